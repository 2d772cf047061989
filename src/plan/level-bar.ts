import { mark } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';

/** How the cells of a level bar behave on one kind of plan screen. */
export interface LevelBarRule {
  /** The level whose cell is marked `active`, if any. */
  readonly marked: number | undefined;
  /** Whether the marked cell still opens its level; otherwise a tap on it does nothing. */
  readonly markedCellOpens: boolean;
}

/** Marks the level bar's cell and binds the cells to open their level. */
export function bindLevelBar(
  cells: readonly HTMLElement[],
  taps: TapRecognizer,
  rule: LevelBarRule,
  open: (level: number) => void,
): void {
  cells.forEach((cell, level) => {
    const isMarked = level === rule.marked;
    if (isMarked) {
      mark(cell, 'active');
      cell.setAttribute('aria-current', 'page');
    }
    if (!isMarked || rule.markedCellOpens) taps.truetouch(cell, () => open(level));
  });
}
