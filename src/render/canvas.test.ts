// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kayitCtx } from '../paint/kayitCtx';
import { SAHNE_SURE, SahnePainter } from '../paint/sahne';
import type { CanvasPort as Port } from './canvas';
import { hareketAzAyarla } from './motion';

// A canvas host's canvas records its calls; with `offscreen` the painting
// worker runs in this thread behind a stand-in Worker.
let calls: string[] = [];
let CanvasPort: typeof Port;
/**
 * Plays an on or off screen report to the newest observer; `kur` points it at that observer's
 * callback, which ends in `port.show`.
 */
let ekranda: (v: boolean) => void = () => {};

const serit = { mekan: 4, doluluk: 6, yildiz: 1, renk: '#FFAB40' };
const KUTU = { w: 300, h: 38, dpr: 1 };

/** What the page posted to the painting worker, by kind. */
let mesajlar: string[] = [];

/** The strip painter's frame at host time t, as calls. */
function kare(t: number, girdi = serit, kutu = KUTU): string[] {
  const k = kayitCtx();
  // The painter takes a phase from 0 up to 1 rather than a time: a quarter of `SAHNE_SURE` past a
  // whole number of loops gives 0.25.
  SahnePainter({ ...girdi, ...kutu, ctx: k.ctx, t: (t / SAHNE_SURE) % 1 });
  return k.calls;
}
/** The frames painted so far: each starts by setting the transform to the pixel ratio. */
const sonKare = () => calls.slice(calls.lastIndexOf('setTransform(1,0,0,1,0,0)'));
const kareSayisi = () => calls.filter((c) => c === 'setTransform(1,0,0,1,0,0)').length;

async function kur(
  offscreen: boolean,
  o: { paused?: boolean; evSahnesi?: boolean } = {},
): Promise<{ port: Port<typeof serit>; el: HTMLCanvasElement }> {
  // Fresh modules start with the clock's gates open and no shared worker, so the clock, motion and
  // canvas modules have to be imported after this.
  vi.resetModules();
  mesajlar = [];
  const rec = () => {
    const k = kayitCtx();
    calls = k.calls;
    return k.ctx;
  };
  const el = document.createElement('canvas');
  // happy-dom does no layout, so the box would measure 0 by 0, and a host of zero size paints
  // nothing.
  el.getBoundingClientRect = () => ({ width: KUTU.w, height: KUTU.h }) as DOMRect;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        ekranda = (v) => cb([{ isIntersecting: v } as IntersectionObserverEntry], this as never);
      }
      observe() {}
      disconnect() {}
    },
  );
  if (offscreen) {
    // The worker module loads while `self` is this object, so its message handler lands here; the
    // page's own `self` is back before the host is built.
    const scope = { onmessage: null as ((e: { data: unknown }) => void) | null };
    const self0 = globalThis.self;
    vi.stubGlobal('self', scope);
    await import('./worker');
    vi.stubGlobal('self', self0);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'Worker',
      class {
        postMessage(m: { tip: string }) {
          mesajlar.push(m.tip);
          // Delivered inside the call, so a test can count the worker's frames right after
          // `port.set` or `port.pause` without waiting.
          scope.onmessage?.({ data: m });
        }
        addEventListener() {}
      },
    );
    (el as unknown as { transferControlToOffscreen: () => unknown }).transferControlToOffscreen = () => ({
      width: 0,
      height: 0,
      getContext: rec,
    });
    // `offscreenOk` looks for this method on the prototype, while the host calls the one set on
    // `el` itself, which hides this one.
    HTMLCanvasElement.prototype.transferControlToOffscreen ??= () => {
      throw new Error('not this one');
    };
  } else el.getContext = rec as never;
  const canvas = await import('./canvas');
  CanvasPort = canvas.CanvasPort;
  // The gate imported at the top belongs to the modules from before the reset and would not reach
  // this host's clock, so the fresh ones are kept for the tests and for `afterEach`.
  const { hareketAzAyarla: az } = await import('./motion');
  hareketAzAyarlaModul = az;
  ortuKapisiModul = (await import('./clock')).ortuKapisi;
  const port = new CanvasPort(el, 'sahne', serit, { ambient: true, offscreen, ...o });
  // on the page the strip painter loads on its first use, and paints once it is there
  if (!offscreen) {
    expect(calls).toEqual([]);
    // The constructor already waits on this same cached promise, and its handler was registered
    // first, so the first picture is painted by the time this returns.
    await canvas.painterYukle('sahne');
    await Promise.resolve();
    expect(JSON.stringify(calls)).toBe(JSON.stringify(kare(port['clock'].now())));
  }
  return { port, el };
}
let hareketAzAyarlaModul = hareketAzAyarla;
let ortuKapisiModul: (v: boolean) => void = () => {};

