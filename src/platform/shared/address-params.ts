import type { DownloadAsk } from '../platform';

/** The address with the parameters added to its query (before any fragment), each name and value escaped. */
export function withParams(address: string, params: DownloadAsk['params']): string {
  if (params.length === 0) return address;
  const hashAt = address.indexOf('#');
  const [base, fragment] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)];
  const query = new URLSearchParams(params.map(([name, value]) => [name, value])).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}
