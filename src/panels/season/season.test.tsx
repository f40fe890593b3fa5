// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { gecmisSatiri, kademeOrani, SezonGovde } from './Season';

afterEach(cleanup);

/**
 * Edits the game after init and before the render, because SezonGovde reads home.game while it
 * draws. The refresh passed in does nothing, so a click doesn't redraw this tree.
 */
async function ciz(f: (g: Game) => void) {
  const home = new HomeState(fakePlatform());
  await home.init();
  f(home.game);
  const r = render(<SezonGovde home={home} refresh={() => {}} />);
  return { home, r, metin: r.getByTestId('sezon').textContent ?? '' };
}

describe('season screen', () => {
  // The columns are the points, the tier line, the next-tier line (null at the top, where the line
  // must be absent) and the filled share of the bar.
  it.each<[number, string, string | null, number]>([
    [0, 'Henüz kademe yok', 'Sonraki: 🥉 Bronz (1000 puan)', 0],
    [999, 'Henüz kademe yok', 'Sonraki: 🥉 Bronz (1000 puan)', 0.999],
    [1000, 'Kademen: 🥉 Bronz', 'Sonraki: 🥈 Gümüş (2500 puan)', 0],
    [3750, 'Kademen: 🥈 Gümüş', 'Sonraki: 🥇 Altın (5000 puan)', 0.5],
    [9000, 'Kademen: 💎 Elmas', null, 1],
  ])('at %i points reads "%s"', async (puan, kademe, sonraki, oran) => {
    const { metin } = await ciz((g) => {
      g.sezonPuan = puan;
    });
    expect(metin).toContain(`Sezon puanın: ${puan}`);
    expect(metin).toContain(kademe);
    if (sonraki) expect(metin).toContain(sonraki);
    else expect(metin).not.toContain('Sonraki:');
    // Counts the thresholds reached, to give kademeOrani its tier number. At 3750 points two are
    // reached, so the bar runs from 2500 to 5000: 1250 / 2500 = 0.5.
    const t = [1000, 2500, 5000, 9000].filter((x) => puan >= x).length;
    expect(kademeOrani(puan, t)).toBeCloseTo(oran);
  });

  it('offers reached tiers in any order; a taken one reads "Alındı", an unreached one "Kilitli"', async () => {
    const { r } = await ciz((g) => {
      g.sezonPuan = 9000;
      // sezonOdul holds one bit per tier, and bit 3 is the fourth. The top reward is taken while
      // the three below stay open, so no tier depends on an earlier one.
      g.sezonOdul = 0b1000;
    });
    const dugme = (i: number) => r.getByTestId(`kademe-${i}`).querySelector('button') as HTMLButtonElement;
    expect([0, 1, 2, 3].map((i) => [dugme(i).textContent, dugme(i).disabled])).toEqual([
      ['Ödülü al', false],
      ['Ödülü al', false],
      ['Ödülü al', false],
      ['Alındı', true],
    ]);
    // Queries search the whole document body, so the first screen has to go; otherwise 'kademe-0'
    // would match twice and getByTestId would throw.
    cleanup();
    const { r: r2 } = await ciz((g) => {
      g.sezonPuan = 10;
    });
    expect(r2.getByTestId('kademe-0').querySelector('button')?.textContent).toBe('Kilitli');
  });

  it('takes a reward once: gold, a saved game and the snack', async () => {
    const { home, r } = await ciz((g) => {
      g.sezonPuan = 2500;
      g.gold = 5;
    });
    const b = r.getByTestId('kademe-1').querySelector('button') as HTMLButtonElement;
    b.click();
    // With no redraw the button still reads "Ödülü al" and its handler runs again, so sezonAl
    // itself has to refuse the second time. The gold ends at 5 + 20 = 25, not 45.
    b.click();
    expect(home.game.gold).toBe(25);
    expect(home.snackBar?.text).toBe('🥈 Gümüş: +20 altın');
    // Index 1 sets the bit 1 << 1, so the stored value is 2.
    expect(JSON.parse(home.prefs?.get('save') ?? '{}').sezonOdul).toBe(2);
  });

  // The stored season number is shifted for display: 36 reads as 1, 35 as 0. An entry without bars
  // has no number to parse and no tier, so each part falls back to its own placeholder.
  it.each([
    ['36|2600|🥈 Gümüş', 'Sezon 1: 2600 puan · 🥈 Gümüş'],
    ['35|300|-', 'Sezon 0: 300 puan · -'],
    ['bozuk', 'Sezon ?: 0 puan · -'],
  ])('history entry %s reads "%s"', (kayit, satir) => {
    expect(gecmisSatiri(kayit)).toBe(satir);
  });
});
