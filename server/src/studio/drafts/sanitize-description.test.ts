/*
 * Holds the studio's description cleaning, which runs in a worker pool, to the result of the
 * guide's own cleaning. Each sample goes through both, and the two HTML strings must be equal. A
 * second test looks for forbidden markup directly. Both tests share one pool, closed after the
 * last of them.
 */
import { JSDOM } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';
import createDOMPurify from 'dompurify';
import { cleanDescription } from '../../../../src/screens/description';
import { createDescriptionSanitizer } from './sanitize-description';

/** Markup of every kind the cleaning decides on, safe and not. */
const SAMPLES = [
  '<p>Akapit z <b>pogrubieniem</b>, <i>kursywą</i>, <strong>mocnym</strong> i <em>akcentem</em>.<br>Nowa linia.</p>',
  '<ul><li>jeden</li><li>dwa</li></ul><ol><li>trzy</li></ol>',
  '<p><a href="https://example.pl/" title="t">odnośnik</a> <a href="mailto:a@b.pl">poczta</a> <a href="javascript:alert(1)">zło</a></p>',
  '<h2>Nagłówek</h2><img src="pictures/plan.png" alt="plan" onerror="x()"><map name="m"><area href="https://a.pl" shape="rect" coords="0,0,1,1"></map>',
  '<script>alert(1)</script><style>p{}</style><iframe src="https://a.pl"></iframe><object data="x"></object><embed src="x">',
  '<form action="/x"><input name="a"><button>b</button><select><option>o</option></select><textarea>t</textarea></form>',
  '<p style="color:red" onclick="x()" class="c" data-x="1">styl</p><svg><script>alert(1)</script></svg><math><mi>x</mi></math>',
  '<a href="data:text/html,<script>alert(1)</script>">d</a><img src="data:image/png;base64,AAAA"><u>podkreślenie</u>',
  'tekst bez znaczników & ampersand < mniejsze',
];

describe('the studio’s description cleaning', () => {
  const { sanitize, pool } = createDescriptionSanitizer();
  afterAll(async () => {
    await pool.close();
  });
  // The guide's cleaning needs a DOM to work in, which the test takes from an empty jsdom window.
  const { window } = new JSDOM('');

  function cleanedByGuide(markup: string): string {
    // Appending the result to a detached div and reading it back gives a string that can be
    // compared with the studio's.
    const holder = window.document.createElement('div');
    holder.append(cleanDescription(window.document, markup, createDOMPurify));
    return holder.innerHTML;
  }

  it.each(SAMPLES)('keeps what the guide keeps of %s', async (markup) => {
    expect(await sanitize(markup)).toBe(cleanedByGuide(markup));
  });

  // Equality alone would also pass if both cleanings let the same script through, so this test
  // names what must be gone.
  it('leaves no script, handler or style', async () => {
    const cleaned = (await Promise.all(SAMPLES.map(sanitize))).join('');
    expect(cleaned).not.toMatch(/<script|onerror|onclick|javascript:|<style|style=|<iframe|<form/i);
  });
});
