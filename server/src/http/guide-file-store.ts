import { createHash } from 'node:crypto';
import { watch, type FSWatcher } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { CACHE_POLICY } from './cache-policy';
import { STORED_ENCODINGS, type StoredEncoding } from './content-encoding';
import type { EncodedVariants } from './encoded-variants';
import { allowPageStyles } from './page-style-digests';
import type { HeaderSet } from './security-headers';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** A file of the built guide, as it is and in the stored encodings that make it smaller. */
export type GuideFile = EncodedVariants;

export interface GuideFileStore {
  /** The file at this request path ("/" is index.html), or undefined when the build has none there. */
  read(path: string): Promise<GuideFile | undefined>;
  close(): void;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text of every kind. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** A path of the build: letters, digits and ". _ - /", no dot-file or dot-folder. */
const FILE_PATH = /^\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Vite puts content-hashed names under assets/: their bytes never change under their name. */
function cachePolicyOf(path: string): string {
  return path.startsWith('/assets/') ? CACHE_POLICY.picture : CACHE_POLICY.content;
}

const ENCODERS: Readonly<Record<StoredEncoding, (bytes: Buffer) => Promise<Buffer>>> = {
  br: (bytes) => compressBrotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => compressGzip(bytes, { level: 9 }),
};

async function buildFile(path: string, body: Buffer, pageHeaders: HeaderSet): Promise<GuideFile> {
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const digest = createHash('sha1').update(body).digest('base64url');
  const compressible = COMPRESSIBLE.test(contentType);
  const headers = contentType.startsWith('text/html') ? allowPageStyles(pageHeaders, body.toString('utf8')) : pageHeaders;
  const common = { ...headers, 'content-type': contentType, 'cache-control': cachePolicyOf(path), ...(compressible ? { vary: 'Accept-Encoding' } : {}) };
  const file: GuideFile = { plain: { body, headers: { ...common, etag: `"${digest}"` } }, encoded: {} };
  if (!compressible) return file;
  for (const encoding of STORED_ENCODINGS) {
    const encoded = await ENCODERS[encoding](body);
    // Not worth a second copy when it saves next to nothing.
    if (encoded.length < body.length * 0.9) {
      file.encoded[encoding] = { body: encoded, headers: { ...common, 'content-encoding': encoding, etag: `"${digest}.${encoding}"` } };
    }
  }
  return file;
}

/** The file under distDir that the path names, or undefined (no such file, a folder, a link leading out). */
async function locateFile(distRoot: string, path: string): Promise<string | undefined> {
  if (!FILE_PATH.test(path)) return undefined;
  try {
    const file = await realpath(join(distRoot, ...path.slice(1).split('/')));
    if (!file.startsWith(distRoot + sep)) return undefined;
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built guide, read from distDir once per file and then sent from
 * memory, with its compressed copies made once. The folder is watched:
 * a file written again (a new build) is read again on its next request,
 * so a build can be deployed under a running server. Paths are looked up,
 * never joined from raw text: only names of the build are served.
 */
export async function openGuideFileStore(distDir: string, pageHeaders: HeaderSet): Promise<GuideFileStore> {
  const distRoot = await realpath(distDir);
  const files = new Map<string, Promise<GuideFile | undefined>>();
  const watcher: FSWatcher = watch(distRoot, { recursive: true }, (_event, name) => {
    if (name === null) files.clear();
    else files.delete(`/${name.split(sep).join('/')}`);
  });
  // A watcher that fails can no longer tell what changed: read everything again from now on.
  watcher.on('error', () => files.clear());

  async function load(path: string): Promise<GuideFile | undefined> {
    const file = await locateFile(distRoot, path);
    return file === undefined ? undefined : buildFile(path, await readFile(file), pageHeaders);
  }

  return {
    read(requested) {
      const path = requested === '/' ? '/index.html' : requested;
      let file = files.get(path);
      if (file === undefined) {
        file = load(path);
        files.set(path, file);
        // Misses are not kept: only the build's own files take room.
        void file.then((found) => {
          if (found === undefined && files.get(path) === file) files.delete(path);
        }, () => files.delete(path));
      }
      return file;
    },
    close: () => watcher.close(),
  };
}
