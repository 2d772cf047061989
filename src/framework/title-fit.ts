// A header line never wraps, so a title from the content server or from a
// screen parameter is cut to the room beside the back control and ends in
// "..." when it was cut. The fit is made when the title goes into the header
// and again, from the full title, after every resize of the view.
import type { DeviceService, ViewService } from '../platform/platform';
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

/** What the fit remembers across resizes. */
export interface FitState {
  /** Set by the first resize of the view; from then on every measure is widened. */
  firstcount: boolean;
}

/** What fitting a header title uses: the view and screen, the header, the fit's state and the screen's life. */
export interface TitleRoom {
  readonly view: ViewService;
  readonly device: DeviceService;
  /** The block of header text lines. */
  readonly headerText: HTMLElement;
  readonly hasBack: boolean;
  readonly state: FitState;
  /** Refits stop when this aborts. */
  readonly signal: AbortSignal;
}

/**
 * The width the header gives the text block holding `line`: as wide as its
 * widest line. Measured widened once the view has been resized.
 */
export function textWidth(room: TitleRoom, _line: HTMLElement): number {
  const width = room.view.measureWidth(room.headerText);
  if (!room.state.firstcount) return width;
  return Math.trunc(width) + Math.trunc(width * WIDENING);
}

/** The width kept free beside the header text. */
function reserve(room: TitleRoom): number {
  if (!room.hasBack) return RESERVE_WITHOUT_BACK;
  const backControl = frameSizes[sizeClassOf(room.view.height())].backControl;
  return BACK_GAP + Math.trunc(backControl);
}

/** Cuts the text of `line` in place until the header text fits beside the back control. */
export function tripleDot(room: TitleRoom, line: HTMLElement): void {
  const limit = room.device.screenWidth() - reserve(room);
  let text = line.textContent ?? '';
  let cut = false;
  while (text.length > 0 && textWidth(room, line) > limit) {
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
export function fitTitleLine(room: TitleRoom, line: HTMLElement, fullTitle: string): void {
  line.dataset[FULL_TITLE_KEY] = fullTitle;
  line.textContent = fullTitle;
  tripleDot(room, line);
  if (line.dataset[REFIT_KEY] !== undefined) return;
  line.dataset[REFIT_KEY] = '';
  room.view.onResize(() => {
    room.state.firstcount = true;
    line.textContent = fullTitleOf(line);
    tripleDot(room, line);
  }, room.signal);
}
