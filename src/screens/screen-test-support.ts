import type { ScreenRegistry } from '../app/router';
import { screenRegistry } from '../app/screen-registry';
import { startSimApp, type SimApp } from '../app/sim-app';
import { SimPlatform } from '../platform/sim/sim-platform';
import { simPicture } from '../platform/sim/sim-images';
import { detailScreens } from './detail-screen';
import { listScreens } from './list-screen';

// Helpers for the tests of the list and detail screens on the simulated device.

/** The guide's screens with the list and detail families in place. */
export const screensRegistry: ScreenRegistry = { ...screenRegistry, ...listScreens, ...detailScreens };

/** Starts the guide on `target` on a fresh simulated device of the given size. */
export function startScreen(target: string, size: { width: number; height: number } = { width: 360, height: 640 }): SimApp {
  document.body.replaceChildren();
  const platform = new SimPlatform();
  platform.view.size = { ...size };
  platform.device.screen = { ...size };
  return startSimApp(target, { platform, registry: screensRegistry });
}

/** Answers the screen's waiting request with `body` as JSON and lets the fill run. */
export async function answer(app: SimApp, body: unknown): Promise<void> {
  await app.platform.settle();
  app.platform.http.next().respond(JSON.stringify(body));
  await app.platform.settle();
}

/** Completes the waiting downloads whose address contains `part` (every one without), with pictures or failures. */
export async function downloads(app: SimApp, outcome: 'picture' | 'failure', part = ''): Promise<number> {
  await app.platform.settle();
  const waiting = app.platform.files.pendingDownloads().filter((download) => download.source.includes(part));
  for (const download of waiting) {
    if (outcome === 'picture') download.complete(simPicture(120, download.source));
    else download.fail(3);
  }
  await app.platform.settle();
  return waiting.length;
}

/** A still finger put down on `element` and lifted. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  for (const type of ['pointerdown', 'pointerup']) {
    element.dispatchEvent(new PointerEvent(type, { clientX: 5, clientY: 5, isPrimary: true, bubbles: true }));
  }
}

/** What the running screen shows: header lines, status text and marks. */
export function shown(app: SimApp): { header: string[]; status: string; marks: string[] } {
  const element = app.element();
  return {
    header: [...element.querySelectorAll('.header-line')].map((line) => line.textContent ?? ''),
    status: element.querySelector('.status-box')?.textContent ?? '',
    marks: [
      ...['load', 'connection'].filter((name) => element.classList.contains(name)),
      ...(element.querySelector('.status-box.error') ? ['error'] : []),
    ],
  };
}

/** The texts of the elements matching `selector` in the running screen. */
export function textsOf(app: SimApp, selector: string): string[] {
  return [...app.element().querySelectorAll(selector)].map((element) => element.textContent ?? '');
}
