import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import type { FavouriteShops } from '../mall/favourites';
import type { OutgoingFile, Platform } from '../platform/platform';
import { buildFavouriteStar } from './favourite-star';
import './shop-blocks.css';

/** One control of a detail screen's row of actions. */
export type DetailAction =
  | { readonly kind: 'favourite'; readonly favourites: FavouriteShops; readonly shop: { readonly id: number; readonly title: string } }
  | { readonly kind: 'calendar'; readonly file: OutgoingFile }
  | { readonly kind: 'share'; readonly title: string; readonly target: string };

/** What the row is bound through. */
export interface DetailActionInputs {
  readonly platform: Platform;
  readonly scope: ScreenScope;
  readonly taps: TapRecognizer;
}

function actionButton(className: string, text: string): HTMLButtonElement {
  return h('button', { type: 'button', class: `detail-action ${className}` }, h('span', { class: 'action-label' }, text));
}

/**
 * The row of a detail screen's actions (the favourite star, "Dodaj do
 * kalendarza", "Udostępnij"), each a real button through the tap
 * recognizer, and below them a polite notice of what came of the last one
 * ("Skopiowano link"). Null without any action.
 */
export function buildDetailActions(inputs: DetailActionInputs, actions: readonly DetailAction[]): HTMLElement | null {
  if (actions.length === 0) return null;
  const { platform, scope, taps } = inputs;
  const notice = h('div', { class: 'action-notice', role: 'status' });
  const say = (text: string): void => {
    notice.textContent = text;
  };
  const buttons = actions.map((action): HTMLElement => {
    switch (action.kind) {
      case 'favourite':
        return buildFavouriteStar(action.favourites, action.shop, taps, say);
      case 'calendar': {
        const button = actionButton('add-to-calendar', mallTexts.dates.addToCalendar);
        taps.truetouch(button, () =>
          scope.settle(
            platform.saving.save(action.file, scope.signal),
            () => say(mallTexts.dates.calendarSaved),
            () => say(mallTexts.dates.calendarNotSaved),
          ),
        );
        return button;
      }
      case 'share': {
        const button = actionButton('share', mallTexts.share.share);
        taps.truetouch(button, () => {
          say('');
          scope.settle(platform.sharing.share(action.title, platform.sharing.linkTo(action.target), scope.signal), (outcome) => {
            if (outcome === 'copied') say(mallTexts.share.copied);
            if (outcome === 'failed') say(mallTexts.share.notCopied);
          });
        });
        return button;
      }
    }
  });
  return h('div', { class: 'detail-actions' }, h('div', { class: 'action-buttons' }, ...buttons), notice);
}
