// The frame is drawn in three size classes chosen by the view's height, each
// with its own picture set; a few more rules depend on the view's size alone.

export type SizeClass = 'small' | 'standard' | 'big';

export function sizeClassOf(viewHeight: number): SizeClass {
  if (viewHeight <= 550) return 'small';
  if (viewHeight < 1100) return 'standard';
  return 'big';
}

/** The sizes of the frame in pixels, by size class. */
export const frameSizes: Readonly<Record<SizeClass, {
  readonly header: number;
  readonly backControl: number;
  readonly headerText: readonly [readonly number[], readonly number[], readonly number[]];
  readonly tabBar: number;
  readonly listEntry: number;
  readonly levelBar: number | null;
  readonly zoomButton: number;
}>> = {
  small: { header: 61, backControl: 38, headerText: [[24], [21, 15], [15, 10, 10]], tabBar: 62, listEntry: 62, levelBar: null, zoomButton: 34 },
  standard: { header: 96, backControl: 62, headerText: [[24], [27, 21], [21, 14, 14]], tabBar: 96, listEntry: 88, levelBar: 96, zoomButton: 59 },
  big: { header: 123, backControl: 77, headerText: [[52], [45, 24], [39, 22, 22]], tabBar: 125, listEntry: 125, levelBar: 125, zoomButton: 84 },
};

/**
 * The text size of line `index` (from 0) of a header with `lineCount` lines,
 * as the style sheet draws it: from the third line on, lines take the size
 * of the second.
 */
export function headerLineSize(sizeClass: SizeClass, lineCount: number, index: number): number {
  const layouts = frameSizes[sizeClass].headerText;
  const sizes = layouts[Math.min(layouts.length, Math.max(1, lineCount)) - 1] ?? layouts[0];
  return sizes[Math.min(index, sizes.length - 1)] ?? sizes[0] ?? 0;
}

/** Header text smaller than this is too small to read as a line of its own. */
const READABLE_HEADER_TEXT = 14;

/**
 * The smallest size a header line of the class may shrink to: the smallest
 * of the class's own header text sizes that is still readable.
 */
export function headerTextFloor(sizeClass: SizeClass): number {
  const readable = frameSizes[sizeClass].headerText.flat().filter((size) => size >= READABLE_HEADER_TEXT);
  return Math.min(...readable);
}

/** The picture folder of each size class, relative to the page. */
export const pictureFolder: Readonly<Record<SizeClass, string>> = {
  small: 'img/small/',
  standard: 'img/',
  big: 'img/big/',
};

/** The marks on the root element that carry the size rules to the style sheet. */
export function sizeMarks(width: number, height: number): Readonly<Record<string, boolean>> {
  const sizeClass = sizeClassOf(height);
  return {
    'size-small': sizeClass === 'small',
    'size-standard': sizeClass === 'standard',
    'size-big': sizeClass === 'big',
    // Zoom buttons are left out on very low views.
    'no-zoom': height <= 400,
    // Rich text is set larger on tall views.
    'tall-text': height >= 600,
    // Narrow, tall views leave the list logos out.
    'no-list-logo': width <= 340 && height > 460,
  };
}

/**
 * The header's layout across its width, as the style sheet draws it: the
 * text starts this far after the back control (or the left edge without
 * one), and the mall's logo, a square of this share of the header's height,
 * stands this far from the right edge with a gap before it.
 */
export const headerLayout = {
  textInsetAfterBack: 4,
  textInsetWithoutBack: 8,
  logoShare: 0.72,
  logoInset: 6,
  logoGap: 6,
} as const;

/** The room in pixels for a header text line: between the back control (or the edge) and the logo. */
export function headerRoom(viewWidth: number, viewHeight: number, hasBack: boolean): number {
  const sizes = frameSizes[sizeClassOf(viewHeight)];
  const left = hasBack ? sizes.backControl + headerLayout.textInsetAfterBack : headerLayout.textInsetWithoutBack;
  const right = sizes.header * headerLayout.logoShare + headerLayout.logoInset + headerLayout.logoGap;
  return Math.floor(viewWidth - left - right);
}
