// Only one tab may run the game: two would each save every 15 seconds and
// overwrite each other's progress. The running tab holds a Web Lock; another
// tab asks it over a BroadcastChannel to hand over, and the holder saves,
// stops and lets go before the asking tab gets the lock and reads the save.

/** Why this tab stopped running the game. */
export type KayipNedeni =
  /** Another tab asked: save, then stop (the lock is released right after the handler). */
  | 'devir'
  /** The lock was taken without asking (this tab did not answer in time): stop, save nothing. */
  | 'kayip';

export interface TabLock {
  /** Becomes the running tab when no other tab runs the game; false when one does. */
  tryAcquire(): Promise<boolean>;
  /** Asks the running tab to save and let go, then becomes the running tab. */
  takeOver(): Promise<boolean>;
  /** The handler runs when this tab stops being the running tab. */
  onLost(cb: (why: KayipNedeni) => void): void;
}

const KILIT = 'veltora-oyun';
const KANAL = 'veltora-sekme';
/** How long a tab that asks waits for the holder's answer before taking the lock anyway. */
export const DEVIR_BEKLEME_MS = 3000;
/** How long a starting tab waits for the lock before it shows that another tab runs the game. */
export const ACILIS_BEKLEME_MS = 1000;

interface Mesaj {
  tur: 'devral';
  kimden: string;
}

export function browserTabLock(nav: Navigator = navigator): TabLock {
  const locks = nav.locks as LockManager | undefined;
  const kimlik = Math.random().toString(36).slice(2);
  let kayipCb: ((why: KayipNedeni) => void) | null = null;
  let birak: (() => void) | null = null;
  let kanal: BroadcastChannel | null = null;
  try {
    kanal = typeof BroadcastChannel === 'function' ? new BroadcastChannel(KANAL) : null;
  } catch {
    kanal = null;
  }

  // Without Web Locks there is no way to coordinate: every tab runs, as before.
  if (!locks || !kanal) {
    return {
      tryAcquire: async () => true,
      takeOver: async () => true,
      onLost: () => {},
    };
  }

  /** Holds the lock until `birak` is called; the returned promise is the lock's lifetime. */
  const tut = (): Promise<void> =>
    new Promise<void>((r) => {
      birak = () => {
        birak = null;
        r();
      };
    });

  const kaybet = (why: KayipNedeni) => {
    const b = birak;
    if (!b) return;
    try {
      kayipCb?.(why);
    } finally {
      b();
    }
  };

  /** The request promise rejects when another tab stole the lock from us. */
  const izle = (p: Promise<unknown>, sahipMiydi: () => boolean) => {
    p.catch(() => {
      if (sahipMiydi()) kaybet('kayip');
    });
  };

  kanal.onmessage = (ev: MessageEvent<Mesaj>) => {
    if (ev.data?.tur === 'devral' && ev.data.kimden !== kimlik) kaybet('devir');
  };

  return {
    tryAcquire() {
      // A reload starts the new page while the old one may still hold the
      // lock for a moment: wait briefly before deciding another tab has it.
      return new Promise<boolean>((resolve) => {
        let aldi = false;
        const vazgec = new AbortController();
        const sure = setTimeout(() => vazgec.abort(), ACILIS_BEKLEME_MS);
        const p = locks.request(KILIT, { signal: vazgec.signal }, () => {
          clearTimeout(sure);
          aldi = true;
          resolve(true);
          return tut();
        });
        izle(p, () => aldi && birak !== null);
        p.catch(() => {
          if (!aldi) resolve(false);
        });
      });
    },

    takeOver() {
      return new Promise<boolean>((resolve) => {
        if (birak) {
          resolve(true);
          return;
        }
        let bitti = false;
        const al = () => {
          bitti = true;
          resolve(true);
          return tut();
        };
        const vazgec = new AbortController();
        const zorla = setTimeout(() => {
          if (bitti) return;
          vazgec.abort();
          const p = locks.request(KILIT, { steal: true }, al);
          izle(p, () => birak !== null);
        }, DEVIR_BEKLEME_MS);
        const p = locks.request(KILIT, { signal: vazgec.signal }, () => {
          clearTimeout(zorla);
          return al();
        });
        izle(p, () => bitti && !vazgec.signal.aborted && birak !== null);
        kanal.postMessage({ tur: 'devral', kimden: kimlik } satisfies Mesaj);
      });
    },

    onLost(cb) {
      kayipCb = cb;
    },
  };
}

/** Test fake: tabs of one browser share a hub. */
export class MemoryLockHub {
  holder: MemoryTabLock | null = null;

  tab(): MemoryTabLock {
    return new MemoryTabLock(this);
  }
}

export class MemoryTabLock implements TabLock {
  private kayipCb: ((why: KayipNedeni) => void) | null = null;
  constructor(private readonly hub: MemoryLockHub) {}

  async tryAcquire(): Promise<boolean> {
    if (this.hub.holder && this.hub.holder !== this) return false;
    this.hub.holder = this;
    return true;
  }

  async takeOver(): Promise<boolean> {
    const h = this.hub.holder;
    if (h && h !== this) h.kaybet('devir');
    this.hub.holder = this;
    return true;
  }

  onLost(cb: (why: KayipNedeni) => void): void {
    this.kayipCb = cb;
  }

  /** Another tab took the lock without asking. */
  steal(by: MemoryTabLock): void {
    if (this.hub.holder === this) this.kaybet('kayip');
    this.hub.holder = by;
  }

  kaybet(why: KayipNedeni): void {
    if (this.hub.holder === this) this.hub.holder = null;
    this.kayipCb?.(why);
  }
}
