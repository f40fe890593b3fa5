// The badge toast over the body, 24 px above its bottom (and above the snack
// bar while one shows). A medal rolls in, the card fades in beside it, and
// the whole toast fades out over 3.8 s; then the next queued badge may
// follow. It always moves (it carries information) and ignores touches.

import { useEffect, useRef } from 'react';
import { ROZETLER } from '../../game';
import { rozetToastBitti } from '../../home/canli';
import type { HomeState } from '../../home/homeState';
import s from './decor.module.css';

export const ROZET_SURE = 3800;

export function RozetToast({ home }: { home: HomeState }) {
  const i = home.badgeToast;
  const r = i === null ? undefined : ROZETLER[i];
  if (!r) return null;
  const seri = home.badgeToastSerial;
  return (
    <div className={s.toastYer}>
      <RozetToastKart
        key={seri}
        emoji={r.icon}
        ad={r.title}
        onDone={() => {
          // the toast that ended is the one on show (a late report of an older one changes nothing)
          if (home.badgeToastSerial === seri) rozetToastBitti(home);
        }}
      />
    </div>
  );
}

/** One toast: `onDone` runs once, 3.8 s after it appears. */
export function RozetToastKart({ emoji, ad, onDone }: { emoji: string; ad: string; onDone: () => void }) {
  const bitti = useRef(onDone);
  bitti.current = onDone;
  // the toast's one end (a new toast is a new component)
  useEffect(() => {
    const z = setTimeout(() => bitti.current(), ROZET_SURE);
    return () => clearTimeout(z);
  }, []);
  return (
    <div className={s.toast} data-rozet-toast="" aria-live="polite">
      <div className={s.madalyaYol}>
        <div className={s.madalya}>{emoji}</div>
      </div>
      <div className={s.kart}>
        <div className={s.etiket}>Yeni rozet!</div>
        <div className={s.ad}>{ad}</div>
      </div>
    </div>
  );
}
