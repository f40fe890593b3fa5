/**
 * Canvas hosting for the painters: keeps the canvas at its box size times
 * the device pixel ratio and repaints on demand. The host decides when to
 * call the returned `boya()` (clock tick, input change); a resize repaints
 * by itself.
 */
import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';

export type Ciz = (ctx: CanvasRenderingContext2D, w: number, h: number, dpr: number) => void;

interface Durum {
  ctx: CanvasRenderingContext2D | null;
  w: number;
  h: number;
  dpr: number;
}

export function useTuval(ref: RefObject<HTMLCanvasElement | null>, ciz: Ciz): () => void {
  const son = useRef(ciz);
  son.current = ciz;
  const d = useRef<Durum>({ ctx: null, w: 0, h: 0, dpr: 1 });

  const boyutla = useCallback(
    (w: number, h: number): void => {
      const c = ref.current;
      if (!c) return;
      const dpr = window.devicePixelRatio || 1;
      const x = d.current;
      x.w = w;
      x.h = h;
      x.dpr = dpr;
      const pw = Math.max(1, Math.round(w * dpr));
      const ph = Math.max(1, Math.round(h * dpr));
      if (c.width !== pw) c.width = pw;
      if (c.height !== ph) c.height = ph;
      if (!x.ctx) x.ctx = c.getContext('2d');
    },
    [ref],
  );

  const boya = useCallback((): void => {
    const x = d.current;
    if (!x.ctx || x.w <= 0 || x.h <= 0) return;
    // the page may have moved to a screen of another density
    if ((window.devicePixelRatio || 1) !== x.dpr) boyutla(x.w, x.h);
    son.current(x.ctx, x.w, x.h, x.dpr);
  }, [boyutla]);

  useLayoutEffect(() => {
    const c = ref.current;
    if (!c) return;
    const r = c.getBoundingClientRect();
    boyutla(r.width, r.height);
    boya();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((girdiler) => {
      const g = girdiler[girdiler.length - 1];
      const w = g.contentRect.width;
      const h = g.contentRect.height;
      if (w === d.current.w && h === d.current.h) return;
      boyutla(w, h);
      boya();
    });
    ro.observe(c);
    return () => ro.disconnect();
  }, [ref, boyutla, boya]);

  return boya;
}

/** Runs `gorunur(true/false)` as the element enters and leaves the screen. */
export function useGorunurluk(ref: RefObject<Element | null>, gorunur: (acik: boolean) => void): void {
  const son = useRef(gorunur);
  son.current = gorunur;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((g) => son.current(g[g.length - 1].isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
}
