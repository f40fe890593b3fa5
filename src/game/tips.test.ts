/*
 * Checks how large the tip rewards are, how they are booked on the game and how the reward bag
 * deals its kinds. Most pack tests set places and workers by hand, then rebuild the expected
 * amount from the game's own figures (`rate`, `tapv`, `price`) instead of fixed numbers, so
 * balance changes in those figures carry over. The bag tests pass a seeded generator, which makes
 * the draws repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Game, mulberry32 } from './index';
import { BASE, DIV } from './tables/places';

describe('reward packs', () => {
  it('gives a new game at least fifty taps of evidence and a hundred hand sales of budget', () => {
    const g = new Game();
    // The pack methods run `calc` themselves; this call is for the test, which reads `rate`
    // directly.
    g.calc();
    expect(g.rate).toBe(0);
    expect(g.opDelilPack({ tavanli: false })).toBe(Math.floor(50 * g.tapv()));
    expect(g.opButcePack({ tavanli: false })).toBe(Math.floor(100 * g.price()));
    const [e, b] = g.ihbarPaketi;
    // The pack is floored before the factor 6, so six packs are six times a whole number. The 5 %
    // branch loses here because a new game has no large stock.
    expect(e).toBe(6 * Math.floor(50 * g.tapv()));
    expect(b).toBe(6 * Math.floor(100 * g.price()));
  });

  it('uses five minutes of production once that exceeds fifty taps', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 500;
    g.calc();
    // Makes sure the production branch is the larger one; otherwise the next check would compare
    // against the wrong side of the maximum.
    expect(300 * g.rate).toBeGreaterThan(50 * g.tapv());
    expect(g.opDelilPack({ tavanli: false })).toBe(Math.floor(300 * g.rate));
  });

  it('caps at a tenth of the cheapest unbuilt place, ignoring place 0', () => {
    const g = new Game();
    g.own[1] = 1;
    // Large enough for the uncapped pack to exceed the cap, which the last check of this test
    // confirms.
    g.wk[1] = 100000;
    // kind 2 is the cheapest kind not built
    expect(g.paketTavan).toBe(0.1 * Math.ceil((BASE[2] / DIV[2]) * g.costMult));
    expect(g.opDelilPack()).toBe(Math.floor(g.paketTavan));
    expect(g.opDelilPack({ tavanli: true })).toBe(Math.floor(g.paketTavan));
    expect(g.opDelilPack({ tavanli: false })).toBeGreaterThan(g.paketTavan);
  });

  it('is not capped once every kind 1..16 is built', () => {
    const g = new Game();
    for (let i = 1; i < 17; i++) g.own[i] = 1;
    // The cap looks at kinds 1 to 16 only, so an unbuilt kind 0 must not bring a cap back.
    g.own[0] = 0;
    g.wk[16] = 1e6;
    expect(g.paketTavan).toBe(Number.POSITIVE_INFINITY);
    expect(g.opDelilPack({ tavanli: true })).toBe(g.opDelilPack({ tavanli: false }));
    expect(g.opButcePack({ tavanli: true })).toBe(g.opButcePack({ tavanli: false }));
  });

  it('limits the sold evidence to what the assistants can sell', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1000; // plenty of production
    g.wk[0] = 2; // two assistants sell 2 × 0.5 × dm a second
    g.calc();
    // The sale rate of the assistants includes the running speed factor, as in `opButcePack`. That
    // branch needs `own[0]` of at least 1, which the test takes from the new game.
    const S = 2 * 0.5 * g.dm() * g.speed();
    expect(S).toBeLessThan(g.rate);
    // Without shop levels or research the other factors of `otoFiyat` are 1, so this short form
    // equals it.
    const V = Math.max(1, Math.floor(g.verim * 25));
    expect(g.opButcePack({ tavanli: false })).toBe(Math.floor(Math.max(100 * g.price(), 300 * S * V)));
  });

  it('gives 5 % of a large stock instead of six packs', () => {
    const g = new Game();
    // Stocks that 20 does not divide, so the rounding shows: 5 % of 1,000,000,019 is 50,000,000.95
    // and gives 50,000,000.
    g.e = 1e9 + 19;
    g.b = 2e9 + 39;
    expect(g.ihbarPaketi).toEqual([Math.floor(0.05 * g.e), Math.floor(0.05 * g.b)]);
  });
});

describe('grants and counters', () => {
  it('counts a caught tip for the day, the history and the season', () => {
    const g = new Game();
    g.countCase();
    g.countCase();
    // Two tips at 5 season points each make 10.
    expect([g.dailyCases, g.lifeCases, g.sezonPuan]).toEqual([2, 2, 10]);
  });

  it('adds a tip pack to stocks and totals and counts the reward', () => {
    const g = new Game();
    g.balonPaketVer(100, 0);
    g.balonPaketVer(0, 250);
    expect([g.e, g.runTe, g.lifeTe, g.b, g.runTb, g.lifeTb]).toEqual([100, 100, 100, 250, 250, 250]);
    expect([g.adsToday, g.balonBugun]).toEqual([2, 2]);
  });

  it('puts the ×2 item into the inventory and counts it', () => {
    const g = new Game();
    expect(g.balon2xVer()).toBe('h:2:600');
    expect(g.env.get('h:2:600')).toBe(1);
    expect([g.adsToday, g.balonBugun, g.balon2xBugun, g.envYeni]).toEqual([1, 1, 1, true]);
  });
});

describe('reward bag', () => {
  it('deals every kind once per refill, in a shuffled order', () => {
    const g = new Game();
    const rng = mulberry32(7);
    const draws = Array.from({ length: 8 }, () => g.balonOdulSec(rng));
    // Four draws empty one bag, so draws 1 to 4 and 5 to 8 come from separate refills. Sorting
    // removes the order, leaving only which kinds were dealt.
    expect([...draws.slice(0, 4)].sort()).toEqual([0, 1, 2, 3]);
    expect([...draws.slice(4)].sort()).toEqual([0, 1, 2, 3]);
    const orders = new Set<string>();
    const h = new Game();
    for (let i = 0; i < 40; i++) orders.add(Array.from({ length: 4 }, () => h.balonOdulSec(rng)).join());
    // Four kinds have 24 possible orders. More than five different ones in 40 bags shows that the
    // order varies, without tying the test to one sequence.
    expect(orders.size).toBeGreaterThan(5);
  });

  it('drops a kind that hit its limit: a bag of [2, 0] with eight boosts today gives 2, then refills', () => {
    const g = new Game();
    g.balonTorba = [2, 0];
    // Eight is the limit for kind 0, so the filter cuts the bag to [2] before the draw, and the
    // draw empties it.
    g.takviyeBugun = 8;
    expect(g.balonOdulSec(mulberry32(1))).toBe(2);
    expect(g.balonTorba).toEqual([]);
    const next = [g.balonOdulSec(mulberry32(1)), ...g.balonTorba].sort();
    expect(next).toEqual([1, 2, 3]);
  });

  // The rows sit on both sides of the two limits: kind 0 is dealt at 7 boosts but not at 8, kind 3
  // at 3 rewards but not at 4.
  it.each([
    [7, 3, [0, 1, 2, 3]],
    [8, 3, [1, 2, 3]],
    [7, 4, [0, 1, 2]],
    [8, 4, [1, 2]],
  ])('with %i boosts and %i ×2 rewards today the refill holds %j', (takviye, iki, kinds) => {
    const g = new Game();
    g.takviyeBugun = takviye;
    g.balon2xBugun = iki;
    const first = g.balonOdulSec(mulberry32(3));
    expect([first, ...g.balonTorba].sort()).toEqual(kinds);
  });
});
