// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SahnePainter } from '../../paint';
import { kayitCtx } from '../../paint/kayitCtx';
import { hareketAzAyarla } from '../../render/motion';
import { KUTLA_SURE, kutla } from '../app/kutla';
import { MekanSahne } from './MekanSahne';
import { SehirArkaPlan } from './SehirArkaPlan';

/**
 * Frames may set React state, so time is advanced inside `act` and the DOM is settled before the
 * next assertion.
 */
const ilerlet = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// every canvas records into its own list; count frames by the clearing transform
let kayitlar: string[][] = [];
/**
 * `i` picks a recording in the order in which contexts were asked for.
 */
const kareler = (i = 0) => kayitlar[i].filter((c) => c.startsWith('setTransform(')).length;

beforeEach(() => {
  kayitlar = [];
  // `setTimeout` is faked here as well, so waits that are not frames also follow `ilerlet`.
  vi.useFakeTimers({
    toFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'setTimeout',
      'clearTimeout',
      'Date',
    ],
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Each request for a context starts a new recording, so asking twice for one canvas would add
    // a second list.
    const k = kayitCtx();
    kayitlar.push(k.calls);
    return k.ctx as never;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 320,
    height: 38,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  hareketAzAyarla(false);
  // Work still waiting runs while the fake clock is in place, so nothing spills into the next
  // test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MekanSahne', () => {
  it('scales the canvas by the pixel ratio and paints every frame while its clock runs', () => {
    window.devicePixelRatio = 2;
    const r = render(<MekanSahne mekan={2} doluluk={3} yildiz={0} renk="#536DFE" />);
    const c = r.container.querySelector('canvas')!;
    expect(c.width).toBe(640);
    expect(c.height).toBe(76);
    const ilk = kareler();
    ilerlet(500);
    // Half a second holds about 30 frames at 60 a second; 20 leaves room for the timer's rounding.
    expect(kareler() - ilk).toBeGreaterThan(20);
    expect(kayitlar[0]).toContain('setTransform(2,0,0,2,0,0)');
  });

  it('freezes at once under reduce motion, repaints only for new inputs, and runs again when it is turned off', () => {
    const sahne = (d: number) => <MekanSahne mekan={2} doluluk={d} yildiz={0} renk="#536DFE" />;
    const r = render(sahne(3));
    ilerlet(300);
    act(() => hareketAzAyarla(true));
    // Counted after the freeze, so a paint made by freezing itself belongs to the baseline.
    const donuk = kareler();
    ilerlet(1000);
    expect(kareler()).toBe(donuk);
    // Equal inputs in a new element must not cost a paint, whereas the changed `doluluk` below
    // costs exactly one.
    r.rerender(sahne(3));
    expect(kareler()).toBe(donuk);
    r.rerender(sahne(4));
    expect(kareler()).toBe(donuk + 1);
    act(() => hareketAzAyarla(false));
    ilerlet(500);
    expect(kareler()).toBeGreaterThan(donuk + 20);
  });

  it('draws a strip that never ran at t = 0', () => {
    window.devicePixelRatio = 1;
    // Set before the render, so the clock never gets to run and its value stays at zero.
    hareketAzAyarla(true);
    render(<MekanSahne mekan={13} doluluk={2} yildiz={1} renk="#448AFF" />);
    ilerlet(1000);
    expect(kareler()).toBe(1);
    // The painter is run directly at t = 0 on a second recorder to give the expected list of
    // calls.
    const ref = kayitCtx();
    SahnePainter({
      ctx: ref.ctx,
      w: 320,
      h: 38,
      dpr: 1,
      t: 0,
      mekan: 13,
      doluluk: 2,
      yildiz: 1,
      renk: '#448AFF',
    });
    // The whole list is compared, so the order and the arguments of the calls must match, not just
    // the colours.
    expect(kayitlar[0]).toEqual(ref.calls);
  });
});

// the top colours of the dawn/dusk and day skies
const DAWN = 'fillStyle=rgb(58,42,107)';
const DAY = 'fillStyle=rgb(30,90,168)';

describe('SehirArkaPlan', () => {
  it.each([
    ['07:59', 7, DAWN],
    ['08:00', 8, DAY],
    ['17:00', 17, DAWN],
    ['20:00', 20, 'fillStyle=rgb(11,16,38)'],
  ])('at %s it paints the sky of hour %i', (saat, h, gok) => {
    // A date and time without a zone is read as local time, so the hour in the string is the one
    // `getHours` returns in any time zone.
    vi.setSystemTime(new Date(`2026-12-29T${saat}:00`));
    const r = render(<SehirArkaPlan />);
    expect(r.container.querySelector('[data-sehir-saat]')!.getAttribute('data-sehir-saat')).toBe(String(h));
    expect(kayitlar[0]).toContain(gok);
  });

  it('repaints as the clouds move half a device pixel, not on every frame', () => {
    window.devicePixelRatio = 1;
    vi.setSystemTime(new Date('2026-12-29T12:00:00'));
    render(<SehirArkaPlan />);
    const ilk = kareler();
    ilerlet(1000);
    // 320 px wide: 1.35 × 460 × 2 = 1242 steps in 90 s, about 14 a second
    const n = kareler() - ilk;
    // 1242 / 90 is 13.8 a second; the bounds allow for where the steps fall within the measured
    // second.
    expect(n).toBeGreaterThanOrEqual(12);
    expect(n).toBeLessThanOrEqual(15);
  });

  it('changes its sky when rebuilt after the hour turns', () => {
    // Two seconds before eight: the 3 s below carry the clock to 08:00:01.
    vi.setSystemTime(new Date('2026-12-29T07:59:58'));
    // With the clouds still, only a change of input can cause a paint, so the colours can be
    // counted exactly.
    hareketAzAyarla(true);
    const r = render(<SehirArkaPlan />);
    ilerlet(3000);
    expect(kayitlar[0].filter((c) => c === DAWN)).toHaveLength(1);
    // The hour is read during render, so time passing alone leaves the old sky.
    expect(kayitlar[0]).not.toContain(DAY);
    r.rerender(<SehirArkaPlan />);
    expect(kayitlar[0].filter((c) => c === DAY)).toHaveLength(1);
  });
});

describe('kutla', () => {
  it('lays confetti over everything and removes it after 1.7 s', () => {
    act(() => {
      kutla();
    });
    expect(document.querySelectorAll('[data-kutla] [data-konfeti]')).toHaveLength(1);
    // 50 ms before the end the layer must still be there; the next 100 ms carry the clock 50 ms
    // past it.
    ilerlet(KUTLA_SURE - 50);
    expect(document.querySelector('[data-kutla]')).not.toBeNull();
    ilerlet(100);
    expect(document.querySelector('[data-kutla]')).toBeNull();
  });

  it('bursts that overlap share one layer, which goes 1.7 s after the last began', () => {
    // The placeholder lets the remover be assigned inside `act` and called outside it.
    let ilk = () => {};
    act(() => {
      ilk = kutla();
    });
    // The element itself is kept, so the checks below can tell a shared layer from a replaced one.
    const katman = document.querySelector('[data-kutla]');
    // The second burst begins at 500 ms, so it ends at 2200 ms while the first ends at 1700.
    ilerlet(500);
    act(() => {
      kutla();
    });
    expect(document.querySelectorAll('[data-kutla]')).toHaveLength(1);
    expect(document.querySelector('[data-kutla]')).toBe(katman);
    // the first burst's time is up; the second still flies
    ilerlet(KUTLA_SURE - 400);
    expect(document.querySelector('[data-kutla]')).toBe(katman);
    // The clock stood at 500 + 1300 = 1800 ms; these 450 ms bring it to 2250, past the second end.
    ilerlet(450);
    expect(document.querySelector('[data-kutla]')).toBeNull();
    // removing a burst twice, or after its time, is harmless
    act(() => {
      ilk();
      ilk();
    });
    expect(document.querySelector('[data-kutla]')).toBeNull();
  });

  it('removing every burst early takes the layer away at once', () => {
    let a = () => {};
    let b = () => {};
    act(() => {
      a = kutla();
      b = kutla();
    });
    act(() => a());
    // The second burst still holds the layer, so removing the first must not take it away.
    expect(document.querySelector('[data-kutla]')).not.toBeNull();
    act(() => b());
    expect(document.querySelector('[data-kutla]')).toBeNull();
  });

  it('shows nothing under reduce motion', () => {
    // Reduce motion is on before the call, so `kutla` must not create the layer at all.
    hareketAzAyarla(true);
    act(() => {
      kutla();
    });
    expect(document.querySelector('[data-kutla]')).toBeNull();
  });
});
