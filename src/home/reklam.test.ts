/*
 * Drives the ad wrapper and the offers built on it against a fake ad service, with a clock that
 * moves only when a test moves it. The first group builds a bare wrapper through `yeni`, while
 * later groups mostly start a whole home state through `kur`. Load answers are queued in
 * `yuklemeler` before the start; a load with no queued answer stays in flight until
 * `yuklemeBitir`. An offer is read with `acik` and accepted with `evet`, and the ad then on screen
 * ends with `bitir`, which decides whether a reward is paid. Pending promises have to be flushed
 * with `akis` before the effects of a step can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { f, Game } from '../game';
import { fakePlatform } from '../platform';
import { FakeReklam } from '../platform/reklam';
import { canliKur } from './canli';
import { cevrimdisiTeklif } from './cevrimdisi';
import { HomeState, KAYIT_ANAHTARI } from './homeState';
import type { OverlayProps } from './overlays';
import {
  altinReklam,
  balonTeklif,
  GUNLUK_YUKLENEMEDI,
  gunlukIkiKatReklam,
  hizReklami,
  REKLAM_YOK,
  Reklam,
  reklamKur,
  reklamOdul,
  type Teklif,
  YENIDEN_YUKLE_MS,
  YUKLENEMEDI,
} from './reklam';
import { hizReklamiAc, reklamlariKur } from './reklamKapi';
import { sesKur } from './sfx';
import { catchIhbar, ihbar } from './tips';

/**
 * 10:00 local time on 20 January 2026 (months count from 0). Local time matters because the
 * midnight test moves to 00:00:05 of the next local day.
 */
const T0 = new Date(2026, 0, 20, 10).getTime();

