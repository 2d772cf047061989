/*
 * Runs one sample description through `keepShownElements` with the form that `descriptionFormOf`
 * picks for a kind, and checks which tools those forms offer. The sample is parsed into a detached
 * div, filtered in place and compared as serialized HTML.
 */
import { describe, expect, it } from 'vitest';
import { descriptionFormOf, keepShownElements } from './description-forms';

/**
 * Of the elements a filtered form does not keep, h2, i and a have children and are unwrapped,
 * while img and br have none and so stay.
 */
const DESCRIPTION = '<h2>Nowość</h2><p>Tanio <i>i</i> <b>szybko</b>, <a href="https://a.pl">tutaj</a>.</p><ul><li><u>zwrot</u></li></ul><p><img src="pictures/plan.png" alt="Plan"><br>koniec</p>';

function shownFor(kind: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = DESCRIPTION;
  keepShownElements(holder, descriptionFormOf(kind));
  return holder.innerHTML;
}

describe('the description editor per kind', () => {
  it.each([
    ['shops', 'Nowość<p>Tanio i <b>szybko</b>, tutaj.</p><ul><li><u>zwrot</u></li></ul><p><img src="pictures/plan.png" alt="Plan"><br>koniec</p>'],
    ['promotions', 'Nowość<p>Tanio i <b>szybko</b>, tutaj.</p><ul><li><u>zwrot</u></li></ul><p><img src="pictures/plan.png" alt="Plan"><br>koniec</p>'],
    ['events', 'Nowość<p>Tanio i <b>szybko</b>, tutaj.</p><ul><li><u>zwrot</u></li></ul><p><img src="pictures/plan.png" alt="Plan"><br>koniec</p>'],
    ['informations', DESCRIPTION],
  ])('shows a %s description as the guide does: pictures and line breaks stay, no text is lost', (kind, shown) => {
    expect(shownFor(kind)).toBe(shown);
  });

  it('offers links and italics only where the guide shows them', () => {
    for (const kind of ['shops', 'promotions', 'tenantEvents', 'events']) {
      expect(descriptionFormOf(kind).tools).toEqual(['paragraph', 'bold', 'underline', 'list', 'numbered', 'lineBreak']);
    }
    // `arrayContaining` ignores order and extra tools, unlike the exact list above.
    expect(descriptionFormOf('informations').tools).toEqual(expect.arrayContaining(['italic', 'link', 'underline']));
  });
});
