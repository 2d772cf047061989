/*
 * Packs pictures with `packParts`, joins the parts into one byte array through a Blob, and reads
 * them back with `unpack`. The round trip checks names, order, types and contents. The refusals
 * start mostly from one whole pack that is cut, lengthened or given another index, and each must
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { packParts, unpack } from './picture-pack';

async function bytesOf(parts: (Uint8Array | Blob)[]): Promise<Uint8Array> {
  return new Uint8Array(await new Blob(parts as BlobPart[]).arrayBuffer());
}

const text = (bytes: Uint8Array | undefined): string => new TextDecoder().decode(bytes);

describe('a pack of pictures', () => {
  it('gives back each picture by name, with its type, whether it went in as bytes or as a file', async () => {
    const pack = await bytesOf(
      packParts([
        { name: '1.png', type: 'image/png', contents: new TextEncoder().encode('first') },
        { name: 'zażółć 2.png', type: 'image/svg+xml', contents: new Blob(['<svg/>']) },
        { name: 'empty.png', type: 'image/png', contents: new Uint8Array() },
      ]),
    );
    const pictures = unpack(pack);
    expect([...(pictures?.keys() ?? [])]).toEqual(['1.png', 'zażółć 2.png', 'empty.png']);
    expect(text(pictures?.get('1.png')?.bytes)).toBe('first');
    expect(pictures?.get('zażółć 2.png')?.type).toBe('image/svg+xml');
    expect(text(pictures?.get('zażółć 2.png')?.bytes)).toBe('<svg/>');
    expect(pictures?.get('empty.png')?.bytes.byteLength).toBe(0);
  });

  it('is read the same from inside a larger buffer', async () => {
    const pack = await bytesOf(packParts([{ name: 'a', type: 'image/png', contents: new TextEncoder().encode('abc') }]));
    const larger = new Uint8Array(pack.byteLength + 10);
    // Starting at offset 5 gives the view a nonzero `byteOffset`. `unpack` has to add it when it
    // reads the index length, or it would read that number five bytes too early.
    larger.set(pack, 5);
    expect(text(unpack(larger.subarray(5, 5 + pack.byteLength))?.get('a')?.bytes)).toBe('abc');
  });

  it('refuses whatever is not a whole pack', async () => {
    const whole = await bytesOf(packParts([{ name: 'a', type: 'image/png', contents: new TextEncoder().encode('abcdef') }]));
    const withIndex = async (index: string, tail = ''): Promise<Uint8Array> => {
      // Eight signature bytes and four length bytes. `slice` copies them, so writing the new
      // length at offset 8 leaves `whole` intact for the other cases.
      const head = whole.slice(0, 12);
      const indexBytes = new TextEncoder().encode(index);
      new DataView(head.buffer).setUint32(8, indexBytes.byteLength, true);
      return bytesOf([head, indexBytes, new TextEncoder().encode(tail)]);
    };
    // The torn pack has a sound head and index, and `subarray` clips the short picture silently,
    // so the final check of the end position is what refuses it. In the fifth case the head
    // promises 400 index bytes but the file is cut to 40.
    const cases: [string, Uint8Array][] = [
      ['nothing', new Uint8Array()],
      ['another file', new TextEncoder().encode('\x89PNG not a pack at all')],
      ['a torn pack', whole.subarray(0, whole.byteLength - 2)],
      ['a pack with bytes after its pictures', await bytesOf([whole, new Uint8Array([1])])],
      ['an index longer than the file', await withIndex('[]'.padEnd(400, ' ')).then((b) => b.subarray(0, 40))],
      ['an index that is no JSON', await withIndex('[[', 'abc')],
      ['an index of the wrong shape', await withIndex('[["a","image/png",-3]]', 'abc')],
      ['an index that is not a list', await withIndex('{"a":3}', 'abc')],
    ];
    for (const [what, bytes] of cases) expect(unpack(bytes), what).toBeUndefined();
  });
});
