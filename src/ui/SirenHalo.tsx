/**
 * `SirenHalo`: a red-then-blue flashing glow around the collect button,
 * once each per 1.4 s. Under reduce motion the child is shown without a halo
 * and the clock stands still; it runs again when reduce motion is turned off.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ADIM } from './egri';
import { useFrameClock } from './frameClock';
import { useHareketAz } from './ortak/hareket';

export const SIREN_SURE = 1400;

function tablo(rgb: string): string[] {
  const out: string[] = [];
  for (let k = 0; k <= ADIM; k++) {
    const s = k / ADIM;
    out.push(`0 0 22px ${(3 * s).toFixed(2)}px rgba(${rgb},${(0.55 * s).toFixed(3)})`);
  }
  return out;
}
// the glow strings for every intensity step, built once
const KIRMIZI = tablo('255,23,68'); // #FF1744
const MAVI = tablo('41,121,255'); // #2979FF

/** The box-shadow of the halo at clock value v. */
export function sirenGolge(v: number): string {
  const yarim = v < 0.5 ? v : v - 0.5;
  const s = Math.sin((Math.PI * yarim) / 0.5);
  const k = Math.round(Math.max(0, s) * ADIM);
  return (v < 0.5 ? KIRMIZI : MAVI)[k];
}

export function SirenHalo({ children }: { children: ReactNode }) {
  const az = useHareketAz();
  const kutu = useRef<HTMLDivElement>(null);
  const son = useRef('');
  const saat = useFrameClock({
    duration: SIREN_SURE,
    kind: 'loop',
    autoStart: true,
    onTick: (v) => {
      // the glow has 2 × 65 looks: write only when it changes
      const golge = sirenGolge(v);
      if (!kutu.current || golge === son.current) return;
      son.current = golge;
      kutu.current.style.boxShadow = golge;
    },
  });
  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    son.current = az ? 'none' : sirenGolge(saat.current?.value ?? 0);
    el.style.boxShadow = son.current;
  }, [az, saat]);
  return (
    <div
      ref={kutu}
      data-siren=""
      style={{ display: 'inline-flex', borderRadius: '50%', flex: 'none', willChange: 'transform' }}
    >
      {children}
    </div>
  );
}
