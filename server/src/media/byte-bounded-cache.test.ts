/*
 * Checks the cache's eviction order and its byte count, including entries that are replaced or too
 * large.
 */
import { describe, expect, it } from 'vitest';
import { ByteBoundedCache } from './byte-bounded-cache';

describe('the byte-bounded cache', () => {
  it('holds no more bytes than its budget, pushing the least recently used out first', () => {
    const evicted: string[] = [];
    const cache = new ByteBoundedCache<string>(100, (key) => evicted.push(key));
    cache.set('a', 'A', 40);
    cache.set('b', 'B', 40);
    cache.get('a');
    // The third entry brings the total to 120, over 100. Reading "a" had moved it behind "b", so
    // "b" goes and 80 remain.
    cache.set('c', 'C', 40);
    expect(evicted).toEqual(['b']);
    expect([...cache.keys()]).toEqual(['a', 'c']);
    expect(cache.bytes).toBe(80);
  });

  it('keeps nothing larger than the whole budget, and counts a replaced entry once', () => {
    const cache = new ByteBoundedCache<string>(100);
    cache.set('small', 'x', 10);
    cache.set('huge', 'y', 101);
    // Replacing takes the old 10 off before adding 30, so the total is 30 and not 40.
    cache.set('small', 'z', 30);
    expect(cache.has('huge')).toBe(false);
    expect(cache.get('small')).toBe('z');
    expect(cache.bytes).toBe(30);
  });
});
