import { describe, expect, it } from 'vitest';
import { describeOrigin, readHost } from './listen-address';

describe('the address the server listens on', () => {
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    ['::1', '::1'],
  ])('HOST %j listens on %s', (value, host) => {
    expect(readHost(value)).toBe(host);
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('on %s it prints %s to open', (host, origin) => {
    expect(describeOrigin(host, 8080)).toBe(origin);
  });
});
