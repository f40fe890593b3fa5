import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import s from './controls.module.css';

/** How much a line of natural width `dogal` must shrink to fit `alan`: 1 when it fits. */
export function sigdirOrani(alan: number, dogal: number): number {
  if (!(alan > 0) || !(dogal > alan)) return 1;
  return alan / dogal;
}

/**
 * One line shrunk to fit its width (never grown): the content keeps its
 * natural size and is scaled down about its left edge when it is wider than
 * the box. Size changes are picked up by a resize observer, after layout, so
 * a rolling number that writes its text every frame forces no extra layout.
 */
export function Sigdir({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const kutu = useRef<HTMLDivElement>(null);
  const ic = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const k = kutu.current;
    const i = ic.current;
    if (!k || !i || typeof ResizeObserver !== 'function') return;
    let alan = k.clientWidth;
    let dogal = i.offsetWidth;
    let son = 1;
    const uygula = () => {
      const o = sigdirOrani(alan, dogal);
      if (o === son) return;
      son = o;
      i.style.transform = o === 1 ? '' : `scale(${o})`;
    };
    uygula();
    const ro = new ResizeObserver((kayitlar) => {
      for (const r of kayitlar) {
        const w = r.borderBoxSize?.[0]?.inlineSize ?? r.contentRect.width;
        if (r.target === k) alan = r.contentRect.width;
        else dogal = w;
      }
      uygula();
    });
    ro.observe(k);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={kutu} className={`${s.sigdirKutu} ${className ?? ''}`} style={style}>
      <span ref={ic} className={s.sigdirIc}>
        {children}
      </span>
    </div>
  );
}
