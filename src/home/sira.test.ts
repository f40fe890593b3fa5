/*
 * Runs the leaderboard flows on a real `Sira` whose transport is a local function, so a test
 * chooses the replies and reads back the paths requested. The clock is faked and stands still
 * unless a test moves it, which makes the send intervals exact. The background upkeep returns
 * before its request has settled, so the tests advance the timers by zero to let the reply
 * handlers run before they look at the game or the leaderboard state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HamSonuc } from '../net/istek';
import { BAGLANTI_YOK, SIRA_MESAJ, Sira } from '../net/sira';
import { fakePlatform } from '../platform';
import { HomeState } from './homeState';
import { katilAdi, siraArka, siraCik, siraDurum, siraKatil, siraKur, siraYukle } from './sira';

/**
 * Months count from 0 here, so 11 is December: noon UTC on the tenth.
 */
const T0 = Date.UTC(2026, 11, 10, 12, 0, 0);
const tahta = (sira: number | null = 3) => ({
  sezon: 0,
  toplam: 5,
  liste: [{ s: 1, ad: 'Ayşe', av: '👮', p: 10, ben: false }],
  ...(sira === null ? {} : { sen: { sira, puan: 1 } }),
});

/** A home state whose server answers from `cevap` (by path) and records every request. */
async function kur(cevap: (yol: string) => HamSonuc = () => ({ durum: 200, govde: tahta() })) {
  const istekler: string[] = [];
  const home = new HomeState(fakePlatform());
  siraKur(
    home,
    new Sira(async (yol) => {
      // The query string is cut off, so expectations compare bare paths; `cevap` still gets the
      // full one.
      istekler.push(yol.split('?')[0]);
      return cevap(yol);
    }),
  );
  await home.init();
  await vi.advanceTimersByTimeAsync(0);
  // Requests made during start-up are dropped, so a test counts only its own. The array is emptied
  // in place because the transport above keeps writing to this same one.
  istekler.length = 0;
  return { home, istekler, d: siraDurum(home) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the background upkeep', () => {
  it('sends at most once a minute, and unchanged points only after an hour', async () => {
    const { home, istekler } = await kur();
    home.game.siraKatil = true;
    // The last send time is still 0, so the elapsed time is huge and this first send goes out at
    // once.
    siraArka(home);
    await vi.advanceTimersByTimeAsync(0);
    expect(istekler).toEqual(['/gonder']);
    // At 59 s the new points must wait; at 61 s they go out. A minute later the points are
    // unchanged, so nothing is sent until the hour since the second send has passed, here after
    // 3,660 s. The points added in the first step stay unsent until the second.
    const adimlar: [number, number, number][] = [
      // [ms later, points added, sends expected in all]
      [59_000, 5, 1],
      [2_000, 0, 2],
      [60_000, 0, 2],
      [3_600_000, 0, 3],
    ];
    for (const [ms, puan, beklenen] of adimlar) {
      // This moves only the date the upkeep reads; it fires no timers.
      vi.setSystemTime(Date.now() + ms);
      home.game.sezonPuan += puan;
      siraArka(home);
      await vi.advanceTimersByTimeAsync(0);
      expect(istekler.length).toBe(beklenen);
    }
    home.dispose();
  });

  it('retries an owed deletion and empties id and key only once it succeeds', async () => {
    // Stands for the connection: while false, requests get status 0 and no body.
    let acik = false;
    const { home, istekler } = await kur(() =>
      acik ? { durum: 200, govde: {} } : { durum: 0, govde: null },
    );
    const g = home.game;
    Object.assign(g, { siraSilBekliyor: true, siraId: 'a'.repeat(32), siraAnahtar: 'b'.repeat(64) });
    siraArka(home);
    await vi.advanceTimersByTimeAsync(0);
    expect(g.siraSilBekliyor).toBe(true);
    acik = true;
    siraArka(home);
    await vi.advanceTimersByTimeAsync(0);
    // One request for each upkeep call: the failed deletion is not repeated until the upkeep runs
    // again.
    expect(istekler).toEqual(['/sil', '/sil']);
    expect([g.siraSilBekliyor, g.siraId, g.siraAnahtar]).toEqual([false, '', '']);
    home.dispose();
  });

  it('after a game reset deletes the record, keeps id, key and membership, and sends afresh next time', async () => {
    const { home, istekler, d } = await kur((yol) =>
      yol === '/sil' ? { durum: 200, govde: {} } : { durum: 200, govde: tahta() },
    );
    const g = home.game;
    Object.assign(g, {
      siraKatil: true,
      siraSifirBekliyor: true,
      siraId: 'a'.repeat(32),
      siraAnahtar: 'b'.repeat(64),
    });
    // Makes it look as if these very points had just been sent. Unless the deletion clears both
    // values, the one-minute rule would hold back the second upkeep, which runs at the same
    // instant.
    d.siraSonGonderim = Date.now();
    d._siraSonPuan = g.sezonPuan;
    siraArka(home);
    await vi.advanceTimersByTimeAsync(0);
    expect([g.siraSifirBekliyor, g.siraKatil, g.siraId]).toEqual([false, true, 'a'.repeat(32)]);
    expect([d.siraSonGonderim, d._siraSonPuan, d.siraSonVeri]).toEqual([0, -1, null]);
    siraArka(home);
    await vi.advanceTimersByTimeAsync(0);
    // The first upkeep stops after the deletion; the score waits for the next one.
    expect(istekler).toEqual(['/sil', '/gonder']);
    home.dispose();
  });

  it('keeps id and key when the player joined again before the deletion reply came', async () => {
    const { home } = await kur(() => ({ durum: 200, govde: {} }));
    const g = home.game;
    Object.assign(g, { siraSilBekliyor: true, siraId: 'a'.repeat(32), siraAnahtar: 'b'.repeat(64) });
    siraArka(home);
    // The deletion is still pending here. Its handler checks membership when the reply arrives,
    // not when the request left, so it must see this change and leave the id alone.
    g.siraKatil = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(g.siraId).toBe('a'.repeat(32));
    home.dispose();
  });
});

