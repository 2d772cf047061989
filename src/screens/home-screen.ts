import { contentRules } from '../content/content-rules';
import { h } from '../framework/dom';
import { createListAction } from '../framework/list-action';
import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import { buildTarget } from '../framework/targets';
import { mallTexts, texts } from '../framework/texts';
import { readFavouriteList } from '../mall/favourite-list';
import { buildEntry } from './list-entry';
import { FAVOURITES_PARAM } from './chip-params';
import { buildMallTodayLine, cachedMallTodayText } from './mall-today-line';

/** The home menu, in order: text, icon, screen opened. */
export const homeMenu: readonly { readonly text: string; readonly icon: string; readonly target: ScreenId }[] = [
  { text: texts.menu.shops, icon: 'menu_shops', target: 'shops' },
  { text: texts.menu.promotions, icon: 'menu_promotions', target: 'promotions' },
  { text: texts.menu.plan, icon: 'menu_plan', target: 'plan/0' },
  { text: texts.menu.tenantEvents, icon: 'menu_ownerevents', target: 'ownerevents' },
  { text: texts.menu.events, icon: 'menu_events', target: 'events' },
  { text: texts.menu.informations, icon: 'menu_informations', target: 'informations' },
];

/**
 * The entry of the favourite shops under the menu, naming them, which opens
 * the shop list on its "Ulubione" chip; null while there are none.
 */
function buildFavouritesEntry(names: readonly string[]): HTMLElement | null {
  if (names.length === 0) return null;
  return h(
    'ul',
    { class: 'list home-favourites', 'aria-label': mallTexts.favourites.homeBlock },
    buildEntry({
      href: buildTarget('shops', [['category', FAVOURITES_PARAM]]),
      title: mallTexts.favourites.homeBlock,
      subtitle: names.join(mallTexts.favourites.namesSeparator),
      lead: h('span', { class: 'menu-icon menu-favourites', 'aria-hidden': 'true' }, h('span', { class: 'star' })),
      marks: 'menu-entry favourites-entry',
    }).element,
  );
}

/** `index`: the mall's header and the menu of the guide's sections; loads nothing. */
export class HomeScreen extends ScreenController {
  readonly menu: HTMLElement;
  /** The favourite shops' entry, when there are any. */
  readonly favourites: HTMLElement | null;

  constructor(context: ScreenContext) {
    super('index', context);
    this.menu = h(
      'ul',
      { class: 'list home-menu', 'aria-label': texts.a11y.menu },
      ...homeMenu.map(
        (item) =>
          buildEntry({
            href: item.target,
            title: item.text,
            lead: h('span', { class: `menu-icon ${item.icon}`, 'aria-hidden': 'true' }),
            marks: 'menu-entry',
          }).element,
      ),
    );
    // The favourites are read from the phone's own store: no request is made for them.
    const store = this.platform.storage.open();
    this.favourites = buildFavouritesEntry((store === null ? [] : readFavouriteList(store)).map((shop) => shop.title));
    this.frame.content.append(this.menu);
    if (this.favourites) this.menu.after(this.favourites);
    // Today's hours of the building, from the shop list kept on the phone: no request is made for them.
    const todayLine = buildMallTodayLine(
      cachedMallTodayText(
        this.platform.storage.open(),
        contentRules.shops.slot({ id: '', query: undefined, device: this.platform.device, hash: this.platform.hash }),
        this.platform.clock.now(),
      ),
    );
    if (todayLine) this.menu.before(todayLine);
  }

  protected override fixedHeaderLines(): readonly string[] {
    // The mall's own line of its usual hours stands in for the guide's where it gives one; today's line under it is computed.
    return [texts.mallName, this.settings.mallAddressLine, this.settings.openingHoursLine ?? texts.openingHours];
  }

  protected override startsLoading(): boolean {
    return false;
  }

  override onDeviceReady(eventName: string): void {
    this.platform.keyboard.show().catch(() => undefined);
    this.receivedEvent(eventName);
    this.taps.truetouchlist(this.menu, createListAction(this.scope, (target) => this.move(target)));
    if (this.favourites) this.taps.truetouchlist(this.favourites, createListAction(this.scope, (target) => this.move(target)));
    this.bindTabs();
  }
}

export const createHomeScreen = (context: ScreenContext): ScreenController => new HomeScreen(context);
