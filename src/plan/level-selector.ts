import { h, hasMark, mark } from '../framework/dom';
import { LEVELS } from '../framework/frame';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { texts } from '../framework/texts';

/**
 * The level selector over the plan, for views too low for the level bar:
 * the label "Wybierz" over "poziom:" and one entry per level. At first the
 * label and the current level's entry (`level-expand`) show; a tap on that
 * entry marks it `expand` and shows every other entry as well, a second tap
 * closes it and hides every other entry, the label too. The other entries
 * open their level.
 */
export class LevelSelector {
  readonly element: HTMLElement;
  readonly label: HTMLElement;
  /** The entries, by level. */
  readonly entries: readonly HTMLElement[];
  readonly current: HTMLElement;

  constructor(readonly level: number) {
    this.label = h(
      'div',
      { class: 'level-label' },
      h('span', {}, texts.plan.choose),
      h('span', {}, texts.plan.level),
    );
    this.entries = LEVELS.map((entryLevel) =>
      h('div', { class: 'level-entry', 'data-level': entryLevel, 'aria-label': texts.plan.levelCell(entryLevel) }, String(entryLevel)),
    );
    const current = this.entries[level];
    if (!current) throw new Error(`no level ${level}`);
    this.current = current;
    mark(current, 'level-expand');
    mark(current, 'active');
    current.setAttribute('aria-current', 'page');
    this.element = h('div', { class: 'level-selector', role: 'group', 'aria-label': texts.plan.levelSelector }, this.label, ...this.entries);
    this.show(false);
    this.label.hidden = false;
  }

  get expanded(): boolean {
    return hasMark(this.current, 'expand');
  }

  /** Binds the other entries to `open` their level. */
  bindLevels(taps: TapRecognizer, open: (level: number) => void): void {
    this.entries.forEach((entry, entryLevel) => {
      if (entry !== this.current) taps.truetouch(entry, () => open(entryLevel));
    });
  }

  /** Binds the current entry to open and close the selector. */
  bindToggle(taps: TapRecognizer): void {
    taps.truetouch(this.current, () => this.show(!this.expanded));
  }

  private show(expanded: boolean): void {
    mark(this.current, 'expand', expanded);
    this.current.setAttribute('aria-expanded', String(expanded));
    this.label.hidden = !expanded;
    for (const entry of this.entries) if (entry !== this.current) entry.hidden = !expanded;
  }
}
