/**
 * `Nefes`: the breathing place icon. With e = ease-in-out of the 2.6 s
 * forth-and-back clock, the icon swells by up to 7% and glows in its colour;
 * one breath every 5.2 s. Under reduce motion the plain icon is shown.
 *
 * The glow is two layers behind the icon, drawn once: the breathed-out look
 * (blur 6, opacity 0.15) and the breathed-in look (blur 14, opacity 0.45).
 * A frame cross-fades them by opacity and scales the box by transform, both
 * done by the compositor without repainting a blur.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { ADIM, easeInOutCubic, rgbParca } from './egri';
import { useFrameClock } from './frameClock';
import { useHareketAz } from './ortak/hareket';

export const NEFES_SURE = 2600;

/** The glow of the two ends of a breath in colour `renk`. */
export function nefesGolge(renk: string): { dis: string; ic: string } {
  const rgb = rgbParca(renk);
  return { dis: `0 0 6px rgba(${rgb},0.15)`, ic: `0 0 14px rgba(${rgb},0.45)` };
}

/** The step of the breath at clock value v: e = ease-in-out(v) in ADIM steps. */
export function nefesAdim(v: number): number {
  return Math.round(easeInOutCubic(v) * ADIM);
}

const OLCEK: string[] = [];
const ACIK: string[] = [];
for (let k = 0; k <= ADIM; k++) {
  OLCEK.push(`scale(${(1 + (0.07 * k) / ADIM).toFixed(4)})`);
  ACIK.push(String(k / ADIM));
}

const katman: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  pointerEvents: 'none',
  zIndex: -1,
  opacity: 0,
  willChange: 'opacity',
};

export function Nefes({ children, renk }: { children: ReactNode; renk: string }) {
  const az = useHareketAz();
  const kutu = useRef<HTMLDivElement>(null);
  const dis = useRef<HTMLSpanElement>(null);
  const ic = useRef<HTMLSpanElement>(null);
  const son = useRef(-2);
  // k = -1 is the plain icon
  const yaz = (k: number) => {
    if (k === son.current || !kutu.current || !dis.current || !ic.current) return;
    son.current = k;
    kutu.current.style.transform = k < 0 ? 'none' : OLCEK[k];
    dis.current.style.opacity = k < 0 ? '0' : ACIK[ADIM - k];
    ic.current.style.opacity = k < 0 ? '0' : ACIK[k];
  };
  const saat = useFrameClock({
    duration: NEFES_SURE,
    kind: 'pingpong',
    autoStart: true,
    onTick: (v) => yaz(nefesAdim(v)),
  });
  useLayoutEffect(() => {
    yaz(az ? -1 : nefesAdim(saat.current?.value ?? 0));
  });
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
      <span data-nefes-isik="dis" ref={dis} aria-hidden style={{ ...katman, boxShadow: g.dis }} />
      <span data-nefes-isik="ic" ref={ic} aria-hidden style={{ ...katman, boxShadow: g.ic }} />
      {children}
    </div>
  );
}
