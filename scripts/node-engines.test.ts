import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { intersects, minVersion, satisfies, subset } from 'semver';
import { describe, expect, it } from 'vitest';

// npm ci warns of every locked package whose engines leave out the Node
// version it runs on; the range package.json states must hold for all of them.

interface LockEntry {
  engines?: Record<string, string> | string[];
  optional?: boolean;
  os?: string[];
  cpu?: string[];
}

const ROOT = join(dirname(__filename), '..');
const read = (file: string): unknown => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));
const manifest = read('package.json') as { engines: { node: string } };
const lock = read('package-lock.json') as { packages: Record<string, LockEntry> };
const stated = manifest.engines.node;

/** The first version of each line the stated range lets in: 20.19.0, 22.12.0 and so on. */
function firstVersionsOf(range: string): string[] {
  return range.split('||').map((part) => minVersion(part)?.version ?? part);
}

/** Packages installed on this machine: every one but the binaries for another system. */
const installed = Object.entries(lock.packages).filter(([path, entry]) => path !== '' && !(entry.optional === true && (entry.os ?? entry.cpu) !== undefined));

describe('the Node versions package.json states', () => {
  it('are the LTS lines 20 (from 20.19), 22 (from 22.12) and 24', () => {
    expect(firstVersionsOf(stated)).toEqual(['20.19.0', '22.12.0', '24.0.0']);
    expect(['20.18.0', '21.7.0', '22.11.0', '23.0.0', '26.0.0'].filter((version) => satisfies(version, stated))).toEqual([]);
  });

  it('are admitted by every package the lock file installs', () => {
    const refusing = installed.flatMap(([path, entry]) => {
      const node = Array.isArray(entry.engines) ? undefined : entry.engines?.['node'];
      if (node === undefined || subset(stated, node)) return [];
      return [`${path.replace(/^.*node_modules\//, '')} wants node ${node}${intersects(stated, node) ? '' : ' (no stated version at all)'}`];
    });
    expect(refusing).toEqual([]);
  });
});
