// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { ProfilGovde } from './Profil';

afterEach(cleanup);

describe('the profile statistics', () => {
  it.each([
    [3, '3 (x1,3)'],
    [1e30, '1,00 Nonilyon (x100,00 Oktilyon)'],
  ])('write %d medals as "%s"', async (madalya, yazi) => {
    const home = new HomeState(fakePlatform());
    await home.init();
    // Set before rendering, since the body reads the game as it draws.
    home.game.medalsTotal = madalya;
    const r = render(<ProfilGovde home={home} alan={{ ad: 'Oyuncu' }} yenile={() => {}} />);
    // Label and value are separate elements, and `textContent` joins them without a space. For
    // 1e30 medals the bonus is 1e29, that is 100 times 1e27.
    expect(r.container.textContent).toContain(`Madalya${yazi}`);
  });
});
