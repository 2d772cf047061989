/** Where the server listens when HOST is unset or blank: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';

/** The HOST setting; an empty one would mean every interface, so it counts as unset. */
export function readHost(value: string | undefined): string {
  const host = value?.trim() ?? '';
  return host === '' ? DEFAULT_HOST : host;
}

/** The address to open in a browser: a wildcard host is reached through the loopback. */
export function describeOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
