/*
 * Runs the content screens from their target to their fill on a simulated platform, and judges
 * them by what reaches the network, the store, the alerts and the screen. Each test begins with a
 * new platform held in one module variable, which the helpers share: one opens a screen on it, one
 * answers its next request, others read its clock and store. A test usually answers, settles and
 * then advances the virtual clock, in that order, because a retry is scheduled only once the
 * failure has been handled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIM_SETTINGS } from '../testing/sim-app';
import { screenOf } from '../framework/targets';
import { texts } from '../framework/texts';
import { SimPlatform } from '../platform/sim/sim-platform';
import { RecordingScreen } from '../testing/recording-screen';

const BASE = SIM_SETTINGS.contentBaseUrl;

let platform: SimPlatform;

beforeEach(() => {
  document.body.replaceChildren();
  platform = new SimPlatform();
});

/** Starts a screen on `target`; retries wait half their longest pause. */
function start(target: string, random: () => number = () => 0.5): RecordingScreen {
  // With 0.5 the first pause, drawn below a ceiling of 1 s, lasts 500 ms and the second 1000 ms.
  // The tests that advance the clock by 500 count on this.
  platform.random.use(random);
  const screen = new RecordingScreen(screenOf(target), { platform, settings: SIM_SETTINGS, target, open: () => {} });
  platform.view.root.append(screen.frame.element);
  screen.initialize();
  // Tests look for the request as soon as `start` returns, so everything from here to the GET has
  // to run without waiting for a promise.
  platform.deviceReady();
  return screen;
}

/**
 * The unit of the stored times, so a test can date a slot by subtracting an age in seconds.
 */
const seconds = (): number => Math.round(platform.clock.now() / 1000);
const entries = (): Map<string, string> => platform.storage.store.entries;
const status = (screen: RecordingScreen): string => screen.frame.statusBox.textContent ?? '';

/** A small usable answer for each kind of screen. */
function answerFor(target: string): string {
  // The array that each list's rule demands of its answer. Tenant events come under `events`, not
  // under the name of their screen.
  const key: Record<string, string> = {
    events: 'events',
    informations: 'informations',
    ownerevents: 'events',
    promotions: 'promotions',
    shops: 'shops',
  };
  // A detail or plan target such as `shops/details?id=5` finds no key here and gets a plain
  // object, which is all that its rule asks for.
  const list = key[screenOf(target)];
  return list ? JSON.stringify({ [list]: [{ id: 1, title: 'A' }] }) : JSON.stringify({ title: 'Sklep', map: 'm' });
}

async function respond(body: string, status = 200, statusText?: string): Promise<void> {
  platform.http.next().respond(body, status, statusText);
  // The store, the fill and the retry timer are reached through promise handlers, so they are not
  // in place until these have run.
  await platform.settle();
}

const md5 = (text: string): string => platform.hash.md5(text);

