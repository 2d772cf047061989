import type { Api } from '../api';
import { TEXTS } from '../texts';
import { CategoriesForm } from './categories-form';
import { LevelNamesForm } from './level-names-form';
import { MallHoursForm } from './mall-hours-form';

/** The mall's own settings, for its staff: the shops' categories, the hours profiles and the calendar, the levels' names. */
export function SettingsPage(props: { api: Api }) {
  return (
    <section>
      <h1>{TEXTS.settingsTitle}</h1>
      <CategoriesForm api={props.api} />
      <MallHoursForm api={props.api} />
      <LevelNamesForm api={props.api} />
    </section>
  );
}
