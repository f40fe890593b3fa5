/*
 * Drives HomeState through its whole life on a fake platform: start-up, the loop, time away,
 * pausing, failed saves, faults, the tab lock, full screen and overlays. The clock is fake and
 * begins at T0. `advanceTimersByTime` moves time and fires the loop, while `setSystemTime` alone
 * moves only the clock, which is how a sleep or a clock change is imitated. Saves go in through
 * `kayit` and the preferences and are read back with `kayitli`. Hooks that start-up itself must
 * call are added between `kur` and `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { type FakePlatform, fakePlatform, MemoryLockHub, MemoryPrefs } from '../platform';
import { AZAMI_ARA_S, HomeState, KAYIT_ANAHTARI, KAYIT_HATASI } from './homeState';

const T0 = Date.UTC(2026, 5, 10, 12, 0, 0);
const View = () => null;

/** A saved game stamped `agoSeconds` before now, with one Bekçi (2 evidence/s) and optional assistants. */
function kayit(agoSeconds: number, edit: (g: Game) => void = () => {}): string {
  // `edit` runs before the stamp is set, so it cannot disturb the time away. A negative
  // `agoSeconds` gives a save from the future, as after a clock set back.
  const g = new Game();
  g.own[1] = 1;
  g.wk[1] = 1;
  g.lifeTe = 50;
  g.nesil = 1;
  edit(g);
  g.t = Date.now() - agoSeconds * 1000;
  return g.toJson();
}

/**
 * Builds the state without starting it, leaving room to add hooks. `baslat` is the short way when
 * none are needed before `init`.
 */
function kur(p: FakePlatform = fakePlatform()): { home: HomeState; p: FakePlatform } {
  const home = new HomeState(p);
  return { home, p };
}

async function baslat(p: FakePlatform = fakePlatform()) {
  const r = kur(p);
  await r.home.init();
  return r;
}

/**
 * Reads the save through `fromJson`, the way a real start would, and fails the test if nothing was
 * ever written.
 */
const kayitli = (p: FakePlatform): Game => {
  const g = new Game();
  g.fromJson(p.prefs.get(KAYIT_ANAHTARI)!);
  return g;
};

