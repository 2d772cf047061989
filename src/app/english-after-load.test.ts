/*
 * Checks that texts come out in English although the modules that show them were imported under
 * the Polish table. A list of cases calls text functions and part builders directly and compares
 * their words with the English expected. Two further tests open a whole route screen and a whole
 * level plan on a simulated device and read the rendered texts. The table is shared state, so it
 * is set before a test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from '../framework/dom';
import { ScreenScope } from '../framework/screen-scope';
import { TapRecognizer } from '../framework/tap-recognizer';
import { polishTable, useTextTable } from '../framework/texts';
import { englishTable } from '../framework/texts-en';
import { dayOfDate } from '../mall/calendar-day';
import { FavouriteShops } from '../mall/favourites';
import { eventDatesText, offerValidity, readEventDates } from '../mall/offer-dates';
import { routeSummary, stepText } from '../mall/route-steps';
import { shortestRoute } from '../mall/shortest-path';
import { readSchedule } from '../mall/schedule';
import { readWalkGraph, type WalkGraph } from '../mall/walk-graph';
import { planShortcutBar } from '../plan/plan-shortcuts';
import { LevelPlanScreen } from '../plan/level-plan-screen';
import { SimPlatform } from '../platform/sim/sim-platform';
import { simPicture } from '../platform/sim/sim-images';
import { goalChooser, startChooser } from '../route/route-chooser';
import { goalLabel, kindPlaces, nodeLabel } from '../route/route-places';
import { RouteScreen } from '../route/route-screen';
import { RouteStepsView } from '../route/route-steps-view';
import { contactRules, sectionRules } from '../screens/detail-rows';
import { buildFavouriteStar } from '../screens/favourite-star';
import { listRows } from '../screens/list-rows';
import { buildShopFilterBar } from '../screens/shop-filter-bar';
import { buildShopHoursBlock } from '../screens/shop-hours-block';
import { ALL_SHOPS } from '../screens/shop-list-filter';
import { placeText } from '../screens/shop-place-line';
import { routeMall } from '../testing/mall/route-mall';
import type { WayfindingWire } from '../testing/mall/random-walk-graph';
import { tap, textsOf } from '../testing/screen-driver';
import { startSimApp, type SimApp } from '../testing/sim-app';

// Every module above was read while the guide spoke Polish, as a screen's
// chunk may be read before start-up has set the language: each takes its
// texts when it builds what it shows, so English set afterwards is what it
// shows.

beforeEach(() => useTextTable(englishTable));
afterEach(() => useTextTable(polishTable));

/** What the built parts are bound through: a scope and a tap recognizer on a fresh root. */
function binding(): { platform: SimPlatform; scope: ScreenScope; taps: TapRecognizer } {
  document.body.replaceChildren();
  const platform = new SimPlatform();
  const scope = new ScreenScope(platform);
  const root = h('div');
  document.body.append(root);
  return { platform, scope, taps: new TapRecognizer(root, scope, () => ({ x: 0, y: 0 }), () => undefined) };
}

/**
 * Reads the small mall afresh on each call. It throws on an unreadable mall, so callers get a
 * plain WalkGraph and need no check.
 */
const graph = (): WalkGraph => {
  const read = readWalkGraph(routeMall());
  if (!read) throw new Error('the small mall has no readable graph');
  return read;
};
/**
 * Gives a node's position in the graph's ids, which is how routes and labels name it here. An id
 * the mall lacks gives -1, so use ids that routeMall() holds.
 */
const node = (walk: WalkGraph, id: string): number => walk.ids.indexOf(id);
/**
 * Collects the texts of the innermost elements in document order. Text of the element itself or
 * standing beside a child element is not seen, and empty texts are dropped.
 */
const words = (element: Element): string[] =>
  [...element.querySelectorAll('*')].filter((child) => child.children.length === 0).map((child) => child.textContent ?? '').filter((text) => text !== '');

/** The small mall with its toilets unnamed, so that they are named by their kind. */
function withUnnamedToilets(): WayfindingWire {
  const mall = routeMall();
  // Takes the name off wc-0 and leaves the other nodes as they were. A node that had no name gets
  // no name key at all, not one set to undefined.
  mall.nodes = mall.nodes.map(({ name, ...rest }) => (rest.id === 'wc-0' || name === undefined ? rest : { ...rest, name }));
  return mall;
}

const noop = (): void => undefined;
/**
 * Lies within the offer's 1 to 31 December and one day before the event's 27 December; the
 * expected date texts hold for this day.
 */
