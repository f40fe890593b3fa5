import { useSyncExternalStore } from 'react';
import { hareketAzMi, motionSubscribe } from '../motion';

/** The reduce-motion flag as a React value: re-renders when it changes. */
export function useHareketAz(): boolean {
  return useSyncExternalStore(motionSubscribe, hareketAzMi, hareketAzMi);
}

/** A point in screen (client) coordinates. */
export interface Nokta {
  x: number;
  y: number;
}
