import { useState } from 'preact/hooks';
import type { Api, MallHours } from '../api';
import { ConflictPanel } from '../form/conflict-panel';
import { messageAt } from '../form/day-hours';
import { DayHoursInput } from '../form/day-hours-input';
import { WeekInput } from '../form/week-input';
import { CALENDAR_KINDS, TEXTS } from '../texts';
import { useDraftPart } from '../use-draft-part';

const FIELDS = [{ name: 'hours', type: 'hours' as const, optional: false, writable: true }];

type CalendarDay = MallHours['calendar'][number];

const byDate = (a: CalendarDay, b: CalendarDay) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);
const kindLabel = (kind: string) => CALENDAR_KINDS[kind] ?? kind;

/** The profiles' weeks and calendar-day hours, and the dated calendar of the mall, listed by year. */
export function MallHoursForm(props: { api: Api }) {
  const editor = useDraftPart<MallHours>(props.api, 'hours');
  const [year, setYear] = useState(String(new Date().getFullYear()));
  // A new calendar day, as typed before it is added.
  const [newDay, setNewDay] = useState<CalendarDay>({ date: '', kind: 'swieto', name: '' });
  const hours = editor.value;
  if (hours === undefined) {
    return (
      <section aria-labelledby="hours-title">
        <h2 id="hours-title">{TEXTS.profilesTitle}</h2>
        <p>{editor.status || TEXTS.loading}</p>
      </section>
    );
  }
  const set = (next: MallHours) => editor.setValue(next);
  const years = [...new Set([year, ...hours.calendar.map((day) => day.date.slice(0, 4))])].filter((y) => /^\d{4}$/.test(y)).sort();
  const kinds = [...new Set([...Object.keys(CALENDAR_KINDS), ...hours.calendar.map((day) => day.kind)])];
  const whole = editor.issues.find((issue) => issue.field === 'hours')?.message;
  const addDay = () => {
    const { name, ...rest } = newDay;
    set({ ...hours, calendar: [...hours.calendar, name === undefined || name.trim() === '' ? rest : newDay].sort(byDate) });
    if (/^\d{4}/.test(newDay.date)) setYear(newDay.date.slice(0, 4));
    setNewDay({ date: '', kind: newDay.kind, name: '' });
  };
  const submit = async (event: Event) => {
    event.preventDefault();
    await editor.save();
  };
  return (
    <form onSubmit={submit} noValidate>
      <p role="status" class={editor.issues.length > 0 || editor.conflict ? 'status error' : 'status'}>
        {editor.status}
      </p>
      {editor.conflict ? <ConflictPanel fields={FIELDS} mine={{ hours }} current={editor.conflict} onTake={(_name, value) => set(value as MallHours)} /> : null}
      {whole ? <p class="error">{whole}</p> : null}
      <section aria-labelledby="hours-title">
        <h2 id="hours-title">{TEXTS.profilesTitle}</h2>
        {hours.profiles.map((profile, at) => {
          const path = `hours.profiles.${at}`;
          const setProfile = (next: typeof profile) => set({ ...hours, profiles: hours.profiles.map((current, index) => (index === at ? next : current)) });
          return (
            <fieldset class="profile" key={profile.id}>
              <legend>{profile.name ?? profile.id}</legend>
              <WeekInput id={`profile-${at}-week`} path={`${path}.week`} value={profile.week} readOnly={false} issues={editor.issues} onChange={(week) => setProfile({ ...profile, week })} />
              {Object.keys(profile.onCalendar).length > 0 ? <h3>{TEXTS.onCalendarTitle}</h3> : null}
              {Object.entries(profile.onCalendar).map(([kind, dayHours]) => (
                <DayHoursInput
                  key={kind}
                  id={`profile-${at}-on-${kind}`}
                  label={kindLabel(kind)}
                  value={dayHours}
                  readOnly={false}
                  error={messageAt(editor.issues, `${path}.onCalendar.${kind}`)}
                  onChange={(next) => setProfile({ ...profile, onCalendar: { ...profile.onCalendar, [kind]: next } })}
                />
              ))}
            </fieldset>
          );
        })}
      </section>
      <section aria-labelledby="calendar-title">
        <h2 id="calendar-title">{TEXTS.calendarTitle}</h2>
        <div class="field">
          <label for="calendar-year">{TEXTS.calendarYear}</label>
          <select id="calendar-year" value={year} onChange={(e) => setYear(e.currentTarget.value)}>
            {years.map((y) => (
              <option value={y} key={y}>
                {y}
              </option>
            ))}
          </select>
        </div>
        <ul class="calendar">
          {hours.calendar.map((day, at) =>
            day.date.startsWith(year) ? (
              <li key={`${day.date}-${at}`}>
                <span>
                  <strong>{day.date}</strong> {kindLabel(day.kind)}
                  {day.name === undefined ? '' : `: ${day.name}`}
                </span>
                {messageAt(editor.issues, `hours.calendar.${at}`) ? <span class="error"> {messageAt(editor.issues, `hours.calendar.${at}`)}</span> : null}
                <button
                  type="button"
                  class="quiet"
                  aria-label={`${TEXTS.calendarRemove}: ${day.date}`}
                  onClick={() => set({ ...hours, calendar: hours.calendar.filter((_, index) => index !== at) })}
                >
                  {TEXTS.remove}
                </button>
              </li>
            ) : null,
          )}
        </ul>
        {hours.calendar.some((day) => day.date.startsWith(year)) ? null : <p>{TEXTS.calendarEmpty}</p>}
        <fieldset class="new-day">
          <legend>{TEXTS.calendarAdd}</legend>
          <div class="field">
            <label for="calendar-new-date">{TEXTS.calendarDate}</label>
            <input id="calendar-new-date" type="date" value={newDay.date} onInput={(e) => setNewDay({ ...newDay, date: e.currentTarget.value })} />
          </div>
          <div class="field">
            <label for="calendar-new-kind">{TEXTS.calendarKind}</label>
            <select id="calendar-new-kind" value={newDay.kind} onChange={(e) => setNewDay({ ...newDay, kind: e.currentTarget.value })}>
              {kinds.map((kind) => (
                <option value={kind} key={kind}>
                  {kindLabel(kind)}
                </option>
              ))}
            </select>
          </div>
          <div class="field">
            <label for="calendar-new-name">{TEXTS.calendarName}</label>
            <input id="calendar-new-name" type="text" value={newDay.name ?? ''} onInput={(e) => setNewDay({ ...newDay, name: e.currentTarget.value })} />
          </div>
          <button type="button" class="quiet" onClick={addDay}>
            {TEXTS.calendarAdd}
          </button>
        </fieldset>
      </section>
      <div class="actions">
        <button type="submit" disabled={editor.busy}>
          {TEXTS.saveHours}
        </button>
      </div>
    </form>
  );
}
