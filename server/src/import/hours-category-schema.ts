import { z } from 'zod';
import type { MallHours, ShopHours } from '../../../contract/hours';
import type { Category } from '../../../contract/studio-api';
import { calendarDay as day } from './calendar-day';
import { englishNameField } from './english-fields';

/**
 * The parts of a content file that shoppers plan their visit by: the
 * categories of the shops, the opening hours (as rules and a dated
 * calendar, which the server resolves into each place's schedule) and the
 * times of events. Every part is optional, so older files import as before.
 */

const slug = z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'must be lowercase letters and digits joined by "-"');


const clockTime = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time written HH:MM');
const closingTime = z.string().regex(/^(([01]\d|2[0-3]):[0-5]\d|24:00)$/, 'must be a time written HH:MM (or 24:00)');

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

/** One stretch open; a close at or before the open is on the next day. */
const openingSpan = z
  .tuple([clockTime, closingTime])
  .refine(([open, close]) => open !== close, 'must close at another time than it opens');

/** A day's spans, in order and apart; only the last may run past midnight. */
const dayHours = z.array(openingSpan).refine((spans) => {
  let end = 0;
  for (const [open, close] of spans) {
    const start = minutesOf(open);
    if (start < end) return false;
    end = minutesOf(close) > start ? minutesOf(close) : minutesOf(close) + 24 * 60;
  }
  return true;
}, 'must list its spans in order of the day, none overlapping another');

const week = z.array(dayHours).length(7, 'must give seven days, Monday first');

/** By the kind of calendar day: the hours on those days. */
const onCalendar = z.record(slug, dayHours);

const datedHours = z.strictObject({ date: day, hours: dayHours, name: z.string().trim().min(1).optional(), ...englishNameField });

const calendarEntry = z.strictObject({ date: day, kind: slug, name: z.string().trim().min(1).optional(), ...englishNameField });

const hoursProfile = z.strictObject({
  id: slug,
  name: z.string().trim().min(1).optional(),
  week,
  onCalendar: onCalendar.default({}),
});

export const hoursSchema = z.strictObject({
  /** The profile of the building itself. */
  buildingProfile: slug,
  /** The profile of every shop that names none. */
  shopProfile: slug,
  profiles: z.array(hoursProfile).min(1, 'must list at least one profile'),
  calendar: z.array(calendarEntry).default([]),
});

/** A shop's hours: its profile (the shops' one when left out), and where it differs from it. */
export const shopHoursSchema = z.strictObject({
  profile: slug.optional(),
  week: week.optional(),
  onCalendar: onCalendar.optional(),
  exceptions: z.array(datedHours).optional(),
});

export const categorySchema = z.strictObject({ id: slug, name: z.string().trim().min(1, 'must not be empty'), ...englishNameField });

export const shopHoursCategoryFields = {
  category: slug.optional(),
  /** The categories the shop is in beside its own, in display order. */
  moreCategories: z.array(slug).optional(),
  hours: shopHoursSchema.optional(),
};

/** The days of the week, 1 for Monday to 7 for Sunday. */
const weekday = z.number().int().min(1, 'must be a day of the week, 1 for Monday').max(7, 'must be a day of the week, 7 for Sunday');

/**
 * How an event repeats between its first and last day: every day, or every
 * week on the days given (1 for Monday … 7 for Sunday).
 */
export const repeatsSchema = z.discriminatedUnion('every', [
  z.strictObject({ every: z.literal('day') }),
  z.strictObject({
    every: z.literal('week'),
    weekdays: z
      .array(weekday)
      .min(1, 'must name at least one day of the week')
      .refine((days) => new Set(days).size === days.length, 'must name each day once'),
  }),
]);

/** The time of day an event starts and ends, on each of its days, and how it repeats. */
export const eventTimeFields = {
  startTime: clockTime.optional(),
  endTime: closingTime.optional(),
  repeats: repeatsSchema.optional(),
};

export const mallHoursCategoryFields = {
  categories: z.array(categorySchema).optional(),
  hours: hoursSchema.optional(),
};

export type HoursContent = z.infer<typeof hoursSchema>;
export type ShopHoursContent = z.infer<typeof shopHoursSchema>;
export type CategoryContent = z.infer<typeof categorySchema>;
export type RepeatsContent = z.infer<typeof repeatsSchema>;

/** Whether each type takes the other's values. */
type Mutual<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Whether two types take the same values under the same keys (an optional key of one only would pass Mutual). */
type Same<A, B> = Mutual<A, B> extends true ? Mutual<keyof A, keyof B> : false;
type Holds<T extends true> = T;

// The studio edits these parts in the contract's shapes: the compiler holds the schema to them both ways.
type HoursAgree = Holds<Same<HoursContent, MallHours>>;
type ShopHoursAgree = Holds<Same<ShopHoursContent, ShopHours>>;
type CategoryAgrees = Holds<Same<CategoryContent, Category>>;
