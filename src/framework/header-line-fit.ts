// The header lines that the title fitting leaves alone (the fixed headers,
// the subtitle lines, the level line, the home screen's lines) keep to the
// room between the back control and the logo by shrinking their text, in
// whole pixels, down to the size class's floor; a line still too wide at the
// floor ends in "..." by the style sheet. Every line is fitted on its own,
// from its text as the style sheet sizes it, whenever the header is built
// and after every resize of the view.
import type { ViewService } from '../platform/platform';
import { headerLineSize, headerRoom, headerTextFloor, sizeClassOf } from './size-class';
import { isTitleLine } from './title-fit';

/** What fitting the header lines of a screen uses: the view, and whether the header has a back control. */
export interface HeaderLineRoom {
  readonly view: ViewService;
  readonly hasBack: boolean;
}

/**
 * The largest whole-pixel size from `size` down to `floor` at which a text
 * `width` pixels wide at `size` fits `room`; `floor` when none does, and
 * `size` itself when it fits or is not above the floor. Text widths grow in
 * proportion to the text size.
 */
export function shrunkSize(width: number, size: number, floor: number, room: number): number {
  if (width <= room || size <= floor) return size;
  return Math.max(floor, Math.min(size, Math.floor((size * room) / width)));
}

/** The width of the line's own text at the size the style sheet gives it, whatever the width of the header. */
function textWidthAtStyleSize(view: ViewService, line: HTMLElement): number {
  line.style.removeProperty('font-size');
  line.style.setProperty('width', 'max-content');
  const width = view.measureWidth(line);
  line.style.removeProperty('width');
  return width;
}

/** Sets the line's text size, or leaves it to the style sheet when it is `styleSize`. */
function setSize(line: HTMLElement, size: number, styleSize: number): void {
  if (size < styleSize) line.style.setProperty('font-size', `${size}px`);
  if (line.style.length === 0) line.removeAttribute('style');
}

/** Fits every header line but the title line, each on its own, to the room the header has now. */
export function fitHeaderLines(room: HeaderLineRoom, lines: readonly HTMLElement[]): void {
  const { view } = room;
  const sizeClass = sizeClassOf(view.height());
  const limit = headerRoom(view.width(), view.height(), room.hasBack);
  const floor = headerTextFloor(sizeClass);
  lines.forEach((line, index) => {
    if (isTitleLine(line)) return;
    const styleSize = headerLineSize(sizeClass, lines.length, index);
    const width = textWidthAtStyleSize(view, line);
    setSize(line, shrunkSize(width, styleSize, floor, limit), styleSize);
  });
}

/** Fits the header lines now and again after every resize of the view, until `signal` aborts. */
export function watchHeaderLines(room: HeaderLineRoom, lines: () => readonly HTMLElement[], signal: AbortSignal): void {
  fitHeaderLines(room, lines());
  room.view.onResize(() => fitHeaderLines(room, lines()), signal);
}
