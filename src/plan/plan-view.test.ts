/*
 * Builds each PlanView directly, with no screen and no picture loaded, and reads the results off
 * its elements. The zoom arithmetic is checked twice: as the plain function zoomToFit, and through
 * setZoom on a plan. Zoom lives in each plan, but the text table is shared, so the test that
 * switches it must also restore it.
 */
import { describe, expect, it } from 'vitest';
import { polishTable, texts, useTextTable } from '../framework/texts';
import { englishTable } from '../framework/texts-en';
import { PLAN_PROPORTIONS, PlanView, zoomToFit } from './plan-view';

describe('the plan picture', () => {
  it('has its proportions before it arrives, so nothing moves when it does', () => {
    const plan = new PlanView(texts.plan.levelPlanImage(2));
    expect([plan.image.getAttribute('width'), plan.image.getAttribute('height')]).toEqual([String(PLAN_PROPORTIONS.width), String(PLAN_PROPORTIONS.height)]);
    expect(plan.image.alt).toBe('Plan poziomu 2');
  });

  it.each([
    [1, 'K&M Moda', 'Plan poziomu 1 z zaznaczonym sklepem K&M Moda'],
    [undefined, 'K&M Moda', 'Plan centrum z zaznaczonym sklepem K&M Moda'],
    [3, undefined, 'Plan poziomu 3 z zaznaczonym sklepem'],
  ])('of an item on level %s and shop %s is named "%s"', (level, shop, alt) => {
    const plan = new PlanView(texts.plan.itemPlanImage);
    plan.describe(texts.plan.itemPlanImageOf(level, shop));
    expect(plan.image.alt).toBe(alt);
  });

  it('asks for the plan\'s English labels in a guide that speaks English, and for the Polish ones otherwise', () => {
    expect(new PlanView('').image.dataset['pictureView']).toBeUndefined();
    // The constructor reads the spoken language once, so the table has to be switched before the
    // plan is built.
    useTextTable(englishTable);
    try {
      expect(new PlanView('').image.dataset['pictureView']).toBe('en');
    } finally {
      // Runs even when the expectation throws, so English does not leak into later tests.
      useTextTable(polishTable);
    }
  });

  it('can be reached from the keyboard, to scroll it when zoomed in', () => {
    expect(new PlanView('').viewport.tabIndex).toBe(0);
  });

  // The smaller of the two fits wins and is taken down to a step: the first box gives 85 × 1200 /
  // 600 = 170 by width and 850 by height, hence 160.
  it.each([
    ['half the plan wide, bound by its width', { x: 0, y: 0, width: 600, height: 100 }, 360, 300, 160],
    ['narrow and tall, bound by its height', { x: 0, y: 0, width: 100, height: 350 }, 360, 300, 240],
    ['the whole plan, never below 100', { x: 0, y: 0, width: 1200, height: 700 }, 360, 300, 100],
    ['a point, at the largest zoom', { x: 600, y: 350, width: 0, height: 0 }, 360, 300, 300],
    ['in a viewport without a size yet', { x: 0, y: 0, width: 600, height: 100 }, 0, 0, undefined],
  ])('fits a box %s', (_case, box, width, height, zoom) => {
    expect(zoomToFit(box, PLAN_PROPORTIONS.width, width, height)).toBe(zoom);
  });

  it('zooms to a step within the range, the stage following, and the buttons step on from there', () => {
    const plan = new PlanView('');
    const seen: [number, string | undefined][] = [];
    // Order matters: NaN is ignored, so its expected 100 is simply what 50 left behind.
    for (const zoom of [250, 1000, 50, Number.NaN, 160]) {
      plan.setZoom(zoom);
      seen.push([plan.zoom, plan.stage.style.width]);
    }
    expect(seen).toEqual([
      [240, '240%'],
      [300, '300%'],
      [100, '100%'],
      [100, '100%'],
      [160, '160%'],
    ]);
    expect(plan.stage.contains(plan.image)).toBe(true);
    const layer = document.createElement('div');
    plan.addLayer(layer);
    expect(layer.parentElement).toBe(plan.stage);
  });
});
