/*
 * Runs one shared set of behaviour tests against several ways of reaching a store, then tests that
 * belong to SQLite or PostgreSQL alone. Each setup opens a store on fresh storage, and the shared
 * suite opens one before a test and closes it when that test finishes. Temporary directories and
 * schemas are noted in two lists as they are made, and removed once after the last test. Times are
 * passed in as plain numbers, so the tests choose the clock and need no real waiting for intervals
 * or session ages. Ranks are mostly checked against a second, simpler calculation: a sorted model
 * in memory or a full count in SQL.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { tahtaTohumla } from '../testServer.ts';
import { ipcStore, ipcSunucu, kanalCifti, storeYontemleri } from './ipcStore.ts';
import { SQLITE_GOCLER } from './migrations.ts';
import { gorunur } from './pgKopya.ts';
import { pgStore } from './postgres.ts';
import { sqliteAc, sqliteGoc, sqliteStore } from './sqlite.ts';
import { sqliteWorkerStore } from './sqliteWorker.ts';
import { type Gonderim, gonderVeTablo, type Store } from './store.ts';
import { soketAnahtari, soketeBaglan } from './storeSocket.ts';

/**
 * Gives a 32-byte digest, used both as the key hash of a player and as the hash that stands for a
 * session.
 */
const h = (s: string) => createHash('sha256').update(s).digest();
/**
 * Pads to 32 hex digits, so id(10) is thirty zeros and "0a". The SQL that seeds PostgreSQL builds
 * ids with lpad(to_hex(i), 32, '0') and must give the same text.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');
/**
 * The key that gon() uses unless told otherwise; a test about keys overrides anahtarHash instead.
 */
const ANAHTAR = h('anahtar');
/**
 * `extra` is spread last, so whatever a test passes replaces the default of the same name,
 * including the key.
 */
const gon = (n: number, puan: number, sezon = 40, extra: Partial<Gonderim> = {}): Gonderim => ({
  id: id(n),
  anahtarHash: ANAHTAR,
  ad: `Oyuncu ${n}`,
  av: '👮',
  k: 0,
  sezon,
  puan,
  ...extra,
});

/**
 * Without this variable the PostgreSQL setup is not added and its own suite is skipped, so the
 * rest still runs on a machine with no database server.
 */
const PG_URL = process.env.TEST_DATABASE_URL;
if (!PG_URL) console.warn('TEST_DATABASE_URL is not set: the PostgreSQL store tests are skipped');

/**
 * One way to reach a store: `ad` goes into the suite's title, and `ac` must open a store on empty
 * storage on each call, because the tests reuse the same ids and seasons.
 */
interface Kurulum {
  ad: string;
  ac(): Promise<Store>;
}

/**
 * Directories to delete at the end. They are noted right after they are made, so a store that then
 * fails to open still has its directory removed.
 */
const geciciler: string[] = [];
/**
 * Schemas to drop at the end, filled only when a PostgreSQL URL is set.
 */
const semalar: string[] = [];

/**
 * The shared suite runs once for each entry, so a behaviour tested there has to hold the same way
 * however the calls travel.
 */
const kurulumlar: Kurulum[] = [
  {
    ad: 'sqlite',
    async ac() {
      const d = mkdtempSync(path.join(tmpdir(), 'veltora-store-'));
      geciciler.push(d);
      return sqliteStore({ dosya: path.join(d, 'test.db') });
    },
  },
  {
    ad: 'sqlite on its own thread',
    async ac() {
      const d = mkdtempSync(path.join(tmpdir(), 'veltora-store-'));
      geciciler.push(d);
      return sqliteWorkerStore({ dosya: path.join(d, 'test.db') });
    },
  },
  {
    ad: 'sqlite behind an HTTP worker process',
    async ac() {
      const d = mkdtempSync(path.join(tmpdir(), 'veltora-store-'));
      geciciler.push(d);
      const asil = await sqliteWorkerStore({ dosya: path.join(d, 'test.db') });
      // One end of the channel pair serves the thread's store and the other end backs the store
      // under test, so each call passes through the messages of both ipcStore and sqliteWorker.
      const k = kanalCifti();
      ipcSunucu(storeYontemleri(asil), k.birincil);
      const { store } = ipcStore(k.isci);
      // Closing has to end both layers, the client first: the store behind it must still be there
      // while the client shuts down.
      return { ...store, close: () => store.close().then(() => asil.close()) };
    },
  },
  {
    ad: "sqlite reached on its thread's socket",
    async ac() {
      const d = mkdtempSync(path.join(tmpdir(), 'veltora-store-'));
      geciciler.push(d);
      // The socket lies in the test's own directory, so two stores cannot meet on one path. The
      // same object goes to the thread and to the client, which gives both the same key.
      const soket = { yol: path.join(d, 'store.sock'), anahtar: soketAnahtari() };
      // This waits until the thread reports that its database is open; only then does the client
      // connect.
      const asil = await sqliteWorkerStore({ dosya: path.join(d, 'test.db'), soket });
      const { store } = ipcStore(soketeBaglan(soket));
      return { ...store, close: () => store.close().then(() => asil.close()) };
    },
  },
];
// The entry is added while the module loads, because describe.each reads the array at that moment;
// adding it in a hook would come too late.
if (PG_URL) {
  kurulumlar.push({
    ad: 'postgres',
    async ac() {
      // Each test gets a schema of its own.
      const sema = `t_${randomBytes(6).toString('hex')}`;
      const c = new pg.Client({ connectionString: PG_URL });
      await c.connect();
      await c.query(`CREATE SCHEMA ${sema}`);
      await c.end();
      // Noted only once CREATE SCHEMA has succeeded, since DROP SCHEMA in the clean-up would fail
      // on a name that does not exist.
      semalar.push(sema);
      const u = new URL(PG_URL);
      // The setting travels in the connection URL, so each connection the store opens starts in
      // this schema and its unqualified table names resolve there.
      u.searchParams.set('options', `-c search_path=${sema}`);
      return pgStore(u.toString(), 20);
    },
  });
}

