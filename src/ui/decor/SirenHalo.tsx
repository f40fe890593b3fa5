/**
 * `SirenHalo`: a red-then-blue flashing glow around the collect button,
 * once each per 1.4 s. Under reduce motion the child is shown without a halo
 * and the clock stands still; it runs again when reduce motion is turned off.
 *
 * Each lamp is its own layer behind the child with its glow drawn once at
 * full strength; the flash is the layers' opacity, animated by the compositor
 * along keyframes sampled from the lamp curve and placed by the clock.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { useFrameClock } from '../../render/frameClock';
import { ISIK_KATMANI, Izleyici, ornekle, useIzleyici } from '../../render/izleyici';
import { useHareketAz } from '../../render/motion';

export const SIREN_SURE = 1400;

/** The full-strength glow of each lamp: blur 22, spread 3, opacity 0.55. */
export const SIREN_KIRMIZI = '0 0 22px 3px rgba(255,23,68,0.55)'; // #FF1744
export const SIREN_MAVI = '0 0 22px 3px rgba(41,121,255,0.55)'; // #2979FF

/** The opacity of the red and the blue lamp at clock value v: s = sin(π × (v mod 0.5) ÷ 0.5). */
export function sirenIsik(v: number): [kirmizi: number, mavi: number] {
  const yarim = v < 0.5 ? v : v - 0.5;
  const s = Math.max(0, Math.sin((Math.PI * yarim) / 0.5));
  return v < 0.5 ? [s, 0] : [0, s];
}

/** Samples per cycle: each flash is drawn through 24 points. */
const ORNEK = 48;

/** The keyframes of the red (0) and the blue (1) lamp over one 1.4 s cycle. */
export function sirenKareleri(lamba: 0 | 1): Keyframe[] {
  return ornekle(ORNEK, (v) => ({ opacity: sirenIsik(v)[lamba] }));
}

export function SirenHalo({ children }: { children: ReactNode }) {
  const az = useHareketAz();
  const kirmizi = useRef<HTMLSpanElement>(null);
  const mavi = useRef<HTMLSpanElement>(null);
  const [iz] = useState(
    () =>
      new Izleyici(
        () => [
          { el: kirmizi.current, kareler: sirenKareleri(0) },
          { el: mavi.current, kareler: sirenKareleri(1) },
        ],
        SIREN_SURE,
      ),
  );
  useFrameClock({
    duration: SIREN_SURE,
    kind: 'loop',
    autoStart: true,
    onRun: (calis, _v, yer) => iz.saat(calis, yer),
  });
  useIzleyici(iz, az);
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
        style={{ ...ISIK_KATMANI, boxShadow: SIREN_KIRMIZI }}
      />
      <span
        data-siren-isik="mavi"
        ref={mavi}
        aria-hidden
        style={{ ...ISIK_KATMANI, boxShadow: SIREN_MAVI }}
      />
      {children}
    </div>
  );
}
