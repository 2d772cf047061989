import type { ViewService } from '../platform';

/** The page's own view: the app element, the window's size and its resizes. */
export class WebView implements ViewService {
  constructor(readonly root: HTMLElement, private readonly window: Window) {}

  width(): number {
    return this.window.innerWidth;
  }

  height(): number {
    return this.window.innerHeight;
  }

  onResize(listener: () => void, signal: AbortSignal): void {
    this.window.addEventListener('resize', listener, { signal });
  }

  measureWidth(element: HTMLElement): number {
    return element.getBoundingClientRect().width;
  }
}
