/**
 * `MapPainter`: the sea under the organisation-event map, with waves, the
 * sun, clouds, the dotted route and the islands.
 */
import { daire, oval, TAM } from './cizim';
import type { Paint, Size } from './painters';
import { BEYAZ } from './renkler';
import { tohum, u } from './rng';

export interface Nokta {
  readonly x: number;
  readonly y: number;
}

export interface HaritaGirdi {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
  /** island centres in canvas coordinates, in route order */
  adalar: readonly Nokta[];
}

/**
 * Each row is a share of the width, a share of the height and an offset in pixels: on a 400 × 600
 * canvas the first cloud's centre is (100, 24).
 */
const BULUTLAR = [
  [0.25, 0, 24],
  [0.62, 0.4, 0],
  [0.15, 0.62, 0],
  [0.8, 0.8, 0],
] as const;

export function MapPainter(g: HaritaGirdi): void {
  const c = g.ctx;
  const W = g.w;
  const H = g.h;
  c.setTransform(g.dpr, 0, 0, g.dpr, 0, 0);
  c.globalAlpha = 1;
  c.lineCap = 'round';
  c.lineJoin = 'round';

  // 1. sea
  const deniz = c.createLinearGradient(0, 0, 0, H);
  deniz.addColorStop(0, '#4FC3F7');
  deniz.addColorStop(1, '#0288D1');
  c.fillStyle = deniz;
  c.fillRect(0, 0, W, H);

  // 2. waves
  tohum(7);
  c.globalAlpha = 0.28;
  c.strokeStyle = BEYAZ;
  c.lineWidth = 2;
  // Two random numbers a wave, drawn from the fixed seed above, so a repaint puts all 34 where
  // they were.
  for (let i = 0; i < 34; i++) {
    const x = u() * W;
    const y = u() * H;
    c.beginPath();
    c.moveTo(x, y);
    // The control points lie 6 px off the line, so the crest and the trough of this 32 px wave
    // reach 3 px.
    c.quadraticCurveTo(x + 8, y - 6, x + 16, y);
    c.quadraticCurveTo(x + 24, y + 6, x + 32, y);
    c.stroke();
  }

  // 3. sun, its glow blurred
  c.filter = 'blur(12px)';
  daire(c, W - 40, 36, 30, '#FFEB3B', 0.35);
  c.filter = 'none';
  daire(c, W - 40, 36, 18, '#FFEE58', 1);

  // 4. clouds
  c.globalAlpha = 0.65;
  c.fillStyle = BEYAZ;
  for (let i = 0; i < BULUTLAR.length; i++) {
    const b = BULUTLAR[i];
    const x = b[0] * W;
    const y = b[1] * H + b[2];
    c.beginPath();
    c.ellipse(x, y, 32, 10, 0, 0, TAM);
    // Moves to the next ellipse's own starting point, at angle 0; otherwise a straight line would
    // join it to the last one and become part of the filled shape.
    c.moveTo(x - 14 + 17, y - 8);
    c.ellipse(x - 14, y - 8, 17, 11, 0, 0, TAM);
    c.moveTo(x + 12 + 14, y - 6);
    c.ellipse(x + 12, y - 6, 14, 10, 0, 0, TAM);
    c.fill();
  }

  // 5. route
  const A = g.adalar;
  c.globalAlpha = 0.75;
  c.fillStyle = BEYAZ;
  for (let k = 0; k + 1 < A.length; k++) {
    const a = A[k];
    const b = A[k + 1];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const uz = Math.hypot(dx, dy);
    // Stops short of the next centre: a 140 px leg gets ten dots, at 0 to 126. Two islands on one
    // spot give `uz` = 0, so the loop never runs and nothing is divided by zero.
    for (let d = 0; d < uz; d += 14) {
      c.beginPath();
      c.arc(a.x + (dx * d) / uz, a.y + (dy * d) / uz, 2.5, 0, TAM);
      c.fill();
    }
  }

  // 6. islands
  for (let k = 0; k < A.length; k++) {
    const { x, y } = A[k];
    oval(c, x, y + 12, 176, 128, '#01579B', 0.25);
    oval(c, x, y + 8, 168, 122, '#FFE082', 1);
    oval(c, x, y + 6, 148, 104, '#8BC34A', 1);
    oval(c, x - 8, y, 100, 70, '#9CCC65', 1);
    tohum(k + 3);
    // The seed is the island's index plus 3, not its position, so a change of route order changes
    // its trees.
    for (let i = 0; i < 5; i++) {
      const a = 6.28 * u();
      const r = 52 + 16 * u();
      const tx = x + 1.1 * r * Math.cos(a);
      const ty = y + 0.65 * r * Math.sin(a) + 6;
      daire(c, tx, ty, 6, '#2E7D32', 1);
      daire(c, tx - 1.5, ty - 1.5, 3, '#66BB6A', 1);
    }
  }
  c.globalAlpha = 1;
}

/** The sea as a canvas host paints it by name: painted again only for a new size or new islands. */
export function haritaPaint(): Paint<{ adalar: readonly Nokta[] }> {
  let son: { size: Size | null; input: unknown } = { size: null, input: null };
  return (ctx, size, input) => {
    // Compared by identity: islands altered inside the same input object would not be noticed, so
    // new ones need a new object.
    if (son.size !== size || son.input !== input) {
      son = { size, input };
      MapPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, adalar: input.adalar });
    }
    return false;
  };
}
