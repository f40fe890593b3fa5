/*
 * Exercises the store socket at two levels: the frame splitter fed by hand, and a real server on a
 * Unix socket in a temporary folder. For the second, a SQLite store is served through the socket,
 * and peers made with soketeBaglan and ipcStore call it as HTTP workers would. Raw connections
 * send hand-made frames where a peer has to misbehave. Folders and open servers are noted in two
 * shared lists that are emptied after each test.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ipcStore, storeYontemleri } from './ipcStore.ts';
import { sqliteStore } from './sqlite.ts';
import { sqliteWorkerStore } from './sqliteWorker.ts';
import type { Store } from './store.ts';
import { cerceveOkuyucu, soketAnahtari, soketeBaglan, soketSunucusu } from './storeSocket.ts';

const klasorler: string[] = [];
const kapanacak: (() => Promise<void>)[] = [];
// Runs the closers last in, first out, so a socket server stops before the store it answers from,
// and folders go once nothing has files open in them. splice(0) empties the lists, so the next
// test starts with none.
afterEach(async () => {
  for (const k of kapanacak.splice(0).reverse()) await k();
  for (const d of klasorler.splice(0)) rmSync(d, { recursive: true, force: true });
});
function klasor() {
  const d = mkdtempSync(path.join(tmpdir(), 'veltora-soket-'));
  klasorler.push(d);
  return d;
}

/**
 * Builds a frame by hand, apart from the module's own writer. The length counts UTF-8 bytes, not
 * characters: 'ğüş🙂' is 2 + 2 + 2 + 4 = 10 bytes.
 */
const cerceve = (s: string) => {
  const b = Buffer.from(s);
  const h = Buffer.alloc(4);
  h.writeUInt32BE(b.length);
  return Buffer.concat([h, b]);
};

describe('store socket frames', () => {
  // Frames of 11, 4, 404 and 5 bytes, 424 in all. In the last case the first cut falls after 2
  // bytes, inside a length; the 9 after it end frame one at 11; 3 more stop inside the empty
  // frame's length; the next 100 end at 114, inside the long body. subarray clamps the final,
  // oversized piece to what is left.
  const akis = Buffer.concat([cerceve('{"a":1}'), cerceve(''), cerceve('ğüş🙂'.repeat(40)), cerceve('x')]);
  it.each([
    ['the whole stream at once', [akis.length]],
    ['a byte at a time', Array(akis.length).fill(1)],
    ['cut inside a length and inside a body', [2, 9, 3, 100, akis.length]],
  ])('reads every frame whole, in order: %s', (_ad, boylar) => {
    const gelen: string[] = [];
    const oku = cerceveOkuyucu(
      (b) => gelen.push(b.toString()),
      () => 1000,
    );
    let i = 0;
    for (const n of boylar) {
      if (i >= akis.length) break;
      expect(oku(akis.subarray(i, i + n))).toBe(true);
      i += n;
    }
    expect(gelen).toEqual(['{"a":1}', '', 'ğüş🙂'.repeat(40), 'x']);
  });

  it('stops at a frame longer than allowed, before its bytes arrive, and takes nothing after', () => {
    const gelen: string[] = [];
    const oku = cerceveOkuyucu(
      (b) => gelen.push(b.toString()),
      () => 5,
    );
    // A body exactly at the limit of 5 still passes.
    expect(oku(cerceve('12345'))).toBe(true);
    // Hands over just the four length bytes, so the refusal can come from the announced 6 alone.
    expect(oku(cerceve('123456').subarray(0, 4))).toBe(false);
    // Short enough by itself, but the reader stays stopped: after a refused length it can't know
    // where a frame begins.
    expect(oku(cerceve('ok'))).toBe(false);
    expect(gelen).toEqual(['12345']);
  });
});

const h = (x: string) => createHash('sha256').update(x).digest();
/**
 * The same n gives the same id and key, so a second call with it is a resend by one player,
 * whatever the points.
 */
const gonderim = (n: number, puan: number) => ({
  id: String(n).padStart(32, '0'),
  anahtarHash: h(`k${n}`),
  ad: `Oyuncu ${n}`,
  av: '👮',
  k: 0,
  sezon: 40,
  puan,
});

/** A store and its socket server in this process. */
async function sunucu(d = klasor()) {
  const asil = sqliteStore({ dosya: path.join(d, 'test.db') });
  const ayar = { yol: path.join(d, 'store.sock'), anahtar: soketAnahtari() };
  const s = await soketSunucusu(ayar, storeYontemleri(asil));
  // The store is pushed before its server because the closers run in reverse.
  kapanacak.push(() => asil.close());
  kapanacak.push(() => s.kapat());
  return { asil, ayar, s, d };
}

/** Writes raw bytes to the socket; resolves with what came back once the server closes it. */
function ham(yol: string, ...parcalar: Buffer[]): Promise<Buffer> {
  return new Promise((ok, red) => {
    const c = createConnection(yol);
    const gelen: Buffer[] = [];
    c.on('data', (b) => gelen.push(b));
    c.on('error', red);
    c.on('close', () => ok(Buffer.concat(gelen)));
    for (const p of parcalar) c.write(p);
  });
}

