// The speed-ad pill at the right of the app bar: "📺 2x hız · 10 dk" when the
// ad can be offered, the cool-down left otherwise; dimmed while it cannot.

import type { HomeState } from '../../home/homeState';
import { adButtonMetin, adButtonTam, hizReklamiAc } from '../../home/reklamKapi';
import s from './ReklamDugmesi.module.css';

export function ReklamDugmesi({ home }: { home: HomeState }) {
  const tam = adButtonTam(home);
  return (
    <button
      type="button"
      className={s.dugme}
      onClick={() => home.guvenli(() => hizReklamiAc(home))}
      data-testid="reklam-hap"
      data-tam={tam ? '1' : '0'}
    >
      <span className={s.hap} style={{ opacity: tam ? 1 : 0.6 }}>
        {adButtonMetin(home.game)}
      </span>
    </button>
  );
}
