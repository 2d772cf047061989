/*
 * Checks that a request started by startAnswerEarly, before a screen exists, becomes the screen's
 * own request once that screen runs on the head start's http. The simulated platform logs what is
 * sent, so the tests count requests to tell a shared one from a second one, and read the recording
 * screen's filled answers to see what reached it. The usual order is startAnswerEarly, then open
 * with its result, then respond; tests that answer earlier swap the last two. The module's
 * platform is shared by the helpers and replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenOf } from '../framework/targets';
import { texts } from '../framework/texts';
import type { Platform } from '../platform/platform';
import { SimPlatform } from '../platform/sim/sim-platform';
import { SIM_SETTINGS } from '../testing/sim-app';
import { startAnswerEarly, type AnswerHeadStart } from './answer-head-start';
import { RecordingScreen } from '../testing/recording-screen';
import { FRESH_SECONDS } from './slot-store';

const ANSWER = JSON.stringify({ title: 'Sklep', map: 'm' });
const SHOP = 'shops/details?id=13';

let platform: SimPlatform;

beforeEach(() => {
  document.body.replaceChildren();
  platform = new SimPlatform();
  // A fixed random value makes the retry pause exact: half of one second, the 500 ms the failure
  // test advances.
  platform.random.use(() => 0.5);
});

/** Starts `target` as the first screen, on a platform whose HTTP is `headStart`'s when given; settles its start. */
async function open(target: string, headStart?: AnswerHeadStart): Promise<RecordingScreen> {
  // Only http is replaced. Storage and clock stay those of the shared platform, so an answer kept
  // by one screen is found by the next one opened in the same test.
  const device: Platform = headStart ? { ...platform, http: headStart.http } : platform;
  const screen = new RecordingScreen(screenOf(target), { platform: device, settings: SIM_SETTINGS, target, open: () => {} });
  platform.view.root.append(screen.frame.element);
  screen.initialize();
  platform.deviceReady();
  await platform.settle();
  return screen;
}

/** The address a screen asks for when it starts alone, on a fresh device. */
async function ownAddress(target: string): Promise<string> {
  // The open helper reads the module's platform, so it is swapped for a fresh device and put back
  // afterwards. The probe's request therefore never shows in the log of the test's own device.
  const kept = platform;
  platform = new SimPlatform();
  await open(target);
  const [address] = platform.http.sent;
  platform = kept;
  return address ?? '';
}

async function respond(body: string, status = 200): Promise<void> {
  platform.http.next().respond(body, status);
  await platform.settle();
}

