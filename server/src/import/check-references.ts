/*
 * Checks what must hold between the records of a content file: unique ids, plan numbers that
 * follow levels, one shop to a unit, offers of known shops, and dates in order. Each finder
 * returns its own list of issues, and checkReferences joins them with those of the hours, category
 * and wayfinding checks. No finder stops at the first problem or relies on another having passed,
 * so each must cope with content that is wrong elsewhere.
 */
import { checkWayfinding } from './check-wayfinding';
import type { ContentIssue } from './content-issue';
import type { MallContent } from './content-schema';
import { checkHoursCategoryReferences } from './check-hours-category-references';

/**
 * Levels are not among these: they have no id of this kind, and findLevelIssues checks their
 * numbers and plans.
 */
type Collection = 'shops' | 'promotions' | 'tenantEvents' | 'events' | 'informations';

/** Each id may stand once in its collection: the guide's addresses name items by it. */
function findRepeatedIds(content: MallContent, collection: Collection): ContentIssue[] {
  const firstIndex = new Map<number, number>();
  const issues: ContentIssue[] = [];
  content[collection].forEach((record, index) => {
    // Only the first place is remembered, so with ids 4, 9, 4, 4 the third and fourth records both
    // point back to [0].
    const earlier = firstIndex.get(record.id);
    if (earlier === undefined) firstIndex.set(record.id, index);
    else issues.push({ path: [collection, index, 'id'], message: `repeats the id of ${collection}[${earlier}]` });
  });
  return issues;
}

/** The guide asks for the plan of level n as plan 7 + n; a plan under another id would never be asked for. */
const FIRST_PLAN_ID = 7;

function findLevelIssues(content: MallContent): ContentIssue[] {
  const issues: ContentIssue[] = [];
  const levels = new Set<number>();
  const planIds = new Set<number>();
  // Kept outside the loop over levels, because a unit code must be unique in the whole building
  // and not only on its level.
  const unitCodes = new Set<string>();
  content.levels.forEach((level, index) => {
    if (levels.has(level.level)) issues.push({ path: ['levels', index, 'level'], message: 'repeats a level listed before' });
    // Level 2 must have plan 9. A plan id gets one issue at most: if levels 0 and 1 both say 8,
    // the first is told it must be 7, and the second, whose number is right, that it repeats.
    if (level.planId !== FIRST_PLAN_ID + level.level) {
      issues.push({ path: ['levels', index, 'planId'], message: `must be ${FIRST_PLAN_ID + level.level}, 7 plus the level: the guide asks for that plan` });
    } else if (planIds.has(level.planId)) {
      issues.push({ path: ['levels', index, 'planId'], message: 'repeats a plan id listed before' });
    }
    levels.add(level.level);
    planIds.add(level.planId);
    level.units.forEach((unit, unitIndex) => {
      const path = ['levels', index, 'units', unitIndex];
      if (unitCodes.has(unit.code)) issues.push({ path: [...path, 'code'], message: `repeats unit "${unit.code}"` });
      unitCodes.add(unit.code);
      // A unit may end exactly on the border: x 90 and width 10 fit a level 100 wide, width 11
      // does not.
      if (unit.x + unit.width > level.width || unit.y + unit.height > level.height) {
        issues.push({ path, message: `reaches outside the level (${level.width} by ${level.height})` });
      }
    });
  });
  return issues;
}

function findShopUnitIssues(content: MallContent): ContentIssue[] {
  const units = new Set(content.levels.flatMap((level) => level.units.map((unit) => unit.code)));
  const holder = new Map<string, number>();
  const issues: ContentIssue[] = [];
  content.shops.forEach((shop, index) => {
    const path = ['shops', index, 'unit'];
    const earlier = holder.get(shop.unit);
    // An unknown unit is never entered in holder, so two shops naming it both hear that no level
    // has it, not that it is taken. For a known unit the first shop keeps it, and every later one
    // is pointed to that shop.
    if (!units.has(shop.unit)) issues.push({ path, message: `names unit "${shop.unit}", which no level has` });
    else if (earlier !== undefined) issues.push({ path, message: `names unit "${shop.unit}", already taken by shops[${earlier}]` });
    else holder.set(shop.unit, index);
  });
  return issues;
}

function findUnknownShops(content: MallContent, collection: 'promotions' | 'tenantEvents'): ContentIssue[] {
  const shopIds = new Set(content.shops.map((shop) => shop.id));
  return content[collection].flatMap((offer, index) =>
    shopIds.has(offer.shopId)
      ? []
      : [{ path: [collection, index, 'shopId'], message: `names shop ${offer.shopId}, which the file does not have` }],
  );
}

/**
 * Days written YYYY-MM-DD sort as text in calendar order, so comparing the strings is enough. An
 * offer that starts and ends on the same day passes.
 */
function findReversedDates(content: MallContent, collection: 'promotions' | 'tenantEvents' | 'events'): ContentIssue[] {
  return content[collection].flatMap((offer, index) =>
    offer.endsOn < offer.startsOn
      ? [{ path: [collection, index, 'endsOn'], message: `is before startsOn (${offer.startsOn})` }]
      : [],
  );
}

/** What the schema of one record cannot see: ids, units and shops that must agree across the file. */
export function checkReferences(content: MallContent): ContentIssue[] {
  // Repeated ids are reported in this order, after the issues of the levels.
  const collections: Collection[] = ['shops', 'promotions', 'tenantEvents', 'events', 'informations'];
  return [
    ...findLevelIssues(content),
    ...collections.flatMap((collection) => findRepeatedIds(content, collection)),
    ...findShopUnitIssues(content),
    ...findUnknownShops(content, 'promotions'),
    ...findUnknownShops(content, 'tenantEvents'),
    ...findReversedDates(content, 'promotions'),
    ...findReversedDates(content, 'tenantEvents'),
    ...findReversedDates(content, 'events'),
    ...checkHoursCategoryReferences(content),
    ...checkWayfinding(content),
  ];
}
