// The guide's service worker: keeps the guide's own files (the build and its
// pictures) so that the installed guide starts without network. Content
// answers and content pictures are never touched here: they have their own
// caches. A new build has a new file list and version, which replaces the old
// cache at the next start.

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

interface Precache {
  readonly version: string;
  /** Every file of the build. */
  readonly files: readonly string[];
  /** The files of each size class's picture set, of which a device installs its own. */
  readonly sets: Readonly<Record<string, readonly string[]>>;
}

const worker = self as unknown as WorkerScope;
// Written by the build: the version and the files of this build.
const precache = JSON.parse('__ORVANTA_PRECACHE__') as Precache;
const CACHE_PREFIX = 'orvanta-guide-';
const cacheName = `${CACHE_PREFIX}${precache.version}`;
const settingsCache = `${CACHE_PREFIX}settings`;
const scope = worker.registration.scope;
// The page names its size class in the worker's address; a device installs only that picture set.
const sizeClass = new URL(worker.location.href).searchParams.get('size') ?? 'standard';
const ownSet = precache.sets[sizeClass] ?? precache.sets['standard'] ?? [];
const otherSets = new Set(Object.values(precache.sets).flat().filter((file) => !ownSet.includes(file)));
const installedFiles = new Set(precache.files.filter((file) => !otherSets.has(file)).map((file) => new URL(file, scope).href));
/** Every file of the build, the other sets' pictures too (kept once a view of another size has shown them). */
const ownFiles = new Set(precache.files.map((file) => new URL(file, scope).href));
const indexUrl = new URL('index.html', scope).href;
const settingsUrl = new URL('settings.json', scope).href;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Checked with the server, so that the new build's own files are the ones kept; a file the page has
      // just fetched is confirmed (a 304) rather than sent again.
      .then((cache) => cache.addAll([...installedFiles].map((url) => new Request(url, { cache: 'no-cache' }))))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName && name !== settingsCache).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

/** The settings follow the server when it answers, and the last copy without network. */
async function settingsFirstFromNetwork(request: Request): Promise<Response> {
  const cache = await caches.open(settingsCache);
  try {
    const response = await fetch(request, { cache: 'no-store' });
    if (response.ok) await cache.put(settingsUrl, response.clone());
    return response;
  } catch (error) {
    const stored = await cache.match(settingsUrl);
    if (stored) return stored;
    throw error;
  }
}

/** A file of the build from its cache; one not installed (another size's picture) is kept once fetched. */
async function fromPrecache(url: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(url);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok && !installedFiles.has(url)) await cache.put(url, response.clone());
  return response;
}

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const href = url.href.replace(/\?.*$/, '');
  if (href === settingsUrl) {
    event.respondWith(settingsFirstFromNetwork(request));
  } else if (request.mode === 'navigate' && (href === scope || href === indexUrl)) {
    event.respondWith(fromPrecache(indexUrl, request));
  } else if (ownFiles.has(href)) {
    event.respondWith(fromPrecache(href, request));
  }
});
