/**
 * `Konfeti`: the confetti layer over its whole box, ignoring touches. Each
 * burst (given by when it began, on `performance.now()`) flies for 1.6 s;
 * bursts that overlap share the one canvas, and once the last has landed
 * nothing is left on it. Where it can, the layer paints in the painting
 * worker: a full-screen canvas painted on every frame is then no work for
 * the page, and a new burst is one message.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { KONFETI_SURE, KonfetilerPainter } from '../../paint';
import { useTuval, useUzakMi, useUzakTuval } from '../../render/canvas';
import { useFrameClock } from '../../render/frameClock';

const KUTU: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'strict' };
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };
const YOK = { current: null };
const GIRDI = () => ({});

export function Konfeti({ patlamalar }: { patlamalar: readonly number[] }) {
  const tuval = useRef<HTMLCanvasElement>(null);
  const son = useRef(patlamalar);
  son.current = patlamalar;
  const uzakMi = useUzakMi();
  const uzak = useUzakTuval(tuval, 'konfeti', GIRDI, uzakMi);
  const boya = useTuval(uzakMi ? YOK : tuval, (ctx, w, h, dpr) => {
    const now = performance.now();
    KonfetilerPainter({ ctx, w, h, dpr, vler: son.current.map((t0) => (now - t0) / KONFETI_SURE) });
  });
  // on the page, one clock runs until the newest burst has landed
  const saat = useFrameClock({
    duration: KONFETI_SURE,
    kind: 'once',
    onTick: uzakMi ? undefined : () => boya(),
  });
  // the worker hears of every change of the bursts; here a new one runs the clock anew
  const liste = patlamalar.join(',');
  const enSon = patlamalar.length > 0 ? Math.max(...patlamalar) : null;
  useEffect(() => {
    if (liste === '' || !uzak.current) return;
    const now = performance.now();
    uzak.current.patlamalar(son.current.map((t0) => now - t0));
  }, [liste, uzak]);
  useEffect(() => {
    if (enSon !== null && !uzakMi) saat.current?.restart();
  }, [enSon, uzakMi, saat]);
  return (
    <div style={KUTU} data-konfeti="" aria-hidden="true">
      <canvas key={uzakMi ? 'isci' : 'burada'} ref={tuval} style={TUVAL} />
    </div>
  );
}
