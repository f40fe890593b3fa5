/**
 * `Konfeti`: one confetti burst over its whole box (1.6 s), ignoring
 * touches. The clock starts when it is shown; at the end nothing is left.
 */
import { type CSSProperties, useRef } from 'react';
import { KONFETI_SURE, type KonfetiGirdi, KonfetiPainter } from '../paint';
import { useFrameClock } from './frameClock';
import { useTuval } from './tuval';

const KUTU: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'strict' };
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };

export function Konfeti() {
  const tuval = useRef<HTMLCanvasElement>(null);
  const g = useRef<KonfetiGirdi>({
    ctx: null as unknown as CanvasRenderingContext2D,
    w: 0,
    h: 0,
    dpr: 1,
    v: 0,
  });
  const boya = useTuval(tuval, (ctx, w, h, dpr) => {
    const x = g.current;
    x.ctx = ctx;
    x.w = w;
    x.h = h;
    x.dpr = dpr;
    KonfetiPainter(x);
  });
  useFrameClock({
    duration: KONFETI_SURE,
    kind: 'once',
    autoStart: true,
    onTick: (v) => {
      g.current.v = v;
      boya();
    },
  });
  return (
    <div style={KUTU} data-konfeti="" aria-hidden="true">
      <canvas ref={tuval} style={TUVAL} />
    </div>
  );
}
