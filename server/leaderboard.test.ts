/*
 * Tests the leaderboard from the outside in: sending, reading and deleting over HTTP on a test
 * server, then the hash, the season rule and the reply's bytes by direct calls. Most servers here
 * get a clock the test controls, so send intervals and seasons do not depend on the real date. The
 * tests of the first group share one server and one database and build on each other's players, so
 * their order matters. The 300,000-player group measures real time as well, and compares each rank
 * with a plain count kept in the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Value } from '@sinclair/typebox/value';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256, siraCevap, siraGovde } from './leaderboard.ts';
import { SiraSema } from './schemas.ts';
import { sqliteAc } from './store/sqlite.ts';
import { type TestSunucu, tahtaTohumla, testSunucu } from './testServer.ts';

// 29 December 2026, noon UTC: season 39 everywhere on Earth.
const SIMDI = Date.UTC(2026, 11, 29, 12);
const SEZON = 39;
const hex = (n: number, len: number) => n.toString(16).padStart(len, '0');
/**
 * The id and the key come from the same number, so two calls with one n are the same player with a
 * matching key. The overrides are spread last and win over the defaults; one set to undefined
 * disappears when the object is written as JSON, which is how the "missing" cases are made.
 */
const oyuncu = (n: number, puan: number, extra: Record<string, unknown> = {}) => ({
  id: hex(n, 32),
  anahtar: hex(n, 64),
  ad: `Oyuncu ${n}`,
  av: '👮',
  sezon: SEZON,
  puan,
  k: 0,
  ...extra,
});

