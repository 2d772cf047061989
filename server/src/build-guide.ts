import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the built guide is made from; the newest of them decides whether dist/ is stale. */
/** What the built guide is made from: its own code and pictures, its Vite config, and the contract it shares (the search folding...). */
const GUIDE_SOURCES = ['src', 'index.html', 'public', 'vite.config.ts', 'contract'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stats.mtimeMs);
}

export type GuideBuildState = 'fresh' | 'built' | 'failed' | 'no-sources';

/** What the built studio is made from: its own app, its Vite config, and the contract it shares with the server (its messages, the description allow-list...). */
const STUDIO_SOURCES = ['studio', 'vite.studio.config.ts', 'contract'];

function isStale(repoRoot: string, built: string, sources: readonly string[]): boolean {
  const builtAt = newestChange(join(repoRoot, built));
  const changedAt = Math.max(...sources.map((source) => newestChange(join(repoRoot, source))));
  return builtAt === 0 || changedAt > builtAt;
}

export function isGuideStale(repoRoot: string): boolean {
  return isStale(repoRoot, join('dist', 'index.html'), GUIDE_SOURCES);
}

export function isStudioStale(repoRoot: string): boolean {
  return isStale(repoRoot, join('dist-studio', 'index.html'), STUDIO_SOURCES);
}

function runViteBuild(repoRoot: string, args: readonly string[] = []): Promise<number> {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vite, 'build', ...args], { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => resolve(code ?? -1));
  });
}

/** Builds the guide into dist/ when dist/ is missing or older than its sources. */
export async function ensureGuideBuilt(repoRoot: string, say: (line: string) => void): Promise<GuideBuildState> {
  if (!existsSync(join(repoRoot, 'index.html')) && !existsSync(join(repoRoot, 'src'))) {
    say("The guide's sources (index.html, src/) are not there yet: serving the content API only.");
    return 'no-sources';
  }
  if (!isGuideStale(repoRoot)) return 'fresh';
  say('Building the guide (vite build)...');
  const code = await runViteBuild(repoRoot);
  if (code === 0) return 'built';
  const fallback = existsSync(join(repoRoot, 'dist', 'index.html'))
    ? 'the last build in dist/ is served as it is'
    : 'there is no build in dist/, so only the content API and settings.json are served';
  say(`The guide could not be built: vite build ended with code ${code} (see its messages above); ${fallback}.`);
  return 'failed';
}

/** Builds the content studio into dist-studio/ when it is missing or older than its sources. */
export async function ensureStudioBuilt(repoRoot: string, say: (line: string) => void): Promise<GuideBuildState> {
  if (!existsSync(join(repoRoot, 'studio', 'index.html'))) return 'no-sources';
  if (!isStudioStale(repoRoot)) return 'fresh';
  say('Building the content studio (vite build --config vite.studio.config.ts)...');
  const code = await runViteBuild(repoRoot, ['--config', 'vite.studio.config.ts']);
  if (code === 0) return 'built';
  say(`The studio could not be built: vite build ended with code ${code}; /studio/ serves ${existsSync(join(repoRoot, 'dist-studio', 'index.html')) ? 'the last build' : 'its API only'}.`);
  return 'failed';
}
