import type { MarkService } from '../platform';

/** The performance marks set, in order. */
export class SimMarks implements MarkService {
  /** Every mark set, in order. */
  readonly names: string[] = [];

  mark(name: string): void {
    this.names.push(name);
  }
}
