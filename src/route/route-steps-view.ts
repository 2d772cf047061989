import { h, mark } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import type { ShownStep } from './route-plan';

const texts = mallTexts.route;

/**
 * The numbered steps of a route as an ordered list, each step a control
 * that chooses it, with "Wstecz" and "Dalej" around the count of steps. The
 * chosen step carries `aria-current="step"`; the chooser is told each choice.
 */
export class RouteStepsView {
  readonly element: HTMLElement;
  readonly items: readonly HTMLElement[];
  readonly previous: HTMLElement;
  readonly next: HTMLElement;
  private readonly count: HTMLElement;
  private chosen = 0;

  constructor(
    private readonly steps: readonly ShownStep[],
    taps: TapRecognizer,
    private readonly onChoose: (index: number) => void,
  ) {
    this.items = steps.map((step, index) => {
      const control = h('div', { class: 'route-step', 'data-level': step.level }, step.text);
      taps.truetouch(control, () => this.choose(index));
      return control;
    });
    this.previous = h('div', { class: 'route-move route-previous' }, texts.previous);
    this.next = h('div', { class: 'route-move route-next' }, texts.next);
    this.count = h('span', { class: 'route-count', 'aria-live': 'polite' });
    taps.truetouch(this.previous, () => this.choose(this.chosen - 1));
    taps.truetouch(this.next, () => this.choose(this.chosen + 1));
    this.element = h(
      'div',
      { class: 'route-steps-block' },
      h('div', { class: 'route-moves' }, this.previous, this.count, this.next),
      h('ol', { class: 'route-steps', 'aria-label': texts.steps }, ...this.items.map((item) => h('li', {}, item))),
    );
  }

  get index(): number {
    return this.chosen;
  }

  /** Chooses a step; a step beyond either end is no choice. */
  choose(index: number): void {
    if (index < 0 || index >= this.steps.length) return;
    this.chosen = index;
    this.items.forEach((item, i) => {
      mark(item, 'current', i === index);
      if (i === index) item.setAttribute('aria-current', 'step');
      else item.removeAttribute('aria-current');
    });
    this.previous.setAttribute('aria-disabled', String(index === 0));
    this.next.setAttribute('aria-disabled', String(index === this.steps.length - 1));
    this.count.textContent = texts.stepOf(index + 1, this.steps.length);
    this.onChoose(index);
  }
}
