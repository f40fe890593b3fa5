/**
 * The painting worker: the place strips, the city, the confetti, the effects
 * layer (floating numbers and particles) and the header's rolling numbers
 * paint here, on canvases
 * handed over with `transferControlToOffscreen`, so neither the painters nor
 * the browser's rasterising of their drawing run on the page's main thread.
 * The painters are the same pure functions the main thread uses; this file
 * only keeps each canvas's input object and clock and paints on the worker's
 * own animation frames.
 *
 * A clock runs here from the value the page sends when it starts, and stops
 * at the value sent when it stops (reduce motion, strip out of sight).
 */
import {
  KONFETI_SURE,
  KonfetilerPainter,
  SAHNE_SURE,
  type SahneGirdi,
  SahnePainter,
  SEHIR_SURE,
  type SehirGirdi,
  SehirPainter,
  sehirAdim,
} from '../paint';
import { EfektPainter, type Kutu } from '../paint/efekt';
import { Akis, kalipYaz, type SayiKalibi, type SayiStili, sayiCiz } from '../paint/sayi';
import type { IsciMesaj, UzakTur } from './workerMessages';

interface Kayit {
  tur: UzakTur;
  tuval: OffscreenCanvas;
  g: SahneGirdi | SehirGirdi;
  sure: number;
  calis: boolean;
  /** clock value and worker time at the last start */
  v0: number;
  z0: number;
  kirli: boolean;
}

const kayitlar = new Map<number, Kayit>();

/** An effects layer: its painter, and the box painted last (cleared before the next paint). */
interface EfektKayit {
  tuval: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D;
  cizer: EfektPainter;
  dpr: number;
  son: Kutu | null;
  kirli: boolean;
}
const efektler = new Map<number, EfektKayit>();

/** Paints an effects layer; true while something is still in flight. */
function efektBoya(k: EfektKayit, now: number): boolean {
  const c = k.ctx;
  const ucuyor = k.cizer.ucuyor(now);
  if (!ucuyor && !k.kirli && !k.son) return false;
  k.kirli = false;
  if (k.son) {
    // what was painted last is cleared, with a pixel of margin for smoothing
    const s = k.son;
    c.setTransform(k.dpr, 0, 0, k.dpr, 0, 0);
    c.clearRect(s.x - 1, s.y - 1, s.w + 2, s.h + 2);
    k.son = null;
  }
  if (!ucuyor) return false;
  k.son = k.cizer.erisim();
  k.cizer.ciz(c, 0, 0, k.dpr, now);
  return true;
}

/** A canvas with its context and its box in logical pixels. */
interface Tuvalli {
  tuval: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D;
  w: number;
  h: number;
  dpr: number;
}

/** The canvas of an `ekle` message with its context, sized later; null when it has none. */
function tuvalli(tuval: OffscreenCanvas): Tuvalli | null {
  const ctx = tuval.getContext('2d', { desynchronized: true });
  return ctx ? { tuval, ctx, w: 0, h: 0, dpr: 1 } : null;
}

/** A new box for a canvas (which clears it). */
function yeniBoyut(k: Tuvalli, b: { w: number; h: number; dpr: number }): void {
  boyutla(k.tuval, b);
  k.w = b.w;
  k.h = b.h;
  k.dpr = b.dpr;
}

/** A rolling number: its roll, how it is set, and the text painted last. */
interface SayiKayit extends Tuvalli {
  stil: SayiStili | null;
  kalip: SayiKalibi;
  akis: Akis;
  metin: string | null;
}
const sayilar = new Map<number, SayiKayit>();

/** Paints a number when its text changed; true while it still rolls. */
function sayiBoya(k: SayiKayit, now: number): boolean {
  const metin = kalipYaz(k.kalip, k.akis.deger(now));
  if (k.stil && k.w > 0 && k.h > 0 && metin !== k.metin) {
    k.metin = metin;
    sayiCiz(k.ctx, k.w, k.h, k.dpr, metin, k.stil);
  }
  return k.akis.suruyor(now);
}

