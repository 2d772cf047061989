/*
 * Pins the wording and the kind of the dates lines against one fixed day, 24 December 2026.
 * Records go through offerDatesLine or eventDatesLine to a text with its kind, which
 * buildDatesLine turns into an element.
 */
import { describe, expect, it } from 'vitest';
import { dayOfDate } from '../mall/calendar-day';
import { buildDatesLine, eventDatesLine, mallDay, offerDatesLine } from './offer-dates-line';

const DAY = dayOfDate('2026-12-24') ?? 0;

describe('the dates people act on', () => {
  it.each([
    ['current, with its shop', { shopTitle: 'K&M Moda', startsOn: '2026-12-01', endsOn: '2026-12-31' }, 'K&M Moda · do 31 grudnia', 'current'],
    ['upcoming', { shopTitle: 'K&M Moda', startsOn: '2027-01-02', endsOn: '2027-01-31' }, 'K&M Moda · od 2 stycznia 2027', 'upcoming'],
    ['ended', { startsOn: '2026-11-01', endsOn: '2026-12-03' }, 'zakończono 3 grudnia', 'ended'],
    ['without a shop name', { shopTitle: ' ', startsOn: '2026-12-20', endsOn: '2026-12-31' }, 'do 31 grudnia', 'current'],
  ])('of an offer, %s', (_, record, text, kind) => {
    // The kind follows from where DAY falls: after 1 and before 31 December is current, before 2
    // January is upcoming, past 3 December is ended. The year appears just for 2027, and a blank
    // shop title drops the separator too.
    expect(offerDatesLine(record, DAY)).toEqual({ text, kind });
  });

  it.each([
    ['one evening', { startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' }, '27 grudnia, 18:00–20:00'],
    ['days of a month', { startsOn: '2026-12-27', endsOn: '2026-12-29' }, '27–29 grudnia'],
    ['over the new year', { startsOn: '2026-12-30', endsOn: '2027-01-02', startTime: '10:00' }, '30 grudnia – 2 stycznia, 10:00'],
  ])('of an event, %s', (_, record, text) => {
    expect(eventDatesLine(record, DAY)).toEqual({ text, kind: 'event' });
  });

  it('is left out of a record without dates, the old answers', () => {
    // Dates are read before the shop's name, so a name alone makes no line.
    expect(offerDatesLine({ shopTitle: 'K&M Moda', title: 'x' }, DAY)).toBeUndefined();
    expect(eventDatesLine({ title: 'x' }, DAY)).toBeUndefined();
    expect(buildDatesLine(undefined, 'entry')).toBeNull();
  });

  it('counts days on the Warsaw calendar: 23:30 UTC on the 23rd is already the 24th', () => {
    // Warsaw is one hour ahead of UTC in December, so this instant is 00:30 there.
    expect(mallDay(Date.parse('2026-12-23T23:30:00Z'))).toBe(DAY);
  });

  it('builds the line with its look', () => {
    const line = buildDatesLine({ text: 'zakończono 3 grudnia', kind: 'ended' }, 'detail');
    expect(line?.className).toBe('detail-dates dates-ended');
    expect(line?.textContent).toBe('zakończono 3 grudnia');
  });
});
