/**
 * `SehirPainter`: the city skyline behind the home header. The sky follows
 * the local hour (day, dawn/dusk, night); clouds drift over the 90-second
 * loop; buildings and lit windows come from seeded generators.
 */
import { daire, dikd, mod, TAM } from './cizim';
import { BEYAZ } from './renkler';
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

const ARKA = '#1B2347';
const ON = '#0E1430';
const PENCERE = '#FFE082';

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
  c.setTransform(g.dpr, 0, 0, g.dpr, 0, 0);
  c.globalAlpha = 1;

  // 1. sky
  const sky = c.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, gok[0]);
  sky.addColorStop(1, gok[1]);
  c.fillStyle = sky;
  c.fillRect(0, 0, W, H);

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
  const kar = c.createLinearGradient(0, 0, 0, H);
  kar.addColorStop(0, 'rgba(0,0,0,0.33)');
  kar.addColorStop(0.5, 'rgba(0,0,0,0.13)');
  kar.addColorStop(1, 'rgba(0,0,0,0.4)');
  c.globalAlpha = 1;
  c.fillStyle = kar;
  c.fillRect(0, 0, W, H);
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
  tohum(seed);
  let x = -10;
  while (x < W) {
    const w = 18 + 34 * u();
    const h = H * (hTaban + hAralik * u());
    const ust = H - h;
    dikd(c, x, ust, w, h, renk, alfa);
    if (anten && u() < 0.25) dikd(c, x + w / 2 - 1, ust - 8, 2, 8, renk, alfa);
    // Windows draw their numbers in daylight too, so the skyline keeps its
    // shape when the phase changes; they are only lit outside the day hours.
    for (let wy = ust + 6; wy < H - 6; wy += 9) {
      for (let wx = x + 4; wx < x + w - 5; wx += 7) {
        if (u() < pencereOran && isikli) dikd(c, wx, wy, 3, 4, PENCERE, pencereAlfa);
      }
    }
    x += w + 2;
  }
}
