/*
 * Runs layerProblems over the real src/ folder and over small source trees written to the
 * temporary directory. Each built tree starts from BELOW, adds the files of the case, and goes to
 * disk through tree(), because the checker reads files by path. The variable root links tree() to
 * the afterEach hook, which deletes the directory once the test ends, whether it passed or failed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layerProblems } from './layer-rules';

/**
 * Holds one directory at a time, so a test may call tree() only once; a second call would leave
 * the first directory on disk.
 */
let root: string | undefined;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A src/ tree of the given files, each a list of import lines. */
function tree(files: Record<string, readonly string[]>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, lines] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    // The checker parses these files without compiling or resolving them, so imported names and
    // targets need not exist: framework/texts is imported below but never written.
    writeFileSync(full, `${lines.join('\n')}\nexport const here = 1;\n`);
  }
  return root;
}

/**
 * Must be free of problems itself, since the refusal cases expect exactly one.
 */
const BELOW = {
  'platform/platform.ts': [],
  'platform/web/web-http.ts': [],
  'platform/sim/sim-http.ts': [],
  'framework/screen-controller.ts': ["import type { Platform } from '../platform/platform';"],
  'content/content-client.ts': ["import { here } from '../framework/screen-controller';"],
  'testing/sim-app.ts': ["import { here } from '../app/main';"],
  'app/main.ts': [],
};

describe('the layer rule', () => {
  it('passes the guide as it is', () => {
    // The relative path resolves against the working directory, so the tests must run from the
    // folder that holds src/.
    expect(layerProblems('src')).toEqual([]);
  });

  it('passes downward imports, type-only framework imports and the texts in mall, route on mall, and tests on the harness', () => {
    const src = tree({
      ...BELOW,
      'mall/opening-hours.ts': ["import type { ScreenId } from '../framework/screen-controller';"],
      'mall/search-fold.ts': ["import { type ScreenId } from '../framework/screen-controller';", "import { here } from './opening-hours';"],
      'mall/opening-texts.ts': ["import { mallTexts } from '../framework/texts';", "import type { KeyValueStore } from '../platform/platform';"],
      'mall/text-filter.ts': ["import { foldText } from '../../contract/fold-text';"],
      'route/route-screen.ts': ["import { here } from '../mall/opening-hours';", "import { here as a } from '../plan/plan-view';"],
      'plan/plan-view.ts': ["import { here } from '../imagecache/image-cache';"],
      'imagecache/image-cache.ts': ["import { here } from '../content/content-client';"],
      'screens/list-screen.test.ts': ["import { here } from '../testing/sim-app';"],
    });
    expect(layerProblems(src)).toEqual([]);
  });

  // Each row gives a file, its one line and part of the expected reason. A value import from mall
  // to framework fails with "only the types of" because framework is in mall's typesOf; content is
  // not, so it gets "may not import". The stray row has no import at all: the folder is refused
  // before its files are parsed.
  it.each([
    ['framework/title-fit.ts', "import { here } from '../screens/list-screen';", 'framework may not import screens'],
    ['content/content-client.ts', "import { here } from '../imagecache/image-cache';", 'content may not import imagecache'],
    ['platform/platform.ts', "import { here } from '../framework/screen-controller';", 'platform may not import framework'],
    ['mall/opening-hours.ts', "import { here } from '../framework/screen-controller';", 'mall may use only the types of framework'],
    ['mall/opening-hours.ts', "import type { Route } from '../route/route-screen';", 'mall may not import route'],
    ['mall/opening-hours.ts', "import { here } from '../platform/platform';", 'mall may use only the types of platform'],
    ['mall/opening-hours.ts', "import { here } from '../content/slot-store';", 'mall may not import content'],
    ['screens/list-screen.ts', "import { here } from '../testing/sim-app';", 'only tests import the test harness'],
    ['plan/plan-view.ts', "export { here } from '../app/main';", 'plan may not import app'],
    ['plan/plan-view.ts', "import { here } from '../screens/list-screen';", 'plan may not import screens'],
    ['screens/list-screen.ts', "const later = import('../app/main');", 'screens may not import app'],
    ['platform/web/web-http.ts', "import { here } from '../sim/sim-http';", 'one platform adapter never uses another'],
    ['stray/thing.ts', '', 'stray is in no layer'],
  ])('refuses %s with %s', (path, line, why) => {
    // The computed key comes last so that its line replaces an empty entry of the same path.
    const src = tree({ ...BELOW, 'imagecache/image-cache.ts': [], 'route/route-screen.ts': [], 'screens/list-screen.ts': [], [path]: [line] });
    const problems = layerProblems(src);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(path);
    expect(problems[0]).toContain(why);
  });
});
