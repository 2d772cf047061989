import { describe, expect, it } from 'vitest';
import { texts } from '../framework/texts';
import { PLAN_PROPORTIONS, PlanView } from './plan-view';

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

  it('can be reached from the keyboard, to scroll it when zoomed in', () => {
    expect(new PlanView('').viewport.tabIndex).toBe(0);
  });
});
