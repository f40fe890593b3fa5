/**
 * The frame clock: one requestAnimationFrame loop per thread drives every
 * ticker. A ticker is called with its time (ms) on the frames it wants, at
 * most at the frame rate it asks for; a loop with only slow tickers sleeps
 * on a timer between their frames, and one with none asks for no frames.
 *
 * Ambient tickers (looping scenery) obey the gate: they stand still, and
 * their time with them, while reduce motion is on, while they are stopped
 * and while the page is hidden; they run on from there. A few seconds after
 * the last touch or key they drop to the slower rate their motion needs
 * (`sakinFps`), and go back to full rate at the next; a press held down
 * counts as a touch all along. Scenery of the home page (`evSahnesi`) also
 * stands still while a sheet, a dialog or the drawer covers that page. Other
 * tickers run on
 * the thread's own time (effects, rolls and bursts start at a moment and
 * end at another), only without frames while the page is hidden.
 */
export interface TickerOptions {
  /** called with the ticker's time on each of its frames; none: it only keeps time */
  tick?: (t: number) => void;
  /** frames per second its motion needs (at most the display's) */
  fps?: number;
  ambient?: boolean;
  /** ambient: the frame rate while the screen is untouched */
  sakinFps?: number;
  /** ambient scenery of the home page: it stands still while that page is covered */
  evSahnesi?: boolean;
  /** called when it starts or stops advancing, or changes its rate, with its time and rate then */
  onRun?: (running: boolean, t: number, fps: number) => void;
}

export interface Ticker {
  /** Its time now, in ms. */
  now(): number;
  readonly running: boolean;
  /** Asks to run (true) or to stand still (false). */
  run(on: boolean): void;
  fps(n: number): void;
  dispose(): void;
}

interface Kayit {
  o: TickerOptions;
  fps: number;
  aralik: number;
  son: number;
  /** slow tickers: the slot of time (of `aralik` ms, counted from 0) of their last frame */
  dilim: number;
  istek: boolean;
  calis: boolean;
  /** ambient: time stood still so far, and since when it stands */
  kayma: number;
  durdu: number;
}

const hepsi = new Set<Kayit>();
const kareli = new Set<Kayit>();
let kareNo = 0;
let bekleme: ReturnType<typeof setTimeout> | undefined;
let az = false;
let gizli = false;
/** something covers the home page */
let ortulu = false;
/** the screen has not been touched for `SAKIN_MS` */
let sakin = false;
let sakinZaman: ReturnType<typeof setTimeout> | undefined;
export const SAKIN_MS = 3000;

const simdi = () => performance.now();
const raf = (cb: (t: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(simdi()), 16) as unknown as number);

/** No ticker wants frames: the pending frame and timer are dropped. */
function uyu(): void {
  if (kareNo !== 0) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(kareNo);
    else clearTimeout(kareNo);
  }
  if (bekleme !== undefined) clearTimeout(bekleme);
  kareNo = 0;
  bekleme = undefined;
}

const zaman = (k: Kayit, now: number) => (k.o.ambient ? (k.calis ? now : k.durdu) - k.kayma : now);

/** Tickers slower than this share their frames: all of one rate tick on the same frame. */
const YAVAS = 40;

function kare(now: number): void {
  kareNo = 0;
  for (const k of kareli) {
    if (k.aralik >= YAVAS) {
      const d = Math.floor(now / k.aralik);
      if (d <= k.dilim) continue;
      k.dilim = d;
      // a frame a little early still counts: frame times jitter
    } else if (now - k.son < k.aralik - 4) continue;
    k.son = now;
    k.o.tick?.(zaman(k, now));
  }
  planla(now);
}

/** When a ticker wants its next frame. */
const vadesi = (k: Kayit) => (k.aralik >= YAVAS ? (k.dilim + 1) * k.aralik : k.son + k.aralik);

/** The next frame: at once when a ticker is due within a frame, otherwise a timer wakes the loop first. */
function planla(now = simdi()): void {
  if (kareNo !== 0 || kareli.size === 0) return;
  let vade = Number.POSITIVE_INFINITY;
  for (const k of kareli) vade = Math.min(vade, vadesi(k));
  if (vade === Number.POSITIVE_INFINITY) return;
  const bekle = vade - now - 12;
  if (bekle <= 12) {
    if (bekleme !== undefined) clearTimeout(bekleme);
    bekleme = undefined;
    kareNo = raf(kare);
  } else if (bekleme === undefined) {
    bekleme = setTimeout(() => {
      bekleme = undefined;
      planla();
    }, bekle);
  }
}

/** The rate a ticker runs at now. */
const hiz = (k: Kayit) =>
  sakin && k.o.ambient && k.o.sakinFps !== undefined ? Math.min(k.fps, k.o.sakinFps) : k.fps;

function aralikKur(k: Kayit): void {
  const f = hiz(k);
  k.aralik = f > 0 ? 1000 / f : Number.POSITIVE_INFINITY;
}

