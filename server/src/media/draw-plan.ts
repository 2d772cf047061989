import type { FeatureRow, LevelRow, UnitRow } from '../db/queries/plan-queries';
import { ENGLISH_PLAN_VIEW } from '../../../contract/plan-views';
import { escapeXml } from './escape-xml';
import { fitLabel } from './fit-label';
import { placeOutlineLabel } from './outline-label';

/** What one level's plan is drawn from. */
export interface PlanDrawing {
  mallName: string;
  level: LevelRow;
  units: UnitRow[];
  features: FeatureRow[];
  /** Width of the picture in pixels; the height keeps the level's proportions. */
  width: number;
  /** The shop whose unit stands out, on the plan of one shop, promotion or tenant event. */
  markedShopId?: number;
}

const COLOURS = {
  building: '#f8f9fa',
  wall: '#adb5bd',
  corridor: '#e7f5ff',
  unit: '#ffffff',
  unitEdge: '#868e96',
  vacant: '#e9ecef',
  toiletRoom: '#e7f0fb',
  text: '#212529',
  faint: '#868e96',
  marked: '#f76707',
  markedEdge: '#c2410c',
  entrance: '#2f9e44',
  toilet: '#1971c2',
  lift: '#495057',
  atm: '#7048e8',
  info: '#1098ad',
  parking: '#1c7ed6',
  board: '#f59f00',
} as const;

const ICON_SIZE = 34;

/**
 * A plan holds its labels in both languages: where a label's English form
 * differs from the Polish one, both are drawn, the English one marked "en"
 * and the Polish one "pl". The picture shows the Polish labels; shown at its
 * address with the fragment "#en", it shows the English ones (the rule
 * below, keyed on the empty mark of that name, which the fragment targets).
 * One picture so serves either language at the same address; a plan without
 * English forms has neither the rule nor the marks. A plan drawn as PNG
 * keeps the Polish labels: the rule hides the English ones.
 */
const EN = ENGLISH_PLAN_VIEW;
const BOTH_LANGUAGES_STYLE = `<style>.en{display:none}#${EN}:target~* .pl,#${EN}:target~.pl{display:none}#${EN}:target~* .en,#${EN}:target~.en{display:inline}</style><g id="${EN}"/>`;

/** The English form of a label, where it has one that differs from the Polish. */
const englishOf = (polish: string, english: string | null | undefined): string | undefined =>
  english === null || english === undefined || english.trim() === '' || english === polish ? undefined : english;

/** A `<text>` element with its contents, twice where the label has an English form (`build` draws one language's). */
function bilingual(attributes: string, polish: string, english: string | undefined, build: (label: string) => string): string {
  if (english === undefined) return `<text ${attributes}>${build(polish)}</text>`;
  return `<text class="pl" ${attributes}>${build(polish)}</text><text class="en" ${attributes}>${build(english)}</text>`;
}

