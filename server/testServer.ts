// A real server on loopback for the tests: temporary data folder, a tiny built app, port 0.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Config, loadConfig } from './config.ts';
import { onceSikistir } from './precompress.ts';
import { type BuildOptions, buildServer } from './server.ts';

/** A reply as the tests read it; bodies are checked field by field. */
// biome-ignore lint/suspicious/noExplicitAny: test replies are JSON of many shapes
export type Cevap = { durum: number; govde: any };

export interface TestSunucu {
  app: FastifyInstance;
  url: string;
  api: string;
  config: Config;
  dir: string;
  post(yol: string, body: unknown, headers?: Record<string, string>): Promise<Cevap>;
  get(yol: string, headers?: Record<string, string>): Promise<Cevap>;
  kapat(): Promise<void>;
}

/** A built app with the files the caching rules care about, and their compressed copies. */
export function sahteDist(dir: string): string {
  const dist = path.join(dir, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  const dolgu = `<!-- ${'Veltora '.repeat(100)} -->`;
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><title>Veltora</title><div id="root"></div>${dolgu}`,
  );
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(
    path.join(dist, 'assets', 'index-Ab12Cd34.js'),
    `console.log(1);${'/* ikinci */'.repeat(200)}`,
  );
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  onceSikistir(dist);
  return dist;
}

export async function testSunucu(
  env: Record<string, string> = {},
  opts: BuildOptions = {},
): Promise<TestSunucu> {
  const dir = mkdtempSync(path.join(tmpdir(), 'veltora-srv-'));
  const config = loadConfig({
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: sahteDist(dir),
    SEND_INTERVAL: '0',
    RATE_LIMIT: '0',
    ...env,
  });
  const app = await buildServer(config, { logger: false, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no address');
  const url = `http://127.0.0.1:${addr.port}`;
  const api = `${url}/api`;
  const oku = async (r: Response) => {
    const t = await r.text();
    let govde: unknown = t;
    try {
      govde = JSON.parse(t);
    } catch {}
    return { durum: r.status, govde };
  };
  return {
    app,
    url,
    api,
    config,
    dir,
    post: async (yol, body, headers = {}) =>
      oku(
        await fetch(api + yol, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    get: async (yol, headers = {}) => oku(await fetch(api + yol, { headers })),
    async kapat() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A PostgreSQL connection string on a fresh schema of its own, or null when
 * TEST_DATABASE_URL is not set. `sil` drops the schema.
 */
export async function pgTestUrl(): Promise<{ url: string; sil: () => Promise<void> } | null> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) return null;
  const { default: pg } = await import('pg');
  const sema = `t_${Math.random().toString(16).slice(2, 14)}`;
  const c = new pg.Client({ connectionString: base });
  await c.connect();
  await c.query(`CREATE SCHEMA ${sema}`);
  await c.end();
  const u = new URL(base);
  u.searchParams.set('options', `-c search_path=${sema}`);
  return {
    url: u.toString(),
    async sil() {
      const d = new pg.Client({ connectionString: base });
      await d.connect();
      await d.query(`DROP SCHEMA ${sema} CASCADE`);
      await d.end();
    },
  };
}

/**
 * Seeds `n` players into a season of the SQLite file (ids from `ilk`, key = id as 64 digits,
 * points spread over the whole range), with their rank counters.
 */
export async function tahtaTohumla(dosya: string, sezon: number, n: number, ilk = 1) {
  const { default: Database } = await import('better-sqlite3');
  const { createHash } = await import('node:crypto');
  const { sqliteGoc, ozelDosya } = await import('./store/sqlite.ts');
  const { kovaDoldur, SQLITE_KOVA_ILK } = await import('./store/migrations.ts');
  ozelDosya(dosya);
  const db = new Database(dosya);
  db.pragma('journal_mode = WAL');
  sqliteGoc(db);
  const hex = (i: number, len: number) => i.toString(16).padStart(len, '0');
  db.function('anahtar_hash', (i: number) => createHash('sha256').update(hex(i, 64)).digest());
  db.transaction(() => {
    const m = (db.prepare('SELECT coalesce(max(ulasma), 0) AS m FROM oyuncu').get() as { m: number }).m;
    db.prepare(
      `WITH RECURSIVE c(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM c WHERE i < ?)
       INSERT OR IGNORE INTO kimlik (id, anahtar, son) SELECT printf('%032x', i), anahtar_hash(i), 0 FROM c`,
    ).run(ilk, ilk + n - 1);
    db.prepare(
      `WITH RECURSIVE c(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM c WHERE i < ?)
       INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
       SELECT ?, printf('%032x', i), 'Oyuncu ' || (i % 1000), '👮', 0, (i * 2654435761) % 10000001, ? + i FROM c`,
    ).run(ilk, ilk + n - 1, sezon, m);
    db.prepare('DELETE FROM kova WHERE sezon = ?').run(sezon);
    db.exec(kovaDoldur(`WHERE sezon = ${Number(sezon)}`, SQLITE_KOVA_ILK));
  })();
  db.close();
}
