/*
 * Draws small plans and examines the SVG text: outlines against boxes, where labels sit, which
 * part of a level is shown, and how Polish and English labels share one picture. The last test
 * also rasterises plans, because the hiding of English labels can be seen only in the pixels.
 * Tests vary the shared fixtures by spreading them into new objects.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureRow, UnitRow } from '../db/queries/plan-queries';
import sharp from 'sharp';
import { drawPlan } from './draw-plan';

/**
 * Twice as wide as high, so a picture 1200 wide is 600 high.
 */
const LEVEL = { level: 0, planId: 7, name: 'Poziom 0', nameEn: null, width: 2000, height: 1000 };

/** An L-shaped shop: the middle of its box lies outside it, in the corner the L leaves open. */
const L_SHOP: UnitRow = {
  code: 'W1', x: 100, y: 100, width: 400, height: 400, shopId: 3, shopTitle: 'Księgarnia Narożna', shopTitleEn: null, label: null, labelEn: null, kind: 'shop',
  outline: [[100, 100], [500, 100], [500, 200], [200, 200], [200, 500], [100, 500]],
};
/**
 * A unit with no shop, whose kind decides whether its label is drawn: as toilets it stays unnamed,
 * and tests that need the label change the kind to "room".
 */
const ROOM: UnitRow = { code: 'W2', x: 600, y: 100, width: 200, height: 200, shopId: null, shopTitle: null, shopTitleEn: null, label: 'WC', labelEn: null, kind: 'toilets', outline: [[600, 100], [800, 100], [800, 300], [600, 300]] };
const CORRIDOR: FeatureRow = { kind: 'corridor', x: 0, y: 500, width: 2000, height: 100, label: null, labelEn: null, outline: [[0, 500], [2000, 500], [2000, 600], [0, 600]] };

/**
 * Reads where the first line of a shop's label was put, or undefined when the shop has no label in
 * the SVG.
 */
const labelPlace = (svg: string, shopId: number) => {
  // The lazy match ends at the first closing tag, which is the unit's own because a unit's group
  // holds no inner group.
  const group = new RegExp(`<g class="unit[^"]*" data-unit="[^"]+" data-shop-id="${shopId}">(.*?)</g>`).exec(svg)?.[1] ?? '';
  const tspan = /<tspan x="([\d.]+)" y="([\d.]+)"/.exec(group);
  return tspan === null ? undefined : { x: Number(tspan[1]), y: Number(tspan[2]) };
};

describe('plans of real outlines', () => {
  it('draws each unit as its outline, with its name inside it at its visual centre rather than its box\'s middle', () => {
    const svg = drawPlan({ mallName: 'Galeria', level: LEVEL, units: [L_SHOP, ROOM], features: [CORRIDOR], width: 1200 });
    expect(svg).toContain('<path d="M100 100L500 100L500 200L200 200L200 500L100 500Z"');
    expect(svg).toContain('<path class="corridor" d="M0 500L2000 500L2000 600L0 600Z"');
    // The L fills x 100 to 200 down its whole height and y 100 to 200 across its whole width, so a
    // point of its box with both values above 200 is outside it.
    const place = labelPlace(svg, 3)!;
    // The box's middle, (300, 300), is not in the L; its name sits in one of the L's arms.
    expect(place.x < 200 || place.y < 200).toBe(true);
    // A room no shop takes shows its own label; toilets leave their name to their sign.
    const office: UnitRow = { ...ROOM, code: 'W3', kind: 'room', label: 'Biuro centrum' };
    expect(drawPlan({ mallName: 'Galeria', level: LEVEL, units: [office], features: [], width: 1200 })).toMatch(/data-unit="W3"><path [^>]+\/><text[^>]*><tspan[^>]*>Biuro centrum<\/tspan>/);
    // The path is followed at once by the end of the group, which shows that no text was drawn for
    // the toilets.
    expect(svg).toMatch(/data-unit="W2"><path [^>]+fill="#e7f0fb"[^>]*\/><\/g>/);
  });

  it('centres the plan of one shop on its outline, in the level\'s proportions', () => {
    const level = { ...LEVEL, width: 8000, height: 4000 };
    // The view's width is the largest of 800, 400 × 4 = 1600 and 400 × 4 × 8000 / 4000 = 3200, so
    // 3200 by 1600. The label's centre lies within 500 of the level's corner, so left and top are
    // held at 0.
    const svg = drawPlan({ mallName: 'Galeria', level, units: [L_SHOP, ROOM], features: [], width: 1200, markedShopId: 3 });
    const [left, top, width, height] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg)!.slice(1).map(Number) as [number, number, number, number];
    // The viewBox holds whole numbers, so the ratio is compared loosely.
    expect(width / height).toBeCloseTo(2, 1);
    expect(width).toBeLessThan(level.width);
    expect(left).toBeLessThanOrEqual(100);
    expect(top).toBeLessThanOrEqual(100);
    expect(svg).toContain('class="unit marked"');
  });

  it('draws units without an outline as boxes, as before', () => {
    const box: UnitRow = { ...L_SHOP, outline: null };
    const svg = drawPlan({ mallName: 'Galeria', level: LEVEL, units: [box], features: [], width: 1200, markedShopId: 3 });
    expect(svg).toContain('<rect x="100" y="100" width="400" height="400"');
    // The close view needs an outline; a marked shop drawn as a box keeps the whole level in the
    // picture.
    expect(svg).toContain('viewBox="0 0 2000 1000"');
  });
});

