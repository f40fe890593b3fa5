// The app's update service. On the web a new build deployed on the server is
// a new service worker. The check asks the browser to look for one: a new
// worker that starts installing and is turned away (it downloads only with
// the player's consent, see sw/sw.ts) is an update "available"; the
// download is that worker installing once consent is given; a worker
// waiting is an update "downloaded"; completing tells the waiting worker to
// take over and reloads the page into the new build.

import { GUNCELLEME_IZNI, IZIN_ANAHTARI } from './sw/izin';

/** What a check finds. */
export interface UpdateInfo {
  /** A newer version exists that is not yet downloaded. */
  available: boolean;
  /** It may be downloaded in the background while the game runs. */
  flexibleAllowed: boolean;
  /** A newer version finished downloading earlier and waits to be installed. */
  downloaded: boolean;
}

/** Result of starting a background download. */
export type UpdateStart = 'ok' | 'failed' | 'other';

/** Install status events while downloading; other statuses are not reported. */
export type InstallStatus = 'downloaded' | 'failed' | 'canceled';

export interface Updater {
  /** Sets the service up (on the web: registers the worker); the other operations wait for it. */
  register(): Promise<unknown>;
  /** Looks for a newer version; rejects when it cannot tell (offline, no worker). */
  check(): Promise<UpdateInfo>;
  /** Starts the background download of the version found by `check`; may reject. */
  startFlexible(): Promise<UpdateStart>;
  /** Install status events; returns the unsubscribe. */
  onStatus(cb: (s: InstallStatus) => void, onError: (err: unknown) => void): () => void;
  /** Installs the downloaded version and restarts the app; rejects when that is not possible. */
  complete(): Promise<void>;
}

export const SW_URL = '/sw.js';
/** How long the waiting worker may take to take over before the install counts as failed. */
export const DEVRALMA_MS = 10_000;
/** After the browser's look for a new worker, how long its news may take to reach the page. */
export const HABER_MS = 500;
/** Caches of the worker this app had before the library's one; nothing reads them any more. */
const ESKI_ONBELLEK = /^veltora-v\d+/;

/**
 * The browser's service worker. `register` runs once the page has loaded;
 * until it resolves every operation waits for it, and without a worker
 * (no support, registration refused) the check rejects, so nothing is shown.
 */
export function browserUpdater(nav: Navigator = navigator, win: Window = window): Updater {
  let kayit: Promise<ServiceWorkerRegistration | null> | null = null;
  const sw = 'serviceWorker' in nav ? nav.serviceWorker : null;

  const register = (): Promise<ServiceWorkerRegistration | null> => {
    if (!kayit) {
      kayit = sw
        ? sw.register(SW_URL, { scope: '/', updateViaCache: 'none' }).catch((err) => {
            console.warn('service worker not registered', err);
            return null;
          })
        : Promise.resolve(null);
      void kayit.then(() => eskiOnbellekleriSil(win));
    }
    return kayit;
  };

  const reg = async (): Promise<ServiceWorkerRegistration> => {
    const r = await register();
    if (!r) throw new Error('no service worker');
    return r;
  };

  /** A new worker counts only over a running one: the very first install is not an update. */
  const kontrolVar = () => sw?.controller != null;

  return {
    register,
    async check() {
      const r = await reg();
      if (!kontrolVar()) return { available: false, flexibleAllowed: true, downloaded: false };
      if (r.waiting) return { available: false, flexibleAllowed: true, downloaded: true };
      const bulundu = await yeniIsciAra(r, win);
      return {
        available: bulundu && r.waiting == null,
        flexibleAllowed: true,
        downloaded: r.waiting != null,
      };
    },
    async startFlexible() {
      const r = await reg();
      if (r.waiting) return 'ok';
      await izinVer(win);
      // the worker now installs; the browser downloads the new build in the background
      return (await yeniIsciAra(r, win)) || r.waiting ? 'ok' : 'failed';
    },
    onStatus(cb, onError) {
      let bitti = false;
      const izlenen = new Set<ServiceWorker>();
      const bildir = (s: InstallStatus) => {
        if (!bitti) cb(s);
      };
      const izle = (w: ServiceWorker) => {
        if (izlenen.has(w)) return;
        izlenen.add(w);
        const h = () => {
          if (w.state === 'installed') bildir('downloaded');
          else if (w.state === 'redundant') bildir('failed');
        };
        w.addEventListener('statechange', h);
      };
      let r: ServiceWorkerRegistration | null = null;
      const bulundu = () => {
        if (r?.installing) izle(r.installing);
      };
      reg().then(
        (x) => {
          if (bitti) return;
          r = x;
          x.addEventListener('updatefound', bulundu);
          if (x.waiting) queueMicrotask(() => bildir('downloaded'));
          else bulundu();
        },
        (err) => {
          if (!bitti) onError(err);
        },
      );
      return () => {
        bitti = true;
        r?.removeEventListener('updatefound', bulundu);
      };
    },
    async complete() {
      const r = await reg();
      const w = r.waiting;
      if (!w || !sw) throw new Error('nothing downloaded');
      await new Promise<void>((ok, red) => {
        const t = win.setTimeout(() => {
          sw.removeEventListener('controllerchange', h);
          red(new Error('the new worker did not take over'));
        }, DEVRALMA_MS);
        const h = () => {
          win.clearTimeout(t);
          sw.removeEventListener('controllerchange', h);
          ok();
          win.location.reload();
        };
        sw.addEventListener('controllerchange', h);
        w.postMessage({ type: 'SKIP_WAITING' });
      });
    },
  };
}

