/*
 * Edits the Polish and English names of a fixed list of levels and saves them as one draft part.
 * Typing in a row replaces that level in a copy of the list through set, and submitting calls
 * editor.save on the result. Two numberings meet here: the level's own number gives the element
 * ids, keys and labels, while edits and refusals go by the position in the list. Rows cannot be
 * added, removed or reordered in this form.
 */
import type { Api } from '../api';
import { ConflictPanel } from '../form/conflict-panel';
import { messageAt } from '../form/day-hours';
import { StatusLine } from '../form/status-line';
import { TEXTS } from '../texts';
import { useDraftPart } from '../use-draft-part';

/** A level's names as the studio edits them: the Polish one, and the English one beside it (none when empty). */
export interface LevelName {
  /**
   * Identifies the level and is not editable here. It need not match the position in the list.
   */
  level: number;
  name: string;
  /**
   * Left out, not stored as an empty string, when there is no English name; the input turns the
   * missing value into an empty text.
   */
  nameEn?: string;
}

/**
 * The list is handed to the conflict panel under the type that the categories form uses for its
 * own list. The name must match the key in the panel's mine object.
 */
const FIELDS = [{ name: 'levelNames', type: 'categories' as const, optional: false, writable: true }];

/** The names of the mall's levels, which its plans carry, with their English versions. */
export function LevelNamesForm(props: { api: Api }) {
  const editor = useDraftPart<LevelName[]>(props.api, 'levelNames');
  const levels = editor.value ?? [];
  // Replaces one entry by position and keeps the other objects as they are. It starts from the
  // levels of the current render, so two edits need a render between them.
  const set = (at: number, next: LevelName) => editor.setValue(levels.map((current, index) => (index === at ? next : current)));
  // Picks the refusal about the whole list by its exact path; the ones for a single name are shown
  // at their inputs.
  const whole = editor.issues.find((issue) => issue.field === 'levelNames')?.message;
  const submit = async (event: Event) => {
    event.preventDefault();
    await editor.save();
  };
  // The saved message appears beside the button and not at the top, and just as long as the edited
  // value equals the saved one as JSON, so further typing hides it.
  return (
    <section aria-labelledby="level-names-title">
      <h2 id="level-names-title">{TEXTS.levelNamesTitle}</h2>
      {editor.value === undefined ? (
        <p>{editor.status || TEXTS.loading}</p>
      ) : (
        <form onSubmit={submit} noValidate>
          <StatusLine text={editor.status === TEXTS.saved ? '' : editor.status} error={editor.issues.length > 0 || editor.conflict !== undefined} />
          {editor.conflict ? (
            <ConflictPanel fields={FIELDS} mine={{ levelNames: levels }} current={editor.conflict} onTake={(_name, value) => editor.setValue(value as LevelName[])} />
          ) : null}
          {whole ? <p class="error">{whole}</p> : null}
          <ol class="level-names">
            {levels.map((level, at) => {
              // The path takes the position, not level.level: if the list began with level -1,
              // that level's name would be at levelNames.0.name.
              const nameError = messageAt(editor.issues, `levelNames.${at}.name`);
              const englishError = messageAt(editor.issues, `levelNames.${at}.nameEn`);
              return (
                <li key={level.level}>
                  <div class="field">
                    <label for={`level-${level.level}-name`}>{TEXTS.levelName(level.level)}</label>
                    <input
                      id={`level-${level.level}-name`}
                      type="text"
                      value={level.name}
                      onInput={(e) => set(at, { ...level, name: e.currentTarget.value })}
                      {...(nameError ? { 'aria-invalid': true as const } : {})}
                    />
                    {nameError ? <p class="error">{nameError}</p> : null}
                  </div>
                  <fieldset class="english-version">
                    <legend>{TEXTS.englishVersion}</legend>
                    <div class="field">
                      <label for={`level-${level.level}-name-en`}>{TEXTS.levelNameEn(level.level)}</label>
                      <input
                        id={`level-${level.level}-name-en`}
                        type="text"
                        lang="en"
                        value={level.nameEn ?? ''}
                        onInput={(e) => {
                          const nameEn = e.currentTarget.value;
                          // Takes the old English name out first, so that the emptied case leaves
                          // no key behind: { level: 0, name: 'Parter', nameEn: 'Ground floor' }
                          // becomes { level: 0, name: 'Parter' }. Text that is not blank is stored
                          // as typed, without trimming.
                          const { nameEn: _before, ...rest } = level;
                          // An English name left empty is none: the guide in English shows the Polish one.
                          set(at, nameEn.trim() === '' ? rest : { ...rest, nameEn });
                        }}
                        {...(englishError ? { 'aria-invalid': true as const } : {})}
                      />
                      {englishError ? <p class="error">{englishError}</p> : null}
                    </div>
                  </fieldset>
                </li>
              );
            })}
          </ol>
          <div class="actions">
            <button type="submit" disabled={editor.busy}>
              {TEXTS.saveLevelNames}
            </button>
            <StatusLine class="at-button" text={editor.status === TEXTS.saved && JSON.stringify(editor.value) === JSON.stringify(editor.saved) ? TEXTS.saved : ''} error={false} />
          </div>
        </form>
      )}
    </section>
  );
}
