// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { GunlukGovde } from './Daily';

// Queries search the whole document body, so a screen left over from an earlier test would give
// two matches for one test id and make getByTestId throw.
afterEach(cleanup);

/**
 * The setup callback runs after init and after the day is fixed, so its values win, and before the
 * render, which reads them. The refresh passed in does nothing, so taps do not redraw the screen
 * through it.
 */
async function ciz(f: (g: Game) => void) {
  const home = new HomeState(fakePlatform());
  await home.init();
  // day 0 offers "Dokunuş yap", "Geliştirme dene" and "Aktif oyna"
  home.game.today = 0;
  home.game.lastDay = 0;
  f(home.game);
  const r = render(<GunlukGovde home={home} refresh={() => {}} />);
  return { home, r };
}

const dugme = (r: ReturnType<typeof render>, slot: number) =>
  r.getByTestId(`gorev-${slot}`).querySelector('button') as HTMLButtonElement;

describe('daily screen', () => {
  // Streak 7 is the last cell and 8 starts the row again at the first one, with the first day's
  // amount.
  it.each([
    [1, 0, 'Günlük ödülü al (🪙 5)'],
    [7, 6, 'Günlük ödülü al (🪙 40)'],
    [8, 0, 'Günlük ödülü al (🪙 5)'],
  ])('streak %i marks day cell %i and offers "%s"', async (streak, hucre, yazi) => {
    const { r } = await ciz((g) => {
      g.streak = streak;
      // Any day other than today, which is 0 here, leaves the reward unclaimed.
      g.streakClaimedDay = -1;
    });
    expect(r.getByTestId('seri-al').textContent).toBe(yazi);
    expect(r.getByTestId(`seri-${hucre}`).getAttribute('aria-current')).toBe('step');
    expect(r.container.querySelectorAll('[aria-current]').length).toBe(1);
  });

  it.each<[string, (g: Game) => void, string, string, boolean]>([
    [
      'just under ten minutes',
      (g) => {
        // Shows that the count is cut down, not rounded: 599.9 must read 599, or the task would
        // look finished while its button is still closed.
        g.dailySecs = 599.9;
      },
      '599 / 600',
      'Devam et',
      true,
    ],
    [
      'ten minutes',
      (g) => {
        g.dailySecs = 600;
      },
      '600 / 600',
      'Ödülü al',
      false,
    ],
    [
      'paid today',
      (g) => {
        g.dailySecs = 900;
        // The bit of slot 2, the card under test. The 900 seconds also show that the count stops
        // at its target of 600.
        g.dailyClaim = 0b100;
      },
      '600 / 600',
      'Alındı ✔',
      true,
    ],
  ])('"Aktif oyna" %s', async (_, f, sayi, yazi, kapali) => {
    const { r } = await ciz(f);
    expect(r.getByTestId('gorev-2').textContent).toContain(sayi);
    expect(dugme(r, 2).textContent).toBe(yazi);
    expect(dugme(r, 2).disabled).toBe(kapali);
  });

  it('pays the streak and a ready task once each, and saves', async () => {
    const { home, r } = await ciz((g) => {
      g.streak = 3;
      g.streakClaimedDay = -1;
      g.dailyTaps = 300;
      g.gold = 0;
    });
    const seri = r.getByTestId('seri-al') as HTMLButtonElement;
    seri.click();
    // The button is still drawn as enabled, so this second tap reaches the check inside seriAl.
    seri.click();
    dugme(r, 0).click();
    dugme(r, 0).click();
    // The streak reward and the task reward together; a repeated payment of either would push the
    // sum above 15.
    expect(home.game.gold).toBe(15);
    // Reads the stored text, not the live game. With nothing saved, the empty object makes the
    // comparison below fail instead of the parsing.
    const s = JSON.parse(home.prefs?.get('save') ?? '{}');
    // Day 0 is the claimed day, and 1 is the bit of slot 0.
    expect([s.gold, s.streakClaimedDay, s.dailyClaim]).toEqual([15, 0, 1]);
  });
});
