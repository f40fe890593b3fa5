/**
 * The painting worker: canvases handed over by `CanvasPort` paint here with
 * the painters of `PAINTERS`, on this thread's frame clock, so neither the
 * painting nor the rasterising runs on the page's main thread. Each canvas
 * keeps its host's time: every message carries the host's time of sending,
 * and while its clock runs the time goes on here from there, so what the
 * page timed on its own clock (effects, bursts, rolls) flies here from when
 * the page sent it.
 */
import { type Ctx2D, PAINTERS, type Paint, type Size } from '../paint/painters';
import type { WorkerMessage } from './canvas';
import { type Ticker, ticker } from './clock';

interface Entry {
  ctx: Ctx2D;
  canvas: OffscreenCanvas;
  paint: Paint<unknown>;
  input: unknown;
  size: Size;
  clock: Ticker;
  /** host time `t0` at this thread's time `yerel` */
  t0: number;
  yerel: number;
  on: boolean;
  moving: boolean;
}

const entries = new Map<number, Entry>();

const sprite = (w: number, h: number) => new OffscreenCanvas(w, h);

function frame(e: Entry): void {
  if (e.size.w <= 0 || e.size.h <= 0) return;
  const t = e.on ? e.t0 + performance.now() - e.yerel : e.t0;
  e.moving = e.paint(e.ctx, e.size, e.input, t);
  e.clock.run(e.on && e.moving);
}

const scope = self as unknown as { onmessage: ((ev: MessageEvent<WorkerMessage>) => void) | null };

scope.onmessage = (ev) => {
  const m = ev.data;
  if (m.tip === 'mount') {
    const ctx = m.canvas.getContext('2d', { desynchronized: true });
    if (!ctx) return;
    const e: Entry = {
      ctx,
      canvas: m.canvas,
      paint: PAINTERS[m.kind](sprite) as Paint<unknown>,
      input: m.input,
      size: { w: 0, h: 0, dpr: 1 },
      clock: ticker({ tick: () => frame(e) }),
      t0: m.t,
      yerel: performance.now(),
      on: false,
      moving: false,
    };
    entries.set(m.id, e);
    return;
  }
  const e = entries.get(m.id);
  if (!e) return;
  if ('t' in m) {
    e.t0 = m.t;
    e.yerel = performance.now();
  }
  switch (m.tip) {
    case 'resize': {
      const pw = Math.max(1, Math.round(m.size.w * m.size.dpr));
      const ph = Math.max(1, Math.round(m.size.h * m.size.dpr));
      if (e.canvas.width !== pw) e.canvas.width = pw;
      if (e.canvas.height !== ph) e.canvas.height = ph;
      e.size = m.size;
      break;
    }
    case 'input':
      e.input = m.input;
      break;
    case 'run':
      e.on = m.on;
      e.clock.fps(m.fps);
      // stopped, it keeps the picture of its last frame
      if (!m.on) {
        e.clock.run(false);
        return;
      }
      break;
    case 'unmount':
      e.clock.dispose();
      entries.delete(m.id);
      return;
  }
  frame(e);
};
