// Game-server benchmark: a season board seeded with 1,000,000 players, then a load from this
// process (autocannon) against the server running as its own process on loopback, mixing
// /gonder (70 %) and /sira (30 %) with distinct players. In one run: the ceiling (a bare Fastify
// process answering a constant JSON to the same requests), the server flat out, their ratio,
// then five runs paced at 3,000 req/s. Also times the rank lookup of the last player at 10,000
// and at 1,000,000 players.
// SQLite always; PostgreSQL too when BENCH_DATABASE_URL (or TEST_DATABASE_URL) is set, with one
// and with two server processes on the same database.
// BENCH_PLAYERS and BENCH_SECONDS make it smaller or shorter; BENCH_SKIP_PG=1 leaves PostgreSQL out.

import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { freePort as bosPort } from '../e2e/sunucu.ts';
import type { Store } from '../server/store/store.ts';

const autocannon = createRequire(import.meta.url)('autocannon');

const BUYUK = Number(process.env.BENCH_PLAYERS ?? 1_000_000);
const KUCUK = 10_000;
const SURE = Number(process.env.BENCH_SECONDS ?? 10);
const KOK = path.resolve(import.meta.dirname, '..');
/** The server to measure: this checkout, or another one (BENCH_SERVER_DIR) for a before-and-after. */
const SUNUCU_KOK = process.env.BENCH_SERVER_DIR ? path.resolve(process.env.BENCH_SERVER_DIR) : KOK;
// The stores and migrations of the server measured, so a before-and-after seeds and times each
// with its own code.
const { SEVIYE_KAYMA } = (await import(
  path.join(SUNUCU_KOK, 'server/store/kova.ts')
)) as typeof import('../server/store/kova.ts');
const { kovaDoldur, SQLITE_KOVA_ILK } = (await import(
  path.join(SUNUCU_KOK, 'server/store/migrations.ts')
)) as typeof import('../server/store/migrations.ts');
const { pgGoc, pgStore } = (await import(
  path.join(SUNUCU_KOK, 'server/store/postgres.ts')
)) as typeof import('../server/store/postgres.ts');
const { sqliteGoc, sqliteStore } = (await import(
  path.join(SUNUCU_KOK, 'server/store/sqlite.ts')
)) as typeof import('../server/store/sqlite.ts');
const sezonSimdi = () => Math.trunc(Math.trunc((Date.now() - Date.UTC(2024, 0, 1)) / 86_400_000) / 28);
const hex = (n: number, len: number) => n.toString(16).padStart(len, '0');
const sha = (s: string) => createHash('sha256').update(s).digest();

/** Seeds `n` players (ids 1..n, key = id as 64 digits) into a season, with its rank counters. */
export function sqliteTohum(dosya: string, sezon: number, n: number) {
  const db = new Database(dosya);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  sqliteGoc(db);
  db.function('anahtar_hash', (i: number) => sha(hex(i, 64)));
  db.function('rastgele_puan', (i: number) => (i * 2_654_435_761) % 10_000_001);
  const baslangic = db.prepare('SELECT coalesce(max(ulasma), 0) AS m FROM oyuncu').get() as { m: number };
  db.transaction(() => {
    db.prepare(
      `WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < ?)
       INSERT OR IGNORE INTO kimlik (id, anahtar, son) SELECT printf('%032x', i), anahtar_hash(i), 0 FROM c`,
    ).run(n);
    db.prepare(
      `WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < ?)
       INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
       SELECT ?, printf('%032x', i), 'Oyuncu ' || i, '👮', 0, rastgele_puan(i), ? + i FROM c`,
    ).run(n, sezon, baslangic.m);
    db.prepare('DELETE FROM kova WHERE sezon = ?').run(sezon);
    db.exec(kovaDoldur(`WHERE sezon = ${Number(sezon)}`, SQLITE_KOVA_ILK));
  })();
  db.exec('ANALYZE');
  db.close();
}

