import { MAP_FORMATS, type MapFormat, type SizeBounds } from '../media/sizes';
import { badRequest, notFound } from './http-error';

const NUMBER = /^[+-]?\d+(\.\d+)?$/;

/** A size from a path: any number is taken, whole pixels, within bounds; anything else is refused. */
export function readSize(name: string, value: string, bounds: SizeBounds): number {
  if (!NUMBER.test(value)) throw badRequest(`${name} must be a number, not "${value}"`);
  const pixels = Math.floor(Number(value));
  return Math.min(bounds.max, Math.max(bounds.min, pixels));
}

export function readMapFormat(value: string): MapFormat {
  const format = MAP_FORMATS.find((candidate) => candidate === value);
  if (format === undefined) throw badRequest(`map must be svg or png, not "${value}"`);
  return format;
}

/** An item id; one that cannot name an item is simply not found. */
export function readId(kind: string, value: string): number {
  const id = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound(`No ${kind} with id "${value}"`);
  return id;
}