const pathOf = (outline: Array<[number, number]>) =>
  `M${outline.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`).join('L')}Z`;

/** A unit of a real venue: its outline, and its name at the outline's visual centre. */
function drawOutlinedUnit(unit: UnitRow & { outline: Array<[number, number]> }, marked: boolean): string {
  const place = placeOutlineLabel(unit.outline);
  const name = unit.kind === 'toilets' ? '' : unit.shopTitle ?? unit.label ?? '';
  const english = unit.kind === 'toilets' ? undefined : englishOf(name, unit.shopTitle === null ? unit.labelEn : unit.shopTitleEn);
  // A shop's floor above or below its own unit is the shop's too; toilets are named by their sign.
  const fill = marked ? COLOURS.marked : unit.kind === 'toilets' ? COLOURS.toiletRoom : unit.shopId === null && unit.kind !== 'shop' ? COLOURS.vacant : COLOURS.unit;
  const textColour = marked ? '#ffffff' : COLOURS.text;
  // Each language's label is fitted on its own: an English name may take more lines or a smaller size.
  const text = (title: string, language: string) => {
    const label = fitLabel(title, place.width, place.height);
    const top = place.y - ((label.lines.length - 1) * label.fontSize * 1.15) / 2;
    const lines = label.lines
      .map((line, index) => `<tspan x="${place.x.toFixed(0)}" y="${(top + index * label.fontSize * 1.15).toFixed(0)}">${escapeXml(line)}</tspan>`)
      .join('');
    return `<text${language} text-anchor="middle" dominant-baseline="central" font-size="${label.fontSize.toFixed(1)}" font-weight="${marked ? 'bold' : 'normal'}" fill="${textColour}">${lines}</text>`;
  };
  const shopAttribute = unit.shopId === null ? '' : ` data-shop-id="${unit.shopId}"`;
  const d = pathOf(unit.outline);
  return [
    `<g class="unit${marked ? ' marked' : ''}" data-unit="${escapeXml(unit.code)}"${shopAttribute}>`,
    `<path d="${d}" fill="${fill}" stroke="${marked ? COLOURS.markedEdge : COLOURS.unitEdge}" stroke-width="${marked ? 6 : 2}" stroke-linejoin="round"/>`,
    name === '' ? '' : text(name, english === undefined ? '' : ' class="pl"'),
    english === undefined ? '' : text(english, ' class="en"'),
    '</g>',
  ].join('');
}

function drawUnit(unit: UnitRow, marked: boolean): string {
  if (unit.outline !== null) return drawOutlinedUnit({ ...unit, outline: unit.outline }, marked);
  const { code, x, y, width, height } = unit;
  const name = unit.shopTitle ?? '';
  const english = englishOf(name, unit.shopTitleEn);
  const fill = marked ? COLOURS.marked : unit.shopId === null ? COLOURS.vacant : COLOURS.unit;
  const textColour = marked ? '#ffffff' : COLOURS.text;
  const text = (title: string, language: string) => {
    const label = fitLabel(title, width, height - 14);
    const top = y + (height - 14) / 2 - ((label.lines.length - 1) * label.fontSize * 1.15) / 2;
    const lines = label.lines
      .map((line, index) => `<tspan x="${x + width / 2}" y="${(top + index * label.fontSize * 1.15).toFixed(1)}">${escapeXml(line)}</tspan>`)
      .join('');
    return `<text${language} text-anchor="middle" dominant-baseline="central" font-size="${label.fontSize.toFixed(1)}" font-weight="${marked ? 'bold' : 'normal'}" fill="${textColour}">${lines}</text>`;
  };
  const shopAttribute = unit.shopId === null ? '' : ` data-shop-id="${unit.shopId}"`;
  const outline = marked
    ? `<rect x="${x - 3}" y="${y - 3}" width="${width + 6}" height="${height + 6}" fill="none" stroke="${COLOURS.markedEdge}" stroke-width="6"/>`
    : '';
  return [
    `<g class="unit${marked ? ' marked' : ''}" data-unit="${escapeXml(code)}"${shopAttribute}>`,
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}" stroke="${COLOURS.unitEdge}" stroke-width="2"/>`,
    outline,
    text(name, english === undefined ? '' : ' class="pl"'),
    english === undefined ? '' : text(english, ' class="en"'),
    `<text x="${x + 6}" y="${y + height - 6}" font-size="10" fill="${marked ? '#ffffff' : COLOURS.faint}">${escapeXml(code)}</text>`,
    '</g>',
  ].join('');
}

/** A sign's label below it; near a side wall it runs inwards so that it stays inside the building. */
function drawAmenityLabel(label: string, english: string | undefined, left: number, right: number, baseline: number, levelWidth: number): string {
  const [anchor, x] = right > levelWidth * 0.9 ? ['end', right] : left < levelWidth * 0.1 ? ['start', left] : ['middle', (left + right) / 2];
  return bilingual(`x="${x}" y="${baseline}" text-anchor="${anchor}" font-size="12" fill="${COLOURS.text}"`, label, english, escapeXml);
}

