import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AKIS_SURE, golgeOku, kalipYaz, type SayiKalibi } from '../../paint/ortak';
import type { SayiGirdi } from '../../paint/painters';
import { CanvasHost } from '../../render/CanvasHost';
import type { CanvasPort } from '../../render/canvas';
import { sakinMi } from '../../render/clock';
import { useHareketAz } from '../../render/motion';
import s from './controls.module.css';

export { AKIS_SURE };

/** A value that changes between renders: where to hear of a change, and how to read it. */
export interface CanliDeger {
  abone: (cb: () => void) => () => void;
  deger: () => number;
}

const HIC = () => () => {};

interface Props {
  value: number;
  /** read the value here instead, re-rendering only this number when told of a change */
  canli?: CanliDeger;
  /** the text of a value: a prefix and suffix around the formatted number */
  format: SayiKalibi;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A rolling number: when the value changes it counts from the shown number
 * to the new one over 300 ms (ease-out); at once under reduce motion and
 * while the screen is untouched (a value that grows by itself then steps).
 *
 * The text stays in the page, unseen, for layout, reading and copying, and
 * changes once per new value; the number painter draws the roll on a canvas
 * over it (in the painting worker where it can), in the text's own font,
 * colour and shadow. With `canli` the number follows its value by itself: a
 * held button then redraws this number alone, not the screen around it.
 */
export function AkanSayi({ value, canli, format, className, style, testId }: Props) {
  const az = useHareketAz();
  const v = useSyncExternalStore(canli?.abone ?? HIC, canli?.deger ?? (() => value));
  const kutu = useRef<HTMLSpanElement>(null);
  const port = useRef<CanvasPort<SayiGirdi> | null>(null);
  const girdi = useRef<SayiGirdi>({ stil: null, kalip: format, to: v, sure: 0, at: 0 });
  const { on, son } = format;

  // how the page sets the number, read once it is styled (and again for a new text around it)
  useLayoutEffect(() => {
    const e = kutu.current;
    if (!e) return;
    const cs = getComputedStyle(e);
    girdi.current = {
      ...girdi.current,
      kalip: { on, son },
      stil: {
        font: `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
        renk: cs.color,
        golge: golgeOku(cs.textShadow),
      },
    };
    port.current?.set(girdi.current);
  }, [on, son]);

  useLayoutEffect(() => {
    const x = girdi.current;
    if (x.to === v) return;
    // the screen untouched (the value grows by itself), or reduce motion: no roll, the new value at once
    const sure = az || sakinMi() || !Number.isFinite(v) ? 0 : AKIS_SURE;
    girdi.current = { ...x, to: v, sure, at: performance.now() };
    port.current?.set(girdi.current);
  });

  return (
    <span ref={kutu} className={`${s.akan} ${className ?? ''}`} style={style} data-testid={testId}>
      <span className={s.akanMetin}>{kalipYaz(format, v)}</span>
      <CanvasHost paint="sayi" input={girdi.current} offscreen port={port} className={s.akanTuval} />
    </span>
  );
}
