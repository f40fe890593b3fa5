/**
 * `Nefes`: the breathing place icon. Over 2.6 s in and 2.6 s out
 * (ease-in-out), the icon swells by up to 7% and its glow in its colour
 * grows from the breathed-out look (blur 6, opacity 0.15) to the breathed-in
 * one (blur 14, opacity 0.45): two glow layers drawn once, cross-faded.
 * Under reduce motion the plain icon is shown.
 */
import type { ReactNode } from 'react';
import { rgbParca } from '../../paint/egri';
import s from './decor.module.css';

/** The glow of the two ends of a breath in colour `renk`. */
export function nefesGolge(renk: string): { dis: string; ic: string } {
  const rgb = rgbParca(renk);
  return { dis: `0 0 6px rgba(${rgb},0.15)`, ic: `0 0 14px rgba(${rgb},0.45)` };
}

export function Nefes({ children, renk }: { children: ReactNode; renk: string }) {
  const g = nefesGolge(renk);
  return (
    <div className={s.nefes} data-nefes="" data-hareket="">
      <span className={`${s.isik} ${s.dis}`} data-hareket="" aria-hidden style={{ boxShadow: g.dis }} />
      <span className={`${s.isik} ${s.ic}`} data-hareket="" aria-hidden style={{ boxShadow: g.ic }} />
      {children}
    </div>
  );
}
