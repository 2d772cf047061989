/*
 * Lists what single shops offer: promotions, and events that a tenant holds. Both lists share one
 * record type and point to their shop by shopId; the time and repeat fields are filled in for
 * tenant events alone. Most records take their dates from the FROM and UNTIL constants, and the
 * few with dates of their own stand for offers that are over or still to come. The lists are plain
 * data, so a wrong shopId is not noticed here.
 */
import type { RepeatsContent } from '../../src/import/hours-category-schema';

/** The demo's promotions and tenant events. Wide dates keep them current for years; a few are not. */

export interface DemoOffer {
  /**
   * Unique within its own list only: promotion 1 and tenant event 1 are different records, so an
   * id means nothing without knowing its list. The English texts of the winter coat offer are
   * found by promotion id 1.
   */
  id: number;
  /**
   * One shop may have several records and appear in both lists: shop 13 has promotions 1, 2 and 3
   * and tenant event 4.
   */
  shopId: number;
  title: string;
  subtitle?: string;
  subsubtitle?: string;
  /**
   * An HTML fragment, so an ampersand is written "&amp;" here, while title and subtitle are plain
   * text and keep "&".
   */
  description: string;
  /**
   * A string with the year first and leading zeros, so text order is date order: '2019-03-31'
   * sorts before '2024-01-01'.
   */
  startsOn: string;
  endsOn: string;
  /** Tenant events only: the time of day. */
  startTime?: string;
  /**
   * May be missing even where startTime is given: the fashion show, tenant event 4, starts at
   * 17:00 and names no end. Code that shows a time range has to cope with that.
   */
  endTime?: string;
  /** Tenant events only: how the event repeats. */
  repeats?: RepeatsContent;
}

/**
 * Shared by every record meant to be current, so moving this one date moves them all. Setting it
 * later than today would turn them all into future offers at once.
 */
const FROM = '2024-01-01';
const UNTIL = '2099-12-31';

/**
 * Twelve of the fourteen run from FROM to UNTIL. Number 13 ended in March 2019 and number 14
 * starts in June 2098, so a list of current offers must leave out both, one for each end of the
 * range. Number 9 has a title far longer than the others, which shows how a layout deals with long
 * text. Limits on the time of day, such as 12:00–16:00 for the lunch in number 4, are stated in
 * the description alone.
 */
export const PROMOTIONS: DemoOffer[] = [
  {
    id: 1, shopId: 13, title: 'Płaszcze zimowe 30% taniej', subtitle: 'Nowa kolekcja w K&M Moda', subsubtitle: 'Oferta nie łączy się z innymi promocjami',
    description: '<p>Wszystkie płaszcze i kurtki zimowe <b>30% taniej</b>. Rabat naliczamy przy kasie.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 2, shopId: 13, title: 'Druga rzecz za pół ceny', subtitle: 'Przy zakupie dwóch sztuk',
    description: '<p>Kup dwie rzeczy, a za tańszą zapłacisz <i>połowę</i>.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 3, shopId: 13, title: 'Karta stałego klienta: 10% rabatu na wszystko', subtitle: 'Zapisz się przy kasie',
    description: '<p>Karta jest bezpłatna i działa od pierwszych zakupów.</p><ul><li>10% rabatu</li><li>zaproszenia na pokazy</li></ul>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 4, shopId: 49, title: 'Obiad dnia za 24,90 zł', subtitle: 'Zupa, drugie danie i kompot',
    description: '<p>Od poniedziałku do piątku, w godzinach 12:00–16:00.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 5, shopId: 38, title: 'Trzy książki w cenie dwóch', subtitle: 'Najtańsza gratis',
    description: '<p>Promocja obejmuje książki z oznaczonych półek.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 6, shopId: 44, title: 'Kaski i rowery do 25% taniej', subtitle: 'Sezon rowerowy',
    description: '<p>Przy zakupie roweru przegląd po miesiącu <u>gratis</u>.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 7, shopId: 23, title: 'Zapach miesiąca z próbką gratis', subtitle: '',
    description: '<p>Do każdego flakonu zapachu miesiąca dokładamy próbkę nowości.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 8, shopId: 37, title: 'Klocki konstrukcyjne 20% taniej', subtitle: 'Dla małych budowniczych',
    description: '<p>Wszystkie zestawy klocków, także te największe.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 9, shopId: 40,
    title: 'Słuchawki bezprzewodowe, głośniki przenośne i ładowarki samochodowe w jednym zestawie taniej o jedną trzecią tylko w tym miesiącu',
    subtitle: 'Elektronika w dobrej cenie',
    description: '<p>Zestaw złożysz sam z trzech półek oznaczonych <b>kolorem pomarańczowym</b>.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 10, shopId: 5, title: 'Kawa i rogalik za 12 zł', subtitle: 'Codziennie do 11:00',
    description: '<p>Dowolna kawa z ekspresu i rogalik maślany z Piekarni Złoty Kłos.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 11, shopId: 27, title: 'Wyprzedaż obuwia sezonowego', subtitle: 'Do 50% taniej',
    description: '<p>Ostatnie pary z kolekcji letniej.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 12, shopId: 10, title: 'Badanie wzroku gratis', subtitle: 'Przy zakupie okularów korekcyjnych',
    description: '<p>Zapisy na miejscu lub telefonicznie.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 13, shopId: 51, title: 'Pizza za złotówkę w dniu otwarcia', subtitle: 'Promocja zakończona',
    description: '<p>Dziękujemy za wspólne świętowanie otwarcia!</p>', startsOn: '2019-03-01', endsOn: '2019-03-31',
  },
  {
    id: 14, shopId: 52, title: 'Sushi na powitanie lata', subtitle: 'Zestawy letnie',
    description: '<p>Nowe zestawy na sezon letni.</p>', startsOn: '2098-06-01', endsOn: '2098-08-31',
  },
];