export async function pgTohum(url: string, sezon: number, n: number) {
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  await pgGoc(pool);
  await pool.query('TRUNCATE kimlik, oyuncu, kova');
  await pool.query(
    `INSERT INTO kimlik (id, anahtar, son)
     SELECT lpad(to_hex(i), 32, '0'), sha256(convert_to(lpad(to_hex(i), 64, '0'), 'UTF8')), 0
     FROM generate_series(1, $1) i ON CONFLICT DO NOTHING`,
    [n],
  );
  for (const z of [sezon, sezon + 1])
    await pool.query(
      `INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
       SELECT $2, lpad(to_hex(i), 32, '0'), 'Oyuncu ' || i, '👮', 0, ((i::bigint * 2654435761) % 10000001)::int, nextval('ulasma_sira')
       FROM generate_series(1, $1) i`,
      [z === sezon ? n : KUCUK, z],
    );
  for (const [seviye, bol] of SEVIYE_KAYMA.map((k, i) => [i, 2 ** k]))
    await pool.query(
      'INSERT INTO kova (sezon, seviye, no, n) SELECT sezon, $1, puan / $2, count(*) FROM oyuncu GROUP BY sezon, puan / $2',
      [seviye, bol],
    );
  await pool.query('ANALYZE');
  await pool.end();
}

/**
 * Mean time of a rank lookup of the player with the lowest points: on the first lookups (`ilk`,
 * counters counted by query while the copy in memory is read) and, once the time has settled,
 * the median of five rounds of 100.
 */
export async function siraSuresi(
  store: Store,
  sezon: number,
  n: number,
): Promise<{ ilk: number; sure: number }> {
  // The lowest points among the seeded players belong to one id; find it through the board's end.
  let enDusuk = 1;
  let enDusukPuan = Number.POSITIVE_INFINITY;
  for (let i = 1; i <= n; i++) {
    const p = (i * 2_654_435_761) % 10_000_001;
    if (p < enDusukPuan) {
      enDusukPuan = p;
      enDusuk = i;
    }
  }
  const id = hex(enDusuk, 32);
  const olc = async (tekrar: number) => {
    const t = performance.now();
    for (let i = 0; i < tekrar; i++) {
      const b = await store.sira.tablo(sezon, id, 50);
      if (b.sen?.sira !== n) throw new Error(`rank ${b.sen?.sira} of the last player, expected ${n}`);
    }
    return (performance.now() - t) / tekrar;
  };
  // The first lookup starts reading the counters into memory (between requests, a few seconds
  // at a million); a running server answers from that copy, so wait until the time settles.
  const ilk = await olc(50);
  const t0 = performance.now();
  let hizli = 0;
  // Reading a million players' counters takes seconds: wait at least 10 ms per thousand players.
  const enAz = n / 100;
  while (performance.now() - t0 < 30_000 && (hizli < 2 || performance.now() - t0 < enAz)) {
    await new Promise((r) => setTimeout(r, 250));
    hizli = (await olc(50)) < ilk * 0.5 ? hizli + 1 : 0;
  }
  // The median of five rounds, so one round that met the machine's other work does not decide.
  const turlar: number[] = [];
  for (let i = 0; i < 5; i++) turlar.push(await olc(100));
  turlar.sort((a, b) => a - b);
  return { ilk, sure: turlar[2] as number };
}

