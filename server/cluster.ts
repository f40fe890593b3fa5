// How the server runs: one process answering HTTP beside its store, or, with SQLite and
// SERVER_PROCESSES above 1, several HTTP processes on the one port (node:cluster). Then the
// primary process owns the store (its thread, as a single process has it) and forks the workers
// that answer HTTP; a worker reaches the store thread on its socket in the data folder
// (storeSocket.ts), and the primary for the rest (ipcStore: the calls of one turn in one message).
// What must be exact across the workers lives in the primary: the store (and with it
// the send interval), the rate limit's counts and the session clean-up; the metrics of every
// worker are added up there. A worker that dies is replaced, ever more slowly when it keeps
// dying, until the primary gives up; if the store dies, the primary exits non-zero, so whatever
// supervises the server starts it again.

import cluster, { type Worker } from 'node:cluster';
import type { Server } from 'node:http';
import path from 'node:path';
import { AggregatorRegistry } from 'prom-client';
import { oturumTemizligi, storeAc } from './app.ts';
import type { Config } from './config.ts';
import { yerelKimlik } from './localIdp.ts';
import { olcumAc, olcumSunucusu } from './metrics.ts';
import { hizSiniri } from './rateLimit.ts';
import { buildServer } from './server.ts';
import {
  ipcMesajMi,
  ipcStore,
  ipcSunucu,
  type Kanal,
  storeYontemleri,
  type Yontemler,
} from './store/ipcStore.ts';
import { sqliteWorkerStore } from './store/sqliteWorker.ts';
import {
  SOKET_YOL_EN_COK,
  type SoketAyar,
  STORE_SOKETI,
  soketAnahtari,
  soketeBaglan,
} from './store/storeSocket.ts';

/** Where a worker finds the store thread's socket and its key (set by the primary). */
const SOKET_ORTAM = { yol: 'VELTORA_STORE_SOCKET', anahtar: 'VELTORA_STORE_KEY' } as const;

/** How many HTTP processes the settings give: several only in front of SQLite. */
export const surecSayisi = (config: Config) => (config.databaseUrl ? 1 : config.processes);

/** Requests in flight get this long to finish on SIGTERM. */
const KAPANIS_MS = 10_000;

/** Deaths of workers that had listened are counted over this long. */
export const OLUM_PENCERE_MS = 60_000;
/** More deaths than this within the window and the server gives up (exit 1). */
export const OLUM_EN_COK = 6;
/**
 * The wait before a worker that died after it listened is replaced, for the k-th such death
 * within the window: a lone death is replaced at once, the ones after it wait twice as long
 * each time, up to 5 s.
 */
export const yenidenBekleme = (k: number) => (k <= 1 ? 0 : Math.min(200 * 2 ** (k - 2), 5_000));

export async function calistir(config: Config): Promise<void> {
  if (surecSayisi(config) <= 1) return tekSurec(config);
  if (cluster.isPrimary) return birincil(config);
  return isci(config);
}

/** Log lines of the primary, in the shape of the workers' (pino's JSON lines). */
const SEVIYE: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 };
function kayitci(seviye: string) {
  const esik = SEVIYE[seviye] ?? 30;
  const yaz = (n: number) => (ek: Record<string, unknown>, msg: string) => {
    if (n < esik) return;
    process.stdout.write(`${JSON.stringify({ level: n, time: Date.now(), pid: process.pid, ...ek, msg })}\n`);
  };
  return { info: yaz(30), warn: yaz(40), error: yaz(50) };
}

/** One process: HTTP and the store's thread. A store that dies ends the process (exit 1). */
async function tekSurec(config: Config) {
  let log: { error(o: object, m: string): void } = {
    error: (o, m) => console.error(m, JSON.stringify(o)),
  };
  const store = await storeAc(config, (err) => {
    log.error({ err: err.message }, 'the store stopped: exiting so the server is started again');
    process.exit(1);
  });
  const app = await buildServer(config, { store });
  log = app.log;
  kapanista(async () => {
    app.log.info('shutting down');
    await app.close();
  });
  await app.listen({ port: config.port, host: config.host });
}

