/*
 * Turns one field description into a labelled input, choosing the control by `field.type`. The
 * component holds no state: the value comes in through the props, each edit goes out through
 * `onChange`, and the control shows whatever the parent passes back. One id derived from the
 * field's name ties together the label, the control and the error paragraph that `FieldRow` draws.
 * Simple controls go through the local `row` helper, while those that need other row settings
 * build their `FieldRow` themselves.
 */
import type { Api, Category, FieldIssue, FieldView, LevelView, MallHours, ShopHours } from '../api';
import { FIELD_LABELS, LEVEL_NAME, TEXTS } from '../texts';
import type { ShopOption } from '../use-shop-options';
import { describedBy, FieldRow } from './field-row';
import { MarkupEditor } from './markup-editor';
import { PictureInput } from './picture-input';
import { RepeatsInput } from './repeats-input';
import { ShopHoursInput } from './shop-hours-input';

export interface FieldInputProps {
  api: Api;
  field: FieldView;
  value: unknown;
  error: string | undefined;
  /** The content kind of the record: the description editor offers what the guide shows of that kind. */
  kind: string;
  recordId: number | undefined;
  shops: ShopOption[];
  levels: LevelView[];
  categories: Category[];
  mallHours: MallHours | undefined;
  /** The refusals at the field's parts, for a structured value ("hours.exceptions.0.date"). */
  issues: FieldIssue[];
  /**
   * The shape follows the field's type: a string from the text inputs and most selects, a number
   * for a shop, an array of strings for lines and ticked categories, and undefined when no
   * category is left ticked.
   */
  onChange: (value: unknown) => void;
}

/**
 * Tests for undefined and null rather than for falsiness, so 0 is shown as "0" and not as an empty
 * input.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One field of a form, as its type asks: a line of text, a day, the description editor, a picture, a unit or a shop. */
