import type { Paint } from '../../paint/painters';
import { type Dikdortgen, halkalar, RingPainter } from '../../paint/ring';
import { CanvasHost } from '../../render/CanvasHost';
import s from './guide.module.css';

/** One way of the pulse, in ms: the rings grow, then shrink. */
export const NABIZ_SURE = 900;
/** Room around the target for the grown, tilted rings. */
const PAY = 34;

interface Halka {
  /** the ringed box inside the canvas: PAY from its top-left, moved by `dx`, `dy` */
  dx: number;
  dy: number;
  w: number;
  h: number;
  daire: boolean;
}

/** The rings keep this far inside the screen; half their stroke is CIZGI. */
const BOSLUK = 4;
const CIZGI = 2;

/**
 * How far the rings around a w × h box reach from its centre at their
 * widest (p = 1), tilt included: exact for the ellipses, the corners of the
 * square box for the rounded ones.
 */
function erisim(w: number, h: number, daire: boolean): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (const r of halkalar({ x: 0, y: 0, w, h }, 1)) {
    const a = r.w / 2;
    const b = r.h / 2;
    const c = Math.abs(Math.cos(r.donus));
    const s = Math.abs(Math.sin(r.donus));
    x = Math.max(x, daire ? Math.hypot(a * c, b * s) : a * c + b * s);
    y = Math.max(y, daire ? Math.hypot(a * s, b * c) : a * s + b * c);
  }
  return { x: x + CIZGI, y: y + CIZGI };
}

/** The largest v in [0, ust] for which `sigar(v)` holds, where `sigar` holds up to some value and not above it (0 if never). */
function enBuyuk(ust: number, sigar: (v: number) => boolean): number {
  if (sigar(ust)) return ust;
  let alt = 0;
  for (let i = 0; i < 24; i++) {
    const m = (alt + ust) / 2;
    if (sigar(m)) alt = m;
    else ust = m;
  }
  return alt;
}

/**
 * The box to ring for a target in a layer of W × H (0: that side unknown):
 * the target itself where the grown rings fit, otherwise a box on the same
 * centre narrowed (and for a round target made smaller as a whole) until the
 * rings stay 4 px inside every edge of the screen. A target at an edge (the
 * menu button in the corner, the banner and the tab bar across the width)
 * thus gets its rings drawn over its own edges instead of past the screen's.
 */
export function halkaKutusu(rect: Dikdortgen, W: number, H = 0, daire = false): Dikdortgen {
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  const odaX = W > 0 ? Math.min(cx, W - cx) - BOSLUK : Number.POSITIVE_INFINITY;
  const odaY = H > 0 ? Math.min(cy, H - cy) - BOSLUK : Number.POSITIVE_INFINITY;
  const sigar = (w: number, h: number) => {
    const e = erisim(w, h, daire);
    return e.x <= odaX && e.y <= odaY;
  };
  let w = rect.w;
  let h = rect.h;
  if (daire) {
    const k = enBuyuk(1, (k) => sigar(k * rect.w, k * rect.h));
    w *= k;
    h *= k;
  } else {
    // narrowing first, then flattening, which only brings the rings' ends further in
    w = enBuyuk(w, (v) => erisim(v, h, false).x <= odaX);
    h = enBuyuk(h, (v) => erisim(w, v, false).y <= odaY);
  }
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/** The pulse p goes 0 → 1 → 0 every 1.8 s. */
export const nabiz = (t: number): number => {
  const v = (t / NABIZ_SURE) % 2;
  return v <= 1 ? v : 2 - v;
};

const boya: Paint<Halka> = (ctx, size, x, t) => {
  RingPainter({
    ctx: ctx as CanvasRenderingContext2D,
    ...size,
    rect: { x: PAY + x.dx, y: PAY + x.dy, w: x.w, h: x.h },
    daire: x.daire,
    p: nabiz(t),
  });
  return true;
};

/**
 * The pulsing double ring around a rectangle, in the coordinates of a layer
 * of W × H (the screen); lets touches through.
 */
export function PulseRing({
  rect,
  daire,
  W = 0,
  H = 0,
}: {
  rect: Dikdortgen;
  daire: boolean;
  W?: number;
  H?: number;
}) {
  const w = rect.w + 2 * PAY;
  const h = rect.h + 2 * PAY;
  const k = halkaKutusu(rect, W, H, daire);
  return (
    <CanvasHost
      paint={boya}
      input={{ dx: k.x - rect.x, dy: k.y - rect.y, w: k.w, h: k.h, daire }}
      ambient
      className={s.halka}
      testId="halka"
      style={{ left: rect.x - PAY, top: rect.y - PAY, width: w, height: h }}
    />
  );
}
