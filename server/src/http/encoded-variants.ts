import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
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
const brotliOptions = (body: Buffer): BrotliOptions => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });

const COMPRESSORS: Readonly<Record<StoredEncoding, (body: Buffer) => Buffer>> = {
  br: (body) => brotliCompressSync(body, brotliOptions(body)),
  gzip: (body) => gzipSync(body),
};

/** The same compressors, run in libuv's thread pool: the same bytes, the event loop free meanwhile. */
const brotliApart = promisify<Buffer, BrotliOptions, Buffer>(brotliCompress);
const gzipApart = promisify<Buffer, Buffer>(gzip);
const COMPRESSORS_APART: Readonly<Record<StoredEncoding, (body: Buffer) => Promise<Buffer>>> = {
  br: (body) => brotliApart(body, brotliOptions(body)),
  gzip: (body) => gzipApart(body),
};

/** From this size an answer is compressed apart: compressing a few megabytes here would hold every other request. */
export const COMPRESSED_APART_BYTES = 256 * 1024;

/**
 * A built answer with its compressed copies, each made once. `tag` is the
 * tag of the bytes as they are; a compressed copy is a representation of
 * its own and gets its own tag (the encoding appended), the way the guide's
 * files are tagged. Every copy of a body worth compressing says that it
 * varies with Accept-Encoding; a smaller body is sent as it is to all.
 */
export function encodeAnswer(body: Buffer, tag: string, headers: HeaderSet): EncodedVariants {
  if (body.length < SMALLEST_COMPRESSED_BYTES) return { plain: { body, headers: { ...headers, etag: tag } }, encoded: {} };
  const compressed: Partial<Record<StoredEncoding, Buffer>> = {};
  for (const encoding of STORED_ENCODINGS) compressed[encoding] = COMPRESSORS[encoding](body);
  return withCopies(body, tag, headers, compressed);
}

/** The same as encodeAnswer, the compression done off the event loop. */
export async function encodeAnswerApart(body: Buffer, tag: string, headers: HeaderSet): Promise<EncodedVariants> {
  if (body.length < SMALLEST_COMPRESSED_BYTES) return encodeAnswer(body, tag, headers);
  const bodies = await Promise.all(STORED_ENCODINGS.map((encoding) => COMPRESSORS_APART[encoding](body)));
  const compressed: Partial<Record<StoredEncoding, Buffer>> = {};
  STORED_ENCODINGS.forEach((encoding, n) => { compressed[encoding] = bodies[n]; });
  return withCopies(body, tag, headers, compressed);
}

function withCopies(body: Buffer, tag: string, headers: HeaderSet, compressed: Partial<Record<StoredEncoding, Buffer>>): EncodedVariants {
  const common = { ...headers, vary: 'Accept-Encoding' };
  const encoded: Partial<Record<StoredEncoding, EncodedVariant>> = {};
  for (const encoding of STORED_ENCODINGS) {
    const copy = compressed[encoding];
    if (copy !== undefined) encoded[encoding] = { body: copy, headers: { ...common, 'content-encoding': encoding, etag: `${tag.slice(0, -1)}.${encoding}"` } };
  }
  return { plain: { body, headers: { ...common, etag: tag } }, encoded };
}
