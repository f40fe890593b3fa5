import { timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { PUAN_EN_COK } from '../../src/net/protocol.ts';
import { SEVIYE_KAYMA, UST_SEVIYE, ustAraliklar } from './kova.ts';
import { SQLITE_GOCLER } from './migrations.ts';
import type { Gonderim, GonderSonuc, Kayit, SilSonuc, SiraTablo, Store, TabloSatiri } from './store.ts';

export interface SqliteAyar {
  /** Database file; ':memory:' for a throw-away one. */
  dosya: string;
  /** 'normal' survives a killed process; 'full' also a lost machine. */
  senkron?: 'normal' | 'full';
}

function esit(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Applies the numbered migrations not yet applied, each in its own transaction. */
export function sqliteGoc(db: Database.Database): number {
  db.exec('CREATE TABLE IF NOT EXISTS goc (surum INTEGER PRIMARY KEY, zaman INTEGER NOT NULL)');
  const row = db.prepare('SELECT coalesce(max(surum), 0) AS s FROM goc').get() as { s: number };
  let surum = row.s;
  for (let i = surum; i < SQLITE_GOCLER.length; i++) {
    db.transaction(() => {
      db.exec(SQLITE_GOCLER[i] as string);
      db.prepare('INSERT INTO goc (surum, zaman) VALUES (?, ?)').run(i + 1, Date.now());
    }).immediate();
    surum = i + 1;
  }
  return surum;
}

/** A thread that copies the write-ahead log back into the database twenty times a second. */
function checkpointWorker(dosya: string): Worker {
  const w = new Worker(
    `const { workerData } = require('node:worker_threads');
     const Database = require(workerData.modul);
     const db = new Database(workerData.dosya);
     db.pragma('busy_timeout = 1000');
     setInterval(() => { try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {} }, 50);`,
    { eval: true, workerData: { modul: createRequire(import.meta.url).resolve('better-sqlite3'), dosya } },
  );
  w.unref();
  w.on('error', () => {});
  return w;
}

export function sqliteStore(ayar: SqliteAyar): Store {
  if (ayar.dosya !== ':memory:') mkdirSync(path.dirname(ayar.dosya), { recursive: true });
  const db = new Database(ayar.dosya);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${ayar.senkron === 'full' ? 'FULL' : 'NORMAL'}`);
  db.pragma('busy_timeout = 5000');
  // A board of a million players is a few hundred MB: keep its hot pages in memory.
  db.pragma('cache_size = -131072');
  db.pragma('mmap_size = 1073741824');
  db.pragma('temp_store = MEMORY');
  // Checkpoints run on a worker thread (below), so a write never waits for a sync to disk; the
  // log restarts whenever the worker has caught up. The writer's own checkpoint is a backstop only.
  db.pragma('wal_autocheckpoint = 65536');
  db.pragma('journal_size_limit = 134217728');
  db.pragma('foreign_keys = ON');
  sqliteGoc(db);
  const denetleyici = ayar.dosya === ':memory:' ? null : checkpointWorker(ayar.dosya);

  const q = {
    kimlik: db.prepare<[string], { anahtar: Buffer; son: number }>(
      'SELECT anahtar, son FROM kimlik WHERE id = ?',
    ),
    kimlikEkle: db.prepare('INSERT INTO kimlik (id, anahtar, son) VALUES (?, ?, ?)'),
    kimlikSil: db.prepare('DELETE FROM kimlik WHERE id = ?'),
    oyuncu: db.prepare<[number, string], { ad: string; av: string; k: number; puan: number; ulasma: number }>(
      'SELECT ad, av, k, puan, ulasma FROM oyuncu WHERE sezon = ? AND id = ?',
    ),
    oyuncuEkle: db.prepare(
      'INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma) VALUES (@sezon, @id, @ad, @av, @k, @puan, @ulasma)',
    ),
    oyuncuPuan: db.prepare(
      'UPDATE oyuncu SET ad = @ad, av = @av, k = @k, puan = @puan, ulasma = @ulasma WHERE sezon = @sezon AND id = @id',
    ),
    oyuncuAd: db.prepare('UPDATE oyuncu SET ad = @ad, av = @av, k = @k WHERE sezon = @sezon AND id = @id'),
    oyuncuHepsi: db.prepare<[string], { sezon: number; puan: number }>(
      'SELECT sezon, puan FROM oyuncu WHERE id = ?',
    ),
    oyuncuSil: db.prepare('DELETE FROM oyuncu WHERE id = ?'),
    enUlasma: db.prepare<[], { m: number | null }>('SELECT max(ulasma) AS m FROM oyuncu'),

    esit: db
      .prepare<[number, number, number], number>(
        'SELECT count(*) FROM oyuncu WHERE sezon = ? AND puan = ? AND ulasma < ?',
      )
      .pluck(),
    sezonPuanlari: db.prepare<[number], number>('SELECT puan FROM oyuncu WHERE sezon = ?').pluck(),
    ust: db.prepare<[number, number], TabloSatiri>(
      'SELECT id, ad, av, k, puan FROM oyuncu WHERE sezon = ? ORDER BY puan DESC, ulasma ASC LIMIT ?',
    ),
    hesapEkle: db.prepare('INSERT INTO hesap (hesap, olusma) VALUES (?, ?) ON CONFLICT (hesap) DO NOTHING'),
    hesap: db.prepare<[string], { veri: string | null; kimlik: string | null; zaman: number | null }>(
      'SELECT veri, kimlik, zaman FROM hesap WHERE hesap = ?',
    ),
    hesapYaz: db.prepare(
      `INSERT INTO hesap (hesap, veri, kimlik, zaman, olusma) VALUES (@hesap, @veri, @kimlik, @zaman, @zaman)
       ON CONFLICT (hesap) DO UPDATE SET veri = excluded.veri, kimlik = excluded.kimlik, zaman = excluded.zaman`,
    ),
    hesapSil: db.prepare('DELETE FROM hesap WHERE hesap = ?'),
    oturumEkle: db.prepare('INSERT INTO oturum (hash, hesap, son) VALUES (?, ?, ?)'),
    oturum: db.prepare<[Buffer], { hash: Buffer; hesap: string; son: number }>(
      'SELECT hash, hesap, son FROM oturum WHERE hash = ?',
    ),
    oturumSon: db.prepare('UPDATE oturum SET son = ? WHERE hash = ?'),
    oturumSil: db.prepare('DELETE FROM oturum WHERE hash = ?'),
    oturumlarSil: db.prepare('DELETE FROM oturum WHERE hesap = ?'),
    eskiOturumSil: db.prepare('DELETE FROM oturum WHERE son < ?'),
  };

  // Order of reaching a score; one process owns the file, so a counter in memory is enough.
  let ulasma = q.enUlasma.get()?.m ?? 0;

  // The top rows of each season, kept until a write could change them. One process owns the
  // file, so every write passes through here.
  const ustOnbellek = new Map<string, TabloSatiri[]>();
  const ustDegisti = (sezon: number, id: string, puan: number) => {
    for (const [key, liste] of ustOnbellek) {
      const [z, b] = key.split(':').map(Number);
      if (z !== sezon) continue;
      const son = liste[liste.length - 1];
      if (liste.length < (b as number) || !son || puan >= son.puan || liste.some((r) => r.id === id)) {
        ustOnbellek.delete(key);
      }
    }
  };
  const ustListe = (sezon: number, boy: number): TabloSatiri[] => {
    const key = `${sezon}:${boy}`;
    let l = ustOnbellek.get(key);
    if (!l) {
      l = q.ust.all(sezon, boy);
      if (ustOnbellek.size > 64) ustOnbellek.clear();
      ustOnbellek.set(key, l);
    }
    return l;
  };

  // Time of each id's last accepted send, for the interval rule; one process owns the file, so
  // memory is enough (the stored time of the first send covers a restart).
  const sonGonderim = new Map<string, number>();
  const sonGonderimBuda = (simdi: number, aralikMs: number) => {
    if (sonGonderim.size < 50_000) return;
    for (const [id, t] of sonGonderim) if (simdi - t >= aralikMs || simdi < t) sonGonderim.delete(id);
  };

  // Rank counters live in memory (one process owns the file): per season, players per
  // exact score and per coarser bucket, built from the players table on first use.
  interface Sayim {
    seviye: Int32Array[];
    toplam: number;
  }
  const sayimlar = new Map<number, Sayim>();
  // About 40 MB per season; the current one and its neighbours are what is asked for.
  const SAYIM_EN_COK = 3;
  const sayimAl = (sezon: number): Sayim => {
    let c = sayimlar.get(sezon);
    if (c) {
      // Most recently used last, so the oldest is dropped first.
      sayimlar.delete(sezon);
      sayimlar.set(sezon, c);
      return c;
    }
    c = { seviye: SEVIYE_KAYMA.map((k) => new Int32Array(Math.floor(PUAN_EN_COK / 2 ** k) + 1)), toplam: 0 };
    for (const puan of q.sezonPuanlari.iterate(sezon)) ekleSay(c, puan as number, 1);
    if (sayimlar.size >= SAYIM_EN_COK) sayimlar.delete(sayimlar.keys().next().value as number);
    sayimlar.set(sezon, c);
    return c;
  };
  function ekleSay(c: Sayim, puan: number, d: number) {
    for (let s = 0; s < SEVIYE_KAYMA.length; s++) {
      (c.seviye[s] as Int32Array)[Math.floor(puan / 2 ** (SEVIYE_KAYMA[s] as number))] += d;
    }
    c.toplam += d;
  }
  const saydir = (sezon: number, eski: number | null, yeni: number | null) => {
    const c = sayimlar.get(sezon);
    if (!c) return;
    if (eski !== null) ekleSay(c, eski, -1);
    if (yeni !== null) ekleSay(c, yeni, 1);
  };
  /** Players with more points than `puan`. */
  const ustSayisi = (c: Sayim, puan: number): number => {
    const a = ustAraliklar(puan);
    let t = 0;
    for (let s = 0; s <= UST_SEVIYE; s++) {
      const dizi = c.seviye[s] as Int32Array;
      const son = s === UST_SEVIYE ? dizi.length - 1 : Math.min(a[2 * s + 1] as number, dizi.length - 1);
      for (let j = (a[2 * s] as number) + 1; j <= son; j++) t += dizi[j] as number;
    }
    return t;
  };

  const gonder = db.transaction((g: Gonderim, simdi: number, aralikMs: number): GonderSonuc => {
    const kim = q.kimlik.get(g.id);
    if (!kim) q.kimlikEkle.run(g.id, g.anahtarHash, simdi);
    else {
      if (!esit(kim.anahtar, g.anahtarHash)) return 'anahtar';
      const gecen = simdi - (sonGonderim.get(g.id) ?? kim.son);
      if (gecen >= 0 && gecen < aralikMs) return 'sik';
    }
    sonGonderim.set(g.id, simdi);
    const eski = q.oyuncu.get(g.sezon, g.id);
    ustDegisti(g.sezon, g.id, g.puan);
    const satir = { sezon: g.sezon, id: g.id, ad: g.ad, av: g.av, k: g.k, puan: g.puan, ulasma: 0 };
    if (!eski) {
      satir.ulasma = ++ulasma;
      q.oyuncuEkle.run(satir);
      saydir(g.sezon, null, g.puan);
    } else if (eski.puan !== g.puan) {
      satir.ulasma = ++ulasma;
      q.oyuncuPuan.run(satir);
      saydir(g.sezon, eski.puan, g.puan);
    } else {
      q.oyuncuAd.run(satir);
    }
    return 'tamam';
  });

  const sil = db.transaction((id: string, anahtarHash: Buffer): SilSonuc => {
    const kim = q.kimlik.get(id);
    if (!kim) return 'tamam';
    if (!esit(kim.anahtar, anahtarHash)) return 'anahtar';
    const eskiler = q.oyuncuHepsi.all(id);
    ustOnbellek.clear();
    q.oyuncuSil.run(id);
    q.kimlikSil.run(id);
    sonGonderim.delete(id);
    for (const r of eskiler) saydir(r.sezon, r.puan, null);
    return 'tamam';
  });

  const tablo = (sezon: number, id: string | null, boy: number): SiraTablo => {
    const liste = ustListe(sezon, boy);
    // An empty board needs no counters (and costs no memory).
    if (boy > 0 && liste.length === 0) return { sezon, toplam: 0, liste, sen: null };
    const c = sayimAl(sezon);
    const i = id === null ? -1 : liste.findIndex((r) => r.id === id);
    const ben = liste[i];
    if (ben) return { sezon, toplam: c.toplam, liste, sen: { ...ben, sira: i + 1 } };
    const r = id !== null ? q.oyuncu.get(sezon, id) : undefined;
    if (id === null || !r) return { sezon, toplam: c.toplam, liste, sen: null };
    // Ties count only when someone else has exactly these points.
    const esitler =
      ((c.seviye[0] as Int32Array)[r.puan] as number) > 1 ? (q.esit.get(sezon, r.puan, r.ulasma) ?? 0) : 0;
    const sen = { id, ad: r.ad, av: r.av, k: r.k, puan: r.puan, sira: 1 + ustSayisi(c, r.puan) + esitler };
    return { sezon, toplam: c.toplam, liste, sen };
  };

  // Group commit: the sends that arrive within one turn of the event loop share a transaction.
  // Each runs in a savepoint of its own, and none is answered before the commit.
  interface Bekleyen {
    g: Gonderim;
    simdi: number;
    aralikMs: number;
    ok: (s: GonderSonuc) => void;
    red: (e: unknown) => void;
  }
  let kuyruk: Bekleyen[] = [];
  const topluGonder = db.transaction((isler: Bekleyen[]) =>
    isler.map((b) => {
      try {
        return { sonuc: gonder(b.g, b.simdi, b.aralikMs) };
      } catch (hata) {
        return { hata };
      }
    }),
  );
  function bosalt() {
    const isler = kuyruk;
    kuyruk = [];
    const son = isler[isler.length - 1];
    if (son) sonGonderimBuda(son.simdi, son.aralikMs);
    let sonuclar: ({ sonuc: GonderSonuc } | { hata: unknown })[];
    try {
      sonuclar = guvenli(() => topluGonder.immediate(isler));
    } catch (e) {
      for (const b of isler) b.red(e);
      return;
    }
    sonuclar.forEach((r, i) => {
      const b = isler[i] as Bekleyen;
      if ('sonuc' in r) b.ok(r.sonuc);
      else {
        sayimlar.clear();
        ustOnbellek.clear();
        b.red(r.hata);
      }
    });
  }

  /** A write that fails is rolled back; the copies in memory may be ahead of it, so they go. */
  const guvenli = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (e) {
      sayimlar.clear();
      ustOnbellek.clear();
      throw e;
    }
  };

  const oturumAc = db.transaction((hesap: string, hash: Buffer, simdi: number): Kayit | null => {
    q.hesapEkle.run(hesap, simdi);
    q.oturumEkle.run(hash, hesap, simdi);
    return kayitOku(hesap);
  });

  const kayitOku = (hesap: string): Kayit | null => {
    const r = q.hesap.get(hesap);
    if (!r || r.veri === null) return null;
    return { veri: r.veri, kimlik: r.kimlik ?? '', zaman: r.zaman ?? 0 };
  };

  const hesapSil = db.transaction((hesap: string) => {
    q.oturumlarSil.run(hesap);
    q.hesapSil.run(hesap);
  });

  return {
    gonder: (g, simdi, aralikMs) =>
      new Promise<GonderSonuc>((ok, red) => {
        kuyruk.push({ g, simdi, aralikMs, ok, red });
        if (kuyruk.length === 1) setImmediate(bosalt);
      }),
    sil: async (id, h) => guvenli(() => sil.immediate(id, h)),
    tablo: async (sezon, id, boy) => tablo(sezon, id, boy),
    oturumAc: async (hesap, hash, simdi) => oturumAc.immediate(hesap, hash, simdi),
    async oturumBul(hash, simdi, omurMs) {
      const r = q.oturum.get(hash);
      if (!r || !esit(r.hash, hash)) return null;
      if (simdi - r.son > omurMs) {
        q.oturumSil.run(hash);
        return null;
      }
      if (simdi - r.son > 60_000) q.oturumSon.run(simdi, hash);
      return r.hesap;
    },
    kayitOku: async (hesap) => kayitOku(hesap),
    async kayitYaz(hesap, k) {
      q.hesapYaz.run({ hesap, veri: k.veri, kimlik: k.kimlik, zaman: k.zaman });
    },
    async oturumKapat(hash) {
      q.oturumSil.run(hash);
    },
    hesapSil: async (hesap) => hesapSil.immediate(hesap),
    async temizle(simdi, omurMs) {
      return q.eskiOturumSil.run(simdi - omurMs).changes;
    },
    async close() {
      if (kuyruk.length) bosalt();
      await denetleyici?.terminate();
      if (db.open) db.close();
    },
  };
}