describe('slots and paths of the content screens', () => {
  // A 360 x 640 Android 4.1.2 screen: W 640, 1.5 W 960, 3 W 1920, plans in SVG.
  const detail = (word: string, id: string, logo: number, image: number): string =>
    `/${word}/id/${id}/logoWidth/${logo}/logoHeight/${logo}/imageWidth/${image}/imageHeight/${image}/map/svg/mapWidth/1920`;

  // The paths follow from the rules' columns: `events/details` has no logo and no map, and its
  // image of 1 W becomes 640. The two shop rows share one slot although their paths differ, 220
  // and 960 against 180 and 640.
  it.each([
    ['events', 'eventsList', 'eventsListTime', '/eventlist'],
    ['informations', 'informationsList', 'informationsListTime', '/informations'],
    ['ownerevents', 'ownereventsList', 'ownereventsListTime', '/Ownerseventslist/logoWidth/100/logoHeight/100'],
    ['promotions', 'promotionsList', 'promotionsListTime', '/promotionslist/logoWidth/60/logoHeight/60'],
    ['shops', 'shopsList', 'shopsListTime', '/shoplist/logoWidth/60/logoHeight/60'],
    ['events/details?id=12', 'eventsDetails12', 'eventsTime12', '/event/id/12/imageWidth/640/imageHeight/640'],
    ['informations/details?id=3', 'informationsDetails3', 'informationsTime3', '/information/id/3'],
    ['ownerevents/details?id=4', 'ownereventsDetails4', 'ownereventsTime4', detail('Ownersevent', '4', 180, 640)],
    ['plan/owners?id=4', 'ownereventsDetails4', 'ownereventsTime4', detail('Ownersevent', '4', 180, 640)],
    ['promotions/details?id=5', 'promotionsDetails5', 'promotionsTime5', detail('promotion', '5', 180, 640)],
    ['plan/promotion?id=5', 'promotionsDetails5', 'promotionsTime5', detail('promotion', '5', 180, 640)],
    ['shops/details?id=5', 'shopDetails5', 'shopTime5', detail('shop', '5', 220, 960)],
    ['plan/shop?id=5', 'shopDetails5', 'shopTime5', detail('shop', '5', 180, 640)],
  ])('%s keeps its answer under %s and %s, fetched from %s', async (target, storageId, storageTime, path) => {
    const screen = start(target);
    expect(platform.http.sent).toEqual([BASE + path]);
    const body = answerFor(target);
    await respond(body);
    // Comparing the whole store also shows that nothing else was written. The clock stands still
    // between start and answer, so the same second is right for rules that store either moment.
    expect(Object.fromEntries(entries())).toEqual({ [storageId]: body, [storageTime]: String(seconds()) });
    expect(screen.filled).toEqual([body]);
  });

  // Escapes already in the text go out as they are, so `Mi%20Casa` does not turn into
  // `Mi%2520Casa`. A bare slash becomes %2F, and the percent sign of `50%`, which begins no
  // escape, becomes %25.
  it.each([
    ['a search', 'Zara', '/query/Zara'],
    ['a slash, kept inside its segment', 'a/b', '/query/a%2Fb'],
    ['an empty text', '', '/query/'],
    ['two words, the space as received', 'Mi%20Casa', '/query/Mi%20Casa'],
    ['Polish letters as received', '%C5%81%C3%B3d%C5%BA', '/query/%C5%81%C3%B3d%C5%BA'],
    ['an ampersand escaped in the target', 'H%26M', '/query/H%26M'],
    ['a lone percent sign', '50%', '/query/50%25'],
  ])('the shop search with %s: the digest of the received text, the text as one segment', async (_, query, end) => {
    start(`shops?query=${query}`);
    expect(platform.http.sent).toEqual([`${BASE}/shoplist/logoWidth/60/logoHeight/60${end}`]);
    await respond('{"shops":[]}');
    // The digest is taken of the text as received, not as sent: `50%` is digested as it stands
    // although its path ends in `50%25`.
    expect(entries().get(`shopsList${md5(query)}`)).toBe('{"shops":[]}');
    // Holds for the empty text too, because only an undefined query leads to the plain list's
    // slot.
    expect(entries().has('shopsList')).toBe(false);
  });

  it('gives an id that is no plain id one path segment, and keeps it as received in the keys', async () => {
    // Decoded, this id would be `../1?x`, which would climb a path segment and begin a query
    // string. Left escaped, it stays inside its own segment.
    start('events/details?id=..%2F1%3Fx');
    expect(platform.http.sent).toEqual([`${BASE}/event/id/..%2F1%3Fx/imageWidth/640/imageHeight/640`]);
    await respond('{"title":"E"}');
    expect(entries().get('eventsDetails..%2F1%3Fx')).toBe('{"title":"E"}');
  });
});

