/*
 * Reads the mall's events, informations and settings through statements prepared once, when the
 * queries are created. The lists carry short rows, and the find methods add the longer texts for a
 * single record. The day is passed in by the caller, so nothing here reads a clock.
 */
import type { Database } from 'better-sqlite3';
import type { DatesRow } from './offer-queries';

export interface MallEventListRow extends DatesRow {
  id: number;
  title: string;
  subtitle: string | null;
}

export interface MallEventRow extends MallEventListRow {
  subsubtitle: string | null;
  description: string;
  logoKey: string | null;
  imageKey: string | null;
}

export interface InformationListRow {
  id: number;
  title: string;
}

export interface InformationRow extends InformationListRow {
  subtitle: string | null;
  subsubtitle: string | null;
  description: string;
}

export type MallSetting = 'name' | 'addressLine' | 'hoursLine' | 'hoursLineEn' | 'revision' | 'publishedAt' | 'publishedBy' | 'attribution';

export interface MallQueries {
  listCurrentEvents(today: string): MallEventListRow[];
  findEvent(id: number): MallEventRow | undefined;
  listInformations(): InformationListRow[];
  findInformation(id: number): InformationRow | undefined;
  /**
   * Undefined when the setting has no row; a value is text whatever the key.
   */
  readSetting(key: MallSetting): string | undefined;
}

const EVENT_DATES = 'starts_on AS startsOn, ends_on AS endsOn, start_time AS startTime, end_time AS endTime, repeats';

export function createMallQueries(db: Database): MallQueries {
  // Both end days count: an event from 2024-02-01 to 2024-02-01 is listed on that day only. The
  // dates are compared as stored, so today must be written in the same form. The filter does not
  // look at repeats, which is only handed on.
  const events = db.prepare<{ today: string }, MallEventListRow>(`
    SELECT id, title, subtitle, ${EVENT_DATES} FROM events WHERE starts_on <= @today AND ends_on >= @today ORDER BY position`);
  const event = db.prepare<[number], MallEventRow>(`
    SELECT id, title, subtitle, subsubtitle, description, logo_key AS logoKey, image_key AS imageKey, ${EVENT_DATES}
    FROM events WHERE id = ?`);
  const informations = db.prepare<[], InformationListRow>('SELECT id, title FROM informations ORDER BY position');
  const information = db.prepare<[number], InformationRow>(
    'SELECT id, title, subtitle, subsubtitle, description FROM informations WHERE id = ?',
  );
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM mall_settings WHERE key = ?');
  return {
    listCurrentEvents: (today) => events.all({ today }),
    findEvent: (id) => event.get(id),
    listInformations: () => informations.all(),
    findInformation: (id) => information.get(id),
    readSetting: (key) => setting.get(key)?.value,
  };
}
