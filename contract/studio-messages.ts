// The texts the content server answers the studio with: its refusals and
// the messages at a form's fields, in Polish. The studio shows them as they
// come, and says the same where it finds the fault itself.

/** Refusals of a whole request. */
export const STUDIO_MESSAGES = {
  loginFailed: 'Nieprawidłowy e-mail lub hasło.',
  loginLimited: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za kilkanaście minut.',
  sessionEnded: 'Sesja wygasła. Zaloguj się ponownie.',
  passwordTooShort: 'Hasło musi mieć co najmniej 12 znaków.',
  passwordBlank: 'Hasło nie może składać się z samych spacji.',
  passwordCommon: 'To hasło jest jednym z najczęściej używanych. Wybierz inne.',
  wrongCurrentPassword: 'Obecne hasło jest nieprawidłowe.',
  forbidden: 'Nie masz uprawnień do tej czynności.',
  notFound: 'Nie znaleziono wpisu.',
  csrfRefused: 'Żądanie odrzucone: odśwież stronę i spróbuj ponownie.',
  badRequest: 'Nieprawidłowe żądanie.',
  serverFailed: 'Serwer nie mógł wykonać tej czynności. Spróbuj ponownie.',
  conflict: 'Ktoś zmienił ten wpis w międzyczasie',
  invalid: 'Popraw zaznaczone pola.',
  uploadRefused: 'Ten plik nie jest obrazkiem JPEG, PNG ani WebP.',
  uploadQuotaExceeded: (quota: string) =>
    `Zdjęcia przesłane z tego konta zajmują już limit konta: najwyżej ${quota} razem. Zdjęcia, których nic już nie używa, są usuwane po dobie; w razie potrzeby poproś administratora o większy limit.`,
  publishRefused: 'Nie można opublikować: popraw wpisy wymienione poniżej.',
  accountExists: 'Konto z tym adresem e-mail już istnieje.',
  accountRemoveOwn: 'Nie możesz usunąć własnego konta: studio musi mieć administratora. Poproś o to innego administratora.',
} as const;

/** Refusals of the plan import ("Import planu centrum"). */
export const VENUE_IMPORT_MESSAGES = {
  unreadable: (line: string): string => `Nie udało się odczytać pliku: ${line}`,
  refused: 'Plik odczytano, ale szkic z tym planem nie przeszedłby kontroli treści:',
  draftChanged: 'Szkic zmienił się od sprawdzenia pliku. Sprawdź plik jeszcze raz.',
  tooSlow: (seconds: number): string => `Sprawdzanie pliku trwało dłużej niż ${seconds} s i zostało przerwane. Plik jest zbyt duży lub zbyt złożony.`,
  tooBig: 'Sprawdzanie pliku przerwano: potrzebowało więcej pamięci, niż serwer na nie przeznacza. Plik jest zbyt duży lub zbyt złożony.',
  busy: 'Serwer sprawdza teraz inne pliki planu. Spróbuj ponownie za chwilę.',
  failed: 'Nie udało się sprawdzić pliku. Spróbuj ponownie.',
} as const;

/** Polish messages for what the import's schema and reference checks refuse, by field and by kind of fault. */
export const FIELD_MESSAGES = {
  empty: 'To pole nie może być puste.',
  email: 'Podaj poprawny adres e-mail.',
  day: 'Podaj pełną datę: dzień, miesiąc i rok (wybierz ją z kalendarza pola).',
  noSuchDay: 'Takiego dnia nie ma w kalendarzu.',
  picture: 'Wybierz obrazek.',
  pictureUnreadable: 'Tego obrazka nie da się odczytać.',
  unitUnknown: 'Nie ma takiego lokalu.',
  unitTaken: 'Ten lokal zajmuje już inny sklep.',
  shopUnknown: 'Nie ma takiego sklepu.',
  idTaken: 'Ten identyfikator jest już zajęty.',
  endBeforeStart: 'Koniec nie może być wcześniej niż początek.',
  notAllowed: 'Nie możesz zmieniać tego pola.',
  wrongType: 'Nieprawidłowa wartość.',
  unknownField: 'Nieznane pole.',
  other: 'Nieprawidłowa wartość.',
  time: 'Podaj godzinę w postaci GG:MM.',
  spanEmpty: 'Godzina zamknięcia musi być inna niż godzina otwarcia.',
  spansOrder: 'Podaj przedziały godzin po kolei, bez nakładania się.',
  slug: 'Użyj małych liter bez polskich znaków, cyfr i myślników (np. obuwie-i-dodatki).',
  week: 'Podaj godziny dla wszystkich siedmiu dni tygodnia.',
  categoryRepeated: 'Taka kategoria już jest na liście.',
  categoryUnknown: 'Nie ma takiej kategorii.',
  profileRepeated: 'Taki profil już jest na liście.',
  profileUnknown: 'Nie ma takiego profilu godzin.',
  profileLast: 'Centrum musi mieć co najmniej jeden profil godzin.',
  dateRepeated: 'Ten dzień jest już na liście.',
  endWithoutStart: 'Podaj też godzinę rozpoczęcia.',
  hoursMissing: 'Centrum nie ma jeszcze godzin otwarcia.',
  descriptionTooLong: 'Opis jest za długi: najwyżej 20\u00a0000 znaków.',
  descriptionTooDeep: 'Opis ma zbyt głęboko zagnieżdżone formatowanie: najwyżej 32 poziomy.',
  descriptionTooComplex: 'Opisu nie udało się sprawdzić na czas: jest zbyt złożony. Uprość go lub podziel.',
} as const;

/** A size as people say it: "10 MB", "512 kB". */
export function formatBytes(bytes: number): string {
  const units: [number, string][] = [[1024 ** 3, 'GB'], [1024 ** 2, 'MB'], [1024, 'kB']];
  const [size, unit] = units.find(([least]) => bytes >= least) ?? [1, 'B'];
  const value = bytes / size;
  return `${Number.isInteger(value) ? value : value.toFixed(1).replace('.', ',')} ${unit}`;
}

/** The refusal of an upload over the limit, naming it. */
export const UPLOAD_TOO_LARGE = (limitBytes: number): string => `Plik jest za duży: najwyżej ${formatBytes(limitBytes)}.`;

/** A description that shows a picture the studio does not hold: the guide could not show it, and publishing would refuse it. */
export const DESCRIPTION_PICTURE_MISSING = (file: string): string =>
  `Opis pokazuje obrazek „${file}”, którego nie ma w studiu. Usuń go z opisu.`;

/** Refusals to remove what the draft still uses, naming it and its users. */
export const IN_USE_MESSAGES = {
  category: (name: string, shops: readonly string[]): string =>
    `Kategorii „${name}” nie można usunąć: mają ją sklepy (${shops.length}): ${shops.join(', ')}. Najpierw zmień im kategorię.`,
  profile: (name: string, users: readonly string[]): string =>
    `Profilu godzin „${name}” nie można usunąć: korzystają z niego: ${users.join(', ')}.`,
  buildingProfile: (name: string): string => `Profilu godzin „${name}” nie można usunąć: według niego podawane są godziny otwarcia centrum.`,
  shopsProfile: (name: string, shops: number): string =>
    `Profilu godzin „${name}” nie można usunąć: to profil wspólny sklepów, z którego korzystają sklepy bez innego profilu (${shops}).`,
};

