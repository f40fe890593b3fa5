/**
 * `SehirPainter`: the city skyline behind the home header. The sky follows
 * the local hour (day, dawn/dusk, night); clouds drift over the 90-second
 * loop; buildings and lit windows come from seeded generators.
 */
import { daire, frac, mod, TAM } from './cizim';
import type { Paint, Size } from './painters';
import { BEYAZ, SIYAH } from './renkler';
import { tohum, u } from './rng';

export const SEHIR_SURE = 90_000;

export interface SehirGirdi {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
  /** city clock in [0, 1) */
  t: number;
  /** local hour 0..23 */
  saat: number;
}

export type SehirFaz = 'gunduz' | 'alacakaranlik' | 'gece';

/** The phase of the day for a local hour. */
export function sehirFaz(saat: number): SehirFaz {
  if (saat >= 8 && saat <= 16) return 'gunduz';
  if (saat === 6 || saat === 7 || (saat >= 17 && saat <= 19)) return 'alacakaranlik';
  return 'gece';
}

const GOK = {
  gunduz: ['#1E5AA8', '#5E3C99'],
  alacakaranlik: ['#3A2A6B', '#B4507A'],
  gece: ['#0B1026', '#2A1B4E'],
} as const;

/** Bands of the vertical gradients: fine enough to show no steps, cheap to fill. */
const BANT = 64;

function karistir(a: string, b: string, t: number): string {
  const x = Number.parseInt(a.slice(1), 16);
  const y = Number.parseInt(b.slice(1), 16);
  const k = (s: number) => Math.round(((x >> s) & 255) * (1 - t) + ((y >> s) & 255) * t);
  return `rgb(${k(16)},${k(8)},${k(0)})`;
}

/** The sky of each phase, band by band from the top colour to the bottom colour. */
const GOK_BANT = {
  gunduz: Array.from({ length: BANT }, (_, k) => karistir(GOK.gunduz[0], GOK.gunduz[1], k / (BANT - 1))),
  alacakaranlik: Array.from({ length: BANT }, (_, k) =>
    karistir(GOK.alacakaranlik[0], GOK.alacakaranlik[1], k / (BANT - 1)),
  ),
  gece: Array.from({ length: BANT }, (_, k) => karistir(GOK.gece[0], GOK.gece[1], k / (BANT - 1))),
} as const;

/** The darkening over everything: black at 33% (top), 13% (middle), 40% (bottom). */
const KARARTMA = Array.from({ length: BANT }, (_, k) => {
  const t = k / (BANT - 1);
  return t < 0.5 ? 0.33 + (0.13 - 0.33) * (t / 0.5) : 0.13 + (0.4 - 0.13) * ((t - 0.5) / 0.5);
});

/** Fills band k of a vertical gradient, its edges on whole device pixels so no seams show. */
function bant(c: CanvasRenderingContext2D, k: number, W: number, H: number, dpr: number): void {
  const y0 = Math.round((k * H * dpr) / BANT) / dpr;
  const y1 = Math.round(((k + 1) * H * dpr) / BANT) / dpr;
  c.fillRect(0, y0, W, y1 - y0);
}

const ARKA = '#1B2347';
const ON = '#0E1430';
const PENCERE = '#FFE082';

/**
 * Steps of the city clock per loop: the fastest cloud covers 1.35 × (W + 140)
 * px per loop, so with this many steps nothing moves more than half a device
 * pixel from one step to the next. A host repaints only when the step
 * changes; the slow drift looks the same at a fraction of the cost.
 */
export function sehirAdim(w: number, dpr: number): number {
  return Math.max(1, Math.ceil(1.35 * (w + 140) * dpr * 2));
}

/** True when the two inputs draw the same still picture (same clock and phase). */
export function sehirAyni(a: Pick<SehirGirdi, 't' | 'saat'>, b: Pick<SehirGirdi, 't' | 'saat'>): boolean {
  return a.t === b.t && a.saat === b.saat;
}

