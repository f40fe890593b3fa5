/*
 * Shows the closing notice of the beta with its title and text taken from the home code; the
 * button wraps its click so that close gets no event, matching the void answer.
 */
import { BETA_BITTI_BASLIK, BETA_BITTI_METIN } from '../../home/betaSonu';
import type { OverlayProps } from '../../home/overlays';
import s from './BetaBittiDialog.module.css';

/** The end-of-beta notice: one button, no way around it. */
export function BetaBittiDialog({ close }: OverlayProps<void>) {
  return (
    <div className={s.kutu} data-testid="beta-bitti">
      <h2 className={s.baslik}>{BETA_BITTI_BASLIK}</h2>
      <p className={s.metin}>{BETA_BITTI_METIN}</p>
      <div className={s.alt}>
        <button type="button" className={s.dugme} onClick={() => close()}>
          Başla
        </button>
      </div>
    </div>
  );
}
