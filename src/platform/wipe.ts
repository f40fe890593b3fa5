// The rest of the game's storage in this browser, beyond the preferences:
// the session store, every IndexedDB database of the origin (the save's
// backups and quarantined texts among them) and the caches. The full wipe
// clears it all, except the running service worker's precache: it holds
// only the app's own files, and without it the app would not start offline.

export interface StorageWipe {
  /**
   * Clears everything it can; never rejects. The databases named in `kept`
   * stay (their owner has emptied them and keeps a connection open: deleting
   * one would hold every later use of it until the page closes).
   */
  clearAll(kept?: readonly string[]): Promise<void>;
}

/** How long a database may stay open elsewhere before its deletion is left to finish by itself. */
export const SILME_BEKLEME_MS = 3000;
const PRECACHE = /^workbox-precache-v2-/;

export function browserWipe(win: Window = window): StorageWipe {
  return {
    async clearAll(kept = []) {
      try {
        win.sessionStorage.clear();
      } catch {
        // blocked
      }
      await Promise.all([veritabanlariSil(win, kept), onbellekleriSil(win)]);
    },
  };
}

async function veritabanlariSil(win: Window, kept: readonly string[]): Promise<void> {
  try {
    const idb = win.indexedDB;
    if (!idb?.databases) return;
    const adlar = (await idb.databases())
      .map((d) => d.name)
      .filter((n): n is string => !!n && !kept.includes(n));
    await Promise.all(
      adlar.map(
        (ad) =>
          new Promise<void>((ok) => {
            // an open connection elsewhere delays the deletion; it completes once that closes
            const t = win.setTimeout(ok, SILME_BEKLEME_MS);
            const r = idb.deleteDatabase(ad);
            r.onsuccess = r.onerror = () => {
              win.clearTimeout(t);
              ok();
            };
          }),
      ),
    );
  } catch {
    // not available
  }
}

async function onbellekleriSil(win: Window): Promise<void> {
  try {
    const c = win.caches;
    if (!c) return;
    for (const ad of await c.keys()) if (!PRECACHE.test(ad)) await c.delete(ad);
  } catch {
    // not available
  }
}

/** Test fake: counts the wipes. */
export class FakeWipe implements StorageWipe {
  wipes = 0;
  kept: readonly string[] = [];
  async clearAll(kept: readonly string[] = []): Promise<void> {
    this.wipes++;
    this.kept = kept;
  }
}
