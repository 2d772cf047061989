import { createHash } from 'node:crypto';
import type { HeaderSet } from './security-headers';

/** The style elements a page of the build carries (its first screen's sheet). */
const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g;

/**
 * The page's headers with its own style elements allowed by their digests
 * in the content security policy's `style-src`, and nothing else inline: a
 * style written into the page by anyone but the build still does not apply.
 * A page without style elements, or headers without a policy, are left as
 * they are.
 */
export function allowPageStyles(headers: HeaderSet, page: string): HeaderSet {
  const policy = headers['content-security-policy'];
  const digests = [...page.matchAll(STYLE_ELEMENT)].map(([, css]) => `'sha256-${createHash('sha256').update(css ?? '').digest('base64')}'`);
  if (policy === undefined || digests.length === 0) return headers;
  const unique = [...new Set(digests)].join(' ');
  const directives = policy.split(';').map((directive) => directive.trim());
  const at = directives.findIndex((directive) => /^style-src(\s|$)/.test(directive));
  if (at === -1) directives.push(`style-src 'self' ${unique}`);
  else directives[at] = `${directives[at]} ${unique}`;
  return { ...headers, 'content-security-policy': directives.filter(Boolean).join(';') };
}
