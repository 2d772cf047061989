/** The encodings the server keeps compressed copies in, best first. */
export const STORED_ENCODINGS = ['br', 'gzip'] as const;
export type StoredEncoding = (typeof STORED_ENCODINGS)[number];

function readBestEncoding(acceptEncoding: string): StoredEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  let best: StoredEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of STORED_ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/** Browsers send a handful of spellings: each is read once, up to this many of them. */
const REMEMBERED_SPELLINGS = 32;
const LONGEST_REMEMBERED = 128;
const chosen = new Map<string, StoredEncoding | undefined>();

/**
 * The best stored encoding that Accept-Encoding allows ("br;q=0" refuses
 * brotli, "*" allows either), or undefined for the bytes as they are.
 */
export function chooseEncoding(acceptEncoding: string | undefined): StoredEncoding | undefined {
  if (acceptEncoding === undefined || acceptEncoding === '') return undefined;
  if (chosen.has(acceptEncoding)) return chosen.get(acceptEncoding);
  const best = readBestEncoding(acceptEncoding);
  if (chosen.size < REMEMBERED_SPELLINGS && acceptEncoding.length <= LONGEST_REMEMBERED) chosen.set(acceptEncoding, best);
  return best;
}
