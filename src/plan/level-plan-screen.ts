import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import { screenFactories } from '../framework/screen-factories';
import { buildTarget } from '../framework/targets';
import { texts } from '../framework/texts';
import { levelPlanPath, mapFormat, maxWidth } from '../content/request-paths';
import { pictureName } from '../imagecache/cache-rows';
import { ImageCache } from '../imagecache/image-cache';
import { bindLevelBar } from './level-bar';
import { LevelSelector } from './level-selector';
import { PlanDownload } from './plan-download';
import { bindPlanSearch } from './plan-search';
import { levelPlanRows, type LevelPlanId, type LevelPlanRow } from './plan-rows';
import { PlanView } from './plan-view';
import './plan.css';

const RECEIVED_EVENT = 'Received Event: ';

/**
 * `plan/0` to `plan/4`: the plan of one level with zoom, the level bar (or
 * on low views the level selector) and the shop search. The plan picture is
 * the screen's only content; it comes through the image cache.
 */
export class LevelPlanScreen extends ScreenController {
  readonly selector: LevelSelector;
  readonly plan: PlanView;
  /** The level shown, read at start from the selector's current entry. */
  currentLevel: number | undefined;
  maxWidth: number | undefined;
  mapFormat: string | undefined;

  constructor(row: LevelPlanRow, context: ScreenContext) {
    super(row.id, context);
    this.selector = new LevelSelector(row.level);
    this.plan = new PlanView(texts.plan.levelPlanImage(row.level));
    this.frame.content.append(this.selector.element, ...this.plan.elements());
    this.pictures = new ImageCache(this.pictureInputs());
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
    new PlanDownload({ scope: this.scope, status: this.status, network, random }, () => this.loadImage(this.plan.image, source, pictureName(this.id, 'plan', String(level)))).start();
  }
}

/** The factories of the level plan screens, by screen id. */
export const levelPlanScreens = screenFactories<LevelPlanId, LevelPlanRow>(levelPlanRows, (row, context) => new LevelPlanScreen(row, context));
