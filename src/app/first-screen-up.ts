import type { MarkService } from '../platform/platform';

/** The longest the other screens' chunks wait for the first screen to be shown (one kept waiting for a picture). */
export const FIRST_SCREEN_WAIT_MS = 5000;

/** The marks every screen sets, with a promise that settles when the first screen is shown. */
export interface FirstScreenUp {
  /** The marks to give the screens: `marks` itself, watched for the first `shown:` mark. */
  readonly marks: MarkService;
  /** Settles once a screen is first shown (or has left its loading state for a notice), or after `limitMs` at the latest. */
  readonly up: Promise<void>;
}

/**
 * Watches the screens' marks for the first one shown, so that what can wait
 * (the other screens' chunks, the offline copy) does not take the network
 * and the processor from the first screen's own answer and pictures.
 */
export function watchFirstScreenUp(marks: MarkService, wait: (ms: number, then: () => void) => void, limitMs = FIRST_SCREEN_WAIT_MS): FirstScreenUp {
  let settle: () => void = () => undefined;
  const up = new Promise<void>((resolve) => (settle = resolve));
  wait(limitMs, () => settle());
  return {
    marks: {
      mark: (name) => {
        marks.mark(name);
        if (name.startsWith('shown:')) settle();
      },
    },
    up,
  };
}
