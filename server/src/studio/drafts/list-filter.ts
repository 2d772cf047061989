/*
 * Narrows the records of one collection to those that pass the filters given, by words, level,
 * shop and time. A filter left out is skipped; the others must all hold. A record's level is found
 * through its shop and that shop's unit in the draft.
 */
import type { MallContent } from '../../import/content-schema';
import { foldSearchWords, foldText } from '../../../../contract/fold-text';
import type { CollectionConfig, ContentRecord } from '../collections/collection-config';

export const WHEN_FILTERS = ['current', 'expired', 'future'] as const;
export type WhenFilter = (typeof WHEN_FILTERS)[number];

export interface ListFilter {
  search?: string;
  level?: number;
  shopId?: number;
  when?: WhenFilter;
  /** The mall's day, YYYY-MM-DD, that current, expired and future are told from. */
  today: string;
}

/**
 * Days written YYYY-MM-DD compare as text in calendar order. Both end days count: a record ending
 * on the 3rd is still current on the 3rd and expired on the 4th.
 */
function whenOf(record: ContentRecord, today: string): WhenFilter | undefined {
  const { startsOn, endsOn } = record;
  // Without both days there is no state to match, so a "when" filter drops the record.
  if (typeof startsOn !== 'string' || typeof endsOn !== 'string') return undefined;
  if (endsOn < today) return 'expired';
  return startsOn > today ? 'future' : 'current';
}

/** The level each shop stands on, through its unit. */
function levelsOfShops(draft: MallContent): Map<number, number> {
  const levelOfUnit = new Map(draft.levels.flatMap((level) => level.units.map((unit) => [unit.code, level.level] as const)));
  return new Map(draft.shops.flatMap((shop) => {
    // A shop whose unit no level lists gets no entry, so a level filter leaves its records out.
    const level = levelOfUnit.get(shop.unit);
    return level === undefined ? [] : [[shop.id, level] as const];
  }));
}

/** Keeps the records that match every filter given. */
export function filterRecords(config: CollectionConfig, records: ContentRecord[], filter: ListFilter, draft: MallContent): ContentRecord[] {
  const words = filter.search === undefined ? [] : foldSearchWords(filter.search);
  const shopLevels = filter.level === undefined ? undefined : levelsOfShops(draft);
  return records.filter((record) => {
    const shopId = config.shopOf(record);
    if (filter.shopId !== undefined && shopId !== filter.shopId) return false;
    if (shopLevels !== undefined && (shopId === undefined || shopLevels.get(shopId) !== filter.level)) return false;
    if (filter.when !== undefined && whenOf(record, filter.today) !== filter.when) return false;
    if (words.length === 0) return true;
    // The words may stand in any order and in different titles, and part of a longer word is
    // enough.
    const text = foldText([record['title'], record['subtitle'], record['subsubtitle']].filter((part) => typeof part === 'string').join(' '));
    return words.every((word) => text.includes(word));
  });
}