beforeEach(() => {
  // `performance` is faked along with frames and timers, so the clock's time and its frames
  // advance together, and only through `advanceTimersByTime`.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  hareketAzAyarlaModul(false);
  ortuKapisiModul(false);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe.each([
  ['on the page', false],
  ['in the painting worker', true],
])('a strip painted %s', (_ad, offscreen) => {
  it('shows at its time t the painter’s frame for t, on every frame while on screen', async () => {
    const { port, el } = await kur(offscreen);
    const t0 = port['clock'].now();
    vi.advanceTimersByTime(1000);
    const t = port['clock'].now();
    expect(t - t0).toBeGreaterThan(980);
    expect(kareSayisi()).toBeGreaterThan(50);
    // the last frame is the painter's frame for the time of that frame
    const son = JSON.stringify(sonKare());
    // The last frame came up to one frame before t. Fake frames are 16 ms apart, so one of the
    // times from t back to t - 19 has to match it.
    expect(Array.from({ length: 20 }, (_, d) => JSON.stringify(kare(t - d))).includes(son)).toBe(true);
    if (!offscreen) expect([el.width, el.height]).toEqual([300, 38]);
    port.dispose();
  });

  it('stands still under reduce motion and off screen, repaints new input at its time, and runs on from there', async () => {
    const { port } = await kur(offscreen);
    vi.advanceTimersByTime(300);
    hareketAzAyarlaModul(true);
    const durdu = port['clock'].now();
    const n = kareSayisi();
    vi.advanceTimersByTime(2000);
    expect(kareSayisi()).toBe(n);
    port.set({ ...serit, doluluk: 8 });
    expect(kareSayisi()).toBe(n + 1);
    ekranda(false);
    hareketAzAyarlaModul(false);
    vi.advanceTimersByTime(2000);
    expect(kareSayisi()).toBe(n + 1);
    ekranda(true);
    vi.advanceTimersByTime(100);
    expect(port['clock'].now() - durdu).toBeGreaterThan(80);
    // Of the 4100 ms since `durdu` was read, only the last 100 count: the clock stood for 2000
    // under reduce motion and 2000 off screen.
    expect(port['clock'].now() - durdu).toBeLessThanOrEqual(100);
    port.dispose();
    const son = kareSayisi();
    vi.advanceTimersByTime(500);
    expect(kareSayisi()).toBe(son);
  });

  it('as the home page’s scenery, paints nothing and asks for no frames while that page is covered', async () => {
    const { port } = await kur(offscreen, { evSahnesi: true });
    vi.advanceTimersByTime(300);
    ortuKapisiModul(true);
    const n = kareSayisi();
    // Taken after the cover went on, so the message at m - 1 is the stop itself, and a later one
    // would lengthen the slice.
    const m = mesajlar.length;
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame');
    try {
      vi.advanceTimersByTime(2000);
      expect(kareSayisi()).toBe(n);
      // the worker was told once that its clock stands
      if (offscreen) expect(mesajlar.slice(m - 1)).toEqual(['run']);
      expect(raf).not.toHaveBeenCalled();
    } finally {
      raf.mockRestore();
      ortuKapisiModul(false);
    }
    vi.advanceTimersByTime(200);
    expect(kareSayisi()).toBeGreaterThan(n + 5);
    port.dispose();
  });
});

describe.each([
  ['on the page', false],
  ['in the painting worker', true],
])('a strip paused while its screen is kept hidden, painted %s', (_ad, offscreen) => {
  const yeni = { ...serit, doluluk: 8 };
  const genis = { w: 200, h: 38, dpr: 1 };

  /** Everything that would wake a running host, done while it is paused. */
  function hepsiniDene(port: Port<typeof serit>): void {
    vi.advanceTimersByTime(1000);
    port.set(yeni);
    port.resize(genis.w, genis.h);
    port.fps(30);
    port.show(false);
    port.show(true);
    // the screen going quiet changes an ambient host's rate
    vi.advanceTimersByTime(5000);
  }

  it('paints nothing, tells the worker nothing and asks for no frame while paused', async () => {
    const { port, el } = await kur(offscreen);
    vi.advanceTimersByTime(200);
    port.pause(true);
    const n = kareSayisi();
    mesajlar = [];
    hepsiniDene(port);
    expect(kareSayisi()).toBe(n);
    expect(mesajlar).toEqual([]);
    // no frame and no timer pending: the page's clock sleeps
    expect(vi.getTimerCount()).toBe(0);
    // the page's canvas keeps its pixels (a new width would clear it)
    if (!offscreen) expect(el.width).toBe(KUTU.w);
    port.dispose();
  });

  it('shown again, paints at once what it was given meanwhile, at its size, and runs on', async () => {
    const { port } = await kur(offscreen);
    vi.advanceTimersByTime(200);
    port.pause(true);
    hepsiniDene(port);
    const n = kareSayisi();
    port.pause(false);
    expect(kareSayisi()).toBeGreaterThan(n);
    // The page sends the waiting size and input out as one paint, the worker gets them as separate
    // messages, so only the last frame is compared. Its time is still the one at the pause.
    expect(JSON.stringify(sonKare())).toBe(JSON.stringify(kare(port['clock'].now(), yeni, genis)));
    const m = kareSayisi();
    vi.advanceTimersByTime(500);
    expect(kareSayisi()).toBeGreaterThan(m);
    port.dispose();
  });

  it('built ahead, paused from the start: paints its first picture once, then waits to be shown', async () => {
    const { port } = await kur(offscreen, { paused: true });
    expect(kareSayisi()).toBe(1);
    expect(JSON.stringify(sonKare())).toBe(JSON.stringify(kare(port['clock'].now())));
    // No `run` is among them: the host is paused before its clock is first asked to run.
    if (offscreen) expect(mesajlar).toEqual(['mount', 'resize']);
    vi.advanceTimersByTime(5000);
    expect(kareSayisi()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // Nothing waits to go out here, so this only starts the clock; on the page that works because
    // the first picture already reported that it moves.
    port.pause(false);
    vi.advanceTimersByTime(500);
    expect(kareSayisi()).toBeGreaterThan(10);
    port.dispose();
  });
});
