import { startSimApp, type SimApp } from '../app/sim-app';
import type { SimPlatform } from '../platform/sim/sim-platform';

// Helpers for the tests of the plan screens on the simulated device.

/** Starts the guide on a plan target. */
export function startPlan(target: string, options: { platform?: SimPlatform; ready?: boolean } = {}): SimApp {
  return startSimApp(target, options);
}

/** A still finger put down on `element` and lifted. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  for (const type of ['pointerdown', 'pointerup']) {
    element.dispatchEvent(new PointerEvent(type, { clientX: 5, clientY: 5, isPrimary: true, bubbles: true }));
  }
}

/** What the running screen's frame shows. */
export function shown(app: SimApp): {
  header: string[];
  status: string;
  marks: string[];
  activeCells: string[];
} {
  const element = app.element();
  return {
    header: [...element.querySelectorAll('.header-line')].map((line) => line.textContent ?? ''),
    status: element.querySelector('.status-box')?.textContent ?? '',
    marks: ['load', 'connection'].filter((name) => element.classList.contains(name)),
    activeCells: [...element.querySelectorAll('.level-cell.active')].map((cell) => cell.textContent ?? ''),
  };
}

/** The target the guide shows now. */
export function currentTarget(app: SimApp): string | undefined {
  return app.platform.navigation.current();
}
