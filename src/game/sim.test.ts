/*
 * Tests the simulation: the rates that calc derives, the multipliers and limits, the boost queue,
 * the time step and the taps. Games are put together by oyun() from small setter functions, and it
 * does not call calc() itself, so a test either calls it or relies on step, tap or sellOne to
 * bring the rates up to date. The boost walk is also checked against akitDuz, a plain second
 * version kept in this file.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Boost, Game, mulberry32 } from './game';
import './sim';

// The organisation events have their own tests; here only the call is seen.
const tickEvent = vi.fn();
// Clears the calls recorded by the previous test and puts the spy on the prototype, where every
// game made here finds it.
beforeEach(() => {
  tickEvent.mockReset();
  Game.prototype.tickEvent = tickEvent;
});

type Ayar = (g: Game) => void;
/**
 * The fixed seed gives each game the same random sequence. Settings run in the order given, so a
 * later one can overwrite an earlier one.
 */
const oyun = (...ayar: Ayar[]): Game => {
  const g = new Game(mulberry32(7));
  for (const a of ayar) a(g);
  return g;
};
/**
 * Only switches flags on; items that are already set stay set.
 */
const ups =
  (...i: number[]): Ayar =>
  (g) => {
    for (const j of i) g.up[j] = true;
  };
const mekan =
  (i: number, own: number, wk = 0): Ayar =>
  (g) => {
    g.own[i] = own;
    g.wk[i] = wk;
  };
/**
 * Replaces the whole queue. The order of the pairs matters, because earlier boosts are admitted
 * first.
 */
const boost =
  (...mr: [number, number][]): Ayar =>
  (g) => {
    g.boosts = mr.map(([m, r]) => new Boost(m, r));
  };
/**
 * Reduces boosts to plain pairs, so that toEqual compares just the numbers.
 */
const mr = (list: Boost[]) => list.map((b) => [b.m, b.r]);

/** All fields of the record, without the generator. */
const alanlar = (g: Game) => {
  // structuredClone throws on functions, so the generator has to be left out before cloning.
  const { rng: _rng, ...rest } = g;
  // A deep copy, since a later step would otherwise change the lists inside the snapshot as well.
  return structuredClone(rest);
};

describe('a new game', () => {
  it('only counts the seconds in a step', () => {
    const g = oyun();
    const once = alanlar(g);
    g.step(1);
    expect(alanlar(g)).toEqual({ ...once, secs: 1 });
    expect(g.verim).toBe(0.2);
    expect(g.price()).toBe(5);
  });
});

describe('calc', () => {
  it('gives one Bekçi 2 evidence per second and 0.3 efficiency', () => {
    const g = oyun(mekan(1, 1, 1));
    g.calc();
    expect(g.baseRate).toBe(2);
    expect(g.rate).toBe(2);
    expect(g.verim).toBe(0.3);
    expect(g.price()).toBe(7);
  });

  // The milestone row has 10 copies and still starts from the rate of one: 2 × 1.3 = 2.6. In the
  // last row item 31 doubles and 5 medals give 1.5, so 2 × 2 × 1.5 = 6. Without production the
  // efficiency stays at 0.2 whatever items are owned.
  it.each<[string, Ayar[], number, number]>([
    ['workers at a place not built', [mekan(2, 0, 5)], 0, 0.2],
    ['two stars', [mekan(1, 1, 1), (g) => (g.yildiz[1] = 2)], 2.8, 0.32],
    ['the first milestone', [mekan(1, 10, 1)], 2.6, 0.3],
    ['a share cut down to whole percents', [mekan(1, 1, 1), mekan(2, 1, 1)], 20, 0.34],
    ['efficiency items and the medal shop', [mekan(1, 1, 1), ups(5, 20), (g) => (g.shop[6] = 1)], 2, 0.47],
    ['efficiency items without production', [ups(5, 20, 22), (g) => (g.shop[6] = 3)], 0, 0.2],
    ['the production multiplier', [mekan(1, 1, 1), ups(31), (g) => (g.medalsTotal = 5)], 6, 0.3],
  ])('with %s', (_, ayar, baseRate, verim) => {
    const g = oyun(...ayar);
    g.calc();
    expect(g.baseRate).toBeCloseTo(baseRate, 12);
    expect(g.verim).toBeCloseTo(verim, 12);
  });

  it('speeds the shown rates up by the active boosts, not the base rate', () => {
    // Index 0 is the door; it feeds saleRate and adds nothing to baseRate.
    const g = oyun(mekan(1, 1, 1), mekan(0, 1, 1), boost([2, 5]));
    g.calc();
    expect(g.baseRate).toBe(2);
    expect(g.rate).toBe(4);
    // one assistant: 0.5 per second at 7 each, doubled
    expect(g.saleRate).toBe(7);
  });

  it('raises the peaks and never lowers them', () => {
    const g = oyun(mekan(0, 1, 3), mekan(1, 12, 4), mekan(2, 2, 1), ups(0, 5, 9));
    g.calc();
    // peakW is 4 + 1 from kinds 1 and 2, while the 3 at the door go to peakA. mekanPeak is the
    // largest single own value, 12, not the sum.
    expect([g.peakW, g.peakA, g.peakUp, g.mekanPeak]).toEqual([5, 3, 3, 12]);
    // Everything that was counted now drops, so a peak that merely followed the current value
    // would fail the second check.
    g.wk = g.wk.map(() => 0);
    g.own = [1, ...new Array(16).fill(0)];
    g.up = g.up.map(() => false);
    g.calc();
    expect([g.peakW, g.peakA, g.peakUp, g.mekanPeak]).toEqual([5, 3, 3, 12]);
  });
});

