import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdtempSync, openSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteAc } from './sqlite.ts';
import type { Gonderim } from './store.ts';

const h = (s: string) => createHash('sha256').update(s).digest();
const id = (n: number) => n.toString(16).padStart(32, '0');
const gon = (n: number, puan: number): Gonderim => ({
  sezon: 40,
  id: id(n),
  anahtarHash: h('anahtar'),
  ad: `Oyuncu ${n}`,
  av: '🦊',
  k: 0,
  puan,
});
const uyku = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function bekle(kosul: () => boolean, ms = 3_000) {
  const son = Date.now() + ms;
  while (!kosul()) {
    if (Date.now() > son) throw new Error('timed out');
    await uyku(10);
  }
}

const geciciler: string[] = [];
afterAll(() => {
  for (const d of geciciler) rmSync(d, { recursive: true, force: true });
});
function dosyaYeni() {
  const d = mkdtempSync(path.join(tmpdir(), 'veltora-ckpt-'));
  geciciler.push(d);
  return path.join(d, 'v.db');
}

/** The log's checkpoint number, from its header: SQLite adds one each time the log starts over. */
function baslangicNo(dosya: string): number {
  const f = `${dosya}-wal`;
  if (!existsSync(f)) return -1;
  const fd = openSync(f, 'r');
  try {
    const b = Buffer.alloc(32);
    return readSync(fd, b, 0, 32, 0) === 32 ? b.readUInt32BE(12) : -1;
  } finally {
    closeSync(fd);
  }
}
const FRAME = 4096 + 24;

describe('sqlite log restarts', () => {
  it('never starts the log over in a send: a short log is kept, a long one starts over in a pause', async () => {
    const dosya = dosyaYeni();
    const { store, db } = sqliteAc({ dosya, logUzun: 30 });
    // Changes when another connection writes, which also makes the store's connection drop every
    // page it holds in memory.
    const baskaYazdi = db.prepare('PRAGMA data_version').pluck();
    try {
      const surum = baskaYazdi.get();
      let n = 0;
      const atlayan: number[] = [];
      let bosluktaBaslayan = 0;
      // Bursts of sends with pauses long enough for the checkpoint thread to copy everything:
      // left to SQLite, the first send after each pause would start the log over.
      for (let tur = 0; tur < 12; tur++) {
        const once = baslangicNo(dosya);
        await Promise.all(Array.from({ length: 20 }, () => store.sira.gonder(gon(++n, n * 7), 0, 0)));
        const sonra = baslangicNo(dosya);
        if (sonra !== once && once !== -1) atlayan.push(tur);
        await uyku(250);
        if (baslangicNo(dosya) !== sonra) bosluktaBaslayan++;
      }
      expect(atlayan).toEqual([]);
      // The log grew past 30 frames several times and started over in the pauses.
      expect(bosluktaBaslayan).toBeGreaterThanOrEqual(2);
      // The store's own connection made the write that started the log over.
      expect(baskaYazdi.get()).toBe(surum);
      const b = await store.sira.tablo(40, id(n), 3);
      expect(b.toplam).toBe(n);
      expect(b.sen).toMatchObject({ puan: n * 7, sira: 1 });
    } finally {
      await store.close();
    }
  });

  it('starts the log over under sends that never pause, so it stays bounded', async () => {
    const dosya = dosyaYeni();
    const { store, db } = sqliteAc({ dosya, logUzun: 30 });
    const baskaYazdi = db.prepare('PRAGMA data_version').pluck();
    try {
      const surum = baskaYazdi.get();
      const ilk = baslangicNo(dosya);
      let enBuyuk = 0;
      let n = 0;
      // A fixed number of sends, never a fixed time: on a busy machine fewer would fit in one,
      // and the log would not grow long enough to start over. The log starts over at four times
      // its limit (120 frames), and a pass lets in 50 to 100 more before it does.
      while (n < 400 || (baslangicNo(dosya) - ilk < 3 && n < 4_000)) {
        await store.sira.gonder(gon(++n, n), 0, 0);
        enBuyuk = Math.max(enBuyuk, statSync(`${dosya}-wal`).size);
        await uyku(3);
      }
      expect(baslangicNo(dosya) - ilk).toBeGreaterThanOrEqual(3);
      expect(enBuyuk).toBeLessThan(600 * FRAME);
      // each time by a write of the store's own connection, which keeps its pages in memory
      expect(baskaYazdi.get()).toBe(surum);
      expect((await store.sira.tablo(40, null, 0)).toplam).toBe(n);
    } finally {
      await store.close();
    }
  }, 60_000);

  it('keeps every send when reopened after the log was held and started over', async () => {
    const dosya = dosyaYeni();
    const a = sqliteAc({ dosya, logUzun: 20 });
    for (let tur = 0; tur < 5; tur++) {
      await Promise.all(
        Array.from({ length: 30 }, (_, i) => a.store.sira.gonder(gon(i + 1, tur * 100 + i), 0, 0)),
      );
      await uyku(150);
    }
    await a.store.close();
    const b = sqliteAc({ dosya });
    try {
      const t = await b.store.sira.tablo(40, id(30), 30);
      expect(t.toplam).toBe(30);
      expect(t.liste.map((r) => r.puan)).toEqual(Array.from({ length: 30 }, (_, i) => 429 - i));
    } finally {
      await b.store.close();
    }
  });
});

describe('sqlite checkpoint thread', () => {
  it('is started again after it dies, waiting longer each time, with one log line each', async () => {
    const dosya = dosyaYeni();
    const satirlar: { msg: string; ek: Record<string, unknown> }[] = [];
    const { store, checkpoint } = sqliteAc({ dosya, uyar: (ek, msg) => satirlar.push({ ek, msg }) });
    if (!checkpoint) throw new Error('a file store has a checkpoint thread');
    try {
      await store.sira.gonder(gon(1, 1), 0, 0);
      const bekler: number[] = [];
      for (let k = 0; k < 3; k++) {
        const t = checkpoint.thread;
        expect(t).not.toBeNull();
        const olum = Date.now();
        await t?.terminate();
        await bekle(() => checkpoint.thread !== null && checkpoint.thread !== t);
        bekler.push(Date.now() - olum);
      }
      expect(satirlar.map((s) => s.msg)).toEqual(Array(3).fill('the checkpoint thread stopped'));
      expect(satirlar.map((s) => s.ek.restartInMs)).toEqual([100, 200, 400]);
      expect(satirlar[0]?.ek.reason).toMatch(/^exit code \d+$/);
      for (const [i, ms] of [100, 200, 400].entries()) expect(bekler[i]).toBeGreaterThanOrEqual(ms - 5);

      // The new thread copies the log into the database: the file grows with what is sent.
      const boy = statSync(dosya).size;
      await Promise.all(Array.from({ length: 2_000 }, (_, i) => store.sira.gonder(gon(i + 2, i), 0, 0)));
      await bekle(() => statSync(dosya).size > boy);
    } finally {
      await store.close();
    }
  });

  it('is not started again once the store is closed', async () => {
    const dosya = dosyaYeni();
    const satirlar: string[] = [];
    const { store, checkpoint } = sqliteAc({ dosya, uyar: (_ek, msg) => satirlar.push(msg) });
    await checkpoint?.thread?.terminate();
    expect(satirlar).toHaveLength(1);
    await store.close();
    await uyku(250);
    expect(checkpoint?.thread).toBeNull();
  });
});
