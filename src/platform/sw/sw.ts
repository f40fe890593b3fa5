// Veltora's service worker. The build fills in the precache manifest: every
// file of the build with its revision, cached in a versioned cache, so the
// game starts and plays offline. A new build on the server is a new worker:
// it installs (downloads the new files) only once the player has accepted
// the update in the game, then waits until the game tells it to take over.
// The very first install needs no consent. /api is never touched.

import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { GUNCELLEME_IZNI, IZIN_ANAHTARI } from './izin';

interface IsciOlay extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface MesajOlay extends Event {
  data: unknown;
}
interface IsciKapsam {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  registration: { active: unknown };
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(tur: 'install' | 'activate', cb: (ev: IsciOlay) => void): void;
  addEventListener(tur: 'message', cb: (ev: MesajOlay) => void): void;
}

declare const self: IsciKapsam;

const pc = new PrecacheController();
pc.addToCacheList(self.__WB_MANIFEST);

async function izinVar(): Promise<boolean> {
  return (await self.caches.match(IZIN_ANAHTARI, { cacheName: GUNCELLEME_IZNI })) !== undefined;
}

self.addEventListener('install', (ev) => {
  ev.waitUntil(
    (async () => {
      // an update waits for the player's "Güncelle"; the browser tries again at its next check
      if (self.registration.active && !(await izinVar())) throw new Error('update not accepted yet');
      // biome-ignore lint/suspicious/noExplicitAny: workbox types the event with the worker library
      await pc.install(ev as any);
    })(),
  );
});

self.addEventListener('activate', (ev) => {
  ev.waitUntil(
    (async () => {
      // biome-ignore lint/suspicious/noExplicitAny: as above
      await pc.activate(ev as any);
      await self.caches.delete(GUNCELLEME_IZNI);
    })(),
  );
});

self.addEventListener('message', (ev) => {
  const d = ev.data as { type?: string } | null;
  if (d?.type === 'SKIP_WAITING') void self.skipWaiting();
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(pc));
registerRoute(new NavigationRoute(pc.createHandlerBoundToURL('index.html'), { denylist: [/^\/api(\/|$)/] }));