// Runs after the tests, when their stores have been closed and no longer hold the files. CASCADE
// is needed because the schemas still contain the store's tables.
afterAll(async () => {
  for (const d of geciciler) rmSync(d, { recursive: true, force: true });
  if (PG_URL && semalar.length) {
    const c = new pg.Client({ connectionString: PG_URL });
    await c.connect();
    for (const s of semalar) await c.query(`DROP SCHEMA ${s} CASCADE`);
    await c.end();
  }
});

describe.each(kurulumlar)('$ad store', (k) => {
  let s: Store;
  beforeEach(async (ctx) => {
    s = await k.ac();
    // Registered as soon as the store is open, so it is closed whether the test passes or fails.
    ctx.onTestFinished(() => s.close());
  });

  it('ranks by points, ties by who reached them first, and a resend of the same points keeps the place', async () => {
    let t = 1_000_000;
    for (const [n, p] of [
      [1, 500],
      [2, 700],
      [3, 500],
      [4, 900],
    ] as const)
      expect(await s.sira.gonder(gon(n, p), (t += 1000), 0)).toBe('tamam');
    // 1 sends its 500 again (and a new name): still ahead of 3.
    await s.sira.gonder(gon(1, 500, 40, { ad: 'Yeni Ad' }), (t += 1000), 0);
    // Players 1 and 3 both have 500 points; 1 got there first and its resend did not count as
    // reaching them again.
    let b = await s.sira.tablo(40, null, 50);
    expect(b.liste.map((r) => [r.id, r.puan])).toEqual([
      [id(4), 900],
      [id(2), 700],
      [id(1), 500],
      [id(3), 500],
    ]);
    expect(b.liste[2]?.ad).toBe('Yeni Ad');
    // Five sends by four players: the total counts players, not sends.
    expect(b.toplam).toBe(4);
    // 1 drops to 400 and comes back to 500: now it reached 500 after 3.
    await s.sira.gonder(gon(1, 400), (t += 1000), 0);
    await s.sira.gonder(gon(1, 500), (t += 1000), 0);
    // Leaving 500 and returning gives player 1 a new place in the tie, behind 3, so it is now
    // fourth.
    b = await s.sira.tablo(40, id(1), 50);
    expect(b.liste.map((r) => r.id)).toEqual([id(4), id(2), id(3), id(1)]);
    expect(b.sen).toMatchObject({ id: id(1), sira: 4, puan: 500 });
    // Seasons are separate: the same id has a row in season 40 and none in 41.
    expect((await s.sira.tablo(41, id(1), 50)).toplam).toBe(0);
  });

  it('gives the true rank of a player below the top rows, matching a full sort', async () => {
    // Scores cluster on bucket edges and repeat, so every counting level and the tie rule are used.
    const kenar = [0, 1, 255, 256, 257, 65535, 65536, 65537, 131072, 9_999_999, 10_000_000];
    // A fixed seed makes the sequence the same on each run, so a failure can be repeated. The
    // product may pass 2^53 and be rounded, but it is rounded the same way each time.
    let x = 7;
    const rnd = () => {
      x = (x * 1103515245 + 12345) % 2 ** 31;
      return x;
    };
    // The model the store is compared with: for each player the latest points and a number saying
    // when they were reached.
    const son = new Map<number, { puan: number; sira: number }>();
    let seq = 0;
    for (let i = 0; i < 400; i++) {
      const n = rnd() % 150;
      const puan = rnd() % 3 === 0 ? (kenar[rnd() % kenar.length] as number) : rnd() % 200_000;
      expect(await s.sira.gonder(gon(n, puan), i, 0)).toBe('tamam');
      const e = son.get(n);
      // The number moves on only when the points differ, which is the rule that a resend of the
      // same points keeps its place.
      if (!e || e.puan !== puan) son.set(n, { puan, sira: ++seq });
      // Read the top rows between writes too, so a stale copy of them would show.
      if (i % 7 === 0) {
        // One read after every seventh send, compared with the model as it stands at that moment.
        const ilk = (await s.sira.tablo(40, null, 10)).liste.map((r) => r.id);
        expect(ilk, `after send ${i}`).toEqual(
          siralaTum()
            .slice(0, 10)
            .map(([m]) => id(m)),
        );
      }
    }
    // Sorts by points, highest first, then by who reached them first. It is a function
    // declaration, so the loop above can already call it.
    function siralaTum() {
      return [...son.entries()].sort((a, b) => b[1].puan - a[1].puan || a[1].sira - b[1].sira);
    }
    const sirali = siralaTum();
    const top = await s.sira.tablo(40, null, 10);
    expect(top.toplam).toBe(son.size);
    expect(top.liste.map((r) => r.id)).toEqual(sirali.slice(0, 10).map(([n]) => id(n)));
    // Asks for every player with a board of ten rows, so those from the eleventh on must get their
    // rank from counting rather than from their position in the list.
    for (const [i, [n, e]] of sirali.entries()) {
      const b = await s.sira.tablo(40, id(n), 10);
      expect(b.sen, `player ${n}`).toMatchObject({ sira: i + 1, puan: e.puan });
    }
  });

  it('binds an id to the key of its first send and refuses another key', async () => {
    const baska = { anahtarHash: h('baska') };
    expect(await s.sira.gonder(gon(1, 10), 0, 0)).toBe('tamam');
    // The interval is 0, so only the key can be the reason for the refusal. The 20 points must not
    // be stored, which the last line checks.
    expect(await s.sira.gonder(gon(1, 20, 40, baska), 1, 0)).toBe('anahtar');
    expect(await s.sira.sil(id(1), h('baska'))).toBe('anahtar');
    expect((await s.sira.tablo(40, id(1), 50)).sen?.puan).toBe(10);
  });

  it('refuses a second send of one id within the interval, per id', async () => {
    expect(await s.sira.gonder(gon(1, 10), 100_000, 10_000)).toBe('tamam');
    expect(await s.sira.gonder(gon(2, 10), 100_001, 10_000)).toBe('tamam');
    // 109,999 is 9,999 ms after the first send, one short of the interval. The send of player 2 in
    // between has no effect on player 1.
    expect(await s.sira.gonder(gon(1, 11), 109_999, 10_000)).toBe('sik');
    // Exactly 10,000 ms after the accepted send is enough. It also shows that a refused send does
    // not restart the interval, as that one was only 1 ms earlier.
    expect(await s.sira.gonder(gon(1, 12), 110_000, 10_000)).toBe('tamam');
    // A clock that went back does not lock the id out.
    expect(await s.sira.gonder(gon(1, 13), 50_000, 10_000)).toBe('tamam');
    expect((await s.sira.tablo(40, id(1), 50)).sen?.puan).toBe(13);
  });

  it('deletes every season of an id, idempotently, and then lets a new key bind it', async () => {
    await s.sira.gonder(gon(1, 10, 40), 0, 0);
    await s.sira.gonder(gon(1, 30, 41), 1, 0);
    await s.sira.gonder(gon(2, 20, 41), 2, 0);
    expect(await s.sira.sil(id(1), ANAHTAR)).toBe('tamam');
    // Deleting again succeeds although the id is already gone, so a client may safely repeat the
    // request after a lost answer.
    expect(await s.sira.sil(id(1), ANAHTAR)).toBe('tamam');
    // An id that was never seen has no key bound to it, so an arbitrary key is answered with
    // 'tamam' too.
    expect(await s.sira.sil(id(9), h('herhangi'))).toBe('tamam');
    expect((await s.sira.tablo(40, id(1), 50)).toplam).toBe(0);
    const b = await s.sira.tablo(41, id(1), 50);
    expect([b.toplam, b.sen, b.liste.map((r) => r.id)]).toEqual([1, null, [id(2)]]);
    // The rank of 2 is counted without the deleted player.
    expect((await s.sira.tablo(41, id(2), 0)).sen?.sira).toBe(1);
    expect(await s.sira.gonder(gon(1, 5, 41, { anahtarHash: h('yeni') }), 3, 0)).toBe('tamam');
  });

  it('keeps concurrent sends of many players consistent', async () => {
    const isler = [];
    // Player n sends points from n * 100 to n * 100 + 4. These ranges do not overlap, so the final
    // order is known whichever of a player's five sends lands last.
    for (let n = 0; n < 60; n++)
      for (let j = 0; j < 5; j++) isler.push(s.sira.gonder(gon(n, n * 100 + j), j, 0));
    await Promise.all(isler);
    const b = await s.sira.tablo(40, id(0), 100);
    expect(b.toplam).toBe(60);
    expect(b.liste.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => id(59 - i)));
    // With five rows asked for, player 0 is far below the list and its rank of 60 has to be
    // counted.
    expect((await s.sira.tablo(40, id(0), 5)).sen?.sira).toBe(60);
  });

  it('answers a send with the board that holds it, the same as a read after it, or with the refusal', async () => {
    // Sends that enter, move within and stay below the top 5, some in one turn, each answered
    // with the sender's board; a board whose top rows are kept between answers must still show
    // every change.
    const turlar: [n: number, puan: number][][] = [
      [[1, 100]],
      [
        [2, 300],
        [3, 200],
      ],
      [[4, 50]],
      [
        [5, 400],
        [6, 10],
        [7, 20],
      ],
      [[8, 30]],
      [[6, 1000]],
      [[9, 5]],
      [
        [1, 100],
        [2, 301],
      ],
    ];
    let t = 1_000_000;
    for (const [i, tur] of turlar.entries()) {
      // Twenty seconds between turns is more than the ten-second interval, so players 6, 1 and 2
      // may send again in later turns.
      t += 20_000;
      const cevaplar = await Promise.all(tur.map(([n, p]) => gonderVeTablo(s.sira, gon(n, p), t, 10_000, 5)));
      for (const [j, [n]] of tur.entries()) {
        const c = cevaplar[j];
        // The read comes after the whole turn has been answered. For the two to be equal, the
        // answer to an early send must already show the other sends of its turn.
        const okunan = await s.sira.tablo(40, id(n), 5);
        expect(c, `turn ${i}, player ${n}`).toEqual(okunan);
      }
    }
    // Player 1 sent in the last turn, at t, so one millisecond later falls within the interval.
    // The next send has an interval of 0 and fails on its key alone.
    expect(await gonderVeTablo(s.sira, gon(1, 2000), t + 1, 10_000, 5)).toBe('sik');
    expect(await gonderVeTablo(s.sira, gon(6, 2000, 40, { anahtarHash: h('baska') }), t + 20_000, 0, 5)).toBe(
      'anahtar',
    );
    // Neither refusal left a trace: player 6 still has 1000 points and not 2000, and nine players
    // are counted.
    const b = await s.sira.tablo(40, id(6), 5);
    expect([b.toplam, b.sen?.puan, b.sen?.sira, b.liste.map((r) => r.puan)]).toEqual([
      9,
      1000,
      1,
      [1000, 400, 301, 200, 100],
    ]);
  });

  it('keeps sessions 180 days from their last use, and sign-out and account deletion end them', async () => {
    // 180 days in milliseconds, handed to each lookup and clean-up; the time of the last use
    // decides whether a session is still alive.
    const OMUR = 180 * 86_400_000;
    const [a, b, c] = [h('oturum-a'), h('oturum-b'), h('oturum-c')];
    await s.hesaplar.oturumAc('acc|1', a, 0);
    expect(await s.kayitlar.oku('acc|1')).toBeNull();
    await s.kayitlar.yaz('acc|1', { veri: '{"x":1}', kimlik: '0123456789abcdef', zaman: 5 });
    // A second session for the same account leaves its save and its first session in place.
    await s.hesaplar.oturumAc('acc|1', b, 10);
    expect(await s.kayitlar.oku('acc|1')).toEqual({
      veri: '{"x":1}',
      kimlik: '0123456789abcdef',
      zaman: 5,
    });
    await s.hesaplar.oturumAc('acc|2', c, 10);
    // Using a within its life moves its end.
    expect(await s.hesaplar.oturumBul(a, OMUR - 1, OMUR)).toBe('acc|1');
    // This is OMUR - 1 after the last use but nearly twice OMUR after opening, so it is found only
    // because the lookup before it renewed the session.
    expect(await s.hesaplar.oturumBul(a, 2 * OMUR - 2, OMUR)).toBe('acc|1');
    // Session b was opened at 10 and not used since, so at OMUR + 11 it is one millisecond past
    // its life.
    expect(await s.hesaplar.oturumBul(b, OMUR + 11, OMUR)).toBeNull();
    // At time 0 it would be within its life again, yet it stays gone: the lookup that found it
    // expired also ended it.
    expect(await s.hesaplar.oturumBul(b, 0, OMUR)).toBeNull();
    expect(await s.hesaplar.oturumBul(h('bilinmeyen'), 0, OMUR)).toBeNull();
    await s.hesaplar.oturumKapat(a);
    expect(await s.hesaplar.oturumBul(a, 2 * OMUR - 2, OMUR)).toBeNull();
    // Signing out ends the session only; the save stays until the account is deleted.
    expect(await s.kayitlar.oku('acc|1')).toMatchObject({ veri: '{"x":1}' });
    const d = h('oturum-d');
    await s.hesaplar.oturumAc('acc|1', d, 20);
    await s.hesaplar.hesapSil('acc|1');
    expect(await s.hesaplar.oturumBul(d, 21, OMUR)).toBeNull();
    expect(await s.kayitlar.oku('acc|1')).toBeNull();
    expect(await s.hesaplar.oturumBul(c, 21, OMUR)).toBe('acc|2');
    // Only c is left by now, since a was closed, b expired and d went with its account. The
    // returned number is how many sessions were removed.
    expect(await s.hesaplar.temizle(OMUR + 100, OMUR)).toBe(1);
    expect(await s.hesaplar.oturumBul(c, 22, OMUR)).toBeNull();
  });
});

