/** Our content's values in the forms IMDF takes them: an address in its parts, a phone in E.164, an absolute website. */

/** The address line of our content ("ul. Orwańska 1, 60-101 Poznań") in IMDF's parts. */
export function addressParts(line: string): { address: string; locality: string; postal_code: string | null } {
  const at = line.lastIndexOf(',');
  const street = (at < 0 ? line : line.slice(0, at)).trim();
  const rest = (at < 0 ? '' : line.slice(at + 1)).trim();
  const postal = /^(\d{2}-\d{3}|\d{4,6})\s+(.+)$/.exec(rest);
  return {
    address: street === '' ? line.trim() : street,
    locality: (postal?.[2] ?? rest) || street,
    postal_code: postal?.[1] ?? null,
  };
}

/** Calling codes of the countries whose numbers may be written without one. */
const CALLING_CODES: Readonly<Record<string, string>> = { PL: '48', FR: '33', DE: '49' };

/**
 * A phone number as IMDF writes one (E.164: "+48615551001"): spaces, dashes
 * and brackets dropped, the country's code put in front of a national
 * number. A number that cannot be made one is left out rather than written wrong.
 */
export function phoneOf(phone: string | undefined, country: string): string | null {
  if (phone === undefined) return null;
  const compact = phone.replace(/[\s().\-/]/g, '');
  if (/^\+[1-9]\d{6,14}$/.test(compact)) return compact;
  if (/^00[1-9]\d{6,14}$/.test(compact)) return `+${compact.slice(2)}`;
  const code = CALLING_CODES[country];
  const national = compact.replace(/^0/, '');
  return code !== undefined && /^[1-9]\d{6,11}$/.test(national) ? `+${code}${national}` : null;
}

/** A website as IMDF takes it: an absolute address. */
export function websiteOf(www: string[] | undefined): string | null {
  const first = www?.[0]?.trim();
  if (first === undefined || first === '') return null;
  return /^https?:\/\//i.test(first) ? first : `https://${first}`;
}