describe('leaderboard over HTTP', () => {
  let s: TestSunucu;
  // Shared by the tests of this group and only moved forward. Tests that send step it by a minute
  // first, so the 10 second interval of an earlier test cannot answer "sik" in place of the result
  // they look for.
  let saat = SIMDI;
  beforeAll(async () => {
    s = await testSunucu({ SEND_INTERVAL: '10' }, { saat: () => saat });
  });
  afterAll(() => s.kapat());

  it('sends a score and gets the board back with the own row, and ignores unknown fields', async () => {
    // Covers three things in one send: the outer spaces of the name are trimmed, the unknown field
    // is ignored, and k comes back because it is not 0.
    const r = await s.post('/gonder', oyuncu(1, 300, { ad: '  Çağrı Öz  ', k: 2, fazla: [1, 2] }));
    expect(r.durum).toBe(200);
    expect(r.govde).toEqual({
      sezon: SEZON,
      toplam: 1,
      liste: [{ s: 1, ad: 'Çağrı Öz', av: '👮', p: 300, ben: true, k: 2 }],
      sen: { sira: 1, puan: 300 },
    });
    // Without an id the board has no requester, so the same row carries no ben and the reply has
    // no sen.
    const pub = await s.get(`/sira?sezon=${SEZON}`);
    expect(pub.govde.liste[0].ben).toBeUndefined();
    expect(pub.govde.sen).toBeUndefined();
  });

  it('refuses a second send of one id within 10 seconds with "sik" and takes it after', async () => {
    saat += 60_000;
    expect((await s.post('/gonder', oyuncu(2, 10))).durum).toBe(200);
    // Tests both sides of the limit: 9,999 ms after the first send is refused, and one more
    // millisecond, 10,000 in all, is accepted. The refused send must not restart the interval, or
    // the third would fail too.
    saat += 9_999;
    expect(await s.post('/gonder', oyuncu(2, 20))).toEqual({ durum: 429, govde: { hata: 'sik' } });
    saat += 1;
    expect((await s.post('/gonder', oyuncu(2, 20))).govde.sen).toEqual({ sira: 2, puan: 20 });
  });

  it('binds the id to its first key: another key is refused for sending and deleting', async () => {
    saat += 60_000;
    const baska = { anahtar: 'f'.repeat(64) };
    expect(await s.post('/gonder', oyuncu(1, 999, baska))).toEqual({
      durum: 403,
      govde: { hata: 'anahtar' },
    });
    expect(await s.post('/sil', { id: hex(1, 32), ...baska })).toEqual({
      durum: 403,
      govde: { hata: 'anahtar' },
    });
    // The score is still the 300 of the first test, so neither the refused 999 nor the refused
    // deletion touched the record.
    expect((await s.get(`/sira?sezon=${SEZON}&id=${hex(1, 32)}`)).govde.sen).toEqual({ sira: 1, puan: 300 });
  });

  it('deletes every record of an id, idempotently', async () => {
    saat += 60_000;
    const sil = { id: hex(2, 32), anahtar: hex(2, 64) };
    expect(await s.post('/sil', sil)).toEqual({ durum: 200, govde: { tamam: true } });
    expect((await s.post('/sil', sil)).durum).toBe(200);
    const b = (await s.get(`/sira?sezon=${SEZON}&id=${hex(2, 32)}`)).govde;
    // Player 2 is gone and player 1 is the one left, hence a total of 1, one row and no sen for
    // the deleted id.
    expect([b.toplam, b.sen, b.liste.length]).toEqual([1, undefined, 1]);
  });

  // Each row is a label, the fields changed in an otherwise valid send, the status and the error
  // code. One field is wrong at a time, so the code shows which check refused it. Lengths count
  // after trimming: ' A ' is one letter, and 17 letters are one more than the longest name
  // accepted below.
  const tabloHatalari: [string, Record<string, unknown>, number, string][] = [
    ['id too short', { id: 'abc' }, 400, 'anahtar'],
    ['id upper case', { id: 'A'.repeat(32) }, 400, 'anahtar'],
    ['key missing', { anahtar: undefined }, 400, 'anahtar'],
    ['key as number', { anahtar: 5 }, 400, 'anahtar'],
    ['name too short', { ad: ' A ' }, 400, 'ad'],
    ['name too long', { ad: 'A'.repeat(17) }, 400, 'ad'],
    ['name with !', { ad: 'Ali!' }, 400, 'ad'],
    ['name not text', { ad: 12 }, 400, 'ad'],
    ['avatar missing', { av: undefined }, 400, 'istek'],
    ['avatar with a line break', { av: '👮\n👮' }, 400, 'istek'],
    ['avatar of a zero-width space', { av: '\u200b' }, 400, 'istek'],
    ['avatar of a direction override', { av: '\u202e' }, 400, 'istek'],
    ['avatar of two direction marks', { av: '\u200f\u200e' }, 400, 'istek'],
    ['avatar of markup', { av: '<script>' }, 400, 'istek'],
    ['avatar of a lone surrogate', { av: '\ud800' }, 400, 'istek'],
    ['avatar of two emojis', { av: '👮🐕' }, 400, 'istek'],
    ['avatar of a letter', { av: 'A' }, 400, 'istek'],
    ['name with a lone surrogate', { ad: 'Ali\udc00' }, 400, 'ad'],
    ['season as text', { sezon: '39' }, 400, 'sezon'],
    ['season in the past', { sezon: SEZON - 1 }, 400, 'sezon'],
    ['season far ahead', { sezon: SEZON + 2 }, 400, 'sezon'],
    ['points negative', { puan: -1 }, 400, 'puan'],
    ['points a fraction', { puan: 1.5 }, 400, 'puan'],
    ['points above ten million', { puan: 10_000_001 }, 400, 'puan'],
    ['points as text', { puan: '5' }, 400, 'puan'],
    ['mark 3', { k: 3 }, 400, 'istek'],
    ['mark missing', { k: undefined }, 400, 'istek'],
  ];
  it.each(tabloHatalari)('refuses /gonder with %s', async (_ad, degisim, durum, kod) => {
    saat += 60_000;
    const r = await s.post('/gonder', oyuncu(50, 1, degisim));
    expect(r).toEqual({ durum, govde: { hata: kod } });
  });

  it.each([
    ['16 letters', 'ABCDEFGHIJKLMNOP', 200],
    ['Turkish letters and marks', "İş_Çö-ğü.Âî'Û 9", 200],
    ['ten million points', 'Sınır', 200],
  ])('accepts a name with %s', async (_a, ad, durum) => {
    saat += 60_000;
    // Each row sends exactly 10,000,000 points, the highest value allowed; the table above refuses
    // 10,000,001.
    expect((await s.post('/gonder', oyuncu(60, 10_000_000, { ad }))).durum).toBe(durum);
  });

  // Several of these are one visible emoji made of more than one code point: joined sequences, a
  // flag of two letters, a keycap. A check that counted code points or UTF-16 units would refuse
  // them, while two separate emojis are refused above.
  it.each([
    ['👮'],
    ['\u{1f46e}\u200d\u2640\ufe0f'],
    ['🕵️'],
    ['🦸'],
    ['\u{1f9d1}\u200d\u2708\ufe0f'],
    ['🐕'],
    ['🦅'],
    ['🐺'],
    ['🏔️'],
    ['🇹🇷'],
    ['1️⃣'],
  ])('accepts the avatar %s and gives it back as sent', async (av) => {
    saat += 60_000;
    const r = await s.post('/gonder', oyuncu(70, 5, { av }));
    expect(r.govde.liste.find((x: { ben: boolean }) => x.ben).av).toBe(av);
  });

  it.each([
    ['/sira without a season', '/sira', 400, 'sezon'],
    ['/sira with a text season', '/sira?sezon=abc', 400, 'sezon'],
    ['/sira with a bad id', `/sira?sezon=${SEZON}&id=zz`, 400, 'istek'],
    ['/sira for a season that has not begun', `/sira?sezon=${SEZON + 2}`, 400, 'sezon'],
    ['an unknown endpoint', '/yok', 404, 'bulunamadi'],
  ])('answers %s with an error code', async (_a, yol, durum, kod) => {
    expect(await s.get(yol)).toEqual({ durum, govde: { hata: kod } });
  });

  it.each([
    ['not JSON', 'text/plain', 'merhaba', 415, 'tur'],
    ['form data', 'application/x-www-form-urlencoded', 'a=1', 415, 'tur'],
    ['broken JSON', 'application/json', '{"id":', 400, 'istek'],
    ['a JSON array', 'application/json', '[1,2]', 400, 'istek'],
    ['a JSON number', 'application/json', '5', 400, 'istek'],
    ['a prototype key', 'application/json', '{"__proto__":{"x":1}}', 400, 'istek'],
    ['an empty body', 'application/json', '', 400, 'istek'],
    ['a 17 KB body', 'application/json', JSON.stringify({ ad: 'x'.repeat(17_000) }), 413, 'buyuk'],
  ])('answers a body that is %s with a JSON error', async (_a, tur, body, durum, kod) => {
    // Uses fetch directly, because these cases need a raw body and a content type of their own,
    // including text that is not valid JSON.
    const r = await fetch(`${s.api}/gonder`, { method: 'POST', headers: { 'content-type': tur }, body });
    expect(r.status).toBe(durum);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await r.json()).toEqual({ hata: kod });
  });

  it('reads a past board', async () => {
    // A season without records is answered as an empty board, not as an error; only seasons that
    // have not begun are refused for reading.
    expect(await s.get(`/sira?sezon=${SEZON - 5}`)).toEqual({
      durum: 200,
      govde: { sezon: SEZON - 5, toplam: 0, liste: [] },
    });
  });

  it('reports the beta flag, off by default', async () => {
    expect(await s.get('/durum')).toMatchObject({ durum: 200, govde: { beta: false } });
  });
});