const TODAY = dayOfDate('2026-12-26') ?? 0;
const WEEK = Array.from({ length: 7 }, () => [['10:00', '21:00']]);

/**
 * Each case is its name, a function that builds the texts, and the English expected. It must be a
 * function: this list is built as the file is read, before beforeEach has set English, so texts
 * taken here directly would come out in Polish.
 */
const cases: readonly (readonly [string, () => unknown, unknown])[] = [
  ['an offer\'s validity and an event\'s days', () => {
    const offer = readEventDates({ startsOn: '2026-12-01', endsOn: '2026-12-31' });
    const event = readEventDates({ startsOn: '2026-12-27', endsOn: '2026-12-29', startTime: '18:00', endTime: '20:00' });
    // Unreadable dates give no text, so the comparison fails instead of the call throwing. The
    // event's 27 and 29 December share a month, so it is named once.
    return [offer && offerValidity(offer, TODAY).text, event && eventDatesText(event, TODAY)];
  }, ['until 31 December', '27–29 December, 18:00–20:00']],
  ['the steps of a route and its summary', () => {
    const walk = graph();
    const route = shortestRoute(walk, node(walk, 'board-1'), [node(walk, 'wc-0')]);
    // Handmade steps cover wordings one by one: the data's "Winda A" becomes "Lift A", and stairs
    // without a name become "the stairs". Runs of digits in the summary become N, so that 120 m
    // and 95 m would both pass.
    return [
      stepText({ kind: 'level', connector: 'lift', up: true, level: 2, name: 'Winda A' }),
      stepText({ kind: 'level', connector: 'stairs', up: false, level: 0, name: undefined }),
      stepText({ kind: 'arrive', side: 'left', place: undefined, plural: false }),
      stepText({ kind: 'straight', metres: 20, toward: { kind: 'toilet', name: undefined } }),
      route && routeSummary(walk, route).replace(/\d+/g, 'N'),
    ];
  }, ['Take Lift A up to level 2', 'Take the stairs down to level 0', 'Your destination is on your left', 'Walk 20 m towards the toilets', 'N m · about N min']],
  ['the start and goal choosers', () => {
    const { scope, taps } = binding();
    const start = startChooser([{ level: 1, places: [] }], [], taps, noop);
    const goal = goalChooser([], [], { taps, scope }, noop);
    return [...words(start), ...words(goal), goal.querySelector('input')?.placeholder];
  }, ['Where are you?', 'Level 1', 'Where are you going?', 'No shop found.', 'Find a shop']],
  ['the kinds of goal and the names of places', () => {
    const walk = graph();
    const unnamed = readWalkGraph(withUnnamedToilets());
    // The same kind has two wordings: "Toilet" as a goal to choose, "Toilets" as the label of a
    // node without a name.
    return [kindPlaces(walk).map((place) => place.label), goalLabel(walk, 'toilet', 0), unnamed && nodeLabel(unnamed, node(unnamed, 'wc-0'))];
  }, [['Toilet', 'Cash machine', 'Lift'], 'Toilet', 'Toilets']],
  ['the moves through a route\'s steps', () => {
    const view = new RouteStepsView([{ step: { kind: 'straight', metres: 10, toward: undefined }, text: 'Go straight on for 10 m', level: 0 }], binding().taps, noop);
    // Choosing the single step makes the moves read "Step 1 of 1". The step's own sentence is
    // handed in already in English; what is tested is the wording around it.
    view.choose(0);
    return [...words(view.moves), view.list.getAttribute('aria-label')];
  }, ['Back', 'Step 1 of 1', 'Next', 'Step 1 of 1: Go straight on for 10 m', 'Route steps']],
  ['the level plans\' shortcuts', () => words(planShortcutBar(binding().taps, noop)), ['Nearest toilet', 'Nearest cash machine', 'Lift']],
  ['the shop\'s sections and contact rows', () => [sectionRules.promotions.title, sectionRules.events.title, ...contactRules.map((rule) => rule.label)], [
    "The shop's offers", "The shop's events", 'Phone', 'E-mail', 'Website',
  ]],
  ['the shop list with no shops found', () => listRows.shops.noRecords, 'No shops found!'],
  ['the favourite star', () => {
    const { platform, taps } = binding();
    return buildFavouriteStar(new FavouriteShops(platform.storage.store), { id: 1, title: 'K&M Moda' }, taps, noop).textContent;
  }, 'Add to favourites'],
  ['the shop list\'s search field and chips', () => {
    const { scope, taps } = binding();
    const bar = buildShopFilterBar([], { openNow: true, favourites: true }, ALL_SHOPS, { scope, taps }, { type: noop, search: noop, choose: noop });
    // The placeholder and the label are attributes, so they are read apart from the chips' text. A
    // chip entry holds its element first.
    return [bar.input.placeholder, bar.input.getAttribute('aria-label'), ...bar.chips.map(([chip]) => chip.textContent)];
  }, ['Find a shop', 'Search the list of shops', 'All', 'Open now', 'Favourites']],
  ['the shop\'s hours block', () => {
    const schedule = readSchedule({ week: WEEK, exceptions: [] });
    // Months count from 0 in Date.UTC, so 11 is December: the moment is 26 December 2026, 20:00
    // UTC.
    const block = schedule && buildShopHoursBlock(schedule, Date.UTC(2026, 11, 26, 20));
    return [block?.querySelector('.section-title')?.textContent, block?.querySelector('table')?.getAttribute('aria-label')];
  }, ['Opening hours', 'Opening hours in the coming days']],
  ['the shop\'s place line', () => [placeText('1', '1.01'), placeText(undefined, '0.12')], ['Level 1 · unit 1.01', 'Unit 0.12']],
];

