import type { HeldPicture } from '../platform/platform';

/**
 * One file holding many small pictures, so that a list of hundreds of logos
 * is read from the store in one read instead of one per logo. Its layout:
 * the eight bytes "ORVPACK1", the length of the index as four bytes (little
 * endian), the index as UTF-8 JSON (an array of [name, type, length]), then
 * the pictures' bytes one after another in the index's order.
 */
const MAGIC = [0x4f, 0x52, 0x56, 0x50, 0x41, 0x43, 0x4b, 0x31] as const;
const HEAD = MAGIC.length + 4;

/** A picture going into a pack: its bytes as held, or a stored file. */
export interface PackedPicture {
  readonly name: string;
  readonly type: string;
  readonly contents: Uint8Array | Blob;
}

function sizeOf(contents: Uint8Array | Blob): number {
  return contents instanceof Uint8Array ? contents.byteLength : contents.size;
}

/** The parts of a pack file holding `pictures`, in their order, for the store to write one after another. */
export function packParts(pictures: readonly PackedPicture[]): (Uint8Array | Blob)[] {
  const index = new TextEncoder().encode(JSON.stringify(pictures.map((p) => [p.name, p.type, sizeOf(p.contents)])));
  const head = new Uint8Array(HEAD);
  head.set(MAGIC);
  new DataView(head.buffer).setUint32(MAGIC.length, index.byteLength, true);
  return [head, index, ...pictures.map((p) => p.contents)];
}

function isIndexRow(row: unknown): row is [string, string, number] {
  return (
    Array.isArray(row) &&
    row.length === 3 &&
    typeof row[0] === 'string' &&
    typeof row[1] === 'string' &&
    Number.isSafeInteger(row[2]) &&
    (row[2] as number) >= 0
  );
}

/**
 * The pictures of a pack file by name; undefined when the bytes are not a
 * whole pack (another file, a torn one, an index that does not add up), so
 * that nothing is ever shown from a pack that is not what was written.
 */
export function unpack(bytes: Uint8Array): Map<string, HeldPicture> | undefined {
  if (bytes.byteLength < HEAD || MAGIC.some((byte, i) => bytes[i] !== byte)) return undefined;
  const indexLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(MAGIC.length, true);
  if (HEAD + indexLength > bytes.byteLength) return undefined;
  let rows: unknown;
  try {
    rows = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(HEAD, HEAD + indexLength)));
  } catch {
    return undefined;
  }
  if (!Array.isArray(rows) || !rows.every(isIndexRow)) return undefined;
  const pictures = new Map<string, HeldPicture>();
  let at = HEAD + indexLength;
  for (const [name, type, length] of rows) {
    pictures.set(name, { type, bytes: bytes.subarray(at, at + length) });
    at += length;
  }
  return at === bytes.byteLength ? pictures : undefined;
}