describe('a send the disk refused', () => {
  it('starts no send interval: a retry once the disk is back is stored', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'veltora-dolu-'));
    // The test needs the same connection as the store, because temporary triggers exist only for
    // the connection that created them.
    const { store, db } = sqliteAc({ dosya: path.join(dir, 'veltora.db') });
    let saat = SIMDI;
    const s = await testSunucu({ SEND_INTERVAL: '10' }, { store, saat: () => saat });
    try {
      expect((await s.post('/gonder', oyuncu(1, 10))).durum).toBe(200);
      saat += 11_000;
      // Every write of a score fails as on a full disk.
      db.exec(`CREATE TEMP TRIGGER dolu BEFORE UPDATE ON oyuncu BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
               CREATE TEMP TRIGGER dolu2 BEFORE INSERT ON oyuncu BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`);
      // The clock stands still over these three tries. Had a failed send started the interval, the
      // second would get 429 instead of 500.
      for (let i = 0; i < 3; i++)
        expect(await s.post('/gonder', oyuncu(1, 20 + i))).toEqual({ durum: 500, govde: { hata: 'sunucu' } });
      // Player 2 has no record yet, so this covers a first send that fails, next to player 1,
      // whose record already exists.
      expect((await s.post('/gonder', oyuncu(2, 20))).durum).toBe(500);
      db.exec('DROP TRIGGER dolu; DROP TRIGGER dolu2;');
      expect((await s.post('/gonder', oyuncu(1, 30))).govde.sen).toEqual({ sira: 1, puan: 30 });
      expect((await s.post('/gonder', oyuncu(2, 20))).durum).toBe(200);
      // A stored send still starts it.
      expect((await s.post('/gonder', oyuncu(1, 31))).durum).toBe(429);
    } finally {
      // The server is stopped before its directory is removed, and both happen even when an
      // expectation above fails.
      await s.kapat();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a board of 300,000 players', () => {
  let dir: string;
  let s: TestSunucu;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'veltora-buyuk-'));
    const dosya = path.join(dir, 'data', 'veltora.db');
    // The boards are written to the file before the server starts on it, so it meets them as it
    // would after a restart, with nothing counted in memory yet.
    await tahtaTohumla(dosya, SEZON, 300_000);
    for (let z = SEZON - 4; z < SEZON; z++) await tahtaTohumla(dosya, z, 100, 1_000_000 + z * 1000);
    s = await testSunucu({ DATA_DIR: path.join(dir, 'data') }, { saat: () => SIMDI });
  }, 60_000);
  afterAll(async () => {
    await s.kapat();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps /durum of another client under 50 ms while seasons are asked for in turn, a fifth one last', async () => {
    /** The longest /durum of another client while `/sira` of a season is answered. */
    const durumEnUzun = async (sezon: number) => {
      let bitti = false;
      // Not awaited on purpose: the loop below asks for /durum while this request is still being
      // answered. The flag is set in finally, so the loop also ends if the request fails.
      const sira = s.get(`/sira?sezon=${sezon}&id=${hex(7, 32)}`).finally(() => {
        bitti = true;
      });
      const sureler: number[] = [];
      // The body runs before the flag is tested, so there is at least one measurement and Math.max
      // never gets an empty list.
      do {
        const t = performance.now();
        expect((await s.get('/durum')).durum).toBe(200);
        sureler.push(performance.now() - t);
      } while (!bitti);
      expect((await sira).durum).toBe(200);
      return Math.max(...sureler);
    };
    // The big season first (as after a restart); then, up to three times, four other seasons and
    // the big one again. A board counted at a request stalls every round; a busy machine only some.
    const ilk = await durumEnUzun(SEZON);
    const turlar: number[][] = [];
    for (let tur = 0; tur < 3; tur++) {
      const t: number[] = [];
      for (const sezon of [SEZON - 4, SEZON - 3, SEZON - 2, SEZON - 1, SEZON])
        t.push(await durumEnUzun(sezon));
      turlar.push(t);
      // One round with no wait of 50 ms or more is proof enough, so the remaining rounds are
      // skipped.
      if (Math.max(...t) < 50) break;
    }
    // Takes the worst wait of each round, then the best round. Worst waits of 80, 60 and 30 ms
    // pass because of the 30; 80, 60 and 55 fail, and the message lists the measured times.
    expect(Math.min(...turlar.map((t) => Math.max(...t))), JSON.stringify(turlar)).toBeLessThan(50);
    expect(ilk).toBeLessThan(50 * 4);
  }, 60_000);

  it('ranks players deep in the board as a full count does, before and after sends', async () => {
    const puan = new Map<number, number>();
    const ulasma = new Map<number, number>();
    for (let i = 1; i <= 300_000; i++) {
      // Has to give the same points as the seeded board; player 1, for example, has 4,435,496. The
      // largest product is about 8e14, below 2^53, so the remainder is exact. The second map holds
      // the order in which players reached their points, lower meaning earlier.
      puan.set(i, (i * 2654435761) % 10000001);
      ulasma.set(i, i);
    }
    const sira = (n: number) => {
      const p = puan.get(n) as number;
      const u = ulasma.get(n) as number;
      let r = 1;
      // The rank is one more than the number of players ahead: those with more points, and those
      // with equal points who reached them earlier.
      for (const [i, q] of puan) if (q > p || (q === p && (ulasma.get(i) as number) < u)) r++;
      return r;
    };
    const bak = async (n: number) => {
      const b = (await s.get(`/sira?sezon=${SEZON}&id=${hex(n, 32)}`)).govde;
      expect([b.toplam, b.sen], `player ${n}`).toEqual([puan.size, { sira: sira(n), puan: puan.get(n) }]);
    };
    for (const n of [7, 150_000, 299_999]) await bak(n);
    // The first send to the season starts reading its counters into memory, page by page,
    // while more sends change them; /durum never waits long, and every rank stays exact.
    let seq = 300_000;
    const sureler: number[] = [];
    for (let j = 0; j < 40; j++) {
      // The step 7919 shares no factor with 300,000, so the 40 sends come from 40 different
      // players (1, 7920, 15839 and so on). The clock is fixed here, and a repeated player would
      // be refused by the send interval.
      const n = 1 + ((j * 7919) % 300_000);
      // Every fifth send copies the points of player 7, 1,048,469, to create ties. Player 7 is not
      // among the senders, so it must stay ahead of those who reach the same points later.
      const p = j % 5 === 0 ? (puan.get(7) as number) : (j * 104_729) % 10_000_001;
      // Started but not awaited, so the /durum timed next runs while the send is being handled.
      const gonder = s.post('/gonder', oyuncu(n, p));
      const t = performance.now();
      await s.get('/durum');
      sureler.push(performance.now() - t);
      expect((await gonder).durum).toBe(200);
      // Only a change of points gives a new place in the order; sending the same points again
      // keeps the old one. The counter starts from 300,000, so a new arrival comes after the
      // seeded players. The last send stands even when it is lower than the score before.
      if (p !== puan.get(n)) ulasma.set(n, ++seq);
      puan.set(n, p);
      if (j % 8 === 0) await bak(n);
    }
    // Reading the season's counters at once, as a blocking copy would, takes this long now on
    // this machine; no /durum may wait half of it (nor 50 ms on a machine fast enough).
    const db = new Database(path.join(dir, 'data', 'veltora.db'), { readonly: true });
    const t0 = performance.now();
    db.prepare('SELECT puan, count(*) FROM oyuncu WHERE sezon = ? GROUP BY puan').all(SEZON);
    db.prepare('SELECT seviye, no, n FROM kova WHERE sezon = ?').all(SEZON);
    const hepsi = performance.now() - t0;
    db.close();
    // The limit follows the machine: if the full read takes 160 ms, a /durum may take up to 80,
    // and if it takes 60 ms, the limit stays at 50.
    expect(Math.max(...sureler)).toBeLessThan(Math.max(50, hepsi / 2));
    await new Promise((r) => setTimeout(r, 500));
    // Checks again after a pause of half a second, now with two of the senders included: player
    // 7920 (j = 1) and player 8842 (j = 39, as 308,841 leaves 8,841).
    for (const n of [7, 150_000, 299_999, 1 + 7919, 1 + ((39 * 7919) % 300_000)]) await bak(n);
  }, 60_000);
});

