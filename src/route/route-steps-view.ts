import { h, mark } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import type { ShownStep } from './route-plan';

/** Room kept above and below the chosen step when it is scrolled into view, in pixels. */
const VIEW_MARGIN = 8;

/** Scrolls `container` the least that brings `item` whole into its view. */
function keepInView(item: HTMLElement, container: HTMLElement): void {
  const box = item.getBoundingClientRect();
  const view = container.getBoundingClientRect();
  if (box.top < view.top) container.scrollTop -= view.top - box.top + VIEW_MARGIN;
  else if (box.bottom > view.bottom) container.scrollTop += Math.min(box.top - view.top, box.bottom - view.bottom + VIEW_MARGIN);
}

/**
 * The numbered steps of a route as an ordered list, each step a control
 * that chooses it, with "Wstecz" and "Dalej" around the count of steps,
 * which stay in place while the list scrolls. The chosen step carries
 * `aria-current="step"`, is scrolled into the list's view and is announced
 * politely; the chooser is told each choice.
 */
export class RouteStepsView {
  /** The moves: "Wstecz", the count, "Dalej". */
  readonly moves: HTMLElement;
  /** The list of steps, which scrolls. */
  readonly list: HTMLElement;
  readonly items: readonly HTMLElement[];
  readonly previous: HTMLElement;
  readonly next: HTMLElement;
  private readonly count: HTMLElement;
  private readonly announcer: HTMLElement;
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
    this.previous = h('div', { class: 'route-move route-previous' }, mallTexts.route.previous);
    this.next = h('div', { class: 'route-move route-next' }, mallTexts.route.next);
    this.count = h('span', { class: 'route-count' });
    this.announcer = h('span', { class: 'route-announce', 'aria-live': 'polite', 'aria-atomic': 'true' });
    taps.truetouch(this.previous, () => this.choose(this.chosen - 1));
    taps.truetouch(this.next, () => this.choose(this.chosen + 1));
    this.moves = h('div', { class: 'route-moves' }, this.previous, this.count, this.next, this.announcer);
    this.list = h('ol', { class: 'route-steps', 'aria-label': mallTexts.route.steps }, ...this.items.map((item) => h('li', {}, item)));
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
    this.count.textContent = mallTexts.route.stepOf(index + 1, this.steps.length);
    this.announcer.textContent = mallTexts.route.announce(index + 1, this.steps.length, this.steps[index]?.text ?? '');
    this.showChosen();
    this.onChoose(index);
  }

  /** Brings the chosen step into the view of the list that scrolls it (after a resize too). */
  showChosen(): void {
    const item = this.items[this.chosen];
    const scroller = item?.closest<HTMLElement>('.route-scroll');
    if (item && scroller) keepInView(item, scroller);
  }
}
