/*
 * Turns both versions of a field into text with one function and uses that text for comparing as
 * well as for display, so a field is listed exactly when the two texts differ. The panel keeps no
 * state: taking the other version hands the raw value, not its text, to onTake, and the row goes
 * once the parent passes in matching data.
 */
import type { Data, DraftRecord, FieldView } from '../api';
import { FIELD_LABELS, TEXTS } from '../texts';

const shown = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  // An empty array also lands here and gives empty text, so it counts as equal to a missing or
  // null value.
  if (Array.isArray(value) && value.every((line) => typeof line === 'string')) return value.join('\n');
  // Hours and lists of categories: one entry a line.
  if (typeof value === 'object') return Array.isArray(value) ? value.map((entry) => JSON.stringify(entry)).join('\n') : JSON.stringify(value, null, 1);
  // The number 12 and the text "12" come out alike and are not reported as a difference.
  return String(value);
};

/** Both versions of each field that differs, so that the second editor can merge before saving again. */
export function ConflictPanel(props: { fields: FieldView[]; mine: Data; current: DraftRecord; onTake: (field: string, value: unknown) => void }) {
  const differing = props.fields.filter((field) => shown(props.mine[field.name]) !== shown(props.current.data[field.name]));
  return (
    <section class="conflict" role="alert" aria-labelledby="conflict-title">
      <h2 id="conflict-title">{TEXTS.conflict}</h2>
      <p>
        {TEXTS.conflictHelp} ({props.current.updatedBy})
      </p>
      {differing.map((field) => (
        <div class="versions" key={field.name}>
          <h3>{FIELD_LABELS[field.name] ?? field.name}</h3>
          <div>
            <h4>{TEXTS.yourVersion}</h4>
            <pre class="mine">{shown(props.mine[field.name])}</pre>
          </div>
          <div>
            <h4>{TEXTS.theirVersion}</h4>
            <pre class="theirs">{shown(props.current.data[field.name])}</pre>
            <button type="button" class="quiet" onClick={() => props.onTake(field.name, props.current.data[field.name])}>
              {TEXTS.takeTheirs}
            </button>
          </div>
        </div>
      ))}
    </section>
  );
}
