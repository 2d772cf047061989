import { decodeValueStrict } from '../framework/targets';
import { texts } from '../framework/texts';

/**
 * The `level` parameter of an item's plan as a whole number; undefined when
 * it is missing or is not one.
 */
export function readLevel(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  const level = Number(value);
  return Number.isSafeInteger(level) ? level : undefined;
}

/**
 * The header title of an item's plan: the decoded `title`, or the title as it
 * came when it cannot be decoded; "Plan centrum" without one.
 */
export function itemPlanTitle(value: string | undefined): string {
  if (value === undefined || value === '') return texts.headers.plan;
  return decodeValueStrict(value);
}

/** The header's level line: "Poziom " and the level, or "Poziom" alone without one. */
export function levelLine(level: number | undefined): string {
  return level === undefined ? texts.headers.level.trimEnd() : `${texts.headers.level}${level}`;
}
