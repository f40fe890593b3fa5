// The store of an HTTP worker process: its calls go to the primary process, which owns the one
// store. As between the SQLite thread and the HTTP thread, the calls made within one turn of the
// event loop travel as one message and their answers come back batched the same way; a board's
// top rows cross only when they changed since the last answer for that season and size (both
// sides keep the last one sent, in the same order). The same channel carries the other things
// the primary keeps for every worker: the rate limit's counts and the metrics text.
// Messages cross as JSON (Node's IPC default, cheaper than its V8 serialiser): a Buffer
// argument crosses as its base64 ({$tampon}) and is made a Buffer again, a Map answer crosses
// as its entries.

import { type Cagri, type Cevap, cevaplariDagit, listeli, listesiz, uzakDepolar } from './sqliteWorker.ts';
import {
  type Gonderim,
  type GonderTablo,
  gonderVeTablo,
  type SiraDeposu,
  type SiraTablo,
  type Store,
  type TabloSatiri,
} from './store.ts';

/** What crosses between a worker and the primary. */
export type IpcMesaj = { veltora: 'cagri'; c: Cagri[] } | { veltora: 'cevap'; c: Cevap[] };

/**
 * One end of a worker's channel to the store: a cluster worker's IPC to the primary, a socket to
 * the store thread, or a pair in tests. `kapaninca`, where the channel can close on its own,
 * hears of it once.
 */
export interface Kanal {
  yolla(m: IpcMesaj): void;
  dinle(f: (m: IpcMesaj) => void): void;
  kapaninca?(f: (e: Error) => void): void;
}

export const ipcMesajMi = (m: unknown): m is IpcMesaj =>
  typeof m === 'object' &&
  m !== null &&
  ((m as IpcMesaj).veltora === 'cagri' || (m as IpcMesaj).veltora === 'cevap') &&
  Array.isArray((m as IpcMesaj).c);

/** What the primary answers: a function per call name ("sira.gonder", "hiz.izin", ...). */
export type Yontemler = Record<string, (...a: unknown[]) => unknown>;

/** The calls of a store, by name, bound to it; a send with its board is one call. */
export function storeYontemleri(store: Store): Yontemler {
  const y: Yontemler = {
    'sira.gonderVeTablo': (g, simdi, aralik, boy) =>
      gonderVeTablo(store.sira, g as Gonderim, simdi as number, aralik as number, boy as number),
  };
  for (const [ad, depo] of Object.entries({
    sira: store.sira,
    hesaplar: store.hesaplar,
    kayitlar: store.kayitlar,
  }))
    for (const [f, fn] of Object.entries(depo))
      y[`${ad}.${f}`] = (fn as (...a: unknown[]) => unknown).bind(depo);
  return y;
}

/** A Buffer as it crosses: its bytes in base64 (JSON would spell them out as an array of numbers). */
type IpcTampon = { $tampon: string };
const ipcTampon = (v: unknown): v is IpcTampon =>
  typeof v === 'object' && v !== null && typeof (v as IpcTampon).$tampon === 'string';

/** An argument made ready to cross: Buffers (also one field deep) as IpcTampon. */
function tamponsuz(v: unknown): unknown {
  if (Buffer.isBuffer(v)) return { $tampon: v.toString('base64') } satisfies IpcTampon;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  let kopya: Record<string, unknown> | null = null;
  for (const [k, x] of Object.entries(v))
    if (Buffer.isBuffer(x)) {
      kopya ??= { ...(v as Record<string, unknown>) };
      kopya[k] = { $tampon: x.toString('base64') } satisfies IpcTampon;
    }
  return kopya ?? v;
}

/** An argument as it was before crossing: Buffers (also one field deep) are Buffers again. */
function tamponlu(v: unknown): unknown {
  if (ipcTampon(v)) return Buffer.from(v.$tampon, 'base64');
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  let kopya: Record<string, unknown> | null = null;
  for (const [k, x] of Object.entries(v))
    if (ipcTampon(x)) {
      kopya ??= { ...(v as Record<string, unknown>) };
      kopya[k] = Buffer.from(x.$tampon, 'base64');
    }
  return kopya ?? v;
}

const hataDegeri = (e: unknown): { message: string; code?: string } => {
  const err = e as { message?: unknown; code?: unknown };
  return {
    message: String(err?.message ?? e),
    ...(typeof err?.code === 'string' ? { code: err.code } : {}),
  };
};

