/*
 * Renders a controlled editor for a shop's hours: it keeps no state, and each edit builds a new
 * ShopHours from the current value and hands it up through onChange. Edits all pass through
 * change, which runs tidy first, so the parent gets undefined rather than an object with nothing
 * in it. The open predicate decides, per part, which inputs can be edited. Issues reach their
 * fields by dotted paths such as hours.exceptions.0.date. The mall's hours supply the profile
 * choices and the week an own week starts from.
 */
import type { DatedHours, DayHours, FieldIssue, MallHours, ShopHours } from '../api';
import { TEXTS } from '../texts';
import { messageAt } from './day-hours';
import { DayHoursInput } from './day-hours-input';
import { WeekInput } from './week-input';

export interface ShopHoursInputProps {
  id: string;
  /**
   * Undefined stands for a shop with no hours of its own; the form then shows the default profile,
   * no own week and no exceptions.
   */
  value: ShopHours | undefined;
  /**
   * While undefined, the profile list offers only its default option and an own week starts from
   * the fixed fallback in weekOf.
   */
  mallHours: MallHours | undefined;
  /** Which parts the account may change: all of them, none, or only some (a tenant: the dated exceptions). */
  open: (part: keyof ShopHours) => boolean;
  issues: FieldIssue[];
  /**
   * Receives the whole new value on each edit, not just the part that changed.
   */
  onChange: (value: ShopHours | undefined) => void;
}

/** The hours an own week starts from: those of the profile the shop follows. */
function weekOf(value: ShopHours, mallHours: MallHours | undefined): DayHours[] {
  // The shop's own profile wins; the mall's shopProfile applies only when the shop names none.
  const profileId = value.profile ?? mallHours?.shopProfile;
  const profile = mallHours?.profiles.find((candidate) => candidate.id === profileId);
  // An id that matches no profile gives seven days of 10:00 to 21:00, each day an array of its
  // own. A profile's week is returned as it is, still shared with mallHours, so edits must copy it
  // rather than change it in place, as WeekInput does.
  return profile?.week ?? Array.from({ length: 7 }, (): DayHours => [['10:00', '21:00']]);
}

/** Drops the parts left empty, so that a shop without hours of its own has none. */
function tidy(value: ShopHours): ShopHours | undefined {
  // Removing the last exception leaves exceptions: [], which is dropped here; with no profile or
  // week beside it, nothing is left and the result is undefined. A week of seven closed days
  // stays, because only the outer array's length is tested and that is 7.
  const kept = Object.fromEntries(Object.entries(value).filter(([, part]) => part !== undefined && !(Array.isArray(part) && part.length === 0)));
  return Object.keys(kept).length === 0 ? undefined : (kept as ShopHours);
}

