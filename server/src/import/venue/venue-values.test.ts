/*
 * Pins down how raw venue values become content: floor numbers, opening hours and outlines. Each
 * case feeds a literal value to a reader and compares the whole result, so the cases can run in
 * any order. The hours cases share a fixed day and small builders for the expected week.
 */
import { describe, expect, it } from 'vitest';
import { tidyRing } from './plan-shapes';
import { levelsOf, readLevels } from './read-levels';
import { readOpeningHours } from './venue-hours';

describe('the floors a level value names', () => {
  it.each<[string | undefined, number[] | undefined]>([
    ['0', [0]],
    ['0;1', [0, 1]],
    ['-1;0', [-1, 0]],
    ['0-2', [0, 1, 2]],
    ['1--1', [-1, 0, 1]],
    ['-2--1', [-2, -1]],
    ['-1;0-2', [-1, 0, 1, 2]],
    ['0.5', [0]],
    [' 1 ; 1 ', [1]],
    ['', undefined],
    ['parter', undefined],
    ['-100-100', undefined],
    [undefined, undefined],
  ])('%j', (value, levels) => {
    // A dash is both minus sign and range mark, so "-2--1" runs from -2 to -1. Unreadable values
    // and the 201 floors of "-100-100" give undefined, not an empty list.
    expect(readLevels(value)).toEqual(levels);
  });

  it('adds the floors a feature repeats on to its own', () => {
    expect(levelsOf({ level: '0', repeat_on: '2;4' })).toEqual([0, 2, 4]);
    expect(levelsOf({ repeat_on: '1-2' })).toEqual([1, 2]);
    expect(levelsOf({ name: 'bez poziomu' })).toBeUndefined();
  });
});

describe('opening hours read into our schedules', () => {
  // Months count from zero, so this is 2 November 2026. Fixing it keeps the dated cases below
  // independent of the real date.
  const today = new Date(2026, 10, 2);
  const week = (days: Array<Array<[string, string]>>) => ({ week: days });
  const everyWeekday = (span: [string, string], saturday: Array<[string, string]> = [span], sunday: Array<[string, string]> = []) =>
    [...Array.from({ length: 5 }, () => [span]), saturday, sunday];

  // A span past midnight is split between its two days, and a day's end is written 24:00. "PH off"
  // gives an empty holiday list, while a value without PH has no onCalendar.
  it.each([
    ['Mo-Sa 10:00-20:00', week(everyWeekday(['10:00', '20:00']))],
    ['Mo-Sa 10:00-20:00; PH off', { ...week(everyWeekday(['10:00', '20:00'])), onCalendar: { swieto: [] } }],
    ['Mo-Sa 08:30-21:30; Su,PH 08:30-13:00', { ...week(everyWeekday(['08:30', '21:30'], [['08:30', '21:30']], [['08:30', '13:00']])), onCalendar: { swieto: [['08:30', '13:00']] } }],
    ['Mo-Fr 11:45-14:00,18:45-21:15', week([...Array.from({ length: 5 }, () => [['11:45', '14:00'], ['18:45', '21:15']] as Array<[string, string]>), [], []])],
    ['Fr 22:00-02:00', week([[], [], [], [], [['22:00', '24:00']], [['00:00', '02:00']], []])],
    ['24/7', week(Array.from({ length: 7 }, () => [['00:00', '24:00']] as Array<[string, string]>))],
  ])('%s', (value, hours) => {
    expect(readOpeningHours(value, today)).toEqual({ ok: true, hours });
  });

  it('gives the dated days that differ from the week within the year ahead', () => {
    const read = readOpeningHours('Mo-Fr 10:00-18:00; Nov 20 10:00-14:00; Dec 31 off', today);
    expect(read.ok && read.hours.exceptions).toEqual([
      { date: '2026-11-20', hours: [['10:00', '14:00']] },
      { date: '2026-12-31', hours: [] },
    ]);
  });

  it('says why a value cannot be read, in one line', () => {
    const read = readOpeningHours('od rana do wieczora', today);
    expect(read.ok).toBe(false);
    expect(read.ok ? '' : read.message).not.toContain('\n');
  });
});

describe('outlines as the content keeps them', () => {
  // In the first ring 0.04 rounds to 0, so the last corner equals the first and goes. The circle's
  // corners lie about 0.35 apart, too far for rounding to merge neighbours, so the thinning itself
  // is tested.
  it('rounds corners to the plan\'s tenth, drops repeats and the closing corner, and thins a ring of too many corners', () => {
    expect(tidyRing([[0.04, 0], [10.01, 0], [10.01, 0], [10, 10], [0, 10], [0, 0]])).toEqual([[0, 0], [10, 0], [10, 10], [0, 10]]);
    const circle = Array.from({ length: 9000 }, (_, at): [number, number] => [Math.cos((at / 9000) * 2 * Math.PI) * 500, Math.sin((at / 9000) * 2 * Math.PI) * 500]);
    const thinned = tidyRing(circle);
    expect(thinned.length).toBeLessThanOrEqual(2000);
    expect(thinned.length).toBeGreaterThan(1000);
  });
});