async function bekle(c: ChildProcess, url: string) {
  for (let t = 0; t < 400; t++) {
    if (c.exitCode !== null) throw new Error(`process exited with ${c.exitCode}`);
    try {
      if ((await fetch(`${url}/api/durum`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 50));
  }
  c.kill('SIGKILL');
  throw new Error('server did not start');
}

async function sunucuBaslat(env: NodeJS.ProcessEnv): Promise<{ c: ChildProcess; url: string }> {
  const port = await bosPort();
  const c = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: SUNUCU_KOK,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT: '0',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await bekle(c, url);
  return { c, url };
}

// The ceiling: Fastify as it comes, parsing the same bodies and answering a constant JSON.
const CIPLAK = `
const Fastify = require(process.env.FASTIFY_MODUL);
const app = Fastify();
// BUYUK_CEVAP: a constant board of the size the server sends (50 rows), instead of a few bytes.
const cevap = process.env.BUYUK_CEVAP
  ? { sezon: 39, toplam: 1000000, liste: Array.from({ length: 51 }, (_, i) => ({ s: i + 1, ad: 'Oyuncu ' + i, av: '👮', p: 9999000 - i, ben: i === 50, k: 0 })), sen: { sira: 1000, puan: 5 } }
  : { beta: false };
app.get('/api/durum', async () => cevap);
app.get('/api/sira', async () => cevap);
app.post('/api/gonder', async () => cevap);
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

async function ciplakBaslat(buyuk = false): Promise<{ c: ChildProcess; url: string }> {
  const port = await bosPort();
  const c = spawn(process.execPath, ['-e', CIPLAK], {
    cwd: KOK,
    env: {
      ...process.env,
      PORT: String(port),
      FASTIFY_MODUL: createRequire(import.meta.url).resolve('fastify'),
      ...(buyuk ? { BUYUK_CEVAP: '1' } : {}),
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await bekle(c, url);
  return { c, url };
}

/**
 * HTTP processes of a running server: its node children (the workers of several HTTP processes),
 * or the server's own process when it has none.
 */
function httpSurecleri(c: ChildProcess): number {
  try {
    const cocuklar = readFileSync(`/proc/${c.pid}/task/${c.pid}/children`, 'utf8').trim().split(/\s+/);
    const node = cocuklar.filter((p) => {
      try {
        return p !== '' && readFileSync(`/proc/${p}/comm`, 'utf8').trim() === 'node';
      } catch {
        return false;
      }
    });
    return Math.max(1, node.length);
  } catch {
    return 1;
  }
}

async function durdur(c: ChildProcess) {
  if (c.exitCode !== null) return;
  const bitti = new Promise((r) => c.once('exit', r));
  c.kill('SIGTERM');
  await bitti;
}

interface Yuk {
  istek: number;
  saniyede: number;
  p50: number;
  p99: number;
  hata: number;
  /** When asked for: the run's slow answers and the bench's own stalls, in wall-clock time. */
  iz?: Iz;
}

/** Answers over this many ms count as slow in a run's timeline. */
const YAVAS_MS = 10;

interface Iz {
  /** Wall-clock ms (Date.now() scale) when the run started. */
  baslangic: number;
  /** Each slow answer: when it was asked (wall-clock ms) and how long it took. */
  yavas: { t: number; ms: number }[];
  /** Every answer's time in ms, as measured (autocannon's p99 of a paced run adds to these). */
  hepsi: number[];
  /** Gaps of this process's own event loop over 15 ms: when they began and how long they were. */
  duraklama: { t: number; ms: number }[];
  /** The machine every 100 ms. */
  makine: Ornek[];
}

/** The machine every 100 ms of a run, from /proc (Linux): what else ran beside the server. */
interface Ornek {
  /** Wall-clock ms at the end of the 100 ms it covers. */
  t: number;
  /** Threads ready to run on the whole machine at that moment. */
  kosan: number;
  /** Cores busy over the 100 ms: the whole machine, the server's processes, this bench. */
  hepsi: number;
  sunucu: number;
  bench: number;
  /** Share of the 100 ms the busiest disk was busy (0-1). */
  disk: number;
}

const TIK = 100; // clock ticks per second of /proc's CPU times (USER_HZ)

function okuSayilar(dosya: string): string | null {
  try {
    return readFileSync(dosya, 'utf8');
  } catch {
    return null;
  }
}

/** CPU ticks of a process and its node children (the HTTP workers of a cluster). */
function agacTik(pid: number): number {
  let t = 0;
  const cocuklar = (okuSayilar(`/proc/${pid}/task/${pid}/children`) ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  for (const p of [String(pid), ...cocuklar]) {
    const st = okuSayilar(`/proc/${p}/stat`);
    if (!st) continue;
    const alan = st.slice(st.lastIndexOf(')') + 2).split(' ');
    t += Number(alan[11]) + Number(alan[12]);
  }
  return t;
}

/**
 * CPU ticks of a running server by part: its node children (the HTTP workers), the main thread
 * of its own process, and that process's other threads (the store's threads).
 */
function cpuParcalari(pid: number): { isci: number; ana: number; diger: number } {
  const tik = (st: string | null) => {
    if (!st) return 0;
    const alan = st.slice(st.lastIndexOf(')') + 2).split(' ');
    return Number(alan[11]) + Number(alan[12]);
  };
  const cocuklar = (okuSayilar(`/proc/${pid}/task/${pid}/children`) ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  let isci = 0;
  for (const p of cocuklar) isci += tik(okuSayilar(`/proc/${p}/stat`));
  const ana = tik(okuSayilar(`/proc/${pid}/task/${pid}/stat`));
  return { isci, ana, diger: tik(okuSayilar(`/proc/${pid}/stat`)) - ana };
}

function makine(sunucuPid: number | undefined) {
  const stat = okuSayilar('/proc/stat') ?? '';
  const cpu = (stat.split('\n')[0] ?? '').trim().split(/\s+/).slice(1).map(Number);
  const bos = (cpu[3] ?? 0) + (cpu[4] ?? 0);
  const toplam = cpu.reduce((a, b) => a + (Number.isFinite(b) ? b : 0), 0);
  const kosan = Number(/procs_running (\d+)/.exec(stat)?.[1] ?? 0);
  let disk = 0;
  for (const satir of (okuSayilar('/proc/diskstats') ?? '').split('\n')) {
    const a = satir.trim().split(/\s+/);
    if (/^(vd[a-z]|sd[a-z]|xvd[a-z]|nvme\d+n\d+)$/.test(a[2] ?? '')) disk = Math.max(disk, Number(a[12]));
  }
  const u = process.cpuUsage();
  return {
    an: performance.timeOrigin + performance.now(),
    mesgul: toplam - bos,
    kosan,
    sunucu: sunucuPid ? agacTik(sunucuPid) : 0,
    bench: ((u.user + u.system) / 1e6) * TIK,
    disk,
  };
}

function makineIzle(sunucuPid: number | undefined): { bitir(): Ornek[] } {
  const ornekler: Ornek[] = [];
  let once = makine(sunucuPid);
  const z = setInterval(() => {
    const m = makine(sunucuPid);
    const sn = (m.an - once.an) / 1000;
    if (sn > 0)
      ornekler.push({
        t: m.an,
        kosan: m.kosan,
        hepsi: (m.mesgul - once.mesgul) / TIK / sn,
        sunucu: (m.sunucu - once.sunucu) / TIK / sn,
        bench: (m.bench - once.bench) / TIK / sn,
        disk: Math.min(1, (m.disk - once.disk) / 1000 / sn),
      });
    once = m;
  }, 100);
  return {
    bitir() {
      clearInterval(z);
      return ornekler;
    },
  };
}

/**
 * Watches this process's event loop while a run goes: the load generator lives here, so a
 * stall of its own delays every answer it measures. A 5 ms timer that fires late tells.
 */
function duraklamaIzle(): { bitir(): Iz['duraklama'] } {
  const duraklama: Iz['duraklama'] = [];
  let once = performance.now();
  const z = setInterval(() => {
    const simdi = performance.now();
    if (simdi - once > 20) duraklama.push({ t: performance.timeOrigin + once, ms: simdi - once - 5 });
    once = simdi;
  }, 5);
  return {
    bitir() {
      clearInterval(z);
      return duraklama;
    },
  };
}

/** 70 % /gonder of players never sent before in this run, 30 % /sira with an id. */
let sayac = 0;

export async function yukle(
  url: string,
  sezon: number,
  n: number,
  hiz?: number,
  sure = SURE,
  baglanti = 32,
  /** The server's process, to follow the run on a timeline (its CPU beside the machine's). */
  izle?: ChildProcess,
): Promise<Yuk> {
  const baslangic = Date.now();
  const yavas: Iz['yavas'] = [];
  const hepsi: number[] = [];
  const bekci = izle ? duraklamaIzle() : null;
  const gozcu = izle ? makineIzle(izle.pid) : null;
  const calisma = autocannon({
    url,
    connections: baglanti,
    duration: sure,
    ...(hiz ? { overallRate: hiz } : {}),
    requests: [
      {
        setupRequest(req: Record<string, unknown>) {
          const i = (sayac++ % n) + 1;
          if (sayac % 10 < 7) {
            return {
              ...req,
              method: 'POST',
              path: '/api/gonder',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({
                id: hex(i, 32),
                anahtar: hex(i, 64),
                ad: `Oyuncu ${i % 1000}`,
                av: '👮',
                sezon,
                puan: (i * 7919) % 10_000_001,
                k: 0,
              }),
            };
          }
          return {
            ...req,
            method: 'GET',
            path: `/api/sira?sezon=${sezon}&id=${hex(i, 32)}`,
            body: undefined,
          };
        },
      },
    ],
  });
  if (izle)
    calisma.on('response', (_c: unknown, _kod: number, _bayt: number, ms: number) => {
      hepsi.push(ms);
      if (ms > YAVAS_MS) {
        const simdi = performance.timeOrigin + performance.now();
        yavas.push({ t: simdi - ms, ms });
      }
    });
  const sonuc = await calisma;
  return {
    istek: sonuc.requests.total,
    saniyede: sonuc.requests.average,
    p50: sonuc.latency.p50,
    p99: sonuc.latency.p99,
    hata: sonuc.non2xx + sonuc.errors,
    ...(bekci && gozcu
      ? { iz: { baslangic, yavas, hepsi, duraklama: bekci.bitir(), makine: gozcu.bitir() } }
      : {}),
  };
}

const saat = (t: number) => new Date(t).toISOString().slice(11, 23);

/**
 * A run's slow answers on its timeline: how many, and the 100 ms windows that held the most,
 * each with its wall-clock time (to line up with the server's logs), its share and its worst
 * answer; then the bench's own stalls, which delay every answer in flight.
 */
function izYaz(iz: Iz) {
  const { baslangic, yavas, hepsi, duraklama, makine } = iz;
  // autocannon corrects a paced run's latencies for coordinated omission with an expected
  // interval of 1 ms (Math.ceil(1 / rate per connection)): an answer of D ms also counts D - 1
  // answers of D - 1, ..., 1 ms that were never asked. One stall of S ms on every connection
  // then puts its p99 near S. The answers as measured, beside it:
  const sirali = Float64Array.from(hepsi).sort();
  const yuzde = (q: number) => sirali[Math.min(sirali.length - 1, Math.floor(q * sirali.length))] ?? 0;
  const enUzun = [...yavas].sort((a, b) => b.ms - a.ms)[0];
  console.log(
    `    answers as measured (no correction): p99 ${yuzde(0.99).toFixed(1)} ms, p99.9 ${yuzde(0.999).toFixed(1)} ms, longest ${(sirali.at(-1) ?? 0).toFixed(0)} ms${enUzun ? ` (asked at ${saat(enUzun.t)})` : ''}`,
  );
  /** The machine over the 100 ms from `t`: the samples that cover it. */
  const o = (t: number) => {
    const s = makine.filter((m) => m.t > t && m.t - 100 < t + 100);
    if (s.length === 0) return '';
    const en = (f: (m: Ornek) => number) => Math.max(...s.map(f));
    const baska = Math.max(
      0,
      en((m) => m.hepsi - m.sunucu - m.bench),
    );
    return ` | machine: ${en((m) => m.kosan)} runnable, ${en((m) => m.hepsi).toFixed(1)} cores busy (server ${en((m) => m.sunucu).toFixed(1)}, others ${baska.toFixed(1)}), disk ${(en((m) => m.disk) * 100).toFixed(0)} % busy`;
  };
  if (makine.length) {
    const ort = (f: (m: Ornek) => number) => makine.reduce((a, m) => a + f(m), 0) / makine.length;
    const sirali = makine.map((m) => m.hepsi - m.sunucu - m.bench).sort((a, b) => a - b);
    console.log(
      `    machine over the run: ${ort((m) => m.kosan).toFixed(1)} runnable on average (most ${Math.max(...makine.map((m) => m.kosan))}); cores busy: server ${ort((m) => m.sunucu).toFixed(1)}, bench ${ort((m) => m.bench).toFixed(1)}, others ${Math.max(
        0,
        ort((m) => m.hepsi - m.sunucu - m.bench),
      ).toFixed(
        1,
      )} (most ${(sirali.at(-1) ?? 0).toFixed(1)}); disk busy ${(ort((m) => m.disk) * 100).toFixed(0)} % (most ${(Math.max(...makine.map((m) => m.disk)) * 100).toFixed(0)} %)`,
    );
  }
  const pencere = new Map<number, { n: number; en: number }>();
  for (const y of yavas) {
    const p = Math.floor(y.t / 100) * 100;
    const w = pencere.get(p) ?? { n: 0, en: 0 };
    w.n++;
    w.en = Math.max(w.en, y.ms);
    pencere.set(p, w);
  }
  const enCok = [...pencere].sort((a, b) => b[1].n - a[1].n || b[1].en - a[1].en).slice(0, 6);
  enCok.sort((a, b) => a[0] - b[0]);
  const sn = (t: number) => `${((t - baslangic) / 1000).toFixed(1)} s`;
  console.log(
    `    over ${YAVAS_MS} ms: ${yavas.length} answers in ${pencere.size} windows of 100 ms${enCok.length ? '; the most:' : ''}`,
  );
  for (const [p, w] of enCok)
    console.log(`      ${saat(p)} (${sn(p)}): ${w.n} answers, worst ${w.en.toFixed(0)} ms${o(p)}`);
  const uzun = [...duraklama].sort((a, b) => b.ms - a.ms).slice(0, 4);
  console.log(
    `    the bench's own event loop stalled over 15 ms: ${duraklama.length} times${uzun.length ? `, longest ${uzun.map((d) => `${d.ms.toFixed(0)} ms at ${saat(d.t)}`).join(', ')}` : ''}`,
  );
}

