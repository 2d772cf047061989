/*
 * Holds the calendar in the demo's written content file against dates listed by hand, tests the
 * Easter calculation separately, and compares the whole file with what the builder gives now. The
 * file is read once, as the module loads, so a missing or malformed one fails before any test
 * runs. After a change to the demo's data the file has to be written anew, or the last test fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../../src/default-paths';
import type { MallContent } from '../../src/import/content-schema';
import { buildDemoContent } from './build-content';
import { easterSunday } from './polish-calendar';

/** The demo's calendar as the server reads it: the dated data of the written file. */
const content = JSON.parse(readFileSync(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
/**
 * Without a calendar the list is empty, so the comparisons fail with a readable difference instead
 * of an exception.
 */
const calendar = content.hours?.calendar ?? [];
/**
 * Keeps the calendar's own order, and toEqual compares order too, so the days must stand in the
 * file by date.
 */
const datesOf = (kind: string) => calendar.filter((day) => day.kind === kind).map((day) => day.date);

/**
 * The movable days follow Easter: in 2026 it falls on 04-05, so Pentecost is 49 days later on
 * 05-24 and Corpus Christi 60 days later on 06-04.
 */
const HOLIDAYS: Record<number, string[]> = {
  2026: ['01-01', '01-06', '04-05', '04-06', '05-01', '05-03', '05-24', '06-04', '08-15', '11-01', '11-11', '12-24', '12-25', '12-26'],
  2027: ['01-01', '01-06', '03-28', '03-29', '05-01', '05-03', '05-16', '05-27', '08-15', '11-01', '11-11', '12-24', '12-25', '12-26'],
};

const TRADING_SUNDAYS: Record<number, string[]> = {
  2026: ['01-25', '03-29', '04-26', '06-28', '08-30', '12-06', '12-13', '12-20'],
  2027: ['01-31', '03-21', '04-25', '06-27', '08-29', '12-05', '12-12', '12-19'],
};

/**
 * Keys that are whole numbers are listed in ascending order, so 2026 comes before 2027 however the
 * table is written.
 */
const inYears = (table: Record<number, string[]>) => Object.entries(table).flatMap(([year, days]) => days.map((day) => `${year}-${day}`));

describe('the demo\'s calendar of 2026 and 2027', () => {
  it.each([
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2024, '2024-03-31'],
    [2038, '2038-04-25'],
  ])('puts Easter %i on %s', (year, date) => {
    // toISOString gives the day in UTC, so the date must fall on the right day there, whatever the
    // machine's time zone.
    expect(easterSunday(year).toISOString().slice(0, 10)).toBe(date);
  });

  it('lists the public holidays, Easter, Pentecost and Corpus Christi sixty days after Easter among them', () => {
    expect(datesOf('swieto')).toEqual(inYears(HOLIDAYS));
    expect(calendar).toContainEqual({ date: '2026-06-04', kind: 'swieto', name: 'Boże Ciało', nameEn: 'Corpus Christi' });
    expect(calendar).toContainEqual({ date: '2027-05-27', kind: 'swieto', name: 'Boże Ciało', nameEn: 'Corpus Christi' });
    expect(calendar).toContainEqual({ date: '2026-12-24', kind: 'swieto', name: 'Wigilia', nameEn: 'Christmas Eve' });
  });

  it('lists the trading Sundays, each a Sunday, and Holy Saturday', () => {
    expect(datesOf('niedziela-handlowa')).toEqual(inYears(TRADING_SUNDAYS));
    // Noon in UTC, read back in UTC, keeps the weekday independent of the machine's zone. The
    // second argument names the date when a check fails.
    for (const date of datesOf('niedziela-handlowa')) expect(new Date(`${date}T12:00:00Z`).getUTCDay(), date).toBe(0);
    expect(datesOf('wielka-sobota')).toEqual(['2026-04-04', '2027-03-27']);
  });

  it('is what the demo\'s scripts write', () => {
    // The round trip through JSON gives the built content the form it has in the file, where keys
    // holding undefined are gone.
    expect(JSON.parse(JSON.stringify(buildDemoContent()))).toEqual(content);
  });
});
