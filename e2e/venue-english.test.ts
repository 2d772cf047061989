/*
 * Runs the guide in a browser against a content server that has imported a small bilingual mall,
 * and checks what an English and a Polish phone each get. The venue file is written while the
 * module loads, the server started by the shared session imports it, and each test then opens the
 * guide with its own locale. One test compares the pictures and the plan requests of both locales;
 * the other asks for a level the mall lacks.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BILINGUAL_MALL } from '../server/src/testing/bilingual-venue';
import { writeOsmXml } from '../server/src/testing/osm-fixture';
import { tap, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

// A venue of two levels named in Polish and English (OSM name:en, level:ref:en), imported as the mall.
const venuePath = join(mkdtempSync(join(tmpdir(), 'orvanta-bilingual-')), 'galeria.osm');
// The file has to exist before the server starts. Writing it at module load ensures that, because
// useContentServer just registers a beforeAll hook, which runs later.
writeFileSync(venuePath, writeOsmXml(BILINGUAL_MALL));
const { origin, withGuide } = useContentServer({ venue: { format: 'osm', path: venuePath } });

/** The plan picture as the page shows it, and as it shows at its address without the part: do they draw the same? */
async function drawnAsPlain(page: Page): Promise<{ src: string; same: boolean }> {
  // Runs inside the page. Both addresses are drawn on equal 600 x 300 canvases, so equal data URLs
  // mean equal pixels.
  return page.evaluate(async () => {
    const shown = document.querySelector<HTMLImageElement>('.plan-image')!;
    const pixels = async (src: string): Promise<string> => {
      const image = new Image();
      image.src = src;
      // Without this wait drawImage could run before the picture has loaded, and two blank
      // canvases would compare as equal.
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [600, 300];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 600, 300);
      return canvas.toDataURL();
    };
    const src = shown.getAttribute('src') ?? '';
    // For "x#en" the second picture is "x". An address without a fragment is compared with itself,
    // as happens for the Polish phone.
    return { src, same: (await pixels(src)) === (await pixels(src.split('#')[0]!)) };
  });
}

describe('an imported venue of two levels, named in English too, at 360x640', () => {
  it('shows an English phone the plan with its English labels and level name, from the same plan address as a Polish one', async () => {
    const svg = await (await fetch(`${origin()}/api/Plan/id/7/map/svg/mapWidth/1080`)).text();
    expect(svg).toContain('<text class="en" x="28" y="30" font-size="16" font-weight="bold" fill="#212529">Galeria Dwujęzyczna · Ground floor</text>');
    expect(svg).toMatch(/class="en"[^>]*><tspan[^>]*>Linden/);
    // Plan requests by locale. The pictures loaded by drawnAsPlain fall into the recorded time
    // too, so the single request expected below also means that they caused no further one.
    const asked: Record<string, string[]> = { 'en-GB': [], 'pl-PL': [] };
    const recording = (locale: string) => async (context: BrowserContext) => {
      context.on('request', (request) => {
        if (request.url().includes('/Plan/')) asked[locale]!.push(request.url());
      });
    };
    await withGuide({ ...phone, locale: 'en-GB', target: 'plan/0', prepare: recording('en-GB') }, async ({ page }) => {
      await waitShown(page);
      const drawn = await drawnAsPlain(page);
      expect(drawn.src).toMatch(/#en$/);
      // The English labels are drawn in place of the Polish ones.
      expect(drawn.same).toBe(false);
      // The shop's place to tap is named in English too.
      await page.locator('.plan-unit').first().waitFor({ state: 'attached' });
      expect(await page.locator('.plan-unit').evaluateAll((units) => units.map((unit) => unit.getAttribute('aria-label')))).toContain('Linden Books');
    });
    await withGuide({ ...phone, locale: 'pl-PL', target: 'plan/0', prepare: recording('pl-PL') }, async ({ page }) => {
      await waitShown(page);
      const drawn = await drawnAsPlain(page);
      expect(drawn.src).not.toContain('#');
      expect(drawn.same).toBe(true);
    });
    // One plan request, the same for either language.
    expect(asked['en-GB']).toHaveLength(1);
    expect(asked['en-GB']).toEqual(asked['pl-PL']);
  });

  it.each([
    ['pl-PL', 'W tym centrum nie ma poziomu 4.', 'Przejdź do planu poziomu 0'],
    ['en-GB', 'This mall has no level 4.', 'Go to the plan of level 0'],
  ])('on a %s phone says the mall has no level 4 in place of loading for ever, and leads to level 0', async (locale, message, back) => {
    await withGuide({ ...phone, locale, target: 'plan/4' }, async ({ page }) => {
      const missing = page.locator('.plan-missing');
      // The time limit turns a plan that goes on loading into a failure.
      await missing.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await missing.textContent()).toBe(message);
      expect(await page.locator('.plan-missing-back').textContent()).toBe(back);
      await tap(page, '.plan-missing-back');
      await waitForScreen(page, 'plan/0');
      await waitShown(page);
      expect(await page.locator('.plan-image').getAttribute('src')).toBeTruthy();
    });
  });
});
