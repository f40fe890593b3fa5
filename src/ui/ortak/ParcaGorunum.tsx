import { useLayoutEffect, useRef } from 'react';
import s from './ortak.module.css';

/** One emoji particle of a burst, in body coordinates. */
export interface ParcaFx {
  id: number;
  origin: { x: number; y: number };
  emoji: string;
  angle: number;
  distance: number;
  size: number;
}

/** One floating "+N", in body coordinates. */
export interface FloatFx {
  id: number;
  position: { x: number; y: number };
  text: string;
  colour: string;
}

export const PARCA_SURE = 750;
export const FLOAT_SURE = 800;

/**
 * Particles are laid out at one font size and scaled to their own: a new
 * glyph size for every particle would cost a fresh shaping and rasterising
 * of the emoji each time.
 */
export const PARCA_TABAN = 22;

/** Keyframes of a particle's flight: out along its angle, falling, fading, turning. */
export function parcaKareleri(p: Pick<ParcaFx, 'angle' | 'distance' | 'size'>, adim = 12): Keyframe[] {
  const k: Keyframe[] = [];
  const olcek = (p.size / PARCA_TABAN).toFixed(3);
  for (let i = 0; i <= adim; i++) {
    const t = i / adim;
    const dx = Math.cos(p.angle) * p.distance * t;
    const dy = Math.sin(p.angle) * p.distance * t + 90 * t * t;
    k.push({
      transform: `translate(${dx.toFixed(2)}px, ${dy.toFixed(2)}px) rotate(${(p.angle * t).toFixed(3)}rad) scale(${olcek})`,
      opacity: Math.min(1, Math.max(0, 1 - t)),
    });
  }
  return k;
}

function oynat(el: HTMLElement | null, kareler: Keyframe[], sure: number): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(kareler, { duration: sure, easing: 'linear', fill: 'forwards' });
}

/** One particle, placed at origin − (10, 14); the flight runs on the compositor. */
export function ParcaGorunum({ p }: { p: ParcaFx }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = oynat(el.current, parcaKareleri(p), PARCA_SURE);
    return () => a?.cancel();
  }, [p]);
  return (
    <div
      ref={el}
      className={s.parca}
      style={{
        left: p.origin.x - 10,
        top: p.origin.y - 14,
        fontSize: PARCA_TABAN,
        transform: `scale(${(p.size / PARCA_TABAN).toFixed(3)})`,
      }}
      aria-hidden="true"
    >
      {p.emoji}
    </div>
  );
}

const FLOAT_KARELER: Keyframe[] = [
  { transform: 'translateY(0)', opacity: 1 },
  { transform: 'translateY(-60px)', opacity: 0 },
];

/** A floating number, placed at position − (30, 50): rises 60 px and fades over 800 ms. */
export function FloatGorunum({ fx }: { fx: FloatFx }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = oynat(el.current, FLOAT_KARELER, FLOAT_SURE);
    return () => a?.cancel();
  }, []);
  return (
    <div
      ref={el}
      className={s.float}
      style={{ left: fx.position.x - 30, top: fx.position.y - 50, color: fx.colour }}
      data-testid="float"
      aria-hidden="true"
    >
      {fx.text}
    </div>
  );
}
