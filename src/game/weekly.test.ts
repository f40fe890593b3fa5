/*
 * Tests the weekly case from the week number through the sizing of its goals to the reward of each
 * step. Most tests pin the local clock with `saatli`, open the week with `haftaYenile` and then
 * move the counters by hand. The midnight test needs another time zone and therefore runs in a
 * child process. Goals depend on production, so the sizing tests set places and workers before the
 * week opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { bolgede } from './testing/bolge';
import { DAVA_ADIM, davaAdi } from './weekly';

// `saatli` leaves fake timers on; without this the pinned date would leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Takes the month as 1..12 and builds a local date, since weeks follow the local calendar. Noon is
 * the default to stay away from the day change.
 */
function saatli(y: number, mo: number, d: number, h = 12): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, mo - 1, d, h));
}

/** Pushes the current step's counter to its target and pays it. */
function bitir(g: Game): string | null {
  // Adds exactly what is missing to the counter the open step reads: tips for steps 0 and 4,
  // evidence for 1, taps for 2, budget for 3. The counters are raised directly, so `countCase`
  // adds no season points.
  const a = g.davaAdim;
  const need = DAVA_ADIM[a].hedef(g) - g.davaIlerleme;
  if (a === 0 || a === 4) g.lifeCases += need;
  else if (a === 1) g.lifeTe += need;
  else if (a === 2) g.k += need;
  else g.lifeTb += need;
  return g.davaAl();
}