/** Asks the browser to fetch the worker script again; true when it found a new worker. */
async function yeniIsciAra(r: ServiceWorkerRegistration, win: Window): Promise<boolean> {
  let bulundu = r.installing != null;
  const h = () => {
    bulundu = true;
  };
  r.addEventListener('updatefound', h);
  try {
    await r.update();
    if (!bulundu) await new Promise((ok) => win.setTimeout(ok, HABER_MS));
  } finally {
    r.removeEventListener('updatefound', h);
  }
  return bulundu;
}

/** The player's consent, which the new worker reads when it installs. */
async function izinVer(win: Window): Promise<void> {
  const c = await win.caches.open(GUNCELLEME_IZNI);
  await c.put(IZIN_ANAHTARI, new Response('1'));
}

async function eskiOnbellekleriSil(win: Window): Promise<void> {
  try {
    const c = win.caches;
    if (!c) return;
    for (const ad of await c.keys()) if (ESKI_ONBELLEK.test(ad)) await c.delete(ad);
  } catch {
    // storage blocked: nothing to clean
  }
}

/** Test fake: set what the next check finds, then play the download with `emit`. */
export class FakeUpdater implements Updater {
  info: UpdateInfo = { available: false, flexibleAllowed: true, downloaded: false };
  checkFails = false;
  startResult: UpdateStart | 'throw' = 'ok';
  completeFails = false;
  checks = 0;
  starts = 0;
  completes = 0;
  registers = 0;
  private readonly dinleyiciler = new Set<{ cb: (s: InstallStatus) => void; err: (e: unknown) => void }>();

  async register(): Promise<void> {
    this.registers++;
  }

  async check(): Promise<UpdateInfo> {
    this.checks++;
    if (this.checkFails) throw new Error('no connection');
    return { ...this.info };
  }

  async startFlexible(): Promise<UpdateStart> {
    this.starts++;
    if (this.startResult === 'throw') throw new Error('start failed');
    return this.startResult;
  }

  onStatus(cb: (s: InstallStatus) => void, onError: (err: unknown) => void): () => void {
    const d = { cb, err: onError };
    this.dinleyiciler.add(d);
    return () => this.dinleyiciler.delete(d);
  }

  get listening(): number {
    return this.dinleyiciler.size;
  }

  emit(s: InstallStatus): void {
    for (const d of [...this.dinleyiciler]) d.cb(s);
  }

  fail(err: unknown = new Error('stream failed')): void {
    for (const d of [...this.dinleyiciler]) d.err(err);
  }

  async complete(): Promise<void> {
    this.completes++;
    if (this.completeFails) throw new Error('install failed');
  }
}
