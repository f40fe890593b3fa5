// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hareketAzAyarla } from '../../render/motion';
import { balonKareleri, balonYeri, ilkKelime, WanderBubble, yeniGezinti } from './WanderBubble';

// The reduce-motion setting outlives a render, so it is put back for the tests that follow.
afterEach(() => {
  cleanup();
  hareketAzAyarla(false);
});

describe('WanderBubble', () => {
  it.each([
    ['🚨 Soygun ihbarı!', '🚨'],
    ['🕵️ Şüpheli', '🕵️'],
    ['💼', '💼'],
  ])('the tip text %s shows %s', (metin, ilk) => {
    // The text without a space covers the branch where `indexOf` gives -1 and the whole text is
    // returned.
    expect(ilkKelime(metin)).toBe(ilk);
  });

  it('stays over the middle part of the layer', () => {
    // Phases and frequencies are random, so one path would prove little; fifty are walked.
    for (let k = 0; k < 50; k++) {
      const g = yeniGezinti();
      for (let v = 0; v <= 1; v += 0.05) {
        const { left, top } = balonYeri(g, v, 390, 700);
        // With W = 390, cx is 147 and the swing 0.92 × 147 = 135.24, so left stays between 11.76
        // and 282.24.
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + 96).toBeLessThanOrEqual(390);
        // With H = 700, cy is 192, so top is 322 ± 176.64: from 145.36 to 498.64, and the bottom
        // edge reaches 594.64 at most.
        expect(top).toBeGreaterThanOrEqual(130);
        expect(top + 96).toBeLessThanOrEqual(700 - 90);
      }
    }
  });

  it('draws a new path for every bubble, and its animation goes along that path', () => {
    const g = yeniGezinti();
    expect(yeniGezinti()).not.toEqual(g);
    const k = balonKareleri(g, 10, 390, 700);
    // at least 8 points a second
    expect(k.length).toBeGreaterThanOrEqual(81);
    k.forEach((x, i) => {
      // A transform that does not match gives an empty list; l and t are then undefined and the
      // comparisons below fail on NaN.
      const [l, t] = (/translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(x.transform)) ?? [])
        .slice(1)
        .map(Number);
      const yer = balonYeri(g, i / (k.length - 1), 390, 700);
      // Keyframes are written with one decimal, so rounding may move a point by up to 0.05 px.
      expect(Math.abs(l - yer.left)).toBeLessThanOrEqual(0.05);
      expect(Math.abs(t - yer.top)).toBeLessThanOrEqual(0.05);
    });
  });

  it('moves under reduce motion too, for its whole life, and runs on-tap when tapped', () => {
    hareketAzAyarla(true);
    const tap = vi.fn();
    const r = render(<WanderBubble sure={10} metin="🚨 Soygun ihbarı!" onTap={tap} />);
    const b = r.getByRole('button');
    expect(b.textContent).toBe('🚨Dokun!');
    const a = b.getAnimations();
    expect(a).toHaveLength(1);
    expect(a[0].playState).toBe('running');
    // `sure` is in seconds, the animation's duration in milliseconds.
    expect(a[0].effect?.getTiming().duration).toBe(10_000);
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
