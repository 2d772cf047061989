import createDOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from '../screens/home-screen';
import { ListScreen } from '../screens/list-screen';
import { screenIds, type ScreenId } from '../framework/screen-ids';
import { texts } from '../framework/texts';
import { SimPlatform } from '../platform/sim/sim-platform';
import { currentTarget, shown } from '../testing/screen-driver';
import { startSimApp, type SimApp } from '../testing/sim-app';
import { readySanitizer } from './lazy-sanitizer';
import { ChunkScreen, LazyFamily } from './lazy-screen';
import { createLazyScreenRegistry } from './lazy-screen-registry';
import { createScreenRegistry } from './screen-registry';
import type { ScreenRegistry } from './router';

const sanitizer = readySanitizer(createDOMPurify);

/** A target that opens screen `id` (the detail and item screens need an id). */
const targetOf = (id: ScreenId): string => (id.endsWith('/details') || ['plan/shop', 'plan/promotion', 'plan/owners'].includes(id) ? `${id}?id=1` : id);

/**
 * Lets the device run until the running screen is no chunk's stand-in any
 * more, or gives up. A chunk's first import is compiled by the test runner,
 * which takes its own (real) time.
 */
async function loaded(app: SimApp): Promise<SimApp> {
  for (let turn = 0; turn < 2000 && app.screen() instanceof ChunkScreen; turn++) {
    await app.platform.settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return app;
}

describe('the screens in chunks of their own', () => {
  const lazy = (): ScreenRegistry => createLazyScreenRegistry(sanitizer).registry;
  const eager = createScreenRegistry(sanitizer);

  it('has the home screen at hand and every other screen behind a stand-in of its own frame', () => {
    const home = startSimApp('index', { registry: lazy() });
    expect(home.screen()).toBeInstanceOf(HomeScreen);
    const shops = startSimApp('shops', { registry: lazy() });
    // Nothing is awaited since the start, so the import cannot have arrived yet, even if its
    // module was loaded before.
    expect(shops.screen()).toBeInstanceOf(ChunkScreen);
    expect(shops.screen().id).toBe('shops');
    expect(shown(shops)).toMatchObject({ header: [texts.headers.shops], marks: ['load'] });
  });

  it.each([...screenIds, 'route' as const])('opens %s as the same screen as the registry with everything at hand', async (id) => {
    const target = targetOf(id);
    const withAll = await loaded(startSimApp(target));
    const app = await loaded(startSimApp(target, { registry: lazy() }));
    expect(app.screen()).not.toBeInstanceOf(ChunkScreen);
    expect(app.screen().constructor).toBe(withAll.screen().constructor);
    expect(app.screen().id).toBe(id);
    expect(currentTarget(app)).toBe(target);
  });

  it('opens a screen at once, without a stand-in, once its family has been fetched ahead', async () => {
    const screens = createLazyScreenRegistry(sanitizer);
    await screens.preload();
    const app = startSimApp('promotions', { registry: screens.registry });
    expect(app.screen()).toBeInstanceOf(ListScreen);
  });

  it.each(['shops/details', 'plan/2', 'route', 'index'] as const)('fetches the family of %s alone ahead of its first screen, which then opens at once', async (id) => {
    const screens = createLazyScreenRegistry(sanitizer);
    screens.preloadScreen(id);
    // preloadScreen returns nothing to wait for, so the test gives it a fixed 200 turns of 5 ms,
    // about a second.
    for (let turn = 0; turn < 200; turn++) await new Promise((resolve) => setTimeout(resolve, 5));
    const app = startSimApp(targetOf(id), { registry: screens.registry });
    expect(app.screen()).not.toBeInstanceOf(ChunkScreen);
    expect(startSimApp('promotions', { registry: screens.registry }).screen()).toBeInstanceOf(ChunkScreen);
  });

  it('fetches the sanitizer beside the detail screens, before their answer asks for it', async () => {
    let loads = 0;
    const waiting = { loaded: undefined, load: () => (loads++, new Promise<undefined>(() => undefined)) };
    const app = await loaded(startSimApp('shops/details?id=1', { registry: createLazyScreenRegistry(waiting).registry }));
    // The answer is still outstanding, so the single load counted next was started with the chunk
    // and not by a description.
    expect(app.platform.http.pending().length).toBeGreaterThan(0);
    expect(loads).toBe(1);
    expect(await loaded(startSimApp('promotions', { registry: createLazyScreenRegistry(waiting).registry }))).toBeDefined();
    expect(loads).toBe(1);
  });

  it('puts up the offline notice when a chunk cannot be fetched, and fetches it when the network returns', async () => {
    let imports = 0;
    let arrive = false;
    const lists = new LazyFamily(() => {
      imports++;
      return arrive ? import('../screens/list-screen').then((chunk) => chunk.listScreens) : Promise.reject(new Error('offline'));
    });
    // The later spread wins, so only shops goes through the failing loader.
    const registry: ScreenRegistry = { ...eager, ...lists.screens(['shops']) };
    const platform = new SimPlatform();
    platform.network.type = 'none';
    const app = startSimApp('shops', { platform, registry });
    await platform.settle();
    expect(shown(app)).toMatchObject({ status: texts.offline, marks: ['load', 'connection'] });
    arrive = true;
    platform.goOnline();
    await loaded(app);
    expect(app.screen()).toBeInstanceOf(ListScreen);
    expect(imports).toBe(2);
  });
});
