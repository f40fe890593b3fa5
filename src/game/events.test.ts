/*
 * Exercises the organisation operations through a real Game under a faked clock: which operations
 * are open, what they earn, what units cost and what the levels pay. A case usually sets a local
 * date, refreshes the calendar, writes points or units straight into an operation's record and
 * then reads the results. The refresh has to come first, because production and taps work from the
 * list of open operations it stores. Cases that depend on a time zone run through bolgede instead
 * of the local helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { ORGLAR, TAKVIM } from './tables/orgs';
import { bolgede } from './testing/bolge';

// The fake clock is global to the test process, so it is removed after each case to keep one date
// from leaking into the next.
afterEach(() => vi.useRealTimers());

/**
 * Months are 1-based here and turned into the 0-based months of Date. The time is local, and noon
 * by default keeps a case away from the midnight boundary.
 */
function saatli(y: number, mo: number, d: number, h = 12, mi = 0): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi));
}

/** A level-5 player (events open) on the given local date, calendar updated. */
function oyun(y: number, mo: number, d: number): Game {
  saatli(y, mo, d);
  const g = new Game();
  g.lifeTe = 1e6;
  g.refreshEvent();
  return g;
}

describe('the calendar', () => {
  // The set has 24 members only if no organisation number is repeated in place of another.
  it('runs every organisation once a year, in the slot its table row names', () => {
    expect(new Set(TAKVIM.map((s) => s[2])).size).toBe(24);
    for (const [ay, yari, org] of TAKVIM) expect([ORGLAR[org].ay, ORGLAR[org].yari]).toEqual([ay, yari]);
  });

  // The expected order is that of the calendar table, not of the start dates: on 5 January the
  // December operation 23 has run longest, yet it comes after 13. The pairs 15/16 January and 31
  // December show that windows change exactly on the 1st and the 16th.
  it.each([
    [1, 20, [13, 6]],
    [1, 5, [13, 23]],
    [1, 15, [13, 23]],
    [1, 16, [13, 6]],
    [1, 31, [13, 6]],
    [12, 16, [22, 23]],
    [12, 31, [22, 23]],
    [11, 1, [4, 16]],
  ])('on %i/%i the open operations are %j', (mo, d, open) => {
    const g = oyun(2026, mo, d);
    expect(g.opActive).toEqual(open);
  });

  // One minute apart, the local year changes. Operation 23 stays open only because the refresh
  // also tries windows that started in the previous year, and its key still carries 2026.
  it('carries the December half-2 operation over New Year while January opens', () => {
    saatli(2026, 12, 31, 23, 59);
    const g = new Game();
    g.refreshEvent();
    expect(g.opActive).toEqual([22, 23]);
    saatli(2027, 1, 1, 0, 0);
    g.refreshEvent();
    expect(g.opActive).toEqual([13, 23]);
    expect([g.ops[13].key, g.ops[23].key]).toEqual([20270101, 20261216]);
  });

  it('ends a December half-2 operation at the start of 16 January, with a key of its start year', () => {
    expect(Game.opWin(23, 2026)).toEqual([Date.UTC(2026, 11, 16), Date.UTC(2027, 0, 16)]);
    const g = oyun(2027, 1, 10);
    expect(g.ops[23].key).toBe(20261216);
    expect(g.opEnds[23]).toBe(Date.UTC(2027, 0, 16));
  });

  // On 31 January, 1 February is 1 day off and 16 February is 16. Operation 13 began on 1 January
  // 2026, so its next start is 1 January 2027, 365 - 30 = 335 days ahead.
  it('lists the next two openings on 31 January and counts the days to them', () => {
    const g = oyun(2026, 1, 31);
    expect(g.opUpcomingList).toEqual([
      [17, Date.UTC(2026, 1, 1)],
      [14, Date.UTC(2026, 1, 16)],
    ]);
    expect([g.opNext, g.opNextAt, g.opDaysToNext]).toEqual([17, Date.UTC(2026, 1, 1), 1]);
    expect(g.opDaysToStart(14)).toBe(16);
    // already running: its next start is a year ahead
    expect(g.opDaysToStart(13)).toBe(335);
  });

  // On 20 December no start is left in 2026, so both entries have to come from next year's
  // windows.
  it('keeps one entry per organisation in the upcoming list across the year end', () => {
    saatli(2026, 12, 20);
    expect(Game.opUpcoming()).toEqual([
      [13, Date.UTC(2027, 0, 1)],
      [6, Date.UTC(2027, 0, 16)],
    ]);
  });

  // 10 February still lies in the window from 16 January to 16 February, so the key stays 20260116
  // and the progress survives. The start on 16 January 2027 gives a different key, which triggers
  // the reset.
  it('clears progress when a new occurrence begins and keeps it within one', () => {
    const g = oyun(2026, 1, 20);
    const ev = g.ops[6];
    Object.assign(ev, { res: 5, total: 50, claim: 1 });
    ev.units[2] = 3;
    saatli(2026, 2, 10);
    g.refreshEvent();
    expect([ev.key, ev.res, ev.total, ev.claim, ev.units[2]]).toEqual([20260116, 5, 50, 1, 3]);
    // a year later the same organisation starts afresh
    saatli(2027, 1, 16);
    g.refreshEvent();
    expect([ev.key, ev.res, ev.total, ev.claim, ev.units]).toEqual([20270116, 0, 0, 0, [0, 0, 0, 0, 0, 0]]);
  });

  // Both instants fall on 16 January in UTC, so code reading the UTC date would return [13, 6]
  // twice. New York is five hours behind, which puts the first one on the 15th, before operation 6
  // opens.
  it('follows the local calendar date, not UTC', () => {
    const r = bolgede(
      'America/New_York',
      (m, t: string[], saat) =>
        t.map((x) => {
          saat(Date.parse(x));
          const g = new m.Game();
          g.refreshEvent();
          return g.opActive;
        }),
      ['2026-01-16T03:00:00Z', '2026-01-16T05:30:00Z'], // 15 January 22:00, then 16 January 00:30
    );
    expect(r).toEqual([
      [13, 23],
      [13, 6],
    ]);
  });

  // Wall clocks show 7 days and 1 hour between the two moments; the repeated hour on the 25th
  // makes it 7 days and 2 hours of real time.
  it('counts the seconds left to local midnight of the end date across a daylight-saving change', () => {
    const r = bolgede(
      'Europe/Berlin',
      (m, t: number, saat) => {
        saat(t);
        const g = new m.Game();
        g.refreshEvent();
        return [g.opActive, g.opSecsLeft(21)];
      },
      Date.UTC(2026, 9, 24, 21), // 24 October 23:00 summer time; Berlin falls back on the 25th
    );
    // operation 21 ends at 1 November 00:00 winter time = 31 October 23:00 UTC
    expect(r).toEqual([[21, 4], 7 * 86400 + 2 * 3600]);
  });

  it('never counts below zero seconds for an ended operation', () => {
    const g = oyun(2026, 3, 10);
    expect(g.opSecsLeft(13)).toBe(0);
  });
});