// Set before each HomeState is built, so its timers and time stamps all come from the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('a first start runs a new game and credits no time away', async () => {
    const { home, p } = await baslat();
    expect(home.durum).toBe('oyun');
    expect(home.loopRunning).toBe(true);
    expect(home.game.e).toBe(0);
    expect(home.game.t).toBe(T0);
    expect(home.snackBar).toBeNull();
    // Start-up by itself writes nothing for a new game. The first periodic save comes with the
    // 150th pass.
    expect(p.prefs.get(KAYIT_ANAHTARI)).toBeNull();
  });

  it('continues a saved game', async () => {
    const p = fakePlatform();
    p.prefs.set(
      KAYIT_ANAHTARI,
      kayit(0, (g) => (g.e = 1234)),
    );
    const { home } = await baslat(p);
    expect(home.game.e).toBe(1234);
    expect(home.game.wk[1]).toBe(1);
  });

  it('announces a medal refund once, after the first frame, and saves it at once', async () => {
    const p = fakePlatform();
    const doc = JSON.parse(kayit(600));
    // Two levels of the removed shop item at index 3. They come back as 3 medals, and the index is
    // emptied.
    doc.shop = [0, 0, 0, 2, 0, 0, 0, 0];
    p.prefs.set(KAYIT_ANAHTARI, JSON.stringify(doc));
    const { home } = await baslat(p);
    expect(home.snackBar).toBeNull();
    // Stands for the first frame being drawn. The refund message waits for it, so the line above
    // still finds no snack.
    home.cizildi();
    expect(home.snackBar).toMatchObject({
      text: 'Başlangıç Bütçesi kaldırıldı: 3 madalya iade edildi',
      tur: 'basari',
    });
    expect(kayitli(p).shop[3]).toBe(0);
    expect(kayitli(p).medalsPool).toBe(3);
    // Saving the refund at once does not swallow the time away.
    expect(home.game.e).toBeCloseTo(1200, 6);

    // The same preferences again: the saved shop already has 0 at index 3, so there is nothing
    // left to refund or announce.
    const ikinci = await baslat(fakePlatform({ prefs: p.prefs }));
    ikinci.home.cizildi();
    expect(ikinci.home.snackBar).toBeNull();
  });

  it('lets a player with progress skip the guided tour', async () => {
    const p = fakePlatform();
    p.prefs.set(
      KAYIT_ANAHTARI,
      kayit(0, (g) => {
        // With 101 here the tour jumps from step 3 to 20.
        g.lifeTe = 101;
        g.tutStep = 3;
      }),
    );
    const { home } = await baslat(p);
    expect(home.game.tutStep).toBe(20);
  });

  it('runs the start hooks in order: loaded, settings, day check, then started', async () => {
    const { home } = kur();
    const seen: string[] = [];
    home.hooks.yuklendi.push((_h, kayitVardi) => seen.push(`yuklendi:${kayitVardi}`));
    home.hooks.ayarlar.push(() => seen.push('ayarlar'));
    home.hooks.gun.push(() => seen.push('gun'));
    // The loop state is recorded to show that `basladi` hooks run with the loop already going, so
    // they may rely on it.
    home.hooks.basladi.push((h) => seen.push(`basladi:${h.loopRunning}`));
    await home.init();
    // The day is checked at start-up and again at the top of the catch-up.
    expect(seen).toEqual(['yuklendi:false', 'ayarlar', 'gun', 'gun', 'basladi:true']);
  });

  it('runs the delayed start steps only while the game still runs here', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { home } = kur();
    const ran: number[] = [];
    home.hooks.gecikmeli.push(
      { ms: 2000, run: () => ran.push(2000) },
      { ms: 6000, run: () => ran.push(6000) },
    );
    await home.init();
    vi.advanceTimersByTime(2100);
    // The crash falls between the two delays. The timer for 6000 ms would be due within the next
    // advance, but the step must not run on a broken game.
    home.cokus(new Error('test'));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([2000]);
  });
});

