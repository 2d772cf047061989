import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TEXTS } from '../texts';

/** The addresses a description's link may have: web pages, e-mail and phone, each naming something after its scheme. */
const LINK = /^(?:https?:\/\/[^\s/?#]+|mailto:\S+|tel:\S+)/i;

export interface LinkFieldProps {
  id: string;
  /** Given an address the link may have, trimmed. */
  onInsert: (address: string) => void;
  onCancel: () => void;
}

/**
 * The description editor's question for a link's address, asked in the page
 * under its toolbar: the focus starts in the address, Enter inserts, Escape
 * cancels, and an address a link may not have is refused beside the input
 * with the focus left in it.
 */
export function LinkField(props: LinkFieldProps) {
  const [address, setAddress] = useState('https://');
  const [refused, setRefused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();
  const messageId = useId();
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const insert = () => {
    const given = address.trim();
    if (LINK.test(given)) {
      props.onInsert(given);
      return;
    }
    setRefused(true);
    input.current?.focus();
  };

  return (
    <div
      class="link-field"
      id={props.id}
      role="group"
      aria-labelledby={labelId}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        props.onCancel();
      }}
    >
      <label id={labelId} for={`${props.id}-address`}>
        {TEXTS.editorLinkAddress}
      </label>
      <input
        id={`${props.id}-address`}
        ref={input}
        type="url"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        value={address}
        aria-invalid={refused}
        aria-describedby={refused ? messageId : undefined}
        onInput={(event) => {
          setAddress(event.currentTarget.value);
          setRefused(false);
        }}
        onKeyDown={(event) => {
          // Enter inserts the link here instead of saving the form around it.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          insert();
        }}
      />
      <p class="error" id={messageId} aria-live="polite">
        {refused ? TEXTS.editorLinkRefused : ''}
      </p>
      <div class="actions">
        <button type="button" onClick={insert}>
          {TEXTS.editorLinkInsert}
        </button>
        <button type="button" class="quiet" onClick={props.onCancel}>
          {TEXTS.confirmCancel}
        </button>
      </div>
    </div>
  );
}
