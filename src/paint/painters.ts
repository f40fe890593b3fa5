/**
 * The painters a canvas host can run by name, in the painting worker or on
 * the page: each kind makes a paint function for one canvas, which may keep
 * state between frames (sprites, the text painted last). Each kind's maker
 * lives beside its painter, so the page can load one kind alone
 * (`render/canvas.ts` lists them); the painting worker takes them all from
 * `PAINTERS`.
 *
 * A paint function draws the frame for time `t` (ms on its host's clock)
 * and returns true while the picture still changes with time; the host then
 * keeps asking for frames, and stops once it returns false until the input
 * or the size changes. A new `size` object means a cleared canvas.
 */
import { efektPaint } from './efekt';
import { haritaPaint } from './harita';
import { konfetiPaint } from './konfeti';
import { sahnePaint } from './sahne';
import { sayiPaint } from './sayi';
import { sehirPaint } from './sehir';

export type { EfektGirdi } from './efekt';
export type { SayiGirdi } from './sayi';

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

export const PAINTERS = {
  sahne: sahnePaint,
  sehir: sehirPaint,
  konfeti: konfetiPaint,
  efekt: efektPaint,
  sayi: sayiPaint,
  harita: haritaPaint,
} as const;
export type PainterKind = keyof typeof PAINTERS;
export type InputOf<K extends PainterKind> = Parameters<ReturnType<(typeof PAINTERS)[K]>>[2];
/** What makes a kind's paint function for one canvas. */
export type PainterFactory<K extends PainterKind> = (sprite: SpriteFactory) => Paint<InputOf<K>>;
