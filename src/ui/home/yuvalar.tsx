// Slots of the home screen that features fill: each renders nothing until
// the feature it stands for is built into it.

import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';
import { AktifEtiket } from './AktifEtiket';
import { ReklamDugmesi } from './ReklamDugmesi';

/** The rewarded-ad button at the right of the app bar, shown from guide step 6 on. */
export function ReklamYuva({ home }: { home: HomeState }): ReactNode {
  return <ReklamDugmesi home={home} />;
}

/** The strip of active boosts at the top of the header. */
export function AktifEtiketYuva({ home }: { home: HomeState }): ReactNode {
  return <AktifEtiket home={home} />;
}
