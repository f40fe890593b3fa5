import { timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { kovaDegisim, ustAraliklar } from './kova.ts';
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

export function sqliteStore(ayar: SqliteAyar): Store {
  if (ayar.dosya !== ':memory:') mkdirSync(path.dirname(ayar.dosya), { recursive: true });
  const db = new Database(ayar.dosya);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${ayar.senkron === 'full' ? 'FULL' : 'NORMAL'}`);
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  sqliteGoc(db);

  const q = {
    kimlik: db.prepare<[string], { anahtar: Buffer; son: number }>(
      'SELECT anahtar, son FROM kimlik WHERE id = ?',
    ),
    kimlikEkle: db.prepare('INSERT INTO kimlik (id, anahtar, son) VALUES (?, ?, ?)'),
    kimlikSon: db.prepare('UPDATE kimlik SET son = ? WHERE id = ?'),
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
    kova: db.prepare(
      'INSERT INTO kova (sezon, seviye, no, n) VALUES (?, ?, ?, ?) ON CONFLICT (sezon, seviye, no) DO UPDATE SET n = n + excluded.n',
    ),
    kovaAralik: db.prepare<[number, number, number, number], { t: number }>(
      'SELECT coalesce(sum(n), 0) AS t FROM kova WHERE sezon = ? AND seviye = ? AND no > ? AND no <= ?',
    ),
    kovaUst: db.prepare<[number, number, number], { t: number }>(
      'SELECT coalesce(sum(n), 0) AS t FROM kova WHERE sezon = ? AND seviye = ? AND no > ?',
    ),
    toplam: db.prepare<[number], { t: number }>(
      'SELECT coalesce(sum(n), 0) AS t FROM kova WHERE sezon = ? AND seviye = 2',
    ),
    esit: db.prepare<[number, number, number], { t: number }>(
      'SELECT count(*) AS t FROM oyuncu WHERE sezon = ? AND puan = ? AND ulasma < ?',
    ),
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

  const kovaUygula = (sezon: number, eski: number | null, yeni: number | null) => {
    for (const [seviye, no, d] of kovaDegisim(eski, yeni)) q.kova.run(sezon, seviye, no, d);
  };

  const gonder = db.transaction((g: Gonderim, simdi: number, aralikMs: number): GonderSonuc => {
    const kim = q.kimlik.get(g.id);
    if (!kim) q.kimlikEkle.run(g.id, g.anahtarHash, simdi);
    else {
      if (!esit(kim.anahtar, g.anahtarHash)) return 'anahtar';
      const gecen = simdi - kim.son;
      if (gecen >= 0 && gecen < aralikMs) return 'sik';
      q.kimlikSon.run(simdi, g.id);
    }
    const eski = q.oyuncu.get(g.sezon, g.id);
    const satir = { sezon: g.sezon, id: g.id, ad: g.ad, av: g.av, k: g.k, puan: g.puan, ulasma: 0 };
    if (!eski) {
      satir.ulasma = ++ulasma;
      q.oyuncuEkle.run(satir);
      kovaUygula(g.sezon, null, g.puan);
    } else if (eski.puan !== g.puan) {
      satir.ulasma = ++ulasma;
      q.oyuncuPuan.run(satir);
      kovaUygula(g.sezon, eski.puan, g.puan);
    } else {
      q.oyuncuAd.run(satir);
    }
    return 'tamam';
  });

  const sil = db.transaction((id: string, anahtarHash: Buffer): SilSonuc => {
    const kim = q.kimlik.get(id);
    if (!kim) return 'tamam';
    if (!esit(kim.anahtar, anahtarHash)) return 'anahtar';
    for (const r of q.oyuncuHepsi.all(id)) kovaUygula(r.sezon, r.puan, null);
    q.oyuncuSil.run(id);
    q.kimlikSil.run(id);
    return 'tamam';
  });

  const ustSayisi = (sezon: number, puan: number): number => {
    let t = 0;
    for (const [seviye, den, e] of ustAraliklar(puan)) {
      t += (e === null ? q.kovaUst.get(sezon, seviye, den) : q.kovaAralik.get(sezon, seviye, den, e))?.t ?? 0;
    }
    return t;
  };

  const tablo = db.transaction((sezon: number, id: string | null, boy: number): SiraTablo => {
    const liste = q.ust.all(sezon, boy);
    const toplam = q.toplam.get(sezon)?.t ?? 0;
    let sen: SiraTablo['sen'] = null;
    if (id !== null) {
      const i = liste.findIndex((r) => r.id === id);
      const ben = liste[i];
      if (ben) sen = { ...ben, sira: i + 1 };
      else {
        const r = q.oyuncu.get(sezon, id);
        if (r) {
          const sira = 1 + ustSayisi(sezon, r.puan) + (q.esit.get(sezon, r.puan, r.ulasma)?.t ?? 0);
          sen = { id, ad: r.ad, av: r.av, k: r.k, puan: r.puan, sira };
        }
      }
    }
    return { sezon, toplam, liste, sen };
  });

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
    gonder: async (g, simdi, aralikMs) => gonder.immediate(g, simdi, aralikMs),
    sil: async (id, h) => sil.immediate(id, h),
    tablo: async (sezon, id, boy) => tablo.deferred(sezon, id, boy),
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
      if (db.open) db.close();
    },
  };
}
