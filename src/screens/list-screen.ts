import type { ContentAnswer } from '../content/content-client';
import { ContentScreenController } from '../content/content-screen';
import { listRecordsOf, type JsonObject, type ListRecord } from '../content/payload';
import { h } from '../framework/dom';
import { frameSizes, sizeClassOf } from '../framework/size-class';
import { createListAction } from '../framework/list-action';
import type { ScreenContext } from '../framework/screen-controller';
import { screenFactories } from '../framework/screen-factories';
import { buildTarget, decodeValueStrict } from '../framework/targets';
import { ImageCache } from '../imagecache/image-cache';
import { openFavourites } from './favourite-star';
import { favouritesFirst, listEntryFacts, type EntryFacts } from './list-entry-facts';
import { buildListEntry, stepAnchor, type BuiltEntry } from './list-entry';
import { LOGOS_LEFT_TO_LOAD, listRows, type ListRow, type ListScreenId } from './list-rows';
import { revealPlan, type RevealPlan } from './reveal-threshold';
import { keepMallHours } from './mall-today-line';
import { keepPlanVersions } from '../content/plan-versions';
import { keptCopyTime } from '../content/copy-time';
import { keptTimeText } from './offer-dates-line';
import { readShopListFacts } from './shop-facts';
import { isClosedAt } from './shop-hours-block';
import { openingChoice, ShopFinder } from './shop-finder';
import { categoriesOf, paramOfChoice } from './shop-list-filter';
import './screens.css';
import './tap-areas.css';

/** An entry built and the record it was built from. */
interface BuiltRecord {
  readonly entry: BuiltEntry;
  readonly record: ListRecord;
}

/**
 * A list screen: one entry per record of its answer, each opening the
 * record's detail screen. Counting lists are shown once all but five of
 * their logos have settled (shown, failed, or never asked for because the
 * record has none), or, on a list longer than two screen heights, once the
 * logos of those first two screens have; the others at the end of the fill.
 */
export class ListScreen extends ContentScreenController<readonly ListRecord[]> {
  readonly list: HTMLUListElement;
  /** The shop to scroll to at the first reveal, as its id. */
  private step: string | undefined;
  private stepScrollDone = false;
  /** Set by the first answer; a later one is ignored, so no record is listed twice. */
  private filled = false;
  /** What the keys of hours, categories and place add to each entry, read from the answer being filled. */
  private entryFacts: (record: ListRecord) => EntryFacts = () => ({});
  /** The shop list's search field and chips, once it is filled. */
  finder: ShopFinder | undefined;
  /** Builds the shop list's finder over its built entries. */
  private makeFinder: ((entries: readonly { readonly entry: BuiltEntry; readonly record: ListRecord }[]) => ShopFinder) | undefined;

  constructor(private readonly row: ListRow, context: ScreenContext) {
    super(row.id, context, (object) => listRecordsOf(object, row.records) ?? []);
    this.list = h('ul', { class: 'list' });
    this.frame.content.append(this.list);
    if (row.logos) this.pictures = new ImageCache(this.pictureInputs());
  }

  protected override readStartParams(): void {
    const step = this.row.anchors ? this.getUrlVars().get('step') : undefined;
    this.step = step === undefined ? undefined : decodeValueStrict(step);
  }

  protected override openFileStore(): void {
    if (this.pictures) {
      super.openFileStore();
      return;
    }
    // Every list opens the store at start; the lists without logos never ask it for a picture.
    this.scope.settle(this.platform.files.requestFileStore(0, this.scope.signal), (store) => this.gotFS(store), () => undefined);
  }

  protected override fill(answer: ContentAnswer<readonly ListRecord[]>): void {
    if (this.filled) return;
    this.readEntryFacts(answer.raw);
    const records = this.row.line === 'offer' ? favouritesFirst(answer.raw, this.row.records, answer.records, openFavourites(this.platform)) : answer.records;
    this.populateList(this.list, records);
  }

  /** Reads what the keys of hours, categories and place of the answer add to the entries, and the shop list's categories. */
  private readEntryFacts(raw: JsonObject): void {
    if (this.row.line === null) return;
    const favourites = openFavourites(this.platform);
    const read = this.row.finder ? readShopListFacts(raw) : undefined;
    // The home screen shows today's hours of the building from this copy.
    if (this.row.finder) keepMallHours(this.platform.storage.open(), raw);
    // The level plans are asked for with the versions it names.
    if (this.row.finder) keepPlanVersions(this.platform.storage.open(), raw);
    const listFacts = read?.known ? read : undefined;
    const categories = listFacts?.categories ?? [];
    const params = this.getUrlVars();
    const category = this.row.finder ? paramOfChoice(openingChoice(params, categories, favourites)) : undefined;
    this.entryFacts = listEntryFacts({ raw, records: this.row.records, line: this.row.line, nowMs: this.platform.clock.now(), category, favourites, shopFacts: read });
    if (!listFacts) return;
    this.makeFinder = (entries) => {
      const finder = new ShopFinder(
        {
          platform: this.platform,
          scope: this.scope,
          taps: this.taps,
          params,
          categories,
          favourites,
          openAt: [...listFacts.shops.values()].some((facts) => facts.schedule !== undefined)
            ? (id, nowMs) => {
                const schedule = listFacts.shops.get(id)?.schedule;
                return schedule !== undefined && !isClosedAt(schedule, nowMs);
              }
            : undefined,
          entryTarget: (id, chosen) => buildTarget(this.row.opens, [['id', id], ...(chosen === undefined ? [] : ([['category', chosen]] as const))]),
          move: (target) => this.move(target),
          list: this.list,
        },
        entries.map(({ entry, record }) => ({
          element: entry.element,
          control: entry.control,
          id: record.id,
          categories: categoriesOf(listFacts.shops.get(record.id)),
          text: record.subtitle === undefined ? record.title : `${record.title} ${record.subtitle}`,
          name: record.title,
        })),
      );
      this.list.before(finder.bar.element);
      this.list.after(finder.empty);
      return finder;
    };
  }

