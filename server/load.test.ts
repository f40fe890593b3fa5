/*
 * Runs the real server as a child process and loads it over HTTP, once per store in depolar. One
 * test checks that the ranking is exact after 10,000 sends; the other kills the server in the
 * middle of writes, starts it again on the same data and checks that acknowledged writes survived.
 * Both follow the same path: ortam builds the settings, baslat waits for the server to answer, and
 * a finally block kills it and removes its directory and test database.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freePort as bosPort } from '../e2e/sunucu';
import { pgTestUrl, sahteDist } from './testServer.ts';

/**
 * Gives fixed-length ids and keys that can be rebuilt from the player number: hex(10, 32) is 30
 * zeros and then 0a's last digit preceded by one more zero. The reads at the end find a player
 * this way without storing any ids.
 */
const hex = (n: number, len: number) => n.toString(16).padStart(len, '0');

if (!process.env.TEST_DATABASE_URL)
  console.warn('TEST_DATABASE_URL is not set: the PostgreSQL load tests are skipped');
const depolar = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

describe.each(depolar)('under load (%s)', (depo) => {
  it('200 concurrent clients sending 50 scores each end with every last score stored and ranked', async () => {
    const pgdb = depo === 'postgres' ? await pgTestUrl() : null;
    const dir = mkdtempSync(path.join(tmpdir(), 'veltora-yuk-'));
    let cocuk: ChildProcess | null = null;
    try {
      const port = await bosPort();
      const api = `http://127.0.0.1:${port}/api`;
      cocuk = await baslat(ortam(dir, pgdb?.url), port, api);
      const N = 200;
      // Players run in parallel, but one player's sends wait for each other, so the send with j =
      // 49 is the last to arrive.
      const M = 50;
      // The last score of player i is unique, so the final order is known.
      const son = Array.from({ length: N }, (_, i) => ((i * 7919) % N) * 1000 + 17);
      const sezon = buSezon();
      const durumlar: number[] = [];
      await Promise.all(
        Array.from({ length: N }, async (_, i) => {
          for (let j = 0; j < M; j++) {
            // Earlier scores may be higher than the last one: player 0 sends 46896 at j = 48 and
            // ends with 17. The expected order therefore holds only if a later, lower score
            // replaces the earlier one. As 7919 and 200 share no factor, the last scores are all
            // different; player 1 ends with 119017.
            const puan = j === M - 1 ? (son[i] as number) : (i * 31 + j * 977) % 200_000;
            const durum = await hizliPost(port, '/api/gonder', {
              id: hex(i + 1, 32),
              anahtar: hex(i + 1, 64),
              ad: `Oyuncu ${i}`,
              av: '👮',
              sezon,
              puan,
              k: 0,
            });
            if (durum !== 200) durumlar.push(durum);
          }
        }),
      );
      expect(durumlar).toEqual([]);
      // Keeps i beside the score, because the id of each player has to be rebuilt after sorting.
      const beklenen = son.map((p, i) => ({ i, p })).sort((a, b) => b.p - a.p);
      const tablo = await (await fetch(`${api}/sira?sezon=${sezon}`)).json();
      expect(tablo.toplam).toBe(N);
      expect(tablo.liste.map((r: { p: number }) => r.p)).toEqual(beklenen.slice(0, 50).map((b) => b.p));
      const siralar = await Promise.all(
        beklenen.map(
          async (b) => (await (await fetch(`${api}/sira?sezon=${sezon}&id=${hex(b.i + 1, 32)}`)).json()).sen,
        ),
      );
      // With no ties, the ranks must run from 1 to 200 without gaps.
      expect(siralar).toEqual(beklenen.map((b, k) => ({ sira: k + 1, puan: b.p })));
    } finally {
      cocuk?.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
      await pgdb?.sil();
    }
  }, 60_000);

  it('keeps every acknowledged write when killed with SIGKILL under load', async () => {
    const pgdb = depo === 'postgres' ? await pgTestUrl() : null;
    const dir = mkdtempSync(path.join(tmpdir(), 'veltora-kill-'));
    // Kept for both starts: the second server must open the same data directory and database as
    // the killed one.
    const env = ortam(dir, pgdb?.url);
    let cocuk: ChildProcess | null = null;
    try {
      const port = await bosPort();
      const api = `http://127.0.0.1:${port}/api`;
      cocuk = await baslat(env, port, api);
      const post = (yol: string, body: unknown) =>
        fetch(api + yol, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // The session made here is used again after the restart, so the final read also needs the
      // session itself to have survived.
      const jeton = (await (await post('/yerel/jeton', { eposta: 'kill@ornek.com' })).json()).jeton;
      const { oturum } = await (await post('/hesap/giris', { jeton })).json();

      const sezon = buSezon();
      // Last acknowledged score per player. Scores rise by one per send, so the last is also the
      // highest.
      const onayli = new Map<number, number>();
      let kayitOnay = -1;
      let dur = false;
      const isciler = Array.from({ length: 40 }, async (_, i) => {
        for (let puan = 1; !dur; puan++) {
          try {
            const r = await post('/gonder', {
              id: hex(i + 1, 32),
              anahtar: hex(i + 1, 64),
              ad: `Oyuncu ${i}`,
              av: '👮',
              sezon,
              puan,
              k: 0,
            });
            // Noted as soon as the status is known: the kill may still cut off the body, but the
            // server has already acknowledged the write.
            if (r.status === 200) onayli.set(i, puan);
            await r.arrayBuffer();
          } catch {
            // A failed request means that the server is gone. Its write was not acknowledged, so
            // nothing is recorded for it.
            return;
          }
        }
      });
      const yazici = (async () => {
        for (let n = 0; !dur; n++) {
          try {
            const r = await post('/hesap/yaz', { oturum, veri: JSON.stringify({ n }), kimlik: hex(n, 16) });
            if (r.status === 200) kayitOnay = n;
            await r.arrayBuffer();
          } catch {
            return;
          }
        }
      })();
      // Kill once a good number of writes have been acknowledged.
      for (let t = 0; t < 100 && [...onayli.values()].reduce((a, b) => a + b, 0) < 2000; t++) {
        // At most 100 waits of 50 ms, about five seconds. The sum reaches 2000 when, for instance,
        // 40 players have each got to score 50.
        await new Promise((r) => setTimeout(r, 50));
      }
      // Listens before the kill so that the exit event cannot be missed. The restart waits for it,
      // since the new process takes the same port and data.
      const bitti = new Promise((r) => cocuk?.once('exit', r));
      cocuk.kill('SIGKILL');
      // Set after the kill, so that the workers are still sending when it lands.
      dur = true;
      await Promise.all([...isciler, yazici]);
      await bitti;
      expect(onayli.size).toBe(40);

      cocuk = await baslat(env, port, api);
      for (const [i, puan] of onayli) {
        const b = await (await fetch(`${api}/sira?sezon=${sezon}&id=${hex(i + 1, 32)}`)).json();
        // The stored score may be ahead of the acknowledged one: a write can be saved while its
        // answer is lost in the kill.
        expect(b.sen.puan, `player ${i}`).toBeGreaterThanOrEqual(puan);
      }
      const okunan = await (await post('/hesap/oku', { oturum })).json();
      expect(JSON.parse(okunan.kayit.veri).n).toBeGreaterThanOrEqual(kayitOnay);
      // Without this, a writer that never got an answer would leave -1 and the comparison above
      // would prove nothing.
      expect(kayitOnay).toBeGreaterThan(0);
    } finally {
      cocuk?.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
      await pgdb?.sil();
    }
  }, 60_000);
});

/**
 * Whole days since 1 January 2024 UTC, in blocks of 28: days 0 to 27 give 0, day 28 gives 1.
 */
const buSezon = () => Math.trunc(Math.trunc((Date.now() - Date.UTC(2024, 0, 1)) / 86_400_000) / 28);

/** Settings of a server process for these tests: no send interval, no rate limit. */
function ortam(dir: string, databaseUrl?: string): NodeJS.ProcessEnv {
  // The inherited environment comes first so that the values below override it.
  return {
    ...process.env,
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: sahteDist(dir),
    SEND_INTERVAL: '0',
    RATE_LIMIT: '0',
    LOG_LEVEL: 'error',
    HOST: '127.0.0.1',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  };
}

// Plain keep-alive HTTP: fetch costs the client more than the server spends on a send.
const ajan = new Agent({ keepAlive: true, maxSockets: 256 });
/**
 * Resolves with the status alone, and rejects on a connection error, which fails the test. The
 * agent allows 256 sockets, enough for one per player.
 */
function hizliPost(port: number, yol: string, body: unknown): Promise<number> {
  const veri = JSON.stringify(body);
  return new Promise((ok, red) => {
    const r = request(
      {
        host: '127.0.0.1',
        port,
        path: yol,
        method: 'POST',
        agent: ajan,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(veri) },
      },
      (res) => {
        // The body must be consumed, or the end event never comes and the socket does not go back
        // to the agent.
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      },
    );
    r.on('error', red);
    r.end(veri);
  });
}

/** Starts the launcher as its own process and waits until it answers. */
async function baslat(env: NodeJS.ProcessEnv, port: number, api: string): Promise<ChildProcess> {
  // The script path is relative, so cwd must be the directory above this one. Only stderr is
  // passed through, to show why a start failed.
  const c = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Up to 200 tries with 50 ms between them, at least ten seconds. Refused connections are
  // swallowed as not ready yet, while a process that has exited ends the wait at once.
  for (let t = 0; t < 200; t++) {
    if (c.exitCode !== null) throw new Error(`server exited with ${c.exitCode}`);
    try {
      if ((await fetch(`${api}/durum`)).ok) return c;
    } catch {}
    await new Promise((r) => setTimeout(r, 50));
  }
  c.kill('SIGKILL');
  throw new Error('server did not start');
}
