import type { ViewService } from '../platform';
import { Listeners } from './sim-listeners';

/** Width in pixels of one character in the simulated view's text. */
function simCharWidth(char: string): number {
  if (char === ' ') return 5;
  if ('il.,:;\'!|'.includes(char)) return 4;
  if ('MW'.includes(char)) return 14;
  return 10;
}

function simTextWidth(text: string): number {
  let width = 0;
  for (const char of text) width += simCharWidth(char);
  return width;
}

/** The view of the test document; its size and resizes are set by the test. */
export class SimView implements ViewService {
  readonly root: HTMLElement;
  readonly resizes = new Listeners<[]>();
  size = { width: 360, height: 640 };

  constructor(document: Document) {
    this.root = document.createElement('div');
    this.root.id = 'app';
    document.body.append(this.root);
  }

  width(): number {
    return this.size.width;
  }

  height(): number {
    return this.size.height;
  }

  onResize(listener: () => void, signal: AbortSignal): void {
    this.resizes.add(listener, signal);
  }

  /** A block is as wide as its widest line: its element children, or its own text. */
  measureWidth(element: HTMLElement): number {
    const lines = [...element.children].filter((child) => !(child as HTMLElement).hidden);
    if (lines.length === 0) return simTextWidth(element.textContent ?? '');
    return Math.max(...lines.map((line) => simTextWidth(line.textContent ?? '')));
  }
}
