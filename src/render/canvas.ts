/**
 * One canvas and its painter: keeps the canvas at its box size times the
 * device pixel ratio, paints on input and size changes, and while the
 * painter says its picture moves, on the frames of a ticker at the rate it
 * asked for. Off screen (or hidden) it asks for no frames.
 *
 * A painter named in `PAINTERS` may paint in the painting worker
 * (`offscreen`), where the browser can hand a canvas over: the page then
 * only tells the worker of the canvas, its size, its input and when its
 * clock runs, and its main thread neither paints nor rasterises it.
 * There the painters are the worker's own; on the page each kind loads as
 * a chunk of its own the first time the page paints it, and its canvas
 * shows from the first frame after.
 *
 * A paused host (its screen kept hidden) does nothing: its clock stands
 * still, it paints nothing and tells the worker nothing, and the canvas keeps
 * its last picture. New input and sizes wait, and go out, once, as it runs
 * again, so the first frame after that shows the current state.
 */
import type { Ctx2D, InputOf, Paint, PainterFactory, PainterKind, Size } from '../paint/painters';
import { type Ticker, ticker } from './clock';

export interface CanvasOptions {
  /** frames per second its motion needs */
  fps?: number;
  /** looping scenery: stands still under reduce motion and off screen, and runs on from there */
  ambient?: boolean;
  /** ambient: the frame rate its motion needs while the screen is untouched */
  sakinFps?: number;
  /** ambient scenery of the home page: stands still while that page is covered */
  evSahnesi?: boolean;
  /** paint in the painting worker where the browser can */
  offscreen?: boolean;
  /** starts paused (see `pause`): it sizes and paints once, then waits */
  paused?: boolean;
}

/** What the page tells the painting worker (`worker.ts`); `t` is the host's time of sending. */
export type WorkerMessage =
  | { tip: 'mount'; id: number; kind: PainterKind; canvas: OffscreenCanvas; input: unknown; t: number }
  | { tip: 'resize'; id: number; size: Size }
  | { tip: 'input'; id: number; input: unknown; t: number }
  /** its clock runs (or stands still), `fps` frames a second */
  | { tip: 'run'; id: number; on: boolean; t: number; fps: number }
  | { tip: 'unmount'; id: number };

let worker: Worker | null = null;
let workerFailed = false;
let lastId = 0;
const onFail = new Set<() => void>();

function getWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    // the chunk could not be loaded (offline before it was ever cached): the hosts paint here instead
    worker.addEventListener('error', () => {
      workerFailed = true;
      for (const f of [...onFail]) f();
    });
  }
  return worker;
}

