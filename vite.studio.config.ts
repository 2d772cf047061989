import { defineConfig } from 'vite';

/** The content studio: its own page and bundle under /studio/, never part of the guide's. */
export default defineConfig({
  root: 'studio',
  base: '/studio/',
  publicDir: false,
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: '../dist-studio',
    emptyOutDir: true,
    sourcemap: false,
    // Styles and scripts stay files of their own: the studio's CSP allows no inline ones.
    assetsInlineLimit: 0,
    // The browsers the studio is used in preload modules themselves; the polyfill would only weigh on the login page.
    modulePreload: { polyfill: false },
  },
});