describe('sqlite migrations', () => {
  it('apply once and keep the data when the file is opened again', async () => {
    const d = mkdtempSync(path.join(tmpdir(), 'veltora-goc-'));
    geciciler.push(d);
    const dosya = path.join(d, 'g.db');
    const s1 = sqliteStore({ dosya });
    await s1.sira.gonder(gon(1, 42), 0, 0);
    await s1.close();
    const db = new Database(dosya);
    const once = db.prepare('SELECT count(*) AS n FROM goc').get() as { n: number };
    // Running the migrations on a file that is up to date returns the same version and adds no
    // rows to goc.
    expect(sqliteGoc(db)).toBe(once.n);
    expect((db.prepare('SELECT count(*) AS n FROM goc').get() as { n: number }).n).toBe(once.n);
    // WAL mode is stored in the database file itself, so a plain connection that sets nothing
    // still sees it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
    const s2 = sqliteStore({ dosya });
    expect((await s2.sira.tablo(40, id(1), 50)).sen?.puan).toBe(42);
    // The order of reaching continues after a reopen: a new 42 ranks after the old one.
    await s2.sira.gonder(gon(2, 42), 1, 0);
    expect((await s2.sira.tablo(40, id(2), 50)).sen?.sira).toBe(2);
    await s2.close();
  });
});

