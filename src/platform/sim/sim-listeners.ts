/** Listeners kept with the signal that ends them. */
export class Listeners<T extends unknown[]> {
  private entries: { listener: (...args: T) => void; signal: AbortSignal }[] = [];

  add(listener: (...args: T) => void, signal: AbortSignal): void {
    if (!signal.aborted) this.entries.push({ listener, signal });
  }

  fire(...args: T): void {
    this.entries = this.entries.filter((entry) => !entry.signal.aborted);
    // A copy is walked, so a listener added during the round waits for the next one; the second
    // check skips one whose signal an earlier listener aborted.
    for (const entry of [...this.entries]) if (!entry.signal.aborted) entry.listener(...args);
  }

  count(): number {
    return this.entries.filter((entry) => !entry.signal.aborted).length;
  }
}
