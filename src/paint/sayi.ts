/**
 * The rolling header numbers as the painting worker draws them: the text a
 * roll shows at a moment, and the painter that puts it on a canvas the way
 * the page would set it (font, colour, shadow, tabular digits, left edge,
 * baseline of a line box as high as the canvas). Pure, so the page and the
 * worker share it.
 */
import { f } from '../game/format';
import { clamp01, easeOutCubic } from './egri';

/** How long a roll takes, ms. */
export const AKIS_SURE = 300;

/** A number's text: the formatted value between a prefix and a suffix ("$" …, … " delil"). */
export interface SayiKalibi {
  on: string;
  son: string;
}

export const kalipYaz = (k: SayiKalibi, v: number): string => `${k.on}${f(v)}${k.son}`;

/** The value a roll from `from` to `to` shows `gecen` ms after it began (ease-out). */
export function akisDegeri(from: number, to: number, gecen: number, sure = AKIS_SURE): number {
  if (!(sure > 0) || gecen >= sure) return to;
  return from + (to - from) * easeOutCubic(clamp01(gecen / sure));
}

/** One rolling number: where it rolls from and to, and since when. */
export class Akis {
  from: number;
  to: number;
  private t0 = 0;
  private sure = 0;

  constructor(v: number) {
    this.from = v;
    this.to = v;
  }

  /** The value shown at `now`. */
  deger(now: number): number {
    return akisDegeri(this.from, this.to, now - this.t0, this.sure);
  }

  /** Rolls to `to` from what shows at `now` (at once when `sure` is 0). */
  hedef(to: number, now: number, sure: number): void {
    // nothing rolls to or from a number that is not finite: it shows at once
    const from = this.deger(now);
    const akar = Number.isFinite(to) && Number.isFinite(from);
    this.from = akar ? from : to;
    this.to = to;
    this.t0 = now;
    this.sure = akar ? sure : 0;
  }

  /** True while the roll has not reached its end at `now`. */
  suruyor(now: number): boolean {
    return this.sure > 0 && now - this.t0 < this.sure && this.from !== this.to;
  }
}

/** How the page sets the number: what the painter needs of its computed style. */
export interface SayiStili {
  /** the canvas `font` (style, weight, size, family) */
  font: string;
  renk: string;
  /** the first text shadow, or none */
  golge: { renk: string; x: number; y: number; blur: number } | null;
}

/** A computed `text-shadow` → its first shadow ("rgba(0, 0, 0, 0.6) 0px 1px 4px"). */
export function golgeOku(s: string): SayiStili['golge'] {
  const m =
    /^\s*((?:rgba?|hsla?)\([^)]*\)|#[0-9a-fA-F]+|[a-z]+)\s+(-?[\d.]+)px\s+(-?[\d.]+)px(?:\s+([\d.]+)px)?/.exec(
      s,
    );
  if (!m || m[1] === 'none') return null;
  return { renk: m[1], x: Number(m[2]), y: Number(m[3]), blur: Number(m[4] ?? 0) };
}

const RAKAM = /[0-9]/;

/**
 * Where each run of the text goes: digits each in a cell as wide as the
 * widest digit (the page sets them tabular), other runs at their own width.
 */
export function yerlesim(metin: string, olc: (s: string) => number): { s: string; x: number }[] {
  let hucre = 0;
  for (let d = 0; d <= 9; d++) hucre = Math.max(hucre, olc(String(d)));
  const parcalar: { s: string; x: number }[] = [];
  let x = 0;
  let i = 0;
  while (i < metin.length) {
    if (RAKAM.test(metin[i])) {
      const w = olc(metin[i]);
      parcalar.push({ s: metin[i], x: x + (hucre - w) / 2 });
      x += hucre;
      i++;
      continue;
    }
    let j = i;
    while (j < metin.length && !RAKAM.test(metin[j])) j++;
    const s = metin.slice(i, j);
    parcalar.push({ s, x });
    x += olc(s);
    i = j;
  }
  return parcalar;
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Paints `metin` on a canvas of `w` × `h` logical pixels whose height is one line box. */
export function sayiCiz(ctx: Ctx2D, w: number, h: number, dpr: number, metin: string, st: SayiStili): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, Math.ceil(w * dpr), Math.ceil(h * dpr));
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.font = st.font;
  ctx.fillStyle = st.renk;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  // the shadow is in device pixels, whatever the transform
  if (st.golge) {
    ctx.shadowColor = st.golge.renk;
    ctx.shadowOffsetX = st.golge.x * dpr;
    ctx.shadowOffsetY = st.golge.y * dpr;
    ctx.shadowBlur = st.golge.blur * dpr;
  }
  // the baseline of a line box: half the leading above the font's ascent
  const m = ctx.measureText(metin);
  const a = m.fontBoundingBoxAscent;
  const d = m.fontBoundingBoxDescent;
  const y = (h - (a + d)) / 2 + a;
  for (const p of yerlesim(metin, (s) => ctx.measureText(s).width)) ctx.fillText(p.s, p.x, y);
}
