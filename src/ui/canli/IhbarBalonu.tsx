// The tip bubble on the home screen: a 96 px circle that drifts over the
// middle of the body for the tip's ten seconds; tapping it catches the tip.

import { type ComponentType, useRef } from 'react';
import type { HomeState } from '../../home/homeState';
import { catchIhbar, IHBAR_SURE_MS, ihbar } from '../../home/tips';
import { useFrameClock } from '../frameClock';
import s from './canli.module.css';

const BOY = 96;

type BalonProps = { sure?: number; metin: string; onTap: () => void };

// The animated control of the scenes, when present; otherwise the plain one below.
const sahne = Object.values(
  import.meta.glob<{ WanderBubble?: ComponentType<BalonProps> }>('../WanderBubble.tsx', { eager: true }),
)[0];

/** Shown while a tip is on; a new tip (a new serial) is a new bubble with a new path. */
export function IhbarBalonu({ home }: { home: HomeState }) {
  const d = ihbar(home);
  if (d.ihbarEndsAt === null) return null;
  const View = sahne?.WanderBubble ?? Balon;
  return (
    <View
      key={d.ihbarSerial}
      sure={IHBAR_SURE_MS / 1000}
      metin={d.ihbarText}
      onTap={() => home.guvenli(() => catchIhbar(home))}
    />
  );
}

/** The first word of the tip text: its emoji. */
export const ilkKelime = (t: string): string => t.split(' ')[0];

function Balon({ metin: text, onTap }: BalonProps) {
  const katman = useRef<HTMLDivElement>(null);
  const balon = useRef<HTMLButtonElement>(null);
  // Each bubble draws its own path.
  const yol = useRef({
    p1: Math.random() * 6.28,
    p2: Math.random() * 6.28,
    f1: 0.5 + Math.random() * 0.3,
    f2: 0.4 + Math.random() * 0.3,
  });
  const yerlestir = (v: number) => {
    const k = katman.current;
    const b = balon.current;
    if (!k || !b) return;
    const { p1, p2, f1, f2 } = yol.current;
    const cx = (k.clientWidth - BOY) / 2;
    const cy = (k.clientHeight - BOY - 220) / 2;
    b.style.left = `${cx + 0.92 * cx * Math.sin(2 * Math.PI * f1 * v + p1)}px`;
    b.style.top = `${cy + 130 + 0.92 * cy * Math.sin(2 * Math.PI * f2 * v + p2)}px`;
  };
  useFrameClock({ duration: IHBAR_SURE_MS, kind: 'once', autoStart: true, onTick: yerlestir });
  return (
    <div ref={katman} className={s.balonKatman} data-ihbar="">
      <button
        ref={(el) => {
          balon.current = el;
          if (el) yerlestir(0);
        }}
        type="button"
        className={s.balon}
        aria-label={text}
        onClick={onTap}
      >
        <span className={s.balonEmoji}>{ilkKelime(text)}</span>
        <span className={s.balonDokun}>Dokun!</span>
      </button>
    </div>
  );
}