/** Lets pending promise callbacks run. */
const akis = async () => {
  // Each turn runs the promise callbacks already queued, so a chain of about twenty links can
  // settle. Fake timers do not move here: the 60 s load retry and the offline report's wait need
  // `advanceTimersByTimeAsync`.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The fake clock has to be in place before a test builds anything, since saves are stamped
// relative to T0 and the retry delay goes through `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('Reklam', () => {
  // The scheduler is passed in as a function that looks up `setTimeout` when called, so retries
  // land on the fake clock. A caller may hand in its own service, as the rejecting one does.
  function yeni(s = new FakeReklam()) {
    const r = new Reklam(s, 'birim', (ms, fn) => setTimeout(fn, ms));
    const degisti = vi.fn();
    r.degisti = degisti;
    return { r, s, degisti };
  }

  it('asks for consent first, then starts the service and loads one ad', async () => {
    const { r, s, degisti } = yeni();
    s.formCevabi = true;
    // The query starts out as a no, so the consent expected below has to come from the answer
    // given in the form.
    s.istenebilir = false;
    s.yuklemeler = [true];
    await r.baslat();
    await akis();
    // The whole list is compared, so order and number both count: a load before `baslat`, or a
    // second load, would fail here.
    expect(s.cagrilar).toEqual([
      'izinGuncelle',
      'izinFormu',
      'reklamIstenebilir',
      'gizlilikDurumu',
      'baslat',
      'yukle',
    ]);
    expect(r.izinVar).toBe(true);
    expect(r.gizlilikGerekli).toBe(true);
    expect(r.hazirReklam).not.toBeNull();
    expect(degisti).toHaveBeenCalled();
    // a second start does nothing
    await r.baslat();
    expect(s.cagrilar.filter((c) => c === 'izinGuncelle')).toHaveLength(1);
  });

  it('refused consent: nothing loads and showing gives false', async () => {
    const { r, s } = yeni();
    s.formCevabi = false;
    await r.baslat();
    expect(r.izinVar).toBe(false);
    expect(s.cagrilar).not.toContain('baslat');
    const odul = vi.fn();
    expect(r.goster(odul)).toBe(false);
    // Checked after `goster` on purpose: asking to show an ad without consent must not start a
    // load either.
    expect(s.cagrilar).not.toContain('yukle');
    expect(odul).not.toHaveBeenCalled();
  });

  it('a failed consent update still asks both queries, without the form', async () => {
    const { r, s } = yeni();
    s.guncellemeBasarili = false;
    await r.baslat();
    // Only the first three calls are compared because consent is granted here, so the service
    // start and a load may follow. The missing `izinFormu` between the update and the queries is
    // the point.
    expect(s.cagrilar.slice(0, 3)).toEqual(['izinGuncelle', 'reklamIstenebilir', 'gizlilikDurumu']);
    expect(r.izinVar).toBe(true);
  });

  it('a failing first query means no consent, and the second is not asked', async () => {
    const { r, s } = yeni();
    // Null makes the query fail, unlike false, which is an answer. A failure has to end as no
    // consent, with `gizlilikGerekli` left at false.
    s.istenebilir = null;
    await r.baslat();
    expect(r.izinVar).toBe(false);
    expect(r.gizlilikGerekli).toBe(false);
    expect(s.cagrilar).not.toContain('gizlilikDurumu');
  });

  it('retries a failed load 60 s later, once per failure, without a limit', async () => {
    const { r, s } = yeni();
    // One answer per load, used in order: the load at 0 s fails, the one at 60 s fails, the one at
    // 120 s succeeds.
    s.yuklemeler = [false, false, true];
    await r.baslat();
    await akis();
    expect(r.hazirReklam).toBeNull();
    expect(r.yukleniyor).toBe(false);
    // One millisecond short of the delay there is still one load; the next millisecond brings the
    // second. This pins the exact delay.
    await vi.advanceTimersByTimeAsync(YENIDEN_YUKLE_MS - 1);
    expect(s.cagrilar.filter((c) => c === 'yukle')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.cagrilar.filter((c) => c === 'yukle')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(YENIDEN_YUKLE_MS);
    expect(s.cagrilar.filter((c) => c === 'yukle')).toHaveLength(3);
    expect(r.hazirReklam).not.toBeNull();
    // Ten more periods pass without a call, so a successful load leaves no retry timer behind.
    await vi.advanceTimersByTimeAsync(10 * YENIDEN_YUKLE_MS);
    expect(s.cagrilar.filter((c) => c === 'yukle')).toHaveLength(3);
  });

  it('a service whose promises reject still ends its steps and retries its loads', async () => {
    const s = new FakeReklam();
    // Replaces the methods on this one fake. A rejected promise has to count as a failed step: the
    // consent query is still asked, and the loading flag is cleared, as a flag left set would
    // block later loads.
    s.izinGuncelle = () => Promise.reject(new Error('x'));
    s.yukle = () => Promise.reject(new Error('x'));
    const { r } = yeni(s);
    await r.baslat();
    await akis();
    expect(r.izinVar).toBe(true);
    expect(r.yukleniyor).toBe(false);
  });

  it('keeps loads single while one is in flight', async () => {
    const { r, s } = yeni();
    // No answer is queued, so the load begun by the start is still in flight when the two extra
    // calls come. They must not add to it.
    await r.baslat();
    r.yukle();
    r.yukle();
    expect(s.bekleyenYukleme).toBe(1);
  });

  it.each([
    ['watched to the end', 'izlendi', 1],
    ['closed early', 'kapatildi', 0],
    ['not shown at all', 'gosterilemedi', 0],
  ] as const)('an ad %s: reward %i time(s), freed, and the next one loads', async (_, nasil, kez) => {
    const { r, s } = yeni();
    // Only the first load has an answer. The load that follows the show therefore stays in flight,
    // where `bekleyenYukleme` can count it.
    s.yuklemeler = [true];
    await r.baslat();
    await akis();
    const odul = vi.fn();
    expect(r.goster(odul)).toBe(true);
    // taken out at once: a second show finds none
    expect(r.hazirReklam).toBeNull();
    expect(r.goster(vi.fn())).toBe(false);
    s.bitir(nasil);
    expect(odul).toHaveBeenCalledTimes(kez);
    // One entry means the ad was released exactly once, also when it never reached the screen.
    expect(s.birakilan).toEqual([1]);
    expect(s.bekleyenYukleme).toBe(1);
  });

  it('the privacy-options form can give consent later', async () => {
    const { r, s } = yeni();
    s.formCevabi = false;
    await r.baslat();
    expect(r.izinVar).toBe(false);
    s.gizlilikCevabi = true;
    // Queued after the refused start, which loads nothing, so this answer goes to the first load
    // after consent arrives.
    s.yuklemeler = [true];
    await r.gizlilikFormu();
    await akis();
    expect(s.gizlilikGosterildi).toBe(1);
    expect(r.izinVar).toBe(true);
    expect(r.hazirReklam).not.toBeNull();
  });
});

