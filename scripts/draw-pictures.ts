// Draws every picture of the guide's frame, home menu and plan controls in the
// three size sets (public/img/small, public/img, public/img/big) from one
// source, plus the app icons in public/icons.
//
//   npx tsx scripts/draw-pictures.ts               write the pictures
//   npx tsx scripts/draw-pictures.ts --sheet=DIR   also render contact sheets
//                                                  (PNG) into DIR for review
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The folder above this script's own, so the pictures land in the same place whatever the working
 * directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The mall's colours; the stylesheet uses the same values. */
const palette = {
  navy: '#0E2A47',
  teal: '#1C7C8C',
  amber: '#F2A541',
  light: '#F5F7FA',
  white: '#FFFFFF',
  ink: '#1B1F24',
  muted: '#5B6675',
  error: '#C62828',
} as const;

/** Lighter and deeper shades of the palette, used only for depth. */
const shade = {
  navyTop: '#173B62',
  navyDeep: '#091E34',
  tealTop: '#2596A6',
  tealDeep: '#135E6B',
  amberTop: '#F7BD67',
  amberDeep: '#D4861F',
  tealTint: '#D4EBEF',
  tealTintDeep: '#BFE0E6',
  rule: '#DCE2E9',
  ruleDeep: '#C3CCD6',
  paper: '#E4EAF0',
} as const;

type SetName = 'small' | 'standard' | 'big';

/**
 * The measures of one size set. The face heights serve twice: as the height of the picture's view
 * box and as the height in pixels at which the contact sheet lays it out. Square icons have a
 * fixed view box of 48 or 64 units, so there line and detail alone tell the sets apart.
 */
interface PictureSet {
  readonly name: SetName;
  /** Directory under public/img ('' for the standard set). */
  readonly dir: string;
  /** Stroke width of line icons, in units of a 48-unit icon. */
  readonly line: number;
  /** 0: the least detail (small), 1: standard, 2: the finest (big). */
  readonly detail: 0 | 1 | 2;
  readonly headerHeight: number;
  readonly tabBarHeight: number;
  readonly entryHeight: number;
  readonly levelHeight: number;
  readonly buttonHeight: number;
  /**
   * Read by the contact sheet alone; the zoom pictures themselves are drawn in a 48-unit box.
   */
  readonly zoomButton: number;
  /** Width of the view the contact sheet mocks up. */
  readonly viewWidth: number;
}

/**
 * The order matters: the constants small and standard further down are taken from here by index 0
 * and 1. Line icons get thinner as the set gets bigger, since the same 48 units are shown larger
 * there.
 */
const sets: readonly PictureSet[] = [
  { name: 'small', dir: 'small', line: 4, detail: 0, headerHeight: 61, tabBarHeight: 62, entryHeight: 62, levelHeight: 62, buttonHeight: 44, zoomButton: 34, viewWidth: 320 },
  { name: 'standard', dir: '', line: 3.2, detail: 1, headerHeight: 96, tabBarHeight: 96, entryHeight: 88, levelHeight: 96, buttonHeight: 56, zoomButton: 59, viewWidth: 360 },
  { name: 'big', dir: 'big', line: 2.6, detail: 2, headerHeight: 123, tabBarHeight: 125, entryHeight: 125, levelHeight: 125, buttonHeight: 76, zoomButton: 84, viewWidth: 800 },
];

/** Width of the stretching faces' view box: a common phone width. */
const faceWidth = 360;
/** Width of a level cell's view box: a fifth of the face width. */
const cellWidth = 72;

// ---------------------------------------------------------------- SVG helpers

type Attrs = Readonly<Record<string, string | number>>;

/**
 * Rounds to two decimals to keep the files short: 4.6875 becomes "4.69" and 3 stays "3". A tiny
 * negative such as -0.001 comes out as "0".
 */
function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * Builds one element as text. Numbers go through num, while strings are written as they are, so
 * path data has to be rounded by its caller. Nothing is escaped: values and children must already
 * be valid markup. Without children the tag closes itself.
 */
function el(tag: string, attrs: Attrs, ...children: string[]): string {
  const list = Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
  return children.length === 0 ? `<${tag}${list}/>` : `<${tag}${list}>${children.join('')}</${tag}>`;
}

interface DocOptions {
  readonly stretch?: boolean;
  readonly defs?: readonly string[];
}

/**
 * Wraps the body in a whole SVG document whose own size equals its view box, so one unit is one
 * pixel at natural size. Gradients and clip paths go in through options.defs, and the body refers
 * to them by id.
 */
function doc(width: number, height: number, body: readonly string[], options: DocOptions = {}): string {
  const attrs: Record<string, string | number> = {
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox: `0 0 ${num(width)} ${num(height)}`,
    width,
    height,
  };
  // Lets a face fill a box of other proportions. By default an SVG keeps its proportions and would
  // leave empty strips beside it.
  if (options.stretch === true) attrs['preserveAspectRatio'] = 'none';
  const defs = options.defs !== undefined && options.defs.length > 0 ? [el('defs', {}, ...options.defs)] : [];
  return `${el('svg', attrs, ...defs, ...body)}\n`;
}

/**
 * The offset runs from 0 to 1 along the gradient. When opacity is left out, no attribute is
 * written and the stop is opaque.
 */
type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * The coordinates are fractions of the painted shape's box, the SVG default, so x2 = 0 and y2 = 1
 * shade from top to bottom at any height.
 */
function linear(id: string, stops: readonly Stop[], x2 = 0, y2 = 1): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    ...stops.map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, ...(opacity === undefined ? {} : { 'stop-opacity': opacity }) }),
    ),
  );
}

/**
 * Centre and radius are fractions of the painted shape's box too, so the glow becomes an ellipse
 * on a wide face. For the 360 x 96 header, 0.92 and 0.35 put its centre at about (331, 34), and a
 * radius of 0.6 reaches 216 units sideways but 57.6 up and down.
 */
function radial(id: string, cx: number, cy: number, r: number, stops: readonly Stop[]): string {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    ...stops.map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, ...(opacity === undefined ? {} : { 'stop-opacity': opacity }) }),
    ),
  );
}

/**
 * The attributes given by the caller are spread last here and in the next two helpers, so they
 * would replace a value of the same name.
 */
function rect(x: number, y: number, width: number, height: number, attrs: Attrs = {}): string {
  return el('rect', { x, y, width, height, ...attrs });
}

function circle(cx: number, cy: number, r: number, attrs: Attrs = {}): string {
  return el('circle', { cx, cy, r, ...attrs });
}

function path(d: string, attrs: Attrs = {}): string {
  return el('path', { d, ...attrs });
}

