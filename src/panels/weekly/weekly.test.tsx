// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { DavaGovde, davaKalanGun } from './Weekly';

afterEach(cleanup);

/**
 * Builds a game on the in-memory platform and lets `f` change it after `init` but before the
 * render, so the first drawing already shows the prepared state. `refresh` does nothing here.
 */
async function ciz(f: (g: Game) => void) {
  const home = new HomeState(fakePlatform());
  await home.init();
  f(home.game);
  const r = render(<DavaGovde home={home} refresh={() => {}} />);
  return { home, r };
}

describe('weekly case screen', () => {
  it.each([
    [0, 7],
    [6, 1],
    [7, 7],
    [1052, 5],
    [-1, 1],
  ])('on day %i there are %i days left', (gun, kalan) => {
    // The remainder is made non-negative before the subtraction: 1052 leaves 2, giving 5 days, and
    // -1 becomes 6, giving 1.
    expect(davaKalanGun(gun)).toBe(kalan);
  });

  it('shows the current step’s progress on its disabled button, and no button on the others', async () => {
    const { r } = await ciz((g) => {
      g.davaAdim = 2;
      // The baseline is taken before the counter grows, so progress is the 123 added and not the
      // whole of `g.k`.
      g.davaBaz = g.k;
      g.k += 123;
    });
    const kart = (i: number) => r.getByTestId(`dava-adim-${i}`);
    expect(kart(1).textContent).toContain('✔');
    const b = kart(2).querySelector('button') as HTMLButtonElement;
    expect([b.textContent, b.disabled]).toEqual(['123 / 800', true]);
    expect(kart(3).querySelector('button')).toBeNull();
    expect(kart(4).textContent).toContain('8 ihbar daha yakala · ödül 🪙15 + ⚡2x 30 dk');
  });

  it('pays a ready step once, with its snack, and saves', async () => {
    const { home, r } = await ciz((g) => {
      g.davaAdim = 0;
      g.davaBaz = g.lifeCases;
      g.lifeCases += 4;
      g.gold = 0;
    });
    const b = r.getByTestId('dava-adim-0').querySelector('button') as HTMLButtonElement;
    expect(b.textContent).toBe('Ödülü al');
    b.click();
    // The same element is clicked again after the first click moved the case on; gold staying at 3
    // shows that the second call pays nothing.
    b.click();
    expect(home.game.gold).toBe(3);
    expect(home.snackBar?.text).toBe('Şüpheliyi bul tamam: +3 altın');
    expect(JSON.parse(home.prefs?.get('save') ?? '{}').davaAdim).toBe(1);
  });
});
