/*
 * Checks that the box `EfektPainter` reports as its reach holds the rectangle it really draws for
 * a float, from a two-character text to very long ones. `al` hands over the float, `ciz` paints it
 * into a recording context, and the recorded `drawImage` line is compared with `erisim`.
 */
import { describe, expect, it } from 'vitest';
import { EfektPainter } from './efekt';
import { kayitCtx } from './kayitCtx';

/** Sprites whose context measures a bold 44 px text at 25 px a character, and records what it is told. */
function sprite(w: number, h: number): OffscreenCanvas {
  const k = kayitCtx();
  (k.ctx as unknown as { measureText: (s: string) => { width: number } }).measureText = (s) => ({
    width: 25 * [...s].length,
  });
  return { width: w, height: h, getContext: () => k.ctx } as unknown as OffscreenCanvas;
}

describe('EfektPainter', () => {
  it.each(['+5', '+$1,23 Bin', '+99,90 Katordesilyon', '+$999,00 Katordesilyon'])(
    'its reach covers all that a float of "%s" paints, so the next frame clears it',
    (text) => {
      const p = new EfektPainter(sprite);
      p.al([], [{ id: 1, position: { x: 53, y: 200 }, text, colour: '#FFD740', t0: 0 }]);
      const k = kayitCtx();
      p.ciz(k.ctx, 0, 0, 2, 100);
      const ciz = k.calls.find((c) => c.startsWith('drawImage('));
      // The recorded line is `drawImage(sprite,x,y,w,h)`: the ten characters of name and bracket
      // go, then the sprite. For "+5" this leaves 11, 136.5, 49 and 40.
      const [x, y, w, h] = (ciz ?? '').slice(10, -1).split(',').slice(1).map(Number);
      const r = p.erisim();
      expect(r).not.toBeNull();
      if (!r) return;
      expect(w).toBeGreaterThan(0);
      expect(x).toBeGreaterThanOrEqual(r.x);
      expect(y).toBeGreaterThanOrEqual(r.y);
      expect(x + w).toBeLessThanOrEqual(r.x + r.w);
      expect(y + h).toBeLessThanOrEqual(r.y + r.h);
    },
  );
});
