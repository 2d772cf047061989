// Readers of the content server's answers. Every answer is a JSON object;
// the screens read only the fields below and ignore the rest. An optional
// field is present when the object has that key (an empty text or list
// counts); ids and levels are used in their text form. The fields are the
// content server's answers (../contract/answers), read in that form.
import type {
  EventAnswer, ListRecord as ListAnswerRecord, OfferAnswer, ShopAnswer, ShortRecord as ShortAnswerRecord,
} from '../../contract/answers';

/** An answer's field as the screens read it: numbers and flags in their text form, lists read-only. */
type TextForm<T> = T extends number | boolean
  ? string
  : T extends readonly (infer E)[]
    ? readonly TextForm<E>[]
    : T extends object
      ? { readonly [K in keyof T]: TextForm<T[K]> }
      : T;

/** The key under which a list answer holds its array of records. */
export type ListKey = 'events' | 'informations' | 'promotions' | 'shops';

/** What an answer must hold to be usable: a list's array, or just an object. */
export type AnswerKind = ListKey | 'object';

/** One entry of a list answer; its logo address as the answer gives it, without its extension. */
export type ListRecord = TextForm<ListAnswerRecord>;

/** One tenant event or promotion inside a shop answer. */
export type ShortRecord = TextForm<ShortAnswerRecord>;

/** The fields of the detail answers (shops, offers, events, informations) that the screens read. */
type DetailField =
  | 'subtitle' | 'subsubtitle' | 'description' | 'logo' | 'image' | 'phone' | 'email' | 'www' | 'level' | 'shopTitle' | 'shopId'
  | 'events' | 'promotions' | 'map' | 'attribution';

/** A detail answer as the screens read it: its title, and each other field when the answer has it. */
export type DetailAnswer = { readonly title: string } & Partial<TextForm<Pick<ShopAnswer & OfferAnswer & EventAnswer, DetailField>>>;

/** An answer as parsed: a JSON object, every key of it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The address a list logo is downloaded from: list answers give logos without their extension. */
export function listLogoAddress(logo: string): string {
  return `${logo}.png`;
}

/** A JSON object: not null, not an array. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(answer: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(answer);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The text form of a text, number or boolean; undefined for anything else. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A required text: "" when absent or unusable. */
function required(object: JsonObject, key: string): string {
  return textForm(object[key]) ?? '';
}

/** An optional text: present only when the key is there with a usable value. */
function optional(object: JsonObject, key: string): string | undefined {
  return Object.hasOwn(object, key) ? textForm(object[key]) : undefined;
}

/** An optional address: only a text is an address. */
function address(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  return Object.hasOwn(object, key) && typeof value === 'string' ? value : undefined;
}

function texts(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(textForm).filter((text): text is string => text !== undefined);
  const single = textForm(value);
  return single === undefined ? undefined : [single];
}

function shortRecords(value: unknown): ShortRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject).map((item) => ({
    id: required(item, 'id'),
    title: required(item, 'title'),
    subtitle: required(item, 'subtitle'),
  }));
}

/** Leaves out the fields that are absent, so that `'logo' in record` tells presence. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function listRecord(item: JsonObject): ListRecord {
  return present({
    id: required(item, 'id'),
    title: required(item, 'title'),
    subtitle: optional(item, 'subtitle'),
    logo: address(item, 'logo'),
  });
}

/** The records of a parsed list answer, in order; null when it lacks its array. */
export function listRecordsOf(object: JsonObject, key: ListKey): ListRecord[] | null {
  const list = object[key];
  return Array.isArray(list) ? list.filter(isObject).map(listRecord) : null;
}

/** The fields of a parsed detail answer that the screens read. */
export function detailAnswerOf(object: JsonObject): DetailAnswer {
  return present({
    title: required(object, 'title'),
    subtitle: optional(object, 'subtitle'),
    subsubtitle: optional(object, 'subsubtitle'),
    description: optional(object, 'description'),
    logo: address(object, 'logo'),
    image: address(object, 'image'),
    phone: optional(object, 'phone'),
    email: optional(object, 'email'),
    www: Object.hasOwn(object, 'www') ? texts(object['www']) : undefined,
    level: optional(object, 'level'),
    shopTitle: optional(object, 'shopTitle'),
    shopId: optional(object, 'shopId'),
    events: shortRecords(object['events']),
    promotions: shortRecords(object['promotions']),
    map: address(object, 'map'),
    attribution: optional(object, 'attribution'),
  });
}

/** An answer text parsed, when it can fill a screen: a JSON object, holding its array on a list; else null. */
export function usableAnswer(answer: string, kind: AnswerKind): JsonObject | null {
  const object = parseObject(answer);
  if (!object) return null;
  return kind === 'object' || Array.isArray(object[kind]) ? object : null;
}