describe('the loop', () => {
  it('advances the game by the wall-clock time, ten passes a second', async () => {
    const p = fakePlatform();
    p.prefs.set(KAYIT_ANAHTARI, kayit(0));
    const { home } = await baslat(p);
    vi.advanceTimersByTime(1000);
    expect(home.tickCount).toBe(10);
    // One Bekçi makes 2 evidence a second, so ten passes of 0.1 s add 2.
    expect(home.game.e).toBeCloseTo(2, 9);
    expect(home.game.dailySecs).toBeCloseTo(1, 9);
  });

  // The pass itself adds 0.1 s to the jump, so 3 becomes 3.1. Long gaps are cut to AZAMI_ARA_S and
  // a clock set back counts as 0, never as negative time. Random events stay on at 3.1 s and are
  // off at 7.1 s.
  it.each([
    { gap: 3, span: 3.1, events: true },
    { gap: 7, span: 7.1, events: false },
    { gap: 5 * 3600, span: AZAMI_ARA_S, events: false },
    { gap: -3600, span: 0, events: true },
  ])(
    'a pass after a $gap s jump of the clock steps $span s (events: $events)',
    async ({ gap, span, events }) => {
      const { home } = await baslat();
      // One ordinary pass first, so that the jump is measured from a pass of the loop.
      vi.advanceTimersByTime(100);
      const step = vi.spyOn(home.game, 'step');
      const live = vi.spyOn(home.game, 'live');
      // Moves the clock without firing timers, so the whole gap lands in the single pass that
      // follows.
      vi.setSystemTime(Date.now() + gap * 1000);
      vi.advanceTimersByTime(100);
      expect(step).toHaveBeenCalledTimes(1);
      const [x, etkinlik] = step.mock.calls[0];
      expect(x).toBeCloseTo(span, 9);
      // An omitted second argument counts as events on.
      expect(etkinlik ?? true).toBe(events);
      // The live part gets at most one second, however long the gap: 3.1 s gives 1, and a clock
      // set back gives 0.
      expect(live).toHaveBeenCalledWith(Math.min(span, 1));
    },
  );

  it('saves on every 150th pass', async () => {
    const { home, p } = await baslat();
    // 14,900 ms is 149 passes, one short of the save.
    vi.advanceTimersByTime(14_900);
    expect(p.prefs.writes).toBe(0);
    vi.advanceTimersByTime(100);
    expect(home.tickCount).toBe(150);
    expect(p.prefs.writes).toBe(1);
    expect(kayitli(p).t).toBe(T0 + 15_000);
    vi.advanceTimersByTime(15_000);
    expect(p.prefs.writes).toBe(2);
  });

  it('checks the day every 30th pass and redraws every 3rd', async () => {
    const { home } = await baslat();
    const gun = vi.fn();
    // Added after start-up, so the day checks made there are not counted. The 30 passes in 3 s
    // then give one day check and ten redraws.
    home.hooks.gun.push(gun);
    const cizim = vi.fn();
    home.subscribe(cizim);
    vi.advanceTimersByTime(3000);
    expect(gun).toHaveBeenCalledTimes(1);
    expect(cizim).toHaveBeenCalledTimes(10);
  });

  describe('the home page under a cover', () => {
    /** Counts the home page's redraws over `ms` of the loop. */
    function sayfaCizimleri(home: HomeState, ms: number): number {
      // `oyunSurumu` goes up by one for each redraw of the home page, so the difference over the
      // span is the count.
      const once = home.oyunSurumu();
      vi.advanceTimersByTime(ms);
      return home.oyunSurumu() - once;
    }
    // The two kinds of cover reach the state by different ways, a sheet as an overlay and the
    // drawer through `ortu`. Both must slow the page alike.
    const sheet = (home: HomeState) => void home.openSheet(View);
    const cekmece = (home: HomeState) => home.ortu(true);

    it('follows every loop redraw while nothing covers it', async () => {
      const { home } = await baslat();
      expect(sayfaCizimleri(home, 3000)).toBe(10);
    });

    it.each([
      ['a sheet', sheet],
      ['the drawer', cekmece],
    ])('redraws about once a second under %s, while the game runs at full rate', async (_, ort) => {
      const p = fakePlatform();
      p.prefs.set(KAYIT_ANAHTARI, kayit(0));
      const { home } = await baslat(p);
      const cizim = vi.fn();
      home.subscribe(cizim);
      ort(home);
      // Opening the cover may redraw by itself. Clearing here leaves only the redraws made by the
      // loop.
      cizim.mockClear();
      const once = home.tickCount;
      const delil = home.game.runTe;
      // The loop redraws every 300 ms, ten times in this span. The covered page takes about every
      // third of them, roughly 900 ms apart.
      expect(sayfaCizimleri(home, 3000)).toBe(3);
      expect(home.tickCount - once).toBe(30);
      // Three seconds at 2 evidence a second. A precision of 0 allows a difference of less than
      // half a unit.
      expect(home.game.runTe).toBeCloseTo(delil + 6, 0);
      // the overlays and the drawer still hear of every loop redraw
      expect(cizim).toHaveBeenCalledTimes(10);
    });

    it.each([
      ['a sheet', sheet, (home: HomeState) => home.closeOverlay(home.overlays[0].id)],
      ['the drawer', cekmece, (home: HomeState) => home.ortu(false)],
    ])('draws what it missed as soon as %s closes', async (_, ort, kaldir) => {
      const { home } = await baslat();
      vi.advanceTimersByTime(300);
      ort(home);
      // the first loop redraw under the cover comes within the second: passed by
      const once = home.oyunSurumu();
      vi.advanceTimersByTime(300);
      expect(home.oyunSurumu()).toBe(once);
      // No timer moves between this and the next line, so the missed draw must happen on closing
      // and not at the next loop redraw.
      kaldir(home);
      expect(home.oyunSurumu()).toBe(once + 1);
    });

    it.each([
      ['a sheet', sheet],
      ['the drawer', cekmece],
    ])('is left alone for a second after %s came over it', async (_, ort) => {
      const { home } = await baslat();
      // uncovered, the page drew with the loop redraw at 1.2 s
      vi.advanceTimersByTime(1450);
      // The cover comes at 1.45 s. The quiet time has to be counted from here, not from the page's
      // last draw at 1.2 s, or the page would draw during the opening.
      ort(home);
      const once = home.oyunSurumu();
      // 2.1 s is 900 ms after the page drew, but only 650 ms after the cover came
      vi.advanceTimersByTime(800);
      expect(home.oyunSurumu()).toBe(once);
      // This reaches 2.55 s and takes in the loop redraw at 2.4 s, 950 ms after the cover came,
      // which the page does follow.
      vi.advanceTimersByTime(300);
      expect(home.oyunSurumu()).toBe(once + 1);
    });

    it('a clock set back does not freeze it', async () => {
      const { home } = await baslat();
      home.ortu(true);
      vi.advanceTimersByTime(1000);
      // The last draw now lies an hour in the future. A plain "has a second passed" test would
      // keep the page still until the clock caught up.
      vi.setSystemTime(Date.now() - 3_600_000);
      expect(sayfaCizimleri(home, 3000)).toBeGreaterThanOrEqual(3);
    });
  });

  it('shows queued badges one toast at a time', async () => {
    const { home } = await baslat();
    home.hooks.ucuncu.push((h) => {
      // Both badges arrive on the same pass, so only the wait for the first toast keeps them
      // apart.
      if (h.tickCount === 3) h.badgeQueue.push(4, 7);
    });
    vi.advanceTimersByTime(300);
    expect(home.badgeToast).toBe(4);
    expect(home.badgeToastSerial).toBe(1);
    vi.advanceTimersByTime(300);
    expect(home.badgeToast).toBe(4);
    // Does what the toast does when its animation ends. Until then badge 7 stays in the queue, and
    // the serial rises only when a new toast is shown.
    home.badgeToast = null;
    vi.advanceTimersByTime(300);
    expect(home.badgeToast).toBe(7);
    expect(home.badgeToastSerial).toBe(2);
  });
});

