import type { MallContent, ShopContent } from '../content-schema';
import type { HoursContent } from '../hours-category-schema';
import { METRES_PER_UNIT, type VenueDraft } from './build-venue-content';
import { PUBLIC_HOLIDAY_KIND } from './venue-hours';
import { VENUE_CATEGORIES } from './venue-categories';
import { VENUE_IMAGE, VENUE_LOGO } from './venue-pictures';

const EVERY_DAY = Array.from({ length: 7 }, (): Array<[string, string]> => [['10:00', '21:00']]);

/** Hours for a mall that had none: the week most of its shops keep, closed on public holidays. */
function firstHours(draft: VenueDraft): HoursContent {
  if (draft.usualWeek === undefined) draft.report.warnings.push('no shop gives its hours: the mall\'s hours are set to 10:00-21:00 every day until the studio sets them');
  draft.report.warnings.push('the mall has no calendar of public holidays yet: add it in the studio ("Ustawienia centrum")');
  const week = draft.usualWeek ?? EVERY_DAY;
  return {
    buildingProfile: 'centrum',
    shopProfile: 'sklepy',
    profiles: [
      { id: 'centrum', name: 'Centrum', week, onCalendar: { [PUBLIC_HOLIDAY_KIND]: [] } },
      { id: 'sklepy', name: 'Sklepy', week, onCalendar: { [PUBLIC_HOLIDAY_KIND]: [] } },
    ],
    calendar: [],
  };
}

/**
 * Our content from a venue's parts and the content published before it:
 * a shop whose source id was there keeps its id and what the staff gave it
 * (description, logo, picture, tags, subtitles, category, dated days); the
 * file gives its name, unit, contacts and weekly hours. Promotions and tenant events stay with
 * their shops; the mall's events, information, categories and hours stay.
 */
export function mergePrevious(draft: VenueDraft, previous: MallContent | undefined, firstNewId = 1): MallContent {
  const bySource = new Map<string, ShopContent>();
  for (const shop of previous?.shops ?? []) if (shop.sourceId !== undefined) bySource.set(shop.sourceId, shop);
  let nextId = Math.max(firstNewId, Math.max(0, ...(previous?.shops ?? []).map((shop) => shop.id)) + 1);
  const kept = { shops: 0, added: 0 };
  const shops = draft.shops.map((found): ShopContent => {
    const before = bySource.get(found.sourceId);
    const fromFile = {
      title: found.title,
      ...(found.titleEn === undefined ? {} : { titleEn: found.titleEn }),
      unit: found.unit,
      sourceId: found.sourceId,
      ...(found.phone === undefined ? {} : { phone: found.phone }),
      ...(found.email === undefined ? {} : { email: found.email }),
      ...(found.www === undefined ? {} : { www: found.www }),
      ...(found.hours === undefined ? {} : { hours: found.hours }),
      ...(found.category === undefined ? {} : { category: found.category }),
    };
    if (before !== undefined) {
      kept.shops += 1;
      // The category is the mall's to say, and the dated days a tenant set stay over a file that gives none.
      const exceptions = found.hours?.exceptions === undefined ? before.hours?.exceptions : undefined;
      return {
        ...before,
        ...fromFile,
        ...(before.category === undefined ? {} : { category: before.category }),
        // A description is the studio's, in English as in Polish: the file's English one only fills an empty place.
        ...(before.descriptionEn === undefined && found.descriptionEn !== undefined ? { descriptionEn: found.descriptionEn } : {}),
        ...(found.hours !== undefined && exceptions !== undefined ? { hours: { ...found.hours, exceptions } } : {}),
      };
    }
    kept.added += 1;
    return {
      id: nextId++, description: '', tags: [], logo: VENUE_LOGO, image: VENUE_IMAGE, ...fromFile,
      ...(found.descriptionEn === undefined ? {} : { descriptionEn: found.descriptionEn }),
    };
  });
  const ids = new Set(shops.map((shop) => shop.id));
  const removed = (previous?.shops ?? []).filter((shop) => !ids.has(shop.id));
  const keepOffers = <T extends { shopId: number; id: number; title: string }>(offers: T[], what: string): T[] =>
    offers.filter((offer) => {
      if (ids.has(offer.shopId)) return true;
      draft.report.warnings.push(`${what} ${offer.id} "${offer.title}" is left out: its shop ${offer.shopId} is not in the venue`);
      return false;
    });
  const categories = [...(previous?.categories ?? [])];
  for (const shop of shops) {
    const ours = VENUE_CATEGORIES.find((category) => category.id === shop.category);
    if (ours !== undefined && !categories.some((category) => category.id === ours.id)) categories.push(ours);
    if (shop.category !== undefined && !categories.some((category) => category.id === shop.category)) delete shop.category;
  }
  draft.report.taken['shopsKeptById'] = kept.shops;
  draft.report.taken['shopsAdded'] = kept.added;
  draft.report.taken['shopsRemoved'] = removed.length;
  return {
    mall: {
      ...draft.mall,
      ...(draft.mall.addressLine === '' && previous !== undefined ? { addressLine: previous.mall.addressLine } : {}),
    },
    levels: draft.levels.map((level) => {
      const old = previous?.levels.find((before) => before.level === level.level);
      // An English name given in the studio stays over ours, where the file names the same floor and gives none.
      const sameFloor = old !== undefined && (old.sourceId ?? old.ordinal) === (level.sourceId ?? level.ordinal);
      const keptEn = sameFloor && !draft.levelsNamedEn.has(level.level) ? old.nameEn : undefined;
      return { ...level, planId: old?.planId ?? level.planId, ...(keptEn === undefined ? {} : { nameEn: keptEn }) };
    }),
    shops,
    promotions: keepOffers(previous?.promotions ?? [], 'promotion'),
    tenantEvents: keepOffers(previous?.tenantEvents ?? [], 'tenant event'),
    events: previous?.events ?? [],
    informations: previous?.informations ?? [],
    categories,
    hours: previous?.hours ?? firstHours(draft),
    wayfinding: {
      metresPerUnit: METRES_PER_UNIT,
      levelHeight: previous?.wayfinding?.levelHeight ?? 5,
      connectors: draft.connectors,
      network: draft.network,
    },
  };
}
