import type { JsonObject } from '../content/payload';
import { routeFromLastStart, routeTarget, tappedPlace } from '../content/route-link';
import { h } from '../framework/dom';
import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import { screenFactories } from '../framework/screen-factories';
import { buildTarget } from '../framework/targets';
import { mallTexts, texts } from '../framework/texts';
import { levelPlanPath, mapFormat, maxWidth } from '../content/request-paths';
import { pictureName } from '../imagecache/cache-rows';
import { ImageCache } from '../imagecache/image-cache';
import { bindLevelBar } from './level-bar';
import { LevelSelector } from './level-selector';
import { PlanDownload } from './plan-download';
import { planHitLayer } from './plan-hit-layer';
import { readPlanPlaces } from './plan-places';
import { bindPlanSearch } from './plan-search';
import { levelPlanRows, type LevelPlanId, type LevelPlanRow } from './plan-rows';
import { planShortcutBar, type PlanShortcut } from './plan-shortcuts';
import { PlanStartLayer } from './plan-start-layer';
import { PlanView } from './plan-view';
import { PlanWayfinding } from './plan-wayfinding';
import './plan.css';

const RECEIVED_EVENT = 'Received Event: ';

/** An amenity of the walking graph by its name there. */
function amenityName(amenity: string): string | undefined {
  const names: Readonly<Record<string, string>> = mallTexts.route.amenities;
  return names[amenity];
}

/**
 * `plan/0` to `plan/4`: the plan of one level with zoom, the level bar (or
 * on low views the level selector) and the shop search. The plan picture is
 * the screen's only content; it comes through the image cache, and the
 * screen is shown once it is. Beside it, the wayfinding answer (when kept
 * fresh, or asked for once the plan is shown) lays the places to tap over
 * the picture: a shop's unit opens the shop, an amenity is named. Above the
 * plan, shortcuts lead the way to the nearest toilet, cash machine or lift.
 */
export class LevelPlanScreen extends ScreenController {
  readonly selector: LevelSelector;
  readonly plan: PlanView;
  /** The level shown, read at start from the selector's current entry. */
  currentLevel: number | undefined;
  maxWidth: number | undefined;
  mapFormat: string | undefined;
  private readonly wayfinding: PlanWayfinding;
  /** The places to tap, once the wayfinding answer has given them. */
  private hitLayer: HTMLElement | undefined;
  /** The plan's ground, where a tap says where the user is. */
  private startLayer: PlanStartLayer | undefined;
  private download: PlanDownload | undefined;
  private readonly planArea: HTMLElement;

  constructor(row: LevelPlanRow, context: ScreenContext) {
    super(row.id, context);
    this.selector = new LevelSelector(row.level);
    this.plan = new PlanView(texts.plan.levelPlanImage(row.level));
    const shortcuts = planShortcutBar(this.taps, (goal) => this.move(this.routeTo(goal)));
    this.frame.content.classList.add('level-plan-content');
    this.planArea = h('div', { class: 'plan-area' }, this.selector.element, ...this.plan.elements());
    this.frame.content.append(shortcuts, this.planArea);
    this.pictures = new ImageCache(this.pictureInputs());
    this.wayfinding = new PlanWayfinding(
      { platform: this.platform, settings: this.settings, scope: this.scope, params: () => this.getUrlVars() },
      (answer) => this.layPlaces(answer),
    );
  }

  override receivedEvent(eventName: string): void {
    this.platform.logger.log(`${RECEIVED_EVENT}${eventName}`);
  }

  protected override bindOwnControls(): void {
    const openLevel = (level: number): void => this.move(`plan/${level}`);
    const level = this.selector.level;
    if (this.frame.levelCells.length > 0) {
      bindLevelBar(this.frame.levelCells, this.taps, { marked: level, markedCellOpens: false }, openLevel);
    }
    this.selector.bindLevels(this.taps, openLevel);
    this.selector.bindToggle(this.taps);
    this.plan.bind(this.taps);
    if (this.frame.searchBar && this.frame.searchInput) {
      bindPlanSearch(this.scope, this.frame.searchBar, this.frame.searchInput, (query) =>
        this.move(buildTarget('shops', [['query', query], ['back', this.id]])),
      );
    }
  }

