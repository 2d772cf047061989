/** The pause before retry number `attempt` (0 for the first): full jitter over a doubling ceiling. */
export function retryDelay(attempt: number, random: () => number): number {
  return Math.floor(random() * Math.min(30_000, 1000 * 2 ** attempt));
}