describe('board of more than 50 players', () => {
  let s: TestSunucu;
  beforeAll(async () => {
    s = await testSunucu({}, { saat: () => SIMDI });
    // Points fall from 990 for player 1 to 400 for player 60, so the number of a player is also
    // its rank. Each player sends once, so the fixed clock does not trip the send interval.
    for (let n = 1; n <= 60; n++) await s.post('/gonder', oyuncu(n, 1000 - n * 10));
    // 61 ties with 60 on points but reached them later.
    await s.post('/gonder', oyuncu(61, 400));
  });
  afterAll(() => s.kapat());

  it('lists the top 50, then the requester with the true rank', async () => {
    const b = (await s.get(`/sira?sezon=${SEZON}&id=${hex(61, 32)}`)).govde;
    expect(b.toplam).toBe(61);
    // 51 rows are the top 50 and the requester's own. That last row says s: 61, its true rank, not
    // its position in the list; k is 0 and therefore left out.
    expect(b.liste).toHaveLength(51);
    expect(b.liste.slice(0, 50).map((r: { s: number }) => r.s)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect(b.liste[50]).toEqual({ s: 61, ad: 'Oyuncu 61', av: '👮', p: 400, ben: true });
    expect(b.sen).toEqual({ sira: 61, puan: 400 });
  });

  it('does not repeat the requester when it is among the top 50', async () => {
    const b = (await s.get(`/sira?sezon=${SEZON}&id=${hex(3, 32)}`)).govde;
    expect(b.liste).toHaveLength(50);
    expect(b.liste.filter((r: { ben: boolean }) => r.ben)).toEqual([
      { s: 3, ad: 'Oyuncu 3', av: '👮', p: 970, ben: true },
    ]);
  });
});

describe('stored keys', () => {
  // Every stored key is this hash of the key as sent: another digest would lock every player out.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ğüşiöç', 'be747b4b1bfda8ac9617632adc88f55ac44b5da055bd2412289c2bba3dd28883'],
  ])('hashes %j as SHA-256 of its UTF-8 bytes, as a Buffer', (metin, hex) => {
    // The Turkish text is what pins the encoding: plain ASCII gives the same bytes in Latin-1 and
    // UTF-8, these letters do not.
    const h = sha256(metin);
    expect(Buffer.isBuffer(h)).toBe(true);
    expect(h.toString('hex')).toBe(hex);
  });
});