function yaz(ad: string, y: Yuk) {
  console.log(
    `  ${ad}: ${Math.round(y.saniyede)} req/s, p50 ${y.p50} ms, p99 ${y.p99} ms, ${y.istek} requests, ${y.hata} not 2xx`,
  );
}

async function siraOlc(ad: string, acStore: () => Promise<Store>, sezon: number, aciklama: string) {
  const store = await acStore();
  const kucuk = await siraSuresi(store, sezon + 1, KUCUK);
  const buyuk = await siraSuresi(store, sezon, BUYUK);
  await store.close();
  const us = (x: number) => `${(x * 1000).toFixed(0)} µs`;
  console.log(
    `  ${ad} rank lookup of the last player (${aciklama}): ${us(kucuk.sure)} at ${KUCUK} players, ${us(buyuk.sure)} at ${BUYUK} players (${(buyuk.sure / kucuk.sure).toFixed(2)}× for ${(BUYUK / KUCUK).toFixed(0)}× the players)`,
  );
  console.log(
    `    while the counters were being read into memory (counted by query instead): ${us(kucuk.ilk)} and ${us(buyuk.ilk)}`,
  );
  return buyuk.sure;
}

/** Ceiling, the server flat out, the ratio, and five paced runs, all in this one run. */
async function sqliteCalistir(env: NodeJS.ProcessEnv, sezon: number) {
  const tavanOlc = async (buyuk: boolean) => {
    const ciplak = await ciplakBaslat(buyuk);
    try {
      await yukle(ciplak.url, sezon, BUYUK, undefined, 2);
      const y = await yukle(ciplak.url, sezon, BUYUK);
      yaz(
        `bare Fastify (constant JSON${buyuk ? ' of a 51-row board' : ' of a few bytes'}), 32 connections, flat out`,
        y,
      );
      return y;
    } finally {
      await durdur(ciplak.c);
    }
  };
  const tavan = await tavanOlc(false);
  const tavanBuyuk = await tavanOlc(true);
  const { c, url } = await sunucuBaslat(env);
  try {
    // Warm up as a running server is: pages in memory, code optimised, the counters of the
    // season sent to copied into memory (read between requests, a few seconds at a million).
    await fetch(`${url}/api/sira?sezon=${sezon}`);
    await yukle(url, sezon, BUYUK, 500, 8);
    await yukle(url, sezon, BUYUK, undefined, 3);
    const cpuOnce = c.pid ? cpuParcalari(c.pid) : null;
    const en = await yukle(url, sezon, BUYUK);
    const cpuSonra = c.pid ? cpuParcalari(c.pid) : null;
    const surec = httpSurecleri(c);
    yaz(`SQLite server (${surec} HTTP process${surec > 1 ? 'es' : ''}), 32 connections, flat out`, en);
    if (cpuOnce && cpuSonra && en.istek > 0) {
      const us = (k: 'isci' | 'ana' | 'diger') =>
        `${(((cpuSonra[k] - cpuOnce[k]) / TIK / en.istek) * 1e6).toFixed(0)} µs`;
      console.log(
        surec > 1
          ? `  CPU per request, flat out: HTTP processes ${us('isci')} (together), the primary's main thread ${us('ana')}, its other threads (the store's) ${us('diger')}`
          : `  CPU per request, flat out: the HTTP thread ${us('ana')}, the other threads (the store's) ${us('diger')}`,
      );
    }
    const oran = en.saniyede / tavan.saniyede;
    console.log(
      `  ratio to the ceiling (one bare process): ${oran.toFixed(2)} (goal ≥ 0.70: ${oran >= 0.7 ? 'met' : 'NOT met'}); per HTTP process: ${(oran / surec).toFixed(2)}`,
    );
    console.log(
      `  ratio to the ceiling with a board-sized answer: ${(en.saniyede / tavanBuyuk.saniyede).toFixed(2)}`,
    );
    const p99: number[] = [];
    let eksik = false;
    for (let i = 1; i <= 5; i++) {
      const y = await yukle(url, sezon, BUYUK, 3000, SURE, 32, c);
      yaz(`SQLite server, 3,000 req/s offered, run ${i}`, y);
      if (y.iz) izYaz(y.iz);
      p99.push(y.p99);
      if (y.hata > 0 || y.saniyede < 2900) eksik = true;
    }
    const tamam = !eksik && p99.every((p) => p <= 10);
    console.log(
      `  p99 at 3,000 req/s in five runs: ${p99.join(', ')} ms (goal ≤ 10 ms in every run: ${tamam ? 'met' : 'NOT met'})`,
    );
  } finally {
    await durdur(c);
  }
}