export function SehirPainter(g: SehirGirdi): void {
  const c = g.ctx;
  const W = g.w;
  const H = g.h;
  const t = g.t - Math.floor(g.t);
  const faz = sehirFaz(g.saat);
  const gok = GOK[faz];
  const dpr = g.dpr;
  c.setTransform(dpr, 0, 0, dpr, 0, 0);
  c.globalAlpha = 1;
  // a whole-canvas clear lets the browser drop the previous frame's drawing
  c.clearRect(0, 0, W, H);

  // 1. sky, a vertical gradient laid as fine bands (a true gradient fill of
  // the whole header costs a millisecond per frame in software)
  const bantlar = GOK_BANT[faz];
  for (let k = 0; k < BANT; k++) {
    c.fillStyle = bantlar[k];
    bant(c, k, W, H, dpr);
  }

  // 2. sun or moon
  if (faz === 'gece') {
    tohum(11);
    c.fillStyle = BEYAZ;
    for (let i = 0; i < 40; i++) {
      const x = u() * W;
      const y = u() * 0.6 * H;
      const r = 0.4 + 1.2 * u();
      c.globalAlpha = 0.35 + 0.175 * (1 + Math.sin(TAM * 6 * t + i));
      c.beginPath();
      c.arc(x, y, r, 0, TAM);
      c.fill();
    }
    daire(c, 0.86 * W, 0.18 * H, 11, '#FFF8E1', 1);
    daire(c, 0.86 * W + 5, 0.18 * H - 3, 10, gok[0], 1);
  } else {
    const y = faz === 'gunduz' ? 0.16 * H : 0.42 * H;
    daire(c, 0.86 * W, y, 26, '#FFEB3B', 0.18);
    daire(c, 0.86 * W, y, 13, faz === 'gunduz' ? '#FFF176' : '#FFB74D', 1);
  }

  // 3. clouds
  c.globalAlpha = faz === 'gece' ? 0.07 : 0.18;
  c.fillStyle = BEYAZ;
  for (let i = 0; i < 4; i++) {
    const x = mod((0.6 + 0.25 * i) * t + 0.27 * i, 1.2) * (W + 140) - 120;
    const y = (0.12 + 0.14 * i) * H;
    c.beginPath();
    c.ellipse(x, y, 35, 8, 0, 0, TAM);
    c.moveTo(x - 12 + 17, y - 6);
    c.ellipse(x - 12, y - 6, 17, 8, 0, 0, TAM);
    c.moveTo(x + 12 + 15, y - 5);
    c.ellipse(x + 12, y - 5, 15, 7, 0, 0, TAM);
    c.fill();
  }

  // 4. buildings: back row, then front row
  const isikli = faz !== 'gunduz';
  sira(c, W, H, 3, ARKA, 0.55, 0.3, 0.35, false, 0.2, 0.4, isikli);
  sira(c, W, H, 5, ON, 0.85, 0.18, 0.3, true, 0.38, 0.75, isikli);

  // 5. darken so the header's texts stay readable
  c.fillStyle = SIYAH;
  for (let k = 0; k < BANT; k++) {
    c.globalAlpha = KARARTMA[k];
    bant(c, k, W, H, dpr);
  }
  c.globalAlpha = 1;
}

function sira(
  c: CanvasRenderingContext2D,
  W: number,
  H: number,
  seed: number,
  renk: string,
  alfa: number,
  hTaban: number,
  hAralik: number,
  anten: boolean,
  pencereOran: number,
  pencereAlfa: number,
  isikli: boolean,
): void {
  // Two walks over the same seeded sequence: the buildings as one path, then
  // the lit windows as another, so each row costs two fills.
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.beginPath();
  yuru(c, W, H, seed, hTaban, hAralik, anten, pencereOran, false);
  c.fill();
  if (!isikli) return;
  c.globalAlpha = pencereAlfa;
  c.fillStyle = PENCERE;
  c.beginPath();
  yuru(c, W, H, seed, hTaban, hAralik, anten, pencereOran, true);
  c.fill();
}

/**
 * One walk along a row: adds the buildings (or, with `pencereler`, the lit
 * windows) to the current path. Windows draw their numbers in daylight too,
 * so the skyline keeps its shape when the phase changes.
 */
function yuru(
  c: CanvasRenderingContext2D,
  W: number,
  H: number,
  seed: number,
  hTaban: number,
  hAralik: number,
  anten: boolean,
  pencereOran: number,
  pencereler: boolean,
): void {
  tohum(seed);
  let x = -10;
  while (x < W) {
    const w = 18 + 34 * u();
    const h = H * (hTaban + hAralik * u());
    const ust = H - h;
    if (!pencereler) c.rect(x, ust, w, h);
    if (anten && u() < 0.25 && !pencereler) c.rect(x + w / 2 - 1, ust - 8, 2, 8);
    for (let wy = ust + 6; wy < H - 6; wy += 9) {
      for (let wx = x + 4; wx < x + w - 5; wx += 7) {
        if (u() < pencereOran && pencereler) c.rect(wx, wy, 3, 4);
      }
    }
    x += w + 2;
  }
}

/** The city as a canvas host paints it by name: it repaints only when its clouds have moved by half a device pixel. */
export function sehirPaint(): Paint<{ saat: number }> {
  let son: { size: Size | null; saat: number; t: number } = { size: null, saat: -1, t: -1 };
  return (ctx, size, input, t) => {
    const n = sehirAdim(size.w, size.dpr);
    const q = Math.floor(frac(t / SEHIR_SURE) * n) / n;
    if (son.size !== size || son.saat !== input.saat || son.t !== q) {
      son = { size, saat: input.saat, t: q };
      SehirPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, t: q, saat: input.saat });
    }
    return true;
  };
}
