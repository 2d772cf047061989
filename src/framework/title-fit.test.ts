import { describe, expect, it } from 'vitest';
import { SIM_SETTINGS } from '../testing/sim-app';
import { SimPlatform } from '../platform/sim/sim-platform';
import { ScreenController, type ScreenContext } from './screen-controller';
import { fitTitleLine, textWidth } from './title-fit';

class TitledScreen extends ScreenController {
  constructor(context: ScreenContext) {
    super('events/details', context);
  }
}

/** A detail-like screen on a 360 x 640 view: 288 px of room for the title (every letter 10 px, a space 5 px). */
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
    ['a title that fits is left alone', a(28), a(28)],
    ['a title that fits loses one trailing space only', `${a(10)}  `, `${a(10)} `],
    ['a long title is cut and ends in dots', a(40), `${a(28)}...`],
    ['a cut just after a word drops the space before the dots', `${a(28)} bbb`, `${a(28)}...`],
  ])('%s', (_case, fullTitle, shown) => {
    const { screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, fullTitle);
    expect(title.textContent).toBe(shown);
  });

  it('measures 13.5 % wider after the first resize', () => {
    const { screen, title } = titledScreen();
    title.textContent = a(20);
    expect(textWidth(screen.titleRoom(), title)).toBe(200);
    screen.firstcount = true;
    expect(textWidth(screen.titleRoom(), title)).toBe(227);
  });

  it('refits from the full title, widened, after a rotation and back', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, a(28));
    expect(title.textContent).toBe(a(28));
    platform.resize(640, 360);
    expect(screen.firstcount).toBe(true);
    expect(title.textContent).toBe(a(28));
    platform.resize(360, 640);
    expect(title.textContent).toBe(`${a(25)}...`);
    platform.resize(640, 360);
    expect(title.textContent).toBe(a(28));
  });

  it('sees a wider subtitle line only on refits, and then empties the title', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, 'Koncert');
    screen.frame.addHeaderLine(a(35));
    expect(title.textContent).toBe('Koncert');
    platform.resize(360, 640);
    expect(title.textContent).toBe('...');
  });

  it('shows the dots alone when there is no room at all', () => {
    const { platform, screen, title } = titledScreen();
    platform.device.screen = { width: 60, height: 640 };
    fitTitleLine(screen.titleRoom(), title, 'Koncert');
    expect(title.textContent).toBe('...');
  });

  it('stops refitting once the screen has ended', () => {
    const { platform, screen, title } = titledScreen();
    fitTitleLine(screen.titleRoom(), title, a(40));
    screen.dispose();
    title.textContent = 'x';
    platform.resize(640, 360);
    expect(title.textContent).toBe('x');
  });
});
