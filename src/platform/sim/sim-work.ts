/**
 * The simulated device's own work in flight: reads of picture bytes that may
 * take turns of the event loop to finish. Everything else the device does
 * waits for the test (answers, downloads, alerts, virtual timers).
 */
export class SimWork {
  private inFlight = 0;

  /** Counts `work` as in flight until it settles. */
  track<T>(work: Promise<T>): Promise<T> {
    this.inFlight++;
    const done = (): void => {
      this.inFlight--;
    };
    work.then(done, done);
    return work;
  }

  get idle(): boolean {
    return this.inFlight === 0;
  }
}

/** How many turns of the event loop an idle wait takes at most before it calls the device stuck. */
const MAX_TURNS = 1000;

/** One turn of the real event loop: every microtask queued before it has run. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits until the device is idle: no promise callback left to run and none of
 * its own work in flight. Virtual timers are left alone, so idling never moves
 * the virtual clock; the test advances it.
 */
export async function runUntilIdle(work: SimWork): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    await nextTurn();
    if (work.idle) return;
  }
  throw new Error(`the simulated device is still busy after ${MAX_TURNS} turns`);
}
