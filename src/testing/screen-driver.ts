import { simPicture } from '../platform/sim/sim-images';
import type { SimApp } from './sim-app';

// What a test does to a running screen and reads back from it, as a user
// would: taps, answers from the content server, finished downloads, and the
// texts and marks on the screen.

/** A still finger put down on `element` and lifted. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  for (const type of ['pointerdown', 'pointerup']) {
    element.dispatchEvent(new PointerEvent(type, { clientX: 5, clientY: 5, isPrimary: true, bubbles: true }));
  }
}

/** Answers the screen's waiting request with `body` as JSON and lets the device run until idle. */
export async function answer(app: SimApp, body: unknown): Promise<void> {
  await app.platform.settle();
  app.platform.http.next().respond(JSON.stringify(body));
  await app.platform.settle();
}

/**
 * Completes the waiting downloads whose address contains `part` (every one
 * without), with pictures or failures, and those that start in their turn
 * after them, until none that matches is waiting; answers how many.
 */
export async function downloads(app: SimApp, outcome: 'picture' | 'failure', part = ''): Promise<number> {
  await app.platform.settle();
  let completed = 0;
  for (;;) {
    const waiting = app.platform.files.pendingDownloads().filter((download) => download.source.includes(part));
    if (waiting.length === 0) return completed;
    for (const download of waiting) {
      if (outcome === 'picture') download.complete(simPicture(120, download.source));
      else download.fail(3);
    }
    completed += waiting.length;
    await app.platform.settle();
  }
}

/** What the running screen shows: header lines, status text, marks and the marked level cells. */
export function shown(app: SimApp): { header: string[]; status: string; marks: string[]; activeCells: string[] } {
  const element = app.element();
  return {
    header: [...element.querySelectorAll('.header-line')].map((line) => line.textContent ?? ''),
    status: element.querySelector('.status-box')?.textContent ?? '',
    marks: [
      ...['load', 'connection'].filter((name) => element.classList.contains(name)),
      ...(element.querySelector('.status-box.error') ? ['error'] : []),
    ],
    activeCells: [...element.querySelectorAll('.level-cell.active')].map((cell) => cell.textContent ?? ''),
  };
}

/** The texts of the elements matching `selector` in the running screen. */
export function textsOf(app: SimApp, selector: string): string[] {
  return [...app.element().querySelectorAll(selector)].map((element) => element.textContent ?? '');
}

/** The target the guide shows now. */
export function currentTarget(app: SimApp): string | undefined {
  return app.platform.navigation.current();
}
