// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calisanlar, dokunuldu, ortuKapisi, SAKIN_MS, sakinMi, sonrakiKare, ticker } from './clock';
import { hareketAzAyarla } from './motion';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
// The gates are module state shared by the tests here, so one left closed would stop the next
// test's ambient tickers.
afterEach(() => {
  hareketAzAyarla(false);
  ortuKapisi(false);
  vi.useRealTimers();
});

/** Frames of a ticker over `ms` of time. */
function kareler(o: { fps?: number; ambient?: boolean }, ms: number) {
  const t: number[] = [];
  const k = ticker({ ...o, tick: (x) => t.push(x) });
  k.run(true);
  vi.advanceTimersByTime(ms);
  k.dispose();
  return t;
}

describe('the frame clock', () => {
  // Fake frames come 16 ms apart. At 30 a second the interval is 33.3 ms and a frame may be 4 ms
  // early, so every second one (32 ms) ticks. At 4 a second a tick falls in each new 250 ms slot,
  // plus one at the start, hence 4 or 5.
  it.each([
    [60, 58, 62],
    [30, 29, 31],
    [4, 4, 5],
  ])('a ticker asking for %d frames a second gets about that many', (fps, en, cok) => {
    const n = kareler({ fps }, 1000).length;
    expect(n).toBeGreaterThanOrEqual(en);
    expect(n).toBeLessThanOrEqual(cok);
  });

  it('a slow ticker leaves the loop asleep between its frames', () => {
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame');
    try {
      // The timer wakes the loop 12 ms before the next 500 ms slot. A frame that still lands
      // before the slot is skipped and asks for another, which is why two requests a tick are
      // allowed.
      const n = kareler({ fps: 2 }, 2000).length;
      expect(n).toBeGreaterThanOrEqual(4);
      // a frame or two asked for each tick, none between (at full rate it would be 120)
      expect(raf.mock.calls.length).toBeLessThanOrEqual(2 * n + 2);
    } finally {
      raf.mockRestore();
    }
  });

  it('an ambient ticker stands still under reduce motion, its time with it, and runs on from there', () => {
    const t: number[] = [];
    const k = ticker({ ambient: true, tick: (x) => t.push(x) });
    k.run(true);
    vi.advanceTimersByTime(500);
    hareketAzAyarla(true);
    const durdu = k.now();
    expect(k.running).toBe(false);
    const n = t.length;
    vi.advanceTimersByTime(5000);
    expect(t.length).toBe(n);
    expect(k.now()).toBe(durdu);
    hareketAzAyarla(false);
    vi.advanceTimersByTime(100);
    // The last tick may lie a frame or so before now, hence the loose lower bound; the upper one
    // shows that the 5000 ms of standing still were left out.
    expect(t.at(-1)! - durdu).toBeGreaterThan(60);
    expect(t.at(-1)! - durdu).toBeLessThanOrEqual(100);
    k.dispose();
    expect(calisanlar()).toBe(0);
  });

  // The cover stops a ticker only when it is both ambient and `evSahnesi`; the last two cases each
  // have one of the two and keep running.
  it.each([
    ['the home page’s scenery stands still', { ambient: true, evSahnesi: true }, false],
    ['other scenery runs on', { ambient: true }, true],
    ['a home page effect runs on', { evSahnesi: true }, true],
  ])('under a cover of the home page, %s', (_, o, kosar) => {
    const t: number[] = [];
    const k = ticker({ ...o, tick: (x) => t.push(x) });
    try {
      k.run(true);
      vi.advanceTimersByTime(500);
      ortuKapisi(true);
      const durdu = k.now();
      const n = t.length;
      vi.advanceTimersByTime(2000);
      expect(k.running).toBe(kosar);
      if (kosar) expect(t.length).toBeGreaterThan(n + 100);
      else {
        expect(t.length).toBe(n);
        expect(k.now()).toBe(durdu);
      }
      ortuKapisi(false);
      vi.advanceTimersByTime(100);
      expect(k.running).toBe(true);
      // uncovered, it goes on from where it stood, not two seconds later
      if (!kosar) expect(t.at(-1)! - durdu).toBeLessThanOrEqual(100);
    } finally {
      k.dispose();
    }
  });

  it('other tickers keep running under reduce motion, on the page’s own time', () => {
    hareketAzAyarla(true);
    const t = kareler({}, 200);
    expect(t.length).toBeGreaterThan(10);
    // A precision of -2 allows a difference of less than 50 ms, enough for the last frame's
    // distance from now.
    expect(t.at(-1)).toBeCloseTo(performance.now(), -2);
  });

  it('a stopped ticker gets no frames; several next-frame jobs run once each, on one frame', () => {
    const t: number[] = [];
    const k = ticker({ tick: (x) => t.push(x) });
    vi.advanceTimersByTime(100);
    expect(t).toEqual([]);
    const f = vi.fn();
    // The same function twice is still two jobs: each call makes its own ticker, which disposes
    // itself before running the job, so later frames don't repeat it.
    sonrakiKare(f);
    sonrakiKare(f);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(f).toHaveBeenCalledTimes(2);
    k.dispose();
    expect(calisanlar()).toBe(0);
  });

  it('ambient scenery drops to its quiet rate once the screen is untouched for a while, and is back at full rate at the next touch', () => {
    // Restarts the quiet timer on this test's fake time, whatever state the tests before left.
    dokunuldu();
    const t: number[] = [];
    const k = ticker({ ambient: true, sakinFps: 4, tick: (x) => t.push(x) });
    const effekt: number[] = [];
    const e = ticker({ tick: (x) => effekt.push(x) });
    k.run(true);
    e.run(true);
    vi.advanceTimersByTime(SAKIN_MS + 20);
    expect(sakinMi()).toBe(true);
    const n = t.length;
    const m = effekt.length;
    vi.advanceTimersByTime(2000);
    // Two seconds at 4 a second hold 8 slots of 250 ms, give or take one at the edges.
    expect(t.length - n).toBeGreaterThanOrEqual(7);
    expect(t.length - n).toBeLessThanOrEqual(9);
    // only scenery slows down
    expect(effekt.length - m).toBeGreaterThan(110);
    document.dispatchEvent(new Event('pointerdown'));
    expect(sakinMi()).toBe(false);
    const n2 = t.length;
    vi.advanceTimersByTime(1000);
    expect(t.length - n2).toBeGreaterThanOrEqual(58);
    k.dispose();
    e.dispose();
  });

  it('a press held down keeps the screen in use; it goes quiet once the press has ended', () => {
    document.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(4 * SAKIN_MS);
    expect(sakinMi()).toBe(false);
    // This only clears the pressed flag. The timer, last re-armed at 12000 ms while the press
    // held, now runs out at 15000 and lets the screen go quiet.
    document.dispatchEvent(new Event('pointerup'));
    vi.advanceTimersByTime(SAKIN_MS + 1);
    expect(sakinMi()).toBe(true);
  });
});
