/*
 * The web app's service worker: it keeps the app shell (the page, its script
 * and style bundles, the fonts and pictures that ship with the app, the
 * manifest and icons), so an installed app starts without a network and shows
 * its own no-internet views. It answers only GET requests for this origin's
 * own files: requests to the shop's server (the API, server pictures) go to
 * the network untouched and are never kept.
 */
const SHELL = 'zentrova-shell-v1';
const PAGE = '/index.html';
const FIXED = [
  PAGE,
  '/manifest.json',
  '/favicon.ico',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/fonts/Pyidaungsu-2.3_Regular.ttf',
  '/fonts/Pyidaungsu-2.3_Bold.ttf',
];

/** Files of the built app, named by content hash: they never change under one name. */
const isBuilt = (url) => url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');
const isFixed = (url) =>
  FIXED.includes(url.pathname) ||
  url.pathname.startsWith('/icons/') ||
  url.pathname.startsWith('/fonts/');

/** The page's own script and style files, read from the page. */
function linkedFiles(html) {
  const found = [];
  for (const m of html.matchAll(/(?:src|href)="(\/[^"]+)"/g)) found.push(m[1]);
  return found.filter((p) => p.startsWith('/_expo/'));
}

async function keepShell() {
  const cache = await caches.open(SHELL);
  const page = await fetch(PAGE, { cache: 'no-cache' });
  if (!page.ok) throw new Error(`shell page: HTTP ${page.status}`);
  await cache.put(PAGE, page.clone());
  const files = linkedFiles(await page.text());
  await cache.addAll([...files, ...FIXED.filter((p) => p !== PAGE && p !== '/favicon.ico')]);
  // Without a favicon the shell still works.
  await cache.add('/favicon.ico').catch(() => undefined);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== SHELL).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

/** The page asks to keep what it has loaded before this worker took over (the fonts). */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const urls = data.urls
    .map((u) => new URL(u, self.location.origin))
    .filter((u) => u.origin === self.location.origin && isBuilt(u))
    .map((u) => u.pathname + u.search);
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) =>
        Promise.all(
          urls.map((u) => cache.match(u).then((hit) => hit || cache.add(u).catch(() => undefined))),
        ),
      ),
  );
});

/**
 * The network's answer, kept under `key` for the next start; the kept one when
 * offline. The page (every address is the one page) and the manifest, icons and fonts.
 */
async function networkFirst(request, key) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (e) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw e;
  }
}

/** A built file: the kept copy, or the network's, kept. */
async function built(request) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, PAGE));
  else if (isBuilt(url)) event.respondWith(built(request));
  else if (isFixed(url)) event.respondWith(networkFirst(request, request));
});