describe('weekly case', () => {
  // Day 0 is 1 January 2024. 4 January 2026 is day 734, and 734 / 7 truncates to 104; the next day
  // is 735, exactly 105 weeks.
  it.each([
    // local date, week number: weeks start on Monday
    [2024, 1, 1, 0],
    [2024, 1, 7, 0],
    [2024, 1, 8, 1],
    [2026, 1, 4, 104], // Sunday
    [2026, 1, 5, 105], // Monday
  ])('%i-%i-%i is week %i', (y, mo, d, w) => {
    saatli(y, mo, d, 0);
    expect(Game.haftaNo()).toBe(w);
  });

  it('starts the new case at local Monday midnight, not at UTC midnight', () => {
    // The function travels as source text, so it uses nothing but its own parameters. In UTC both
    // instants already lie on Monday, so a week number taken from UTC would give 105 twice.
    const r = bolgede(
      'America/Los_Angeles',
      (m, ts: string[], saat) => {
        const g = new m.Game();
        return ts.map((t) => {
          saat(Date.parse(t));
          g.haftaYenile();
          return [m.Game.haftaNo(), g.davaHafta];
        });
      },
      ['2026-01-05T07:59:59Z', '2026-01-05T08:00:00Z'], // Sunday 23:59:59, then Monday 00:00 (UTC−8)
    );
    expect(r).toEqual([
      [104, 104],
      [105, 105],
    ]);
  });

  it('starts a week with default goals for a player who produces nothing, counting only later tips', () => {
    saatli(2026, 1, 5);
    const g = new Game();
    // The baseline is taken when the week opens: 14 − 10 = 4 counts, and the ten earlier tips do
    // not.
    g.lifeCases = 10; // caught last week
    g.haftaYenile();
    expect([g.davaHafta, g.davaAdim, g.davaBaz, g.davaHedefDelil, g.davaHedefButce]).toEqual([
      105, 0, 10, 10000, 100000,
    ]);
    expect(g.davaHazir).toBe(false);
    g.lifeCases = 14;
    expect([g.davaIlerleme, g.davaHazir]).toEqual([4, true]);
  });

  it('sizes the evidence goal from half an hour of base production', () => {
    saatli(2026, 1, 5);
    const g = new Game();
    g.wk[1] = 1000;
    g.own[1] = 1;
    g.calc();
    // Guards the test: below 10000 the minimum goal would apply and the production formula would
    // not be checked.
    expect(g.baseRate * 1800).toBeGreaterThan(10000);
    g.haftaYenile();
    expect(g.davaHedefDelil).toBe(Math.ceil(1800 * g.baseRate));
  });

  // The factor joins shop and research: level 2 gives 1 + 2 × 0.25 = 1.5, and research 36
  // multiplies it by 1.4.
  it.each([
    // research owned, "Cömert Bütçe" level, the factor on a sold piece's budget
    [[], 0, 1],
    [[19], 0, 1.2],
    [[34, 35], 0, 1.15 * 1.25],
    [[19, 34, 35, 36], 0, 1.2 * 1.15 * 1.25 * 1.4],
    [[36], 2, 1.5 * 1.4],
  ])(
    'sizes the budget goal from an hour of sales at base speed (research %j, shop %i)',
    (ups, shop1, factor) => {
      saatli(2026, 1, 5);
      const g = new Game();
      g.own[1] = 1;
      g.wk[1] = 1e6;
      g.wk[0] = 40; // the assistants sell less than is produced
      for (const u of ups) g.up[u] = true;
      g.shop[1] = shop1;
      g.addBoost(8, 3600); // a running speed boost does not size the goal
      g.calc();
      // Leaves out `speed()` on purpose, unlike the tip pack, so the boost added above must not
      // enlarge the goal.
      const S = 40 * 0.5 * g.dm();
      expect(S).toBeLessThan(g.baseRate);
      const V = Math.max(1, Math.floor(g.verim * 25 * factor));
      expect(3600 * S * V).toBeGreaterThan(100000);
      g.haftaYenile();
      expect(g.davaHedefButce).toBe(Math.ceil(3600 * S * V));
    },
  );

  it('walks the five steps, each baseline taken when the step opens', () => {
    saatli(2026, 1, 5);
    const g = new Game();
    g.haftaYenile();
    expect(bitir(g)).toBe('Şüpheliyi bul tamam: +3 altın');
    // Paying step 0 opens step 1, whose baseline is the evidence total at that moment.
    expect(g.davaBaz).toBe(g.lifeTe);
    g.k = 500; // taps made before step 2 opens do not count
    expect(bitir(g)).toBe('Delil topla tamam: +3 altın');
    expect(g.davaBaz).toBe(500);
    expect(g.davaIlerleme).toBe(0);
    bitir(g);
    bitir(g);
    // The first four steps pay 3 + 3 + 4 + 5 = 15 gold and 100 season points each.
    expect([g.gold, g.sezonPuan, g.davaAdim]).toEqual([15, 400, 4]);
    expect(g.davaHedefYazi(4)).toBe('8 ihbar daha yakala');
    expect(bitir(g)).toBe('Sahte Para Çetesi çözüldü! +15 altın ve 2x Hız 30 dk envantere');
    // The last step adds 15 gold and 300 points, and its item counts as one boost of the day. The
    // case name follows from 105 % 8 = 1.
    expect([g.gold, g.sezonPuan, g.davaAdim, g.davaCozulen, g.takviyeBugun]).toEqual([30, 700, 5, 1, 1]);
    expect(g.env.get('h:2:1800')).toBe(1);
    // A solved case reports full progress but is not ready, so it cannot be paid twice.
    expect([g.davaIlerleme, g.davaHazir, g.davaAl()]).toEqual([1, false, null]);
  });

  it('does nothing when a step is paid before it is ready', () => {
    saatli(2026, 1, 5);
    const g = new Game();
    g.haftaYenile();
    g.lifeCases = 3;
    expect(g.davaAl()).toBeNull();
    expect([g.gold, g.davaAdim, g.sezonPuan]).toEqual([0, 0, 0]);
  });

  it('replaces a case solved on Sunday by a new one on Monday', () => {
    saatli(2026, 1, 4);
    const g = new Game();
    g.haftaYenile();
    g.davaAdim = 5;
    // A second call in the same week must return early; otherwise the solved case would open again
    // on Sunday.
    g.haftaYenile();
    expect(g.davaAdim).toBe(5);
    saatli(2026, 1, 5, 0);
    g.haftaYenile();
    expect([g.davaHafta, g.davaAdim]).toEqual([105, 0]);
  });

  // The name index is the week modulo 8: 9 gives 1 and 15 gives 7. A negative week takes index 0.
  it.each([
    [9, 'Sahte Para Çetesi'],
    [8, 'Kayıp Mücevher Davası'],
    [-3, 'Kayıp Mücevher Davası'],
    [15, 'Sahte Bilet Çetesi'],
  ])('week %i is "%s"', (w, name) => {
    const g = new Game();
    g.davaHafta = w;
    expect(davaAdi(g)).toBe(name);
  });

  it('writes the goal amounts with the number format', () => {
    const g = new Game();
    g.davaHedefDelil = 2_500_000;
    g.davaHedefButce = 100000;
    expect(g.davaHedefYazi(1)).toBe('2,50 Milyon delil topla');
    expect(g.davaHedefYazi(3)).toBe('$100,00 Bin bütçe kazan');
  });
});