describe('plans in two languages', () => {
  const office: UnitRow = { ...ROOM, code: 'W3', kind: 'room', label: 'Biuro centrum', labelEn: 'Mall office' };
  const shop: UnitRow = { ...L_SHOP, shopTitleEn: 'Corner Books' };
  const entrance: FeatureRow = { kind: 'entrance', x: 50, y: 550, width: null, height: null, label: 'Wejście główne', labelEn: 'Main entrance', outline: null };
  const level = { ...LEVEL, name: 'Parter', nameEn: 'Ground floor' };

  // The level's title, a room's label, a sign, an outlined shop and a boxed shop take different
  // paths through the drawing code, so the plan holds one of each.
  it('draws each English label beside its Polish one, the English hidden unless the picture is shown at "#en"', () => {
    const svg = drawPlan({ mallName: 'Galeria', level, units: [shop, office, { ...L_SHOP, code: 'W9', shopId: 9, outline: null, shopTitleEn: 'Box Shop' }], features: [CORRIDOR, entrance], width: 1200 });
    // For the outlined shop only the first word is looked for, as its narrow arm may break the
    // name over several lines.
    for (const [polish, english] of [['Galeria · Parter', 'Galeria · Ground floor'], ['Biuro centrum', 'Mall office'], ['Wejście główne', 'Main entrance'], ['Księgarnia', 'Corner'], ['Księgarnia Narożna', 'Box Shop']]) {
      // The tspan is optional in the pattern: unit names are set in tspans, while the title and
      // the sign labels stand directly in their text element.
      expect(svg).toMatch(new RegExp(`<text class="pl"[^>]*>(<tspan[^>]*>)?[^<]*${polish}`));
      expect(svg).toMatch(new RegExp(`<text class="en"[^>]*>(<tspan[^>]*>)?[^<]*${english}`));
    }
    expect(svg).toContain('<style>.en{display:none}#en:target~* .pl');
    expect(svg).toContain('<g id="en"/>');
  });

  it('leaves a plan without English forms (or with English equal to the Polish) as it was, with no rule or mark', () => {
    // English text equal to the Polish counts as none, so neither this room nor the level's name
    // below brings in a second label.
    const same = { ...office, labelEn: 'Biuro centrum' };
    const svg = drawPlan({ mallName: 'Galeria', level: { ...LEVEL, nameEn: 'Poziom 0' }, units: [L_SHOP, same], features: [CORRIDOR], width: 1200 });
    expect(svg).not.toMatch(/class="(en|pl)"|<style>|id="en"/);
  });

  it('rasterises to the Polish labels alone (a PNG plan draws no English over them)', async () => {
    // The level is 400 by 200 and drawn 400 wide, so one plan unit is one pixel.
    const alone = (units: UnitRow[]) => drawPlan({ mallName: 'G', level: { ...LEVEL, width: 400, height: 200 }, units, features: [], width: 400 });
    // The room fills the level, which leaves an English label drawn by mistake plenty of space to
    // show. Its kind is changed because toilets would have no label in either language.
    const polish = { ...ROOM, x: 0, y: 0, width: 400, height: 200, outline: [[0, 0], [400, 0], [400, 200], [0, 200]] as Array<[number, number]>, kind: 'room', label: 'Biuro' };
    // Raw pixels are compared because the two SVG texts do differ: one of them holds the hidden
    // label and its style rule.
    const pixels = async (svg: string) => sharp(Buffer.from(svg)).raw().toBuffer();
    // The title differs from the label's drawing only where the English would be: the two pictures are the same.
    expect((await pixels(alone([{ ...polish, labelEn: 'Office of the whole mall' }]))).equals(await pixels(alone([polish])))).toBe(true);
  });
});
