/*
 * Builds the card for a locked tab from its lock message, adding the current guide task as a
 * separate paragraph up to step 5.
 */
import { GOREVLER } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent } from '../controls/colors';
import { card } from '../controls/controls';
import { SEKMELER } from './ekran';

/** Shown instead of a locked tab's content. */
export function lockedCard(home: HomeState, tab: number) {
  const adim = home.game.guide;
  // An unknown index or a null message leaves an empty text.
  let alt = SEKMELER[tab]?.kilitMesaj ?? '';
  if (adim <= 5) alt += `\n\nŞu anki görev: ${GOREVLER[adim].metin}`;
  return card({ colour: accent.amber, emoji: '🔒', title: 'Kilitli', subtitle: alt, testId: 'kilitli' });
}
