/** The demo mall's shops, level by level; each level's shops take its units in order. */

export type ShopKind =
  | 'food'
  | 'fashion'
  | 'beauty'
  | 'home'
  | 'kids'
  | 'books'
  | 'electronics'
  | 'services'
  | 'health'
  | 'sport'
  | 'jewelry'
  | 'fun';

/** Which contact fields a shop has; most have all three. */
export type Contacts = 'all' | 'none' | 'email-only' | 'empty-www' | 'no-www' | 'two-www';

/**
 * One hand-written row of the demo. The other demo modules never point at a row itself, they look
 * it up by id: the category lists, the extra categories, and the title and kind maps used for the
 * banners. A row therefore needs its id entered in one list of SHOPS_OF_CATEGORY as well, because
 * categoryOfShop throws for an id it can't find there.
 */
export interface DemoShop {
  /**
   * Unique over the whole mall, not per level. The ids run from 1 to 60 without a gap, twelve to a
   * level, so shop 25 is the first shop of level 2. A duplicate would not fail in the maps keyed
   * by id: the later row would silently replace the earlier one, and offers of the first shop
   * would carry the second one's title.
   */
  id: number;
  /**
   * Plain text, not markup, so an ampersand stands bare here ("K&M Moda") but is written as an
   * entity inside a description. Text that goes into a drawing is escaped by drawLines. The length
   * is free: shop 25 has a title of nine words, which makes it the row to look at when changing
   * how long names wrap or get cut.
   */
  title: string;
  subtitle: string;
  /**
   * Picks the emblem from KIND_EMBLEMS, which is a Record over all kinds, so a new kind doesn't
   * compile until it has a drawing there. The kind is independent of the category: shops 38 and 46
   * are both 'books', yet the first is listed under 'rozrywka' and the second under 'dom'.
   * Changing one doesn't move the other.
   */
  kind: ShopKind;
  /**
   * Free words in Polish, at least two for each shop. They may contain spaces or a slash, as
   * 'RTV/AGD' does, and may be shared: 'obiady' stands on shops 49, 50 and 60. Code that treats a
   * tag as a unique key or as part of a file name would break on these rows.
   */
  tags: string[];
  /**
   * Left out by most rows, and no row spells out 'all'. Each of the other five values is used
   * exactly once: 'none' on shop 3, 'empty-www' on 6, 'no-www' on 11, 'two-www' on 13 and
   * 'email-only' on 28. Editing one of those rows takes away the demo's single example of that
   * case.
   */
  contacts?: Contacts;
  /** The short name of its files and addresses, where the title makes a poor one. */
  slug?: string;
  /**
   * A third line of text, which only shops 1, 13, 25, 29 and 56 have. Rows without one omit the
   * key instead of holding an empty text, so readers must expect undefined.
   */
  subsubtitle?: string;
  /** Markup written for this shop; the others get one from their kind. */
  description?: string;
}

/**
 * Has no slash at the end, because each link in the descriptions adds its own after it. It must
 * stay above the table: the template strings are evaluated while the module loads, and a const
 * can't be read before its declaration has run.
 */
const SITE = 'https://www.deverav-orvanta.pl';

/**
 * The outer index is the level, 0 to 4, and the position within a level decides which unit a shop
 * gets. Inserting or moving a row therefore shifts the shops after it to other units, although
 * their ids stay the same; adding at the end of a level leaves the others in place. Descriptions
 * built from several pieces are joined without a separator, so each piece must be complete markup.
 * Their pictures are named relative to the data directory, as in
 * "pictures/descriptions/pierogi.svg", and need an entry of that file name in DESCRIPTION_PICTURES
 * to be drawn.
 */
