/*
 * Lays out a week as one DayHoursInput per weekday label, pairing label, hours and issue path by
 * index. An edit to one day emits a new week in which only that index is replaced.
 */
import type { DayHours, FieldIssue } from '../api';
import { WEEKDAYS } from '../texts';
import { messageAt } from './day-hours';
import { DayHoursInput } from './day-hours-input';

/** Seven days of hours, Monday first; each day's refusal is told at it. */
export function WeekInput(props: { id: string; path: string; value: DayHours[]; readOnly: boolean; issues: FieldIssue[]; onChange: (week: DayHours[]) => void }) {
  // With path hours.week, Tuesday is index 1 and finds its error at hours.week.1.
  return (
    <div class="week">
      {WEEKDAYS.map((label, day) => (
        <DayHoursInput
          key={label}
          id={`${props.id}-${day}`}
          label={label}
          value={props.value[day] ?? []}
          readOnly={props.readOnly}
          error={messageAt(props.issues, `${props.path}.${day}`)}
          onChange={(hours) => props.onChange(props.value.map((current, at) => (at === day ? hours : current)))}
        />
      ))}
    </div>
  );
}
