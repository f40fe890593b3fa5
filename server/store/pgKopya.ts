// A copy in this process's memory of a PostgreSQL board's rank counters (table kova), so a rank
// costs no counting query. Every change of kova is announced at its commit (see migration 3)
// and applied here; a copy is read in one snapshot, in pages, while the changes committed after
// that snapshot wait to be applied once it is read.
//
// Exactness: a rank from a copy counts every change this process has heard of. Changes come in
// commit order; a process's own send or deletion answers only once it has heard its own change
// (so its answers always count it), another process's changes are heard within milliseconds.
// Until a copy is complete, and while the announcements cannot be heard, ranks are counted by
// query instead.

import pg from 'pg';
import { PUAN_EN_COK } from '../../src/net/protocol.ts';
import { SEVIYE_KAYMA, UST_SEVIYE, ustuSay } from './kova.ts';

/** The copy of one season's counters. */
export interface Kopya {
  seviye: Int32Array[];
  toplam: number;
}

interface Yukleniyor {
  kopya: Kopya;
  /** Changes heard while the copy is read, applied afterwards unless the snapshot holds them. */
  bekleyen: { xid: bigint; degisim: [number, number, number][] }[];
}

/** Players with more points than `puan`. */
export const kopyaUstu = (k: Kopya, puan: number): number => ustuSay(k.seviye, puan);

/** Whether a committed transaction's changes are in a snapshot ("xmin:xmax:xip,..."). */
export function gorunur(snapshot: string, xid: bigint): boolean {
  const [xmin, xmax, xip] = snapshot.split(':');
  if (xid < BigInt(xmin as string)) return true;
  if (xid >= BigInt(xmax as string)) return false;
  return !(xip ?? '')
    .split(',')
    .filter(Boolean)
    .some((x) => BigInt(x) === xid);
}

/** One announcement: "<xid> <season>,<level>,<bucket>,<change>;...". */
export function bildirimCoz(s: string): { xid: bigint; degisim: [number, number, number, number][] } | null {
  const [x, d] = s.split(' ');
  if (!x || !d || !/^\d+$/.test(x)) return null;
  const degisim = d.split(';').map((p) => p.split(',').map(Number) as [number, number, number, number]);
  if (degisim.some((e) => e.length !== 4 || e.some((n) => !Number.isInteger(n)))) return null;
  return { xid: BigInt(x), degisim };
}

const KOPYA_EN_COK = 3;
const SAYFA = 10_000;

export interface KopyaDeposu {
  /** The complete copy of a season, or null (then a first call starts reading one). */
  kopya(sezon: number): Kopya | null;
  /** Resolves once this process has heard the change of its own transaction `xid` (at most 2 s). */
  duyuldu(xid: string): Promise<void>;
  /** The channel on which changes are announced. */
  kanal: string;
  close(): Promise<void>;
}

