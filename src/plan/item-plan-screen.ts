import type { ScreenContext } from '../framework/screen-controller';
import { screenFactories } from '../framework/screen-factories';
import { buildTarget, paramPart } from '../framework/targets';
import { fitTitleLine } from '../framework/title-fit';
import { texts } from '../framework/texts';
import type { ContentAnswer } from '../content/content-client';
import { ContentScreenController } from '../content/content-screen';
import { detailAnswerOf, type DetailAnswer } from '../content/payload';
import { mapFormat, maxWidth } from '../content/request-paths';
import { pictureName } from '../imagecache/cache-rows';
import { ImageCache } from '../imagecache/image-cache';
import { itemPlanTitle, levelLine, readLevel } from './item-plan-header';
import { bindLevelBar } from './level-bar';
import { bindPlanSearch } from './plan-search';
import { itemPlanRows, type ItemPlanId, type ItemPlanRow } from './plan-rows';
import { PlanView } from './plan-view';
import './plan.css';

/**
 * `plan/shop`, `plan/promotion` and `plan/owners`: the plan on which one
 * item's shop is marked, from the `map` of the item's details answer, with
 * the shop's name and level in the header and the level bar leading to the
 * level plans.
 */
export class ItemPlanScreen extends ContentScreenController<DetailAnswer> {
  readonly plan: PlanView;
  /** The item's id, read at start. */
  itemId = '';
  maxWidth: number | undefined;
  mapFormat: string | undefined;
  /** Set by the first answer: a second one (the network back while the first was out) is ignored. */
  private filled = false;

  constructor(row: ItemPlanRow, context: ScreenContext) {
    super(row.id, context, detailAnswerOf);
    this.plan = new PlanView(texts.plan.itemPlanImage);
    this.frame.content.append(...this.plan.elements());
    this.pictures = new ImageCache(this.pictureInputs());
  }

  protected override readStartParams(): void {
    this.itemId = this.getUrlVars().get('id') ?? '';
  }

  protected override bindOwnControls(): void {
    const params = this.getUrlVars();
    const level = readLevel(params.get('level'));
    const title = itemPlanTitle(params.get('title'));
    const titleLine = this.frame.addHeaderLine(title);
    this.frame.addHeaderLine(levelLine(level));
    fitTitleLine(this.titleRoom(), titleLine, title);
    this.fitHeaderLines();
    this.plan.describe(texts.plan.itemPlanImageOf(level, params.get('title') === undefined ? undefined : title));
    bindLevelBar(this.frame.levelCells, this.taps, { marked: level, markedCellOpens: true }, (cell) =>
      this.move(`plan/${cell}`),
    );
    this.plan.bind(this.taps);
    if (this.frame.searchBar && this.frame.searchInput) {
      // The shop list returns here, to this item with its id, level and title.
      bindPlanSearch(this.scope, this.frame.searchBar, this.frame.searchInput, (query) =>
        this.move(
          buildTarget('shops', [
            ['query', query],
            ['back', this.id],
            ['backoptions', paramPart(this.context.target)],
          ]),
        ),
      );
    }
  }

  protected override startLoading(): void {
    super.startLoading();
    this.platform.network.onOffline(() => {
      if (!this.dataLoaded) this.offlineNotification();
    }, this.scope.signal);
  }

  protected override fill(answer: ContentAnswer<DetailAnswer>): void {
    this.populate(answer.records);
  }

  /** Takes the item's answer and asks for its plan picture. */
  populate(answer: DetailAnswer): void {
    if (this.filled) return;
    this.filled = true;
    this.dataLoaded = true;
    const device = this.platform.device;
    this.maxWidth = maxWidth(device);
    this.mapFormat = mapFormat(device);
    this.plan.credit(answer.attribution);
    if (answer.map === undefined || answer.map === '') return;
    void this.loadImage(this.plan.image, answer.map, pictureName(this.id, 'plan', this.itemId), this.mapFormat);
  }
}

/** The factories of the item-on-map screens, by screen id. */
export const itemPlanScreens = screenFactories<ItemPlanId, ItemPlanRow>(itemPlanRows, (row, context) => new ItemPlanScreen(row, context));
