// The badge toast: a medal rolls in from the right, a card with "Yeni rozet!"
// and the badge's title fades in, and the whole toast fades out after 3.8 s.
// It ignores touches; when it ends the next queued badge may follow.

import { type ComponentType, useRef } from 'react';
import { ROZETLER } from '../../game';
import { rozetToastBitti } from '../../home/canli';
import type { HomeState } from '../../home/homeState';
import { useFrameClock } from '../frameClock';
import s from './canli.module.css';

export const TOAST_MS = 3800;

type ToastProps = { emoji: string; ad: string; onDone: () => void; seri?: number };

// The animated control of the scenes, when present; otherwise the plain one below.
const sahne = Object.values(
  import.meta.glob<{ BadgeToast?: ComponentType<ToastProps> }>('../BadgeToast.tsx', { eager: true }),
)[0];

export function RozetBildirimi({ home }: { home: HomeState }) {
  const i = home.badgeToast;
  const r = i === null ? undefined : ROZETLER[i];
  if (!r) return null;
  const View = sahne?.BadgeToast ?? Toast;
  return (
    <div className={s.toastYer}>
      <View
        key={home.badgeToastSerial}
        seri={home.badgeToastSerial}
        emoji={r.icon}
        ad={r.title}
        onDone={() => rozetToastBitti(home)}
      />
    </div>
  );
}

const clamp = (x: number): number => Math.min(1, Math.max(0, x));
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

function Toast({ emoji, ad: name, onDone }: ToastProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const madalya = useRef<HTMLDivElement>(null);
  const kart = useRef<HTMLDivElement>(null);
  const ciz = (v: number) => {
    const k = kutu.current;
    const m = madalya.current;
    const c = kart.current;
    if (!k || !m || !c) return;
    const W = k.clientWidth;
    const r = easeOut(clamp(v / 0.38));
    m.style.left = `${14 + (W - 14 - 68) * (1 - r)}px`;
    m.style.transform = `rotate(${-4 * Math.PI * (1 - r)}rad)`;
    const a = clamp((v - 0.38) / 0.14);
    c.style.left = `${92 + 14 * (1 - a)}px`;
    c.style.opacity = String(a);
    k.style.opacity = String(v < 0.86 ? 1 : clamp(1 - (v - 0.86) / 0.14));
  };
  useFrameClock({ duration: TOAST_MS, kind: 'once', autoStart: true, onTick: ciz, onDone });
  return (
    <div ref={kutu} className={s.toast} data-rozet-toast="" aria-live="polite">
      <div ref={madalya} className={s.madalya}>
        {emoji}
      </div>
      <div ref={kart} className={s.toastKart}>
        <span className={s.yeni}>Yeni rozet!</span>
        <span className={s.toastAd}>{name}</span>
      </div>
    </div>
  );
}
