/**
 * `Nefes`: the breathing place icon. With e = ease-in-out of the 2.6 s
 * forth-and-back clock, the icon swells by up to 7% and glows in its colour;
 * one breath every 5.2 s. Under reduce motion the plain icon is shown.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ADIM, easeInOutCubic, rgbParca } from './egri';
import { useFrameClock } from './frameClock';
import { useHareketAz } from './ortak/hareket';

export const NEFES_SURE = 2600;

interface Tablo {
  golge: string[];
  olcek: string[];
}
const tablolar = new Map<string, Tablo>();

/** Glow and scale strings for every step of the breath, built once per colour. */
function tablo(renk: string): Tablo {
  let t = tablolar.get(renk);
  if (t) return t;
  const rgb = rgbParca(renk);
  t = { golge: [], olcek: [] };
  for (let k = 0; k <= ADIM; k++) {
    const e = k / ADIM;
    t.golge.push(`0 0 ${(6 + 8 * e).toFixed(2)}px rgba(${rgb},${(0.15 + 0.3 * e).toFixed(3)})`);
    t.olcek.push(`scale(${(1 + 0.07 * e).toFixed(4)})`);
  }
  tablolar.set(renk, t);
  return t;
}

const yazilan = new WeakMap<HTMLElement, string>();

/** Writes the look of step k; nothing when the element already shows it. */
function uygula(el: HTMLElement, renk: string, v: number): void {
  const t = tablo(renk);
  const k = Math.round(easeInOutCubic(v) * ADIM);
  const golge = t.golge[k];
  if (yazilan.get(el) === golge) return;
  yazilan.set(el, golge);
  el.style.boxShadow = golge;
  el.style.transform = t.olcek[k];
}

export function Nefes({ children, renk }: { children: ReactNode; renk: string }) {
  const az = useHareketAz();
  const kutu = useRef<HTMLDivElement>(null);
  const renkRef = useRef(renk);
  renkRef.current = renk;
  const saat = useFrameClock({
    duration: NEFES_SURE,
    kind: 'pingpong',
    autoStart: true,
    onTick: (v) => {
      if (kutu.current) uygula(kutu.current, renkRef.current, v);
    },
  });
  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    if (az) {
      yazilan.delete(el);
      el.style.boxShadow = 'none';
      el.style.transform = 'none';
    } else uygula(el, renk, saat.current?.value ?? 0);
  }, [az, renk, saat]);
  return (
    <div
      ref={kutu}
      data-nefes=""
      style={{
        display: 'inline-flex',
        borderRadius: '50%',
        transformOrigin: 'center',
        flex: 'none',
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}
