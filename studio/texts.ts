// Every text the content studio shows. The studio speaks Polish. What the
// server answers it with (refusals, field messages) is the contract's, shown
// as it comes and taken from there where the app says the same. The texts of
// the login page are in login-texts.ts, so that the page loads only them;
// TEXTS holds them too.
import type { ContentKind, Role, SignKind } from '../contract/kinds';
import { STUDIO_MESSAGES, VENUE_IMPORT_MESSAGES } from '../contract/studio-messages';
import { LOGIN_TEXTS } from './login-texts';

export { FIELD_LABELS, isEnglishField } from '../contract/field-labels';
export { DESCRIPTION_PICTURE_MISSING, FIELD_MESSAGES, IN_USE_MESSAGES, UPLOAD_TOO_LARGE } from '../contract/studio-messages';

/**
 * Entries are laid down from top to bottom, so one written here replaces a spread one of the same
 * name. Texts such as serverFailed, which useDraftPart reads, come in through the spreads and have
 * no line of their own. KIND_LABELS and ROLE_LABELS read this constant while the module loads, so
 * it has to stay above them, or loading would throw. The const assertion makes the entries
 * readonly with literal types for the compiler but freezes nothing at run time. The studio's tests
 * compare the page with these same entries: a reworded text needs no change there, a renamed key
 * does.
 */
