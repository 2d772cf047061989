import { LOGOS_LEFT_TO_LOAD } from './list-rows';

/** How many screen heights of entries a long counting list waits for. */
export const FIRST_VIEW_SCREENS = 2;

/** What a counting list's threshold is worked out from. */
export interface RevealInputs {
  /** The number of entries in the list. */
  readonly entries: number;
  /** How many of them are shown when the list opens (a chip may leave some out); all when left out. */
  readonly shown?: number | undefined;
  /** The view's height in pixels. */
  readonly viewHeight: number;
  /** An entry's height in pixels (the least it takes). */
  readonly entryHeight: number;
  /** The position (from 0, among the shown entries) of the entry the list opens scrolled to, when it opens at one. */
  readonly stepIndex?: number | undefined;
}

/** The shown entries, by position among them from `from` up to but not including `to`, that the list first shows. */
export interface FirstView {
  readonly from: number;
  readonly to: number;
}

/**
 * When a counting list is revealed: the number of settled logos
 * (`contentToLoad`), and, where the first view sets it, which entries those
 * are. A list that short is counted as it always was (all but five of its
 * entries, `firstView` absent).
 */
export interface RevealPlan {
  readonly threshold: number;
  readonly firstView: FirstView | undefined;
}

/** The number of entries in the first two screen heights; none when the sizes make no sense. */
export function firstViewEntries(viewHeight: number, entryHeight: number): number | undefined {
  if (!(viewHeight > 0) || !(entryHeight > 0) || !Number.isFinite(viewHeight) || !Number.isFinite(entryHeight)) return undefined;
  return Math.ceil((FIRST_VIEW_SCREENS * viewHeight) / entryHeight);
}

/**
 * The smaller of "all entries but five" and the number of entries in the
 * first two screen heights. The first view starts at the entry the list
 * opens scrolled to (at the top otherwise) and, near the list's end, ends
 * with the list, as the scrolled list does.
 */
export function revealPlan(inputs: RevealInputs): RevealPlan {
  const rule = inputs.entries - LOGOS_LEFT_TO_LOAD;
  const inView = firstViewEntries(inputs.viewHeight, inputs.entryHeight);
  if (inView === undefined || rule <= inView) return { threshold: rule, firstView: undefined };
  const shown = Math.max(0, Math.min(inputs.shown ?? inputs.entries, inputs.entries));
  const step = inputs.stepIndex !== undefined && inputs.stepIndex >= 0 ? inputs.stepIndex : 0;
  const from = Math.max(0, Math.min(step, shown - inView));
  const to = Math.min(shown, from + inView);
  return { threshold: Math.min(rule, to - from), firstView: { from, to } };
}
