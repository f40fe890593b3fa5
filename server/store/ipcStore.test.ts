/*
 * Runs the worker's store and the primary's answering side in one process, joined by a channel
 * pair that copies each message through JSON and logs it. A call goes from the store through the
 * channel to a stub method or a real SQLite store, and its answer comes back the same way. The log
 * lets the tests count messages as well as check results, so they also cover batching and the rows
 * left out of an answer.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type IpcMesaj,
  ipcStore,
  ipcSunucu,
  kanalCifti,
  storeYontemleri,
  type Yontemler,
} from './ipcStore.ts';
import { sqliteStore } from './sqlite.ts';
import type { SiraTablo, TabloSatiri } from './store.ts';

/**
 * A lower `n` means a higher score, so rows listed by rising `n` are already in board order:
 * `satir(2)` has 98 points, `satir(4)` has 96.
 */
const satir = (n: number): TabloSatiri => ({
  id: String(n).padStart(32, '0'),
  ad: `Oyuncu ${n}`,
  av: '👮',
  k: 0,
  puan: 100 - n,
});

/** A primary answering from `yontemler`, and the worker's store in front of it. */
function cift(yontemler: Yontemler) {
  // `mesajlar` is the live log of both directions and keeps growing, so a test filters it only
  // after the calls it counts have settled.
  const k = kanalCifti();
  ipcSunucu(yontemler, k.birincil);
  return { ...ipcStore(k.isci), mesajlar: k.mesajlar };
}
const cagrilar = (m: IpcMesaj[]) => m.filter((x) => x.veltora === 'cagri');
const cevaplar = (m: IpcMesaj[]) => m.filter((x) => x.veltora === 'cevap');

