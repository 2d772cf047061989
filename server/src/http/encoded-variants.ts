import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chooseEncoding, STORED_ENCODINGS, type StoredEncoding } from './content-encoding';
import type { HeaderSet } from './security-headers';

/** One way of sending an answer: its bytes and every header they leave with. */
export interface EncodedVariant {
  body: Buffer;
  headers: HeaderSet;
}

/** An answer as it is, and in the stored encodings that make it smaller. */
export interface EncodedVariants {
  plain: EncodedVariant;
  encoded: Partial<Record<StoredEncoding, EncodedVariant>>;
}

/** The copy that suits this Accept-Encoding. */
export function chooseVariant(variants: EncodedVariants, acceptEncoding: string | undefined): EncodedVariant {
  const encoding = chooseEncoding(acceptEncoding);
  return (encoding === undefined ? undefined : variants.encoded[encoding]) ?? variants.plain;
}

/** The bytes of every copy. */
export function measureVariants(variants: EncodedVariants): number {
  return Object.values(variants.encoded).reduce((sum, variant) => sum + variant.body.length, variants.plain.body.length);
}

/** Below this an answer is sent as it is: compressing it saves less than the headers weigh. */
export const SMALLEST_COMPRESSED_BYTES = 1024;

/**
 * A middling brotli quality: the copies are made while the first request
 * of an answer waits, and every search makes its own.
 */
const COMPRESSORS: Readonly<Record<StoredEncoding, (body: Buffer) => Buffer>> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body),
};

/**
 * A built answer with its compressed copies, each made once. `tag` is the
 * tag of the bytes as they are; a compressed copy is a representation of
 * its own and gets its own tag (the encoding appended), the way the guide's
 * files are tagged. Every copy of a body worth compressing says that it
 * varies with Accept-Encoding; a smaller body is sent as it is to all.
 */
export function encodeAnswer(body: Buffer, tag: string, headers: HeaderSet): EncodedVariants {
  if (body.length < SMALLEST_COMPRESSED_BYTES) return { plain: { body, headers: { ...headers, etag: tag } }, encoded: {} };
  const common = { ...headers, vary: 'Accept-Encoding' };
  const encoded: Partial<Record<StoredEncoding, EncodedVariant>> = {};
  for (const encoding of STORED_ENCODINGS) {
    encoded[encoding] = {
      body: COMPRESSORS[encoding](body),
      headers: { ...common, 'content-encoding': encoding, etag: `${tag.slice(0, -1)}.${encoding}"` },
    };
  }
  return { plain: { body, headers: { ...common, etag: tag } }, encoded };
}
