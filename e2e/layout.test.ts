/*
 * Measures the guide's header in a running browser and checks that its lines keep clear of the
 * mall logo at four view sizes and after a turn of the screen. Route handlers swap in overlong
 * texts where a test needs them, then a reader running inside the page collects text, sizes and
 * edges for the checks. Two kinds of line are told apart: a title is shortened in its own text,
 * while the other lines shrink to a floor and are then cut by the style sheet. Tests that change
 * answers block service workers, because a request handled by a worker would pass the routes by.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { turn, waitForScreen, waitShown } from './support/browser';
import { useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

/** The four ways the guide was tried: three size classes and a phone turned on its side. */
const SIZES = [
  { width: 320, height: 480 },
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
  { width: 640, height: 360 },
] as const;

/**
 * A cut title is checked against the start of this text, so it must stay longer than the widest
 * view can show.
 */
const LONG_TITLE = 'Wielki Jarmark Bożonarodzeniowy z Kolędnikami, Szopką i Pokazem Fajerwerków na Placu';
const LONG_SUBTITLE = 'Od pierwszej soboty grudnia aż do samej Wigilii, codziennie od rana do późnego wieczora';
const LONG_ADDRESS = 'ul. Orwańska 1, 60-101 Poznań, tel. +48 61 555 00 00, +48 61 555 00 01, faks +48 61 555 00 02';

/** Lengthens the title and subtitle of every detail answer, and the address line of the settings. */
async function lengthenTexts(context: BrowserContext): Promise<void> {
  // The fetch inside the handler still asks the real server, so the fields that are not replaced
  // keep their demo values. List answers have no "/id/" after the kind and go through unchanged.
  await context.route(/\/api\/(event|promotion|Ownersevent|shop)\/id\//, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    // The spread comes first so that the long texts win over the server's. The third line is set
    // even where the answer had none, which is why the detail screens are expected to have three
    // lines.
    await route.fulfill({ response, json: { ...answer, title: LONG_TITLE, subtitle: LONG_SUBTITLE, subsubtitle: LONG_SUBTITLE } });
  });
  await context.route(/\/settings\.json$/, async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...settings, mallAddressLine: LONG_ADDRESS } });
  });
}

interface HeaderLine {
  readonly text: string;
  readonly right: number;
}

/** The header's lines with their right edges, the logo's left edge and the view's width. */
async function headerLayout(page: Page): Promise<{ lines: HeaderLine[]; logoLeft: number; viewWidth: number }> {
  // The callback runs in the page, where test variables do not exist, and only plain data comes
  // back. Elements are therefore reduced to text and numbers before returning.
  return page.evaluate(() => {
    const logo = document.querySelector('.header .mall-logo');
    const lines = [...document.querySelectorAll<HTMLElement>('.header .header-line')].map((line) => ({
      text: line.textContent ?? '',
      right: line.getBoundingClientRect().right,
    }));
    // A missing logo counts as an edge at 0, so the check on the lines then fails instead of
    // passing unnoticed.
    return { lines, logoLeft: logo?.getBoundingClientRect().left ?? 0, viewWidth: window.innerWidth };
  });
}

/** Every header line ends before the logo and inside the screen; the title, when cut, keeps text before its dots. */
async function expectLinesInRoom(page: Page, where: string): Promise<string[]> {
  const { lines, logoLeft, viewWidth } = await headerLayout(page);
  // Without this an empty header would skip the loop below and pass.
  expect(lines.length, where).toBeGreaterThan(0);
  for (const line of lines) {
    // Half a pixel is allowed for fractional layout: with the logo at 280, a line ending at 280.5
    // passes and one ending at 280.6 fails.
    expect(line.right, `${where}: "${line.text}"`).toBeLessThanOrEqual(logoLeft + 0.5);
    expect(line.right, `${where}: "${line.text}"`).toBeLessThanOrEqual(viewWidth);
  }
  expect(lines[0]?.text, where).not.toBe('...');
  return lines.map((line) => line.text);
}

/**
 * The counts are what openScreen waits for once the texts are lengthened. The shop plan takes its
 * title from the address, so the long title is encoded there to keep its spaces and commas inside
 * one parameter.
 */
const SCREENS = [
  { target: 'index', lines: 3 },
  { target: 'ownerevents', lines: 1 },
  { target: 'informations', lines: 1 },
  { target: 'events/details?id=1', lines: 3 },
  { target: 'promotions/details?id=1', lines: 3 },
  { target: 'ownerevents/details?id=1', lines: 3 },
  { target: 'shops/details?id=25', lines: 3 },
  { target: `plan/shop?id=25&level=1&title=${encodeURIComponent(LONG_TITLE)}`, lines: 2 },
] as const;

/** The fixed header lines of the screens that have them. */
const FIXED_HEADERS = [
  { target: 'shops', lines: ['Lista sklepów'] },
  { target: 'promotions', lines: ['Promocje'] },
  { target: 'events', lines: ['Eventy'] },
  { target: 'ownerevents', lines: ['Wydarzenia najemców'] },
  { target: 'informations', lines: ['Ważne informacje'] },
  { target: 'plan/0', lines: ['Plan centrum', 'Poziom 0'] },
] as const;