/** A group of round-capped strokes without fill. */
function strokes(color: string, width: number, ...children: string[]): string {
  // The children inherit these attributes from the group, and a child that sets its own overrides
  // them, as the magnifier's thicker handle does.
  return el(
    'g',
    { fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
    ...children,
  );
}

/** A five-pointed star centred on (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number, attrs: Attrs = {}): string {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, beginning at the top and alternating between the outer and the
  // inner radius. With centre (24, 24), outer 6.5 and inner 3, the first is (24, 17.5) and the
  // second about (25.76, 21.57).
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${num(cx + radius * Math.cos(angle))},${num(cy + radius * Math.sin(angle))}`);
  }
  return el('polygon', { points: points.join(' '), 'stroke-linejoin': 'round', ...attrs });
}

/** A map pin whose point is at (x, y), head of radius r. */
function pin(x: number, y: number, r: number, color: string, hole: string): string {
  // The whole pin is 2.6 r high, and its head is centred one r below the top. With the point at y
  // = 27 and r = 4.8, the top is at 14.52 and the head's centre at 19.32.
  const top = y - r * 2.6;
  const d =
    `M${num(x)} ${num(y)} C${num(x - r * 0.5)} ${num(y - r * 0.9)} ${num(x - r)} ${num(top + r * 1.5)} ${num(x - r)} ${num(top + r)} ` +
    `A${num(r)} ${num(r)} 0 0 1 ${num(x + r)} ${num(top + r)} C${num(x + r)} ${num(top + r * 1.5)} ${num(x + r * 0.5)} ${num(y - r * 0.9)} ${num(x)} ${num(y)}Z`;
  return path(d, { fill: color }) + circle(x, top + r, r * 0.42, { fill: hole });
}

// ------------------------------------------------------------------- faces

function headerFace(set: PictureSet): string {
  // Painted from back to front: the shaded body, the teal glow, a faint light line at the top and
  // the accent line at the foot. The glow has to follow the body, which is opaque and would hide
  // it.
  const h = set.headerHeight;
  const accent = set.detail === 0 ? 2 : set.detail === 1 ? 3 : 4;
  return doc(
    faceWidth,
    h,
    [
      rect(0, 0, faceWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, faceWidth, h, { fill: 'url(#glow)' }),
      rect(0, 0, faceWidth, 1, { fill: palette.white, 'fill-opacity': 0.1 }),
      rect(0, h - accent, faceWidth, accent, { fill: palette.teal }),
      ...(set.detail === 2 ? [rect(0, h - accent - 1, faceWidth, 1, { fill: palette.navy, 'fill-opacity': 0.6 })] : []),
    ],
    {
      stretch: true,
      defs: [
        linear('body', [[0, shade.navyTop], [1, palette.navy]]),
        radial('glow', 0.92, 0.35, 0.6, [[0, palette.teal, set.detail === 0 ? 0.18 : 0.26], [1, palette.teal, 0]]),
      ],
    },
  );
}

/**
 * Mirrors the header: here the teal line is at the top, and the shading gets darker towards the
 * foot.
 */
function tabBarFace(set: PictureSet): string {
  const h = set.tabBarHeight;
  const edge = set.detail === 0 ? 2 : 3;
  return doc(
    faceWidth,
    h,
    [
      rect(0, 0, faceWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, faceWidth, edge, { fill: palette.teal }),
      rect(0, edge, faceWidth, 1, { fill: palette.white, 'fill-opacity': 0.08 }),
    ],
    { stretch: true, defs: [linear('body', [[0, palette.navy], [1, shade.navyDeep]])] },
  );
}

/**
 * Takes the full entry height with its rule on the last units, so entries stacked without a gap
 * are parted by one rule each.
 */
function entryFace(set: PictureSet): string {
  const h = set.entryHeight;
  const rule = set.detail === 2 ? 2 : 1;
  return doc(
    faceWidth,
    h,
    [
      rect(0, 0, faceWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, faceWidth, 1, { fill: palette.white }),
      rect(0, h - rule, faceWidth, rule, { fill: shade.rule }),
    ],
    { stretch: true, defs: [linear('body', [[0, palette.white], [1, '#F8FAFC']])] },
  );
}

/**
 * Keeps the height and the rule thickness of entryFace, so swapping one for the other moves
 * nothing. The left bar is painted after the faint top line and covers its start.
 */
function entryPressedFace(set: PictureSet): string {
  const h = set.entryHeight;
  const rule = set.detail === 2 ? 2 : 1;
  // In units of the 360-unit face, so it widens with the stretch: the big set's 8 units are about
  // 18 pixels on an 800-pixel view.
  const bar = set.detail === 0 ? 5 : set.detail === 1 ? 6 : 8;
  return doc(
    faceWidth,
    h,
    [
      rect(0, 0, faceWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, faceWidth, 2, { fill: palette.teal, 'fill-opacity': 0.18 }),
      rect(0, 0, bar, h, { fill: palette.teal }),
      rect(0, h - rule, faceWidth, rule, { fill: shade.tealTintDeep }),
    ],
    { stretch: true, defs: [linear('body', [[0, shade.tealTintDeep], [1, shade.tealTint]])] },
  );
}

/**
 * The dark edge lies within the button's height, so the label has slightly less than the full face
 * above it.
 */
function buttonFace(set: PictureSet): string {
  const h = set.buttonHeight;
  const edge = set.detail === 0 ? 3 : 4;
  return doc(
    faceWidth,
    h,
    [
      rect(0, 0, faceWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, faceWidth, 1.5, { fill: palette.white, 'fill-opacity': 0.3 }),
      rect(0, h - edge, faceWidth, edge, { fill: shade.tealDeep }),
    ],
    { stretch: true, defs: [linear('body', [[0, shade.tealTop], [1, palette.teal]])] },
  );
}

/**
 * Draws one cell of the level bar, not the whole bar. The line on the right parts it from the next
 * cell, so cells are meant to be set side by side without a gap.
 */
function levelFace(set: PictureSet): string {
  const h = set.levelHeight;
  return doc(
    cellWidth,
    h,
    [
      rect(0, 0, cellWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, cellWidth, 1, { fill: shade.ruleDeep }),
      rect(cellWidth - 1, 0, 1, h, { fill: shade.rule }),
    ],
    { stretch: true, defs: [linear('body', [[0, palette.white], [1, shade.paper]])] },
  );
}

/**
 * Same cell size as levelFace, so either can stand in any place of the bar. It has no dividing
 * line; the amber fill sets it apart.
 */
function levelActiveFace(set: PictureSet): string {
  const h = set.levelHeight;
  const edge = set.detail === 0 ? 3 : 4;
  return doc(
    cellWidth,
    h,
    [
      rect(0, 0, cellWidth, h, { fill: 'url(#body)' }),
      rect(0, 0, cellWidth, 1.5, { fill: palette.white, 'fill-opacity': 0.45 }),
      rect(0, h - edge, cellWidth, edge, { fill: shade.amberDeep }),
    ],
    { stretch: true, defs: [linear('body', [[0, shade.amberTop], [1, palette.amber]])] },
  );
}

// ------------------------------------------------------------------- marks

/** The logo's shapes in a 64-unit box: an amber O ring around a white D. */
function logoMark(set: PictureSet): string {
  // Ring and stem get heavier with less detail, because the small set is shown at fewer pixels and
  // thin parts would fade.
  const ring = set.detail === 0 ? 6.5 : set.detail === 1 ? 5.5 : 4.6;
  const stem = set.detail === 0 ? 7.4 : set.detail === 1 ? 6.6 : 6;
  const left = 20.5;
  const top = 18;
  const bottom = 46;
  const bowl = (bottom - top) / 2;
  const bowlX = 30.5;
  // The D is two outlines in one path. Both run the same way round, so the even-odd rule used
  // below is what cuts the inner one out; under the default rule the letter would be filled solid.
  const outer = `M${left} ${top}H${bowlX}A${bowl} ${bowl} 0 0 1 ${bowlX} ${bottom}H${left}Z`;
  // The inner bowl is the outer one less the stem, which keeps the wall equally thick all round.
  // In the standard set that is 14 - 6.6 = 7.4, and the stem must stay below 14.
  const r = bowl - stem;
  const inner = `M${num(left + stem)} ${num(top + stem)}H${bowlX}A${num(r)} ${num(r)} 0 0 1 ${bowlX} ${num(bottom - stem)}H${num(left + stem)}Z`;
  // Turns the ring's topmost point (32, 6) by 45 degrees to about (50.38, 13.62). The ring below
  // runs from 69 to 381 degrees, that is to 21 degrees of the next turn, so its gap from 21 to 69
  // has the spark exactly in the middle.
  const [sparkX, sparkY] = turn(32, 6, 45, 32, 32);
  const spark = [sparkle(sparkX, sparkY, set.detail === 0 ? 7.2 : set.detail === 1 ? 6.6 : 6.2, palette.white)];
  return [
    // The ring opens at its upper right, where a white spark sits.
    path(arc(32, 32, 26, 69, 381), { fill: 'none', stroke: palette.amber, 'stroke-width': ring, 'stroke-linecap': 'round' }),
    ...spark,
    path(`${outer}${inner}`, { fill: palette.white, 'fill-rule': 'evenodd' }),
    ...(set.detail === 2 ? [circle(32, 32, 20.2, { fill: 'none', stroke: palette.white, 'stroke-opacity': 0.16, 'stroke-width': 1 })] : []),
  ].join('');
}

/** A four-pointed sparkle centred on (cx, cy), r from centre to tip. */
function sparkle(cx: number, cy: number, r: number, color: string): string {
  // The control points lie this close to the centre and pull the four sides inwards. A larger
  // factor would make the sparkle fatter, up to a plain diamond and beyond.
  const k = r * 0.16;
  const d =
    `M${num(cx)} ${num(cy - r)}Q${num(cx + k)} ${num(cy - k)} ${num(cx + r)} ${num(cy)}` +
    `Q${num(cx + k)} ${num(cy + k)} ${num(cx)} ${num(cy + r)}` +
    `Q${num(cx - k)} ${num(cy + k)} ${num(cx - r)} ${num(cy)}` +
    `Q${num(cx - k)} ${num(cy - k)} ${num(cx)} ${num(cy - r)}Z`;
  return path(d, { fill: color });
}

/** An arc of a circle from one angle to another, in degrees clockwise from the top. */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // Cosine and sine count from the right-hand side, so 90 degrees are taken off to make 0 the top.
  // As y grows downwards, larger angles run clockwise.
  const point = (deg: number): string => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${num(cx + r * Math.cos(rad))} ${num(cy + r * Math.sin(rad))}`;
  };
  // Two points on a circle are joined by a short and a long way round, and this flag picks the
  // long one above 180 degrees: 381 - 69 = 312 gives 1. A full 360 would start and end at the same
  // point, for which SVG draws no arc.
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)}A${r} ${r} 0 ${large} 1 ${point(to)}`;
}

