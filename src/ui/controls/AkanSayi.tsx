import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AKIS_SURE, akisDegeri, golgeOku, kalipYaz, type SayiKalibi } from '../../paint/sayi';
import { type IsciKanali, isciKanali, useUzakMi } from '../../render/canvas';
import { createClock, type FrameClock } from '../../render/frameClock';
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
  /** the text of a value: a prefix and suffix around the formatted number, or any function */
  format: SayiKalibi | ((v: number) => string);
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A rolling number: when the value changes it counts from the shown number to
 * the new one over 300 ms (ease-out).
 *
 * Where the browser can, a number given by prefix and suffix is painted by
 * the painting worker on a canvas over its own text, so a roll costs the page
 * nothing per frame: the page's text (kept for reading, copying and layout)
 * changes once per new value, and the worker paints the frames between.
 * Otherwise the text itself rolls, written straight into the element.
 *
 * With `canli` the number follows its value by itself: a held button then
 * redraws this number alone, not the screen around it.
 */
export function AkanSayi(p: Props) {
  const uzak = useUzakMi() && typeof p.format !== 'function';
  const canli = useSyncExternalStore(p.canli?.abone ?? HIC, p.canli?.deger ?? (() => p.value));
  const q = { ...p, value: p.canli ? canli : p.value };
  return uzak ? (
    <UzakAkanSayi key="uzak" {...q} kalip={p.format as SayiKalibi} />
  ) : (
    <YerelAkanSayi key="yerel" {...q} />
  );
}

function UzakAkanSayi({ value, kalip, className, style, testId }: Props & { kalip: SayiKalibi }) {
  const az = useHareketAz();
  const kutu = useRef<HTMLSpanElement>(null);
  const tuval = useRef<HTMLCanvasElement>(null);
  const kanal = useRef<IsciKanali | null>(null);
  // what the worker was last told: the value, and whether it rolled there
  const son = useRef<{ v: number; az: boolean } | null>(null);
  const { on, son: sonEk } = kalip;

  useLayoutEffect(() => {
    const c = tuval.current;
    if (!c) return;
    const k = isciKanali(c, 'sayi');
    kanal.current = k;
    return () => {
      k.kapat();
      kanal.current = null;
      son.current = null;
    };
  }, []);

  // how the page sets the number, read once it is styled (and again for a new text around it)
  useLayoutEffect(() => {
    const k = kanal.current;
    const e = kutu.current;
    if (!k || !e) return;
    const cs = getComputedStyle(e);
    k.gonder({
      tip: 'sayiStil',
      id: k.id,
      stil: {
        font: `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
        renk: cs.color,
        golge: golgeOku(cs.textShadow),
      },
      kalip: { on, son: sonEk },
    });
  }, [on, sonEk]);

  useLayoutEffect(() => {
    const k = kanal.current;
    if (!k) return;
    const x = son.current;
    if (x && x.v === value && x.az === az) return;
    // the first value, and every value under reduce motion, shows at once
    const sure = !x || az || !Number.isFinite(value) ? 0 : AKIS_SURE;
    son.current = { v: value, az };
    k.gonder({ tip: 'sayi', id: k.id, to: value, sure });
  });

  return (
    <span ref={kutu} className={`${s.akan} ${className ?? ''}`} style={style} data-testid={testId}>
      <span className={s.akanMetin}>{kalipYaz(kalip, value)}</span>
      <canvas ref={tuval} className={s.akanTuval} />
    </span>
  );
}

function YerelAkanSayi({ value, format, className, style, testId }: Props) {
  const az = useHareketAz();
  const el = useRef<HTMLSpanElement>(null);
  const yazici = typeof format === 'function' ? format : (v: number) => kalipYaz(format, v);
  const st = useRef<{
    shown: number;
    from: number;
    to: number;
    clock: FrameClock | null;
    fmt: (v: number) => string;
  }>({
    shown: value,
    from: value,
    to: value,
    clock: null,
    fmt: yazici,
  });
  st.current.fmt = yazici;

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
        onTick: (t) => yaz(akisDegeri(x.from, x.to, t * AKIS_SURE)),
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