describe('multipliers', () => {
  // The bonuses multiply with each other instead of adding up, so the expected values are written
  // as products.
  it.each<[string, Ayar[], number]>([
    ['nothing', [], 1],
    ['medals and the shop', [(g) => (g.medalsTotal = 5), (g) => (g.shop[0] = 2)], 1.5 * 1.5],
    ['every production item', [ups(12, 13, 14, 28, 29, 30, 31)], 1.2 * 1.3 * 1.5 * 1.25 * 1.4 * 1.6 * 2],
    ['items that do not touch production', [ups(0, 5, 10, 19, 39)], 1],
  ])('prodMult with %s', (_, ayar, want) => {
    expect(oyun(...ayar).prodMult()).toBeCloseTo(want, 12);
  });

  it.each<[string, Ayar[], number]>([
    ['nothing', [], 1],
    ['item 10', [ups(10)], 1.2],
    ['items 2, 8, 9', [ups(2, 8, 9)], 1.3],
    ['items 15, 16, 32, 33', [ups(15, 16, 32, 33)], 2.2],
    ['shop level 4', [(g) => (g.shop[7] = 4)], 1.2],
  ])('dm with %s', (_, ayar, want) => {
    expect(oyun(...ayar).dm()).toBeCloseTo(want, 12);
  });

  // verim is set by hand and price() is called without calc(), which would work verim out anew.
  // The expected prices are whole numbers, and a tiny efficiency still gives 1.
  it.each<[string, Ayar[], number]>([
    ['the starting efficiency', [], 5],
    ['efficiency 0.3', [(g) => (g.verim = 0.3)], 7],
    ['a price shop level', [(g) => (g.verim = 0.3), (g) => (g.shop[1] = 1)], 9],
    ['the budget ×2 boost', [(g) => (g.boostPrice = 3)], 10],
    ['all price items', [(g) => (g.verim = 1), ups(19, 34, 35, 36)], 60],
    ['a tiny efficiency', [(g) => (g.verim = 0.01)], 1],
  ])('price with %s', (_, ayar, want) => {
    expect(oyun(...ayar).price()).toBe(want);
  });
});

describe('milestones', () => {
  // The steps lie at 10, 25, 50, 100 and 200, and reaching one exactly counts. At 25 copies the
  // level is 2 and the factor 1.3² = 1.69; past the last step there is no next one and the answer
  // is null.
  it.each([
    [0, 0, 10],
    [9, 0, 10],
    [10, 1, 25],
    [24, 1, 25],
    [25, 2, 50],
    [99, 3, 100],
    [199, 4, 200],
    [200, 5, null],
    [1000, 5, null],
  ])('own %i: level %i, next %s', (own, level, next) => {
    const g = oyun(mekan(1, own));
    expect(g.kmSeviye(1)).toBe(level);
    expect(g.kmSonraki(1)).toBe(next);
    expect(g.kmCarp(1)).toBe(1.3 ** level);
  });

  it('gives the door no milestone level', () => {
    // 300 copies would be level 5 for another kind, so the zero comes from the index and not from
    // the count.
    const g = oyun(mekan(0, 300));
    expect(g.kmSeviye(0)).toBe(0);
    expect(g.kmCarp(0)).toBe(1);
  });
});

