/**
 * `WanderBubble`: the tip bubble drifting over the middle of the body layer
 * for its lifetime. Its path is drawn at creation from an unseeded
 * generator, so every tip wanders differently, and runs as one animation of
 * the bubble's transform, sampled along the path, made anew for a new size
 * of the layer. It always moves (it carries information), also under reduce
 * motion. Only the bubble takes touches.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import s from './decor.module.css';

export const BALON = 96;

export interface Gezinti {
  p1: number;
  p2: number;
  f1: number;
  f2: number;
}

/** A fresh random path. */
export function yeniGezinti(r: () => number = Math.random): Gezinti {
  return { p1: r() * 6.28, p2: r() * 6.28, f1: 0.5 + 0.3 * r(), f2: 0.4 + 0.3 * r() };
}

/** Top-left corner of the bubble at clock value v in a layer of W × H. */
export function balonYeri(g: Gezinti, v: number, W: number, H: number): { left: number; top: number } {
  const cx = (W - BALON) / 2;
  const cy = (H - BALON - 220) / 2;
  return {
    left: cx + 0.92 * cx * Math.sin(2 * Math.PI * g.f1 * v + g.p1),
    top: cy + 130 + 0.92 * cy * Math.sin(2 * Math.PI * g.f2 * v + g.p2),
  };
}

/** Points of the path per second of the bubble's life. */
const ORNEK_SN = 8;

/** The keyframes of the whole path (transform) over a life of `sure` s in a layer of W × H. */
export function balonKareleri(g: Gezinti, sure: number, W: number, H: number): Keyframe[] {
  const n = Math.max(8, Math.ceil(sure * ORNEK_SN));
  return Array.from({ length: n + 1 }, (_, i) => {
    const { left, top } = balonYeri(g, i / n, W, H);
    return { transform: `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)` };
  });
}

/** The emoji shown in the bubble: the tip text up to its first space. */
export const ilkKelime = (metin: string): string => {
  const i = metin.indexOf(' ');
  return i < 0 ? metin : metin.slice(0, i);
};

export function WanderBubble({
  sure = 10,
  metin,
  onTap,
}: {
  /** lifetime in seconds */
  sure?: number;
  metin: string;
  onTap: () => void;
}) {
  const [yol] = useState(() => yeniGezinti());
  const katman = useRef<HTMLDivElement>(null);
  const balon = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const k = katman.current;
    const b = balon.current;
    if (!k || !b?.animate) return;
    let anim: Animation | null = null;
    // a new size draws the path anew; the bubble keeps the time it has flown
    const yerlestir = (w: number, h: number) => {
      const k = balonKareleri(yol, sure, w, h);
      if (anim?.effect instanceof KeyframeEffect) anim.effect.setKeyframes(k);
      else anim = b.animate(k, { duration: sure * 1000, fill: 'forwards' });
    };
    const r = k.getBoundingClientRect();
    yerlestir(r.width, r.height);
    if (typeof ResizeObserver === 'undefined') return;
    let ilk = true;
    const ro = new ResizeObserver((e) => {
      if (ilk) {
        ilk = false;
        return;
      }
      const c = e[e.length - 1].contentRect;
      yerlestir(c.width, c.height);
    });
    ro.observe(k);
    return () => ro.disconnect();
  }, [yol, sure]);
  return (
    <div ref={katman} className={s.ihbarKatman} data-ihbar="">
      <button ref={balon} type="button" className={s.balon} onClick={onTap} aria-label={metin}>
        <span className={s.balonEmoji}>{ilkKelime(metin)}</span>
        <span className={s.balonYazi}>Dokun!</span>
      </button>
    </div>
  );
}
