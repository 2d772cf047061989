import type { VenueLevel, VenueModel } from './venue-model';

/** The guide has a plan screen for each of five levels, 0 to 4. */
export const MOST_LEVELS = 5;

export interface ChosenLevels {
  /** The building's floors taken, lowest first; the guide's level is the place in this list. */
  ordinals: number[];
  levels: VenueLevel[];
  /** The guide's level of a floor, or undefined for a floor not taken. */
  indexOf(ordinal: number): number | undefined;
  dropped: number[];
}

/**
 * The floors of the venue that become the guide's levels: every floor the
 * file names or a feature stands on, the five with the most features when
 * there are more, in their order from the lowest.
 */
export function chooseLevels(venue: VenueModel): ChosenLevels {
  const weight = new Map<number, number>();
  const count = (levels: number[]) => {
    for (const level of levels) weight.set(level, (weight.get(level) ?? 0) + 1);
  };
  for (const level of venue.levels) weight.set(level.ordinal, weight.get(level.ordinal) ?? 0);
  for (const list of [venue.rooms, venue.walkways, venue.paths, venue.connectors, venue.doors, venue.signs, venue.shopPoints]) {
    for (const feature of list) count(feature.levels);
  }
  const ranked = [...weight].sort((a, b) => b[1] - a[1] || Math.abs(a[0]) - Math.abs(b[0]));
  const ordinals = ranked.slice(0, MOST_LEVELS).map(([ordinal]) => ordinal).sort((a, b) => a - b);
  const dropped = ranked.slice(MOST_LEVELS).map(([ordinal]) => ordinal).sort((a, b) => a - b);
  const positions = new Map(ordinals.map((ordinal, index) => [ordinal, index]));
  const given = new Map(venue.levels.map((level) => [level.ordinal, level]));
  return {
    ordinals,
    levels: ordinals.map((ordinal) => given.get(ordinal) ?? { ordinal }),
    indexOf: (ordinal) => positions.get(ordinal),
    dropped,
  };
}