/** The primary's side of one worker's channel: answers its calls, batched per turn. */
export function ipcSunucu(yontemler: Yontemler, kanal: Kanal): void {
  // The top rows last sent to this worker, per season and size.
  const gonderilen = new Map<string, TabloSatiri[]>();
  let cikan: Cevap[] = [];
  const yolla = () => {
    const c = cikan;
    cikan = [];
    if (c.length) kanal.yolla({ veltora: 'cevap', c });
  };
  const cevap = (c: Cevap) => {
    cikan.push(c);
    if (cikan.length === 1) setImmediate(yolla);
  };
  const basari = (n: number, yontem: string, a: unknown[], v: unknown) => {
    cevap([n, 0, v instanceof Map ? [...v] : listesiz(gonderilen, yontem, a, v)]);
  };
  kanal.dinle((m) => {
    if (m.veltora !== 'cagri') return;
    for (const [n, yontem, a] of m.c) {
      const f = Object.hasOwn(yontemler, yontem) ? yontemler[yontem] : undefined;
      if (!f || !Array.isArray(a)) {
        cevap([n, 1, { message: `unknown call ${yontem}` }]);
        continue;
      }
      let v: unknown;
      try {
        v = f(...a.map(tamponlu));
      } catch (e) {
        cevap([n, 1, hataDegeri(e)]);
        continue;
      }
      if (v instanceof Promise)
        v.then(
          (x) => basari(n, yontem, a, x),
          (e) => cevap([n, 1, hataDegeri(e)]),
        );
      else basari(n, yontem, a, v);
    }
  });
}

export interface UzakStore {
  store: Store;
  /** Any call the primary answers, by name. */
  cagir(yontem: string, a: unknown[]): Promise<unknown>;
}

/** The worker's side: a Store whose calls the primary answers. Closing it leaves the primary's open. */
export function ipcStore(kanal: Kanal): UzakStore {
  let sayac = 0;
  const bekleyen = new Map<number, { ok: (v: unknown) => void; red: (e: unknown) => void }>();
  let giden: Cagri[] = [];
  let kapali = false;
  const listeler = new Map<string, TabloSatiri[]>();

  const gonder = () => {
    const g = giden;
    giden = [];
    if (g.length) kanal.yolla({ veltora: 'cagri', c: g });
  };
  const cagir = (yontem: string, args: unknown[]) =>
    new Promise<unknown>((ok, red) => {
      if (kapali) return red(new Error('the store is closed'));
      const n = ++sayac;
      bekleyen.set(n, { ok, red });
      giden.push([n, yontem, args.map(tamponsuz)]);
      if (giden.length === 1) setImmediate(gonder);
    });

  kanal.dinle((m) => {
    if (m.veltora !== 'cevap') return;
    cevaplariDagit(bekleyen, m.c);
  });
  // A channel that closed answers nothing more: what waits fails now, later calls at once.
  kanal.kapaninca?.((e) => {
    kapali = true;
    for (const b of bekleyen.values()) b.red(e);
    bekleyen.clear();
  });

  const tablo = (t: SiraTablo, boy: number) => listeli(listeler, t, boy);
  const sira: SiraDeposu = {
    gonder: (...a) => cagir('sira.gonder', a) as ReturnType<SiraDeposu['gonder']>,
    async gonderVeTablo(g, simdi, aralikMs, boy) {
      const v = (await cagir('sira.gonderVeTablo', [g, simdi, aralikMs, boy])) as GonderTablo;
      return typeof v === 'string' ? v : tablo(v, boy);
    },
    sil: (...a) => cagir('sira.sil', a) as ReturnType<SiraDeposu['sil']>,
    tablo: async (sezon, id, boy) => tablo((await cagir('sira.tablo', [sezon, id, boy])) as SiraTablo, boy),
    boylar: async () => new Map((await cagir('sira.boylar', [])) as [number, number][]),
  };
  const { hesaplar, kayitlar } = uzakDepolar(cagir);
  return {
    store: {
      sira,
      hesaplar,
      kayitlar,
      async close() {
        kapali = true;
      },
    },
    cagir,
  };
}

/** Both ends of a channel in one process, each message copied as the IPC copies it. For tests. */
export function kanalCifti(): { isci: Kanal; birincil: Kanal; mesajlar: IpcMesaj[] } {
  const dinleyen: { isci: ((m: IpcMesaj) => void)[]; birincil: ((m: IpcMesaj) => void)[] } = {
    isci: [],
    birincil: [],
  };
  const mesajlar: IpcMesaj[] = [];
  const uc = (kendi: 'isci' | 'birincil', karsi: 'isci' | 'birincil'): Kanal => ({
    yolla(m) {
      mesajlar.push(m);
      const kopya = JSON.parse(JSON.stringify(m)) as IpcMesaj;
      setImmediate(() => {
        for (const f of dinleyen[karsi]) f(kopya);
      });
    },
    dinle(f) {
      dinleyen[kendi].push(f);
    },
  });
  return { isci: uc('isci', 'birincil'), birincil: uc('birincil', 'isci'), mesajlar };
}
