/*
 * Starts a home state over different saves and checks when the beta end runs. A save without a
 * generation is converted, written back and announced after the first drawn frame; a converted or
 * current save, or none, starts quietly. The tests read the result from the game, the stored save
 * and the overlay list, and `cizildi` stands for the first frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { fakePlatform, MemoryPrefs } from '../platform';
import { betaSonuKur } from './betaSonu';
import { HomeState } from './homeState';

/**
 * A placeholder view; the tests only compare its identity in the overlay list.
 */
const Gorunum = () => null;

/** A home state over a save, with the beta end plugged in, started. */
async function basla(save: string | null) {
  const prefs = new MemoryPrefs(save === null ? {} : { save });
  const home = new HomeState(fakePlatform({ prefs }));
  // Must come before `init`, since the hook runs while `init` reads the save.
  betaSonuKur(home, Gorunum);
  await home.init();
  return { home, prefs };
}

/** A save from the beta: no generation key, some progress, quiet settings. */
function betaKaydi(): string {
  const g = new Game();
  g.lifeTe = 5e6;
  g.gold = 40;
  g.soundOn = false;
  g.reduceMotion = true;
  g.medalsTotal = 3;
  const doc = JSON.parse(g.toJson());
  // Removing the key makes the save look older than generation 1, which is what starts the
  // conversion.
  delete doc.nesil;
  return JSON.stringify(doc);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the end of the beta at start-up', () => {
  it('converts a generation-0 save, saves it at once and shows the notice after the first frame', async () => {
    vi.useFakeTimers();
    const { home, prefs } = await basla(betaKaydi());
    const g = home.game;
    expect([g.nesil, g.kurucu, g.gold, g.lifeTe, g.medalsTotal]).toEqual([1, true, 500, 0, 0]);
    expect([g.soundOn, g.reduceMotion]).toEqual([false, true]);
    // Five speed items, one budget, one tap and three time jumps make ten gifts.
    expect(g.envToplam).toBe(10);
    expect(home.betaBitti).toBe(true);
    // already on disk: a crash right now would not end the beta twice
    expect(JSON.parse(prefs.get('save')!).nesil).toBe(1);
    expect(home.overlays).toHaveLength(0);
    home.cizildi();
    expect(home.overlays.map((o) => [o.tur, o.kapatilabilir, o.view])).toEqual([['dialog', false, Gorunum]]);
    home.dispose();
  });

  it('the converted save starts quietly next time', async () => {
    vi.useFakeTimers();
    const first = await basla(betaKaydi());
    first.home.dispose();
    // Feeds the stored result of the first start into a second one. The count stays at 10, so the
    // gifts are not handed out again.
    const { home } = await basla(first.prefs.get('save'));
    home.cizildi();
    expect([home.betaBitti, home.overlays.length, home.game.envToplam]).toEqual([false, 0, 10]);
    home.dispose();
  });

  it('a first start and a current save end nothing', async () => {
    vi.useFakeTimers();
    // The two cases stop at different conditions of the hook: no save was present, or its
    // generation is already 1 or more.
    for (const save of [null, new Game().toJson()]) {
      const { home } = await basla(save);
      home.cizildi();
      expect([home.betaBitti, home.overlays.length, home.game.kurucu]).toEqual([false, 0, false]);
      home.dispose();
    }
  });
});
