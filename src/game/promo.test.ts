/*
 * Each test builds its own Game, writes the fields that matter straight into it, calls a method or
 * reads a getter, and compares the results as one array. Promotion is the central path: it reads
 * the run totals, pays out, then clears the run, so tests set the totals first and look at both
 * sides afterwards. The ranks, levels and shop prices are derived from stored numbers. The reset
 * tests share a filled fixture with non-default values, so a field that was kept can be told from
 * one that was cleared.
 */
import { describe, expect, it } from 'vitest';
import { Boost, Game } from './index';

describe('promotion', () => {
  it('opens exactly at the threshold, which grows by half with every promotion', () => {
    const g = new Game();
    g.runTe = 1e9 - 1;
    expect([g.promoAt, g.canPromote]).toEqual([1e9, false]);
    g.runTe = 1e9;
    expect(g.canPromote).toBe(true);
    g.promote();
    // The promotion also set runTe back to 0, so canPromote is false again while the threshold has
    // moved to 1e9 × 1.5.
    expect([g.prestiges, g.promoAt, g.canPromote]).toEqual([1, 1.5e9, false]);
    g.prestiges = 3;
    expect(g.promoAt).toBe(3.375e9);
  });

  // The medal count is the floored cube root of runTb / 2e13: 1.6e14 gives 8 and so 2 medals,
  // 5.4e14 gives 27 and so 3. A result below 1 or NaN pays 1, which covers zero, NaN and the
  // negative row, whose fractional power is NaN.
  it.each([
    [0, 1],
    [2e13, 1],
    [1.5999e14, 1],
    [1.6e14, 2],
    [5.4e14, 3],
    [2e16, 9], // the double power of 1000 is 9.999999999999998
    [2e19, 99],
    [Number.NaN, 1],
    [-5, 1],
  ])('a run that earned %d budget gives %d medals', (runTb, medals) => {
    const g = new Game();
    // promote returns early below the threshold, so runTe must be filled even though only runTb
    // decides the medals.
    g.runTe = 1e9;
    g.runTb = runTb;
    g.promote();
    expect([g.medalsTotal, g.medalsPool]).toEqual([medals, medals]);
  });

  it('pays 5 gold and 200 season points and resets the run only', () => {
    const g = new Game();
    g.runTe = 2e9;
    g.lifeTe = 5e9;
    g.e = 7;
    g.b = 8;
    g.own[1] = 3;
    // Mapping keeps the list at its 17 entries, which the comparison after the reset relies on.
    g.wk = g.wk.map(() => 4);
    g.yildiz[1] = 2;
    g.ord = [0, 1];
    g.up[5] = true;
    g.hacc = 3;
    g.gold = 10;
    g.shop[0] = 2;
    g.boosts = [new Boost(2, 60)];
    g.env.set('h:2:1800', 1);
    g.everBuilt = 2;
    g.guarantee = 1;
    g.promote();
    // Gold goes from 10 to 15. With runTb left at 0 the payout is the minimum of one medal.
    expect([g.gold, g.sezonPuan, g.medalsTotal, g.prestiges]).toEqual([15, 200, 1, 1]);
    expect([g.e, g.b, g.runTe, g.runTb, g.hacc]).toEqual([0, 0, 0, 0, 0]);
    // The first place is owned from the start of each run, so own restarts as 1 followed by
    // sixteen zeros.
    expect(g.own).toEqual([1, ...new Array(16).fill(0)]);
    expect(g.wk).toEqual(new Array(17).fill(0));
    expect(g.yildiz).toEqual(new Array(17).fill(0));
    expect(g.ord).toEqual([0]);
    expect(g.up.some((x) => x)).toBe(false);
    expect(g.up).toHaveLength(41);
    // kept
    expect([g.lifeTe, g.shop[0], g.boosts.length, g.env.get('h:2:1800'), g.everBuilt, g.guarantee]).toEqual([
      5e9, 2, 1, 1, 2, 1,
    ]);
    // The rank is computed from runTe, so clearing the run also drops the player to the first
    // rank.
    expect(g.rank).toBe('Çaylak');
  });

  it('does nothing below the threshold', () => {
    const g = new Game();
    g.runTe = 5e8;
    g.e = 3;
    g.promote();
    expect([g.prestiges, g.medalsTotal, g.gold, g.e, g.sezonPuan]).toEqual([0, 0, 0, 3, 0]);
  });
});

