/**
 * The painters a canvas host can run by name, on the page or in the
 * painting worker: each kind makes a paint function for one canvas, which
 * may keep state between frames (sprites, the text painted last).
 *
 * A paint function draws the frame for time `t` (ms on its host's clock)
 * and returns true while the picture still changes with time; the host then
 * keeps asking for frames, and stops once it returns false until the input
 * or the size changes. A new `size` object means a cleared canvas.
 */
import { EfektPainter, type Kutu, type Yazi } from './efekt';
import { KONFETI_SURE, KonfetilerPainter } from './konfeti';
import type { FloatFx, ParcaFx } from './parca';
import { SAHNE_SURE, type SahneGirdi, SahnePainter } from './sahne';
import { Akis, kalipYaz, type SayiKalibi, type SayiStili, sayiCiz } from './sayi';
import { SEHIR_SURE, SehirPainter, sehirAdim } from './sehir';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas's box in logical pixels and the device pixels per logical pixel. */
export interface Size {
  w: number;
  h: number;
  dpr: number;
}

export type Paint<I> = (ctx: Ctx2D, size: Size, input: I, t: number) => boolean;

/** Makes a blank canvas for sprites (the page's or the worker's kind). */
export type SpriteFactory = (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas;

const loop = (t: number, sure: number) => {
  const v = t / sure;
  return v - Math.floor(v);
};

function sahne(): Paint<Omit<SahneGirdi, 'ctx' | 'w' | 'h' | 'dpr' | 't'>> {
  return (ctx, size, input, t) => {
    SahnePainter({ ...input, ...size, ctx: ctx as CanvasRenderingContext2D, t: loop(t, SAHNE_SURE) });
    return true;
  };
}

/** The city repaints only when its clouds have moved by half a device pixel. */
function sehir(): Paint<{ saat: number }> {
  let son: { size: Size | null; saat: number; t: number } = { size: null, saat: -1, t: -1 };
  return (ctx, size, input, t) => {
    const n = sehirAdim(size.w, size.dpr);
    const q = Math.floor(loop(t, SEHIR_SURE) * n) / n;
    if (son.size !== size || son.saat !== input.saat || son.t !== q) {
      son = { size, saat: input.saat, t: q };
      SehirPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, t: q, saat: input.saat });
    }
    return true;
  };
}

/** Confetti bursts, each by its start on the page's clock; cleared once the last has landed. */
function konfeti(): Paint<{ baslar: readonly number[] }> {
  let dolu = false;
  return (ctx, size, input, t) => {
    const vler = input.baslar.map((t0) => (t - t0) / KONFETI_SURE);
    const ucuyor = vler.some((v) => v >= 0 && v < 1);
    if (ucuyor || dolu) KonfetilerPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, vler });
    dolu = ucuyor;
    return ucuyor;
  };
}

export interface EfektGirdi {
  parcalar: readonly ParcaFx[];
  floatlar: readonly FloatFx[];
  /** sprites to draw ahead of their first use, so a tap does not pay for them */
  emojiler: readonly string[];
  yazilar: readonly Yazi[];
}

/** Floating numbers and particles: clears what it painted last, then paints what still flies. */
function efekt(sprite: SpriteFactory): Paint<EfektGirdi> {
  const p = new EfektPainter(sprite);
  let girdi: EfektGirdi | null = null;
  let son: Kutu | null = null;
  let boyut: Size | null = null;
  return (ctx, size, input, t) => {
    if (input !== girdi) {
      girdi = input;
      p.hazirla(input.emojiler, size.dpr, input.yazilar);
      p.al(input.parcalar, input.floatlar);
    }
    if (size !== boyut) {
      boyut = size;
      son = null;
    }
    if (son) {
      ctx.setTransform(size.dpr, 0, 0, size.dpr, 0, 0);
      ctx.clearRect(son.x - 1, son.y - 1, son.w + 2, son.h + 2);
      son = null;
    }
    if (!p.ucuyor(t)) return false;
    son = p.erisim();
    p.ciz(ctx, 0, 0, size.dpr, t);
    return true;
  };
}

export interface SayiGirdi {
  stil: SayiStili | null;
  kalip: SayiKalibi;
  /** the value to roll to, over `sure` ms from what shows at page time `at` */
  to: number;
  sure: number;
  at: number;
}

/** A rolling number: paints only the frames whose text changes. */
function sayi(): Paint<SayiGirdi> {
  let akis: Akis | null = null;
  let girdi: SayiGirdi | null = null;
  let son = { metin: '', size: null as Size | null, stil: null as SayiStili | null };
  return (ctx, size, input, t) => {
    let a = akis;
    if (!a) a = akis = new Akis(input.to);
    else if (input !== girdi && (input.to !== girdi?.to || input.at !== girdi.at))
      a.hedef(input.to, input.at, input.sure);
    girdi = input;
    const metin = kalipYaz(input.kalip, a.deger(t));
    if (input.stil && (metin !== son.metin || size !== son.size || input.stil !== son.stil)) {
      son = { metin, size, stil: input.stil };
      sayiCiz(ctx, size.w, size.h, size.dpr, metin, input.stil);
    }
    return a.suruyor(t);
  };
}

export const PAINTERS = { sahne, sehir, konfeti, efekt, sayi } as const;
export type PainterKind = keyof typeof PAINTERS;
export type InputOf<K extends PainterKind> = Parameters<ReturnType<(typeof PAINTERS)[K]>>[2];
