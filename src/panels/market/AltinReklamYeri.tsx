// The place of the gold-ad card under the market's items. The card itself
// (watching a rewarded ad for gold) comes with the rewarded ads; until then
// the place stays empty rather than showing a button that does nothing.

import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';

export function AltinReklamYeri(_: { home: HomeState }): ReactNode {
  return null;
}