describe('ranks', () => {
  // Progress is the share of the way between two thresholds: (50500 − 1000) / (100000 − 1000) is
  // 0.5. A runTe of −1 matches no threshold, so the rank index stays 0 and the negative share is
  // clamped to 0.
  it.each([
    [0, 'Çaylak', 'Sonraki: Polis Memuru', 0],
    [500, 'Çaylak', 'Sonraki: Polis Memuru', 0.5],
    [1000, 'Polis Memuru', 'Sonraki: Komiser', 0],
    [50500, 'Polis Memuru', 'Sonraki: Komiser', 0.5],
    [1e7, 'Başkomiser', 'Sonraki: Emniyet Müdürü', 0],
    [1e12, 'Genel Müdür', 'Sonraki: Efsane Şef', (1e12 - 1e11) / (1e13 - 1e11)],
    [1e13, 'Efsane Şef', 'En yüksek rütbe', 1],
    [1e20, 'Efsane Şef', 'En yüksek rütbe', 1],
    [-1, 'Çaylak', 'Sonraki: Polis Memuru', 0],
  ])('runTe %d is %s', (runTe, rank, next, progress) => {
    const g = new Game();
    g.runTe = runTe;
    expect([g.rank, g.rankNext, g.rankProgress]).toEqual([rank, next, progress]);
  });
});

describe('lifetime level', () => {
  // Level n begins at (1.8^(n − 1) − 1) × 100, so level 3 begins at (3.24 − 1) × 100 = 224.
  it.each([
    [1, 0],
    [2, 80],
    [3, 224],
    [4, 483.2],
    [5, (1.8 ** 4 - 1) * 100],
  ])('level %d begins at %d lifetime evidence', (n, floor) => {
    expect(new Game().levelFloor(n)).toBeCloseTo(floor, 9);
  });

  // Level 2 runs from 80 to 224, which makes 100 stand at 20 / 144. The rows 80 and 224 check that
  // a total exactly on a floor already counts as the new level.
  it.each([
    [0, 1, 0],
    [79, 1, 79 / 80],
    [80, 2, 0],
    [100, 2, 20 / 144],
    [224, 3, 0],
  ])('lifeTe %d is level %d with progress %d', (lifeTe, level, progress) => {
    const g = new Game();
    g.lifeTe = lifeTe;
    expect(g.seviye).toBe(level);
    expect(g.levelProgress).toBeCloseTo(progress, 12);
  });
});

describe('medal shop', () => {
  it('prices levels at floor((level + 1) × 1.05^level)', () => {
    const g = new Game();
    const prices = [];
    for (let lv = 0; lv < 12; lv++) {
      g.shop[0] = lv;
      prices.push(g.shopFiyat(0));
    }
    // At level 4 the price is floor(5 × 1.2155) = 6, the first place where the growth factor lifts
    // it above level + 1.
    expect(prices).toEqual([1, 2, 3, 4, 6, 7, 9, 11, 13, 15, 17, 20]);
  });

  it('buys while the pool covers the price', () => {
    const g = new Game();
    g.medalsPool = 5;
    expect(g.buyShop(0)).toBe(true);
    expect([g.shop[0], g.medalsPool]).toEqual([1, 4]);
    g.shop[0] = 4; // costs 6
    expect(g.buyShop(0)).toBe(false);
    expect([g.shop[0], g.medalsPool]).toEqual([4, 4]);
  });

  it('refuses the retired item, a full item and a bad index', () => {
    const g = new Game();
    // A pool this large rules out the price as the reason for a refusal.
    g.medalsPool = 1e6;
    expect(g.buyShop(3)).toBe(false);
    g.shop[2] = 23;
    expect(g.buyShop(2)).toBe(false);
    g.shop[4] = 10;
    expect(g.buyShop(4)).toBe(false);
    expect(g.buyShop(8)).toBe(false);
    expect(g.buyShop(-1)).toBe(false);
    expect(g.medalsPool).toBe(1e6);
    expect(g.shop).toEqual([0, 0, 23, 0, 10, 0, 0, 0]);
    g.shop[1] = 50; // no limit
    expect(g.buyShop(1)).toBe(true);
  });
});

