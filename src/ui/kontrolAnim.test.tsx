// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeToast, toastDurum } from './BadgeToast';
import { runningClocks } from './frameClock';
import { hareketAzAyarla } from './motion';
import { Nefes } from './Nefes';
import { PopKutu } from './PopKutu';
import { SirenHalo, sirenIsik } from './SirenHalo';
import { balonYeri, ilkKelime, WanderBubble, yeniGezinti } from './WanderBubble';

/**
 * Time moves inside act, so the React updates that timers and frames cause are flushed before the
 * next expectation reads the page.
 */
const ilerlet = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Only these are faked. Frames and performance.now share one fake clock, so an animation that
  // measures elapsed time moves exactly as far as ilerlet says.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
// The order matters: unmounting comes first, so resetting the reduce-motion flag, which is shared
// by all tests in the module, reaches no mounted component. Leftover timers run while the fake
// clock is still installed.
afterEach(() => {
  cleanup();
  hareketAzAyarla(false);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('SirenHalo', () => {
  // Red follows the positive half of a sine over the cycle and blue the negative half, so both are
  // dark at 0 and 0.5. Strengths are rounded to 1/64: at 0.125 the sine is 0.7071, times 64 is
  // 45.25, which gives 45/64 = 0.703125. The comparison is exact, so the rounding step is part of
  // what is checked.
  it.each([
    [0.25, 1, 0],
    [0.75, 0, 1],
    [0, 0, 0],
    [0.5, 0, 0],
    [0.125, Math.round(Math.SQRT1_2 * 64) / 64, 0],
    [0.875, 0, Math.round(Math.SQRT1_2 * 64) / 64],
  ])('at v = %f the red lamp shows at %f and the blue at %f', (v, k, m) => {
    expect(sirenIsik(v)).toEqual([k, m]);
  });

  it('flashes while running, has no halo under reduce motion, and flashes again when it is turned off', () => {
    const r = render(
      <SirenHalo>
        <button type="button">🚔</button>
      </SirenHalo>,
    );
    const isik = (ad: string) =>
      r.container.querySelector<HTMLElement>(`[data-siren] [data-siren-isik="${ad}"]`)!;
    // each lamp is a circular glow in its colour: blur 22, spread 3, opacity 0.55 at full strength
    expect(isik('kirmizi').style.boxShadow).toBe('0 0 22px 3px rgba(255,23,68,0.55)');
    expect(isik('mavi').style.boxShadow).toBe('0 0 22px 3px rgba(41,121,255,0.55)');
    // Red peaks at a quarter of the cycle, so 350 ms fits a cycle of 1400 ms.
    ilerlet(350);
    expect(Number(isik('kirmizi').style.opacity)).toBeCloseTo(1, 2);
    expect(Number(isik('mavi').style.opacity)).toBe(0);
    act(() => hareketAzAyarla(true));
    expect(isik('kirmizi').style.opacity).toBe('0');
    expect(isik('mavi').style.opacity).toBe('0');
    ilerlet(700);
    expect(isik('kirmizi').style.opacity).toBe('0');
    expect(isik('mavi').style.opacity).toBe('0');
    // The count covers the clocks of the whole module. Zero means that the halo's clock has really
    // stopped, not merely that its lamps are painted dark.
    expect(runningClocks()).toBe(0);
    act(() => hareketAzAyarla(false));
    // Blue is lit here only if the clock resumes where it stopped: 350 + 700 = 1050 ms, three
    // quarters of the cycle. Starting again from zero would end at the dark midpoint, and a clock
    // that had run on through the pause would stand at red's peak.
    ilerlet(700);
    expect(Number(isik('kirmizi').style.opacity)).toBe(0);
    expect(Number(isik('mavi').style.opacity)).toBeGreaterThan(0.5);
  });
});

describe('Nefes', () => {
  it('breathes in its colour, and shows the plain icon under reduce motion', () => {
    const r = render(
      <Nefes renk="#FF4081">
        <img alt="" />
      </Nefes>,
    );
    // The glow is two layers with fixed shadows, one for each end of the breath. Only their
    // opacities and the scale of the box change as it breathes.
    const kutu = r.container.querySelector<HTMLElement>('[data-nefes]')!;
    const dis = kutu.querySelector<HTMLElement>('[data-nefes-isik="dis"]')!;
    const ic = kutu.querySelector<HTMLElement>('[data-nefes-isik="ic"]')!;
    // the two ends of a breath: blur 6 at 0.15 and blur 14 at 0.45, in the icon's colour
    expect(dis.style.boxShadow).toBe('0 0 6px rgba(255,64,129,0.15)');
    expect(ic.style.boxShadow).toBe('0 0 14px rgba(255,64,129,0.45)');
    ilerlet(2600);
    // the end of the in-breath: the full swell and glow
    expect(kutu.style.transform).toBe('scale(1.0700)');
    expect(ic.style.opacity).toBe('1');
    expect(dis.style.opacity).toBe('0');
    ilerlet(1300);
    // halfway out: half of each look
    expect(Number(ic.style.opacity)).toBeCloseTo(0.5, 1);
    // The layers cross-fade, and the sum is compared exactly, so the two written opacities must
    // stay complementary even after rounding.
    expect(Number(ic.style.opacity) + Number(dis.style.opacity)).toBe(1);
    ilerlet(1300);
    expect(kutu.style.transform).toBe('scale(1.0000)');
    expect(ic.style.opacity).toBe('0');
    expect(dis.style.opacity).toBe('1');
    // Rest under reduce motion differs from the start of a breath: there the weaker layer is fully
    // shown, here both are hidden and the scale is gone.
    act(() => hareketAzAyarla(true));
    expect(kutu.style.transform).toBe('none');
    expect(ic.style.opacity).toBe('0');
    expect(dis.style.opacity).toBe('0');
  });
});

/**
 * The child never changes, so a pop in these tests can come only from a new `deger`.
 */
function Kart({ d }: { d: string }) {
  return (
    <PopKutu deger={d}>
      <span>kart</span>
    </PopKutu>
  );
}

describe('PopKutu', () => {
  // Reads the scale from the inline transform. No scale counts as 1, so a box that never popped
  // and one that has finished read the same.
  const olcek = (el: HTMLElement) => {
    const m = /scale\(([\d.]+)\)/.exec(el.style.transform);
    return m ? Number(m[1]) : 1;
  };

  it('does not pop on first display nor when rebuilt with the same value', () => {
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    // 130 ms is the middle of the 260 ms pop, where a swell would be easy to see. A check at the
    // end would pass even if the box had popped.
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
    r.rerender(<Kart d="3|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
  });

  it('swells by up to 4.5% when the value changes and is back to normal after 260 ms', () => {
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    r.rerender(<Kart d="4|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBeGreaterThan(1.04);
    expect(olcek(kutu)).toBeLessThanOrEqual(1.045);
    // 330 ms in total, past the end of the pop. The inline transform must then be empty, not a
    // leftover scale of 1.
    ilerlet(200);
    expect(kutu.style.transform).toBe('');
  });

  it('does not pop under reduce motion', () => {
    hareketAzAyarla(true);
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    r.rerender(<Kart d="4|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
  });
});

describe('BadgeToast', () => {
  it('rolls the medal in from the right edge to the left, two turns, ending upright', () => {
    // The arguments are the progress from 0 to 1 and the width. The medal rolls until 0.38, the
    // card fades in from there to 0.52, and everything fades out from 0.86 to 1. Hence the half
    // opacities at the midpoints 0.45 and 0.93.
    const a = toastDurum(0, 390);
    expect(a.madalyaSol).toBe(390 - 68);
    expect(a.donus).toBeCloseTo(-4 * Math.PI);
    expect(a.kartOpak).toBe(0);
    const b = toastDurum(0.38, 390);
    expect(b.madalyaSol).toBe(14);
    expect(b.donus).toBeCloseTo(0);
    expect(toastDurum(0.45, 390).kartOpak).toBeCloseTo(0.5);
    expect(toastDurum(0.52, 390).kartSol).toBe(92);
    expect(toastDurum(0.86, 390).opak).toBe(1);
    expect(toastDurum(0.93, 390).opak).toBeCloseTo(0.5);
    expect(toastDurum(1, 390).opak).toBe(0);
  });

  it('calls on-done exactly once, 3.8 s after it is shown, also under reduce motion', () => {
    hareketAzAyarla(true);
    const bitti = vi.fn();
    const r = render(<BadgeToast emoji="🏅" ad="İlk Adım" onDone={bitti} />);
    expect(r.getByText('Yeni rozet!')).toBeTruthy();
    // 3700 and then 3900 ms bracket the 3.8 s, leaving 100 ms on either side for the timing of
    // frames.
    ilerlet(3700);
    expect(bitti).not.toHaveBeenCalled();
    ilerlet(200);
    expect(bitti).toHaveBeenCalledTimes(1);
    // Rendering again with the same props after the end must not start a second run; 5 s would be
    // long enough for one to finish.
    r.rerender(<BadgeToast emoji="🏅" ad="İlk Adım" onDone={bitti} />);
    ilerlet(5000);
    expect(bitti).toHaveBeenCalledTimes(1);
  });

  it('starts from the beginning for a new serial', () => {
    const bitti = vi.fn();
    const r = render(<BadgeToast emoji="🏅" ad="A" onDone={bitti} seri={1} />);
    // The first run is abandoned at 2000 ms. Had it gone on, it would have called back 1800 ms
    // after the change, well within the 3700 ms that must stay silent.
    ilerlet(2000);
    r.rerender(<BadgeToast emoji="🎖️" ad="B" onDone={bitti} seri={2} />);
    ilerlet(3700);
    expect(bitti).not.toHaveBeenCalled();
    ilerlet(200);
    expect(bitti).toHaveBeenCalledTimes(1);
  });
});

describe('WanderBubble', () => {
  // The text is cut at the first space, so an emoji made of several code points stays whole, and a
  // text without a space comes back unchanged.
  it.each([
    ['🚨 Soygun ihbarı!', '🚨'],
    ['🕵️ Şüpheli', '🕵️'],
    ['💼', '💼'],
  ])('the tip text %s shows %s', (metin, ilk) => {
    expect(ilkKelime(metin)).toBe(ilk);
  });

  it('stays over the middle part of the layer', () => {
    // Paths are random, so many are sampled along their whole length. For a bubble of 96 px in a
    // layer of 390 by 700, left must stay within 0 to 294 and top within 130 to 514.
    for (let k = 0; k < 50; k++) {
      const g = yeniGezinti();
      for (let v = 0; v <= 1; v += 0.05) {
        const { left, top } = balonYeri(g, v, 390, 700);
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + 96).toBeLessThanOrEqual(390);
        expect(top).toBeGreaterThanOrEqual(130);
        expect(top + 96).toBeLessThanOrEqual(700 - 90);
      }
    }
  });

  it('draws a new path for every bubble', () => {
    expect(yeniGezinti()).not.toEqual(yeniGezinti());
  });

  it('keeps moving under reduce motion and runs on-tap when tapped', () => {
    hareketAzAyarla(true);
    const tap = vi.fn();
    const r = render(<WanderBubble sure={10} metin="🚨 Soygun ihbarı!" onTap={tap} />);
    const b = r.getByRole('button');
    expect(b.textContent).toBe('🚨Dokun!');
    ilerlet(1000);
    // The bubble is moved by its transform, so two readings a second apart differ only if it is
    // still travelling.
    const once = b.style.transform;
    ilerlet(1000);
    expect(b.style.transform).not.toBe(once);
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
