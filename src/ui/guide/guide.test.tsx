// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { tutAdvance, tutFinish, tutNext } from './adim';
import { balonYeri, delik, GuideOverlay } from './GuideOverlay';
import { ipucuGoster, tabHint } from './ipucu';

/**
 * init is awaited before the two fields are set, so the test starts from the given step and bits
 * whatever init left there.
 */
async function ev(tutStep: number, seenTabs = 0) {
  const home = new HomeState(fakePlatform());
  await home.init();
  home.game.tutStep = tutStep;
  home.game.seenTabs = seenTabs;
  return home;
}

// Unmounts each test's render, so a lookup of "rehber" cannot meet a bubble left by an earlier
// test.
afterEach(cleanup);

describe('tutorial steps', () => {
  it('next walks 0 → 6 and then finishes at 20; every change is saved', async () => {
    const home = await ev(0);
    const seen: number[] = [];
    // Six calls reach step 6; the seventh would give 7, which is past SON_ADIM, so it becomes 20.
    for (let i = 0; i < 7; i++) {
      tutNext(home);
      seen.push(home.game.tutStep);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 20]);
    expect(JSON.parse(home.platform.prefs.get('save')!).tutStep).toBe(20);
  });

  it('advance moves only from the matching step', async () => {
    const home = await ev(1);
    // The game is at step 1, so a sale's call with 2 is ignored.
    tutAdvance(home, 2);
    expect(home.game.tutStep).toBe(1);
    tutAdvance(home, 1);
    // The repeated call finds step 2 and does nothing, so tapping twice cannot skip a step.
    tutAdvance(home, 1);
    expect(home.game.tutStep).toBe(2);
    tutFinish(home);
    expect(home.game.tutStep).toBe(20);
  });
});

describe('bubble placement', () => {
  it('without a target: centred, its top at 20% of the height', () => {
    expect(balonYeri(null, 390, 700)).toEqual({ left: 50, top: 140 });
  });
  // First case: the target ends at 88, so top is 88 + 24 = 112, and left 14 + 39 - 145 = -92 is
  // raised to 12. Third: 340 + 20 - 145 = 215 is cut to 390 - 290 - 12 = 88.
  it.each([
    ['below a high target', { x: 14, y: 10, w: 78, h: 78 }, { left: 12, top: 112 }],
    ['above a low target', { x: 0, y: 500, w: 390, h: 44 }, { left: 50, top: 230 }],
    ['kept on screen at the right', { x: 340, y: 10, w: 40, h: 40 }, { left: 88, top: 74 }],
  ])('%s', (_n, r, yer) => {
    expect(balonYeri(r, 390, 700)).toEqual(yer);
  });

  it('round targets get a circular hole grown by 8, the banner a rounded one grown by 6', () => {
    expect(delik('collect', { x: 10, y: 20, w: 78, h: 78 })).toEqual({ x: 2, y: 12, w: 94, h: 94, r: 78 });
    expect(delik('guide', { x: 12, y: 200, w: 366, h: 50 })).toEqual({ x: 6, y: 194, w: 378, h: 62, r: 14 });
  });
});

describe('the tutorial layer', () => {
  // Steps 1 and 2 wait for a tap, so they lack "İleri"; the last step has nothing left to skip.
  it.each([
    [0, '1 / 7', ['Rehberi atla', 'İleri']],
    [1, '2 / 7', ['Rehberi atla']],
    [2, '3 / 7', ['Rehberi atla']],
    [3, '4 / 7', ['Rehberi atla', 'İleri']],
    [6, '7 / 7', ['Başla']],
  ])('step %i shows "%s" with %j', async (adim, sayac, dugmeler) => {
    const home = await ev(adim);
    const r = render(<GuideOverlay home={home} />);
    const b = r.getByTestId('rehber');
    expect(b.firstElementChild!.textContent).toBe(sayac);
    expect([...b.querySelectorAll('button')].map((x) => x.textContent)).toEqual(dugmeler);
  });

  it('is gone once finished, and "Rehberi atla" finishes it', async () => {
    const home = await ev(3);
    const r = render(<GuideOverlay home={home} />);
    act(() => fireEvent.click(r.getByText('Rehberi atla')));
    expect(home.game.tutStep).toBe(20);
    // The overlay reads tutStep from the mutable game object while rendering, so the test renders
    // it again by hand to see the change.
    r.rerender(<GuideOverlay home={home} />);
    expect(r.queryByTestId('rehber')).toBeNull();
  });
});

describe('tab hints', () => {
  // Each tab owns one bit of seenTabs: 1 marks only tab 0 as seen, 15 marks tabs 0 to 3. At
  // tutStep 6 the tour still runs, so no hint shows.
  it.each([
    [6, 0, 0, false],
    [20, 0, 0, true],
    [20, 1, 0, false],
    [20, 1, 1, true],
    [20, 15, 3, false],
  ])('tutStep %i, seenTabs %i: tab %i hint %s', (tut, seen, tab, goster) => {
    expect(ipucuGoster(tut, seen, tab)).toBe(goster);
  });

  it('"Anladım" on tab 1 sets bit value 2 and leaves the others', async () => {
    const home = await ev(20, 0);
    const r = render(<div>{tabHint(home, 1)}</div>);
    expect(r.container.textContent).toContain('🏗️ İNŞAAT');
    fireEvent.click(r.getByText('Anladım'));
    expect(home.game.seenTabs).toBe(2);
    expect(tabHint(home, 1)).toBeNull();
    expect(tabHint(home, 0)).not.toBeNull();
  });
});