/** The smallest text size a header line shrinks to, by the height of the view (its size class). */
function floorAt(height: number): number {
  // The floor does not simply grow with the height: 360 and 480 give 15, 640 gives 14 and 1280
  // gives 22. A height of exactly 550 still belongs to the low class.
  if (height <= 550) return 15;
  return height < 1100 ? 14 : 22;
}

interface DrawnLine {
  readonly text: string;
  readonly fontSize: number;
  /**
   * A scroll width above the client width means that the text does not fit its box and is cut.
   */
  readonly scrollWidth: number;
  readonly clientWidth: number;
  /** The right edge of the line's whole text, drawn or clipped. */
  readonly textRight: number;
  readonly textOverflow: string;
  readonly title: boolean;
}

/** How each header line is drawn, and the logo's left edge. */
async function drawnHeader(page: Page): Promise<{ lines: DrawnLine[]; logoLeft: number }> {
  return page.evaluate(() => {
    const logo = document.querySelector('.header .mall-logo');
    const lines = [...document.querySelectorAll<HTMLElement>('.header .header-line')].map((line) => {
      // The range measures the text itself. The line's own box would not do, as it can end before
      // overflowing text or reach past a short one.
      const range = document.createRange();
      range.selectNodeContents(line);
      const style = getComputedStyle(line);
      return {
        text: line.textContent ?? '',
        fontSize: parseFloat(style.fontSize),
        scrollWidth: line.scrollWidth,
        clientWidth: line.clientWidth,
        textRight: range.getBoundingClientRect().right,
        textOverflow: style.textOverflow,
        title: line.hasAttribute('data-full-title'),
      };
    });
    return { lines, logoLeft: logo?.getBoundingClientRect().left ?? 0 };
  });
}

/** Opens `target` in the running guide and waits for its header to have `count` lines. */
async function openScreen(page: Page, target: string, count: number): Promise<void> {
  // Changing the hash moves to another screen without reloading the page, so one session can walk
  // through many targets.
  await page.evaluate((next) => {
    location.hash = next;
  }, target);
  // Screens are known by the address without its query: "events/details?id=1" waits for
  // "events/details".
  await waitForScreen(page, target.split('?')[0] ?? target);
  await page.waitForFunction((lines) => document.querySelectorAll('.header .header-line').length === lines, count);
}

/** Every line is drawn whole: not cut by the style sheet, its text ending left of the logo, never below the floor. */
function expectWhole(lines: readonly DrawnLine[], expected: readonly string[], floor: number, where: string, logoLeft: number): void {
  // Comparing the whole list also catches a missing, extra or misplaced line, and keeps an empty
  // header from passing the loop.
  expect(lines.map((line) => line.text), where).toEqual(expected);
  for (const line of lines) {
    expect(line.scrollWidth, `${where}: "${line.text}" cut`).toBeLessThanOrEqual(line.clientWidth);
    expect(line.textRight, `${where}: "${line.text}" under the logo`).toBeLessThanOrEqual(logoLeft + 0.5);
    expect(line.fontSize, `${where}: "${line.text}" too small`).toBeGreaterThanOrEqual(floor);
  }
}

/** Gives the detail answers a long subtitle and no third line, so the subtitle is the second of two lines. */
async function longSubtitleOnly(context: BrowserContext): Promise<void> {
  await context.route(/\/api\/event\/id\//, async (route) => {
    const response = await route.fetch();
    // Taking the field out by name leaves the rest of the answer as it was. An empty text would
    // not be the same as an absent one.
    const { subsubtitle: _dropped, ...answer } = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...answer, subtitle: LONG_SUBTITLE } });
  });
}