describe('room', () => {
  // In the last row two kinds from 12 to 16 lift 5e14 to 5e16, ten times for each kind. Three
  // copies of kind 16 count once.
  it.each<[string, Ayar[], number]>([
    ['nothing', [], 1000],
    ['item 1', [ups(1)], 4000],
    ['item 3', [ups(1, 3)], 500000],
    ['item 4', [ups(4)], 5e8],
    ['item 37', [ups(4, 37)], 5e11],
    ['item 38, no new tier', [ups(38)], 5e14],
    ['items 1 and 38, two new tier kinds', [ups(1, 38), mekan(12, 1), mekan(16, 3)], 5e16],
  ])('assistant limit with %s', (_, ayar, want) => {
    const g = oyun(...ayar);
    expect(g.dmax()).toBe(want);
    expect(g.cap(0)).toBe(want);
  });

  it('counts only the kinds 12..16 as new tier', () => {
    // Kind 11 lies just outside the range, and the two copies of kind 14 count as one kind, which
    // leaves 12, 14 and 16.
    const g = oyun(mekan(11, 5), mekan(12, 1), mekan(14, 2), mekan(16, 1));
    expect(g.yeniKademe()).toBe(3);
  });

  it.each<[string, Ayar[], number]>([
    ['plain', [], 30],
    ['item 39', [ups(39)], 37],
    ['items 39 and 40', [ups(39, 40)], 56],
  ])('worker room of three Devriye copies, %s', (_, ayar, want) => {
    expect(oyun(mekan(1, 3), ...ayar).cap(1)).toBe(want);
  });
});

