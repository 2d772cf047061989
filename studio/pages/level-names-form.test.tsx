/*
 * Drives the level names form against a fake API, from loading through typing to the save request
 * and its answer. Each test opens its own form through openForm and supplies the answer to the
 * PUT, so one covers an accepted save and the other a refused one. Because loading and saving are
 * asynchronous, the checks that depend on them poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi } from '../testing/fake-api';
import { find, renderInScratch, rendered, typeInto } from '../testing/scratch';
import { TEXTS } from '../texts';
import { LevelNamesForm, type LevelName } from './level-names-form';

const opened: { close: () => void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the pages, so none is closed again after the next
  // test.
  for (const page of opened.splice(0)) page.close();
});

const part = (version: number, value: LevelName[]) => ({ part: { key: 'levelNames', version, value, updatedBy: 'ala@orvanta.pl', updatedAt: 0 } });
/**
 * The second level has no nameEn, which covers adding an English name as well as clearing one.
 */
const LEVELS: LevelName[] = [{ level: 0, name: 'Parter', nameEn: 'Ground floor' }, { level: 1, name: 'Piętro 1' }];

function openForm(onSave: (body: unknown) => { status?: number; body: Record<string, unknown> }) {
  // The form loads version 4; a save is expected to send that same number back.
  const api = createFakeApi({ 'GET /settings/levelNames': { body: part(4, LEVELS) }, 'PUT /settings/levelNames': (body) => onSave(body) as never });
  const page = renderInScratch(<LevelNamesForm api={api} />);
  opened.push(page);
  return { api, root: page.root };
}

const input = (root: HTMLElement, id: string) => find<HTMLInputElement>(root, `#${id}`);

describe('the levels\' names in the studio', () => {
  it('edits each level\'s English name under "Wersja angielska" and saves it over the version read, an emptied one left out', async () => {
    const { api, root } = openForm((body) => ({ body: part(5, (body as { data: LevelName[] }).data) }));
    await vi.waitFor(() => expect(input(root, 'level-0-name-en').value).toBe('Ground floor'));
    const english = input(root, 'level-1-name-en').closest('fieldset.english-version')!;
    expect([find(english, 'legend').textContent, find(english, 'label').textContent]).toEqual([TEXTS.englishVersion, TEXTS.levelNameEn(1)]);
    expect(input(root, 'level-1-name').closest('fieldset.english-version')).toBeNull();
    typeInto(input(root, 'level-1-name-en'), 'First floor');
    // The form builds each change from the levels of its last render. Typing again before a new
    // render would start from the old list and drop the first edit.
    await rendered();
    typeInto(input(root, 'level-0-name-en'), '');
    await rendered();
    find<HTMLButtonElement>(root, 'button[type="submit"]').click();
    await vi.waitFor(() => expect(api.calls.filter((call) => call.method === 'PUT')).toHaveLength(1));
    // Level 0 comes out without nameEn rather than with an empty string, and level 1 gains one.
    expect(api.calls.at(-1)?.body).toEqual({ version: 4, data: [{ level: 0, name: 'Parter' }, { level: 1, name: 'Piętro 1', nameEn: 'First floor' }] });
    await vi.waitFor(() => expect(root.textContent).toContain(TEXTS.saved));
  });

  it('shows a refusal at the level\'s own field, the typed values kept', async () => {
    // The 1 in the field path is the position in the list; here it happens to equal the level
    // number used in the input's id.
    const { root } = openForm(() => ({ status: 422, body: { message: 'Popraw zaznaczone pola.', fields: [{ field: 'levelNames.1.name', message: 'Pole nie może być puste.' }] } }));
    await vi.waitFor(() => expect(input(root, 'level-1-name').value).toBe('Piętro 1'));
    typeInto(input(root, 'level-1-name'), ' ');
    await rendered();
    find<HTMLButtonElement>(root, 'button[type="submit"]').click();
    await vi.waitFor(() => expect(input(root, 'level-1-name').getAttribute('aria-invalid')).toBe('true'));
    expect(input(root, 'level-1-name').closest('li')?.textContent).toContain('Pole nie może być puste.');
    // The other level must stay unmarked, which shows the refusal is matched to its row.
    expect(input(root, 'level-0-name').getAttribute('aria-invalid')).toBeNull();
    expect(input(root, 'level-1-name').value).toBe(' ');
  });
});