describe('modules read before English was set', () => {
  it.each(cases)('speak English in %s', (_name, read, english) => {
    expect(read()).toEqual(english);
  });
});

describe('screens whose modules were read before English was set', () => {
  /** Runs the device until the screen of `kind` has replaced its stand-in. */
  async function opened(target: string, kind: typeof RouteScreen | typeof LevelPlanScreen, platform = new SimPlatform()): Promise<SimApp> {
    const app = startSimApp(target, { platform });
    // Lets the device run until the wanted class is shown. After 50 turns it gives up and the app
    // is returned as it stands, leaving the failure to the test's own expectations. The extra turn
    // below is for work the new screen starts.
    for (let turn = 0; turn < 50 && !(app.screen() instanceof kind); turn++) await platform.settle();
    await platform.settle();
    return app;
  }

  it('show a route in English: its steps, its moves and its controls', async () => {
    const app = await opened('route?from=entrance-glowne&to=shop-12', RouteScreen);
    app.platform.http.next().respond(JSON.stringify(routeMall()));
    await app.platform.settle();
    expect(textsOf(app, '.route-steps .route-step')).toEqual([
      'Walk 80 m towards the toilets',
      'Turn left at the toilets',
      'Go straight on for 10 m',
      'Take the stairs up to level 2',
      'Go straight on for 10 m',
      'Turn left',
      'Go straight on for 25 m',
      'K&M Moda is on your left',
    ]);
    expect(textsOf(app, '.route-moves > div, .route-count')).toEqual(['Back', 'Step 1 of 8', 'Next']);
    expect(textsOf(app, '.route-toggle, .route-change')).toEqual(['Step-free', 'Change start', 'Change goal']);
    expect(textsOf(app, '.route-summary')[0]).toMatch(/^\d+ m · about \d+ min$/);
    expect(app.element().querySelector('.route-overlay')?.getAttribute('aria-label')).toMatch(/^Route from .+ to K&M Moda, \d+ m$/);
  });

  it('show a level plan\'s shortcuts and an unnamed amenity in English', async () => {
    const platform = new SimPlatform();
    platform.storage.store.setItem('wayfinding', JSON.stringify(withUnnamedToilets()));
    // This test answers no request, so the nameless toilet has to come from the store, filled
    // before the app starts. The time is stored in whole seconds while the clock gives
    // milliseconds: 1999 becomes 1.
    platform.storage.store.setItem('wayfindingTime', String(Math.floor(platform.clock.now() / 1000)));
    const app = await opened('plan/0', LevelPlanScreen, platform);
    platform.files.nextDownload().complete(simPicture(1920, 'level 0'));
    await platform.settle();
    expect(textsOf(app, '.plan-shortcut')).toEqual(['Nearest toilet', 'Nearest cash machine', 'Lift']);
    // The first amenity on the plan is expected to be the nameless wc-0, so its label falls back
    // to the kind.
    tap(app.element().querySelector('.plan-amenity'));
    expect(app.element().querySelector('.plan-amenity-label')?.textContent).toBe('Toilets');
  });
});