describe('seasons a phone may hold', () => {
  // Season 40 begins on Monday 25 January 2027 (day 1120), local time.
  const basi = Date.UTC(2027, 0, 25);
  // Each row gives a moment, the seasons valid then and those that are not. The 38 hours are 14
  // for UTC+14 plus one day of tolerance. Around the change both seasons are valid, since phones
  // in different time zones are on different dates; 60 hours after UTC midnight season 39 has
  // ended for sending.
  it.each([
    // Season 40 is allowed from a day before UTC+14 reaches 25 January (UTC midnight less 38 hours).
    ['40 hours before UTC midnight', basi - 40 * 3_600_000, [39], [40, 38]],
    ['a few hours before UTC midnight', basi - 3 * 3_600_000, [39, 40], [41, 38]],
    ['a day after UTC midnight', basi + 24 * 3_600_000, [39, 40], [41]],
    ['two and a half days after', basi + 60 * 3_600_000, [40], [39]],
  ])('%s', async (_a, simdi, evet, hayir) => {
    const { sezonGecerli } = await import('./season.ts');
    for (const z of evet) expect(sezonGecerli(z, simdi), `season ${z}`).toBe(true);
    for (const z of hayir) expect(sezonGecerli(z, simdi), `season ${z}`).toBe(false);
  });
});

