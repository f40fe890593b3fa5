/*
 * Shows the current task's text and progress for the game's `guide` counter, and attaches the
 * `guide` ref through which the banner is known to the screen; past 5 it renders nothing.
 */
import { GOREVLER, gorevOrani } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent } from '../controls/colors';
import { progressBar } from '../controls/controls';
import { ekran } from './ekran';
import s from './home.module.css';

export const gorevMetni = (adim: number): string =>
  adim < GOREVLER.length ? `🎯 Görev ${adim + 1}/6: ${GOREVLER[adim].metin}` : '';

export function GuideBanner({ home }: { home: HomeState }) {
  const g = home.game;
  const adim = g.guide;
  const ek = ekran(home);
  if (adim > 5) {
    // No banner is drawn now, so its key is cleared.
    ek.keys.guide = null;
    return null;
  }
  return (
    <div className={s.banner} data-testid="gorev" ref={ek.ref.guide}>
      <div className={s.bannerYazi}>{gorevMetni(adim)}</div>
      <div className={s.bannerBar}>{progressBar(accent.amber, gorevOrani(g), 8)}</div>
    </div>
  );
}