/** Runs `kapat` once on SIGTERM or SIGINT, then exits 0 (1 if it fails or takes too long). */
function kapanista(kapat: () => Promise<void>) {
  let kapaniyor = false;
  const f = () => {
    if (kapaniyor) return;
    kapaniyor = true;
    const zorla = setTimeout(() => process.exit(1), KAPANIS_MS);
    zorla.unref();
    kapat().then(
      () => process.exit(0),
      (err) => {
        console.error(`shutdown failed: ${err instanceof Error ? err.message : String(err)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', f);
  process.once('SIGINT', f);
}

/** The primary: the store, the rate limit's counts, the metrics sum; forks and watches the workers. */
async function birincil(config: Config) {
  const log = kayitci(config.logLevel);
  const n = config.processes;
  let kapaniyor = false;
  const dosya = path.join(config.dataDir, 'veltora.db');
  // The workers reach the store thread on a socket beside the database; where its path would be
  // too long for a Unix socket, through this process instead.
  const soketYolu = path.join(path.dirname(dosya), STORE_SOKETI);
  const soket: SoketAyar | null =
    Buffer.byteLength(soketYolu) <= SOKET_YOL_EN_COK ? { yol: soketYolu, anahtar: soketAnahtari() } : null;
  if (!soket)
    log.warn(
      { path: soketYolu },
      'the data folder path is too long for the store socket: relaying store calls',
    );
  const olunce = (err: Error) => {
    log.error({ err: err.message }, 'the store stopped: exiting so the server is started again');
    // The workers end with the primary (their channel closes).
    process.exit(1);
  };
  const store = await sqliteWorkerStore(
    { dosya, senkron: config.sqliteSync, ...(soket ? { soket } : {}) },
    olunce,
  );
  // One session clean-up for the one store, here rather than in every worker.
  const temizlikDur = oturumTemizligi(store, Date.now, log);
  // The local sign-in key is made once here, so every worker signs and verifies with the same.
  if (config.localSignIn) await yerelKimlik(config.dataDir);

  const hiz = hizSiniri(config.rateLimit);
  const olcumlu = config.metricsPort !== null || config.metricsToken !== null;
  const toplam = olcumlu ? new AggregatorRegistry() : null;
  const yontemler: Yontemler = {
    ...storeYontemleri(store),
    'hiz.izin': (adres, simdi) => hiz.izin(String(adres), Number(simdi)),
    'olcum.metin': () => (toplam ? toplam.clusterMetrics() : ''),
  };

  const dinleyen = new Set<Worker>();
  let hazir = false;
  /** When workers that had listened died, within the window. */
  const olumler: number[] = [];
  const bekleyenDogum = new Set<NodeJS.Timeout>();
  const dogur = () => {
    const w = cluster.fork(
      soket ? { [SOKET_ORTAM.yol]: soket.yol, [SOKET_ORTAM.anahtar]: soket.anahtar } : {},
    );
    const kanal: Kanal = {
      yolla(m) {
        if (w.isConnected()) w.send(m);
      },
      dinle(f) {
        w.on('message', (m: unknown) => {
          if (ipcMesajMi(m)) f(m);
        });
      },
    };
    ipcSunucu(yontemler, kanal);
    w.on('error', (err) => log.warn({ worker: w.process.pid, err: err.message }, 'worker channel error'));
  };

  let metrikSunucu: Server | null = null;
  const kapat = async () => {
    kapaniyor = true;
    temizlikDur();
    for (const z of bekleyenDogum) clearTimeout(z);
    bekleyenDogum.clear();
    log.info({ processes: Object.keys(cluster.workers ?? {}).length }, 'shutting down');
    const bitisler = Object.values(cluster.workers ?? {}).map(
      (w) =>
        new Promise<void>((ok) => {
          if (!w || w.isDead()) return ok();
          w.once('exit', () => ok());
          w.process.kill('SIGTERM');
        }),
    );
    await Promise.all(bitisler);
    await new Promise<void>((ok) => (metrikSunucu ? metrikSunucu.close(() => ok()) : ok()));
    await store.close();
  };

  cluster.on('listening', (w, adres) => {
    dinleyen.add(w);
    if (!hazir && dinleyen.size === n) {
      hazir = true;
      log.info({ address: `${adres.address}:${adres.port}`, processes: n }, 'Server listening');
    }
  });
  cluster.on('exit', (w, kod, sinyal) => {
    const dinledi = dinleyen.delete(w);
    if (kapaniyor) return;
    const vazgec = () => {
      kapaniyor = true;
      for (const z of bekleyenDogum) clearTimeout(z);
      bekleyenDogum.clear();
      for (const o of Object.values(cluster.workers ?? {})) o?.process.kill('SIGKILL');
      store.close().finally(() => process.exit(1));
    };
    if (!dinledi) {
      // A worker that could not start (the port taken, bad settings): the others would fail alike.
      log.error({ worker: w.process.pid, code: kod, signal: sinyal }, 'a server process could not start');
      return vazgec();
    }
    const simdi = Date.now();
    olumler.push(simdi);
    while ((olumler[0] as number) <= simdi - OLUM_PENCERE_MS) olumler.shift();
    const k = olumler.length;
    if (k > OLUM_EN_COK) {
      log.error(
        { worker: w.process.pid, code: kod, signal: sinyal, deaths: k, windowMs: OLUM_PENCERE_MS },
        `server processes keep stopping (${k} within ${OLUM_PENCERE_MS / 1000} s): giving up`,
      );
      return vazgec();
    }
    const ms = yenidenBekleme(k);
    log.warn(
      { worker: w.process.pid, code: kod, signal: sinyal, deaths: k, delayMs: ms },
      'a server process stopped: starting another',
    );
    if (ms === 0) return dogur();
    const z = setTimeout(() => {
      bekleyenDogum.delete(z);
      if (!kapaniyor) dogur();
    }, ms);
    bekleyenDogum.add(z);
  });
  kapanista(kapat);

  if (config.metricsPort !== null && toplam) {
    metrikSunucu = await olcumSunucusu(config.metricsPort, config.metricsHost, () => toplam.clusterMetrics());
    const a = metrikSunucu.address();
    if (a && typeof a !== 'string') log.info({ port: a.port }, 'metrics listening');
  }
  for (let i = 0; i < n; i++) dogur();
}

/** A worker: the HTTP app, with the primary's store, rate limit and metrics sum. */
async function isci(config: Config) {
  // Once the primary is gone (killed, crashed), so are the store and the rate limit: the channel
  // closes and node:cluster ends this process. A message sent meanwhile fails with EPIPE (or a
  // closed channel); that is part of leaving, not an error to print. (node:cluster hands the
  // channel's errors to its worker object.)
  cluster.worker?.on('error', (err: NodeJS.ErrnoException) => {
    if (!process.connected || err.code === 'EPIPE' || err.code === 'ERR_IPC_CHANNEL_CLOSED') return;
    console.error(`server process error: ${err.message}`);
    process.exit(1);
  });
  const kanal: Kanal = {
    yolla(m) {
      process.send?.(m);
    },
    dinle(f) {
      process.on('message', (m: unknown) => {
        if (ipcMesajMi(m)) f(m);
      });
    },
  };
  const uzak = ipcStore(kanal);
  const soketYolu = process.env[SOKET_ORTAM.yol];
  const anahtar = process.env[SOKET_ORTAM.anahtar];
  delete process.env[SOKET_ORTAM.anahtar];
  const soketKanali = soketYolu && anahtar ? soketeBaglan({ yol: soketYolu, anahtar }) : null;
  const dogrudan = soketKanali ? ipcStore(soketKanali) : null;
  let kapaniyor = false;
  // The store thread's socket closes only with the store: the primary is exiting too (or gone).
  // In-flight calls have failed; this process leaves, as it would once the primary's channel closes.
  soketKanali?.kapaninca?.((err) => {
    if (kapaniyor) return;
    setTimeout(() => {
      if (process.connected) console.error(`server process lost the store: ${err.message}`);
      process.exit(1);
    }, 200);
  });
  const olcum =
    config.metricsPort !== null || config.metricsToken !== null
      ? olcumAc({ kume: true, metin: () => uzak.cagir('olcum.metin', []) as Promise<string> })
      : undefined;
  const app = await buildServer(config, {
    store: dogrudan ? dogrudan.store : uzak.store,
    oturumTemizligi: false,
    ...(olcum ? { olcum } : {}),
    ...(config.rateLimit > 0
      ? { hiz: (adres: string, simdi: number) => uzak.cagir('hiz.izin', [adres, simdi]) as Promise<boolean> }
      : {}),
  });
  kapanista(() => {
    kapaniyor = true;
    return app.close();
  });
  await app.listen({ port: config.port, host: config.host });
}