export function FieldInput(props: FieldInputProps) {
  const { field, error } = props;
  const id = `field-${field.name}`;
  const label = FIELD_LABELS[field.name] ?? field.name;
  // Points at `${id}-error`, the id `FieldRow` gives its error paragraph, so both must be given
  // the same id; without an error this is an empty object and spreads to nothing.
  const aria = describedBy(id, error);
  const readOnly = !field.writable;
  // `FieldRow` marks a field as required only when `optional` is exactly false, so adding
  // `readOnly` here keeps the mark off fields the account cannot fill in. With 'legend' the row
  // becomes a fieldset instead of a label pointing at the control's id.
  const row = (input: preact.ComponentChildren, labelled: 'label' | 'legend' = 'label') => (
    <FieldRow id={id} label={label} error={error} optional={field.optional || readOnly} labelled={labelled}>
      {input}
    </FieldRow>
  );
  switch (field.type) {
    case 'id':
      return row(<input id={id} value={text(props.value)} readOnly />);
    // The editor is an editable div, which a label's `for` cannot target; it names itself by
    // `${id}-label` instead, the id `FieldRow` puts on the legend.
    case 'markup':
      return (
        <FieldRow id={id} label={label} error={error} optional={field.optional} labelled="legend">
          <MarkupEditor id={id} kind={props.kind} value={text(props.value)} readOnly={readOnly} onChange={props.onChange} describedBy={aria} />
        </FieldRow>
      );
    case 'lines':
      return row(
        <textarea
          id={id}
          rows={3}
          readOnly={readOnly}
          value={(Array.isArray(props.value) ? props.value : []).join('\n')}
          onInput={(e) => props.onChange(e.currentTarget.value.split('\n').map((line) => line.trim()).filter((line) => line !== ''))}
          {...aria}
        />,
      );
    case 'picture':
    case 'logo':
      return row(
        <PictureInput
          api={props.api}
          id={id}
          value={text(props.value)}
          logo={field.type === 'logo'}
          optional={field.optional}
          readOnly={readOnly}
          onChange={props.onChange}
          describedBy={aria}
        />,
        'legend',
      );
    // A unit held by another shop is listed but cannot be chosen. With `recordId` 7, a unit whose
    // `shopId` is 7 or null stays selectable and one with 9 is disabled; with `recordId`
    // undefined, every unit that has a shop is disabled.
    case 'unit':
      return row(
        <select id={id} disabled={readOnly} value={text(props.value)} onChange={(e) => props.onChange(e.currentTarget.value)} {...aria}>
          <option value="">{TEXTS.chooseNone}</option>
          {props.levels.map((level) => (
            <optgroup label={level.name || LEVEL_NAME(level.level)} key={level.level}>
              {level.units.map((unit) => (
                <option value={unit.code} key={unit.code} disabled={unit.shopId !== null && unit.shopId !== props.recordId}>
                  {unit.code}
                </option>
              ))}
            </optgroup>
          ))}
        </select>,
      );
    // Option values are strings in the page, so the chosen id is turned back into a number: "12"
    // is reported as 12.
    case 'shop':
      return row(
        <select id={id} disabled={readOnly} value={text(props.value)} onChange={(e) => props.onChange(Number(e.currentTarget.value))} {...aria}>
          <option value="">{TEXTS.chooseNone}</option>
          {props.shops.map((shop) => (
            <option value={String(shop.id)} key={shop.id}>
              {shop.title}
            </option>
          ))}
        </select>,
      );
    case 'category':
      return row(
        <select id={id} disabled={readOnly} value={text(props.value)} onChange={(e) => props.onChange(e.currentTarget.value)} {...aria}>
          <option value="">{TEXTS.chooseNone}</option>
          {props.categories.map((category) => (
            <option value={category.id} key={category.id}>
              {category.name}
            </option>
          ))}
        </select>,
      );
    case 'category-list': {
      // The categories a shop is in beside its own: one box each; none ticked leaves the field out.
      const chosen = Array.isArray(props.value) ? props.value.filter((value): value is string => typeof value === 'string') : [];
      const toggle = (categoryId: string, on: boolean) => {
        // Built from the category list and not from the order of ticking: with categories a, b, c
        // and c chosen, ticking a reports [a, c]. A chosen id that is no longer in the list drops
        // out at the next change.
        const next = props.categories.map((category) => category.id).filter((candidate) => (candidate === categoryId ? on : chosen.includes(candidate)));
        props.onChange(next.length === 0 ? undefined : next);
      };
      return (
        <FieldRow id={id} label={label} error={error} optional labelled="legend">
          <div class="category-choice" id={id} {...aria}>
            {props.categories.map((category) => (
              <label key={category.id}>
                <input type="checkbox" disabled={readOnly} checked={chosen.includes(category.id)} onChange={(e) => toggle(category.id, e.currentTarget.checked)} />
                {category.name}
              </label>
            ))}
          </div>
        </FieldRow>
      );
    }
    case 'repeats':
      return (
        <FieldRow id={id} label={label} error={error} optional labelled="label">
          <RepeatsInput id={id} value={props.value} readOnly={readOnly} describedBy={aria} onChange={props.onChange} />
        </FieldRow>
      );
    case 'hours': {
      // Undefined leaves all parts of the hours open; a list opens just the parts it names.
      // Neither matters when the field is not writable, as `readOnly` is tested first.
      const openParts = field.openParts;
      return (
        <FieldRow id={id} label={label} error={error} optional labelled="legend">
          <ShopHoursInput
            id={id}
            value={props.value as ShopHours | undefined}
            mallHours={props.mallHours}
            open={(part) => !readOnly && (openParts === undefined || openParts.includes(part))}
            issues={props.issues}
            onChange={props.onChange}
          />
        </FieldRow>
      );
    }
    default: {
      const common = {
        id,
        readOnly,
        value: text(props.value),
        // Reports the raw string, so an emptied input gives '' and not undefined.
        onInput: (e: Event) => props.onChange((e.currentTarget as HTMLInputElement).value),
        ...aria,
      };
      // A day in the browser's date picker, an e-mail and a phone with their keyboards.
      if (field.type === 'day') return row(<input type="date" {...common} />);
      if (field.type === 'email') return row(<input type="email" autocomplete="email" {...common} />);
      if (field.type === 'phone') return row(<input type="tel" autocomplete="tel" {...common} />);
      // "24:00" is a closing time too, which the browser's time picker cannot take.
      if (field.type === 'time') return row(<input type="text" inputMode="numeric" placeholder="GG:MM" {...common} />);
      return row(<input type="text" {...common} />);
    }
  }
}
