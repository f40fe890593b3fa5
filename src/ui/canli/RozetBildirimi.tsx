// The badge toast: a `BadgeToast` over the body, 24 px above its bottom (and
// above the snack bar while one shows). It ignores touches; when it ends the
// next queued badge may follow.

import { ROZETLER } from '../../game';
import { rozetToastBitti } from '../../home/canli';
import type { HomeState } from '../../home/homeState';
import { BadgeToast } from '../BadgeToast';
import s from './canli.module.css';

export function RozetBildirimi({ home }: { home: HomeState }) {
  const i = home.badgeToast;
  const r = i === null ? undefined : ROZETLER[i];
  if (!r) return null;
  return (
    <div className={s.toastYer}>
      <BadgeToast
        key={home.badgeToastSerial}
        seri={home.badgeToastSerial}
        emoji={r.icon}
        ad={r.title}
        onDone={() => rozetToastBitti(home)}
      />
    </div>
  );
}