/** Messages for a rolling number; false when `m` is not for one. */
function sayiMesaji(m: IsciMesaj): boolean {
  if (m.tip === 'ekle') {
    if (m.tur !== 'sayi') return false;
    const t = tuvalli(m.tuval);
    if (!t) return true;
    sayilar.set(m.id, {
      ...t,
      stil: null,
      kalip: { on: '', son: '' },
      akis: new Akis(0),
      metin: null,
    });
    return true;
  }
  const k = sayilar.get(m.id);
  if (!k) return false;
  switch (m.tip) {
    case 'boyut':
      yeniBoyut(k, m);
      k.metin = null;
      break;
    case 'sayiStil':
      k.stil = m.stil;
      k.kalip = m.kalip;
      k.metin = null;
      break;
    case 'sayi':
      k.akis.hedef(m.to, performance.now(), m.sure);
      break;
    case 'sil':
      sayilar.delete(m.id);
      return true;
    default:
      return true;
  }
  kareIste();
  return true;
}

/** The confetti layer: the bursts on it, by their start on the worker's clock. */
interface KonfetiKayit extends Tuvalli {
  baslar: number[];
  /** something is painted that has not been cleared yet */
  dolu: boolean;
}
const konfetiler = new Map<number, KonfetiKayit>();

/** Paints the bursts in flight at `now`; true while one still is. */
function konfetiBoya(k: KonfetiKayit, now: number): boolean {
  const vler = k.baslar.map((t0) => (now - t0) / KONFETI_SURE);
  const ucuyor = vler.some((v) => v < 1);
  if (!ucuyor) k.baslar = [];
  if ((!ucuyor && !k.dolu) || k.w <= 0 || k.h <= 0) return false;
  KonfetilerPainter({ ctx: k.ctx as unknown as CanvasRenderingContext2D, w: k.w, h: k.h, dpr: k.dpr, vler });
  k.dolu = ucuyor;
  return ucuyor;
}

/** Messages for the confetti layer; false when `m` is not for one. */
function konfetiMesaji(m: IsciMesaj): boolean {
  if (m.tip === 'ekle') {
    if (m.tur !== 'konfeti') return false;
    const t = tuvalli(m.tuval);
    if (t) konfetiler.set(m.id, { ...t, baslar: [], dolu: false });
    return true;
  }
  const k = konfetiler.get(m.id);
  if (!k) return false;
  switch (m.tip) {
    case 'boyut':
      yeniBoyut(k, m);
      k.dolu = false;
      break;
    case 'konfetiler': {
      // ages on the page's clock, starts on this one
      const now = performance.now();
      k.baslar = m.yaslar.map((y) => now - y);
      break;
    }
    case 'sil':
      konfetiler.delete(m.id);
      return true;
    default:
      return true;
  }
  kareIste();
  return true;
}

interface IsciKapsam {
  onmessage: ((e: MessageEvent<IsciMesaj>) => void) | null;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
}
const kapsam = self as unknown as IsciKapsam;
let bekliyor = false;

function kareIste(): void {
  if (bekliyor) return;
  bekliyor = true;
  if (kapsam.requestAnimationFrame) kapsam.requestAnimationFrame(kare);
  else setTimeout(kare, 16);
}

/** The clock value the picture shows: the city moves in steps of half a device pixel. */
function adimla(k: Kayit, v: number): number {
  if (k.tur !== 'sehir') return v;
  const n = sehirAdim(k.g.w, k.g.dpr);
  return Math.floor(v * n) / n;
}

function boya(k: Kayit): void {
  const g = k.g;
  if (g.w <= 0 || g.h <= 0) return;
  if (k.tur === 'sahne') SahnePainter(g as SahneGirdi);
  else SehirPainter(g as SehirGirdi);
}

