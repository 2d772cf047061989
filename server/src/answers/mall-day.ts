/** The mall's own time zone: an offer ends at the mall's midnight, wherever the server runs. */
const MALL_TIME_ZONE = 'Europe/Warsaw';

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: MALL_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day of the mall at that moment, YYYY-MM-DD. */
export function formatMallDay(moment: Date): string {
  return DAY_FORMAT.format(moment);
}
