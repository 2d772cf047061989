// Every text the user sees, exactly as the guide shows it.
export const texts = {
  loading: 'Wczytuję dane. Proszę czekać...',
  loadingAgain: 'Wczytuję dane, Proszę czekać...',
  offline: 'Aplikacja wymaga połączenia z internetem!',
  noShopsFound: 'Nie znaleziono żadnych sklepów!',

  mallName: 'Deverav Orvanta',
  openingHours: 'pon - niedz. 10.00 - 21.00',

  headers: {
    shops: 'Lista sklepów',
    promotions: 'Promocje',
    events: 'Eventy',
    tenantEvents: 'Wydarzenia najemców',
    informations: 'Ważne informacje',
    plan: 'Plan centrum',
    level: 'Poziom ',
  },

  tabs: {
    start: 'Start',
    shops: 'Sklepy',
    promotions: 'Promocje',
    events: 'Eventy',
    plan: 'Mapa',
  },

  menu: {
    shops: 'Lista Sklepów',
    promotions: 'Promocje',
    plan: 'Plan Centrum',
    tenantEvents: 'Wydarzenia najemców',
    events: 'Eventy',
    informations: 'Ważne Informacje',
  },

  buttons: {
    goToShop: 'Idź do karty sklepu',
    showOnPlan: 'Pokaż sklep na mapie',
  },

  shop: {
    promotions: 'Promocje najemcy',
    events: 'Wydarzenia najemcy',
    contact: 'Informacje kontaktowe',
    phone: 'Telefon',
    email: 'E-mail',
    www: 'Adres www',
  },

  plan: {
    choose: 'Wybierz',
    level: 'poziom:',
    zoomIn: 'Powiększ plan',
    zoomOut: 'Pomniejsz plan',
    searchPlaceholder: 'Szukaj sklepu',
    searchLabel: 'Szukaj sklepu w centrum',
    levelCell: (level: number): string => `Poziom ${level}`,
    levelPlanImage: (level: number): string => `Plan poziomu ${level}`,
    itemPlanImage: 'Plan centrum z zaznaczonym sklepem',
    levelSelector: 'Wybór poziomu',
  },

  // Names for assistive technology; not drawn on the screen.
  a11y: {
    back: 'Wstecz',
    tabBar: 'Główne sekcje',
    levelBar: 'Poziomy centrum',
    mallLogo: 'Deverav Orvanta',
    menu: 'Menu główne',
  },

  alertOk: 'OK',

  // The content client's own words, where the network gives none.
  content: {
    noAnswer: 'Serwer nie odpowiada. Spróbujemy ponownie.',
  },
} as const;
