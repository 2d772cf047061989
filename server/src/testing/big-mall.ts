/**
 * A generated mall far larger than the demo: the demo's levels, each with
 * thousands more units, and as many shops with Polish names, subtitles and
 * tags built from word lists. Pictures are the demo's own, shared.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { MallContent } from '../import/content-schema';
import { readPictureFiles } from '../import/picture-source';
import { publishContent } from '../import/publish-content';

const NAMES = ['Łódź', 'Żabka', 'Moda', 'Wiosna', 'Kawiarnia', 'Księgarnia', 'Apteka', 'Zegarownia', 'Piekarnia', 'Ogień',
  'Bursztyn', 'Jaśmin', 'Źródło', 'Salon', 'Studio', 'Pracownia', 'Delikatesy', 'Optyk', 'Kwiaciarnia', 'Sportowiec'];
const SUBTITLES = ['Supermarket', 'Odzież damska', 'Obuwie', 'Kawa i herbata', 'RTV/AGD', 'Zabawki', 'Biżuteria', 'Kosmetyki'];
const TAGS = ['spożywcze', 'zakupy', 'prezenty', 'dzieci', 'elektronika', 'książki', 'zdrowie', 'uroda', 'gry planszowe', 'pierogi'];

/** Picks deterministically, so every run measures the same mall. */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

export async function buildBigMall(shopCount: number): Promise<MallContent> {
  const demo = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
  const perLevel = Math.ceil(shopCount / demo.levels.length);
  // The generated units stand in grids inside the level's corridors, so that every door opens onto one;
  // the grid is as coarse as the corridors allow for the number of units.
  const levels = demo.levels.map((level) => {
    const slotsAt = (step: number) =>
      level.corridors.flatMap((corridor) =>
        Array.from({ length: Math.floor(corridor.width / step) * Math.floor(corridor.height / step) }, (_, k) => ({
          x: corridor.x + (k % Math.floor(corridor.width / step)) * step,
          y: corridor.y + Math.floor(k / Math.floor(corridor.width / step)) * step,
        })),
      );
    const step = [6, 5, 4, 3, 2, 1].find((candidate) => slotsAt(candidate).length >= perLevel) ?? 1;
    const slots = slotsAt(step);
    if (slots.length < perLevel) throw new Error(`level ${level.level} of the demo has no room for ${perLevel} units`);
    const size = Math.max(step - 1, 0.5);
    return {
      ...level,
      units: slots.slice(0, perLevel).map((slot, n) => ({ code: `${level.level}.g${n}`, ...slot, width: size, height: size })),
    };
  });
  const shops = Array.from({ length: shopCount }, (_, n) => {
    const model = pick(demo.shops, n);
    return {
      id: n + 1,
      title: `${pick(NAMES, n)} ${pick(NAMES, Math.floor(n / 20) + 7)} ${n}`,
      subtitle: pick(SUBTITLES, n * 7),
      description: `<p>Sklep numer ${n}.</p>`,
      unit: `${n % levels.length}.g${Math.floor(n / levels.length)}`,
      tags: [pick(TAGS, n), pick(TAGS, n * 3 + 1)],
      logo: model.logo,
      image: model.image,
    };
  });
  return { ...demo, levels, shops };
}

/** Publishes the generated mall into db. */
export async function publishBigMall(db: Database, shopCount: number): Promise<void> {
  const result = await publishContent(db, await buildBigMall(shopCount), readPictureFiles(DEMO_DATA_DIR));
  if (!result.ok) throw new Error(`the generated mall does not import: ${JSON.stringify(result.issues.slice(0, 3))}`);
}
