/**
 * The logo and picture of a shop that came from a venue file, until the
 * staff give it its own: a shopping bag drawn for the guide. One file for
 * every such shop, so the import stores it once.
 */
export const VENUE_LOGO = 'venue/shop-logo.svg';
export const VENUE_IMAGE = 'venue/shop-image.svg';

const BAG = (width: number, height: number, background: string) => {
  const s = Math.min(width, height) / 100;
  const x = (width - 100 * s) / 2;
  const y = (height - 100 * s) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${background}"/>
<g transform="translate(${x} ${y}) scale(${s})">
<path d="M22 34h56l-5 50H27z" fill="#f76707"/>
<path d="M38 40V28a12 12 0 0 1 24 0v12" fill="none" stroke="#c2410c" stroke-width="6" stroke-linecap="round"/>
</g>
</svg>
`;
};

export const VENUE_PICTURES: ReadonlyMap<string, Uint8Array> = new Map([
  [VENUE_LOGO, new TextEncoder().encode(BAG(120, 120, '#fff4e6'))],
  [VENUE_IMAGE, new TextEncoder().encode(BAG(640, 360, '#fff4e6'))],
]);
