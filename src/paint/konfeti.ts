/**
 * `KonfetiPainter`: a one-shot confetti burst with a flash, for clock value
 * v from 0 to 1 over 1.6 s. Nothing is drawn once v ≥ 1.
 */
import { TAM } from './cizim';
import { KONFETI_SURE } from './ortak';
import type { Paint } from './painters';
import { tohum, u } from './rng';

export interface KonfetiGirdi {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
  /** burst clock, 0..1 */
  v: number;
  /** over what is on the canvas already (another burst): nothing is cleared */
  ust?: boolean;
}

/** Several bursts on one canvas, each at its own clock value: cleared once, then each still flying. */
export function KonfetilerPainter(g: Omit<KonfetiGirdi, 'v' | 'ust'> & { vler: readonly number[] }): void {
  const { vler, ...kalan } = g;
  let ust = false;
  for (const v of vler) {
    if (!(v >= 0 && v < 1)) continue;
    KonfetiPainter({ ...kalan, v, ust });
    ust = true;
  }
  // none in flight: the canvas is cleared
  if (!ust) KonfetiPainter({ ...kalan, v: 1 });
}

const RENKLER = ['#FFD740', '#FF4081', '#40C4FF', '#69F0AE', '#E040FB', '#FFAB40'] as const;

// A disc blurred with a Gaussian: its edge profile sampled at −2σ … +2σ.
const FLAS_DURAK = [
  'rgba(255,245,157,0.977)',
  'rgba(255,245,157,0.841)',
  'rgba(255,245,157,0.5)',
  'rgba(255,245,157,0.159)',
  'rgba(255,245,157,0)',
] as const;

export function KonfetiPainter(g: KonfetiGirdi): void {
  const c = g.ctx;
  const W = g.w;
  const H = g.h;
  const v = g.v;
  const dpr = g.dpr;
  c.setTransform(dpr, 0, 0, dpr, 0, 0);
  c.globalAlpha = 1;
  if (!g.ust) c.clearRect(0, 0, W, H);
  if (!(v < 1) || v < 0) return;

  const f = 1 - Math.max(0, (v - 0.7) / 0.3);
  tohum(42);
  c.globalAlpha = f;
  for (let i = 0; i < 70; i++) {
    const u1 = u();
    const u2 = u();
    const u3 = u();
    const a = (u2 - 0.5) * 2.2 - Math.PI / 2;
    const r = H * (0.55 + 0.5 * u3);
    const x = W * (0.5 + 0.3 * (u1 - 0.5)) + Math.cos(a) * r * v;
    const y = 0.45 * H + Math.sin(a) * r * v + 0.9 * H * v * v;
    c.fillStyle = RENKLER[i % 6];
    if (i % 3 === 0) {
      c.beginPath();
      c.arc(x, y, 3.2, 0, TAM);
      c.fill();
    } else {
      const rot = 12 * v + i;
      const cs = Math.cos(rot) * dpr;
      const sn = Math.sin(rot) * dpr;
      c.setTransform(cs, sn, -sn, cs, x * dpr, y * dpr);
      c.fillRect(-4, -2, 8, 4);
      c.setTransform(dpr, 0, 0, dpr, 0, 0);
    }
  }

  if (v < 0.35) {
    const gg = 1 - v / 0.35;
    const R = 30 + 120 * (1 - gg);
    const sigma = 30;
    const x = W / 2;
    const y = 0.45 * H;
    const dis = R + 2 * sigma;
    const grad = c.createRadialGradient(x, y, 0, x, y, dis);
    for (let k = 0; k < 5; k++) {
      const d = R + (k - 2) * sigma;
      grad.addColorStop(d <= 0 ? 0 : d / dis, FLAS_DURAK[k]);
    }
    c.globalAlpha = 0.35 * gg;
    c.fillStyle = grad;
    c.beginPath();
    c.arc(x, y, dis, 0, TAM);
    c.fill();
  }
  c.globalAlpha = 1;
}

/** Confetti bursts, each by its start on the page's clock; cleared once the last has landed. */
export function konfetiPaint(): Paint<{ baslar: readonly number[] }> {
  let dolu = false;
  return (ctx, size, input, t) => {
    const vler = input.baslar.map((t0) => (t - t0) / KONFETI_SURE);
    const ucuyor = vler.some((v) => v >= 0 && v < 1);
    if (ucuyor || dolu) KonfetilerPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, vler });
    dolu = ucuyor;
    return ucuyor;
  };
}
