import type { JsonObject } from '../content/payload';
import { contentText, mallTexts } from '../framework/texts';
import { calendarFile, CALENDAR_MEDIA_TYPE } from '../mall/calendar-file';
import { readEventDates } from '../mall/offer-dates';
import { warsawWallTime } from '../mall/warsaw-time';
import type { OutgoingFile } from '../platform/platform';

/** What an event's calendar entry is made of, beside its answer. */
export interface EventEntryInputs {
  /** "event" or "tenant-event": events of the mall and of its tenants are kept apart in the phone's calendar. */
  readonly kind: 'event' | 'tenant-event';
  readonly id: string;
  readonly title: string;
  /** The mall's name and address. */
  readonly location: string;
  /** The guide's address of the event's screen. */
  readonly url: string;
}

/** The part of an id fit for a file name: letters, digits, "-" and "_". */
function fileNamePart(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '') || 'wydarzenie';
}

/** The event's .ics file, stamped at `nowMs`; undefined when its answer gives no dates. */
export function eventCalendarFile(raw: JsonObject, inputs: EventEntryInputs, nowMs: number): OutgoingFile | undefined {
  const dates = readEventDates(raw);
  if (!dates) return undefined;
  const subtitle = contentText(typeof raw['subtitle'] === 'string' ? raw['subtitle'] : undefined, raw['subtitleEn']);
  const text = calendarFile(
    [
      {
        uid: `${inputs.kind}-${inputs.id}@orvanta`,
        summary: inputs.title,
        dates,
        location: inputs.location,
        url: inputs.url,
        from: warsawWallTime(nowMs).day,
        ...(subtitle !== undefined && subtitle.trim() !== '' ? { description: subtitle } : {}),
      },
    ],
    nowMs,
  );
  return { name: mallTexts.dates.calendarFileName(fileNamePart(inputs.id)), mediaType: CALENDAR_MEDIA_TYPE, text };
}
