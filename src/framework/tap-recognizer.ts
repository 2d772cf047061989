import type { ScreenScope } from './screen-scope';

/** Called with the whole group of a binding when a tap on it is recognized. */
export type TapCallback = (group: readonly HTMLElement[]) => void;

interface Binding {
  readonly group: readonly HTMLElement[];
  readonly callback: TapCallback | undefined;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The control of a list entry that holds one. */
const ENTRY_CONTROL = 'button, a[href]';

/** A button or a link: by its tag, so that it holds for an element of any document. */
function isNativeControl(element: HTMLElement): boolean {
  return element.matches(ENTRY_CONTROL);
}

/** A finger may stray this far from where it went down, on either axis, and still tap. */
export const TAP_SLOP_PX = 5;

/**
 * Recognizes taps on the bound controls of one screen. A touch taps a control
 * when it starts on it and never strays more than 5 px from its start on
 * either axis before it is lifted. The tap goes to the innermost bound control
 * under the start point, and to its first binding; the others see the touch
 * already consumed. Pointer events serve fingers and mice alike; Enter and
 * Space tap a focused control through the same path. Clicks are never used.
 */
export class TapRecognizer {
  private readonly bindings = new Map<HTMLElement, Binding[]>();
  private start: Point | null = null;
  private armed = true;
  /** The bound controls under the current touch's start, innermost first. */
  private touched: HTMLElement[] = [];

  constructor(
    private readonly root: HTMLElement,
    scope: ScreenScope,
    /** The scroll offset of the screen's content, so that positions are content coordinates. */
    private readonly scrollOffset: () => Point,
    /** Opens a target; used by bindings without a callback. */
    private readonly open: (target: string) => void,
  ) {
    const signal = scope.signal;
    root.addEventListener('pointerdown', (event) => this.touchStart(event), { signal });
    const document = root.ownerDocument;
    document.addEventListener('pointermove', (event) => this.touchMove(event), { signal });
    document.addEventListener('pointerup', (event) => this.touchEnd(event), { signal });
    document.addEventListener('pointercancel', (event) => this.touchCancel(event), { signal });
    root.addEventListener('keydown', (event) => this.keyTap(event), { signal });
  }

  /** Binds a control or a group of controls; the callback receives the whole group. */
  truetouch(controls: HTMLElement | readonly HTMLElement[], callback?: TapCallback): void {
    const group = Array.isArray(controls) ? [...controls] : [controls as HTMLElement];
    for (const control of group) {
      // A real button or link is focusable and named a control already.
      if (!isNativeControl(control)) {
        if (!control.hasAttribute('tabindex')) control.tabIndex = 0;
        if (!control.hasAttribute('role')) control.setAttribute('role', 'button');
      }
      const list = this.bindings.get(control) ?? [];
      list.push({ group, callback });
      this.bindings.set(control, list);
    }
  }

  /**
   * Binds every entry the list holds now, each as a group of its own. An
   * entry that holds its own control (a button or link in a list item) is
   * bound through that control, so that the list keeps its semantics.
   */
  truetouchlist(list: HTMLElement, callback: (entry: HTMLElement) => void): void {
    for (const item of [...list.children]) {
      if (!(item instanceof HTMLElement)) continue;
      const entry = item.querySelector<HTMLElement>(ENTRY_CONTROL) ?? item;
      this.truetouch(entry, (group) => callback(group[0] ?? entry));
    }
  }

  private point(event: PointerEvent): Point {
    const offset = this.scrollOffset();
    return { x: event.clientX + offset.x, y: event.clientY + offset.y };
  }

  private boundChain(from: EventTarget | null): HTMLElement[] {
    const chain: HTMLElement[] = [];
    for (let node = from instanceof Node ? from : null; node && node !== this.root.parentNode; node = node.parentNode) {
      if (node instanceof HTMLElement && this.bindings.has(node)) chain.push(node);
    }
    return chain;
  }

  private touchStart(event: PointerEvent): void {
    // Only the main button of a mouse taps; a finger or a pen always does.
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const chain = this.boundChain(event.target);
    this.touched = chain;
    if (chain.length === 0) return;
    this.start = this.point(event);
    this.armed = true;
  }

  private touchMove(event: PointerEvent): void {
    if (!event.isPrimary || !this.start) return;
    const now = this.point(event);
    if (Math.abs(now.x - this.start.x) > TAP_SLOP_PX || Math.abs(now.y - this.start.y) > TAP_SLOP_PX) {
      this.armed = false;
    }
  }

  private touchEnd(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.touchMove(event);
    const chain = this.touched;
    this.touched = [];
    this.deliver(chain);
  }

  /** The browser took the touch over (a scroll): it taps nothing. */
  private touchCancel(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.touched = [];
    this.armed = false;
  }

  private keyTap(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const chain = this.boundChain(event.target);
    if (chain.length === 0 || chain[0] !== event.target) return;
    event.preventDefault();
    this.armed = true;
    this.deliver(chain);
  }

  private deliver(chain: readonly HTMLElement[]): void {
    for (const control of chain) {
      for (const binding of this.bindings.get(control) ?? []) {
        if (!this.armed) return;
        this.armed = false;
        if (binding.callback) binding.callback(binding.group);
        else this.defaultAction(binding.group);
      }
    }
  }

  private defaultAction(group: readonly HTMLElement[]): void {
    for (const control of group) {
      const link = control.querySelector('a[href]');
      if (link) {
        this.open((link.getAttribute('href') ?? '').replace(/^#/, ''));
        return;
      }
    }
    const href = group[0]?.dataset['href'];
    if (href !== undefined) this.open(href);
  }
}
