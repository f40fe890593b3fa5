// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { Drawer } from './Drawer';
import { MADALYA_SLOTLARI, slotBaslik } from './Terfi';

afterEach(cleanup);

describe('medal tree', () => {
  it('never offers the retired slot 3', () => {
    expect(MADALYA_SLOTLARI).toEqual([0, 1, 2, 4, 5, 6, 7]);
  });
  it.each([
    [0, 4, 'Hızlı Soruşturma · seviye 4'],
    [1, 0, 'Cömert Bütçe · seviye 0'],
    [2, 23, 'Ucuz Kadro · seviye 23 / 23'],
    [7, 3, 'Usta Yardımcılar · seviye 3 / 10'],
  ])('slot %i at level %i is titled "%s"', (i, l, t) => {
    expect(slotBaslik(i, l)).toBe(t);
  });
});

describe('drawer', () => {
  async function ciz(f: (g: Game) => void) {
    const home = new HomeState(fakePlatform());
    await home.init();
    f(home.game);
    return render(<Drawer home={home} kapat={() => {}} />);
  }

  it('shows no dots when nothing calls for attention, and only entries whose screens exist', async () => {
    const r = await ciz(() => {});
    expect(r.container.querySelectorAll('[data-testid^="nokta-"]').length).toBe(0);
    const etiketler = [...r.container.querySelectorAll('button span:nth-child(2)')].map((x) => x.textContent);
    expect(etiketler).toContain('Terfi');
    expect(etiketler).toContain('Kaydet');
    expect(etiketler).toContain('Hakkımızda');
  });

  it('at the top rank says so and fills the bar; a possible promotion gets its orange dot', async () => {
    const r = await ciz((g) => {
      g.runTe = 1e14;
    });
    expect(r.container.textContent).toContain('En yüksek rütbe');
    expect(r.getByTestId('nokta-Terfi')).toBeTruthy();
    const dolu = r.container.querySelector('[class*="rutbeBar"] > div > div') as HTMLElement;
    expect(dolu.style.width).toBe('100%');
  });
});
