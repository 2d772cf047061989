import { tabs, type CatalogueEntry, type TabId } from './catalogue';
import { h, mark } from './dom';
import { texts } from './texts';

/** The levels of the mall, as the plan screens show them. */
export const LEVELS = [0, 1, 2, 3, 4] as const;

/**
 * The frame every screen is drawn in: the fixed header with its back control,
 * text lines and the mall's logo; on the plan screens the search bar; the
 * status box; the scrolling content; on the plan screens the level bar; the
 * tab bar at the foot.
 */
export class Frame {
  readonly element: HTMLElement;
  readonly header: HTMLElement;
  readonly back: HTMLElement | null;
  /** The block of header text lines; as wide as its widest line. */
  readonly headerText: HTMLElement;
  readonly statusBox: HTMLElement;
  /** Runs the load again at once; shown with the offline notice. */
  readonly retry: HTMLButtonElement;
  /** The main landmark: the status box over the content. */
  readonly main: HTMLElement;
  /** The scrolling content area. */
  readonly content: HTMLElement;
  readonly tabBar: HTMLElement;
  readonly tabs: ReadonlyMap<TabId, HTMLElement>;
  readonly searchBar: HTMLElement | null = null;
  readonly searchInput: HTMLInputElement | null = null;
  readonly levelBar: HTMLElement | null = null;
  /** The level bar's cells, by level. */
  readonly levelCells: readonly HTMLElement[] = [];

  constructor(entry: CatalogueEntry, headerLines: readonly string[], statusText: string) {
    this.back = entry.back ? h('button', { type: 'button', class: 'back', 'aria-label': texts.a11y.back }) : null;
    this.headerText = h('div', { class: 'header-text' });
    // The screen is a section, which would scope a plain header; the role keeps it the page's banner.
    this.header = h(
      'header',
      { class: 'header', role: 'banner' },
      this.back,
      this.headerText,
      h('div', { class: 'mall-logo', role: 'img', 'aria-label': texts.a11y.mallLogo }),
    );
    for (const line of headerLines) this.addHeaderLine(line);
    this.updateLineCount();
    this.statusBox = h('div', { class: 'status-box', role: 'status', 'aria-live': 'polite' }, statusText);
    this.retry = h('button', { type: 'button', class: 'retry-button' }, texts.retry);
    // Scrollable, so it can be reached and scrolled from the keyboard.
    this.content = h('div', { class: 'content', tabindex: 0 });
    this.main = h('main', { class: 'frame-main' }, this.statusBox, this.retry, this.content);
    const tabElements = new Map<TabId, HTMLElement>();
    this.tabBar = h('nav', { class: 'tab-bar', 'aria-label': texts.a11y.tabBar });
    for (const tab of tabs) {
      const element = h(
        'button',
        { type: 'button', class: `tab tab-${tab.id}`, 'data-tab': tab.id },
        h('span', { class: 'tab-icon', 'aria-hidden': 'true' }),
        h('span', { class: 'tab-label' }, tab.label),
      );
      if (tab.id === entry.markedTab) {
        mark(element, 'active');
        element.setAttribute('aria-current', 'page');
      }
      tabElements.set(tab.id, element);
      this.tabBar.append(element);
    }
    this.tabs = tabElements;
    this.element = h('section', { class: 'screen', 'data-screen': entry.id }, this.header);
    if (entry.planBars) {
      this.searchInput = h('input', {
        class: 'search-input',
        type: 'search',
        enterkeyhint: 'go',
        autocomplete: 'off',
        placeholder: texts.plan.searchPlaceholder,
        'aria-label': texts.plan.searchLabel,
      });
      this.searchBar = h('form', { class: 'search-bar', role: 'search' }, h('span', { class: 'magnifier' }), this.searchInput);
      this.levelCells = LEVELS.map((level) =>
        h('div', { class: 'level-cell', 'data-level': level, 'aria-label': texts.plan.levelCell(level) }, String(level)),
      );
      this.levelBar = h('nav', { class: 'level-bar', 'aria-label': texts.a11y.levelBar }, ...this.levelCells);
      this.element.classList.add(entry.planBars);
      this.element.append(this.searchBar);
    }
    this.element.append(this.main);
    if (this.levelBar) this.element.append(this.levelBar);
    this.element.append(this.tabBar);
  }

  /**
   * Adds a line under the header's last one; the text size follows the number
   * of lines. The first line is the screen's heading.
   */
  addHeaderLine(text: string): HTMLElement {
    const line = h(this.headerText.children.length === 0 ? 'h1' : 'p', { class: 'header-line' }, text);
    this.headerText.append(line);
    this.updateLineCount();
    return line;
  }

  /** The header's text lines, first to last. */
  headerLines(): HTMLElement[] {
    return [...this.headerText.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  private updateLineCount(): void {
    this.header.dataset['lines'] = String(Math.min(3, Math.max(1, this.headerText.children.length)));
  }
}
