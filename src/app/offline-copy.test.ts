/*
 * Runs the offline copy to its end on a simulated phone against a small made-up mall, and checks
 * what it stores, how it resumes and when it stops. runCopy starts the copy, then answers its
 * requests and downloads and moves the clock until a report comes. Store, files and request logs
 * belong to the platform, so a second run on the same platform finds what the first one left,
 * which the resuming and offline tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { SimPlatform } from '../platform/sim/sim-platform';
import { simPicture } from '../platform/sim/sim-images';
import { SIM_SETTINGS, startSimApp } from '../testing/sim-app';
import { COPY_PACE_MS, OfflineCopy, type CopyReport } from './offline-copy';

const BASE = SIM_SETTINGS.contentBaseUrl;
const MEDIA = 'https://content.test/media';

/** The content server of a small mall, by the first word of each path. */
function answerOf(url: string): string | undefined {
  const path = url.slice(BASE.length);
  // A path beginning /shop/id/21/ splits into an empty piece, then shop, so the word is at index
  // 1; the pattern takes 21 as the id. A path without an id gets an empty one.
  const word = path.split('/')[1] ?? '';
  const id = /\/id\/([^/]+)/.exec(path)?.[1] ?? '';
  const bodies: Record<string, unknown> = {
    shoplist: {
      shops: [
        { id: 13, title: 'K&M Moda', subtitle: 'Moda', logo: `${MEDIA}/logo-13` },
        { id: 21, title: 'Łódź Smaki', subtitle: 'Jedzenie', logo: `${MEDIA}/logo-21` },
      ],
      planVersions: { 0: 'a0', 1: 'a1', 2: 'a2', 3: 'a3', 4: 'a4' },
    },
    shop: { title: `Sklep ${id}`, description: '<p>x</p>', logo: `${MEDIA}/shop-logo-${id}.png`, image: `${MEDIA}/shop-image-${id}.jpg`, level: 1, map: `${MEDIA}/map` },
    promotionslist: { promotions: [{ id: 1, title: 'Płaszcze -30%', subtitle: 'x', logo: `${MEDIA}/promo-logo-1` }] },
    promotion: { title: 'Płaszcze -30%', description: '<p>x</p>', logo: `${MEDIA}/p-logo.png`, image: `${MEDIA}/p-image.png`, level: 1, map: `${MEDIA}/map` },
    Ownerseventslist: { events: [] },
    eventlist: { events: [{ id: 3, title: 'Koncerty', subtitle: 'Piątki' }] },
    event: { title: 'Koncerty', description: '<p>x</p>', image: `${MEDIA}/e-image.png` },
    informations: { informations: [{ id: 1, title: 'Parking' }] },
    information: { title: 'Parking', description: '<p>x</p>' },
    wayfinding: { levels: [] },
  };
  // An unknown word gives undefined, which runCopy turns into a failed request. Checking own keys
  // keeps inherited names such as toString from counting as answers.
  return Object.hasOwn(bodies, word) ? JSON.stringify(bodies[word]) : undefined;
}

/** Runs a copy to its end, answering each request as the small mall does, unless `fails` picks it out. */
async function runCopy(platform: SimPlatform, fails: (url: string) => boolean = () => false, limit?: number): Promise<CopyReport> {
  let report: CopyReport | undefined;
  // Not awaited: the copy gets its answers from the loop below, so waiting for its end here would
  // hang.
  void new OfflineCopy(platform, SIM_SETTINGS, limit).run().then((ended) => (report = ended));
  // The 500 steps are a bound for a copy that gets stuck, which then ends in the error below and
  // not in an endless loop.
  for (let step = 0; step < 500 && report === undefined; step++) {
    await platform.settle();
    for (const request of platform.http.pending()) {
      const body = answerOf(request.url);
      if (fails(request.url) || body === undefined) request.fail();
      else request.respond(body);
    }
    for (const download of platform.files.pendingDownloads()) {
      if (fails(download.source)) download.fail(3);
      else download.complete(simPicture(100, download.source));
    }
    // The answers are taken in before the clock moves on by one pace, so a wait of that length
    // begun in response to them can end without real time passing.
    await platform.settle();
    platform.clock.advance(COPY_PACE_MS);
  }
  if (!report) throw new Error('the copy never ended');
  return report;
}

function device(): SimPlatform {
  // Tests share one document, so what an earlier app left in the body is cleared first.
  document.body.replaceChildren();
  const platform = new SimPlatform();
  platform.clock.set(Date.parse('2026-12-25T13:10:00Z'));
  platform.files.openStore();
  return platform;
}

