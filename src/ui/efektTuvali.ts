// Floating numbers and emoji particles, drawn on one canvas over the body.
// Every tap adds a float and a burst; as DOM nodes each would be a layer of
// its own and a style pass, so the layer paints them itself from ready-made
// sprites: one canvas, one paint per frame, nothing to lay out.

import { createClock, type FrameClock } from './frameClock';
import {
  FLOAT_SURE,
  type FloatFx,
  FloatGorunum,
  PARCA_SURE,
  type ParcaFx,
  ParcaGorunum,
} from './ortak/ParcaGorunum';

interface Kayit<T> {
  fx: T;
  t0: number;
}

/** Emoji sprites are drawn at the largest particle size, in device pixels. */
const SPRITE_TABAN = 22;

export class EfektTuvali {
  private ctx: CanvasRenderingContext2D | null = null;
  private w = 0;
  private h = 0;
  private dpr = 1;
  /** The canvas covers only the box the live effects can reach (fewer pixels to hand over each frame). */
  private kutu = { x: 0, y: 0, w: 0, h: 0 };
  private parcalar = new Map<number, Kayit<ParcaFx>>();
  private floatlar = new Map<number, Kayit<FloatFx>>();
  private readonly emojiSprite = new Map<string, HTMLCanvasElement>();
  private readonly yaziSprite = new Map<string, HTMLCanvasElement>();
  private readonly saat: FrameClock;

  constructor(
    private readonly tuval: HTMLCanvasElement,
    private readonly simdi: () => number = () => performance.now(),
  ) {
    this.ctx = tuval.getContext('2d');
    // a `once` clock is never frozen by reduce motion: floats carry information
    this.saat = createClock({ duration: 3_600_000, kind: 'once', onTick: () => this.ciz() });
  }

  dispose(): void {
    this.saat.dispose();
  }

  /** Takes the current lists; new records start their flight now. */
  senkron(parcalar: readonly ParcaFx[], floatlar: readonly FloatFx[]): void {
    const now = this.simdi();
    const p = new Map<number, Kayit<ParcaFx>>();
    for (const fx of parcalar) p.set(fx.id, this.parcalar.get(fx.id) ?? { fx, t0: now });
    const f = new Map<number, Kayit<FloatFx>>();
    for (const fx of floatlar) f.set(fx.id, this.floatlar.get(fx.id) ?? { fx, t0: now });
    this.parcalar = p;
    this.floatlar = f;
    // what is on the layer, for people and tests who cannot read a canvas
    this.tuval.dataset.floatlar = floatlar.map((x) => x.text).join('|');
    this.tuval.dataset.parcalar = parcalar.map((x) => x.emoji).join('|');
    this.kutuHesapla();
    // the running clock paints the next frame; an empty layer is cleared now
    if (p.size + f.size > 0) {
      if (!this.saat.running) this.saat.restart();
    } else {
      this.saat.stop();
      this.ciz();
    }
  }

