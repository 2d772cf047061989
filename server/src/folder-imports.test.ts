import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SOURCE_ROOT = dirname(fileURLToPath(import.meta.url));
const RELATIVE_IMPORT = /^\s*(?:import|export)\b[^'"]*?\bfrom\s+'(\.{1,2}\/[^']+)'/gm;

function listSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The top folder of a source under server/src; a file at the top stands for itself. */
function unitOf(file: string): string {
  const [first = '', ...rest] = relative(SOURCE_ROOT, file).split(sep);
  return rest.length === 0 ? first.replace(/\.ts$/, '') : `${first}/`;
}

/** Which top folder imports which (tests aside: they may reach for the whole server). */
function readFolderImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of listSources(SOURCE_ROOT)) {
    const from = unitOf(file);
    const targets = graph.get(from) ?? new Set<string>();
    for (const match of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      const to = unitOf(join(dirname(file), `${match[1] ?? ''}.ts`));
      if (to !== from) targets.add(to);
    }
    graph.set(from, targets);
  }
  return graph;
}

/** Every import path that leads from a folder back to itself. */
function findCycles(graph: Map<string, Set<string>>): string[] {
  const cycles: string[] = [];
  const walk = (start: string, at: string, path: string[]): void => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) cycles.push([...path, next].join(' -> '));
      else if (!path.includes(next) && next > start) walk(start, next, [...path, next]);
    }
  };
  for (const start of graph.keys()) walk(start, start, [start]);
  return cycles;
}

it('has no folder of the server that imports another folder importing it back', () => {
  const graph = readFolderImports();
  expect(graph.get('db/')).toBeDefined();
  expect(findCycles(graph)).toEqual([]);
});
