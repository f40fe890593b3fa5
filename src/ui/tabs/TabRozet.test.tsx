// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROZET_INDEKS } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { TabRozet } from './TabRozet';

// Vitest runs here without global test functions, so the testing library can't hook in its own
// cleanup; without this call, one test's tab would still be in the page for the next.
afterEach(cleanup);

/**
 * `hazirla` changes the home before the first render, so that render already sees the prepared
 * game. The tab subscribes to nothing itself, so the subscription renders it again and lets a
 * filter click show.
 */
function ciz(hazirla: (home: HomeState) => void = () => {}) {
  const home = new HomeState(fakePlatform());
  hazirla(home);
  const r = render(<TabRozet home={home} />);
  const yenile = () => r.rerender(<TabRozet home={home} />);
  home.subscribe(yenile);
  return { home, r };
}

describe('TabRozet', () => {
  it('counts the special badge in the total only once awarded, with its own section', () => {
    const { r } = ciz((h) => {
      h.game.kurucu = true;
      h.game.bad[ROZET_INDEKS.get('kurucu_betaci') as number] = true;
      h.game.bad[0] = true;
    });
    expect(r.getByText('Rozetler: 2 / 61')).toBeTruthy();
    expect(r.getByTestId('rozet-bolum-10').textContent).toContain('⭐ Özel');
    expect(r.getByTestId('rozet-bolum-10').textContent).toContain('1 / 1');
  });

  it('lists the trophies in the order won, the separator written as a space', () => {
    const { r } = ciz((h) => {
      h.game.trophies = ['🎄|Yılbaşı Güvenliği Operasyonu 2026', '🏔️|Dağ ve Arama Kurtarma Operasyonu 2027'];
    });
    // The trophy section has no test id; it is found as the last section, since it renders after
    // the categories. `textContent` puts no space between elements, so the heading runs straight
    // into the first trophy.
    const satirlar = [...r.container.querySelectorAll('section')].at(-1)!.textContent;
    expect(satirlar).toBe(
      '🏆 Etkinlik kupaları🎄 Yılbaşı Güvenliği Operasyonu 2026🏔️ Dağ ve Arama Kurtarma Operasyonu 2027',
    );
  });

  it('keeps the filter while the app runs and says so when nothing is left to earn', () => {
    const { r, home } = ciz((h) => {
      for (let i = 0; i < 60; i++) h.game.bad[i] = true;
    });
    fireEvent.click(r.getByRole('button', { name: 'Kazanılmayanlar' }));
    expect(r.getByText('Bütün rozetleri kazandın! 🎉')).toBeTruthy();
    expect(r.queryByTestId('rozet-bolum-0')).toBeNull();
    // a fresh tab of the same home shows the same choice
    cleanup();
    // Nothing but the `HomeState` object links the two mounts.
    const again = render(<TabRozet home={home} />);
    expect(again.getByRole('button', { name: 'Kazanılmayanlar' }).getAttribute('aria-pressed')).toBe('true');
  });
});
