// The online sheet of the drawer: the Google account box and the season
// leaderboard, one under the other.

import type { HomeState } from '../../home/homeState';
import { openSheet } from '../../ui/controls/sheet';
import { SiraBolum } from '../leaderboard/SiraBolum';
import { BulutKutusu } from './BulutKutusu';

export function showCevrimici(home: HomeState): Promise<void> {
  return openSheet(home, (refresh) => (
    <div data-testid="cevrimici">
      <h2 style={{ margin: '0 0 12px', fontSize: 19 }}>🌐 Sıralama ve hesap</h2>
      <BulutKutusu home={home} />
      <SiraBolum home={home} refresh={refresh} />
    </div>
  ));
}
