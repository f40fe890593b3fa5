import type { Paint } from '../../paint/painters';
import { type Dikdortgen, RingPainter } from '../../paint/ring';
import { CanvasHost } from '../../render/CanvasHost';
import s from './guide.module.css';

/** One way of the pulse, in ms: the rings grow, then shrink. */
export const NABIZ_SURE = 900;
/** Room around the target for the grown, tilted rings. */
const PAY = 34;

interface Halka {
  /** the ringed box inside the canvas: PAY from its top-left, moved by `dx` */
  dx: number;
  w: number;
  h: number;
  daire: boolean;
}

/** The rings grow by at most 16 px a side and stretch by 6% in width (see the ring painter). */
const EN_BUYUK = 16;
const UZAMA = 1.06;

/**
 * The box to ring for a target wider than half the body's width `W` (the
 * banner, the tab bar): narrowed so that the grown rings stay 4 px inside the
 * screen, drawn just over the target's own edges instead of past the screen's.
 * Narrower targets keep their box.
 */
export function halkaKutusu(rect: Dikdortgen, W: number): { x: number; w: number } {
  if (!(W > 0) || rect.w <= W / 2) return { x: rect.x, w: rect.w };
  const cx = rect.x + rect.w / 2;
  // the tilt of wide rings is small (egim): a few px at their ends
  const yer = Math.min(cx, W - cx) - 4 - 0.04 * (rect.h + 2 * EN_BUYUK);
  const w = Math.max(0, Math.min(rect.w, (2 * yer) / UZAMA - 2 * EN_BUYUK));
  return { x: cx - w / 2, w };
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
    rect: { x: PAY + x.dx, y: PAY, w: x.w, h: x.h },
    daire: x.daire,
    p: nabiz(t),
  });
  return true;
};

/** The pulsing double ring around a rectangle (body coordinates); lets touches through. */
export function PulseRing({ rect, daire, W = 0 }: { rect: Dikdortgen; daire: boolean; W?: number }) {
  const w = rect.w + 2 * PAY;
  const h = rect.h + 2 * PAY;
  const k = halkaKutusu(rect, W);
  return (
    <CanvasHost
      paint={boya}
      input={{ dx: k.x - rect.x, w: k.w, h: rect.h, daire }}
      ambient
      className={s.halka}
      testId="halka"
      style={{ left: rect.x - PAY, top: rect.y - PAY, width: w, height: h }}
    />
  );
}
