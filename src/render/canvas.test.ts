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
let ekranda: (v: boolean) => void = () => {};

const serit = { mekan: 4, doluluk: 6, yildiz: 1, renk: '#FFAB40' };
const KUTU = { w: 300, h: 38, dpr: 1 };

/** The strip painter's frame at host time t, as calls. */
function kare(t: number): string[] {
  const k = kayitCtx();
  SahnePainter({ ...serit, ...KUTU, ctx: k.ctx, t: (t / SAHNE_SURE) % 1 });
  return k.calls;
}
/** The frames painted so far: each starts by setting the transform to the pixel ratio. */
const sonKare = () => calls.slice(calls.lastIndexOf('setTransform(1,0,0,1,0,0)'));
const kareSayisi = () => calls.filter((c) => c === 'setTransform(1,0,0,1,0,0)').length;

async function kur(offscreen: boolean): Promise<{ port: Port<typeof serit>; el: HTMLCanvasElement }> {
  vi.resetModules();
  const rec = () => {
    const k = kayitCtx();
    calls = k.calls;
    return k.ctx;
  };
  const el = document.createElement('canvas');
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
    const scope = { onmessage: null as ((e: { data: unknown }) => void) | null };
    const self0 = globalThis.self;
    vi.stubGlobal('self', scope);
    await import('./worker');
    vi.stubGlobal('self', self0);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'Worker',
      class {
        postMessage(m: unknown) {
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
    HTMLCanvasElement.prototype.transferControlToOffscreen ??= () => {
      throw new Error('not this one');
    };
  } else el.getContext = rec as never;
  const canvas = await import('./canvas');
  CanvasPort = canvas.CanvasPort;
  const { hareketAzAyarla: az } = await import('./motion');
  hareketAzAyarlaModul = az;
  const port = new CanvasPort(el, 'sahne', serit, { ambient: true, offscreen });
  // on the page the strip painter loads on its first use, and paints once it is there
  if (!offscreen) {
    expect(calls).toEqual([]);
    await canvas.painterYukle('sahne');
    await Promise.resolve();
    expect(JSON.stringify(calls)).toBe(JSON.stringify(kare(port['clock'].now())));
  }
  return { port, el };
}
let hareketAzAyarlaModul = hareketAzAyarla;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  hareketAzAyarlaModul(false);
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
    expect(port['clock'].now() - durdu).toBeLessThanOrEqual(100);
    port.dispose();
    const son = kareSayisi();
    vi.advanceTimersByTime(500);
    expect(kareSayisi()).toBe(son);
  });
});
