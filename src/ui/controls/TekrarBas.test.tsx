// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TekrarBas } from './TekrarBas';

/**
 * Mounts one control and returns drivers for a pointer's whole life. Each action is logged with
 * its place and its time since mounting, so expected times read as ms from this call. Pointer id 1
 * is the default; pass another to play a second finger.
 */
function kur(opts: { repeat?: boolean; hemen?: boolean } = {}) {
  const calls: { t: number; x: number; y: number }[] = [];
  const t0 = Date.now();
  const r = render(
    <TekrarBas
      repeat={opts.repeat ?? true}
      hemen={opts.hemen}
      testId="b"
      action={(p) => calls.push({ t: Date.now() - t0, x: p.x, y: p.y })}
    >
      <span>go</span>
    </TekrarBas>,
  );
  const el = r.getByTestId('b');
  const down = (x = 10, y = 10, pointerId = 1) =>
    fireEvent.pointerDown(el, { pointerId, clientX: x, clientY: y });
  const move = (x: number, y: number, pointerId = 1) =>
    fireEvent.pointerMove(el, { pointerId, clientX: x, clientY: y });
  const up = (x = 10, y = 10, pointerId = 1) =>
    fireEvent.pointerUp(el, { pointerId, clientX: x, clientY: y });
  const cancel = (pointerId = 1) => fireEvent.pointerCancel(el, { pointerId });
  // Moves the fake clock, and with it Date.now(), so logged times are exact; act lets React finish
  // its updates before the next step.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { calls, down, move, up, cancel, wait, r };
}

