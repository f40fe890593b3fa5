import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { createClock, type FrameClock } from '../frameClock';
import { easeOut, useHareketAz } from './hareket';

export const AKIS_SURE = 300;

/**
 * A rolling number: when the value changes it counts from the shown number to
 * the new one over 300 ms (ease-out). The text is written straight into the
 * element, so the roll costs no React renders.
 */
export function AkanSayi({
  value,
  format,
  className,
  style,
  testId,
}: {
  value: number;
  format: (v: number) => string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const az = useHareketAz();
  const el = useRef<HTMLSpanElement>(null);
  const st = useRef<{
    shown: number;
    from: number;
    to: number;
    clock: FrameClock | null;
    fmt: typeof format;
  }>({
    shown: value,
    from: value,
    to: value,
    clock: null,
    fmt: format,
  });
  st.current.fmt = format;

  useLayoutEffect(() => {
    const x = st.current;
    const yaz = (v: number) => {
      x.shown = v;
      const s = x.fmt(v);
      const e = el.current;
      if (!e) return;
      // one text node, changed in place; most frames of a roll show the same
      // text, so the write (and the layout it costs) is skipped for them
      const d = e.firstChild;
      if (d && d.nodeType === 3 && d === e.lastChild) {
        if ((d as Text).data !== s) (d as Text).data = s;
      } else e.textContent = s;
    };
    if (az || !Number.isFinite(value) || !Number.isFinite(x.shown)) {
      x.clock?.stop();
      x.to = value;
      yaz(value);
      return;
    }
    if (value === x.to) {
      if (!x.clock?.running) yaz(x.shown);
      return;
    }
    x.from = x.shown;
    x.to = value;
    if (!x.clock) {
      x.clock = createClock({
        duration: AKIS_SURE,
        kind: 'once',
        onTick: (t) => yaz(x.from + (x.to - x.from) * easeOut(t)),
      });
    }
    x.clock.restart();
  });

  useLayoutEffect(
    () => () => {
      st.current.clock?.dispose();
      st.current.clock = null;
    },
    [],
  );

  return <span ref={el} className={className} style={style} data-testid={testId} />;
}
