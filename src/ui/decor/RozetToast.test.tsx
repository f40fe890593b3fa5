// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROZETLER } from '../../game';
import type { HomeState } from '../../home/homeState';
import { hareketAzAyarla } from '../../render/motion';
import { ROZET_SURE, RozetToast } from './RozetToast';

// Fake timers must be in place before the first render, since the card schedules its timeout as it
// mounts.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  hareketAzAyarla(false);
  vi.useRealTimers();
});

/** The part of the home state the toast reads; `redraw` renders the test's tree again. */
function ev(badgeToast: number | null, badgeQueue: number[]) {
  const h = { badgeToast, badgeToastSerial: 1, badgeQueue, redraw: () => {} };
  // The cast hides that only these four fields exist; any other field the toast came to read would
  // be undefined here.
  return h as typeof h & HomeState;
}

describe('badge toast on the home screen', () => {
  it.each([false, true])(
    'each badge of a burst shows for 3.8 s and ends once, the next from the start (reduce motion %s)',
    (az) => {
      hareketAzAyarla(az);
      const home = ev(0, [1]);
      const r = render(<RozetToast home={home} />);
      // This can only be set after `render`, because it needs `r`. It passes the same mutated
      // object in a new element, so React renders the toast again.
      home.redraw = () => r.rerender(<RozetToast home={home} />);
      const toast = () => r.container.querySelector('[data-rozet-toast]');
      expect(toast()?.textContent).toContain(ROZETLER[0].title);
      // At 3799 ms the badge must still stand; the single millisecond below completes the 3800.
      act(() => vi.advanceTimersByTime(ROZET_SURE - 1));
      expect(home.badgeToast).toBe(0);
      act(() => vi.advanceTimersByTime(1));
      expect(home.badgeToast).toBeNull();

      // the loop takes the next one: a fresh toast
      home.badgeToast = home.badgeQueue.shift()!;
      // The serial is the card's React key. A new one mounts a new card with its own timeout,
      // while the old value would keep the card whose timeout is already spent.
      home.badgeToastSerial = 2;
      act(() => home.redraw());
      expect(toast()?.textContent).toContain(ROZETLER[1].title);
      act(() => vi.advanceTimersByTime(ROZET_SURE / 2));
      expect(home.badgeToast).toBe(1);
      act(() => vi.advanceTimersByTime(ROZET_SURE / 2));
      expect(home.badgeToast).toBeNull();
      // The test does not redraw here, so the toast leaves only if ending it calls `home.redraw`.
      expect(toast()).toBeNull();
      // nothing ends twice
      act(() => vi.advanceTimersByTime(10 * ROZET_SURE));
      expect(home.badgeToast).toBeNull();
    },
  );
});
