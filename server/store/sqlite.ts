import { timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { PUAN_EN_COK } from '../../src/net/protocol.ts';
import { SEVIYE_KAYMA, UST_SEVIYE, ustuSay } from './kova.ts';
import { SonYazilanlar, SonZamanlar } from './kusak.ts';
import { SQLITE_GOCLER, SQLITE_KOVA_ILK } from './migrations.ts';
import type {
  Gonderim,
  GonderSonuc,
  GonderTablo,
  HesapDeposu,
  Kayit,
  KayitDeposu,
  SilSonuc,
  SiraDeposu,
  SiraTablo,
  Store,
  TabloSatiri,
} from './store.ts';
import { listeKesici } from './store.ts';

export interface SqliteAyar {
  /** Database file; ':memory:' for a throw-away one. */
  dosya: string;
  /** 'normal' survives a killed process; 'full' also a lost machine. */
  senkron?: 'normal' | 'full';
  /** Frames of log after which it starts over (LOG_UZUN; tests use fewer). */
  logUzun?: number;
  /** Where the store's warnings go (a JSON line on standard output unless given). */
  uyar?: (ek: Record<string, unknown>, mesaj: string) => void;
}

function esit(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

const mesgul = (e: unknown) =>
  typeof e === 'object' &&
  e !== null &&
  String((e as { code?: unknown }).code ?? '').startsWith('SQLITE_BUSY');

/** Runs a write, trying again every 2 ms (for at most 5 s) while the database is locked. */
async function yeniden<T>(fn: () => T): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return fn();
    } catch (e) {
      if (!mesgul(e) || i >= 2500) throw e;
      await new Promise((r) => setTimeout(r, 2));
    }
  }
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

/**
 * Drops the value samples an ANALYZE leaves (sqlite_stat4), keeping the row counts. With samples
 * present SQLite plans a statement again each time a value bound to an indexed column changes,
 * which costs more than the lookups themselves; the plans of this store's queries do not depend on
 * the values.
 */
function ornekSil(db: Database.Database) {
  const var4 = db.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'sqlite_stat4'").pluck().get();
  if (!var4) return;
  db.exec('DELETE FROM sqlite_stat4; ANALYZE sqlite_schema');
}

/**
 * The data folder and the database file are readable by this user only (cloud saves and
 * account keys are inside). SQLite gives its log files the mode of the database file.
 */
