import type { ShopKind } from './shop-table';

/** A sentence per kind, for shops whose description is not written by hand. */
export const KIND_SENTENCES: Readonly<Record<ShopKind, string>> = {
  food: 'Świeże produkty każdego dnia i obsługa, która doradzi, co dziś najlepsze.',
  fashion: 'Ubrania i dodatki na co dzień i od święta, z przymierzalniami, w których nie trzeba czekać.',
  beauty: 'Pielęgnacja i uroda w dobrych rękach: doradzimy, dobierzemy, zaprosimy na zabieg.',
  home: 'Wszystko, co sprawia, że w domu jest przytulniej, wygodniej i ładniej.',
  kids: 'Miejsce, w którym dzieci są najważniejsze, a rodzice mogą spokojnie wybierać.',
  books: 'Półki pełne słów i papieru, a przy nich ludzie, którzy lubią polecać.',
  electronics: 'Sprzęt, akcesoria i serwis: pokażemy, podłączymy i wyjaśnimy bez pośpiechu.',
  services: 'Sprawy załatwione od ręki, w czasie zakupów.',
  health: 'Fachowa porada i zdrowie w zasięgu ręki.',
  sport: 'Sprzęt i odzież dla tych, którzy lubią ruch, od pierwszego kroku po zawody.',
  jewelry: 'Biżuteria i zegarki, które cieszą latami, i pracownia, która o nie zadba.',
  fun: 'Rozrywka dla całej rodziny, w każdy dzień tygodnia.',
};

/** Hue of a kind's pictures (HSL degrees). */
export const KIND_HUES: Readonly<Record<ShopKind, number>> = {
  food: 24,
  fashion: 330,
  beauty: 290,
  home: 140,
  kids: 48,
  books: 210,
  electronics: 195,
  services: 170,
  health: 0,
  sport: 100,
  jewelry: 45,
  fun: 260,
};
