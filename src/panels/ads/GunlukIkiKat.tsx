// The Daily screen's doubling button: shown only while today's streak reward
// has been taken and not yet doubled.

import type { HomeState } from '../../home/homeState';
import { gunlukIkiKatEtiket, gunlukIkiKatReklam } from '../../home/reklam';
import s from './ads.module.css';

/** The button; `yenile` redraws the sheet it sits in. */
export function GunlukIkiKat({ home, yenile }: { home: HomeState; yenile?: () => void }) {
  if (!home.game.gunlukIkiKatOlur) return null;
  // The amount in brackets keeps to one line.
  const etiket = gunlukIkiKatEtiket(home);
  const i = etiket.lastIndexOf(' (');
  return (
    <button
      type="button"
      className={s.cerceveli}
      onClick={() => gunlukIkiKatReklam(home, yenile)}
      data-testid="gunluk-iki-kat"
    >
      {etiket.slice(0, i + 1)}
      <span className={s.birArada}>{etiket.slice(i + 1)}</span>
    </button>
  );
}