describe('loading', () => {
  it('drops a second call while one runs', async () => {
    const { home, istekler } = await kur();
    const a = siraYukle(home);
    // The loading flag is set before the first call awaits anything, so this call returns without
    // a request.
    const b = siraYukle(home);
    await Promise.all([a, b]);
    expect(istekler).toEqual(['/sira']);
    home.dispose();
  });

  it('keeps the board without a message on "sik", and shows other failures', async () => {
    let cevap: HamSonuc = { durum: 200, govde: tahta() };
    const { home, d } = await kur(() => cevap);
    // A board must be loaded first: "sik" is passed over silently only when there is one to keep.
    await siraYukle(home);
    cevap = { durum: 429, govde: { hata: 'sik' } };
    await siraYukle(home);
    expect(d.siraSonVeri?.toplam).toBe(5);
    expect(d.siraHata).toBeNull();
    cevap = { durum: 0, govde: null };
    await siraYukle(home);
    expect(d.siraHata).toBe(BAGLANTI_YOK);
    // A failure with a message leaves the old board in place beside it.
    expect(d.siraSonVeri?.toplam).toBe(5);
    home.dispose();
  });
});

describe('joining and leaving', () => {
  // The default name gives an empty field; another name is only trimmed.
  it.each([
    ['Oyuncu', ''],
    ['  Komiser  ', 'Komiser'],
  ])('the join field for the name %j is %j', (ad, alan) => {
    expect(katilAdi(ad)).toBe(alan);
  });

  // The last two rows mark the upper limit: sixteen letters pass, seventeen do not. Turkish
  // letters and an inner space are accepted.
  it.each([
    ['A', false],
    ['Ali!', false],
    ['Çağrı Şen', true],
    ['abcdefghijklmnop', true],
    ['abcdefghijklmnopq', false],
  ])('the name rule takes %j: %s', async (ad, olur) => {
    const { Game } = await import('../game');
    expect(Game.siraAdKalip.test(ad.trim())).toBe(olur);
  });

  it('joins, saves and tells the rank', async () => {
    const { home, d } = await kur(() => ({ durum: 200, govde: tahta(3) }));
    const r = await siraKatil(home, ' Yeni Ad ');
    // The only listed row is not the player's own, so the rank 3 can come only from `sen`.
    expect(r).toEqual({ tamam: true, sira: 3 });
    expect(home.game.name).toBe('Yeni Ad');
    expect(home.game.siraKatil).toBe(true);
    expect(d.siraSonGonderim).toBe(Date.now());
    expect(home.snackBar?.text).toBe('Sıralamaya katıldın: 3. sıradasın');
    // Reads the stored save rather than the game in memory, which shows that joining wrote it.
    expect(JSON.parse(home.platform.prefs.get('save')!).siraKatil).toBe(true);
    home.dispose();
  });

  // Joining sets the name and membership before it sends, so a refusal has to undo them.
  // Membership is undone in both cases, the name only when the server refused the name itself.
  it.each([
    ['"ad" puts the old name back', { durum: 400, govde: { hata: 'ad' } }, SIRA_MESAJ.ad, 'Eski'],
    ['another failure keeps the typed name', { durum: 0, govde: null }, BAGLANTI_YOK, 'Yeni'],
  ])('a refused join: %s', async (_ad, cevap, mesaj, ad) => {
    const { home } = await kur(() => cevap);
    home.game.name = 'Eski';
    expect(await siraKatil(home, 'Yeni')).toEqual({ tamam: false, mesaj });
    expect(home.game.name).toBe(ad);
    expect(home.game.siraKatil).toBe(false);
    home.dispose();
  });

  it('leaving offline owes the deletion, and joining again offline fails and stays out', async () => {
    const { home } = await kur(() => ({ durum: 0, govde: null }));
    const g = home.game;
    // Membership is set by hand, since joining through `siraKatil` would fail with this server.
    Object.assign(g, { siraKatil: true, siraId: 'a'.repeat(32), siraAnahtar: 'b'.repeat(64) });
    await siraCik(home);
    expect(home.snackBar?.text).toBe('Sıralamadan çıktın. Sunucudaki kaydın internet gelince silinecek');
    expect([g.siraKatil, g.siraSilBekliyor]).toEqual([false, true]);
    // The owed deletion is tried first, and its failure ends the join before the name or
    // membership is touched. The debt and the id therefore stay for a later attempt.
    expect(await siraKatil(home, 'Tekrar')).toEqual({ tamam: false, mesaj: BAGLANTI_YOK });
    expect([g.siraKatil, g.siraSilBekliyor, g.siraId]).toEqual([false, true, 'a'.repeat(32)]);
    home.dispose();
  });
});
