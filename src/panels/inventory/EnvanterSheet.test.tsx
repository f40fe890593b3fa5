// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acik, dialoglar, evHazir, Kok } from '../../ui/app/hostTesti';
import { IPUCU, showEnvanter } from './EnvanterSheet';

afterEach(cleanup);

describe('a side screen built ahead', () => {
  // the page's idle periods, run by hand
  let bosta: (() => void)[] = [];
  beforeEach(() => {
    bosta = [];
    // Callbacks are only queued here, so nothing is built ahead until bostaKal runs them; push
    // returns the new queue length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => bosta.push(f));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());
  // Runs the queued idle callbacks one by one, with 30 ms of real time after each so that work it
  // starts can finish or queue the next one. The cap of 20 ends the loop even if callbacks keep
  // asking for more.
  const bostaKal = async () => {
    for (let i = 0; i < 20 && bosta.length > 0; i++) {
      await act(async () => bosta.shift()!());
      await act(async () => new Promise((ok) => setTimeout(ok, 30)));
    }
  };

  it('waits hidden without doing what opening it does, and its first opening shows it', async () => {
    const home = await evHazir();
    const g = home.game;
    // Both flags start at the opposite of what showEnvanter leaves, so a change made while
    // building ahead would show.
    g.envIpucu = false;
    g.envYeni = true;
    render(<Kok home={home} />);
    await bostaKal();
    const d = dialoglar().find((x) => x.querySelector('[data-testid="envanter"]'));
    expect(d).toBeDefined();
    expect(d!.open).toBe(false);
    expect(d!.getAttribute('aria-hidden')).toBe('true');
    expect(home.overlays).toEqual([]);
    // not opened: the drawer's dot and the first-time tip wait for the player
    expect([g.envYeni, g.envIpucu]).toEqual([true, false]);
    expect(d!.textContent).not.toContain(IPUCU);

    // An equal count after opening proves that the waiting dialog was reused and no second one
    // added.
    const kac = dialoglar().length;
    await act(async () => {
      void showEnvanter(home);
    });
    expect(acik()).toEqual([d]);
    expect(dialoglar()).toHaveLength(kac);
    expect(d!.textContent).toContain(IPUCU);
    expect([g.envYeni, g.envIpucu]).toEqual([false, true]);
  });
});