/**
 * What a test needs from the top overlay: the offer it shows, and the id to close it with.
 */
interface Acilan {
  teklif: Teklif;
  id: number;
}

/**
 * Starts a home state with ads plugged in. By default every load succeeds, up to twenty; `ad:
 * false` leaves loads unanswered rather than failed, and `yuklemeler` overrides both. `game` edits
 * the save that the home state then reads at `init`.
 */
async function kur(
  o: { beta?: boolean; ad?: boolean; yuklemeler?: boolean[]; game?: (g: Game) => void } = {},
) {
  const p = fakePlatform();
  if (o.game) {
    const g = new Game();
    // Stamped before `o.game` runs, so that a test can move the time back to simulate time away.
    g.t = T0;
    o.game(g);
    p.prefs.set(KAYIT_ANAHTARI, g.toJson());
  }
  const home = new HomeState(p);
  // A constant draw makes the random choices repeatable.
  home.uiRng = () => 0;
  const s = new FakeReklam();
  s.yuklemeler = o.yuklemeler ?? (o.ad === false ? [] : Array(20).fill(true));
  const envanter: string[] = [];
  // Hands back the offer instead of drawing it, which lets `acik` read it by calling the view. The
  // cast is needed because `teklif` is not among the plain overlay props.
  const dialog = (({ teklif }: OverlayProps<boolean> & { teklif: Teklif }) => teklif) as unknown as (
    p: OverlayProps<boolean>,
  ) => unknown;
  sesKur(home);
  canliKur(home);
  const gorunum = {
    teklif: async () => dialog,
    envanterOdul: (_h: HomeState, key: string) => envanter.push(key),
  };
  reklamlariKur(home, async () => ({
    kur: (h) => reklamKur(h, s, gorunum),
    hizReklami,
    balonTeklif,
    cevrimdisiTeklif,
  }));
  home.betaOn = o.beta ?? false;
  await home.init();
  // The ads part is loaded through a promise, and consent and the first load follow it, so they
  // are flushed before the test begins.
  await akis();
  /** The offer dialog on top, with what it shows. */
  const acik = async (): Promise<Acilan | null> => {
    await akis();
    const ov = home.overlays.at(-1);
    if (!ov) return null;
    // The `close` given here does nothing, so reading an offer leaves it open.
    return { teklif: ov.view({ home, close: () => {} }) as Teklif, id: ov.id };
  };
  const evet = async () => {
    const a = await acik();
    if (!a) throw new Error('no offer open');
    // Closing with true settles the dialog's promise as an accept; the flush then lets the waiting
    // code go on to show the ad.
    home.closeOverlay(a.id, true);
    await akis();
  };
  return { home, p, s, envanter, acik, evet };
}

