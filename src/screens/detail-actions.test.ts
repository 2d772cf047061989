/*
 * Drives the action row of a detail screen by tapping its buttons on a simulated phone, then reads
 * back the button labels, the notice and what the phone recorded. The favourite star is checked
 * against the store, the calendar button against the saved file and the share button against the
 * recorded outcome. Saving and sharing answer asynchronously, so those tests wait for the platform
 * to settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../framework/dom';
import { ScreenScope } from '../framework/screen-scope';
import { TapRecognizer } from '../framework/tap-recognizer';
import { FAVOURITES_KEY, FavouriteShops } from '../mall/favourites';
import { SimPlatform } from '../platform/sim/sim-platform';
import { tap } from '../testing/screen-driver';
import { buildDetailActions, type DetailAction } from './detail-actions';
import { eventCalendarFile } from './event-calendar';

/**
 * The actions come from a function of the platform, so a test can fill the store or make the phone
 * refuse before the row is built. The body is emptied first, which keeps an earlier test's row out
 * of the document.
 */
function mount(actions: (platform: SimPlatform) => DetailAction[]) {
  document.body.replaceChildren();
  const platform = new SimPlatform();
  const scope = new ScreenScope(platform);
  const root = h('div');
  document.body.append(root);
  const taps = new TapRecognizer(root, scope, () => ({ x: 0, y: 0 }), () => undefined);
  const row = buildDetailActions({ platform, scope, taps }, actions(platform));
  if (row) root.append(row);
  // Looks the button up afresh by its whole text at each call, because the star's label changes
  // with its state.
  const button = (name: string): HTMLButtonElement | undefined =>
    [...root.querySelectorAll('button')].find((candidate) => candidate.textContent === name);
  const notice = (): string => root.querySelector('[role="status"]')?.textContent ?? '';
  return { platform, scope, root, button, notice };
}

