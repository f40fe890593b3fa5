// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import s from '../controls/controls.module.css';
import { TabMekan } from './TabMekan';

afterEach(cleanup);

describe('a place card at huge amounts', () => {
  it('wraps its worker line only between the phrases', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    const g = home.game;
    // Sets up the game state directly: only places 0 and 2 are shown, and 10^30 is large enough to
    // be written with a long number name.
    g.tutStep = 20;
    g.ord = [0, 2];
    g.own[2] = 1e30;
    g.wk[2] = 1e30;
    const r = render(<TabMekan home={home} />);
    const alt = r.getByTestId('mekan-2');
    const ibareler = [...alt.querySelectorAll(`.${s.ibare}`)].map((x) => x.textContent);
    // The separator dot stays at the end of its phrase, so a wrapped line never begins with one.
    // The last phrase has none.
    expect(ibareler).toHaveLength(3);
    expect(ibareler[0]).toMatch(/^\S+ 1,00 Nonilyon \/ \S+ \S+ ·$/);
    expect(ibareler[1]).toMatch(/ delil\/sn her biri ·$/);
    expect(ibareler[2]).toMatch(/^verim %\d+$/);
    expect(alt.textContent).toContain('x1,00 Nonilyon');
  });
});
