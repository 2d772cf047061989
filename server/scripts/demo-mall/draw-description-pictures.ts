/*
 * Builds three illustrations as SVG text and pairs each with a file name. Each function makes its
 * repeated shapes first, spreads them between the background and the closing details, and joins
 * the pieces into one string. SVG paints in document order, so a piece's place in the array
 * decides what covers what. No picture is drawn on import: the text is made when a pair's function
 * is called.
 */
import { FONT, hsl } from './svg-kit';

/** Pictures that stand inside descriptions, by file name. */

function drawCoatRack(): string {
  // Coat centres run from 150 to 630 in steps of 120. Each coat reaches 40 to either side, so the
  // row spans 110 to 670 and stays between the two posts.
  const coats = [12, 340, 205, 28, 160].map((hue, index) => {
    const x = 150 + index * 120;
    return `<path d="M${x} 130l-40 30v230h80v-230z" fill="${hsl(hue, 55, 45)}"/><path d="M${x - 14} 120a14 14 0 1 1 28 0" fill="none" stroke="#495057" stroke-width="5"/>`;
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">',
    `<rect width="800" height="450" fill="${hsl(40, 40, 94)}"/>`,
    '<rect x="90" y="100" width="620" height="10" rx="5" fill="#495057"/><rect x="95" y="100" width="10" height="320" fill="#495057"/><rect x="695" y="100" width="10" height="320" fill="#495057"/>',
    ...coats,
    `<text x="400" y="60" font-family="${FONT}" font-size="34" font-weight="bold" fill="${hsl(330, 50, 35)}" text-anchor="middle">Nowa kolekcja</text>`,
    '</svg>',
  ].join('');
}

function drawDumplings(): string {
  // Each pair is the middle of a dumpling's flat lower edge: [330, 210] draws a half ellipse from
  // x 285 to 375, bulging upwards.
  const dumplings = [[330, 210], [420, 190], [470, 260], [370, 285], [300, 270]].map(
    ([x, y]) => `<path d="M${(x ?? 0) - 45} ${y}a45 32 0 0 1 90 0z" fill="${hsl(42, 70, 82)}" stroke="${hsl(35, 50, 60)}" stroke-width="3"/>`,
  );
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">',
    `<rect width="800" height="450" fill="${hsl(10, 45, 90)}"/>`,
    '<ellipse cx="400" cy="240" rx="250" ry="150" fill="#ffffff" stroke="#dee2e6" stroke-width="6"/>',
    '<ellipse cx="400" cy="240" rx="190" ry="110" fill="none" stroke="#74c0fc" stroke-width="4"/>',
    ...dumplings,
    `<circle cx="350" cy="225" r="6" fill="${hsl(120, 40, 40)}"/><circle cx="440" cy="250" r="6" fill="${hsl(120, 40, 40)}"/>`,
    '</svg>',
  ].join('');
}

function drawParking(): string {
  const bays = Array.from({ length: 12 }, (_, index) => {
    const x = 100 + (index % 6) * 100;
    // Six bays to a row: index 7 lands at x 200, y 290. The rows cover y 90–200 and 290–400, which
    // leaves the gap for the yellow lane at 215–275.
    const y = index < 6 ? 90 : 290;
    return `<rect x="${x}" y="${y}" width="90" height="110" fill="none" stroke="#ffffff" stroke-width="4"/>`;
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">',
    '<rect width="800" height="450" fill="#495057"/>',
    ...bays,
    `<rect x="60" y="215" width="680" height="60" fill="${hsl(48, 90, 55)}" opacity="0.25"/>`,
    `<circle cx="60" cy="245" r="36" fill="${hsl(210, 80, 45)}"/><text x="60" y="262" font-family="${FONT}" font-size="44" font-weight="bold" fill="#ffffff" text-anchor="middle">P</text>`,
    `<text x="740" y="252" font-family="${FONT}" font-size="22" fill="#ffffff" text-anchor="end">Wejście główne →</text>`,
    '</svg>',
  ].join('');
}

/**
 * Descriptions refer to these names in their img tags, as the Parking information does with
 * parking.svg, so rename in both places.
 */
export const DESCRIPTION_PICTURES: ReadonlyArray<readonly [string, () => string]> = [
  ['km-kolekcja.svg', drawCoatRack],
  ['pierogi.svg', drawDumplings],
  ['parking.svg', drawParking],
];