/** True when this browser can hand a canvas to the painting worker. */
export function offscreenOk(): boolean {
  return (
    !workerFailed &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** Runs `f` if the painting worker fails; returns the release function. */
export function onWorkerFail(f: () => void): () => void {
  onFail.add(f);
  return () => {
    onFail.delete(f);
  };
}

/** Each kind of `PAINTERS`, loaded for the page on its first use there. */
const SAYFA: { [K in PainterKind]: () => Promise<PainterFactory<K>> } = {
  sahne: () => import('../paint/sahne').then((m) => m.sahnePaint),
  sehir: () => import('../paint/sehir').then((m) => m.sehirPaint),
  konfeti: () => import('../paint/konfeti').then((m) => m.konfetiPaint),
  efekt: () => import('../paint/efekt').then((m) => m.efektPaint),
  sayi: () => import('../paint/sayi').then((m) => m.sayiPaint),
  harita: () => import('../paint/harita').then((m) => m.haritaPaint),
};
const sayfada = new Map<PainterKind, Promise<PainterFactory<PainterKind>>>();

/** The page's maker of a kind's paint functions; a failed load is tried again at the next canvas. */
export function painterYukle<K extends PainterKind>(kind: K): Promise<PainterFactory<K>> {
  let p = sayfada.get(kind);
  if (!p) {
    p = (SAYFA[kind] as () => Promise<PainterFactory<PainterKind>>)();
    sayfada.set(kind, p);
    p.catch(() => sayfada.delete(kind));
  }
  return p as Promise<PainterFactory<K>>;
}

const shallowSame = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
};

const pageSprite = (w: number, h: number) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

export class CanvasPort<I> {
  private input: I;
  private size: Size = { w: 0, h: 0, dpr: 1 };
  private rate: number;
  private visible = true;
  /** page painting: the context and the paint function */
  private ctx: Ctx2D | null = null;
  private paintFn: Paint<I> | null = null;
  private moving = false;
  /** worker painting: this canvas's id there */
  private readonly id: number = 0;
  private readonly clock: Ticker;
  private readonly observers: { disconnect(): void }[] = [];
  private disposed = false;
  private paused = false;
  /** what changed while paused: the input, the size */
  private bekleyen: { input: boolean; size: boolean } = { input: false, size: false };

  constructor(
    readonly el: HTMLCanvasElement,
    paint: PainterKind | Paint<I>,
    input: I,
    o: CanvasOptions = {},
  ) {
    this.input = input;
    this.rate = o.fps ?? 60;
    const remote = typeof paint === 'string' && o.offscreen === true && offscreenOk();
    if (remote) {
      this.id = ++lastId;
      const canvas = el.transferControlToOffscreen();
      getWorker().postMessage(
        { tip: 'mount', id: this.id, kind: paint, canvas, input, t: performance.now() },
        [canvas],
      );
    } else {
      this.ctx = el.getContext('2d');
      if (typeof paint !== 'string') this.paintFn = paint;
      else
        painterYukle(paint).then(
          (make) => {
            if (this.disposed) return;
            this.paintFn = make(pageSprite) as unknown as Paint<I>;
            // its first picture, paused or not
            this.paint();
          },
          // without its painter the canvas stays blank; the next canvas of this kind tries again
          () => {},
        );
    }
    this.clock = ticker({
      fps: this.rate,
      ambient: o.ambient,
      sakinFps: o.sakinFps,
      evSahnesi: o.evSahnesi,
      tick: remote ? undefined : (t) => this.frame(t),
      // the worker's clock follows this one: its runs, stops and rates
      onRun: remote ? (on, t, fps) => this.post({ tip: 'run', id: this.id, on, t, fps }) : undefined,
    });
    const r = el.getBoundingClientRect();
    this.resize(r.width, r.height);
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver((e) => {
        const b = e[e.length - 1].contentRect;
        this.resize(b.width, b.height);
      });
      ro.observe(el);
      this.observers.push(ro);
    }
    if (o.ambient && typeof IntersectionObserver !== 'undefined') {
      const io = new IntersectionObserver((e) => this.show(e[e.length - 1].isIntersecting));
      io.observe(el);
      this.observers.push(io);
    }
    // its first size and picture went out, paused or not: a screen built ahead is painted unseen
    this.paused = o.paused === true;
    this.update();
  }

  /** New input (a shallowly equal one changes nothing). */
  set(input: I): void {
    if (shallowSame(input, this.input)) return;
    this.input = input;
    if (this.paused) this.bekleyen.input = true;
    else if (this.id) this.post({ tip: 'input', id: this.id, input, t: this.clock.now() });
    else this.paint();
  }

  /** The frame rate its motion needs now. */
  fps(n: number): void {
    if (n === this.rate) return;
    this.rate = n;
    this.clock.fps(n);
  }

  /** On screen or not. */
  show(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  /**
   * Pauses the host while its screen is kept hidden, or runs it again: what
   * changed meanwhile (size, input) is painted, then its clock runs on.
   */
  pause(on: boolean): void {
    if (on === this.paused || this.disposed) return;
    if (on) {
      this.paused = true;
      this.update();
      return;
    }
    this.paused = false;
    const b = this.bekleyen;
    this.bekleyen = { input: false, size: false };
    if (b.size) this.sizeOut();
    if (b.input) {
      if (this.id) this.post({ tip: 'input', id: this.id, input: this.input, t: this.clock.now() });
      else if (!b.size) this.frame(this.clock.now());
    }
    this.update();
  }

  resize(w: number, h: number): void {
    const dpr = globalThis.devicePixelRatio || 1;
    const s = this.size;
    if (w === s.w && h === s.h && dpr === s.dpr) return;
    this.size = { w, h, dpr };
    // a paused canvas keeps its picture: a new pixel size would clear it
    if (this.paused) this.bekleyen.size = true;
    else this.sizeOut();
  }

  /** The size goes to the worker, or to the canvas, which is painted again. */
  private sizeOut(): void {
    const { w, h, dpr } = this.size;
    if (this.id) {
      this.post({ tip: 'resize', id: this.id, size: this.size });
      return;
    }
    const pw = Math.max(1, Math.round(w * dpr));
    const ph = Math.max(1, Math.round(h * dpr));
    if (this.el.width !== pw) this.el.width = pw;
    if (this.el.height !== ph) this.el.height = ph;
    this.paint();
  }

  dispose(): void {
    this.disposed = true;
    for (const o of this.observers) o.disconnect();
    this.clock.dispose();
    if (this.id) this.post({ tip: 'unmount', id: this.id });
  }

  private post(m: WorkerMessage): void {
    worker?.postMessage(m);
  }

  /** The worker's clock runs while it is shown; the page's while its picture also moves. */
  private update(): void {
    this.clock.run(!this.paused && this.visible && (this.id !== 0 || this.moving));
  }

  private paint(): void {
    this.frame(this.clock.now());
    this.update();
  }

  private frame(t: number): void {
    if (!this.ctx || !this.paintFn || this.size.w <= 0 || this.size.h <= 0) return;
    const moving = this.paintFn(this.ctx, this.size, this.input, t);
    if (moving !== this.moving) {
      this.moving = moving;
      this.update();
    }
  }
}

export type { InputOf, PainterKind };
