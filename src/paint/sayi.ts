/**
 * The rolling header numbers as the painting worker draws them: the text a
 * roll shows at a moment, and the painter that puts it on a canvas the way
 * the page would set it (font, colour, shadow, tabular digits, left edge,
 * baseline of a line box as high as the canvas). Pure, so the page and the
 * worker share it.
 */
import { clamp01, easeOutCubic } from './egri';
import { AKIS_SURE, kalipYaz, type SayiKalibi, type SayiStili } from './ortak';
import type { Ctx2D, Paint, Size } from './painters';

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

export interface SayiGirdi {
  stil: SayiStili | null;
  kalip: SayiKalibi;
  /** the value to roll to, over `sure` ms from what shows at page time `at` */
  to: number;
  sure: number;
  at: number;
}

/** A rolling number as a canvas host paints it by name: only the frames whose text changes. */
export function sayiPaint(): Paint<SayiGirdi> {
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
