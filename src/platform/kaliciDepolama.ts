// Persistent storage: asks the browser not to evict this site's data under
// storage pressure. `null` means the browser has no such service.

export interface KaliciDepolama {
  /** Whether the site's storage is persistent now. */
  durum(): Promise<boolean | null>;
  /** Asks for persistent storage; the browser's answer. */
  iste(): Promise<boolean | null>;
}

export function browserKaliciDepolama(): KaliciDepolama {
  const sm = (): StorageManager | undefined =>
    typeof navigator !== 'undefined' ? (navigator.storage as StorageManager | undefined) : undefined;
  return {
    async durum() {
      try {
        const s = sm();
        return s?.persisted ? await s.persisted() : null;
      } catch {
        return null;
      }
    },
    async iste() {
      try {
        const s = sm();
        return s?.persist ? await s.persist() : null;
      } catch {
        return null;
      }
    },
  };
}

/** The test fake: `cevap` is what the browser would answer; `istekler` counts the asks. */
export class FakeKaliciDepolama implements KaliciDepolama {
  kalici = false;
  cevap: boolean | null = true;
  istekler = 0;

  async durum(): Promise<boolean | null> {
    return this.cevap === null ? null : this.kalici;
  }

  async iste(): Promise<boolean | null> {
    this.istekler++;
    if (this.cevap === true) this.kalici = true;
    return this.cevap;
  }
}