export const TEXTS = {
  ...STUDIO_MESSAGES,
  ...LOGIN_TEXTS,
  appTitle: 'Studio treści – Deverav Orvanta',
  /** The part of a form with the English forms of the texts, which the guide shows to English speakers. */
  englishVersion: 'Wersja angielska',
  englishVersionHint: 'Nieobowiązkowa: gdzie jej brak, przewodnik po angielsku pokazuje tekst polski.',
  // Signing in and out
  logout: 'Wyloguj',
  changePassword: 'Zmień hasło',
  currentPassword: 'Obecne hasło',
  newPassword: 'Nowe hasło',
  passwordChanged: 'Hasło zmienione. Pozostałe sesje zostały zakończone.',
  // Refusals
  conflictHelp: 'Poniżej widzisz obie wersje. Przenieś swoje zmiany do aktualnej wersji i zapisz ponownie.',
  yourVersion: 'Twoja wersja',
  theirVersion: 'Aktualna wersja',
  takeTheirs: 'Wczytaj aktualną wersję (moje zmiany zostaną obok)',
  // Navigation
  navShops: 'Sklepy',
  navPromotions: 'Promocje',
  navTenantEvents: 'Wydarzenia najemców',
  navEvents: 'Wydarzenia centrum',
  navInformations: 'Ważne informacje',
  navPublish: 'Publikacja',
  navHistory: 'Historia',
  navAccounts: 'Konta',
  navAudit: 'Dziennik zmian',
  navAccount: 'Moje konto',
  mainNav: 'Główne menu',
  menuOpen: 'Menu',
  notForAccountTitle: 'Ta strona nie jest dla Twojego konta',
  notForAccount: 'Twoje konto nie ma dostępu do tej strony. Wybierz jedną ze stron w menu.',
  notForAccountBack: 'Przejdź do pierwszej strony',
  // Leaving a changed form
  leaveQuestion: 'Masz niezapisane zmiany w tym formularzu. Wyjść bez zapisywania?',
  leaveKept: 'Zmiany zostaną zachowane w tej przeglądarce i będzie można do nich wrócić.',
  leaveStay: 'Zostań i zapisz',
  leaveGo: 'Wyjdź bez zapisywania',
  localDraftFound: 'W tej przeglądarce są niezapisane zmiany tego formularza',
  localDraftRestore: 'Przywróć niezapisane zmiany',
  localDraftDrop: 'Odrzuć je',
  localDraftRestored: 'Przywrócono niezapisane zmiany. Zapisz, aby trafiły do wersji roboczej.',
  notSaved: 'Nie zapisano: zobacz komunikaty przy polach.',
  tenantGoesLive: 'Twoje zmiany pojawią się w przewodniku, gdy opublikuje je obsługa centrum.',
  // Lists
  search: 'Szukaj',
  filterLevel: 'Poziom',
  filterShop: 'Sklep',
  filterWhen: 'Termin',
  anyLevel: 'Wszystkie poziomy',
  anyShop: 'Wszystkie sklepy',
  whenAny: 'Wszystkie',
  whenCurrent: 'Trwające',
  whenExpired: 'Zakończone',
  whenFuture: 'Przyszłe',
  nothingFound: 'Brak wpisów.',
  addNew: 'Dodaj',
  edit: 'Edytuj',
  back: 'Wróć do listy',
  // Forms
  save: 'Zapisz',
  saved: 'Zapisano w wersji roboczej.',
  remove: 'Usuń',
  removeConfirm: 'Usunąć ten wpis z wersji roboczej?',
  removeYes: 'Tak, usuń wpis',
  // The answers to a question asked in the page
  confirmCancel: 'Anuluj',
  removed: 'Usunięto z wersji roboczej.',
  chooseNone: '— wybierz —',
  noPicture: 'Brak obrazka',
  uploadPicture: 'Wybierz obrazek (JPEG, PNG lub WebP)',
  uploading: 'Wysyłanie…',
  logoCrop: 'Podgląd logo w kwadracie',
  addLine: 'Dodaj pozycję',
  removeLine: 'Usuń pozycję',
  // Description editor
  editorBold: 'Pogrubienie',
  editorItalic: 'Kursywa',
  editorUnderline: 'Podkreślenie',
  editorList: 'Lista punktowana',
  editorNumbered: 'Lista numerowana',
  editorLink: 'Odnośnik',
  editorLinkAddress: 'Adres odnośnika',
  editorLinkInsert: 'Wstaw odnośnik',
  editorLinkRefused: 'Odnośnik musi zaczynać się od https://, http://, mailto: lub tel:',
  editorParagraph: 'Akapit',
  editorTools: 'Formatowanie opisu',
  editorLineBreak: 'Nowa linia',
  // Draft, preview, publish
  preview: 'Podgląd',
  previewTitle: 'Podgląd przewodnika (wersja robocza)',
  previewClose: 'Zamknij podgląd',
  previewDay: 'Podgląd na dzień',
  previewDayHint: 'Puste pole: dzisiaj. Przewodnik pokaże promocje, wydarzenia i godziny otwarcia tego dnia.',
  // Unlike its neighbours this entry is a function, so it has to be called with the day before it
  // can be shown. The day goes into the sentence exactly as passed: 'poniedziałek' gives 'Podgląd
  // na dzień poniedziałek'. No formatting or checking happens here, so the caller decides how the
  // day is written. An empty string would leave the sentence ending in a space after 'dzień', and
  // nothing here turns it into today, although previewDayHint describes an empty field that way;
  // the case of no chosen day therefore has to be settled before the call.
  previewDayShown: (day: string) => `Podgląd na dzień ${day}`,
  publish: 'Opublikuj',
  publishConfirm: 'Opublikować całą wersję roboczą?',
  publishYes: 'Tak, opublikuj',
  published: 'Opublikowano.',
  changesTitle: 'Co zmieni publikacja',
  changesNone: 'Wersja robocza nie różni się od opublikowanej treści.',
  changesTenants: 'Zmiany najemców do przejrzenia',
  changesBy: 'zmienił(a)',
  changeAdded: 'dodany',
  changeChanged: 'zmieniony',
  changeRemoved: 'usunięty',
  changePart: 'zmienione',
  changeNobody: 'nieznana osoba',
  publishedWhat: 'Opublikowano. Zmiany w przewodniku:',
  publishedNothing: 'Opublikowano. Treść przewodnika się nie zmieniła.',
  publishLeaveOut: 'Opublikuj bez tych wpisów',
  publishLeaveOutConfirm: 'Opublikować resztę wersji roboczej? Wymienione wpisy zostaną w przewodniku takie, jak są teraz, a w wersji roboczej poczekają na poprawienie.',
  publishLeaveOutYes: 'Tak, opublikuj resztę',
  publishFix: 'Popraw',
  discard: 'Odrzuć wersję roboczą',
  discardConfirm: 'Odrzucić wszystkie nieopublikowane zmiany? Wersja robocza wróci do treści, którą teraz pokazuje przewodnik.',
  discardYes: 'Tak, odrzuć zmiany',
  discarded: 'Wersja robocza odrzucona: jest taka jak opublikowana treść.',
  restore: 'Przywróć',
  restoreConfirm: 'Przywrócić i opublikować tę wersję? Nieopublikowane zmiany w wersji roboczej zostaną nią zastąpione.',
  restoreYes: 'Tak, przywróć i opublikuj',
  restored: 'Przywrócono i opublikowano.',
  historyEmpty: 'Nic jeszcze nie opublikowano ze studia.',
  publishedBy: 'Opublikował(a)',
  publishedAt: 'Kiedy',
  revision: 'Wersja',
  revisionServed: 'Tę wersję pokazuje teraz przewodnik',
  revisionFirst: 'Treść początkowa',
  revisionRestoredFrom: 'przywrócona wersja z',
  revisionNoChanges: 'bez zmian we wpisach',
  // Accounts and audit
  accountsTitle: 'Konta',
  newAccount: 'Nowe konto',
  role: 'Rola',
  roleAdmin: 'Administrator',
  roleEditor: 'Redaktor',
  roleTenant: 'Najemca',
  shopsOfTenant: 'Sklepy najemcy',
  accountCreated: 'Konto utworzone.',
  removeAccount: 'Usuń konto',
  removeAccountConfirm: 'Usunąć to konto? Jego sesje zostaną zakończone, a osoba nie zaloguje się już do studia.',
  removeAccountYes: 'Tak, usuń konto',
  accountRemoved: 'Konto usunięte.',
  auditTitle: 'Dziennik zmian',
  auditWho: 'Kto',
  auditWhat: 'Co',
  auditWhen: 'Kiedy',
  auditBefore: 'Przed',
  auditAfter: 'Po',
  auditOlder: 'Starsze wpisy',
  // Opening hours
  hoursProfile: 'Godziny według profilu',
  hoursDefaultProfile: 'Profil wspólny sklepów',
  hoursOwnWeek: 'Własne godziny w tygodniu',
  hoursClosed: 'Zamknięte',
  hoursSpans: 'Godziny (np. 10:00–21:00; kilka po przecinku)',
  hoursExceptions: 'Dni wyjątkowe (np. inwentaryzacja)',
  hoursExceptionDate: 'Dzień',
  hoursHours: 'Godziny tego dnia',
  hoursExceptionName: 'Powód (widoczny w przewodniku)',
  hoursExceptionNameEn: 'Powód po angielsku (wersja angielska, nieobowiązkowa)',
  hoursAddException: 'Dodaj dzień wyjątkowy',
  hoursRemoveException: 'Usuń ten dzień',
  hoursNoExceptions: 'Brak dni wyjątkowych.',
  hoursOnlyExceptions: 'Godziny tygodnia ustala centrum; możesz dodawać dni wyjątkowe.',
  // Mall settings
  navSettings: 'Ustawienia centrum',
  settingsTitle: 'Ustawienia centrum',
  categoriesTitle: 'Kategorie sklepów',
  levelNamesTitle: 'Nazwy poziomów',
  // Labels the field in which a level's name is typed, while LEVEL_NAME further down names the
  // level itself: for 2 this gives 'Nazwa poziomu 2' and LEVEL_NAME gives 'Poziom 2'. The number
  // is what tells the fields of several levels apart, so two levels passed with the same number
  // would get the same label. It is inserted without any test for truth, so level 0 reads 'Nazwa
  // poziomu 0' and a level below ground keeps its sign, as in 'Nazwa poziomu -1'.
  levelName: (level: number): string => `Nazwa poziomu ${level}`,
  // Begins with the very text levelName returns for the same level and adds the language and the
  // note that it may be left empty: for 1 it is 'Nazwa poziomu 1 po angielsku (nieobowiązkowa)'. A
  // search by the start or a part of the label 'Nazwa poziomu 1' therefore matches this one too,
  // and also the label of level 10; to find one field, compare the whole label. The word
  // 'nieobowiązkowa' is only a text for the reader, and whether an empty value is accepted is not
  // decided here. If the wording of levelName changes, this one has to be changed by hand to keep
  // the pair alike.
  levelNameEn: (level: number): string => `Nazwa poziomu ${level} po angielsku (nieobowiązkowa)`,
  saveLevelNames: 'Zapisz nazwy poziomów',
  categoryName: 'Nazwa kategorii',
  categoryNameEn: 'Nazwa kategorii po angielsku (wersja angielska, nieobowiązkowa)',
  categoryId: 'Identyfikator',
  categoryMoveUp: 'Wyżej',
  categoryMoveDown: 'Niżej',
  categoryAdd: 'Dodaj kategorię',
  categoryNew: 'Nowa kategoria',
  saveCategories: 'Zapisz kategorie',
  profilesTitle: 'Profile godzin otwarcia',
  onCalendarTitle: 'W dni z kalendarza',
  profileAdd: 'Dodaj profil godzin',
  profileNewName: 'Nazwa nowego profilu',
  profileNewHelp: 'Nowy profil zaczyna od godzin profilu wspólnego sklepów; zmień je i zapisz.',
  profileNameWithoutId: 'Podaj nazwę z literami lub cyframi: z niej powstaje identyfikator.',
  profileRemove: 'Usuń profil',
  profileRemoveConfirm: 'Usunąć ten profil godzin z wersji roboczej?',
  profileRemoveYes: 'Tak, usuń profil',
  profileRemoved: 'Profil usunięty z wersji roboczej. Pozostałe zmiany w tym formularzu czekają na zapisanie.',
  saveHours: 'Zapisz godziny i kalendarz',
  calendarTitle: 'Kalendarz dni szczególnych',
  calendarYear: 'Rok',
  calendarDate: 'Dzień',
  calendarKind: 'Rodzaj dnia',
  calendarName: 'Nazwa',
  calendarNameEn: 'Nazwa po angielsku (wersja angielska, nieobowiązkowa)',
  calendarAdd: 'Dodaj dzień do kalendarza',
  calendarEmpty: 'W tym roku nie ma dni w kalendarzu.',
  calendarRemove: 'Usuń z kalendarza',
  // Wayfinding
  navWayfinding: 'Nawigacja',
  wayfindingTitle: 'Nawigacja po centrum (wersja robocza)',
  wayfindingSummary: 'Graf przejść',
  wayfindingNodes: 'Węzły',
  wayfindingEdges: 'Połączenia',
  wayfindingModeAll: 'Wszystkie przejścia',
  wayfindingModeStepFree: 'Bez schodów (windy i przejścia)',
  wayfindingAllReachable: 'Każdy sklep osiągalny z każdego wejścia.',
  wayfindingUnreachable: 'Nieosiągalne sklepy:',
  wayfindingFromEntrance: 'z wejścia',
  wayfindingEntrances: 'Wejścia',
  wayfindingBoards: 'Tablice informacyjne',
  wayfindingBoardAddress: 'Adres kodu QR',
  wayfindingAmenities: 'Udogodnienia',
  wayfindingConnectors: 'Windy, schody ruchome i schody',
  wayfindingStops: 'Przystanki',
  wayfindingNone: 'Brak.',
  wayfindingScale: 'Skala planów (metry na jednostkę)',
  wayfindingLevelHeight: 'Wysokość poziomu (m)',
  wayfindingIssues: 'Błędy nawigacji w wersji roboczej:',
} as const;

