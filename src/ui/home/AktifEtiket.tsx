// The label of running boosts at the top of the header: a pill that opens the
// inventory. Each part keeps to one line; the pill wraps between parts.

import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';
import { useDokunus } from '../controls/dokunus';
import { ekran } from './ekran';
import s from './home.module.css';
import { AYRAC, aktifEtiketMetni } from './takviye';

// opens the inventory as the finger lifts
export function AktifEtiket({ home }: { home: HomeState }): ReactNode {
  const dokunus = useDokunus<HTMLButtonElement>(() => {
    const ac = ekran(home).envanterAc;
    home.guvenli(() => void ac?.(home));
  });
  const metin = aktifEtiketMetni(home.game);
  if (!metin) return null;
  return (
    <div className={s.aktifSatir}>
      <button
        type="button"
        className={s.aktifEtiket}
        data-testid="aktif-etiket"
        aria-label={`Çalışan takviyeler: ${metin}. Envanteri aç`}
        ref={dokunus.ref}
        onClick={dokunus.onClick}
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