/** A letter or a short word in white on the sign. */
function signText(x: number, y: number, text: string, fontSize: number): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-size="${fontSize}" font-weight="bold" fill="#fff">${text}</text>`;
}

/** The signs of a level, small squares centred on their point. */
function drawAmenity(feature: FeatureRow, width: number): string {
  const half = ICON_SIZE / 2;
  const { x, y } = feature;
  const box = (colour: string) =>
    `<rect x="${x - half}" y="${y - half}" width="${ICON_SIZE}" height="${ICON_SIZE}" rx="6" fill="${colour}"/>`;
  const sign: Record<Exclude<FeatureRow['kind'], 'corridor'>, string> = {
    entrance: `${box(COLOURS.entrance)}<path d="M${x - 9} ${y}h14m-6 -7l7 7l-7 7" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    toilet: `${box(COLOURS.toilet)}${signText(x, y, 'WC', 14)}`,
    lift: `${box(COLOURS.lift)}<path d="M${x} ${y - 12}l7 8h-14zM${x} ${y + 12}l7 -8h-14z" fill="#fff"/>`,
    // A moving stair: a handrail rising over the steps.
    escalator: `${box(COLOURS.lift)}<path d="M${x - 12} ${y + 9}h6l12 -14h6" stroke="#fff" stroke-width="3.5" fill="none" stroke-linejoin="round"/><path d="M${x - 12} ${y + 2}h4l12 -14" stroke="#fff" stroke-width="1.5" fill="none"/>`,
    stairs: `${box(COLOURS.lift)}<path d="M${x - 12} ${y + 11}h6v-7h6v-7h6v-7h6" stroke="#fff" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
    atm: `${box(COLOURS.atm)}${signText(x, y, 'ATM', 11)}`,
    info: `${box(COLOURS.info)}${signText(x, y, 'i', 22)}`,
    parking: `${box(COLOURS.parking)}${signText(x, y, 'P', 22)}`,
    // A directory board: a framed plan with a dot where it stands.
    board: `${box(COLOURS.board)}<rect x="${x - 10}" y="${y - 9}" width="20" height="18" fill="none" stroke="#fff" stroke-width="2.5"/><circle cx="${x}" cy="${y}" r="3.5" fill="#fff"/>`,
  };
  const label = feature.label === null ? '' : drawAmenityLabel(feature.label, englishOf(feature.label, feature.labelEn), x - half, x + half, y + half + 13, width);
  return feature.kind === 'corridor' ? '' : `<g class="${feature.kind}">${sign[feature.kind]}${label}</g>`;
}

function drawCorridors(features: FeatureRow[]): string {
  return features
    .filter((feature) => feature.kind === 'corridor')
    .map((c) =>
      c.outline === null
        ? `<rect class="corridor" x="${c.x}" y="${c.y}" width="${c.width ?? 0}" height="${c.height ?? 0}" fill="${COLOURS.corridor}"/>`
        : `<path class="corridor" d="${pathOf(c.outline)}" fill="${COLOURS.corridor}"/>`,
    )
    .join('');
}

/**
 * Draws a level's plan as SVG: the building, its corridors, every unit with
 * its shop's name, and the signs of entrances, toilets and lifts.
 */
/** A plan of one shop on a level with real outlines shows the part of the level round it, at least this many plan units across. */
const LEAST_VIEW = 800;

/** The part of the level the picture shows: all of it, or round the marked shop's outline, in the level's proportions. */
function viewOf(drawing: PlanDrawing): string {
  const { level, units, markedShopId } = drawing;
  const marked = markedShopId === undefined ? undefined : units.find((unit) => unit.shopId === markedShopId && unit.outline !== null);
  if (marked === undefined || marked.outline === null) return `0 0 ${level.width} ${level.height}`;
  const width = Math.min(level.width, Math.max(LEAST_VIEW, marked.width * 4, ((marked.height * 4) * level.width) / level.height));
  const height = (width * level.height) / level.width;
  const centre = placeOutlineLabel(marked.outline);
  const left = Math.min(Math.max(0, centre.x - width / 2), level.width - width);
  const top = Math.min(Math.max(0, centre.y - height / 2), level.height - height);
  return `${left.toFixed(0)} ${top.toFixed(0)} ${width.toFixed(0)} ${height.toFixed(0)}`;
}

export function drawPlan(drawing: PlanDrawing): string {
  const { level, units, features, width, markedShopId } = drawing;
  const height = Math.round((width * level.height) / level.width);
  const title = `${drawing.mallName} · ${level.name}`;
  const levelEnglish = englishOf(level.name, level.nameEn);
  const titleEn = levelEnglish === undefined ? undefined : `${drawing.mallName} · ${levelEnglish}`;
  const body = [
    bilingual(`x="28" y="30" font-size="16" font-weight="bold" fill="${COLOURS.text}"`, title, titleEn, escapeXml),
    drawCorridors(features),
    ...units.map((unit) => drawUnit(unit, unit.shopId !== null && unit.shopId === markedShopId)),
    ...features.map((feature) => drawAmenity(feature, level.width)),
  ];
  const english = body.some((part) => part.includes('class="en"'));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewOf(drawing)}" font-family="DejaVu Sans, Verdana, Arial, sans-serif">`,
    `<title>${escapeXml(title)}</title>`,
    `<rect width="${level.width}" height="${level.height}" fill="#ffffff"/>`,
    ...(english ? [BOTH_LANGUAGES_STYLE] : []),
    `<rect x="8" y="8" width="${level.width - 16}" height="${level.height - 16}" rx="18" fill="${COLOURS.building}" stroke="${COLOURS.wall}" stroke-width="4"/>`,
    ...body,
    '</svg>',
  ].join('\n');
}
