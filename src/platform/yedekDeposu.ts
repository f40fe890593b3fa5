// The backup store: texts under keys in the browser's IndexedDB, apart from
// the preferences, so a full preferences store or a save written over can
// never take the backups with it. Adapters never throw: a read that fails
// gives null, a write or delete that fails gives false.

import type { UseStore } from 'idb-keyval';

/** The wrapper loads on first use, off the first load. */
const kutuphane = () => import('idb-keyval');

export interface YedekDeposu {
  /** Every key with its text; null when the store cannot be read. */
  hepsi(): Promise<[string, string][] | null>;
  yaz(key: string, text: string): Promise<boolean>;
  sil(keys: readonly string[]): Promise<boolean>;
}

/** The browser's IndexedDB, through idb-keyval, in a database of its own. */
export function idbYedekDeposu(): YedekDeposu {
  let store: UseStore | null = null;
  const depo = async () => {
    const k = await kutuphane();
    store ??= k.createStore('veltora-yedek', 'kayitlar');
    return { k, store };
  };
  return {
    async hepsi() {
      try {
        const { k, store } = await depo();
        const all = await k.entries<IDBValidKey, unknown>(store);
        return all.filter((x): x is [string, string] => typeof x[0] === 'string' && typeof x[1] === 'string');
      } catch {
        return null;
      }
    },
    async yaz(key, text) {
      try {
        const { k, store } = await depo();
        await k.set(key, text, store);
        return true;
      } catch {
        return false;
      }
    },
    async sil(keys) {
      try {
        const { k, store } = await depo();
        await k.delMany([...keys], store);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** In-memory store; the test fake. `failWrites` / `failReads` act as a blocked database. */
export class MemoryYedekDeposu implements YedekDeposu {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async hepsi(): Promise<[string, string][] | null> {
    if (this.failReads) return null;
    return [...this.data];
  }

  async yaz(key: string, text: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, text);
    return true;
  }

  async sil(keys: readonly string[]): Promise<boolean> {
    if (this.failWrites) return false;
    for (const k of keys) this.data.delete(k);
    return true;
  }
}