describe('the header lines that are not the title', () => {
  it.each(SIZES)('shrink until the fixed headers are shown whole at $width x $height', async (size) => {
    await withGuide({ ...size, serviceWorkers: 'block' }, async ({ page }) => {
      for (const { target, lines } of FIXED_HEADERS) {
        await openScreen(page, target, lines.length);
        const { lines: drawn, logoLeft } = await drawnHeader(page);
        // The expected texts are the full ones, so a line shortened with dots fails here even if
        // it fits.
        expectWhole(drawn, lines, floorAt(size.height), `${target} at ${size.width}x${size.height}`, logoLeft);
      }
    });
  });

  it('shrink "Wydarzenia najemców" on an upright phone, and give it its size back when the phone is turned', async () => {
    await withGuide({ width: 360, height: 640, target: 'ownerevents', serviceWorkers: 'block' }, async ({ page }) => {
      await waitForScreen(page, 'ownerevents');
      const upright = await drawnHeader(page);
      // The floors follow from the heights: 14 at 640 upright, 15 at 360 once turned.
      expectWhole(upright.lines, ['Wydarzenia najemców'], 14, 'upright', upright.logoLeft);
      await turn(page, 640, 360);
      const lying = await drawnHeader(page);
      expectWhole(lying.lines, ['Wydarzenia najemców'], 15, 'turned', lying.logoLeft);
      // The turned view has room for the full 24 px, while the upright one has to shrink the same
      // words below it.
      expect(lying.lines[0]?.fontSize).toBe(24);
      expect(upright.lines[0]?.fontSize).toBeLessThan(24);
      await turn(page, 360, 640);
      // The whole reading is compared, edges and widths included, so anything left over from the
      // sideways fit would show.
      expect(await drawnHeader(page)).toEqual(upright);
    });
  });

  it.each(SIZES)('end a very long subtitle in dots inside the room at $width x $height, at the floor', async (size) => {
    await withGuide({ ...size, target: 'events/details?id=1', serviceWorkers: 'block', prepare: longSubtitleOnly }, async ({ page }) => {
      await waitShown(page);
      const { lines } = await drawnHeader(page);
      expect(lines.map((line) => line.title)).toEqual([true, false]);
      const subtitle = lines[1];
      // The text in the page stays complete because the dots are drawn by the style sheet. A title
      // differs: its dots are part of its text.
      expect(subtitle?.text).toBe(LONG_SUBTITLE);
      expect(subtitle?.fontSize).toBe(floorAt(size.height));
      expect(subtitle?.textOverflow).toBe('ellipsis');
      // The ellipsis style alone proves nothing, since it has no effect on a line that fits. The
      // overflow shows that the dots are really drawn.
      expect(subtitle?.scrollWidth).toBeGreaterThan(subtitle?.clientWidth ?? 0);
      // This looks at the boxes of the lines, not at the full text, which here runs on beyond its
      // box.
      await expectLinesInRoom(page, `${size.width}x${size.height}`);
    });
  });

  // The title is refitted by its own rule, which measures wider once the view has been resized.
  it('draw a detail header\'s subtitle the same after the phone is turned and turned back', async () => {
    await withGuide({ width: 320, height: 480, target: 'events/details?id=1', serviceWorkers: 'block', prepare: longSubtitleOnly }, async ({ page }) => {
      await waitShown(page);
      // The title is left out because its width may differ after a turn, and the comparison below
      // is exact.
      const subtitles = async (): Promise<DrawnLine[]> => (await drawnHeader(page)).lines.filter((line) => !line.title);
      const upright = await subtitles();
      expect(upright).toHaveLength(1);
      await turn(page, 640, 360);
      await expectLinesInRoom(page, 'turned');
      await turn(page, 320, 480);
      expect(await subtitles()).toEqual(upright);
    });
  });
});

describe('the header', () => {
  it.each(SIZES)('keeps every line between the back control and the logo at $width x $height', async (size) => {
    await withGuide({ ...size, serviceWorkers: 'block', prepare: lengthenTexts }, async ({ page }) => {
      for (const { target, lines } of SCREENS) {
        await openScreen(page, target, lines);
        const texts = await expectLinesInRoom(page, `${target} at ${size.width}x${size.height}`);
        // The list screens and the start screen are not given the long title, so a cut is expected
        // just on the details and the shop plan.
        if (target.includes('details') || target.startsWith('plan/shop')) {
          const title = texts[0] ?? '';
          expect(title.endsWith('...'), target).toBe(true);
          // With its three dots removed, "Wielki Jarmark..." must be a beginning of the long
          // title, so text altered in any other way fails.
          expect(LONG_TITLE.startsWith(title.slice(0, -3)), target).toBe(true);
        }
      }
    });
  });

  it('shows the fitted title again, not the dots alone, after the phone is turned and turned back', async () => {
    await withGuide({ width: 360, height: 640, target: 'events/details?id=1', serviceWorkers: 'block', prepare: lengthenTexts }, async ({ page }) => {
      await waitShown(page);
      const upright = await expectLinesInRoom(page, 'upright');
      await turn(page, 640, 360);
      const lying = await expectLinesInRoom(page, 'turned');
      // The view is 640 wide instead of 360, so more of the title has to fit.
      expect((lying[0] ?? '').length).toBeGreaterThan((upright[0] ?? '').length);
      await turn(page, 360, 640);
      const back = await expectLinesInRoom(page, 'turned back');
      expect(back[0]?.endsWith('...')).toBe(true);
      // More than 10 characters, dots included, means that at least 8 belong to the title.
      // Equality with the first upright title is not asked for, as a resized view is measured
      // differently.
      expect((back[0] ?? '').length).toBeGreaterThan(10);
      expect(LONG_TITLE.startsWith((back[0] ?? '').slice(0, -3))).toBe(true);
    });
  });

  it('shows the mall logo at full strength', async () => {
    await withGuide({ width: 360, height: 640, target: 'shops/details?id=25' }, async ({ page }) => {
      await waitShown(page);
      expect(await page.locator('.mall-logo').evaluate((logo) => getComputedStyle(logo).opacity)).toBe('1');
    });
  });
});
