/*
 * Edits the mall's opening hours, both the named profiles with their weeks and the dated calendar,
 * as a single draft part. Each edit builds a new MallHours object from the current render and
 * gives it to editor.setValue; submitting saves the whole. Removing a saved profile is the
 * exception: it saves at once, starting from the last saved value, and then repeats the removal on
 * the edited one. Local state holds what is not part of the hours: the chosen year, the half-typed
 * new day and profile, and what should take focus or show a refusal. Positions in the lists link
 * the rows to their refusals.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Api, DayHours, HoursProfile, MallHours } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { ConflictPanel } from '../form/conflict-panel';
import { messageAt } from '../form/day-hours';
import { DayHoursInput } from '../form/day-hours-input';
import { slugOf } from '../form/slug';
import { WeekInput } from '../form/week-input';
import { CALENDAR_KINDS, FIELD_LABELS, FIELD_MESSAGES, TEXTS } from '../texts';
import { useDraftPart } from '../use-draft-part';
import { StatusLine } from '../form/status-line';

/**
 * The hours count as one field in a conflict, so taking the other value replaces profiles and
 * calendar together. The name matches the key in the panel's mine object.
 */
const FIELDS = [{ name: 'hours', type: 'hours' as const, optional: false, writable: true }];

type CalendarDay = MallHours['calendar'][number];

/**
 * The dates are compared as text, which gives calendar order for the year-month-day form that a
 * date input yields: 2025-01-06 comes before 2025-12-24. Days with the same date compare equal and
 * keep their order.
 */
const byDate = (a: CalendarDay, b: CalendarDay) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);
/**
 * A kind without a label is shown under its raw key.
 */
const kindLabel = (kind: string) => CALENDAR_KINDS[kind] ?? kind;

/** Refusals about the hours as a whole, or about what no input of the form shows. */
const WHOLE_FIELDS: ReadonlySet<string> = new Set(['hours', 'hours.profiles', 'hours.buildingProfile', 'hours.shopProfile']);

/**
 * A profile named as typed, its id made from the name as a category's is,
 * starting from the hours of the shops' shared profile; or why it cannot be.
 */
function newProfile(hours: MallHours, typed: string): HoursProfile | string {
  const name = typed.trim();
  const id = slugOf(name);
  // A blank name is told apart from one that has characters but gives no id, so each case gets its
  // own message.
  if (name === '') return FIELD_MESSAGES.empty;
  if (id === '') return TEXTS.profileNameWithoutId;
  // Ids must be unique: profiles are found, removed and keyed by them. Two different names can
  // still collide when they give the same slug.
  if (hours.profiles.some((profile) => profile.id === id)) return FIELD_MESSAGES.profileRepeated;
  // Falls back to the first profile if the shared one is missing, and with no profiles at all to
  // seven empty days and no calendar hours.
  const start = hours.profiles.find((profile) => profile.id === hours.shopProfile) ?? hours.profiles[0];
  // The week and calendar hours are cloned, so the new profile does not share nested arrays or
  // objects with the one it starts from.
  return {
    id,
    name,
    week: structuredClone(start?.week ?? Array.from({ length: 7 }, (): DayHours => [])),
    onCalendar: structuredClone(start?.onCalendar ?? {}),
  };
}

/**
 * The profiles' weeks and calendar-day hours, profiles added and removed,
 * and the dated calendar of the mall, listed by year. A profile is taken
 * out of the draft at once, apart from the form's other changes, so that
 * the server can refuse it while it is still in use.
 */
