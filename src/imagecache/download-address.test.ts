/*
 * Checks by a table that a picture address gets percent-escapes where it needs them, while
 * reserved characters and escapes already in it are left alone.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress } from './download-address';

describe('download addresses', () => {
  // In "%zz%4" neither "%" is followed by two hexadecimal digits, so both become "%25".
  it.each([
    ['https://c.test/a/b.png', 'https://c.test/a/b.png'],
    ["https://c.test/x;y,z?q=1&r=$+@:!~*'()-_.#f", "https://c.test/x;y,z?q=1&r=$+@:!~*'()-_.#f"],
    ['https://c.test/a b.png', 'https://c.test/a%20b.png'],
    ['https://c.test/łąka.png', 'https://c.test/%C5%82%C4%85ka.png'],
    ['https://c.test/a%20b.png', 'https://c.test/a%20b.png'],
    ['https://c.test/100%.png', 'https://c.test/100%25.png'],
    ['https://c.test/%zz%4', 'https://c.test/%25zz%254'],
    ['https://c.test/[1]"<>`{}|\\^', 'https://c.test/%5B1%5D%22%3C%3E%60%7B%7D%7C%5C%5E'],
  ])('%s is downloaded as %s', (address, encoded) => {
    expect(downloadAddress(address)).toBe(encoded);
  });
});
