// A header line never wraps, so a title from the content server or from a
// screen parameter is cut to the room between the back control and the
// mall's logo, and ends in "..." when it was cut. The fit is made when the
// title goes into the header and again, from the full title, after every
// resize of the view. Only the title line is fitted here; the header's other
// lines shrink their text to fit (header-line-fit.ts).
import type { DeviceService, ViewService } from '../platform/platform';
import { headerRoom } from './size-class';

/** Widening of every measure once the view has been resized. */
const WIDENING = 0.135;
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
  readonly hasBack: boolean;
  readonly state: FitState;
  /** Refits stop when this aborts. */
  readonly signal: AbortSignal;
}

/**
 * The width of the text of `line` itself (the line is as wide as its text),
 * whatever the header's other lines hold. Measured widened once the view has
 * been resized.
 */
export function textWidth(room: TitleRoom, line: HTMLElement): number {
  const width = room.view.measureWidth(line);
  if (!room.state.firstcount) return width;
  return Math.trunc(width) + Math.trunc(width * WIDENING);
}

/** The room for the title: between the back control and the logo, within the screen. */
export function titleLimit(room: TitleRoom): number {
  const width = Math.min(room.view.width(), room.device.screenWidth());
  return headerRoom(width, room.view.height(), room.hasBack);
}

/** The text without one trailing space. */
function withoutTrailingSpace(text: string): string {
  return text.endsWith(' ') ? text.slice(0, -1) : text;
}

/** The text less its last character (a whole code point). */
function withoutLastCharacter(text: string): string {
  return Array.from(text).slice(0, -1).join('');
}

/**
 * Cuts the text of `line` in place, character by character, until it fits
 * the room; a cut title ends in "...", and is cut far enough for the dots to
 * fit as well. One trailing space is dropped, cut or not.
 */
export function tripleDot(room: TitleRoom, line: HTMLElement): void {
  const limit = titleLimit(room);
  const fits = (text: string): boolean => {
    line.textContent = text;
    return textWidth(room, line) <= limit;
  };
  let text = line.textContent ?? '';
  if (fits(text)) {
    line.textContent = withoutTrailingSpace(text);
    return;
  }
  do text = withoutLastCharacter(text);
  while (text.length > 0 && !fits(text));
  while (text.length > 0 && !fits(withoutTrailingSpace(text) + ELLIPSIS)) text = withoutLastCharacter(text);
  line.textContent = withoutTrailingSpace(text) + ELLIPSIS;
}

/** The full title stored with a title line, or its current text when none is stored. */
export function fullTitleOf(line: HTMLElement): string {
  return line.dataset[FULL_TITLE_KEY] ?? line.textContent ?? '';
}

/** Whether `line` is a title line, fitted here (it keeps its full title). */
export function isTitleLine(line: HTMLElement): boolean {
  return line.dataset[FULL_TITLE_KEY] !== undefined;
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
