import type { ContentAnswer } from '../content/content-client';
import { ContentScreenController } from '../content/content-screen';
import { levelPlanPath, mapFormat } from '../content/request-paths';
import { keepRouteStart, lastRouteStart } from '../content/route-link';
import { h } from '../framework/dom';
import type { ScreenContext } from '../framework/screen-controller';
import type { ScreenFactory } from '../framework/screen-factories';
import { fitTitleLine } from '../framework/title-fit';
import { mallTexts, texts } from '../framework/texts';
import { pictureName } from '../imagecache/cache-rows';
import { ImageCache } from '../imagecache/image-cache';
import { readWalkGraph, type WalkGraph, type WalkLevel } from '../mall/walk-graph';
import { PlanView, zoomToFit } from '../plan/plan-view';
import { goalChooser, startChooser } from './route-chooser';
import { RouteOverlay, routeLegend } from './route-overlay';
import { goalLabel, goalNodes, kindPlaces, levelOfPlace, nodeLabel, shopPlaces, startGroups, startNode, type Place } from './route-places';
import { planRoute, runsBox, type RoutePlan } from './route-plan';
import { RouteStepsView } from './route-steps-view';
import { readRouteRequest, routeTarget, type RouteRequest } from './route-target';
import './route.css';

/**
 * `route`: the walk from a start to a goal over the level plans. The
 * wayfinding answer is the screen's content, kept in its own cache slot, and
 * the route is computed here, so a route opens without network once the
 * answer is kept. Without a start the screen asks where the user is; without
 * a goal, where to. The route is drawn over the plan of the chosen step's
 * level, and its steps are listed below.
 */
export class RouteScreen extends ContentScreenController<WalkGraph | undefined> {
  readonly plan = new PlanView('');
  request: RouteRequest = readRouteRequest(this.getUrlVars());
  graph: WalkGraph | undefined;
  routePlan: RoutePlan | null = null;
  stepsView: RouteStepsView | undefined;
  /** The level whose plan is shown. */
  shownLevel: number | undefined;
  private overlay: RouteOverlay | undefined;
  /** The name of the level the plan shows ("Poziom 2"); the step that changes it says so aloud. */
  private readonly levelName = h('p', { class: 'route-level' });
  /** The plan picture of each level shown so far, and whether it has been displayed. */
  private readonly levelPictures = new Map<number, { readonly view: HTMLImageElement; displayed: boolean }>();

  constructor(context: ScreenContext) {
    super('route', context, readWalkGraph);
    this.pictures = new ImageCache(this.pictureInputs());
  }

  protected override readStartParams(): void {
    this.request = readRouteRequest(this.getUrlVars());
  }

  protected override startLoading(): void {
    super.startLoading();
    this.platform.network.onOnline(() => this.showLevelPicture(), this.scope.signal);
  }

  protected override fill(answer: ContentAnswer<WalkGraph | undefined>): void {
    this.dataLoaded = true;
    this.graph = answer.records;
    this.frame.content.classList.add('route-content');
    this.frame.content.replaceChildren(...this.contentOf(answer.records));
    this.setLoad(false);
    if (this.shownLevel !== undefined) this.centreOnRoute(this.shownLevel);
    this.stepsView?.showChosen();
    // Turned or resized, the plan is centred again on the route and the chosen step kept in view.
    this.platform.view.onResize(() => {
      if (this.shownLevel !== undefined) this.centreOnRoute(this.shownLevel);
      this.stepsView?.showChosen();
    }, this.scope.signal);
  }

