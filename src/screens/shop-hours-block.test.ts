/*
 * Checks the opening hours block as built for a fixed instant: the line of the present state, the
 * table of seven days, and the closed test used by list entries. Wire fixtures are first read into
 * schedules, then passed on with an instant in milliseconds, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readSchedule, type Schedule, type ScheduleWire } from '../mall/schedule';
import { BUILDING_HOURS, CAFE_HOURS, CHRISTMAS_EVE_NOON, MONDAY_NIGHT, MONDAY_NOON } from '../testing/mall/shop-answers';
import { buildShopHoursBlock, isClosedAt } from './shop-hours-block';

/**
 * Throws when a fixture does not read, so that a broken fixture stops the case here and the
 * callers get a Schedule without undefined.
 */
function read(wire: ScheduleWire): Schedule {
  const schedule = readSchedule(wire);
  if (!schedule) throw new Error('fixture does not read');
  return schedule;
}

/**
 * A cell's text joins the hours and the note span with nothing between them, hence
 * 'zamknięteWigilia' below.
 */
const rowsOf = (block: HTMLElement): string[][] =>
  [...block.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent ?? ''));

describe('the shop hours block', () => {
  it.each([
    ['open, until the close', BUILDING_HOURS, MONDAY_NOON, 'Otwarte teraz · do 21:00', 'open'],
    ['a café still open after the shops close', CAFE_HOURS, MONDAY_NIGHT, 'Otwarte teraz · do 22:00', 'open'],
    ['closed for the evening, opens tomorrow', BUILDING_HOURS, MONDAY_NIGHT, 'Zamknięte · otwarcie jutro o 10:00', 'closed'],
    ['closed all day for a holiday', BUILDING_HOURS, CHRISTMAS_EVE_NOON, 'Dziś zamknięte (święto)', 'closed'],
  ])('says %s', (_, wire, now, line, kind) => {
    const block = buildShopHoursBlock(read(wire), now);
    expect(block.querySelector('[role="heading"]')?.textContent).toBe('Godziny otwarcia');
    const state = block.querySelector('.hours-state');
    expect(state?.textContent).toBe(line);
    expect(state?.classList.contains(kind)).toBe(true);
  });

  it('opens the café at 9:00 the morning after its close', () => {
    // 21:30 UTC is 22:30 in Polish winter time, past the café's 22:00 close; the next opening is
    // Tuesday's at 9:00.
    const block = buildShopHoursBlock(read(CAFE_HOURS), Date.parse('2026-12-21T21:30:00Z'));
    expect(block.querySelector('.hours-state')?.textContent).toBe('Zamknięte · otwarcie jutro o 9:00');
  });

  it('lists the seven days from today, holidays by name, today marked', () => {
    const block = buildShopHoursBlock(read(BUILDING_HOURS), MONDAY_NOON);
    expect(block.querySelector('table')?.getAttribute('aria-label')).toBe('Godziny otwarcia w najbliższych dniach');
    expect(rowsOf(block)).toEqual([
      ['pon. 21.12', '10:00–21:00'],
      ['wt. 22.12', '10:00–21:00'],
      ['śr. 23.12', '10:00–21:00'],
      ['czw. 24.12', 'zamknięteWigilia'],
      ['pt. 25.12', 'zamknięteBoże Narodzenie'],
      ['sob. 26.12', 'zamknięteDrugi dzień Bożego Narodzenia'],
      ['niedz. 27.12', '10:00–21:00'],
    ]);
    // Takes the first note in the table, which is Thursday's; the days before it have none.
    expect(block.querySelector('.hours-note')?.textContent).toBe('Wigilia');
    // Exactly one row is marked, the first, since the week starts from the instant's own day.
    expect([...block.querySelectorAll('tr.today th')].map((cell) => cell.textContent)).toEqual(['pon. 21.12']);
    expect(block.querySelectorAll('th[scope="row"]')).toHaveLength(7);
  });

  it.each([
    [MONDAY_NOON, false],
    [MONDAY_NIGHT, true],
    [CHRISTMAS_EVE_NOON, true],
  ])('marks a list entry closed at %s: %s', (now, closed) => {
    // Closed covers both a time after the day's close and a whole day off.
    expect(isClosedAt(read(BUILDING_HOURS), now)).toBe(closed);
  });
});
