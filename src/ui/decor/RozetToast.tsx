// The badge toast: a `RozetToastKart` over the body, 24 px above its bottom (and
// above the snack bar while one shows). It ignores touches; when it ends the
// next queued badge may follow.
//
// While more badges wait, the ended toast stays in place in its final,
// invisible look until the next one starts in it (a new serial restarts it):
// building the toast and its animations anew for every badge of a burst cost
// frames while the collect button was held.

import { useRef } from 'react';
import { ROZETLER } from '../../game';
import { rozetToastBitti } from '../../home/canli';
import type { HomeState } from '../../home/homeState';
import s from './decor.module.css';
import { RozetToastKart } from './RozetToastKart';

export function RozetToast({ home }: { home: HomeState }) {
  const son = useRef<{ i: number; seri: number } | null>(null);
  if (home.badgeToast !== null) son.current = { i: home.badgeToast, seri: home.badgeToastSerial };
  else if (home.badgeQueue.length === 0) son.current = null;
  const g = son.current;
  const r = g === null ? undefined : ROZETLER[g.i];
  if (!g || !r) return null;
  return (
    <div className={s.toastYer}>
      <RozetToastKart
        seri={g.seri}
        emoji={r.icon}
        ad={r.title}
        onDone={() => {
          // the toast that ended is the one on show (a late report of an older one changes nothing)
          if (home.badgeToastSerial === g.seri) rozetToastBitti(home);
        }}
      />
    </div>
  );
}
