import { timingSafeEqual } from 'node:crypto';
import pg from 'pg';
import { kovaDegisim, SEVIYE_KAYMA, UST_SEVIYE } from './kova.ts';
import { PG_GOCLER } from './migrations.ts';
import { kopyaDeposu, kopyaUstu } from './pgKopya.ts';
import type {
  Gonderim,
  GonderSonuc,
  HesapDeposu,
  Kayit,
  KayitDeposu,
  SiraDeposu,
  Store,
  TabloSatiri,
} from './store.ts';
import { listeKesici } from './store.ts';

function esit(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

// BIGINT and COUNT come back as text; every such value here fits a double.
const sayi = (v: unknown): number => Number(v ?? 0);

/** Applies the numbered migrations; an advisory lock keeps concurrent starts from racing. */
export async function pgGoc(pool: pg.Pool): Promise<number> {
  const c = await pool.connect();
  try {
    await c.query('BEGIN');
    await c.query('SELECT pg_advisory_xact_lock(724105)');
    await c.query('CREATE TABLE IF NOT EXISTS goc (surum INTEGER PRIMARY KEY, zaman BIGINT NOT NULL)');
    const { rows } = await c.query('SELECT coalesce(max(surum), 0) AS s FROM goc');
    let surum = sayi(rows[0]?.s);
    for (let i = surum; i < PG_GOCLER.length; i++) {
      await c.query(PG_GOCLER[i] as string);
      await c.query('INSERT INTO goc (surum, zaman) VALUES ($1, $2)', [i + 1, Date.now()]);
      surum = i + 1;
    }
    await c.query('COMMIT');
    return surum;
  } catch (e) {
    await c.query('ROLLBACK').catch(() => {});
    throw e;
  } finally {
    c.release();
  }
}

export async function pgStore(url: string, havuz = 20): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: havuz });
  // A dropped idle connection must not take the process down.
  pool.on('error', () => {});
  await pgGoc(pool);
  const kopyalar = await kopyaDeposu(url, pool);

  async function islem<T>(fn: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    const c = await pool.connect();
    try {
      await c.query('BEGIN');
      const r = await fn(c);
      await c.query('COMMIT');
      return r;
    } catch (e) {
      await c.query('ROLLBACK').catch(() => {});
      throw e;
    } finally {
      c.release();
    }
  }

  /** Changes the counters of a move and announces it; gives the transaction's id (null: no change). */
  async function kovaUygula(
    c: pg.PoolClient,
    sezon: number,
    eski: number | null,
    yeni: number | null,
  ): Promise<string | null> {
    const d = kovaDegisim(eski, yeni);
    if (d.length === 0) return null;
    // One statement, rows in a fixed order, so concurrent writers lock counters in the same order.
    await c.query(
      `INSERT INTO kova (sezon, seviye, no, n)
       SELECT $1, s, no, n FROM unnest($2::smallint[], $3::int[], $4::int[]) AS t(s, no, n) ORDER BY s, no
       ON CONFLICT (sezon, seviye, no) DO UPDATE SET n = kova.n + excluded.n`,
      [sezon, d.map((x) => x[0]), d.map((x) => x[1]), d.map((x) => x[2])],
    );
    const { rows } = await c.query(
      'SELECT pg_current_xact_id()::text AS x, pg_notify($1, pg_current_xact_id()::text || $2)',
      [kopyalar.kanal, ` ${d.map((x) => [sezon, ...x].join(',')).join(';')}`],
    );
    return rows[0].x as string;
  }

  // The whole board in one round trip: the top rows, the size, and the asked player's row and rank.
  const ustu = (p: string) =>
    SEVIYE_KAYMA.map((k, s) =>
      s === UST_SEVIYE
        ? `coalesce((SELECT sum(n) FROM kova WHERE sezon = $1 AND seviye = ${s} AND no > (${p} >> ${k})), 0)`
        : `coalesce((SELECT sum(n) FROM kova WHERE sezon = $1 AND seviye = ${s} AND no > (${p} >> ${k}) AND no <= ((${p} >> ${k}) | 63)), 0)`,
    ).join(' + ');
  // A rank in one round trip: the board's size, the asked player's row and the counters above it.
  const SIRA_SQL = `
    SELECT
      coalesce((SELECT sum(n) FROM kova WHERE sezon = $1 AND seviye = ${UST_SEVIYE}), 0) AS toplam,
      b.ad, b.av, b.k, b.puan,
      CASE WHEN b.puan IS NULL THEN NULL ELSE 1
        + (SELECT count(*) FROM oyuncu o WHERE o.sezon = $1 AND o.puan = b.puan AND o.ulasma < b.ulasma)
        + ${ustu('b.puan')} END AS sira
    FROM (SELECT 1) x
    LEFT JOIN (SELECT ad, av, k, puan, ulasma FROM oyuncu WHERE sezon = $1 AND id = $2::text) b ON true`;
  // The asked player's row and the players on the same points who reached them first.
  const KENDI_SQL = `
    SELECT b.ad, b.av, b.k, b.puan,
      (SELECT count(*) FROM oyuncu o WHERE o.sezon = $1 AND o.puan = b.puan AND o.ulasma < b.ulasma) AS esit
    FROM oyuncu b WHERE b.sezon = $1 AND b.id = $2::text`;
  const LISTE_SQL =
    'SELECT id, ad, av, k, puan FROM oyuncu WHERE sezon = $1 ORDER BY puan DESC, ulasma LIMIT $2';

  // The top rows of each season, kept for at most a second: this process's own writes drop them
  // at once when they could change them; another process's writes show within the second.
  const UST_BOY = 64;
  const UST_OMUR = 1000;
  const ustOnbellek = new Map<number, { liste: TabloSatiri[]; zaman: number }>();
  const ustDegisti = (sezon: number, id: string, puan: number) => {
    const u = ustOnbellek.get(sezon);
    if (!u) return;
    const son = u.liste[u.liste.length - 1];
    if (u.liste.length < UST_BOY || !son || puan >= son.puan || u.liste.some((r) => r.id === id)) {
      ustOnbellek.delete(sezon);
    }
  };
  // The same list object is handed out until the rows change, so callers may keep what they
  // derive from it (the answer's bytes).
  const kesik = listeKesici();
  async function ustListe(sezon: number, boy: number): Promise<TabloSatiri[]> {
    const simdi = Date.now();
    const u = boy <= UST_BOY ? ustOnbellek.get(sezon) : undefined;
    if (u && simdi - u.zaman < UST_OMUR) return kesik(u.liste, boy);
    const { rows } = await pool.query({
      name: 'liste',
      text: LISTE_SQL,
      values: [sezon, Math.max(boy, UST_BOY)],
    });
    let liste: TabloSatiri[] = rows.map((x) => ({
      id: x.id,
      ad: x.ad,
      av: x.av,
      k: sayi(x.k),
      puan: sayi(x.puan),
    }));
    // Rows unchanged since the last read: the same object as before.
    const onceki = u?.liste;
    if (
      onceki &&
      onceki.length === liste.length &&
      onceki.every((r, i) => {
        const y = liste[i] as TabloSatiri;
        return r.id === y.id && r.ad === y.ad && r.av === y.av && r.k === y.k && r.puan === y.puan;
      })
    )
      liste = onceki;
    if (boy <= UST_BOY) {
      if (ustOnbellek.size >= 16) ustOnbellek.delete(ustOnbellek.keys().next().value as number);
      ustOnbellek.set(sezon, { liste, zaman: simdi });
    }
    return kesik(liste, boy);
  }

  const kayit = (
    r: { veri: string | null; kimlik: string | null; zaman: unknown } | undefined,
  ): Kayit | null =>
    r && r.veri !== null ? { veri: r.veri, kimlik: r.kimlik ?? '', zaman: sayi(r.zaman) } : null;

  // Group commit: the sends that arrive within one turn of the event loop (at most GRUP) share a
  // transaction and one announcement of their counter changes; each is answered after the
  // commit, once this process has heard its group's change. Should a group fail, its sends are
  // stored again one by one, so only a failing send fails.
  interface Bekleyen {
    g: Gonderim;
    simdi: number;
    aralikMs: number;
    ok: (s: GonderSonuc) => void;
    red: (e: unknown) => void;
  }
  const GRUP = 32;
  const kuyruk: Bekleyen[] = [];
  const TOPLU_SQL = 'SELECT yer, sonuc FROM veltora_gonder_toplu($1, $2, $3, $4, $5, $6, $7, $8, $9)';
  async function grupYaz(isler: Bekleyen[]): Promise<GonderSonuc[]> {
    const { rows } = await pool.query({
      name: 'toplu',
      text: TOPLU_SQL,
      values: [
        isler.map((b) => b.g.id),
        isler.map((b) => b.g.anahtarHash),
        isler.map((b) => b.g.ad),
        isler.map((b) => b.g.av),
        isler.map((b) => b.g.k),
        isler.map((b) => b.g.sezon),
        isler.map((b) => b.g.puan),
        isler.map((b) => b.simdi),
        isler.map((b) => b.aralikMs),
      ],
    });
    const sonuclar: GonderSonuc[] = [];
    let xid: string | null = null;
    for (const r of rows) {
      if (r.yer === 0) xid = r.sonuc;
      else sonuclar[r.yer - 1] = r.sonuc;
    }
    for (const b of isler) ustDegisti(b.g.sezon, b.g.id, b.g.puan);
    // The answers count these sends: wait until the copy of the counters has them.
    if (xid) await kopyalar.duyuldu(xid);
    return sonuclar;
  }
  async function grupGonder(isler: Bekleyen[]) {
    try {
      // Keys are compared here in constant time; the function re-checks them under their locks.
      const { rows } = await pool.query({
        name: 'anahtarlar',
        text: 'SELECT id, anahtar FROM kimlik WHERE id = ANY($1)',
        values: [isler.map((b) => b.g.id)],
      });
      const anahtarlar = new Map<string, Buffer>(rows.map((r) => [r.id, r.anahtar]));
      const yazilacak: Bekleyen[] = [];
      for (const b of isler) {
        const a = anahtarlar.get(b.g.id);
        if (a && !esit(a, b.g.anahtarHash)) b.ok('anahtar');
        else {
          ustDegisti(b.g.sezon, b.g.id, b.g.puan);
          yazilacak.push(b);
        }
      }
      if (yazilacak.length === 0) return;
      // One order of ids for every group, so concurrent groups never wait on each other in a circle.
      yazilacak.sort((x, y) => (x.g.id < y.g.id ? -1 : x.g.id > y.g.id ? 1 : 0));
      let sonuclar: GonderSonuc[] | null = null;
      try {
        sonuclar = await grupYaz(yazilacak);
      } catch {
        sonuclar = null;
      }
      if (sonuclar) {
        yazilacak.forEach((b, i) => {
          b.ok(sonuclar[i] as GonderSonuc);
        });
        return;
      }
      for (const b of yazilacak)
        await grupYaz([b]).then(
          (r) => b.ok(r[0] as GonderSonuc),
          (e) => b.red(e),
        );
    } catch (e) {
      for (const b of isler) b.red(e);
    }
  }
  function bosalt() {
    while (kuyruk.length) void grupGonder(kuyruk.splice(0, GRUP));
  }

  const sira: SiraDeposu = {
    gonder: (g, simdi, aralikMs) =>
      new Promise<GonderSonuc>((ok, red) => {
        kuyruk.push({ g, simdi, aralikMs, ok, red });
        if (kuyruk.length === 1) setImmediate(bosalt);
      }),

    async sil(id, anahtarHash) {
      let xid: string | null = null;
      const sonuc = await islem(async (c) => {
        ustOnbellek.clear();
        const { rows } = await c.query('SELECT anahtar FROM kimlik WHERE id = $1 FOR UPDATE', [id]);
        if (!rows[0]) return 'tamam' as const;
        if (!esit(rows[0].anahtar, anahtarHash)) return 'anahtar' as const;
        const eski = await c.query('DELETE FROM oyuncu WHERE id = $1 RETURNING sezon, puan', [id]);
        const sirali = [...eski.rows].sort((a, b) => a.sezon - b.sezon);
        for (const r of sirali) xid = (await kovaUygula(c, r.sezon, r.puan, null)) ?? xid;
        await c.query('DELETE FROM kimlik WHERE id = $1', [id]);
        return 'tamam' as const;
      });
      if (xid) await kopyalar.duyuldu(xid);
      return sonuc;
    },

    async tablo(sezon, id, boy) {
      const kopya = kopyalar.kopya(sezon);
      if (kopya) {
        // Counters from memory; only the asked player's own row (and those tied with it) is read.
        const [liste, r] = await Promise.all([
          ustListe(sezon, boy),
          id === null
            ? undefined
            : pool.query({ name: 'kendi', text: KENDI_SQL, values: [sezon, id] }).then((q) => q.rows[0]),
        ]);
        const sen =
          id !== null && r
            ? {
                id,
                ad: r.ad,
                av: r.av,
                k: sayi(r.k),
                puan: sayi(r.puan),
                sira: 1 + kopyaUstu(kopya, sayi(r.puan)) + sayi(r.esit),
              }
            : null;
        return { sezon, toplam: kopya.toplam, liste, sen };
      }
      const [liste, { rows }] = await Promise.all([
        ustListe(sezon, boy),
        pool.query({ name: 'sira', text: SIRA_SQL, values: [sezon, id] }),
      ]);
      const r = rows[0];
      const sen =
        id !== null && r && r.puan !== null
          ? { id, ad: r.ad, av: r.av, k: sayi(r.k), puan: sayi(r.puan), sira: sayi(r.sira) }
          : null;
      return { sezon, toplam: sayi(r?.toplam), liste, sen };
    },

    async boylar() {
      const { rows } = await pool.query(
        `SELECT sezon, sum(n) AS n FROM kova WHERE seviye = ${UST_SEVIYE} GROUP BY sezon HAVING sum(n) > 0`,
      );
      return new Map(rows.map((r) => [sayi(r.sezon), sayi(r.n)]));
    },
  };

  const hesaplar: HesapDeposu = {
    oturumAc: (hesap, hash, simdi) =>
      islem(async (c) => {
        await c.query('INSERT INTO hesap (hesap, olusma) VALUES ($1, $2) ON CONFLICT (hesap) DO NOTHING', [
          hesap,
          simdi,
        ]);
        await c.query('INSERT INTO oturum (hash, hesap, son) VALUES ($1, $2, $3)', [hash, hesap, simdi]);
      }),

    async oturumBul(hash, simdi, omurMs) {
      const { rows } = await pool.query('SELECT hash, hesap, son FROM oturum WHERE hash = $1', [hash]);
      const r = rows[0];
      if (!r || !esit(r.hash, hash)) return null;
      const son = sayi(r.son);
      if (simdi - son > omurMs) {
        await pool.query('DELETE FROM oturum WHERE hash = $1', [hash]);
        return null;
      }
      if (simdi - son > 60_000) await pool.query('UPDATE oturum SET son = $1 WHERE hash = $2', [simdi, hash]);
      return r.hesap as string;
    },

    async oturumKapat(hash) {
      await pool.query('DELETE FROM oturum WHERE hash = $1', [hash]);
    },

    hesapSil: (hesap) =>
      islem(async (c) => {
        await c.query('DELETE FROM oturum WHERE hesap = $1', [hesap]);
        await c.query('DELETE FROM hesap WHERE hesap = $1', [hesap]);
      }),

    async temizle(simdi, omurMs) {
      const r = await pool.query('DELETE FROM oturum WHERE son < $1', [simdi - omurMs]);
      return r.rowCount ?? 0;
    },
  };

  const kayitlar: KayitDeposu = {
    async oku(hesap) {
      const { rows } = await pool.query('SELECT veri, kimlik, zaman FROM hesap WHERE hesap = $1', [hesap]);
      return kayit(rows[0]);
    },
    async yaz(hesap, k) {
      await pool.query(
        `INSERT INTO hesap (hesap, veri, kimlik, zaman, olusma) VALUES ($1, $2, $3, $4, $4)
         ON CONFLICT (hesap) DO UPDATE SET veri = excluded.veri, kimlik = excluded.kimlik, zaman = excluded.zaman`,
        [hesap, k.veri, k.kimlik, k.zaman],
      );
    },
  };

  return {
    sira,
    hesaplar,
    kayitlar,
    async close() {
      await kopyalar.close();
      await pool.end();
    },
  };
}
