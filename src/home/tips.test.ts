/*
 * Drives the tip flow, the day check and the badge toasts through the home state's real loop on a
 * fake clock. `basla` builds and starts a home with a fixed random draw, so due times can be
 * worked out exactly; advancing the timers then runs the loop passes. Tests that need a tip first
 * end the guide, because no tip appears before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { canliKur, rozetToastBitti } from './canli';
import { HomeState } from './homeState';
import { sesKur } from './sfx';
import { catchIhbar, IHBAR_METINLERI, ihbar } from './tips';

const T0 = new Date(2026, 0, 20, 10).getTime();

/** Ends the guide: all six tasks done. */
function rehberBitti(home: HomeState): void {
  const g = home.game;
  // `ihbarAdim` shows a tip only while `game.guide` is above 5; these totals lift it past that.
  Object.assign(g, { lifeTe: 2000, lifeTb: 10, peakA: 1, peakW: 1, peakUp: 1 });
}

async function basla(uiRng: () => number = () => 0.5) {
  const p = fakePlatform();
  const home = new HomeState(p);
  // Set before `init`, because the first tip's delay is drawn during start-up.
  home.uiRng = uiRng;
  sesKur(home);
  canliKur(home);
  await home.init();
  return { home, p };
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so due times and loop passes advance together.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('tip schedule', () => {
  // The extra is floor(draw × 300) seconds: 0.5 gives 150, so 450 s, and 0.99999 gives
  // floor(299.997) = 299, so 599 s.
  it.each([
    [0, 300],
    [0.5, 450],
    [0.99999, 599],
  ])('with a draw of %f the first tip is due %i s after start-up', async (r, s) => {
    const { home } = await basla(() => r);
    expect(ihbar(home).ihbarDueAt).toBe(T0 + s * 1000);
    expect(home.ihbarDueAt).toBe(T0 + s * 1000);
    home.dispose();
  });

  it('shows no tip while the guide runs, then one on the first pass after it ends', async () => {
    const { home, p } = await basla(() => 0);
    home.game.tutStep = 20;
    // Well past the 300 s due time: the tip stays overdue, so the first pass after the guide shows
    // it.
    vi.advanceTimersByTime(900_000);
    expect(ihbar(home).ihbarEndsAt).toBeNull();
    rehberBitti(home);
    vi.advanceTimersByTime(100);
    const d = ihbar(home);
    expect(d.ihbarEndsAt).toBe(Date.now() + 10_000);
    expect(IHBAR_METINLERI).toContain(d.ihbarText);
    expect(d.ihbarSerial).toBe(1);
    expect(p.sound.plays.some((x) => x.src.endsWith('siren.wav'))).toBe(true);
    home.dispose();
  });

  it('lets an uncaught tip expire after ten seconds and schedules the next from then', async () => {
    const { home } = await basla(() => 0);
    rehberBitti(home);
    // The due time must be strictly past, so the pass at 300 000 ms shows nothing and the one at
    // 300 100 does.
    vi.advanceTimersByTime(300_100);
    const d = ihbar(home);
    const end = d.ihbarEndsAt as number;
    expect(end).not.toBeNull();
    vi.advanceTimersByTime(10_100);
    expect(d.ihbarEndsAt).toBeNull();
    // The new delay counts from the pass that notices the expiry, slightly after `end`, hence a
    // range.
    expect(d.ihbarDueAt).toBeGreaterThanOrEqual(end + 300_000);
    expect(d.ihbarDueAt).toBeLessThan(end + 300_300);
    expect(home.game.lifeCases).toBe(0);
    home.dispose();
  });
});

describe('device clock set back', () => {
  it.each([
    ['while a tip is shown', true],
    ['while waiting for the next tip', false],
  ])('%s, the next tip still comes 300–599 s from the new time', async (_, tipShown) => {
    const { home } = await basla(() => 0.5);
    rehberBitti(home);
    if (tipShown) vi.advanceTimersByTime(450_100);
    const d = ihbar(home);
    expect(d.ihbarEndsAt !== null).toBe(tipShown);
    // An hour back leaves the shown tip's end, or the waiting tip's due time, further ahead than
    // any schedule allows, which is how `ihbarAdim` detects the change.
    const geri = Date.now() - 3_600_000;
    vi.setSystemTime(geri);
    vi.advanceTimersByTime(100);
    expect(d.ihbarEndsAt).toBeNull();
    expect(d.ihbarDueAt).toBe(geri + 100 + 450_000);
    expect(home.game.lifeCases).toBe(0);
    // and it does come then
    vi.advanceTimersByTime(450_000);
    // This pass falls exactly on the due time, which is not yet past it.
    expect(d.ihbarEndsAt).toBeNull();
    vi.advanceTimersByTime(100);
    expect(d.ihbarEndsAt).not.toBeNull();
    home.dispose();
  });
});

describe('catching a tip', () => {
  it('counts it, announces it and ends the tip when no ad can be offered', async () => {
    const { home, p } = await basla(() => 0);
    rehberBitti(home);
    vi.advanceTimersByTime(300_100);
    const d = ihbar(home);
    const text = d.ihbarText;
    const puan = home.game.sezonPuan;
    catchIhbar(home);
    expect([home.game.dailyCases, home.game.lifeCases, home.game.sezonPuan - puan]).toEqual([1, 1, 5]);
    expect(home.snackBar?.text).toBe(`${text} Yakalandı!`);
    expect(home.snackBar?.tur).toBe('basari');
    expect(d.ihbarEndsAt).toBeNull();
    // The next tip is scheduled at the catch itself, not at the end of the ten-second window.
    expect(d.ihbarDueAt).toBe(Date.now() + 300_000);
    expect(p.sound.plays.some((x) => x.src.endsWith('win.wav'))).toBe(true);
    expect(home.overlays).toEqual([]);
    // a second tap on a bubble that is gone counts nothing
    catchIhbar(home);
    expect(home.game.lifeCases).toBe(1);
    home.dispose();
  });

  it('hands over to the reward offer when one is plugged in', async () => {
    const { home } = await basla(() => 0);
    rehberBitti(home);
    const teklif = vi.fn(() => true);
    ihbar(home).teklif = teklif;
    vi.advanceTimersByTime(300_100);
    expect(home.ihbarEndsAt).not.toBeNull();
    // Goes through the members that tips.ts adds to `HomeState.prototype`, which share state with
    // `ihbar(home)`.
    home.catchIhbar();
    expect(teklif).toHaveBeenCalledTimes(1);
    expect(home.ihbarEndsAt).toBeNull();
    home.dispose();
  });
});

describe('day and badge checks in the loop', () => {
  it('runs the day check at start-up and again after midnight within 3 s', async () => {
    // Two seconds before midnight, so the 3 s advance below ends one second into the next day.
    vi.setSystemTime(new Date(2026, 0, 20, 23, 59, 58));
    const { home } = await basla();
    const g = home.game;
    expect([g.today, g.streak, g.opActive]).toEqual([750, 1, [13, 6]]);
    g.dailyTaps = 12;
    vi.advanceTimersByTime(3000);
    expect([g.today, g.streak, g.dailyTaps]).toEqual([751, 2, 0]);
    home.dispose();
  });

  it('queues two badges earned at once and shows their toasts one after the other', async () => {
    const { home, p } = await basla();
    const g = home.game;
    g.lifeTe = 100;
    g.lifeTb = 1000;
    vi.advanceTimersByTime(300);
    expect(home.badgeToast).toBe(0);
    const serial = home.badgeToastSerial;
    vi.advanceTimersByTime(300);
    // Badge 7 waits in the queue until `rozetToastBitti` reports the first toast finished; time
    // alone does not release it.
    expect(home.badgeQueue).toEqual([7]);
    expect(home.badgeToast).toBe(0);
    rozetToastBitti(home);
    vi.advanceTimersByTime(300);
    expect([home.badgeToast, home.badgeToastSerial]).toEqual([7, serial + 1]);
    expect(g.sezonPuan).toBe(50);
    expect(p.sound.plays.filter((x) => x.src.endsWith('badge.wav'))).toHaveLength(2);
    home.dispose();
  });
});
