/** The key under which a list answer holds its array of records. */
export type ListKey = 'events' | 'informations' | 'promotions' | 'shops';

/** One entry of a list answer. */
export interface ListRecord {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  /** The logo address as the answer gives it, without its extension. */
  readonly logo?: string;
}

/** One tenant event or promotion inside a shop answer. */
export interface ShortRecord {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/** The fields of a detail answer that the screens read. */
export interface DetailAnswer {
  readonly title: string;
  readonly subtitle?: string;
  readonly subsubtitle?: string;
  readonly description?: string;
  readonly logo?: string;
  readonly image?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly www?: readonly string[];
  readonly level?: string;
  readonly shopTitle?: string;
  readonly shopId?: string;
  readonly events?: readonly ShortRecord[];
  readonly promotions?: readonly ShortRecord[];
  readonly map?: string;
}

/** The address a list logo is downloaded from. */
export function listLogoAddress(logo: string): string {
  return `${logo}.png`;
}

export function readListRecords(_answer: string, _key: ListKey): ListRecord[] | null {
  return null;
}

export function readDetailAnswer(_answer: string): DetailAnswer | null {
  return null;
}
