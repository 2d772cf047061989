/** The most levels one value may name: "-100-100" names no building. */
const MOST_LEVELS = 50;

/**
 * The floors an OSM `level` (or `repeat_on`) value names: "0", "0;1",
 * "-1-2" and "1--1" as ranges, "-1;0-2" mixed. Floors between levels
 * ("0.5", mezzanines) count as the floor below. Undefined when the value
 * names none: the caller decides what a feature without a level is.
 */
export function readLevels(value: string | undefined): number[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const found = new Set<number>();
  for (const part of value.split(';')) {
    const text = part.trim();
    const range = /^(-?\d+(?:\.\d+)?)\s*-\s*(-?\d+(?:\.\d+)?)$/.exec(text);
    if (range !== null) {
      const [from, to] = [Math.floor(Number(range[1])), Math.floor(Number(range[2]))];
      const [low, high] = from <= to ? [from, to] : [to, from];
      if (high - low >= MOST_LEVELS) return undefined;
      for (let level = low; level <= high; level += 1) found.add(level);
    } else if (/^-?\d+(?:\.\d+)?$/.test(text)) found.add(Math.floor(Number(text)));
  }
  return found.size === 0 ? undefined : [...found].sort((a, b) => a - b);
}

/** The floors of a feature: its level and the floors it repeats on. */
export function levelsOf(tags: Readonly<Record<string, string>>): number[] | undefined {
  const own = readLevels(tags['level']);
  const repeated = readLevels(tags['repeat_on']);
  if (own === undefined && repeated === undefined) return undefined;
  return [...new Set([...(own ?? []), ...(repeated ?? [])])].sort((a, b) => a - b);
}