/** The screen goes quiet, or is touched again: ambient tickers change their rate. */
function sakinAyarla(v: boolean): void {
  if (v === sakin) return;
  sakin = v;
  if (typeof document !== 'undefined') document.documentElement.toggleAttribute('data-sakin', v);
  for (const k of hepsi) {
    if (!k.o.ambient || k.o.sakinFps === undefined) continue;
    aralikKur(k);
    if (!k.calis) continue;
    // back to full rate: the next frame at once
    if (!v) k.son = Number.NEGATIVE_INFINITY;
    k.dilim = Math.floor(simdi() / k.aralik);
    k.o.onRun?.(true, zaman(k, simdi()), hiz(k));
  }
  if (!v) {
    if (bekleme !== undefined) clearTimeout(bekleme);
    bekleme = undefined;
    planla();
  }
}

/** True while the screen has been untouched for `SAKIN_MS`. */
export const sakinMi = (): boolean => sakin;

/** A touch, a click or a key: full rate now, and for `SAKIN_MS` after. */
export function dokunuldu(): void {
  sakinAyarla(false);
  if (sakinZaman !== undefined) clearTimeout(sakinZaman);
  // a press held down (a held button repeats) keeps the screen in use
  sakinZaman = setTimeout(() => (basili ? dokunuldu() : sakinAyarla(true)), SAKIN_MS);
}

/** A pointer is down on the page. */
let basili = false;

function guncelle(k: Kayit): void {
  const r = k.istek && !gizli && !(k.o.ambient && (az || (ortulu && k.o.evSahnesi === true)));
  if (r === k.calis) return;
  const now = simdi();
  if (k.o.ambient) {
    if (r) k.kayma += now - k.durdu;
    else k.durdu = now;
  }
  k.calis = r;
  if (r && k.o.tick) {
    kareli.add(k);
    k.son = Number.NEGATIVE_INFINITY;
    k.dilim = Number.NEGATIVE_INFINITY;
    // a pending timer may wake the loop too late for this one
    if (bekleme !== undefined) clearTimeout(bekleme);
    bekleme = undefined;
    planla(now);
  } else {
    kareli.delete(k);
    if (kareli.size === 0) uyu();
  }
  k.o.onRun?.(r, zaman(k, now), hiz(k));
}

/** The reduce-motion gate (set by the flag in motion.ts). */
export function hareketKapisi(v: boolean): void {
  az = v;
  for (const k of hepsi) guncelle(k);
}

/**
 * The home page's cover gate: while a sheet, a dialog or the drawer covers
 * the page, its scenery paints nothing, and runs on from where it stood once
 * the page is uncovered.
 */
export function ortuKapisi(v: boolean): void {
  if (v === ortulu) return;
  ortulu = v;
  for (const k of hepsi) guncelle(k);
}
if (typeof document !== 'undefined') {
  gizli = document.hidden === true;
  document.addEventListener('visibilitychange', () => {
    gizli = document.hidden === true;
    for (const k of hepsi) guncelle(k);
  });
  for (const ad of ['pointerdown', 'keydown', 'wheel', 'touchstart'])
    document.addEventListener(ad, dokunuldu, { capture: true, passive: true });
  document.addEventListener('pointerdown', () => (basili = true), { capture: true, passive: true });
  for (const ad of ['pointerup', 'pointercancel'])
    document.addEventListener(ad, () => (basili = false), { capture: true, passive: true });
  dokunuldu();
}

/** A stopped ticker. */
export function ticker(o: TickerOptions): Ticker {
  const now = simdi();
  const k: Kayit = {
    o,
    fps: 60,
    aralik: 0,
    son: 0,
    dilim: 0,
    istek: false,
    calis: false,
    kayma: 0,
    durdu: now,
  };
  const t: Ticker = {
    now: () => zaman(k, simdi()),
    get running() {
      return k.calis;
    },
    run(on) {
      if (!hepsi.has(k)) return;
      k.istek = on;
      guncelle(k);
    },
    fps(n) {
      if (n === k.fps && k.aralik !== 0) return;
      k.fps = n;
      aralikKur(k);
      if (!k.calis) return;
      if (kareli.has(k)) planla();
      k.o.onRun?.(true, zaman(k, simdi()), hiz(k));
    },
    dispose() {
      t.run(false);
      hepsi.delete(k);
    },
  };
  t.fps(o.fps ?? 60);
  hepsi.add(k);
  return t;
}

/** Runs `cb` once on the next frame (work batched per frame). */
export function sonrakiKare(cb: () => void): void {
  const t = ticker({
    tick: () => {
      t.dispose();
      cb();
    },
  });
  t.run(true);
}

/** How many tickers run now (for tests). */
export function calisanlar(): number {
  let n = 0;
  for (const k of hepsi) if (k.calis) n++;
  return n;
}