function logo(set: PictureSet): string {
  return doc(64, 64, [logoMark(set)]);
}

/**
 * White on a faint white disc, so it needs a dark ground; it is laid over the header.
 */
function back(set: PictureSet): string {
  const w = set.line * 1.15;
  return doc(48, 48, [
    circle(24, 24, 21, { fill: palette.white, 'fill-opacity': set.detail === 0 ? 0.16 : 0.12 }),
    ...(set.detail === 2 ? [circle(24, 24, 20.5, { fill: 'none', stroke: palette.white, 'stroke-opacity': 0.22, 'stroke-width': 1 })] : []),
    strokes(palette.white, w, path('M32 24H16.5'), path('M24 15.5L15.5 24L24 32.5')),
  ]);
}

/**
 * The muted colour is for light grounds such as an entry, unlike the white back arrow.
 */
function forward(set: PictureSet): string {
  return doc(48, 48, [strokes(palette.muted, set.line * 1.1, path('M19 12.5L30.5 24L19 35.5'))]);
}

/**
 * The handle starts at (30, 30), just outside the lens of radius 12, and its round cap closes the
 * gap. The big set adds a faint glint inside the lens.
 */
function magnifier(set: PictureSet): string {
  return doc(48, 48, [
    strokes(
      palette.muted,
      set.line,
      circle(21, 21, 12),
      path('M30 30L39.5 39.5', { 'stroke-width': set.line * 1.35 }),
      ...(set.detail === 2 ? [path('M14.5 18.5A7 7 0 0 1 19 14.3', { 'stroke-width': 2, 'stroke-opacity': 0.6 })] : []),
    ),
  ]);
}

/**
 * Two translucent navy discs under the button act as its shadow; the second sits 1.2 units lower,
 * so the shadow shows more below. The plus is the minus with one more stroke: with a bar of 9 both
 * run from 15 to 33.
 */
