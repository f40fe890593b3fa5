/**
 * `SahnePainter`: the 38-pixel animated strip of a place card. One frame for
 * clock value t in [0, 1) (the 14-second loop); the scene is chosen by the
 * place index, its busyness by the fill level, its decorations by the stars,
 * its tint by the place colour.
 */
import { cizgi, frac, hazirla } from './cizim';
import type { Paint } from './painters';
import { BEYAZ } from './renkler';
import {
  adliTip,
  adliye,
  dedektif,
  devriye,
  helikopter,
  ilce,
  karakol,
  ozelHarekat,
  siber,
} from './sahneler1';
import { evren, galaktik, kuantum, portal, uydu, uzay, yildizlararasi, zaman } from './sahneler2';
import { ekler, S } from './sahneTemel';

export { Bas, El } from './sahneTemel';

/** Length of the strip's loop in milliseconds. */
export const SAHNE_SURE = 14_000;

export interface SahneGirdi {
  ctx: CanvasRenderingContext2D;
  /** size in logical pixels */
  w: number;
  h: number;
  /** device pixels per logical pixel */
  dpr: number;
  /** clock value in [0, 1) */
  t: number;
  /** place index 0..16; anything outside 0..15 draws the universe court palace */
  mekan: number;
  /** fill level 1..8 */
  doluluk: number;
  /** stars of the place */
  yildiz: number;
  /** place colour, a CSS colour string */
  renk: string;
}

const SAHNELER = [
  adliye,
  devriye,
  karakol,
  ilce,
  dedektif,
  adliTip,
  ozelHarekat,
  helikopter,
  siber,
  uydu,
  uzay,
  galaktik,
  yildizlararasi,
  zaman,
  portal,
  kuantum,
  evren,
] as const;

/** The scene drawn for a place index: 16 for anything outside 0..15. */
export function sahneNo(mekan: number): number {
  return Number.isInteger(mekan) && mekan >= 0 && mekan <= 15 ? mekan : 16;
}

/**
 * Fill level of a place: 1 + floor(7 × workers ÷ capacity), at most 8; a
 * capacity below 1 counts as 1.
 */
export function dolulukSeviyesi(isci: number, kapasite: number): number {
  const k = kapasite < 1 || !Number.isFinite(kapasite) ? 1 : kapasite;
  const w = Number.isFinite(isci) && isci > 0 ? isci : 0;
  return Math.min(8, 1 + Math.floor((7 * w) / k));
}

/** Paints one frame of the strip. */
export function SahnePainter(g: SahneGirdi): void {
  const c = g.ctx;
  hazirla(c, g.w, g.h, g.dpr);
  S.c = c;
  S.W = g.w;
  S.H = g.h;
  S.G = g.h - 2;
  S.t = g.t - Math.floor(g.t);
  S.n = Math.min(8, Math.max(1, Math.floor(g.doluluk) || 1));
  S.yildiz = Math.max(g.yildiz || 0, 0);
  S.C = g.renk;
  cizgi(c, 0, g.h - 1, g.w, g.h - 1, BEYAZ, 1, 0.12);
  ekler();
  SAHNELER[sahneNo(g.mekan)]();
  c.globalAlpha = 1;
}

/** True when the new inputs draw the same picture as the old ones (no repaint needed). */
export function sahneAyni(
  a: Pick<SahneGirdi, 'mekan' | 'doluluk' | 'yildiz' | 'renk'>,
  b: Pick<SahneGirdi, 'mekan' | 'doluluk' | 'yildiz' | 'renk'>,
): boolean {
  return a.mekan === b.mekan && a.doluluk === b.doluluk && a.yildiz === b.yildiz && a.renk === b.renk;
}

/** The strip as a canvas host paints it by name: the frame for host time `t`, always moving. */
export function sahnePaint(): Paint<Omit<SahneGirdi, 'ctx' | 'w' | 'h' | 'dpr' | 't'>> {
  return (ctx, size, input, t) => {
    SahnePainter({ ...input, ...size, ctx: ctx as CanvasRenderingContext2D, t: frac(t / SAHNE_SURE) });
    return true;
  };
}
