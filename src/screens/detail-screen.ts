import type { ContentAnswer } from '../content/content-client';
import { ContentScreenController } from '../content/content-screen';
import { detailAnswerOf, type DetailAnswer, type JsonObject } from '../content/payload';
import { routeFromLastStart } from '../content/route-link';
import { h } from '../framework/dom';
import type { ScreenContext } from '../framework/screen-controller';
import { screenFactories, type ScreenFactory } from '../framework/screen-factories';
import { buildTarget } from '../framework/targets';
import { mallTexts, texts } from '../framework/texts';
import { fitTitleLine } from '../framework/title-fit';
import { pictureName } from '../imagecache/cache-rows';
import { ImageCache } from '../imagecache/image-cache';
import { insertDescription, type DescriptionSanitizer } from './description';
import { buildDetailBlock } from './detail-blocks';
import { buildButton, buildContactBlock, buildContentHead, buildSection } from './detail-parts';
import { detailRows, sectionRules, type DetailPart, type DetailRow, type DetailScreenId, type PictureRule } from './detail-rows';
import './screens.css';
import './tap-areas.css';

/** A picture of the screen: its rule, its view and its address in the answer. */
interface PictureRequest {
  readonly picture: 'logo' | 'image';
  readonly rule: PictureRule;
  readonly view: HTMLImageElement | null;
  readonly source: string | undefined;
}

/**
 * A detail screen: one record in full, with its title fitted into the
 * header, its content head, description and pictures, and the buttons to
 * its shop and to the plan. Counting screens are shown once their pictures
 * have settled (shown, failed, or never asked for because the answer has
 * none); the others at the end of the fill.
 */
export class DetailScreen extends ContentScreenController<DetailAnswer> {
  /** The screen's own id, as its target carries it. */
  itemId: string | undefined;
  private logoView: HTMLImageElement | null = null;
  private imageView: HTMLImageElement | null = null;
  /** Set by the first answer; a later one is ignored, so nothing is shown twice. */
  private filled = false;
  /** The whole answer being filled, for the keys only the blocks of hours, categories and place read. */
  private raw: JsonObject = {};

  constructor(
    private readonly row: DetailRow,
    context: ScreenContext,
    private readonly sanitizer: DescriptionSanitizer,
  ) {
    super(row.id, context, detailAnswerOf);
    if (row.logo || row.image) this.pictures = new ImageCache(this.pictureInputs());
  }

  protected override readStartParams(): void {
    this.itemId = this.getUrlVars().get('id');
  }

  protected override fill(answer: ContentAnswer<DetailAnswer>): void {
    if (!this.filled) this.raw = answer.raw;
    const needsSanitizer = answer.records.description !== undefined && this.row.parts.includes('description');
    if (!needsSanitizer || this.sanitizer.loaded) {
      this.populate(answer.records);
      return;
    }
    // The sanitizer has not arrived yet: the whole fill waits for it, so the reveal keeps its order.
    const populate = (): void => this.populate(answer.records);
    this.scope.settle(this.sanitizer.load(), populate, populate);
  }

  /** Fills the header and the content from the answer: once per start of the screen. */
  populate(answer: DetailAnswer): void {
    if (this.filled) return;
    this.filled = true;
    this.dataLoaded = true;
    this.buildHeader(answer);
    for (const part of this.row.parts) {
      const element = this.buildPart(part, answer);
      if (element) this.frame.content.append(element);
    }
    const counting = this.row.reveal !== 'fill';
    if (typeof this.row.reveal === 'number') this.contentToLoad = this.row.reveal;
    const pictures: PictureRequest[] = [];
    if (this.row.logo) pictures.push({ picture: 'logo', rule: this.row.logo, view: this.logoView, source: answer.logo });
    if (this.row.image) pictures.push({ picture: 'image', rule: this.row.image, view: this.imageView, source: answer.image });
    let unrequested = 0;
    for (const picture of pictures) {
      if (picture.view && picture.source !== undefined) this.requestPicture(picture, picture.view, picture.source, counting);
      else unrequested++;
    }
    if (!counting) {
      this.setLoad(false);
      return;
    }
    // A picture the answer lacks has nothing to wait for.
    for (let i = 0; i < unrequested; i++) this.showContent();
  }

  /**
   * The title line, then the subtitle and subsubtitle lines; the title is
   * fitted once every line is in, so that it is measured in the text size it
   * keeps, and refitted on every resize; the other lines then shrink to fit.
   */
  private buildHeader(answer: DetailAnswer): void {
    const titleLine = this.frame.addHeaderLine(answer.title);
    if (answer.subtitle !== undefined) this.frame.addHeaderLine(answer.subtitle);
    if (answer.subsubtitle !== undefined) this.frame.addHeaderLine(answer.subsubtitle);
    fitTitleLine(this.titleRoom(), titleLine, answer.title);
    this.fitHeaderLines();
  }

