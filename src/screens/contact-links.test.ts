import { describe, expect, it } from 'vitest';
import { emailLink, phoneLink, webLink } from './contact-links';

describe('the links of contact values', () => {
  it.each([
    ['+48 61 555 10 01', 'tel:+48615551001'],
    ['(61) 555-10-02', 'tel:615551002'],
    ['', null],
    ['zadzwoń', null],
    ['61 555 10 01; rm -rf', null],
    ['javascript:alert(1)', null],
  ])('telephone %j', (text, href) => {
    expect(phoneLink(text)?.href ?? null).toBe(href);
  });

  it.each([
    ['sklep@deverav-orvanta.pl', 'mailto:sklep@deverav-orvanta.pl'],
    ['  sklep@deverav-orvanta.pl ', 'mailto:sklep@deverav-orvanta.pl'],
    ['sklep@deverav-orvanta.pl?bcc=wszyscy@example.com', null],
    ['sklep w centrum', null],
    ['a@b@c.pl', null],
    ['', null],
  ])('e-mail %j', (text, href) => {
    expect(emailLink(text)?.href ?? null).toBe(href);
  });

  it.each([
    ['www.deverav-orvanta.pl/kawiarnia', 'https://www.deverav-orvanta.pl/kawiarnia'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://example.com', null],
    ['mailto:a@b.pl', null],
    ['strona sklepu', null],
    ['', null],
  ])('web address %j', (text, href) => {
    expect(webLink(text)?.href ?? null).toBe(href);
  });

  it('opens web addresses outside the guide, telephone and e-mail through the device', () => {
    expect([webLink('example.com')?.outside, phoneLink('123')?.outside, emailLink('a@b.pl')?.outside]).toEqual([true, false, false]);
  });
});