describe('time away', () => {
  // Short absences of up to 30 s credit nothing, 600 s is credited in full, and five hours are cut
  // to AZAMI_ARA_S. A save stamped in the future credits 0.
  it.each([
    { away: 20, credited: 0 },
    { away: 30, credited: 0 },
    { away: 600, credited: 600 },
    { away: 5 * 3600, credited: AZAMI_ARA_S },
    { away: -3600, credited: 0 },
  ])('a start $away s after the last save credits $credited s', async ({ away, credited }) => {
    const p = fakePlatform();
    p.prefs.set(
      KAYIT_ANAHTARI,
      kayit(away, (g) => {
        g.secs = 77;
      }),
    );
    const { home } = await baslat(p);
    expect(home.game.e).toBeCloseTo(2 * credited, 6);
    // Time away earns evidence but is not added to `secs`.
    expect(home.game.secs).toBe(77);
    // The stamp moves to now even when nothing was credited, including from a stamp in the future.
    expect(home.game.t).toBe(T0);
  });

  // next to $1e30 the $4,200 is below the budget's precision: the report still tells it
  it.each([0, 1e30])('reports the budget earned by the assistants while away, from $%d', async (b) => {
    const p = fakePlatform();
    p.prefs.set(
      KAYIT_ANAHTARI,
      kayit(600, (g) => {
        g.wk[0] = 2;
        g.e = 1000;
        g.b = b;
      }),
    );
    const { home } = await baslat(p);
    // 2 assistants sell 1 evidence/s; one Bekçi makes the price floor(0.3 × 25) = 7.
    expect(home.game.b).toBeCloseTo(b + 4200, 6);
    // 600 s at 1 evidence a second and a price of 7 make 4200, shown as 4,20 Bin. At a budget of
    // 1e30 the same text must appear, so it cannot come from subtracting the budgets.
    expect(home.snackBar).toMatchObject({ text: 'Sen yokken +$4,20 Bin bütçe kazandın', tur: 'basari' });
  });

  /** Assistants and evidence in stock (and other fields) on the saved game. */
  const satici =
    (wk0: number, e: number, diger: Partial<Game> = {}) =>
    (g: Game) => {
      // `diger` is applied last and can replace `wk` as a whole. The "nothing earned" case uses
      // that to remove the Bekçi too.
      g.wk[0] = wk0;
      g.e = e;
      Object.assign(g, diger);
    };

  // In 600 s the Bekçi makes 1200 evidence. Two assistants sell 600 of it, leaving 600 and earning
  // 600 × 7 = 4200. Ten assistants sell 3000 for 21000. An offer needs at least 600 s, some
  // earnings and a doubling left today.
  it.each<[string, number, (g: Game) => void, { delil: number; butce: number } | null]>([
    ['10 minutes with assistants selling', 600, satici(2, 1000), { delil: 600, butce: 4200 }],
    ['a second short of 10 minutes', 599, satici(2, 1000), null],
    ['four doublings already today', 600, satici(2, 1000, { cevrimdisiReklamBugun: 4 }), null],
    ['evidence only, no assistants', 600, satici(0, 0), { delil: 1200, butce: 0 }],
    // the assistants sold 3000 from the stock while the Bekçi made 1200: the loss counts as 0
    ['stock sold down', 600, satici(10, 5000), { delil: 0, butce: 21000 }],
    ['at a $1e30 budget and stock', 600, satici(2, 1e30, { b: 1e30 }), { delil: 600, butce: 4200 }],
    ['nothing earned', 600, satici(0, 0, { wk: new Array(17).fill(0) }), null],
  ])('the offline offer: %s', async (_, away, edit, beklenen) => {
    const p = fakePlatform();
    p.prefs.set(KAYIT_ANAHTARI, kayit(away, edit));
    const { home } = kur(p);
    // Returning true tells the state that the offer took over the report, so the snack must stay
    // away.
    const offer = vi.fn(() => true);
    home.hooks.cevrimdisi.push(offer);
    await home.init();
    if (beklenen === null) {
      expect(offer).not.toHaveBeenCalled();
      return;
    }
    expect(offer).toHaveBeenCalledExactlyOnceWith(home, {
      saniye: away,
      delil: expect.closeTo(beklenen.delil, 6),
      butce: expect.closeTo(beklenen.butce, 6),
    });
    expect(home.snackBar).toBeNull();
  });

  it('falls back to the snack when no offer is installed or it does not open', async () => {
    const p = fakePlatform();
    p.prefs.set(KAYIT_ANAHTARI, kayit(3600, satici(2, 10000)));
    const { home } = kur(p);
    home.hooks.cevrimdisi.push(() => false);
    await home.init();
    // An hour of the two assistants: 3600 × 7 = 25,200.
    expect(home.snackBar).toMatchObject({ text: 'Sen yokken +$25,20 Bin bütçe kazandın', tur: 'basari' });
  });
});

