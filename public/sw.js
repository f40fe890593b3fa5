// Veltora's service worker: the app shell works offline.
// - index.html (every navigation): network first, the cached copy when offline;
// - /assets/* (hashed by the build, never change): cache first;
// - other files of this origin (icons, sounds, manifest): cached copy at once, refreshed in the background;
// - /api/* and other origins: never touched, always the network.

const SURUM = 'veltora-v1';
const KABUK = `${SURUM}-kabuk`;
const SABIT = ['/', '/manifest.webmanifest', '/icons/icon.svg', '/icons/icon-192.png', '/icons/icon-512.png'];
/** Played or drawn later: cached up front so they work offline too, each on its own (one missing file breaks nothing). */
const EKLER = [
  ...['tap', 'buy', 'coin', 'win', 'fail', 'siren', 'badge', 'fanfare'].map((n) => `/sfx/${n}.wav`),
  ...Array.from({ length: 17 }, (_, i) => `/assets/ikon/mekan_${i}.svg`),
];

/** The hashed files the shell names (scripts, styles, preloads). */
function varliklar(html) {
  const out = new Set();
  for (const m of html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)) out.add(m[1]);
  return [...out];
}

async function kabuguOnbellekle() {
  const c = await caches.open(KABUK);
  const r = await fetch('/', { cache: 'no-store' });
  if (!r.ok) throw new Error(`shell answered ${r.status}`);
  const html = await r.clone().text();
  await c.put('/', r);
  await c.addAll([...SABIT.filter((u) => u !== '/'), ...varliklar(html)]);
  await Promise.allSettled(EKLER.map((u) => c.add(u)));
}

self.addEventListener('install', (ev) => {
  ev.waitUntil(kabuguOnbellekle().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (ev) => {
  ev.waitUntil(
    (async () => {
      for (const ad of await caches.keys()) if (!ad.startsWith(SURUM)) await caches.delete(ad);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (ev) => {
  if (ev.data && ev.data.tur === 'SKIP_WAITING') self.skipWaiting();
});

const apiMi = (url) => url.pathname === '/api' || url.pathname.startsWith('/api/');

async function agOnce(req) {
  const c = await caches.open(KABUK);
  try {
    const r = await fetch(req, { cache: 'no-store' });
    if (r.ok) await c.put('/', r.clone());
    return r;
  } catch (err) {
    const eski = await c.match('/');
    if (eski) return eski;
    throw err;
  }
}

async function onbellekOnce(req) {
  const c = await caches.open(KABUK);
  const eski = await c.match(req);
  if (eski) return eski;
  const r = await fetch(req);
  if (r.ok) await c.put(req, r.clone());
  return r;
}

async function eskisiVeTazele(req, ev) {
  const c = await caches.open(KABUK);
  const eski = await c.match(req);
  const taze = fetch(req)
    .then(async (r) => {
      if (r.ok) await c.put(req, r.clone());
      return r;
    })
    .catch(() => null);
  if (eski) {
    ev.waitUntil(taze);
    return eski;
  }
  const r = await taze;
  return r ?? Response.error();
}

self.addEventListener('fetch', (ev) => {
  const req = ev.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin || apiMi(url)) return;
  if (req.mode === 'navigate' || url.pathname === '/' || url.pathname === '/index.html') {
    ev.respondWith(agOnce(req));
  } else if (url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/assets/ikon/')) {
    ev.respondWith(onbellekOnce(req));
  } else if (url.pathname !== '/sw.js') {
    ev.respondWith(eskisiVeTazele(req, ev));
  }
});