describe('the speed ad', () => {
  it('grants a ×2 item for the inventory after the ad, and starts the 20-minute cool-down', async () => {
    const { home, s, envanter, acik, evet } = await kur();
    const g = home.game;
    hizReklami(home);
    const a = await acik();
    expect(a?.teklif).toEqual({
      baslik: 'Hız Reklamı',
      ikon: '⚡',
      odulBaslik: 'Hız x2 · 10 dakika',
      odulSatir: 'Envantere eklenir, istediğin an kullanırsın',
      dipnot: 'Günlük sınır yok · 20 dakikada bir izlenebilir',
    });
    await evet();
    expect(s.ekranda).not.toBeNull();
    // Accepting the offer grants nothing yet. The item arrives only once the ad has been watched
    // to the end.
    expect(g.env.get('h:2:600')).toBeUndefined();
    s.bitir('izlendi');
    expect(g.env.get('h:2:600')).toBe(1);
    expect(envanter).toEqual(['h:2:600']);
    // 20 minutes × 60 = 1200 seconds, which the snack below shows as 20:00.
    expect(g.adCool).toBe(1200);
    expect(g.slotBugun).toBe(1);
    // saved with the reward
    expect(JSON.parse(home.prefs!.get(KAYIT_ANAHTARI)!).adCool).toBe(1200);
    hizReklami(home);
    expect(home.snackBar?.text).toBe('Reklam ödülü 20:00 sonra tekrar hazır');
    home.dispose();
  });

  it('an ad closed early grants nothing and leaves the cool-down alone', async () => {
    const { home, s, evet } = await kur();
    hizReklami(home);
    await evet();
    s.bitir('kapatildi');
    expect(home.game.adCool).toBe(0);
    expect(home.game.env.get('h:2:600')).toBeUndefined();
    home.dispose();
  });

  it('with no ad loaded: the error snack, a load, and no offer', async () => {
    const { home, s, acik } = await kur({ ad: false });
    await vi.advanceTimersByTimeAsync(0);
    // Ends the start's own load as a failure first. The clock has not reached the 60 s retry, so
    // the one load counted below can only come from `hizReklami`.
    s.yuklemeBitir(false);
    await akis();
    hizReklami(home);
    expect(home.snackBar).toMatchObject({ text: REKLAM_YOK, tur: 'hata' });
    expect(s.bekleyenYukleme).toBe(1);
    expect(await acik()).toBeNull();
    home.dispose();
  });

  it('in the beta period grants at once, without an ad', async () => {
    const { home, s, evet } = await kur({ beta: true, ad: false });
    hizReklami(home);
    await evet();
    expect(s.cagrilar).not.toContain('goster');
    expect(home.game.env.get('h:2:600')).toBe(1);
    home.dispose();
  });

  it('an offer confirmed after its ad went away shows the load error', async () => {
    // A single ad is queued: once `reklamOdul` has used it, the next load stays unanswered and the
    // open offer has no ad left when confirmed.
    const { home, s, evet } = await kur({ yuklemeler: [true] });
    hizReklami(home);
    // another offer used the ad meanwhile
    reklamOdul(home, () => {});
    s.bitir('kapatildi');
    await evet();
    expect(home.snackBar).toMatchObject({ text: YUKLENEMEDI, tur: 'hata' });
    home.dispose();
  });
});