/** One server process, then two on the same database, flat out. */
async function pgCalistir(env: NodeJS.ProcessEnv, sezon: number) {
  const bir = await sunucuBaslat(env);
  let tek: Yuk;
  try {
    await yukle(bir.url, sezon, BUYUK, undefined, 3);
    tek = await yukle(bir.url, sezon, BUYUK);
    yaz('PostgreSQL, one server process, 32 connections, flat out', tek);
  } finally {
    await durdur(bir.c);
  }
  const iki = [await sunucuBaslat(env), await sunucuBaslat(env)];
  try {
    await Promise.all(iki.map((s) => yukle(s.url, sezon, BUYUK, undefined, 3, 16)));
    const y = await Promise.all(iki.map((s) => yukle(s.url, sezon, BUYUK, undefined, SURE, 16)));
    const toplam = y.reduce((a, b) => a + b.saniyede, 0);
    y.forEach((x, i) => {
      yaz(`PostgreSQL, two server processes, process ${i + 1}, 16 connections`, x);
    });
    console.log(
      `  two processes together: ${Math.round(toplam)} req/s, ${(toplam / tek.saniyede).toFixed(2)}× one process`,
    );
  } finally {
    await Promise.all(iki.map((s) => durdur(s.c)));
  }
}

export default async function main() {
  const sezon = sezonSimdi();
  // A shared machine's other work shows in every figure below.
  const yuk = () =>
    loadavg()
      .map((x) => x.toFixed(1))
      .join(', ');
  console.log(`${cpus().length} CPUs, load average ${yuk()} (1, 5, 15 min); server measured: ${SUNUCU_KOK}`);

  const dir = mkdtempSync(path.join(tmpdir(), 'veltora-bench-'));
  try {
    const data = path.join(dir, 'data');
    const dist = path.join(dir, 'dist');
    mkdirSync(data, { recursive: true });
    mkdirSync(dist, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    const dosya = path.join(data, 'veltora.db');
    let t = performance.now();
    sqliteTohum(dosya, sezon, BUYUK);
    sqliteTohum(dosya, sezon + 1, KUCUK);
    console.log(
      `SQLite: seeded ${BUYUK} + ${KUCUK} players in ${((performance.now() - t) / 1000).toFixed(1)} s`,
    );
    await siraOlc(
      'SQLite',
      async () => sqliteStore({ dosya }),
      sezon,
      'the own row and ties read from the file, the counters above from memory',
    );
    await sqliteCalistir({ DATA_DIR: data, DIST_DIR: dist }, sezon);

    const pgUrl = process.env.BENCH_SKIP_PG
      ? undefined
      : (process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL);
    if (!pgUrl) {
      console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
      return;
    }
    const sema = `bench_${process.pid}`;
    const c = new pg.Client({ connectionString: pgUrl });
    await c.connect();
    await c.query(`DROP SCHEMA IF EXISTS ${sema} CASCADE; CREATE SCHEMA ${sema}`);
    const u = new URL(pgUrl);
    u.searchParams.set('options', `-c search_path=${sema}`);
    try {
      t = performance.now();
      await pgTohum(u.toString(), sezon, BUYUK);
      console.log(
        `PostgreSQL: seeded ${BUYUK} + ${KUCUK} players in ${((performance.now() - t) / 1000).toFixed(1)} s`,
      );
      const sure = await siraOlc(
        'PostgreSQL',
        () => pgStore(u.toString()),
        sezon,
        'one round trip for the own row and ties, the counters above from memory',
      );
      // The floor under any lookup: one round trip of a query that reads nothing.
      const havuz = new pg.Pool({ connectionString: u.toString(), max: 1 });
      await havuz.query({ name: 'bir', text: 'SELECT 1' });
      const t0 = performance.now();
      for (let i = 0; i < 300; i++) await havuz.query({ name: 'bir', text: 'SELECT 1' });
      const tur = (performance.now() - t0) / 300;
      await havuz.end();
      console.log(
        `  one round trip of SELECT 1: ${(tur * 1000).toFixed(0)} µs; the rank lookup costs ${(sure / tur).toFixed(2)}× that`,
      );
      console.log(`  goal (rank lookup under 0.2 ms at ${BUYUK} players): ${sure < 0.2 ? 'met' : 'NOT met'}`);
      await pgCalistir({ DATA_DIR: data, DIST_DIR: dist, DATABASE_URL: u.toString() }, sezon);
    } finally {
      await c.query(`DROP SCHEMA IF EXISTS ${sema} CASCADE`);
      await c.end();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    console.log(`load average at the end: ${yuk()}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
