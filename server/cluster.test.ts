// Several HTTP processes in front of one SQLite store, as real processes on a free port.

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort as bosPort } from '../e2e/sunucu';
import { OTURUM_OMRU } from './accounts.ts';
import { loadConfig, varsayilanSurec } from './config.ts';
import { sqliteStore } from './store/sqlite.ts';
import { sahteDist } from './testServer.ts';

const KOK = path.resolve(import.meta.dirname, '..');
const hex = (n: number, len: number) => n.toString(16).padStart(len, '0');
const buSezon = () => Math.trunc(Math.trunc((Date.now() - Date.UTC(2024, 0, 1)) / 86_400_000) / 28);

interface Sunucu {
  c: ChildProcess;
  port: number;
  api: string;
  /** Log lines so far, parsed. */
  satirlar: Record<string, unknown>[];
  /** What the processes wrote to standard error so far (also passed on to this one's). */
  hatalar: () => string;
  /** Resolves once every process holding standard error has closed it. */
  hataBitti: Promise<void>;
  bitis: Promise<number | null>;
}

const acik: ChildProcess[] = [];
const klasorler: string[] = [];
afterEach(() => {
  for (const c of acik.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  for (const d of klasorler.splice(0)) rmSync(d, { recursive: true, force: true });
});

function klasor(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'veltora-kume-'));
  klasorler.push(d);
  return d;
}

