import { h } from '../framework/dom';
import { storeLanguage, type Language } from '../framework/language';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { spokenLanguage, texts } from '../framework/texts';
import type { Platform } from '../platform/platform';
import './language-control.css';

/**
 * The home screen's control of the guide's language: "English" in Polish,
 * "Polski" in English, each named in its own language. The choice is kept
 * on the phone and the guide starts again in it; a choice the store cannot
 * keep is reported through `notSaved`, and nothing changes.
 */
export function buildLanguageControl(platform: Platform, taps: TapRecognizer, notSaved: (text: string) => void): HTMLElement {
  const other: Language = spokenLanguage() === 'pl' ? 'en' : 'pl';
  const button = h('button', { type: 'button', class: 'language-control', lang: other }, texts.language.other);
  taps.truetouch(button, () => {
    if (storeLanguage(platform.storage.open(), other)) platform.navigation.reload();
    else notSaved(texts.language.notSaved);
  });
  return h('div', { class: 'language-bar' }, button);
}
