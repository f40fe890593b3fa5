/**
 * The frame clock: one requestAnimationFrame loop drives every animation
 * clock of the app. A clock turns wall time into a value from 0 to 1:
 *
 * - `loop`: 0 → 1, then again from 0;
 * - `pingpong`: 0 → 1 → 0 → …, the duration for each direction;
 * - `once`: 0 → 1, then it stops at 1 and calls `onDone` once.
 *
 * Looping clocks (`loop`, `pingpong`) obey the reduce-motion flag: while it
 * is on they stand still at their current value, and they run on from there
 * when it is turned off. Once clocks always run (the tip bubble and the badge
 * toast carry information).
 *
 * The loop requests frames only while some clock with a per-frame callback
 * (`onTick`) runs, so an idle screen costs nothing. A clock without one is
 * followed elsewhere (the painting worker, or a compositor animation, see
 * `izleyici.ts`): it needs no frames of its own, works out its value from the
 * time when asked, and a `once` one learns of its end from a timer.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { hareketAzMi, hareketDinle } from './motion';

export type ClockKind = 'loop' | 'pingpong' | 'once';

export interface ClockOptions {
  /** Duration of one run (for `pingpong`: of one direction), in ms. */
  duration: number;
  kind: ClockKind;
  /** Called with the new value on every frame while the clock runs (and on seek). */
  onTick?: (value: number) => void;
  /** `once` clocks: called once when the value reaches 1. */
  onDone?: () => void;
  /**
   * Called when the clock starts or stops advancing, and when restart or
   * seek moves it, with the value it goes on from and the position in its
   * whole cycle (0..1; for `pingpong` the way out is 0..½ and the way back
   * ½..1): a painter that keeps its own clock elsewhere (the painting
   * worker, a compositor animation) follows it from these alone.
   */
  onRun?: (running: boolean, value: number, cycle: number) => void;
}

export interface FrameClock {
  /** The current value, 0..1. */
  readonly value: number;
  /** True while the clock advances with the frames. */
  readonly running: boolean;
  /** True once a `once` clock has reached 1. */
  readonly done: boolean;
  /** Starts (or resumes) from the current value. A finished `once` clock stays finished. */
  start(): void;
  /** Starts from 0. */
  restart(): void;
  /** Stops at the current value. */
  stop(): void;
  /** Sets the value without starting (ticks once). */
  seek(value: number): void;
  /** Releases the clock for good. */
  dispose(): void;
}

interface Saat extends FrameClock {
  /** Called by the loop with the frame time. */
  _kare(now: number): void;
  /** Looping clocks: the owner wants it to run (it may be frozen by reduce motion). */
  _istek: boolean;
  readonly _dongu: boolean;
}

const calisan = new Set<Saat>();
/** The running clocks that want a callback every frame. */
const kareli = new Set<Saat>();
const donguler = new Set<Saat>();
let kareNo = 0;

function simdi(): number {
  return performance.now();
}

function kare(now: number): void {
  kareNo = 0;
  for (const s of kareli) s._kare(now);
  if (kareli.size > 0) kareIste();
}

function kareIste(): void {
  if (kareNo === 0) kareNo = requestAnimationFrame(kare);
}

hareketDinle((az) => {
  for (const s of donguler) {
    if (!s._istek) continue;
    if (az) s.stop();
    else s.start();
    // stop() and start() keep the owner's wish
    s._istek = true;
  }
});