export function ozelDosya(dosya: string) {
  const dir = path.dirname(dosya);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  closeSync(openSync(dosya, 'a', 0o600));
  for (const f of [dosya, `${dosya}-wal`, `${dosya}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
}

/** Frames of log (4 KB each) after which the checkpoint thread starts it over at a quiet moment. */
export const LOG_UZUN = 16_384;

/**
 * The body of the checkpoint thread. It copies the write-ahead log back into the database (a
 * pass every 50 ms) and decides alone when the log starts over, so that no send's commit ever
 * waits on a sync to disk:
 * - SQLite starts the log over in the first write after a checkpoint that copied all of it, and
 *   syncs the log's new header inside that write, holding the writer's lock. Left to itself, that
 *   write is a send's, whenever the sends pause long enough for a pass to copy everything (once a
 *   second at a paced load), and on a busy disk that sync takes hundreds of milliseconds.
 * - So the thread keeps a read transaction open at the end of the log as it was at its last pass
 *   (one of two connections, handed over so that one is always open). A reader on the log keeps
 *   it from starting over, and a pass copies up to it, so the database is at most one pass
 *   behind. It moves only while the log is not all copied, which is what gives it a place in the
 *   log rather than on the database alone.
 * - Once the log is long (LOG_UZUN frames) and no send is queued or was committed since the last
 *   pass, the thread lets go, copies the rest, and has the store's thread make the first write
 *   (the database's user_version set to its own value) at once, ahead of any send: SQLite starts
 *   the log over and syncs its header in that write, with nobody waiting. Should the sends never
 *   pause, a restarting checkpoint (which holds the writer's lock for what it copies) does it at
 *   4 × LOG_UZUN frames, and the store's thread, or the first send queued, makes the first write.
 * A pass syncs the log before it copies; SQLite syncs the database only after a pass that copied
 * the whole log, so the pages each pass copies are synced here, outside every lock. Only a busy
 * database is passed over (tried again next pass); any other failure ends the thread, which the
 * store logs and starts again.
 */
const CHECKPOINT_GOVDE = `
  const { parentPort, workerData } = require('node:worker_threads');
  const { fsyncSync } = require('node:fs');
  const Database = require(workerData.modul);
  const { dosya, fd, uzun } = workerData;
  const durum = new Int32Array(workerData.durum);
  const mesgul = (e) => String((e && e.code) || '').startsWith('SQLITE_BUSY');
  const ac = () => {
    const c = new Database(dosya);
    c.pragma('busy_timeout = 0');
    return c;
  };
  const db = ac();
  const tutucular = [ac(), ac()].map((c) => ({ c, oku: c.prepare('SELECT count(*) FROM goc') }));
  /** The connection holding the log, or -1. */
  let tutan = -1;
  const birak = () => {
    if (tutan >= 0) tutucular[tutan].c.exec('COMMIT');
    tutan = -1;
  };
  // Call only while the log holds frames not yet copied: the new reader then takes a place in it.
  const tut = () => {
    const i = tutan === 0 ? 1 : 0;
    const t = tutucular[i];
    try {
      t.c.exec('BEGIN');
      t.oku.get();
    } catch (e) {
      if (t.c.inTransaction) t.c.exec('ROLLBACK');
      if (!mesgul(e)) throw e;
      return;
    }
    if (tutan >= 0) tutucular[tutan].c.exec('COMMIT');
    tutan = i;
  };
  let kopyalanan = 0;
  const gecis = () => {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    if (r && r.checkpointed !== kopyalanan) fsyncSync(fd);
    kopyalanan = r ? r.checkpointed : 0;
    return r;
  };
  const surum = db.prepare('PRAGMA user_version').pluck();
  // The first write after the log was all copied: SQLite starts the log over in it and syncs
  // its header. A send being written has the lock for well under the wait.
  const ilkYazi = () => {
    db.pragma('busy_timeout = 20');
    try {
      db.exec('BEGIN IMMEDIATE');
      db.exec('PRAGMA user_version = ' + Number(surum.get()));
      db.exec('COMMIT');
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      if (!mesgul(e)) throw e;
    } finally {
      db.pragma('busy_timeout = 0');
    }
  };
  // The first write after the log was all copied is the store's thread's, with its own
  // connection, which thus keeps its pages in memory (a write by another connection makes it
  // drop them all); it answers in [2]. With sends queued it leaves the write to the first of them.
  const ilkIste = () => {
    Atomics.store(durum, 2, 0);
    parentPort.postMessage('ilk');
    if (Atomics.wait(durum, 2, 0, 500) === 'timed-out') ilkYazi();
  };
  // In a pause: lets go of the log, copies the rest and, when that was all of it, has the first
  // write made; then holds the log again (it now holds frames not yet copied: this write's, or
  // those of a send that came in between).
  const yenidenBaslat = () => {
    birak();
    const r = gecis();
    if (r && !r.busy && r.log === r.checkpointed) ilkIste();
    tut();
  };
  // Under sends that never pause, a pass never finds the log all copied: a restarting checkpoint
  // copies what came since the pass before it (little) while it holds the writer's lock, and the
  // store's thread writes first after it. It is tried again and again for a moment, never waiting
  // inside SQLite: there, a checkpoint that has the writer's lock and waits for a reader sleeps
  // ever longer (1, 2, 5, 10, 15, 20 ms…), and every send waits as long.
  const pauz = new Int32Array(new SharedArrayBuffer(4));
  const yenidenZorla = () => {
    gecis();
    birak();
    let r;
    for (let i = 0; i < 200; i++) {
      [r] = db.pragma('wal_checkpoint(RESTART)');
      if (r && !r.busy) break;
      Atomics.wait(pauz, 0, 0, 0.5);
    }
    kopyalanan = 0;
    if (r && !r.busy) ilkIste();
    tut();
  };
  let sonSayac = Atomics.load(durum, 1);
  setInterval(() => {
    try {
      if (tutan < 0) return yenidenBaslat();
      const r = gecis();
      if (!r) return;
      if (r.log > r.checkpointed) tut();
      const sayac = Atomics.load(durum, 1);
      const sessiz = Atomics.load(durum, 0) === 0 && sayac === sonSayac;
      sonSayac = sayac;
      if (r.log >= uzun && sessiz) yenidenBaslat();
      else if (r.log >= uzun * 4) yenidenZorla();
    } catch (e) {
      if (!mesgul(e)) throw e;
    }
  }, 50);
`;

/** Waits before the checkpoint thread is started again after its k-th death in a row. */
export const checkpointBekleme = (k: number) => Math.min(100 * 2 ** (k - 1), 30_000);
/** A thread that ran this long without dying starts the count of deaths over. */
const CHECKPOINT_SAGLAM_MS = 60_000;

export interface CheckpointDenetim {
  /** The running thread (null while it waits to be started again, or once closed). */
  readonly thread: Worker | null;
  /**
   * Sends queued or being written [0], and group commits so far [1]: the thread starts the log
   * over only when both show a pause. [2]: set once the store made the first write it was asked for.
   */
  readonly durum: Int32Array;
  close(): Promise<void>;
}

/**
 * Runs the checkpoint thread and starts it again whenever it dies, after a wait that doubles
 * with each death in a row (0.1 s up to 30 s), logging one line for each. `fd` is the database
 * file opened for syncing; the caller closes it after the database.
 */
function checkpointDenetle(
  dosya: string,
  fd: number,
  uzun: number,
  kayit: (ek: Record<string, unknown>, mesaj: string) => void,
  ilkYazi: () => void,
): CheckpointDenetim {
  const durum = new Int32Array(new SharedArrayBuffer(12));
  const modul = createRequire(import.meta.url).resolve('better-sqlite3');
  let w: Worker | null = null;
  let kapali = false;
  let olum = 0;
  let bekleyen: NodeJS.Timeout | null = null;
  const baslat = () => {
    bekleyen = null;
    if (kapali) return;
    const t = new Worker(CHECKPOINT_GOVDE, {
      eval: true,
      workerData: { modul, dosya, fd, uzun, durum: durum.buffer },
    });
    const dogum = Date.now();
    let neden = '';
    t.unref();
    t.on('message', (m) => {
      if (m !== 'ilk') return;
      try {
        ilkYazi();
      } finally {
        Atomics.store(durum, 2, 1);
        Atomics.notify(durum, 2);
      }
    });
    t.on('error', (e) => {
      neden = String((e as { code?: unknown }).code ?? e.message ?? e).slice(0, 80);
    });
    t.on('exit', (kod) => {
      if (w === t) w = null;
      if (kapali) return;
      olum = Date.now() - dogum >= CHECKPOINT_SAGLAM_MS ? 1 : olum + 1;
      const ms = checkpointBekleme(olum);
      kayit({ reason: neden || `exit code ${kod}`, restartInMs: ms }, 'the checkpoint thread stopped');
      bekleyen = setTimeout(baslat, ms);
      bekleyen.unref();
    });
    w = t;
  };
  baslat();
  return {
    get thread() {
      return w;
    },
    durum,
    async close() {
      kapali = true;
      if (bekleyen) clearTimeout(bekleyen);
      await w?.terminate();
    },
  };
}

/** A warning line in the shape of the server's log (pino's JSON lines). */
const uyariYaz = (ek: Record<string, unknown>, msg: string) =>
  process.stdout.write(`${JSON.stringify({ level: 40, time: Date.now(), pid: process.pid, ...ek, msg })}\n`);

/** The SQLite store and its connection (tests reach the connection to make the disk fail). */
export function sqliteAc(ayar: SqliteAyar): {
  store: Store;
  db: Database.Database;
  checkpoint: CheckpointDenetim | null;
} {
  if (ayar.dosya !== ':memory:') ozelDosya(ayar.dosya);
  const db = new Database(ayar.dosya);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${ayar.senkron === 'full' ? 'FULL' : 'NORMAL'}`);
  // Never wait inside SQLite: a write that meets the checkpoint thread's lock is tried again a
  // moment later from the event loop (see yeniden), so no request waits on another.
  db.pragma('busy_timeout = 0');
  // A board of a million players is a few hundred MB: keep its hot pages in memory.
  db.pragma('cache_size = -131072');
  db.pragma('mmap_size = 1073741824');
  db.pragma('temp_store = MEMORY');
  // Checkpoints run on a thread of their own, which also decides when the log starts over (see
  // CHECKPOINT_GOVDE), so a write never waits for a sync to disk. The writer's own checkpoint,
  // which would stall every request while it copies, is a backstop only (at 1 GB of log).
  db.pragma('wal_autocheckpoint = 262144');
  // A log that restarts is cut back to this size by the next commit, and cutting a file of
  // hundreds of MB stalls that commit for as long (0.2-0.7 s measured), so the limit sits above
  // the backstop: the file keeps its largest size (about 4 × LOG_UZUN frames, 256 MB, under a
  // load that never pauses) and is written over from the start, with no new blocks to allocate.
  db.pragma('journal_size_limit = 1100000000');
  db.pragma('foreign_keys = ON');
  sqliteGoc(db);
  ornekSil(db);
  // Opened once and closed only after the database: closing a file drops every lock this process
  // holds on it.
  const senkronFd = db.memory ? null : openSync(ayar.dosya, 'r');
  const denetim =
    senkronFd === null
      ? null
      : checkpointDenetle(ayar.dosya, senkronFd, ayar.logUzun ?? LOG_UZUN, ayar.uyar ?? uyariYaz, () =>
          ilkYazi(),
        );
  const durum = denetim?.durum ?? new Int32Array(3);

  /** Scores after a score's own up to the end of its bucket of the first stored level: puan | this. */
  const ALT_PENCERE = 2 ** (SEVIYE_KAYMA[SQLITE_KOVA_ILK] as number) - 1;
  const q = {
    kimlik: db.prepare<[string], { anahtar: Buffer; son: number }>(
      'SELECT anahtar, son FROM kimlik WHERE id = ?',
    ),
    kimlikOyuncu: db.prepare<
      [number, string],
      {
        anahtar: Buffer;
        son: number;
        puan: number | null;
        ulasma: number | null;
        ad: string | null;
        av: string | null;
        k: number | null;
      }
    >(
      `SELECT k.anahtar, k.son, o.puan, o.ulasma, o.ad, o.av, o.k FROM kimlik k
       LEFT JOIN oyuncu o ON o.sezon = ? AND o.id = k.id WHERE k.id = ?`,
    ),
    kimlikEkle: db.prepare('INSERT INTO kimlik (id, anahtar, son) VALUES (?, ?, ?)'),
    kimlikSil: db.prepare('DELETE FROM kimlik WHERE id = ?'),
    oyuncu: db.prepare<[number, string], { ad: string; av: string; k: number; puan: number; ulasma: number }>(
      'SELECT ad, av, k, puan, ulasma FROM oyuncu WHERE sezon = ? AND id = ?',
    ),
    oyuncuEkle: db.prepare<[number, string, string, string, number, number, number]>(
      'INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    oyuncuPuan: db.prepare<[string, string, number, number, number, number, string]>(
      'UPDATE oyuncu SET ad = ?, av = ?, k = ?, puan = ?, ulasma = ? WHERE sezon = ? AND id = ?',
    ),
    oyuncuAd: db.prepare<[string, string, number, number, string]>(
      'UPDATE oyuncu SET ad = ?, av = ?, k = ? WHERE sezon = ? AND id = ?',
    ),
    oyuncuHepsi: db.prepare<[string], { sezon: number; puan: number }>(
      'SELECT sezon, puan FROM oyuncu WHERE id = ?',
    ),
    oyuncuSil: db.prepare('DELETE FROM oyuncu WHERE id = ?'),
    enUlasma: db.prepare<[], { m: number | null }>('SELECT max(ulasma) AS m FROM oyuncu'),
    kova: db.prepare<[number, number, number, number]>(
      `INSERT INTO kova (sezon, seviye, no, n) VALUES (?, ?, ?, ?)
       ON CONFLICT (sezon, seviye, no) DO UPDATE SET n = n + excluded.n`,
    ),
    toplam: db
      .prepare<[number], number | null>(`SELECT sum(n) FROM kova WHERE sezon = ? AND seviye = ${UST_SEVIYE}`)
      .pluck(),
    // Players above a score: those on the points up to the end of its bucket of the first stored
    // level, from the players' index; then the counters after its own within each bucket of the
    // next level, and every counter of the top level after its own.
    ustu: db
      .prepare<[Record<string, number>], number | null>(
        `SELECT ${SEVIYE_KAYMA.map((_k, s) =>
          s === 0
            ? `(SELECT count(*) FROM oyuncu WHERE sezon = @z AND puan > @b0 AND puan <= @b0 | ${ALT_PENCERE})`
            : s < SQLITE_KOVA_ILK
              ? '0'
              : s === UST_SEVIYE
                ? `coalesce((SELECT sum(n) FROM kova WHERE sezon = @z AND seviye = ${s} AND no > @b${s}), 0)`
                : `coalesce((SELECT sum(n) FROM kova WHERE sezon = @z AND seviye = ${s} AND no > @b${s} AND no <= @b${s} | 63), 0)`,
        ).join(' + ')}`,
      )
      .pluck(),
    puanSayfa: db.prepare<[number, number, number], { puan: number; n: number }>(
      'SELECT puan, count(*) AS n FROM oyuncu WHERE sezon = ? AND puan > ? GROUP BY puan ORDER BY puan LIMIT ?',
    ),
    esit: db
      .prepare<[number, number, number], number>(
        'SELECT count(*) FROM oyuncu WHERE sezon = ? AND puan = ? AND ulasma < ?',
      )
      .pluck(),
    kovaSayfa: db.prepare<[number, number, number, number], { seviye: number; no: number; n: number }>(
      `SELECT seviye, no, n FROM kova WHERE sezon = ? AND (seviye, no) > (?, ?)
       ORDER BY seviye, no LIMIT ?`,
    ),
    boylar: db.prepare<[], { sezon: number; n: number }>(
      `SELECT sezon, sum(n) AS n FROM kova WHERE seviye = ${UST_SEVIYE} GROUP BY sezon HAVING sum(n) > 0`,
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

  // The top rows of each season, kept until a write could change them. One process owns the
  // file, so every write passes through here.
  const ustOnbellek = new Map<number, TabloSatiri[]>();
  const ustDegisti = (sezon: number, id: string, puan: number) => {
    const liste = ustOnbellek.get(sezon);
    if (!liste) return;
    const son = liste[liste.length - 1];
    if (liste.length < UST_BOY || !son || puan >= son.puan || liste.some((r) => r.id === id)) {
      ustOnbellek.delete(sezon);
    }
  };
  // Rows kept per season: enough for any board asked for (the API asks for 50).
  const UST_BOY = 64;
  // The same list object is handed out until the rows change, so callers may keep what they
  // derive from it.
  const kesik = listeKesici();
  const ustListe = (sezon: number, boy: number): TabloSatiri[] => {
    if (boy > UST_BOY) return q.ust.all(sezon, boy);
    let l = ustOnbellek.get(sezon);
    if (!l) {
      l = q.ust.all(sezon, UST_BOY);
      if (ustOnbellek.size >= 16) ustOnbellek.delete(ustOnbellek.keys().next().value as number);
      ustOnbellek.set(sezon, l);
    }
    return kesik(l, boy);
  };

  // Time of each id's last stored send, for the interval rule; one process owns the file, so
  // memory is enough (the stored time of the first send covers a restart). A send enters it
  // only once its transaction has committed, and is forgotten (in bulk) once its interval is over.
  const sonGonderim = new SonZamanlar<string>();
  /** Sends of the group being written, by id; they join sonGonderim when the group commits. */
  let grupGonderim = new Map<string, number>();

  // A copy in memory of the counters of the seasons being sent to (at most KOPYA_EN_COK, about
  // 40 MB each), so a rank costs no query. A season's copy is read from kova in pages between
  // turns of the event loop; until it is complete, ranks of that season are counted by query.
  interface Kopya {
    seviye: Int32Array[];
    toplam: number;
    /**
     * Position of the last counter read or summed, level and bucket (level 0, the exact scores,
     * first; [0, PUAN_EN_COK] once they are all read); null once complete. A change of a counter
     * at or before it is applied to the copy; one after it is in what is read later.
     */
    imlec: [number, number] | null;
  }
  const KOPYA_EN_COK = 3;
  const SAYFA = 500;
  /** Buckets of a level not stored summed per turn (a million scores at most). */
  const TOPLAMA = 16_384;
  const kopyalar = new Map<number, Kopya>();
  let kapali = false;

  function kopyaBaslat(sezon: number) {
    if (kopyalar.has(sezon)) return;
    if (kopyalar.size >= KOPYA_EN_COK) kopyalar.delete(kopyalar.keys().next().value as number);
    const k: Kopya = {
      seviye: SEVIYE_KAYMA.map((b) => new Int32Array(Math.floor(PUAN_EN_COK / 2 ** b) + 1)),
      toplam: 0,
      imlec: [0, -1],
    };
    kopyalar.set(sezon, k);
    // First the counts per exact score, from the players' index; then the levels SQLite does not
    // store, summed from them; then the stored levels.
    const oku = () => {
      try {
        sayfaOku();
      } catch (e) {
        // A page that met a lock is read again a moment later; anything else drops the copy.
        if (mesgul(e) && !kapali) setTimeout(oku, 2);
        else if (kopyalar.get(sezon) === k) kopyalar.delete(sezon);
      }
    };
    const sayfaOku = () => {
      if (kapali || kopyalar.get(sezon) !== k || !k.imlec) return;
      const [s0, n0] = k.imlec;
      const dizi = k.seviye[s0] as Int32Array;
      if (s0 === 0 && n0 < PUAN_EN_COK) {
        const puanlar = q.puanSayfa.all(sezon, n0, SAYFA);
        for (const r of puanlar) dizi[r.puan] = r.n;
        const son = puanlar[puanlar.length - 1];
        k.imlec = puanlar.length < SAYFA || !son ? [0, PUAN_EN_COK] : [0, son.puan];
      } else if (s0 < SQLITE_KOVA_ILK - 1 || (s0 === SQLITE_KOVA_ILK - 1 && n0 < dizi.length - 1)) {
        // A level SQLite does not store is summed from the complete level below, a slice at a time.
        if (n0 === dizi.length - 1) {
          k.imlec = [s0 + 1, -1];
        } else {
          const alt = k.seviye[s0 - 1] as Int32Array;
          const adim = 2 ** ((SEVIYE_KAYMA[s0] as number) - (SEVIYE_KAYMA[s0 - 1] as number));
          const son = Math.min(n0 + TOPLAMA, dizi.length - 1);
          for (let b = n0 + 1; b <= son; b++) {
            let t = 0;
            for (let j = b * adim, e = Math.min(j + adim, alt.length); j < e; j++) t += alt[j] as number;
            dizi[b] = t;
          }
          k.imlec = [s0, son];
        }
      } else {
        const satirlar = q.kovaSayfa.all(sezon, s0, n0, SAYFA);
        for (const r of satirlar) {
          (k.seviye[r.seviye] as Int32Array)[r.no] = r.n;
          if (r.seviye === UST_SEVIYE) k.toplam += r.n;
        }
        const son = satirlar[satirlar.length - 1];
        if (satirlar.length < SAYFA || !son) {
          k.imlec = null;
          return;
        }
        k.imlec = [son.seviye, son.no];
      }
      setImmediate(oku);
    };
    setImmediate(oku);
  }

  /** Applies a change of one counter to a season's copy, where the copy has already read it. */
  function kopyaDegis(sezon: number, seviye: number, no: number, d: number) {
    const k = kopyalar.get(sezon);
    if (!k) return;
    const i = k.imlec;
    if (i && (seviye > i[0] || (seviye === i[0] && no > i[1]))) return;
    (k.seviye[seviye] as Int32Array)[no] += d;
    if (seviye === UST_SEVIYE) k.toplam += d;
  }

  /**
   * Counter changes of the transaction in progress, summed per counter (key: season, level and
   * bucket): written to kova once at its end, and applied to the copies once it commits.
   */
  let bekleyenDegisim = new Map<number, number>();
  const KOVA_NO = 2 ** 24;
  const anahtar = (sezon: number, seviye: number, no: number) => (sezon * 4 + seviye) * KOVA_NO + no;

  /** Moves one player's counters from `eski` to `yeni` points (null: absent). */
  function kovaTasi(sezon: number, eski: number | null, yeni: number | null) {
    for (let s = 0; s < SEVIYE_KAYMA.length; s++) {
      const b = 2 ** (SEVIYE_KAYMA[s] as number);
      const e = eski === null ? -1 : Math.floor(eski / b);
      const y = yeni === null ? -1 : Math.floor(yeni / b);
      if (e === y) continue;
      if (e >= 0) {
        const k = anahtar(sezon, s, e);
        bekleyenDegisim.set(k, (bekleyenDegisim.get(k) ?? 0) - 1);
      }
      if (y >= 0) {
        const k = anahtar(sezon, s, y);
        bekleyenDegisim.set(k, (bekleyenDegisim.get(k) ?? 0) + 1);
      }
    }
  }
  const coz = (k: number): [number, number, number] => {
    const no = k % KOVA_NO;
    const u = (k - no) / KOVA_NO;
    return [Math.floor(u / 4), u % 4, no];
  };
  /** Writes the summed changes of the stored levels; called last inside each transaction. */
  function kovaYaz() {
    for (const [k, d] of bekleyenDegisim) {
      if (d === 0) continue;
      const [sezon, seviye, no] = coz(k);
      if (seviye >= SQLITE_KOVA_ILK) q.kova.run(sezon, seviye, no, d);
    }
  }
  const degisimUygula = () => {
    const m = bekleyenDegisim;
    bekleyenDegisim = new Map();
    for (const [k, d] of m) {
      if (d === 0) continue;
      const [sezon, seviye, no] = coz(k);
      kopyaDegis(sezon, seviye, no, d);
    }
  };

  // The rows of the players written lately, kept exactly: one process owns the file, and every
  // write passes through here (a row enters once its transaction has committed; a deletion
  // empties it). The board sent back to a sender then costs no read.
  interface Satir {
    ad: string;
    av: string;
    k: number;
    puan: number;
    ulasma: number;
  }
  // 50,000 to 100,000 of them: the last 50,000 written at least.
  const satirlar = new SonYazilanlar<string, Satir>(50_000);
  let grupSatir = new Map<string, Satir>();
  const satirAnahtar = (sezon: number, id: string) => `${sezon}/${id}`;

  const gonderIc = (g: Gonderim, simdi: number, aralikMs: number): GonderSonuc => {
    const kim = q.kimlikOyuncu.get(g.sezon, g.id);
    if (!kim) q.kimlikEkle.run(g.id, g.anahtarHash, simdi);
    else {
      if (!esit(kim.anahtar, g.anahtarHash)) return 'anahtar';
      const gecen = simdi - (grupGonderim.get(g.id) ?? sonGonderim.get(g.id) ?? kim.son);
      if (gecen >= 0 && gecen < aralikMs) return 'sik';
    }
    const eski = kim && kim.puan !== null ? { puan: kim.puan } : null;
    let ulasti = kim?.ulasma ?? 0;
    // A send that repeats the stored row exactly writes nothing (it still counts for the interval).
    const ayni = eski?.puan === g.puan && kim?.ad === g.ad && kim.av === g.av && kim.k === g.k;
    if (!ayni) {
      ustDegisti(g.sezon, g.id, g.puan);
      if (!eski) {
        q.oyuncuEkle.run(g.sezon, g.id, g.ad, g.av, g.k, g.puan, (ulasti = ++ulasma));
        kovaTasi(g.sezon, null, g.puan);
      } else if (eski.puan !== g.puan) {
        q.oyuncuPuan.run(g.ad, g.av, g.k, g.puan, (ulasti = ++ulasma), g.sezon, g.id);
        kovaTasi(g.sezon, eski.puan, g.puan);
      } else {
        q.oyuncuAd.run(g.ad, g.av, g.k, g.sezon, g.id);
      }
    }
    grupGonderim.set(g.id, simdi);
    grupSatir.set(satirAnahtar(g.sezon, g.id), { ad: g.ad, av: g.av, k: g.k, puan: g.puan, ulasma: ulasti });
    return 'tamam';
  };

  const sil = db.transaction((id: string, anahtarHash: Buffer): SilSonuc => {
    const kim = q.kimlik.get(id);
    if (!kim) return 'tamam';
    if (!esit(kim.anahtar, anahtarHash)) return 'anahtar';
    const eskiler = q.oyuncuHepsi.all(id);
    ustOnbellek.clear();
    satirlar.clear();
    q.oyuncuSil.run(id);
    q.kimlikSil.run(id);
    for (const r of eskiler) kovaTasi(r.sezon, r.puan, null);
    kovaYaz();
    return 'tamam';
  });
  const silIslem = (id: string, h: Buffer): SilSonuc => islem(() => sil.immediate(id, h));

  const tablo = (sezon: number, id: string | null, boy: number): SiraTablo => {
    const liste = ustListe(sezon, boy);
    if (boy > 0 && liste.length === 0) return { sezon, toplam: 0, liste, sen: null };
    const kopya = kopyalar.get(sezon);
    const tam = kopya && kopya.imlec === null ? kopya : null;
    const toplam = tam ? tam.toplam : (q.toplam.get(sezon) ?? 0);
    const i = id === null ? -1 : liste.findIndex((r) => r.id === id);
    const ben = liste[i];
    if (ben) return { sezon, toplam, liste, sen: { ...ben, sira: i + 1 } };
    const r = id !== null ? (satirlar.get(satirAnahtar(sezon, id)) ?? q.oyuncu.get(sezon, id)) : undefined;
    if (id === null || !r) return { sezon, toplam, liste, sen: null };
    let ustu: number;
    if (tam) ustu = ustuSay(tam.seviye, r.puan);
    else {
      const b: Record<string, number> = { z: sezon };
      for (let s = 0; s < SEVIYE_KAYMA.length; s++)
        b[`b${s}`] = Math.floor(r.puan / 2 ** (SEVIYE_KAYMA[s] as number));
      ustu = q.ustu.get(b) ?? 0;
    }
    // Ties: those on exactly these points who reached them first (none to count when the copy
    // shows nobody else there).
    const yalniz = tam !== null && ((tam.seviye[0] as Int32Array)[r.puan] as number) <= 1;
    const esitler = yalniz ? 0 : (q.esit.get(sezon, r.puan, r.ulasma) ?? 0);
    const sen = { id, ad: r.ad, av: r.av, k: r.k, puan: r.puan, sira: 1 + ustu + esitler };
    return { sezon, toplam, liste, sen };
  };

  // Group commit: the sends that arrive within one turn of the event loop share a transaction,
  // and none is answered before the commit. Should one of them fail, the group is rolled back
  // and each send is written again in a transaction of its own, so only the failing one fails.
  interface Bekleyen {
    g: Gonderim;
    simdi: number;
    aralikMs: number;
    /** Rows of the sender's board to answer with once the send is stored; null: the result only. */
    boy: number | null;
    ok: (s: GonderSonuc | SiraTablo) => void;
    red: (e: unknown) => void;
  }
  /** What a queued send is answered with: its result, or once stored, the sender's board. */
  const sonucla = (b: Bekleyen, r: GonderSonuc) => {
    if (r !== 'tamam' || b.boy === null) return b.ok(r);
    const { sezon, id } = b.g;
    const boy = b.boy;
    try {
      b.ok(tablo(sezon, id, boy));
    } catch {
      // The send is stored; a read that met a lock is tried again like any other read.
      yeniden(() => tablo(sezon, id, boy)).then(b.ok, b.red);
    }
  };
  let kuyruk: Bekleyen[] = [];
  const topluGonder = db.transaction((isler: Bekleyen[]) => {
    const r = isler.map((b) => gonderIc(b.g, b.simdi, b.aralikMs));
    kovaYaz();
    return r;
  });
  const tekGonder = db.transaction((g: Gonderim, simdi: number, aralikMs: number) => {
    const r = gonderIc(g, simdi, aralikMs);
    kovaYaz();
    return r;
  });
  /** Runs `fn` as one commit: what it did in memory is kept only when the commit succeeds. */
  function islem<T>(fn: () => T): T {
    grupGonderim = new Map();
    grupSatir = new Map();
    bekleyenDegisim = new Map();
    try {
      const r = fn();
      Atomics.add(durum, 1, 1);
      for (const [id, t] of grupGonderim) sonGonderim.set(id, t);
      for (const [a, r] of grupSatir) satirlar.set(a, r);
      degisimUygula();
      return r;
    } catch (e) {
      ustOnbellek.clear();
      throw e;
    } finally {
      grupGonderim = new Map();
      grupSatir = new Map();
      bekleyenDegisim = new Map();
    }
  }
  function bosalt() {
    const isler = kuyruk;
    kuyruk = [];
    if (isler.length === 0) return;
    // Queued until answered or handed to the one-by-one path; the checkpoint thread reads it.
    if (!db.open) {
      Atomics.sub(durum, 0, isler.length);
      return;
    }
    const son = isler[isler.length - 1];
    if (son) sonGonderim.zaman(son.simdi, son.aralikMs);
    for (const b of isler) kopyaBaslat(b.g.sezon);
    let sonuclar: GonderSonuc[] | null = null;
    try {
      sonuclar = islem(() => topluGonder.immediate(isler));
    } catch (e) {
      if (mesgul(e) && !kapali) {
        // Locked by the checkpoint thread for a moment: the same group, again, shortly.
        kuyruk = [...isler, ...kuyruk];
        setTimeout(bosalt, 2);
        return;
      }
      sonuclar = null;
    }
    Atomics.sub(durum, 0, isler.length);
    if (sonuclar) {
      sonuclar.forEach((r, i) => {
        sonucla(isler[i] as Bekleyen, r);
      });
      return;
    }
    for (const b of isler) {
      yeniden(() => islem(() => tekGonder.immediate(b.g, b.simdi, b.aralikMs))).then(
        (r) => sonucla(b, r),
        b.red,
      );
    }
  }

  const oturumAc = db.transaction((hesap: string, hash: Buffer, simdi: number) => {
    q.hesapEkle.run(hesap, simdi);
    q.oturumEkle.run(hash, hesap, simdi);
  });

  const hesapSil = db.transaction((hesap: string) => {
    q.oturumlarSil.run(hesap);
    q.hesapSil.run(hesap);
  });

  // Asked by the checkpoint thread in a pause, once it has copied the whole log: the first write
  // after that starts the log over and syncs its header, and made here it costs this connection
  // none of its pages in memory. A send queued meanwhile is left to make it.
  const surumOku = db.prepare('PRAGMA user_version').pluck();
  const surumYaz = db.transaction(() => {
    db.pragma(`user_version = ${Number(surumOku.get())}`);
  });
  function ilkYazi() {
    if (kuyruk.length > 0 || kapali || !db.open) return;
    try {
      surumYaz.immediate();
    } catch {
      // Busy or failing: the next write starts the log over instead.
    }
  }

  const sirala = (g: Gonderim, simdi: number, aralikMs: number, boy: number | null) =>
    new Promise<GonderSonuc | SiraTablo>((ok, red) => {
      kuyruk.push({ g, simdi, aralikMs, boy, ok, red });
      Atomics.add(durum, 0, 1);
      if (kuyruk.length === 1) setImmediate(bosalt);
    });
  const sira: SiraDeposu = {
    gonder: (g, simdi, aralikMs) => sirala(g, simdi, aralikMs, null) as Promise<GonderSonuc>,
    // The board is read right after the commit, in the same turn: no second call, no second wait.
    gonderVeTablo: (g, simdi, aralikMs, boy) => sirala(g, simdi, aralikMs, boy) as Promise<GonderTablo>,
    sil: (id, h) => yeniden(() => silIslem(id, h)),
    tablo: (sezon, id, boy) => yeniden(() => tablo(sezon, id, boy)),
    boylar: () => yeniden(() => new Map(q.boylar.all().map((r) => [r.sezon, r.n]))),
  };

  const hesaplar: HesapDeposu = {
    oturumAc: (hesap, hash, simdi) => yeniden(() => oturumAc.immediate(hesap, hash, simdi)),
    async oturumBul(hash, simdi, omurMs) {
      const r = await yeniden(() => q.oturum.get(hash));
      if (!r || !esit(r.hash, hash)) return null;
      if (simdi - r.son > omurMs) {
        await yeniden(() => q.oturumSil.run(hash));
        return null;
      }
      if (simdi - r.son > 60_000) await yeniden(() => q.oturumSon.run(simdi, hash));
      return r.hesap;
    },
    async oturumKapat(hash) {
      await yeniden(() => q.oturumSil.run(hash));
    },
    hesapSil: (hesap) => yeniden(() => hesapSil.immediate(hesap)),
    temizle: (simdi, omurMs) => yeniden(() => q.eskiOturumSil.run(simdi - omurMs).changes),
  };

  const kayitlar: KayitDeposu = {
    async oku(hesap): Promise<Kayit | null> {
      const r = await yeniden(() => q.hesap.get(hesap));
      if (!r || r.veri === null) return null;
      return { veri: r.veri, kimlik: r.kimlik ?? '', zaman: r.zaman ?? 0 };
    },
    async yaz(hesap, k) {
      await yeniden(() => q.hesapYaz.run({ hesap, veri: k.veri, kimlik: k.kimlik, zaman: k.zaman }));
    },
  };

  const store: Store = {
    sira,
    hesaplar,
    kayitlar,
    async close() {
      // The checkpoint thread goes first, so the sends still queued meet no lock.
      await denetim?.close();
      kapali = true;
      if (kuyruk.length) bosalt();
      if (!db.open) return;
      db.close();
      if (senkronFd !== null) closeSync(senkronFd);
    },
  };
  return { store, db, checkpoint: denetim };
}

export function sqliteStore(ayar: SqliteAyar): Store {
  return sqliteAc(ayar).store;
}