describe('freshness', () => {
  // The limit is inclusive: an age of 43,200 s is still fresh and 43,201 s is stale. An age of
  // -3600 means a time one hour ahead of the clock, and that counts as fresh as well.
  it.each([
    ['exactly twelve hours old', 43_200, false],
    ['a second older', 43_201, true],
    ['from the future (a clock set back)', -3600, false],
  ])('a slot %s is fetched again: %s', (_, age, fetched) => {
    entries().set('promotionsList', '{"promotions":[]}');
    entries().set('promotionsListTime', String(seconds() - age));
    const screen = start('promotions');
    expect(platform.http.sent.length).toBe(fetched ? 1 : 0);
    // A stale payload is not shown while its replacement is on the way, so nothing is filled
    // before an answer arrives.
    expect(screen.filled).toEqual(fetched ? [] : ['{"promotions":[]}']);
  });

  it('fills a fresh slot without any network, and shows no offline notice', () => {
    // The slot has to be looked up before the connection is checked. The other order would put the
    // offline notice over content that needs no network.
    platform.network.type = 'none';
    entries().set('eventsDetails7', '{"title":"E"}');
    entries().set('eventsTime7', String(seconds()));
    const screen = start('events/details?id=7');
    expect(screen.filled).toEqual(['{"title":"E"}']);
    expect(screen.frame.element.classList.contains('connection')).toBe(false);
  });

  it('shows the offline notice and nothing of a stale slot without a network', () => {
    platform.network.type = 'none';
    entries().set('eventsList', '{"events":[]}');
    // 50,000 s is past the limit of 43,200 s, so the load goes on to the connection check and ends
    // there with the notice.
    entries().set('eventsListTime', String(seconds() - 50_000));
    const screen = start('events');
    expect(screen.filled).toEqual([]);
    expect(status(screen)).toBe(texts.offline);
    expect(platform.http.sent).toEqual([]);
  });

  it.each([
    ['does not parse', 'not json'],
    ['lacks its array', '{"events":{}}'],
    ['has no readable time', '{"events":[]}', 'soon'],
  ])('counts a stored list that %s as not there, and fetches it', async (_, stored, time = String(seconds())) => {
    // In the first two rows the time defaults to the present, so the payload alone makes the slot
    // unusable. In the third the payload is good and the time is no number.
    entries().set('eventsList', stored);
    entries().set('eventsListTime', time);
    const screen = start('events');
    expect(platform.http.sent).toHaveLength(1);
    await respond('{"events":[]}');
    expect(screen.filled).toEqual(['{"events":[]}']);
    expect(entries().get('eventsList')).toBe('{"events":[]}');
  });
});

describe('the time stored with an answer', () => {
  const setSlot = (target: string, state: 'missing' | 'stale'): void => {
    if (state === 'missing') return;
    const keys: Record<string, [string, string]> = {
      events: ['eventsList', 'eventsListTime'],
      promotions: ['promotionsList', 'promotionsListTime'],
      'events/details?id=9': ['eventsDetails9', 'eventsTime9'],
    };
    const [payload, time] = keys[target] ?? ['', ''];
    entries().set(payload, answerFor(target));
    // 90,000 s is well over twelve hours, so the slot is found but has to be fetched again.
    entries().set(time, String(seconds() - 90_000));
  };

  // Three stamping rules, each met with a missing and a stale slot: `events` changes from answer
  // to start, `promotions` keeps to the answer, and `events/details` keeps to the start.
  it.each([
    ['events', 'missing', 'answer'],
    ['events', 'stale', 'start'],
    ['promotions', 'missing', 'answer'],
    ['promotions', 'stale', 'answer'],
    ['events/details?id=9', 'missing', 'start'],
    ['events/details?id=9', 'stale', 'start'],
  ] as const)('%s with its slot %s stores the moment of the %s', async (target, state, moment) => {
    // Set before the slot is dated and the load begins, since both read this clock. 499 ms rounds
    // down to 1700000000, and the later 7,500 ms rounds up to 1700000008, where cutting off would
    // give 1700000007.
    platform.clock.set(1_700_000_000_499);
    setSlot(target, state);
    start(target);
    platform.clock.set(1_700_000_007_500);
    await respond(answerFor(target));
    // The store holds one slot by now, so the first key with `Time` in it is the right one.
    // Looking at the key's end would miss `eventsTime9`, where the id comes last.
    const [, time] = [...entries()].find(([key]) => key.includes('Time')) ?? [];
    // Seconds are rounded to the nearest, halves up.
    expect(time).toBe(moment === 'start' ? '1700000000' : '1700000008');
  });
});

describe('shared slots', () => {
  // The shop pair is tried both ways round because its two screens ask for different sizes, yet
  // each must accept what the other stored.
  it.each([
    ['ownerevents/details?id=4', 'plan/owners?id=4'],
    ['promotions/details?id=5', 'plan/promotion?id=5'],
    ['shops/details?id=5', 'plan/shop?id=5'],
    ['plan/shop?id=5', 'shops/details?id=5'],
  ])('what %s fetched fills %s without a request, offline too', async (first, second) => {
    const fetching = start(first);
    await respond('{"title":"Wspólne","map":"m"}');
    fetching.dispose();
    // Without a connection the second screen can be filled from the shared slot alone.
    platform.network.type = 'none';
    const sharing = start(second);
    await platform.settle();
    expect(platform.http.sent).toHaveLength(1);
    expect(sharing.filled).toEqual(['{"title":"Wspólne","map":"m"}']);
  });

  it('keeps the plain shop list, a search and another search apart', async () => {
    for (const target of ['shops', 'shops?query=a', 'shops?query=b', 'shops?query=']) {
      const screen = start(target);
      await platform.settle();
      // If two targets shared a slot, the later screen would be filled from it, still fresh on the
      // unmoved clock, and there would be no request left to answer.
      await respond(JSON.stringify({ shops: [{ id: target }] }));
      screen.dispose();
    }
    expect([...entries().keys()].filter((key) => !key.endsWith('Time')).sort()).toEqual(
      ['shopsList', `shopsList${md5('a')}`, `shopsList${md5('b')}`, `shopsList${md5('')}`].sort(),
    );
  });
});

