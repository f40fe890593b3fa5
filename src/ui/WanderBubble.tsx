/**
 * `WanderBubble`: the tip bubble drifting over the middle of the body layer
 * for its lifetime. Its path is drawn at creation from an unseeded
 * generator, so every tip wanders differently. It always moves (it carries
 * information), also under reduce motion. Only the bubble takes touches.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useFrameClock } from './frameClock';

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

/** The emoji shown in the bubble: the tip text up to its first space. */
export const ilkKelime = (metin: string): string => {
  const i = metin.indexOf(' ');
  return i < 0 ? metin : metin.slice(0, i);
};

const KATMAN: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' };
const BALON_STIL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: BALON,
  height: BALON,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '3px solid #FFFFFF',
  background: 'radial-gradient(circle, #EF5350 0%, #1565C0 100%)',
  boxShadow: '0 0 12px rgba(0,0,0,0.54), 0 0 18px #FF5252',
  pointerEvents: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  color: '#FFFFFF',
  cursor: 'pointer',
  touchAction: 'manipulation',
  willChange: 'transform',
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
  const boyut = useRef({ w: 0, h: 0 });
  const yerles = (v: number) => {
    const el = balon.current;
    if (!el) return;
    const { left, top } = balonYeri(yol, v, boyut.current.w, boyut.current.h);
    el.style.transform = `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)`;
  };
  const saat = useFrameClock({ duration: sure * 1000, kind: 'once', autoStart: true, onTick: yerles });
  const son = useRef(yerles);
  son.current = yerles;
  useLayoutEffect(() => {
    const el = katman.current;
    if (!el) return;
    const olc = () => {
      boyut.current.w = el.clientWidth;
      boyut.current.h = el.clientHeight;
      son.current(saat.current?.value ?? 0);
    };
    olc();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(olc);
    ro.observe(el);
    return () => ro.disconnect();
  }, [saat]);
  return (
    <div ref={katman} style={KATMAN} data-ihbar="">
      <button ref={balon} type="button" style={BALON_STIL} onClick={onTap} aria-label={metin}>
        <span style={{ fontSize: 34, lineHeight: 1 }}>{ilkKelime(metin)}</span>
        <span style={{ fontSize: 13, fontWeight: 700, marginTop: 2 }}>Dokun!</span>
      </button>
    </div>
  );
}
