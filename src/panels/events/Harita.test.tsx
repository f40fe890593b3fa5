// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { MapBody } from './Harita';
import { adaKosesi } from './metin';

afterEach(cleanup);

describe('the event map', () => {
  it('draws its islands at once, where the page will lay them out, before its box is measured', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    home.game.lifeTe = 1e12;
    home.game.refreshEvent();
    // the page: the screen's width, the height under the 52 px title bar (the box itself measures 0 × 0 here)
    const k = document.documentElement;
    // Set before the render, because the map takes its first size from these two values while
    // rendering.
    Object.defineProperty(k, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(k, 'clientHeight', { configurable: true, value: 844 });
    const r = render(<MapBody home={home} islem={{ sayfa: () => {}, takvim: () => {} }} />);
    const adalar = r.container.querySelectorAll('[data-testid^="ada-"]');
    // Makes sure there is an island before the first one is read below.
    expect(adalar.length).toBeGreaterThan(0);
    // The position sits on the wrapper around the bubble, not on the button that carries the test
    // id.
    const yer = (adalar[0].parentElement as HTMLElement).style;
    // The height is 844 less the 52 px bar, so 792; the width of 390 is under the 480 px limit and
    // stays as it is.
    const c = adaKosesi(0, 390, 792);
    expect([yer.left, yer.top]).toEqual([`${c.x}px`, `${c.y}px`]);
  });
});
