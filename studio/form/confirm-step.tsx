import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TEXTS } from '../texts';

export interface ConfirmStepProps {
  /** The control's text ("Usuń konto"). */
  action: string;
  /** The control's name where its text alone does not tell what it acts on ("Usuń profil: Kino"). */
  actionLabel?: string;
  /** The id of what describes the control (the account's e-mail, a refusal beside it). */
  describedBy?: string;
  /** The id of the text naming what is asked about: the question is named by it and by the question itself. */
  subjectId?: string;
  /** "danger" for what takes something away. */
  tone?: 'danger' | 'plain';
  question: string;
  /** The "Tak, …" that does it. */
  yes: string;
  disabled?: boolean;
  /** Done after "Tak, …"; the question closes when it ends, and the page tells what came of it. */
  onConfirm: () => Promise<void>;
}

/**
 * A control that asks once more in the page before it acts: the question
 * in its place with "Tak, …" and "Anuluj", the focus starting on "Anuluj",
 * Escape cancelling, and the focus back on the control once the question
 * closes while the control is still there (after "Tak, …" only when the page
 * has not moved it to what it tells).
 */
export function ConfirmStep(props: ConfirmStepProps) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const control = useRef<HTMLButtonElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const wasAsking = useRef(false);
  // Cancelled, the focus goes back to the control; done, only when the page has not put it elsewhere meanwhile.
  const answered = useRef(false);
  const questionId = useId();
  useLayoutEffect(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (asking) cancel.current?.focus();
    else if (wasAsking.current && (!answered.current || lost)) control.current?.focus();
    wasAsking.current = asking;
    answered.current = false;
  }, [asking]);

  const tone = props.tone === 'danger' ? 'danger' : undefined;
  if (!asking) {
    return (
      <button
        type="button"
        class={tone}
        ref={control}
        disabled={props.disabled}
        aria-label={props.actionLabel}
        aria-describedby={props.describedBy}
        onClick={() => setAsking(true)}
      >
        {props.action}
      </button>
    );
  }
  const confirm = async () => {
    setBusy(true);
    answered.current = true;
    try {
      await props.onConfirm();
    } finally {
      // Done, the control may be gone with what it acted on; refused, it is back as before.
      setBusy(false);
      setAsking(false);
    }
  };
  return (
    <div
      class="confirm"
      role="group"
      aria-labelledby={props.subjectId === undefined ? questionId : `${props.subjectId} ${questionId}`}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && !busy) setAsking(false);
      }}
    >
      <p id={questionId}>{props.question}</p>
      <div class="actions">
        <button type="button" class={tone} disabled={busy} onClick={confirm}>
          {props.yes}
        </button>
        <button type="button" class="quiet" ref={cancel} disabled={busy} onClick={() => setAsking(false)}>
          {TEXTS.confirmCancel}
        </button>
      </div>
    </div>
  );
}
