/*
 * Runs paint functions from `PAINTERS` as a canvas host would, with a size, an input and a time,
 * and checks both the recorded calls and the returned "still moving" flag. Where a painter can
 * also be called directly, the expected frame comes from that direct call on a second recorder.
 * The paint functions keep state between frames, so the order of calls within a test matters, and
 * emptying `calls` between frames lets each one be counted alone.
 */
import { describe, expect, it } from 'vitest';
import { sayi as kac, kayitCtx } from './kayitCtx';
import { KonfetilerPainter } from './konfeti';
import { AKIS_SURE, KONFETI_SURE } from './ortak';
import { type Ctx2D, PAINTERS, type Size } from './painters';
import { SAHNE_SURE, SahnePainter } from './sahne';
import { SEHIR_SURE, SehirPainter, sehirAdim } from './sehir';

/** A recording context that also measures text: 10 px a character. */
function olcen() {
  const k = kayitCtx();
  const m = (s: string) => ({
    width: 10 * [...s].length,
    fontBoundingBoxAscent: 20,
    fontBoundingBoxDescent: 6,
  });
  (k.ctx as unknown as { measureText: typeof m }).measureText = m;
  // Setting `measureText` on the recorder is itself logged as a property write, so the list is
  // emptied before the painter starts.
  k.calls.length = 0;
  return k;
}
/**
 * Each sprite gets a recorder of its own, so what is drawn on a sprite does not show up in the
 * calls of the main canvas.
 */
const sprite = (w: number, h: number) => {
  const k = olcen();
  return { width: w, height: h, getContext: () => k.ctx } as unknown as OffscreenCanvas;
};
const size: Size = { w: 300, h: 38, dpr: 2 };
const serit = { mekan: 3, doluluk: 5, yildiz: 2, renk: '#40C4FF' };

