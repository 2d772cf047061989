import { useEffect, useState } from 'preact/hooks';
import type { DayHours } from '../api';
import { TEXTS } from '../texts';
import { formatDayHours, parseDayHours } from './day-hours';

export interface DayHoursInputProps {
  /** The id the inputs' ids start with. */
  id: string;
  label: string;
  value: DayHours;
  readOnly: boolean;
  error: string | undefined;
  onChange: (value: DayHours) => void;
}

/** One day's hours: closed all day, or the spans it is open, typed as "10:00–21:00". */
export function DayHoursInput(props: DayHoursInputProps) {
  const { id, value } = props;
  const [closed, setClosed] = useState(value.length === 0);
  const [text, setText] = useState(formatDayHours(value));
  // What is typed stays as typed while it means the same spans; a value from elsewhere (a save, a merge) replaces it.
  useEffect(() => {
    if (JSON.stringify(parseDayHours(text)) !== JSON.stringify(value)) setText(formatDayHours(value));
    if (value.length > 0) setClosed(false);
  }, [JSON.stringify(value)]);
  const error = props.error ? { 'aria-describedby': `${id}-error`, 'aria-invalid': true as const } : {};
  // Open with nothing typed is sent as one empty span: the server asks for the times.
  const spansOf = (typed: string): DayHours => {
    const spans = parseDayHours(typed);
    return spans.length === 0 ? [['', '']] : spans;
  };
  return (
    <fieldset class={props.error ? 'day invalid' : 'day'}>
      <legend>{props.label}</legend>
      <label class="check">
        <input
          id={`${id}-closed`}
          type="checkbox"
          checked={closed}
          disabled={props.readOnly}
          onChange={(e) => {
            const isClosed = e.currentTarget.checked;
            setClosed(isClosed);
            props.onChange(isClosed ? [] : spansOf(text));
          }}
        />
        {TEXTS.hoursClosed}
      </label>
      {closed ? null : (
        <>
          <label for={`${id}-spans`}>{TEXTS.hoursSpans}</label>
          <input
            id={`${id}-spans`}
            type="text"
            inputMode="numeric"
            readOnly={props.readOnly}
            value={text}
            onInput={(e) => {
              setText(e.currentTarget.value);
              props.onChange(spansOf(e.currentTarget.value));
            }}
            {...error}
          />
        </>
      )}
      {props.error ? (
        <p class="error" id={`${id}-error`}>
          {props.error}
        </p>
      ) : null}
    </fieldset>
  );
}
