/**
 * `SirenHalo`: a red-then-blue flashing glow around the collect button, once
 * each per 1.4 s. Under reduce motion the child is shown without a halo.
 */
import type { ReactNode } from 'react';
import s from './decor.module.css';

export function SirenHalo({ children }: { children: ReactNode }) {
  return (
    <div className={s.siren} data-siren="">
      <span className={`${s.isik} ${s.kirmizi}`} data-siren-isik="kirmizi" data-hareket="" aria-hidden />
      <span className={`${s.isik} ${s.mavi}`} data-siren-isik="mavi" data-hareket="" aria-hidden />
      {children}
    </div>
  );
}
