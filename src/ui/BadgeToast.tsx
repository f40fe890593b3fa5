/**
 * `BadgeToast`: a newly earned badge. Over 3.8 s a medal rolls in from the
 * right, the card fades in beside it, and the whole toast fades out; then
 * `onDone` runs once. A new `seri` starts it from the beginning. It always
 * moves (it carries information) and ignores touches.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { clamp01, easeOutCubic } from './egri';
import { useFrameClock } from './frameClock';

export const ROZET_SURE = 3800;
const MADALYA = 68;

/** Where everything stands at clock value v, for a toast W wide. */
export function toastDurum(v: number, W: number) {
  const r = easeOutCubic(clamp01(v / 0.38));
  const c = clamp01((v - 0.38) / 0.14);
  return {
    madalyaSol: 14 + (W - 14 - MADALYA) * (1 - r),
    donus: -4 * Math.PI * (1 - r),
    kartSol: 92 + 14 * (1 - c),
    kartOpak: c,
    opak: v <= 0.86 ? 1 : Math.max(0, 1 - (v - 0.86) / 0.14),
  };
}

const KUTU: CSSProperties = { position: 'relative', width: '100%', height: 84, pointerEvents: 'none' };
const MADALYA_STIL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 8,
  width: MADALYA,
  height: MADALYA,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '3px solid #FFFFFF',
  background: 'radial-gradient(circle, #FFE082 0%, #FFA000 100%)',
  boxShadow: '0 0 10px rgba(0,0,0,0.54), 0 0 16px #FFD740',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 32,
  lineHeight: 1,
  zIndex: 1,
  willChange: 'transform',
};
const KART_STIL: CSSProperties = {
  position: 'absolute',
  top: 10,
  right: 12,
  bottom: 10,
  boxSizing: 'border-box',
  background: '#1E2A44',
  border: '2px solid #FFD740',
  borderRadius: 16,
  boxShadow: '0 0 10px rgba(0,0,0,0.54)',
  padding: '6px 14px 6px 20px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  minWidth: 0,
};
const ETIKET: CSSProperties = { color: '#FFD740', fontSize: 11 };
const AD: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 17,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function BadgeToast({
  emoji,
  ad,
  onDone,
  seri = 0,
}: {
  emoji: string;
  ad: string;
  onDone: () => void;
  /** a new serial restarts the toast */
  seri?: number;
}) {
  const kutu = useRef<HTMLDivElement>(null);
  const madalya = useRef<HTMLDivElement>(null);
  const kart = useRef<HTMLDivElement>(null);
  // The width is measured when the box changes size, never inside a frame:
  // reading layout right after writing styles would force a layout every frame.
  const genislik = useRef(-1);
  useLayoutEffect(() => {
    const k = kutu.current;
    if (!k) return;
    genislik.current = k.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      genislik.current = k.clientWidth;
    });
    ro.observe(k);
    return () => ro.disconnect();
  }, []);
  const ciz = (v: number) => {
    const k = kutu.current;
    const m = madalya.current;
    const c = kart.current;
    if (!k || !m || !c) return;
    if (genislik.current < 0) genislik.current = k.clientWidth;
    const d = toastDurum(v, genislik.current);
    m.style.transform = `translateX(${d.madalyaSol.toFixed(1)}px) rotate(${d.donus.toFixed(3)}rad)`;
    c.style.left = `${d.kartSol.toFixed(1)}px`;
    c.style.opacity = String(d.kartOpak);
    k.style.opacity = String(d.opak);
  };
  const saat = useFrameClock({ duration: ROZET_SURE, kind: 'once', autoStart: true, onTick: ciz, onDone });
  const sonSeri = useRef(seri);
  // every rebuild: keep the look in step with the clock; a new serial starts over
  useLayoutEffect(() => {
    if (sonSeri.current !== seri) {
      sonSeri.current = seri;
      saat.current?.restart();
    }
    ciz(saat.current?.value ?? 0);
  });
  return (
    <div ref={kutu} style={KUTU} data-rozet-toast="" aria-live="polite">
      <div ref={madalya} style={MADALYA_STIL}>
        {emoji}
      </div>
      <div ref={kart} style={{ ...KART_STIL, left: 106, opacity: 0 }}>
        <div style={ETIKET}>Yeni rozet!</div>
        <div style={AD}>{ad}</div>
      </div>
    </div>
  );
}
