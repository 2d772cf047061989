import { h } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';

/** A control of a level plan that leads the way to the nearest place of a kind, as the route's target names it. */
export interface PlanShortcut {
  readonly goal: 'toilet' | 'atm' | 'lift';
  readonly label: string;
}

/** A shortcut, named in the language spoken when its label is read. */
function shortcut(goal: PlanShortcut['goal'], text: 'nearestToilet' | 'nearestAtm' | 'nearestLift'): PlanShortcut {
  return {
    goal,
    get label() {
      return mallTexts.route[text];
    },
  };
}

/** The level plans' ways to the nearest places, in the order they are shown. */
export const planShortcuts: readonly PlanShortcut[] = [shortcut('toilet', 'nearestToilet'), shortcut('atm', 'nearestAtm'), shortcut('lift', 'nearestLift')];

/** The row of shortcut buttons; a tap on one hands its goal over. */
export function planShortcutBar(taps: TapRecognizer, open: (goal: PlanShortcut['goal']) => void): HTMLElement {
  const buttons = planShortcuts.map((shortcut) => {
    const button = h('button', { type: 'button', class: 'plan-shortcut', 'data-goal': shortcut.goal }, shortcut.label);
    taps.truetouch(button, () => open(shortcut.goal));
    return button;
  });
  return h('div', { class: 'plan-shortcuts' }, ...buttons);
}
