import type { LogService } from '../platform';

/** The log lines written, in order. */
export class SimLog implements LogService {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