export async function kopyaDeposu(url: string, pool: pg.Pool): Promise<KopyaDeposu> {
  const { rows } = await pool.query("SELECT 'veltora_kova_' || current_schema() AS k");
  const kanal = rows[0].k as string;
  const tam = new Map<number, Kopya>();
  const yukleniyor = new Map<number, Yukleniyor>();
  const bekleyenler = new Map<string, () => void>();
  // Transactions heard lately: a send's own change may be heard before its answer arrives.
  const duyulan = new Set<string>();
  let dinleyici: pg.Client | null = null;
  let kapali = false;

  const uygula = (k: Kopya, degisim: [number, number, number][]) => {
    for (const [s, no, d] of degisim) {
      const dizi = k.seviye[s];
      if (!dizi || no < 0 || no >= dizi.length) continue;
      dizi[no] = (dizi[no] as number) + d;
      if (s === UST_SEVIYE) k.toplam += d;
    }
  };

  /** Announcements cannot be trusted to arrive: every copy goes, and is read again later. */
  const duyamiyor = () => {
    tam.clear();
    yukleniyor.clear();
    for (const b of bekleyenler.values()) b();
    bekleyenler.clear();
    duyulan.clear();
  };

  async function dinle() {
    const c = new pg.Client({ connectionString: url });
    const bitti = () => {
      if (dinleyici !== c) return;
      dinleyici = null;
      duyamiyor();
      c.end().catch(() => {});
      if (!kapali) setTimeout(() => dinle().catch(() => {}), 1000).unref();
    };
    c.on('error', bitti);
    c.on('end', bitti);
    c.on('notification', (n) => {
      if (n.channel !== kanal || !n.payload) return;
      const b = bildirimCoz(n.payload);
      if (!b) {
        // A change this process cannot read: no copy can be trusted any more.
        tam.clear();
        yukleniyor.clear();
        return;
      }
      for (const [z, sv, no, d] of b.degisim) {
        const k = tam.get(z);
        if (k) uygula(k, [[sv, no, d]]);
        else yukleniyor.get(z)?.bekleyen.push({ xid: b.xid, degisim: [[sv, no, d]] });
      }
      const x = b.xid.toString();
      const bek = bekleyenler.get(x);
      if (bek) {
        bekleyenler.delete(x);
        bek();
      } else {
        duyulan.add(x);
        if (duyulan.size > 10_000) duyulan.delete(duyulan.values().next().value as string);
      }
    });
    try {
      await c.connect();
      await c.query(`LISTEN "${kanal.replace(/"/g, '""')}"`);
      dinleyici = c;
    } catch (e) {
      c.end().catch(() => {});
      if (!kapali) setTimeout(() => dinle().catch(() => {}), 1000).unref();
      throw e;
    }
  }
  await dinle();

  async function oku(sezon: number, y: Yukleniyor) {
    const c = await pool.connect();
    try {
      // One snapshot for every page: the changes committed after it are the ones heard meanwhile.
      await c.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const snap = (await c.query('SELECT pg_current_snapshot()::text AS s')).rows[0].s as string;
      let s0 = -1;
      let n0 = -1;
      for (;;) {
        if (yukleniyor.get(sezon) !== y) break;
        const { rows } = await c.query({
          name: 'kova_sayfa',
          text: 'SELECT seviye, no, n FROM kova WHERE sezon = $1 AND (seviye, no) > ($2, $3) ORDER BY seviye, no LIMIT $4',
          values: [sezon, s0, n0, SAYFA],
        });
        for (const r of rows) {
          const dizi = y.kopya.seviye[r.seviye];
          if (dizi && r.no >= 0 && r.no < dizi.length) dizi[r.no] = r.n;
          if (r.seviye === UST_SEVIYE) y.kopya.toplam += r.n;
        }
        const son = rows[rows.length - 1];
        if (rows.length < SAYFA || !son) break;
        s0 = son.seviye;
        n0 = son.no;
      }
      await c.query('COMMIT');
      if (yukleniyor.get(sezon) !== y) return;
      for (const b of y.bekleyen) if (!gorunur(snap, b.xid)) uygula(y.kopya, b.degisim);
      yukleniyor.delete(sezon);
      if (tam.size >= KOPYA_EN_COK) tam.delete(tam.keys().next().value as number);
      tam.set(sezon, y.kopya);
    } catch {
      await c.query('ROLLBACK').catch(() => {});
      if (yukleniyor.get(sezon) === y) yukleniyor.delete(sezon);
    } finally {
      c.release();
    }
  }

  return {
    kanal,
    kopya(sezon) {
      const k = tam.get(sezon);
      if (k) return k;
      if (dinleyici && !kapali && !yukleniyor.has(sezon) && yukleniyor.size < 2) {
        const y: Yukleniyor = {
          kopya: {
            seviye: SEVIYE_KAYMA.map((b) => new Int32Array(Math.floor(PUAN_EN_COK / 2 ** b) + 1)),
            toplam: 0,
          },
          bekleyen: [],
        };
        yukleniyor.set(sezon, y);
        void oku(sezon, y);
      }
      return null;
    },
    duyuldu(xid) {
      if (duyulan.delete(xid) || !dinleyici) return Promise.resolve();
      return new Promise<void>((ok) => {
        const t = setTimeout(() => {
          bekleyenler.delete(xid);
          ok();
        }, 2000);
        bekleyenler.set(xid, () => {
          clearTimeout(t);
          ok();
        });
      });
    },
    async close() {
      kapali = true;
      const c = dinleyici;
      dinleyici = null;
      duyamiyor();
      await c?.end().catch(() => {});
    },
  };
}
