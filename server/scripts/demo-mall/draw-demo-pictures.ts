/*
 * Draws the demo's logos, shop fronts and banners as SVG texts and returns them without writing
 * any file. Each drawing is a list of elements joined in painting order, so a later one covers
 * those before it. Shop pictures and banners take their variations from a generator made with the
 * shop's id or the given seed, and their base colour from the kind; the mall's own logo is fixed.
 */
import { escapeXml } from '../../src/media/escape-xml';
import { KIND_HUES } from './kind-texts';
import type { DemoShop, ShopKind } from './shop-table';
import { createRandom, drawLines, FONT, hsl, KIND_EMBLEMS, makeInitials, wrapText } from './svg-kit';

/**
 * The viewBox equals the size, so coordinates in the drawings are the picture's own pixels.
 */
const SVG_OPEN = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

/** A shop's logo: its initials on a tile in its kind's colour, with the kind's sign. */
export function drawShopLogo(shop: DemoShop): string {
  const random = createRandom(shop.id);
  // With random values from 0 to 1 the hue moves by at most 15 degrees either way, so shops of one
  // kind differ a little but stay near its colour.
  const hue = KIND_HUES[shop.kind] + Math.round(random() * 30 - 15);
  const initials = makeInitials(shop.title);
  // Three or more initials need smaller letters to fit the tile. The baseline below follows the
  // size: 132 for the large letters, 124 for the small ones.
  const size = initials.length > 2 ? 62 : 84;
  return [
    SVG_OPEN(200, 200),
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 52)}"/><stop offset="1" stop-color="${hsl(hue + 25, 70, 38)}"/></linearGradient></defs>`,
    '<rect width="200" height="200" rx="40" fill="url(#g)"/>',
    `<g transform="translate(160 40) scale(0.32)" color="#ffffff" opacity="0.55">${KIND_EMBLEMS[shop.kind]}</g>`,
    `<text x="100" y="${size > 70 ? 132 : 124}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>`,
    `<rect x="30" y="156" width="140" height="6" rx="3" fill="#ffffff" opacity="0.6"/>`,
    '</svg>',
  ].join('');
}

/** A shop's picture: its front with an awning in its colours and its name on the sign. */
export function drawShopFront(shop: DemoShop): string {
  // The offset gives the front another seed than the logo, so the two pictures of one shop may
  // differ slightly in hue.
  const random = createRandom(shop.id + 1000);
  const hue = KIND_HUES[shop.kind] + Math.round(random() * 30 - 15);
  // Ten stripes 64 apart, each 32 wide, alternate with gaps along the awning, which runs from 80
  // to 720: the last stripe starts at 80 + 9 * 64 = 656 and ends at 688.
  const stripes = Array.from({ length: 10 }, (_, index) =>
    `<rect x="${80 + index * 64}" y="170" width="32" height="60" fill="${hsl(hue, 65, 92)}"/>`,
  ).join('');
  const name = wrapText(shop.title, 26, 2);
  // A name on more than one line gets smaller letters and, below, a higher first line (118 instead
  // of 138), to stay on the sign between 80 and 170.
  const nameSize = name.length > 1 ? 30 : 38;
  // The emblem's origin goes to the middle of the pane: x + 100 is half its width, and 345 is 260
  // plus half of 170. The panes at 100 and 500 leave the space from 300 to 500 for the door.
  const window = (x: number) =>
    `<rect x="${x}" y="260" width="200" height="170" fill="${hsl(200, 45, 82)}" stroke="${hsl(hue, 30, 30)}" stroke-width="6"/>` +
    `<g transform="translate(${x + 100} 345) scale(0.9)" color="${hsl(hue, 60, 45)}">${KIND_EMBLEMS[shop.kind]}</g>`;
  return [
    SVG_OPEN(800, 500),
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(205, 70, 80)}"/><stop offset="1" stop-color="${hsl(205, 60, 94)}"/></linearGradient></defs>`,
    '<rect width="800" height="500" fill="url(#sky)"/>',
    `<rect x="60" y="60" width="680" height="400" fill="${hsl(hue, 15, 90)}"/>`,
    `<rect x="80" y="80" width="640" height="90" rx="8" fill="${hsl(hue, 55, 30)}"/>`,
    drawLines(name, 400, name.length > 1 ? 118 : 138, nameSize, '#ffffff'),
    `<rect x="80" y="170" width="640" height="60" fill="${hsl(hue, 70, 50)}"/>`,
    stripes,
    window(100),
    `<rect x="340" y="250" width="120" height="210" fill="${hsl(hue, 35, 35)}"/><circle cx="440" cy="360" r="6" fill="#ffffff"/>`,
    window(500),
    `<rect x="0" y="460" width="800" height="40" fill="${hsl(30, 10, 70)}"/>`,
    '</svg>',
  ].join('');
}