describe('boosts', () => {
  // The first boost with time left always runs. Each later one joins only if the sum stays at 32
  // or below; one that does not fit waits without blocking those behind it, so 16, 32, 16 runs the
  // first and the third.
  it.each<[string, [number, number][], number[], number]>([
    ['none', [], [], 1],
    ['one ×2', [[2, 5]], [0], 2],
    [
      'two ×2 add up',
      [
        [2, 5],
        [2, 1],
      ],
      [0, 1],
      4,
    ],
    [
      '×32 then ×2: the ×2 waits',
      [
        [32, 5],
        [2, 5],
      ],
      [0],
      32,
    ],
    [
      '×2 then ×32: the ×32 waits',
      [
        [2, 5],
        [32, 5],
      ],
      [0],
      2,
    ],
    [
      '×16, ×32, ×16: the ×32 waits',
      [
        [16, 5],
        [32, 5],
        [16, 5],
      ],
      [0, 2],
      32,
    ],
    ['a single ×40 is clamped', [[40, 5]], [0], 32],
    [
      'a boost without time is skipped',
      [
        [8, 0],
        [2, 5],
      ],
      [1],
      2,
    ],
    ['a multiplier below one counts as one', [[0.5, 5]], [0], 1],
  ])('%s', (_, list, active, speed) => {
    const g = oyun(boost(...list));
    expect(g.hizAkan).toEqual(active.map((i) => g.boosts[i]));
    // toEqual would accept equal copies, so identity is checked separately: the running boosts
    // must be the queue's own objects.
    expect(g.hizAkan.every((b, k) => b === g.boosts[active[k]])).toBe(true);
    expect(g.speed()).toBe(speed);
    expect(g._carpan(g._calisan(g.boosts))).toBe(speed);
  });

  // Each row gives the queue, the span, the speed summed over the span and what is left of the
  // queue. In the waiting row 16 + 16 run for 2 s (64), then the ×32 takes over for 8 s (256),
  // which makes 320 and leaves the last ×16 with 2 of its 4 s.
  it.each<[string, [number, number][], number, number, [number, number][]]>([
    ['no boosts', [], 5, 5, []],
    ['a ×2 running out inside the span', [[2, 3]], 10, 13, []],
    [
      'the queue starting when room frees up',
      [
        [32, 5],
        [2, 5],
      ],
      7,
      164,
      [[2, 3]],
    ],
    [
      'two boosts sharing the span',
      [
        [2, 10],
        [3, 10],
      ],
      4,
      20,
      [
        [2, 6],
        [3, 6],
      ],
    ],
    [
      'a later small boost waiting again',
      [
        [16, 2],
        [32, 10],
        [16, 4],
      ],
      10,
      320,
      [
        [32, 2],
        [16, 2],
      ],
    ],
    ['a used-up boost', [[2, 1e-10]], 1, 1, []],
    ['an empty span', [[2, 5]], 0, 0, [[2, 5]]],
  ])('_akit with %s', (_, list, x, sum, left) => {
    const g = oyun(boost(...list));
    expect(g._akit(g.boosts, x)).toBeCloseTo(sum, 9);
    const kalan = mr(g.boosts);
    expect(kalan).toHaveLength(left.length);
    kalan.forEach(([m, r], k) => {
      expect(m).toBe(left[k][0]);
      expect(r).toBeCloseTo(left[k][1], 9);
    });
  });

  it('averages a ×2 with 3 s left over 10 s to 1.3 without touching the boosts', () => {
    const g = oyun(boost([2, 3]));
    // 3 s at 2 and 7 s at 1 make 13 over 10 s. The average must only look ahead, because the queue
    // is used up by step.
    expect(g.avgSpeed(10)).toBeCloseTo(1.3, 12);
    expect(mr(g.boosts)).toEqual([[2, 3]]);
    // An empty span has no average to divide out, so the plain speed 1 is expected.
    expect(g.avgSpeed(0)).toBe(1);
    g.step(10);
    expect(g.boosts).toEqual([]);
  });

  // The same walk written plainly with lists, to check the fast one against.
  function akitDuz(list: { m: number; r: number }[], x: number): number {
    // Goes through the list in order. The first boost with time left is taken even if it exceeds
    // 32 alone; the clamp on the sum deals with that later.
    const calisan = () => {
      const out: { m: number; r: number }[] = [];
      let s = 0;
      for (const b of list)
        if (b.r > 0 && (out.length === 0 || s + b.m <= 32)) {
          out.push(b);
          s += b.m;
        }
      return out;
    };
    // Edits the list in place, so the caller can compare what remains. Anything at or below 1e-9 s
    // counts as used up, which drops remainders left by rounding.
    const sil = () => list.splice(0, list.length, ...list.filter((b) => b.r > 1e-9));
    let done = 0;
    let sum = 0;
    while (done < x) {
      sil();
      const a = calisan();
      if (a.length === 0) {
        // With no boost left, the rest of the span runs at speed 1.
        sum += x - done;
        break;
      }
      // A slice ends when the first running boost runs out or the span is over, so the speed is
      // constant within it.
      const dt = Math.min(Math.min(...a.map((b) => b.r)), x - done);
      const s = a.reduce((t, b) => t + b.m, 0);
      sum += (s <= 0 ? 1 : Math.min(32, Math.max(1, s))) * dt;
      // Only running boosts lose time; those waiting keep theirs in full.
      for (const b of a) b.r -= dt;
      done += dt;
    }
    sil();
    return sum;
  }

  // After the ×2 runs out at 5.74 s, the last slice x − done added to done
  // rounds a hair short of x: the walk takes that hair too.
  it('gives the plain walk to the last bit when the last slice rounds short', () => {
    const [r, x] = [5.740831091857576, 47.118049960465235];
    const g = oyun(boost([2, r], [2, 100]));
    const duz = [
      { m: 2, r },
      { m: 2, r: 100 },
    ];
    const beklenen = akitDuz(duz, x);
    // Has to come before _akit, which takes the time off the same boosts.
    expect(g.avgSpeed(x)).toBe(beklenen / x);
    expect(g._akit(g.boosts, x)).toBe(beklenen);
    // akitDuz has already removed the ×2 that ran out, so duz[0] is now the second boost with its
    // remaining time.
    expect(mr(g.boosts)).toEqual([[2, duz[0].r]]);
  });

  it('integrates any boost queue like the plain walk', () => {
    // Includes ×40, which exceeds the limit alone, ×1.5 for fractional sums, and times down to 0
    // for boosts that never run.
    const boostlar = fc.array(
      fc.tuple(fc.constantFrom(1.5, 2, 3, 5, 10, 16, 32, 40), fc.double({ min: 0, max: 30, noNaN: true })),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(boostlar, fc.double({ min: 0, max: 60, noNaN: true }), (list, x) => {
        const g = oyun(boost(...list));
        const duz = list.map(([m, r]) => ({ m, r }));
        const beklenen = akitDuz(duz, x);
        const avg = g.avgSpeed(x);
        const sum = g._akit(g.boosts, x);
        // Exact equality, so the fast walk has to cut the same slices and add them in the same
        // order; a sum that is merely close fails.
        expect(sum).toBe(beklenen);
        // Dividing by x and multiplying back rounds, so this comparison is loose.
        if (x > 0) expect(avg * x).toBeCloseTo(sum, 6);
        expect(g.boosts.map((b) => b.m)).toEqual(duz.map((b) => b.m));
        g.boosts.forEach((b, k) => {
          expect(b.r).toBe(duz[k].r);
        });
      }),
      { numRuns: 500 },
    );
  });
});

