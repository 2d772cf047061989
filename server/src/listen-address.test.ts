/*
 * Pins down how the HOST setting becomes a listening address, and which addresses are then printed
 * for this machine and for other devices.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkInterfaceInfo } from 'node:os';
import { describeNetworkOrigins, describeOrigin, readHost } from './listen-address';

describe('the address the server listens on', () => {
  // Unset, empty and blank values all fall back to the loopback; opening the server to the network
  // takes an explicit wildcard or address.
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    ['::1', '::1'],
  ])('HOST %j listens on %s', (value, host) => {
    expect(readHost(value)).toBe(host);
  });

  // A bare IPv6 address needs brackets in a URL, or its colons would run into the port.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('on %s it prints %s to open', (host, origin) => {
    expect(describeOrigin(host, 8080)).toBe(origin);
  });

  const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
    ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
  const interfaces = {
    lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
    wlan0: [entry('192.168.1.20', 'IPv4', false), entry('fe80::1', 'IPv6', false)],
    eth0: [entry('10.0.0.5', 'IPv4', false)],
  };

  // The loopback entries drop out as internal and fe80::1 as IPv6, which leaves one address per
  // network card, in the object's order.
  it.each([
    ['0.0.0.0', ['http://192.168.1.20:8080', 'http://10.0.0.5:8080']],
    ['::', ['http://192.168.1.20:8080', 'http://10.0.0.5:8080']],
    ['127.0.0.1', []],
    ['192.168.1.20', []],
  ])('on %s it prints %j for a phone on the same network', (host, origins) => {
    expect(describeNetworkOrigins(host, 8080, interfaces)).toEqual(origins);
  });
});
