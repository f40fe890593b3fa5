/**
 * `PopKutu`: when the watched value changes (not on first display, not under
 * reduce motion) the child swells by 4.5% and back in 260 ms.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import s from './decor.module.css';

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
  useLayoutEffect(() => {
    const el = kutu.current;
    if (Object.is(onceki.current, deger) || !el) return;
    onceki.current = deger;
    // the other of the two animation names starts the pop anew
    el.dataset.popN = el.dataset.popN === 'a' ? 'b' : 'a';
  }, [deger]);
  return (
    <div ref={kutu} data-pop="" data-hareket="" className={`${s.pop} ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}