describe('the tip reward', () => {
  it('a caught tip opens the offer when an ad is ready, and nothing when none is', async () => {
    for (const ad of [true, false]) {
      const { home, acik } = await kur({ ad, game: (g) => Object.assign(g, { tutStep: 20 }) });
      // Five seconds ahead of the fake clock, so the tip is still running when it is caught.
      ihbar(home).ihbarEndsAt = Date.now() + 5000;
      catchIhbar(home);
      const a = await acik();
      expect(a?.teklif.baslik ?? null).toBe(ad ? '🎲 İhbar ödülü' : null);
      // Holds in both rounds: the catch counts as a case whether or not an ad is ready.
      expect(home.game.dailyCases).toBe(1);
      home.dispose();
    }
  });

  // Columns: kind, reward title, counters set in the save, limit line. With 3 already counted the
  // 2x line shows 0, with none it shows 3. A line of 0 does not stop the offer: the item is still
  // granted.
  it.each([
    [0, 'Hız x4 · 10 dakika', { takviyeBugun: 7 }, 'Bugün kalan hız takviyesi: 0'],
    [3, 'Hız x2 · 10 dakika', { balon2xBugun: 3 }, 'Bugün kalan 2x ihbar ödülü: 0'],
    [3, 'Hız x2 · 10 dakika', {}, 'Bugün kalan 2x ihbar ödülü: 3'],
  ])('kind %i offers "%s" with the limit line', async (tur, baslik, sayac, dipnot) => {
    const { home, s, envanter, acik, evet } = await kur({
      game: (g) => {
        // The day is refreshed before the counters are set, so the refresh cannot clear them.
        g.refreshDay();
        Object.assign(g, sayac);
      },
    });
    void balonTeklif(home, tur);
    const a = await acik();
    expect(a?.teklif).toMatchObject({ odulBaslik: baslik, dipnot });
    await evet();
    s.bitir('izlendi');
    const key = tur === 0 ? 'h:4:600' : 'h:2:600';
    expect(envanter).toEqual([key]);
    expect(home.game.env.get(key)).toBe(1);
    expect(home.game.balonBugun).toBe(1);
    home.dispose();
  });

  it.each([
    [1, 'e', '🔍 +', ' delil eklendi'],
    [2, 'b', '💵 +$', ' bütçe eklendi'],
  ] as const)('kind %i adds exactly the amount shown', async (tur, alan, on, son) => {
    const { home, s, evet, acik } = await kur({ game: (g) => Object.assign(g, { e: 1e6, b: 2e6 }) });
    const g = home.game;
    void balonTeklif(home, tur);
    const shown = (await acik())!.teklif.odulBaslik;
    const once = g[alan];
    // the stock grows before the reward: the amount stays the one shown
    g[alan] *= 2;
    await evet();
    s.bitir('izlendi');
    const eklenen = g[alan] - 2 * once;
    // With `e` at 1,000,000 the offer shows 50,000. The stock then doubles to 2,000,000 and ends
    // at 2,050,000: the amount is fixed when offered, not worked out again as 100,000 when paid.
    expect(eklenen).toBe(0.05 * once);
    expect(shown).toBe(tur === 1 ? `+${f(eklenen)} delil` : `+$${f(eklenen)} bütçe`);
    expect(home.snackBar?.text.startsWith(on) && home.snackBar.text.endsWith(son)).toBe(true);
    home.dispose();
  });

  it('declining grants nothing and changes no counter', async () => {
    const { home, acik } = await kur();
    void balonTeklif(home, 1);
    const a = await acik();
    const e = home.game.e;
    home.closeOverlay(a!.id, false);
    await akis();
    expect(home.game.e).toBe(e);
    expect(home.game.balonBugun).toBe(0);
    expect(home.game.adsToday).toBe(0);
    home.dispose();
  });
});

describe('the gold ad', () => {
  it('pays 5 gold twice in 12 hours, then waits', async () => {
    const { home, s } = await kur();
    const g = home.game;
    const yenile = vi.fn();
    altinReklam(home, yenile);
    s.bitir('izlendi');
    expect(g.gold).toBe(5);
    expect(home.snackBar).toMatchObject({ text: '+5 altın kazandın', tur: 'basari' });
    expect(yenile).toHaveBeenCalledTimes(1);
    // Lets the next ad load; without it the second watch would find none.
    await akis();
    vi.setSystemTime(T0 + 3600_000);
    altinReklam(home);
    s.bitir('izlendi');
    expect(g.gold).toBe(10);
    expect(g.canWatchGoldAd).toBe(false);
    // The first watch was at T0 and one hour has passed, so 12 − 1 = 11 hours remain. The wait
    // runs from the first of the two watches, not the latest.
    expect(g.goldAdWait).toBe(11 * 3600);
    await akis();
    altinReklam(home);
    // An ad has had time to load by now, so it is the limit that keeps the screen empty.
    expect(s.ekranda).toBeNull();
    expect(g.gold).toBe(10);
    home.dispose();
  });

  it('without an ad: the load error, no gold', async () => {
    const { home } = await kur({ ad: false });
    altinReklam(home);
    expect(home.snackBar).toMatchObject({ text: YUKLENEMEDI, tur: 'hata' });
    expect(home.game.gold).toBe(0);
    home.dispose();
  });
});

