/*
 * Checks how the digests of a page's inline styles get into the content security policy, using the
 * server's own header sets. The expected digests are computed here from the bare CSS text,
 * independently of the function that finds the style elements in the page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { allowPageStyles } from './page-style-digests';
import { readSecurityHeaders } from './security-headers';

const digest = (css: string): string => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
const styleSrc = (policy: string | undefined): string | undefined => policy?.split(';').find((directive) => directive.startsWith('style-src'));

describe("the page's own styles in its policy", () => {
  it("allows exactly the page's style elements by digest, beside the guide's own sheets", async () => {
    const { guide } = await readSecurityHeaders();
    const page = '<head><style>:root{--a:1}</style></head><body><style>p{color:red}</style></body>';
    const headers = allowPageStyles(guide, page);
    expect(styleSrc(headers['content-security-policy'])).toBe(`style-src 'self' ${digest(':root{--a:1}')} ${digest('p{color:red}')}`);
    // Nothing but the style changes, and never a blanket allowance of inline styles.
    expect(headers['content-security-policy']).not.toContain('unsafe-inline');
    // Each digest is removed with the space before it, so what remains must equal the guide's
    // policy character for character. The function rejoins trimmed directives with a bare
    // semicolon, and the equality relies on the policy being written that way.
    expect(headers['content-security-policy']?.replace(/ 'sha256-[^']+'/g, '')).toBe(guide['content-security-policy']);
    expect({ ...headers, 'content-security-policy': '' }).toEqual({ ...guide, 'content-security-policy': '' });
  });

  it('leaves a page without style elements, and headers without a policy, as they are', async () => {
    const { guide, site } = await readSecurityHeaders();
    // Identity, not equality: the function must hand back the very object it was given, not a
    // copy.
    expect(allowPageStyles(guide, '<link rel="stylesheet" href="a.css">')).toBe(guide);
    expect(allowPageStyles(site, '<style>p{}</style>')).toBe(site);
  });
});
