/*
 * Runs the update flow on a real HomeState over a fake platform, with fake timers in place of the
 * six-second wait. A test sets the fake updater's `info` before the check is due, moves the clock
 * past it, then answers the open dialog through its overlay id. The results are read from the open
 * overlays, the snack, the stored preferences and the updater's counters. Starts that share one
 * prefs object and one updater stand for the same device opened again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { type FakePlatform, fakePlatform, MemoryPrefs } from '../platform';
import {
  BASLATILAMADI,
  GUNCELLEME_SORULDU,
  type GuncellemeGorunum,
  guncellemeBagla,
  guncellemeKontrol,
  INIYOR,
  KURULAMADI,
} from './guncelleme';
import { HomeState } from './homeState';

/**
 * The two views are never drawn. They are separate functions because `acik` tells the dialogs
 * apart by identity.
 */
const v: GuncellemeGorunum = { teklif: () => null, hazir: () => null };
const YOK = { available: false, flexibleAllowed: true, downloaded: false };
const VAR = { available: true, flexibleAllowed: true, downloaded: false };
/**
 * Downloaded but no longer offered as available: the flow looks at `downloaded` first, so this
 * answer still leads to the ready dialog.
 */
const INDI = { available: false, flexibleAllowed: true, downloaded: true };

/**
 * `guncellemeBagla` comes before `init` so that the delayed check is already registered when
 * start-up runs.
 */
async function basla(p: FakePlatform = fakePlatform()) {
  const home = new HomeState(p);
  guncellemeBagla(home, v);
  await home.init();
  return { home, p };
}

/** Lets the awaited service calls settle. */
const bekle = () => vi.advanceTimersByTimeAsync(0);

const acik = (home: HomeState) => home.overlays.map((o) => (o.view === v.teklif ? 'teklif' : 'hazir'));

/**
 * Answers the topmost overlay. With none open, `o` is undefined and the next line throws, which
 * fails the test.
 */
function cevapla(home: HomeState, cevap: boolean) {
  const o = home.overlays.at(-1)!;
  home.closeOverlay(o.id, cevap);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the update check', () => {
  it('runs 6 s after start and offers once a day, the next day again', async () => {
    vi.useFakeTimers();
    const prefs = new MemoryPrefs();
    const p = fakePlatform({ prefs });
    p.updater.info = VAR;
    const { home } = await basla(p);
    // 5900 ms and then 200 ms more put the two looks on either side of the 6000 ms delay.
    await vi.advanceTimersByTimeAsync(5900);
    expect(p.updater.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(acik(home)).toEqual(['teklif']);
    // The day is marked when the offer opens, before any answer, so "Sonra" or closing the app
    // also uses up today's offer.
    expect(prefs.get(GUNCELLEME_SORULDU)).toBe(String(Game.dayNum()));
    cevapla(home, false);
    home.dispose();

    // a second start the same day: checked, not offered
    const ikinci = await basla(fakePlatform({ prefs, updater: p.updater }));
    await vi.advanceTimersByTimeAsync(6100);
    expect(p.updater.checks).toBe(2);
    expect(acik(ikinci.home)).toEqual([]);
    // Not awaited: the call stays pending until the dialog is answered, so awaiting it here would
    // hang the test.
    void guncellemeKontrol(ikinci.home, Game.dayNum() + 1);
    await bekle();
    expect(acik(ikinci.home)).toEqual(['teklif']);
    ikinci.home.dispose();
  });

  it.each([
    ['no update', YOK, false],
    ['only an immediate update', { ...VAR, flexibleAllowed: false }, false],
    ['a failed check', 'fails', false],
  ] as const)('%s shows nothing and leaves the day unmarked', async (_ad, info, _x) => {
    vi.useFakeTimers();
    const { home, p } = await basla();
    if (info === 'fails') p.updater.checkFails = true;
    else p.updater.info = info;
    await vi.advanceTimersByTimeAsync(6100);
    expect(p.updater.checks).toBe(1);
    expect(acik(home)).toEqual([]);
    // The mark is written only once an offer is really due, so a later start on the same day can
    // still make it.
    expect(p.prefs.get(GUNCELLEME_SORULDU)).toBeNull();
    home.dispose();
  });

  it('a start that ended the beta does not check', async () => {
    vi.useFakeTimers();
    const g = new Game();
    const doc = JSON.parse(g.toJson());
    delete doc.nesil;
    const p = fakePlatform({ prefs: new MemoryPrefs({ save: JSON.stringify(doc) }) });
    p.updater.info = VAR;
    const home = new HomeState(p);
    // `yuklendi` hooks run inside `init`, long before the check reads `betaBitti` at 6 s.
    home.hooks.yuklendi.push((h) => {
      h.betaBitti = true;
    });
    guncellemeBagla(home, v);
    await home.init();
    await vi.advanceTimersByTimeAsync(7000);
    expect(p.updater.checks).toBe(0);
    home.dispose();
  });

  it('a download finished earlier shows the ready dialog at every start, whatever the day', async () => {
    vi.useFakeTimers();
    // Today is already marked, which would hold back an offer. The ready dialog does not consult
    // the mark.
    const prefs = new MemoryPrefs({ [GUNCELLEME_SORULDU]: String(Game.dayNum()) });
    const p = fakePlatform({ prefs });
    p.updater.info = INDI;
    for (let i = 0; i < 2; i++) {
      const { home } = await basla(fakePlatform({ prefs, updater: p.updater }));
      await vi.advanceTimersByTimeAsync(6100);
      expect(acik(home)).toEqual(['hazir']);
      cevapla(home, false);
      expect(p.updater.completes).toBe(0);
      home.dispose();
    }
  });
});

