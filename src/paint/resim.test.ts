/*
 * Tests the city, map and confetti painters by the text of what they draw. The helpers at the top
 * run one painter on a fresh recording context and return its calls, so a test can count fills by
 * colour, pick shapes out by radius or compare two whole frames. Equal lists mean the same
 * operations in the same order. The blocks on `haritaPaint` and `KonfetilerPainter` check what is
 * added around a single frame: when a repaint is skipped, and how several bursts share one
 * clearing.
 */
import { describe, expect, it } from 'vitest';
import { haritaPaint, MapPainter, type Nokta } from './harita';
import { kayitCtx } from './kayitCtx';
import { KonfetilerPainter, KonfetiPainter } from './konfeti';
import type { Size } from './painters';
import { SehirPainter, sehirFaz } from './sehir';

const W = 400;
const H = 200;

function sehir(saat: number, t = 0.3): string[] {
  const k = kayitCtx();
  SehirPainter({ ctx: k.ctx, w: W, h: H, dpr: 1, t, saat });
  return k.calls;
}
function harita(adalar: Nokta[]): string[] {
  const k = kayitCtx();
  MapPainter({ ctx: k.ctx, w: W, h: 600, dpr: 1, adalar });
  return k.calls;
}
function konfeti(v: number): string[] {
  const k = kayitCtx();
  KonfetiPainter({ ctx: k.ctx, w: W, h: 700, dpr: 1, v });
  return k.calls;
}

/** The fills made in a colour (fillRect calls or fill() calls) while that colour was set. */
function renkli(calls: readonly string[], renk: string): number {
  let r = '';
  let n = 0;
  for (const c of calls) {
    // Follows the fill colour as the calls go by. The match is on the exact text, so a colour must
    // be given just as the painter writes it, in the same case and form.
    if (c.startsWith('fillStyle=')) r = c.slice(10);
    else if ((c === 'fill()' || c.startsWith('fillRect(')) && r === renk) n++;
  }
  return n;
}

/**
 * Only operations that put paint down; `clearRect` and state changes do not match, so a frame that
 * merely clears counts as empty.
 */
