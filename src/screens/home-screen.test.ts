/*
 * Starts the simulated app on its home screen, taps elements of the rendered page and checks the
 * outcome on the current screen and on the simulated platform's network, navigation, storage and
 * alerts. Every case starts an app of its own, so a changed store or clock does not reach the next
 * one. Time moves when a test advances the clock, which lets delayed navigation be checked on both
 * sides of its delay.
 */
import { describe, expect, it } from 'vitest';
import { SIM_SETTINGS, startSimApp } from '../testing/sim-app';
import { texts } from '../framework/texts';
import { tap } from '../testing/screen-driver';

describe('the home screen', () => {
  it('shows its header, menu and tabs at once, offline too, and never loads', () => {
    // The device is held back from being ready so that the network is already gone when
    // deviceReady runs.
    const app = startSimApp('', { ready: false });
    app.platform.network.type = 'none';
    app.platform.deviceReady();
    const element = app.element();
    expect(element.classList.contains('load')).toBe(false);
    expect([...element.querySelectorAll('.header-line')].map((line) => line.textContent)).toEqual([
      'Deverav Orvanta',
      SIM_SETTINGS.mallAddressLine,
      'pon - niedz. 10.00 - 21.00',
    ]);
    expect([...element.querySelectorAll('.menu-entry')].map((entry) => entry.textContent)).toEqual([
      'Lista Sklepów', 'Promocje', 'Plan Centrum', 'Wydarzenia najemców', 'Eventy', 'Ważne Informacje',
    ]);
    expect(element.querySelector('.tab.active')?.textContent).toBe(texts.tabs.start);
    expect(element.querySelector('.back')).toBeNull();
    expect(app.platform.http.sent).toEqual([]);
    expect(app.platform.keyboard.requests).toBe(1);
  });

  it.each([
    ['Lista Sklepów', 'shops'],
    ['Plan Centrum', 'plan/0'],
    ['Ważne Informacje', 'informations'],
  ])('opens %s 5 ms after marking it pressed', (text, target) => {
    const app = startSimApp('');
    const entry = [...app.element().querySelectorAll('.menu-entry')].find((item) => item.textContent === text);
    tap(entry as Element);
    expect(entry?.classList.contains('clicked')).toBe(true);
    // The press mark shows at once while the screen is still the home screen; the target opens
    // when the clock has moved 5 ms.
    expect(app.screen().id).toBe('index');
    app.platform.clock.advance(5);
    expect(app.screen().id).toBe(target);
  });

  it('opens the other tabs at once and leaves Start unbound', () => {
    const app = startSimApp('');
    tap(app.element().querySelector('.tab-start') as Element);
    expect(app.screen().id).toBe('index');
    tap(app.element().querySelector('.tab-plan') as Element);
    // The clock is not advanced here, so a tab that waited as the menu entries do would fail.
    expect(app.screen().id).toBe('plan/0');
    expect(app.element().querySelector('.tab.active')?.textContent).toBe(texts.tabs.plan);
  });

  it('leaves the back key to the platform', () => {
    const app = startSimApp('');
    app.platform.pressBack();
    expect(app.screen().id).toBe('index');
    expect(app.platform.navigation.shown.at(-1)).toEqual({ target: '', backKeyHandled: false });
  });
});

describe('the home screen\'s language control', () => {
  it('names the other language in its own words, keeps the choice on the phone and starts the guide again', () => {
    const app = startSimApp('');
    const control = app.element().querySelector('.language-control');
    expect(control?.textContent).toBe('English');
    expect(control?.getAttribute('lang')).toBe('en');
    tap(control);
    expect(app.platform.storage.store.getItem('language')).toBe('en');
    expect(app.platform.navigation.reloads).toBe(1);
  });

  // The store is broken after the app has started, so the failure meets the tap alone. One row
  // keeps a store that takes no more data, the other has none to open.
  it.each([
    ['the store refuses the choice', (app: ReturnType<typeof startSimApp>) => (app.platform.storage.store.quota = 0)],
    ['the phone has no store', (app: ReturnType<typeof startSimApp>) => (app.platform.storage.available = false)],
  ])('says so and changes nothing when %s', (_case, breakStore) => {
    const app = startSimApp('');
    breakStore(app);
    tap(app.element().querySelector('.language-control'));
    // A restart may follow only a choice that was kept.
    expect(app.platform.navigation.reloads).toBe(0);
    expect(app.platform.alerts.shownTexts).toEqual(['Nie udało się zapisać wyboru języka na telefonie.']);
  });
});
