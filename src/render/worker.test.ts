import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KONFETI_SURE,
  KonfetilerPainter,
  SAHNE_SURE,
  SahnePainter,
  SEHIR_SURE,
  SehirPainter,
  sehirAdim,
} from '../paint';
import { kayitCtx, sayi } from '../paint/kayitCtx';
import type { IsciMesaj } from './workerMessages';

// The painting worker, run in this thread: `self` gets the message handler
// and a hand-driven animation frame; every canvas records its calls.
let kareler: (() => void)[] = [];
let simdi = 0;
let gonder: (m: IsciMesaj) => void;

interface Sahte {
  tuval: OffscreenCanvas;
  calls: string[];
}

function tuval(): Sahte {
  const k = kayitCtx();
  const t = { width: 300, height: 150, getContext: () => k.ctx };
  return { tuval: t as unknown as OffscreenCanvas, calls: k.calls };
}

/** Runs the frames the worker asked for, `adim` ms apart. */
function kos(n: number, adim = 16): void {
  for (let i = 0; i < n; i++) {
    simdi += adim;
    const bu = kareler;
    kareler = [];
    for (const f of bu) f();
  }
}

/** Paints of a recording: each starts by setting the transform. */
const boyamalar = (calls: string[]) => calls.filter((c) => c.startsWith('setTransform(')).length;

beforeEach(async () => {
  vi.resetModules();
  kareler = [];
  simdi = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => simdi);
  const kapsam = {
    onmessage: null as ((e: { data: IsciMesaj }) => void) | null,
    requestAnimationFrame: (f: () => void) => kareler.push(f),
  };
  vi.stubGlobal('self', kapsam);
  await import('./worker');
  gonder = (m) => kapsam.onmessage?.({ data: m });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const GIRDI = { mekan: 7, doluluk: 8, yildiz: 5, renk: '#FFD740' };

function sahneKaydi(t: number, girdi = GIRDI): string[] {
  const k = kayitCtx();
  SahnePainter({ ctx: k.ctx, w: 320, h: 38, dpr: 2, t, ...girdi });
  return k.calls;
}

describe('painting worker', () => {
  it('sizes the canvas by the pixel ratio and paints what the main thread would paint', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 1, tur: 'sahne', tuval: s.tuval, girdi: GIRDI });
    gonder({ tip: 'boyut', id: 1, w: 320, h: 38, dpr: 2 });
    kos(1);
    expect([s.tuval.width, s.tuval.height]).toEqual([640, 76]);
    expect(s.calls).toEqual(sahneKaydi(0));
    // still, it asks for no more frames
    kos(5);
    expect(boyamalar(s.calls)).toBe(1);
    expect(kareler).toHaveLength(0);
  });

  it('runs the clock from the value it was started at and holds the value it was stopped at', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 1, tur: 'sahne', tuval: s.tuval, girdi: GIRDI });
    gonder({ tip: 'boyut', id: 1, w: 320, h: 38, dpr: 2 });
    gonder({ tip: 'saat', id: 1, calis: true, v: 0.25 });
    kos(1);
    s.calls.length = 0;
    kos(1, 0.1 * SAHNE_SURE - 16);
    // 0.25 at the start, plus a tenth of the loop
    expect(s.calls).toEqual(sahneKaydi(0.35));
    gonder({ tip: 'saat', id: 1, calis: false, v: 0.5 });
    s.calls.length = 0;
    kos(1);
    expect(s.calls).toEqual(sahneKaydi(0.5));
    kos(10);
    expect(boyamalar(s.calls)).toBe(1);
    // starting again goes on from the held value, round the end of the loop
    gonder({ tip: 'saat', id: 1, calis: true, v: 0.5 });
    kos(1);
    s.calls.length = 0;
    kos(1, 0.6 * SAHNE_SURE - 16);
    expect(s.calls).toEqual(sahneKaydi(0.1));
  });

  it('repaints for new inputs, and forgets a removed canvas', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 3, tur: 'sahne', tuval: s.tuval, girdi: GIRDI });
    gonder({ tip: 'boyut', id: 3, w: 320, h: 38, dpr: 2 });
    kos(1);
    s.calls.length = 0;
    gonder({ tip: 'girdi', id: 3, girdi: { doluluk: 2, yildiz: 0 } });
    kos(1);
    expect(s.calls).toEqual(sahneKaydi(0, { ...GIRDI, doluluk: 2, yildiz: 0 }));
    gonder({ tip: 'saat', id: 3, calis: true, v: 0 });
    gonder({ tip: 'sil', id: 3 });
    s.calls.length = 0;
    kos(5);
    expect(s.calls).toHaveLength(0);
    expect(kareler).toHaveLength(0);
  });

  it('repaints the city only when the clock reaches its next half-device-pixel step', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 2, tur: 'sehir', tuval: s.tuval, girdi: { saat: 21 } });
    gonder({ tip: 'boyut', id: 2, w: 390, h: 212, dpr: 2 });
    gonder({ tip: 'saat', id: 2, calis: true, v: 0 });
    kos(1);
    const n = sehirAdim(390, 2);
    const adimMs = SEHIR_SURE / n;
    // a frame of 16 ms is shorter than one step: 60 frames paint well under 60 times
    kos(60);
    const boya = boyamalar(s.calls);
    expect(boya).toBeGreaterThan(Math.floor((60 * 16) / adimMs) - 1);
    expect(boya).toBeLessThan(60);
    // the picture is the step's, not the frame's
    gonder({ tip: 'saat', id: 2, calis: false, v: 10.5 / n });
    s.calls.length = 0;
    kos(1);
    const ref = kayitCtx();
    SehirPainter({ ctx: ref.ctx, w: 390, h: 212, dpr: 2, t: 10 / n, saat: 21 });
    expect(s.calls).toEqual(ref.calls);
  });
});