describe('requests and their reports', () => {
  it.each([
    ['an absent path', undefined, `${BASE}/`],
    ['a path', '/informations', `${BASE}/informations`],
  ])('sends %s under the base address, unchanged', (_, path, url) => {
    // Without store and connection the screen's own load sends nothing, so the one address in
    // `sent` comes from the direct call. Setting the type to wifi afterwards starts no load by
    // itself.
    platform.storage.available = false;
    platform.network.type = 'none';
    const screen = start('informations');
    platform.network.type = 'wifi';
    screen.loadFromServer(path);
    expect(platform.http.sent).toEqual([url]);
  });

  it('sends nothing and calls back nothing without a connection', () => {
    platform.network.type = 'none';
    const screen = start('informations');
    const calls: string[] = [];
    screen.loadFromServer('/x', () => calls.push('ok'), () => calls.push('error'));
    expect(platform.http.sent).toEqual([]);
    // For the client's own loads an error callback schedules a retry. While offline that would
    // compete with the new load that the network's return starts.
    expect(calls).toEqual([]);
    expect(status(screen)).toBe(texts.offline);
  });

  it('logs "ok" for each answer of promotions, and the full address for each failure', async () => {
    start('promotions');
    await respond('', 503);
    // The first retry falls due after 500 ms, so a second is enough to send it, and it then waits
    // for the answer below.
    platform.clock.advance(1000);
    await respond('{"promotions":[]}');
    expect(platform.log).toEqual([`${BASE}/promotionslist/logoWidth/60/logoHeight/60`, 'ok']);
  });

  // The failures are functions because this table is built before any platform exists. They read
  // `platform` when the test calls them.
  it.each([
    ['an error status', (): void => platform.http.next().respond('', 503, 'Service Unavailable'), 'Błąd serwera (kod 503). Spróbujemy ponownie.'],
    ['a server that cannot be reached', (): void => platform.http.next().fail('Failed to fetch'), texts.content.noConnection],
    ['no answer in 30 seconds', (): void => platform.clock.advance(30_000), texts.content.noAnswer],
    ['an answer that is no JSON', (): void => platform.http.next().respond('Service Unavailable'), texts.content.badAnswer],
  ])('on events/details shows the alert in Polish for %s, and asks again only after it is dismissed', async (_, failure, text) => {
    start('events/details?id=2');
    // In the timeout row this reaches the 30 s limit, whose timer aborts the request. The flag set
    // beside that abort tells it from a server that cannot be reached.
    failure();
    await platform.settle();
    expect(platform.alerts.open()).toEqual([text]);
    // The error callback that schedules the retry waits for the alert to be dismissed, so no pause
    // is running during this minute.
    platform.clock.advance(60_000);
    expect(platform.http.sent).toHaveLength(1);
    platform.alerts.dismiss();
    await platform.settle();
    // Dismissing the alert does not send the request at once: the first pause of 500 ms begins
    // only now.
    platform.clock.advance(500);
    expect(platform.http.sent).toHaveLength(2);
  });

  it('ends a request of a screen that ends, and its answer reaches nothing', async () => {
    const screen = start('informations');
    // The end of the screen aborts the request through the scope's signal, and the outcome reaches
    // no callback. So neither the time limit nor a retry can follow in the next minute.
    screen.dispose();
    expect(platform.http.pending()).toEqual([]);
    platform.clock.advance(60_000);
    expect(platform.http.sent).toHaveLength(1);
    expect(screen.filled).toEqual([]);
  });
});