function zoom(set: PictureSet, plus: boolean): string {
  const w = set.line * 1.3;
  const bar = set.detail === 0 ? 8.5 : 9;
  return doc(
    48,
    48,
    [
      circle(24, 24, 23.5, { fill: palette.navy, 'fill-opacity': 0.14 }),
      circle(24, 25.2, 20.5, { fill: palette.navy, 'fill-opacity': 0.22 }),
      circle(24, 24, 20.5, { fill: 'url(#face)', stroke: shade.ruleDeep, 'stroke-width': 1 }),
      strokes(palette.navy, w, path(`M${24 - bar} 24H${24 + bar}`), ...(plus ? [path(`M24 ${24 - bar}V${24 + bar}`)] : [])),
    ],
    { defs: [linear('face', [[0, palette.white], [1, set.detail === 0 ? palette.white : '#EEF2F6']])] },
  );
}

// --------------------------------------------------------------- tab icons

/** Colours of a tab icon: outlines, the fill of its main shape, and its inner details. */
interface TabStyle {
  readonly outline: string;
  /**
   * The value 'none' also serves as a test: the shops and plan icons compare with it to tell a
   * plain tab from a marked one.
   */
  readonly fill: string;
  readonly detail: string;
}

/** A plain tab is outlined in white; the marked tab is solid amber with navy details. */
const tabStyles = {
  plain: { outline: palette.white, fill: 'none', detail: palette.white },
  active: { outline: palette.amber, fill: palette.amber, detail: palette.navy },
} as const satisfies Readonly<Record<string, TabStyle>>;

/**
 * Returns the pieces in paint order without the document around them; tabIcon adds that.
 */
type TabDraw = (set: PictureSet, style: TabStyle) => string[];