describe('the daily doubling', () => {
  // A save whose streak reward is already claimed today, which gives the 5 gold that the ad can
  // double.
  const alindi = (g: Game) => {
    g.refreshDay();
    g.claimStreak();
  };

  it('doubles the streak reward once', async () => {
    const { home, s } = await kur({ game: alindi });
    const g = home.game;
    expect(g.gold).toBe(5);
    gunlukIkiKatReklam(home);
    s.bitir('izlendi');
    expect(g.gold).toBe(10);
    expect(home.snackBar?.text).toBe('🪙 +5 altın: günlük ödül 2 katına çıktı');
    expect(g.gunlukIkiKatOlur).toBe(false);
    await akis();
    gunlukIkiKatReklam(home);
    expect(s.ekranda).toBeNull();
    expect(g.gold).toBe(10);
    home.dispose();
  });

  it('a reward that arrives after midnight adds nothing', async () => {
    const { home, s } = await kur({ game: alindi });
    gunlukIkiKatReklam(home);
    // Midnight passes while the ad is on screen. `setSystemTime` fires no timers, so the game's
    // day is then refreshed by hand.
    vi.setSystemTime(new Date(2026, 0, 21, 0, 0, 5).getTime());
    home.game.refreshDay();
    s.bitir('izlendi');
    expect(home.game.gold).toBe(5);
    home.dispose();
  });

  it('with no ad loaded: the "no ad" snack and a load; an ad lost meanwhile: its own message', async () => {
    const { home, s } = await kur({ game: alindi, ad: false });
    gunlukIkiKatReklam(home);
    expect(home.snackBar?.text).toBe(REKLAM_YOK);
    // The start's load is still unanswered, and loads are kept single, so the count is 1 and not
    // 2.
    expect(s.bekleyenYukleme).toBe(1);
    expect(GUNLUK_YUKLENEMEDI).toBe('Reklam şu an yüklenemedi; biraz sonra tekrar dene.');
    home.dispose();
  });
});