describe('sqlite migrations after the counters written behind', () => {
  it.each([
    ['left behind', 1, true],
    ['up to date', 0, false],
  ])(
    'count kova again for a file whose counters were %s when it stopped, and only then',
    (_ad, geride, yeniden) => {
      const d = mkdtempSync(path.join(tmpdir(), 'veltora-goc-'));
      geciciler.push(d);
      const db = new Database(path.join(d, 'g.db'));
      // The table of applied migrations is made by hand, so that sqliteGoc takes this file for one
      // that stopped after the fifth and continues from there.
      db.exec('CREATE TABLE goc (surum INTEGER PRIMARY KEY, zaman INTEGER NOT NULL)');
      // Up to the one that made bayrak.
      for (let i = 0; i < 5; i++) {
        db.exec(SQLITE_GOCLER[i] as string);
        db.prepare('INSERT INTO goc (surum, zaman) VALUES (?, 0)').run(i + 1);
      }
      const ekle = db.prepare(
        'INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma) VALUES (40, ?, ?, ?, 0, ?, ?)',
      );
      // Points run from 0 to 2,450,000 in steps of 50,000, which spreads the players over many
      // counters of both levels.
      for (let n = 0; n < 50; n++) ekle.run(id(n), 'A', '👮', n * 50_000, n);
      // Only part of the counters written: the stopped store still held the rest.
      db.exec('INSERT INTO kova (sezon, seviye, no, n) VALUES (40, 2, 0, 1), (40, 3, 0, 1)');
      // The flag is what the two cases differ in: 1 says that the stored counters lag behind the
      // players' rows, 0 that they can be relied on.
      db.prepare("UPDATE bayrak SET deger = ? WHERE ad = 'kova_geride'").run(geride);
      const eski = db.prepare('SELECT sezon, seviye, no, n FROM kova ORDER BY 1, 2, 3').all();
      expect(sqliteGoc(db)).toBe(SQLITE_GOCLER.length);
      const kova = db.prepare('SELECT sezon, seviye, no, n FROM kova ORDER BY 1, 2, 3').all();
      // The counters as they should be, taken from the players: level 2 groups by 4,096 points and
      // level 3 by 262,144. For example, 2,450,000 falls in number 598 of level 2 and number 9 of
      // level 3.
      const sayim = db
        .prepare(
          `SELECT sezon, seviye, no, n FROM (
           SELECT sezon, 2 AS seviye, puan >> 12 AS no, count(*) AS n FROM oyuncu GROUP BY 1, 2, 3
           UNION ALL SELECT sezon, 3, puan >> 18, count(*) FROM oyuncu GROUP BY 1, 2, 3)
         ORDER BY 1, 2, 3`,
        )
        .all();
      // With the flag at 0 the two incomplete rows must survive unchanged, which proves that no
      // recount took place.
      expect(kova).toEqual(yeniden ? sayim : eski);
      expect(db.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'bayrak'").pluck().get()).toBe(0);
      db.close();
    },
  );
});

describe('sqlite rank counting', () => {
  it('counts exact ranks from the stored counters, while the copy in memory is read, and from it', async () => {
    const d = mkdtempSync(path.join(tmpdir(), 'veltora-sayim-'));
    geciciler.push(d);
    const dosya = path.join(d, 's.db');
    // 30,000 players on points spread over the whole range: the copy takes many turns to read.
    await tahtaTohumla(dosya, 40, 30_000);
    // Each player has a key of its own, derived from its number, and a send with a key other than
    // the one bound to the id would be answered 'anahtar'.
    const anahtarli = (n: number, puan: number) =>
      gon(n, puan, 40, { anahtarHash: h(n.toString(16).padStart(64, '0')) });
    // Points on the edges of the buckets SQLite counts, several players on each.
    const kenar = [0, 63, 64, 4095, 4096, 4097, 262_143, 262_144, 9_999_999, 10_000_000];
    const s1 = sqliteStore({ dosya });
    // Forty players over ten edges puts four on each, so ties fall right where one counter ends
    // and the next begins.
    for (let n = 1; n <= 40; n++)
      expect(await s1.sira.gonder(anahtarli(n, kenar[n % kenar.length] as number), 0, 0)).toBe('tamam');
    await s1.close();

    // A separate read-only connection sees what is committed in the file and nothing of what the
    // store holds in memory, which makes it an independent check.
    const oku = new Database(dosya, { readonly: true });
    // One more than the number of players with higher points, or with the same points reached
    // earlier.
    const sayarak = (n: number) =>
      oku
        .prepare(
          `SELECT 1 + count(*) FROM oyuncu o, oyuncu b WHERE b.sezon = 40 AND b.id = ? AND o.sezon = 40
           AND (o.puan > b.puan OR (o.puan = b.puan AND o.ulasma < b.ulasma))`,
        )
        .pluck()
        .get(id(n));
    const puanOku = oku.prepare('SELECT puan FROM oyuncu WHERE sezon = 40 AND id = ?').pluck();
    const s = sqliteStore({ dosya });
    try {
      const ornek = [...Array.from({ length: 40 }, (_, i) => i + 1), 777, 15_000, 29_999, 30_000];
      // Reopened, nothing sent yet: every rank comes from the stored counters and the index.
      for (const n of ornek)
        expect((await s.sira.tablo(40, id(n), 5)).sen?.sira, `player ${n}`).toBe(sayarak(n));
      expect((await s.sira.tablo(40, null, 5)).toplam).toBe(30_000);
      // The first send starts reading the copy; these land before, while and after it is read.
      let x = 5;
      const tasinan = new Set<number>();
      for (let i = 0; i < 300; i++) {
        // Math.imul keeps the exact low 32 bits of the product and >>> 0 makes them unsigned, so
        // the top two bits can choose between the kinds of points below.
        x = (Math.imul(x, 1103515245) + 12345) >>> 0;
        const n = ((x >>> 8) % 30_000) + 1;
        // Edges, a step of one point within the bucket (a score left empty before the copy reads
        // it must stay empty there), or anywhere.
        const puan =
          x >>> 30 === 0
            ? (kenar[(x >>> 4) % kenar.length] as number)
            : x >>> 30 === 1
              ? Math.max(0, (puanOku.get(id(n)) as number) - 1)
              : (x >>> 3) % 10_000_001;
        expect(await s.sira.gonder(anahtarli(n, puan), i + 1, 0)).toBe('tamam');
        tasinan.add(n);
        // Compared straight after the send, with no pause: the row must be committed and the rank
        // must include it by the time the send is answered.
        expect((await s.sira.tablo(40, id(n), 5)).sen?.sira, `send ${i}`).toBe(sayarak(n));
      }
      // A pause with no sends gives the copy time to be read in; the same players are then asked
      // again, along with those that moved.
      await new Promise((r) => setTimeout(r, 200));
      for (const n of [...ornek, ...tasinan])
        expect((await s.sira.tablo(40, id(n), 5)).sen?.sira, `player ${n}`).toBe(sayarak(n));
      expect((await s.sira.tablo(40, null, 5)).toplam).toBe(30_000);
    } finally {
      await s.close();
      oku.close();
    }
  });
});

describe('sqlite group commit', () => {
  it('fails only the send that fails when sends of one turn share a transaction', async () => {
    // An in-memory database exists only within its own connection, so the trigger below has to be
    // set through the `db` that the store itself uses.
    const { store: s, db } = sqliteAc({ dosya: ':memory:' });
    try {
      // Enough players that ranks come from the counters, not the top rows.
      for (let n = 1; n <= 80; n++) await s.sira.gonder(gon(n, n * 10), 0, 0);
      await new Promise((r) => setTimeout(r, 20));
      // The trigger fires for player 5 alone. ABORT undoes the failing statement but leaves the
      // transaction open, so the sends beside it can still be committed.
      db.exec(`CREATE TEMP TRIGGER bozuk BEFORE UPDATE ON oyuncu WHEN new.id = '${id(5)}'
               BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
      // All three are sent in one turn. allSettled is used because Promise.all would reject at the
      // failure of 5 and hide the other two results.
      const sonuclar = await Promise.allSettled([1, 5, 9].map((n) => s.sira.gonder(gon(n, 5000 + n), 1, 0)));
      expect(sonuclar.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      db.exec('DROP TRIGGER bozuk');
      const b = await s.sira.tablo(40, id(70), 10);
      expect(b.toplam).toBe(80);
      // 1 and 9 moved above everyone; 5 kept its 50 points.
      expect(b.liste.slice(0, 2).map((r) => r.id)).toEqual([id(9), id(1)]);
      // Above 70: 9, 1 and 71..80.
      expect(b.sen?.sira).toBe(13);
      // Above 5: 9, 1 and 6..80 but 9.
      expect((await s.sira.tablo(40, id(5), 10)).sen).toMatchObject({ puan: 50, sira: 77 });
    } finally {
      await s.close();
    }
  });
});

describe('sqlite resends', () => {
  it('writes nothing for a send that repeats the stored row, and the interval still starts', async () => {
    const { store: s, db } = sqliteAc({ dosya: ':memory:' });
    // total_changes() counts the rows this connection has inserted, updated or deleted since it
    // was opened, so an equal number before and after means nothing was written.
    const degisen = () => db.prepare('SELECT total_changes()').pluck().get() as number;
    try {
      for (let n = 1; n <= 3; n++) await s.sira.gonder(gon(n, n * 10), 0, 0);
      const once = degisen();
      // Sent at 1000, which is what the check at 1500 depends on: 500 ms is within its interval of
      // 1,000, whereas counting from the stored send at 0 would let it through.
      expect(await s.sira.gonder(gon(2, 20), 1000, 0)).toBe('tamam');
      expect(degisen()).toBe(once);
      // The interval counts from that send, though nothing was written.
      expect(await s.sira.gonder(gon(2, 25), 1500, 1000)).toBe('sik');
      // Any field that differs is written; the row and the rank show it.
      for (const [degis, alan] of [
        [{ ad: 'Yeni Ad' }, 'ad'],
        [{ av: '🦊' }, 'av'],
        [{ k: 2 }, 'k'],
      ] as const) {
        // Taken anew for each field. The points stay at 20, so the player keeps second place while
        // the name, the avatar or k changes.
        const t = degisen();
        expect(await s.sira.gonder(gon(2, 20, 40, degis), 5000, 0)).toBe('tamam');
        expect(degisen(), alan).toBeGreaterThan(t);
        expect((await s.sira.tablo(40, id(2), 0)).sen, alan).toMatchObject({ ...degis, puan: 20, sira: 2 });
      }
    } finally {
      await s.close();
    }
  });
});

describe('sqlite when a commit fails', () => {
  it('answers with the rows as stored, not the ones it failed to store', async () => {
    const { store: s, db } = sqliteAc({ dosya: ':memory:' });
    try {
      for (let n = 1; n <= 80; n++) await s.sira.gonder(gon(n, n * 10), 0, 0);
      // The players' rows are written, then the counters refuse: the whole transaction goes.
      db.exec(
        `CREATE TEMP TRIGGER dolu BEFORE UPDATE ON kova BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`,
      );
      // The jump from 30 to 777,777 points moves the player from one counter to another, so the
      // send needs the update of kova that the trigger refuses.
      const sonuc = await Promise.allSettled([
        s.sira.gonder(gon(3, 777_777, 40, { ad: 'Yazilamadi' }), 1, 0),
      ]);
      expect(sonuc[0]?.status).toBe('rejected');
      db.exec('DROP TRIGGER dolu');
      // Players 4 to 80 are above it, so 30 points means rank 78. Rows kept in memory from the
      // failed send would show the new name in first place.
      expect((await s.sira.tablo(40, id(3), 10)).sen).toMatchObject({ ad: 'Oyuncu 3', puan: 30, sira: 78 });
    } finally {
      await s.close();
    }
  });
});

describe('sqlite under a held write lock', () => {
  it('waits for the lock without blocking the event loop, and stores every write', async () => {
    const d = mkdtempSync(path.join(tmpdir(), 'veltora-kilit-'));
    geciciler.push(d);
    const dosya = path.join(d, 'k.db');
    const s = sqliteStore({ dosya });
    try {
      await s.sira.gonder(gon(1, 10), 0, 0);
      const baska = new Database(dosya);
      // IMMEDIATE takes the write lock at once, without waiting for a first write, so the store's
      // writes below find it held.
      baska.exec('BEGIN IMMEDIATE');
      // Started but not awaited: they cannot finish before the COMMIT further down, so waiting
      // here would never end.
      const yazilar = Promise.all([
        s.sira.gonder(gon(2, 20), 1, 0),
        s.sira.sil(id(1), ANAHTAR),
        s.hesaplar.oturumAc('acc|k', h('k'), 1),
        s.kayitlar.yaz('acc|k', { veri: '{"k":1}', kimlik: '0123456789abcdef', zaman: 1 }),
      ]);
      // Timers keep firing while the writes wait.
      let tik = 0;
      const sayac = setInterval(() => tik++, 5);
      await new Promise((r) => setTimeout(r, 100));
      clearInterval(sayac);
      // About twenty ticks fit into 100 ms. Asking for more than five leaves room for a slow
      // machine, while a wait that blocked the thread would give almost none.
      expect(tik).toBeGreaterThan(5);
      baska.exec('COMMIT');
      baska.close();
      expect(await yazilar).toEqual(['tamam', 'tamam', undefined, undefined]);
      // The delete of player 1 waited for the lock as well and was carried out, so player 2 is
      // alone on the board.
      const b = await s.sira.tablo(40, id(2), 10);
      expect([b.toplam, b.sen?.sira]).toEqual([1, 1]);
      expect(await s.kayitlar.oku('acc|k')).toMatchObject({ veri: '{"k":1}' });
    } finally {
      await s.close();
    }
  });
});

describe.skipIf(!PG_URL)('postgres counters kept in memory by each process', () => {
  /** Two processes' stores on one fresh schema, and a plain connection to it. */
  async function ikiSurec() {
    const sema = `t_${randomBytes(6).toString('hex')}`;
    const c = new pg.Client({ connectionString: PG_URL });
    await c.connect();
    await c.query(`CREATE SCHEMA ${sema}`);
    semalar.push(sema);
    const u = new URL(PG_URL as string);
    u.searchParams.set('options', `-c search_path=${sema}`);
    // Two stores opened separately on one schema stand in for two processes: what one writes
    // reaches the other only through the database.
    const a = await pgStore(u.toString(), 10);
    const b = await pgStore(u.toString(), 10);
    // The plain connection was opened before the schema was chosen, so it needs the path set for
    // its own session before it can count rows.
    await c.query(`SET search_path = ${sema}`);
    return { a, b, c, sema };
  }
  /** The rank of a player by a full count. */
  const sayarak = async (c: pg.Client, sezon: number, n: number) =>
    Number(
      (
        await c.query(
          `SELECT 1 + count(*) AS r FROM oyuncu o, oyuncu b WHERE b.sezon = $1 AND b.id = $2 AND o.sezon = $1
           AND (o.puan > b.puan OR (o.puan = b.puan AND o.ulasma < b.ulasma))`,
          [sezon, id(n)],
        )
      ).rows[0].r,
    );
  /** Asks until the answer matches (another process's sends are heard within milliseconds). */
  async function sonunda<T>(fn: () => Promise<T>, beklenen: T) {
    // Tries up to 100 times, 20 ms apart, so about two seconds. If the value never matches, the
    // last one is returned, and the caller's expect then shows what was really answered.
    let son: T | undefined;
    for (let i = 0; i < 100; i++) {
      son = await fn();
      if (JSON.stringify(son) === JSON.stringify(beklenen)) return son;
      await new Promise((r) => setTimeout(r, 20));
    }
    return son;
  }

  it("ranks another process's sends once heard, and its own at once", async () => {
    const { a, b, c } = await ikiSurec();
    try {
      for (let n = 1; n <= 30; n++) await a.sira.gonder(gon(n, n * 100), n, 0);
      // B reads its copy, then A moves players across every level while B answers.
      await sonunda(async () => (await b.sira.tablo(40, id(1), 5)).sen?.sira, 30);
      // Player 3 joins player 30 on 3,000 points and ranks behind it; then 30 drops to 0 and 4
      // joins behind 3. Ties are thus made and broken while the other store listens.
      const hareket = [
        [1, 10_000_000],
        [2, 65_536],
        [3, 3000],
        [30, 0],
        [4, 3000],
      ] as const;
      for (const [i, [n, p]] of hareket.entries()) {
        await a.sira.gonder(gon(n, p), 100 + i, 0);
        // The sender's own answer counts its send.
        expect((await a.sira.tablo(40, id(n), 5)).sen?.sira).toBe(await sayarak(c, 40, n));
      }
      // A delete by the other store has to be heard as well; it takes one player away from the
      // ranks below and from the total at the end.
      await b.sira.sil(id(29), ANAHTAR);
      for (const n of [1, 2, 3, 4, 5, 28, 30]) {
        const r = await sayarak(c, 40, n);
        expect(
          await sonunda(async () => (await b.sira.tablo(40, id(n), 5)).sen?.sira, r),
          `player ${n}`,
        ).toBe(r);
        expect((await a.sira.tablo(40, id(n), 5)).sen?.sira).toBe(r);
      }
      expect((await a.sira.tablo(40, null, 5)).toplam).toBe(29);
    } finally {
      await a.close();
      await b.close();
      await c.end();
    }
  });

  it('reads a large board while sends go on, and every rank matches a full count after', async () => {
    const { a, b, c } = await ikiSurec();
    try {
      // 30,000 players on distinct points: the copy takes several pages to read.
      await c.query(
        `INSERT INTO kimlik (id, anahtar, son) SELECT lpad(to_hex(i), 32, '0'), $1, 0 FROM generate_series(1, 30000) i`,
        [ANAHTAR],
      );
      // The rows go in past the store. Their order numbers come from the sequence, which leaves it
      // beyond every seeded row, so a later value drawn from it ranks behind them in a tie.
      await c.query(
        `INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
         SELECT 40, lpad(to_hex(i), 32, '0'), 'Oyuncu', '👮', 0, i * 300, nextval('ulasma_sira') FROM generate_series(1, 30000) i`,
      );
      // The counters are filled by hand too. The index is the level and the value is the shift, so
      // 300,000 points fall in number 300,000 of level 0, 4,687 of level 1, 73 of level 2 and 1 of
      // level 3.
      for (const [s, k] of [0, 6, 12, 18].entries())
        await c.query(
          'INSERT INTO kova (sezon, seviye, no, n) SELECT 40, $1, puan >> $2, count(*) FROM oyuncu GROUP BY puan >> $2',
          [s, k],
        );
      // A's sends (some onto the same points) land before, while and after B starts reading its
      // copy: some are in the copy's snapshot, some are heard during the reading.
      let x = 11;
      const gonderiler = [];
      for (let i = 0; i < 600; i++) {
        x = (x * 1103515245 + 12345) % 2 ** 31;
        // Not awaited, so the sends overlap. When x % 3 is 0 the points are 0 as well, which piles
        // about a third of the sends onto one score.
        gonderiler.push(a.sira.gonder(gon((x % 30000) + 1, (x % 3) * 150 * ((x >> 8) % 20000)), i, 0));
      }
      // The first hundred are stored before B is asked for the first time; the others may still be
      // under way while it reads.
      await Promise.all(gonderiler.slice(0, 100));
      await b.sira.tablo(40, id(1), 5);
      await Promise.all(gonderiler);
      for (const n of [1, 2, 777, 15000, 29999, 30000]) {
        const r = await sayarak(c, 40, n);
        expect(
          await sonunda(async () => (await b.sira.tablo(40, id(n), 5)).sen?.sira, r),
          `player ${n}`,
        ).toBe(r);
      }
      expect((await b.sira.tablo(40, null, 5)).toplam).toBe(30000);
    } finally {
      await a.close();
      await b.close();
      await c.end();
    }
  });

  it('keeps ranks exact when the connection that hears the changes is cut', async () => {
    const { a, b, c, sema } = await ikiSurec();
    try {
      for (let n = 1; n <= 20; n++) await a.sira.gonder(gon(n, n * 10), n, 0);
      await sonunda(async () => (await b.sira.tablo(40, id(1), 5)).sen?.sira, 20);
      // pg_stat_activity keeps the last statement of an idle connection, so the listening ones are
      // found by their LISTEN text. Both stores use the same channel name, so both can be cut.
      await c.query(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = $1`, [
        `LISTEN "veltora_kova_${sema}"`,
      ]);
      // PostgreSQL does not keep notifications for a connection that is gone, so changes made now
      // may never be announced to a store that is not listening.
      for (let n = 1; n <= 5; n++) await a.sira.gonder(gon(n, 1000 + n), 100 + n, 0);
      // Checked right after the cut and again 1.5 seconds later. Players 1 to 5 now have 1,001 to
      // 1,005 points, so 5 is first, 1 is fifth, 20 is sixth and 6 is last.
      for (const bekle of [0, 1500]) {
        await new Promise((r) => setTimeout(r, bekle));
        for (const n of [1, 5, 6, 20]) {
          const r = await sayarak(c, 40, n);
          expect(await sonunda(async () => (await b.sira.tablo(40, id(n), 5)).sen?.sira, r)).toBe(r);
          expect((await a.sira.tablo(40, id(n), 5)).sen?.sira).toBe(r);
        }
      }
    } finally {
      await a.close();
      await b.close();
      await c.end();
    }
  });
});

describe('which committed changes a snapshot holds', () => {
  // The text is PostgreSQL's xmin:xmax:list form. Numbers below xmin are finished, those from xmax
  // on are not in the snapshot, and those listed were still running. In 10:20:12,15, transaction
  // 14 is therefore held and 12 is not. The last case lies above 2^32, so the numbers must be
  // compared as 64-bit values.
  it.each([
    ['10:20:', 9n, true],
    ['10:20:', 10n, true],
    ['10:20:', 19n, true],
    ['10:20:', 20n, false],
    ['10:20:12,15', 12n, false],
    ['10:20:12,15', 15n, false],
    ['10:20:12,15', 14n, true],
    ['4294967300:4294967310:4294967305', 4294967305n, false],
  ] as const)('snapshot %s, transaction %s: %s', (snap, xid, beklenen) => {
    expect(gorunur(snap, xid)).toBe(beklenen);
  });
});
