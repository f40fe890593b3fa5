// The SQLite store on a thread of its own: the HTTP event loop never waits on the disk, a
// B-tree or a checkpoint. Calls made within one turn of the event loop travel to the thread
// as one message (so the sends among them share a commit), and their answers come back the
// same way. A board's top rows cross only when they have changed since the last answer.

import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { SqliteAyar } from './sqlite.ts';
import type {
  GonderTablo,
  HesapDeposu,
  KayitDeposu,
  SiraDeposu,
  SiraTablo,
  Store,
  TabloSatiri,
} from './store.ts';
import type { SoketAyar } from './storeSocket.ts';

/** A call to the thread: its number, the method ("sira.gonder", ...) and the arguments. */
export type Cagri = [number, string, unknown[]];
/**
 * An answer: the call's number, 0 and the value, or 1 and the error (message and code). A board's
 * `liste` is left out (undefined) when it is the one last sent for that season and size.
 */
export type Cevap = [number, 0, unknown] | [number, 1, { message: string; code?: string }];

export interface ThreadAyar extends SqliteAyar {
  /** Where the thread also answers HTTP workers directly (see storeSocket.ts). */
  soket?: SoketAyar;
}

/** Settles each waiting call with its answer: the value, or an error with its message and code. */
export function cevaplariDagit(
  bekleyen: Map<number, { ok: (v: unknown) => void; red: (e: unknown) => void }>,
  cevaplar: readonly Cevap[],
) {
  for (const c of cevaplar) {
    const b = bekleyen.get(c[0]);
    if (!b) continue;
    bekleyen.delete(c[0]);
    if (c[1] === 1) {
      const e = new Error(c[2].message) as Error & { code?: string };
      if (c[2].code) e.code = c[2].code;
      b.red(e);
    } else b.ok(c[2]);
  }
}

/** Rows of the board a call answers with: `boy` of a board read or of a send with its board. */
const tabloBoyu = (yontem: string, a: readonly unknown[]): unknown =>
  yontem === 'sira.tablo' ? a[2] : yontem === 'sira.gonderVeTablo' ? a[3] : undefined;

/**
 * The sending side of the top rows: an answer with a board whose rows are the object last sent
 * for that season and size goes without them (`liste` undefined). `gonderilen` is per receiver.
 */
export function listesiz(
  gonderilen: Map<string, TabloSatiri[]>,
  yontem: string,
  a: readonly unknown[],
  v: unknown,
): unknown {
  const boy = tabloBoyu(yontem, a);
  if (boy === undefined || typeof v !== 'object' || v === null) return v;
  const t = v as SiraTablo;
  const anahtar = `${t.sezon}/${boy}`;
  if (gonderilen.get(anahtar) === t.liste) return { ...t, liste: undefined };
  gonderilen.set(anahtar, t.liste);
  return v;
}

/** The receiving side: a board as it crossed, its rows filled in from the last ones received. */
export function listeli(
  listeler: Map<string, TabloSatiri[]>,
  t: Omit<SiraTablo, 'liste'> & { liste?: TabloSatiri[] },
  boy: number,
): SiraTablo {
  const anahtar = `${t.sezon}/${boy}`;
  let liste = t.liste;
  if (liste) listeler.set(anahtar, liste);
  else liste = listeler.get(anahtar) ?? [];
  return { sezon: t.sezon, toplam: t.toplam, liste, sen: t.sen };
}

/**
 * The accounts and saves of a store reached by messages: each method is one call, its
 * arguments and answer carried as they are.
 */
export function uzakDepolar(cagir: (yontem: string, args: unknown[]) => Promise<unknown>): {
  hesaplar: HesapDeposu;
  kayitlar: KayitDeposu;
} {
  return {
    hesaplar: {
      oturumAc: (...a) => cagir('hesaplar.oturumAc', a) as Promise<void>,
      oturumBul: (...a) => cagir('hesaplar.oturumBul', a) as Promise<string | null>,
      oturumKapat: (...a) => cagir('hesaplar.oturumKapat', a) as Promise<void>,
      hesapSil: (...a) => cagir('hesaplar.hesapSil', a) as Promise<void>,
      temizle: (...a) => cagir('hesaplar.temizle', a) as Promise<number>,
    },
    kayitlar: {
      oku: (...a) => cagir('kayitlar.oku', a) as ReturnType<KayitDeposu['oku']>,
      yaz: (...a) => cagir('kayitlar.yaz', a) as Promise<void>,
    },
  };
}

