import type { LevelContent, MallContent } from '../../src/import/content-schema';

/**
 * How the demo mall is walked: two lifts and a staircase through every
 * level, a pair of escalators (one up, one down) between each two
 * neighbouring levels, alternating west and east, the ways in from the
 * streets and the car parks, and directory boards with QR codes.
 */

type Sign = LevelContent['amenities'][number];

const LEVELS = [0, 1, 2, 3, 4];
const TOP_LANE = 320;
const BOTTOM_LANE = 380;

/** Escalators between level k and k + 1: the lower level's end, then the upper's. */
const escalatorEnds = (lower: number): [number, number] => (lower % 2 === 0 ? [220, 380] : [820, 980]);
const pairName = (lower: number) => `${lower}${lower + 1}`;

const BOARDS: Array<{ level: number; x: number; y: number }> = [
  { level: 0, x: 620, y: 520 },
  { level: 0, x: 290, y: 380 },
  { level: 1, x: 660, y: 385 },
  { level: 2, x: 660, y: 385 },
  { level: 3, x: 660, y: 385 },
  { level: 4, x: 660, y: 385 },
  { level: 4, x: 620, y: 240 },
];

/** The ways in on the ground floor; the car parks are reached from level 0 and from the roof. */
export const DEMO_ENTRANCES: Sign[] = [
  { kind: 'entrance', x: 62, y: 350, label: 'Wejście zachodnie', id: 'entrance-west' },
  { kind: 'entrance', x: 1138, y: 350, label: 'Wejście wschodnie', id: 'entrance-east' },
  { kind: 'entrance', x: 600, y: 600, label: 'Wejście główne od ul. Orwańskiej', id: 'entrance-main' },
];

function escalatorSigns(level: number): Sign[] {
  const signs: Sign[] = [];
  if (level < 4) {
    const [x] = escalatorEnds(level);
    signs.push(
      { kind: 'escalator', x, y: TOP_LANE, id: `esc-${pairName(level)}-up-${level}` },
      { kind: 'escalator', x, y: BOTTOM_LANE, id: `esc-${pairName(level)}-down-${level}` },
    );
  }
  if (level > 0) {
    const [, x] = escalatorEnds(level - 1);
    signs.push(
      { kind: 'escalator', x, y: TOP_LANE, id: `esc-${pairName(level - 1)}-up-${level}` },
      { kind: 'escalator', x, y: BOTTOM_LANE, id: `esc-${pairName(level - 1)}-down-${level}` },
    );
  }
  return signs;
}

/** The signs of a level that serve walking, beside its toilets and entrances. */
export function walkingSigns(level: number): Sign[] {
  const signs: Sign[] = [
    { kind: 'lift', x: 600, y: 350, label: 'Winda A', id: `lift-a-${level}` },
    { kind: 'lift', x: 1090, y: 315, label: 'Winda B', id: `lift-b-${level}` },
    { kind: 'stairs', x: 120, y: TOP_LANE, id: `stairs-west-${level}` },
    ...escalatorSigns(level),
  ];
  if (level === 0) {
    signs.push(
      { kind: 'info', x: 480, y: 315, label: 'Punkt informacyjny' },
      { kind: 'atm', x: 720, y: 315, label: 'Bankomat' },
      { kind: 'parking', x: 600, y: 170, label: 'Parking P1', id: 'entrance-p1' },
    );
  }
  if (level === 4) {
    signs.push(
      { kind: 'atm', x: 720, y: 315, label: 'Bankomat' },
      { kind: 'parking', x: 600, y: 170, label: 'Parking P2 (dach)', id: 'entrance-p2' },
    );
  }
  BOARDS.forEach((board, index) => {
    if (board.level === level) signs.push({ kind: 'board', x: board.x, y: board.y, id: `board-${index + 1}` });
  });
  return signs;
}

function escalatorConnectors(): NonNullable<MallContent['wayfinding']>['connectors'] {
  return LEVELS.slice(0, -1).flatMap((lower) => {
    const pair = pairName(lower);
    return [
      { id: `esc-${pair}-up`, kind: 'escalator' as const, name: `Schody ruchome na poziom ${lower + 1}`, stops: [`esc-${pair}-up-${lower}`, `esc-${pair}-up-${lower + 1}`] },
      { id: `esc-${pair}-down`, kind: 'escalator' as const, name: `Schody ruchome na poziom ${lower}`, stops: [`esc-${pair}-down-${lower + 1}`, `esc-${pair}-down-${lower}`] },
    ];
  });
}

export const DEMO_WAYFINDING: NonNullable<MallContent['wayfinding']> = {
  metresPerUnit: 0.1,
  levelHeight: 5,
  connectors: [
    { id: 'lift-a', kind: 'lift', name: 'Winda A', stops: LEVELS.map((level) => `lift-a-${level}`) },
    { id: 'lift-b', kind: 'lift', name: 'Winda B', stops: LEVELS.map((level) => `lift-b-${level}`) },
    { id: 'stairs-west', kind: 'stairs', name: 'Schody zachodnie', stops: LEVELS.map((level) => `stairs-west-${level}`) },
    ...escalatorConnectors(),
  ],
};
