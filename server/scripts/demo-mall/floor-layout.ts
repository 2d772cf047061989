import type { LevelContent } from '../../src/import/content-schema';
import { DEMO_ENTRANCES, walkingSigns } from './walking-layout';

/**
 * Every level has the same frame: two rows of units along a wide east–west
 * corridor, split by a north–south one, with a lift at the crossing. The
 * widths of the units differ from level to level.
 */

const LEVEL_WIDTH = 1200;
const LEVEL_HEIGHT = 700;
const ROW_HEIGHT = 240;
const TOP_ROW_Y = 50;
const BOTTOM_ROW_Y = 410;
const LEFT_HALF_X = 40;
const RIGHT_HALF_X = 640;

/** Unit widths of each half row (each sums to 520): top left, top right, bottom left, bottom right. */
const WIDTHS_BY_LEVEL: number[][][] = [
  [[260, 130, 130], [130, 130, 260], [180, 170, 170], [170, 170, 180]],
  [[180, 170, 170], [170, 170, 180], [200, 160, 160], [160, 160, 200]],
  [[260, 130, 130], [174, 173, 173], [173, 173, 174], [130, 130, 260]],
  [[200, 160, 160], [160, 160, 200], [174, 173, 173], [173, 173, 174]],
  [[130, 130, 130, 130], [260, 130, 130], [180, 170, 170], [170, 170, 180]],
];

export const LEVEL_NAMES = ['Parter', 'Moda', 'Moda i uroda', 'Dom, dzieci i elektronika', 'Strefa smaku i rozrywki'];

function layUnits(level: number): LevelContent['units'] {
  const widths = WIDTHS_BY_LEVEL[level] ?? [];
  const origins = [
    [LEFT_HALF_X, TOP_ROW_Y], [RIGHT_HALF_X, TOP_ROW_Y], [LEFT_HALF_X, BOTTOM_ROW_Y], [RIGHT_HALF_X, BOTTOM_ROW_Y],
  ] as const;
  const units: LevelContent['units'] = [];
  widths.forEach((row, half) => {
    const [startX, y] = origins[half] ?? [0, 0];
    let x = startX;
    for (const width of row) {
      units.push({ code: `${level}.${String(units.length + 1).padStart(2, '0')}`, x, y, width, height: ROW_HEIGHT });
      x += width;
    }
  });
  return units;
}

function placeAmenities(level: number): LevelContent['amenities'] {
  const amenities: LevelContent['amenities'] = [{ kind: 'toilet', x: 600, y: 90 }];
  if (level === 0) amenities.push(...DEMO_ENTRANCES);
  else amenities.push({ kind: 'toilet', x: 600, y: 610 });
  return [...amenities, ...walkingSigns(level)];
}

export function layLevel(level: number): LevelContent {
  return {
    level,
    planId: 7 + level,
    name: `Poziom ${level}: ${LEVEL_NAMES[level] ?? ''}`,
    width: LEVEL_WIDTH,
    height: LEVEL_HEIGHT,
    units: layUnits(level),
    corridors: [
      { x: LEFT_HALF_X, y: TOP_ROW_Y + ROW_HEIGHT, width: LEVEL_WIDTH - 2 * LEFT_HALF_X, height: BOTTOM_ROW_Y - TOP_ROW_Y - ROW_HEIGHT },
      { x: 560, y: TOP_ROW_Y, width: 80, height: BOTTOM_ROW_Y + ROW_HEIGHT - TOP_ROW_Y },
    ],
    amenities: placeAmenities(level),
  };
}
