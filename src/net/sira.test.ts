/*
 * Checks the leaderboard client without any network, from the inside out. First `SiraVeri.oku`
 * turns a raw reply object into a typed board or null, then `Sira._sonuc` maps status and body to
 * data, message and code, and last the methods of `Sira` run whole. For those, `kayitli` passes in
 * a request function that logs path and body and answers from a queue, so a test can check both
 * what was sent and how the reply was understood.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../game';
import type { HamSonuc } from './istek';
import { BAGLANTI_YOK, SIRA_MESAJ, Sira, SiraVeri } from './sira';

/**
 * Overrides are spread last, so a case names just the field it changes. `k` is left out on
 * purpose: the reader must then supply 0.
 */
const satir = (o: Record<string, unknown> = {}) => ({ s: 1, ad: 'Ayşe', av: '👮', p: 10, ben: false, ...o });
/**
 * `toplam` is 3 with a single row because the reader does not compare the total with the length of
 * the list.
 */
const tahta = (o: Record<string, unknown> = {}) => ({ sezon: 40, toplam: 3, liste: [satir()], ...o });

describe('reading a leaderboard reply', () => {
  // Entries that are not plain objects are skipped without spoiling the board, so five entries
  // give two rows. Numbers lose their fraction (99.99 becomes 99), while names of another type are
  // kept as JSON text (7 becomes "7").
  it('reads rows in order, truncates numbers and takes the own rank', () => {
    const v = SiraVeri.oku(
      tahta({
        sezon: 40.9,
        liste: [
          satir({ s: 1.7, p: 99.99, k: 2 }),
          'çöp',
          null,
          [1],
          satir({ s: 2, ben: true, ad: 7, av: null }),
        ],
        sen: { sira: 2.2, puan: 5 },
      }),
    );
    expect(v).toEqual({
      sezon: 40,
      toplam: 3,
      liste: [
        { s: 1, ad: 'Ayşe', av: '👮', p: 99, ben: false, k: 2 },
        { s: 2, ad: '7', av: 'null', p: 10, ben: true, k: 0 },
      ],
      sira: 2,
    });
  });

  it.each([
    ['no "liste": an empty board', { sezon: 1, toplam: 0 }, { liste: [], sira: null }],
    ['"sen" not an object: no own rank', tahta({ sen: 'x' }), { sira: null }],
    [
      '"ben" other than true is false',
      tahta({ liste: [satir({ ben: 'true' })] }),
      { liste: [satir({ ben: false, k: 0 })] },
    ],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(SiraVeri.oku(girdi)).toMatchObject(beklenen);
  });

  // One bad number anywhere discards the whole board, because the reader throws inside and returns
  // null instead of a partial list. `sen.puan` is checked too, although the result does not carry
  // it.
  it.each([
    ['missing "sezon"', { toplam: 1, liste: [] }],
    ['a text "toplam"', tahta({ toplam: '3' })],
    ['a row without "s"', tahta({ liste: [{ ad: 'a', av: 'b', p: 1 }] })],
    ['a row with a text "p"', tahta({ liste: [satir({ p: '10' })] })],
    ['a row with a text "k"', tahta({ liste: [satir({ k: 'iki' })] })],
    ['"sen" without "sira"', tahta({ sen: { puan: 1 } })],
    ['"sen" with a text "puan"', tahta({ sen: { sira: 1, puan: 'x' } })],
    ['"liste" not an array', tahta({ liste: { 0: satir() } })],
    ['a null "sezon"', tahta({ sezon: null })],
  ])('refuses a reply with %s', (_ad, girdi) => {
    expect(SiraVeri.oku(girdi as Record<string, unknown>)).toBeNull();
  });
});

describe('leaderboard results', () => {
  // The code "ag" is kept for status 0. A 200 with an unreadable board shows the same message but
  // has a null code, as the body held no "hata". The "toString" row guards the own-key check in
  // `hataYazi`: a plain lookup would find the inherited function instead of a message.
  it.each([
    ['no reply', { durum: 0, govde: null }, BAGLANTI_YOK, 'ag'],
    ['a 200 that is not a board', { durum: 200, govde: { sezon: 'x' } }, BAGLANTI_YOK, null],
    ['"ad"', { durum: 400, govde: { hata: 'ad' } }, SIRA_MESAJ.ad, 'ad'],
    ['"sik"', { durum: 429, govde: { hata: 'sik' } }, SIRA_MESAJ.sik, 'sik'],
    ['"sezon"', { durum: 400, govde: { hata: 'sezon' } }, SIRA_MESAJ.sezon, 'sezon'],
    ['"puan"', { durum: 400, govde: { hata: 'puan' } }, SIRA_MESAJ.puan, 'puan'],
    ['"anahtar"', { durum: 403, govde: { hata: 'anahtar' } }, SIRA_MESAJ.anahtar, 'anahtar'],
    ['an unknown code', { durum: 500, govde: { hata: 'sunucu' } }, BAGLANTI_YOK, 'sunucu'],
    ['an error without a code', { durum: 502, govde: {} }, BAGLANTI_YOK, null],
    [
      'a code named like an object key',
      { durum: 400, govde: { hata: 'toString' } },
      BAGLANTI_YOK,
      'toString',
    ],
  ])('%s gives its message and code', (_ad, ham, mesaj, hata) => {
    expect(Sira._sonuc(ham as HamSonuc)).toEqual({ veri: null, mesaj, hata });
  });

  it('a good board is a success', () => {
    const r = Sira._sonuc({ durum: 200, govde: tahta() });
    expect(r.mesaj).toBeNull();
    expect(r.veri?.liste).toHaveLength(1);
  });
});

