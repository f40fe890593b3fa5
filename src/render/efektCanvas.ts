// Floating numbers and emoji particles, drawn on one canvas over the body.
// Every tap adds a float and a burst; as DOM nodes each would be a layer of
// its own and a style pass, so the layer paints them itself from ready-made
// sprites: one canvas, one paint per frame, nothing to lay out.
//
// Where the browser can hand a canvas to the painting worker, the worker
// paints it on its own frames: the page only tells it what flies and since
// when, and its main thread neither paints nor hands a bitmap over each frame
// while the collect button is held. Otherwise the page paints it here, on a
// canvas kept to the box the live effects can reach.

import { EfektPainter, type Kutu, type Yazi } from '../paint/efekt';
import type { FloatFx, ParcaFx } from '../paint/parca';
import { type IsciKanali, isciKanali, uzakOlur } from './canvas';
import { createClock, type FrameClock } from './frameClock';

export class EfektCanvas {
  private readonly cizer = new EfektPainter((w, h) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  });
  private ctx: CanvasRenderingContext2D | null = null;
  private w = 0;
  private h = 0;
  private dpr = 1;
  /** The canvas covers only the box the live effects can reach (fewer pixels to hand over each frame). */
  private kutu: Kutu = { x: 0, y: 0, w: 0, h: 0 };
  private readonly saat: FrameClock | null = null;
  private readonly kanal: IsciKanali | null = null;
  /** cancels of the idle drawings not done yet */
  private readonly hazirliklar = new Set<() => void>();

  /** The painting worker paints the layer when the browser can hand it over; the page otherwise. */
  constructor(private readonly tuval: HTMLCanvasElement) {
    if (uzakOlur()) {
      // the worker's canvas covers the whole body, so its box never moves under it
      const st = tuval.style;
      st.left = '0';
      st.top = '0';
      st.width = '100%';
      st.height = '100%';
      this.kanal = isciKanali(tuval, 'efekt');
    } else {
      this.ctx = tuval.getContext('2d');
      // a `once` clock is never frozen by reduce motion: floats carry information
      this.saat = createClock({ duration: 3_600_000, kind: 'once', onTick: () => this.ciz() });
    }
  }

  dispose(): void {
    this.saat?.dispose();
    this.kanal?.kapat();
    for (const iptal of this.hazirliklar) iptal();
    this.hazirliklar.clear();
  }

  /**
   * Draws the sprites of these emoji and float texts while the page is idle
   * (or in the worker), so a tap does not pay for rasterising them.
   */
  hazirla(emojiler: readonly string[], yazilar: readonly Yazi[] = []): void {
    if (this.kanal) {
      this.kanal.gonder({
        tip: 'hazirla',
        id: this.kanal.id,
        emojiler: [...emojiler],
        yazilar: [...yazilar],
      });
      return;
    }
    let iptal = () => {};
    const is = () => {
      this.hazirliklar.delete(iptal);
      this.cizer.hazirla(emojiler, globalThis.devicePixelRatio || 1, yazilar);
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(is, { timeout: 2000 });
      iptal = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(is, 300);
      iptal = () => clearTimeout(id);
    }
    this.hazirliklar.add(iptal);
  }

  /** Takes the current lists; new records start their flight now. */
  senkron(parcalar: readonly ParcaFx[], floatlar: readonly FloatFx[]): void {
    const now = performance.now();
    this.cizer.senkron(parcalar, floatlar, now);
    // what is on the layer, for people and tests who cannot read a canvas
    this.tuval.dataset.floatlar = floatlar.map((x) => x.text).join('|');
    this.tuval.dataset.parcalar = parcalar.map((x) => x.emoji).join('|');
    if (this.kanal) {
      // ages, not times: the worker's clock starts elsewhere
      this.kanal.gonder({
        tip: 'efekt',
        id: this.kanal.id,
        parcalar: [...this.cizer.parcalar.values()].map((k) => ({ fx: k.fx, yas: now - k.t0 })),
        floatlar: [...this.cizer.floatlar.values()].map((k) => ({ fx: k.fx, yas: now - k.t0 })),
      });
      return;
    }
    this.kutuHesapla();
    // the running clock paints the next frame (painting now, inside the
    // touch handler, would only be painted over); an empty layer is cleared now
    const saat = this.saat;
    if (!saat) return;
    if (!this.cizer.bos) {
      if (saat.done) saat.restart();
      else saat.start();
    } else {
      saat.stop();
      this.ciz();
    }
  }

  /** The box grows with the effects' reach while they live and is dropped when none is left. */
  private kutuHesapla(): void {
    const e = this.cizer.erisim();
    const k = this.kutu;
    if (!e) {
      if (k.w === 0) return;
      this.kutu = { x: 0, y: 0, w: 0, h: 0 };
    } else {
      // the box only grows while effects live, so a steady stream of taps
      // does not resize (and reallocate) the canvas every time
      const bos = k.w === 0;
      const nx = Math.floor(bos ? e.x : Math.min(e.x, k.x));
      const ny = Math.floor(bos ? e.y : Math.min(e.y, k.y));
      const nx1 = Math.ceil(bos ? e.x + e.w : Math.max(e.x + e.w, k.x + k.w));
      const ny1 = Math.ceil(bos ? e.y + e.h : Math.max(e.y + e.h, k.y + k.h));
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

  private ciz(): void {
    const c = this.ctx;
    if (!c) return;
    this.boyut();
    c.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    c.clearRect(0, 0, this.w, this.h);
    if (this.w === 0 || this.h === 0) return;
    this.cizer.ciz(c, this.kutu.x, this.kutu.y, this.dpr, performance.now());
  }
}