describe("an HTTP worker's store", () => {
  it('sends the calls of one turn as one message and gets their answers in one', async () => {
    const gelen: unknown[][] = [];
    const { store, mesajlar } = cift({
      'sira.gonder': async (...a) => {
        gelen.push(a);
        return 'tamam';
      },
      'hesaplar.oturumBul': async () => 'hesap-1',
    });
    // Crosses as the base64 `qwD/`: inside `g` for the sends, and as an argument of its own for
    // `oturumBul`, so both places where Buffers are converted are used.
    const hash = Buffer.from('ab00ff', 'hex');
    const g = { id: 'a'.repeat(32), anahtarHash: hash, ad: 'Ali', av: '👮', k: 0, sezon: 40, puan: 5 };
    // All three calls are made before anything is awaited, so they queue up behind one
    // `setImmediate`. Awaiting them one after another would give three messages.
    const sonuc = await Promise.all([
      store.sira.gonder(g, 1000, 10),
      store.sira.gonder({ ...g, puan: 6 }, 1001, 10),
      store.hesaplar.oturumBul(hash, 1002, 5),
    ]);
    expect(sonuc).toEqual(['tamam', 'tamam', 'hesap-1']);
    expect(cagrilar(mesajlar)).toHaveLength(1);
    expect(cevaplar(mesajlar)).toHaveLength(1);
    // The key's hash arrives as a Buffer, as the store binds it.
    expect(
      gelen.map((a) => [
        Buffer.isBuffer((a[0] as typeof g).anahtarHash),
        (a[0] as typeof g).anahtarHash.toString('hex'),
        (a[0] as typeof g).puan,
        a[1],
      ]),
    ).toEqual([
      [true, 'ab00ff', 5, 1000],
      [true, 'ab00ff', 6, 1001],
    ]);
  });

  it('gets a board’s top rows only when they changed, per season, and keeps their object', async () => {
    let liste = [satir(1), satir(2), satir(3)];
    const { store, mesajlar } = cift({
      'sira.tablo': async (sezon, id) =>
        ({ sezon, toplam: 3, liste, sen: id ? { ...satir(2), sira: 2 } : null }) as SiraTablo,
    });
    const ilk = await store.sira.tablo(40, null, 50);
    const ikinci = await store.sira.tablo(40, satir(2).id, 50);
    // Identity, not equality: the second answer came without rows, and the worker filled in the
    // array it had kept from the first.
    expect(ikinci.liste).toBe(ilk.liste);
    expect(ikinci.sen).toEqual({ ...satir(2), sira: 2 });
    // Another season has rows of its own, though the object is the same on the primary.
    const baska = await store.sira.tablo(41, null, 50);
    expect(baska.liste).toEqual(ilk.liste);
    liste = [satir(4), satir(1)];
    const yeni = await store.sira.tablo(40, null, 50);
    expect(yeni.liste.map((r) => r.ad)).toEqual(['Oyuncu 4', 'Oyuncu 1']);
    expect(yeni.liste).not.toBe(ilk.liste);
    // An answer is [call number, 0 for success, value]. Each call was awaited alone, so each
    // message holds one answer: rows for season 40, none on the repeat, rows for season 41, rows
    // again after the change.
    const listeli = cevaplar(mesajlar).map((m) =>
      m.c.map((c) => c[1] === 0 && (c[2] as { liste?: unknown }).liste !== undefined),
    );
    expect(listeli).toEqual([[true], [false], [true], [true]]);
  });

  it('hands errors back with their message and code; unknown calls and thrown errors too', async () => {
    const { store, cagir } = cift({
      'kayitlar.oku': async () => {
        throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
      },
      'hiz.izin': () => {
        // Thrown synchronously, so it is caught around the call itself and not through a rejected
        // promise as above.
        throw new Error('counted wrong');
      },
    });
    await expect(store.kayitlar.oku('h')).rejects.toMatchObject({
      message: 'disk I/O error',
      code: 'SQLITE_IOERR',
    });
    await expect(cagir('hiz.izin', ['1.2.3.4', 0])).rejects.toThrow('counted wrong');
    // Every plain object inherits `toString`; the primary accepts only the method table's own
    // keys, so the inherited function is not called.
    await expect(cagir('toString', [])).rejects.toThrow(/unknown call/);
    await expect(store.sira.boylar()).rejects.toThrow(/unknown call sira\.boylar/);
    await store.close();
    await expect(store.kayitlar.oku('h')).rejects.toThrow(/closed/);
  });

  it('sends a score and gets the sender’s board in one round trip, or the refusal', async () => {
    const d = mkdtempSync(path.join(tmpdir(), 'veltora-ipc-'));
    const asil = sqliteStore({ dosya: path.join(d, 'test.db') });
    try {
      const { store, mesajlar } = cift(storeYontemleri(asil));
      const h = (x: string) => createHash('sha256').update(x).digest();
      const g = { id: 'a'.repeat(32), anahtarHash: h('k'), ad: 'Ali', av: '👮', k: 0, sezon: 40, puan: 7 };
      // Written straight to the primary's store, past the channel. Its 9 points put the 7 sent
      // below in second place.
      await asil.sira.gonder({ ...g, id: 'b'.repeat(32), ad: 'Veli', puan: 9 }, 0, 0);
      const t = await store.sira.gonderVeTablo?.(g, 1000, 10_000, 50);
      expect(t).toMatchObject({ sezon: 40, toplam: 2, sen: { id: g.id, sira: 2, puan: 7 } });
      expect(typeof t === 'object' && t.liste.map((r) => r.ad)).toEqual(['Veli', 'Ali']);
      // Only 1,000 ms after the accepted send, within the 10,000 ms interval.
      expect(await store.sira.gonderVeTablo?.({ ...g, puan: 8 }, 2000, 10_000, 50)).toBe('sik');
      // At 20,000 the interval is over (19,000 ms have passed), so the different key hash alone
      // causes this refusal.
      expect(await store.sira.gonderVeTablo?.({ ...g, anahtarHash: h('baska') }, 20_000, 10_000, 50)).toBe(
        'anahtar',
      );
      // Nothing of the refused sends was stored.
      expect((await asil.sira.tablo(40, g.id, 50)).sen).toMatchObject({ sira: 2, puan: 7 });
      expect(cagrilar(mesajlar).map((m) => m.c.map((c) => c[1]))).toEqual([
        ['sira.gonderVeTablo'],
        ['sira.gonderVeTablo'],
        ['sira.gonderVeTablo'],
      ]);
    } finally {
      // Closed before the directory goes, as some platforms refuse to delete an open file;
      // `finally` does both even when an assertion fails.
      await asil.close();
      rmSync(d, { recursive: true, force: true });
    }
  });
});