describe('failed requests', () => {
  /** Fails every request at once for `ms` of virtual time; answers how many were sent. */
  async function failFor(ms: number): Promise<number> {
    // The pauses drawn with 0.5 are multiples of 250 ms, so each retry falls on a step and is
    // answered there, and the pauses add up without extra delay.
    for (let t = 0; t <= ms; t += 250) {
      for (const request of platform.http.pending()) request.respond('', 500);
      // The failure must be handled before the clock moves on, or its pause would begin a step
      // late.
      await platform.settle();
      // No advance follows the last round, so exactly `ms` pass and a retry due later is not
      // counted.
      if (t < ms) platform.clock.advance(250);
    }
    return platform.http.sent.length;
  }

  it.each(['events', 'informations', 'shops/details?id=1'])(
    '%s asks a failing server again with growing pauses: 8 requests in a minute',
    async (target) => {
      // Pauses of 0.5, 1, 2, 4, 8, 15, 15 s: requests at 0, 0.5, 1.5, 3.5, 7.5, 15.5, 30.5 and 45.5 s.
      start(target);
      // The ninth request would be due at 60.5 s, just outside the minute.
      expect(await failFor(60_000)).toBe(8);
    },
  );

  it('draws each pause at random below a ceiling that doubles up to 30 s', async () => {
    // A draw just under 1 gives nearly the whole ceiling. The first retry then goes out shortly
    // before 1 s and is answered on the 1 s step, and the seventh request would come near 61 s.
    start('informations', () => 0.999);
    // Ceilings 1, 2, 4, 8, 16, 30 s: requests at 0, 1, 3, 7, 15, 31 s.
    expect(await failFor(60_000)).toBe(6);
  });

  it('stops asking when the connection is gone, and starts afresh when it returns', async () => {
    const screen = start('informations');
    await respond('', 500);
    platform.goOffline();
    // A retry that falls due while offline ends at the connection check, which calls no error
    // callback, so no further retry is scheduled.
    platform.clock.advance(60_000);
    expect(platform.http.sent).toHaveLength(1);
    expect(status(screen)).toBe(texts.offline);
    platform.goOnline();
    expect(platform.http.sent).toHaveLength(2);
    await respond('{"informations":[]}');
    expect(screen.filled).toEqual(['{"informations":[]}']);
  });

  it('drops a waiting retry when the network returns and a new load starts', async () => {
    const screen = start('informations');
    await respond('', 500);
    platform.goOffline();
    platform.goOnline();
    expect(platform.http.sent).toHaveLength(2);
    // The first failure's retry was still waiting when the new load began. That load raised the
    // ticket counter, so the old timer finds a newer number and does nothing; otherwise a third
    // request would go out here.
    platform.clock.advance(10_000);
    expect(platform.http.sent).toHaveLength(2);
    await respond('{"informations":[]}');
    expect(screen.filled).toHaveLength(1);
  });

  it('says that the server does not answer after the second failure in a row, and keeps asking', async () => {
    const screen = start('informations');
    await respond('', 500);
    // One failure brings the count to 1, below the threshold of 2, so the loading text stays. The
    // next one reaches it and changes the text.
    expect(status(screen)).toBe(texts.loading);
    platform.clock.advance(500);
    await respond('', 500);
    expect(status(screen)).toBe(texts.content.stillTrying);
    // The second pause is half of a 2 s ceiling, so the third request is due after exactly this
    // second.
    platform.clock.advance(1000);
    expect(platform.http.sent).toHaveLength(3);
    await respond('', 500);
    expect(status(screen)).toBe(texts.content.stillTrying);
    platform.goOffline();
    // Time passes to show that no late retry puts its own text over the offline notice.
    platform.clock.advance(60_000);
    expect(status(screen)).toBe(texts.offline);
  });

  it('counts the failures of each load afresh: one failure after the network returns says nothing new', async () => {
    const screen = start('informations');
    await respond('', 500);
    platform.clock.advance(500);
    await respond('', 500);
    platform.goOffline();
    platform.goOnline();
    expect(status(screen)).toBe(texts.loadingAgain);
    // The new load set the count back to 0, so this failure is number 1 again. Had the count gone
    // on, it would be number 3 and the text would change to the one about still trying.
    await respond('', 500);
    expect(status(screen)).toBe(texts.loadingAgain);
  });

  it('stops asking when the screen ends', async () => {
    const screen = start('informations');
    await respond('', 500);
    // A retry is already waiting at this point. The ticket does not change when a screen ends, so
    // it is the scope that has to drop the timer.
    screen.dispose();
    platform.clock.advance(60_000);
    expect(platform.http.sent).toHaveLength(1);
  });

  // All of these arrive with status 200, so the check of the body must refuse them. `[1,2]` parses
  // but is no object, and `{"informations":null}` is an object without the array a list needs.
  it.each([
    ['no JSON', 'Service Unavailable'],
    ['an empty body', ''],
    ['a list without its array', '{"informations":null}'],
    ['no object', '[1,2]'],
  ])('treats an answer with %s as a failure: not stored, not filled, asked again', async (_, body) => {
    const screen = start('informations');
    await respond(body);
    // The body is checked before it is stored. Otherwise an unusable answer would take the place
    // of a slot and carry a fresh time.
    expect(entries().size).toBe(0);
    expect(screen.filled).toEqual([]);
    platform.clock.advance(500);
    expect(platform.http.sent).toHaveLength(2);
  });
});

