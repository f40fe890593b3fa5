// The label of running boosts at the top of the header: a pill that opens the
// inventory. Each part keeps to one line; the pill wraps between parts.

import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';
import { ekran } from './ekran';
import s from './home.module.css';
import { AYRAC, aktifEtiketMetni } from './takviye';

export function AktifEtiket({ home }: { home: HomeState }): ReactNode {
  const metin = aktifEtiketMetni(home.game);
  if (!metin) return null;
  const ac = ekran(home).envanterAc;
  return (
    <div className={s.aktifSatir}>
      <button
        type="button"
        className={s.aktifEtiket}
        data-testid="aktif-etiket"
        aria-label={`Çalışan takviyeler: ${metin}. Envanteri aç`}
        onClick={() => home.guvenli(() => void ac?.(home))}
      >
        {metin.split(AYRAC).map((p, i) => (
          <span key={p}>
            {i > 0 ? AYRAC : null}
            <span className={s.aktifParca}>{p}</span>
          </span>
        ))}
      </button>
    </div>
  );
}