/** A shop's hours: the profile it follows, a week of its own, and the dated days it differs (closed for stocktaking...). */
export function ShopHoursInput(props: ShopHoursInputProps) {
  const { id, mallHours, issues } = props;
  // The empty object lets the spreads below build a first value for a shop that had none.
  const value = props.value ?? {};
  const change = (next: ShopHours) => props.onChange(tidy(next));
  const exceptions = value.exceptions ?? [];
  // An exception is identified by its position, not its date, so two rows with the same date, or
  // two new ones with none yet, are still edited separately. The other rows keep their objects.
  const setException = (at: number, next: DatedHours) =>
    change({ ...value, exceptions: exceptions.map((current, index) => (index === at ? next : current)) });
  // Needed only for the name in brackets after the default option; without a match or a name the
  // brackets are left out.
  const shopProfile = mallHours?.profiles.find((profile) => profile.id === mallHours.shopProfile);
  // Drives the note that only exceptions can be changed; it compares the profile and exceptions
  // parts and does not ask about the week.
  const onlySome = !props.open('profile') && props.open('exceptions');
  return (
    <div class="hours">
      {onlySome ? <p class="note">{TEXTS.hoursOnlyExceptions}</p> : null}
      <div class={messageAt(issues, 'hours.profile') ? 'field invalid' : 'field'}>
        <label for={`${id}-profile`}>{TEXTS.hoursProfile}</label>
        <select
          id={`${id}-profile`}
          disabled={!props.open('profile')}
          value={value.profile ?? ''}
          onChange={(e) => change({ ...value, profile: e.currentTarget.value === '' ? undefined : e.currentTarget.value })}
        >
          <option value="">
            {TEXTS.hoursDefaultProfile}
            {shopProfile?.name === undefined ? '' : ` (${shopProfile.name})`}
          </option>
          {(mallHours?.profiles ?? []).map((profile) => (
            <option value={profile.id} key={profile.id}>
              {profile.name ?? profile.id}
            </option>
          ))}
        </select>
        {messageAt(issues, 'hours.profile') ? <p class="error">{messageAt(issues, 'hours.profile')}</p> : null}
      </div>
      <label class="check">
        <input
          id={`${id}-own-week`}
          type="checkbox"
          checked={value.week !== undefined}
          disabled={!props.open('week')}
          onChange={(e) => change({ ...value, week: e.currentTarget.checked ? weekOf(value, mallHours) : undefined })}
        />
        {TEXTS.hoursOwnWeek}
      </label>
      {value.week === undefined ? null : (
        <WeekInput id={`${id}-week`} path="hours.week" value={value.week} readOnly={!props.open('week')} issues={issues} onChange={(week) => change({ ...value, week })} />
      )}
      {messageAt(issues, 'hours.week') && value.week !== undefined && value.week.length !== 7 ? <p class="error">{messageAt(issues, 'hours.week')}</p> : null}
      <fieldset class="exceptions">
        <legend>{TEXTS.hoursExceptions}</legend>
        {exceptions.length === 0 ? <p>{TEXTS.hoursNoExceptions}</p> : null}
        {exceptions.map((exception, at) => {
          // The index must be the row's position in the value, since issues are looked up by it:
          // the second row reads hours.exceptions.1.date and hours.exceptions.1.hours.
          const path = `hours.exceptions.${at}`;
          // Prefix for the ids that tie a row's labels and error text to its inputs, so it has to
          // differ between rows.
          const rowId = `${id}-exceptions-${at}`;
          // Read once because the class, the aria attributes and the error paragraph must agree:
          // aria-describedby may name the paragraph only when it is rendered.
          const dateError = messageAt(issues, `${path}.date`);
          return (
            <div class="exception" key={at}>
              <div class={dateError ? 'field invalid' : 'field'}>
                <label for={`${rowId}-date`}>{TEXTS.hoursExceptionDate}</label>
                <input
                  id={`${rowId}-date`}
                  type="date"
                  readOnly={!props.open('exceptions')}
                  value={exception.date}
                  onInput={(e) => setException(at, { ...exception, date: e.currentTarget.value })}
                  {...(dateError ? { 'aria-describedby': `${rowId}-date-error`, 'aria-invalid': true as const } : {})}
                />
                {dateError ? (
                  <p class="error" id={`${rowId}-date-error`}>
                    {dateError}
                  </p>
                ) : null}
              </div>
              <DayHoursInput
                id={rowId}
                label={TEXTS.hoursHours}
                value={exception.hours}
                readOnly={!props.open('exceptions')}
                error={messageAt(issues, `${path}.hours`)}
                onChange={(hours) => setException(at, { ...exception, hours })}
              />
              <div class="field">
                <label for={`${rowId}-name`}>{TEXTS.hoursExceptionName}</label>
                <input
                  id={`${rowId}-name`}
                  type="text"
                  readOnly={!props.open('exceptions')}
                  value={exception.name ?? ''}
                  onInput={(e) => {
                    // Taking the key out of a copy lets a cleared field remove name altogether
                    // instead of storing an empty string.
                    const { name: _left, ...rest } = exception;
                    const name = e.currentTarget.value;
                    // Trimming only tests for blankness; a name that has text is stored with its
                    // spaces as typed, so a space between two words survives while typing.
                    setException(at, name.trim() === '' ? rest : { ...rest, name });
                  }}
                />
              </div>
              <div class="field english-version">
                <label for={`${rowId}-name-en`}>{TEXTS.hoursExceptionNameEn}</label>
                <input
                  id={`${rowId}-name-en`}
                  type="text"
                  lang="en"
                  readOnly={!props.open('exceptions')}
                  value={exception.nameEn ?? ''}
                  onInput={(e) => {
                    // Same rule as for name, and independent of it: clearing the English name
                    // leaves name in rest.
                    const { nameEn: _left, ...rest } = exception;
                    const nameEn = e.currentTarget.value;
                    setException(at, nameEn.trim() === '' ? rest : { ...rest, nameEn });
                  }}
                />
              </div>
              {props.open('exceptions') ? (
                <button type="button" class="quiet" onClick={() => change({ ...value, exceptions: exceptions.filter((_, index) => index !== at) })}>
                  {TEXTS.hoursRemoveException}
                </button>
              ) : null}
            </div>
          );
        })}
        {props.open('exceptions') ? (
          <button type="button" class="quiet" onClick={() => change({ ...value, exceptions: [...exceptions, { date: '', hours: [] }] })}>
            {TEXTS.hoursAddException}
          </button>
        ) : null}
      </fieldset>
    </div>
  );
}