beforeEach(() => {
  // Must run before kur, which reads the clock for its zero point and whose control arms its
  // timers on it.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  // Unmounts while the timers are still faked, so the control clears its timers on the same clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('TekrarBas', () => {
  it('a plain tap acts once, on release, at the release position', () => {
    const { calls, down, up, wait } = kur();
    down(10, 10);
    wait(100);
    expect(calls).toEqual([]);
    up(14, 12);
    wait(1000);
    expect(calls).toEqual([{ t: 100, x: 14, y: 12 }]);
  });

  // The hold timer fires at 350 and starts a 110 ms interval: 460, 570, 680, with 790 falling
  // after the release at 700. With hemen the press has already acted at 0, so the 350 timer only
  // starts the interval and adds no call of its own.
  it.each([
    ['hold without hemen', false, [350, 460, 570, 680]],
    ['hold with hemen', true, [0, 460, 570, 680]],
  ])('%s acts at the expected moments', (_n, hemen, times) => {
    const { calls, down, up, wait } = kur({ hemen });
    down();
    wait(700);
    up();
    wait(500);
    expect(calls.map((c) => c.t)).toEqual(times);
  });

  // Without repeat the 350 ms timer acts but starts no interval, and the release finds the press
  // already acted. With hemen the touch-down returns before arming that timer.
  it('without repeat a long press acts once at 350 ms, and hemen acts only at touch-down', () => {
    const a = kur({ repeat: false });
    a.down();
    a.wait(1000);
    a.up();
    expect(a.calls.map((c) => c.t)).toEqual([350]);
    // Both controls carry the same test id and queries search the whole body, so the first must go
    // before the second is mounted.
    cleanup();
    const b = kur({ repeat: false, hemen: true });
    b.down();
    b.wait(1000);
    b.up();
    expect(b.calls.map((c) => c.t)).toEqual([0]);
  });

  it('moving more than 18 px cancels at once; 18 px exactly does not', () => {
    const { calls, down, move, up, wait } = kur();
    down(0, 0);
    move(18, 0);
    wait(400);
    expect(calls.length).toBe(1); // acted at 350 with the latest position
    expect(calls[0]).toMatchObject({ x: 18, y: 0 });
    // Comes at 400, before the repeat due at 460. The cancel also forgets the pointer, so the
    // later release is ignored rather than taken as a tap.
    move(13, 13); // 18.38 px from the start
    wait(500);
    up();
    expect(calls.length).toBe(1);
  });

  // Here the cancel comes before any action, so it must stop both the 350 ms timer and the tap on
  // release.
  it('a drag before 350 ms never acts, not even on release', () => {
    const { calls, down, move, up, wait } = kur();
    down(0, 0);
    move(0, 30);
    up(0, 30);
    wait(1000);
    expect(calls).toEqual([]);
  });

  it('a cancelled touch does not act', () => {
    const { calls, down, cancel, wait } = kur();
    down();
    wait(100);
    cancel();
    // Runs well past 350 ms to show that the cancel cleared the hold timer too.
    wait(1000);
    expect(calls).toEqual([]);
  });

  // While a pointer is tracked, another touch-down returns early and its release fails the id
  // check, so the first finger's tap still lands at its own place.
  it('tracks one pointer: a second finger is ignored', () => {
    const { calls, down, up, wait } = kur();
    down(0, 0, 1);
    down(50, 50, 2);
    up(50, 50, 2);
    wait(100);
    up(0, 0, 1);
    expect(calls).toEqual([{ t: 100, x: 0, y: 0 }]);
  });

  it('stops repeating when the control is removed', () => {
    const { calls, down, wait, r } = kur();
    down();
    // By 500 the control has acted at 350 and 460, so its interval is running when it is removed.
    wait(500);
    const n = calls.length;
    r.unmount();
    wait(1000);
    expect(calls.length).toBe(n);
  });

  it('follows its pointer off the control: a move away there cancels, a release there ends the press', () => {
    const { calls, down, wait } = kur({ repeat: true });
    // Fires on the body, outside the control, where only the window listeners added at touch-down
    // can hear it.
    const disari = (tip: 'pointerMove' | 'pointerUp', x: number, y: number) =>
      fireEvent[tip](document.body, { pointerId: 1, clientX: x, clientY: y });
    down(10, 10);
    wait(400);
    expect(calls).toHaveLength(1);
    // off the control, but within 18 px: it keeps repeating at the new place
    disari('pointerMove', 20, 20);
    // From 400 to 510, which takes in the tick at 460 but not the one at 570. The move from
    // (10,10) to (20,20) is about 14.1 px, under the limit.
    wait(110);
    expect(calls.at(-1)).toEqual({ t: 460, x: 20, y: 20 });
    // released off the control: the press is over
    disari('pointerUp', 20, 20);
    const n = calls.length;
    wait(1000);
    expect(calls).toHaveLength(n);
    // a new press, dragged away off the control, never acts
    const m = calls.length;
    down(10, 10);
    disari('pointerMove', 40, 10);
    wait(1000);
    expect(calls).toHaveLength(m);
  });

  it('leaves no listener behind once the press is over or the control is gone', () => {
    const ekle = vi.spyOn(window, 'addEventListener');
    const sil = vi.spyOn(window, 'removeEventListener');
    const { down, up, r } = kur();
    down();
    up();
    down();
    r.unmount();
    // Counts pointer listeners only, since other code may add listeners to the window. Two presses
    // with move, up and cancel make 6; the release removes the first three and the unmount the
    // other three.
    const say = (s: typeof ekle) => s.mock.calls.filter((c) => String(c[0]).startsWith('pointer')).length;
    expect(say(ekle)).toBe(6);
    expect(say(sil)).toBe(6);
    ekle.mockRestore();
    sil.mockRestore();
  });

  it.each([
    ['mouse', false],
    ['touch', true],
    ['pen', true],
  ])(
    'a %s press leaves its default action (focus, selection) to the browser: %s',
    (pointerType, varsayilan) => {
      const { r, calls, wait } = kur();
      const el = r.getByTestId('b');
      // fireEvent returns false when a handler called preventDefault, which the control does for a
      // mouse alone. Button 0 matters: other mouse buttons start no press.
      expect(
        fireEvent.pointerDown(el, { pointerId: 1, pointerType, button: 0, clientX: 5, clientY: 5 }),
      ).toBe(varsayilan);
      fireEvent.pointerUp(el, { pointerId: 1, pointerType, clientX: 5, clientY: 5 });
      wait(10);
      // it acts either way
      expect(calls).toHaveLength(1);
    },
  );
});
