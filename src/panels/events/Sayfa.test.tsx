// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import s from '../../ui/controls/controls.module.css';
import { EventBody } from './Sayfa';

afterEach(cleanup);

describe('the operation page at huge amounts', () => {
  it('breaks its lines only at " · ", never inside a phrase', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    const g = home.game;
    g.lifeTe = 1e30;
    // Must run before the next lines, which take the first open operation from opActive.
    g.refreshEvent();
    const org = g.opActive[0];
    // Fills all the unit kinds, so each of the six cards has a long amount to break.
    g.ops[org].units.fill(1e20);
    const r = render(<EventBody home={home} org={org} />);
    const birlikte = [...r.container.querySelectorAll(`.${s.ibare}`)].map((x) => x.textContent ?? '');
    expect(birlikte.filter((x) => x.startsWith('dokunuş +'))).toHaveLength(1);
    expect(birlikte.filter((x) => /^her biri \+\S+ puan\/sn$/.test(x))).toHaveLength(6);
    // The separator stays at the end of the phrase before it, so a line can end with the dot but
    // not begin with one.
    expect(birlikte.filter((x) => /^Sahip: \S+ \S+ ·$/.test(x))).toHaveLength(6);
  });
});
