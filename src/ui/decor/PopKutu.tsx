/**
 * `PopKutu`: when the watched value changes (not on first display, not under
 * reduce motion) the child swells by 4.5% and back in 260 ms.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useFrameClock } from '../../render/frameClock';
import { hareketAzMi } from '../../render/motion';

export const POP_SURE = 260;

/** The scale of the child at clock value v. */
export const popOlcek = (v: number): number => 1 + 0.045 * Math.sin(Math.PI * v);

export function PopKutu({
  deger,
  children,
  style,
  className,
}: {
  deger: unknown;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const kutu = useRef<HTMLDivElement>(null);
  const onceki = useRef(deger);
  const saat = useFrameClock({
    duration: POP_SURE,
    kind: 'once',
    onTick: (v) => {
      const el = kutu.current;
      if (el) el.style.transform = v >= 1 ? '' : `scale(${popOlcek(v)})`;
    },
  });
  useLayoutEffect(() => {
    if (Object.is(onceki.current, deger)) return;
    onceki.current = deger;
    if (hareketAzMi()) return;
    saat.current?.restart();
  }, [deger, saat]);
  return (
    <div ref={kutu} data-pop="" className={className} style={{ transformOrigin: 'center', ...style }}>
      {children}
    </div>
  );
}
