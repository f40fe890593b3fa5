/*
 * Checks how two copies of a game, one local and one from the cloud, are settled into one.
 * Game.sorulmali says whether the choice has to be asked for, Game.kendiliginden picks one by
 * itself, and Game.kayitSec copies a chosen game and brings in awards from the other. Many checks
 * compare the text of toJson(), so the helpers give their games the same t, equal to the frozen
 * clock, and rows differ only in what they set on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { ROZET_INDEKS } from './tables/badges';
import { dolu, SIMDI } from './testing/doluOyun';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SIMDI);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A game with some progress, written by this version. */
function oyuncu(gold: number, bulutKimlik = ''): Game {
  // lifeTe and gold are the progress that sets this game apart from bos().
  const g = new Game();
  g.t = SIMDI;
  g.lifeTe = 5000;
  g.gold = gold;
  g.bulutKimlik = bulutKimlik;
  return g;
}

const bos = (): Game => {
  const g = new Game();
  g.t = SIMDI;
  return g;
};

/**
 * Reads the ids back from the written document, so the tests compare names and their order instead
 * of positions in the bad array.
 */
const idler = (g: Game): string[] => JSON.parse(g.toJson()).badIds;

describe('Game.sorulmali', () => {
  // Each row builds its games in a function because the table is evaluated while tests are
  // collected, before beforeEach freezes the clock. A different t alone is enough to ask, while a
  // different bulutKimlik alone is not.
  it.each<[string, () => [Game, Game], boolean]>([
    ['two different games', () => [oyuncu(10), oyuncu(20)], true],
    [
      'the same progress saved at different times',
      () => [oyuncu(10), Object.assign(oyuncu(10), { t: 5 })],
      true,
    ],
    ['the same document', () => [oyuncu(10), oyuncu(10)], false],
    ['documents differing only in the cloud identity', () => [oyuncu(10, 'aaaa'), oyuncu(10, 'bbbb')], false],
    ['the local game came from this cloud save', () => [oyuncu(10, 'aaaa'), oyuncu(20, 'aaaa')], false],
    ['an empty identity matches nothing', () => [oyuncu(10, ''), oyuncu(20, '')], true],
    ['the cloud game is empty', () => [oyuncu(10), bos()], false],
    ['the local game is empty', () => [bos(), oyuncu(20)], false],
    ['the cloud game is from the beta', () => [oyuncu(10), Object.assign(oyuncu(20), { nesil: 0 })], false],
  ])('%s', (_, games, beklenen) => {
    const [local, cloud] = games();
    expect(Game.sorulmali(local, cloud)).toBe(beklenen);
  });
});

describe('Game.kendiliginden', () => {
  it.each<[string, () => [Game, Game], 'local' | 'cloud']>([
    ['a local game with progress wins', () => [oyuncu(10), oyuncu(20)], 'local'],
    ['both empty: the local game', () => [bos(), bos()], 'local'],
    ['an empty local game gives way to the cloud', () => [bos(), oyuncu(20)], 'cloud'],
    [
      'a local game with progress wins over a beta cloud save',
      () => [oyuncu(10), Object.assign(oyuncu(20), { nesil: 0 })],
      'local',
    ],
  ])('%s', (_, games, hangisi) => {
    const [local, cloud] = games();
    // toBe compares identity: in these rows the very object passed in comes back, not a copy.
    expect(Game.kendiliginden(local, cloud)).toBe(hangisi === 'local' ? local : cloud);
  });

  it('converts a beta cloud save on a copy', () => {
    const cloud = oyuncu(50);
    cloud.nesil = 0;
    cloud.soundOn = false;
    cloud.name = 'Betacı';
    // Taken before the call, so any change made to the cloud game itself would show up below.
    const once = cloud.toJson();
    const g = Game.kendiliginden(bos(), cloud);
    expect(g).not.toBe(cloud);
    expect(cloud.toJson()).toBe(once);
    // The conversion keeps soundOn and turns 50 gold into 500, but the name and lifeTe (5000
    // before) go back to starting values.
    expect(g).toMatchObject({ nesil: 1, kurucu: true, gold: 500, soundOn: false, name: 'Oyuncu', lifeTe: 0 });
    expect(g.env.get('h:32:1800')).toBe(1);
  });
});

describe('Game.kayitSec', () => {
  // The two games overlap on purpose: one badge, one extra id and one trophy are in both, so a
  // merge that failed to drop duplicates would show.
  function iki(secilenSifirlama: number, digerSifirlama: number): [Game, Game] {
    const secilen = oyuncu(10);
    secilen.sifirlama = secilenSifirlama;
    secilen.bad[ROZET_INDEKS.get('delil_1e2')!] = true;
    secilen.badExtra = ['eski_a'];
    secilen.trophies = ['🦅|Kartal 2026', '🐺|Kurt 2026'];
    const diger = oyuncu(20);
    diger.sifirlama = digerSifirlama;
    diger.bad[ROZET_INDEKS.get('gel_pes')!] = true;
    diger.bad[ROZET_INDEKS.get('delil_1e2')!] = true;
    diger.badExtra = ['eski_b', 'eski_a'];
    diger.trophies = ['🐺|Kurt 2026', '🦊|Tilki 2026'];
    return [secilen, diger];
  }

  it.each([
    [0, 0],
    [1, 3],
  ])('merges the awards of the other game (resets %i against %i)', (a, b) => {
    const [secilen, diger] = iki(a, b);
    const g = Game.kayitSec(secilen, diger);
    expect(g).not.toBe(secilen);
    expect(g.gold).toBe(10);
    // The chosen game's extra ids come first, so eski_a stays ahead of eski_b although the other
    // game lists them the other way round.
    expect(idler(g)).toEqual(['delil_1e2', 'gel_pes', 'eski_a', 'eski_b']);
    expect(g.trophies).toEqual(['🦅|Kartal 2026', '🐺|Kurt 2026', '🦊|Tilki 2026']);
    // the chosen game itself is left as it was
    expect(idler(secilen)).toEqual(['delil_1e2', 'eski_a']);
  });

  it('takes nothing from a game that was reset fewer times', () => {
    const [secilen, diger] = iki(2, 1);
    const g = Game.kayitSec(secilen, diger);
    // With 2 resets against 1 the result has the same document as the chosen game, yet it is still
    // a new object.
    expect(g.toJson()).toBe(secilen.toJson());
    expect(g).not.toBe(secilen);
  });

  it('copies through the document, so the copy shares no lists', () => {
    const secilen = dolu();
    const g = Game.kayitSec(secilen, bos());
    expect(g.toJson()).toBe(secilen.toJson());
    // Writes to a list, a map and a list nested inside ops, since a shallow copy would pass the
    // first two and still share the third.
    g.own[1] = 99;
    g.env.set('h:2:60', 1);
    g.ops[4].units[0] = 42;
    expect(secilen.own[1]).toBe(4);
    expect(secilen.env.has('h:2:60')).toBe(false);
    expect(secilen.ops[4].units[0]).toBe(1);
  });
});
