/*
 * Starts a real `HomeState` on a fake platform, with the save protection hooked in, and checks
 * what ends up in the backup store and the preferences. `baslat` builds the parts, installs the
 * hooks and starts the game, then hands back the fakes so a test can make writes fail or look at
 * the stored keys. Time is faked for each test, so minutes of play pass through the actual 100 ms
 * loop, with its saves and backups, as soon as a test advances the clock. The later groups cover
 * replacing the game, reading an import and wiping the copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { type FakePlatform, fakePlatform } from '../platform';
import { FakeKaliciDepolama } from '../platform/kaliciDepolama';
import { FakePaylasim } from '../platform/paylasim';
import { MemoryYedekDeposu } from '../platform/yedekDeposu';
import { HomeState, KAYIT_ANAHTARI } from './homeState';
import {
  KARANTINA_ONEK,
  type KarantinaBilgisi,
  kayitGuvenligiKur,
  OTO_YEDEK_S,
  PREF_KARANTINA,
  YEDEK_ONEK,
  yedekAl,
} from './kayitGuvenligi';
import {
  ICE_BOS,
  ICE_BOZUK,
  ICE_YABANCI,
  iceAktarimOku,
  listeler,
  oyunuDegistir,
  yedekleriSil,
} from './yedekIslemleri';

/**
 * Start of the fake clock in each test; the backup times checked below are measured from it.
 */
const T0 = Date.UTC(2026, 5, 10, 12, 0, 0);

/**
 * Gives a game with some progress, so that it counts as worth backing up. The time stamp goes on
 * last, after `edit`.
 */
function oyun(edit: (g: Game) => void = () => {}): Game {
  const g = new Game();
  g.own[1] = 1;
  g.wk[1] = 1;
  g.lifeTe = 5000;
  g.gold = 12;
  edit(g);
  g.t = Date.now();
  return g;
}

interface Kurulum {
  home: HomeState;
  p: FakePlatform;
  depo: MemoryYedekDeposu;
  depolama: FakeKaliciDepolama;
  dialoglar: KarantinaBilgisi[];
}

/**
 * With `saved` null the preferences are left as they are, so a test can pass in its own `p`,
 * already filled, or start without a save. Passing the same `depo` and `p` twice plays a second
 * start over the same storage.
 */
async function baslat(
  saved: string | null,
  o: { depo?: MemoryYedekDeposu; p?: FakePlatform } = {},
): Promise<Kurulum> {
  const p = o.p ?? fakePlatform();
  if (saved !== null) p.prefs.data.set(KAYIT_ANAHTARI, saved);
  const depo = o.depo ?? new MemoryYedekDeposu();
  const depolama = new FakeKaliciDepolama();
  const dialoglar: KarantinaBilgisi[] = [];
  const home = new HomeState(p);
  const paylasim = new FakePaylasim();
  // Must come before `init`: the hook lists run while the save loads, and a step added later would
  // miss the reading of the text.
  kayitGuvenligiKur(home, { depo, depolama, paylasim, karantinaGoster: (_, b) => dialoglar.push(b) });
  await home.init();
  // Advancing by zero lets pending promises settle without a single loop pass.
  await vi.advanceTimersByTimeAsync(0);
  // No view draws here, so the test reports the first frame itself; notices queued with
  // `ilkKaredeGoster` wait for this call.
  home.cizildi();
  return { home, p, depo, depolama, dialoglar };
}

/**
 * Looks at the raw keys of the store, not at what `listeler` makes of them.
 */
