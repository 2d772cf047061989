/*
 * Drives the route screen through a simulated app, from opening a target to checking the steps,
 * overlay, stored keys and address. The helpers open a target, wait for the lazily loaded screen
 * and, in most tests, answer its wayfinding request with a small test mall. Graph reading, route
 * search and drawing then run on that answer, and checks read the resulting elements. State shared
 * between visits lives in the SimPlatform: a test that needs a kept answer, a stored start, a
 * moved clock or a lost network passes its own platform in. Steps are expected as literal Polish,
 * while most messages are compared with the text tables.
 */
import { describe, expect, it } from 'vitest';
import { mallTexts, texts } from '../framework/texts';
import { simPicture } from '../platform/sim/sim-images';
import { SimPlatform } from '../platform/sim/sim-platform';
import { routeMall } from '../testing/mall/route-mall';
import { currentTarget, shown, tap, textsOf } from '../testing/screen-driver';
import { SIM_SETTINGS, startSimApp, type SimApp } from '../testing/sim-app';
import { RouteScreen } from './route-screen';
import { ROUTE_START_KEY } from '../content/content-rules';

const routeTexts = mallTexts.route;
const WAYFINDING = `${SIM_SETTINGS.contentBaseUrl}/wayfinding`;
/**
 * Serialised once, so a test that edits a mall of its own cannot change the answer the other tests
 * send.
 */
const ANSWER = JSON.stringify(routeMall());

/** Starts the guide on a route target and waits until the route screen's chunk has replaced its stand-in. */
async function openRoute(target: string, platform?: SimPlatform): Promise<SimApp> {
  const app = startSimApp(target, platform ? { platform } : {});
  // The screen arrives asynchronously, so the simulation is settled turn by turn until it is
  // there. The limit of 50 turns makes a screen that never loads end in the error below instead of
  // hanging the run.
  for (let turn = 0; turn < 50 && !(app.screen() instanceof RouteScreen); turn++) await app.platform.settle();
  if (!(app.screen() instanceof RouteScreen)) throw new Error('the route screen did not load');
  // One more turn lets the new screen's own start-up work run before the caller looks at its
  // requests or marks. The wayfinding request is left unanswered here, so tests can choose their
  // own answer or none.
  await app.platform.settle();
  return app;
}

/** Opens a route and answers its wayfinding request with the small mall. */
async function routeWithAnswer(target: string, platform?: SimPlatform): Promise<SimApp> {
  const app = await openRoute(target, platform);
  const request = app.platform.http.next();
  // Checked before answering, so a different request coming first fails here and not later as a
  // puzzling lack of steps.
  expect(request.url).toBe(WAYFINDING);
  request.respond(ANSWER);
  await app.platform.settle();
  return app;
}

/**
 * The cast is unchecked: it holds after openRoute, which throws for another screen, but not once a
 * test has moved to a different target.
 */
const route = (app: SimApp): RouteScreen => app.screen() as RouteScreen;
const steps = (app: SimApp): string[] => textsOf(app, '.route-steps .route-step');
/**
 * Matches the whole text, not a part of it, and gives undefined when nothing fits. Hidden elements
 * are found too, since textContent takes no account of visibility.
 */
const find = (app: SimApp, selector: string, text: string): HTMLElement | undefined =>
  [...app.element().querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent === text);

/**
 * The full walk from the main entrance to shop-12 when stairs are allowed. Index 3 is the level
 * change, so the indexes before it belong to level 0, and it and the later ones to level 2.
 */
const STAIRS_STEPS = [
  'Idź 80 m w stronę toalet',
  'Skręć w lewo przy toaletach',
  'Idź prosto 10 m',
  'Wejdź schodami na poziom 2',
  'Idź prosto 10 m',
  'Skręć w lewo',
  'Idź prosto 25 m',
  'K&M Moda jest po lewej',
];

