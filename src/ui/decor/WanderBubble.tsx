/**
 * `WanderBubble`: the tip bubble drifting over the middle of the body layer
 * for its lifetime. Its path is drawn at creation from an unseeded
 * generator, so every tip wanders differently. It always moves (it carries
 * information), also under reduce motion. Only the bubble takes touches.
 *
 * The path is sampled into keyframes of a compositor animation that the
 * bubble's clock places; they are drawn anew when the layer is resized.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { useFrameClock } from '../../render/frameClock';
import { Izleyici, ornekle, useOlculuIzleyici } from '../../render/izleyici';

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
  return ornekle(Math.max(8, Math.ceil(sure * ORNEK_SN)), (v) => {
    const { left, top } = balonYeri(g, v, W, H);
    return { transform: `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)` };
  });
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
  // the layer's size, as the resize observer reports it after layout
  const boyut = useRef({ w: -1, h: -1 });
  const [iz] = useState(
    () =>
      new Izleyici(
        () =>
          boyut.current.w < 0
            ? null
            : [{ el: balon.current, kareler: balonKareleri(yol, sure, boyut.current.w, boyut.current.h) }],
        sure * 1000,
        true,
      ),
  );
  const saat = useFrameClock({
    duration: sure * 1000,
    kind: 'once',
    autoStart: true,
    onRun: (calis, v) => iz.saat(calis, v),
  });
  useOlculuIzleyici(katman, iz, saat, boyut);
  return (
    <div ref={katman} style={KATMAN} data-ihbar="">
      <button ref={balon} type="button" style={BALON_STIL} onClick={onTap} aria-label={metin}>
        <span style={{ fontSize: 34, lineHeight: 1 }}>{ilkKelime(metin)}</span>
        <span style={{ fontSize: 13, fontWeight: 700, marginTop: 2 }}>Dokun!</span>
      </button>
    </div>
  );
}