const anahtarlar = (depo: MemoryYedekDeposu, onek: string) =>
  [...depo.data.keys()].filter((k) => k.startsWith(onek));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a stored save that does not read', () => {
  const ornek = oyun().toJson();
  // The second text is valid JSON with a wrong value type, and still counts as unreadable. The
  // third only gains an unknown key in front of `"e"`, which is enough for `yeni`.
  it.each([
    ['cut in the middle', ornek.slice(0, ornek.length / 2), 'okunamaz'],
    ['of the wrong type', '{"gold": "çok"}', 'okunamaz'],
    ['written by a newer version', ornek.replace('"e":', '"yeniOzellik":[1,2],"e":'), 'yeni'],
  ])(
    '%s is kept under its own key before the game saves, and the player is told',
    async (_, metin, neden) => {
      const { home, p, depo, dialoglar } = await baslat(metin);
      const kept = anahtarlar(depo, KARANTINA_ONEK);
      expect(kept).toHaveLength(1);
      expect(kept[0]).toContain(`:${neden}`);
      expect(depo.data.get(kept[0])).toBe(metin);
      expect(dialoglar).toEqual([{ neden, saklandi: true, metin }]);
      // once kept, the game saves as usual
      await vi.advanceTimersByTimeAsync(16_000);
      // The loop saves on every 150th pass, and 150 × 100 ms is 15 s, so the 16 s hold one
      // automatic save.
      expect(p.prefs.get(KAYIT_ANAHTARI)).not.toBe(metin);
      expect(home.save()).toBe(true);
    },
  );

  it('a save of this version is not kept apart and nothing is said', async () => {
    const { depo, dialoglar } = await baslat(ornek);
    expect(anahtarlar(depo, KARANTINA_ONEK)).toEqual([]);
    expect(dialoglar).toEqual([]);
  });

  it('is never written over while it could not be kept anywhere', async () => {
    const depo = new MemoryYedekDeposu();
    depo.failWrites = true;
    const p = fakePlatform();
    const bozuk = '{"e": 1, "gold": ';
    // the preferences hold the save but refuse anything new
    p.prefs.data.set(KAYIT_ANAHTARI, bozuk);
    p.prefs.failWrites = true;
    const { home, dialoglar } = await baslat(null, { depo, p });
    // Writes work again from here on, so the refusals below come from the block placed on saving
    // and not from the storage. The minute that follows spans four automatic saves.
    p.prefs.failWrites = false;
    expect(dialoglar).toEqual([{ neden: 'okunamaz', saklandi: false, metin: bozuk }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(home.save()).toBe(false);
    expect(p.prefs.get(KAYIT_ANAHTARI)).toBe(bozuk);
  });

  it('goes to the preferences when the backup store refuses it', async () => {
    const depo = new MemoryYedekDeposu();
    depo.failWrites = true;
    const { p, dialoglar } = await baslat('not json', { depo });
    // This preference holds a JSON list of keys; each key is a preference of its own with the kept
    // text.
    const keys = JSON.parse(p.prefs.get(PREF_KARANTINA)!) as string[];
    expect(keys).toHaveLength(1);
    expect(p.prefs.get(keys[0])).toBe('not json');
    expect(dialoglar[0].saklandi).toBe(true);
  });

  it('the same text found again is kept once', async () => {
    const depo = new MemoryYedekDeposu();
    const p = fakePlatform();
    const a = await baslat('{"e": 1,', { depo, p });
    // Stops the first home's loop, so that only the second start works on the shared stores.
    a.home.dispose();
    // another start that finds the same text (say, the first never got to save)
    p.prefs.data.set(KAYIT_ANAHTARI, '{"e": 1,');
    // The second start gets a different time, so finding one key cannot be put down to equal clock
    // readings.
    vi.setSystemTime(T0 + 5000);
    const b = await baslat(null, { depo, p });
    expect(anahtarlar(depo, KARANTINA_ONEK)).toHaveLength(1);
    expect(b.dialoglar[0].saklandi).toBe(true);
  });

  it('stays through automatic backups and their rotation', async () => {
    const { home, depo } = await baslat('{"e": 1,');
    // A fresh game is not backed up (`bos`, see below), so this one needs progress before there
    // are any backups to rotate.
    home.game.lifeTe = 1e6;
    await vi.advanceTimersByTimeAsync(OTO_YEDEK_S * 5 * 1000 + 5000);
    expect(anahtarlar(depo, KARANTINA_ONEK)).toHaveLength(1);
  });
});