describe('the offline copy', () => {
  it('fetches every list, detail and level plan into the slots and files of their screens, one at a time', async () => {
    const platform = device();
    const report = await runCopy(platform);
    expect(report.outcome).toBe('complete');
    const store = platform.storage.store;
    // The numbers in these keys are the ids from the lists in answerOf: shops 13 and 21, promotion
    // 1, event 3 and information 1.
    for (const key of ['shopsList', 'promotionsList', 'ownereventsList', 'eventsList', 'informationsList', 'wayfinding', 'shopDetails13', 'shopDetails21', 'promotionsDetails1', 'eventsDetails3', 'informationsDetails1']) {
      expect(store.getItem(key), key).not.toBeNull();
    }
    // The exact spelling counts: the event picture has a hyphen where the others have an
    // underscore, and image_21.png keeps that ending although its source is a .jpg.
    for (const file of [
      '.orvanta/shops/logo/13.png',
      '.orvanta/shops/details/logo_13.png',
      '.orvanta/shops/details/image_21.png',
      '.orvanta/promotions/logo/1.png',
      '.orvanta/promotions/details/image_1.png',
      '.orvanta/events/details/image-3.png',
      '.orvanta/plan/map_0.svg',
      '.orvanta/plan/map_4.svg',
    ]) {
      expect(platform.files.has(file), file).toBe(true);
    }
    // The version comes from the shop list, whose planVersions give a2 for level 2, although the
    // address names the plan as 9. The width asked for is 3 * 640 = 1920.
    expect(platform.files.started).toContain(`${BASE}/Plan/id/9/map/svg/mapWidth/${3 * 640}?v=a2`);
    // The stamp is in seconds, hence the division. It may be later than the start because the
    // clock moves during the run, and a missing stamp would read as 0 and fail.
    expect(Number(store.getItem('offlineCopyTime'))).toBeGreaterThanOrEqual(Date.parse('2026-12-25T13:10:00Z') / 1000);
  });

  it('asks for each picture as its screen shows it on this phone, so the stored copy is the one the screen would fetch', async () => {
    const platform = device();
    platform.device.ratio = 2;
    await runCopy(platform);
    // The two logs are read side by side: the place of a source among the started downloads is the
    // place of its ask.
    const asked = (source: string) => platform.files.asks[platform.files.started.indexOf(source)];
    const accept = 'image/webp,image/png,image/jpeg';
    // The shop list gives this logo without an ending, so .png has been added to its address; the
    // shop's own pictures bring theirs along.
    expect(asked(`${MEDIA}/logo-13.png`)).toEqual({ accept, params: [['width', '127'], ['height', '127']] });
    expect(asked(`${MEDIA}/shop-logo-21.png`)).toEqual({ accept, params: [['width', '192'], ['height', '80']] });
    expect(asked(`${MEDIA}/shop-image-21.jpg`)).toEqual({ accept, params: [['width', '720']] });
    expect(asked(`${BASE}/Plan/id/9/map/svg/mapWidth/${3 * 640}?v=a2`)).toBeUndefined();
  });

  it('goes on where it stopped: a failure ends the run, the next one fetches only what is missing', async () => {
    const platform = device();
    const first = await runCopy(platform, (url) => url.includes('/shop/id/21/'));
    expect(first.outcome).toBe('failed');
    // The time is written for a complete copy only, so a run that broke off leaves none.
    expect(platform.storage.store.getItem('offlineCopyTime')).toBeNull();
    // Both logs keep growing over the runs, so their lengths here mark where the second run
    // begins.
    const [sent, started] = [platform.http.sent.length, platform.files.started.length];
    const second = await runCopy(platform);
    expect(second.outcome).toBe('complete');
    // Nothing fetched by the first run is fetched again.
    const again = [...platform.http.sent.slice(sent), ...platform.files.started.slice(started)];
    expect(again.some((url) => url.includes('/shoplist/') || url.includes(`${MEDIA}/logo-13`) || url.includes('/shop/id/13/'))).toBe(false);
    // The request that failed comes first, as everything ahead of it was already stored.
    expect(again[0]).toContain('/shop/id/21/');
    // And a third run, with everything fresh and stored, asks for nothing.
    const third = await runCopy(platform);
    expect([third.outcome, third.requests]).toEqual(['complete', 0]);
  });

  it.each([
    ['at its bound', 5, 'bounded'],
  ] as const)('stops %s', async (_, limit, outcome) => {
    const platform = device();
    const report = await runCopy(platform, () => false, limit);
    expect([report.outcome, report.requests]).toEqual([outcome, limit]);
  });

  it('stops when the store is full, freeing nothing the screens kept', async () => {
    const platform = device();
    platform.storage.store.setItem('shopDetails99', 'x'.repeat(50));
    platform.storage.store.setItem('shopTime99', '1');
    // The limit is set once the two older entries are in, so it is the copy's own writes that run
    // into it.
    platform.storage.store.quota = 1200;
    const report = await runCopy(platform);
    expect(report.outcome).toBe('failed');
    // Shop 99 is not in the small mall's list, so the copy has no cause to write this entry; were
    // it gone, it would have been removed to make room.
    expect(platform.storage.store.getItem('shopDetails99')).not.toBeNull();
    expect(platform.storage.store.getItem('offlineCopyTime')).toBeNull();
  });

  it('asks for nothing on a connection to spare', async () => {
    const platform = device();
    platform.network.spare = true;
    const report = await runCopy(platform);
    expect(report).toEqual({ outcome: 'skipped', requests: 0, bytes: 0 });
    expect(platform.http.sent).toEqual([]);
  });

  it('lets an unvisited shop open offline afterwards, and the information list say from when the copy is', async () => {
    const platform = device();
    await runCopy(platform);
    platform.goOffline();
    // Counted after the copy, so an unchanged length at the end shows that both screens were
    // filled without sending a request.
    const sent = platform.http.sent.length;
    const app = startSimApp('shops/details?id=21', { platform });
    await platform.settle();
    expect(app.element().querySelector('.head-title')?.textContent).toBe('Sklep 21');
    expect(app.element().querySelector('.status-box')?.textContent ?? '').not.toContain('Aplikacja wymaga połączenia');
    app.router.open('informations');
    await platform.settle();
    // The copy starts at 13:10 UTC, which is 14:10 in Warsaw in winter. The minutes are left open
    // because each step of the run moves the clock.
    expect(app.element().querySelector('.kept-time')?.textContent).toMatch(/^Dane z 25 grudnia, 14:\d\d$/);
    expect(platform.http.sent).toHaveLength(sent);
  });
});
