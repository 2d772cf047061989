import { planVersion } from '../media/plan-version';
import type { AnswerContext } from './answer-context';
import type { ListRecord, ShopDetailFacts, ShopListAnswer, ShopListRecord } from '../../../contract/answers';
import { createShopSchedules } from './shop-schedules';

/**
 * The shop list with what shoppers plan by: each record's level, unit,
 * category and schedule id, and beside the records the schedules they
 * name, the building's schedule and the categories in display order.
 * Content without categories or hours leaves those keys out.
 */
export function addShopListFacts(context: AnswerContext, records: ListRecord[]): ShopListAnswer {
  const { hoursCategories } = context.queries;
  const factsOf = hoursCategories.listShopFacts();
  const rules = hoursCategories.readHoursRules();
  const schedules = rules === undefined ? undefined : createShopSchedules(rules, context.today);
  const named: ShopListAnswer['schedules'] = {};
  const shops = records.map((record): ShopListRecord => {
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
    planVersions: levelPlanVersions(context),
    ...(schedules === undefined ? {} : { schedules: named, mallSchedule: schedules.mallScheduleId }),
    ...(categories.length === 0 ? {} : { categories }),
  };
}

/** The version of each level's plan, by level: the guide adds it to the plan's address, which so changes with the plan. */
export function levelPlanVersions(context: AnswerContext): Record<string, string> {
  const { plans } = context.queries;
  const versions: Record<string, string> = {};
  for (const level of plans.listLevels()) {
    const version = planVersion(plans, level.planId);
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
