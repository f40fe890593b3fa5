// Maps of recent entries that forget the oldest in bulk. V8's Map leaves a hole for every entry
// deleted at its front, and finding its first live entry walks over them all: evicting one entry
// at a time (`delete(keys().next().value)`) grows slower with every eviction until the table is
// rebuilt, tens of µs per eviction at 100,000 entries. Here every write goes to a young map; when
// it is full (or its time is up) it becomes the old map and the previous old map is dropped whole.
// Reads look in the young map first, so an entry written again is found with its latest value.

export class KusakMap<K, V> {
  private genc = new Map<K, V>();
  private eski = new Map<K, V>();

  get(k: K): V | undefined {
    const v = this.genc.get(k);
    return v !== undefined ? v : this.eski.get(k);
  }

  set(k: K, v: V): void {
    this.genc.set(k, v);
  }

  delete(k: K): void {
    this.genc.delete(k);
    this.eski.delete(k);
  }

  clear(): void {
    this.genc = new Map();
    this.eski = new Map();
  }

  /** Entries in the young map. */
  get gencBoy(): number {
    return this.genc.size;
  }

  /** The young map becomes the old one; what the old one held is forgotten. */
  dondur(): void {
    this.eski = this.genc;
    this.genc = new Map();
  }
}

/** Keeps at least the last `boy` keys written (at most twice as many). */
export class SonYazilanlar<K, V> extends KusakMap<K, V> {
  constructor(private readonly boy: number) {
    super();
  }

  override set(k: K, v: V): void {
    super.set(k, v);
    if (this.gencBoy >= this.boy) this.dondur();
  }
}

/**
 * Keeps every time written within the last `sure` ms (and some older): the young map turns old
 * once it began `sure` ms ago, so what is forgotten was written more than `sure` ms ago. A clock
 * that went back by more than `sure` turns it at once (what it held lies in that clock's future).
 */
export class SonZamanlar<K> extends KusakMap<K, number> {
  private basla: number | null = null;

  /** Call with the current time before reading or writing. */
  zaman(simdi: number, sure: number): void {
    if (this.basla === null) this.basla = simdi;
    else if (simdi - this.basla >= sure || this.basla - simdi > sure) {
      this.dondur();
      this.basla = simdi;
    }
  }

  override clear(): void {
    super.clear();
    this.basla = null;
  }
}
