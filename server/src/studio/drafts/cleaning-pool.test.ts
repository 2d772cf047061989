/*
 * Takes one pool with a single worker through cleaning, a timeout and an idle stop, cleaning again
 * after each to show that a new worker starts.
 */
import { afterEach, expect, it } from 'vitest';
import { DESCRIPTION_CLEANING } from '../../../../contract/description-cleaning';
import { CleaningTimeoutError, createCleaningPool, type CleaningPool } from './cleaning-pool';

let pool: CleaningPool;
afterEach(async () => {
  await pool.close();
});

it('cleans in order on its workers, ends one past the time limit, and ends idle ones until needed again', async () => {
  pool = createCleaningPool({ cleaning: DESCRIPTION_CLEANING, timeoutMs: 100, size: 1, idleMs: 50 });
  const cleaned = await Promise.all(['<p onclick="x()">a</p>', '<script>x</script><b>b</b>', 'c'].map((markup) => pool.clean(markup)));
  expect(cleaned).toEqual(['<p>a</p>', '<b>b</b>', 'c']);
  // These 80,000 characters overrun the 100 ms limit, which ends the only worker.
  await expect(pool.clean('<p>a'.repeat(20_000))).rejects.toBeInstanceOf(CleaningTimeoutError);
  expect(await pool.clean('<i>d</i>')).toBe('<i>d</i>');
  // Waiting 150 ms outlasts the idle limit of 50 ms.
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(await pool.clean('<u>e</u>')).toBe('<u>e</u>');
});
