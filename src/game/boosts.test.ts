/*
 * Checks how inventory items, speed boosts, the time skip and the offline doubling change a game's
 * totals and timers. The tests start from a new Game and set stock, workers and budget by hand, so
 * the rates are known: the one worker in wk[1] makes 2 evidence per second, and a worker in wk[0]
 * sells 0.5 per second. Items go from the inventory through envKullan into a boost queue, a timer
 * or zamanAtla, which relies on ileriSar; the later groups test those steps on their own.
 */
import { describe, expect, it } from 'vitest';
import { Boost, Game } from './index';

/**
 * Queues the pairs through addBoost in the order given, so an entry without positive seconds is
 * dropped before it reaches the list.
 */
const hiz = (...ms: [number, number][]): Game => {
  const g = new Game();
  for (const [m, r] of ms) g.addBoost(m, r);
  return g;
};

describe('inventory', () => {
  it('adds only valid keys and marks them new', () => {
    const g = new Game();
    // An unknown kind and a zero duration both fail to parse, so neither the map nor the new-item
    // flag may change.
    g.envEkle('x:2:60');
    g.envEkle('h:2:0');
    expect([g.env.size, g.envYeni]).toEqual([0, false]);
    g.envEkle('h:2:1800');
    g.envEkle('h:2:1800');
    expect(g.env.get('h:2:1800')).toBe(2);
    expect(g.envYeni).toBe(true);
    expect(g.envToplam).toBe(2);
  });

  it('sorts by kind h, b, d, z, then value, then seconds', () => {
    const g = new Game();
    for (const k of ['z:1:3600', 'd:5:900', 'h:8:600', 'b:2:1800', 'h:2:1800', 'h:2:900', 'z:12:43200']) {
      g.envEkle(k);
    }
    // Written straight into the map because envEkle would refuse it; envSirali has to parse the
    // keys again itself.
    g.env.set('bozuk', 3); // only keys that parse are listed
    expect(g.envSirali).toEqual([
      'h:2:900',
      'h:2:1800',
      'h:8:600',
      'b:2:1800',
      'd:5:900',
      'z:1:3600',
      'z:12:43200',
    ]);
  });

  it('using the last item removes its key; a key not held is refused', () => {
    const g = new Game();
    g.envEkle('h:4:600');
    g.envEkle('h:4:600');
    // With two held, the first use stores 1 and the second deletes the key, so no entry with a
    // count of zero stays behind.
    expect(g.envKullan('h:4:600')).toBe(true);
    expect(g.env.get('h:4:600')).toBe(1);
    expect(g.envKullan('h:4:600')).toBe(true);
    expect(g.env.has('h:4:600')).toBe(false);
    expect(g.envKullan('h:4:600')).toBe(false);
    expect(g.envKullan('nope')).toBe(false);
    // Two equal items become two separate queue entries; their seconds are not added together.
    expect(g.boosts.map((b) => [b.m, b.r])).toEqual([
      [4, 600],
      [4, 600],
    ]);
  });

  it('budget and tap items extend one timer each', () => {
    const g = new Game();
    g.env.set('b:2:1800', 2);
    g.env.set('d:5:900', 1);
    g.envKullan('b:2:1800');
    g.envKullan('b:2:1800');
    g.envKullan('d:5:900');
    // Seconds of the same kind add up, 1800 + 1800 = 3600, and neither kind enters the speed boost
    // queue.
    expect([g.boostPrice, g.boostTap, g.boosts.length]).toEqual([3600, 900, 0]);
    expect(g.aktifVar).toBe(true);
  });

  it('a time-skip item advances production and keeps play time', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1; // 2 evidence per second
    g.secs = 5;
    g.env.set('z:1:3600', 1);
    expect(g.envKullan('z:1:3600')).toBe(true);
    expect(g.e).toBeCloseTo(7200, 6);
    expect(g.secs).toBe(5);
  });
});

