// The place of the gold-ad card under the market's items.

import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';
import { AltinReklamKarti } from '../ads/AltinReklamKarti';

export function AltinReklamYeri({ home }: { home: HomeState }): ReactNode {
  return <AltinReklamKarti home={home} />;
}
