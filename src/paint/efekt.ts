// The painting of the floating numbers and the emoji particles, from
// ready-made sprites. The same code paints on the page's canvas and, where the
// browser can hand a canvas over, in the painting worker; so it touches no
// document: sprites come from the factory it is given.

import type { Paint, Size, SpriteFactory } from './painters';
import { FLOAT_SURE, type FloatFx, FloatGorunum, PARCA_SURE, type ParcaFx, ParcaGorunum } from './parca';

export interface Kutu {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Tuval2B = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Sprite = HTMLCanvasElement | OffscreenCanvas;

/** A float's text in its colour. */
export type Yazi = Pick<FloatFx, 'text' | 'colour'>;

/** Emoji sprites are drawn at the largest particle size, in device pixels. */
const SPRITE_TABAN = 22;

export class EfektPainter {
  private parcalar: readonly ParcaFx[] = [];
  private floatlar: readonly FloatFx[] = [];
  private readonly emojiSprite = new Map<string, Sprite>();
  private readonly yaziSprite = new Map<string, Sprite>();
  private olcu: Tuval2B | null | undefined;

  constructor(private readonly yeniSprite: (w: number, h: number) => Sprite) {}

  /** Takes the effects that fly now, each with the start of its flight. */
  al(parcalar: readonly ParcaFx[], floatlar: readonly FloatFx[]): void {
    this.parcalar = parcalar;
    this.floatlar = floatlar;
  }

  /** True while some effect is still in flight at `now`. */
  ucuyor(now: number): boolean {
    for (const { t0 } of this.parcalar) if (now - t0 < PARCA_SURE) return true;
    for (const { t0 } of this.floatlar) if (now - t0 < FLOAT_SURE) return true;
    return false;
  }

  /** The union of every live effect's reach, in body coordinates; null when there is none. */
  erisim(): Kutu | null {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of this.parcalar) {
      const r = p.distance + p.size * 1.3 + 4;
      x0 = Math.min(x0, p.origin.x - 10 - r);
      x1 = Math.max(x1, p.origin.x - 10 + r);
      y0 = Math.min(y0, p.origin.y - 14 - r);
      y1 = Math.max(y1, p.origin.y - 14 + r + 90);
    }
    for (const f of this.floatlar) {
      // as wide as its text's sprite: a huge amount's name runs far
      const gen = this.yazi(f.text, f.colour).width / 2;
      x0 = Math.min(x0, f.position.x - 42);
      x1 = Math.max(x1, f.position.x - 42 + gen);
      y0 = Math.min(y0, f.position.y - 56 - 64);
      y1 = Math.max(y1, f.position.y - 56 + 44);
    }
    if (!Number.isFinite(x0)) return null;
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  /**
   * Draws the sprites of these emoji and float texts ahead of their first
   * use: a text's sprite drawn while a button is held costs a throttled
   * phone a frame or more.
   */
  hazirla(emojiler: readonly string[], dpr: number, yazilar: readonly Yazi[] = []): void {
    for (const e of emojiler) this.emoji(e, dpr);
    for (const y of yazilar) this.yazi(y.text, y.colour);
  }

  private emoji(e: string, dpr: number): Sprite {
    let c = this.emojiSprite.get(e);
    if (!c) {
      const boy = Math.round(SPRITE_TABAN * dpr);
      const n = Math.ceil(boy * 1.3);
      c = this.yeniSprite(n, n);
      const x = c.getContext('2d') as Tuval2B | null;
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

  private yazi(text: string, renk: string): Sprite {
    const key = `${renk}|${text}`;
    let c = this.yaziSprite.get(key);
    if (!c) {
      if (this.yaziSprite.size > 64) this.yaziSprite.clear();
      const olcek = 2;
      const font = `700 ${22 * olcek}px system-ui, sans-serif`;
      // measured on a scratch sprite, then drawn on one of the right width
      if (this.olcu === undefined) this.olcu = this.yeniSprite(1, 1).getContext('2d') as Tuval2B | null;
      const olcu = this.olcu;
      let gen = 120 * olcek;
      if (olcu) {
        olcu.font = font;
        gen = Math.ceil(olcu.measureText(text).width) + 24 * olcek;
      }
      c = this.yeniSprite(gen, 40 * olcek);
      const x = c.getContext('2d') as Tuval2B | null;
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

  /**
   * Paints every live effect at `now` on `c`, whose top-left corner is at
   * (`kx`, `ky`) in body coordinates; the caller has cleared what needs it.
   */
  ciz(c: Tuval2B, kx: number, ky: number, dpr: number, now: number): void {
    c.setTransform(dpr, 0, 0, dpr, 0, 0);
    c.translate(-kx, -ky);
    for (const p of this.parcalar) {
      const t = Math.min(1, Math.max(0, (now - p.t0) / PARCA_SURE));
      if (t >= 1) continue;
      const k = ParcaGorunum(p, t);
      const s = p.size * 1.3;
      // the glyph's box starts at origin − (10, 14); it turns about its centre
      c.save();
      c.globalAlpha = k.opak;
      c.translate(p.origin.x - 10 + k.dx + s / 2, p.origin.y - 14 + k.dy + s / 2);
      c.rotate(k.donus);
      c.drawImage(this.emoji(p.emoji, dpr), -s / 2, -s / 2, s, s);
      c.restore();
    }
    for (const f of this.floatlar) {
      const t = Math.min(1, Math.max(0, (now - f.t0) / FLOAT_SURE));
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

export interface EfektGirdi {
  parcalar: readonly ParcaFx[];
  floatlar: readonly FloatFx[];
  /** sprites to draw ahead of their first use, so a tap does not pay for them */
  emojiler: readonly string[];
  yazilar: readonly Yazi[];
}

/** Floating numbers and particles: clears what it painted last, then paints what still flies. */
export function efektPaint(sprite: SpriteFactory): Paint<EfektGirdi> {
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
