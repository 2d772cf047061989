// A header line never wraps, so a title from the content server or from a
// screen parameter is cut to the room beside the back control and ends in
// "..." when it was cut. The fit is made when the title goes into the header
// and again, from the full title, after every resize of the view.

import type { ScreenController } from './screen-controller';
import { frameSizes, sizeClassOf } from './size-class';

/** Widening of every measure once the view has been resized. */
const WIDENING = 0.135;
/** Room kept beside the back control. */
const BACK_GAP = 10;
/** Room kept when the header has no back control. */
const RESERVE_WITHOUT_BACK = 50;
const ELLIPSIS = '...';

/** The data key under which a title line keeps its full title. */
const FULL_TITLE_KEY = 'fullTitle';
/** Set on a title line once its refit is registered. */
const REFIT_KEY = 'refit';

/**
 * The width the header gives the text block holding `line`: as wide as its
 * widest line. Measured widened once the view has been resized.
 */
export function textWidth(screen: ScreenController, _line: HTMLElement): number {
  const width = screen.platform.view.measureWidth(screen.frame.headerText);
  if (!screen.firstcount) return width;
  return Math.trunc(width) + Math.trunc(width * WIDENING);
}

/** The width kept free beside the header text. */
function reserve(screen: ScreenController): number {
  if (!screen.frame.back) return RESERVE_WITHOUT_BACK;
  const backControl = frameSizes[sizeClassOf(screen.platform.view.height())].backControl;
  return BACK_GAP + Math.trunc(backControl);
}

/** Cuts the text of `line` in place until the header text fits beside the back control. */
export function tripleDot(screen: ScreenController, line: HTMLElement): void {
  const limit = screen.platform.device.screenWidth() - reserve(screen);
  let text = line.textContent ?? '';
  let cut = false;
  while (text.length > 0 && textWidth(screen, line) > limit) {
    text = Array.from(text).slice(0, -1).join('');
    line.textContent = text;
    cut = true;
  }
  if (text.endsWith(' ')) text = text.slice(0, -1);
  if (cut) text += ELLIPSIS;
  line.textContent = text;
}

/** The full title stored with a title line, or its current text when none is stored. */
export function fullTitleOf(line: HTMLElement): string {
  return line.dataset[FULL_TITLE_KEY] ?? line.textContent ?? '';
}

/**
 * Puts `fullTitle` into the title line, fits it, and refits it from the full
 * title after every resize of the view for as long as the screen runs.
 */
export function fitTitleLine(screen: ScreenController, line: HTMLElement, fullTitle: string): void {
  line.dataset[FULL_TITLE_KEY] = fullTitle;
  line.textContent = fullTitle;
  tripleDot(screen, line);
  if (line.dataset[REFIT_KEY] !== undefined) return;
  line.dataset[REFIT_KEY] = '';
  screen.platform.view.onResize(() => {
    screen.firstcount = true;
    line.textContent = fullTitleOf(line);
    tripleDot(screen, line);
  }, screen.scope.signal);
}
