import type { ComponentChildren } from 'preact';
import { LOGIN_TEXTS } from '../login-texts';

/** A label, the input inside, and the input's error tied to it by id. */
export function FieldRow(props: { id: string; label: string; error?: string | undefined; optional?: boolean; children: ComponentChildren; labelled?: 'label' | 'legend' }) {
  const label = (
    <>
      {props.label}
      {props.optional === false ? <span class="required"> ({LOGIN_TEXTS.required})</span> : null}
    </>
  );
  const error = props.error ? (
    <p class="error" id={`${props.id}-error`}>
      {props.error}
    </p>
  ) : null;
  if (props.labelled === 'legend') {
    return (
      <fieldset class={props.error ? 'field invalid' : 'field'}>
        <legend id={`${props.id}-label`}>{label}</legend>
        {props.children}
        {error}
      </fieldset>
    );
  }
  return (
    <div class={props.error ? 'field invalid' : 'field'}>
      <label for={props.id} id={`${props.id}-label`}>
        {label}
      </label>
      {props.children}
      {error}
    </div>
  );
}

/** What an input carries so that its error is read with it. */
export function describedBy(id: string, error: string | undefined) {
  return error ? { 'aria-describedby': `${id}-error`, 'aria-invalid': true as const } : {};
}