  /** What the screen shows for the request: a chooser, a message, or the route. */
  private contentOf(graph: WalkGraph | undefined): HTMLElement[] {
    if (!graph) return [this.message(mallTexts.route.noRoute)];
    const { from, to } = this.request;
    const start = from === undefined ? undefined : startNode(graph, from);
    if (start === undefined) {
      const unknown = from === undefined ? [] : [this.message(mallTexts.route.unknownPlace)];
      return [...unknown, startChooser(startGroups(graph, this.viewedLevel(graph)), this.pointOnPlan(), this.taps, (place) => this.pick('from', place))];
    }
    this.keepStart(graph.ids[start]!);
    const goals = to === undefined ? [] : goalNodes(graph, to);
    if (goals.length === 0) {
      const unknown = to === undefined ? [] : [this.message(mallTexts.route.unknownPlace)];
      const chooser = goalChooser(kindPlaces(graph), shopPlaces(graph), { taps: this.taps, scope: this.scope }, (place) => this.pick('to', place));
      return [this.startLine(graph, start), ...unknown, chooser];
    }
    this.routePlan = planRoute(graph, start, goals, this.request.stepFree);
    if (!this.routePlan) {
      const text = this.request.stepFree ? mallTexts.route.noStepFreeRoute : mallTexts.route.noRoute;
      return [this.message(text), this.routeControls()];
    }
    return this.routeView(graph, this.routePlan, to ?? '');
  }

  private routeView(graph: WalkGraph, plan: RoutePlan, to: string): HTMLElement[] {
    const fromLabel = nodeLabel(graph, plan.start);
    const toLabel = goalLabel(graph, to, plan.goal);
    const title = this.frame.addHeaderLine(toLabel);
    fitTitleLine(this.titleRoom(), title, toLabel);
    this.fitHeaderLines();
    this.overlay = new RouteOverlay(graph, plan, mallTexts.route.overlay(fromLabel, toLabel, plan.metres));
    // Each level's picture is a view of its own on the plan's stage; the plan's own view stays empty.
    this.plan.image.hidden = true;
    this.plan.addLayer(this.overlay.lines);
    this.plan.addLayer(this.overlay.element);
    this.plan.bind(this.taps);
    this.stepsView = new RouteStepsView(plan.steps, this.taps, (index) => this.showLevel(plan.steps[index]?.level));
    const panel = h(
      'div',
      { class: 'route-panel' },
      this.stepsView.moves,
      h('div', { class: 'route-scroll' }, h('p', { class: 'route-summary' }, plan.summary), this.stepsView.list, this.routeControls()),
    );
    // The level shown, the legend and the zoom buttons in a bar of their own, off the plan's labels.
    const [viewport, zoomIn, zoomOut, attribution] = this.plan.elements();
    const bar = h('div', { class: 'route-map-bar' }, this.levelName, routeLegend(), h('div', { class: 'route-zoom' }, zoomOut!, zoomIn!));
    const planBox = h('div', { class: 'route-plan' }, bar, h('div', { class: 'route-map' }, viewport!, attribution!));
    this.plan.credit(graph.attribution);
    // Turned, the plan and the steps stand side by side (the choosers keep one column).
    this.frame.content.classList.add('route-view');
    this.stepsView.choose(0);
    return [planBox, panel];
  }

  /** The step-free switch and the controls that ask again for the start or the goal. */
  private routeControls(): HTMLElement {
    const stepFree = h('div', { class: 'route-toggle', role: 'switch', 'aria-checked': String(this.request.stepFree) }, mallTexts.route.stepFree);
    const changeFrom = h('div', { class: 'route-change' }, mallTexts.route.changeFrom);
    const changeTo = h('div', { class: 'route-change' }, mallTexts.route.changeTo);
    this.taps.truetouch(stepFree, () => this.move(routeTarget({ ...this.request, stepFree: !this.request.stepFree })));
    this.taps.truetouch(changeFrom, () => this.move(routeTarget({ ...this.request, from: undefined })));
    this.taps.truetouch(changeTo, () => this.move(routeTarget({ ...this.request, to: undefined })));
    return h('div', { class: 'route-controls' }, stepFree, changeFrom, changeTo);
  }

