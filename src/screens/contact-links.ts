// The addresses behind the shop's contact values. Only telephone, e-mail and
// web (http, https) addresses ever become links; anything else stays text.

/** A link of a contact value: its address, and whether it opens outside the guide. */
export interface ContactLink {
  readonly href: string;
  readonly outside: boolean;
}

/** Digits, with a leading plus and the separators people write between them. */
const PHONE = /^\+?[0-9(][0-9 ()./-]*$/;
/** One address: no spaces, no second "@", nothing that would add header fields to the message. */
const EMAIL = /^[^\s@?&#/\\<>"']+@[^\s@?&#/\\<>"']+\.[^\s@?&#/\\<>"']+$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** `tel:` with the number's digits, or null when the text is no telephone number. */
export function phoneLink(text: string): ContactLink | null {
  const number = text.trim();
  const digits = number.replace(/[^0-9+]/g, '');
  if (!PHONE.test(number) || digits.replace('+', '').length < 3) return null;
  return { href: `tel:${digits}`, outside: false };
}

/** `mailto:` with the address, or null when the text is no e-mail address. */
export function emailLink(text: string): ContactLink | null {
  const address = text.trim();
  return EMAIL.test(address) ? { href: `mailto:${address}`, outside: false } : null;
}

/** The web address (https:// when it names no scheme), or null unless it is a well-formed http or https address. */
export function webLink(text: string): ContactLink | null {
  const written = text.trim();
  if (written === '' || /\s/.test(written)) return null;
  let url: URL;
  try {
    url = new URL(SCHEME.test(written) ? written : `https://${written}`);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return { href: url.href, outside: true };
}
