import type { DetailAnswer, JsonObject } from '../content/payload';
import type { ScreenScope } from '../framework/screen-scope';
import type { Settings } from '../framework/settings';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts, texts } from '../framework/texts';
import type { Platform } from '../platform/platform';
import { buildDetailActions, type DetailAction } from './detail-actions';
import { eventCalendarFile } from './event-calendar';
import { favouriteId, openFavourites } from './favourite-star';
import { warsawWallTime } from '../mall/warsaw-time';
import { buildDatesLine, eventDatesLine, offerDatesLine } from './offer-dates-line';
import { readShopDetailFacts } from './shop-facts';
import { buildShopHoursBlock } from './shop-hours-block';
import { buildPlaceLine } from './shop-place-line';

/** The blocks the keys of hours, categories and place add to a detail screen. */
export type DetailBlock = 'place' | 'hours' | 'dates' | 'actions';

/** A detail screen's controls for the shopper. */
export type DetailActionKind = 'favourite' | 'calendar' | 'share';

/** What a detail screen's row says of its facts. */
export interface DetailBlockRule {
  /** The dates line: an offer's shop and validity, an event's days and times. */
  readonly dates: 'offer' | 'event' | null;
  readonly actions: readonly DetailActionKind[];
  /** Whose events the calendar entry holds, for its unique id. */
  readonly calendar: 'event' | 'tenant-event' | null;
  /**
   * The keys that tell an answer of a server that knows these
   * blocks; without any of them the screen shows what it always showed,
   * its actions too.
   */
  readonly blockKeys: readonly string[];
}

/** What the blocks are built from: the answer, the running screen and its device. */
export interface DetailBlockInputs {
  readonly rule: DetailBlockRule;
  readonly raw: JsonObject;
  readonly answer: DetailAnswer;
  /** The screen's id parameter, as received. */
  readonly itemId: string | undefined;
  /** The screen's own target, which a shared link opens. */
  readonly target: string;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly scope: ScreenScope;
  readonly taps: TapRecognizer;
}

function action(kind: DetailActionKind, inputs: DetailBlockInputs): DetailAction | null {
  const { answer, platform, rule } = inputs;
  switch (kind) {
    case 'favourite': {
      const id = favouriteId(inputs.itemId);
      const favourites = openFavourites(platform);
      return id === undefined || favourites === null ? null : { kind, favourites, shop: { id, title: answer.title } };
    }
    case 'calendar': {
      if (rule.calendar === null || inputs.itemId === undefined) return null;
      const file = eventCalendarFile(
        inputs.raw,
        {
          kind: rule.calendar,
          id: inputs.itemId,
          title: answer.title,
          location: mallTexts.dates.location(texts.mallName, inputs.settings.mallAddressLine),
          url: platform.sharing.linkTo(inputs.target),
        },
        platform.clock.now(),
      );
      return file === undefined ? null : { kind, file };
    }
    case 'share':
      return { kind, title: answer.title, target: inputs.target };
  }
}

/** One of the added blocks; null when the answer gives nothing for it. */
export function buildDetailBlock(part: DetailBlock, inputs: DetailBlockInputs): HTMLElement | null {
  const { raw, platform, rule } = inputs;
  switch (part) {
    case 'place': {
      const shopFacts = readShopDetailFacts(raw);
      return buildPlaceLine(shopFacts.level, shopFacts.unit);
    }
    case 'hours': {
      const schedule = readShopDetailFacts(raw).schedule;
      return schedule === undefined ? null : buildShopHoursBlock(schedule, platform.clock.now());
    }
    case 'dates': {
      const { day: today, minute } = warsawWallTime(platform.clock.now());
      const line = rule.dates === 'offer' ? offerDatesLine(raw, today) : rule.dates === 'event' ? eventDatesLine(raw, today, minute) : undefined;
      return buildDatesLine(line, 'detail');
    }
    case 'actions': {
      if (!rule.blockKeys.some((key) => Object.hasOwn(raw, key))) return null;
      const actions = rule.actions.map((kind) => action(kind, inputs)).filter((made): made is DetailAction => made !== null);
      return buildDetailActions(inputs, actions);
    }
  }
}
