// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, type FrameClock, runningClocks } from './frameClock';
import { hareketAzAyarla } from './motion';

/**
 * The clock module keeps its running and looping clocks in module-level sets that outlive a test,
 * so each clock made through `saat` is kept here for disposal afterwards.
 */
const acik: FrameClock[] = [];
function saat(...a: Parameters<typeof createClock>): FrameClock {
  const c = createClock(...a);
  acik.push(c);
  return c;
}

beforeEach(() => {
  // The clocks read `performance.now()`, so it must be faked along with the frames and timeouts
  // for both to advance together.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its clocks. Disposing them before the flag is
  // reset also takes looping clocks out of the listener's reach, so the reset cannot start them
  // again.
  for (const c of acik.splice(0)) c.dispose();
  hareketAzAyarla(false);
  // let the pending frame run so the loop is idle for the next test
  vi.runOnlyPendingTimers();
  // Real timers return only after that frame has run: `kare` sets `kareNo` back to 0, and while it
  // is nonzero `kareIste` requests nothing.
  vi.useRealTimers();
});

describe('frame clock', () => {
  // Past the first run the kind decides the value: at 1250 ms the phase is 1.25, which a loop
  // wraps to 0.25 and a pingpong mirrors to 2 - 1.25 = 0.75. At 2250 ms the pingpong is on its way
  // out again.
  it.each([
    ['loop', 250, 0.25],
    ['loop', 1250, 0.25],
    ['pingpong', 250, 0.25],
    ['pingpong', 1250, 0.75],
    ['pingpong', 2250, 0.25],
    ['once', 250, 0.25],
    ['once', 5000, 1],
  ] as const)('%s clock of 1 s after %i ms is %f', (kind, ms, want) => {
    const c = saat({ duration: 1000, kind });
    c.start();
    vi.advanceTimersByTime(ms);
    expect(c.value).toBeCloseTo(want, 1);
  });

  it('ticks every frame and a once clock calls onDone exactly once at 1', () => {
    const ticks: number[] = [];
    const done = vi.fn();
    const c = saat({ duration: 400, kind: 'once', onTick: (v) => ticks.push(v), onDone: done });
    c.start();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ticks.length).toBeGreaterThan(15);
    // The last frame usually lands past 400 ms, but the end sets the phase to 1 and ticks with
    // exactly that.
    expect(ticks.at(-1)).toBe(1);
    expect(c.running).toBe(false);
    expect(c.done).toBe(true);
    // `start` leaves a finished clock alone; only `restart` clears the finished state and lets
    // `onDone` fire again.
    c.start();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    c.restart();
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('requests no frames when nothing runs', () => {
    const c = saat({ duration: 1000, kind: 'loop' });
    c.start();
    vi.advanceTimersByTime(100);
    expect(runningClocks()).toBe(1);
    c.stop();
    vi.advanceTimersByTime(100);
    expect(runningClocks()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop keeps the value, start resumes from it', () => {
    const c = saat({ duration: 1000, kind: 'loop' });
    c.start();
    vi.advanceTimersByTime(300);
    c.stop();
    const v = c.value;
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(v);
    c.start();
    vi.advanceTimersByTime(200);
    expect(c.value).toBeCloseTo(v + 0.2, 1);
  });

  it('reduce motion freezes looping clocks at once, leaves once clocks running, and resumes', () => {
    const loop = saat({ duration: 1000, kind: 'loop' });
    const ping = saat({ duration: 1000, kind: 'pingpong' });
    const once = saat({ duration: 1000, kind: 'once' });
    // Never started, so it carries no wish to run and the flag's listener skips it.
    const idle = saat({ duration: 1000, kind: 'loop' });
    loop.start();
    ping.start();
    once.start();
    vi.advanceTimersByTime(200);
    hareketAzAyarla(true);
    const lv = loop.value;
    const pv = ping.value;
    vi.advanceTimersByTime(300);
    expect(loop.running).toBe(false);
    expect(loop.value).toBe(lv);
    expect(ping.value).toBe(pv);
    expect(once.value).toBeCloseTo(0.5, 1);
    // a looping clock started under reduce motion waits
    const late = saat({ duration: 1000, kind: 'loop' });
    // `start` records the wish before it checks the flag, which is why turning the flag off starts
    // this clock.
    late.start();
    expect(late.running).toBe(false);
    hareketAzAyarla(false);
    expect(loop.running).toBe(true);
    expect(late.running).toBe(true);
    // a clock its owner stopped stays stopped
    expect(idle.running).toBe(false);
    vi.advanceTimersByTime(100);
    expect(loop.value).toBeCloseTo(lv + 0.1, 1);
  });

  it('a disposed clock never starts again', () => {
    const tick = vi.fn();
    const c = saat({ duration: 1000, kind: 'loop', onTick: tick });
    c.dispose();
    c.start();
    hareketAzAyarla(true);
    hareketAzAyarla(false);
    vi.advanceTimersByTime(200);
    expect(tick).not.toHaveBeenCalled();
    expect(runningClocks()).toBe(0);
  });

  it('reports every start and stop with the value it goes on from, once per change', () => {
    const runs: [boolean, number][] = [];
    const rec = (r: boolean, v: number) => runs.push([r, Math.round(v * 10) / 10]);
    const c = saat({ duration: 1000, kind: 'loop', onRun: rec });
    c.start();
    c.start();
    vi.advanceTimersByTime(300);
    c.stop();
    c.stop();
    // Seeking a stopped clock still reports: 0.75 is rounded to 0.8 by `rec`, with running false.
    c.seek(0.75);
    hareketAzAyarla(true);
    c.start();
    hareketAzAyarla(false);
    const o = saat({ duration: 100, kind: 'once', onRun: rec });
    o.start();
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([
      [true, 0],
      [false, 0.3],
      [false, 0.8],
      // frozen by reduce motion: it runs only once the flag is off
      [true, 0.8],
      [true, 0],
      [false, 1],
    ]);
  });

  it('a clock nobody draws from every frame asks for no frames, yet tells its value and its end', () => {
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame');
    const runs: [boolean, number][] = [];
    const loop = saat({ duration: 1000, kind: 'loop' });
    const once = saat({ duration: 500, kind: 'once', onRun: (r, v) => runs.push([r, v]) });
    loop.start();
    once.start();
    expect(raf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1300);
    // Five digits hold because the value is worked out from the time when read, not from the last
    // frame: 1300 ms gives 1.3, wrapped to 0.3.
    expect(loop.value).toBeCloseTo(0.3, 5);
    expect(once.done).toBe(true);
    // the end is told when it comes, not when somebody next looks
    expect(runs).toEqual([
      [true, 0],
      [false, 1],
    ]);
    expect(runningClocks()).toBe(1);
    raf.mockRestore();
  });

  // After 1400 ms the phase is 1.4: the value is 2 - 1.4 = 0.6 on the way back, while the place in
  // the 2 s cycle is 1.4 / 2 = 0.7.
  it.each([
    [400, 0.4, 0.2],
    [1400, 0.6, 0.7],
    [2400, 0.4, 0.2],
  ])('a pingpong clock of 1 s stopped after %i ms is at %f, %f of its whole cycle', (ms, v, yer) => {
    let son: [number, number] = [-1, -1];
    // Both start and stop report here; the later report overwrites the first, so `son` ends with
    // the position at the stop.
    const c = saat({ duration: 1000, kind: 'pingpong', onRun: (_r, a, b) => (son = [a, b]) });
    c.start();
    vi.advanceTimersByTime(ms);
    c.stop();
    expect(son[0]).toBeCloseTo(v, 5);
    expect(son[1]).toBeCloseTo(yer, 5);
  });
});
