/*
 * Runs the two checks of program-imports on the real repository and on small ones written to a
 * temporary folder. The import cases start from a set of files that passes and add one file to it,
 * so a single reported problem can be laid to that file. The path of the folder made last is held
 * in a module variable, which the hook after each test uses to remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contractGlobalProblems, programImportProblems } from './program-imports';

let root: string | undefined;

afterEach(() => {
  // Tests that check '.' make no folder, so there may be nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that the next test's clean-up doesn't go back to a folder already removed.
  root = undefined;
});

/** A repository of the given files, each a list of lines. */
function repository(files: Record<string, readonly string[]>): string {
  // The path is stored before any file is written, so the folder is removed even if a write fails
  // halfway. Only one path is held, so a test should call this once.
  root = mkdtempSync(join(tmpdir(), 'programs-'));
  for (const [path, lines] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    // The added export gives every file the `here` that others import.
    writeFileSync(full, `${lines.join('\n')}\nexport const here = 1;\n`);
  }
  return root;
}

/**
 * Shows one or more permitted imports for most programs, with the paths climbing as far as the
 * file lies deep: from server/src/answers, '../../../contract/fold-text' goes up three folders and
 * lands in contract. The two test files cover the exceptions for tests: vitest in the contract,
 * and the guide's code in the server.
 */
const ALLOWED = {
  'contract/kinds.ts': [],
  'contract/fold-text.ts': ["import { here } from './kinds';"],
  'contract/fold-text.test.ts': ["import { it } from 'vitest';", "import { here } from './fold-text';"],
  'src/mall/text-filter.ts': ["import { here } from '../../contract/fold-text';"],
  'server/src/answers/shops.ts': ["import { here } from '../../../contract/fold-text';", "import { z } from 'zod';"],
  'server/src/db/open-database.ts': ["import { here } from '../answers/shops';"],
  'server/scripts/demo-mall/build-content.ts': ["import { here } from '../../src/answers/shops';", "import { here as h } from '../../../contract/kinds';"],
  'studio/pages/list-page.tsx': ["import { here } from '../../contract/kinds';", "import { h } from 'preact';"],
  'server/src/answers/shops.test.ts': ["import { here } from '../../../src/mall/text-filter';"],
};

describe('the imports between programs', () => {
  it('passes the repository as it is', () => {
    // The path is relative to the working directory, so the tests must be started from the
    // repository's root.
    expect(programImportProblems('.')).toEqual([]);
    expect(contractGlobalProblems('.')).toEqual([]);
  });

  it('passes imports of the contract, inside a program, and of the server by its scripts', () => {
    expect(programImportProblems(repository(ALLOWED))).toEqual([]);
  });

  // The rows also cover the forms an import can take: type-only, re-exported and dynamic ones are
  // refused like plain ones. The guard.test.ts row shows that the exception for server tests
  // reaches src but not studio.
  it.each([
    ['server/src/studio/routes/guard.ts', "import { TEXTS } from '../../../../studio/texts';", 'server/src may not import studio'],
    ['server/src/studio/routes/guard.test.ts', "import { TEXTS } from '../../../../studio/texts';", 'server/src may not import studio'],
    ['server/src/answers/list.ts', "import { here } from '../../../src/mall/text-filter';", 'server/src may not import src'],
    ['studio/pages/audit-page.tsx', "import type { AuditEntry } from '../../server/src/studio/audit/audit-log';", 'studio may not import server/src'],
    ['studio/form/editor.tsx', "export { here } from '../../src/mall/text-filter';", 'studio may not import src'],
    ['src/content/payload.ts', "import type { ShopAnswer } from '../../server/src/answers/shops';", 'src may not import server/src'],
    ['src/content/payload.ts', "const later = import('../../studio/pages/list-page');", 'src may not import studio'],
    ['server/src/answers/list.ts', "import { here } from '../../scripts/demo-mall/build-content';", 'server/src may not import server/scripts'],
    ['contract/answers.ts', "import type { Schedule } from '../server/src/answers/shops';", 'contract may not import server/src'],
    ['contract/answers.ts', "import { here } from '../src/mall/text-filter';", 'contract may not import src'],
    ['contract/answers.ts', "import { join } from 'node:path';", 'the contract uses nothing of Node'],
    ['contract/answers.ts', "import { z } from 'zod';", 'the contract imports no package'],
  ])('refuses %s with %s', (path, line, why) => {
    // The length of one also proves that the permitted files around the added one stay without a
    // problem.
    const problems = programImportProblems(repository({ ...ALLOWED, [path]: [line] }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(path);
    expect(problems[0]).toContain(why);
  });

  it.each([
    ['export const width = () => window.innerWidth;', 'window'],
    ["export const root = () => document.body;", 'document'],
    ['export const dir = () => process.cwd();', 'process'],
    ["export const bytes = (text: string) => Buffer.from(text);", 'Buffer'],
  ])('refuses a contract that names a global of one platform: %s', (line, name) => {
    const problems = contractGlobalProblems(repository({ 'contract/measure.ts': [line] }));
    expect(problems).toEqual([`contract/measure.ts names ${name}, a global of one platform only`]);
  });

  it('takes such names in comments, texts, keys and members', () => {
    // Each name passes for its own reason: comments are cut and texts emptied before the search,
    // `location:` and `process?:` are followed by a colon, and `place.location` has a dot before
    // the name.
    const files = {
      'contract/texts.ts': ['// the document and the window', "export const help = 'Otwórz window i document';"],
      'contract/answers.ts': ['export interface Place { location: string; process?: string }', 'export const where = (place: Place) => place.location;'],
    };
    expect(contractGlobalProblems(repository(files))).toEqual([]);
  });
});