describe('production and taps', () => {
  // The access limit is inclusive at 950. Below it, neither the tick nor the tap may add points or
  // mark the player as having joined.
  it.each([
    [949, false],
    [950, true],
  ])('with lifetime evidence %i the events open: %s', (lifeTe, open) => {
    const g = oyun(2026, 1, 20);
    g.lifeTe = lifeTe;
    g.ops[13].units[0] = 10; // 2 points a second
    g.tickEvent(1);
    g.opTapDo(13);
    expect(g.ops[13].total > 0).toBe(open);
    expect(g.evJoined).toBe(open ? 1 : 0);
  });

  // Two levels of the shop item give 1 + 0.2 × 2 = 1.4, so half a second yields 603 × 1.4 × 0.5 =
  // 422.1 points, added equally to the spendable points and the total.
  it('produces for open operations only, boosted by the medal-shop item', () => {
    const g = oyun(2026, 1, 20);
    g.shop[5] = 2;
    g.ops[13].units = [10, 1, 0, 0, 0, 1]; // 2 + 1 + 600 = 603 a second
    g.ops[0].units[5] = 1; // not open in January
    g.tickEvent(0.5);
    expect(g.ops[13].total).toBeCloseTo(603 * 1.4 * 0.5);
    expect(g.ops[13].res).toBeCloseTo(603 * 1.4 * 0.5);
    expect(g.ops[0].total).toBe(0);
  });

  // With one shop level the boost is 1.2: 120 × 1.2 = 144 a second, 2% of that is 2.88, plus 1 is
  // 3.88, and times 1.2 again is 4.656.
  it('taps for one point plus two percent of a boosted second, boosted again', () => {
    const g = oyun(2026, 1, 20);
    g.shop[5] = 1;
    g.ops[6].units[4] = 1; // 120 a second
    expect(g.opTapV(6)).toBeCloseTo((120 * 1.2 * 0.02 + 1) * 1.2);
    g.opTapDo(6);
    g.opTapDo(0); // closed
    expect(g.ops[6].total).toBeCloseTo(g.opTapV(6));
    expect(g.ops[0].total).toBe(0);
  });
});

