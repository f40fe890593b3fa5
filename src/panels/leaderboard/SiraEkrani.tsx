// The drawer's leaderboard sheet, until the Season screen shows the section.

import type { HomeState } from '../../home/homeState';
import { openSheet } from '../../ui/controls/sheet';
import { SiraBolum } from './SiraBolum';

export function showCevrimici(home: HomeState): Promise<void> {
  return openSheet(home, (refresh) => (
    <div data-testid="cevrimici">
      <SiraBolum home={home} refresh={refresh} />
    </div>
  ));
}
