/*
 * Checks which contact texts turn into links and which stay text, running the three link builders
 * over one table. A row names its builder, the text given to it and the address expected, with
 * null where no link may come out.
 */
import { describe, expect, it } from 'vitest';
import { emailLink, phoneLink, webLink } from './contact-links';

describe('the links of contact values', () => {
  const linkOf = { phone: phoneLink, email: emailLink, www: webLink } as const;

  it.each([
    ['phone', '+48 61 555 10 01', 'tel:+48615551001'],
    ['phone', '(61) 555-10-02', 'tel:615551002'],
    ['phone', '', null],
    ['phone', 'zadzwoń', null],
    ['phone', '61 555 10 01; rm -rf', null],
    ['phone', 'javascript:alert(1)', null],
    ['email', 'sklep@deverav-orvanta.pl', 'mailto:sklep@deverav-orvanta.pl'],
    ['email', '  sklep@deverav-orvanta.pl ', 'mailto:sklep@deverav-orvanta.pl'],
    ['email', 'sklep@deverav-orvanta.pl?bcc=wszyscy@example.com', null],
    ['email', 'sklep w centrum', null],
    ['email', 'a@b@c.pl', null],
    ['email', '', null],
    ['www', 'www.deverav-orvanta.pl/kawiarnia', 'https://www.deverav-orvanta.pl/kawiarnia'],
    ['www', 'http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['www', 'HTTPS://Example.com', 'https://example.com/'],
    ['www', 'javascript:alert(1)', null],
    ['www', 'data:text/html,<b>x</b>', null],
    ['www', 'ftp://example.com', null],
    ['www', 'mailto:a@b.pl', null],
    ['www', 'strona sklepu', null],
    ['www', '', null],
  ] as const)('%s %j leads to %s', (kind, text, href) => {
    expect(linkOf[kind](text)?.href ?? null).toBe(href);
  });

  // "123" has exactly the three digits phoneLink asks for; with fewer the link would be null.
  it('opens web addresses outside the guide, telephone and e-mail through the device', () => {
    expect([webLink('example.com')?.outside, phoneLink('123')?.outside, emailLink('a@b.pl')?.outside]).toEqual([true, false, false]);
  });
});