const cizim = /^(fill|stroke|fillRect|strokeRect|fillText)\(/;

describe('SehirPainter', () => {
  // The rows hold the first and last hour of each phase, so a limit moved by one hour fails; night
  // is split in two by midnight.
  it.each([
    [0, 'gece'],
    [5, 'gece'],
    [6, 'alacakaranlik'],
    [7, 'alacakaranlik'],
    [8, 'gunduz'],
    [16, 'gunduz'],
    [17, 'alacakaranlik'],
    [19, 'alacakaranlik'],
    [20, 'gece'],
    [23, 'gece'],
  ] as const)('hour %i is %s', (saat, faz) => {
    expect(sehirFaz(saat)).toBe(faz);
  });

  it.each([
    // 07:59 dawn: low orange sun, lit windows
    [7, 'rgb(58,42,107)', '#FFB74D', true, false],
    // 08:00 day: pale sun, no lit windows
    [8, 'rgb(30,90,168)', '#FFF176', false, false],
    // 17:00 dusk again
    [17, 'rgb(58,42,107)', '#FFB74D', true, false],
    // 20:00 night: stars and the moon
    [20, 'rgb(11,16,38)', '#FFF8E1', true, true],
  ])(
    'at %i:00 the sky starts %s, the light is %s, windows %s, stars %s',
    (saat, gok, isik, pencere, yildiz) => {
      const calls = sehir(saat);
      // the sky's first band, at the top
      expect(calls.find((c) => c.startsWith('fillStyle='))).toBe(`fillStyle=${gok}`);
      // Exactly one fill in this colour: the sun or the moon is drawn once, and nothing else
      // shares its colour.
      expect(renkli(calls, isik)).toBe(1);
      expect(renkli(calls, '#FFE082') > 0).toBe(pencere);
      // 40 twinkling stars, the moon's white is not #FFFFFF
      expect(renkli(calls, '#FFFFFF') >= 40).toBe(yildiz);
    },
  );

  it('lays the sky from its top colour to its bottom colour, with no gap between bands', () => {
    const calls = sehir(12);
    // The sky is expected as 64 full-width rectangles, painted before any other rectangle that
    // starts at x = 0.
    const bantlar = calls.filter((c) => c.startsWith('fillRect(0,')).slice(0, 64);
    expect(calls).toContain('fillStyle=rgb(94,60,153)');
    let y = 0;
    for (const b of bantlar) {
      const [, y0, , h] = b.slice(9, -1).split(',').map(Number);
      // The recorder rounds to three decimals, so edges are compared to two places. `y` is taken
      // anew from each band, which keeps the rounding from adding up.
      expect(y0).toBeCloseTo(y, 2);
      y = y0 + h;
    }
    expect(y).toBeCloseTo(H, 2);
  });

  it('puts the sun high by day and low at dusk', () => {
    // The disc is found by its radius, the third argument of `arc`, because its colour changes
    // with the hour.
    const gunes = (calls: string[]) => calls.find((c) => c.startsWith('arc(') && c.split(',')[2] === '13');
    // With H = 200 this is y = 32 at noon, against 84 at 18:00.
    expect(gunes(sehir(12))).toContain(`,${0.16 * H},`);
    expect(gunes(sehir(18))).toContain(`,${0.42 * H},`);
  });

  it('keeps the same skyline in every phase', () => {
    const binalar = (calls: string[]) => {
      const out: string[] = [];
      let r = '';
      for (const c of calls) {
        if (c.startsWith('fillStyle=')) r = c.slice(10);
        else if (c.startsWith('rect(') && (r === '#1B2347' || r === '#0E1430')) out.push(c);
      }
      return out;
    };
    const gunduz = binalar(sehir(12));
    // Without this, three empty lists would also be equal and the test would pass with no
    // buildings found.
    expect(gunduz.length).toBeGreaterThan(10);
    expect(binalar(sehir(22))).toEqual(gunduz);
    expect(binalar(sehir(7))).toEqual(gunduz);
  });

  it('draws the same frame twice and lets the clouds move with the clock', () => {
    expect(sehir(21, 0.42)).toEqual(sehir(21, 0.42));
    expect(sehir(12, 0.42)).not.toEqual(sehir(12, 0.43));
  });
});

describe('MapPainter', () => {
  const dort = [
    { x: 100, y: 120 },
    { x: 300, y: 240 },
    { x: 110, y: 360 },
    { x: 290, y: 480 },
  ];
  // Route dots are known by their radius of 2.5, which the recorder writes as `2.500`; the
  // whole-number radii of the sun and the trees cannot match.
  const noktalar = (calls: string[]) =>
    calls.filter((c) => c.startsWith('arc(') && c.split(',')[2] === '2.500');

  it('draws the same map twice', () => {
    expect(harita(dort)).toEqual(harita(dort));
  });

  it('draws no route for one island', () => {
    expect(noktalar(harita([{ x: 200, y: 300 }]))).toHaveLength(0);
  });

  it('dots the route every 14 px from the first centre', () => {
    const calls = harita([
      { x: 50, y: 100 },
      { x: 190, y: 100 },
    ]);
    const n = noktalar(calls);
    // The centres are 140 px apart, so the dots stand at x = 50, 64 and so on to 176; the second
    // centre itself gets none.
    expect(n).toHaveLength(10);
    expect(n[0]).toBe('arc(50,100,2.500,0,6.283)');
    expect(n[1]).toBe('arc(64,100,2.500,0,6.283)');
  });

  it('draws the islands over the route and the clouds', () => {
    const calls = harita(dort);
    const sonNokta = calls.lastIndexOf(noktalar(calls).at(-1)!);
    const ilkKumsal = calls.findIndex((c) => c === 'fillStyle=#FFE082');
    expect(ilkKumsal).toBeGreaterThan(sonNokta);
    // four beaches and four grass ovals, five trees each
    expect(renkli(calls, '#FFE082')).toBe(4);
    expect(renkli(calls, '#8BC34A')).toBe(4);
    expect(renkli(calls, '#2E7D32')).toBe(20);
  });

  it('places each island’s trees by its own seed', () => {
    const agaclar = (calls: string[]) => {
      const out: string[] = [];
      // Collects each circle that is filled straight after its `arc`. Other filled circles, such
      // as the sun's, may be in the list too, which is why the test below takes only its end.
      for (let i = 1; i < calls.length; i++)
        if (calls[i - 1].startsWith('arc(') && calls[i] === 'fill()') out.push(calls[i - 1]);
      return out;
    };
    // Both maps put their islands on one spot, so there are no route dots, and position cannot
    // explain a difference between the trees.
    const a = agaclar(harita([{ x: 200, y: 300 }]));
    const b = agaclar(
      harita([
        { x: 200, y: 300 },
        { x: 200, y: 300 },
      ]),
    );
    // the second island at the same place has other trees
    const ilk = a.slice(-10);
    // An island has five trees of two circles each and islands are painted last, so the final ten
    // entries belong to the last island.
    const ikinci = b.slice(-10);
    expect(ikinci).not.toEqual(ilk);
  });
});

describe('haritaPaint', () => {
  const size = { w: W, h: 600, dpr: 1 };
  const girdi = { adalar: [{ x: 100, y: 120 }] };
  // a call after a first paint of (size, girdi): its size and input, and whether it draws
  const sonrakiler: [string, Size, { adalar: Nokta[] }, boolean][] = [
    ['the same size and input (a clock run)', size, girdi, false],
    ['a new size (a cleared canvas)', { ...size }, girdi, true],
    ['new islands', size, { adalar: [{ x: 120, y: 130 }] }, true],
  ];
  it.each(sonrakiler)('after a first paint, %s: draws %s', (_ad, s2, g2, cizer) => {
    const k = kayitCtx();
    const p = haritaPaint();
    // The first call returns false although it paints: the sea does not change with time, so the
    // host need not ask for more frames.
    expect(p(k.ctx, size, girdi, 0)).toBe(false);
    expect(k.calls).toEqual(harita(girdi.adalar));
    k.calls.length = 0;
    expect(p(k.ctx, s2, g2, 500)).toBe(false);
    expect(k.calls.length > 0).toBe(cizer);
  });
});

describe('KonfetilerPainter', () => {
  const birlikte = (vler: number[]) => {
    const k = kayitCtx();
    KonfetilerPainter({ ctx: k.ctx, w: W, h: 700, dpr: 1, vler });
    // Gradients are numbered within one recorder. Dropping the numbers lets one joint recording be
    // compared with several separate ones.
    return k.calls.map((c) => c.replace(/grad\d+/g, 'grad'));
  };
  const tek = (v: number, ust: boolean) => {
    const k = kayitCtx();
    KonfetiPainter({ ctx: k.ctx, w: W, h: 700, dpr: 1, v, ust });
    return k.calls.map((c) => c.replace(/grad\d+/g, 'grad'));
  };

  it('clears once and paints each burst in flight over the one before, skipping those landed', () => {
    // The burst at 1.3 has landed and adds nothing; only the first one painted, at 0.6, clears the
    // canvas.
    expect(birlikte([0.6, 1.3, 0.1])).toEqual([...tek(0.6, false), ...tek(0.1, true)]);
    // over another burst nothing is cleared
    expect(tek(0.1, true).some((c) => c.startsWith('clearRect('))).toBe(false);
  });

  // Covers an empty list, the end value 1 itself, and a burst that is over beside one that has not
  // begun.
  it.each([[[]], [[1]], [[1.5, -0.1]]])('with no burst in flight (%j) it only clears', (vler) => {
    const c = birlikte(vler);
    expect(c.filter((x) => x.startsWith('clearRect('))).toHaveLength(1);
    expect(c.filter((x) => cizim.test(x))).toEqual([]);
  });
});

describe('KonfetiPainter', () => {
  it.each([1, 1.2])('draws nothing at v = %f', (v) => {
    expect(konfeti(v).filter((c) => cizim.test(c))).toEqual([]);
  });

  it('throws 70 pieces, a third of them round', () => {
    const calls = konfeti(0.5);
    // Pieces 0, 3, 6 … 69 are round, which makes 24 of the 70 and leaves 46 rectangles.
    expect(calls.filter((c) => c.startsWith('fillRect(-4,-2,8,4)'))).toHaveLength(46);
    expect(calls.filter((c) => c.startsWith('arc(') && c.split(',')[2] === '3.200')).toHaveLength(24);
  });

  it('draws the round pieces and the flash in the canvas frame, not in a tilted piece’s frame', () => {
    const calls = konfeti(0.2);
    let cerceve = '';
    let n = 0;
    for (const c of calls) {
      if (c.startsWith('setTransform(')) cerceve = c;
      else if (c.startsWith('arc(')) {
        // A rectangle is placed by a transform of its own; if that were not undone, the next
        // circle would be moved and turned with it.
        expect(cerceve).toBe('setTransform(1,0,0,1,0,0)');
        n++;
      }
    }
    // The 24 round pieces and the flash, which is still showing at v = 0.2.
    expect(n).toBe(25);
  });

  it.each([
    [0, true],
    [0.34, true],
    [0.35, false],
    [0.6, false],
  ])('at v = %f the flash is shown: %s', (v, flas) => {
    expect(konfeti(v).some((c) => c.startsWith('createRadialGradient('))).toBe(flas);
  });

  it.each([
    [0.5, 1],
    [0.7, 1],
    [0.85, 0.5],
  ])('at v = %f the pieces have opacity %f', (v, f) => {
    // the first write resets the context, the second is the pieces' fade
    const yazim = konfeti(v).filter((c) => c.startsWith('globalAlpha='));
    // The fade starts after v = 0.7 and takes 0.3, so at 0.85 it is half done: 1 − 0.15 / 0.3 =
    // 0.5.
    expect(Number(yazim[1].slice(12))).toBeCloseTo(f, 3);
  });

  it('draws the same frame twice and moves the pieces with the clock', () => {
    expect(konfeti(0.42)).toEqual(konfeti(0.42));
    expect(konfeti(0.42)).not.toEqual(konfeti(0.43));
  });
});