  private startLine(graph: WalkGraph, start: number): HTMLElement {
    const change = h('div', { class: 'route-change' }, mallTexts.route.changeFrom);
    this.taps.truetouch(change, () => this.move(routeTarget({ ...this.request, from: undefined })));
    return h('div', { class: 'route-from' }, h('span', {}, `${mallTexts.route.start}: ${nodeLabel(graph, start)}`), change);
  }

  /** Asked from a level plan, the way back to it, where a tap says where the user is. */
  private pointOnPlan(): HTMLElement[] {
    const plan = this.request.back;
    if (plan === undefined || !/^plan\/\d$/.test(plan)) return [];
    const control = h('div', { class: 'route-change' }, mallTexts.route.pointOnPlan);
    this.taps.truetouch(control, () => this.move(plan));
    return [h('div', { class: 'route-ways' }, control)];
  }

  private message(text: string): HTMLElement {
    return h('p', { class: 'route-message', role: 'alert' }, text);
  }

  private pick(part: 'from' | 'to', place: Place): void {
    this.move(routeTarget({ ...this.request, [part]: place.place }));
  }

  /** The level the user is looking at: the plan the route was asked from, else the last start's, else the goal's. */
  private viewedLevel(graph: WalkGraph): number | undefined {
    const plan = /^plan\/(\d)$/.exec(this.request.back ?? '');
    if (plan) return Number(plan[1]);
    return levelOfPlace(graph, lastRouteStart(this.platform.storage)) ?? levelOfPlace(graph, this.request.to);
  }

  private keepStart(id: string): void {
    keepRouteStart(this.platform.storage, id);
  }

  private levelOf(level: number): WalkLevel | undefined {
    return this.graph?.levels.find((candidate) => candidate.level === level);
  }

  /** Shows the plan of a level with the route's part on it, centred on that part. */
  private showLevel(level: number | undefined): void {
    if (level === undefined || level === this.shownLevel) return;
    this.shownLevel = level;
    this.levelName.textContent = mallTexts.route.level(level);
    const shown = this.levelOf(level);
    this.overlay?.draw(shown);
    if (shown) this.plan.fit(shown.width, shown.height);
    for (const [pictureLevel, picture] of this.levelPictures) picture.view.hidden = pictureLevel !== level;
    this.showLevelPicture();
    this.centreOnRoute(level);
  }

  /** Shows the shown level's plan picture, from the store or downloaded once; without it the route still shows. */
  private showLevelPicture(): void {
    const level = this.shownLevel;
    if (level === undefined || !this.overlay) return;
    let picture = this.levelPictures.get(level);
    if (picture?.displayed) return;
    if (!picture) {
      picture = { view: h('img', { class: 'route-picture', alt: texts.plan.levelPlanImage(level), draggable: 'false' }), displayed: false };
      this.levelPictures.set(level, picture);
      this.plan.stage.prepend(picture.view);
    }
    const kept = picture;
    const source = this.settings.contentBaseUrl + levelPlanPath(level, this.platform.device);
    void this.loadImage(kept.view, source, pictureName(this.id, 'plan', String(level)), mapFormat(this.platform.device)).then((outcome) => {
      kept.displayed = outcome === 'displayed';
    });
  }

  /** Zooms the plan so that the route's part on `level` fills it, and centres it; only once the content has its size. */
  private centreOnRoute(level: number): void {
    const shown = this.levelOf(level);
    const box = this.routePlan ? runsBox(this.routePlan, level) : undefined;
    if (!shown || !box || this.isLoading()) return;
    const { clientWidth, clientHeight } = this.plan.viewport;
    const zoom = zoomToFit(box, shown.width, clientWidth, clientHeight);
    if (zoom !== undefined) this.plan.setZoom(zoom);
    this.plan.centreOn(shown.width, box.x + box.width / 2, box.y + box.height / 2);
  }
}

export const createRouteScreen: ScreenFactory = (context) => new RouteScreen(context);
