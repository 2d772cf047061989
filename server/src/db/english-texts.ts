// The English forms of the content's texts, as the database keeps them beside the Polish ones.

/** Each English key of the content by the field of the Polish text it stands beside. */
export const ENGLISH_KEYS = {
  title: 'titleEn',
  subtitle: 'subtitleEn',
  subsubtitle: 'subsubtitleEn',
  description: 'descriptionEn',
  name: 'nameEn',
} as const;

export type EnglishField = keyof typeof ENGLISH_KEYS;
export type EnglishKey = (typeof ENGLISH_KEYS)[EnglishField];

/** The kinds of record that carry English texts, by the name the database keeps them under. */
export type EnglishKind = 'shop' | 'promotion' | 'tenant_event' | 'event' | 'information' | 'category' | 'calendar_day';

/** A record's English texts under their content and answer keys; the absent ones left out. */
export type EnglishTexts = Partial<Record<EnglishKey, string>>;
