import '../framework/styles/base.css';
import '../framework/styles/frame.css';
import '../framework/styles/entries.css';
import { chooseLanguage, storedLanguage, textTableOf, type Language } from '../framework/language';
import { polishTable, texts, useTextTable } from '../framework/texts';
import { createWebPlatform } from '../platform/web/web-platform';
import { fetchFreshText } from '../platform/web/web-services';
import { loadSettings } from './settings';
import { watchSizeRules } from './size-rules';

/** Sets the texts of the language; Polish when the English chunk cannot be fetched. */
async function speak(language: Language): Promise<Language> {
  try {
    useTextTable(await textTableOf(language));
    return language;
  } catch {
    useTextTable(polishTable);
    return 'pl';
  }
}

async function start(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) return;
  const platform = createWebPlatform(window, root, () => texts.alertOk);
  watchSizeRules(platform, document.documentElement, new AbortController().signal);
  const settings = loadSettings(fetchFreshText, location.origin);
  const language = await speak(chooseLanguage(storedLanguage(platform.storage.open()), platform.device.languages()));
  document.documentElement.lang = language;
  // The screens are read after the texts are set: they take their texts when read.
  const [{ startGuide }, loaded] = await Promise.all([import('./guide-start'), settings]);
  startGuide(platform, loaded);
}

void start();
