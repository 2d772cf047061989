import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page, type Response } from 'playwright-core';

/** Debian's Chromium: named by CHROME_PATH, or found on PATH. */
export function chromiumPath(): string {
  const named = process.env['CHROME_PATH'];
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH');
}

/** How tests and benchmarks run Chromium: headless and quiet (and without its sandbox when run as root). */
function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

/**
 * A browser whose profile (and with it the guide's file store) lives in
 * `profileDir`, so that closing it and launching it again starts the guide
 * afresh, in a new browser, with what it stored before.
 */
export async function launchChromiumWithProfile(profileDir: string, options: BrowserContextOptions): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { ...options, executablePath: chromiumPath(), args: chromiumArgs() });
}

export interface GuidePage extends OpenedContext {
  readonly page: Page;
  /** The answer to the guide's first page, headers and all. */
  readonly response: Response | null;
}

export interface PhoneSize {
  readonly width: number;
  readonly height: number;
}

export interface GuideOptions extends PhoneSize {
  /** The screen to open, as a fragment target ("shops/details?id=5"); the home screen when absent. */
  readonly target?: string;
  /** An Android user agent, so that the guide asks for plans as it would on a phone. */
  readonly userAgent?: string;
  /** Whether the guide's service worker may run; blocked, every request of the page can be routed by the test. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The phone's language ("en-GB"); a Polish phone when absent. */
  readonly locale?: string;
  /** The phone's time zone ("Europe/Warsaw"); the machine's when absent. */
  readonly timezoneId?: string;
  /** Where the phone's clock stands; timers still run. The real time when absent. */
  readonly now?: Date;
  /** What the page may do without asking ("clipboard-write"). */
  readonly permissions?: readonly string[];
  /** Runs in every page before any of the guide's code. */
  readonly initScript?: () => void;
  /** Runs on the new context before the guide is opened (routes, for example). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

/**
 * The phone's language, which the guide follows: a Polish phone unless a
 * test says otherwise (the browser's own default is American English).
 */
export const PHONE_LOCALE = 'pl-PL';

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

/** A touch phone of the given size: its view fills the screen, at twice the pixels. */
export function phoneContextOptions(size: PhoneSize): BrowserContextOptions {
  const screen = { width: size.width, height: size.height };
  return { viewport: screen, screen, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: PHONE_USER_AGENT, locale: PHONE_LOCALE };
}

/** A browser of its own with one context; `close` ends both. */
export interface OpenedContext {
  readonly browser: Browser;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Launches a browser with one context of `options` and readies it with
 * `ready`; the browser is closed again when either fails.
 */
export async function openContext<T extends object>(options: BrowserContextOptions, ready: (context: BrowserContext) => Promise<T>): Promise<T & OpenedContext> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(options);
    const readied = await ready(context);
    return {
      ...readied,
      browser,
      context,
      close: async () => {
        await context.close();
        await browser.close();
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Opens the guide in a phone-sized touch browser and waits for its first screen. */
export async function openGuide(origin: string, options: GuideOptions): Promise<GuidePage> {
  const contextOptions: BrowserContextOptions = {
    ...phoneContextOptions(options),
    userAgent: options.userAgent ?? PHONE_USER_AGENT,
    locale: options.locale ?? PHONE_LOCALE,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.permissions ? { permissions: [...options.permissions] } : {}),
  };
  return openContext(contextOptions, async (context) => {
    if (options.now) await context.clock.setFixedTime(options.now);
    if (options.initScript) await context.addInitScript(options.initScript);
    await options.prepare?.(context);
    const page = await context.newPage();
    const response = await page.goto(`${origin}/${options.target ? `#${options.target}` : ''}`);
    await page.waitForSelector('section.screen');
    return { page, response };
  });
}

/** Opens the guide on a phone, runs `walk` on it and closes the browser, whatever happens. */
export async function withGuide<T>(origin: string, options: GuideOptions, walk: (guide: GuidePage) => Promise<T>): Promise<T> {
  const guide = await openGuide(origin, options);
  try {
    return await walk(guide);
  } finally {
    await guide.close();
  }
}

/** Goes to a fragment target inside the running guide and waits for its screen to be shown. */
export async function openTarget(page: Page, target: string): Promise<void> {
  await page.evaluate((next) => {
    location.hash = next;
  }, target);
  await waitForScreen(page, target.split('?')[0] ?? target);
  await waitShown(page);
}

/** How often an element replaced while it is brought into view is looked up again. */
const REPLACED_TRIES = 5;

/**
 * The centre of an element, in the page's viewport. A screen opened before
 * its code has arrived is first drawn as a stand-in and then drawn again in
 * the same place; an element of the stand-in that goes while it is being
 * brought into view is looked up again, as a finger would simply land on
 * the new one.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  for (let tries = 1; ; tries++) {
    const element = page.locator(selector).first();
    try {
      await element.scrollIntoViewIfNeeded();
    } catch (error) {
      if (tries < REPLACED_TRIES && error instanceof Error && error.message.includes('not attached')) continue;
      throw error;
    }
    const box = await element.boundingBox();
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (tries >= REPLACED_TRIES) throw new Error(`nothing to touch at ${selector}`);
  }
}

// One protocol session per page: opening a new one re-applies the page's
// emulation, which would announce the network as back online.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A finger down on an element, moved by (dx, dy) in steps, and lifted. */
export async function touchDrag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const start = await centre(page, selector);
  const cdp = await sessionOf(page);
  const point = (x: number, y: number): { x: number; y: number; id: number } => ({ x, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(start.x, start.y)] });
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy))));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(start.x + (dx * i) / steps, start.y + (dy * i) / steps)],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A still finger on an element, scrolled into view first, through the page's
 * own touch screen (it leaves the browser's network emulation as it is, so
 * offline tests use it).
 */
export async function tapInView(page: Page, selector: string): Promise<void> {
  const { x, y } = await centre(page, selector);
  await page.touchscreen.tap(x, y);
}

/** A tap with a finger on an element: down and up in place. */
export async function tap(page: Page, selector: string): Promise<void> {
  await touchDrag(page, selector, 0, 0);
}

/** The screen id shown now. */
export async function screenId(page: Page): Promise<string | null> {
  return page.locator('section.screen').getAttribute('data-screen');
}

/** Waits until the screen with the given id is the running one. */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`section.screen[data-screen="${id}"]`);
}

/** Waits until the running screen has left its loading state. */
export async function waitShown(page: Page): Promise<void> {
  await page.waitForSelector('section.screen:not(.load)');
}

/**
 * Turns the phone: the view and the screen take the new size, and the page
 * sees a resize. The session stays open, as closing it would drop the sizes.
 */
export async function turn(page: Page, width: number, height: number): Promise<void> {
  const cdp = await sessionOf(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: 2,
    mobile: true,
    screenWidth: width,
    screenHeight: height,
    screenOrientation: width > height ? { type: 'landscapePrimary', angle: 90 } : { type: 'portraitPrimary', angle: 0 },
  });
  await page.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h && screen.width === w, [width, height]);
  await page.waitForTimeout(100);
}
