/* global BUILD */
// The app's own service worker. The build puts BUILD in front of this file: { id, baseVersion, precache }.
//
// - The shell (index.html, the entry chunks, the home tab and its pictures) is precached, so the app opens
//   without network. index.html is asked of the network first, so a new build is picked up at once; hashed
//   chunks never change and come from the cache; other pictures are served from the cache and refreshed.
// - API replies, development facilities, media, map tiles and packages always go to the network.
// - An installed web package of a newer version than this build is served instead of the shell.

const SHELL_CACHE = `yunfan-shell-${BUILD.id}`;
const SHELL_PREFIX = 'yunfan-shell-';
const PACKAGE_META_CACHE = 'yunfan-app-meta';
const ACTIVE_PACKAGE_KEY = '__active-package__';
const NETWORK_ONLY = /^(web|api|dev|sandbox|media|tiles|amap|packages|__downloads__)(\/|$)/;

const scope = self.registration.scope;
const INDEX = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // What the first visit just loaded is taken from the browser's own cache, so installing costs no second
      // download; only the files whose names do not change with a build are asked of the host again.
      const fresh = (path) => !path.startsWith('assets/') && !path.startsWith('static/');
      await cache.addAll(
        BUILD.precache.map(
          (path) => new Request(new URL(path, scope), { cache: fresh(path) ? 'reload' : 'default' }),
        ),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  const path = request.url.slice(scope.length).split(/[?#]/)[0];
  if (NETWORK_ONLY.test(path)) return;
  event.respondWith(respond(event, request, path));
});

/** The installed package, when there is one newer than this build. */
async function installedPackage() {
  const hit = await (await caches.open(PACKAGE_META_CACHE)).match(new URL(ACTIVE_PACKAGE_KEY, scope).href);
  if (!hit) return null;
  const record = await hit.json().catch(() => null);
  return record && Number(record.appVersion) > BUILD.baseVersion && typeof record.cache === 'string'
    ? record
    : null;
}

async function respond(event, request, path) {
  const isIndex = path === '' || path === 'index.html';
  const installed = await installedPackage();
  if (installed) {
    const key = isIndex ? INDEX : new URL(path, scope).href;
    const hit = await (await caches.open(installed.cache)).match(key);
    if (hit) return hit;
  }
  if (isIndex) return networkFirst(request);
  if (path.startsWith('assets/')) return cacheFirst(request);
  return staleWhileRevalidate(event, request);
}

async function networkFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(INDEX, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(INDEX);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function staleWhileRevalidate(event, request) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(request);
  const refresh = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(request, response.clone());
    return response;
  });
  if (!cached) return refresh;
  event.waitUntil(refresh.catch(() => undefined));
  return cached;
}
