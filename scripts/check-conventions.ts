// Checks the conventions that the type checker does not: named exports only
// (tool configuration files aside, which their tools read by default export),
// no `any` where a type can be written, and the guide's layers (see
// layer-rules.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { layerProblems } from './layer-rules';

const roots = ['src', 'server', 'e2e', 'bench', 'scripts'];
const rules: readonly { readonly pattern: RegExp; readonly message: string }[] = [
  { pattern: /^\s*export\s+default\b/m, message: 'uses a default export' },
  { pattern: /(?::|\bas|<)\s*any\b(?![\w-])/, message: 'uses the type any' },
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'dist' || name === 'var') return [];
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const problems = [
  ...roots
    .flatMap((root) => sources(root))
    .flatMap((path) => {
      const text = readFileSync(path, 'utf8').replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
      return rules.filter((rule) => rule.pattern.test(text)).map((rule) => `${path} ${rule.message}`);
    }),
  ...layerProblems('src').map((problem) => `src/${problem}`),
];

for (const problem of problems) console.error(problem);
process.exit(problems.length === 0 ? 0 : 1);
