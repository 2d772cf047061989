import { contentRules } from '../content/content-rules';
import { h } from '../framework/dom';
import { createListAction } from '../framework/list-action';
import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import { contentText, texts } from '../framework/texts';
import { buildLanguageControl } from './language-control';
import { buildEntry } from './list-entry';
import { buildMallTodayLine, cachedMallTodayText } from './mall-today-line';

/** The home menu, in order: text (read in the language set at start-up), icon, screen opened. */
export const homeMenu: readonly { readonly text: string; readonly icon: string; readonly target: ScreenId }[] = [
  { get text() { return texts.menu.shops; }, icon: 'menu_shops', target: 'shops' },
  { get text() { return texts.menu.promotions; }, icon: 'menu_promotions', target: 'promotions' },
  { get text() { return texts.menu.plan; }, icon: 'menu_plan', target: 'plan/0' },
  { get text() { return texts.menu.tenantEvents; }, icon: 'menu_ownerevents', target: 'ownerevents' },
  { get text() { return texts.menu.events; }, icon: 'menu_events', target: 'events' },
  { get text() { return texts.menu.informations; }, icon: 'menu_informations', target: 'informations' },
];

/** `index`: the mall's header and the menu of the guide's sections; loads nothing. */
export class HomeScreen extends ScreenController {
  readonly menu: HTMLElement;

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
    this.frame.content.append(this.menu);
    // Today's hours of the building, from the shop list kept on the phone: no request is made for them.
    const todayLine = buildMallTodayLine(
      cachedMallTodayText(
        this.platform.storage.open(),
        contentRules.shops.slot({ id: '', query: undefined, device: this.platform.device, hash: this.platform.hash }),
        this.platform.clock.now(),
      ),
    );
    if (todayLine) this.menu.before(todayLine);
    // The language control comes first, where a visitor who reads no Polish finds it at once.
    this.frame.content.prepend(
      buildLanguageControl(this.platform, this.taps, (text) => this.scope.settle(this.platform.alerts.alert(text, this.scope.signal), () => undefined)),
    );
  }

  protected override fixedHeaderLines(): readonly string[] {
    // The mall's own line of its usual hours stands in for the guide's where it gives one; today's line under it is computed.
    const hoursLine = this.settings.openingHoursLine === undefined ? undefined : contentText(this.settings.openingHoursLine, this.settings.openingHoursLineEn);
    return [texts.mallName, this.settings.mallAddressLine, hoursLine ?? texts.openingHours];
  }

  protected override startsLoading(): boolean {
    return false;
  }

  override onDeviceReady(eventName: string): void {
    this.platform.keyboard.show().catch(() => undefined);
    this.receivedEvent(eventName);
    this.taps.truetouchlist(this.menu, createListAction(this.scope, (target) => this.move(target)));
    this.bindTabs();
    this.showFavourites();
  }

  /**
   * The favourite shops' entry under the menu, read from the phone's own
   * store (no request is made for it), built in a chunk of its own so that
   * the first screen stays small; nothing while there are none.
   */
  private showFavourites(): void {
    this.scope.settle(import('./home-favourites'), (block) => block.showFavourites(this.menu, this.platform, this.taps, createListAction(this.scope, (target) => this.move(target))));
  }
}

export const createHomeScreen = (context: ScreenContext): ScreenController => new HomeScreen(context);