export function MallHoursForm(props: { api: Api }) {
  const editor = useDraftPart<MallHours>(props.api, 'hours');
  // Kept as text because it is compared with the beginning of the date strings and used as the
  // select's value.
  const [year, setYear] = useState(String(new Date().getFullYear()));
  // A new calendar day, as typed before it is added.
  const [newDay, setNewDay] = useState<CalendarDay>({ date: '', kind: 'swieto', name: '' });
  // A new profile's name as typed, and why it could not be added.
  const [newName, setNewName] = useState('');
  const [newNameError, setNewNameError] = useState<string | undefined>(undefined);
  // The profile just added, whose first input takes the focus.
  const [added, setAdded] = useState<number | undefined>(undefined);
  // The profile whose removal was refused: the refusal is told beside it.
  const [refusedRemoval, setRefusedRemoval] = useState<string | undefined>(undefined);
  const statusBox = useRef<HTMLParagraphElement>(null);
  // A layout effect runs once the new fieldset is in the document, so its input can be found.
  // Resetting the state matters for later additions: adding at position 2, removing that profile
  // and adding at 2 again would otherwise be no change, and the focus would not move.
  useLayoutEffect(() => {
    if (added === undefined) return;
    document.getElementById(`profile-${added}-week-0-closed`)?.focus();
    setAdded(undefined);
  }, [added]);
  const hours = editor.value;
  // This return has to stay below all the hooks, which must run in the same order in each render,
  // loaded or not.
  if (hours === undefined) {
    return (
      <section aria-labelledby="hours-title">
        <h2 id="hours-title">{TEXTS.profilesTitle}</h2>
        <p>{editor.status || TEXTS.loading}</p>
      </section>
    );
  }
  const set = (next: MallHours) => editor.setValue(next);
  // The chosen year is listed even if it has no days, so the select can show it. Texts that are
  // not four digits, such as the start of an empty date, are dropped. With 2025 chosen and days in
  // 2024 and 2026, the options are 2024, 2025 and 2026.
  const years = [...new Set([year, ...hours.calendar.map((day) => day.date.slice(0, 4))])].filter((y) => /^\d{4}$/.test(y)).sort();
  // Kinds found in the calendar but without a label follow the labelled ones, so they can be
  // picked for a new day too.
  const kinds = [...new Set([...Object.keys(CALENDAR_KINDS), ...hours.calendar.map((day) => day.kind)])];
  const whole = editor.issues.find((issue) => WHOLE_FIELDS.has(issue.field))?.message;
  // Gives -1 when no removal was refused or the profile is gone. The whole-form refusal then goes
  // to the top; otherwise it is told beside the profile.
  const refusedAt = hours.profiles.findIndex((profile) => profile.id === refusedRemoval);
  const addProfile = () => {
    const profile = newProfile(hours, newName);
    // newProfile answers with either the profile or a message, and a string means the message. The
    // typed name stays in the input so it can be corrected.
    if (typeof profile === 'string') {
      setNewNameError(profile);
      return;
    }
    set({ ...hours, profiles: [...hours.profiles, profile] });
    setNewName('');
    setNewNameError(undefined);
    // The length read here is still the one before the addition, which is the new profile's
    // position: with two profiles it is 2.
    setAdded(hours.profiles.length);
  };
  // Takes one of two ways. A profile missing from the saved value is dropped from the edited one
  // with no request; a saved one is removed on the server first and leaves the form after the
  // server has agreed.
  const removeProfile = async (id: string) => {
    // Applied to both the saved and the edited value. With a and b saved, and a changed and c
    // added in the form, removing b saves just a as it was, then leaves the changed a and c in the
    // form.
    const without = (value: MallHours): MallHours => ({ ...value, profiles: value.profiles.filter((profile) => profile.id !== id) });
    const saved = editor.saved;
    if (saved === undefined || !saved.profiles.some((profile) => profile.id === id)) {
      // Added in this form and not saved yet: the draft has nothing to take away.
      set(without(hours));
      // The button that was pressed disappears with its profile, so the focus is moved to an input
      // that remains.
      document.getElementById('profile-new-name')?.focus();
      return;
    }
    // Built from the saved value and not the edited one, so unfinished changes elsewhere in the
    // form are not sent along.
    const removed = await editor.save(without(saved), TEXTS.profileRemoved);
    // Remembers the id rather than the position, so the refusal stays with its profile if others
    // are added or removed.
    setRefusedRemoval(removed ? undefined : id);
    if (!removed) return;
    // The form's other changes stay as edited, still to be saved.
    set(without(hours));
    // The status paragraph has tabIndex -1 so that it can take the focus here, since the pressed
    // button is gone.
    statusBox.current?.focus();
  };
  const addDay = () => {
    const { name, ...rest } = newDay;
    // A blank name is left out as a key instead of being stored empty; the list then shows the day
    // without the colon. Sorting works on the new array, so the current calendar is not changed in
    // place.
    set({ ...hours, calendar: [...hours.calendar, name === undefined || name.trim() === '' ? rest : newDay].sort(byDate) });
    // Switches the list to the new day's year, since a day added for another year would not be
    // visible. With no date typed, the year stays.
    if (/^\d{4}/.test(newDay.date)) setYear(newDay.date.slice(0, 4));
    // The kind is kept for the next day, which helps when several of one kind are entered in a
    // row.
    setNewDay({ date: '', kind: newDay.kind, name: '' });
  };
  const submit = async (event: Event) => {
    event.preventDefault();
    // Forgets the refused removal before saving, so that a whole-form refusal from this save
    // appears at the top and not beside that profile.
    setRefusedRemoval(undefined);
    await editor.save();
  };
  // The calendar below is mapped in full, with null for days of other years, instead of being
  // filtered first. The index thus stays the position in the whole calendar, which removal and
  // refusal paths need: if the first day is in 2024 and the second in 2025, the first row shown
  // for 2025 has index 1.
  return (
    <form onSubmit={submit} noValidate>
      <p
        role={editor.issues.length > 0 || editor.conflict ? 'alert' : 'status'}
        tabIndex={-1}
        ref={statusBox}
        class={editor.issues.length > 0 || editor.conflict ? 'status error' : 'status'}
      >
        {editor.status === TEXTS.saved ? '' : editor.status}
      </p>
      {editor.conflict ? <ConflictPanel fields={FIELDS} mine={{ hours }} current={editor.conflict} onTake={(_name, value) => set(value as MallHours)} /> : null}
      {whole && refusedAt < 0 ? <p class="error">{whole}</p> : null}
      <section aria-labelledby="hours-title">
        <h2 id="hours-title">{TEXTS.profilesTitle}</h2>
        {hours.profiles.map((profile, at) => {
          const path = `hours.profiles.${at}`;
          // Replaces the profile at this position and carries the other profiles and the calendar
          // over unchanged.
          const setProfile = (next: typeof profile) => set({ ...hours, profiles: hours.profiles.map((current, index) => (index === at ? next : current)) });
          const name = profile.name ?? profile.id;
          // One place beside the id shows refusals of either the id or the name; when both are
          // refused, the id's message wins.
          const idError = messageAt(editor.issues, `${path}.id`) ?? messageAt(editor.issues, `${path}.name`);
          const refusal = at === refusedAt ? whole : undefined;
          // Keyed by id, so a profile's inputs stay with it when an earlier one is removed,
          // although the element ids are renumbered. The removal step is drawn while there is more
          // than one profile, so the last one cannot be taken out here.
          return (
            <fieldset class="profile" key={profile.id}>
              <legend id={`profile-${at}-name`}>{name}</legend>
              <p class="meta">
                {FIELD_LABELS.id}: <code>{profile.id}</code>
                {idError ? <span class="error"> {idError}</span> : null}
              </p>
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
              {hours.profiles.length > 1 ? (
                <div class="actions">
                  <ConfirmStep
                    action={TEXTS.profileRemove}
                    actionLabel={`${TEXTS.profileRemove}: ${name}`}
                    describedBy={refusal ? `profile-${at}-refusal` : undefined}
                    subjectId={`profile-${at}-name`}
                    tone="danger"
                    disabled={editor.busy}
                    question={TEXTS.profileRemoveConfirm}
                    yes={TEXTS.profileRemoveYes}
                    onConfirm={() => removeProfile(profile.id)}
                  />
                </div>
              ) : null}
              {refusal ? (
                <p class="error" id={`profile-${at}-refusal`}>
                  {refusal}
                </p>
              ) : null}
            </fieldset>
          );
        })}
        <fieldset class="new-day">
          <legend>{TEXTS.profileAdd}</legend>
          <div class={newNameError ? 'field invalid' : 'field'}>
            <label for="profile-new-name">{TEXTS.profileNewName}</label>
            <input
              id="profile-new-name"
              type="text"
              value={newName}
              onInput={(e) => setNewName(e.currentTarget.value)}
              aria-describedby={newNameError ? 'profile-new-help profile-new-error' : 'profile-new-help'}
              {...(newNameError ? { 'aria-invalid': true as const } : {})}
            />
            <p class="meta" id="profile-new-help">
              {slugOf(newName) === '' ? null : (
                <>
                  {FIELD_LABELS.id}: <code>{slugOf(newName)}</code>.{' '}
                </>
              )}
              {TEXTS.profileNewHelp}
            </p>
            {newNameError ? (
              <p class="error" id="profile-new-error">
                {newNameError}
              </p>
            ) : null}
          </div>
          <button type="button" class="quiet" onClick={addProfile}>
            {TEXTS.profileAdd}
          </button>
        </fieldset>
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
        <StatusLine class="at-button" text={editor.status === TEXTS.saved && JSON.stringify(editor.value) === JSON.stringify(editor.saved) ? TEXTS.saved : ''} error={false} />
      </div>
    </form>
  );
}
