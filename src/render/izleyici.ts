/**
 * A compositor animation that follows a frame clock. The glows and the
 * breathing of the decorations change only opacity and transform, which the
 * compositor can animate on its own: a page that rewrote them from script on
 * every frame paid a style pass, a property update and a commit per frame on
 * the main thread (the breathing icons alone cost a quarter of the frames of
 * a throttled phone while the collect button was held).
 *
 * So the control's curve is sampled once into keyframes for one whole cycle
 * of its clock, the animation loops on the document timeline, and the clock
 * (`onRun`) only places it: where it goes on from when it starts, where it
 * holds when it stops. Under reduce motion the animations are taken away and
 * the elements show their own (still) style.
 */

import { type CSSProperties, type RefObject, useLayoutEffect } from 'react';
import type { FrameClock } from './frameClock';

/** A glow drawn once behind a round control, shown by its opacity (which the compositor animates). */
export const ISIK_KATMANI: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  pointerEvents: 'none',
  zIndex: -1,
  opacity: 0,
  willChange: 'opacity',
};

/** Keyframes of one whole cycle, sampled from `deger` at `n` + 1 evenly spaced points. */
export function ornekle(n: number, deger: (yer: number) => Keyframe): Keyframe[] {
  const k: Keyframe[] = [];
  for (let i = 0; i <= n; i++) k.push({ ...deger(i / n), offset: i / n });
  return k;
}

/**
 * Where a once animation's keyframes change: from the last of the leading
 * keyframes that look alike to the first of the trailing ones (as parts of
 * the cycle), with the keyframes of that span on offsets 0..1. Outside it the
 * animation holds its end values by filling, and a browser does no work for
 * an animation that is filling; over the whole cycle it would sample (and
 * restyle the element) on every frame, changes or not.
 */
export function degisimAraligi(k: readonly Keyframe[]): { bas: number; son: number; kareler: Keyframe[] } {
  const tum = { bas: 0, son: 1, kareler: [...k] };
  if (k.length < 2 || k.some((x) => typeof x.offset !== 'number')) return tum;
  const gorunus = (x: Keyframe) => {
    const { offset: _o, ...r } = x;
    return JSON.stringify(r);
  };
  const ilk = gorunus(k[0]);
  const son = gorunus(k[k.length - 1]);
  let i0 = 0;
  while (i0 + 1 < k.length && gorunus(k[i0 + 1]) === ilk) i0++;
  let i1 = k.length - 1;
  while (i1 - 1 > i0 && gorunus(k[i1 - 1]) === son) i1--;
  if (i0 >= i1) return tum;
  const a = k[i0].offset as number;
  const b = k[i1].offset as number;
  return {
    bas: a,
    son: b,
    kareler: k.slice(i0, i1 + 1).map((x) => ({ ...x, offset: ((x.offset as number) - a) / (b - a) })),
  };
}

export interface Hedef {
  el: HTMLElement | null;
  kareler: Keyframe[];
}

/** What to animate, or null while it cannot be known yet (the control is not laid out). */
export type Hedefler = () => readonly Hedef[] | null;

export class Izleyici {
  private animler: Animation[] = [];
  private calisiyor = false;
  private yer = 0;
  private sonuk = false;
  private kapali = false;

  /**
   * `hedefler` is asked when the animations are made (the elements exist by
   * then). A `kez` animation runs once and holds its last keyframe, like a
   * `once` clock, and is active only where its keyframes change; otherwise
   * it loops.
   */
  constructor(
    private readonly hedefler: Hedefler,
    private readonly donemMs: number,
    private readonly kez = false,
  ) {}

  /** The clock's `onRun`: running or not, from `cycle` (0..1 of the whole cycle). */
  saat(running: boolean, cycle: number): void {
    this.calisiyor = running;
    this.yerAyarla(cycle);
    this.uygula();
  }

  /** Reduce motion on: no animation, the still look; off: follow the clock again. */
  sondur(az: boolean): void {
    if (az === this.sonuk && (az || this.animler.length > 0)) return;
    this.sonuk = az;
    this.uygula();
  }

  /** The keyframes have changed (the control was resized): make the animations anew at `cycle`. */
  yenile(cycle: number): void {
    this.yerAyarla(cycle);
    this.temizle();
    this.uygula();
  }

  /** The control is on screen (again): follow the clock. */
  ac(): void {
    this.kapali = false;
  }

  /** The control is gone (its clock may still report its last stop). */
  dispose(): void {
    this.kapali = true;
    this.temizle();
  }

  /** A once animation holds at its ends; a looping one wraps round. */
  private yerAyarla(cycle: number): void {
    this.yer = this.kez ? Math.min(1, Math.max(0, cycle)) : cycle - Math.floor(cycle);
  }

  private temizle(): void {
    for (const a of this.animler) a.cancel();
    this.animler = [];
  }

  private uygula(): void {
    if (this.kapali) return;
    if (this.sonuk) {
      this.temizle();
      return;
    }
    if (this.animler.length === 0) {
      for (const h of this.hedefler() ?? []) {
        if (!h.el || typeof h.el.animate !== 'function') continue;
        const D = this.donemMs;
        let a: Animation;
        if (this.kez) {
          // only the span where it changes is active; before and after it holds
          const d = degisimAraligi(h.kareler);
          a = h.el.animate(d.kareler, {
            delay: d.bas * D,
            duration: (d.son - d.bas) * D,
            endDelay: (1 - d.son) * D,
            iterations: 1,
            fill: 'both',
          });
        } else a = h.el.animate(h.kareler, { duration: D, iterations: Number.POSITIVE_INFINITY });
        // taking an animation away rejects its `finished`: that is no fault
        a.finished?.catch(() => {});
        this.animler.push(a);
      }
    }
    const t = this.yer * this.donemMs;
    for (const a of this.animler) {
      a.currentTime = t;
      if (this.calisiyor) a.play();
      else a.pause();
    }
  }
}

/**
 * Keeps a control's follower open while the control is shown and, for the
 * decorations that obey it, in step with the reduce-motion flag `az`.
 */
export function useIzleyici(iz: Izleyici, az: boolean): void {
  useLayoutEffect(() => {
    iz.ac();
    return () => iz.dispose();
  }, [iz]);
  useLayoutEffect(() => iz.sondur(az));
}

/**
 * For a follower whose keyframes depend on the size of `kutu` (kept in
 * `boyut`, -1 until known): keeps it open while the control is shown and
 * makes its animations anew, where its clock stands, whenever the resize
 * observer reports a new size. The size is never read while mounting: that
 * would force a layout of the whole page.
 */
export function useOlculuIzleyici(
  kutu: RefObject<HTMLElement | null>,
  iz: Izleyici,
  saat: RefObject<FrameClock | null>,
  boyut: RefObject<{ w: number; h: number }>,
): void {
  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    iz.ac();
    const olc = (w: number, h: number) => {
      if (w === boyut.current.w && h === boyut.current.h) return;
      boyut.current.w = w;
      boyut.current.h = h;
      iz.yenile(saat.current?.value ?? 0);
    };
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((g) => {
            const r = g[g.length - 1].contentRect;
            olc(r.width, r.height);
          });
    if (ro) ro.observe(el);
    else olc(el.clientWidth, el.clientHeight);
    return () => {
      ro?.disconnect();
      iz.dispose();
    };
  }, [kutu, iz, saat, boyut]);
}
