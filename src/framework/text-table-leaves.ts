import type { TextTable } from './texts';

// A text table flattened to its leaves, for tests and tools that compare tables.

/** The arguments a text function is called with when a table is flattened: 1, 2, 3 … one per parameter. */
function sampleArguments(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index + 1);
}

/**
 * Every leaf of a table by its path ("texts.headers.shops"); a function leaf
 * by its path and the sample arguments it was called with
 * ("mallTexts.hours.openUntil(1)"), with the text it gives.
 */
export function tableLeaves(table: TextTable): Map<string, string> {
  const leaves = new Map<string, string>();
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'string') leaves.set(path, value);
    else if (typeof value === 'function') {
      const args = sampleArguments(value.length);
      leaves.set(`${path}(${args.join(',')})`, String((value as (...args: number[]) => unknown)(...args)));
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) walk(inner, path === '' ? key : `${path}.${key}`);
    }
  };
  walk({ texts: table.texts, mallTexts: table.mallTexts }, '');
  return leaves;
}
