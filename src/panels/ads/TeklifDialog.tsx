// The rewarded-ad offer: what the reward is, and the choice to watch the ad
// for it (in the beta period, to take it without one).

import type { OverlayProps } from '../../home/overlays';
import {
  BETA_SATIRI,
  HAYIR,
  ODUL_AL_BETA,
  REKLAM_SATIRI,
  REKLAMI_IZLE,
  type Teklif,
} from '../../home/reklam';
import d from '../../ui/controls/sheet.module.css';
import s from './ads.module.css';

export function TeklifDialog({ home, close, teklif }: OverlayProps<boolean> & { teklif: Teklif }) {
  // The wording follows the beta flag whenever the dialog is drawn.
  const beta = home.betaOn;
  return (
    <div className={d.dialog} data-testid="reklam-teklif">
      <h2 className={d.baslik}>📺 {teklif.baslik}</h2>
      <p className={s.ilk}>{beta ? BETA_SATIRI : REKLAM_SATIRI}</p>
      <div className={s.odul}>
        <span className={s.odulIkon} aria-hidden="true">
          {teklif.ikon}
        </span>
        <div className={s.odulYazi}>
          <div className={s.odulBaslik}>{teklif.odulBaslik}</div>
          <div className={s.odulSatir}>{teklif.odulSatir}</div>
        </div>
      </div>
      <p className={s.dipnot}>{teklif.dipnot}</p>
      <div className={d.dugmeler}>
        <button type="button" className={d.metinDugme} onClick={() => close(false)}>
          {HAYIR}
        </button>
        <button type="button" className={d.dolu} onClick={() => close(true)} data-testid="reklam-evet">
          {beta ? ODUL_AL_BETA : REKLAMI_IZLE}
        </button>
      </div>
    </div>
  );
}
