import type { Paint } from '../../paint/painters';
import { type Dikdortgen, RingPainter } from '../../paint/ring';
import { CanvasHost } from '../../render/CanvasHost';
import s from './guide.module.css';

/** One way of the pulse, in ms: the rings grow, then shrink. */
export const NABIZ_SURE = 900;
/** Room around the target for the grown, tilted rings. */
const PAY = 34;

interface Halka {
  w: number;
  h: number;
  daire: boolean;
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
    rect: { x: PAY, y: PAY, w: x.w, h: x.h },
    daire: x.daire,
    p: nabiz(t),
  });
  return true;
};

/** The pulsing double ring around a rectangle (body coordinates); lets touches through. */
export function PulseRing({ rect, daire }: { rect: Dikdortgen; daire: boolean }) {
  const w = rect.w + 2 * PAY;
  const h = rect.h + 2 * PAY;
  return (
    <CanvasHost
      paint={boya}
      input={{ w: rect.w, h: rect.h, daire }}
      ambient
      className={s.halka}
      testId="halka"
      style={{ left: rect.x - PAY, top: rect.y - PAY, width: w, height: h }}
    />
  );
}
