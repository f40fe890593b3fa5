// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeState } from '../../home/homeState';
import { acik, dialoglar, evHazir, Kok } from '../../ui/app/hostTesti';
import { openEventMap } from './Etkinlik';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A player past level 5 on 20 March: Orman Koruma (8) and Jandarma (0) are open. */
async function oyun(): Promise<HomeState> {
  const home = await evHazir();
  home.game.lifeTe = 1e12;
  home.game.refreshEvent();
  home.game.opActive = [8, 0];
  // the page's box (the map lays its islands out in it; happy-dom measures 0 × 0)
  const k = document.documentElement;
  Object.defineProperty(k, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(k, 'clientHeight', { configurable: true, value: 844 });
  return home;
}

const ac = (home: HomeState) =>
  act(async () => {
    void openEventMap(home);
  });
const kapat = (home: HomeState) =>
  act(async () => {
    home.closeOverlay(home.overlays.at(-1)!.id);
  });
const adalar = (d: Element) =>
  [...d.querySelectorAll('[data-testid^="ada-"]')].map((e) => e.getAttribute('data-testid'));

describe('the event map between its openings', () => {
  it('is kept once closed, and rebuilds nothing while kept', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const home = await oyun();
    render(<Kok home={home} />);
    const evinkiler = vi.getTimerCount();
    await ac(home);
    const d = acik()[0];
    expect(vi.getTimerCount()).toBe(evinkiler + 1);
    const okur = vi.spyOn(home.game, 'opIsActive');
    // on screen it rebuilds four times a second (the countdowns)
    await act(async () => vi.advanceTimersByTime(1000));
    expect(okur.mock.calls.length).toBeGreaterThan(0);
    await kapat(home);
    expect(dialoglar()).toEqual([d]);
    expect(d.hasAttribute('data-park')).toBe(true);
    // kept hidden, it is out of the keyboard's reach
    expect(d.inert).toBe(true);
    okur.mockClear();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(okur).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(evinkiler);
  });

  it('opens again in the same page and the same sea, showing the operations open now', async () => {
    const home = await oyun();
    render(<Kok home={home} />);
    await ac(home);
    const d = acik()[0];
    const deniz = d.querySelector('canvas');
    expect(adalar(d).slice(0, 2)).toEqual(['ada-8', 'ada-0']);
    await kapat(home);
    // a new operation opened while the map was kept
    home.game.opActive = [0, 10];
    await ac(home);
    expect(acik()).toEqual([d]);
    expect(d.inert).toBe(false);
    expect(d.querySelector('canvas')).toBe(deniz);
    expect(adalar(d).slice(0, 2)).toEqual(['ada-0', 'ada-10']);
  });
});