describe('the leaderboard object as bytes', () => {
  // The mark is n % 3, so the rows hold 1, 2 and 0, and player 3 covers the case where a 0 is left
  // out of the reply.
  const satir = (n: number, puan: number, ad = `Oyuncu ${n}`) => ({
    id: hex(n, 32),
    ad,
    av: '🦉',
    k: n % 3,
    puan,
  });
  const liste = [satir(1, 900, 'Ayşe "Kaptan" \\ Öz'), satir(2, 800), satir(3, 700)];
  const sen = (n: number, sira: number, puan: number) => ({ ...satir(n, puan), sira });
  // In the last case the requester's rank is newer than the rows: it is second with 850 points,
  // yet the three rows do not contain it. The reply must still hold exactly one own row.
  it.each([
    ['nobody asked', null, null],
    ['a requester outside the top rows', hex(9, 32), sen(9, 1234, 5)],
    ['a requester among them', hex(2, 32), sen(2, 2, 800)],
    ['a requester ranked within the top rows that the rows do not hold yet', hex(8, 32), sen(8, 2, 850)],
  ] as const)('equals the object the schema describes: %s', (_ad, id, benim) => {
    const t = { sezon: 39, toplam: 1_000_000, liste, sen: benim };
    const govde = siraGovde(t, id).toString();
    const nesne = siraCevap(t, id);
    // The bytes and the object are built by two functions from the same input, so this comparison
    // keeps them from drifting apart.
    expect(JSON.parse(govde)).toEqual(nesne);
    // every name and avatar comes out as plain ASCII, escaped
    expect(govde).toMatch(/^[\x20-\x7e]*$/);
    expect(Value.Check(SiraSema, JSON.parse(govde))).toBe(true);
    expect(nesne.liste.filter((r) => r.ben).length).toBe(benim ? 1 : 0);
    // only the own row says so, and a 0 mark is left out
    for (const r of JSON.parse(govde).liste) {
      expect(r.ben === undefined || r.ben === true).toBe(true);
      expect(r.k).not.toBe(0);
    }
  });

  it.each([
    ['Turkish letters', 'Çağrı Öz ığüşİ'],
    ['an emoji of two halves', '👮‍♀️'],
    ['quotes, a backslash and a DEL', 'a"b\\c\u007f'],
    ['a lone surrogate', '\ud800x'],
  ])('keeps the text of a name with %s exactly', (_ad, ad) => {
    // The same text goes into the name and the avatar, so both fields are tested for escaping. A
    // lone surrogate has no UTF-8 form and would turn into a replacement character if written raw;
    // as an ASCII escape it survives. DEL lies just outside the allowed range, so it must be
    // escaped too.
    const t = { sezon: 39, toplam: 1, liste: [{ ...satir(1, 5), ad, av: ad }], sen: null };
    const govde = siraGovde(t, null).toString();
    expect(govde).toMatch(/^[\x20-\x7e]*$/);
    const r = JSON.parse(govde).liste[0];
    expect([r.ad, r.av]).toEqual([ad, ad]);
    expect(JSON.parse(govde)).toEqual(siraCevap(t, null));
  });

  it('gives each requester of one board its own row, and an empty board too', () => {
    // Both calls get the same array of rows. If the first one added its requester to that array,
    // the second reply would show player 4 as well, and the comparison of the first three rows
    // together with the last row guards the shared part and the own part separately.
    const a = JSON.parse(
      siraGovde({ sezon: 39, toplam: 5, liste, sen: sen(4, 4, 10) }, hex(4, 32)).toString(),
    );
    const b = JSON.parse(
      siraGovde({ sezon: 39, toplam: 5, liste, sen: sen(5, 5, 9) }, hex(5, 32)).toString(),
    );
    expect(a.liste.at(-1)).toEqual({ s: 4, ad: 'Oyuncu 4', av: '🦉', p: 10, ben: true, k: 1 });
    expect(b.liste.at(-1)).toEqual({ s: 5, ad: 'Oyuncu 5', av: '🦉', p: 9, ben: true, k: 2 });
    expect(a.liste.slice(0, 3)).toEqual(b.liste.slice(0, 3));
    // An id was given but the board has no record for it, so sen is left out completely instead of
    // being sent as null.
    expect(
      JSON.parse(siraGovde({ sezon: 40, toplam: 0, liste: [], sen: null }, hex(4, 32)).toString()),
    ).toEqual({
      sezon: 40,
      toplam: 0,
      liste: [],
    });
  });
});
