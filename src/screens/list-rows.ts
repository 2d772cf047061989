import type { ListKey } from '../content/payload';
import type { RowsById, ScreenId } from '../framework/screen-ids';
import { texts } from '../framework/texts';
import type { EntryLine } from './list-entry-facts';

export type ListScreenId = 'events' | 'informations' | 'ownerevents' | 'promotions' | 'shops';

/**
 * How a list screen builds, reveals and recovers. Its header and marked tab
 * come from the catalogue; its cache slot and request path from the content
 * rules.
 */
export interface ListRow {
  readonly id: ListScreenId;
  /** The key of the answer's array of records. */
  readonly records: ListKey;
  /** The detail screen an entry opens, with the record's id. */
  readonly opens: ScreenId;
  /** Whether an entry shows the record's logo. */
  readonly logos: boolean;
  /** Whether an entry shows the record's subtitle line. */
  readonly subtitle: boolean;
  /**
   * When the list leaves its loading state: at the end of the fill, or once
   * all but five of its logos have settled.
   */
  readonly reveal: 'fill' | 'logos';
  /** Whether entries carry "step_" anchors, and the list opens scrolled to `step`. */
  readonly anchors: boolean;
  /** What the status box says when the answer holds no records; null to show the empty list. */
  readonly noRecords: string | null;
  /** The quiet line an entry adds from the keys of hours, categories and place of its record, if any. */
  readonly line: EntryLine;
  /** Whether the list has the search field and the chips above its entries. */
  readonly finder: boolean;
  /** Whether the list says under its entries from when the phone's copy of the mall is. */
  readonly keptTime: boolean;
}

/** The logos still missing when a counting list is shown. */
export const LOGOS_LEFT_TO_LOAD = 5;

export const listRows = {
  events: { id: 'events', records: 'events', opens: 'events/details', logos: false, subtitle: true, reveal: 'fill', anchors: false, noRecords: null, line: 'event', finder: false, keptTime: false },
  informations: { id: 'informations', records: 'informations', opens: 'informations/details', logos: false, subtitle: false, reveal: 'fill', anchors: false, noRecords: null, line: null, finder: false, keptTime: true },
  ownerevents: { id: 'ownerevents', records: 'events', opens: 'ownerevents/details', logos: true, subtitle: true, reveal: 'fill', anchors: false, noRecords: null, line: 'event', finder: false, keptTime: false },
  promotions: { id: 'promotions', records: 'promotions', opens: 'promotions/details', logos: true, subtitle: true, reveal: 'logos', anchors: false, noRecords: null, line: 'offer', finder: false, keptTime: false },
  shops: { id: 'shops', records: 'shops', opens: 'shops/details', logos: true, subtitle: true, reveal: 'logos', anchors: true, get noRecords() { return texts.noShopsFound; }, line: 'shop', finder: true, keptTime: false },
} as const satisfies RowsById<ListScreenId, ListRow>;
