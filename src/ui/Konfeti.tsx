/**
 * `Konfeti`: one confetti burst over its whole box (1.6 s), ignoring
 * touches. The clock starts when it is shown; at the end nothing is left.
 * Where it can, the burst paints in the painting worker, which runs the
 * clock from its start: a full-screen canvas painted on every frame is
 * then no work for the page.
 */
import { type CSSProperties, useRef } from 'react';
import { KONFETI_SURE, type KonfetiGirdi, KonfetiPainter } from '../paint';
import { useFrameClock } from './frameClock';
import { useTuval, useUzakMi, useUzakTuval } from './tuval';

const KUTU: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'strict' };
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };
const YOK = { current: null };
const GIRDI = () => ({});

export function Konfeti() {
  const tuval = useRef<HTMLCanvasElement>(null);
  const g = useRef<KonfetiGirdi>({
    ctx: null as unknown as CanvasRenderingContext2D,
    w: 0,
    h: 0,
    dpr: 1,
    v: 0,
  });
  const uzakMi = useUzakMi();
  const uzak = useUzakTuval(tuval, 'konfeti', GIRDI, uzakMi);
  const boya = useTuval(uzakMi ? YOK : tuval, (ctx, w, h, dpr) => {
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
    onTick: uzakMi
      ? undefined
      : (v) => {
          g.current.v = v;
          boya();
        },
    onRun: (calis, v) => uzak.current?.saat(calis, v),
  });
  return (
    <div style={KUTU} data-konfeti="" aria-hidden="true">
      <canvas key={uzakMi ? 'isci' : 'burada'} ref={tuval} style={TUVAL} />
    </div>
  );
}
