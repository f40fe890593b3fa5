/*
 * Checks the local day number, the change of day at midnight and the daily and streak rewards that
 * depend on it. Tests about time zones go through bolgede, which takes a zone name, a function and
 * its data; the others fix the clock with saatli in the zone of the test process. refreshDay turns
 * the clock into today, and from that come the streak, the cleared counters and the calendar. The
 * reward tests mostly leave out this step and set today and the streak themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { bolgede } from './testing/bolge';

// saatli switches the fake clock on and leaves it on, so it is ended here before the next test.
afterEach(() => vi.useRealTimers());

/** A game whose clock reads the local date-time given. */
function saatli(y: number, mo: number, d: number, h = 12, mi = 0, s = 0): void {
  vi.useFakeTimers();
  // Date counts months from 0, hence mo − 1. The parts are read as local time, so the expected
  // days hold in whatever zone the tests run.
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s));
}

describe('dayNum in real time zones', () => {
  // [zone, UTC instant, expected day]; 1 January 2024 is day 0.
  const cases: [string, string, number][] = [
    ['UTC', '2024-01-01T00:00:00Z', 0],
    ['UTC', '2023-12-31T23:59:59Z', -1],
    ['Europe/Berlin', '2026-01-19T23:30:00Z', 750], // 00:30 on 20 January locally
    ['America/New_York', '2026-01-21T03:00:00Z', 750], // still 20 January, 22:00
    ['Pacific/Kiritimati', '2026-10-31T10:00:00Z', 1035], // UTC+14: already 1 November
    // Berlin's spring change (29 March 2026 has 23 hours): both ends of that day and the next morning
    ['Europe/Berlin', '2026-03-28T23:00:01Z', 818],
    ['Europe/Berlin', '2026-03-29T21:59:59Z', 818],
    ['Europe/Berlin', '2026-03-29T22:00:01Z', 819],
    // Berlin's autumn change (25 October 2026 has 25 hours)
    ['Europe/Berlin', '2026-10-24T22:00:01Z', 1028],
    ['Europe/Berlin', '2026-10-25T22:59:59Z', 1028],
    ['Europe/Berlin', '2026-10-25T23:00:01Z', 1029],
    ['America/Los_Angeles', '2027-01-01T07:59:59Z', 1095], // 31 December 2026, 23:59:59
    ['America/Los_Angeles', '2027-01-01T08:00:00Z', 1096],
  ];

  it('counts local calendar days, whatever the offset or daylight saving', () => {
    const byZone = new Map<string, [string, number][]>();
    // Groups the cases so that bolgede is called once for a zone. Appending keeps their order,
    // which the comparison of results by position needs.
    for (const [z, t, d] of cases) byZone.set(z, [...(byZone.get(z) ?? []), [t, d]]);
    for (const [zone, list] of byZone) {
      const got = bolgede(
        zone,
        (m, ts: string[]) => ts.map((t) => m.Game.dayNum(new Date(t))),
        list.map((c) => c[0]),
      );
      expect(got, zone).toEqual(list.map((c) => c[1]));
    }
  });

  it('moves the streak on at local midnight across a 23-hour day', () => {
    const r = bolgede(
      'Europe/Berlin',
      (m, ts: string[], saat) => {
        // One game lives through all the instants, so the streak carries over from one to the
        // next.
        const g = new m.Game();
        return ts.map((t) => {
          saat(Date.parse(t));
          g.refreshDay();
          return [g.today, g.streak, g.loginDays];
        });
      },
      [
        '2026-03-28T22:50:00Z', // 28 March 23:50
        '2026-03-29T21:50:00Z', // 29 March 23:50, only 23 hours later
        '2026-03-29T22:10:00Z', // 30 March 00:10
        '2026-03-29T22:20:00Z', // same day again
      ],
    );
    // A gap of 23 hours moves the day on by one, and so do the next 20 minutes, because they cross
    // midnight. The last call falls on the same day and changes nothing.
    expect(r).toEqual([
      [817, 1, 1],
      [818, 2, 2],
      [819, 3, 3],
      [819, 3, 3],
    ]);
  });
});