/** The choices of an event's repetition. */
export const REPEATS_TEXTS = {
  none: 'Nie powtarza się',
  daily: 'Codziennie',
  weekly: 'Co tydzień',
  weekdays: 'Dni tygodnia',
} as const;

/** The days of the week, Monday first, as the hours forms name them. */
export const WEEKDAYS = ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'] as const;

/** The kinds of calendar days the demo mall's hours know; another kind is shown by its id. */
export const CALENDAR_KINDS: Readonly<Record<string, string>> = {
  swieto: 'Święto (dzień wolny)',
  'niedziela-handlowa': 'Niedziela handlowa',
  'wielka-sobota': 'Wielka Sobota',
  wigilia: 'Wigilia',
};

/** The signs of a level, as the wayfinding page names their kinds. */
export const SIGN_LABELS: Readonly<Record<string, string>> = {
  entrance: 'Wejście',
  parking: 'Wejście z parkingu',
  toilet: 'Toaleta',
  atm: 'Bankomat',
  info: 'Punkt informacyjny',
  board: 'Tablica',
  lift: 'Winda',
  escalator: 'Schody ruchome',
  stairs: 'Schody',
} satisfies Record<SignKind, string>;

/** The name of the control that restores the revision published at a moment. */
export const RESTORE_LABEL = (when: string): string => `Przywróć wersję z ${when}`;