describe('painting worker: confetti', () => {
  // gradients are numbered per context: the worker's has made some before
  const adsiz = (calls: string[]) => calls.map((c) => c.replace(/grad\d+/g, 'grad'));
  const konfeti = (vler: number[]) => {
    const k = kayitCtx();
    KonfetilerPainter({ ctx: k.ctx, w: 390, h: 844, dpr: 2, vler });
    return adsiz(k.calls);
  };
  const katman = () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 5, tur: 'konfeti', tuval: s.tuval, girdi: {} });
    gonder({ tip: 'boyut', id: 5, w: 390, h: 844, dpr: 2 });
    return s;
  };

  it('flies a burst from how long ago the page began it, then clears once and rests', () => {
    const s = katman();
    kos(1);
    // an empty layer paints nothing
    expect(s.calls).toEqual([]);
    gonder({ tip: 'konfetiler', id: 5, yaslar: [400] });
    s.calls.length = 0;
    // 400 ms before, plus a frame of 400: half of its 1.6 s
    kos(1, 400);
    expect(adsiz(s.calls)).toEqual(konfeti([0.5]));
    s.calls.length = 0;
    kos(1, KONFETI_SURE);
    expect(adsiz(s.calls)).toEqual(konfeti([]));
    expect(kareler).toHaveLength(0);
  });

  it('paints overlapping bursts on the one canvas, each from its own start', () => {
    const s = katman();
    gonder({ tip: 'konfetiler', id: 5, yaslar: [0] });
    kos(1, 400);
    // a second burst 400 ms after the first: the page lists both
    gonder({ tip: 'konfetiler', id: 5, yaslar: [400, 0] });
    s.calls.length = 0;
    kos(1, 800);
    expect(adsiz(s.calls)).toEqual(konfeti([0.75, 0.5]));
    // the first lands, the second flies on alone
    s.calls.length = 0;
    kos(1, 600);
    expect(adsiz(s.calls)).toEqual(konfeti([1.125, 0.875]));
    expect(kareler).toHaveLength(1);
    gonder({ tip: 'sil', id: 5 });
    s.calls.length = 0;
    kos(3);
    expect(s.calls).toEqual([]);
  });
});

