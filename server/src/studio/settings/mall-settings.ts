import type { z } from 'zod';
import { IN_USE_MESSAGES } from '../../../../contract/studio-messages';
import { mallContentSchema, type MallContent } from '../../import/content-schema';
import type { CategoryContent, HoursContent } from '../../import/hours-category-schema';
import type { FieldConfig } from '../collections/collection-config';
import type { FieldIssue } from '../drafts/field-issues';

export const SETTINGS_KEYS = ['categories', 'hours'] as const;
export type SettingsKey = (typeof SETTINGS_KEYS)[number];

export function isSettingsKey(value: unknown): value is SettingsKey {
  return typeof value === 'string' && (SETTINGS_KEYS as readonly string[]).includes(value);
}

/** One part of the mall's settings: the import's schema of it, and what the draft must no longer use once it is saved. */
export interface SettingsConfig {
  key: SettingsKey;
  schema: z.ZodType;
  /** The part as one structured field, so that refusals are told at its parts. */
  field: FieldConfig;
  /** Puts a checked value in its stored order. */
  normalize(value: unknown): unknown;
  /** What the new value takes away that the draft still uses. */
  findInUse(before: unknown, after: unknown, draft: MallContent): FieldIssue[];
}

const shape = mallContentSchema.shape;

function findCategoriesInUse(before: unknown, after: unknown, draft: MallContent): FieldIssue[] {
  const kept = new Set((after as CategoryContent[]).map((category) => category.id));
  return ((before ?? []) as CategoryContent[])
    .filter((category) => !kept.has(category.id))
    .flatMap((category) => {
      const shops = draft.shops.filter((shop) => shop.category === category.id || (shop.moreCategories ?? []).includes(category.id)).map((shop) => shop.title);
      return shops.length === 0 ? [] : [{ field: 'categories', message: IN_USE_MESSAGES.category(category.name, shops) }];
    });
}

/** Why a profile taken away is still used with the new hours in place: the building's, the shops' shared one, or named by shops. */
function profileInUse(profile: HoursContent['profiles'][number], hours: HoursContent, draft: MallContent): string | undefined {
  const name = profile.name ?? profile.id;
  if (profile.id === hours.buildingProfile) return IN_USE_MESSAGES.buildingProfile(name);
  if (profile.id === hours.shopProfile) return IN_USE_MESSAGES.shopsProfile(name, draft.shops.filter((shop) => shop.hours?.profile === undefined).length);
  const shops = draft.shops.filter((shop) => shop.hours?.profile === profile.id).map((shop) => shop.title);
  return shops.length === 0 ? undefined : IN_USE_MESSAGES.profile(name, shops);
}

function findProfilesInUse(before: unknown, after: unknown, draft: MallContent): FieldIssue[] {
  const hours = after as HoursContent;
  const kept = new Set(hours.profiles.map((profile) => profile.id));
  const previous = (before as HoursContent | undefined)?.profiles ?? [];
  return previous
    .filter((profile) => !kept.has(profile.id))
    .flatMap((profile) => {
      const message = profileInUse(profile, hours, draft);
      return message === undefined ? [] : [{ field: 'hours', message }];
    });
}

/** One row per part of the mall's settings the studio edits. */
export const MALL_SETTINGS: Readonly<Record<SettingsKey, SettingsConfig>> = {
  categories: {
    key: 'categories',
    schema: shape.categories.unwrap(),
    field: { name: 'categories', type: 'categories', optional: false },
    normalize: (value) => value,
    findInUse: findCategoriesInUse,
  },
  hours: {
    key: 'hours',
    schema: shape.hours.unwrap(),
    field: { name: 'hours', type: 'hours', optional: false },
    // The calendar is kept by date, as the guide lists it.
    normalize: (value) => {
      const hours = value as HoursContent;
      return { ...hours, calendar: [...hours.calendar].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)) };
    },
    findInUse: findProfilesInUse,
  },
};