describe('buying units', () => {
  // 1.15^10 is about 4.0456, so the sum is 15 × 3.0456 / 0.15, about 304.56.
  it('prices ten units of kind 0 from none at about 305 points', () => {
    const g = oyun(2026, 1, 20);
    expect(g.opCostFor(13, 0, 10)).toBeCloseTo((15 * (1.15 ** 10 - 1)) / 0.15);
    expect(Math.round(g.opCostFor(13, 0, 10))).toBe(305);
  });

  // The first three units cost 15, 17.25 and 19.8375, together 52.0875, just under the 52.09 given
  // here. Asking for 0 means as many as can be paid, and asking for more than that is cut down to
  // it.
  it.each([
    // res, wanted, affordable
    [15 + 17.25 + 19.84, 10, 3],
    [15 + 17.25 + 19.84, 0, 3],
    [14.99, 0, 0],
    [14.99, 1, 0],
    [1000, 2, 2],
  ])('with %f points, asking for %i buys %i', (res, n, c) => {
    const g = oyun(2026, 1, 20);
    g.ops[13].res = res;
    expect(g.opCount(13, 0, n)).toBe(c);
  });

  // Levels are counted from the total, so spending points must not lower it.
  it('spends the price of what it buys and leaves the total alone', () => {
    const g = oyun(2026, 1, 20);
    const ev = g.ops[13];
    ev.res = 1000;
    ev.total = 1000;
    ev.units[1] = 2;
    const price = g.opCostFor(13, 1, 3);
    g.opBuy(13, 1, 3);
    expect(ev.units[1]).toBe(5);
    expect(ev.res).toBeCloseTo(1000 - price);
    expect(ev.total).toBe(1000);
    g.opBuy(13, 5, 1); // cannot afford
    expect(ev.units[5]).toBe(0);
  });

  // The points are set to the computed price of n units, where floating-point rounding can tip the
  // count either way. Ending one unit short is accepted; a count that costs more than the points
  // is not.
  it('never buys more than the points pay for, even at an exact price', () => {
    const g = oyun(2026, 1, 20);
    const ev = g.ops[13];
    for (let n = 1; n <= 60; n++) {
      ev.units[0] = 0;
      ev.res = g._geo(0, n, 15);
      const c = g.opCount(13, 0, 0);
      expect(g._geo(0, c, 15)).toBeLessThanOrEqual(ev.res);
      expect(c).toBeGreaterThanOrEqual(n - 1);
    }
  });
});

// Each method has its own neutral answer for an unknown index. A tap is still worth 1, because the
// base point does not depend on any units, and 100000 stands for no coming start.
describe('out-of-range arguments', () => {
  it('change nothing and throw nothing', () => {
    const g = oyun(2026, 1, 20);
    g.ops[13].res = 1e6;
    expect([g.opCostFor(13, 6, 1), g.opCount(13, -1, 0), g.opCount(24, 0, 0), g.opLevel(99)]).toEqual([
      0, 0, 0, 0,
    ]);
    g.opBuy(13, 9, 1);
    g.opTapDo(30);
    expect([g.claimOp(40, 0), g.opSecsLeft(40), g.opDaysToStart(40), g.opTapV(40)]).toEqual([
      null,
      0,
      100000,
      1,
    ]);
    expect(g.ops[13].res).toBe(1e6);
    expect([g.opRewardShort(10), g.opRewardText(-1), g.opBoostKey(10)]).toEqual(['', '', null]);
  });
});

