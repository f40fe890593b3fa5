// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROZETLER } from '../../game';
import type { HomeState } from '../../home/homeState';
import { RozetToast } from './RozetToast';

beforeEach(() => {
  // the toast learns its width from its resize observer, after layout in a browser
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        this.cb(
          [{ target: el, contentRect: { width: 390, height: 84 } } as ResizeObserverEntry],
          this as never,
        );
      }
      disconnect() {}
    },
  );
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** The part of the home state the toast reads, redrawing the test's render on `redraw`. */
function ev(badgeToast: number | null, badgeQueue: number[]) {
  const h = { badgeToast, badgeToastSerial: 1, badgeQueue, redraw: () => {} };
  return h as typeof h & HomeState;
}

describe('badge toast on the home screen', () => {
  it('a burst of badges plays in one toast, each from the start; it goes when the last has ended', () => {
    const home = ev(0, [1]);
    const r = render(<RozetToast home={home} />);
    home.redraw = () => r.rerender(<RozetToast home={home} />);
    const toast = r.container.querySelector('[data-rozet-toast]');
    expect(toast?.textContent).toContain(ROZETLER[0].title);

    act(() => vi.advanceTimersByTime(3800));
    // the first has ended; the next waits for the loop, and the toast stays, unseen
    expect(home.badgeToast).toBeNull();
    expect(r.container.querySelector('[data-rozet-toast]')).toBe(toast);

    // the loop takes the next one: the same toast shows it from the start
    home.badgeToast = home.badgeQueue.shift()!;
    home.badgeToastSerial = 2;
    act(() => home.redraw());
    expect(r.container.querySelector('[data-rozet-toast]')).toBe(toast);
    expect(toast?.textContent).toContain(ROZETLER[1].title);
    const anim = toast!.getAnimations();
    expect(anim.length).toBeGreaterThan(0);
    expect(anim.every((a) => a.currentTime === 0 && a.playState === 'running')).toBe(true);

    act(() => vi.advanceTimersByTime(3800));
    expect(home.badgeToast).toBeNull();
    expect(r.container.querySelector('[data-rozet-toast]')).toBeNull();
  });
});