/**
 * Chooses the badge alone; the colours come from the kind passed beside it.
 */
export type BannerStyle = 'promotion' | 'tenant-event' | 'mall-event';

/** A promotion's or event's picture: its title large on a banner, with a badge of its kind. */
export function drawBanner(seed: number, style: BannerStyle, title: string, caption: string, kind: ShopKind | 'mall'): string {
  const random = createRandom(seed + 2000);
  // For the mall the hue is fixed and no random number is used up, so the confetti starts with the
  // generator's first number instead of its second.
  const hue = kind === 'mall' ? 175 : KIND_HUES[kind] + Math.round(random() * 40 - 20);
  // Each circle takes four numbers, in the order x, y, radius, hue. A further call to random
  // before or between them would change all the confetti that follows.
  const confetti = Array.from({ length: 24 }, () =>
    `<circle cx="${Math.round(random() * 800)}" cy="${Math.round(random() * 500)}" r="${Math.round(4 + random() * 10)}" fill="${hsl(hue + random() * 180, 80, 70)}" opacity="0.7"/>`,
  ).join('');
  // All three badges are built and one is used, which costs no random numbers. A hue 180 degrees
  // away sets the badge off from the background.
  const badges: Record<BannerStyle, string> = {
    promotion: `<circle cx="660" cy="120" r="80" fill="${hsl(hue + 180, 80, 55)}"/><text x="660" y="150" font-family="${FONT}" font-size="88" font-weight="bold" fill="#ffffff" text-anchor="middle">%</text>`,
    'tenant-event': `<rect x="590" y="50" width="140" height="140" rx="16" fill="#ffffff"/><rect x="590" y="50" width="140" height="40" rx="16" fill="${hsl(hue + 180, 70, 50)}"/><text x="660" y="165" font-family="${FONT}" font-size="64" font-weight="bold" fill="${hsl(hue, 50, 30)}" text-anchor="middle">★</text>`,
    'mall-event': `<path d="M660 40l22 48l52 6l-38 36l10 52l-46 -26l-46 26l10 -52l-38 -36l52 -6z" fill="${hsl(hue + 180, 85, 60)}"/>`,
  };
  const lines = wrapText(title, 20, 4);
  // The confetti comes before the badge and the title so that it can't cover them, and the dark
  // strip comes before the caption written on it.
  return [
    SVG_OPEN(800, 500),
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 65, 45)}"/><stop offset="1" stop-color="${hsl(hue + 40, 65, 28)}"/></linearGradient></defs>`,
    '<rect width="800" height="500" fill="url(#bg)"/>',
    confetti,
    badges[style],
    drawLines(lines, 300, 250 - (lines.length - 1) * 21, 36, '#ffffff'),
    `<rect x="0" y="430" width="800" height="70" fill="#000000" opacity="0.3"/>`,
    drawLines([caption], 400, 476, 28, '#ffffff', 'normal'),
    '</svg>',
  ].join('');
}

/** The mall's own sign, for its events. */
export function drawMallLogo(): string {
  // The hue 175 is also the one drawBanner uses for the mall, so a new mall colour has to be set
  // in both places.
  return [
    SVG_OPEN(200, 200),
    `<rect width="200" height="200" rx="40" fill="${hsl(175, 60, 30)}"/>`,
    `<circle cx="100" cy="100" r="70" fill="none" stroke="${hsl(45, 90, 60)}" stroke-width="10"/>`,
    `<text x="100" y="124" font-family="${FONT}" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle">DO</text>`,
    '</svg>',
  ].join('');
}
