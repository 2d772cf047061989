import { REPEATS_TEXTS, WEEKDAYS } from '../texts';
import type { describedBy } from './field-row';

/** How an event repeats, as the content gives it: every day, or every week on days 1 (Monday) to 7. */
export type Repeats = { every: 'day' } | { every: 'week'; weekdays: number[] };

export interface RepeatsInputProps {
  id: string;
  value: unknown;
  readOnly: boolean;
  describedBy: ReturnType<typeof describedBy>;
  onChange: (value: Repeats | undefined) => void;
}

function readValue(value: unknown): Repeats | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  if (fields['every'] === 'day') return { every: 'day' };
  if (fields['every'] !== 'week') return undefined;
  const days = Array.isArray(fields['weekdays']) ? fields['weekdays'].filter((day): day is number => typeof day === 'number') : [];
  return { every: 'week', weekdays: days };
}

/**
 * The repetition of an event: none, every day, or every week on the days
 * ticked. A week with no day ticked is sent as it is, so the server's
 * message says what is missing.
 */
export function RepeatsInput(props: RepeatsInputProps) {
  const current = readValue(props.value);
  const kind = current?.every ?? '';
  const choose = (every: string) => {
    if (every === 'day') props.onChange({ every: 'day' });
    else if (every === 'week') props.onChange({ every: 'week', weekdays: current?.every === 'week' ? current.weekdays : [] });
    else props.onChange(undefined);
  };
  const toggle = (day: number, on: boolean) => {
    if (current?.every !== 'week') return;
    const days = new Set(current.weekdays);
    if (on) days.add(day);
    else days.delete(day);
    props.onChange({ every: 'week', weekdays: [...days].sort((a, b) => a - b) });
  };
  return (
    <div class="repeats-input">
      <select id={props.id} disabled={props.readOnly} value={kind} onChange={(e) => choose(e.currentTarget.value)} {...props.describedBy}>
        <option value="">{REPEATS_TEXTS.none}</option>
        <option value="day">{REPEATS_TEXTS.daily}</option>
        <option value="week">{REPEATS_TEXTS.weekly}</option>
      </select>
      {current?.every === 'week' ? (
        <div class="weekday-choice" role="group" aria-label={REPEATS_TEXTS.weekdays}>
          {WEEKDAYS.map((name, index) => (
            <label key={name}>
              <input
                type="checkbox"
                disabled={props.readOnly}
                checked={current.weekdays.includes(index + 1)}
                onChange={(e) => toggle(index + 1, e.currentTarget.checked)}
              />
              {name}
            </label>
          ))}
        </div>
      ) : null}
    </div>
  );
}