describe('step', () => {
  it('lets one assistant sell half an evidence for 2.5 budget per second', () => {
    const g = oyun(mekan(0, 1, 1), (g) => (g.e = 100));
    g.step(1);
    expect(g.e).toBe(99.5);
    expect([g.b, g.runTb, g.lifeTb]).toEqual([2.5, 2.5, 2.5]);
  });

  it('never sells more evidence than is in stock', () => {
    // The sale would be 50 evidence, but only 10 are there: 10 × 5 = 50 budget.
    const g = oyun(mekan(0, 1, 100), (g) => (g.e = 10));
    g.step(1);
    expect(g.e).toBe(0);
    expect(g.b).toBe(50);
  });

  it('does not sell while sales are paused', () => {
    const g = oyun(
      mekan(0, 1, 1),
      (g) => (g.e = 100),
      (g) => (g.satisDurdu = true),
    );
    g.step(1);
    expect([g.e, g.b]).toEqual([100, 0]);
  });

  it('doubles only the part of the span covered by the budget boost', () => {
    const g = oyun(
      mekan(0, 1, 1),
      (g) => (g.e = 100),
      (g) => (g.boostPrice = 0.5),
    );
    g.step(1);
    // Half of the second is sold at double price: 2.5 × (0.5 × 2 + 0.5) = 3.75.
    expect(g.b).toBe(2.5 * 1.5);
    expect(g.boostPrice).toBe(0);
  });

  it('produces evidence at the averaged boost speed', () => {
    const g = oyun(mekan(1, 1, 1), boost([2, 3]));
    g.step(10);
    // 2 per second × 10 s × the average speed 1.3 = 26.
    expect(g.e).toBeCloseTo(26, 9);
    expect(g.runTe).toBeCloseTo(26, 9);
    expect(g.lifeTe).toBeCloseTo(26, 9);
    expect(g.secs).toBe(10);
  });

  it('counts the timers down, not below zero', () => {
    const g = oyun((g) => {
      g.boostPrice = 5;
      // Less time than the step takes off, so a plain subtraction would leave −0.05.
      g.boostTap = 0.05;
      g.adCool = 3;
    });
    g.step(0.1);
    expect(g.boostPrice).toBeCloseTo(4.9, 12);
    expect(g.boostTap).toBe(0);
    expect(g.adCool).toBeCloseTo(2.9, 12);
  });

  // NaN needs its own row because every comparison with it is false, so a check such as x <= 0
  // would let it through.
  it.each([0, -5, Number.NaN])('does nothing with a span of %d', (x) => {
    const g = oyun(mekan(1, 1, 1), mekan(0, 1, 1), boost([2, 5]), (g) => {
      g.e = 100;
      g.boostPrice = 5;
    });
    g.step(x);
    expect([g.e, g.b, g.secs, g.boostPrice]).toEqual([100, 0, 0, 5]);
    expect(mr(g.boosts)).toEqual([[2, 5]]);
  });

  it('advances the events unless told not to', () => {
    const g = oyun();
    g.step(0.1);
    expect(tickEvent).toHaveBeenCalledExactlyOnceWith(0.1);
    // Forgets the first call, so the check below sees only what the second step does.
    tickEvent.mockClear();
    g.step(3600, false);
    expect(tickEvent).not.toHaveBeenCalled();
  });

  // Both infinities end at 1e300 and NaN at 0, so a broken value does not spread through later
  // steps.
  it.each([
    [Number.POSITIVE_INFINITY, 1e300],
    [Number.NEGATIVE_INFINITY, 1e300],
    [Number.NaN, 0],
  ])('repairs a budget and evidence of %d to %d', (bad, good) => {
    const g = oyun((g) => {
      g.b = bad;
      g.e = bad;
    });
    g.step(0.1);
    expect(g.b).toBe(good);
    expect(g.e).toBe(good);
  });

  it('leaves the budget alone when the evidence is not a number', () => {
    // There are sellers at the door, so a sale is attempted; its amount must not turn the budget
    // into NaN as well.
    const g = oyun(mekan(0, 1, 5), (g) => {
      g.e = Number.NaN;
      g.b = 100;
    });
    g.step(1);
    expect(g.b).toBe(100);
    expect(g.e).toBe(0);
  });
});