// Thresholds are inclusive: 100 reaches level 1 while 99.9 does not.
describe('levels and rewards', () => {
  it.each([
    [99.9, 0],
    [100, 1],
    [9999, 1],
    [1e4, 2],
    [2e10, 10],
  ])('total %f is level %i', (total, lv) => {
    const g = oyun(2026, 1, 20);
    g.ops[13].total = total;
    expect(g.opLevel(13)).toBe(lv);
  });

  // Reward indexes start at 0, so index 1 is level 2 and is refused at 100 points. The second
  // claim of index 0 returns null because its claim bit is already set, and the gold stays at 2.
  it('pays level 1 once: 2 gold and 50 season points', () => {
    const g = oyun(2026, 1, 20);
    g.ops[13].total = 100;
    expect(g.opAnyReady(13)).toBe(true);
    expect(g.claimOp(13, 1)).toBeNull();
    expect(g.claimOp(13, 0)).toBe('Ödül alındı: 2 altın');
    expect([g.gold, g.sezonPuan, g.evClaims, g.ops[13].claim]).toEqual([2, 50, 1, 1]);
    expect(g.claimOp(13, 0)).toBeNull();
    expect(g.opAnyReady(13)).toBe(false);
    expect(g.gold).toBe(2);
  });

  // Level 2 is claimed while level 1 is still unclaimed: rewards may be taken in any order.
  it('puts the speed item of level 2 into the inventory and counts it as a boost of the day', () => {
    const g = oyun(2026, 1, 20);
    g.ops[13].total = 1e4;
    expect(g.claimOp(13, 1)).toBe('Ödül alındı: 2x hız 10 dk (envantere)');
    expect(g.env.get('h:2:600')).toBe(1);
    expect(g.takviyeBugun).toBe(1);
  });

  // The pack is read before the claim so that it can be compared with what the claim adds to the
  // three evidence counters.
  it('pays the capped evidence pack at level 4 and names it in the message', () => {
    const g = oyun(2026, 1, 20);
    g.ops[13].total = 3e6;
    g.e = 0;
    const pack = g.opDelilPack({ tavanli: true });
    const before = [g.e, g.runTe, g.lifeTe];
    const msg = g.claimOp(13, 3);
    expect(pack).toBeGreaterThan(0);
    expect([g.e, g.runTe, g.lifeTe]).toEqual(before.map((x) => x + pack));
    expect(msg).toMatch(/^Ödül alındı: delil paketi \(5 dk üretim\) · \+\S.* delil$/);
  });

  // The record is created in December and refreshed in January without losing its key 20261216.
  // The trophy takes its year from that key, hence 2026 although the clock says 2027.
  it('gives a trophy with the start year at level 10, claimed after New Year', () => {
    saatli(2026, 12, 16);
    const g = new Game();
    g.lifeTe = 1e6;
    g.refreshEvent();
    saatli(2027, 1, 10);
    g.refreshEvent();
    g.ops[23].total = 2e10;
    expect(g.claimOp(23, 9)).toBe(
      '🏆 Etkinlik kupası kazandın! 40 altın + etkinlik kupası + 2x hız 30 dk (envantere)',
    );
    expect(g.trophies).toEqual(['🎄|Yılbaşı Güvenliği Operasyonu 2026']);
    expect(g.gold).toBe(40);
    expect(g.env.get('h:2:1800')).toBe(1);
  });

  // A new Game without a calendar refresh is enough here, since reward texts and item keys depend
  // only on the level index.
  it.each([
    [0, '🪙2', '2 altın', null],
    [1, '⚡', '2x hız 10 dk (envantere)', 'h:2:600'],
    [3, '🔍', 'delil paketi (5 dk üretim)', null],
    [4, '🪙6 ⚡', '6 altın + 2x hız 15 dk (envantere)', 'h:2:900'],
    [5, '💵', 'bütçe paketi (5 dk gelir)', null],
    [7, '⚡', '4x hız 10 dk (envantere)', 'h:4:600'],
    [9, '🪙40 ⚡ 🏆', '40 altın + etkinlik kupası + 2x hız 30 dk (envantere)', 'h:2:1800'],
  ])('level index %i: %s / %s', (i, short, text, key) => {
    const g = new Game();
    expect(g.opRewardShort(i)).toBe(short);
    expect(g.opRewardText(i)).toBe(text);
    expect(g.opBoostKey(i)).toBe(key);
  });
});
