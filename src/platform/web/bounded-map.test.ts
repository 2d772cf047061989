/*
 * Records what the drop callback receives, to pin both which entry leaves the map and when a value
 * counts as let go.
 */
import { describe, expect, it } from 'vitest';
import { BoundedMap } from './bounded-map';

describe('a bounded map', () => {
  it('drops the entry used longest ago to make room, and says so', () => {
    const dropped: string[] = [];
    const map = new BoundedMap<string, number>(2, (key) => dropped.push(key));
    map.set('a', 1);
    map.set('b', 2);
    // Reading 'a' makes it the latest used, so 'b' is the one to go at limit 2.
    expect(map.get('a')).toBe(1);
    map.set('c', 3);
    expect(dropped).toEqual(['b']);
    expect([map.get('a'), map.get('b'), map.get('c'), map.size]).toEqual([1, undefined, 3, 2]);
  });

  it('drops the value it replaces or deletes, but not one set again', () => {
    const dropped: number[] = [];
    const map = new BoundedMap<string, number>(4, (_key, value) => dropped.push(value));
    map.set('a', 1);
    // The map still holds this value, so reporting it as dropped would free something in use.
    map.set('a', 1);
    map.set('a', 2);
    map.delete('a');
    map.delete('missing');
    expect(dropped).toEqual([1, 2]);
    expect(map.size).toBe(0);
  });
});
