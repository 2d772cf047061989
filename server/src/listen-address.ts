import type { NetworkInterfaceInfo } from 'node:os';

/** Where the server listens when HOST is unset or blank: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';

/** The HOST setting; an empty one would mean every interface, so it counts as unset. */
export function readHost(value: string | undefined): string {
  const host = value?.trim() ?? '';
  return host === '' ? DEFAULT_HOST : host;
}

const isWildcard = (host: string): boolean => host === '0.0.0.0' || host === '::';

/** The address to open in a browser: a wildcard host is reached through the loopback. */
export function describeOrigin(host: string, port: number): string {
  const shown = isWildcard(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/**
 * The addresses another device on the same network can open when the
 * server listens on every interface: this machine's own IPv4 addresses on
 * its networks (the loopback aside). None for a host of one interface.
 */
export function describeNetworkOrigins(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  if (!isWildcard(host)) return [];
  return Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}
