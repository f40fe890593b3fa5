// The market's gold-ad card: +5 gold for an ad, twice in any 12 hours.

import { ALTIN_REKLAM_ODUL, ALTIN_REKLAM_SINIR, fmtDur } from '../../game';
import type { HomeState } from '../../home/homeState';
import { altinReklam } from '../../home/reklam';
import { accent } from '../../ui/controls/colors';
import { card } from '../../ui/controls/controls';
import s from './ads.module.css';

/**
 * Builds the card that offers gold for watching an ad, together with the label of its button.
 * Label and card both read `home.game` when drawn: while no ad may be watched, the label becomes
 * the remaining wait and the button is disabled. A press goes to `altinReklam`, which also
 * receives `yenile`, the caller's way to redraw the sheet.
 */
export function altinReklamDugmesi(home: HomeState): string {
  const g = home.game;
  if (!g.canWatchGoldAd) return `${fmtDur(g.goldAdWait)} sonra`;
  return `${home.betaOn ? 'Ödülü al' : 'Reklamı izle'} · +🪙 ${ALTIN_REKLAM_ODUL}`;
}

/** The card; `yenile` redraws the sheet it sits in. */
export function AltinReklamKarti({ home, yenile }: { home: HomeState; yenile?: () => void }) {
  const g = home.game;
  // Read once, so the disabled state and the click handler cannot disagree within one draw.
  const izinli = g.canWatchGoldAd;
  return card({
    colour: accent.orange,
    emoji: '📺',
    title: home.betaOn ? 'Beta: reklamsız altın' : 'Reklam izle, altın kazan',
    subtitle: `+${ALTIN_REKLAM_ODUL} altın · 12 saatte ${ALTIN_REKLAM_SINIR} kez · kalan: ${g.goldAdsLeft}/${ALTIN_REKLAM_SINIR}`,
    testId: 'altin-reklam',
    after: (
      <button
        type="button"
        className={s.turuncu}
        disabled={!izinli}
        onClick={izinli ? () => altinReklam(home, yenile) : undefined}
        data-testid="altin-reklam-dugme"
      >
        {altinReklamDugmesi(home)}
      </button>
    ),
  });
}
