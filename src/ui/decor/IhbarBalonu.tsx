// The tip bubble on the home screen: a `WanderBubble` that drifts over the
// middle of the body for the tip's ten seconds; tapping it catches the tip.

import type { HomeState } from '../../home/homeState';
import { catchIhbar, IHBAR_SURE_MS, ihbar } from '../../home/tips';
import { WanderBubble } from './WanderBubble';

/** Shown while a tip is on; a new tip (a new serial) is a new bubble with a new path. */
export function IhbarBalonu({ home }: { home: HomeState }) {
  const d = ihbar(home);
  if (d.ihbarEndsAt === null) return null;
  return (
    <WanderBubble
      key={d.ihbarSerial}
      sure={IHBAR_SURE_MS / 1000}
      metin={d.ihbarText}
      onTap={() => home.guvenli(() => catchIhbar(home))}
    />
  );
}