/** A game with something in every group the resets treat differently. */
function dolu(): Game {
  // The values differ from the defaults where a reset clears or restores them; equal values would
  // let a missed field pass.
  const g = new Game();
  g.name = 'Ayşe';
  g.avatar = '🕵️';
  g.soundOn = false;
  g.vibOn = false;
  g.fullscreen = false;
  g.reduceMotion = true;
  g.gold = 70;
  g.tutStep = 20;
  g.seenTabs = 7;
  g.seenTut = true;
  g.lifeTe = 1e12;
  g.medalsTotal = 4;
  g.shop[0] = 3;
  g.prestiges = 2;
  g.env.set('h:2:1800', 2);
  g.boosts = [new Boost(2, 100)];
  g.boostPrice = 50;
  g.adsToday = 3;
  g.dailyTaps = 40;
  g.goldAdTimes = [1, 2];
  g.kurucu = true;
  g.kurucuSezon = 30;
  g.nesil = 0;
  g.bulutKimlik = 'abc';
  g.siraId = 'id1';
  g.siraKatil = true;
  return g;
}

describe('resets', () => {
  it('sifirla keeps gold and the guide, counts the reset and asks the board to clear', () => {
    const g = dolu();
    g.sifirla();
    // hardReset sets gold and tutStep to 0, so sifirla has to take them out first and put them
    // back afterwards.
    expect([g.gold, g.tutStep, g.seenTabs, g.sifirlama, g.siraSifirBekliyor]).toEqual([70, 20, 7, 1, true]);
    expect([g.lifeTe, g.medalsTotal, g.prestiges, g.shop[0], g.env.size, g.boosts.length]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect([g.name, g.soundOn, g.adsToday, g.kurucu, g.bulutKimlik]).toEqual(['Ayşe', false, 3, true, 'abc']);
  });

  it('sifirla leaves the board alone for a player not on it', () => {
    const g = new Game();
    g.sifirla();
    expect(g.siraSifirBekliyor).toBe(false);
  });

  it('wipeAll clears the settings and daily counters too, and asks the board to delete', () => {
    const g = dolu();
    g.wipeAll();
    // The delete request depends on siraKatil, so wipeAll must read that flag before clearing it.
    expect([g.siraSilBekliyor, g.siraKatil, g.gold, g.name, g.avatar, g.seenTut, g.seenTabs]).toEqual([
      true,
      false,
      0,
      'Oyuncu',
      '👮',
      false,
      0,
    ]);
    expect([g.soundOn, g.vibOn, g.fullscreen, g.reduceMotion, g.kurucu, g.kurucuSezon]).toEqual([
      true,
      true,
      true,
      false,
      false,
      -1,
    ]);
    expect([g.adsToday, g.dailyTaps, g.goldAdTimes]).toEqual([0, 0, []]);
    expect([g.bulutKimlik, g.nesil]).toEqual(['abc', 0]);
  });

  it('betaBitir wipes, keeps the four settings and hands out the founder gifts', () => {
    const g = dolu();
    g.betaBitir();
    expect([g.soundOn, g.vibOn, g.fullscreen, g.reduceMotion]).toEqual([false, false, false, true]);
    // The fixture's 70 gold is gone before the gift is added, hence exactly 500.
    expect([g.nesil, g.kurucu, g.kurucuSezon, g.gold, g.name]).toEqual([
      1,
      true,
      Game.sezonHesap(),
      500,
      'Oyuncu',
    ]);
    // The Map keeps insertion order, so this checks the hand-out order too. The fixture's two
    // 'h:2:1800' items were cleared first, which is why that count is 1 and not 3.
    expect([...g.env.entries()]).toEqual(
      [
        'h:2:1800',
        'h:4:1800',
        'h:8:1800',
        'h:16:1800',
        'h:32:1800',
        'b:2:1800',
        'd:5:1800',
        'z:1:3600',
        'z:4:14400',
        'z:12:43200',
      ].map((k) => [k, 1]),
    );
    expect(g.envYeni).toBe(true);
    expect([g.lifeTe, g.medalsTotal, g.boosts.length, g.boostPrice]).toEqual([0, 0, 0, 0]);
  });
});
