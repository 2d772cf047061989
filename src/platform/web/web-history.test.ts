/*
 * Drives WebHistory through a simulated tab and checks where each press of the browser's back
 * button ends. The fake history calls its popstate listeners within `back` itself, so the whole
 * chain, from WebHistory to the back-key listener and the next `show`, has finished when `back`
 * returns and the address can be read straight away.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './web-history';

/** A tab's session history: entries with states and fragments, popstate on each step back. */
class FakeTab {
  entries: { state: unknown; url: string }[];
  index: number;
  private readonly popListeners: ((event: { state: unknown }) => void)[] = [];

  constructor(urls: readonly string[]) {
    this.entries = urls.map((url) => ({ state: null, url }));
    this.index = this.entries.length - 1;
  }

  readonly history = {
    state: (): unknown => this.entries[this.index]?.state ?? null,
    pushState: (state: unknown, _title: string, url: string): void => {
      // A push discards the entries ahead of the current one, as a browser does; the delete count
      // is large enough to reach the end.
      this.entries.splice(this.index + 1, this.entries.length, { state, url });
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url: string): void => {
      this.entries[this.index] = { state, url };
    },
    back: (): void => {
      if (this.index === 0) return;
      this.index--;
      for (const listener of this.popListeners) listener({ state: this.entries[this.index]?.state ?? null });
    },
  };

  url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  asWindow(): Window {
    const history = this.history;
    const window = {
      history: {
        get state() {
          return history.state();
        },
        pushState: history.pushState,
        replaceState: history.replaceState,
        back: history.back,
      },
      location: {
        get hash() {
          return window.url();
        },
      },
      url: () => this.url(),
      addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => this.popListeners.push(listener),
    };
    return window as unknown as Window;
  }
}

/** The guide in a tab: moves go through `show`, the back key through its listener. */
function guideIn(tab: FakeTab): { history: WebHistory; open: (target: string) => void; backs: string[] } {
  const history = new WebHistory(tab.asWindow());
  const backs: string[] = [];
  let current = '';
  // 'shops?step=3' has no row here, so back from it leads to 'index' through the listener's
  // default.
  const backOf: Readonly<Record<string, string>> = { shops: 'index', 'shops/details?id=3': 'shops?step=3', events: 'index' };
  const open = (target: string): void => {
    current = target;
    history.show(target, target !== 'index');
  };
  history.onBackKey(() => {
    backs.push(current);
    open(backOf[current] ?? 'index');
  }, new AbortController().signal);
  return { history, open, backs };
}

describe('the browser back button', () => {
  it('acts as the back key on every screen but home', () => {
    const tab = new FakeTab(['about:blank', '#shops/details?id=3']);
    const { open, backs } = guideIn(tab);
    open('shops/details?id=3');
    // `open` left a base entry at index 1 and a guard at 2. Back lands on the base, and the
    // listener opens 'shops?step=3', which rewrites the base and pushes a new guard.
    tab.history.back();
    expect(backs).toEqual(['shops/details?id=3']);
    expect(tab.url()).toBe('#shops?step=3');
    tab.history.back();
    expect(backs).toEqual(['shops/details?id=3', 'shops?step=3']);
    expect(tab.url()).toBe('#index');
    tab.history.back();
    expect(tab.url()).toBe('about:blank');
  });

  it.each([
    ['with a page before the guide', ['about:blank', '#events'], 'about:blank'],
    ['as the first page of the tab', ['#events'], '#index'],
  ])('on home reached by a tab leaves back to the browser, %s', (_case, urls, after) => {
    const tab = new FakeTab(urls);
    const { open, backs } = guideIn(tab);
    open('events');
    open('index');
    expect(tab.url()).toBe('#index');
    // Moving from events to home rewrote only the guard, so the base below still reads '#events'.
    // Back lands there, WebHistory rewrites it to '#index' and steps back again: to 'about:blank',
    // or nowhere when the base is the first entry.
    tab.history.back();
    expect(backs).toEqual([]);
    expect(tab.url()).toBe(after);
  });
});
