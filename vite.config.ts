import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin, type Rollup } from 'vite';

const PLACEHOLDER = '__ORVANTA_PRECACHE__';

function publicFiles(publicDir: string, dir = publicDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return publicFiles(publicDir, path);
    return name.endsWith('.md') ? [] : [relative(publicDir, path).split(sep).join('/')];
  });
}

/** The picture sets of the three size classes; one device shows one of them. */
const PICTURE_SETS = {
  small: (file: string) => file.startsWith('img/small/'),
  big: (file: string) => file.startsWith('img/big/'),
  standard: (file: string) => /^img\/[^/]+$/.test(file),
} as const;

type SetName = keyof typeof PICTURE_SETS;

/** The set a copied file belongs to; undefined for the files every device uses. */
function setOf(file: string): SetName | undefined {
  return (Object.keys(PICTURE_SETS) as SetName[]).find((name) => PICTURE_SETS[name](file));
}

/** A chunk that only carries styles: the build drops its empty script and keeps the style sheet. */
function isStyleOnly(chunk: Rollup.OutputChunk): boolean {
  const ids: readonly string[] = chunk.moduleIds ?? [];
  return !chunk.isEntry && ids.length > 0 && ids.every((id) => /\.css($|\?)/.test(id));
}

/**
 * Writes the build's own file list and version into the service worker:
 * every file, and which of them make the picture set of each size class. The
 * version covers the copied pictures and icons as well as the bundle, so that
 * a redrawn picture alone also makes a new build. Notes kept beside the
 * pictures (Markdown) are not shipped.
 */
export function precacheManifest(publicDir = 'public'): Plugin {
  let outDir = 'dist';
  let listed: string[] = [];
  return {
    name: 'orvanta-precache-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((file) => {
        const item = bundle[file];
        return file !== 'sw.js' && !file.endsWith('.map') && !(item?.type === 'chunk' && isStyleOnly(item));
      });
      const copied = publicFiles(publicDir);
      const files = ['./', 'index.html', ...new Set([...built, ...copied])].filter((file, i, all) => all.indexOf(file) === i);
      listed = files;
      const sets = Object.fromEntries(
        (Object.keys(PICTURE_SETS) as SetName[]).map((name) => [name, copied.filter((file) => setOf(file) === name)]),
      );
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
      const manifest = JSON.stringify({ version: hash.digest('hex').slice(0, 16), files, sets });
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') throw new Error('the service worker was not built');
      const literal = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);
      if (!literal.test(worker.code)) throw new Error('the service worker has no place for its file list');
      // The placeholder string literal becomes the manifest as a string literal.
      worker.code = worker.code.replace(literal, () => JSON.stringify(manifest));
    },
    writeBundle() {
      // A file the worker lists but the build did not write would fail its whole install.
      const missing = listed.filter((file) => file !== './' && !existsSync(join(outDir, file)));
      if (missing.length > 0) throw new Error(`the service worker lists files the build did not write: ${missing.join(', ')}`);
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (file.endsWith('.md')) rmSync(join(outDir, file));
      }
    },
  };
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(2)} KiB`;

/** What the first screen may load of JS and CSS, gzipped. */
const FIRST_SCREEN_BUDGET = 24 * 1024;

/**
 * Prints the bundle figure after a build: the JS and CSS that the first
 * screen loads, gzipped (the entry chunk, its static imports and their
 * styles), then each chunk fetched later (a screen family, the sanitizer)
 * with what it brings beyond the first screen (the chunks it shares with
 * others, its styles), and each of those files on its own; and the first
 * screen on a phone that speaks English, which fetches the English texts'
 * chunk before it. A first screen beyond its budget fails the build: an
 * import that splits the entry (the bundler keeps modules in their order of
 * execution) shows up there first.
 */
export function bundleFigure(entry = 'main', englishChunk = 'texts-en', budgetBytes = FIRST_SCREEN_BUDGET): Plugin {
  return {
    name: 'orvanta-bundle-figure',
    apply: 'build',
    generateBundle(_options, bundle) {
      const gzipped = (file: string): number => {
        const item = bundle[file];
        if (!item) return 0;
        return gzipSync(item.type === 'chunk' ? item.code : item.source).length;
      };
      const total = (files: Iterable<string>): number => [...files].reduce((sum, file) => sum + gzipped(file), 0);
      /** A chunk with everything it loads statically and its styles. */
      const closure = (file: string, into = new Set<string>()): Set<string> => {
        const chunk = bundle[file];
        if (into.has(file) || chunk?.type !== 'chunk') return into;
        if (!isStyleOnly(chunk)) into.add(file);
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
        for (const next of chunk.imports) closure(next, into);
        return into;
      };
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const start = chunks.find((chunk) => chunk.isEntry && chunk.name === entry);
      if (!start) return;
      const first = closure(start.fileName);
      const lines = [`first screen JS+CSS gzipped: ${kib(total(first))} (${[...first].join(', ')})`];
      const english = chunks.find((chunk) => chunk.isDynamicEntry && chunk.name === englishChunk);
      if (english) {
        const withEnglish = closure(english.fileName, new Set(first));
        lines.push(`first screen in English: ${kib(total(withEnglish))}`);
      }
      const later = new Set<string>();
      for (const chunk of chunks) {
        if (!chunk.isDynamicEntry || first.has(chunk.fileName)) continue;
        const own = [...closure(chunk.fileName)].filter((file) => !first.has(file));
        own.forEach((file) => later.add(file));
        lines.push(`lazy chunk ${chunk.fileName}: ${kib(total(own))} gzipped with what it brings (${own.join(', ')})`);
      }
      for (const file of [...later].sort()) lines.push(`  ${file}: ${kib(gzipped(file))} gzipped`);
      // Printed whatever the log level, so that a quiet build still shows it.
      console.log(lines.join('\n'));
      if (total(first) > budgetBytes) this.error(`the first screen is ${kib(total(first))} gzipped, above its budget of ${kib(budgetBytes)}`);
    },
  };
}

/** A style sheet link of the page, as the build writes it. */
const STYLE_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;

/**
 * Writes the first screen's style sheet into the page itself, so that the
 * page paints without waiting for another file. The sheet stays in the build
 * too (the lazy screens' sheets are fetched as before); the server allows
 * the page's own styles by their digest.
 */
export function inlineFirstStyles(): Plugin {
  return {
    name: 'orvanta-inline-first-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLE_LINK, (link, file: string) => {
          const item = bundle[file];
          if (item?.type !== 'asset') return link;
          const css = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8');
          // A sheet that could end the element early, or whose addresses are relative to its own place, stays a link.
          return /<\/style|url\(/i.test(css) ? link : `<style>${css}</style>`;
        });
      },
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
    // A chunk fetched by its first screen brings the chunks it shares with others in the same round trip.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/app/service-worker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        // The screens' common code and the phone's file and picture services come in one chunk each
        // instead of a dozen small ones: on six connections each wave of requests costs a round trip
        // before the first screen can be drawn. Only the named modules move (none of them is the
        // entry's), so the first screen's bundle stays as it is.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'screen-base', test: /src\/(content\/(content-screen|retry-pacing|content-client|content-request|plan-versions|route-link|slot-store)|imagecache\/[a-z-]+|framework\/screen-factories|platform\/shared\/address-params)\.ts$/ },
            { name: 'web-services', test: /src\/platform\/web\/(web-files|web-images|picture-type|shared-downloads|bounded-map)\.ts$/ },
          ],
        },
      },
    },
  },
  plugins: [precacheManifest(), bundleFigure(), inlineFirstStyles()],
});
