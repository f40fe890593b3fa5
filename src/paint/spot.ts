/**
 * `SpotPainter`: the tutorial's dim layer with a spotlight hole. One path of
 * the whole canvas plus the hole's rounded rectangle, filled even-odd in
 * black at 60%: everything is dimmed except the hole.
 */

export interface Delik {
  x: number;
  y: number;
  w: number;
  h: number;
  /** corner radius */
  r: number;
}

export interface SpotGirdi {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
  hole: Delik;
}

/** A rounded rectangle path; the radius is limited to half the shorter side. */
export function yuvarlakDikdortgen(c: CanvasRenderingContext2D | Path2D, d: Delik): void {
  const r = Math.max(0, Math.min(d.r, d.w / 2, d.h / 2));
  c.moveTo(d.x + r, d.y);
  c.lineTo(d.x + d.w - r, d.y);
  c.arcTo(d.x + d.w, d.y, d.x + d.w, d.y + r, r);
  c.lineTo(d.x + d.w, d.y + d.h - r);
  c.arcTo(d.x + d.w, d.y + d.h, d.x + d.w - r, d.y + d.h, r);
  c.lineTo(d.x + r, d.y + d.h);
  c.arcTo(d.x, d.y + d.h, d.x, d.y + d.h - r, r);
  c.lineTo(d.x, d.y + r);
  c.arcTo(d.x, d.y, d.x + r, d.y, r);
  c.closePath();
}

export function SpotPainter(g: SpotGirdi): void {
  const c = g.ctx;
  c.setTransform(g.dpr, 0, 0, g.dpr, 0, 0);
  c.clearRect(0, 0, g.w, g.h);
  c.beginPath();
  c.rect(0, 0, g.w, g.h);
  yuvarlakDikdortgen(c, g.hole);
  c.fillStyle = 'rgba(0, 0, 0, 0.6)';
  c.fill('evenodd');
}
