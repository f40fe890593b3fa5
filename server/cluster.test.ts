// Several HTTP processes in front of one SQLite store, as real processes on a free port.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort as bosPort } from '../e2e/sunucu';
import { loadConfig, varsayilanSurec } from './config.ts';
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
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  acik.push(c);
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
      return { c, port: p, api, satirlar, bitis };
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

async function bekle(kosul: () => boolean, ms = 10_000) {
  for (const t0 = Date.now(); Date.now() - t0 < ms; ) {
    if (kosul()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('timed out');
}

/**
 * One request on a connection of its own (so the primary hands each to the next worker in turn),
 * or on a kept one.
 */
function istek(
  port: number,
  yol: string,
  body?: unknown,
  agent: Agent | false = false,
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
          const r = await istek(s.port, '/api/gonder', gonderim(i + 1, puan), ajan);
          if (r.durum === 200) onayli.set(i + 1, puan);
        } catch {
          // A connection of the killed worker: send again on another.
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
    await bekle(() =>
      calisanlar.every((p) => {
        try {
          process.kill(p, 0);
          return false;
        } catch {
          return true;
        }
      }),
    );
    expect(s.satirlar.some((l) => String(l.msg).includes('the store stopped'))).toBe(true);
  });
});

describe('SERVER_PROCESSES', () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [15, 4],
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
