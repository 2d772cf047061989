import type { Api, FieldView, LevelView } from '../api';
import { FIELD_LABELS, LEVEL_NAME, TEXTS } from '../texts';
import type { ShopOption } from '../use-shop-options';
import { describedBy, FieldRow } from './field-row';
import { MarkupEditor } from './markup-editor';
import { PictureInput } from './picture-input';

export interface FieldInputProps {
  api: Api;
  field: FieldView;
  value: unknown;
  error: string | undefined;
  recordId: number | undefined;
  shops: ShopOption[];
  levels: LevelView[];
  onChange: (value: unknown) => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One field of a form, as its type asks: a line of text, a day, the description editor, a picture, a unit or a shop. */
export function FieldInput(props: FieldInputProps) {
  const { field, error } = props;
  const id = `field-${field.name}`;
  const label = FIELD_LABELS[field.name] ?? field.name;
  const aria = describedBy(id, error);
  const readOnly = !field.writable;
  const row = (input: preact.ComponentChildren, labelled: 'label' | 'legend' = 'label') => (
    <FieldRow id={id} label={label} error={error} optional={field.optional || readOnly} labelled={labelled}>
      {input}
    </FieldRow>
  );
  switch (field.type) {
    case 'id':
      return row(<input id={id} value={text(props.value)} readOnly />);
    case 'markup':
      return (
        <FieldRow id={id} label={label} error={error} optional={field.optional} labelled="legend">
          <MarkupEditor id={id} value={text(props.value)} readOnly={readOnly} onChange={props.onChange} describedBy={aria} />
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
    default: {
      const common = {
        id,
        readOnly,
        value: text(props.value),
        onInput: (e: Event) => props.onChange((e.currentTarget as HTMLInputElement).value),
        ...aria,
      };
      // A day in the browser's date picker, an e-mail and a phone with their keyboards.
      if (field.type === 'day') return row(<input type="date" {...common} />);
      if (field.type === 'email') return row(<input type="email" autocomplete="email" {...common} />);
      if (field.type === 'phone') return row(<input type="tel" autocomplete="tel" {...common} />);
      return row(<input type="text" {...common} />);
    }
  }
}
