/**
 * `RingPainter`: the tutorial's pulsing red double ring around the
 * highlighted control. The target grows by 10 + 6p on every side; two
 * slightly different tilted strokes read as a hand-drawn double circle.
 */

import { yuvarlakDikdortgen } from './spot';

export interface Dikdortgen {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RingGirdi {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
  /** the target, in canvas coordinates */
  rect: Dikdortgen;
  daire: boolean;
  /** pulse 0..1 */
  p: number;
}

const KIRMIZI = '#FF5252';

/** How much the rings tilt: full for targets up to 140 px wide, less for wider ones. */
export const egim = (genis: number): number => Math.min(1, 140 / genis);

/** The two strokes: rotation, width factor, height factor. */
export function halkalar(
  rect: Dikdortgen,
  p: number,
): { cx: number; cy: number; w: number; h: number; donus: number }[] {
  const b = 10 + 6 * p;
  const w = rect.w + 2 * b;
  const h = rect.h + 2 * b;
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  const c = egim(w);
  return [
    { cx, cy, w: 1.0 * w, h: 1.04 * h, donus: 0.08 * c },
    { cx, cy, w: 1.06 * w, h: 0.98 * h, donus: -0.06 * c },
  ];
}

export function RingPainter(g: RingGirdi): void {
  const c = g.ctx;
  c.setTransform(g.dpr, 0, 0, g.dpr, 0, 0);
  c.clearRect(0, 0, g.w, g.h);
  c.strokeStyle = KIRMIZI;
  c.lineWidth = 4;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  for (const r of halkalar(g.rect, g.p)) {
    c.save();
    c.translate(r.cx, r.cy);
    c.rotate(r.donus);
    c.beginPath();
    if (g.daire) c.ellipse(0, 0, r.w / 2, r.h / 2, 0, 0, Math.PI * 2);
    else yuvarlakDikdortgen(c, { x: -r.w / 2, y: -r.h / 2, w: r.w, h: r.h, r: 14 });
    c.stroke();
    c.restore();
  }
}
