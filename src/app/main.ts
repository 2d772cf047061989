import '../framework/styles/base.css';
import '../framework/styles/frame.css';
import '../framework/styles/entries.css';
import { sizeClassOf } from '../framework/size-class';
import { encodeForOpening, screenOf } from '../framework/targets';
import { chooseLanguage, storedLanguage, textTableOf, type Language } from '../framework/language';
import { polishTable, texts, useTextTable } from '../framework/texts';
import { createWebPlatform } from '../platform/web/web-platform';
import { fetchFreshText } from '../platform/web/web-services';
import { startsAnswerEarly } from '../content/head-start-screens';
import { Router } from './router';
import { watchFirstScreenUp } from './first-screen-up';
import { whenIdle } from './lazy-chunk';
import { LazySanitizer } from './lazy-sanitizer';
import { createLazyScreenRegistry } from './lazy-screen-registry';
import { loadSettings, withSettingsClock } from './settings';
import { watchSizeRules } from './size-rules';
import { registerServiceWorker } from './service-worker-registration';
// Imported last: the bundler keeps modules in their order of execution, and the clock imported
// ahead of the texts and the content rules split them out of the first screen's chunk.
import { readyMallClock } from '../mall/warsaw-time';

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
  const device = createWebPlatform(window, root, () => texts.alertOk);
  watchSizeRules(device, document.documentElement, new AbortController().signal);
  const loading = loadSettings(fetchFreshText, location.origin);
  // The sanitizer comes in its own chunk, after the first screen (or beside the detail screens' chunk).
  const sanitizer = new LazySanitizer(() => import('dompurify').then((module) => module.default));
  const screens = createLazyScreenRegistry(sanitizer);
  const firstTarget = encodeForOpening(device.navigation.initialTarget());
  const firstScreen = screenOf(firstTarget);
  // A first screen whose answer its address tells has it asked for once the settings say where,
  // without waiting for the language or the screen's chunk; the screen takes that request as its own,
  // and a detail screen finds its pictures on their way. The code comes in a chunk of its own, fetched
  // beside the settings and ahead of every other chunk: it is what the first view waits for longest.
  const headStart = startsAnswerEarly(firstScreen)
    ? Promise.all([loading, import('./head-start')]).then(
        ([settings, chunk]) => chunk.startHeadStart(withSettingsClock(device, settings), settings, firstTarget),
        () => undefined,
      )
    : undefined;
  // The first screen's chunk is fetched while the settings and the texts arrive, not after them.
  screens.preloadScreen(firstScreen);
  // The mall's clock loads its zone's rules in a task of its own while the network works, not in the
  // first screen's.
  window.setTimeout(readyMallClock, 0);
  // Any first screen but home reads the phone's store at once: its code comes beside the screen's.
  if (firstScreen !== 'index') device.preloadServices();
  // The language is set before the first screen is shown; a screen's chunk run before that speaks
  // it too, as the screens read their texts when they build what they show.
  const language = await speak(chooseLanguage(storedLanguage(device.storage.open()), device.device.languages()));
  document.documentElement.lang = language;
  const settings = await loading;
  const early = await headStart;
  const firstUp = watchFirstScreenUp(device.marks, (ms, then) => window.setTimeout(then, ms));
  const platform = { ...withSettingsClock(device, settings), http: early?.http ?? device.http, marks: firstUp.marks };
  // The early answer is the first screen's alone: a move elsewhere before it is taken gives it up.
  const router = new Router(platform, settings, screens.registry, (opened) => {
    if (opened !== firstTarget) early?.drop();
  });
  platform.navigation.onExternalTarget((target) => router.open(target), new AbortController().signal);
  router.open(firstTarget);
  platform.markReady();
  // The file store and the picture views follow the first screen at once: the lists need them first thing.
  device.preloadServices();
  // The other screens' chunks follow once the first screen is shown (not while it waits for its answer and
  // pictures), so that no later move waits on the network. Then the copy of the mall for use without network,
  // in a chunk of its own, on a connection not to spare.
  const preloadRest = (): void =>
    void screens.preload().then(() => sanitizer.load()).then(() => import('./offline-copy')).then((copy) => copy.startOfflineCopy(platform, settings));
  void firstUp.up.then(() => whenIdle(window, preloadRest));
  registerServiceWorker(navigator, sizeClassOf(platform.view.height()));
}

void start();
