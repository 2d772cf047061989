/*
 * Compares the text of generated calendar files with the exact lines expected. Event records pass
 * through `readEventDates` first, so the fixtures take the same form as records read elsewhere,
 * and the time stamp is fixed to make the output repeatable. One test pins a whole file; the
 * tables after it look just at the date lines of a single event. The rest covers escaping, line
 * breaks inside values, and folding by octets.
 */
import { describe, expect, it } from 'vitest';
import { dayOfDate } from './calendar-day';
import { calendarFile, escapeText, foldLine } from './calendar-file';
import { readEventDates, type EventDates } from './offer-dates';

/**
 * Throws when a record does not read, so a bad fixture fails by name instead of as a puzzling
 * difference in the file.
 */
function dates(record: Record<string, unknown>): EventDates {
  const read = readEventDates(record);
  if (!read) throw new Error('fixture dates do not read');
  return read;
}

/**
 * The milliseconds are there to be dropped: DTSTAMP is expected as 20261224T111905Z.
 */
const STAMP = Date.parse('2026-12-24T11:19:05.123Z');
/**
 * The lines expected before the first event. Both time zone rules begin in 1970 on a day that fits
 * their own recurrence: 29 March and 25 October were the last Sundays of their months.
 */
const HEAD = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Deverav Orvanta//Przewodnik//PL',
  'CALSCALE:GREGORIAN',
  'METHOD:PUBLISH',
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Warsaw',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