/** The changes of a kind, as a list's line tells them ("dodane: 2, zmienione: 1"). */
export const CHANGE_COUNTS = (counts: { added: number; changed: number; removed: number }): string =>
  [
    counts.added > 0 ? `dodane: ${counts.added}` : '',
    counts.changed > 0 ? `zmienione: ${counts.changed}` : '',
    counts.removed > 0 ? `usunięte: ${counts.removed}` : '',
  ]
    .filter((part) => part !== '')
    .join(', ');

/** The parts of the draft beyond its records, as the publish page names them. */
export const PART_LABELS: Readonly<Record<string, string>> = {
  mall: 'Dane centrum',
  levels: 'Poziomy i plany',
  categories: 'Kategorie sklepów',
  hours: 'Godziny otwarcia i kalendarz',
  wayfinding: 'Nawigacja',
};

/** The lists' names of each content kind. */
export const KIND_LABELS: Readonly<Record<string, string>> = {
  shops: TEXTS.navShops,
  promotions: TEXTS.navPromotions,
  tenantEvents: TEXTS.navTenantEvents,
  events: TEXTS.navEvents,
  informations: TEXTS.navInformations,
  // The action already names these kinds ("utworzenie konta", "publikacja"): only the record's id follows.
  account: '',
  picture: '',
  revision: '',
  preview: '',
  venue: '',
} satisfies Record<ContentKind | 'account' | 'picture' | 'revision' | 'preview' | 'venue', string>;