function kare(): void {
  bekliyor = false;
  const simdi = performance.now();
  let devam = false;
  for (const k of efektler.values()) if (efektBoya(k, simdi)) devam = true;
  for (const k of sayilar.values()) if (sayiBoya(k, simdi)) devam = true;
  for (const k of konfetiler.values()) if (konfetiBoya(k, simdi)) devam = true;
  for (const k of kayitlar.values()) {
    if (k.calis) {
      devam = true;
      const f = k.v0 + (simdi - k.z0) / k.sure;
      const t = adimla(k, f - Math.floor(f));
      if (t !== k.g.t) {
        k.g.t = t;
        k.kirli = true;
      }
    }
    if (k.kirli) {
      k.kirli = false;
      boya(k);
    }
  }
  if (devam) kareIste();
}

/** Sizes a canvas to a box of logical pixels at a pixel ratio. */
function boyutla(tuval: OffscreenCanvas, b: { w: number; h: number; dpr: number }): void {
  const pw = Math.max(1, Math.round(b.w * b.dpr));
  const ph = Math.max(1, Math.round(b.h * b.dpr));
  if (tuval.width !== pw) tuval.width = pw;
  if (tuval.height !== ph) tuval.height = ph;
}

/** Messages for an effects layer; false when `m` is not for one. */
function efektMesaji(m: IsciMesaj): boolean {
  if (m.tip === 'ekle') {
    if (m.tur !== 'efekt') return false;
    const ctx = m.tuval.getContext('2d', { desynchronized: true });
    if (!ctx) return true;
    const cizer = new EfektPainter((w, h) => new OffscreenCanvas(w, h));
    efektler.set(m.id, { tuval: m.tuval, ctx, cizer, dpr: 1, son: null, kirli: true });
    return true;
  }
  const k = efektler.get(m.id);
  if (!k) return false;
  switch (m.tip) {
    case 'boyut': {
      // a new size clears the canvas
      boyutla(k.tuval, m);
      k.dpr = m.dpr;
      k.son = null;
      break;
    }
    case 'efekt':
      k.cizer.yaslarla(m.parcalar, m.floatlar, performance.now());
      break;
    case 'hazirla':
      k.cizer.hazirla(m.emojiler, k.dpr, m.yazilar);
      return true;
    case 'sil':
      efektler.delete(m.id);
      return true;
    default:
      return true;
  }
  k.kirli = true;
  kareIste();
  return true;
}

kapsam.onmessage = (e) => {
  const m = e.data;
  if (efektMesaji(m) || sayiMesaji(m) || konfetiMesaji(m)) return;
  if (m.tip === 'ekle') {
    const ctx = m.tuval.getContext('2d', { desynchronized: true });
    if (!ctx) return;
    const g = { ...m.girdi, ctx, w: 0, h: 0, dpr: 1, t: 0 } as unknown as SahneGirdi | SehirGirdi;
    kayitlar.set(m.id, {
      tur: m.tur,
      tuval: m.tuval,
      g,
      sure: m.tur === 'sahne' ? SAHNE_SURE : SEHIR_SURE,
      calis: false,
      v0: 0,
      z0: 0,
      kirli: true,
    });
  } else {
    const k = kayitlar.get(m.id);
    if (!k) return;
    switch (m.tip) {
      case 'boyut': {
        boyutla(k.tuval, m);
        k.g.w = m.w;
        k.g.h = m.h;
        k.g.dpr = m.dpr;
        if (!k.calis) k.g.t = adimla(k, k.g.t);
        break;
      }
      case 'girdi':
        Object.assign(k.g, m.girdi);
        break;
      case 'saat':
        k.calis = m.calis;
        k.v0 = m.v;
        k.z0 = performance.now();
        k.g.t = adimla(k, m.v - Math.floor(m.v));
        break;
      case 'sil':
        kayitlar.delete(m.id);
        return;
    }
    k.kirli = true;
  }
  kareIste();
};