describe('background and return', () => {
  it('pausing stops the loop and saves; resuming credits the time away and runs again', async () => {
    const { home, p } = await baslat();
    home.game.own[1] = 1;
    home.game.wk[1] = 1;
    vi.advanceTimersByTime(1000);
    const duraklat = vi.fn();
    home.hooks.duraklat.push(duraklat);
    p.lifecycle.pause();
    expect(home.loopRunning).toBe(false);
    expect(duraklat).toHaveBeenCalledOnce();
    // One second of play before the pause, at 2 evidence a second, and the save made by the pause
    // already holds it.
    expect(kayitli(p).e).toBeCloseTo(2, 9);
    expect(kayitli(p).t).toBe(T0 + 1000);

    // Only the clock moves, as timers stand still while the app is in the background. The absence
    // is exactly 600 s, worth 1200 evidence.
    vi.setSystemTime(T0 + 1000 + 600_000);
    p.lifecycle.resume();
    expect(home.loopRunning).toBe(true);
    expect(home.game.e).toBeCloseTo(2 + 1200, 6);
    expect(home.game.t).toBe(T0 + 601_000);
    // The first pass after the return steps 0.1 s, not the time away again.
    const step = vi.spyOn(home.game, 'step');
    // The catch-up has to move the loop's own time reference as well. Otherwise this pass would
    // count the 600 s a second time.
    vi.advanceTimersByTime(100);
    expect(step.mock.calls[0][0]).toBeCloseTo(0.1, 9);
  });

  it('resuming runs full screen, the beta check, the catch-up, the account reopening, then the loop', async () => {
    const { home, p } = await baslat();
    // The setting is off while full screen is still active, so the first step of resuming has
    // something visible to undo.
    home.game.fullscreen = false;
    p.fullscreen.active = true;
    p.lifecycle.pause();
    vi.setSystemTime(Date.now() + 600_000);
    const seen: string[] = [];
    home.hooks.devam.push((h) => seen.push(`devam:fs=${p.fullscreen.active}:t=${h.game.t}`));
    home.hooks.devamSonra.push((h) => seen.push(`devamSonra:t=${h.game.t}:loop=${h.loopRunning}`));
    const saved = home.game.t;
    p.lifecycle.resume();
    // The old stamp in `devam` shows that the catch-up has not run yet. The new one in
    // `devamSonra` shows that it has, with the loop still stopped.
    expect(seen).toEqual([`devam:fs=false:t=${saved}`, `devamSonra:t=${Date.now()}:loop=false`]);
    expect(home.loopRunning).toBe(true);
  });

  it('a short trip to the background credits nothing', async () => {
    const { home, p } = await baslat();
    home.game.own[1] = 1;
    home.game.wk[1] = 1;
    p.lifecycle.pause();
    // 25 s would be worth 50 evidence if it were credited.
    vi.setSystemTime(Date.now() + 25_000);
    p.lifecycle.resume();
    expect(home.game.e).toBe(0);
  });
});

