/*
 * Checks that categories, hours profiles and event times agree with each other across a whole
 * content file. Each finder walks the parsed content and returns a list of issues, empty when all
 * is well, and the exported function joins these lists. Nothing is thrown or changed, so one run
 * reports every disagreement, each with the path of the value to correct.
 */
import type { ContentIssue } from './content-issue';
import type { MallContent } from './content-schema';

/**
 * Property names and list positions from the root of the file down to the value, as in ['shops',
 * 3, 'category'].
 */
type Path = ContentIssue['path'];

/** The issue of every value met before at its place. */
function findRepeats(values: Array<[string, Path]>, what: string): ContentIssue[] {
  // The first holder of a value stands and each later one is reported: for a, b, a, a the issues
  // are at the third and fourth places.
  const seen = new Set<string>();
  return values.flatMap(([value, path]) => {
    if (!seen.has(value)) {
      seen.add(value);
      return [];
    }
    return [{ path, message: `repeats ${what} "${value}"` }];
  });
}

/**
 * A file without categories counts as listing none, so any shop that names one is reported. Within
 * one shop, category "a" with moreCategories "b", "a" gives an issue at moreCategories[1], because
 * the main category is put in front of the list.
 */
function findCategoryIssues(content: MallContent): ContentIssue[] {
  const categories = content.categories ?? [];
  const known = new Set(categories.map((category) => category.id));
  return [
    ...findRepeats(categories.map((category, index) => [category.id, ['categories', index, 'id']]), 'the category'),
    ...content.shops.flatMap((shop, index) =>
      shop.category === undefined || known.has(shop.category)
        ? []
        : [{ path: ['shops', index, 'category'], message: `names category "${shop.category}", which the file's categories do not list` }],
    ),
    ...content.shops.flatMap((shop, index) => [
      ...(shop.moreCategories ?? []).flatMap((id, at): ContentIssue[] =>
        known.has(id) ? [] : [{ path: ['shops', index, 'moreCategories', at], message: `names category "${id}", which the file's categories do not list` }],
      ),
      // The shop's own category counts as met first.
      ...findRepeats(
        [
          ...(shop.category === undefined ? [] : [[shop.category, ['shops', index, 'category']] as [string, Path]]),
          ...(shop.moreCategories ?? []).map((id, at): [string, Path] => [id, ['shops', index, 'moreCategories', at]]),
        ],
        'the category',
      ),
    ]),
  ];
}

/** Schedules of shops with hours of their own are named "shop-<id>"; a profile may not take such a name. */
const OWN_SCHEDULE_NAME = /^shop-\d+$/;

function findHoursIssues(content: MallContent): ContentIssue[] {
  const { hours } = content;
  // Without an hours section there are no profiles to compare with, so hours given by a shop are
  // themselves the issue and the other checks are skipped.
  if (hours === undefined) {
    return content.shops.flatMap((shop, index) =>
      shop.hours === undefined ? [] : [{ path: ['shops', index, 'hours'], message: 'gives hours, but the file has no hours' }],
    );
  }
  const profiles = new Set(hours.profiles.map((profile) => profile.id));
  // A profile left out is no issue; only a name that is given must be known.
  const unknownProfile = (id: string | undefined, path: Path): ContentIssue[] =>
    id === undefined || profiles.has(id) ? [] : [{ path, message: `names profile "${id}", which the hours do not list` }];
  return [
    ...findRepeats(hours.profiles.map((profile, index) => [profile.id, ['hours', 'profiles', index, 'id']]), 'the profile'),
    ...hours.profiles.flatMap((profile, index) =>
      OWN_SCHEDULE_NAME.test(profile.id) ? [{ path: ['hours', 'profiles', index, 'id'], message: 'must not be shop- and a number: such names are the shops\' own' }] : [],
    ),
    ...unknownProfile(hours.buildingProfile, ['hours', 'buildingProfile']),
    ...unknownProfile(hours.shopProfile, ['hours', 'shopProfile']),
    ...findRepeats(hours.calendar.map((day, index) => [day.date, ['hours', 'calendar', index, 'date']]), 'the date'),
    ...content.shops.flatMap((shop, index) => [
      ...unknownProfile(shop.hours?.profile, ['shops', index, 'hours', 'profile']),
      ...findRepeats((shop.hours?.exceptions ?? []).map((day, at) => [day.date, ['shops', index, 'hours', 'exceptions', at, 'date']]), 'the date'),
    ]),
  ];
}

/**
 * A start without an end is accepted, and so is an event with neither. Whether the end comes after
 * the start is not looked at here.
 */
function findLoneEndTimes(content: MallContent, collection: 'tenantEvents' | 'events'): ContentIssue[] {
  return content[collection].flatMap((event, index) =>
    event.endTime !== undefined && event.startTime === undefined
      ? [{ path: [collection, index, 'endTime'], message: 'is given without a startTime' }]
      : [],
  );
}

/** Categories, hours profiles and event times that must agree across the file. */
export function checkHoursCategoryReferences(content: MallContent): ContentIssue[] {
  return [
    ...findCategoryIssues(content),
    ...findHoursIssues(content),
    ...findLoneEndTimes(content, 'tenantEvents'),
    ...findLoneEndTimes(content, 'events'),
  ];
}
