/**
 * Whether an Accept header names `type` itself with a weight above zero.
 * Wildcards ("image/*", "*\/*") do not count: fetch() sends "*\/*" whatever
 * the page can decode, so only a type named outright is taken as decodable.
 */
export function acceptsType(header: string | undefined, type: string): boolean {
  if (header === undefined) return false;
  const wanted = type.toLowerCase();
  return header.split(',').some((range) => {
    const [name = '', ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    if (name !== wanted) return false;
    const weight = params.find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}
