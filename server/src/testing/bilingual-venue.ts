import { box, type FixtureElement } from './osm-fixture';

/** A floor with its name in both languages, a shop, a room, an entrance, a lift and a toilet named in English too. */
export const BILINGUAL_MALL: FixtureElement[] = [
  { tags: { shop: 'mall', name: 'Galeria Dwujęzyczna' }, at: box(0, 0, 60, 30) },
  { tags: { indoor: 'level', level: '0', name: 'Parter', 'name:en': 'Ground floor', 'level:ref': 'P' }, at: box(0, 0, 60, 30) },
  { tags: { indoor: 'level', level: '1', 'level:ref': 'Piętro 1', 'level:ref:en': 'First floor' }, at: box(0, 0, 60, 30) },
  { tags: { indoor: 'corridor', level: '0' }, at: box(0, 10, 60, 20) },
  { tags: { indoor: 'corridor', level: '1' }, at: box(0, 10, 60, 20) },
  { tags: { entrance: 'main', level: '0', name: 'Wejście zachodnie', 'name:en': 'West entrance' }, at: [0, 15] },
  {
    tags: {
      indoor: 'room', level: '0', shop: 'books', name: 'Księgarnia Pod Lipą', 'name:en': 'Linden Books',
      description: 'Książki i mapy', 'description:en': 'Books & <maps>',
    },
    at: box(0, 20, 15, 30),
  },
  { tags: { indoor: 'room', level: '0', shop: 'shoes', name: 'Buty Bartek', 'name:en': 'Buty Bartek' }, at: box(15, 20, 30, 30) },
  { tags: { indoor: 'room', level: '0', name: 'Biuro centrum', 'name:en-GB': 'Mall office' }, at: box(30, 20, 45, 30) },
  { tags: { highway: 'elevator', level: '0;1', name: 'Winda A', 'name:en': 'Lift A' }, at: [40, 15] },
  { tags: { amenity: 'toilets', level: '1', name: 'Toalety', 'name:en': 'Toilets' }, at: [50, 15] },
];