describe('the route screen', () => {
  it('keeps the wayfinding answer in its own slot and shows the steps to a shop two levels up', async () => {
    const app = await routeWithAnswer('route?from=board-1&to=shop-12');
    const store = app.platform.storage.store;
    // A missing slot becomes the text 'null', which parses to null and fails the match.
    expect(JSON.parse(store.getItem('wayfinding') ?? 'null')).toMatchObject({ revision: 'r1' });
    expect(store.getItem('wayfindingTime')).toMatch(/^\d+$/);
    expect(shown(app)).toMatchObject({ header: ['Trasa', 'K&M Moda'], marks: [] });
    // The word "prosto" is optional because a walking step can name a landmark instead, as "Idź 80
    // m w stronę toalet" does.
    expect(steps(app)[0]).toMatch(/^Idź (prosto )?\d+ m/);
    expect(steps(app)).toContain('Wejdź schodami na poziom 2');
    expect(steps(app).at(-1)).toBe('K&M Moda jest po lewej');
    expect(textsOf(app, '.route-summary')[0]).toMatch(/^\d+ m · około \d+ min$/);
    const overlay = app.element().querySelector('.route-overlay');
    expect(overlay?.getAttribute('role')).toBe('img');
    expect(overlay?.getAttribute('aria-label')).toMatch(/^Trasa z Tablica przy wejściu, poziom 0 do K&M Moda, \d+ m$/);
    // The start is stored while the content is built, as soon as it is found in the graph and
    // before the goal is looked up.
    expect(store.getItem(ROUTE_START_KEY)).toBe('board-1');
  });

  it('walks the steps with Dalej and Wstecz, switching the plan to the level each step is on', async () => {
    const app = await routeWithAnswer('route?from=entrance-glowne&to=shop-12');
    expect(steps(app)).toEqual(STAIRS_STEPS);
    const screen = route(app);
    expect(screen.shownLevel).toBe(0);
    const plan0 = app.platform.files.nextDownload();
    // The id in the plan's address is not the level number: level 0 is fetched as id 7 here, and
    // level 2 as id 9 further down.
    expect(plan0.source).toBe(`${SIM_SETTINGS.contentBaseUrl}/Plan/id/7/map/svg/mapWidth/1920`);
    plan0.complete(simPicture(1920, 'level 0'));
    await app.platform.settle();
    expect(app.platform.files.has('.orvanta/plan/map_0.svg')).toBe(true);
    expect(app.element().querySelector('.route-overlay')?.getAttribute('viewBox')).toBe('0 0 1200 700');
    expect(app.element().querySelectorAll('.route-overlay .route-start')).toHaveLength(1);
    // The goal lies on level 2, so the overlay of level 0 carries the start mark alone.
    expect(app.element().querySelectorAll('.route-overlay .route-goal')).toHaveLength(0);

    const next = app.element().querySelector('.route-next');
    const levels: (number | undefined)[] = [];
    for (let i = 0; i < STAIRS_STEPS.length; i++) {
      // Read before the tap, so entry i is the level of step i. The stairs step at index 3 already
      // counts as level 2, because a level change is shown on the level it leads to. The eighth
      // tap comes on the last step and must leave the index at 7.
      levels.push(screen.shownLevel);
      tap(next);
    }
    expect(levels).toEqual([0, 0, 0, 2, 2, 2, 2, 2]);
    expect(screen.stepsView?.index).toBe(STAIRS_STEPS.length - 1);
    expect(app.element().querySelector('[aria-current="step"]')?.textContent).toBe('K&M Moda jest po lewej');
    // The count shown to the user starts at one, so index 7 reads as step 8 of 8.
    expect(textsOf(app, '.route-count')).toEqual([routeTexts.stepOf(8, 8)]);
    // The plan of level 2 is asked for, and the goal is marked on it.
    await app.platform.settle();
    // Five steps lie on level 2 but one download is pending, since choosing a step on the level
    // already shown returns early. Level 1 is not fetched, because the stairs lead straight from 0
    // to 2.
    expect(app.platform.files.pendingDownloads().map((download) => download.source)).toEqual([
      `${SIM_SETTINGS.contentBaseUrl}/Plan/id/9/map/svg/mapWidth/1920`,
    ]);
    expect(app.element().querySelectorAll('.route-overlay .route-goal')).toHaveLength(1);

    tap(find(app, '.route-step', 'Idź 80 m w stronę toalet'));
    expect(screen.shownLevel).toBe(0);
    // The first step is already chosen, so going back must stay at index 0.
    tap(app.element().querySelector('.route-previous'));
    expect(screen.stepsView?.index).toBe(0);
  });

  it('goes step-free by the lift when asked, and the switch stays in the address', async () => {
    const app = await routeWithAnswer('route?from=entrance-glowne&to=shop-12');
    const toggle = app.element().querySelector('.route-toggle');
    expect(toggle?.getAttribute('aria-checked')).toBe('false');
    tap(toggle);
    expect(currentTarget(app)).toBe('route?from=entrance-glowne&to=shop-12&stepfree=1');
    await app.platform.settle();
    // Still the single request from the first opening: the new address is served from the kept
    // answer, and the route is computed again from the same graph.
    expect(app.platform.http.sent).toHaveLength(1);
    expect(steps(app)).toContain('Wjedź windą na poziom 2');
    expect(steps(app)).not.toContain('Wejdź schodami na poziom 2');
    // Looked up again because the controls are built anew for the new address; `toggle` still
    // refers to the old element.
    expect(app.element().querySelector('.route-toggle')?.getAttribute('aria-checked')).toBe('true');
  });

  // Both rows store board-2, which is on level 1. Without a plan to return to, that stored start
  // decides and "Poziom 1" leads; with back=plan/0 the viewed plan takes precedence and "Poziom 0"
  // leads.
  it.each<[string, string | undefined, string[], string[]]>([
    ['the last start\'s level first', 'route?to=shop-12', ['Poziom 1', 'Poziom 0'], ['Tablica na poziomie 1, poziom 1', 'Wejście główne', 'Tablica przy wejściu, poziom 0']],
    ['the viewed plan\'s level first', 'route?to=shop-12&back=plan/0', ['Poziom 0', 'Poziom 1'], ['Wejście główne', 'Tablica przy wejściu, poziom 0', 'Tablica na poziomie 1, poziom 1']],
  ])('asks where the user is, by level with %s, and keeps the choice in the address', async (_, target, groups, choices) => {
    const platform = new SimPlatform();
    // Must be stored before the app starts, because the order of the groups is worked out when the
    // answer fills the screen.
    platform.storage.store.setItem(ROUTE_START_KEY, 'board-2');
    const app = await routeWithAnswer(target ?? '', platform);
    expect(textsOf(app, '.route-question')).toEqual([routeTexts.askFrom]);
    expect(textsOf(app, '.route-group-title')).toEqual(groups);
    expect(textsOf(app, '.route-choice')).toEqual(choices);
    // Asked from a plan, the plan is one tap away: a tap on it says where the user is.
    expect(textsOf(app, '.route-change')).toEqual(target?.includes('back=plan/0') ? [routeTexts.pointOnPlan] : []);
    tap(find(app, '.route-choice', 'Wejście główne'));
    // The start goes in front and the rest is kept: 'route?to=shop-12&back=plan/0' becomes
    // 'route?from=entrance-glowne&to=shop-12&back=plan/0'.
    expect(currentTarget(app)).toBe(target?.replace('?', '?from=entrance-glowne&'));
  });

  it('asks where to: the kinds of place, and the shops found by the search field', async () => {
    const app = await routeWithAnswer('route?from=entrance-glowne');
    expect(textsOf(app, '.route-question')).toEqual([routeTexts.askTo]);
    expect(textsOf(app, '.route-choice')).toEqual(['Toaleta', 'Bankomat', 'Winda', 'K&M Moda']);
    const search = app.element().querySelector<HTMLInputElement>('.route-search');
    if (!search) throw new Error('no search field');
    // One word that matches nothing, then two parts of "K&M Moda" in the wrong case, so the search
    // must ignore case and accept a match at either end of the name.
    for (const [typed, found] of [['kapelusz', false], ['k&m', true], ['MODA', true]] as const) {
      search.value = typed;
      // Setting the value from code fires no event, so the filter would not run without this.
      search.dispatchEvent(new Event('input'));
      // Filtering hides the wrapper around a choice and keeps it in the document, so the shop can
      // be found even when it is filtered out.
      const shop = find(app, '.route-choice', 'K&M Moda')?.parentElement;
      expect(shop?.hidden).toBe(!found);
      expect(app.element().querySelector<HTMLElement>('.route-none')?.hidden).toBe(found);
    }
    tap(find(app, '.route-choice', 'Toaleta'));
    expect(currentTarget(app)).toBe('route?from=entrance-glowne&to=toilet');
  });

  it.each([
    ['the nearest toilet', 'route?from=board-1&to=toilet', 'Toaleta'],
    ['the nearest cash machine', 'route?from=board-2&to=atm', 'Bankomat'],
    ['the nearest lift', 'route?from=board-1&to=lift', 'Winda'],
  ])('leads to %s', async (_name, target, goal) => {
    const app = await routeWithAnswer(target);
    expect(shown(app).header).toEqual(['Trasa', goal]);
    expect(steps(app).length).toBeGreaterThan(1);
    // The comma belongs to the label's pattern "do goal, metres", so a longer name that merely
    // begins with the goal's would fail.
    expect(app.element().querySelector('.route-overlay')?.getAttribute('aria-label')).toContain(` do ${goal}, `);
  });

  // A start that is not in the graph brings back the start chooser. A goal with no nodes, whether
  // a shop or a kind of place, brings back the goal chooser, as the start is already settled.
  it.each([
    ['an unknown start', 'route?from=board-99&to=shop-12', routeTexts.askFrom],
    ['an unknown shop', 'route?from=board-1&to=shop-404', routeTexts.askTo],
    ['an unknown kind of place', 'route?from=board-1&to=fontanna', routeTexts.askTo],
  ])('says so in Polish for %s and asks again', async (_name, target, question) => {
    const app = await routeWithAnswer(target);
    expect(textsOf(app, '.route-message')).toEqual([routeTexts.unknownPlace]);
    expect(textsOf(app, '.route-question')).toEqual([question]);
    expect(shown(app).marks).toEqual([]);
  });

  it('says when no step-free route exists', async () => {
    const mall = routeMall();
    // With the lift edges gone, stairs still join the levels, so it is the step-free condition
    // alone that leaves no route.
    mall.edges = mall.edges.filter((edge) => edge.kind !== 'lift');
    const app = await openRoute('route?from=entrance-glowne&to=shop-12&stepfree=1');
    app.platform.http.next().respond(JSON.stringify(mall));
    await app.platform.settle();
    expect(textsOf(app, '.route-message')).toEqual([routeTexts.noStepFreeRoute]);
    // The switch stays beside the message, so the user can turn step-free off and get the route by
    // the stairs.
    expect(app.element().querySelector('.route-toggle')?.getAttribute('aria-checked')).toBe('true');
  });

  it('opens a kept route offline, without any request', async () => {
    const platform = new SimPlatform();
    await routeWithAnswer('route?from=entrance-glowne&to=shop-12', platform);
    const sent = platform.http.sent.length;
    platform.goOffline();
    // Start and step-free differ from the first visit on purpose: what is kept is the whole graph,
    // not a finished route, so another route can be computed from it offline.
    const app = await openRoute('route?from=board-1&to=shop-12&stepfree=1', platform);
    expect(platform.http.sent).toHaveLength(sent);
    expect(shown(app).marks).toEqual([]);
    expect(steps(app)).toContain('Wjedź windą na poziom 2');
  });

  it('asks again once the kept answer is older than twelve hours', async () => {
    const platform = new SimPlatform();
    await routeWithAnswer('route?from=entrance-glowne&to=shop-12', platform);
    // Two seconds past the twelve-hour limit.
    platform.clock.advance(12 * 3600 * 1000 + 2000);
    const app = await openRoute('route?from=entrance-glowne&to=shop-12', platform);
    expect(platform.http.next().url).toBe(WAYFINDING);
    // The new request has not been answered, so the loading mark is still up.
    expect(shown(app).marks).toEqual(['load']);
  });

  it('without network and without a kept answer puts up the offline notice, and loads when the network returns', async () => {
    const platform = new SimPlatform();
    platform.network.type = 'none';
    const app = await openRoute('route?from=board-1&to=shop-12', platform);
    // Loading stays marked beside the connection notice, because the request is still owed and
    // goes out once the network returns.
    expect(shown(app)).toMatchObject({ status: texts.offline, marks: ['load', 'connection'] });
    platform.goOnline();
    await platform.settle();
    platform.http.next().respond(ANSWER);
    await platform.settle();
    expect(shown(app).marks).toEqual([]);
    expect(steps(app).length).toBeGreaterThan(1);
  });

  it('names unnamed boards by their nearest landmark and level, by their number where nothing is near', async () => {
    const mall = routeMall();
    // Undefined properties are dropped by JSON.stringify, so these nodes arrive with no name at
    // all. The amenities lose theirs too, yet the lift still serves as a landmark in "przy
    // windzie".
    mall.nodes = mall.nodes.map((node) => (node.kind === 'board' || node.kind === 'amenity' ? { ...node, name: undefined } : node));
    const app = await openRoute('route?to=toilet');
    app.platform.http.next().respond(JSON.stringify(mall));
    await app.platform.settle();
    expect(textsOf(app, '.route-choice')).toEqual(['Wejście główne', 'Tablica przy wejściu, poziom 0', 'Tablica przy windzie, poziom 1']);
    const alone = routeMall();
    // Moving the boards 2000 units along x takes them away from every landmark, which forces the
    // numbered label. The distorted geometry does no harm, as no start is given and no route is
    // computed.
    alone.nodes = alone.nodes.map((node) => (node.kind === 'board' ? { ...node, name: undefined, x: node.x + 2000 } : node));
    const lonely = await openRoute('route?to=toilet');
    lonely.platform.http.next().respond(JSON.stringify(alone));
    await lonely.platform.settle();
    expect(textsOf(lonely, '.route-choice')).toEqual(['Wejście główne', 'Tablica informacyjna 1, poziom 0', 'Tablica informacyjna 2, poziom 1']);
  });

  it('starts from a point tapped on a level plan at the nearest node there, named by its landmark', async () => {
    // The start reads as level 0, x 880, y 370. It is resolved to a graph node, and that node's
    // id, c0-3, is what gets stored below, not the tapped coordinates.
    const app = await routeWithAnswer('route?from=at-0-880-370&to=toilet&back=plan/0');
    expect(app.element().querySelector('.route-overlay')?.getAttribute('aria-label')).toMatch(/^Trasa z Miejsce przy toaletach, poziom 0 do Toaleta, \d+ m$/);
    expect(steps(app).at(-1)).toBe('Toaleta jest przed tobą');
    expect(app.platform.storage.store.getItem(ROUTE_START_KEY)).toBe('c0-3');
    // Level 4 offers no node to start from, so the point is treated like any other unknown start.
    const nowhere = await routeWithAnswer('route?from=at-4-10-10&to=toilet');
    expect(textsOf(nowhere, '.route-message')).toEqual([routeTexts.unknownPlace]);
  });

  it('an answer that holds no graph gives a Polish message, not a crash', async () => {
    const app = await openRoute('route?from=board-1&to=shop-12');
    // Valid JSON whose nodes are not a list: reading it yields no graph, and the screen falls back
    // to its "no route" message.
    app.platform.http.next().respond(JSON.stringify({ revision: 'x', nodes: 'none' }));
    await app.platform.settle();
    expect(textsOf(app, '.route-message')).toEqual([routeTexts.noRoute]);
  });

  it('asked from a plan, leads back to it to point there', async () => {
    const app = await routeWithAnswer('route?to=toilet&back=plan/2');
    tap(find(app, '.route-change', routeTexts.pointOnPlan));
    expect(currentTarget(app)).toBe('plan/2');
  });

  it.each([
    ['route?from=board-1&to=shop-12&id=12', 'shops/details?id=12'],
    ['route?to=toilet&back=plan/2', 'plan/2'],
    ['route?from=board-1', 'index'],
  ])('%s leads back to %s', async (target, back) => {
    // The request is left unanswered, so the way back must work while the screen is still loading.
    const app = await openRoute(target);
    tap(app.element().querySelector('.back'));
    expect(currentTarget(app)).toBe(back);
  });
});
