// The texts the content server answers the studio with: its refusals and
// the messages at a form's fields, in Polish. The studio shows them as they
// come, and says the same where it finds the fault itself.

/** Refusals of a whole request. */
export const STUDIO_MESSAGES = {
  loginFailed: 'Nieprawidłowy e-mail lub hasło.',
  loginLimited: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za kilkanaście minut.',
  sessionEnded: 'Sesja wygasła. Zaloguj się ponownie.',
  passwordTooShort: 'Hasło musi mieć co najmniej 12 znaków.',
  wrongCurrentPassword: 'Obecne hasło jest nieprawidłowe.',
  forbidden: 'Nie masz uprawnień do tej czynności.',
  notFound: 'Nie znaleziono wpisu.',
  csrfRefused: 'Żądanie odrzucone: odśwież stronę i spróbuj ponownie.',
  badRequest: 'Nieprawidłowe żądanie.',
  serverFailed: 'Serwer nie mógł wykonać tej czynności. Spróbuj ponownie.',
  conflict: 'Ktoś zmienił ten wpis w międzyczasie',
  invalid: 'Popraw zaznaczone pola.',
  uploadRefused: 'Ten plik nie jest obrazkiem JPEG, PNG ani WebP.',
  uploadTooLarge: 'Plik jest za duży.',
  publishRefused: 'Nie można opublikować: popraw wpisy wymienione poniżej.',
  accountExists: 'Konto z tym adresem e-mail już istnieje.',
  accountRemoveOwn: 'Nie możesz usunąć własnego konta: studio musi mieć administratora. Poproś o to innego administratora.',
} as const;

/** Polish messages for what the import's schema and reference checks refuse, by field and by kind of fault. */
export const FIELD_MESSAGES = {
  empty: 'To pole nie może być puste.',
  email: 'Podaj poprawny adres e-mail.',
  day: 'Podaj dzień w postaci RRRR-MM-DD.',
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
} as const;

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

