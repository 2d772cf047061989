import type { RandomService } from '../platform';

/**
 * Random numbers that are the same in every run: a small seeded generator
 * (mulberry32), or the source a test sets.
 */
export class SimRandom implements RandomService {
  private source: () => number;

  constructor(seed = 1) {
    let state = seed >>> 0;
    this.source = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    };
  }

  /** Draws from `source` from now on. */
  use(source: () => number): void {
    this.source = source;
  }

  next(): number {
    return this.source();
  }
}
