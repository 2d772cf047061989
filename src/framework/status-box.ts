import { hasMark, mark } from './dom';
import type { Frame } from './frame';
import { texts } from './texts';

/**
 * The status box of a screen and the marks that go with it: `load` shows the
 * box and hides the content, `connection` says the network is gone, `error`
 * gives the box its error look. `onShown` is called each time the screen
 * leaves its loading state.
 */
export class StatusBox {
  constructor(
    private readonly frame: Frame,
    private readonly onShown: () => void,
  ) {}

  setText(text: string): void {
    this.frame.statusBox.textContent = text;
  }

  /** Sets or clears `load`: the status box shows, the content hides. */
  setLoad(on: boolean): void {
    const wasLoading = this.loading;
    mark(this.frame.element, 'load', on);
    this.frame.content.setAttribute('aria-busy', String(on));
    if (wasLoading && !on) this.onShown();
  }

  get loading(): boolean {
    return hasMark(this.frame.element, 'load');
  }

  /** The error look of the box; nothing clears it. */
  setError(): void {
    mark(this.frame.statusBox, 'error');
  }

  /** The offline notice: the box says so over the hidden content. */
  showOffline(): void {
    this.setText(texts.offline);
    this.setLoad(true);
    mark(this.frame.element, 'connection');
  }

  /** The network is back: the notice goes. */
  showOnline(): void {
    this.setLoad(false);
    mark(this.frame.element, 'connection', false);
  }

  /** Loading once more after the network came back. */
  showLoadingAgain(): void {
    this.setLoad(true);
    this.setText(texts.loadingAgain);
  }
}
