/*
 * Exercises the record form against a fake API, rendered into a scratch page and driven through
 * its inputs and submit button. Each test scripts the answer to the save, waits for the record to
 * load, may type into some fields and submits, then checks the page and often the body that was
 * sent. Refused fields, a save over a newer version and the merging of the two are covered. Opened
 * pages gather in one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Account, CollectionView, DraftRecord } from '../api';
import { createFakeApi, type FakeAnswer } from '../testing/fake-api';
import { find, renderInScratch, rendered, typeInto } from '../testing/scratch';
import { FIELD_LABELS, FIELD_MESSAGES, TEXTS } from '../texts';
import { RecordFormPage } from './record-form-page';

/**
 * The fields cover an id that cannot be written, a required text, an optional text and a list of
 * lines, which the form shows as a textarea.
 */
const PROMOTIONS: CollectionView = {
  kind: 'promotions',
  dated: true,
  canCreate: true,
  canRemove: true,
  fields: [
    { name: 'id', type: 'id', optional: false, writable: false },
    { name: 'title', type: 'text', optional: false, writable: true },
    { name: 'subtitle', type: 'text', optional: true, writable: true },
    { name: 'www', type: 'lines', optional: true, writable: true },
  ],
};

const EDITOR: Account = { id: 2, email: 'ala@orvanta.pl', role: 'editor', shopIds: [] };

/**
 * Builds promotion 7 at a given version. `data` overrides the defaults field by field, so a test
 * names only what differs, and `updatedBy` stands for whoever saved that version.
 */
const record = (version: number, data: Record<string, unknown>, updatedBy = 'ala@orvanta.pl'): DraftRecord => ({
  kind: 'promotions',
  id: 7,
  version,
  data: { id: 7, title: 'Rabat', subtitle: 'Na buty', www: [], ...data },
  updatedBy,
  updatedAt: Date.UTC(2026, 11, 1),
});

/** The form of promotion 7, with the server's answer to its save. */
function openForm(onSave: (body: unknown) => FakeAnswer) {
  // The record loads at version 3, which is the version the first save must send. Shops, units and
  // categories are answered with empty lists, enough for the form to render. `onSave` is handed
  // over as a function, so it answers each PUT anew and can tell a first save from a second.
  const api = createFakeApi({
    'GET /collections/promotions/7': { body: { record: record(3, {}) } },
    'GET /collections/shops': { body: { records: [] } },
    'GET /units': { body: { levels: [] } },
    'GET /settings/categories': { body: { part: { key: 'categories', version: 1, value: [], updatedBy: null, updatedAt: 0 } } },
    'GET /settings/hours': { body: { part: { key: 'hours', version: 1, value: undefined, updatedBy: null, updatedAt: 0 } } },
    'PUT /collections/promotions/7': onSave,
  });
  const page = renderInScratch(<RecordFormPage api={api} account={EDITOR} collection={PROMOTIONS} id={7} notice="" onNotice={() => {}} />);
  opened.push(page);
  return { api, root: page.root };
}

/**
 * Declared below `openForm`, which works because that function runs only inside tests, after the
 * module has been evaluated.
 */
const opened: { close: () => void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the pages, so the next test does not close them
  // a second time.
  for (const page of opened.splice(0)) page.close();
});

const input = (root: HTMLElement, name: string) => find<HTMLInputElement>(root, `#field-${name}`);
async function save(root: HTMLElement): Promise<void> {
  // The submit handler sends the values of the last render. Clicking before the typed text has
  // been rendered would send the older values.
  await rendered();
  find<HTMLButtonElement>(root, 'button[type="submit"]').click();
}
/**
 * Opening the form makes GET calls too, so they are filtered out before saves are counted or
 * indexed.
 */
const saves = (api: ReturnType<typeof openForm>['api']) => api.calls.filter((call) => call.method === 'PUT');

