/*
 * Drives the venue import page through the DOM against a fake API. One test walks the whole path
 * from a missing file, through the check, to the confirmed take; the other has the check refused.
 * The page updates its state asynchronously, so steps wait for the rendered result before the next
 * event is sent. Pages opened by a test are recorded and closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VenueCheckAnswer } from '../../contract/studio-api';
import { createFakeApi } from '../testing/fake-api';
import { rendered, renderInScratch } from '../testing/scratch';
import { VENUE_TEXTS } from '../texts';
import { VenueImportPage } from './venue-import-page';

/**
 * One answer serves both requests. It fills just the parts the assertions look for: an added shop,
 * a changed shop with two fields, and a left-out item.
 */
const CHECK: VenueCheckAnswer = {
  fileName: 'centrum.zip',
  stamp: '0123456789abcdef',
  report: { taken: { shops: 2 }, leftOut: [{ kind: 'shop', sourceId: 'way/7', reason: 'bez nazwy' }], unreachable: [], warnings: [] },
  diff: {
    shops: { added: [{ id: 9, title: 'Nowy sklep', unit: '1.01' }], changed: [{ id: 1, title: 'Stary sklep', unit: '0.01', fields: ['title', 'phone'] }], removed: [], kept: [] },
    levels: { added: [], changed: [], removed: [], kept: [{ level: 0, name: 'Parter', units: 3 }] },
    network: { before: { nodes: 10, edges: 12, entrances: 1, connectors: 0 }, after: { nodes: 11, edges: 13, entrances: 1, connectors: 0 } },
    droppedOffers: [],
  },
};

const opened: { close: () => void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its pages, so none is closed a second time after
  // the next test.
  for (const page of opened.splice(0)) page.close();
});

/**
 * A script cannot put a made-up list into a file input by plain assignment, so the property is
 * redefined on the element. The page reads only files[0], which is why an array will do.
 */
function choose(root: HTMLElement, name: string): void {
  const input = root.querySelector<HTMLInputElement>('#venue-file')!;
  Object.defineProperty(input, 'files', { value: [new File(['PK'], name)], configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Matches the button's whole text; if no button has it, the step throws and the test fails there.
 */
const click = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((button) => button.textContent === text)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('Import planu centrum', () => {
  it('asks for a file first, reads the format off its name, shows the changes and takes them with the stamp it was shown', async () => {
    const api = createFakeApi({
      'POST /venue-import/check?format=imdf': { body: CHECK },
      'POST /venue-import/take?format=imdf&stamp=0123456789abcdef': { body: CHECK },
    });
    const page = renderInScratch(<VenueImportPage api={api} />);
    opened.push(page);
    const { root } = page;
    // It must be cancelable, or the page's preventDefault would have no effect.
    root.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(root.querySelector('[role="status"]')?.textContent).toBe(VENUE_TEXTS.chooseFile));
    expect(api.calls).toEqual([]);

    choose(root, 'centrum.zip');
    // Waiting for the radio button proves the name was read as a zip, and that the submit handler
    // now holds the new file and format.
    await vi.waitFor(() => expect(root.querySelector<HTMLInputElement>('input[value="imdf"]')?.checked).toBe(true));
    root.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(root.textContent).toContain('Nowy sklep'));
    // The fields 'title' and 'phone' must come out as their Polish labels, not as raw keys.
    expect(root.textContent).toContain('zmienia się: nazwa, telefon');
    expect(root.textContent).toContain('way/7');

    click(root, VENUE_TEXTS.take);
    // Taking needs two clicks: the first only brings up the question.
    await vi.waitFor(() => expect(root.textContent).toContain(VENUE_TEXTS.takeQuestion));
    click(root, VENUE_TEXTS.takeYes);
    await vi.waitFor(() => expect(root.querySelector('[role="status"]')?.textContent).toBe(VENUE_TEXTS.taken));
    expect(api.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /venue-import/check?format=imdf',
      'POST /venue-import/take?format=imdf&stamp=0123456789abcdef',
    ]);
    // The check is dropped once it is taken, so its changes leave the page.
    expect(root.textContent).not.toContain('Nowy sklep');
  });

  it('shows a refusal and the content problems it names, and no changes', async () => {
    const api = createFakeApi({
      'POST /venue-import/check?format=osm': { status: 422, body: { message: VENUE_TEXTS.refused, issues: ['shops.0.unit: names unit "9.99", which no level has'] } },
    });
    const page = renderInScratch(<VenueImportPage api={api} />);
    opened.push(page);
    choose(page.root, 'centrum.osm');
    // The format is 'osm' from the start, so no radio button changes here to wait for; this lets
    // the chosen file reach the submit handler instead.
    await rendered();
    page.root.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(page.root.querySelector('.issues')?.textContent).toContain('shops.0.unit'));
    expect(page.root.querySelector('[role="status"]')?.textContent).toBe(VENUE_TEXTS.refused);
    expect(page.root.textContent).not.toContain(VENUE_TEXTS.changes);
  });
});
