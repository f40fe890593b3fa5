// Places where the animated decorations join the home screen. Each slot
// shows its child plainly until the decoration it stands for is plugged in
// here: the city behind the header, the siren halo of the collect button,
// the breathing place icon, the pop of a card and the place scene.

import type { ReactNode } from 'react';
import type { HomeState } from '../home/homeState';
import { IhbarBalonu } from './canli/IhbarBalonu';
import { RozetBildirimi } from './canli/RozetBildirimi';

/** Behind the header, filling its box (the animated city). */
export function SehirYuva(): ReactNode {
  return null;
}

/** Around the collect button (the siren halo). */
export function SirenYuva({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/** A place icon on a place card (the breathing glow), tinted with the place colour. */
export function NefesYuva({ children }: { children: ReactNode; renk: string }): ReactNode {
  return children;
}

/** A card that pops when `deger` changes. */
export function PopYuva({ children }: { children: ReactNode; deger: string | number }): ReactNode {
  return children;
}

/** The place scene of a place card: place `i` at fill level `d` with `yildiz` stars. */
export function SahneYuva(_: { i: number; d: number; yildiz: number; renk: string }): ReactNode {
  return null;
}

/** The rewarded-ad button at the right of the app bar, shown from guide step 6 on. */
export function ReklamYuva(_: { home: unknown }): ReactNode {
  return null;
}

/** The strip of active boosts at the top of the header. */
export function AktifEtiketYuva(_: { home: unknown }): ReactNode {
  return null;
}

/** Over the body: the drifting tip bubble while a tip alert is on. */
export function IhbarYuva({ home }: { home: HomeState }): ReactNode {
  return <IhbarBalonu home={home} />;
}

/** Over the body, 24 px above its bottom: the toast of a newly earned badge. */
export function RozetToastYuva({ home }: { home: HomeState }): ReactNode {
  return <RozetBildirimi home={home} />;
}