describe('the record form', () => {
  it('keeps every typed value through a refusal, with each field’s error at that field', async () => {
    const { api, root } = openForm(() => ({
      status: 422,
      body: {
        message: 'Popraw zaznaczone pola.',
        fields: [
          { field: 'title', message: 'Nazwa nie może być pusta.' },
          { field: 'www', message: 'To nie jest adres WWW.' },
        ],
      },
    }));
    // Until the record arrives the page shows only its loading text, so there is no input to type
    // into yet.
    await vi.waitFor(() => expect(input(root, 'title').value).toBe('Rabat'));
    // Spaces alone, to prove below that the form neither trims the value nor stops the save
    // itself, but leaves the refusal to the server.
    typeInto(input(root, 'title'), '   ');
    typeInto(input(root, 'subtitle'), 'Na buty i torby');
    typeInto(find<HTMLTextAreaElement>(root, '#field-www'), 'sklep.example');
    await save(root);

    // Told as an error at the top of the form, and at the button that was pressed.
    await vi.waitFor(() => expect(find(root, 'form > [role="alert"]').textContent).toBe('Popraw zaznaczone pola.'));
    // The button's own line must turn into an alert as well, since it tells the refusal where the
    // user pressed.
    expect(find(root, '#save-outcome').getAttribute('role')).toBe('alert');
    expect(find(root, '#save-outcome').textContent).toBe(TEXTS.notSaved);
    // The body holds the loaded version, the untrimmed title and the textarea's one line as an
    // array of one. The id is sent along with the rest, although its field is not writable.
    expect(saves(api)[0]?.body).toEqual({ version: 3, data: { id: 7, title: '   ', subtitle: 'Na buty i torby', www: ['sklep.example'] } });
    expect(input(root, 'title').value).toBe('   ');
    expect(input(root, 'subtitle').value).toBe('Na buty i torby');
    expect(find<HTMLTextAreaElement>(root, '#field-www').value).toBe('sklep.example');

    // Each message sits in its own field's row and is what its input is described by; the field without one has none.
    for (const [name, message] of [['title', 'Nazwa nie może być pusta.'], ['www', 'To nie jest adres WWW.']] as const) {
      const field = find(root, `#field-${name}`);
      const error = find(root, `#field-${name}-error`);
      expect(error.textContent).toBe(message);
      expect(field.closest('.field')).toBe(error.closest('.field'));
      expect(field.closest('.field')?.classList.contains('invalid')).toBe(true);
      expect(field.getAttribute('aria-describedby')).toBe(`field-${name}-error`);
      expect(field.getAttribute('aria-invalid')).toBe('true');
    }
    // A field the server did not name must carry neither a message nor the invalid mark.
    expect(root.querySelector('#field-subtitle-error')).toBeNull();
    expect(input(root, 'subtitle').hasAttribute('aria-invalid')).toBe(false);
  });

  it('tells a description refused for its length or nesting at the description, with the limit', async () => {
    // `openForm` always uses the plain collection, so this test builds its own API and page with a
    // markup field added.
    const withDescription: CollectionView = { ...PROMOTIONS, fields: [...PROMOTIONS.fields, { name: 'description', type: 'markup', optional: true, writable: true }] };
    // Each message gets a fresh form, and lookups go through `page.root`, because the earlier page
    // stays open until the test ends.
    for (const message of [FIELD_MESSAGES.descriptionTooDeep, FIELD_MESSAGES.descriptionTooLong]) {
      const api = createFakeApi({
        'GET /collections/promotions/7': { body: { record: record(3, { description: '<p>Opis</p>' }) } },
        'GET /collections/shops': { body: { records: [] } },
        'GET /units': { body: { levels: [] } },
        'GET /settings/categories': { body: { part: { key: 'categories', version: 1, value: [], updatedBy: null, updatedAt: 0 } } },
        'GET /settings/hours': { body: { part: { key: 'hours', version: 1, value: undefined, updatedBy: null, updatedAt: 0 } } },
        'PUT /collections/promotions/7': () => ({ status: 422, body: { message: TEXTS.invalid, fields: [{ field: 'description', message }] } }),
      });
      const page = renderInScratch(<RecordFormPage api={api} account={EDITOR} collection={withDescription} id={7} notice="" onNotice={() => {}} />);
      opened.push(page);
      await vi.waitFor(() => expect(input(page.root, 'title').value).toBe('Rabat'));
      // Nothing was typed: the form submits unchanged values too, which is enough to get the
      // refusal.
      await save(page.root);
      await vi.waitFor(() => expect(find(page.root, '#field-description-error').textContent).toBe(message));
      expect(find(page.root, '#field-description').closest('.field')?.classList.contains('invalid')).toBe(true);
      // The text must hold a number right after "najwyżej" ("at most"), so that the user learns
      // the limit and not just that it was passed.
      expect(message).toMatch(/najwyżej \d/);
    }
  });

  it('shows both versions of what differs after a save over a newer one, and saves next over the newer', async () => {
    // Only the title differs from what the form holds; the subtitle is the same on both sides and
    // so must not show up in the panel.
    const theirs = record(4, { title: 'Rabat -30%', subtitle: 'Na buty' }, 'ola@orvanta.pl');
    let answered = 0;
    // The first PUT is refused with the newer record; later ones succeed and echo the data sent as
    // version 5.
    const { api, root } = openForm((body) => (answered++ === 0 ? { status: 409, body: { message: TEXTS.conflict, current: theirs } } : { body: { record: record(5, (body as { data: Record<string, unknown> }).data) } }));
    await vi.waitFor(() => expect(input(root, 'title').value).toBe('Rabat'));
    typeInto(input(root, 'title'), 'Rabat -20%');
    await save(root);

    const panel = await vi.waitFor(() => find(root, '.conflict'));
    expect(panel.textContent).toContain('ola@orvanta.pl');
    const versions = [...panel.querySelectorAll('.versions')];
    // Exactly one block, for the title, shows that equal fields are left out.
    expect(versions.map((block) => block.querySelector('h3')?.textContent)).toEqual([FIELD_LABELS['title']]);
    expect(find(panel, '.mine').textContent).toBe('Rabat -20%');
    expect(find(panel, '.theirs').textContent).toBe('Rabat -30%');
    // The conflict must not touch the input: what was typed stays until the user takes the other
    // version.
    expect(input(root, 'title').value).toBe('Rabat -20%');

    await save(root);
    await vi.waitFor(() => expect(saves(api)).toHaveLength(2));
    // The first save sent version 3. The refusal brought version 4, and the form must send that
    // one now, with the typed title unchanged.
    expect(saves(api)[1]?.body).toMatchObject({ version: 4, data: { title: 'Rabat -20%' } });
    await vi.waitFor(() => expect(root.querySelector('.conflict')).toBeNull());
  });

  it('takes the newer version of a field into the form when asked', async () => {
    // The subtitle here is the default "Na buty" while the test types "Na wszystko", so two fields
    // differ and the right block has to be found by its heading.
    const theirs = record(4, { title: 'Rabat -30%' }, 'ola@orvanta.pl');
    const { root } = openForm(() => ({ status: 409, body: { message: TEXTS.conflict, current: theirs } }));
    await vi.waitFor(() => expect(input(root, 'title').value).toBe('Rabat'));
    typeInto(input(root, 'title'), 'Rabat -20%');
    typeInto(input(root, 'subtitle'), 'Na wszystko');
    await save(root);

    const panel = await vi.waitFor(() => find(root, '.conflict'));
    const titleBlock = [...panel.querySelectorAll('.versions')].find((block) => block.querySelector('h3')?.textContent === FIELD_LABELS['title']);
    find<HTMLButtonElement>(titleBlock ?? panel, 'button').click();
    // Taking a version changes the form only; no second save is needed for the input to show it.
    await vi.waitFor(() => expect(input(root, 'title').value).toBe('Rabat -30%'));
    // The other field keeps what was typed.
    expect(input(root, 'subtitle').value).toBe('Na wszystko');
  });
});
