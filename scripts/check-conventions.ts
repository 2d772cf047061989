// Checks the conventions that the type checker does not, in every program
// (the guide, the server, the studio's .ts and .tsx, tests and tools): named exports only
// (tool configuration files aside, which their tools read by default export),
// no `any` where a type can be written, the guide's layers (see
// layer-rules.ts), and the device reached only through the platform: the
// network, the stores, timing marks and random numbers of the browser are
// touched by src/platform/web/ alone (and by the service worker, which runs
// without the guide's platform). Between the programs, only the contract is
// shared, and it reaches neither DOM nor Node (see program-imports.ts). The
// guide's modules read their texts when they build, not when they are read
// (see text-reads.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { layerProblems } from './layer-rules';
import { contractGlobalProblems, programImportProblems } from './program-imports';
import { textReadProblems } from './text-reads';

const roots = ['contract', 'src', 'server', 'studio', 'e2e', 'bench', 'scripts'];
const rules: readonly { readonly pattern: RegExp; readonly message: string }[] = [
  { pattern: /^\s*export\s+default\b/m, message: 'uses a default export' },
  { pattern: /(?::|\bas|<)\s*any\b(?![\w-])/, message: 'uses the type any' },
];

const deviceRules: readonly { readonly pattern: RegExp; readonly message: string }[] = [
  { pattern: /\bfetch\s*\(/, message: 'fetches outside the platform' },
  { pattern: /\b(?:localStorage|sessionStorage|indexedDB)\b/, message: 'opens a browser store outside the platform' },
  { pattern: /\bperformance\s*\./, message: 'sets timing marks outside the platform' },
  { pattern: /\bMath\.random\b/, message: 'draws random numbers outside the platform' },
];

/** Guide sources that must reach the device through the platform. */
function reachesDeviceThroughPlatform(path: string): boolean {
  const normal = path.split('\\').join('/');
  if (!normal.startsWith('src/') || normal.endsWith('.test.ts')) return false;
  return !normal.startsWith('src/platform/web/') && normal !== 'src/app/service-worker.ts';
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'dist' || name === 'var') return [];
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') || path.endsWith('.tsx') ? [path] : [];
  });
}

const problems = [
  ...roots
    .flatMap((root) => sources(root))
    .flatMap((path) => {
      const text = readFileSync(path, 'utf8').replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
      const applying = reachesDeviceThroughPlatform(path) ? [...rules, ...deviceRules] : rules;
      return applying.filter((rule) => rule.pattern.test(text)).map((rule) => `${path} ${rule.message}`);
    }),
  ...layerProblems('src').map((problem) => `src/${problem}`),
  ...textReadProblems('src').map((problem) => `src/${problem}`),
  ...programImportProblems('.'),
  ...contractGlobalProblems('.'),
];

for (const problem of problems) console.error(problem);
process.exit(problems.length === 0 ? 0 : 1);
