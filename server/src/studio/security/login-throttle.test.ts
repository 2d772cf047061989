/*
 * Pins the key that attempts are counted under: IPv4 whole, even when mapped into IPv6, and IPv6
 * cut to its first four groups.
 */
import { expect, it } from 'vitest';
import { addressKey } from './login-throttle';

it.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('counts sign-ins from %s under %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
});