describe('saving fails', () => {
  it('tells the player once and keeps playing, retrying silently', async () => {
    const { home, p } = await baslat();
    p.prefs.failWrites = true;
    expect(home.save()).toBe(false);
    expect(home.snackBar).toMatchObject({ text: KAYIT_HATASI, tur: 'hata' });
    vi.advanceTimersByTime(2000);
    expect(home.snackBar).toBeNull();
    // Long enough to take in the periodic save on the 150th pass, which fails too but must not
    // raise the message again.
    vi.advanceTimersByTime(15_000);
    expect(home.snackBar).toBeNull();
    expect(home.loopRunning).toBe(true);
    p.prefs.failWrites = false;
    expect(home.save()).toBe(true);
    expect(p.prefs.get(KAYIT_ANAHTARI)).not.toBeNull();
  });
});

describe('a fault in our code', () => {
  it('a throwing pass stops the loop and nothing is saved from then on', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = fakePlatform();
    p.prefs.set(
      KAYIT_ANAHTARI,
      kayit(0, (g) => (g.e = 500)),
    );
    const { home } = await baslat(p);
    // The stored text as it was before the fault, compared word for word at the end.
    const good = p.prefs.get(KAYIT_ANAHTARI);
    const boom = new Error('bozuk');
    vi.spyOn(home.game, 'step').mockImplementationOnce(() => {
      // Leaves the game damaged before throwing. A save after this would replace good progress
      // with a broken state.
      home.game.e = Number.NaN;
      throw boom;
    });
    vi.advanceTimersByTime(100);
    expect(home.durum).toBe('hata');
    expect(home.loopRunning).toBe(false);
    expect(err).toHaveBeenCalledWith(expect.any(String), boom);

    // Two periodic saves would fall in this span, and the pause below would normally save as well.
    // Neither may write.
    vi.advanceTimersByTime(30_000);
    p.lifecycle.pause();
    expect(home.save()).toBe(false);
    expect(p.prefs.get(KAYIT_ANAHTARI)).toBe(good);
    // Coming back must not revive a crashed game. Only the reload asked for below leads out of
    // this state.
    p.lifecycle.resume();
    expect(home.loopRunning).toBe(false);

    home.yenidenBaslat();
    expect(p.lifecycle.reloads).toBe(1);
  });

  it('a purchase that throws is a fault too; one that spends budget plays "buy"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { home } = await baslat();
    const sesler: string[] = [];
    home.hooks.ses.push((s) => sesler.push(s));
    home.game.b = 100;
    home.act(() => (home.game.b -= 40));
    // A budget that rises is not a purchase, so it adds no sound.
    home.act(() => (home.game.b += 1));
    expect(sesler).toEqual(['buy']);
    // `act` catches the error itself and turns it into the fault state, so the caller sees no
    // exception.
    home.act(() => {
      throw new Error('bozuk');
    });
    expect(home.durum).toBe('hata');
  });

  it.each([1e3, 1e30])(
    'buying a worker at a budget of $%d plays "buy"; selling a place does not',
    async (b) => {
      const { home } = await baslat();
      const sesler: string[] = [];
      home.hooks.ses.push((s) => sesler.push(s));
      const g = home.game;
      g.own[1] = 1;
      // One worker costs no more than 1000 here, which is far below the precision of 1e30.
      // Subtracting it leaves the budget the same number, so the sound cannot depend on seeing the
      // budget fall.
      g.b = b;
      home.act(() => g.buyWorkers(1, 1));
      expect(g.wk[1]).toBe(1);
      home.act(() => g.sellSpot(1));
      expect(sesler).toEqual(['buy']);
    },
  );
});

