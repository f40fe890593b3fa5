/**
 * Canvas hosting for the painters: keeps the canvas at its box size times
 * the device pixel ratio and repaints on demand. The host decides when to
 * call the returned `boya()` (clock tick, input change); a resize repaints
 * by itself.
 *
 * Where the browser allows it, the animated strips and the city paint in a
 * worker instead (`useUzakTuval`): the page's main thread then neither runs
 * the painters nor rasterises their canvases.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { IsciMesaj, UzakGirdi, UzakTur } from './workerMessages';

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

let isci: Worker | null = null;
let sonId = 0;
let isciBozuk = false;
const bozulunca = new Set<() => void>();

function isciAl(): Worker {
  if (!isci) {
    // a chunk of its own, loaded with the first canvas that paints there
    isci = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    // the chunk could not be loaded (offline before it was ever cached):
    // the hosts go back to painting here, on fresh canvases
    isci.addEventListener('error', () => {
      isciBozuk = true;
      for (const f of [...bozulunca]) f();
    });
  }
  return isci;
}

/** Runs `f` once if the painting worker fails; returns the release function. */
export function isciBozulunca(f: () => void): () => void {
  bozulunca.add(f);
  return () => {
    bozulunca.delete(f);
  };
}

/** True when this browser can hand a canvas to the painting worker. */
export function uzakOlur(): boolean {
  return (
    !isciBozuk &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/**
 * Whether a canvas host paints in the worker: decided when it mounts, and
 * false for good once the worker fails (the host then mounts a fresh canvas
 * keyed by this value and paints it itself).
 */
export function useUzakMi(): boolean {
  const [uzakMi, uzakBirak] = useState(uzakOlur);
  useEffect(() => (uzakMi ? isciBozulunca(() => uzakBirak(false)) : undefined), [uzakMi]);
  return uzakMi;
}

/** A canvas that the painting worker paints. */
export interface UzakTuval {
  /** new painter inputs (only those that changed) */
  girdi(g: UzakGirdi): void;
  /** the host's clock starts or stops at value v */
  saat(calis: boolean, v: number): void;
  /** the confetti layer's bursts, by how long ago each began (ms) */
  patlamalar(yaslar: number[]): void;
}

/** A canvas handed to the painting worker: its id there and the way to talk to it. */
export interface IsciKanali {
  readonly id: number;
  gonder(m: IsciMesaj): void;
  /** The canvas goes away: the worker forgets it. */
  kapat(): void;
}

/**
 * Hands `c` to the painting worker as a canvas of kind `tur` and keeps the
 * worker told of its box size and the screen's pixel density.
 */
export function isciKanali(c: HTMLCanvasElement, tur: UzakTur, girdi: UzakGirdi = {}): IsciKanali {
  const tuval = c.transferControlToOffscreen();
  const w = isciAl();
  const id = ++sonId;
  const gonder = (m: IsciMesaj, aktar?: Transferable[]) => w.postMessage(m, aktar ?? []);
  gonder({ tip: 'ekle', id, tur, tuval, girdi }, [tuval]);
  let sw = -1;
  let sh = -1;
  let sd = -1;
  const boyut = (bw: number, bh: number) => {
    const dpr = window.devicePixelRatio || 1;
    if (bw === sw && bh === sh && dpr === sd) return;
    sw = bw;
    sh = bh;
    sd = dpr;
    gonder({ tip: 'boyut', id, w: bw, h: bh, dpr });
  };
  const r = c.getBoundingClientRect();
  boyut(r.width, r.height);
  const ro =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((g) => {
          const s = g[g.length - 1].contentRect;
          boyut(s.width, s.height);
        });
  ro?.observe(c);
  // the page may move to a screen of another density: size the canvas anew
  let mq: MediaQueryList | null = null;
  const yogunluk = () => {
    mq?.removeEventListener('change', yogunluk);
    boyut(sw, sh);
    mq =
      typeof matchMedia === 'function'
        ? matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
        : null;
    mq?.addEventListener('change', yogunluk);
  };
  yogunluk();
  return {
    id,
    gonder: (m) => gonder(m),
    kapat: () => {
      mq?.removeEventListener('change', yogunluk);
      ro?.disconnect();
      gonder({ tip: 'sil', id });
    },
  };
}

/**
 * Hands the canvas to the painting worker when `acik` (decided once, before
 * the canvas gets a context here) and keeps the worker told of its box size.
 * The returned ref is null on the main-thread path.
 */
export function useUzakTuval(
  ref: RefObject<HTMLCanvasElement | null>,
  tur: UzakTur,
  ilkGirdi: () => UzakGirdi,
  acik: boolean,
): RefObject<UzakTuval | null> {
  const u = useRef<UzakTuval | null>(null);
  const ilk = useRef(ilkGirdi);
  ilk.current = ilkGirdi;
  useLayoutEffect(() => {
    const c = ref.current;
    if (!acik || !c) return;
    const k = isciKanali(c, tur, ilk.current());
    u.current = {
      girdi: (girdi) => k.gonder({ tip: 'girdi', id: k.id, girdi }),
      saat: (calis, v) => k.gonder({ tip: 'saat', id: k.id, calis, v }),
      patlamalar: (yaslar) => k.gonder({ tip: 'konfetiler', id: k.id, yaslar }),
    };
    return () => {
      u.current = null;
      k.kapat();
    };
  }, [ref, tur, acik]);
  return u;
}
