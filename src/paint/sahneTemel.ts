/**
 * Building blocks of the place scenes: the paint state of the strip being
 * drawn, the cycle helpers, the walkers, the twinkling stars, the stick
 * figure and the star decorations.
 *
 * The state lives in one module object that `SahnePainter` fills at the
 * start of every paint; the helpers read it. Nothing here allocates.
 */
import { cizgi, daire, dikd, frac, halka, mod, TAM, yuvarlak } from './cizim';
import { ACIK_YESIL_A, AMBER_A, BEYAZ, KAHVE_300, MAVI_GRI_200, MAVI_GRI_300, SARI_A } from './renkler';

/** Headgear of the stick figure. */
export const Bas = { yok: 0, kep: 1, kask: 2, sapka: 3, kaskUzay: 4 } as const;
export type Bas = (typeof Bas)[keyof typeof Bas];

/** Item held in the forward hand. */
export const El = { yok: 0, canta: 1, fener: 2, dosya: 3, buyutec: 4, kalkan: 5, tup: 6 } as const;
export type El = (typeof El)[keyof typeof El];

/** The strip being painted. */
export const S = {
  c: null as unknown as CanvasRenderingContext2D,
  /** width and height in logical pixels */
  W: 0,
  H: 38,
  /** ground line: the y of the figures' feet */
  G: 36,
  /** clock value in [0, 1) */
  t: 0,
  /** fill level 1..8 */
  n: 1,
  yildiz: 0,
  /** the place colour */
  C: BEYAZ,
};

/** frac(t × k + offset): a position in a cycle that runs k times per loop. */
export function ilerle(k: number, ofs = 0): number {
  return frac(S.t * k + ofs);
}

/** 2π × (t × k + offset): an angle turning k times per loop. */
export function faz(k: number, ofs = 0): number {
  return TAM * (S.t * k + ofs);
}

/** Result of `yuru`: x, facing and leg spread of the walker. */
export const Y = { x: 0, yon: 1, adim: 0 };

/** Walker i pacing between `kenar` and W − `kenar` − `sag`; fills `Y`. */
export function yuru(i: number, adimHizi = 26, hiz = 1, kenar = 10, sag = 0): void {
  const p = ilerle(hiz, i / Math.max(S.n, 1) + 0.137 * i);
  const yol = S.W - 2 * kenar - sag;
  if (p < 0.5) {
    Y.yon = 1;
    Y.x = kenar + 2 * p * yol;
  } else {
    Y.yon = -1;
    Y.x = kenar + 2 * (1 - p) * yol;
  }
  Y.adim = 2.4 * Math.sin(faz(adimHizi * hiz, 0.3 * i));
}

/** n twinkling stars, k twinkles per loop. */
export function yildizlar(n: number, k: number): void {
  const { c, W, H, t } = S;
  for (let i = 0; i < n; i++) {
    const a = 0.7 * (0.3 + 0.7 * Math.abs(Math.sin(TAM * (t * k + 0.13 * i))));
    daire(c, mod(61 * i + 13, W), mod(17 * i + 3, H - 10), 0.8, BEYAZ, a);
  }
}

/**
 * The stick figure. `renkAlfa` is the opacity of the figure's colour; `solma`
 * fades the whole figure with its gear (for figures that appear and vanish).
 */
