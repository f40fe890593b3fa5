/**
 * `SehirArkaPlan`: the animated city behind the home header, filling its
 * box. The 90-second clock loops unless reduce motion is on; the local hour
 * is read at every rebuild, so the sky follows the device's clock. The
 * clouds drift slowly, so a frame repaints only when they have moved by half
 * a device pixel. Where it can, the city paints in the painting worker,
 * which follows the clock's starts and stops.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { SEHIR_SURE, type SehirGirdi, SehirPainter, sehirAdim } from '../../paint';
import { useTuval, useUzakMi, useUzakTuval } from '../../render/canvas';
import { useFrameClock } from '../../render/frameClock';

const KUTU: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict', pointerEvents: 'none' };
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };
const YOK = { current: null };

export function SehirArkaPlan({ className }: { className?: string }) {
  const saatDeger = new Date().getHours();
  const tuval = useRef<HTMLCanvasElement>(null);
  const g = useRef<SehirGirdi>({
    ctx: null as unknown as CanvasRenderingContext2D,
    w: 0,
    h: 0,
    dpr: 1,
    t: 0,
    saat: saatDeger,
  });
  const uzakMi = useUzakMi();
  const uzak = useUzakTuval(tuval, 'sehir', () => ({ saat: saatDeger }), uzakMi);
  const boya = useTuval(uzakMi ? YOK : tuval, (ctx, w, h, dpr) => {
    const x = g.current;
    x.ctx = ctx;
    x.w = w;
    x.h = h;
    x.dpr = dpr;
    SehirPainter(x);
  });
  useFrameClock({
    duration: SEHIR_SURE,
    kind: 'loop',
    autoStart: true,
    onRun: (calis, v) => uzak.current?.saat(calis, v),
    // in the worker the city keeps its own time: no frames are needed here
    onTick: uzakMi
      ? undefined
      : (v) => {
          // repaint only when the picture moves by half a device pixel or more
          const x = g.current;
          const n = sehirAdim(x.w, x.dpr);
          const q = Math.floor(v * n) / n;
          if (q === x.t) return;
          x.t = q;
          boya();
        },
  });
  useEffect(() => {
    if (g.current.saat === saatDeger) return;
    g.current.saat = saatDeger;
    if (uzak.current) uzak.current.girdi({ saat: saatDeger });
    else boya();
  }, [saatDeger, boya, uzak]);

  return (
    <div className={className} style={KUTU} data-sehir-saat={saatDeger} aria-hidden="true">
      <canvas key={uzakMi ? 'isci' : 'burada'} ref={tuval} style={TUVAL} />
    </div>
  );
}