describe('one tab at a time', () => {
  // Shared preferences and one lock hub make the two states behave like two tabs of the same
  // browser. The one that calls `init` first gets the lock.
  function ikiSekme() {
    const prefs = new MemoryPrefs();
    const hub = new MemoryLockHub();
    const a = new HomeState(fakePlatform({ prefs, tabLock: hub.tab() }));
    const b = new HomeState(fakePlatform({ prefs, tabLock: hub.tab() }));
    return { a, b, prefs };
  }

  it('a second tab waits with the notice and never writes', async () => {
    const { a, b, prefs } = ikiSekme();
    await a.init();
    await b.init();
    expect(a.durum).toBe('oyun');
    expect(b.durum).toBe('baskaSekme');
    expect(b.loopRunning).toBe(false);
    // `save` is refused without the lock, so a waiting tab cannot overwrite the progress of the
    // playing one.
    expect(b.save()).toBe(false);
    expect(prefs.writes).toBe(0);
  });

  it('"Burada oyna" makes the first tab save and stop, and the second continues its progress', async () => {
    const { a, b, prefs } = ikiSekme();
    await a.init();
    await b.init();
    // Not saved yet. The second tab can only see 4321 if the first one saves before it hands over
    // the lock.
    a.game.e = 4321;
    await b.buradaOyna();
    expect(a.durum).toBe('baskaSekme');
    expect(a.loopRunning).toBe(false);
    expect(b.durum).toBe('oyun');
    expect(b.loopRunning).toBe(true);
    expect(b.game.e).toBe(4321);

    const writes = prefs.writes;
    // A change in the tab that has stopped. It must reach the store neither through `save` nor
    // through a timer.
    a.game.e = 1;
    expect(a.save()).toBe(false);
    vi.advanceTimersByTime(15_000);
    // The single extra write is the second tab's own periodic save after 150 passes.
    expect(prefs.writes).toBe(writes + 1);
    const g = new Game();
    g.fromJson(prefs.get(KAYIT_ANAHTARI)!);
    expect(g.e).toBe(4321);
  });

  it('a tab whose lock was taken without asking stops without saving', async () => {
    const prefs = new MemoryPrefs();
    const hub = new MemoryLockHub();
    const lockA = hub.tab();
    const a = new HomeState(fakePlatform({ prefs, tabLock: lockA }));
    await a.init();
    // The lock goes without a request, so there is no moment for a last save. Writing afterwards
    // could overwrite what the new holder has stored.
    lockA.steal(hub.tab());
    expect(a.durum).toBe('baskaSekme');
    expect(prefs.writes).toBe(0);
  });
});

