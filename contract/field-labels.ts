// The names of the content's fields, as the studio's forms and lists label
// them (in Polish). Every field of the content schema has one; the server's
// test of its collections says which is missing.

/** Each field of the content kinds, by its name in the content file. */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  id: 'Identyfikator',
  title: 'Nazwa',
  subtitle: 'Podtytuł',
  subsubtitle: 'Drugi podtytuł',
  description: 'Opis',
  phone: 'Telefon',
  email: 'E-mail',
  www: 'Adresy WWW',
  unit: 'Lokal',
  level: 'Poziom',
  tags: 'Tagi wyszukiwania',
  logo: 'Logo',
  image: 'Zdjęcie',
  startsOn: 'Początek',
  endsOn: 'Koniec',
  shopId: 'Sklep',
  startTime: 'Godzina rozpoczęcia (GG:MM)',
  endTime: 'Godzina zakończenia (GG:MM)',
  repeats: 'Powtarzanie',
  moreCategories: 'Także w kategoriach',
  category: 'Kategoria',
  hours: 'Godziny otwarcia',
  categories: 'Kategorie sklepów',
  levelNames: 'Nazwy poziomów',
  sourceId: 'Identyfikator w pliku planu centrum',
  // The English forms, shown under "Wersja angielska" beside the Polish texts.
  titleEn: 'Nazwa po angielsku',
  subtitleEn: 'Podtytuł po angielsku',
  subsubtitleEn: 'Drugi podtytuł po angielsku',
  descriptionEn: 'Opis po angielsku',
  nameEn: 'Nazwa po angielsku',
};

/** Whether a field holds the English form of a text (its name ends in "En"); the studio shows these under "Wersja angielska". */
export function isEnglishField(name: string): boolean {
  return /[a-z]En$/.test(name);
}