/**
 * Two types are at work here. The satisfies clause checks the literal against Role, so a role
 * without a label, or a label for a role that does not exist, fails to compile. The annotation
 * then widens the constant to string keys, so a role held as a plain string can be looked up
 * without a cast. The price is that an unknown key is not caught by that check: 'tenant' gives
 * 'Najemca', but 'guest' gives undefined at run time. A new role needs its text in TEXTS and its
 * line here. AUDIT_ACTIONS below has no satisfies clause, so an action missing there goes
 * unnoticed by the compiler.
 */
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: TEXTS.roleAdmin,
  editor: TEXTS.roleEditor,
  tenant: TEXTS.roleTenant,
} satisfies Record<Role, string>;

/** The audit log's names of what was done. */
export const AUDIT_ACTIONS: Readonly<Record<string, string>> = {
  'record-created': 'dodanie wpisu',
  'record-changed': 'zmiana wpisu',
  'record-removed': 'usunięcie wpisu',
  'picture-uploaded': 'wysłanie obrazka',
  'account-created': 'utworzenie konta',
  'account-removed': 'usunięcie konta',
  'password-changed': 'zmiana hasła',
  published: 'publikacja',
  restored: 'przywrócenie wersji',
  'preview-opened': 'podgląd',
  'settings-changed': 'zmiana ustawień centrum',
  'draft-discarded': 'odrzucenie wersji roboczej',
  'venue-imported': 'import planu centrum do szkicu',
};

/**
 * Builds the name from the number alone: 0 gives 'Poziom 0' and -1 gives 'Poziom -1', with no
 * special word for the ground floor or for levels below it. A name entered for the level in the
 * mall's settings is not looked at, because the function receives nothing but the number; a caller
 * that wants the entered name has to choose it before falling back on this one. Not to be confused
 * with TEXTS.levelName, which is spelled almost the same but labels the field where such a name is
 * typed.
 */
export const LEVEL_NAME = (level: number): string => `Poziom ${level}`;

