import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';

/** Bundles `source` (TypeScript importing the guide's modules by paths relative to bench/) into one script for a page. */
export async function bundlePageScript(source: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: dirname(fileURLToPath(import.meta.url)), loader: 'ts' },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0]?.text ?? '';
}

/** A benchmark's page in Chromium, served from a local server: an empty page with the bundled script loaded. */
export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * Serves an empty page at "/" and `script` at "/bench.js" (and whatever
 * `more` answers for other paths), opens it in a new Chromium, loads the
 * script and waits for its `runBench`.
 */
export async function openBenchPage(script: string, more: (url: string, response: ServerResponse) => boolean = () => false): Promise<BenchPage> {
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/') return response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>bench</title>');
    if (url === '/bench.js') return response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    if (!more(url, response)) response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const close = async (): Promise<void> => {
    await browser.close();
    server.close();
  };
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    await page.addScriptTag({ url: '/bench.js', type: 'module' });
    await page.waitForFunction(() => 'runBench' in window);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
