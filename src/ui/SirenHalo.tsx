/**
 * `SirenHalo`: a red-then-blue flashing glow around the collect button,
 * once each per 1.4 s. Under reduce motion the child is shown without a halo
 * and the clock stands still; it runs again when reduce motion is turned off.
 *
 * Each lamp is its own layer behind the child with its glow drawn once at
 * full strength; a frame only changes the layers' opacity, which the
 * compositor does without repainting the blur.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { ADIM } from './egri';
import { useFrameClock } from './frameClock';
import { useHareketAz } from './ortak/hareket';

export const SIREN_SURE = 1400;

/** The full-strength glow of each lamp: blur 22, spread 3, opacity 0.55. */
export const SIREN_KIRMIZI = '0 0 22px 3px rgba(255,23,68,0.55)'; // #FF1744
export const SIREN_MAVI = '0 0 22px 3px rgba(41,121,255,0.55)'; // #2979FF

/** The opacity of the red and the blue lamp at clock value v, in ADIM steps. */
export function sirenIsik(v: number): [kirmizi: number, mavi: number] {
  const yarim = v < 0.5 ? v : v - 0.5;
  const s = Math.round(Math.max(0, Math.sin((Math.PI * yarim) / 0.5)) * ADIM) / ADIM;
  return v < 0.5 ? [s, 0] : [0, s];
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

export function SirenHalo({ children }: { children: ReactNode }) {
  const az = useHareketAz();
  const kirmizi = useRef<HTMLSpanElement>(null);
  const mavi = useRef<HTMLSpanElement>(null);
  const son = useRef<[number, number]>([-1, -1]);
  const yaz = (k: number, m: number) => {
    const [sk, sm] = son.current;
    if (kirmizi.current && k !== sk) kirmizi.current.style.opacity = String(k);
    if (mavi.current && m !== sm) mavi.current.style.opacity = String(m);
    son.current = [k, m];
  };
  const saat = useFrameClock({
    duration: SIREN_SURE,
    kind: 'loop',
    autoStart: true,
    onTick: (v) => {
      const [k, m] = sirenIsik(v);
      yaz(k, m);
    },
  });
  useLayoutEffect(() => {
    if (az) yaz(0, 0);
    else {
      const [k, m] = sirenIsik(saat.current?.value ?? 0);
      yaz(k, m);
    }
  });
  return (
    <div
      data-siren=""
      style={{
        position: 'relative',
        display: 'inline-flex',
        borderRadius: '50%',
        flex: 'none',
        willChange: 'transform',
      }}
    >
      <span
        data-siren-isik="kirmizi"
        ref={kirmizi}
        aria-hidden
        style={{ ...katman, boxShadow: SIREN_KIRMIZI }}
      />
      <span data-siren-isik="mavi" ref={mavi} aria-hidden style={{ ...katman, boxShadow: SIREN_MAVI }} />
      {children}
    </div>
  );
}