  /** Builds the list from the answer's records: once per start of the screen. */
  populateList(list: HTMLElement, records: readonly ListRecord[]): void {
    if (this.filled) return;
    this.filled = true;
    this.dataLoaded = true;
    const counting = this.row.reveal === 'logos';
    if (counting) this.contentToLoad = records.length - LOGOS_LEFT_TO_LOAD;
    if (records.length === 0 && this.row.noRecords !== null) {
      this.setStatusText(this.row.noRecords);
      this.setStatusError();
      return;
    }
    const built: BuiltRecord[] = [];
    for (const record of records) {
      const entry = buildListEntry(this.row, record, this.entryFacts(record));
      list.append(entry.element);
      built.push({ entry, record });
    }
    this.taps.truetouchlist(list, createListAction(this.scope, (target) => this.move(target)));
    if (this.row.keptTime) this.showKeptTime(list);
    if (this.makeFinder && records.length > 0) this.finder = this.makeFinder(built);
    if (!counting || records.length === 0) {
      this.requestLogos(built, false);
      this.setLoad(false);
      return;
    }
    // The entries a chip leaves out come after those shown, in the list's order.
    const shown = built.filter(({ entry }) => !entry.element.hidden);
    const ordered = shown.length === built.length ? built : [...shown, ...built.filter(({ entry }) => entry.element.hidden)];
    const plan = this.revealPlanOf(ordered, shown.length);
    this.contentToLoad = plan.threshold;
    const view = plan.firstView;
    if (!view) {
      this.requestLogos(built, true);
      return;
    }
    // A long list waits only for the entries it first shows: their logos are asked for first,
    // and the others once those have settled, so that what is counted is the first view's logos.
    const rest = [...ordered.slice(0, view.from), ...ordered.slice(view.to)];
    this.requestLogos(ordered.slice(view.from, view.to), true, () => this.requestLogos(rest, true));
  }

  /** The reveal threshold of a counting list, from the view's size and the entry it opens scrolled to. */
  private revealPlanOf(ordered: readonly BuiltRecord[], shown: number): RevealPlan {
    const viewHeight = this.platform.view.height();
    const step = this.step;
    const stepIndex = step === undefined ? undefined : ordered.findIndex(({ record }) => record.id === step);
    return revealPlan({ entries: ordered.length, shown, viewHeight, entryHeight: frameSizes[sizeClassOf(viewHeight)].listEntry, stepIndex });
  }

  /**
   * Asks for the logos of `entries` in their order and, on a counting list,
   * counts at once those that have none (nothing to wait for); `settled`
   * runs once every one of them has settled.
   */
  private requestLogos(entries: readonly BuiltRecord[], counting: boolean, settled?: () => void): void {
    let left = entries.length;
    const one = (): void => {
      left--;
      if (left === 0) settled?.();
    };
    let withoutLogo = 0;
    for (const { entry, record } of entries) {
      if (entry.logo) this.requestLogo(entry.logo, record, counting, one);
      else withoutLogo++;
    }
    for (let i = 0; i < withoutLogo; i++) {
      if (counting) this.showContent();
      one();
    }
    if (entries.length === 0) settled?.();
  }

  /** "Dane z 25 grudnia, 14:10": when the phone's copy of the mall was made, under the list; nothing before the first. */
  private showKeptTime(list: HTMLElement): void {
    const line = keptTimeText(keptCopyTime(this.platform.storage.open()), this.platform.clock.now());
    if (line !== undefined) list.after(h('p', { class: 'kept-time' }, line));
  }

  private requestLogo(view: HTMLImageElement, record: ListRecord, counting: boolean, settled?: () => void): void {
    if (record.logo === undefined) return;
    // A shown logo is counted by the cache; a failed one is counted here.
    this.scope.settle(this.loadImage(view, record.logo, record.id), (outcome) => {
      if (counting && outcome === 'failed') this.showContent();
      settled?.();
    });
  }

  /** Counts one settled logo; the first reveal also scrolls to the shop the user came from. */
  override showContent(): void {
    if (this.row.reveal !== 'logos') {
      super.showContent();
      return;
    }
    if (this.countDisplay(this.contentToLoad ?? Number.POSITIVE_INFINITY)) this.scrollToStep();
  }

  private scrollToStep(): void {
    if (this.stepScrollDone) return;
    this.stepScrollDone = true;
    if (this.step === undefined) return;
    const anchor = stepAnchor(this.step);
    const entry = [...this.list.querySelectorAll('.list-item')].find((item) => item.id === anchor);
    if (!entry) return;
    const content = this.frame.content;
    content.scrollTop += entry.getBoundingClientRect().top - content.getBoundingClientRect().top;
  }
}

/** The five list screens, by id. */
export const listScreens = screenFactories<ListScreenId, ListRow>(listRows, (row, context) => new ListScreen(row, context));