describe('refreshDay', () => {
  it('builds the streak over consecutive days and restarts it after a gap', () => {
    const g = new Game();
    const seen: number[] = [];
    for (const d of [11, 12, 14]) {
      saatli(2024, 1, d); // days 10, 11, 13
      g.refreshDay();
      seen.push(g.streak);
    }
    // Day 11 follows day 10 and makes the streak 2; day 13 skips one and starts again at 1.
    // loginDays counts the days played, so the gap does not reset it.
    expect(seen).toEqual([1, 2, 1]);
    expect(g.loginDays).toBe(3);
    expect(g.lastDay).toBe(13);
  });

  it('treats a clock set back one day as a new day: streak 1, counters and claims cleared', () => {
    const g = new Game();
    saatli(2026, 1, 20);
    g.refreshDay();
    saatli(2026, 1, 21);
    g.refreshDay();
    expect(g.streak).toBe(2);
    // Gives all the daily fields values other than zero, so a field that the change of day leaves
    // alone shows up below.
    Object.assign(g, {
      dailyTaps: 5,
      dailyBuys: 4,
      dailyUpg: 3,
      dailyCases: 2,
      dailySecs: 99.5,
      dailyClaim: 7,
      adsToday: 1,
      takviyeBugun: 2,
      slotBugun: 3,
      balonBugun: 4,
      balon2xBugun: 1,
      cevrimdisiReklamBugun: 2,
    });
    // today is 751 here. After the clock goes back to 750 the two differ, which is enough to make
    // the reward ready again.
    g.streakClaimedDay = g.today;
    saatli(2026, 1, 20);
    g.refreshDay();
    expect(g.streak).toBe(1);
    expect(g.today).toBe(750);
    for (const k of [
      'dailyTaps',
      'dailyBuys',
      'dailyUpg',
      'dailyCases',
      'dailySecs',
      'dailyClaim',
      'adsToday',
      'takviyeBugun',
      'slotBugun',
      'balonBugun',
      'balon2xBugun',
      'cevrimdisiReklamBugun',
    ] as const) {
      expect(g[k], k).toBe(0);
    }
    // the reward day is kept and compared, not cleared
    expect(g.streakClaimedDay).toBe(751);
    expect(g.dailyReady).toBe(true);
  });

  it('counts a tap after midnight for the old day until the next check', () => {
    const g = new Game();
    saatli(2026, 1, 20, 23, 59, 58);
    g.refreshDay();
    g.dailyTaps = 299;
    saatli(2026, 1, 21, 0, 0, 1);
    g.dailyTaps += 1;
    // Day 750 offers kinds 0, 2 and 4, so the index found is 0. The counter still reads 300
    // afterwards, which shows that claiming does not itself start the new day.
    g.claimDaily(g.dailyIdx.indexOf(0));
    expect(g.dailyTaps).toBe(300);
    g.refreshDay();
    expect(g.dailyTaps).toBe(0);
  });

  it('runs the event calendar, the weekly case and the season every time', () => {
    const g = new Game();
    saatli(2026, 11, 2);
    g.refreshDay();
    // 2 November 2026 is day 1036, exactly 148 weeks after day 0, so the case week has just
    // changed.
    expect([g.opActive, g.davaHafta, g.sezonNo]).toEqual([[4, 16], Math.trunc(1036 / 7), 37]);
  });
});

describe('daily tasks and the streak reward', () => {
  // The cases fit day, day + 2 and day + 4, taken modulo 5. Day −1 gives 4, 1 and 3, so days
  // before the start must not produce negative kinds.
  it.each([
    [0, [0, 2, 4]],
    [1, [1, 3, 0]],
    [2, [2, 4, 1]],
    [5, [0, 2, 4]],
    [-1, [4, 1, 3]],
  ])('day %i offers kinds %j', (day, kinds) => {
    const g = new Game();
    g.today = day;
    expect(g.dailyIdx).toEqual(kinds);
  });

  it('readies the play-time slot at exactly 600 seconds and pays it once', () => {
    const g = new Game();
    g.today = 0; // kinds 0, 2, 4: slot 2 is "Aktif oyna"
    g.dailySecs = 599.999;
    expect(g.dailySlotReady(2)).toBe(false);
    g.claimDaily(2);
    expect(g.gold).toBe(0);
    g.dailySecs = 600;
    expect(g.dailySlotReady(2)).toBe(true);
    g.claimDaily(2);
    g.claimDaily(2);
    expect(g.gold).toBe(6);
    // Claims are kept as one bit per slot: slot 2 sets 1 << 2 = 4. The second claim finds the bit
    // set and pays nothing.
    expect(g.dailyClaim).toBe(4);
    expect(g.dailySlotReady(2)).toBe(false);
  });

  // The rewards repeat every seven days: streak 8 pays the 5 of streak 1, and 14 pays the 40 of
  // streak 7.
  it.each([
    [1, 5],
    [3, 10],
    [6, 15],
    [7, 40],
    [8, 5],
    [14, 40],
  ])('streak %i pays %i gold, once a day', (streak, gold) => {
    const g = new Game();
    g.today = 100;
    g.streak = streak;
    g.claimStreak();
    g.claimStreak();
    expect(g.gold).toBe(gold);
  });

  it('doubles the streak reward once, only after it was taken today', () => {
    const g = new Game();
    g.today = 100;
    g.streak = 7;
    expect(g.gunlukIkiKatOlur).toBe(false);
    expect(g.gunlukIkiKat()).toBe(0);
    g.claimStreak();
    expect(g.gunlukIkiKatOlur).toBe(true);
    expect(g.gunlukIkiKat()).toBe(40);
    // The doubling pays the same 40 again, counts as an ad and stores the day, which is what
    // refuses a second one.
    expect([g.gold, g.adsToday, g.gunlukIkiKatGun]).toEqual([80, 1, 100]);
    expect(g.gunlukIkiKatOlur).toBe(false);
    expect(g.gunlukIkiKat()).toBe(0);
    expect(g.gold).toBe(80);
  });

  it('refuses a doubling that arrives after midnight', () => {
    const g = new Game();
    saatli(2026, 1, 20, 23, 59);
    g.refreshDay();
    g.claimStreak();
    saatli(2026, 1, 21, 0, 1);
    // today moves on while the claim still belongs to the day before, so the doubling gives 0 and
    // only the 5 gold of streak 1 remains.
    g.refreshDay();
    expect(g.gunlukIkiKat()).toBe(0);
    expect(g.gold).toBe(5);
  });
});