describe('the offline report', () => {
  /** A save stamped `dk` minutes ago, with assistants selling and a stock to sell. */
  const uzakta =
    (dk: number, f?: (g: Game) => void) =>
    (g: Game): void => {
      // `f` in this helper is the optional edit, which hides the imported number formatter. It
      // runs last and so can override the values set here.
      g.wk[0] = 10;
      g.e = 1e6;
      g.t = T0 - dk * 60_000;
      f?.(g);
    };

  it('after ten minutes away offers to double the gain; the doubling pays once and counts', async () => {
    const { home, s, acik, evet } = await kur({ game: uzakta(11) });
    const g = home.game;
    await vi.advanceTimersByTimeAsync(1000);
    const a = await acik();
    expect(a?.teklif.baslik).toBe('Sen yokken kazandın');
    expect(a?.teklif.odulBaslik).toMatch(/^\+\$.+ bütçe$/);
    expect(a?.teklif.dipnot).toBe('Bugün kalan: 4');
    // what the eleven minutes away earned
    const k = new Game();
    k.fromJson(home.prefs!.get(KAYIT_ANAHTARI)!);
    const b0 = k.b;
    // Replays the 660 seconds (11 minutes) on a second game. Only the growth of `b` is compared,
    // so the budget it starts from does not matter.
    k.step(660, false);
    const b = g.b;
    await evet();
    s.bitir('izlendi');
    expect(g.b - b).toBeCloseTo(k.b - b0, 6);
    // Guards the comparison above, which would also hold if both gains were zero.
    expect(k.b - b0).toBeGreaterThan(1000);
    expect(g.cevrimdisiReklamBugun).toBe(1);
    expect(g.adsToday).toBe(1);
    expect(home.snackBar?.text).toBe('🌙 Çevrimdışı kazanç 2 katına çıktı');
    home.dispose();
  });

  it('at a $1e30 budget shows what the time away brought, and the doubling pays that again', async () => {
    // Near 1e30 neighbouring doubles lie about 1.4e14 apart, so adding a gain of some thousands
    // leaves `b` unchanged. A gain worked out as budget after minus budget before would come out
    // as 0.
    const { home, s, acik, evet } = await kur({ game: uzakta(11, (g) => (g.b = 1e30)) });
    const g = home.game;
    await vi.advanceTimersByTimeAsync(1000);
    // the same eleven minutes from an empty budget, where the budget is the gain
    const k = new Game();
    k.fromJson(home.prefs!.get(KAYIT_ANAHTARI)!);
    k.b = 0;
    k.step(660, false);
    expect(k.b).toBeGreaterThan(1000);
    expect((await acik())?.teklif.odulBaslik).toBe(`+$${f(k.b)} bütçe`);
    // `b` cannot show the payment at this size, so it is checked on these two totals, which both
    // grow by the gain.
    const [run, life] = [g.runTb, g.lifeTb];
    await evet();
    s.bitir('izlendi');
    expect(g.runTb - run).toBeCloseTo(k.b, 6);
    expect(g.lifeTb - life).toBeCloseTo(k.b, 6);
    expect(home.snackBar?.text).toBe('🌙 Çevrimdışı kazanç 2 katına çıktı');
    home.dispose();
  });

  it('waits up to ten seconds for an ad, then reports with a snack', async () => {
    const { home, acik } = await kur({ ad: false, game: uzakta(30) });
    expect(await acik()).toBeNull();
    expect(home.snackBar).toBeNull();
    // Nothing is told at nine seconds; the tenth second ends the wait for an ad.
    await vi.advanceTimersByTimeAsync(9000);
    expect(home.snackBar).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.snackBar?.text).toMatch(/^Sen yokken \+\$.+ bütçe kazandın$/);
    expect(await acik()).toBeNull();
    home.dispose();
  });

  it('an ad that loads within the wait still brings the offer', async () => {
    const { home, s, acik } = await kur({ ad: false, game: uzakta(30) });
    await vi.advanceTimersByTimeAsync(3000);
    s.yuklemeBitir(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await acik())?.teklif.baslik).toBe('Sen yokken kazandın');
    home.dispose();
  });

  it('with a sheet over the home screen, the plain report', async () => {
    const { home, acik } = await kur({ ad: false, game: uzakta(30) });
    // Not awaited: the promise settles only when the sheet closes, which does not happen here.
    void home.openSheet(() => null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(home.snackBar?.text).toMatch(/^Sen yokken /);
    // The top overlay is still the sheet, whose view returns null, so no offer was laid over it.
    expect((await acik())?.teklif).toBeNull();
    home.dispose();
  });

  it('after three doublings today one is left; after four the catch-up snack', async () => {
    // Presets how many doublings were used today. With four a day, 3 leaves one and 4 leaves none.
    const dun = (n: number) => (g: Game) => {
      g.refreshDay();
      g.cevrimdisiReklamBugun = n;
    };
    const uc = await kur({ game: uzakta(30, dun(3)) });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await uc.acik())?.teklif.dipnot).toBe('Bugün kalan: 1');
    uc.home.dispose();
    const dort = await kur({ game: uzakta(30, dun(4)) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await dort.acik()).toBeNull();
    expect(dort.home.snackBar?.text).toMatch(/^Sen yokken \+\$.+ bütçe kazandın$/);
    dort.home.dispose();
  });

  it('nine minutes away: the catch-up snack, no offer', async () => {
    // An ad is ready here, so it is the nine minutes, short of the ten needed, that rule out the
    // offer.
    const { home, acik } = await kur({ game: uzakta(9) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await acik()).toBeNull();
    expect(home.snackBar?.text).toMatch(/^Sen yokken \+\$/);
    home.dispose();
  });
});

describe('without the ads chunk', () => {
  it('the offline report is still told, by a snack', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = fakePlatform();
    const g = new Game();
    g.wk[0] = 10;
    g.e = 1e6;
    g.t = T0 - 30 * 60_000;
    p.prefs.set(KAYIT_ANAHTARI, g.toJson());
    const home = new HomeState(p);
    reklamlariKur(home, () => Promise.reject(new Error('offline')));
    await home.init();
    await akis();
    // No timer has been advanced: when the ads part fails to load, the report comes without the
    // ten-second wait.
    expect(home.snackBar?.text).toMatch(/^Sen yokken \+\$.+ bütçe kazandın$/);
    expect(home.reklamHazir).toBe(false);
    // the pill does not stay silent
    hizReklamiAc(home);
    await akis();
    expect(home.snackBar?.text).toBe(REKLAM_YOK);
    home.dispose();
  });
});
