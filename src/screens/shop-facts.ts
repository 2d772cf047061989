import { isObject, type JsonObject } from '../content/payload';
import { readSchedule, type Schedule } from '../mall/schedule';
import { contentText } from '../framework/texts';
import { scheduleReader } from './list-schedules';

export { readMallSchedule } from './list-schedules';

// The keys of hours, categories and place of the shop answers: categories, opening hours, level
// and unit. Every one is optional; an answer without them reads as empty,
// and a value that does not read whole is left out.

/** A category of shops, as the list answer names it. */
export interface ShopCategory {
  readonly id: string;
  readonly name: string;
}

/** What a shop's list record or detail answer adds. */
export interface ShopFacts {
  readonly category?: string;
  /** The categories the shop is in beside its own. */
  readonly moreCategories?: readonly string[];
  readonly schedule?: Schedule;
  /** The level in its text form ("1"). */
  readonly level?: string;
  readonly unit?: string;
}

/** The list answer's facts: the categories in display order, the building's hours, and each shop's facts by id. */
export interface ShopListFacts {
  /** Whether the answer carries any of the keys of hours, categories and place; without them the list shows what it always showed. */
  readonly known: boolean;
  readonly categories: readonly ShopCategory[];
  readonly mallSchedule: Schedule | undefined;
  readonly shops: ReadonlyMap<string, ShopFacts>;
}

/** The shop answer's facts. */
export interface ShopDetailFacts extends ShopFacts {
  readonly categoryName?: string;
  readonly mallSchedule?: Schedule;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A level as sent (a number, or a text of digits), in its text form. */
function levelText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && /^-?\d+$/.test(value) ? value : undefined;
}

/** An id in the text form the list records use. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Leaves out the fields that are absent. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/** A list of category ids as sent; undefined when none reads. */
function categoryIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = [...new Set(value.map(text).filter((id): id is string => id !== undefined))];
  return ids.length === 0 ? undefined : ids;
}

function readCategories(value: unknown): ShopCategory[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const categories: ShopCategory[] = [];
  for (const item of value) {
    if (!isObject(item)) continue;
    const id = text(item['id']);
    const name = contentText(text(item['name']), item['nameEn']);
    if (id === undefined || name === undefined || seen.has(id)) continue;
    seen.add(id);
    categories.push({ id, name });
  }
  return categories;
}

/** Reads the facts of a shop list answer (the list and the search alike). */
export function readShopListFacts(raw: JsonObject): ShopListFacts {
  const schedule = scheduleReader(raw['schedules']);
  const shops = new Map<string, ShopFacts>();
  let known = ['schedules', 'mallSchedule', 'categories'].some((key) => Object.hasOwn(raw, key));
  const records = raw['shops'];
  for (const record of Array.isArray(records) ? records : []) {
    if (!isObject(record)) continue;
    const id = idText(record['id']);
    if (id === undefined) continue;
    known ||= ['category', 'schedule', 'unit'].some((key) => Object.hasOwn(record, key));
    shops.set(id, present({ category: text(record['category']), moreCategories: categoryIds(record['moreCategories']), schedule: schedule(record['schedule']), level: levelText(record['level']), unit: text(record['unit']) }));
  }
  return { known, categories: readCategories(raw['categories']), mallSchedule: schedule(raw['mallSchedule']), shops };
}

/** Reads the facts of a shop answer. */
export function readShopDetailFacts(raw: JsonObject): ShopDetailFacts {
  return present({
    category: text(raw['category']),
    categoryName: contentText(text(raw['categoryName']), raw['categoryNameEn']),
    schedule: readSchedule(raw['schedule']),
    mallSchedule: readSchedule(raw['mallSchedule']),
    level: levelText(raw['level']),
    unit: text(raw['unit']),
  });
}
