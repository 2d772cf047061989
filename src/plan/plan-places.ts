import type { JsonObject } from '../content/payload';
import { contentText } from '../framework/texts';

// What a level plan shows from the wayfinding answer: the shop units (to tap
// through to the shop) and the amenities (to name on a tap), in the level's
// plan coordinates. Only these few fields are read here, so the plans carry
// no routing code.

export interface PlanUnit {
  readonly shopId: number;
  readonly title: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The unit's real outline in plan coordinates, where the answer gives one. */
  readonly outline?: ReadonlyArray<readonly [number, number]>;
}

export interface PlanAmenity {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

export interface PlanPlaces {
  readonly width: number;
  readonly height: number;
  readonly units: readonly PlanUnit[];
  readonly amenities: readonly PlanAmenity[];
}

type Fields = Readonly<Record<string, unknown>>;
const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((item): item is Fields => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The places of one level; undefined when the answer has no such level. */
export function readPlanPlaces(answer: JsonObject, level: number, amenityName: (amenity: string) => string | undefined): PlanPlaces | undefined {
  const space = records(answer['levels']).find((entry) => entry['level'] === level);
  if (!space || !finite(space['width']) || !finite(space['height']) || space['width'] <= 0 || space['height'] <= 0) return undefined;
  const units = records(answer['units']).flatMap((unit): PlanUnit[] => {
    const [shopId, title, x, y, width, height] = [unit['shopId'], text(unit['shopTitle']), unit['x'], unit['y'], unit['width'], unit['height']];
    if (unit['level'] !== level || !finite(shopId) || title === undefined) return [];
    if (!finite(x) || !finite(y) || !finite(width) || !finite(height) || width <= 0 || height <= 0) return [];
    const corners = Array.isArray(unit['outline']) ? unit['outline'].filter((corner): corner is [number, number] => Array.isArray(corner) && corner.length === 2 && finite(corner[0]) && finite(corner[1])) : [];
    return [{ shopId, title: contentText(title, unit['shopTitleEn']), x, y, width, height, ...(corners.length >= 3 ? { outline: corners } : {}) }];
  });
  const amenities = records(answer['nodes']).flatMap((node): PlanAmenity[] => {
    const amenity = text(node['amenity']);
    const name = contentText(text(node['name']), node['nameEn']) ?? (amenity === undefined ? undefined : amenityName(amenity));
    if (node['level'] !== level || node['kind'] !== 'amenity' || name === undefined || !finite(node['x']) || !finite(node['y'])) return [];
    return [{ name, x: node['x'], y: node['y'] }];
  });
  return { width: space['width'], height: space['height'], units, amenities };
}