export const SHOPS_BY_LEVEL: DemoShop[][] = [
  [
    { id: 1, title: 'Delikatesy Pod Jaworem', subtitle: 'Supermarket', kind: 'food', tags: ['spożywcze', 'zakupy', 'warzywa', 'pieczywo'], subsubtitle: 'Czynne pon.–sob. 10:00–21:00' },
    { id: 2, title: 'Apteka Rumiankowa', subtitle: 'Apteka i zielarnia', kind: 'health', tags: ['leki', 'zdrowie', 'zioła'] },
    {
      id: 3, title: 'Kwiaciarnia Stokrotka', subtitle: 'Kwiaty i upominki', kind: 'home', tags: ['kwiaty', 'prezenty', 'bukiety'], contacts: 'none',
      description: '<p>Bukiety na każdą okazję, kwiaty doniczkowe i drobne upominki. Zamówień nie przyjmujemy przez telefon: <i>zapraszamy osobiście</i>, doradzimy na miejscu.</p>',
    },
    { id: 4, title: 'Piekarnia Złoty Kłos', subtitle: 'Pieczywo i ciasta', kind: 'food', tags: ['chleb', 'bułki', 'ciasto'] },
    { id: 5, title: 'Kawiarnia Pod Żabką', subtitle: 'Kawa, herbata, desery', kind: 'food', tags: ['kawa', 'ciastka', 'śniadania'] },
    { id: 6, title: 'Kantor Grosik', subtitle: 'Wymiana walut', kind: 'services', tags: ['waluty', 'euro', 'pieniądze'], contacts: 'empty-www' },
    { id: 7, title: 'Pralnia Bąbelek', subtitle: 'Pralnia i szewc', kind: 'services', tags: ['pranie', 'naprawa obuwia'] },
    { id: 8, title: 'Klucznik', subtitle: 'Dorabianie kluczy i pieczątki', kind: 'services', tags: ['klucze', 'zamki', 'pieczątki'] },
    { id: 9, title: 'Punkt Paczek Gołąbek', subtitle: 'Nadawanie i odbiór paczek', kind: 'services', tags: ['poczta', 'paczki', 'kurier'] },
    { id: 10, title: 'Optyk Soczewka', subtitle: 'Okulary i soczewki', kind: 'health', tags: ['okulary', 'wzrok', 'badanie wzroku'] },
    { id: 11, title: 'Salon Prasowy Kurier', subtitle: 'Prasa, bilety, drobiazgi', kind: 'services', tags: ['gazety', 'bilety', 'kawa na wynos'], contacts: 'no-www' },
    { id: 12, title: 'Źródło Zdrowia', subtitle: 'Zdrowa żywność', kind: 'food', tags: ['bio', 'eko', 'bez glutenu'] },
  ],
  [
    {
      id: 13, title: 'K&M Moda', subtitle: 'Moda damska i męska', kind: 'fashion', tags: ['ubrania', 'płaszcze', 'sukienki', 'garnitury'], contacts: 'two-www',
      subsubtitle: 'Nowa kolekcja już w sklepie',
      description: [
        '<h2>Kolekcja jesień–zima</h2>',
        '<p>W <b>K&amp;M Moda</b> ubierzesz się od stóp do głów: płaszcze, swetry, sukienki i garnitury w <i>ponadczasowych</i> krojach.</p>',
        '<div class="zapowiedz">Nowości pojawiają się <em>co czwartek</em>.</div>',
        '<ul><li>krawiec na miejscu: skrócimy spodnie w godzinę</li><li>karta stałego klienta</li><li><u>zwrot do 30 dni</u></li></ul>',
        '<p><img src="pictures/descriptions/km-kolekcja.svg" alt="Wieszak z płaszczami nowej kolekcji"></p>',
        `<p>Całą kolekcję obejrzysz na <a href="${SITE}/k-m-moda">naszej stronie</a>.</p>`,
      ].join(''),
    },
    { id: 14, title: 'Lniana Szafa', subtitle: 'Odzież z lnu i bawełny', kind: 'fashion', tags: ['len', 'ekologiczne'] },
    { id: 15, title: 'Elegant Pan', subtitle: 'Garnitury i koszule', kind: 'fashion', tags: ['moda męska', 'garnitury', 'krawaty'] },
    { id: 16, title: 'Jedwabny Szal', subtitle: 'Dodatki i apaszki', kind: 'fashion', tags: ['szale', 'chusty'] },
    { id: 17, title: 'Dżinsownia', subtitle: 'Dżinsy na każdą okazję', kind: 'fashion', tags: ['jeans', 'spodnie', 'kurtki'] },
    { id: 18, title: 'Koronka', subtitle: 'Bielizna i piżamy', kind: 'fashion', tags: ['bielizna', 'piżamy'] },
    { id: 19, title: 'Mała Mi', subtitle: 'Moda dziecięca', kind: 'kids', tags: ['dzieci', 'ubranka'] },
    { id: 20, title: 'Kapelusznik', subtitle: '', kind: 'fashion', tags: ['kapelusze', 'czapki'] },
    { id: 21, title: 'Torbalia', subtitle: 'Torebki i plecaki', kind: 'fashion', tags: ['torby', 'plecaki', 'portfele'] },
    { id: 22, title: 'Szewska Pasja', subtitle: 'Obuwie damskie i męskie', kind: 'fashion', tags: ['buty', 'obuwie'] },
    { id: 23, title: 'Perfumeria Fiołek', subtitle: 'Perfumy i kosmetyki', kind: 'beauty', tags: ['perfumy', 'zapachy', 'kosmetyki'] },
    { id: 24, title: 'Sportowa Ścieżka', subtitle: 'Odzież sportowa', kind: 'sport', tags: ['sport', 'bieganie', 'dresy'] },
  ],
  [
    {
      id: 25, title: 'Pracownia Złotnicza i Zegarmistrzowska Mistrza Bogusława Wierzbickiego i Synów', subtitle: 'Biżuteria, zegarki, naprawy', kind: 'jewelry',
      tags: ['złoto', 'srebro', 'zegarki', 'obrączki'], slug: 'pracownia-wierzbicki', subsubtitle: 'Naprawy zegarków od ręki',
      description: [
        '<h3>Od 1978 roku</h3>',
        '<p>Rodzinna pracownia, w której <em>trzy pokolenia</em> złotników robią obrączki na miarę, przerabiają dawną biżuterię i naprawiają zegarki mechaniczne.</p>',
        '<p>Wycena naprawy jest bezpłatna. Grawerujemy na miejscu.</p>',
      ].join(''),
    },
    { id: 26, title: 'Bursztynowa Zatoka', subtitle: 'Biżuteria z bursztynem', kind: 'jewelry', tags: ['bursztyn', 'srebro'] },
    { id: 27, title: 'Obuwie Ślężanka', subtitle: 'Buty z polskich fabryk', kind: 'fashion', tags: ['buty', 'skóra'] },
    { id: 28, title: 'Zegarownia', subtitle: 'Zegarki i budziki', kind: 'jewelry', tags: ['zegarki', 'budziki'], contacts: 'email-only' },
    { id: 29, title: 'Salon Fryzjerski Grzebyk', subtitle: 'Fryzjer damski i męski', kind: 'beauty', tags: ['fryzjer', 'strzyżenie', 'barber'], subsubtitle: 'W niedziele nieczynne' },
    { id: 30, title: 'Kosmetyki Malwa', subtitle: 'Kosmetyki naturalne', kind: 'beauty', tags: ['kremy', 'mydła', 'naturalne'] },
    { id: 31, title: 'Lakier', subtitle: 'Manicure i pedicure', kind: 'beauty', tags: ['paznokcie', 'manicure'] },
    { id: 32, title: 'Wędrowiec', subtitle: 'Walizki i akcesoria podróżne', kind: 'home', tags: ['walizki', 'podróże', 'plecaki'] },
    { id: 33, title: 'Galanteria Skórzana Bór', subtitle: 'Paski, portfele, rękawiczki', kind: 'fashion', tags: ['skóra', 'paski', 'portfele'] },
    { id: 34, title: 'Sukienkarnia', subtitle: 'Sukienki na wielkie okazje', kind: 'fashion', tags: ['sukienki', 'wesele', 'bal'] },
    { id: 35, title: 'Świat Skarpet', subtitle: 'Skarpety i rajstopy', kind: 'fashion', tags: ['skarpetki', 'rajstopy'] },
    { id: 36, title: 'Moda Wiosna', subtitle: 'Moda w dużych rozmiarach', kind: 'fashion', tags: ['duże rozmiary', 'bluzki'] },
  ],
  [
    { id: 37, title: 'Żabkarnia', subtitle: 'Zabawki i gry', kind: 'kids', tags: ['zabawki', 'klocki', 'gry planszowe'] },
    {
      id: 38, title: 'Księgarnia Ćma', subtitle: 'Książki i audiobooki', kind: 'books', tags: ['książki', 'kryminały', 'komiksy'],
      description: [
        '<p>Ponad <b>20 000 tytułów</b> na półkach, a każdy inny zamówimy w dwa dni.</p>',
        '<h3>Kącik dla dzieci</h3>',
        '<p>Pufy, dywan i <i>głośne czytanie</i> w każdą sobotę o 11:00.</p>',
        `<p>Nowości co tydzień w <a href="${SITE}/ksiegarnia-cma/nowosci">naszym zestawieniu</a>.</p>`,
      ].join(''),
    },
    { id: 39, title: 'Gęśle', subtitle: 'Instrumenty muzyczne', kind: 'fun', tags: ['gitary', 'ukulele', 'nuty'] },
    { id: 40, title: 'Elektro Iskra', subtitle: 'Elektronika i AGD', kind: 'electronics', tags: ['RTV/AGD', 'telewizory', 'laptopy', 'słuchawki'] },
    { id: 41, title: 'Zasięg', subtitle: 'Telefony i akcesoria', kind: 'electronics', tags: ['smartfony', 'etui', 'serwis'] },
    { id: 42, title: 'Jodła', subtitle: 'Dom i wnętrze', kind: 'home', tags: ['meble', 'dekoracje', 'lampy'] },
    { id: 43, title: 'Pościelownia', subtitle: 'Pościel, ręczniki, koce', kind: 'home', tags: ['pościel', 'tekstylia'] },
    { id: 44, title: 'Sport Szczyt', subtitle: 'Sprzęt sportowy i turystyczny', kind: 'sport', tags: ['rowery', 'narty', 'namioty'] },
    { id: 45, title: 'Dwa Kółka', subtitle: 'Rowery i serwis', kind: 'sport', tags: ['rowery', 'hulajnogi'] },
    { id: 46, title: 'Papeteria Kleks', subtitle: 'Artykuły papiernicze i szkolne', kind: 'books', tags: ['zeszyty', 'długopisy', 'szkoła'] },
    { id: 47, title: 'Kocie Oczko', subtitle: 'Sklep zoologiczny', kind: 'home', tags: ['zwierzęta', 'karma', 'akwarystyka'] },
    { id: 48, title: 'Foto Migawka', subtitle: 'Zdjęcia i aparaty', kind: 'electronics', tags: ['zdjęcia do dokumentów', 'aparaty', 'odbitki'] },
  ],
  [
    {
      id: 49, title: 'Łódź Smaki', subtitle: 'Kuchnia polska', kind: 'food', tags: ['pierogi', 'obiady', 'restauracja'],
      description: [
        '<p>Domowa kuchnia w samym sercu strefy smaku. Codziennie:</p>',
        '<ul><li>żurek w chlebie</li><li>pierogi z kaszą i twarogiem</li><li>kotlet z ziemniakami i mizerią</li></ul>',
        '<p><img src="pictures/descriptions/pierogi.svg" alt="Talerz pierogów"></p>',
        `<p>Pełne menu: <a href="${SITE}/lodz-smaki/menu">zobacz kartę dań</a>.</p>`,
      ].join(''),
    },
    { id: 50, title: 'Bistro Manufaktura', subtitle: 'Kuchnia łódzka i zupy', kind: 'food', tags: ['zupy', 'obiady', 'lunch'] },
    { id: 51, title: 'Pizzeria Wezuwiusz', subtitle: 'Pizza z pieca opalanego drewnem', kind: 'food', tags: ['pizza', 'kuchnia włoska'] },
    { id: 52, title: 'Sushi Fala', subtitle: 'Kuchnia japońska', kind: 'food', tags: ['sushi', 'ramen'] },
    { id: 53, title: 'Lodziarnia Bałtyk', subtitle: 'Lody i gofry', kind: 'food', tags: ['lody', 'gofry', 'desery'] },
    { id: 54, title: 'Herbaciarnia Czajnik', subtitle: 'Herbaty świata', kind: 'food', tags: ['herbata', 'yerba'] },
    { id: 55, title: 'Burgerownia Ogień', subtitle: 'Burgery i frytki', kind: 'food', tags: ['burger', 'fast food'] },
    { id: 56, title: 'Kino Kadr', subtitle: 'Kino, sześć sal', kind: 'fun', tags: ['filmy', 'seanse', 'popcorn'], subsubtitle: 'Seanse od 10:00 do północy, w piątki i soboty do 1:00' },
    { id: 57, title: 'Klub Fitness Wigor', subtitle: 'Siłownia i zajęcia grupowe', kind: 'sport', tags: ['siłownia', 'joga', 'fitness'] },
    { id: 58, title: 'Kręgielnia Kula', subtitle: 'Kręgle i bilard', kind: 'fun', tags: ['kręgle', 'bilard', 'urodziny'] },
    { id: 59, title: 'Sala Zabaw Hopsasa', subtitle: 'Plac zabaw dla dzieci', kind: 'kids', tags: ['dzieci', 'urodziny', 'zabawa'] },
    { id: 60, title: 'Pierogarnia Babci Zosi', subtitle: 'Pierogi lepione na miejscu', kind: 'food', tags: ['pierogi', 'obiady', 'smaki Łodzi'] },
  ],
];

/**
 * The same base as the links above, for addresses built in other modules, so both change together.
 * Whoever appends a path has to supply the leading slash.
 */
export const MALL_SITE = SITE;
