import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const PLACEHOLDER = '__ORVANTA_PRECACHE__';

function publicFiles(publicDir: string, dir = publicDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return publicFiles(publicDir, path);
    return name.endsWith('.md') ? [] : [relative(publicDir, path).split(sep).join('/')];
  });
}

/**
 * Writes the build's own file list and version into the service worker. The
 * version covers the copied pictures and icons as well as the bundle, so that
 * a redrawn picture alone also makes a new build.
 */
export function precacheManifest(publicDir = 'public'): Plugin {
  return {
    name: 'orvanta-precache-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((file) => file !== 'sw.js' && !file.endsWith('.map'));
      const copied = publicFiles(publicDir);
      const files = ['./', 'index.html', ...new Set([...built, ...copied])].filter((file, i, all) => all.indexOf(file) === i);
      const hash = createHash('sha256');
      for (const file of Object.keys(bundle).sort()) {
        const item = bundle[file];
        if (!item || file === 'sw.js') continue;
        hash.update(file);
        hash.update(item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source));
      }
      for (const file of [...copied].sort()) {
        hash.update(file);
        hash.update(readFileSync(join(publicDir, file)));
      }
      const manifest = JSON.stringify({ version: hash.digest('hex').slice(0, 16), files });
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') throw new Error('the service worker was not built');
      const literal = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);
      if (!literal.test(worker.code)) throw new Error('the service worker has no place for its file list');
      // The placeholder string literal becomes the manifest as a string literal.
      worker.code = worker.code.replace(literal, () => JSON.stringify(manifest));
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/app/service-worker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  plugins: [precacheManifest()],
});