describe('download and install', () => {
  // Leaves the offer open and unanswered. The fake timers must be on before `basla`, since `init`
  // sets the delay timer.
  async function teklifte() {
    vi.useFakeTimers();
    const r = await basla();
    r.p.updater.info = VAR;
    await vi.advanceTimersByTimeAsync(6100);
    expect(acik(r.home)).toEqual(['teklif']);
    return r;
  }

  it('"Güncelle" downloads in the background; once downloaded "Yeniden başlat" saves and installs', async () => {
    const { home, p } = await teklifte();
    // A value that is not in the stored save yet, so finding it there later proves the save ran as
    // part of the install.
    home.game.e = 1234;
    cevapla(home, true);
    await bekle();
    expect(home.snackBar?.text).toBe(INIYOR);
    expect(p.updater.listening).toBe(1);
    p.updater.emit('downloaded');
    expect(p.updater.listening).toBe(0);
    expect(acik(home)).toEqual(['hazir']);
    cevapla(home, true);
    await bekle();
    expect(p.updater.completes).toBe(1);
    expect(JSON.parse(p.prefs.get('save')!).e).toBe(1234);
    home.dispose();
  });

  it('an install that fails says so', async () => {
    const { home, p } = await teklifte();
    p.updater.completeFails = true;
    cevapla(home, true);
    await bekle();
    p.updater.emit('downloaded');
    // No wait is needed before this answer: `emit` opens the ready dialog synchronously.
    cevapla(home, true);
    await bekle();
    expect(home.snackBar).toMatchObject({ text: KURULAMADI, tur: 'hata' });
    home.dispose();
  });

  // A start that ends neither 'ok' nor 'failed' is silent, so 'other' leaves no snack and the text
  // reads as undefined.
  it.each([
    ['failed', BASLATILAMADI],
    ['throw', BASLATILAMADI],
    ['other', undefined],
  ] as const)('a start that ends %s stops listening, message %s', async (sonuc, mesaj) => {
    const { home, p } = await teklifte();
    p.updater.startResult = sonuc;
    cevapla(home, true);
    await bekle();
    expect(p.updater.listening).toBe(0);
    expect(home.snackBar?.text).toBe(mesaj);
    home.dispose();
  });

  it.each(['failed', 'canceled', 'error'] as const)(
    'a download that ends %s stops listening and shows nothing',
    async (son) => {
      const { home, p } = await teklifte();
      cevapla(home, true);
      await bekle();
      // An 'error' arrives through the second callback of `onStatus`, the others as a status. Both
      // must release the listener.
      if (son === 'error') p.updater.fail();
      else p.updater.emit(son);
      expect(p.updater.listening).toBe(0);
      expect(acik(home)).toEqual([]);
      home.dispose();
    },
  );

  it('"Sonra" on the offer downloads nothing', async () => {
    const { home, p } = await teklifte();
    cevapla(home, false);
    await bekle();
    // Both the listener and the start belong to `guncellemeIndir`, which runs only on an answer of
    // true.
    expect([p.updater.starts, p.updater.listening]).toEqual([0, 0]);
    home.dispose();
  });
});