/** Turns (x, y) by deg degrees (clockwise on screen) about (cx, cy). */
function turn(x: number, y: number, deg: number, cx = 24, cy = 24): readonly [number, number] {
  // The usual rotation formula turns anticlockwise where y points up; here y points down, so a
  // positive angle turns clockwise, as SVG's rotate does. Points computed here therefore match
  // shapes turned by a transform of the same angle.
  const rad = (deg * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [cx + dx * Math.cos(rad) - dy * Math.sin(rad), cy + dx * Math.sin(rad) + dy * Math.cos(rad)];
}

/** An upright percent sign centred on (cx, cy), s being half its height. */
function percent(cx: number, cy: number, s: number, color: string, width: number): string {
  // With s = 6 the two rings have a radius of 1.44 and sit 3.12 units left and right of the
  // centre, 3 above and below it. The stroke width comes on top of that radius, so a wide stroke
  // closes the rings.
  return strokes(
    color,
    width,
    circle(cx - s * 0.52, cy - s * 0.5, s * 0.24),
    circle(cx + s * 0.52, cy + s * 0.5, s * 0.24),
    path(`M${num(cx + s * 0.5)} ${num(cy - s)}L${num(cx - s * 0.5)} ${num(cy + s)}`),
  );
}

/**
 * Used both to rotate the tag and to find where the percent sign goes, so the two stay together
 * when it changes.
 */
const tagTilt = -30;

/**
 * The keys must cover tabNames. The type allows any string, so a missing name is found when
 * tabIcon runs, not by the type checker.
 */
const tabIcons: Readonly<Record<string, TabDraw>> = {
  home: (set, style) => [
    path('M12 19.5V38A2 2 0 0 0 14 40H34A2 2 0 0 0 36 38V19.5L24 9.5Z', { fill: style.fill }),
    strokes(
      style.outline,
      set.line,
      path('M6.5 23L24 8.5L41.5 23'),
      path('M12 19.5V38A2 2 0 0 0 14 40H34A2 2 0 0 0 36 38V19.5'),
    ),
    strokes(style.detail, set.line, path('M20.5 40V30.5A1.5 1.5 0 0 1 22 29H26A1.5 1.5 0 0 1 27.5 30.5V40')),
  ],
  shops: (set, style) => {
    const body = 'M10.5 17.5H37.5L35.8 38.2A2.8 2.8 0 0 1 33 40.8H15A2.8 2.8 0 0 1 12.2 38.2Z';
    // The two strokes of the marked tab have no length: "M18 22V22" stays where it is, and its
    // round caps leave a dot. They mark the ends of the handle, which would otherwise vanish in
    // the solid amber bag.
    return [
      path(body, { fill: style.fill }),
      strokes(style.outline, set.line, path(body), path('M18 22V14.5A6 6 0 0 1 30 14.5V22')),
      ...(style.fill === 'none' ? [] : [strokes(style.detail, set.line, path('M18 22V22'), path('M30 22V22'))]),
    ];
  },
  promotions: (set, style) => {
    const tag = 'M6.5 24L15.5 12.5H38.5A2.5 2.5 0 0 1 41 15V33A2.5 2.5 0 0 1 38.5 35.5H15.5Z';
    // The percent sign stays upright while the tag tilts, so its place is turned instead of the
    // sign itself: (29.5, 24) turned by -30 degrees is about (28.76, 21.25).
    const [px, py] = turn(29.5, 24, tagTilt);
    return [
      el(
        'g',
        { transform: `rotate(${tagTilt} 24 24)` },
        path(tag, { fill: style.fill }),
        strokes(style.outline, set.line, path(tag)),
        circle(14.8, 24, set.detail === 0 ? 2.3 : 2, { fill: style.detail }),
      ),
      percent(px, py, set.detail === 0 ? 6 : 5.6, style.detail, set.line * (set.detail === 0 ? 0.62 : 0.72)),
    ];
  },
  events: (set, style) => {
    const ticket = 'M8 15H40V20.5A3.5 3.5 0 0 0 40 27.5V33H8V27.5A3.5 3.5 0 0 0 8 20.5Z';
    // Dashes of length 0 with round caps become dots. In the standard set the stroke is 2.24 wide
    // and the dots are 5.12 apart. The small set leaves them out and centres its star at 24
    // instead of 20.5, as the ticket has no stub to keep free.
    const perforation =
      set.detail === 0
        ? []
        : [
            strokes(style.detail, set.line * 0.7, path('M31 18.5V29.5', { 'stroke-dasharray': `0 ${num(set.line * 1.6)}` })),
          ];
    return [
      el(
        'g',
        { transform: 'rotate(-18 24 24)' },
        path(ticket, { fill: style.fill }),
        strokes(style.outline, set.line, path(ticket)),
        ...perforation,
        star(set.detail === 0 ? 24 : 20.5, 24, set.detail === 0 ? 6.5 : 5.8, set.detail === 0 ? 3 : 2.6, {
          fill: style.detail,
          stroke: style.detail,
          'stroke-width': 1.2,
        }),
      ),
    ];
  },
  plan: (set, style) => {
    const map = 'M6.5 13L18 8.5L30 13L41.5 8.5V35L30 39.5L18 35L6.5 39.5Z';
    // The fold lines are thinner on the marked tab, where they are navy on solid amber, than on
    // the plain one.
    return [
      path(map, { fill: style.fill }),
      strokes(style.outline, set.line, path(map)),
      strokes(style.detail, set.line * (style.fill === 'none' ? 1 : 0.8), path('M18 10V34'), path('M30 14.5V38')),
    ];
  },
};

/**
 * Throws on an unknown name, so a slip in the list of names stops the run instead of leaving out a
 * picture.
 */
function tabIcon(set: PictureSet, name: string, active: boolean): string {
  const draw = tabIcons[name];
  if (draw === undefined) throw new Error(`no tab icon ${name}`);
  return doc(48, 48, draw(set, active ? tabStyles.active : tabStyles.plain));
}

// -------------------------------------------------------------- menu icons

interface Tile {
  readonly top: string;
  readonly bottom: string;
  readonly deep: string;
}

/**
 * The deep shade is for the edge under the tile, the other two for its shading from top to bottom.
 */
const tiles = {
  teal: { top: shade.tealTop, bottom: palette.teal, deep: shade.tealDeep },
  amber: { top: shade.amberTop, bottom: palette.amber, deep: shade.amberDeep },
  navy: { top: shade.navyTop, bottom: palette.navy, deep: shade.navyDeep },
} as const satisfies Readonly<Record<string, Tile>>;

/** A rounded tile in the colour of the entry, with a drop edge below it. */
function menuIcon(set: PictureSet, tile: Tile, glyph: readonly string[]): string {
  // The edge is the same square set 2 units lower and painted first, so a rim shows below the
  // tile. It ends at 46.5 and stays inside the 48-unit box. The big set's inner outline lies one
  // unit further in, hence its radius is one less.
  const radius = set.detail === 0 ? 10 : 11;
  return doc(
    48,
    48,
    [
      rect(3, 4.5, 42, 42, { rx: radius, fill: tile.deep, 'fill-opacity': 0.45 }),
      rect(3, 2.5, 42, 42, { rx: radius, fill: 'url(#tile)' }),
      ...(set.detail === 2 ? [rect(4, 3.5, 40, 40, { rx: radius - 1, fill: 'none', stroke: palette.white, 'stroke-opacity': 0.22, 'stroke-width': 1 })] : []),
      ...glyph,
    ],
    { defs: [linear('tile', [[0, tile.top], [1, tile.bottom]])] },
  );
}

function menuShops(set: PictureSet): string {
  const handle = set.detail === 0 ? 3.4 : 2.8;
  // The handle comes before the bag: its ends reach down to y = 21, and the bag, starting at 19,
  // hides them.
  const glyph = [
    strokes(palette.white, handle, path('M18.5 21V16.5A5.5 5.5 0 0 1 29.5 16.5V21')),
    path('M12.5 19H35.5L34 36.2A2.6 2.6 0 0 1 31.4 38.6H16.6A2.6 2.6 0 0 1 14 36.2Z', { fill: palette.white }),
    ...(set.detail === 0
      ? []
      : [
          rect(13.3, 25, 21.4, 3.4, { fill: palette.amber }),
          circle(18.5, 22.2, 1.3, { fill: shade.tealDeep }),
          circle(29.5, 22.2, 1.3, { fill: shade.tealDeep }),
        ]),
    ...(set.detail === 2 ? [path('M31.8 19H35.5L34 36.2A2.6 2.6 0 0 1 31.4 38.6H30.4Z', { fill: shade.paper })] : []),
  ];
  return menuIcon(set, tiles.teal, glyph);
}

function menuPromotions(set: PictureSet): string {
  const tag = 'M8.5 24L16.5 14H37A2.5 2.5 0 0 1 39.5 16.5V31.5A2.5 2.5 0 0 1 37 34H16.5Z';
  // Same method as the promotions tab, for this tag's own middle: (29, 24) becomes about (28.33,
  // 21.5).
  const [px, py] = turn(29, 24, tagTilt);
  const glyph = [
    el(
      'g',
      { transform: `rotate(${tagTilt} 24 24)` },
      path(tag, { fill: palette.navy, stroke: palette.navy, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      circle(15.6, 24, 2.1, { fill: shade.amberTop }),
      ...(set.detail === 2
        ? [path('M15.6 22Q11 15.5 6.5 18.5', { fill: 'none', stroke: palette.white, 'stroke-width': 1.4, 'stroke-linecap': 'round' })]
        : []),
    ),
    percent(px, py, set.detail === 0 ? 6.2 : 5.8, palette.white, set.detail === 0 ? 2.6 : 2.3),
  ];
  return menuIcon(set, tiles.amber, glyph);
}

function menuPlan(set: PictureSet): string {
  const wall = set.detail === 0 ? 2.6 : 2;
  // Paint order matters: the tinted rooms lie on the white plate, the walls and the outline cover
  // the rooms' edges, and the pin comes last so that no wall crosses it.
  const glyph = [
    rect(10, 12.5, 28, 25, { rx: 2.5, fill: palette.white }),
    rect(10, 12.5, 11, 11, { fill: shade.tealTint }),
    ...(set.detail === 0 ? [] : [rect(28, 29.5, 10, 8, { fill: shade.tealTint })]),
    ...(set.detail === 2 ? [rect(10, 29.5, 8, 8, { fill: shade.tealTint })] : []),
    strokes(
      palette.teal,
      wall,
      path('M21 12.5V23.5H14.5'),
      ...(set.detail === 0 ? [] : [path('M28 37.5V29.5H33.5')]),
      ...(set.detail === 2 ? [path('M18 37.5V29.5H10')] : []),
    ),
    rect(10, 12.5, 28, 25, { rx: 2.5, fill: 'none', stroke: palette.teal, 'stroke-width': wall }),
    pin(29, 27, set.detail === 0 ? 5.4 : 4.8, palette.amber, palette.navy),
  ];
  return menuIcon(set, tiles.navy, glyph);
}

function menuOwnerEvents(set: PictureSet): string {
  // Follows the card's rounded upper corners but ends straight at y = 21, so the amber band fills
  // the top of the card and leaves the rest white.
  const head = 'M11 18A3 3 0 0 1 14 15H34A3 3 0 0 1 37 18V21H11Z';
  const ring = set.detail === 0 ? 3.4 : 3;
  const glyph = [
    rect(11, 15, 26, 23, { rx: 3, fill: palette.white }),
    path(head, { fill: palette.amber }),
    strokes(palette.navy, ring, path('M18 12V17'), path('M30 12V17')),
    star(24, 29.5, set.detail === 0 ? 6.2 : 5.6, set.detail === 0 ? 2.8 : 2.4, {
      fill: palette.teal,
      stroke: palette.teal,
      'stroke-width': 1.2,
    }),
    ...(set.detail === 2
      ? [circle(15.5, 34.5, 1, { fill: shade.ruleDeep }), circle(32.5, 34.5, 1, { fill: shade.ruleDeep }), circle(15.5, 25, 1, { fill: shade.ruleDeep }), circle(32.5, 25, 1, { fill: shade.ruleDeep })]
      : []),
  ];
  return menuIcon(set, tiles.teal, glyph);
}

function menuEvents(set: PictureSet): string {
  const ticket = 'M10 18H38V22A3 3 0 0 0 38 28V32H10V28A3 3 0 0 0 10 22Z';
  // Painted before the ticket, which covers any piece it overlaps. The paper strips turn about
  // their own middle: the one at (34.5, 8.5), 3 wide and 5.5 high, turns about (36, 11.25). Moving
  // a strip means moving its rotation centre as well.
  const confetti =
    set.detail === 0
      ? [circle(12, 12, 2, { fill: palette.white }), circle(37, 38, 2, { fill: palette.navy })]
      : [
          circle(11.5, 11.5, 1.8, { fill: palette.white }),
          rect(34.5, 8.5, 3, 5.5, { rx: 1, fill: palette.navy, transform: 'rotate(30 36 11.25)' }),
          circle(37.5, 38.5, 1.8, { fill: palette.navy }),
          rect(9.5, 35, 3, 5.5, { rx: 1, fill: palette.white, transform: 'rotate(-35 11 37.75)' }),
          ...(set.detail === 2 ? [circle(24, 9.5, 1.2, { fill: palette.teal }), circle(25, 40.5, 1.2, { fill: palette.teal })] : []),
        ];
  const glyph = [
    ...confetti,
    el(
      'g',
      { transform: 'rotate(-16 24 25)' },
      path(ticket, { fill: palette.navy, stroke: palette.navy, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
      ...(set.detail === 0 ? [] : [path('M30.5 20.5V29.5', { stroke: palette.white, 'stroke-opacity': 0.7, 'stroke-width': 1.4, 'stroke-linecap': 'round', 'stroke-dasharray': '0 2.6' })]),
      star(set.detail === 0 ? 24 : 21, 25, 5.2, 2.3, { fill: palette.amber, stroke: palette.amber, 'stroke-width': 1 }),
    ),
  ];
  return menuIcon(set, tiles.amber, glyph);
}

function menuInformations(set: PictureSet): string {
  // The small set draws the letter as a dot and one thick stem; the other sets add the short
  // strokes at its top and foot, which would run together at the small size.
  const glyph = [
    circle(24, 23.5, 13.5, { fill: palette.white }),
    ...(set.detail === 2 ? [circle(24, 23.5, 16, { fill: 'none', stroke: palette.amber, 'stroke-width': 1.4 })] : []),
    circle(24, 17.2, set.detail === 0 ? 2.5 : 2.2, { fill: palette.teal }),
    path(set.detail === 0 ? 'M24 22.5V30.5' : 'M22 22.5H24V30.5M21.5 30.5H26.5', {
      fill: 'none',
      stroke: palette.teal,
      'stroke-width': set.detail === 0 ? 4.4 : 3.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ];
  return menuIcon(set, tiles.navy, glyph);
}

// ----------------------------------------------------------------- catalogue

type Draw = (set: PictureSet) => string;

/**
 * The order is that of the tab bar, and mockTabBar pairs its labels with these names by position.
 */
const tabNames = ['home', 'shops', 'promotions', 'events', 'plan'] as const;

/**
 * Every picture that is written for each size set. The name becomes the file name and is also the
 * key by which the contact sheet finds the picture, so a rename has to be made in the mock
 * functions too. Each tab gives two entries, such as tab-home and tab-home-active.
 */
const pictures: ReadonlyArray<readonly [name: string, draw: Draw]> = [
  ['header', headerFace],
  ['tabbar', tabBarFace],
  ['entry', entryFace],
  ['entry-pressed', entryPressedFace],
  ['button', buttonFace],
  ['level', levelFace],
  ['level-active', levelActiveFace],
  ['logo', logo],
  ['back', back],
  ['forward', forward],
  ...tabNames.flatMap((tab): Array<readonly [string, Draw]> => [
    [`tab-${tab}`, (set) => tabIcon(set, tab, false)],
    [`tab-${tab}-active`, (set) => tabIcon(set, tab, true)],
  ]),
  ['menu_shops', menuShops],
  ['menu_promotions', menuPromotions],
  ['menu_plan', menuPlan],
  ['menu_ownerevents', menuOwnerEvents],
  ['menu_events', menuEvents],
  ['menu_informations', menuInformations],
  ['zoom-in', (set) => zoom(set, true)],
  ['zoom-out', (set) => zoom(set, false)],
  ['magnifier', magnifier],
];

// ---------------------------------------------------------------- app icons

const standard = sets[1] as PictureSet;
/**
 * Also the source of both favicons, whose heavier strokes hold up better at 16 pixels.
 */
const small = sets[0] as PictureSet;

/**
 * The logo on a navy square, shaded from top to foot; the mark stays inside
 * the maskable safe zone. The shading runs along one axis only, so that the
 * rendered icons keep to a small palette without bands and stay small.
 */
function appIcon(): string {
  // The 64-unit logo becomes 300 of the 512 units, with 106 left on each side. The ring's outer
  // edge is then about 135 units from the centre, well within the safe circle's radius of about
  // 205.
  const scale = 300 / 64;
  const offset = (512 - 300) / 2;
  return doc(
    512,
    512,
    [
      rect(0, 0, 512, 512, { fill: 'url(#body)' }),
      el('g', { transform: `translate(${num(offset)} ${num(offset)}) scale(${num(scale)})` }, logoMark(standard)),
    ],
    { defs: [linear('body', [[0, shade.navyTop], [1, shade.navyDeep]])] },
  );
}

/**
 * Scaled by 0.906 the logo is about 58 units wide, which with the shift of 3 leaves an equal
 * margin on both sides of the 64-unit square.
 */
function favicon(): string {
  return doc(64, 64, [
    rect(0, 0, 64, 64, { rx: 14, fill: palette.navy }),
    el('g', { transform: 'translate(3 3) scale(0.906)' }, logoMark(small)),
  ]);
}

/** The content studio's tab icon: the guide's mark on the studio's own blue, so that its tab is told from the guide's. */
function studioFavicon(): string {
  // The shape and margins repeat those of favicon, so a change to one usually belongs in the
  // other.
  return doc(64, 64, [
    rect(0, 0, 64, 64, { rx: 14, fill: '#0b5cad' }),
    el('g', { transform: 'translate(3 3) scale(0.906)' }, logoMark(small)),
  ]);
}

// ----------------------------------------------------------- contact sheets

function image(svgText: string, x: number, y: number, width: number, height: number): string {
  // Each picture is embedded as a document of its own. The faces all name their gradient "body",
  // and pasted into one SVG those ids would clash. Base64 also spares escaping the markup inside
  // the attribute.
  const href = `data:image/svg+xml;base64,${Buffer.from(svgText).toString('base64')}`;
  return el('image', { href, x, y, width, height, preserveAspectRatio: 'none' });
}

/**
 * y is the text's baseline, not its top. The text goes in as markup, so & and < would have to be
 * written as entities.
 */
function label(text: string, x: number, y: number, size: number, attrs: Attrs = {}): string {
  return el('text', { x, y, 'font-family': 'DejaVu Sans', 'font-size': size, fill: palette.ink, ...attrs }, text);
}

/** A mock-up being laid out from top to bottom. */
interface Mock {
  readonly set: PictureSet;
  readonly width: number;
  /**
   * Kept in paint order: later parts cover earlier ones.
   */
  readonly parts: string[];
  /**
   * Where the next section starts. Each section draws from here and then adds its own height, and
   * the final value becomes the height of the sheet.
   */
  y: number;
}

/**
 * Draws the picture afresh for the mock's size set, so the sheet does not depend on the files
 * already written. An unknown name throws.
 */
function drawn(mock: Mock, name: string): string {
  const found = pictures.find(([n]) => n === name);
  if (found === undefined) throw new Error(`no picture ${name}`);
  return found[1](mock.set);
}

function mockHeader(mock: Mock): void {
  // Has to be the first section, with y at 0: the arrow, the labels and the logo are placed from
  // the top of the sheet, not from mock.y. It also lays the light page background below itself,
  // which would cover any section drawn earlier.
  const h = mock.set.headerHeight;
  const backSize = Math.round(h * 0.5);
  const logoSize = Math.round(h * 0.72);
  const white = { fill: palette.white };
  mock.parts.push(
    image(drawn(mock, 'header'), 0, mock.y, mock.width, h),
    image(drawn(mock, 'back'), (h * 0.62 - backSize) / 2 + 4, (h - backSize) / 2, backSize, backSize),
    label('Deverav Orvanta', h * 0.7, h * 0.36, h * 0.22, { ...white, 'font-weight': 'bold' }),
    label('ul. Przykładowa 1, Łódź', h * 0.7, h * 0.6, h * 0.15, white),
    label('pon - niedz. 10.00 - 21.00', h * 0.7, h * 0.82, h * 0.15, white),
    image(drawn(mock, 'logo'), mock.width - logoSize - h * 0.14, (h - logoSize) / 2, logoSize, logoSize),
    rect(0, h, mock.width, 4000, { fill: palette.light }),
  );
  mock.y += h;
}

function mockMenu(mock: Mock): void {
  const h = mock.set.entryHeight;
  // The first item of each pair is completed to a picture name, "shops" to menu_shops, and must
  // exist in the catalogue.
  const menu = [
    ['shops', 'Lista Sklepów'],
    ['promotions', 'Promocje'],
    ['plan', 'Plan Centrum'],
    ['ownerevents', 'Wydarzenia najemców'],
    ['events', 'Eventy'],
    ['informations', 'Ważne Informacje'],
  ] as const;
  const icon = Math.round(h * 0.64);
  const arrow = Math.round(h * 0.34);
  // The third row is shown pressed, so that both states can be compared side by side.
  menu.forEach(([item, text], i) => {
    const y = mock.y;
    mock.parts.push(
      image(drawn(mock, i === 2 ? 'entry-pressed' : 'entry'), 0, y, mock.width, h),
      image(drawn(mock, `menu_${item}`), h * 0.16, y + (h - icon) / 2, icon, icon),
      label(text, h * 0.22 + icon, y + h * 0.59, h * 0.24),
      image(drawn(mock, 'forward'), mock.width - arrow - h * 0.12, y + (h - arrow) / 2, arrow, arrow),
    );
    mock.y += h;
  });
}

function mockControls(mock: Mock): void {
  // y is left out on purpose: it changes as the controls are laid out, and a copy taken here would
  // go stale.
  const { set, width, parts } = mock;
  const bh = set.buttonHeight;
  mock.y += 16;
  parts.push(
    image(drawn(mock, 'button'), 16, mock.y, width - 32, bh),
    label('Pokaż sklep na mapie', width / 2, mock.y + bh * 0.62, bh * 0.32, { fill: palette.white, 'font-weight': 'bold', 'text-anchor': 'middle' }),
  );
  mock.y += bh + 16;
  // The magnifier sets the size of the search field: 26 pixels in the standard set give a field 46
  // high with ends of radius 23.
  const mag = Math.round(set.entryHeight * 0.3);
  parts.push(
    rect(12, mock.y, width - 24, mag + 20, { rx: (mag + 20) / 2, fill: palette.white, stroke: shade.rule }),
    image(drawn(mock, 'magnifier'), 22, mock.y + 10, mag, mag),
    label('Szukaj sklepu', 30 + mag, mock.y + 10 + mag * 0.72, mag * 0.6, { fill: palette.muted }),
  );
  // The field's height is mag + 20, so this leaves 16 pixels below it.
  mock.y += mag + 36;
  const zb = set.zoomButton;
  parts.push(image(drawn(mock, 'zoom-in'), 10, mock.y, zb, zb), image(drawn(mock, 'zoom-out'), width - zb - 10, mock.y, zb, zb));
  mock.y += zb + 10;
}

function mockLevelBar(mock: Mock): void {
  const h = mock.set.levelHeight;
  // A fifth of the view, the same share that the cell's 72 units are of the 360-unit face.
  const cell = mock.width / 5;
  for (let level = 0; level < 5; level += 1) {
    // Level 2 is shown as the chosen one, so the amber cell has plain neighbours on both sides.
    const active = level === 2;
    mock.parts.push(
      image(drawn(mock, active ? 'level-active' : 'level'), cell * level, mock.y, cell, h),
      label(String(level), cell * (level + 0.5), mock.y + h * 0.62, h * 0.34, {
        'text-anchor': 'middle',
        fill: active ? palette.ink : palette.muted,
        'font-weight': active ? 'bold' : 'normal',
      }),
    );
  }
  mock.y += h;
}

function mockTabBar(mock: Mock): void {
  const h = mock.set.tabBarHeight;
  const icon = Math.round(h * 0.42);
  // In the order of tabNames; a tab without a label here would get an empty text.
  const labels = ['Start', 'Sklepy', 'Promocje', 'Eventy', 'Mapa'];
  mock.parts.push(image(drawn(mock, 'tabbar'), 0, mock.y, mock.width, h));
  tabNames.forEach((tab, i) => {
    const active = i === 1;
    // The middle of the tab's fifth: on a 360-pixel view the second tab is centred at 108.
    const cx = (mock.width / 5) * (i + 0.5);
    mock.parts.push(
      image(drawn(mock, `tab-${tab}${active ? '-active' : ''}`), cx - icon / 2, mock.y + h * 0.14, icon, icon),
      label(labels[i] ?? '', cx, mock.y + h * 0.82, h * 0.16, { 'text-anchor': 'middle', fill: active ? palette.amber : palette.white }),
    );
  });
  mock.y += h;
}

/**
 * The stretching faces, which the grid of square pictures leaves out. A new face must be added
 * here, or the grid would squeeze it into a square.
 */
const faceNames = new Set(['header', 'tabbar', 'entry', 'entry-pressed', 'button', 'level', 'level-active']);

/** Every square picture once more, larger, on the background it is made for. */
function mockGrid(mock: Mock): void {
  // At least 64 pixels, so that the small set is enlarged too: 62 * 0.84 rounds to 52 and is
  // raised to 64, while the standard set gets 81.
  const cell = Math.max(Math.round(mock.set.tabBarHeight * 0.84), 64);
  // With 8 pixels between cells, the standard view of 360 takes 4 in a row (360 / 89).
  const perRow = Math.floor(mock.width / (cell + 8));
  const squares = pictures.filter(([name]) => !faceNames.has(name));
  squares.forEach(([name, draw], i) => {
    const x = (i % perRow) * (cell + 8);
    const y = mock.y + 10 + Math.floor(i / perRow) * (cell + 8);
    // These pictures are drawn in white or for the navy bars, and the white ones would vanish on a
    // white cell.
    const onNavy = name === 'logo' || name === 'back' || name.startsWith('tab-');
    mock.parts.push(
      rect(x, y, cell, cell, { fill: onNavy ? palette.navy : palette.white }),
      image(draw(mock.set), x + cell * 0.1, y + cell * 0.1, cell * 0.8, cell * 0.8),
      label(name, x + 2, y + cell - 2, 7, { fill: palette.error }),
    );
  });
  // Counts a part-filled last row as a whole one: 22 pictures at 4 in a row need 6 rows, which is
  // 10 + 6 * 89 = 544 pixels in the standard set.
  mock.y += 10 + Math.ceil(squares.length / perRow) * (cell + 8);
}

/** A mock-up of the frame in one size set, for checking by eye. */
function sheet(set: PictureSet): string {
  const mock: Mock = { set, width: set.viewWidth, parts: [], y: 0 };
  // The header must come first, as it paints the page background. The height is read after all
  // sections have run, when mock.y has reached the foot.
  for (const section of [mockHeader, mockMenu, mockControls, mockLevelBar, mockTabBar, mockGrid]) section(mock);
  return doc(mock.width, mock.y, mock.parts);
}

// ----------------------------------------------------------------- writing

async function save(file: string, text: string): Promise<void> {
  // Creates missing parent folders and accepts existing ones, so a fresh checkout needs no
  // preparation. An existing file is overwritten.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, text);
}

async function drawAll(): Promise<void> {
  for (const set of sets) {
    for (const [name, draw] of pictures) {
      // join drops an empty part, so the standard set, whose dir is '', lands directly in
      // public/img.
      await save(join(root, 'public', 'img', set.dir, `${name}.svg`), draw(set));
    }
  }
  const icons = join(root, 'public', 'icons');
  // Drawn once and used for both the SVG file and the PNG renders, so they show the same icon.
  const icon = appIcon();
  await save(join(icons, 'icon.svg'), icon);
  await save(join(icons, 'favicon.svg'), favicon());
  await save(join(root, 'studio', 'favicon.svg'), studioFavicon());
  const renders: ReadonlyArray<readonly [file: string, size: number]> = [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['apple-touch-icon-180.png', 180],
  ];
  for (const [file, size] of renders) {
    // At 72 dpi one unit of the SVG is one pixel, so this density renders the 512-unit icon at its
    // target size: 72 * 192 / 512 = 27 for 192 pixels. The resize then settles the exact size
    // without enlarging a coarser picture.
    await sharp(Buffer.from(icon), { density: (72 * size) / 512 })
      .resize(size, size)
      // A palette of 128 colours, undithered (the shading has fewer steps than that), as every platform takes
      // PNG icons; opaque, as iOS wants its touch icon. The icon keeps to the maskable safe zone, so one file serves both purposes.
      .png({ palette: true, colours: 128, quality: 90, dither: 0, compressionLevel: 9, effort: 10 })
      .toFile(join(icons, file));
  }
}

async function drawSheets(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const set of sets) {
    // Twice the base density of 72, so the 360-wide standard sheet comes out 720 pixels wide and
    // fine strokes can be judged.
    await sharp(Buffer.from(sheet(set)), { density: 144 }).png().toFile(join(dir, `sheet-${set.name}.png`));
  }
  // The app icon as is, cut to the maskable safe zone (a circle of 80 %), and the favicon at three sizes.
  const icons = doc(
    900,
    320,
    [
      rect(0, 0, 900, 320, { fill: palette.light }),
      image(appIcon(), 10, 10, 300, 300),
      el('g', { 'clip-path': 'url(#safe)' }, image(appIcon(), 320, 10, 300, 300)),
      image(favicon(), 640, 10, 64, 64),
      image(favicon(), 720, 10, 32, 32),
      image(favicon(), 760, 10, 16, 16),
      image(logo(small), 640, 100, 61, 61),
      image(logo(standard), 710, 100, 96, 96),
    ],
    { defs: [el('clipPath', { id: 'safe' }, circle(470, 160, 120))] },
  );
  // Rendered at the default density, one pixel for each unit, so the 16-pixel favicon is seen at
  // its true size.
  await sharp(Buffer.from(icons)).png().toFile(join(dir, 'sheet-icons.png'));
}

/**
 * Takes the first argument of the form --sheet=DIR. A relative DIR counts from the working
 * directory, unlike the pictures' own folders.
 */
const sheetArg = process.argv.find((arg) => arg.startsWith('--sheet='));
// The pictures are written on every run, with or without sheets. If drawing or saving fails, the
// await throws and no sheet is made.
await drawAll();
if (sheetArg !== undefined) await drawSheets(sheetArg.slice('--sheet='.length));
