/*
 * Checks how header lines shrink, first as plain arithmetic and then through whole screens started
 * on the simulated device. The pure cases pass numbers to shrunkSize and read the size class
 * tables; the screen cases start the app at a given view size, answer its request where the lines
 * come from the server, and read the inline font sizes back from the DOM. An empty inline size
 * therefore means that the fit left the line to the style sheet. Later cases resize the view or
 * dispose the screen to see when the fit runs again.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../testing/screen-driver';
import { startSimApp, type SimApp } from '../testing/sim-app';
import { shrunkSize } from './header-line-fit';
import { headerLineSize, headerTextFloor } from './size-class';
import { texts } from './texts';

// On the simulated device every letter is 10 px wide, a space 5 px, whatever
// the text size: the widths it measures are those at the style sheet's size.
const a = (count: number): string => 'a'.repeat(count);

/** The inline text size of each header line, "" where the style sheet's size stands. */
function lineSizes(app: SimApp): string[] {
  return [...app.element().querySelectorAll<HTMLElement>('.header-line')].map((line) => line.style.fontSize);
}

function lineTexts(app: SimApp): string[] {
  return [...app.element().querySelectorAll('.header-line')].map((line) => line.textContent ?? '');
}

describe('the size a header line shrinks to', () => {
  // Columns after the name are text width, style sheet size, floor, room and expected size. For
  // 300 px at 24 px in 212 px of room, 24 * 212 / 300 is 16.96, rounded down to 16, since rounding
  // up would overflow. At 600 px the result is 8, so the floor of 15 wins.
  it.each([
    ['a text that fits keeps its size', 200, 24, 15, 212, 24],
    ['a text exactly as wide as the room keeps its size', 212, 24, 15, 212, 24],
    ['a wider text takes the largest whole size that fits', 300, 24, 15, 212, 16],
    ['a text too wide even at the floor stays at the floor', 600, 24, 15, 212, 15],
    ['a line whose size is the floor does not shrink', 600, 14, 14, 212, 14],
    ['a line smaller than the floor is never enlarged', 600, 10, 15, 212, 10],
    ['no room at all leaves the floor', 100, 24, 15, 0, 15],
  ])('%s', (_case, width, size, floor, room, shrunk) => {
    expect(shrunkSize(width, size, floor, room)).toBe(shrunk);
  });

  it('floors at the smallest readable header size of each class, never at the 10 px of the small three-line layout', () => {
    expect([headerTextFloor('small'), headerTextFloor('standard'), headerTextFloor('big')]).toEqual([15, 14, 22]);
  });

  // The line index counts from zero, and the same place can have another size when the number of
  // lines changes.
  it.each([
    ['standard', 1, 0, 24],
    ['standard', 2, 1, 21],
    ['standard', 3, 2, 14],
    ['small', 3, 1, 10],
    ['big', 2, 0, 45],
    ['big', 4, 3, 22],
  ] as const)('gives a %s header of %i lines the style sheet size at line %i', (sizeClass, count, index, size) => {
    expect(headerLineSize(sizeClass, count, index)).toBe(size);
  });
});

describe('fitting the header lines on the simulated device', () => {
  // Each "a" is 10 px wide, so 25 of them take 250 px: 21 * 212 / 250 is 17.8, giving 17px. Forty
  // would need 11 px and stop at 14. On the big class 24 * 618 / 630 gives 23.
  it.each([
    // 360 x 640: 212 px of room, the subtitle of a two-line header is 21 px, the floor 14.
    ['a subtitle that fits', 360, 640, a(21), ''],
    ['a wider subtitle', 360, 640, a(25), '17px'],
    ['a very long subtitle, at the floor', 360, 640, a(40), '14px'],
    // 800 x 1280: 618 px of room, a 24 px subtitle, the floor 22.
    ['a wider subtitle on the big class', 800, 1280, a(63), '23px'],
  ])('shrinks %s at %i x %i, keeps its text, and leaves the title line alone', async (_case, width, height, subtitle, size) => {
    const app = startSimApp('events/details?id=3', { size: { width, height } });
    await answer(app, { title: a(80), subtitle, description: 'x' });
    expect(lineSizes(app)).toEqual(['', size]);
    expect(lineTexts(app)[1]).toBe(subtitle);
    const title = app.element().querySelector<HTMLElement>('.header-line[data-full-title]');
    // The fit returns early for the title line, so not even an empty style attribute may appear;
    // this title is shortened with dots instead.
    expect(title?.hasAttribute('style')).toBe(false);
    expect(title?.textContent?.endsWith('...')).toBe(true);
  });

  // With the 148 px that the 360 px view also sets aside, the room is 92 px and then 52 px. At 92,
  // 27 * 92 / 109 gives 22 and the second line fits; at 52 the first would need 12 and stops at
  // 14, while 21 * 52 / 69 gives 15.
  it.each([
    // "Plan centrum" is 109 px wide at 27 px, "Poziom 0" 69 px at 21 px.
    [240, ['22px', '']],
    [200, ['14px', '15px']],
  ])('fits each line of the plan header on its own, in the size its place gives it, on a %i px wide view', (width, sizes) => {
    const app = startSimApp('plan/0', { size: { width, height: 640 } });
    expect(lineTexts(app)).toEqual([texts.headers.plan, `${texts.headers.level}0`]);
    expect(lineSizes(app)).toEqual(sizes);
  });

  it('leaves the subtitles of a three-line header, already at the floor, to end in dots', async () => {
    const app = startSimApp('events/details?id=3', { size: { width: 360, height: 640 } });
    await answer(app, { title: 'Koncert', subtitle: a(25), subsubtitle: a(40), description: 'x' });
    expect(lineSizes(app)).toEqual(['', '', '']);
    expect(lineTexts(app)).toEqual(['Koncert', a(25), a(40)]);
  });

  it('shrinks a fixed header on a narrow view, and gives it back its size when the phone is turned, the same each time', () => {
    // 300 x 640: 152 px of room for "Wydarzenia najemców", 183 px wide at 24 px.
    const app = startSimApp('ownerevents', { size: { width: 300, height: 640 } });
    expect(lineTexts(app)).toEqual([texts.headers.tenantEvents]);
    // 24 * 152 / 183 is 19.9, rounded down to 19.
    expect(lineSizes(app)).toEqual(['19px']);
    app.platform.resize(640, 300);
    expect(lineSizes(app)).toEqual(['']);
    expect(app.element().querySelector('.header-line')?.hasAttribute('style')).toBe(false);
    app.platform.resize(300, 640);
    expect(lineSizes(app)).toEqual(['19px']);
    expect(lineTexts(app)).toEqual([texts.headers.tenantEvents]);
  });

  it('stops refitting once the screen has ended', () => {
    const app = startSimApp('ownerevents', { size: { width: 300, height: 640 } });
    // Held before the screen ends, because dispose takes the frame out of the document. The
    // aborted scope signal then keeps the resize from reaching this line, so its 19px stays.
    const line = app.element().querySelector<HTMLElement>('.header-line');
    app.screen().dispose();
    app.platform.resize(640, 300);
    expect(line?.style.fontSize).toBe('19px');
  });
});