const EVENT = { title: 'Koncert kolęd', subtitle: 'Scena główna', startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' };

describe('the favourite star', () => {
  const star = (favourites: FavouriteShops): DetailAction[] => [{ kind: 'favourite', favourites, shop: { id: 13, title: 'K&M Moda' } }];

  it('adds and removes the shop, telling its state by aria-pressed, and keeps it in the store', async () => {
    const { platform, button } = mount((p) => star(new FavouriteShops(p.storage.store)));
    expect(button('Dodaj do ulubionych')?.getAttribute('aria-pressed')).toBe('false');
    tap(button('Dodaj do ulubionych'));
    expect(button('Usuń z ulubionych')?.getAttribute('aria-pressed')).toBe('true');
    // A second FavouriteShops over the same store reads the list, which proves that the tap
    // reached the store and not just the object behind the star.
    expect(new FavouriteShops(platform.storage.store).list()).toEqual([{ id: 13, title: 'K&M Moda' }]);
    tap(button('Usuń z ulubionych'));
    expect(button('Dodaj do ulubionych')?.getAttribute('aria-pressed')).toBe('false');
    expect(new FavouriteShops(platform.storage.store).list()).toEqual([]);
  });

  it('starts pressed for a shop already kept', () => {
    const { button } = mount((p) => {
      new FavouriteShops(p.storage.store).add(13, 'K&M Moda');
      return star(new FavouriteShops(p.storage.store));
    });
    expect(button('Usuń z ulubionych')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('says so when a full store cannot take it, and stays as it was', () => {
    const { platform, button, notice } = mount((p) => {
      // The quota has to be zero before the tap, so that the write is refused and the star must
      // keep its unpressed state.
      p.storage.store.quota = 0;
      return star(new FavouriteShops(p.storage.store));
    });
    tap(button('Dodaj do ulubionych'));
    expect(button('Dodaj do ulubionych')?.getAttribute('aria-pressed')).toBe('false');
    expect(notice()).toBe('Nie udało się zapisać ulubionych: pamięć telefonu jest pełna.');
    // Shows that a write under the favourites key was really tried and turned down, not skipped.
    expect(platform.storage.store.refused).toContain(FAVOURITES_KEY);
  });
});

describe('adding an event to the calendar', () => {
  const inputs = { kind: 'event', id: '7', title: 'Koncert kolęd', location: 'Deverav Orvanta, ul. Przykładowa 1', url: 'https://guide.test/#events/details?id=7' } as const;

  it('hands the phone the event\'s .ics file', async () => {
    const { platform, button, notice } = mount(() => {
      // Months count from zero in Date.UTC, so 11 is December. The file can be undefined, in which
      // case the row would have no button to tap.
      const file = eventCalendarFile(EVENT, inputs, Date.UTC(2026, 11, 20));
      return file ? [{ kind: 'calendar', file }] : [];
    });
    tap(button('Dodaj do kalendarza'));
    await platform.settle();
    const [file] = platform.saving.saved;
    expect(file?.name).toBe('wydarzenie-7.ics');
    expect(file?.mediaType).toBe('text/calendar;charset=utf-8');
    // The start keeps the event's local time: 2026-12-27 at 18:00 becomes 20261227T180000 beside
    // the zone's name, with no shift to UTC. Matching the line end as well shows that nothing
    // follows the value.
    expect(file?.text).toContain('DTSTART;TZID=Europe/Warsaw:20261227T180000\r\n');
    expect(file?.text).toContain('DTEND;TZID=Europe/Warsaw:20261227T200000\r\n');
    expect(file?.text).toContain('SUMMARY:Koncert kolęd\r\n');
    expect(file?.text).toContain('UID:event-7@orvanta\r\n');
    expect(file?.text).toContain('DESCRIPTION:Scena główna\r\n');
    expect(notice()).toBe('Zapisano plik kalendarza');
  });

  it('says so when the phone takes no file', async () => {
    const { platform, button, notice } = mount((p) => {
      // A refused save takes the failure callback of scope.settle, which puts the other text in
      // the notice.
      p.saving.refuse = true;
      const file = eventCalendarFile(EVENT, inputs, 0);
      return file ? [{ kind: 'calendar', file }] : [];
    });
    tap(button('Dodaj do kalendarza'));
    await platform.settle();
    expect(notice()).toBe('Nie udało się zapisać pliku kalendarza.');
  });

  it('has no file for an event without dates, and keeps odd ids out of the file name', () => {
    expect(eventCalendarFile({ title: 'x' }, inputs, 0)).toBeUndefined();
    // The dots, the slash and the question mark are dropped from "../7?x", which leaves "7x" for
    // the file name.
    expect(eventCalendarFile(EVENT, { ...inputs, id: '../7?x' }, 0)?.name).toBe('wydarzenie-7x.ics');
  });
});

describe('sharing a screen', () => {
  const share: DetailAction[] = [{ kind: 'share', title: 'K&M Moda', target: 'shops/details?id=13' }];

  // A row gives the phone's abilities, the outcome it should record and the notice expected. The
  // notice stays empty for "shared" and "cancelled", because the share handler speaks up just for
  // "copied" and "failed".
  it.each([
    ['copies the link where the phone has no share sheet', { hasShareSheet: false, clipboardWorks: true }, 'copied', 'Skopiowano link'],
    ['uses the share sheet where the phone has one', { hasShareSheet: true, clipboardWorks: true }, 'shared', ''],
    ['says nothing when the sheet is closed', { hasShareSheet: true, clipboardWorks: true, sheetAnswer: 'cancelled' as const }, 'cancelled', ''],
    ['says so when the link cannot be copied', { hasShareSheet: false, clipboardWorks: false }, 'failed', 'Nie udało się skopiować linku.'],
  ])('%s', async (_, phone, outcome, said) => {
    const { platform, button, notice } = mount((p) => {
      Object.assign(p.sharing, phone);
      return share;
    });
    tap(button('Udostępnij'));
    await platform.settle();
    // The target "shops/details?id=13" reaches the phone as a full address, with the target behind
    // the "#".
    expect(platform.sharing.shared).toEqual([{ title: 'K&M Moda', url: 'https://guide.test/#shops/details?id=13', outcome }]);
    expect(notice()).toBe(said);
  });

  it('says nothing once the screen has ended', async () => {
    const { platform, scope, button, notice } = mount(() => share);
    tap(button('Udostępnij'));
    // The scope ends between the tap and the phone's answer. The answer must then be dropped,
    // leaving the notice as the tap's own clearing left it.
    scope.end();
    await platform.settle();
    expect(notice()).toBe('');
  });

  // An empty list makes buildDetailActions return null, and mount then appends nothing to the
  // root.
  it('builds no row without actions', () => {
    const { root } = mount(() => []);
    expect(root.children).toHaveLength(0);
  });
});