  private buildPart(part: DetailPart, answer: DetailAnswer): HTMLElement | null {
    switch (part) {
      case 'head': {
        const head = buildContentHead(answer);
        this.logoView = head.logo;
        return head.element;
      }
      case 'description': {
        const view = h('div', { class: `description ${this.row.description}` });
        insertDescription(view, answer.description, this.row.description, this.sanitizer.loaded);
        return view;
      }
      case 'image':
        this.imageView = h('img', { class: 'detail-image', alt: '' });
        return this.imageView;
      case 'shop-button':
        return answer.shopId === undefined ? null : this.boundButton(buildButton('action', texts.buttons.goToShop), buildTarget('shops/details', [['id', answer.shopId]]));
      case 'plan-button':
        return this.planButton(answer);
      case 'route-button':
        return this.routeButton(answer);
      case 'promotions':
      case 'events':
        return this.section(part, answer);
      case 'contact':
        return buildContactBlock(answer);
      case 'place':
      case 'hours':
      case 'dates':
      case 'actions':
        return buildDetailBlock(part, {
          rule: this.row,
          raw: this.raw,
          answer,
          itemId: this.itemId,
          target: this.context.target,
          settings: this.settings,
          platform: this.platform,
          scope: this.scope,
          taps: this.taps,
        });
    }
  }

  /** "Pokaż sklep na mapie": the plan with this item, its level and its shop's name; left out when one is missing. */
  private planButton(answer: DetailAnswer): HTMLElement | null {
    const rule = this.row.planButton;
    if (!rule) return null;
    const title = answer[rule.title];
    if (this.itemId === undefined || answer.level === undefined || title === undefined) return null;
    const target = buildTarget(rule.opens, [
      ['id', { raw: this.itemId }],
      ['level', answer.level],
      ['title', title],
    ]);
    return this.boundButton(buildButton(rule.look, texts.buttons.showOnPlan), target);
  }

  /**
   * "Prowadź do sklepu": the route to the shop, from where the last route
   * started (the route screen asks when nothing is kept), leading back here.
   * Left out for a shop with no place on the plan.
   */
  private routeButton(answer: DetailAnswer): HTMLElement | null {
    const id = this.itemId;
    // Only a shop answer that names its unit comes from a server that also knows the walking graph.
    if (id === undefined || !/^\d+$/.test(id) || answer.level === undefined || !Object.hasOwn(this.raw, 'unit')) return null;
    const button = buildButton('action', mallTexts.route.guideToShop);
    // The last start is read at the tap, so a route taken since counts.
    this.taps.truetouch(button, () => this.move(routeFromLastStart(this.platform.storage, `shop-${id}`, { id, back: undefined })));
    return button;
  }

  private section(field: 'promotions' | 'events', answer: DetailAnswer): HTMLElement | null {
    const items = answer[field];
    if (items === undefined) return null;
    const rule = sectionRules[field];
    const section = buildSection(rule, items);
    for (const [button, item] of section.buttons) this.boundButton(button, buildTarget(rule.opens, [['id', item.id]]));
    return section.element;
  }

  private boundButton(button: HTMLElement, target: string): HTMLElement {
    this.taps.truetouch(button, () => this.move(target));
    return button;
  }

  private requestPicture({ picture, rule }: PictureRequest, view: HTMLImageElement, source: string, counting: boolean): void {
    const name = pictureName(this.id, picture, this.itemId ?? '');
    // A shown picture is counted by the cache; a failed one is counted here.
    this.scope.settle(this.loadImage(view, source, name, rule.capped), (outcome) => {
      if (counting && outcome === 'failed') this.showContent();
    });
  }

  /** Counts one settled picture, on the screens that wait for their pictures. */
  override showContent(): void {
    if (this.row.reveal === 'fill') {
      super.showContent();
      return;
    }
    this.countDisplay(this.contentToLoad ?? this.row.reveal);
  }
}

/** The four detail screens and the shop screen, by id, cleaning their descriptions with `sanitizer`. */
export function detailScreensWith(sanitizer: DescriptionSanitizer): Record<DetailScreenId, ScreenFactory> {
  return screenFactories<DetailScreenId, DetailRow>(detailRows, (row, context) => new DetailScreen(row, context, sanitizer));
}
