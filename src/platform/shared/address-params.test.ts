/*
 * Feeds addresses and parameter lists to `withParams` and compares the whole result, so the
 * separator, the escaping and the place of the fragment are checked together.
 */
import { describe, expect, it } from 'vitest';
import { withParams } from './address-params';

describe('parameters added to an address', () => {
  // An empty list must give the address back with no trailing question mark.
  it.each([
    ['https://c.test/media/k/60x60.png', [['width', '127']], 'https://c.test/media/k/60x60.png?width=127'],
    ['https://c.test/a.png?v=a2', [['width', '720'], ['height', '80']], 'https://c.test/a.png?v=a2&width=720&height=80'],
    ['https://c.test/a.png#x', [['width', '1']], 'https://c.test/a.png?width=1#x'],
    ['https://c.test/a.png', [['a b', '&=']], 'https://c.test/a.png?a+b=%26%3D'],
    ['https://c.test/a.png', [], 'https://c.test/a.png'],
  ] as const)('%s with %j is %s', (address, params, expected) => {
    expect(withParams(address, params)).toBe(expected);
  });
});
