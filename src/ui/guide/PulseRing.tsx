import { useEffect, useLayoutEffect, useRef } from 'react';
import { type Dikdortgen, RingPainter } from '../../paint/ring';
import { useFrameClock } from '../../render/frameClock';
import s from './guide.module.css';

export const NABIZ_SURE = 900;
/** Room around the target for the grown, tilted rings. */
const PAY = 34;

/** The pulsing double ring around a rectangle (body coordinates); lets touches through. */
export function PulseRing({ rect, daire }: { rect: Dikdortgen; daire: boolean }) {
  const cv = useRef<HTMLCanvasElement>(null);
  const son = useRef({ rect, daire, p: 0 });
  son.current.rect = rect;
  son.current.daire = daire;
  const w = rect.w + 2 * PAY;
  const h = rect.h + 2 * PAY;

  const ciz = () => {
    const c = cv.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const cw = Math.round(w * dpr);
    const ch = Math.round(h * dpr);
    if (c.width !== cw || c.height !== ch) {
      c.width = cw;
      c.height = ch;
    }
    const x = son.current;
    RingPainter({
      ctx,
      w,
      h,
      dpr,
      rect: { x: PAY, y: PAY, w: x.rect.w, h: x.rect.h },
      daire: x.daire,
      p: x.p,
    });
  };

  const saat = useFrameClock({
    duration: NABIZ_SURE,
    kind: 'pingpong',
    autoStart: true,
    onTick: (v) => {
      son.current.p = v;
      ciz();
    },
  });
  useLayoutEffect(ciz);
  useEffect(() => () => saat.current?.stop(), [saat]);

  return (
    <canvas
      ref={cv}
      className={s.halka}
      data-testid="halka"
      style={{ left: rect.x - PAY, top: rect.y - PAY, width: w, height: h }}
    />
  );
}