describe('an unusable answer is reported as a failed request', () => {
  it('on promotions logs the full address, not "ok"', async () => {
    start('promotions');
    await respond('<html>busy</html>');
    // The line "ok" waits for the body to pass its check, so status 200 alone does not bring it.
    expect(platform.log).toEqual([`${BASE}/promotionslist/logoWidth/60/logoHeight/60`]);
  });

  it('on events/details shows the alert saying the answer cannot be read, and asks again only after it is dismissed', async () => {
    start('events/details?id=2');
    // `[]` is valid JSON, but a detail screen's answer has to be an object.
    await respond('[]');
    expect(platform.alerts.open()).toEqual([texts.content.badAnswer]);
    platform.clock.advance(60_000);
    expect(platform.http.sent).toHaveLength(1);
    platform.alerts.dismiss();
    await platform.settle();
    platform.clock.advance(500);
    expect(platform.http.sent).toHaveLength(2);
    // The second request is still unanswered, so an entry here could have come from the refused
    // answer alone.
    expect(entries().size).toBe(0);
  });
});

describe('the store', () => {
  it('when it cannot be reached, the screen is still fetched and filled, and nothing is kept', async () => {
    // The load goes on without a store: the slot counts as missing, the write is left out, and the
    // answer goes straight to the screen.
    platform.storage.available = false;
    const screen = start('shops/details?id=5');
    await respond('{"title":"S"}');
    expect(screen.filled).toEqual(['{"title":"S"}']);
    expect(entries().size).toBe(0);
  });

  it('when it is full, frees the oldest item and search slots first and keeps the answer', async () => {
    // The slots are dated apart so that the order of freeing shows: shop 1 is the oldest of those
    // that may go, the search comes 10 s later and event 2 another 10 s later.
    const old = seconds() - 100_000;
    entries().set('shopDetails1', 'x'.repeat(40));
    entries().set('shopTime1', String(old));
    entries().set(`shopsList${md5('a')}`, 'x'.repeat(40));
    entries().set(`shopsList${md5('a')}Time`, String(old + 10));
    entries().set('eventsDetails2', 'x'.repeat(40));
    entries().set('eventsTime2', String(old + 20));
    // Older than all the others, yet it has to stay: `itemOrSearchSlot` gives undefined for the
    // key of a plain list, so it is not among the slots that may go.
    entries().set('promotionsList', 'x'.repeat(40));
    entries().set('promotionsListTime', String(old - 50));
    // Taken after the entries are in place, since it builds on what they use. The room for 20 more
    // is too little for the body's 62 characters.
    platform.storage.store.quota = platform.storage.store.used() + 20;
    const body = JSON.stringify({ title: 'y'.repeat(50) });
    const screen = start('shops/details?id=9');
    await respond(body);
    expect(screen.filled).toEqual([body]);
    expect(entries().get('shopDetails9')).toBe(body);
    // Shop 1 and the search are gone, payload and time together. Event 2 is still there because
    // freeing stops once the answer fits.
    expect([...entries().keys()].sort()).toEqual(
      ['eventsDetails2', 'eventsTime2', 'promotionsList', 'promotionsListTime', 'shopDetails9', 'shopTime9'].sort(),
    );
  });

  it('when even that is not enough, fills the screen and leaves the slot missing, not stale content passing as fresh', async () => {
    entries().set('eventsDetails3', '{"title":"old"}');
    entries().set('eventsTime3', String(seconds() - 100_000));
    // The old slot holds about 50 characters and the new body 212, so emptying the whole store
    // would still not make room.
    platform.storage.store.quota = platform.storage.store.used() + 5;
    const body = JSON.stringify({ title: 'z'.repeat(200) });
    const screen = start('events/details?id=3');
    await respond(body);
    expect(screen.filled).toEqual([body]);
    // The old payload must go as well. Left beside a new time, it would be shown as fresh for the
    // next twelve hours.
    expect(entries().size).toBe(0);
  });
});
