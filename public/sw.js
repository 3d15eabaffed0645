// Keeps the game playable offline: every file the game reads from its own origin is kept after
// its first load and answered from the cache from then on. Each build registers this worker
// with its own version, so a new build gets a fresh cache and the old ones are deleted once
// no page of the old build is open any more.
const VERSION = new URL(self.location.href).searchParams.get('v') || 'dev';
const CACHE_PREFIX = 'lumora-';
const CACHE_NAME = `${CACHE_PREFIX}${VERSION}`;
const SCOPE = self.registration.scope;
const SHELL = ['./', 'index.html', 'manifest.webmanifest'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll(SHELL.map((path) => new URL(path, SCOPE).href)))
      .then(keepWholeGame),
  );
});

// The build lists every file of the game, so levels, texts and sounds not yet opened still work
// offline after one visit. A file that fails here is kept at its first load instead.
async function keepWholeGame() {
  try {
    const response = await fetch(new URL('precache.json', SCOPE).href, { cache: 'no-cache' });
    if (!response.ok) return;
    const files = await response.json();
    if (!Array.isArray(files)) return;
    await keepAll(files.filter((path) => typeof path === 'string').map((path) => new URL(path, SCOPE).href));
  } catch {
    // No list (a development build) or offline: files are kept as they load.
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page sends what it loaded before this worker took charge, so the first visit is kept too.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(keepAll(data.urls));
});

async function keepAll(urls) {
  const cache = await caches.open(CACHE_NAME);
  for (const href of urls) {
    if (typeof href !== 'string' || !href.startsWith(SCOPE)) continue;
    if (await cache.match(href, { ignoreVary: true })) continue;
    try {
      const response = await fetch(href);
      if (isKeepable(response)) await cache.put(href, response);
    } catch {
      // Offline again already: kept at its next load instead.
    }
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.href.startsWith(SCOPE)) return;
  // Partial reads (some audio players ask for ranges) go to the network untouched.
  if (request.headers.has('range')) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFirstFromNetwork(request));
    return;
  }
  event.respondWith(fromCacheFirst(request, event));
});

// The page itself comes from the network when there is one, so a new build is seen at once;
// offline the kept copy opens the game.
async function pageFirstFromNetwork(request) {
  const cache = await caches.open(CACHE_NAME);
  try {
    const response = await fetch(request);
    if (isKeepable(response)) await cache.put(new URL('index.html', SCOPE).href, response.clone());
    return response;
  } catch (error) {
    const kept =
      (await cache.match(request, { ignoreVary: true })) ||
      (await cache.match(new URL('index.html', SCOPE).href, { ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
}

// Built files carry their content's hash in their name and never change. Shipped files (levels,
// texts, images, sounds) keep their names, so a kept copy is answered at once and checked
// against the server behind it; a changed file is seen at the next start.
async function fromCacheFirst(request, event) {
  const cache = await caches.open(CACHE_NAME);
  // Module scripts ask with an Origin header; the kept copy answers them all the same.
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) {
    if (!isHashedBuildFile(request.url)) event.waitUntil(refresh(cache, request));
    return kept;
  }
  const response = await fetch(request);
  if (isKeepable(response)) await cache.put(request, response.clone());
  return response;
}

async function refresh(cache, request) {
  try {
    const response = await fetch(request, { cache: 'no-cache' });
    if (isKeepable(response)) await cache.put(request, response);
  } catch {
    // Offline: the kept copy stays.
  }
}

function isHashedBuildFile(href) {
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?)$/.test(new URL(href).pathname);
}

// Only whole, successful answers of our own origin are kept; a missing file is asked for again.
function isKeepable(response) {
  return response.ok && response.status === 200 && response.type === 'basic';
}
