// The content server's JSON answers to the guide's paths, as the server
// writes them. Optional fields are left out, never null. The guide reads
// them leniently (any of them may be missing or of another type on a server
// that is not ours), in its own terms: ids and levels as texts.
import type { Schedule } from './hours';

/**
 * The English forms of a record's texts, beside the Polish ones, for a guide
 * that speaks English; each is left out when the record has none.
 */
export interface EnglishTexts {
  titleEn?: string;
  subtitleEn?: string;
  subsubtitleEn?: string;
  descriptionEn?: string;
}

export interface ListRecord extends EnglishTexts {
  id: number;
  title: string;
  subtitle?: string;
  /** Without extension: the guide appends ".png". */
  logo?: string;
}

export interface ShortRecord extends EnglishTexts {
  id: number;
  title: string;
  subtitle: string;
}

export interface DetailTexts extends EnglishTexts {
  id: number;
  title: string;
  subtitle?: string;
  subsubtitle?: string;
  description: string;
}

/** The days an event or offer runs, and for events the time of day (a guide that knows them shows them). */
export interface ItemDates {
  startsOn: string;
  endsOn: string;
  startTime?: string;
  endTime?: string;
  /** How the event repeats between its first and last day: every day, or weekly on days 1 (Monday) to 7. */
  repeats?: { every: 'day' } | { every: 'week'; weekdays: number[] };
}

export type EventListRecord = ListRecord & ItemDates;

export interface EventAnswer extends DetailTexts, ItemDates {
  logo?: string;
  image?: string;
}

export type InformationAnswer = DetailTexts;

/** A promotion or tenant event in a list, with its shop. */
export interface OfferListRecord extends ListRecord, ItemDates {
  shopId: number;
  shopTitle: string;
}

export interface OfferAnswer extends DetailTexts, ItemDates {
  logo: string;
  image: string;
  shopTitle: string;
  shopId: number;
  level: number;
  map: string;
  /** Whose data the plan is drawn from, for the plan screen to credit. */
  attribution?: string;
}

export interface ShopAnswer extends DetailTexts, ShopDetailFacts {
  logo: string;
  image: string;
  phone?: string;
  email?: string;
  www?: string[];
  level: number;
  /** Left out when the shop has no current tenant events. */
  events?: ShortRecord[];
  /** Left out when the shop has no current promotions. */
  promotions?: ShortRecord[];
  map: string;
  /** Whose data the plan is drawn from, for the plan screen to credit. */
  attribution?: string;
}

export interface CategoryRecord {
  id: string;
  name: string;
  nameEn?: string;
}

/** Where a listed shop is, and what it is found and planned by. */
export interface ShopListRecord extends ListRecord {
  category?: string;
  /** The categories beside its own, by id. */
  moreCategories?: string[];
  /** A key of the answer's schedules. */
  schedule?: string;
  level?: number;
  unit?: string;
}

export interface ShopListAnswer {
  shops: ShopListRecord[];
  /** Each level's plan version, by level ("0"…), for the plan's address. */
  planVersions?: Record<string, string>;
  /** Every schedule the records name, and the building's. */
  schedules?: Record<string, Schedule>;
  mallSchedule?: string;
  categories?: CategoryRecord[];
}

export interface ShopDetailFacts {
  category?: string;
  categoryName?: string;
  categoryNameEn?: string;
  /** The categories beside its own, with their names. */
  moreCategories?: CategoryRecord[];
  unit?: string;
  schedule?: Schedule;
  mallSchedule?: Schedule;
}
