/**
 * `MekanSahne`: the animated 38-pixel strip of a place card, full width,
 * with its own 14-second clock. It repaints every frame while its clock runs
 * and once when its inputs change; under reduce motion it holds still at the
 * clock's current value. Strips scrolled out of sight stop their clock.
 * Where it can, the strip paints in the painting worker, which follows the
 * clock's starts and stops.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { SAHNE_H, SAHNE_SURE, type SahneGirdi, SahnePainter, sahneAyni } from '../../paint';
import { useGorunurluk, useTuval, useUzakMi, useUzakTuval } from '../../render/canvas';
import { useFrameClock } from '../../render/frameClock';

export interface MekanSahneProps {
  /** place index 0..16 */
  mekan: number;
  /** fill level 1..8 */
  doluluk: number;
  yildiz: number;
  /** the place colour, a CSS colour */
  renk: string;
}

const KUTU: CSSProperties = { display: 'block', width: '100%', height: SAHNE_H, contain: 'strict' };
// its own compositor layer: a frame of the strip leaves the card around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: SAHNE_H, willChange: 'transform' };
const YOK = { current: null };

export function MekanSahne({ mekan, doluluk, yildiz, renk }: MekanSahneProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const tuval = useRef<HTMLCanvasElement>(null);
  // one input object, refreshed in place: a frame allocates nothing
  const g = useRef<SahneGirdi>({
    ctx: null as unknown as CanvasRenderingContext2D,
    w: 0,
    h: SAHNE_H,
    dpr: 1,
    t: 0,
    mekan,
    doluluk,
    yildiz,
    renk,
  });
  const uzakMi = useUzakMi();
  const uzak = useUzakTuval(tuval, 'sahne', () => ({ mekan, doluluk, yildiz, renk }), uzakMi);
  const boya = useTuval(uzakMi ? YOK : tuval, (ctx, w, h, dpr) => {
    const x = g.current;
    x.ctx = ctx;
    x.w = w;
    x.h = h;
    x.dpr = dpr;
    SahnePainter(x);
  });
  const saat = useFrameClock({
    duration: SAHNE_SURE,
    kind: 'loop',
    autoStart: true,
    // in the worker the strip keeps its own time: no frames are needed here
    onTick: uzakMi
      ? undefined
      : (v) => {
          g.current.t = v;
          boya();
        },
    onRun: (calis, v) => uzak.current?.saat(calis, v),
  });

  useEffect(() => {
    const yeni = { mekan, doluluk, yildiz, renk };
    if (sahneAyni(g.current, yeni)) return;
    Object.assign(g.current, yeni);
    if (uzak.current) uzak.current.girdi(yeni);
    else boya();
  }, [mekan, doluluk, yildiz, renk, boya, uzak]);

  useGorunurluk(kutu, (acik) => {
    const c = saat.current;
    if (!c) return;
    if (acik) c.start();
    else c.stop();
  });

  return (
    <div ref={kutu} style={KUTU} data-sahne={mekan} aria-hidden="true">
      <canvas key={uzakMi ? 'isci' : 'burada'} ref={tuval} style={TUVAL} />
    </div>
  );
}