/** The thread's entry: tsx is registered first, so the store's TypeScript loads as it does here. */
function baslatici(): string {
  const req = createRequire(import.meta.url);
  const tsx = pathToFileURL(req.resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href;
  const giris = new URL('./sqliteThread.ts', import.meta.url).href;
  return `import(${JSON.stringify(tsx)}).then((t) => { t.register(); return import(${JSON.stringify(giris)}); });`;
}

/**
 * Opens the store on its own thread; resolves once the database is open and migrated. `olunce`
 * hears of a thread that stopped while the store was open (not by close()): every call fails
 * from then on, so the process should end and be started again.
 */
export function sqliteWorkerStore(ayar: ThreadAyar, olunce?: (e: Error) => void): Promise<Store> {
  const w = new Worker(baslatici(), { eval: true, workerData: { ayar } });
  let sayac = 0;
  const bekleyen = new Map<number, { ok: (v: unknown) => void; red: (e: unknown) => void }>();
  let giden: Cagri[] = [];
  let olu: Error | null = null;
  let acik = false;

  // The top rows last received per season and size (the thread sends a list only when it changed).
  const listeler = new Map<string, TabloSatiri[]>();

  const gonder = () => {
    const g = giden;
    giden = [];
    if (g.length) w.postMessage(g);
  };
  const cagir = (yontem: string, args: unknown[]) =>
    new Promise<unknown>((ok, red) => {
      if (olu) return red(olu);
      const n = ++sayac;
      bekleyen.set(n, { ok, red });
      giden.push([n, yontem, args]);
      if (giden.length === 1) setImmediate(gonder);
    });

  const bitir = (e: Error) => {
    if (acik && !olu) olunce?.(e);
    acik = false;
    olu = e;
    for (const b of bekleyen.values()) b.red(e);
    bekleyen.clear();
  };

  return new Promise<Store>((hazirOk, hazirRed) => {
    w.on('error', (e) => {
      bitir(new Error(`the SQLite thread stopped: ${e.message}`));
      hazirRed(e);
    });
    w.on('exit', (kod) => {
      bitir(new Error(`the SQLite thread exited (${kod})`));
      hazirRed(new Error(`the SQLite thread exited (${kod})`));
    });
    w.on('message', (m: 'hazir' | { hata: string } | Cevap[]) => {
      if (m === 'hazir') {
        acik = true;
        return hazirOk(store);
      }
      if (!Array.isArray(m)) return hazirRed(new Error(m.hata));
      cevaplariDagit(bekleyen, m);
    });

    const sira: SiraDeposu = {
      gonder: (g, simdi, aralikMs) =>
        cagir('sira.gonder', [g, simdi, aralikMs]) as ReturnType<SiraDeposu['gonder']>,
      async gonderVeTablo(g, simdi, aralikMs, boy) {
        const v = (await cagir('sira.gonderVeTablo', [g, simdi, aralikMs, boy])) as GonderTablo;
        return typeof v === 'string' ? v : listeli(listeler, v, boy);
      },
      sil: (id, h) => cagir('sira.sil', [id, h]) as ReturnType<SiraDeposu['sil']>,
      tablo: async (sezon, id, boy) =>
        listeli(listeler, (await cagir('sira.tablo', [sezon, id, boy])) as SiraTablo, boy),
      boylar: () => cagir('sira.boylar', []) as ReturnType<SiraDeposu['boylar']>,
    };
    const { hesaplar, kayitlar } = uzakDepolar(cagir);
    const store: Store = {
      sira,
      hesaplar,
      kayitlar,
      async close() {
        if (olu) return;
        acik = false;
        // The thread finishes what it holds and closes the database, then stops.
        await cagir('kapat', []).catch(() => {});
        await w.terminate();
      },
    };
  });
}