async function baslat(dir: string, env: Record<string, string>, port?: number): Promise<Sunucu> {
  const p = port ?? (await bosPort());
  const c = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './server/testOlum.ts', 'server/main.ts'],
    {
      cwd: KOK,
      env: {
        ...process.env,
        DATA_DIR: path.join(dir, 'data'),
        DIST_DIR: sahteDist(dir),
        SEND_INTERVAL: '0',
        RATE_LIMIT: '0',
        LOG_LEVEL: 'info',
        HOST: '127.0.0.1',
        SERVER_PROCESSES: '2',
        PORT: String(p),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  acik.push(c);
  let hata = '';
  c.stderr?.on('data', (b: Buffer) => {
    hata += b.toString();
    process.stderr.write(b);
  });
  const hataBitti = new Promise<void>((ok) => c.stderr?.once('close', () => ok()));
  const hatalar = () => hata;
  const satirlar: Record<string, unknown>[] = [];
  let kalan = '';
  c.stdout?.on('data', (b: Buffer) => {
    const parca = (kalan + b.toString()).split('\n');
    kalan = parca.pop() ?? '';
    for (const s of parca)
      try {
        satirlar.push(JSON.parse(s));
      } catch {}
  });
  const bitis = new Promise<number | null>((ok) => c.once('exit', (kod) => ok(kod)));
  const api = `http://127.0.0.1:${p}/api`;
  for (let t = 0; t < 300; t++) {
    if (c.exitCode !== null) throw new Error(`server exited with ${c.exitCode}`);
    // The primary says so once every worker listens; a single process once it does.
    if (satirlar.some((s) => s.pid === c.pid && String(s.msg).startsWith('Server listening')))
      return { c, port: p, api, satirlar, bitis, hatalar, hataBitti };
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('server did not start');
}

/** The worker processes of a server (its node children). */
function isciler(c: ChildProcess): number[] {
  const yol = `/proc/${c.pid}/task/${c.pid}/children`;
  return readFileSync(yol, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number)
    .filter((p) => {
      try {
        return readFileSync(`/proc/${p}/comm`, 'utf8').trim() === 'node';
      } catch {
        return false;
      }
    });
}

const yasiyor = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function bekle(kosul: () => boolean, ms = 10_000) {
  for (const t0 = Date.now(); Date.now() - t0 < ms; ) {
    if (kosul()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('timed out');
}

/**
 * One request on a connection of its own (so the primary hands each to the next worker in turn),
 * or on a kept one. With `sure`, a request unanswered for that long fails, as a client's would.
 */
function istek(
  port: number,
  yol: string,
  body?: unknown,
  agent: Agent | false = false,
  sure?: number,
): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const veri = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((ok, red) => {
    const r = request(
      {
        host: '127.0.0.1',
        port,
        path: yol,
        method: veri ? 'POST' : 'GET',
        agent,
        headers: veri
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(veri) }
          : {},
      },
      (res) => {
        let t = '';
        res.on('data', (b) => {
          t += b;
        });
        res.on('end', () => {
          try {
            ok({ durum: res.statusCode ?? 0, govde: JSON.parse(t) });
          } catch (e) {
            red(e);
          }
        });
      },
    );
    r.on('error', red);
    if (sure) r.setTimeout(sure, () => r.destroy(new Error('no answer')));
    r.end(veri);
  });
}

const gonderim = (i: number, puan: number) => ({
  id: hex(i, 32),
  anahtar: hex(i, 64),
  ad: `Oyuncu ${i}`,
  av: '👮',
  sezon: buSezon(),
  puan,
  k: 0,
});

/** Pids of the processes that logged an answer to `url`. */
const cevaplayanlar = (s: Sunucu, url: string) =>
  new Set(
    s.satirlar
      .filter((l) => l.msg === 'request completed')
      .map((l) => [l.pid, s.satirlar.find((k) => k.reqId === l.reqId && k.pid === l.pid && k.req)])
      .filter(([, k]) => ((k as { req?: { url?: string } })?.req?.url ?? '').startsWith(url))
      .map(([pid]) => pid),
  );

describe('several HTTP processes on one SQLite store', () => {
  it('answers sends from both workers on one board, ranked as one', async () => {
    const s = await baslat(klasor(), {});
    expect(isciler(s.c)).toHaveLength(2);
    const N = 24;
    const puanlar = Array.from({ length: N }, (_, i) => ((i * 7) % N) * 100 + 1);
    const sonuc = await Promise.all(puanlar.map((p, i) => istek(s.port, '/api/gonder', gonderim(i + 1, p))));
    expect(sonuc.map((r) => r.durum)).toEqual(puanlar.map(() => 200));
    // Each answer already counts every send stored before it, whichever process took it.
    expect(Math.max(...sonuc.map((r) => r.govde.toplam as number))).toBe(N);
    await bekle(() => cevaplayanlar(s, '/api/gonder').size === 2);
    const sirali = puanlar.map((p, i) => ({ i: i + 1, p })).sort((a, b) => b.p - a.p);
    const siralar = await Promise.all(
      sirali.map(
        async (b) => (await istek(s.port, `/api/sira?sezon=${buSezon()}&id=${hex(b.i, 32)}`)).govde.sen,
      ),
    );
    expect(siralar).toEqual(sirali.map((b, k) => ({ sira: k + 1, puan: b.p })));
    // Both workers answered; a worker's log line may arrive after its answer.
    await bekle(() => cevaplayanlar(s, '/api/sira').size === 2);
  });

  it('counts the rate limit across the workers, and adds up their metrics', async () => {
    const jeton = 'olcum-jetonu-0123456789';
    const s = await baslat(klasor(), { RATE_LIMIT: '10', METRICS_PORT: '0', METRICS_TOKEN: jeton });
    const sonuc = await Promise.all(Array.from({ length: 16 }, () => istek(s.port, '/api/durum')));
    const durumlar = sonuc.map((r) => r.durum).sort();
    expect(durumlar).toEqual([...Array(10).fill(200), ...Array(6).fill(429)]);
    // a worker's log line can arrive after its answer
    await bekle(() => cevaplayanlar(s, '/api/durum').size === 2);
    const olcumPort = s.satirlar.find((l) => l.msg === 'metrics listening')?.port;
    const metin = await (await fetch(`http://127.0.0.1:${olcumPort}/metrics`)).text();
    expect(metin).toContain('veltora_http_requests_total{route="/api/durum",method="GET",status="200"} 10');
    expect(metin).toContain('veltora_http_requests_total{route="/api/durum",method="GET",status="429"} 6');
    expect(metin).toContain('veltora_rate_limited_total 6');
    // On the main port, behind the token, whichever worker answers gives the same sum.
    const ana = await fetch(`http://127.0.0.1:${s.port}/metrics`, {
      headers: { authorization: `Bearer ${jeton}` },
    });
    expect(ana.status).toBe(200);
    expect(await ana.text()).toContain(
      'veltora_http_requests_total{route="/api/durum",method="GET",status="429"} 6',
    );
  });

  it('replaces a worker that dies and loses nothing it acknowledged', async () => {
    const dir = klasor();
    const s = await baslat(dir, {});
    const [kurban] = isciler(s.c);
    const onayli = new Map<number, number>();
    let dur = false;
    const ajan = new Agent({ keepAlive: true, maxSockets: 64 });
    const yollayanlar = Array.from({ length: 30 }, async (_, i) => {
      for (let puan = 1; !dur; puan++) {
        try {
          const r = await istek(s.port, '/api/gonder', gonderim(i + 1, puan), ajan, 2_000);
          if (r.durum === 200) onayli.set(i + 1, puan);
        } catch {
          // A connection of the killed worker, or one the primary handed to it as it died and
          // that is never answered: send again on another.
        }
      }
    });
    await bekle(() => onayli.size === 30);
    process.kill(kurban as number, 'SIGKILL');
    await bekle(() => isciler(s.c).length === 2 && !isciler(s.c).includes(kurban as number));
    const sonra = new Map(onayli);
    await bekle(() => [...onayli].every(([i, p]) => p > (sonra.get(i) ?? 0)));
    dur = true;
    await Promise.all(yollayanlar);
    ajan.destroy();
    expect(s.satirlar.some((l) => l.msg === 'a server process stopped: starting another')).toBe(true);
    // SIGTERM drains both workers and closes the store; a fresh start finds every acknowledged send.
    s.c.kill('SIGTERM');
    expect(await s.bitis).toBe(0);
    const ikinci = await baslat(dir, {}, s.port);
    for (const [i, puan] of onayli) {
      const b = await istek(ikinci.port, `/api/sira?sezon=${buSezon()}&id=${hex(i, 32)}`);
      expect((b.govde.sen as { puan: number }).puan, `player ${i}`).toBeGreaterThanOrEqual(puan);
    }
  }, 60_000);

  it('workers reach the store thread on a private socket in the data folder, a new worker too', async () => {
    const dir = klasor();
    const soket = path.join(dir, 'data', 'veltora-store.sock');
    const s = await baslat(dir, {});
    expect(statSync(soket).mode & 0o777).toBe(0o600);
    // Each worker's connection, as the store thread accepted it.
    const baglilar = () =>
      readFileSync('/proc/net/unix', 'utf8')
        .split('\n')
        .filter((l) => l.endsWith(` ${soket}`) && l.split(/\s+/)[5] === '03').length;
    await bekle(() => baglilar() === 2);
    const once = isciler(s.c);
    process.kill(once[0] as number, 'SIGKILL');
    await bekle(() => isciler(s.c).length === 2 && !isciler(s.c).includes(once[0] as number));
    const yeni = isciler(s.c).find((p) => !once.includes(p));
    await bekle(() => s.satirlar.some((l) => l.pid === yeni && String(l.msg).startsWith('Server listening')));
    await bekle(() => baglilar() === 2);
    // Sends taken by both workers, the new one included, land on one board.
    const sonuc = await Promise.all(
      Array.from({ length: 12 }, (_, i) => istek(s.port, '/api/gonder', gonderim(i + 1, 10 + i))),
    );
    expect(sonuc.map((r) => r.durum)).toEqual(Array(12).fill(200));
    expect(Math.max(...sonuc.map((r) => r.govde.toplam as number))).toBe(12);
    await bekle(() => cevaplayanlar(s, '/api/gonder').size === 2);
    s.c.kill('SIGTERM');
    expect(await s.bitis).toBe(0);
    expect(existsSync(soket)).toBe(false);
  }, 30_000);

  it('relays the store calls through the primary where the data folder is too deep for a socket', async () => {
    const dir = klasor();
    const data = path.join(dir, 'd'.repeat(100));
    const s = await baslat(dir, { DATA_DIR: data });
    const sonuc = await Promise.all(
      Array.from({ length: 12 }, (_, i) => istek(s.port, '/api/gonder', gonderim(i + 1, 10 + i))),
    );
    expect(sonuc.map((r) => r.durum)).toEqual(Array(12).fill(200));
    expect(Math.max(...sonuc.map((r) => r.govde.toplam as number))).toBe(12);
    await bekle(() => cevaplayanlar(s, '/api/gonder').size === 2);
    expect(s.satirlar.some((l) => String(l.msg).startsWith('the data folder path is too long'))).toBe(true);
    expect(existsSync(path.join(data, 'veltora-store.sock'))).toBe(false);
  });

  it.each([
    ['several HTTP processes', '2'],
    ['one process', '1'],
  ])('with %s, exits non-zero when the store thread dies, taking the workers along', async (_ad, n) => {
    const s = await baslat(klasor(), { SERVER_PROCESSES: n });
    const calisanlar = isciler(s.c);
    expect(calisanlar).toHaveLength(n === '1' ? 0 : 2);
    expect((await istek(s.port, '/api/gonder', gonderim(1, 5))).durum).toBe(200);
    s.c.kill('SIGUSR2');
    expect(await s.bitis).toBe(1);
    await bekle(() => !calisanlar.some(yasiyor));
    expect(s.satirlar.some((l) => String(l.msg).includes('the store stopped'))).toBe(true);
  });
});

describe('workers that fail, and a primary that is gone', () => {
  it('replaces workers that keep dying ever more slowly, then gives up with exit 1', async () => {
    // Each worker dies 300 ms after it listens.
    const s = await baslat(klasor(), { TEST_WORKER_LIFE_MS: '300' });
    expect(await s.bitis).toBe(1);
    const olumler = s.satirlar.filter((l) => l.msg === 'a server process stopped: starting another');
    expect(olumler.map((l) => l.delayMs)).toEqual([0, 200, 400, 800, 1600, 3200]);
    // The waits were kept: matched in order of time, each replacement listened no sooner than
    // its death plus its wait.
    const enErken = olumler.map((l) => (l.time as number) + (l.delayMs as number)).sort((a, b) => a - b);
    const dinleme = s.satirlar
      .filter((l) => l.pid !== s.c.pid && String(l.msg).startsWith('Server listening'))
      .map((l) => l.time as number)
      .sort((a, b) => a - b)
      .slice(2);
    // (the last replacement may still have been starting when the server gave up)
    expect(dinleme.length).toBeGreaterThanOrEqual(5);
    dinleme.forEach((t, i) => {
      expect(t).toBeGreaterThanOrEqual(enErken[i] as number);
    });
    const vazgecis = s.satirlar.filter((l) => String(l.msg).includes('giving up'));
    expect(vazgecis).toEqual([
      expect.objectContaining({
        level: 50,
        msg: 'server processes keep stopping (7 within 60 s): giving up',
      }),
    ]);
    // No worker outlives the primary.
    const pidler = new Set(s.satirlar.map((l) => l.pid as number).filter((p) => p !== s.c.pid));
    expect(pidler.size).toBeGreaterThanOrEqual(7);
    await bekle(() => ![...pidler].some(yasiyor));
  }, 40_000);

  it('a worker with messages for a primary that is gone leaves quietly', async () => {
    const s = await baslat(klasor(), {});
    const calisanlar = isciler(s.c);
    // Whichever worker takes the next request holds it until the primary is killed below, then
    // goes on and sends that request's store call to the closed channel.
    for (const p of calisanlar) process.kill(p, 'SIGUSR2');
    await new Promise((r) => setTimeout(r, 200));
    const yanit = istek(s.port, `/api/sira?sezon=${buSezon()}`).catch(() => null);
    await new Promise((r) => setTimeout(r, 500));
    s.c.kill('SIGKILL');
    // The store went with the primary: the request is cut off, or answered with the server's error.
    const r = await yanit;
    expect(r === null ? null : r.durum).toSatisfy((d) => d === null || d === 500);
    await bekle(() => !calisanlar.some(yasiyor));
    await s.hataBitti;
    expect(s.hatalar()).toBe('');
  });

  it.each([
    ['several HTTP processes', '2'],
    ['one process', '1'],
  ])('with %s, removes expired sessions once at start', async (_ad, n) => {
    const dir = klasor();
    const dosya = path.join(dir, 'data', 'veltora.db');
    const simdi = Date.now();
    const eski = sqliteStore({ dosya });
    await eski.hesaplar.oturumAc('hesap-eski', Buffer.alloc(32, 1), simdi - OTURUM_OMRU - 60_000);
    await eski.hesaplar.oturumAc('hesap-yeni', Buffer.alloc(32, 2), simdi - 60_000);
    await eski.close();
    const s = await baslat(dir, { SERVER_PROCESSES: n });
    await bekle(() => s.satirlar.some((l) => l.msg === 'session clean-up'));
    // Every worker has listened by now; give a late one time to log a clean-up of its own.
    await new Promise((r) => setTimeout(r, 1000));
    const temizlikler = s.satirlar.filter((l) => l.msg === 'session clean-up');
    expect(temizlikler).toEqual([expect.objectContaining({ removed: 1, pid: s.c.pid })]);
    s.c.kill('SIGTERM');
    expect(await s.bitis).toBe(0);
    const db = new Database(dosya, { readonly: true });
    const kalan = db.prepare('SELECT hesap FROM oturum').pluck().all();
    db.close();
    expect(kalan).toEqual(['hesap-yeni']);
  });
});

describe('SERVER_PROCESSES', () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 2],
    [15, 2],
  ])('defaults on %i cores to %i processes', (cekirdek, beklenen) => {
    expect(varsayilanSurec(cekirdek)).toBe(beklenen);
  });

  it.each([['0'], ['-1'], ['2.5'], ['iki'], ['65']])('refuses %j', (v) => {
    expect(() => loadConfig({ SERVER_PROCESSES: v })).toThrow(/SERVER_PROCESSES/);
  });

  it('takes a number given', () => {
    expect(loadConfig({ SERVER_PROCESSES: '3' }).processes).toBe(3);
    expect(loadConfig({}).processes).toBe(varsayilanSurec());
  });
});