export function insan(
  x: number,
  renk: string,
  renkAlfa: number,
  zemin: number,
  adim = 0,
  bas: Bas = Bas.yok,
  boy = 1,
  cok = 0,
  el: El = El.yok,
  onluk = false,
  yon = 1,
  solma = 1,
): void {
  const c = S.c;
  const h = 16 * boy;
  const g = zemin + cok;
  const omuz = g - 0.78 * h;
  const kalca = g - 0.4 * h;
  const kafa = g - h + 2.5;
  const a = renkAlfa * solma;
  if (onluk) cizgi(c, x - 2.5, omuz + 1, x - 3.5, kalca + 2, BEYAZ, 1.5, 0.7 * solma);
  c.globalAlpha = a;
  c.strokeStyle = renk;
  c.lineWidth = 2;
  c.beginPath();
  c.moveTo(x, omuz);
  c.lineTo(x, kalca);
  c.lineTo(x + adim, g);
  c.moveTo(x, kalca);
  c.lineTo(x - adim, g);
  const hx = x + 4 * yon;
  const hy = omuz + 4;
  c.moveTo(x, omuz + 1);
  c.lineTo(hx, hy);
  c.stroke();
  daire(c, x, kafa, 2.8 * boy, renk, a);
  const f = 2 * yon;
  switch (bas) {
    case Bas.kep:
      cizgi(c, x - 3, kafa - 2.5, x + 3 + f, kafa - 2.5, renk, 2.2, a);
      break;
    case Bas.kask:
      c.globalAlpha = solma;
      c.fillStyle = MAVI_GRI_200;
      c.beginPath();
      c.arc(x, kafa, 3.8, Math.PI, TAM);
      c.closePath();
      c.fill();
      break;
    case Bas.sapka:
      cizgi(c, x - 4.5, kafa - 2, x + 4.5, kafa - 2, renk, 1.8, a);
      dikd(c, x - 2.5, kafa - 5.5, 5, 3.5, renk, a);
      break;
    case Bas.kaskUzay:
      halka(c, x, kafa, 4.6, BEYAZ, 1.2, 0.7 * solma);
      break;
  }
  switch (el) {
    case El.canta:
      dikd(c, hx - 2, hy, 4.5, 3.5, KAHVE_300, solma);
      break;
    case El.fener:
      daire(c, hx, hy, 1.4, SARI_A, solma);
      break;
    case El.dosya:
      dikd(c, hx - 1, hy - 3, 4, 5, BEYAZ, 0.7 * solma);
      break;
    case El.buyutec:
      halka(c, hx + f, hy - 2, 2.4, BEYAZ, 1.2, solma);
      break;
    case El.kalkan:
      yuvarlak(c, hx - 1, hy - 5, 3.5, 9, 1.5, MAVI_GRI_300, solma);
      break;
    case El.tup:
      dikd(c, hx - 0.8, hy - 5, 2, 5, ACIK_YESIL_A, solma);
      break;
  }
}

/** The star decorations behind the scene: flag (1+), lamps (3+), sparks (5+). */
export function ekler(): void {
  const { c, W, G, t, yildiz, C } = S;
  if (yildiz >= 1) {
    cizgi(c, W - 6, G, W - 6, G - 26, BEYAZ, 1.2, 0.38);
    const s = 1.5 * Math.sin(faz(28));
    c.globalAlpha = 0.85;
    c.fillStyle = C;
    c.beginPath();
    c.moveTo(W - 6, G - 26);
    c.quadraticCurveTo(W - 11, G - 24 + s, W - 16, G - 25 - s);
    c.lineTo(W - 16, G - 19 - s);
    c.quadraticCurveTo(W - 11, G - 18 + s, W - 6, G - 20);
    c.closePath();
    c.fill();
  }
  if (yildiz >= 3) {
    lamba(0.33);
    lamba(0.66);
  }
  if (yildiz >= 5) {
    for (let i = 0; i < 6; i++) {
      const m = frac(3 * t + i / 6);
      daire(c, mod(53 * i + 17, W), G - 4 - 26 * m, 0.4 + 1.2 * (1 - m), AMBER_A, 1 - m);
    }
  }
}

function lamba(kesir: number): void {
  const { c, W, G, t } = S;
  const x = kesir * W;
  cizgi(c, x, G, x, G - 22, BEYAZ, 1, 0.24);
  if (Math.sin(TAM * (t * 14 + kesir)) > -0.2) {
    daire(c, x, G - 23, 6, SARI_A, 0.12);
    daire(c, x, G - 23, 2, SARI_A, 0.9);
  } else {
    daire(c, x, G - 23, 2, BEYAZ, 0.24);
  }
}