describe('painting worker: the effects layer', () => {
  // sprites are drawn on canvases of the worker's own
  beforeEach(() => {
    const spriteCtx = new Proxy(
      {},
      { get: (_t, ad) => (ad === 'measureText' ? () => ({ width: 40 }) : () => undefined), set: () => true },
    );
    class Sahte {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return spriteCtx;
      }
    }
    vi.stubGlobal('OffscreenCanvas', Sahte);
  });

  const parca = { id: 1, origin: { x: 100, y: 200 }, emoji: '📄', angle: -1.5, distance: 60, size: 18 };
  const float = { id: 2, position: { x: 100, y: 200 }, text: '+1,0', colour: '#FF5252' };

  it('paints what flies on every frame from when the page started it, then clears and rests', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 9, tur: 'efekt', tuval: s.tuval, girdi: {} });
    gonder({ tip: 'boyut', id: 9, w: 390, h: 700, dpr: 2 });
    // the float began 400 ms ago on the page: it is halfway through its 800 ms
    gonder({
      tip: 'efekt',
      id: 9,
      parcalar: [{ fx: parca, yas: 0 }],
      floatlar: [{ fx: float, yas: 400 }],
    });
    kos(1);
    expect([s.tuval.width, s.tuval.height]).toEqual([780, 1400]);
    expect(sayi(s.calls, 'drawImage')).toBe(2);
    expect(s.calls).toContain('globalAlpha=0.480');
    // each frame clears what the one before painted, and nothing more
    s.calls.length = 0;
    kos(1);
    expect(s.calls.filter((c) => c.startsWith('clearRect('))).toHaveLength(1);
    expect(sayi(s.calls, 'drawImage')).toBe(2);
    // the float ends first (800 ms), the particle after 750 ms of its own
    kos(25);
    expect(kareler).toHaveLength(1);
    kos(30);
    // once all have landed, the last paint is cleared and no more frames are asked for
    const son = s.calls.findLastIndex((c) => c.startsWith('drawImage('));
    expect(s.calls.slice(son + 1).filter((c) => c.startsWith('clearRect('))).toHaveLength(1);
    expect(kareler).toHaveLength(0);
  });

  it('an effect it already has keeps its own start when the page sends the list again', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 9, tur: 'efekt', tuval: s.tuval, girdi: {} });
    gonder({ tip: 'boyut', id: 9, w: 390, h: 700, dpr: 1 });
    gonder({ tip: 'efekt', id: 9, parcalar: [], floatlar: [{ fx: float, yas: 0 }] });
    kos(10);
    // a second float comes; the first one's age on the page's clock no longer moves it
    const ikinci = { ...float, id: 3, text: '+2,0' };
    gonder({
      tip: 'efekt',
      id: 9,
      parcalar: [],
      floatlar: [
        { fx: float, yas: 600 },
        { fx: ikinci, yas: 0 },
      ],
    });
    s.calls.length = 0;
    kos(1);
    // 176 ms into the first float's 800, the start of the second
    expect(s.calls.filter((c) => c.startsWith('globalAlpha='))).toEqual([
      'globalAlpha=0.780',
      'globalAlpha=0.980',
      'globalAlpha=1',
    ]);
  });

  it('draws emoji and float sprites ahead when asked, and forgets a layer that is gone', () => {
    const s = tuval();
    gonder({ tip: 'ekle', id: 9, tur: 'efekt', tuval: s.tuval, girdi: {} });
    gonder({ tip: 'boyut', id: 9, w: 390, h: 700, dpr: 1 });
    const olusan = vi.fn();
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {
          olusan(width, height);
        }
        getContext() {
          return { measureText: () => ({ width: 40 }), fillText: () => {} };
        }
      },
    );
    gonder({ tip: 'hazirla', id: 9, emojiler: ['📄', '💵'], yazilar: [{ text: '+1,0', colour: '#FF5252' }] });
    // two emoji, and a float's text measured on a scratch sprite and drawn on its own
    expect(olusan).toHaveBeenCalledTimes(4);
    // that float then flies on the prepared sprite: nothing new is drawn for it
    gonder({ tip: 'efekt', id: 9, parcalar: [], floatlar: [{ fx: float, yas: 0 }] });
    kos(2);
    expect(olusan).toHaveBeenCalledTimes(4);
    kos(2);
    gonder({ tip: 'sil', id: 9 });
    gonder({ tip: 'efekt', id: 9, parcalar: [{ fx: parca, yas: 0 }], floatlar: [] });
    s.calls.length = 0;
    kos(3);
    expect(s.calls).toEqual([]);
  });
});

