/**
 * `RozetToastKart`: a newly earned badge. Over 3.8 s a medal rolls in from the
 * right, the card fades in beside it, and the whole toast fades out; then
 * `onDone` runs once. A new `seri` starts it from the beginning. It always
 * moves (it carries information) and ignores touches.
 *
 * The roll, the fade-in and the fade-out are animations placed by the
 * clock, with keyframes taken from `toastDurum`: the medal's turn and the
 * opacities run on the compositor; only the card's short slide (its left
 * edge, for 0.53 s) is laid out on the page.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { clamp01, easeOutCubic } from '../../paint/egri';
import { useFrameClock } from '../../render/frameClock';
import { Izleyici, ornekle, useOlculuIzleyici } from '../../render/izleyici';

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

/** Points of the medal's roll (its first 38%: two turns). */
const YUVARLANMA = 48;

/** The keyframes of the medal, the card (its left edge, its opacity) and the whole toast for a toast W wide. */
export function toastKareleri(W: number): {
  madalya: Keyframe[];
  kartSol: Keyframe[];
  kartOpak: Keyframe[];
  opak: Keyframe[];
} {
  const madalya: Keyframe[] = ornekle(YUVARLANMA, (x) => {
    const d = toastDurum(0.38 * x, W);
    return { transform: `translateX(${d.madalyaSol.toFixed(2)}px) rotate(${d.donus.toFixed(4)}rad)` };
  }).map((k) => ({ ...k, offset: 0.38 * Number(k.offset) }));
  const son = toastDurum(1, W);
  madalya.push({
    transform: `translateX(${son.madalyaSol.toFixed(2)}px) rotate(${son.donus.toFixed(4)}rad)`,
    offset: 1,
  });
  // the card and the fade are straight lines between these points
  return {
    madalya,
    kartSol: [0, 0.38, 0.52, 1].map((v) => ({ left: `${toastDurum(v, W).kartSol}px`, offset: v })),
    kartOpak: [0, 0.38, 0.52, 1].map((v) => ({ opacity: toastDurum(v, W).kartOpak, offset: v })),
    opak: [0, 0.86, 1].map((v) => ({ opacity: toastDurum(v, W).opak, offset: v })),
  };
}

/** The keyframes for the last widths met (a phone has one or two). */
const kareOnbellegi = new Map<number, ReturnType<typeof toastKareleri>>();
function toastKareleriAl(W: number): ReturnType<typeof toastKareleri> {
  let k = kareOnbellegi.get(W);
  if (!k) {
    if (kareOnbellegi.size >= 4) kareOnbellegi.clear();
    k = toastKareleri(W);
    kareOnbellegi.set(W, k);
  }
  return k;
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

export function RozetToastKart({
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
  // the size the keyframes are made for, as the resize observer reports it
  const boyut = useRef({ w: -1, h: -1 });
  const [iz] = useState(
    () =>
      new Izleyici(
        () => {
          if (boyut.current.w < 0) return null;
          const k = toastKareleriAl(boyut.current.w);
          return [
            { el: madalya.current, kareler: k.madalya },
            { el: kart.current, kareler: k.kartSol },
            { el: kart.current, kareler: k.kartOpak },
            { el: kutu.current, kareler: k.opak },
          ];
        },
        ROZET_SURE,
        true,
      ),
  );
  const saat = useFrameClock({
    duration: ROZET_SURE,
    kind: 'once',
    autoStart: true,
    onDone,
    onRun: (calis, v) => iz.saat(calis, v),
  });
  useOlculuIzleyici(kutu, iz, saat, boyut);
  const sonSeri = useRef(seri);
  // a new serial starts over
  useLayoutEffect(() => {
    if (sonSeri.current === seri) return;
    sonSeri.current = seri;
    saat.current?.restart();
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
