// The programs of the repository, and what each may import of the others:
// the guide, the server and the studio share only the contract, which
// imports none of them (and neither DOM nor Node, which one of them lacks).
// The demo mall's scripts write content with the server's own code; the
// server's tests may run the guide's code on what the server answers, to
// show the two agree. The server and the studio never import each other.
// Checked by `npm run check` and by its test.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importsOf } from './layer-rules';

/** A program's folder (inside the repository), and the other programs it may import. */
interface ProgramRule {
  readonly folder: string;
  readonly imports: readonly string[];
  /** What its tests may import besides. */
  readonly testsImport?: readonly string[];
}

export const PROGRAMS: readonly ProgramRule[] = [
  { folder: 'contract', imports: [] },
  { folder: 'src', imports: ['contract'] },
  { folder: 'server/src', imports: ['contract'], testsImport: ['src'] },
  { folder: 'server/scripts', imports: ['server/src', 'contract'] },
  { folder: 'studio', imports: ['contract'] },
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(path) ? [path] : [];
  });
}

/** The program a path inside the repository belongs to; the longest folder wins (server/src before server). */
function programOf(path: string): ProgramRule | undefined {
  return [...PROGRAMS]
    .sort((a, b) => b.folder.length - a.folder.length)
    .find((program) => path === program.folder || path.startsWith(`${program.folder}/`));
}

/** Packages the contract may use: none at run time, the test runner in its tests. */
function contractPackageProblem(path: string, specifier: string): string | undefined {
  if (specifier.startsWith('node:') || /^(fs|path|os|url|crypto|buffer|stream|util)(\/|$)/.test(specifier)) {
    return 'the contract uses nothing of Node';
  }
  if (/\.test\.ts$/.test(path) && specifier === 'vitest') return undefined;
  return 'the contract imports no package';
}

/** Every import of one program's files into another program it may not use, as "file imports target: why". */
export function programImportProblems(repoRoot: string): string[] {
  const root = resolve(repoRoot);
  const inside = (path: string): string => relative(root, path).split(sep).join('/');
  return PROGRAMS.filter((program) => existsSync(join(root, program.folder))).flatMap((program) =>
    sources(join(root, program.folder)).flatMap((file) => {
      const from = inside(file);
      return importsOf(file, readFileSync(file, 'utf8')).flatMap(({ specifier }) => {
        if (!specifier.startsWith('.')) {
          const problem = program.folder === 'contract' ? contractPackageProblem(from, specifier) : undefined;
          return problem ? [`${from} imports ${specifier}: ${problem}`] : [];
        }
        const to = inside(resolve(dirname(file), specifier));
        const target = programOf(to);
        if (target === program) return [];
        if (target && program.imports.includes(target.folder)) return [];
        if (target && /\.test\.tsx?$/.test(from) && program.testsImport?.includes(target.folder)) return [];
        const name = target?.folder ?? to;
        return [`${from} imports ${specifier}: ${program.folder} may not import ${name}`];
      });
    }),
  );
}

/**
 * Browser and Node globals, which the contract must not reach: one of its
 * programs lacks them. (Its own type check, without DOM or Node types, finds
 * them too; this also names them.) A key or member of that name is no global.
 */
const PLATFORM_GLOBALS =
  /(?<![.\w$])(?:window|document|navigator|location|localStorage|sessionStorage|indexedDB|fetch|XMLHttpRequest|HTMLElement|Element|Node|process|Buffer|require|__dirname|__filename|setImmediate|globalThis)\b(?!\s*\??:)/;

/** Contract files that name a browser or Node global, as "file names a platform global". */
export function contractGlobalProblems(repoRoot: string): string[] {
  const folder = join(resolve(repoRoot), 'contract');
  if (!existsSync(folder)) return [];
  return sources(folder).flatMap((file) => {
    const text = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
    const found = PLATFORM_GLOBALS.exec(text);
    return found ? [`${relative(resolve(repoRoot), file).split(sep).join('/')} names ${found[0]}, a global of one platform only`] : [];
  });
}