  /** The union of every live effect's reach, in body coordinates. */
  private kutuHesapla(): void {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const { fx: p } of this.parcalar.values()) {
      const r = p.distance + p.size * 1.3 + 4;
      x0 = Math.min(x0, p.origin.x - 10 - r);
      x1 = Math.max(x1, p.origin.x - 10 + r);
      y0 = Math.min(y0, p.origin.y - 14 - r);
      y1 = Math.max(y1, p.origin.y - 14 + r + 90);
    }
    for (const { fx: f } of this.floatlar.values()) {
      x0 = Math.min(x0, f.position.x - 42);
      x1 = Math.max(x1, f.position.x - 42 + 240);
      y0 = Math.min(y0, f.position.y - 56 - 64);
      y1 = Math.max(y1, f.position.y - 56 + 44);
    }
    const k = this.kutu;
    if (!Number.isFinite(x0)) {
      if (k.w === 0) return;
      this.kutu = { x: 0, y: 0, w: 0, h: 0 };
    } else {
      // the box only grows while effects live, so a steady stream of taps
      // does not resize (and reallocate) the canvas every time
      const bos = k.w === 0;
      const nx = Math.floor(bos ? x0 : Math.min(x0, k.x));
      const ny = Math.floor(bos ? y0 : Math.min(y0, k.y));
      const nx1 = Math.ceil(bos ? x1 : Math.max(x1, k.x + k.w));
      const ny1 = Math.ceil(bos ? y1 : Math.max(y1, k.y + k.h));
      if (!bos && nx === k.x && ny === k.y && nx1 === k.x + k.w && ny1 === k.y + k.h) return;
      this.kutu = { x: nx, y: ny, w: nx1 - nx, h: ny1 - ny };
    }
    const st = this.tuval.style;
    st.left = `${this.kutu.x}px`;
    st.top = `${this.kutu.y}px`;
    st.width = `${this.kutu.w}px`;
    st.height = `${this.kutu.h}px`;
  }

  private boyut(): void {
    const dpr = globalThis.devicePixelRatio || 1;
    const { w, h } = this.kutu;
    if (w === this.w && h === this.h && dpr === this.dpr) return;
    this.w = w;
    this.h = h;
    this.dpr = dpr;
    this.tuval.width = Math.round(w * dpr);
    this.tuval.height = Math.round(h * dpr);
  }

  private emoji(e: string): HTMLCanvasElement {
    let c = this.emojiSprite.get(e);
    if (!c) {
      c = document.createElement('canvas');
      const boy = Math.round(SPRITE_TABAN * this.dpr);
      const n = Math.ceil(boy * 1.3);
      c.width = n;
      c.height = n;
      const x = c.getContext('2d');
      if (x) {
        x.font = `${boy}px "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif`;
        x.textAlign = 'center';
        x.textBaseline = 'middle';
        x.fillText(e, n / 2, n / 2 + 2);
      }
      this.emojiSprite.set(e, c);
    }
    return c;
  }

  private yazi(text: string, renk: string): HTMLCanvasElement {
    const key = `${renk}|${text}`;
    let c = this.yaziSprite.get(key);
    if (!c) {
      if (this.yaziSprite.size > 64) this.yaziSprite.clear();
      c = document.createElement('canvas');
      const olcek = 2;
      const x0 = c.getContext('2d');
      const font = `700 ${22 * olcek}px system-ui, sans-serif`;
      let gen = 120 * olcek;
      if (x0) {
        x0.font = font;
        gen = Math.ceil(x0.measureText(text).width) + 24 * olcek;
      }
      c.width = gen;
      c.height = 40 * olcek;
      const x = c.getContext('2d');
      if (x) {
        x.font = font;
        x.textBaseline = 'middle';
        x.shadowColor = '#000';
        x.shadowBlur = 6 * olcek;
        x.fillStyle = renk;
        x.fillText(text, 12 * olcek, 20 * olcek);
      }
      this.yaziSprite.set(key, c);
    }
    return c;
  }

  private ciz(): void {
    const c = this.ctx;
    if (!c) return;
    this.boyut();
    c.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    c.clearRect(0, 0, this.w, this.h);
    if (this.w === 0 || this.h === 0) return;
    c.translate(-this.kutu.x, -this.kutu.y);
    const now = this.simdi();
    for (const { fx: p, t0 } of this.parcalar.values()) {
      const t = Math.min(1, Math.max(0, (now - t0) / PARCA_SURE));
      if (t >= 1) continue;
      const k = ParcaGorunum(p, t);
      const s = p.size * 1.3;
      // the glyph's box starts at origin − (10, 14); it turns about its centre
      c.save();
      c.globalAlpha = k.opak;
      c.translate(p.origin.x - 10 + k.dx + s / 2, p.origin.y - 14 + k.dy + s / 2);
      c.rotate(k.donus);
      c.drawImage(this.emoji(p.emoji), -s / 2, -s / 2, s, s);
      c.restore();
    }
    for (const { fx: f, t0 } of this.floatlar.values()) {
      const t = Math.min(1, Math.max(0, (now - t0) / FLOAT_SURE));
      if (t >= 1) continue;
      const sp = this.yazi(f.text, f.colour);
      const k = FloatGorunum(t);
      c.globalAlpha = k.opak;
      // the text's top-left at position − (30, 50); the sprite has a 12 px margin for the shadow
      c.drawImage(sp, f.position.x - 30 - 12, f.position.y - 50 - 6 + k.dy, sp.width / 2, sp.height / 2);
    }
    c.globalAlpha = 1;
    c.setTransform(1, 0, 0, 1, 0, 0);
  }
}
