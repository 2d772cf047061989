import type { LonLat } from './venue-geometry';

/** A point in a level's plan drawing space: x to the east, y to the south, in plan units. */
export type PlanPoint = [number, number];

const EARTH_RADIUS = 6_371_008.8;
const RADIANS = Math.PI / 180;

/** Plan units of space left round the venue on every side. */
const MARGIN = 100;

/**
 * From longitude and latitude to the plans' drawing space: metres east and
 * north of the venue's middle (an equirectangular projection, true to a few
 * centimetres over a building), north up, at the plans' scale.
 */
export class VenueProjection {
  readonly width: number;
  readonly height: number;
  private readonly lon0: number;
  private readonly lat0: number;
  private readonly cosLat: number;
  private readonly left: number;
  private readonly top: number;

  constructor(points: Iterable<LonLat>, private readonly metresPerUnit: number) {
    let [minLon, minLat, maxLon, maxLat] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const [lon, lat] of points) {
      minLon = Math.min(minLon, lon);
      maxLon = Math.max(maxLon, lon);
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
    }
    this.lon0 = (minLon + maxLon) / 2;
    this.lat0 = (minLat + maxLat) / 2;
    this.cosLat = Math.cos(this.lat0 * RADIANS);
    const [east, north] = this.metres([maxLon, maxLat]);
    this.left = -east / metresPerUnit - MARGIN;
    this.top = north / metresPerUnit + MARGIN;
    this.width = Math.ceil((2 * east) / metresPerUnit + 2 * MARGIN);
    this.height = Math.ceil((2 * north) / metresPerUnit + 2 * MARGIN);
  }

  /** Metres east and north of the venue's middle. */
  metres([lon, lat]: LonLat): [number, number] {
    return [(lon - this.lon0) * RADIANS * EARTH_RADIUS * this.cosLat, (lat - this.lat0) * RADIANS * EARTH_RADIUS];
  }

  /** The longitude and latitude of a point of the drawing space: toPlan undone. */
  toLonLat([x, y]: PlanPoint): LonLat {
    const east = (x + this.left) * this.metresPerUnit;
    const north = (this.top - y) * this.metresPerUnit;
    return [this.lon0 + east / (RADIANS * EARTH_RADIUS * this.cosLat), this.lat0 + north / (RADIANS * EARTH_RADIUS)];
  }

  toPlan(point: LonLat): PlanPoint {
    const [east, north] = this.metres(point);
    return [round(east / this.metresPerUnit - this.left), round(this.top - north / this.metresPerUnit)];
  }
}

export const round = (value: number) => Math.round(value * 10) / 10;
