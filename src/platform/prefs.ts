// The key-value preferences store: string values under string keys.
// Adapters never throw: a read that fails gives null, a write that fails
// gives false (storage full, disabled or blocked by the browser).

export interface Prefs {
  get(key: string): string | null;
  /** Stores the value; false when the store refused it. */
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  /** Removes every key (the full wipe); false when the store refused. */
  clear(): boolean;
}

/** Integer under a key, or `fallback` when missing or not a whole number. */
export function prefInt(prefs: Prefs, key: string, fallback: number): number {
  const raw = prefs.get(key);
  if (raw === null || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) ? n : fallback;
}

/** Boolean under a key ("true"/"false"), or `fallback`. */
export function prefBool(prefs: Prefs, key: string, fallback: boolean): boolean {
  const raw = prefs.get(key);
  return raw === 'true' ? true : raw === 'false' ? false : fallback;
}

/** The browser's localStorage. Reaching it at all may throw (privacy modes), so every call is guarded. */
export function localPrefs(storage?: () => Storage): Prefs {
  const depo = storage ?? (() => globalThis.localStorage);
  return {
    get(key) {
      try {
        return depo().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        depo().setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        depo().removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
    clear() {
      try {
        depo().clear();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** In-memory store; the test fake. `failWrites` makes every write fail, as a full disk would. */
export class MemoryPrefs implements Prefs {
  readonly data = new Map<string, string>();
  failWrites = false;
  writes = 0;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.writes++;
    this.data.set(key, value);
    return true;
  }

  remove(key: string): boolean {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }

  clear(): boolean {
    if (this.failWrites) return false;
    this.data.clear();
    return true;
  }
}
