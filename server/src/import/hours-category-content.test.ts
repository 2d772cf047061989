/*
 * Takes the demo content file as a valid starting point, changes one aspect of it per case and
 * runs the result through prepareContent with the demo's own pictures. The first table expects an
 * issue at a given path with a matching message, the second expects no issues. Both go through
 * issuesOf, which gives each case its own copy, so the cases share only the file's text and can
 * run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { MallContent } from './content-schema';
import { readPictureFiles } from './picture-source';
import { prepareContent } from './prepare-content';

/**
 * Read once when the module loads; readDemo parses it anew on each call, so an edit that changes
 * objects in place can't leak into the next case. The cast checks nothing, and schema defaults are
 * not filled in, so edits see just what the file holds.
 */
const DEMO_TEXT = readFileSync(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8');
const readDemo = () => JSON.parse(DEMO_TEXT) as MallContent;
/**
 * Narrows the optional hours for the edits below, and fails with a clear error if the demo has
 * none, or if an edit deleted them before calling it.
 */
const hoursOf = (content: MallContent) => {
  if (content.hours === undefined) throw new Error('the demo has hours');
  return content.hours;
};

/**
 * Applies the edit in place, then flattens each issue's path with dots, so `['shops', 0,
 * 'category']` reads as `shops.0.category`. A successful preparation gives an empty list.
 */
async function issuesOf(edit: (content: MallContent) => void): Promise<Array<{ path: string; message: string }>> {
  const content = readDemo();
  edit(content);
  const preparation = await prepareContent(content, readPictureFiles(DEMO_DATA_DIR));
  return preparation.ok ? [] : preparation.issues.map(({ path, message }) => ({ path: path.map(String).join('.'), message }));
}

type Edit = (content: MallContent) => void;

describe('categories, hours and times in a content file', () => {
  // The paths depend on the demo's sizes: a pushed category lands at index 11, a profile at 6 and
  // a calendar entry at 46, so adding to those lists in the demo means changing these rows. For
  // the span after one past midnight, 20:00 to 02:00 ends at minute 120 + 1440 = 1560, and 22:00
  // is minute 1320, hence an overlap. Keys that an offer's strict schema doesn't know are reported
  // at the record, `promotions.0`, with the key named in the message. The casts are there because
  // the types reject those edits.
  it.each<[string, Edit, string, RegExp]>([
    ['a category no list has', (c) => { c.shops[0]!.category = 'zabawki'; }, 'shops.0.category', /names category "zabawki"/],
    ['a category in a file without categories', (c) => { delete c.categories; }, 'shops.0.category', /do not list/],
    ['a repeated category', (c) => { c.categories!.push({ id: 'moda', name: 'Moda 2' }); }, 'categories.11.id', /repeats the category "moda"/],
    ['a category id that is no slug', (c) => { c.categories![0]!.id = 'Moda'; }, 'categories.0.id', /lowercase/],
    ['an unknown profile of a shop', (c) => { c.shops[0]!.hours = { profile: 'bar' }; }, 'shops.0.hours.profile', /names profile "bar"/],
    ['an unknown building profile', (c) => { hoursOf(c).buildingProfile = 'galeria'; }, 'hours.buildingProfile', /names profile "galeria"/],
    ['a repeated profile', (c) => { hoursOf(c).profiles.push({ ...hoursOf(c).profiles[0]! }); }, 'hours.profiles.6.id', /repeats the profile "centrum"/],
    ['a profile named as a shop\'s own schedule', (c) => { hoursOf(c).profiles[5]!.id = 'shop-7'; }, 'hours.profiles.5.id', /shop- and a number/],
    ['a repeated calendar date', (c) => { hoursOf(c).calendar.push({ date: '2026-01-01', kind: 'swieto' }); }, 'hours.calendar.46.date', /repeats the date "2026-01-01"/],
    ['a calendar date that does not exist', (c) => { hoursOf(c).calendar[0]!.date = '2026-02-29'; }, 'hours.calendar.0.date', /not a day/],
    ['a week of six days', (c) => { hoursOf(c).profiles[0]!.week.pop(); }, 'hours.profiles.0.week', /seven days/],
    ['a time that is none', (c) => { hoursOf(c).profiles[0]!.week[0] = [['10:00', '25:00']]; }, 'hours.profiles.0.week.0.0.1', /HH:MM/],
    ['an opening at 24:00', (c) => { hoursOf(c).profiles[0]!.week[0] = [['24:00', '02:00']]; }, 'hours.profiles.0.week.0.0.0', /HH:MM/],
    ['a span that closes as it opens', (c) => { hoursOf(c).profiles[0]!.week[0] = [['10:00', '10:00']]; }, 'hours.profiles.0.week.0.0', /another time/],
    ['overlapping spans', (c) => { hoursOf(c).profiles[0]!.week[0] = [['10:00', '15:00'], ['14:00', '21:00']]; }, 'hours.profiles.0.week.0', /overlapping/],
    ['a span after one past midnight', (c) => { hoursOf(c).profiles[0]!.week[0] = [['20:00', '02:00'], ['22:00', '23:00']]; }, 'hours.profiles.0.week.0', /overlapping/],
    ['hours of a shop in a file without hours', (c) => { delete c.hours; }, 'shops.1.hours', /no hours/],
    ['a repeated date of a shop', (c) => { c.shops[0]!.hours = { exceptions: [{ date: '2026-07-01', hours: [] }, { date: '2026-07-01', hours: [] }] }; }, 'shops.0.hours.exceptions.1.date', /repeats the date/],
    ['an end time without a start time', (c) => { delete c.events[0]!.startTime; }, 'events.0.endTime', /without a startTime/],
    ['a start time that is none', (c) => { c.tenantEvents[0]!.startTime = '18.00'; }, 'tenantEvents.0.startTime', /HH:MM/],
    ['a further category no list has', (c) => { c.shops[0]!.moreCategories = ['dzieci', 'zabawki']; }, 'shops.0.moreCategories.1', /names category "zabawki"/],
    ['a further category that is the own one', (c) => { c.shops[0]!.moreCategories = [c.shops[0]!.category!]; }, 'shops.0.moreCategories.0', /repeats the category/],
    ['a further category twice', (c) => { c.shops[0]!.moreCategories = ['dzieci', 'dzieci']; }, 'shops.0.moreCategories.1', /repeats the category "dzieci"/],
    ['a weekly repetition without days', (c) => { c.events[0]!.repeats = { every: 'week', weekdays: [] }; }, 'events.0.repeats.weekdays', /at least one day/],
    ['a weekly repetition on day 8', (c) => { c.events[0]!.repeats = { every: 'week', weekdays: [8] }; }, 'events.0.repeats.weekdays.0', /7 for Sunday/],
    ['a day repeated in a week', (c) => { c.tenantEvents[0]!.repeats = { every: 'week', weekdays: [5, 5] }; }, 'tenantEvents.0.repeats.weekdays', /each day once/],
    ['a monthly repetition', (c) => { (c.events[0] as Record<string, unknown>).repeats = { every: 'month' }; }, 'events.0.repeats.every', /./],
    ['a repetition of a promotion', (c) => { (c.promotions[0] as Record<string, unknown>).repeats = { every: 'day' }; }, 'promotions.0', /repeats/],
    ['times on a promotion', (c) => { (c.promotions[0] as Record<string, unknown>).startTime = '10:00'; }, 'promotions.0', /startTime/],
  ])('refuses %s', async (_case, edit, path, message) => {
    // Looks for one matching issue among possibly several, since a single edit can break more than
    // one record: deleting the categories affects every shop that names one.
    expect(await issuesOf(edit)).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  // When the category list and the hours go, the shops' references to them must go too, as the
  // refusals above show. In the split day, 14:00 to 24:00 ends at minute 1440, later than its
  // start, so it is not carried into the next day.
  it.each<[string, Edit]>([
    ['split days, a close at midnight and one past it', (c) => { hoursOf(c).profiles[0]!.week[0] = [['09:00', '13:00'], ['14:00', '24:00']]; hoursOf(c).profiles[0]!.week[1] = [['10:00', '13:00'], ['18:00', '02:00']]; }],
    ['a shop with hours of its own alone', (c) => { c.shops[0]!.hours = { week: Array.from({ length: 7 }, () => []), exceptions: [{ date: '2026-07-01', hours: [['12:00', '18:00']], name: 'Remanent' }] }; }],
    ['no categories and no hours at all', (c) => { delete c.categories; delete c.hours; for (const shop of c.shops) { delete shop.category; delete shop.moreCategories; delete shop.hours; } }],
    ['a shop in several categories', (c) => { c.shops[0]!.moreCategories = ['dzieci', 'sport']; }],
    ['events repeating daily and weekly', (c) => { c.events[0]!.repeats = { every: 'day' }; c.tenantEvents[0]!.repeats = { every: 'week', weekdays: [1, 5, 7] }; }],
  ])('takes %s', async (_case, edit) => {
    // Demands an empty list, so these cases also fail if the unedited demo or its pictures stop
    // passing.
    expect(await issuesOf(edit)).toEqual([]);
  });
});
