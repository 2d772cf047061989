import { beforeEach, describe, expect, it } from 'vitest';
import { SimPlatform } from '../platform/sim/sim-platform';
import { h } from './dom';
import { createListAction } from './list-action';
import { ScreenScope } from './screen-scope';
import { TapRecognizer } from './tap-recognizer';

function pointer(type: string, target: EventTarget, x: number, y: number, isPrimary = true): void {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, isPrimary, bubbles: true, pointerType: 'touch' }));
}

/** A touch that goes down at (10, 10), visits each point in turn, and is lifted at the last. */
function touch(target: Element, ...path: (readonly [number, number])[]): void {
  pointer('pointerdown', target, 10, 10);
  for (const [x, y] of path) pointer('pointermove', document, x, y);
  const [x, y] = path.at(-1) ?? [10, 10];
  pointer('pointerup', document, x, y);
}

describe('the tap recognizer', () => {
  let platform: SimPlatform;
  let root: HTMLElement;
  let scope: ScreenScope;
  let taps: TapRecognizer;
  let opened: string[];

  beforeEach(() => {
    document.body.replaceChildren();
    platform = new SimPlatform();
    root = h('section');
    platform.view.root.append(root);
    scope = new ScreenScope(platform);
    opened = [];
    taps = new TapRecognizer(root, scope, () => ({ x: 0, y: 0 }), (target) => opened.push(target));
  });

  const control = (): { element: HTMLElement; hits: string[] } => {
    const element = h('div');
    root.append(element);
    const hits: string[] = [];
    taps.truetouch(element, () => hits.push('tap'));
    return { element, hits };
  };

  it.each([
    ['held still', [] as [number, number][], 1],
    ['5 px right and back', [[15, 10], [10, 10]], 1],
    ['6 px right and back', [[16, 10], [10, 10]], 0],
    ['4 px left and 4 px down', [[6, 14]], 1],
    ['6 px down and back', [[10, 16], [10, 10]], 0],
    ['5 px up', [[10, 5]], 1],
    ['6 px left', [[4, 10]], 0],
  ] as const)('a touch %s taps %d time(s)', (_name, path, count) => {
    const { element, hits } = control();
    touch(element, ...path);
    expect(hits).toHaveLength(count);
  });

  it('measures only the first finger', () => {
    const { element, hits } = control();
    pointer('pointerdown', element, 10, 10);
    pointer('pointerdown', element, 200, 200, false);
    pointer('pointermove', document, 300, 300, false);
    pointer('pointerup', document, 300, 300, false);
    pointer('pointerup', document, 11, 11);
    expect(hits).toEqual(['tap']);
  });

  it('taps with the main mouse button only', () => {
    const { element, hits } = control();
    for (const button of [2, 1, 0]) {
      element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, isPrimary: true, bubbles: true, pointerType: 'mouse', button }));
      document.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 10, isPrimary: true, bubbles: true, pointerType: 'mouse', button }));
    }
    expect(hits).toEqual(['tap']);
  });

  it('taps the control where the touch started, wherever it is lifted', () => {
    const first = control();
    const second = control();
    pointer('pointerdown', first.element, 10, 10);
    pointer('pointerup', second.element, 10, 13);
    expect(first.hits).toEqual(['tap']);
    expect(second.hits).toEqual([]);
  });

  it('gives a tap on nested controls to the innermost one only', () => {
    const outer = h('div');
    const inner = h('div');
    outer.append(inner);
    root.append(outer);
    const hits: string[] = [];
    taps.truetouch(outer, () => hits.push('outer'));
    taps.truetouch(inner, () => hits.push('inner'));
    touch(inner);
    touch(outer);
    expect(hits).toEqual(['inner', 'outer']);
  });

  it('gives a control bound twice to its first binding', () => {
    const { element, hits } = control();
    taps.truetouch(element, () => hits.push('second'));
    touch(element);
    expect(hits).toEqual(['tap']);
  });

  it('passes the whole group to the callback', () => {
    const a = h('div');
    const b = h('div');
    root.append(a, b);
    const groups: (readonly HTMLElement[])[] = [];
    taps.truetouch([a, b], (group) => groups.push(group));
    touch(b);
    expect(groups).toEqual([[a, b]]);
  });

  it('ignores a touch the browser cancels for a scroll', () => {
    const { element, hits } = control();
    pointer('pointerdown', element, 10, 10);
    pointer('pointercancel', document, 10, 10);
    pointer('pointerup', document, 10, 10);
    expect(hits).toEqual([]);
  });

  it('taps a focused control with Enter or Space, and with nothing else', () => {
    const { element, hits } = control();
    for (const key of ['Enter', ' ', 'a']) element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(hits).toHaveLength(2);
    expect(element.getAttribute('role')).toBe('button');
    expect(element.tabIndex).toBe(0);
  });

  it('reacts to no click', () => {
    const { element, hits } = control();
    element.click();
    expect(hits).toEqual([]);
  });

  it('stops with the screen', () => {
    const { element, hits } = control();
    scope.end();
    touch(element);
    expect(hits).toEqual([]);
  });

  describe('list entries', () => {
    const list = (): HTMLElement => {
      const ul = h('ul', {}, h('li', { 'data-href': 'shops/details?id=1' }, 'A'), h('li', {}, 'bez celu'));
      root.append(ul);
      return ul;
    };

    it('mark the entry pressed at once and open its target 5 ms later', () => {
      const ul = list();
      taps.truetouchlist(ul, createListAction(scope, (target) => opened.push(target)));
      const entry = ul.children[0] as HTMLElement;
      touch(entry);
      expect(entry.classList.contains('clicked')).toBe(true);
      platform.clock.advance(4);
      expect(opened).toEqual([]);
      platform.clock.advance(1);
      expect(opened).toEqual(['shops/details?id=1']);
    });

    it('open once per tap when the list is bound twice', () => {
      const ul = list();
      const action = createListAction(scope, (target) => opened.push(target));
      taps.truetouchlist(ul, action);
      taps.truetouchlist(ul, action);
      touch(ul.children[0] as HTMLElement);
      platform.clock.advance(5);
      expect(opened).toHaveLength(1);
    });

    it('leave an entry without a target unmarked and closed', () => {
      const ul = list();
      taps.truetouchlist(ul, createListAction(scope, (target) => opened.push(target)));
      const entry = ul.children[1] as HTMLElement;
      touch(entry);
      platform.clock.advance(10);
      expect(entry.classList.contains('clicked')).toBe(false);
      expect(opened).toEqual([]);
    });

    it('bind an item through the button it holds: the button is pressed, the item keeps its list role', () => {
      const button = h('button', { type: 'button', class: 'list-entry', 'data-href': 'events/details?id=2' }, h('span', {}, 'B'));
      const ul = h('ul', {}, h('li', {}, button));
      root.append(ul);
      taps.truetouchlist(ul, createListAction(scope, (target) => opened.push(target)));
      touch(button.firstElementChild as HTMLElement);
      expect(button.classList.contains('clicked')).toBe(true);
      platform.clock.advance(5);
      expect(opened).toEqual(['events/details?id=2']);
      const item = ul.children[0] as HTMLElement;
      expect([item.getAttribute('role'), item.getAttribute('tabindex'), button.getAttribute('role'), button.getAttribute('tabindex')]).toEqual([null, null, null, null]);
    });

    it('do not bind entries added after the binding', () => {
      const ul = list();
      taps.truetouchlist(ul, createListAction(scope, (target) => opened.push(target)));
      const late = h('li', { 'data-href': 'events' });
      ul.append(late);
      touch(late);
      platform.clock.advance(5);
      expect(opened).toEqual([]);
    });
  });
});
