/*
 * Draws words for each record from one seeded sequence, while the id, level and unit number follow
 * from the index alone.
 */
import { randomIndex, seededRandom } from './seeded-random';

// Shop records like the shop list's, with Polish names, for benchmarks.

const FIRST = ['Łódź', 'Żabka', 'Kapelusz', 'Moda', 'Zielona', 'Świat', 'Słodki', 'Górski', 'Dom', 'Pełna', 'Biała', 'Czerwony'];
const SECOND = ['Smaki', 'Butik', 'Obuwie', 'Dodatki', 'Kawiarnia', 'Zegarki', 'Optyk', 'Perfumeria', 'Księgarnia', 'Elektronika'];
const CATEGORIES = ['Moda', 'Obuwie i dodatki', 'Zdrowie i uroda', 'Jedzenie', 'Kawiarnie', 'Elektronika', 'Dom', 'Dzieci', 'Sport'];

export interface GeneratedShop {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/** `count` shops with seeded, varied titles and subtitles. */
export function generatedShops(count: number, seed = 7): GeneratedShop[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, index) => {
    // Each record takes exactly three draws in this order, so a shorter list equals the start of a
    // longer one with the same seed; reordering the draws changes the records.
    const first = FIRST[randomIndex(random, FIRST.length)] ?? '';
    const second = SECOND[randomIndex(random, SECOND.length)] ?? '';
    const category = CATEGORIES[randomIndex(random, CATEGORIES.length)] ?? '';
    // Index 207 gives level 2 and unit 2.07, the same place as index 7.
    const level = index % 5;
    return {
      id: index + 1,
      title: `${first} ${second} ${index + 1}`,
      subtitle: `${category}, poziom ${level}, lokal ${level}.${String(index % 200).padStart(2, '0')}`,
    };
  });
}
