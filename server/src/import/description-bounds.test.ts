/*
 * Checks how description-bounds measures nesting and applies its two limits, using markup strings
 * only, with no HTML parser. Bounds are built from the exported constants, so they follow a change
 * there, while the table's depths are fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_MESSAGES } from '../../../contract/studio-messages';
import { DEEPEST_DESCRIPTION, findDescriptionFault, LONGEST_DESCRIPTION, measureNesting } from './description-bounds';

describe('how deep a description nests, told from its tags alone', () => {
  // For the end tags out of order, `</b>` cuts the open list back to nothing, so `</i>` finds no
  // match and `<u>` reaches only 1; the deepest stays 2.
  it.each([
    ['plain text', 'Zapraszamy & witamy < 5 zł', 0],
    ['a paragraph with bold', '<p>Zapraszamy <b>codziennie</b></p>', 1],
    ['bold in italics in a link', '<a href="x"><i><b>tu</b></i></a> i <b>tam</b>', 3],
    ['list items and paragraphs left open, which a parser closes', `<ul>${'<li>punkt'.repeat(50)}</ul>${'<p>akapit'.repeat(50)}`, 1],
    ['line breaks and pictures, which hold nothing', '<b>a<br>b<img src="x.png" alt="">c<br/></b>', 1],
    ['a ">" inside a quoted attribute', '<a title="1 > 0"><b>x</b></a>', 2],
    ['end tags out of order', '<b><i>x</b></i><u>y</u>', 2],
    ['bold left open 40 times', '<b>'.repeat(40), 40],
  ])('%s', (_case, markup, depth) => {
    expect(measureNesting(markup)).toBe(depth);
  });

  it('refuses what is too long before what is too deep, and takes what is at the bounds', () => {
    expect(findDescriptionFault('a'.repeat(LONGEST_DESCRIPTION))).toBeUndefined();
    expect(findDescriptionFault('a'.repeat(LONGEST_DESCRIPTION + 1))).toBe('long');
    expect(findDescriptionFault('<b>'.repeat(DEEPEST_DESCRIPTION))).toBeUndefined();
    expect(findDescriptionFault('<b>'.repeat(DEEPEST_DESCRIPTION + 1))).toBe('deep');
    // These 30,000 characters break both limits; length is tested first, so the nesting is never
    // measured.
    expect(findDescriptionFault('<b>'.repeat(10_000))).toBe('long');
  });
});

it('names the bounds in the messages the studio shows', () => {
  expect(FIELD_MESSAGES.descriptionTooLong).toContain(LONGEST_DESCRIPTION.toLocaleString('pl-PL'));
  // The space after the number keeps 32 from matching the start of 320.
  expect(FIELD_MESSAGES.descriptionTooDeep).toContain(`najwyżej ${DEEPEST_DESCRIPTION} `);
});
