/*
 * Holds the records that belong to the mall as a whole: dated events, and standing information
 * pages that have no dates. Both lists are plain data, written in Polish, with descriptions as
 * HTML fragments. Links to the mall's own site are built from MALL_SITE, so its address is kept in
 * one place. English texts are attached elsewhere by id, which ties the numbering here to those
 * tables.
 */
import type { RepeatsContent } from '../../src/import/hours-category-schema';
import { MALL_SITE } from './shop-table';

/** The mall's own events and its important information. */

export interface DemoEvent {
  /**
   * Unique within MALL_EVENTS only; the informations and the tenant events count from 1 as well.
   * The English texts for event 1 are found by this number, so do not renumber.
   */
  id: number;
  title: string;
  subtitle?: string;
  subsubtitle?: string;
  description: string;
  /** Without pictures the event has neither logo nor image. */
  pictures: boolean;
  /**
   * Dates are written year first with leading zeros, as in 2018-10-01, so comparing the strings
   * also compares the days.
   */
  startsOn: string;
  endsOn: string;
  /**
   * Times are optional: the photo exhibition, id 5, has dates alone.
   */
  startTime?: string;
  endTime?: string;
  /**
   * Gives the pattern inside the date range: every day for the market, or every week on listed
   * weekdays, where 5 is Friday for the concerts.
   */
  repeats?: RepeatsContent;
}

/**
 * Has no pictures flag, unlike an event; a picture here is an img tag inside the description, as
 * in Parking.
 */
export interface DemoInformation {
  id: number;
  title: string;
  subtitle?: string;
  subsubtitle?: string;
  description: string;
}

/**
 * Event 6 ended in 2018 and is the one past record; the others run from 2024 to 2099. Event 4 is
 * the one without pictures. Keep both cases when editing, or the demo no longer shows them.
 */
export const MALL_EVENTS: DemoEvent[] = [
  {
    id: 1, title: 'Jarmark Bożonarodzeniowy na Placu Centralnym', subtitle: 'Rękodzieło, pierniki i grzane napoje', pictures: true,
    description: '<p>Kilkadziesiąt stoisk z rękodziełem, ozdobami i regionalnymi przysmakami.</p><h3>Dla dzieci</h3><p>Warsztaty pieczenia pierników i spotkanie z Mikołajem.</p>',
    startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '10:00', endTime: '21:00', repeats: { every: 'day' },
  },
  {
    id: 2, title: 'Dzień Dziecka w Deverav Orvanta', subtitle: 'Animacje, malowanie twarzy, balony', pictures: true,
    description: '<p>Cały dzień zabaw na wszystkich poziomach. <b>Wstęp wolny.</b></p>',
    startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '10:00', endTime: '18:00',
  },
  {
    id: 3, title: 'Koncerty na schodach', subtitle: 'Każdy piątek o 19:00', subsubtitle: 'Wstęp wolny', pictures: true,
    description: `<p>Młodzi muzycy z okolicy grają na schodach przy fontannie. Program na <a href="${MALL_SITE}/koncerty">stronie centrum</a>.</p>`,
    startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30', repeats: { every: 'week', weekdays: [5] },
  },
  {
    id: 4, title: 'Zbiórka krwi', subtitle: 'Ambulans na parkingu P1', pictures: false,
    description: '<p>Zabierz dowód osobisty i zjedz lekki posiłek przed oddaniem krwi.</p>',
    startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '10:00', endTime: '15:00',
  },
  {
    id: 5, title: 'Wystawa fotografii: Miasto nocą', subtitle: 'Galeria na poziomie 2', pictures: true,
    description: '<p>Zdjęcia nocnego miasta autorstwa uczestników naszego konkursu.</p>',
    startsOn: '2024-01-01', endsOn: '2099-12-31',
  },
  {
    id: 6, title: 'Wielkie otwarcie centrum', subtitle: 'Wydarzenie zakończone', pictures: true,
    description: '<p>Dziękujemy, że byliście z nami!</p>',
    startsOn: '2018-10-01', endsOn: '2018-10-07',
  },
];

export const INFORMATIONS: DemoInformation[] = [
  {
    id: 1, title: 'Godziny otwarcia', subtitle: 'Centrum i sklepy',
    description: [
      '<h2>Centrum</h2><p>Codziennie 10:00–21:00. W święta państwowe centrum jest zamknięte.</p>',
      '<h2>Sklepy</h2><ul><li>poniedziałek–sobota: 10:00–21:00</li><li>niedziele handlowe: 10:00–21:00</li><li>Wielka Sobota: 10:00–14:00</li></ul>',
      '<p>W pozostałe niedziele sklepy są nieczynne.</p>',
      '<h2>Strefa smaku i kawiarnie</h2><p>Codziennie 10:00–22:00.</p>',
      '<h2>Kino Kadr</h2><p>Codziennie od 10:00 do północy, w piątki i soboty do <b>1:00</b>.</p>',
      '<h2>Apteka i usługi</h2><p>Także w niedziele: apteka 9:00–21:00, punkty usługowe 10:00–21:00.</p>',
    ].join(''),
  },
  {
    id: 2, title: 'Parking', subtitle: 'Pierwsze dwie godziny bezpłatnie', subsubtitle: '1200 miejsc na dwóch poziomach',
    description: '<p>Wjazd od ulicy Orwańskiej. Miejsca dla rodzin z dziećmi i osób z niepełnosprawnościami przy wejściu głównym.</p><p><img src="pictures/descriptions/parking.svg" alt="Plan parkingu"></p>',
  },
  {
    id: 3, title: 'Dojazd',
    description: `<p>Tramwaje linii <b>3</b> i <b>8</b> oraz autobusy <b>51</b> i <b>74</b>, przystanek <i>Orvanta</i>.</p><p>Rozkłady jazdy: <a href="${MALL_SITE}/dojazd">${MALL_SITE.replace('https://', '')}/dojazd</a>.</p>`,
  },
  {
    id: 4, title: 'Regulamin centrum',
    description: '<h2>Postanowienia ogólne</h2><ol><li>Centrum jest otwarte w godzinach podanych przy wejściach.</li><li>Zwierzęta na smyczy są mile widziane.</li></ol><h3>Bezpieczeństwo</h3><div>W razie potrzeby prosimy o kontakt z ochroną przy punkcie informacji.</div>',
  },
  {
    id: 5, title: 'Biuro rzeczy znalezionych', subtitle: 'Poziom 0, przy wejściu głównym',
    description: '<div><p>Rzeczy znalezione przechowujemy przez <i>trzy miesiące</i>.</p><p>Napisz do nas: <a href="mailto:znalezione@deverav-orvanta.pl">znalezione@deverav-orvanta.pl</a>.</p></div>',
  },
];
