import { mapSharing } from '../workers/loop-share';
import type { ShopFacts } from '../db/queries/hours-category-queries';
import type { AnswerContext } from './answer-context';
import type { ListRecord, ShopDetailFacts, ShopListAnswer, ShopListRecord } from '../../../contract/answers';
import { createShopSchedules } from './shop-schedules';

/** Facts read at a time for a list: a step of a few milliseconds. */
const FACTS_AT_A_TIME = 1000;

/** The facts of the listed shops, read a slice at a time, the loop let through between slices. */
async function readListedFacts(context: AnswerContext, records: readonly ListRecord[]): Promise<Map<number, ShopFacts>> {
  const facts = new Map<number, ShopFacts>();
  for (let start = 0; start < records.length; start += FACTS_AT_A_TIME) {
    const ids = records.slice(start, start + FACTS_AT_A_TIME).map((record) => record.id);
    for (const [id, found] of context.queries.hoursCategories.listShopFactsOf(ids)) facts.set(id, found);
    await context.share.pause();
  }
  return facts;
}

/**
 * The shop list with what shoppers plan by: each record's level, unit,
 * category and schedule id, and beside the records the schedules they
 * name, the building's schedule and the categories in display order.
 * Content without categories or hours leaves those keys out.
 */
export async function addShopListFacts(context: AnswerContext, records: ListRecord[]): Promise<ShopListAnswer> {
  const { hoursCategories } = context.queries;
  const factsOf = await readListedFacts(context, records);
  const rules = hoursCategories.readHoursRules();
  const schedules = rules === undefined ? undefined : createShopSchedules(rules, context.today);
  const named: ShopListAnswer['schedules'] = {};
  const shops = await mapSharing(records, context.share, (record): ShopListRecord => {
    const facts = factsOf.get(record.id);
    // A shop published away between the two reads is listed as it was found.
    if (facts === undefined) return record;
    const scheduleId = schedules?.scheduleIdOf(facts);
    if (schedules !== undefined && scheduleId !== undefined && named[scheduleId] === undefined) {
      named[scheduleId] = schedules.resolveShop(facts);
    }
    return {
      ...record,
      ...(facts.categoryId === null ? {} : { category: facts.categoryId }),
      ...(facts.moreCategories.length === 0 ? {} : { moreCategories: facts.moreCategories.map((category) => category.id) }),
      ...(scheduleId === undefined ? {} : { schedule: scheduleId }),
      level: facts.level,
      unit: facts.unit,
    };
  });
  const categories = hoursCategories.listCategories();
  if (schedules !== undefined) named[schedules.mallScheduleId] ??= schedules.resolveMall();
  return {
    shops,
    planVersions: await levelPlanVersions(context),
    ...(schedules === undefined ? {} : { schedules: named, mallSchedule: schedules.mallScheduleId }),
    ...(categories.length === 0 ? {} : { categories }),
  };
}

/** The version of each level's plan, by level: the guide adds it to the plan's address, which so changes with the plan. */
export async function levelPlanVersions(context: AnswerContext): Promise<Record<string, string>> {
  const levels = context.queries.plans.listLevels();
  const found = await context.planVersions.versionsOf(levels.map((level) => level.planId), context.revision, context.share);
  const versions: Record<string, string> = {};
  for (const level of levels) {
    const version = found.get(level.planId);
    if (version !== undefined) versions[String(level.level)] = version;
  }
  return versions;
}

/** A shop's unit, its category with its name, its own schedule and the building's. */
export function answerShopFacts(context: AnswerContext, shopId: number): ShopDetailFacts {
  const { hoursCategories } = context.queries;
  const facts = hoursCategories.findShopFacts(shopId);
  if (facts === undefined) return {};
  const rules = hoursCategories.readHoursRules();
  const schedules = rules === undefined ? undefined : createShopSchedules(rules, context.today);
  return {
    ...(facts.categoryId === null || facts.categoryName === null ? {} : { category: facts.categoryId, categoryName: facts.categoryName }),
    ...(facts.categoryNameEn === null ? {} : { categoryNameEn: facts.categoryNameEn }),
    ...(facts.moreCategories.length === 0 ? {} : { moreCategories: facts.moreCategories }),
    unit: facts.unit,
    ...(schedules === undefined ? {} : { schedule: schedules.resolveShop(facts), mallSchedule: schedules.resolveMall() }),
  };
}