describe("the store thread's socket", () => {
  it('serves every peer that has the key, each seeing what the others stored', async () => {
    const { asil, ayar, s } = await sunucu();
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(ayar.yol).mode & 0o777).toBe(0o600);
    const a = ipcStore(soketeBaglan(ayar)).store;
    const b = ipcStore(soketeBaglan(ayar)).store;
    const t = await a.sira.gonderVeTablo?.(gonderim(1, 50), 1000, 10_000, 50);
    expect(t).toMatchObject({ toplam: 1, sen: { sira: 1, puan: 50 } });
    // Acknowledged through one peer, read at once through another and by the store itself.
    expect(await b.sira.gonderVeTablo?.(gonderim(2, 70), 1001, 10_000, 50)).toMatchObject({
      toplam: 2,
      sen: { sira: 1 },
    });
    expect((await a.sira.tablo(40, gonderim(1, 0).id, 50)).sen).toMatchObject({ sira: 2, puan: 50 });
    expect((await asil.sira.tablo(40, null, 50)).liste.map((r) => r.ad)).toEqual(['Oyuncu 2', 'Oyuncu 1']);
    // Player 2 was stored at 1001, so 2000 is 999 ms later, inside the 10,000 ms interval.
    expect(await b.sira.gonderVeTablo?.(gonderim(2, 80), 2000, 10_000, 50)).toBe('sik');
    await expect(b.kayitlar.oku('yok')).resolves.toBeNull();
    expect(s.baglilar()).toBe(2);
  });

  // The wrong key has 43 characters, as long as 32 random bytes in base64url, so it gets past the
  // length check to the byte comparison. The 2000-character key goes over the 1024 bytes allowed
  // before a peer has proved itself.
  it.each([
    ['a wrong key', [cerceve(JSON.stringify({ veltora: 'merhaba', anahtar: 'x'.repeat(43) }))]],
    [
      'no greeting, a call at once',
      [cerceve(JSON.stringify({ veltora: 'cagri', c: [[1, 'sira.sil', []]] }))],
    ],
    [
      'a first frame too long to be a greeting',
      [cerceve(`{"veltora":"merhaba","anahtar":"${'y'.repeat(2000)}"}`)],
    ],
    ['bytes that are not JSON', [cerceve('merhaba')]],
  ])('cuts off a peer with %s, answering nothing and storing nothing', async (_ad, parcalar) => {
    const { asil, ayar, s } = await sunucu();
    // A well-formed send that follows the bad first frame; if the cut came too late, it would
    // leave a player on the board.
    const cagri = cerceve(
      JSON.stringify({
        veltora: 'cagri',
        c: [
          [
            1,
            'sira.gonder',
            [{ ...gonderim(3, 5), anahtarHash: { $tampon: h('k3').toString('base64') } }, 0, 0],
          ],
        ],
      }),
    );
    expect((await ham(ayar.yol, ...parcalar, cagri)).length).toBe(0);
    expect((await asil.sira.tablo(40, null, 50)).toplam).toBe(0);
    expect(s.baglilar()).toBe(0);
  });

  it('fails the calls in flight and later ones once the server goes, and removes its file', async () => {
    const { ayar, s } = await sunucu();
    const kanal = soketeBaglan(ayar);
    const kapandi = new Promise<Error>((ok) => kanal.kapaninca?.(ok));
    const a = ipcStore(kanal).store;
    // A finished call shows that the peer is connected and proved before the server is stopped.
    await a.sira.gonder(gonderim(1, 5), 0, 0);
    const ucusta = a.sira.boylar();
    await s.kapat();
    expect(existsSync(ayar.yol)).toBe(false);
    // The server's kapat can resolve before this end has seen the close; waiting makes sure the
    // next call meets a closed channel.
    await kapandi;
    // The call was sent before the cut: answered, or failed, never left waiting.
    await ucusta.catch(() => {});
    await expect(a.sira.tablo(40, null, 50)).rejects.toThrow(/closed/);
  });

  it('replaces a socket file a killed server left, and never a file that is not a socket', async () => {
    const d = klasor();
    const yol = path.join(d, 'store.sock');
    // A server that was killed leaves its socket file behind.
    const eski = spawn(process.execPath, [
      '-e',
      `require('node:net').createServer().listen(${JSON.stringify(yol)}, () => console.log('dinliyor'))`,
    ]);
    await new Promise((ok) => eski.stdout.once('data', ok));
    eski.kill('SIGKILL');
    await new Promise((ok) => eski.once('exit', ok));
    expect(statSync(yol).isSocket()).toBe(true);
    const { ayar } = await sunucu(d);
    expect(ayar.yol).toBe(yol);
    const a = ipcStore(soketeBaglan(ayar)).store;
    await expect(a.sira.boylar()).resolves.toEqual(new Map());

    const d2 = klasor();
    const dosya = path.join(d2, 'store.sock');
    writeFileSync(dosya, 'not mine');
    const asil = sqliteStore({ dosya: path.join(d2, 'test.db') });
    kapanacak.push(() => asil.close());
    // The plain file isn't unlinked, so listen finds the path taken.
    await expect(
      soketSunucusu({ yol: dosya, anahtar: soketAnahtari() }, storeYontemleri(asil)),
    ).rejects.toThrow(/EADDRINUSE/);
    expect(statSync(dosya).isFile()).toBe(true);
  });

  it('is opened and closed with the store on its thread', async () => {
    const d = klasor();
    const ayar = { yol: path.join(d, 'store.sock'), anahtar: soketAnahtari() };
    const asil: Store = await sqliteWorkerStore({ dosya: path.join(d, 'test.db'), soket: ayar });
    const a = ipcStore(soketeBaglan(ayar)).store;
    await a.sira.gonder(gonderim(1, 9), 0, 0);
    // What the socket's peer stored, the HTTP thread's calls see.
    expect((await asil.sira.tablo(40, gonderim(1, 0).id, 50)).sen).toMatchObject({ sira: 1, puan: 9 });
    // Closed here rather than in afterEach, since the next line checks what closing does to the
    // socket file.
    await asil.close();
    expect(existsSync(ayar.yol)).toBe(false);
  });
});
