/*
 * Turns the stored rows of categories and hours back into the shape of a content file. One
 * function builds the mall's own part, the other picks one shop's part out of the same rows by its
 * id. A stored null or a missing row becomes an absent key, and the columns that hold JSON text
 * are parsed on the way.
 */
import type { HoursCategoryRows } from '../db/queries/hours-category-rows';
import type { DatedHours, DayHours } from '../../../contract/hours';
import type { MallContent, ShopContent } from '../import/content-schema';

type HoursCategoryParts = Pick<MallContent, 'categories' | 'hours'>;


/** The mall's categories and hours, as a content file gives them; left out where the content has none. */
export function readHoursCategoryParts(rows: HoursCategoryRows): HoursCategoryParts {
  const profileOf = new Map(rows.hoursSettings.map((row) => [row.key, row.profileId]));
  // Both settings are needed: with only "building" or only "shops" set, the whole hours part is
  // left out, profiles and calendar included.
  const buildingProfile = profileOf.get('building');
  const shopProfile = profileOf.get('shops');
  return {
    ...(rows.categories.length === 0 ? {} : { categories: rows.categories }),
    ...(buildingProfile === undefined || shopProfile === undefined ? {} : {
      hours: {
        buildingProfile,
        shopProfile,
        profiles: rows.profiles.map((profile) => ({
          id: profile.id,
          ...(profile.name === null ? {} : { name: profile.name }),
          week: JSON.parse(profile.week) as DayHours[],
          onCalendar: JSON.parse(profile.onCalendar) as Record<string, DayHours>,
        })),
        calendar: rows.calendar.map(({ name, ...day }) => (name === null ? day : { ...day, name })),
      },
    }),
  };
}

/** A shop's category and hours, as a content file gives them. */
export function readShopHoursCategory(rows: HoursCategoryRows, shopId: number): Pick<ShopContent, 'category' | 'moreCategories' | 'hours'> {
  const category = rows.shopCategories.find((row) => row.shopId === shopId);
  // Keeps the order of the rows, which decides the order of the list in the file.
  const more = rows.shopMoreCategories.filter((row) => row.shopId === shopId).map((row) => row.categoryId);
  // A row whose columns are all null still gives an empty hours object; only a shop without a row
  // has no hours key.
  const hours = rows.shopHours.find((row) => row.shopId === shopId);
  return {
    ...(category === undefined ? {} : { category: category.categoryId }),
    ...(more.length === 0 ? {} : { moreCategories: more }),
    ...(hours === undefined ? {} : {
      hours: {
        ...(hours.profileId === null ? {} : { profile: hours.profileId }),
        ...(hours.week === null ? {} : { week: JSON.parse(hours.week) as DayHours[] }),
        ...(hours.onCalendar === null ? {} : { onCalendar: JSON.parse(hours.onCalendar) as Record<string, DayHours> }),
        ...(hours.exceptions === null ? {} : { exceptions: JSON.parse(hours.exceptions) as DatedHours[] }),
      },
    }),
  };
}