describe('painting worker: rolling numbers', () => {
  const STIL = { font: 'normal 700 28px system-ui', renk: 'rgb(255, 82, 82)', golge: null };

  /** A number canvas whose recording reads back as the texts painted, one per paint. */
  function sayiTuvali(id: number) {
    const s = tuval();
    const ctx = s.tuval.getContext('2d') as unknown as Record<string, unknown>;
    ctx.measureText = (t: string) => ({
      width: 10 * t.length,
      fontBoundingBoxAscent: 26,
      fontBoundingBoxDescent: 7,
    });
    gonder({ tip: 'ekle', id, tur: 'sayi', tuval: s.tuval, girdi: {} });
    gonder({ tip: 'boyut', id, w: 200, h: 32, dpr: 2 });
    gonder({ tip: 'sayiStil', id, stil: STIL, kalip: { on: '', son: ' delil' } });
    const metinler = () => {
      const out: string[] = [];
      for (const c of s.calls) {
        if (c.startsWith('clearRect(')) out.push('');
        else if (c.startsWith('fillText(')) out[out.length - 1] += c.slice(9).split(',')[0];
      }
      return out;
    };
    return { s, metinler };
  }

  it('shows the first value at once, then rests', () => {
    const { s, metinler } = sayiTuvali(4);
    gonder({ tip: 'sayi', id: 4, to: 56, sure: 0 });
    kos(1);
    expect(metinler()).toEqual(['56 delil']);
    expect([s.tuval.width, s.tuval.height]).toEqual([400, 64]);
    expect(kareler).toHaveLength(0);
  });

  it('rolls on its own frames, paints only the frames whose text changes, and lands on the value', () => {
    const { s, metinler } = sayiTuvali(4);
    gonder({ tip: 'sayi', id: 4, to: 100, sure: 0 });
    kos(1);
    s.calls.length = 0;
    gonder({ tip: 'sayi', id: 4, to: 400, sure: 300 });
    kos(25);
    const m = metinler().map((x) => Number.parseInt(x, 10));
    // rising all the way, fast first (ease-out), ending exactly on 400
    expect(m[m.length - 1]).toBe(400);
    for (let i = 1; i < m.length; i++) expect(m[i]).toBeGreaterThan(m[i - 1]);
    expect(m[0]).toBeGreaterThan(100 + 300 * 0.1);
    expect(kareler).toHaveLength(0);
    // a roll of one shows one change: one paint
    s.calls.length = 0;
    gonder({ tip: 'sayi', id: 4, to: 401, sure: 300 });
    kos(25);
    expect(metinler()).toEqual(['401 delil']);
  });

  it('a new value mid-roll rolls on from what is shown', () => {
    const { s, metinler } = sayiTuvali(4);
    gonder({ tip: 'sayi', id: 4, to: 0, sure: 0 });
    kos(1);
    gonder({ tip: 'sayi', id: 4, to: 900, sure: 300 });
    kos(5);
    const once = Number.parseInt(metinler().at(-1) ?? '', 10);
    s.calls.length = 0;
    gonder({ tip: 'sayi', id: 4, to: 100, sure: 300 });
    kos(1);
    const sonra = Number.parseInt(metinler()[0], 10);
    // it turns back from near where it was, not from 0 or 900
    expect(sonra).toBeLessThanOrEqual(once);
    expect(sonra).toBeGreaterThan(once - 150);
  });

  it('repaints the same text after a resize cleared the canvas, and forgets a removed number', () => {
    const { s, metinler } = sayiTuvali(4);
    gonder({ tip: 'sayi', id: 4, to: 7, sure: 0 });
    kos(1);
    s.calls.length = 0;
    gonder({ tip: 'boyut', id: 4, w: 260, h: 32, dpr: 2 });
    kos(1);
    expect(metinler()).toEqual(['7 delil']);
    // a new text around the value repaints too
    gonder({ tip: 'sayiStil', id: 4, stil: STIL, kalip: { on: '$', son: '' } });
    kos(1);
    expect(metinler()).toEqual(['7 delil', '$7']);
    gonder({ tip: 'sil', id: 4 });
    s.calls.length = 0;
    gonder({ tip: 'sayi', id: 4, to: 9, sure: 0 });
    kos(2);
    expect(s.calls).toEqual([]);
  });
});