/**
 * Weekly events name their weekdays by number: 4 is Thursday for the author evening, 18:00–19:30,
 * and 6 is Saturday for the costume ball, 11:00–14:00. The same days and hours are also written
 * out in the Polish subtitles, in whole or in part, so a change to one needs a change to the
 * other. Events 2 and 6 give no time at all, and event 7 ended in May 2021.
 */
export const TENANT_EVENTS: DemoOffer[] = [
  {
    id: 1, shopId: 38, title: 'Spotkanie autorskie: wieczór z kryminałem', subtitle: 'Czwartki, godz. 18:00', subsubtitle: 'Wstęp wolny',
    description: '<p>Rozmowa z autorami, podpisywanie książek i <i>zagadka do rozwiązania</i> dla publiczności.</p>', startsOn: FROM, endsOn: UNTIL,
    startTime: '18:00', endTime: '19:30', repeats: { every: 'week', weekdays: [4] },
  },
  {
    id: 2, shopId: 39, title: 'Warsztaty gry na ukulele', subtitle: 'Dla początkujących, od 10 lat',
    description: '<p>Instrumenty wypożyczamy na czas zajęć. Liczba miejsc ograniczona.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 3, shopId: 59, title: 'Bal przebierańców', subtitle: 'Soboty 11:00–14:00',
    description: '<p>Konkurs na najciekawszy strój, muzyka i słodki poczęstunek.</p>', startsOn: FROM, endsOn: UNTIL,
    startTime: '11:00', endTime: '14:00', repeats: { every: 'week', weekdays: [6] },
  },
  {
    id: 4, shopId: 13, title: 'Pokaz mody jesiennej', subtitle: 'Na scenie przy wejściu głównym',
    description: '<p>Nowa kolekcja K&amp;M Moda na żywo. Po pokazie stylistki doradzą przy wyborze.</p>', startsOn: FROM, endsOn: UNTIL,
    startTime: '17:00',
  },
  {
    id: 5, shopId: 54, title: 'Degustacja herbat z Azji', subtitle: 'Pierwsza niedziela miesiąca',
    description: '<p>Zielone, czarne i oolong: parzymy, opowiadamy, częstujemy.</p>', startsOn: FROM, endsOn: UNTIL,
    startTime: '12:00', endTime: '15:00',
  },
  {
    id: 6, shopId: 58, title: 'Turniej kręglarski dla rodzin', subtitle: 'Zapisy przy kasie',
    description: '<p>Drużyny dwu- i czteroosobowe, nagrody dla trzech najlepszych.</p>', startsOn: FROM, endsOn: UNTIL,
  },
  {
    id: 7, shopId: 49, title: 'Tydzień kuchni łódzkiej', subtitle: 'Wydarzenie zakończone',
    description: '<p>Dziękujemy za odwiedziny!</p>', startsOn: '2021-05-10', endsOn: '2021-05-16',
  },
];