/** A client whose requests are recorded and answered from a list. */
function kayitli(cevaplar: HamSonuc[] = []) {
  const istekler: { yol: string; govde: Record<string, unknown> | null }[] = [];
  const sira = new Sira(async (yol, govde) => {
    istekler.push({ yol, govde: govde ?? null });
    // Replies are used up in order; once the list is empty the client sees status 0, so tests that
    // look only at requests need no replies.
    return cevaplar.shift() ?? { durum: 0, govde: null };
  });
  return { sira, istekler };
}

describe('the leaderboard client', () => {
  // Just the boolean true under a 200 counts as on. Null means no usable answer, which callers can
  // tell apart from false; the 503 row shows that its body is ignored.
  it.each([
    [{ durum: 200, govde: { beta: true } }, true],
    [{ durum: 200, govde: { beta: 'true' } }, false],
    [{ durum: 200, govde: {} }, false],
    [{ durum: 503, govde: { beta: true } }, null],
    [{ durum: 0, govde: null }, null],
  ])('beta of %j is %s', async (ham, beklenen) => {
    const { sira, istekler } = kayitli([ham as HamSonuc]);
    expect(await sira.beta()).toBe(beklenen);
    expect(istekler[0].yol).toBe('/durum');
  });

  it('asks for the board with the id only while joined', async () => {
    const g = new Game();
    // The id is set before both calls, so `siraKatil` alone decides whether it goes into the
    // query.
    g.siraId = 'a'.repeat(32);
    const { sira, istekler } = kayitli();
    await sira.getir(g);
    g.siraKatil = true;
    await sira.getir(g);
    expect(istekler.map((i) => i.yol)).toEqual([
      `/sira?sezon=${g.sezonNo}`,
      `/sira?sezon=${g.sezonNo}&id=${'a'.repeat(32)}`,
    ]);
    expect(istekler[0].govde).toBeNull();
  });

  it('sends the seven fields, making a well-formed identity first', async () => {
    const g = new Game();
    g.name = '  Komiser Ali ';
    // Too short for the 32 hex digits an id needs, so `gonder` has to replace it before building
    // the body.
    g.siraId = 'kisa';
    g.sezonYenile();
    // Set after the season refresh, since `gonder` refreshes again and the body must still carry
    // 1234.
    g.sezonPuan = 1234;
    const { sira, istekler } = kayitli([{ durum: 200, govde: tahta() }]);
    const r = await sira.gonder(g);
    expect(r.mesaj).toBeNull();
    expect(g.siraId).toMatch(/^[0-9a-f]{32}$/);
    expect(g.siraAnahtar).toMatch(/^[0-9a-f]{64}$/);
    expect(istekler[0]).toEqual({
      yol: '/gonder',
      govde: {
        id: g.siraId,
        anahtar: g.siraAnahtar,
        ad: 'Komiser Ali',
        av: '👮',
        sezon: g.sezonNo,
        puan: 1234,
        k: 0,
      },
    });
  });

  it('deletes without a request when there is no id, and only a 200 counts', async () => {
    const g = new Game();
    const { sira, istekler } = kayitli([
      { durum: 500, govde: null },
      { durum: 200, govde: null },
    ]);
    // A new game has no id, so this call returns before any request and leaves both queued replies
    // for the calls below.
    expect(await sira.sil(g)).toBe(true);
    expect(istekler).toHaveLength(0);
    g.siraId = 'b'.repeat(32);
    g.siraAnahtar = 'c'.repeat(64);
    expect(await sira.sil(g)).toBe(false);
    // The failed attempt left id and key in the game, so the same deletion can simply be tried
    // again.
    expect(await sira.sil(g)).toBe(true);
    expect(istekler[0]).toEqual({ yol: '/sil', govde: { id: g.siraId, anahtar: g.siraAnahtar } });
  });

  // `_istek` catches the error and hands on the status 0 result, so callers get a normal record
  // instead of a rejected promise.
  it('treats a request routine that throws as no reply', async () => {
    const sira = new Sira(async () => {
      throw new Error('x');
    });
    expect(await sira.getir(new Game())).toMatchObject({ hata: 'ag', mesaj: BAGLANTI_YOK });
  });

  // A client id that is not text reads as none offered, whereas a missing reply makes the whole
  // result null.
  it.each([
    [
      { durum: 200, govde: { beta: false, istemci: 'abc.apps' } },
      { istemci: 'abc.apps', yerel: false },
    ],
    [
      { durum: 200, govde: { beta: false, yerelGiris: true } },
      { istemci: null, yerel: true },
    ],
    [
      { durum: 200, govde: { beta: false, istemci: 5 } },
      { istemci: null, yerel: false },
    ],
    [{ durum: 0, govde: null }, null],
  ])('reads the offered sign-in from %j', async (ham, beklenen) => {
    expect(await kayitli([ham as HamSonuc]).sira.girisAyari()).toEqual(beklenen);
  });
});