describe('the painters a canvas host runs by name', () => {
  it.each([0, 3500, 13_999, 14_000 + 700, 10 * SAHNE_SURE + 1])(
    'the strip at host time %d ms shows the strip painter’s frame for that time, and keeps moving',
    (t) => {
      const a = kayitCtx();
      const paint = PAINTERS.sahne();
      expect(paint(a.ctx as Ctx2D, size, serit, t)).toBe(true);
      const b = kayitCtx();
      // The clock wraps after each full run: ten runs and 1 ms show the same frame as 1 ms.
      const v = (t / SAHNE_SURE) % 1;
      SahnePainter({ ...serit, ...size, ctx: b.ctx, t: v });
      expect(a.calls).toEqual(b.calls);
    },
  );

  it('the city repaints only when its clouds have moved by half a device pixel, or its hour or size changed', () => {
    const k = kayitCtx();
    const paint = PAINTERS.sehir();
    const box: Size = { w: 390, h: 212, dpr: 2 };
    // How long the clouds take to move by one visible step, in ms; a third of it must not cause a
    // repaint.
    const adim = SEHIR_SURE / sehirAdim(box.w, box.dpr);
    const boyamalar = () => kac(k.calls, 'clearRect');
    paint(k.ctx, box, { saat: 12 }, 0);
    paint(k.ctx, box, { saat: 12 }, adim / 3);
    expect(boyamalar()).toBe(1);
    paint(k.ctx, box, { saat: 12 }, adim * 1.01);
    paint(k.ctx, box, { saat: 20 }, adim * 1.01);
    // The copied box has the same numbers but is a new object, which stands for a cleared canvas,
    // so it brings the fourth painting.
    paint(k.ctx, { ...box }, { saat: 20 }, adim * 1.01);
    expect(boyamalar()).toBe(4);
    const b = kayitCtx();
    // The expected clock is exactly one step although the host's time was 1.01 steps: the painter
    // draws at whole steps.
    SehirPainter({ ctx: b.ctx, ...box, t: 1 / sehirAdim(box.w, box.dpr), saat: 20 });
    expect(k.calls.slice(-b.calls.length)).toEqual(b.calls);
  });

  it('confetti paints every burst in flight, clears once after the last has landed, then stops', () => {
    const k = kayitCtx();
    const paint = PAINTERS.konfeti();
    const big: Size = { w: 390, h: 700, dpr: 1 };
    const input = { baslar: [1000, 1500] };
    expect(paint(k.ctx, big, input, 1800)).toBe(true);
    const b = kayitCtx();
    // At 1800 ms the bursts are 800 ms and 300 ms old.
    KonfetilerPainter({ ctx: b.ctx, ...big, vler: [800 / KONFETI_SURE, 300 / KONFETI_SURE] });
    expect(k.calls).toEqual(b.calls);
    k.calls.length = 0;
    // The second burst is at exactly v = 1, which counts as landed. The call still clears once
    // because the frame before had pieces on it.
    expect(paint(k.ctx, big, input, 1500 + KONFETI_SURE)).toBe(false);
    expect(kac(k.calls, 'clearRect')).toBe(1);
    k.calls.length = 0;
    expect(paint(k.ctx, big, input, 5000)).toBe(false);
    expect(k.calls).toEqual([]);
  });

  it('effects paint what flies, clear what they painted last, and stop when nothing flies', () => {
    const k = olcen();
    const paint = PAINTERS.efekt(sprite);
    const body: Size = { w: 390, h: 700, dpr: 2 };
    const input = {
      parcalar: [
        { id: 1, origin: { x: 100, y: 200 }, emoji: '📄', angle: -1.5, distance: 60, size: 18, t0: 0 },
      ],
      floatlar: [{ id: 1, position: { x: 120, y: 220 }, text: '+1', colour: '#FF5252', t0: 0 }],
      emojiler: ['📄'],
      yazilar: [{ text: '+1', colour: '#FF5252' }],
    };
    expect(paint(k.ctx, body, input, 100)).toBe(true);
    expect(kac(k.calls, 'drawImage')).toBe(2);
    k.calls.length = 0;
    // the particle has landed (750 ms), the float still rises (800 ms)
    expect(paint(k.ctx, body, input, 780)).toBe(true);
    // One clearing wipes the area of both effects from the last frame; then only the float, at 780
    // of its 800 ms, is drawn again.
    expect(kac(k.calls, 'clearRect')).toBe(1);
    expect(kac(k.calls, 'drawImage')).toBe(1);
    k.calls.length = 0;
    expect(paint(k.ctx, body, input, 900)).toBe(false);
    expect(kac(k.calls, 'clearRect')).toBe(1);
    expect(kac(k.calls, 'drawImage')).toBe(0);
  });

  it('a number rolls from what it shows to its new value over 300 ms, painting only frames whose text changes', () => {
    const k = olcen();
    const paint = PAINTERS.sayi();
    const kutu: Size = { w: 200, h: 32, dpr: 1 };
    const stil = { font: '700 28px sans-serif', renk: '#FF5252', golge: null };
    const kalip = { on: '', son: ' delil' };
    // Cuts the nine characters of `fillText(` and keeps the first argument, so a text with a comma
    // in it would be cut short.
    const yazilan = () =>
      k.calls.filter((c) => c.startsWith('fillText(')).map((c) => c.slice(9, -1).split(',')[0]);
    expect(paint(k.ctx, kutu, { stil, kalip, to: 0, sure: 0, at: 0 }, 0)).toBe(false);
    expect(yazilan().join('')).toBe('0 delil');
    const roll = { stil, kalip, to: 500, sure: AKIS_SURE, at: 1000 };
    k.calls.length = 0;
    expect(paint(k.ctx, kutu, roll, 1000)).toBe(true);
    // the same text again paints nothing
    expect(yazilan()).toEqual([]);
    expect(paint(k.ctx, kutu, roll, 1150)).toBe(true);
    const orta = Number.parseInt(yazilan().join(''), 10);
    // A steady roll would stand at 250 halfway through, so this demands one that runs ahead of it.
    expect(orta).toBeGreaterThan(250);
    expect(orta).toBeLessThan(500);
    k.calls.length = 0;
    expect(paint(k.ctx, kutu, roll, 1000 + AKIS_SURE)).toBe(false);
    expect(yazilan().join('')).toBe('500 delil');
  });
});