describe('taps', () => {
  // The share of the rate is rounded up before it is added: 1 % of 250 is 2.5, so 3 + 1 = 4. The
  // rate is set by hand, since no calc() runs here.
  it.each<[string, Ayar[], number]>([
    ['nothing', [], 1],
    ['item 0', [ups(0)], 2],
    ['items 0, 23, 27', [ups(0, 23, 27)], 16],
    ['1 % of the rate, rounded up', [ups(11), (g) => (g.rate = 250)], 4],
    ['2 % of the rate, rounded up', [ups(24), (g) => (g.rate = 250)], 6],
    ['medals', [(g) => (g.medalsTotal = 10)], 2],
    ['the tap shop', [(g) => (g.shop[4] = 2)], 2],
    ['the tap ×5 boost', [(g) => (g.boostTap = 1)], 5],
    ['the tap doublers', [ups(17, 18, 25, 26)], 24],
  ])('tap value with %s', (_, ayar, want) => {
    expect(oyun(...ayar).tapv()).toBeCloseTo(want, 12);
  });

  it('collects the tap value and counts the tap', () => {
    const g = oyun(mekan(1, 1, 50), ups(11));
    // rate 100 after calc: 1 + ceil(1)
    expect(g.tap()).toBe(2);
    expect([g.e, g.runTe, g.lifeTe, g.k, g.dailyTaps]).toEqual([2, 2, 2, 1, 1]);
  });

  it('sells one evidence at the current price', () => {
    const g = oyun(mekan(1, 1, 1), (g) => (g.e = 3));
    // The price 7 belongs to efficiency 0.3, while a new game starts at 0.2 and 5, so sellOne has
    // to refresh the rates before selling.
    expect(g.sellOne()).toBe(7);
    expect([g.e, g.b, g.runTb, g.lifeTb, g.k, g.dailyTaps]).toEqual([2, 7, 7, 7, 1, 1]);
  });

  it('returns the price of the sale even where a huge budget cannot show it', () => {
    // At 1e30 neighbouring doubles lie far more than 7 apart, so adding 7 changes nothing and the
    // price cannot be recovered from the difference in budget.
    const g = oyun(mekan(1, 1, 1), (g) => Object.assign(g, { e: 3, b: 1e30 }));
    expect(g.sellOne()).toBe(7);
    expect([g.e, g.b]).toEqual([2, 1e30]);
  });

  it('sells nothing below one evidence', () => {
    const g = oyun((g) => (g.e = 0.9));
    const once = alanlar(g);
    expect(g.sellOne()).toBe(0);
    // Compares the whole record, so a refused sale may not count as a tap either.
    expect(alanlar(g)).toEqual(once);
  });
});

describe('opAccess', () => {
  // The limit is inclusive: 949 is still closed and 950 is open.
  it.each([
    [0, false],
    [949, false],
    [950, true],
    [1e12, true],
  ])('lifetime evidence %d: %s', (lifeTe, open) => {
    expect(oyun((g) => (g.lifeTe = lifeTe)).opAccess).toBe(open);
  });
});

it('adds played seconds to today', () => {
  const g = oyun((g) => (g.dailySecs = 10));
  g.live(0.1);
  expect(g.dailySecs).toBeCloseTo(10.1, 12);
});