/** Creates a stopped clock at value 0. */
export function createClock(opt: ClockOptions): FrameClock {
  const sure = Math.max(1, opt.duration);
  const dongu = opt.kind !== 'once';
  // a clock nobody draws from every frame needs no frames
  const kareIster = opt.onTick !== undefined;
  // `faz` counts runs since the start: value derives from it by kind.
  let faz = 0;
  let fazBas = 0; // faz at the moment of (re)start
  let zamanBas = 0; // time of (re)start
  let calis = false;
  let bitti = false;
  let atildi = false;

  const deger = (): number => {
    if (opt.kind === 'once') return Math.min(faz, 1);
    if (opt.kind === 'loop') return faz - Math.floor(faz);
    const r = faz - 2 * Math.floor(faz / 2);
    return r <= 1 ? r : 2 - r;
  };
  const donguYeri = (): number => {
    if (opt.kind === 'pingpong') return (faz - 2 * Math.floor(faz / 2)) / 2;
    return deger();
  };
  const bildir = (r: boolean) => opt.onRun?.(r, deger(), donguYeri());
  const ilerle = (now: number) => {
    faz = fazBas + Math.max(0, now - zamanBas) / sure;
  };
  // a `once` clock without frames learns of its end from a timer
  let bitis: ReturnType<typeof setTimeout> | undefined;
  const bitisBirak = () => {
    if (bitis !== undefined) clearTimeout(bitis);
    bitis = undefined;
  };
  /** The end of a `once` clock, with or without frames. */
  const bitir = () => {
    bitisBirak();
    faz = 1;
    calis = false;
    bitti = true;
    calisan.delete(s);
    kareli.delete(s);
    opt.onTick?.(1);
    bildir(false);
    opt.onDone?.();
  };
  const bitisKur = () => {
    bitisBirak();
    if (!calis || kareIster || opt.kind !== 'once') return;
    bitis = setTimeout(() => yetis(), Math.max(0, (1 - faz) * sure));
  };
  /** A clock without frames catches up with the time when it is read. */
  const yetis = () => {
    if (!calis || kareIster) return;
    ilerle(simdi());
    if (opt.kind === 'once' && faz >= 1) bitir();
  };

  const s: Saat = {
    _istek: false,
    _dongu: dongu,
    get value() {
      yetis();
      return deger();
    },
    get running() {
      yetis();
      return calis;
    },
    get done() {
      yetis();
      return bitti;
    },
    start() {
      if (atildi) return;
      s._istek = true;
      yetis();
      if (calis || bitti) return;
      if (dongu && hareketAzMi()) return;
      calis = true;
      fazBas = faz;
      zamanBas = simdi();
      calisan.add(s);
      if (kareIster) {
        kareli.add(s);
        kareIste();
      } else bitisKur();
      bildir(true);
    },
    restart() {
      if (atildi) return;
      bitti = false;
      faz = 0;
      if (calis) {
        fazBas = 0;
        zamanBas = simdi();
        bitisKur();
        bildir(true);
      }
      opt.onTick?.(deger());
      s.start();
    },
    stop() {
      s._istek = false;
      yetis();
      if (!calis) return;
      bitisBirak();
      calis = false;
      calisan.delete(s);
      kareli.delete(s);
      bildir(false);
    },
    seek(v: number) {
      if (atildi) return;
      faz = Math.max(v, 0);
      fazBas = faz;
      zamanBas = simdi();
      bitti = opt.kind === 'once' && faz >= 1;
      if (bitti && calis && !kareIster) {
        bitir();
        return;
      }
      bitisKur();
      opt.onTick?.(deger());
      bildir(calis);
    },
    dispose() {
      s.stop();
      atildi = true;
      donguler.delete(s);
    },
    _kare(now: number) {
      if (!calis) return;
      ilerle(now);
      if (opt.kind === 'once' && faz >= 1) {
        bitir();
        return;
      }
      // keep the phase small so long sessions do not lose precision
      if (dongu && faz > 1e6) {
        const p = opt.kind === 'loop' ? 1 : 2;
        const n = Math.floor(faz / p) * p;
        faz -= n;
        fazBas -= n;
      }
      opt.onTick?.(deger());
    },
  };
  if (dongu) donguler.add(s);
  return s;
}

/** How many clocks are advancing now (for tests and the benchmark). */
export function runningClocks(): number {
  return calisan.size;
}

export interface UseClockOptions extends ClockOptions {
  /** Start as soon as the control is shown. */
  autoStart?: boolean;
}

/**
 * A clock owned by a component: created when it mounts, released when it
 * goes away. The latest `onTick`/`onDone` are always called, so callers may
 * pass fresh closures on every render.
 */
export function useFrameClock(opt: UseClockOptions): RefObject<FrameClock | null> {
  const saat = useRef<FrameClock | null>(null);
  const son = useRef(opt);
  son.current = opt;
  const tikli = opt.onTick !== undefined;
  const sonlu = opt.onDone !== undefined;
  useEffect(() => {
    const c = createClock({
      duration: opt.duration,
      kind: opt.kind,
      // a clock made without `onTick` asks for no frames (see `createClock`)
      onTick: tikli ? (v) => son.current.onTick?.(v) : undefined,
      onDone: sonlu ? () => son.current.onDone?.() : undefined,
      onRun: (r, v, y) => son.current.onRun?.(r, v, y),
    });
    saat.current = c;
    if (son.current.autoStart) c.start();
    return () => {
      c.dispose();
      if (saat.current === c) saat.current = null;
    };
  }, [opt.duration, opt.kind, tikli, sonlu]);
  return saat;
}