describe('the calendar file', () => {
  it('writes a timed event in Warsaw time, exactly', () => {
    const file = calendarFile(
      [
        {
          uid: 'event-12@orvanta',
          summary: 'Koncert kolęd; chór, orkiestra',
          dates: dates({ startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' }),
          location: 'Deverav Orvanta, ul. Orwańska 1, Warszawa',
          url: 'https://orvanta.example/#events/details?id=12',
        },
      ],
      STAMP,
    );
    // The whole text is compared, so order counts too. The empty last item makes the file end in
    // CRLF. Semicolons and commas are escaped in SUMMARY and LOCATION, while the URL stays as
    // given.
    expect(file).toBe(
      [
        ...HEAD,
        'BEGIN:VEVENT',
        'UID:event-12@orvanta',
        'DTSTAMP:20261224T111905Z',
        'DTSTART;TZID=Europe/Warsaw:20261227T180000',
        'DTEND;TZID=Europe/Warsaw:20261227T200000',
        'SUMMARY:Koncert kolęd\\; chór\\, orkiestra',
        'LOCATION:Deverav Orvanta\\, ul. Orwańska 1\\, Warszawa',
        'URL:https://orvanta.example/#events/details?id=12',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  // An all-day DTEND names the day after the last one, so an event ending on the 29th gives the
  // 30th. An end time earlier than the start falls on the next day, and 24:00 becomes 00:00 of the
  // next day.
  it.each<[string, Record<string, string>, string[]]>([
    ['all day over three days, the end exclusive', { startsOn: '2026-12-27', endsOn: '2026-12-29' }, ['DTSTART;VALUE=DATE:20261227', 'DTEND;VALUE=DATE:20261230']],
    ['all day across the new year', { startsOn: '2026-12-31', endsOn: '2027-01-01' }, ['DTSTART;VALUE=DATE:20261231', 'DTEND;VALUE=DATE:20270102']],
    ['past midnight', { startsOn: '2026-12-31', startTime: '22:00', endTime: '02:00' }, ['DTSTART;TZID=Europe/Warsaw:20261231T220000', 'DTEND;TZID=Europe/Warsaw:20270101T020000']],
    ['until 24:00', { startsOn: '2026-12-31', startTime: '20:00', endTime: '24:00' }, ['DTSTART;TZID=Europe/Warsaw:20261231T200000', 'DTEND;TZID=Europe/Warsaw:20270101T000000']],
    ['a start only', { startsOn: '2026-07-01', startTime: '09:05' }, ['DTSTART;TZID=Europe/Warsaw:20260701T090500']],
  ])('dates: %s', (_, record, lines) => {
    const file = calendarFile([{ uid: 'u@orvanta', summary: 'X', dates: dates(record) }], STAMP);
    const body = file.split('\r\n');
    const start = body.indexOf('DTSTAMP:20261224T111905Z') + 1;
    // Takes one line more than the dates, which must be SUMMARY, so an unexpected DTEND or RRULE
    // after them fails the test.
    expect(body.slice(start, start + lines.length + 1)).toEqual([...lines, 'SUMMARY:X']);
  });

  // Weekdays count from 1 for Monday to 7 for Sunday here, unlike `weekdayOfDay`, which starts at
  // 0. The end in 2099 stands for no real end and must not reach the file.
  const FRIDAYS = { startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30', repeats: { every: 'week', weekdays: [5] } };
  // The file is made on Thursday 24 December 2026.
  const FROM = '2026-12-24';

  // UNTIL of a timed event is the last second of the end day in Warsaw, written in UTC: 23:59:59
  // on 28 February is 22:59:59Z in winter, and on 30 June 21:59:59Z in summer. An all-day event
  // takes the plain date. The first occurrence is the first matching day from `from` on: for
  // Monday and Saturday, counted from Thursday the 24th, that is Saturday the 26th.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['weekly on Fridays, no real end: from the next Friday, without UNTIL', FRIDAYS, ['DTSTART;TZID=Europe/Warsaw:20261225T190000', 'DTEND;TZID=Europe/Warsaw:20261225T203000', 'RRULE:FREQ=WEEKLY;BYDAY=FR']],
    [
      'weekly on two days until a real end, in winter time',
      { startsOn: '2026-12-01', endsOn: '2027-02-28', startTime: '11:00', endTime: '14:00', repeats: { every: 'week', weekdays: [6, 1] } },
      ['DTSTART;TZID=Europe/Warsaw:20261226T110000', 'DTEND;TZID=Europe/Warsaw:20261226T140000', 'RRULE:FREQ=WEEKLY;BYDAY=MO,SA;UNTIL=20270228T225959Z'],
    ],
    [
      'daily until a real end in summer time',
      { startsOn: '2027-06-01', endsOn: '2027-06-30', startTime: '10:00', endTime: '18:00', repeats: { every: 'day' } },
      ['DTSTART;TZID=Europe/Warsaw:20270601T100000', 'DTEND;TZID=Europe/Warsaw:20270601T180000', 'RRULE:FREQ=DAILY;UNTIL=20270630T215959Z'],
    ],
    [
      'several days with a time: each day at that time',
      { startsOn: '2026-12-27', endsOn: '2026-12-29', startTime: '18:00', endTime: '20:00' },
      ['DTSTART;TZID=Europe/Warsaw:20261227T180000', 'DTEND;TZID=Europe/Warsaw:20261227T200000', 'RRULE:FREQ=DAILY;UNTIL=20261229T225959Z'],
    ],
    ['weekly all day', { startsOn: '2026-12-01', endsOn: '2027-01-31', repeats: { every: 'week', weekdays: [7] } }, ['DTSTART;VALUE=DATE:20261227', 'DTEND;VALUE=DATE:20261228', 'RRULE:FREQ=WEEKLY;BYDAY=SU;UNTIL=20270131']],
    ['all day with no real end: its next day only', { startsOn: '2024-01-01', endsOn: '2099-12-31' }, ['DTSTART;VALUE=DATE:20261224', 'DTEND;VALUE=DATE:20261225']],
  ])('repeats: %s', (_, record, lines) => {
    const file = calendarFile([{ uid: 'u@orvanta', summary: 'X', dates: dates(record), from: dayOfDate(FROM) ?? 0 }], STAMP);
    const body = file.split('\r\n');
    const start = body.indexOf('DTSTAMP:20261224T111905Z') + 1;
    expect(body.slice(start, start + lines.length + 1)).toEqual([...lines, 'SUMMARY:X']);
    // 2100 is refused as well because an exclusive end after 2099-12-31 would be written as
    // 21000101.
    expect(file).not.toMatch(/2099|2100/);
  });

  it('escapes TEXT values', () => {
    // The CRLF gives a single \n, not two, and the backslash from the input is doubled without
    // doubling those the escaping adds.
    expect(escapeText('a\\b;c,d\ne\r\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
  });

  it('keeps line breaks and non-web addresses out of the values that are not TEXT', () => {
    const file = calendarFile(
      [{ uid: 'u1\r\nATTENDEE:x', summary: 'A\r\nB', dates: dates({ startsOn: '2026-12-27' }), url: 'javascript:alert(1)' }],
      STAMP,
    );
    // Left in place, the line break would make ATTENDEE a property of its own. UID drops the
    // break, whereas SUMMARY, being TEXT, keeps it as an escaped \n.
    expect(file).toContain('\r\nUID:u1ATTENDEE:x\r\n');
    expect(file).toContain('\r\nSUMMARY:A\\nB\r\n');
    expect(file).not.toContain('URL:');
  });

  // The last case is 8 octets of name and colon plus 67 letters, the longest line that still fits.
  it.each([
    ['ASCII', `SUMMARY:${'a'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'ż'.repeat(100)}`],
    ['three and four octets', `SUMMARY:${'€😀'.repeat(40)}`],
    ['exactly 75 octets', `SUMMARY:${'a'.repeat(67)}`],
  ])('folds %s at 75 octets without splitting a character', (_, line) => {
    const folded = foldLine(line);
    const encoder = new TextEncoder();
    // The leading space of a continuation line counts towards its 75 octets.
    for (const physical of folded.split('\r\n')) expect(encoder.encode(physical).length).toBeLessThanOrEqual(75);
    expect(folded.split('\r\n').slice(1).every((physical) => physical.startsWith(' '))).toBe(true);
    // Unfolding (removing CRLF + one space) gives the line back, characters whole.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // U+FFFD is what decoding puts in place of a character cut in the middle of its octets.
    expect(folded).not.toContain('\uFFFD');
  });

  it('folds a long line into exact pieces', () => {
    // The name and colon take 12 octets, which leaves 63 for the first piece.
    expect(foldLine(`DESCRIPTION:${'x'.repeat(70)}`)).toBe(`DESCRIPTION:${'x'.repeat(63)}\r\n ${'x'.repeat(7)}`);
    // Here 74 octets are used and ł needs two, so it moves whole to the next line and the first
    // stays one short of the limit.
    expect(foldLine(`SUMMARY:${'a'.repeat(66)}ł`)).toBe(`SUMMARY:${'a'.repeat(66)}\r\n ł`);
  });
});
