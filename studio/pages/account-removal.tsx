import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TEXTS } from '../texts';

/**
 * "Usuń konto" for one account of the list, asked about once more in the
 * page: the question with its yes and cancel, cancel focused first, Escape
 * cancelling, focus back on "Usuń konto" when cancelled.
 */
export function AccountRemoval(props: { accountId: number; emailId: string; onRemove: () => Promise<void> }) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const ask = useRef<HTMLButtonElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const wasAsking = useRef(false);
  useLayoutEffect(() => {
    if (asking) cancel.current?.focus();
    else if (wasAsking.current) ask.current?.focus();
    wasAsking.current = asking;
  }, [asking]);

  const questionId = `remove-account-${props.accountId}`;
  if (!asking) {
    return (
      <div class="actions">
        <button type="button" class="danger" ref={ask} aria-describedby={props.emailId} onClick={() => setAsking(true)}>
          {TEXTS.removeAccount}
        </button>
      </div>
    );
  }
  const remove = async () => {
    setBusy(true);
    try {
      await props.onRemove();
    } finally {
      setBusy(false);
      // Refused, the account stays and is shown as before; removed, this row is gone.
      wasAsking.current = false;
      setAsking(false);
    }
  };
  return (
    <div
      class="confirm"
      role="group"
      aria-labelledby={`${props.emailId} ${questionId}`}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && !busy) setAsking(false);
      }}
    >
      <p id={questionId}>{TEXTS.removeAccountConfirm}</p>
      <div class="actions">
        <button type="button" class="danger" disabled={busy} onClick={remove}>
          {TEXTS.removeAccountYes}
        </button>
        <button type="button" class="quiet" ref={cancel} disabled={busy} onClick={() => setAsking(false)}>
          {TEXTS.removeAccountNo}
        </button>
      </div>
    </div>
  );
}
