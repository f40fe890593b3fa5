// The body of the SQLite thread (see sqliteWorker.ts): one store, answering the calls of the
// HTTP thread in batches.

import { parentPort, workerData } from 'node:worker_threads';
import { storeYontemleri } from './ipcStore.ts';
import { sqliteAc } from './sqlite.ts';
import { type Cagri, type Cevap, listesiz, type ThreadAyar } from './sqliteWorker.ts';
import type { Store, TabloSatiri } from './store.ts';
import { type SoketSunucusu, soketSunucusu } from './storeSocket.ts';

const port = parentPort;
if (!port) throw new Error('sqliteThread runs only as a worker');

// Hashes arrive as Uint8Array (a copy loses the Buffer class); SQLite binds Buffers.
const tampon = (v: unknown): unknown =>
  v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v;
function argumanlar(a: unknown[]): unknown[] {
  return a.map((x) => {
    if (x && typeof x === 'object' && !(x instanceof Uint8Array)) {
      const o = x as Record<string, unknown>;
      if ('anahtarHash' in o) return { ...o, anahtarHash: tampon(o.anahtarHash) };
      return x;
    }
    return tampon(x);
  });
}

const ayar = (workerData as { ayar: ThreadAyar }).ayar;
let store: Store;
// HTTP workers in other processes, when there are any, reach this thread on its socket.
let soket: SoketSunucusu | null = null;
try {
  store = sqliteAc(ayar).store;
  if (ayar.soket) soket = await soketSunucusu(ayar.soket, storeYontemleri(store));
} catch (e) {
  port.postMessage({ hata: e instanceof Error ? e.message : String(e) });
  throw e;
}

// The top rows last sent per season and size; a board whose rows are the same object goes
// without them.
const gonderilen = new Map<string, TabloSatiri[]>();
let cikan: Cevap[] = [];
const yolla = () => {
  const c = cikan;
  cikan = [];
  if (c.length) port.postMessage(c);
};
const cevap = (c: Cevap) => {
  cikan.push(c);
  if (cikan.length === 1) setImmediate(yolla);
};

type Yontem = (...a: unknown[]) => Promise<unknown>;
const yontemler: Record<string, Yontem> = {};
for (const [ad, depo] of Object.entries({
  sira: store.sira,
  hesaplar: store.hesaplar,
  kayitlar: store.kayitlar,
}))
  for (const [y, f] of Object.entries(depo)) yontemler[`${ad}.${y}`] = (f as Yontem).bind(depo);

port.on('message', (cagrilar: Cagri[]) => {
  for (const [n, yontem, a] of cagrilar) {
    if (yontem === 'kapat') {
      // The socket's peers go first, so nothing reaches the store once it closes.
      (soket ? soket.kapat() : Promise.resolve())
        .then(() => store.close())
        .then(
          () => cevap([n, 0, null]),
          (e) => cevap([n, 1, { message: String(e) }]),
        );
      continue;
    }
    const f = yontemler[yontem];
    if (!f) {
      cevap([n, 1, { message: `unknown call ${yontem}` }]);
      continue;
    }
    f(...argumanlar(a)).then(
      (v) => {
        cevap([n, 0, v instanceof Map ? new Map(v) : listesiz(gonderilen, yontem, a, v)]);
      },
      (e: unknown) => {
        const err = e as { message?: unknown; code?: unknown };
        cevap([
          n,
          1,
          {
            message: String(err?.message ?? e),
            ...(typeof err?.code === 'string' ? { code: err.code } : {}),
          },
        ]);
      },
    );
  }
});
port.postMessage('hazir');