/** "Import planu centrum": an administrator takes an OSM or IMDF venue file into the draft. */
export const VENUE_TEXTS = {
  nav: 'Import planu centrum',
  title: 'Import planu centrum',
  intro:
    'Wczytaj plan centrum z OpenStreetMap (plik .osm albo .geojson) lub w formacie IMDF (archiwum .zip). Najpierw zobaczysz raport i zmiany w szkicu; szkic zmieni się dopiero po „Weź do szkicu”, a przewodnik po publikacji.',
  keeps: 'Opisy, logo, zdjęcia, podtytuły i tagi sklepów, promocje, wydarzenia, informacje, kategorie i profile godzin ze studia zostają. Kontakty, kategoria i godziny sklepu zostają ze studia, gdy je tam wpisano.',
  file: 'Plik planu',
  format: 'Format pliku',
  formatOsm: 'OpenStreetMap (OSM XML lub GeoJSON)',
  formatImdf: 'IMDF (archiwum .zip)',
  check: 'Sprawdź plik',
  checking: 'Sprawdzam plik…',
  chooseFile: 'Najpierw wybierz plik planu.',
  take: 'Weź do szkicu',
  takeQuestion: 'Wziąć ten plan do szkicu? Sklepy, których plik nie ma, znikną ze szkicu razem z ich promocjami i wydarzeniami.',
  takeYes: 'Tak, weź do szkicu',
  taken: 'Plan jest w szkicu. Opublikuj szkic, aby trafił do przewodnika.',
  goPublish: 'Przejdź do publikacji',
  ...VENUE_IMPORT_MESSAGES,
  report: 'Raport importu',
  takenCounts: 'Wzięto',
  leftOut: 'Pominięto',
  unreachable: 'Bez dojścia (zostają w szkicu, przewodnik nie poprowadzi do nich trasy)',
  warnings: 'Uwagi',
  joined: 'Bez własnych drzwi: połączone z najbliższym korytarzem',
  changes: 'Zmiany w szkicu',
  shopsAdded: 'Sklepy dodane',
  shopsChanged: 'Sklepy zmienione',
  shopsRemoved: 'Sklepy usunięte',
  shopsKept: 'Sklepy bez zmian (to samo id)',
  levels: 'Poziomy',
  levelAdded: 'nowy',
  levelChanged: 'zmieniony',
  levelRemoved: 'usunięty',
  levelKept: 'bez zmian',
  // The count follows a colon, so one wording serves whatever the number is, where a Polish phrase
  // would need different forms for 1, 2 and 5 ('lokal', 'lokale', 'lokali'). CHANGE_COUNTS puts
  // its numbers after a colon in the same way, but it drops counts of zero, while this one shows
  // them: 0 gives 'lokale: 0' and 12 gives 'lokale: 12'. Being written after the spread of
  // VENUE_IMPORT_MESSAGES, this entry would win over a message of the same name there, whereas the
  // entries above the spread would lose to one.
  units: (count: number): string => `lokale: ${count}`,
  network: 'Sieć przejść',
  before: 'teraz',
  after: 'po imporcie',
  nodes: 'Węzły',
  edges: 'Odcinki',
  entrances: 'Wejścia',
  connectors: 'Windy, schody i schody ruchome',
  droppedOffers: 'Promocje i wydarzenia usuwane razem ze sklepem',
  none: 'brak',
  // Names one unit by its code, while units above, one letter longer, tells how many there are:
  // unit('12') gives 'lokal 12' and units(12) gives 'lokale: 12'. The parameter types keep the two
  // apart, since a number is refused here and a string there. The code is a string and is inserted
  // unchanged, so letters and leading zeros survive: '012A' gives 'lokal 012A'. An empty code
  // would leave the bare word with a space after it, so a shop without a unit has to be handled by
  // the caller. The lower-case start suits a place inside a line rather than a heading.
  unit: (code: string): string => `lokal ${code}`,
  fields: 'zmienia się',
};

/** Polish names of the shop fields a plan import may change. */
export const VENUE_FIELD_LABELS: Readonly<Record<string, string>> = {
  title: 'nazwa',
  unit: 'lokal',
  phone: 'telefon',
  email: 'e-mail',
  www: 'strony www',
  category: 'kategoria',
  hours: 'godziny',
  logo: 'logo',
  image: 'zdjęcie',
};

/** Polish names of what a venue file's report counts, by the reader's kinds. */
export const VENUE_KIND_LABELS: Readonly<Record<string, string>> = {
  shop: 'sklepy',
  shops: 'sklepy',
  level: 'poziomy',
  levels: 'poziomy',
  unit: 'lokale',
  units: 'lokale',
  room: 'pomieszczenia',
  corridor: 'korytarze',
  corridors: 'korytarze',
  amenity: 'udogodnienia',
  amenities: 'udogodnienia',
  door: 'drzwi',
  entrance: 'wejścia',
  footway: 'ścieżki',
  connector: 'windy i schody',
  connectors: 'windy i schody',
  occupant: 'najemcy',
  road: 'drogi',
};
