// Places where the animated decorations join the home screen. Each slot
// shows its child plainly until the decoration it stands for is plugged in
// here: the city behind the header, the siren halo of the collect button,
// the breathing place icon, the pop of a card and the place scene.

import type { ReactNode } from 'react';
import type { HomeState } from '../home/homeState';
import { IhbarBalonu } from './canli/IhbarBalonu';
import { RozetBildirimi } from './canli/RozetBildirimi';
import { MekanSahne } from './MekanSahne';
import { Nefes } from './Nefes';
import { PopKutu } from './PopKutu';
import { SehirArkaPlan } from './SehirArkaPlan';
import { SirenHalo } from './SirenHalo';

/** Behind the header, filling its box (the animated city). */
export function SehirYuva(): ReactNode {
  return <SehirArkaPlan />;
}

/** Around the collect button (the siren halo). */
export function SirenYuva({ children }: { children: ReactNode }): ReactNode {
  return <SirenHalo>{children}</SirenHalo>;
}

/** A place icon on a place card (the breathing glow), tinted with the place colour. */
export function NefesYuva({ children, renk }: { children: ReactNode; renk: string }): ReactNode {
  return <Nefes renk={renk}>{children}</Nefes>;
}

/** A card that pops when `deger` changes. */
export function PopYuva({ children, deger }: { children: ReactNode; deger: string | number }): ReactNode {
  return <PopKutu deger={deger}>{children}</PopKutu>;
}

/** The place scene of a place card: place `i` at fill level `d` with `yildiz` stars. */
export function SahneYuva({
  i,
  d,
  yildiz,
  renk,
}: {
  i: number;
  d: number;
  yildiz: number;
  renk: string;
}): ReactNode {
  return <MekanSahne mekan={i} doluluk={d} yildiz={yildiz} renk={renk} />;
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