describe('rolling backups', () => {
  it('one every 10 minutes of play, the last 3 kept', async () => {
    const { home, depo } = await baslat(oyun().toJson());
    await vi.advanceTimersByTimeAsync((OTO_YEDEK_S - 5) * 1000);
    expect(anahtarlar(depo, YEDEK_ONEK)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(anahtarlar(depo, YEDEK_ONEK)).toHaveLength(1);
    // Six more periods make seven backups in all, of which the three newest stay.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(OTO_YEDEK_S * 1000);
    const l = await listeler(home);
    expect(l!.yedekler.map((y) => y.neden)).toEqual(['oto', 'oto', 'oto']);
    // the newest first, ten minutes apart
    const t = l!.yedekler.map((y) => y.t);
    // The 200 ms of slack are two loop passes, since a backup can only fall on a pass.
    expect(t[0] - t[1]).toBeGreaterThanOrEqual(OTO_YEDEK_S * 1000 - 200);
    expect(t[0]).toBeGreaterThan(T0 + 6 * OTO_YEDEK_S * 1000);
  });

  it('each kind keeps its own newest ones: a run of promotions does not push the automatic ones out', async () => {
    const { home, depo } = await baslat(oyun().toJson());
    await vi.advanceTimersByTimeAsync(OTO_YEDEK_S * 1000 + 1000);
    // The clock stands still during these calls, so all five backups share one reading and must
    // still come out newest first. `prestiges` marks them 0 to 4.
    for (let i = 0; i < 5; i++) {
      home.game.prestiges = i;
      await yedekAl(home, 'terfi');
    }
    const l = (await listeler(home))!;
    expect(l.yedekler.filter((y) => y.neden === 'oto')).toHaveLength(1);
    const terfi = l.yedekler.filter((y) => y.neden === 'terfi');
    expect(terfi.map((y) => JSON.parse(y.metin).prestiges)).toEqual([4, 3]);
    // Two promotions and one automatic backup: the limit applies per kind, and the dropped ones
    // are really gone from the store.
    expect(depo.data.size).toBe(3);
  });

  it('holds the game as it was when taken', async () => {
    const { home } = await baslat(oyun().toJson());
    home.game.gold = 77;
    // Not awaited yet on purpose: the gold changes while the write is pending, so the text has to
    // be taken during the call itself.
    const p = yedekAl(home, 'terfi');
    home.game.gold = 0;
    expect(await p).toBe('tamam');
    const [y] = (await listeler(home))!.yedekler;
    expect(JSON.parse(y.metin).gold).toBe(77);
  });

  it('an empty game is not backed up', async () => {
    const { home, depo } = await baslat(null);
    expect(await yedekAl(home, 'sifirlama')).toBe('bos');
    expect(depo.data.size).toBe(0);
  });
});

describe('replacing the game', () => {
  it('backs up the live game, then plays the new one from now', async () => {
    const { home, p } = await baslat(oyun((g) => (g.gold = 5)).toJson());
    // Moves the clock an hour without firing timers, so the loop makes no pass in between.
    vi.setSystemTime(T0 + 3_600_000);
    const yeni = oyun((g) => {
      g.gold = 900;
      g.t = T0 - 86_400_000;
    });
    expect(await oyunuDegistir(home, yeni.toJson(), 'ice')).toBe(true);
    expect(home.game.gold).toBe(900);
    // no time away is credited for an imported game
    expect(home.game.e).toBe(yeni.e);
    // No time has been advanced since the replacement, so the new game was stored by
    // `oyunuDegistir` itself and not by the loop.
    expect(JSON.parse(p.prefs.get(KAYIT_ANAHTARI)!).gold).toBe(900);
    const [y] = (await listeler(home))!.yedekler;
    expect([y.neden, JSON.parse(y.metin).gold]).toEqual(['ice', 5]);
  });

  it('changes nothing when the backup cannot be stored', async () => {
    const depo = new MemoryYedekDeposu();
    const { home } = await baslat(oyun((g) => (g.gold = 5)).toJson(), { depo });
    // Fails only after the start, so the game is running normally when its backup is refused.
    depo.failWrites = true;
    expect(await oyunuDegistir(home, oyun((g) => (g.gold = 900)).toJson(), 'geri')).toBe(false);
    expect(home.game.gold).toBe(5);
    expect(home.snackBar?.tur).toBe('hata');
  });
});

describe('iceAktarimOku', () => {
  // Text that is not JSON, or is not an object, is `ICE_BOZUK`; an object without one known key is
  // `ICE_YABANCI`, which includes `{}`.
  it.each([
    ['an empty text', '   ', ICE_BOS],
    ['random words', 'merhaba dünya', ICE_BOZUK],
    ['a save cut short', oyun().toJson().slice(0, 40), ICE_BOZUK],
    ['a JSON list', '[1,2,3]', ICE_BOZUK],
    ['an object of other keys', '{"foo": 1}', ICE_YABANCI],
    ['an empty object', '{}', ICE_YABANCI],
  ])('refuses %s with its reason', (_, text, hata) => {
    expect(iceAktarimOku(text)).toEqual({ hata });
  });

  it('reads an exported save, with the spaces a paste adds', () => {
    const g = oyun((x) => (x.gold = 321));
    const r = iceAktarimOku(`\n  ${g.toJson()}  \n`);
    // The `in` check narrows the result to its success form; a refusal would yield `false` and
    // fail the comparison.
    expect('game' in r && [r.game.gold, r.game.toJson() === g.toJson(), r.yeni]).toEqual([321, true, false]);
  });

  it('marks a save of a newer version', () => {
    // One known key makes it a save, and the unknown one beside it sets `yeni`; the other fields
    // may be absent.
    const r = iceAktarimOku('{"gold": 3, "gelecek": true}');
    expect('game' in r && [r.game.gold, r.yeni]).toEqual([3, true]);
  });
});

describe('the full wipe of the safety copies', () => {
  it('removes every backup and kept text, in both stores, and nothing else', async () => {
    const depo = new MemoryYedekDeposu();
    // A foreign key that has to survive the wipe.
    depo.data.set('baska', 'x');
    const { home, p } = await baslat('{"bozuk', { depo });
    // The start kept its text in the backup store, so the preferences get an entry by hand to give
    // the wipe work in both places.
    p.prefs.set(PREF_KARANTINA, JSON.stringify(['karantina:1:okunamaz']));
    p.prefs.set('karantina:1:okunamaz', 'eski');
    home.game.lifeTe = 1e6;
    await yedekAl(home, 'terfi');
    expect(await yedekleriSil(home)).toBe(true);
    expect([...depo.data.keys()]).toEqual(['baska']);
    expect([p.prefs.get(PREF_KARANTINA), p.prefs.get('karantina:1:okunamaz')]).toEqual([null, null]);
    expect(await listeler(home)).toEqual({ yedekler: [], karantinalar: [] });
  });
});

describe('persistent storage', () => {
  it('is asked for once, after ten minutes of play', async () => {
    const { depolama } = await baslat(oyun().toJson());
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect(depolama.istekler).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    // Eleven minutes in, one request; at 41 minutes still one, so it does not repeat with each
    // ten-minute period.
    expect(depolama.istekler).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(depolama.istekler).toBe(1);
  });
});
