/*
 * Checks how a header title is cut to the room beside the logo, on a simulated platform whose
 * character widths are known, so that each expected cut can be worked out by hand. A test builds a
 * screen, hands the room it reports to `fitTitleLine` and reads the line's text back. Later
 * resizes refit the line through the callback registered at that first fit.
 */
import { describe, expect, it } from 'vitest';
import { SIM_SETTINGS } from '../testing/sim-app';
import { SimPlatform } from '../platform/sim/sim-platform';
import { ScreenController, type ScreenContext } from './screen-controller';
import { headerRoom } from './size-class';
import { fitTitleLine, textWidth, titleLimit } from './title-fit';

class TitledScreen extends ScreenController {
  constructor(context: ScreenContext) {
    super('events/details', context);
  }
}

/** A detail-like screen on a 360 x 640 view: 212 px of room between the back control and the logo (every letter 10 px, a space 5 px, a dot 4 px). */
function titledScreen(): { platform: SimPlatform; screen: TitledScreen; title: HTMLElement } {
  document.body.replaceChildren();
  const platform = new SimPlatform();
  const screen = new TitledScreen({ platform, settings: SIM_SETTINGS, target: 'events/details?id=1', open: () => {} });
  platform.view.root.append(screen.frame.element);
  const title = screen.frame.addHeaderLine('');
  return { platform, screen, title };
}

const a = (count: number): string => 'a'.repeat(count);

describe('fitting a header title', () => {
  it.each([
    ['a title that fits is left alone', a(21), a(21)],
    ['a title that fits loses one trailing space only', `${a(10)}  `, `${a(10)} `],
    ['a long title is cut, far enough for its dots to fit too', a(40), `${a(20)}...`],
    ['a cut just after a word drops the space before the dots', `${a(20)} bbb`, `${a(20)}...`],
  ])('%s', (_case, fullTitle, shown) => {
    const { screen, title } = titledScreen();
    // The room is 212 px. Of 40 letters the first loop leaves 21 (210 px), but with the dots that
    // makes 222 px, so one more goes: 20 letters and the dots are 212 px, which just fits.
    fitTitleLine(screen.titleRoom(), title, fullTitle);
    expect(title.textContent).toBe(shown);
  });

  it.each([
    [320, 480],
    [360, 640],
    [800, 1280],
    [640, 360],
  ])('keeps a cut title within the room beside the logo on a %i x %i view', (width, height) => {
    const { platform, screen, title } = titledScreen();
    platform.resize(width, height);
    fitTitleLine(screen.titleRoom(), title, a(120));
    expect(title.textContent?.endsWith('...')).toBe(true);
    const limit = titleLimit(screen.titleRoom());
    expect(limit).toBe(headerRoom(width, height, true));
    expect(textWidth(screen.titleRoom(), title)).toBeLessThanOrEqual(limit);
    // One more letter, counted at its widened 11.35 px, would pass the limit, so no more was cut
    // than needed.
    expect(platform.view.measureWidth(title) + 10 * 1.135).toBeGreaterThan(limit);
  });

  it('measures the text of the title line itself, 13.5 % wider after the first resize', () => {
    const { screen, title } = titledScreen();
    title.textContent = a(20);
    screen.frame.addHeaderLine(a(30));
    expect(textWidth(screen.titleRoom(), title)).toBe(200);
    screen.firstcount = true;
    // 200 px plus 27 px, which is 13.5 % of 200; the second line's 300 px do not count.
    expect(textWidth(screen.titleRoom(), title)).toBe(227);
  });

  it('refits from the full title, widened, after a rotation and back', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, a(19));
    expect(title.textContent).toBe(a(19));
    platform.resize(640, 360);
    expect(screen.firstcount).toBe(true);
    expect(title.textContent).toBe(a(19));
    platform.resize(360, 640);
    // Widened, 19 letters are 190 + 25 = 215 px and no longer fit. 18 with dots come to 192 + 25 =
    // 217 px, 17 with dots to 182 + 24 = 206 px.
    expect(title.textContent).toBe(`${a(17)}...`);
    platform.resize(640, 360);
    expect(title.textContent).toBe(a(19));
  });

  it('fits the title on its own: a wider subtitle line never empties it, before or after a rotation', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, 'Koncert');
    screen.frame.addHeaderLine(a(35));
    expect(title.textContent).toBe('Koncert');
    platform.resize(640, 360);
    platform.resize(360, 640);
    expect(title.textContent).toBe('Koncert');
  });

  it('shows the dots alone when there is no room at all', () => {
    const { platform, screen, title } = titledScreen();
    platform.device.screen = { width: 60, height: 640 };
    fitTitleLine(screen.titleRoom(), title, 'Koncert');
    // Both cutting loops stop at an empty text, and the dots are then written without a test of
    // their width.
    expect(title.textContent).toBe('...');
  });

  it('stops refitting once the screen has ended', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, a(40));
    screen.dispose();
    // The full title is still stored with the line, so a refit would overwrite this marker.
    title.textContent = 'x';
    platform.resize(640, 360);
    expect(title.textContent).toBe('x');
  });
});