describe('the first screen\'s answer asked for ahead of its code', () => {
  it.each([
    SHOP,
    'promotions/details?id=4',
    'events/details?id=2',
    'ownerevents/details?id=3',
    'informations/details?id=1',
    'plan/shop?id=13&level=1&title=Sklep',
    'plan/promotion?id=4&level=2&title=Sklep',
    'plan/owners?id=3&level=0&title=Sklep',
  ])('%s: the early request and the screen\'s are one, and the screen keeps its answer as always', async (target) => {
    const address = await ownAddress(target);
    const early = startAnswerEarly(platform, SIM_SETTINGS, target);
    // One request is out before any screen exists; the same list after opening proves that the
    // screen joined it, since a request of its own would make two.
    expect(platform.http.sent).toEqual([address]);
    const screen = await open(target, early);
    expect(platform.http.sent).toEqual([address]);
    await respond(ANSWER);
    expect(screen.filled).toEqual([ANSWER]);
    // The screen stored the answer in its slot: the next start of the screen asks for nothing.
    screen.dispose();
    // This opening gets no head start, so the answer can only come from the slot the first screen
    // wrote.
    expect((await open(target)).filled).toEqual([ANSWER]);
    expect(platform.http.sent).toHaveLength(1);
  });

  it('an answer in before the screen runs is taken by the screen, not asked for again', async () => {
    const early = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    await respond(ANSWER);
    const screen = await open(SHOP, early);
    await platform.settle();
    expect(screen.filled).toEqual([ANSWER]);
    expect(platform.http.sent).toHaveLength(1);
    // Once the screen has taken the answer, the head start holds nothing more to hand over.
    expect(early.waiting()).toBeUndefined();
  });

  it('a fresh kept answer means no request at all; a stale one is asked for early, once', async () => {
    const first = await open(SHOP);
    await respond(ANSWER);
    first.dispose();
    // At exactly FRESH_SECONDS of age the answer still counts as fresh; the further 1000 ms below
    // make it stale. Both sides of the limit are tested, so a change from an inclusive to an
    // exclusive comparison would fail here.
    platform.clock.advance(FRESH_SECONDS * 1000);
    const fresh = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    expect(fresh.waiting()).toBeUndefined();
    expect((await open(SHOP, fresh)).filled).toEqual([ANSWER]);
    expect(platform.http.sent).toHaveLength(1);

    platform.clock.advance(1000);
    const stale = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    expect(platform.http.sent).toHaveLength(2);
    const screen = await open(SHOP, stale);
    const newer = JSON.stringify({ title: 'Sklep nowy', map: 'm' });
    await respond(newer);
    expect(screen.filled).toEqual([newer]);
    expect(platform.http.sent).toHaveLength(2);
  });

  it.each([
    ['before the screen runs', true],
    ['while the screen waits for it', false],
  ])('a failed early request (%s) is the screen\'s failure: it asks again after its pause', async (_when, failFirst) => {
    const early = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    if (failFirst) await respond('', 500);
    const screen = await open(SHOP, early);
    if (!failFirst) await respond('', 500);
    await platform.settle();
    // Still one request in both cases: the screen receives the early failure as its own instead of
    // asking at once. The second request appears after the pause and goes to the same address.
    expect(platform.http.sent).toHaveLength(1);
    // The first pause: half of its one-second ceiling.
    platform.clock.advance(500);
    expect(platform.http.sent).toHaveLength(2);
    expect(platform.http.sent[1]).toBe(platform.http.sent[0]);
    await respond(ANSWER);
    expect(screen.filled).toEqual([ANSWER]);
  });

  it('without a connection nothing is asked early, and the screen says that it needs the internet', async () => {
    // Set before the early start, because both the head start and the screen have to find the
    // device offline.
    platform.network.type = 'none';
    const early = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    const screen = await open(SHOP, early);
    expect(platform.http.sent).toEqual([]);
    expect(screen.frame.statusBox.textContent).toBe(texts.offline);
  });

  it('a request no screen takes any more ends: the screen left, or the user went elsewhere first', async () => {
    const taken = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    // Disposing the screen must also end the request it took over, or it would stay pending with
    // nobody to receive it.
    (await open(SHOP, taken)).dispose();
    expect(platform.http.pending()).toEqual([]);

    const dropped = startAnswerEarly(platform, SIM_SETTINGS, SHOP);
    dropped.drop();
    expect(platform.http.pending()).toEqual([]);
    // A later screen on the same target asks for itself.
    const screen = await open(SHOP, dropped);
    // Three in all: the one taken, the one dropped and this screen's own. A dropped head start
    // still lets requests through.
    expect(platform.http.sent).toHaveLength(3);
    await respond(ANSWER);
    expect(screen.filled).toEqual([ANSWER]);
  });

  // Among these are details targets without an id and with an empty one: both count as having no
  // item to ask for.
  it.each(['index', 'shops', 'shops?query=abc', 'promotions', 'plan/0', 'route?to=shop-13', 'shops/details', 'shops/details?id='])(
    '%s asks for nothing ahead of its screen',
    (target) => {
      const early = startAnswerEarly(platform, SIM_SETTINGS, target);
      expect(early.waiting()).toBeUndefined();
      expect(platform.http.sent).toEqual([]);
    },
  );
});
