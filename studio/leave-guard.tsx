import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { TEXTS } from './texts';

/** The forms of the page that hold changes not yet saved, each asked when the page is about to be left. */
export interface LeaveGuard {
  /** Adds a form's question "do you hold unsaved changes?"; the returned function takes it away. */
  register(isChanged: () => boolean): () => void;
  anyChanged(): boolean;
}

export function createLeaveGuard(): LeaveGuard {
  const forms = new Set<() => boolean>();
  return {
    register(isChanged) {
      forms.add(isChanged);
      return () => forms.delete(isChanged);
    },
    anyChanged: () => [...forms].some((isChanged) => isChanged()),
  };
}

/** Outside a studio page nothing is guarded. */
export const LeaveGuardContext = createContext<LeaveGuard>({ register: () => () => {}, anyChanged: () => false });

/** Tells the page's guard, while the form is shown, whether it holds unsaved changes (asked afresh each time). */
export function useLeaveGuard(isChanged: () => boolean): void {
  const guard = useContext(LeaveGuardContext);
  const latest = useRef(isChanged);
  latest.current = isChanged;
  // A layout effect: its cleanup runs as the form leaves the page, where a passive one waits for the next paint,
  // and a move made meanwhile would still find the form there.
  useLayoutEffect(() => guard.register(() => latest.current()), [guard]);
}

/** The question asked in the page before a changed form is left: at the foot of the screen, wherever the form was scrolled to. */
export function LeaveQuestion(props: { onStay: () => void; onLeave: () => void }) {
  const stay = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => stay.current?.focus(), []);
  return (
    <div
      class="leave-question"
      role="alertdialog"
      aria-labelledby="leave-question-text"
      aria-describedby="leave-question-kept"
      onKeyDown={(event) => {
        if (event.key === 'Escape') props.onStay();
      }}
    >
      <p id="leave-question-text">{TEXTS.leaveQuestion}</p>
      <p id="leave-question-kept" class="note">
        {TEXTS.leaveKept}
      </p>
      <div class="actions">
        <button type="button" ref={stay} onClick={props.onStay}>
          {TEXTS.leaveStay}
        </button>
        <button type="button" class="quiet" onClick={props.onLeave}>
          {TEXTS.leaveGo}
        </button>
      </div>
    </div>
  );
}
