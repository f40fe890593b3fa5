/**
 * `Nefes`: the breathing place icon. With e = ease-in-out of the 2.6 s
 * forth-and-back clock, the icon swells by up to 7% and glows in its colour;
 * one breath every 5.2 s. Under reduce motion the plain icon is shown.
 *
 * The glow is two layers behind the icon, drawn once: the breathed-out look
 * (blur 6, opacity 0.15) and the breathed-in look (blur 14, opacity 0.45).
 * The breath cross-fades them by opacity and scales the box by transform,
 * animated by the compositor along keyframes sampled from the curve and
 * placed by the clock: nothing is redrawn on the page while it breathes.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { easeInOutCubic, rgbParca } from '../../paint/egri';
import { useFrameClock } from '../../render/frameClock';
import { ISIK_KATMANI, Izleyici, ornekle, useIzleyici } from '../../render/izleyici';
import { useHareketAz } from '../../render/motion';

export const NEFES_SURE = 2600;

/** The glow of the two ends of a breath in colour `renk`. */
export function nefesGolge(renk: string): { dis: string; ic: string } {
  const rgb = rgbParca(renk);
  return { dis: `0 0 6px rgba(${rgb},0.15)`, ic: `0 0 14px rgba(${rgb},0.45)` };
}

/** How far in the breath is at `yer` of the whole 5.2 s cycle (in, then out): e = ease-in-out. */
export function nefesE(yer: number): number {
  const v = yer <= 0.5 ? 2 * yer : 2 - 2 * yer;
  return easeInOutCubic(Math.min(1, Math.max(0, v)));
}

/** Samples per breath: 24 on the way in, 24 on the way out. */
const ORNEK = 48;

/** Keyframes of one breath for the box (scale), the breathed-out and the breathed-in glow. */
export function nefesKareleri(): { kutu: Keyframe[]; dis: Keyframe[]; ic: Keyframe[] } {
  return {
    kutu: ornekle(ORNEK, (y) => ({ transform: `scale(${(1 + 0.07 * nefesE(y)).toFixed(4)})` })),
    dis: ornekle(ORNEK, (y) => ({ opacity: 1 - nefesE(y) })),
    ic: ornekle(ORNEK, (y) => ({ opacity: nefesE(y) })),
  };
}

export function Nefes({ children, renk }: { children: ReactNode; renk: string }) {
  const az = useHareketAz();
  const kutu = useRef<HTMLDivElement>(null);
  const dis = useRef<HTMLSpanElement>(null);
  const ic = useRef<HTMLSpanElement>(null);
  const [iz] = useState(() => {
    const k = nefesKareleri();
    return new Izleyici(
      () => [
        { el: kutu.current, kareler: k.kutu },
        { el: dis.current, kareler: k.dis },
        { el: ic.current, kareler: k.ic },
      ],
      2 * NEFES_SURE,
    );
  });
  useFrameClock({
    duration: NEFES_SURE,
    kind: 'pingpong',
    autoStart: true,
    onRun: (calis, _v, yer) => iz.saat(calis, yer),
  });
  useIzleyici(iz, az);
  const g = nefesGolge(renk);
  return (
    <div
      ref={kutu}
      data-nefes=""
      style={{
        position: 'relative',
        display: 'inline-flex',
        borderRadius: '50%',
        transformOrigin: 'center',
        flex: 'none',
        willChange: 'transform',
      }}
    >
      <span data-nefes-isik="dis" ref={dis} aria-hidden style={{ ...ISIK_KATMANI, boxShadow: g.dis }} />
      <span data-nefes-isik="ic" ref={ic} aria-hidden style={{ ...ISIK_KATMANI, boxShadow: g.ic }} />
      {children}
    </div>
  );
}
