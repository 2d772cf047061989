/*
 * Shows an ordered list of categories as rows with a name input and move and remove buttons, and
 * saves the list as one draft part. The rows render from editor.value; each edit builds a new
 * array and hands it to editor.setValue, and submitting the form calls editor.save. Beside the
 * array runs a set of positions, fresh, that marks the rows whose id still follows their name.
 * Moving, removing and adding change both, so the set must be renumbered together with the array.
 * Refusals come back by position too, as paths such as categories.2.name, and are shown in the row
 * they belong to.
 */
import { useState } from 'preact/hooks';
import type { Api, Category } from '../api';
import { ConflictPanel } from '../form/conflict-panel';
import { messageAt } from '../form/day-hours';
import { slugOf } from '../form/slug';
import { TEXTS } from '../texts';
import { useDraftPart } from '../use-draft-part';
import { StatusLine } from '../form/status-line';

/**
 * Describes the whole list as a single field for the conflict panel. The name has to equal the key
 * given in the panel's mine object below, and a value taken there replaces the whole list.
 */
const FIELDS = [{ name: 'categories', type: 'categories' as const, optional: false, writable: true }];

/** The mall's categories in their order: renamed, moved, added; one in use cannot be removed (the server says why). */
export function CategoriesForm(props: { api: Api }) {
  const editor = useDraftPart<Category[]>(props.api, 'categories');
  // Categories added in this form take their id from their name until saved.
  const [fresh, setFresh] = useState<ReadonlySet<number>>(new Set());
  // While nothing is loaded this is an empty list, but the form is not drawn then: the render
  // below tests editor.value itself and shows the loading text.
  const categories = editor.value ?? [];
  const set = (next: Category[]) => editor.setValue(next);
  // Works on a copy, so the early return for a target outside the list leaves the draft as it was,
  // although the entry has already been cut from the copy.
  const move = (from: number, to: number) => {
    const next = [...categories];
    const [moved] = next.splice(from, 1);
    if (moved === undefined || to < 0 || to >= categories.length) return;
    next.splice(to, 0, moved);
    set(next);
    // Swaps the two positions, which matches the splices above because the buttons pass
    // neighbours: with row 2 fresh, move(2, 1) leaves row 1 fresh. A move over a longer distance
    // would also shift the rows in between, and this mapping does not cover that.
    setFresh(new Set([...fresh].map((at) => (at === from ? to : at === to ? from : at))));
  };
  const remove = (at: number) => {
    set(categories.filter((_, index) => index !== at));
    // Rows after the removed one slide up by one, so their marks must as well: removing row 1
    // while 1 and 3 are fresh leaves 2.
    setFresh(new Set([...fresh].filter((index) => index !== at).map((index) => (index > at ? index - 1 : index))));
  };
  // An exact match picks the refusal about the list as a whole; those about one entry carry its
  // position in the path and are looked up in the rows.
  const whole = editor.issues.find((issue) => issue.field === 'categories')?.message;
  const submit = async (event: Event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    await editor.save();
  };
  // The status is split between two lines: the top one blanks the saved text, and the one at the
  // button shows it while the edited value still equals the saved one as JSON. The next real edit
  // therefore makes the message disappear.
  return (
    <section aria-labelledby="categories-title">
      <h2 id="categories-title">{TEXTS.categoriesTitle}</h2>
      {editor.value === undefined ? (
        <p>{editor.status || TEXTS.loading}</p>
      ) : (
        <form onSubmit={submit} noValidate>
          <StatusLine text={editor.status === TEXTS.saved ? '' : editor.status} error={editor.issues.length > 0 || editor.conflict !== undefined} />
          {editor.conflict ? (
            <ConflictPanel fields={FIELDS} mine={{ categories }} current={editor.conflict} onTake={(_name, value) => set(value as Category[])} />
          ) : null}
          {whole ? (
            <p class="error" id="categories-error">
              {whole}
            </p>
          ) : null}
          <ol class="categories">
            {categories.map((category, at) => {
              const nameError = messageAt(editor.issues, `categories.${at}.name`);
              const idError = messageAt(editor.issues, `categories.${at}.id`);
              // The key is the position, not the id: a fresh row's id can change with each typed
              // letter, and a changed key would recreate the input and lose its focus.
              return (
                <li key={at} class={nameError || idError ? 'invalid' : undefined}>
                  <div class="field">
                    <label for={`category-${at}-name`}>{TEXTS.categoryName}</label>
                    <input
                      id={`category-${at}-name`}
                      type="text"
                      value={category.name}
                      onInput={(e) => {
                        const name = e.currentTarget.value;
                        // A fresh row gets its id anew from the typed name; any other keeps the id
                        // it has, so renaming it changes the name alone.
                        set(categories.map((current, index) => (index === at ? { id: fresh.has(at) ? slugOf(name) : current.id, name } : current)));
                      }}
                      {...(nameError ? { 'aria-describedby': `category-${at}-name-error`, 'aria-invalid': true as const } : {})}
                    />
                    {nameError ? (
                      <p class="error" id={`category-${at}-name-error`}>
                        {nameError}
                      </p>
                    ) : null}
                  </div>
                  <p class="meta">
                    {TEXTS.categoryId}: <code>{category.id}</code>
                    {idError ? <span class="error"> {idError}</span> : null}
                  </p>
                  <div class="actions">
                    <button type="button" class="quiet" disabled={at === 0} onClick={() => move(at, at - 1)} aria-label={`${TEXTS.categoryMoveUp}: ${category.name}`}>
                      {TEXTS.categoryMoveUp}
                    </button>
                    <button type="button" class="quiet" disabled={at === categories.length - 1} onClick={() => move(at, at + 1)} aria-label={`${TEXTS.categoryMoveDown}: ${category.name}`}>
                      {TEXTS.categoryMoveDown}
                    </button>
                    <button type="button" class="quiet" onClick={() => remove(at)} aria-label={`${TEXTS.remove}: ${category.name}`}>
                      {TEXTS.remove}
                    </button>
                  </div>
                </li>
              );
            })}
          </ol>
          <div class="actions">
            <button
              type="button"
              class="quiet"
              onClick={() => {
                // The length before the addition is the position the new row will get: with three
                // categories, 3 is marked.
                setFresh(new Set([...fresh, categories.length]));
                set([...categories, { id: '', name: '' }]);
              }}
            >
              {TEXTS.categoryAdd}
            </button>
            <button type="submit" disabled={editor.busy}>
              {TEXTS.saveCategories}
            </button>
            <StatusLine class="at-button" text={editor.status === TEXTS.saved && JSON.stringify(editor.value) === JSON.stringify(editor.saved) ? TEXTS.saved : ''} error={false} />
          </div>
        </form>
      )}
    </section>
  );
}