  /** Asks for the plan picture of the level; no content answer, no cache slot. */
  protected override startLoading(): void {
    const device = this.platform.device;
    this.maxWidth = maxWidth(device);
    this.mapFormat = mapFormat(device);
    const level = this.selector.level;
    this.currentLevel = level;
    const source = this.settings.contentBaseUrl + levelPlanPath(level, device);
    const { network, random } = this.platform;
    this.download = new PlanDownload(
      { scope: this.scope, status: this.status, network, random },
      () => this.loadImage(this.plan.image, source, pictureName(this.id, 'plan', String(level))),
      () => this.wayfinding.planFailed(),
    );
    this.download.start();
    this.wayfinding.start();
  }

  /** The plan is shown: the reveal of every plan screen, then the wayfinding answer may be asked for. */
  override showContent(): void {
    super.showContent();
    this.wayfinding.planShown();
  }

  /** A shortcut's route: from the point tapped on this plan, else from where the last route started. */
  private routeTo(goal: PlanShortcut['goal']): string {
    const point = this.startLayer?.point;
    const leadsBack = { id: undefined, back: this.id };
    if (!point) return routeFromLastStart(this.platform.storage, goal, leadsBack);
    return routeTarget({ from: tappedPlace(point), to: goal, stepFree: false, ...leadsBack });
  }

  /** Lays the level's shop units and amenities over the plan, once, on the ground where a tap sets the start. */
  private layPlaces(answer: JsonObject): void {
    if (this.hitLayer) return;
    if (!this.download?.shown && !hasLevel(answer, this.selector.level)) {
      this.showMissingLevel();
      return;
    }
    const attribution = answer['attribution'];
    this.plan.credit(typeof attribution === 'string' ? attribution : undefined);
    const places = readPlanPlaces(answer, this.selector.level, amenityName);
    if (!places) return;
    this.hitLayer = planHitLayer(places, this.taps, (shopId) => this.move(buildTarget('shops/details', [['id', String(shopId)]])));
    this.startLayer = new PlanStartLayer(this.selector.level, places, this.plan.viewport, { taps: this.taps, scope: this.scope });
    const { ground, mark } = this.startLayer.elements();
    this.hitLayer.prepend(ground);
    this.hitLayer.append(mark);
    this.plan.addLayer(this.hitLayer);
  }

  /**
   * A level the mall has not (the wayfinding answer names no such level, and
   * the plan could not be had): says so in place of the plan, with the way
   * to the lowest level's plan, and asks no more.
   */
  private showMissingLevel(): void {
    this.download?.stop();
    const back = h('div', { class: 'plan-missing-back', role: 'link', tabindex: 0 }, texts.plan.missingLevelBack);
    this.taps.truetouch(back, () => this.move('plan/0'));
    this.planArea.replaceChildren(h('p', { class: 'plan-missing', role: 'alert' }, texts.plan.missingLevel(this.selector.level)), back);
    this.setLoad(false);
  }
}

/** Whether the wayfinding answer names the level; an answer without levels names every one (nothing is known). */
function hasLevel(answer: JsonObject, level: number): boolean {
  const levels = answer['levels'];
  if (!Array.isArray(levels) || levels.length === 0) return true;
  return levels.some((entry) => typeof entry === 'object' && entry !== null && (entry as Record<string, unknown>)['level'] === level);
}

/** The factories of the level plan screens, by screen id. */
export const levelPlanScreens = screenFactories<LevelPlanId, LevelPlanRow>(levelPlanRows, (row, context) => new LevelPlanScreen(row, context));