describe('full screen', () => {
  it('waits for a user gesture, then asks once', async () => {
    const { home, p } = await baslat();
    expect(p.fullscreen.requests).toBe(0);
    home.jest();
    // Full screen is already on or on its way, so a second touch must not ask again.
    home.jest();
    expect(p.fullscreen.requests).toBe(1);
    expect(p.fullscreen.active).toBe(true);
  });

  it('with the setting off it leaves full screen and asks nothing', async () => {
    const { home, p } = await baslat();
    p.fullscreen.active = true;
    home.game.fullscreen = false;
    home.applyFullscreen();
    home.jest();
    expect(p.fullscreen.active).toBe(false);
    expect(p.fullscreen.requests).toBe(0);
  });

  it('comes back at the next touch after the player leaves it, and after a refused request', async () => {
    const { home, p } = await baslat();
    home.jest();
    // Leaving arms the next touch again, which makes the second request. The refused one is the
    // third and the retry the fourth.
    p.fullscreen.leave();
    home.jest();
    expect(p.fullscreen.requests).toBe(2);
    expect(p.fullscreen.active).toBe(true);

    p.fullscreen.leave();
    p.fullscreen.refuse = true;
    home.jest();
    // Lets the refusal be handled before the next touch, since the request answers through a
    // promise.
    await Promise.resolve();
    p.fullscreen.refuse = false;
    home.jest();
    expect(p.fullscreen.requests).toBe(4);
    expect(p.fullscreen.active).toBe(true);
  });

  it('is asked again after a return from the background', async () => {
    const { home, p } = await baslat();
    home.jest();
    // Full screen is lost without `leave`, so here it is the return from the background that makes
    // the next touch ask again.
    p.fullscreen.active = false;
    p.lifecycle.pause();
    p.lifecycle.resume();
    home.jest();
    expect(p.fullscreen.requests).toBe(2);
  });
});

describe('snack and overlays', () => {
  it('a new snack replaces the one on screen and each lasts two seconds', async () => {
    const { home } = await baslat();
    home.snack('bir');
    vi.advanceTimersByTime(1500);
    // The first snack would have ended at 2000 ms. Its timer must not close the second one, which
    // is still up at 3000 ms and ends at 3500 ms.
    home.snack('iki', 'basari');
    vi.advanceTimersByTime(1500);
    expect(home.snackBar).toMatchObject({ text: 'iki', tur: 'basari' });
    vi.advanceTimersByTime(500);
    expect(home.snackBar).toBeNull();
  });

  it('a dialog resolves with its answer; a crash closes every overlay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { home } = await baslat();
    const cevap = home.dialog<string>(View);
    expect(home.evUstte).toBe(false);
    home.closeOverlay(home.overlays[0].id, 'evet');
    await expect(cevap).resolves.toBe('evet');
    expect(home.evUstte).toBe(true);

    const sheet = home.openSheet(View);
    home.cokus(new Error('x'));
    // The crash settles the pending promise with undefined, so code waiting for the sheet goes on
    // instead of hanging.
    await expect(sheet).resolves.toBeUndefined();
    expect(home.overlays).toEqual([]);
  });

  it('no confetti under reduce motion', async () => {
    const { home } = await baslat();
    home.game.reduceMotion = true;
    home.kutla();
    expect(home.konfeti).toBeNull();
    home.game.reduceMotion = false;
    home.kutla();
    expect(home.konfeti).not.toBeNull();
    // The burst clears itself, so no caller has to remove it.
    vi.advanceTimersByTime(1700);
    expect(home.konfeti).toBeNull();
  });
});
