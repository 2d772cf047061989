/*
 * Loads two draft parts in parallel after the first render and publishes them in one state update,
 * so a form first sees the empty defaults.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Api, Category, DraftPart, MallHours } from './api';

export interface MallSettings {
  categories: Category[];
  /**
   * Undefined while loading, when the draft has no value, and after a failure alike.
   */
  hours: MallHours | undefined;
}

/** The mall's categories and hours profiles in the draft, for the shops' forms. */
export function useMallSettings(api: Api): MallSettings {
  const [settings, setSettings] = useState<MallSettings>({ categories: [], hours: undefined });
  useEffect(() => {
    // If either request fails, both results are dropped.
    Promise.all([
      api.get<{ part: DraftPart<Category[] | undefined> }>('/settings/categories'),
      api.get<{ part: DraftPart<MallHours | undefined> }>('/settings/hours'),
    ]).then(
      ([categories, hours]) => setSettings({ categories: categories.part.value ?? [], hours: hours.part.value }),
      () => setSettings({ categories: [], hours: undefined }),
    );
  }, []);
  return settings;
}
