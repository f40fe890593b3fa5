// The home screen's own transient state: the selected tab, the floating
// numbers and particle bursts, and the handles of the controls that the
// tutorial highlights. It lives beside the home state (one per home state)
// and is never saved.

import { createRef } from 'react';
import type { Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import type { Yazi } from '../../paint/efekt';
import type { EfektGirdi } from '../../paint/painters';
import type { FloatFx, ParcaFx } from '../../paint/parca';
import type { CanvasPort } from '../../render/canvas';
import { sonrakiKare } from '../../render/clock';
import { hareketAzMi } from '../../render/motion';

export const FLOAT_AZAMI = 14;
export const PARCA_AZAMI = 40;
export const FLOAT_OMUR = 900;
/**
 * The lowest start of a float near the top of the body: its text is drawn
 * from 47 px above the start and rises 60 px, all of it inside the body.
 */
export const FLOAT_UST = 107;
/** The leftmost start of a float: its text is drawn from 30 px left of the start, kept 4 px inside the body. */
export const FLOAT_SOL = 34;
export const PARCA_OMUR = 800;
/** A particle flies 50 to 110 px and is 14 to 22 px large. */
const PARCA_MESAFE = [50, 110] as const;
const PARCA_BOY = [14, 22] as const;
/**
 * The lowest start of a burst near the top of the body: a particle rises at
 * most (distance · sin angle)² / 360 px (the top of its arc), its box starts
 * 14 px above the origin and, turned, reaches half its diagonal above its
 * centre; so every particle flies in full view.
 */
export const PARCA_UST = Math.ceil(
  PARCA_MESAFE[1] ** 2 / 360 + 14 + PARCA_BOY[1] * 1.3 * (Math.SQRT1_2 - 0.5),
);

/**
 * How far a particle's turned glyph box reaches past its flight sideways:
 * the box starts 10 px left of the origin and is 1.3 × its size wide; turned,
 * it reaches half its diagonal either side of its centre.
 */
const parcaSol = (boy: number): number => 10 + ((boy * 1.3) / 2) * (Math.SQRT2 - 1);
const parcaSag = (boy: number): number => ((boy * 1.3) / 2) * (Math.SQRT2 + 1) - 10;

/**
 * A particle's angle and distance aimed so that it stays within [0, en]
 * across the body: one that would fly past a side edge flies the mirrored
 * way, and one that cannot fit either way flies shorter.
 */
export function parcaYonu(
  x: number,
  en: number,
  aci: number,
  mesafe: number,
  boy: number,
): { angle: number; distance: number } {
  const sol = x - parcaSol(boy);
  const sag = en - x - parcaSag(boy);
  const disari = (a: number) => {
    const dx = Math.cos(a) * mesafe;
    return dx < 0 ? -dx > sol : dx > sag;
  };
  let angle = aci;
  if (disari(angle)) angle = -Math.PI - angle;
  const dx = Math.cos(angle) * mesafe;
  const yer = Math.max(0, dx < 0 ? sol : sag);
  const distance = Math.abs(dx) > yer ? mesafe * (yer / Math.abs(dx)) : mesafe;
  return { angle, distance };
}

export interface Sekme {
  ad: string;
  renk: string;
  /** Open when the guide step is at least this. */
  esik: number;
  kilitMesaj: string | null;
}

export const SEKMELER: readonly Sekme[] = [
  { ad: 'MEKÂNLAR', renk: '#40C4FF', esik: 2, kilitMesaj: 'Önce 🚔 ile delil topla, sonra ⚖️ ile sat' },
  { ad: 'İNŞAAT', renk: '#FFAB40', esik: 3, kilitMesaj: 'İlk Savcı Yardımcını alınca açılır' },
  { ad: 'GELİŞTİR', renk: '#E040FB', esik: 4, kilitMesaj: 'İlk çalışanını (Bekçi) alınca açılır' },
  { ad: 'ROZET', renk: '#FFD740', esik: 0, kilitMesaj: null },
];

export function tabOpen(g: Game, i: number): boolean {
  return g.guide >= (SEKMELER[i]?.esik ?? 99);
}

export type Tutamak = 'collect' | 'sell' | 'guide' | 'tabBar' | 'menu';

/** Draws a uniform number in [0, 1) from 53 random bits of a generator of 32-bit steps. */
function u53(r: () => number): number {
  const a = Math.floor(r() * 2 ** 27);
  const b = Math.floor(r() * 2 ** 26);
  return (a * 2 ** 26 + b) / 2 ** 53;
}

export class EkranDurumu {
  currentTab = 0;
  floats: FloatFx[] = [];
  particles: ParcaFx[] = [];
  floatCounter = 0;
  particleCounter = 0;
  /** The drawer is open. */
  cekmece = false;
  /** Opens the inventory sheet (the running-boost label's tap); the entry plugs it in. */
  envanterAc: ((home: HomeState) => unknown) | null = null;
  /**
   * Light redraws: a big header button redraws only the header's two
   * numbers (they subscribe here); the rest of the screen follows with the
   * next loop redraw, at most 300 ms later. Keeps a held button at frame rate.
   */
  private readonly hafifDinleyiciler = new Set<() => void>();
  /** Bumped on every full redraw; the tab content redraws when it changes. */
  tabSurum = 0;
  private hafifBekliyor = false;
  /** The effects layer of the screen (a canvas host of the effects painter). */
  readonly efektPort = createRef<CanvasPort<EfektGirdi>>();
  /** sprites the layer draws ahead: the bursts of the two big buttons, and the next float texts */
  private readonly hazir: { emojiler: readonly string[]; yazilar: readonly Yazi[] } = {
    emojiler: ['📄', '💵'],
    yazilar: [],
  };
  private sonGuide = -1;
  private sonTut = -1;
  /** The body layer, in whose coordinates effects and highlights are placed. */
  body: HTMLElement | null = null;
  readonly keys: Record<Tutamak, HTMLElement | null> = {
    collect: null,
    sell: null,
    guide: null,
    tabBar: null,
    menu: null,
  };

  /** Stable ref callbacks (a new callback on every render would detach the handle on each redraw). */
  readonly ref: Record<Tutamak | 'body', (el: HTMLElement | null) => void> = {
    collect: (el) => {
      this.keys.collect = el;
    },
    sell: (el) => {
      this.keys.sell = el;
    },
    guide: (el) => {
      this.keys.guide = el;
    },
    tabBar: (el) => {
      this.keys.tabBar = el;
    },
    menu: (el) => {
      this.keys.menu = el;
    },
    body: (el) => {
      this.body = el;
      this.bodyKutu = null;
      if (el && !this.boyutDinle && typeof window !== 'undefined') {
        this.boyutDinle = true;
        window.addEventListener('resize', () => {
          this.bodyKutu = null;
        });
      }
    },
  };
  /** Where the body layer sits on the screen; measured once, again after a resize. */
  private bodyKutu: DOMRect | null = null;
  private boyutDinle = false;

  /**
   * The float texts the next taps of the big buttons will show: drawn ahead
   * (the layer keeps each once), so a held button does not draw a new text's sprite.
   */
  yaziHazirla(yazilar: readonly Yazi[]): void {
    this.hazir.yazilar = yazilar;
    this.efektCiz();
  }

  /** What the effects layer paints now. */
  efektGirdi(): EfektGirdi {
    return { parcalar: this.particles, floatlar: this.floats, ...this.hazir };
  }

  private efektBekliyor = false;

  /**
   * Hands the two lists to the effects layer, once per task: a tap adds a
   * float and a burst, and the layer (or the worker) hears of both at once.
   */
  private efektCiz(): void {
    if (this.efektBekliyor) return;
    this.efektBekliyor = true;
    queueMicrotask(() => {
      this.efektBekliyor = false;
      const p = this.efektPort.current;
      if (!p) return;
      p.set(this.efektGirdi());
      // what is on the layer, for people and tests who cannot read a canvas
      p.el.dataset.floatlar = this.floats.map((x) => x.text).join('|');
      p.el.dataset.parcalar = this.particles.map((x) => x.emoji).join('|');
    });
  }

  constructor(private readonly home: HomeState) {}

  readonly hafifAbone = (cb: () => void): (() => void) => {
    this.hafifDinleyiciler.add(cb);
    return () => {
      this.hafifDinleyiciler.delete(cb);
    };
  };

  /**
   * Redraws the header's numbers only; a change that shows elsewhere (the
   * guide step, the tutorial step) redraws the whole screen.
   */
  readonly hafifCiz = (): void => {
    const g = this.home.game;
    if (g.guide !== this.sonGuide || g.tutStep !== this.sonTut) {
      this.home.redraw();
      return;
    }
    // several light redraws within one frame make one
    if (this.hafifBekliyor) return;
    this.hafifBekliyor = true;
    const ciz = () => {
      this.hafifBekliyor = false;
      for (const cb of [...this.hafifDinleyiciler]) cb();
    };
    sonrakiKare(ciz);
  };

  /** Called once per full home-screen render: the tab content's version for it. */
  cizimSurumu(): number {
    this.sonGuide = this.home.game.guide;
    this.sonTut = this.home.game.tutStep;
    return ++this.tabSurum;
  }

  /** Screen (client) position → body coordinates; unchanged when the body is not laid out. */
  yerel(p: { x: number; y: number }): { x: number; y: number } {
    const b = this.body;
    if (!b?.isConnected) return { x: p.x, y: p.y };
    // measuring on every tap would force a layout right after the DOM changed
    if (!this.bodyKutu || this.bodyKutu.width === 0) this.bodyKutu = b.getBoundingClientRect();
    const r = this.bodyKutu;
    return { x: p.x - r.left, y: p.y - r.top };
  }

  /** A control's rectangle in body coordinates (or those of `base`), or null when it is not laid out. */
  rectOf(k: Tutamak, base: HTMLElement | null = this.body): DOMRect | null {
    const el = this.keys[k];
    const b = base;
    if (!el || !b || !el.isConnected || !b.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return null;
    const o = b.getBoundingClientRect();
    return new DOMRect(r.left - o.left, r.top - o.top, r.width, r.height);
  }

  addFloat(p: { x: number; y: number }, text: string, colour: string): void {
    const id = ++this.floatCounter;
    if (this.floats.length > FLOAT_AZAMI - 1) this.floats = this.floats.slice(1);
    const position = this.yerel(p);
    position.y = Math.max(position.y, FLOAT_UST);
    position.x = Math.max(position.x, FLOAT_SOL);
    this.floats = [...this.floats, { id, position, text, colour, t0: performance.now() }];
    this.efektCiz();
    this.home.sonra(FLOAT_OMUR, () => {
      this.floats = this.floats.filter((x) => x.id !== id);
      this.efektCiz();
    });
  }

  parcaPatlat(p: { x: number; y: number }, emoji: string, count: number): void {
    if (hareketAzMi()) return;
    const o = this.yerel(p);
    o.y = Math.max(o.y, PARCA_UST);
    // the body's width once it is laid out; the right edge is unknown before
    const en = this.bodyKutu && this.bodyKutu.width > 0 ? this.bodyKutu.width : Number.POSITIVE_INFINITY;
    o.x = Math.min(Math.max(o.x, parcaSol(PARCA_BOY[1])), en - parcaSag(PARCA_BOY[1]));
    const r = this.home.uiRng;
    const t0 = performance.now();
    const yeni: ParcaFx[] = [];
    const idler = new Set<number>();
    for (let i = 0; i < count; i++) {
      const u1 = u53(r);
      const u2 = u53(r);
      const u3 = u53(r);
      const id = ++this.particleCounter;
      const size = PARCA_BOY[0] + (PARCA_BOY[1] - PARCA_BOY[0]) * u3;
      yeni.push({
        id,
        origin: o,
        emoji,
        ...parcaYonu(
          o.x,
          en,
          (u1 - 0.5) * 2.6 - Math.PI / 2,
          PARCA_MESAFE[0] + (PARCA_MESAFE[1] - PARCA_MESAFE[0]) * u2,
          size,
        ),
        size,
        t0,
      });
      idler.add(id);
    }
    // the particles of one burst end together: one timer removes them all
    this.home.sonra(PARCA_OMUR, () => {
      this.particles = this.particles.filter((x) => !idler.has(x.id));
      this.efektCiz();
    });
    let l = [...this.particles, ...yeni];
    if (l.length > PARCA_AZAMI) l = l.slice(l.length - PARCA_AZAMI);
    this.particles = l;
    this.efektCiz();
  }
}

const durumlar = new WeakMap<HomeState, EkranDurumu>();

/** The home screen state of a home state (made on first use). */
export function ekran(home: HomeState): EkranDurumu {
  let e = durumlar.get(home);
  if (!e) {
    e = new EkranDurumu(home);
    durumlar.set(home, e);
  }
  return e;
}