describe('speed boosts', () => {
  it('ignores a boost without time', () => {
    // NaN is refused too, because addBoost asks whether the seconds are above zero, and NaN fails
    // that comparison.
    const g = hiz([2, 0], [2, -5], [2, Number.NaN]);
    expect(g.boosts).toEqual([]);
    expect(g.aktifVar).toBe(false);
  });

  it('lists the waiting boosts and the time of the first active one to end', () => {
    const g = hiz([16, 500], [16, 300], [4, 1000]);
    expect(g.hizSirada.map((b) => b.m)).toEqual([4]);
    expect(g.speedRem).toBe(300);
  });

  // The cases fit multipliers running together up to a sum of 32. 16 + 16 run side by side, 2 + 32
  // do not, and in the last case the second 16 runs past the waiting 32, leaving min(10, 20) = 10
  // seconds.
  it.each([
    [
      [
        [32, 100],
        [2, 50],
      ],
      [2],
      100,
    ],
    [
      [
        [2, 50],
        [32, 100],
      ],
      [32],
      50,
    ],
    [
      [
        [16, 10],
        [32, 100],
        [16, 20],
      ],
      [32],
      10,
    ],
  ] as [number, number][][][])('queue of %j waits %j', (list, waiting, rem) => {
    const g = hiz(...(list as [number, number][]));
    expect(g.hizSirada.map((b) => b.m)).toEqual(waiting);
    expect(g.speedRem).toBe(rem);
  });

  it('no active boost: nothing waits and nothing runs out', () => {
    const g = new Game();
    // Assigned directly since addBoost would drop it; speedRem must then give 0 and not the
    // infinity its search starts from.
    g.boosts = [new Boost(2, 0)];
    expect([g.hizSirada, g.speedRem, g.aktifVar]).toEqual([[], 0, false]);
  });
});

describe('zamanAtla', () => {
  it('credits twelve hours of production and sales and reports the budget', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1;
    g.wk[0] = 1;
    g.b = 10;
    g.secs = 42;
    const msg = g.zamanAtla(12);
    // 2/s produced, 0.5/s sold at floor(0.3 × 25) = 7 each
    expect(g.b).toBeCloseTo(10 + 43200 * 0.5 * 7, 6);
    expect(g.e).toBeCloseTo(43200 * 1.5, 6);
    expect(g.secs).toBe(42);
    // The message shows the sales alone, 43200 × 0.5 × 7 = 151,200, without the 10 already in the
    // budget.
    expect(msg).toBe('12 saat ilerlendi: +$151,20 Bin bütçe');
  });

  /** A Bekçi (price 7) and 800,000 assistants selling from a stock they cannot empty. */
  const saticilar = (b: number): Game => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1;
    g.wk[0] = 800_000;
    g.e = 1e10;
    g.b = b;
    return g;
  };

  // At 1e30 neighbouring doubles lie about 1.4e14 apart, so adding 1.008e10 leaves the budget
  // unchanged. The message must therefore come from the sum gathered during the step, not from the
  // budget before and after.
  it.each([0, 1e24, 1e30])('reports what the sales brought at a budget of %d', (b) => {
    const g = saticilar(b);
    // 800,000 × 0.5 evidence/s × 3600 s × $7 = $10.08 billion
    expect(g.zamanAtla(1)).toBe('1 saat ilerlendi: +$10,08 Milyar bütçe');
    expect(g.runTb).toBeCloseTo(1.008e10, 0);
  });

  it('uses up running boosts like real time', () => {
    const g = hiz([2, 1800]);
    g.boostTap = 100;
    g.zamanAtla(1);
    expect([g.boosts.length, g.boostTap, g.aktifVar]).toEqual([0, 0, false]);
  });
});

describe('ileriSar', () => {
  it('gives the evidence and budget the span brought, even where the totals cannot show them', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1;
    g.wk[0] = 1;
    g.e = 1e30;
    g.b = 1e30;
    g.secs = 5;
    // 2/s produced, 0.5/s sold at $7, for an hour
    expect(g.ileriSar(3600)).toEqual({ delil: 1.5 * 3600, butce: 0.5 * 3600 * 7 });
    expect([g.e, g.b, g.secs]).toEqual([1e30, 1e30, 5]);
  });

  it('counts evidence sold from the stock as a loss', () => {
    const g = new Game();
    g.own[1] = 1;
    g.wk[1] = 1;
    g.wk[0] = 10;
    // The stock outlasts the span: 1200 made less 3000 sold takes 1800 from 5000, so sales run at
    // full rate throughout.
    g.e = 5000;
    // 2/s made, 5/s sold for ten minutes
    expect(g.ileriSar(600)).toEqual({ delil: -1800, butce: 3000 * 7 });
    expect(g.e).toBe(3200);
  });
});

describe('cevrimdisiIkiKat', () => {
  it('adds the earnings again and counts the ad', () => {
    const g = new Game();
    g.e = 1;
    g.b = 2;
    g.cevrimdisiIkiKat(100, 50);
    expect([g.e, g.runTe, g.lifeTe, g.b, g.runTb, g.lifeTb]).toEqual([101, 100, 100, 52, 50, 50]);
    expect([g.cevrimdisiReklamBugun, g.adsToday]).toEqual([1, 1]);
  });

  it('adds nothing negative', () => {
    const g = new Game();
    g.cevrimdisiIkiKat(-5, 0);
    // The totals skip amounts that are not positive, yet the ad is still counted.
    expect([g.e, g.runTe, g.b]).toEqual([0, 0, 0]);
    expect(g.cevrimdisiReklamBugun).toBe(1);
  });
});
