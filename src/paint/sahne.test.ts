/*
 * Paints single frames with `SahnePainter` into the recording context of `kayitCtx` and checks the
 * resulting list of call strings. Small helpers turn those strings back into filled circles, heads
 * and rounded rectangles, so a test can count figures, cars, monitors and lamps. They recognise
 * shapes by exact radius, size or colour, so changing such a value in a scene means changing it
 * here too. The clock is passed in as a plain number, which lets the tests sample a whole loop
 * without timers.
 */
import { describe, expect, it } from 'vitest';
import { kayitCtx } from './kayitCtx';
import { dolulukSeviyesi, type SahneGirdi, SahnePainter, sahneAyni, sahneNo } from './sahne';

const W = 360;
const H = 38;
/**
 * Must match the ground line `SahnePainter` derives as h − 2, here 36.
 */
const G = H - 2;
const C = '#40C4FF';

function ciz(mekan: number, doluluk: number, yildiz: number, t: number, w = W): string[] {
  const k = kayitCtx();
  SahnePainter({ ctx: k.ctx, w, h: H, dpr: 2, t, mekan, doluluk, yildiz, renk: C });
  return k.calls;
}

interface Daire {
  x: number;
  y: number;
  r: number;
  renk: string;
  alfa: number;
}

/** Filled circles in paint order, with the colour and opacity they were filled with. */
function daireler(calls: readonly string[]): Daire[] {
  const out: Daire[] = [];
  let renk = '';
  let alfa = 1;
  // Circles of the current path wait here until it is filled; a stroke or a new path drops them,
  // so outlined rings and bubbles are not counted.
  let bekleyen: Daire[] = [];
  for (const c of calls) {
    if (c.startsWith('fillStyle=')) renk = c.slice(10);
    else if (c.startsWith('globalAlpha=')) alfa = Number(c.slice(12));
    else if (c === 'beginPath()') bekleyen = [];
    else if (c.startsWith('arc(')) {
      const [x, y, r, a0, a1] = c.slice(4, -1).split(',').map(Number);
      // Full turns only: the helmet's arc starts at π and is left out.
      if (a0 === 0 && a1 > 6.28) bekleyen.push({ x, y, r, renk, alfa });
    } else if (c === 'fill()') {
      // Canvas applies the style in force at `fill()`, so colour and opacity are taken again here
      // and replace those noted at `arc`.
      for (const d of bekleyen) out.push({ ...d, renk, alfa });
      bekleyen = [];
    } else if (c === 'stroke()') bekleyen = [];
  }
  return out;
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.01;

/** Heads of stick figures of normal height (radius 2.8). */
const kafalar = (calls: readonly string[]) => daireler(calls).filter((d) => d.r === 2.8);
/**
 * Splitting at commas leaves `roundRect(x` at 0 and y at 1, so 2 and 3 are width and height; the
 * position is not compared.
 */
const roundRects = (calls: readonly string[], w: number, h: number) =>
  calls.filter(
    (c) => c.startsWith('roundRect(') && c.split(',')[2] === String(w) && c.split(',')[3] === String(h),
  );

describe('SahnePainter', () => {
  const hepsi = Array.from({ length: 17 }, (_, i) => i);

  it.each(hepsi)('scene %i draws the same calls for the same clock value, and moves with it', (i) => {
    const a = ciz(i, 8, 5, 0.4137);
    expect(a.length).toBeGreaterThan(30);
    expect(ciz(i, 8, 5, 0.4137)).toEqual(a);
    expect(ciz(i, 8, 5, 0.4211)).not.toEqual(a);
  });

  it('repeats exactly after one loop', () => {
    // 1.25 and 0.25 are exact in binary, so dropping the whole part gives identical calls and not
    // merely close ones.
    expect(ciz(7, 5, 3, 1.25)).toEqual(ciz(7, 5, 3, 0.25));
  });

  // `Number.isInteger` turns away 2.5 and NaN, so they reach scene 16 just as −1 and 99 do.
  it.each([
    [0, 0],
    [15, 15],
    [16, 16],
    [17, 16],
    [-1, 16],
    [99, 16],
    [2.5, 16],
    [Number.NaN, 16],
  ])('place index %d draws scene %d', (mekan, sahne) => {
    expect(sahneNo(mekan)).toBe(sahne);
    expect(ciz(mekan, 4, 2, 0.3)).toEqual(ciz(sahne, 4, 2, 0.3));
  });

  it('draws different pictures for different places', () => {
    // Joined to one string because a `Set` compares arrays by identity, which would make 17
    // entries even of equal pictures. Zero stars keep the shared decorations out.
    const resimler = new Set(hepsi.map((i) => ciz(i, 4, 0, 0.3).join('|')));
    expect(resimler.size).toBe(17);
  });

  // 999 of 1000 gives 1 + floor(6.993) = 7, so level 8 needs a full place; 30 of 10 would give 22
  // and is capped. Capacities 0.5 and 0 count as 1.
  it.each([
    [5, 10, 4],
    [10, 10, 8],
    [1, 1000, 1],
    [0, 10, 1],
    [999, 1000, 7],
    [30, 10, 8],
    [1, 0.5, 8],
    [1, 0, 8],
  ])('%d workers with capacity %d give fill level %d', (isci, kap, seviye) => {
    expect(dolulukSeviyesi(isci, kap)).toBe(seviye);
  });

  describe('star decorations', () => {
    // The courthouse door has no amber and no curves of its own.
    const bayrak = (calls: string[]) => calls.filter((c) => c.startsWith('quadraticCurveTo(')).length === 2;
    // The lamp's core has radius 2 both lit and unlit, so this count does not depend on the blink;
    // the halo of radius 6 is left out.
    const lambalar = (calls: string[]) =>
      daireler(calls).filter(
        (d) => d.r === 2 && d.y === G - 23 && (near(d.x, 0.33 * W) || near(d.x, 0.66 * W)),
      ).length;
    const kivilcim = (calls: string[]) => daireler(calls).filter((d) => d.renk === '#FFD740').length;

    it.each([
      [0, false, 0, 0],
      [1, true, 0, 0],
      [2, true, 0, 0],
      [3, true, 2, 0],
      [4, true, 2, 0],
      [5, true, 2, 6],
      [9, true, 2, 6],
    ])('%i stars: flag %s, %i lamps, %i sparks', (yildiz, b, l, k) => {
      const calls = ciz(0, 3, yildiz, 0.21);
      expect(bayrak(calls)).toBe(b);
      expect(lambalar(calls)).toBe(l);
      expect(kivilcim(calls)).toBe(k);
    });

    it('each lamp blinks once a second and is lit a little over half the time', () => {
      let yanik = 0;
      const adim = 200;
      for (let s = 0; s < adim; s++) {
        // A lamp blinks 14 times per loop, so s / adim / 14 spreads the 200 samples over exactly
        // one blink.
        const lit = daireler(ciz(0, 1, 3, s / adim / 14)).filter((d) => d.r === 2 && d.renk === '#FFFF00');
        yanik += lit.length;
      }
      // The lamp is lit while its sine is above −0.2, which is 0.5 + asin(0.2) / π ≈ 0.56 of a
      // turn. The divisor is doubled for the two lamps.
      expect(yanik / (2 * adim)).toBeGreaterThan(0.5);
      expect(yanik / (2 * adim)).toBeLessThan(0.62);
    });
  });

  describe('neighbourhood station', () => {
    it.each([
      [1, 1],
      [2, 1],
      [3, 2],
      [8, 7],
    ])('fill level %i shows %i walkers', (n, adam) => {
      expect(kafalar(ciz(2, n, 0, 0.37))).toHaveLength(adam);
    });

    it.each([
      [0, 1],
      [2, 1],
      [3, 2],
      [5, 2],
    ])('%i stars: %i patrol cars', (yildiz, araba) => {
      // 28 × 8 is the car body, drawn once per car; the 15 × 6 cabin does not match.
      expect(roundRects(ciz(2, 4, yildiz, 0.1), 28, 8)).toHaveLength(araba);
    });
  });

  describe('cyber centre', () => {
    it.each([
      [1, 2, 1],
      [2, 2, 2],
      [4, 4, 4],
      [6, 6, 6],
      [8, 6, 6],
    ])('fill level %i: %i monitors, %i operators', (n, ekran, operator) => {
      const calls = ciz(8, n, 0, 0.5);
      // each monitor is filled once and outlined once
      expect(roundRects(calls, 18, 12)).toHaveLength(2 * ekran);
      const ops = kafalar(calls);
      expect(ops).toHaveLength(operator);
      // operators sit at the first columns
      ops.forEach((o, i) => {
        // At level 8 there are 6 columns of 60 px, so the heads are at 30, 90, 150 and so on.
        expect(o.x).toBeCloseTo((W / ekran) * (i + 0.5));
      });
    });
  });

  // The last two columns repeat the `kenar` and `sag` the scene gives `yuru`; scene 4 uses the
  // defaults. Scene 1 thus paces between 24 and 360 − 24 − 10 = 326.
  it.each([
    [1, 24, 10],
    [4, 10, 0],
  ])('walkers of scene %i stay between their edges', (mekan, kenar, sag) => {
    for (let s = 0; s < 300; s++) {
      for (const k of kafalar(ciz(mekan, 8, 0, s / 300))) {
        expect(k.x).toBeGreaterThanOrEqual(kenar - 1e-9);
        expect(k.x).toBeLessThanOrEqual(W - kenar - sag + 1e-9);
      }
    }
  });

  it('fills the strip at whatever fill level: the column never leaves the canvas', () => {
    for (const n of [1, 8]) {
      for (let s = 0; s < 100; s++) {
        for (const k of daireler(ciz(3, n, 0, s / 100))) {
          // Keeps the heads, including the leader's larger one of 2.8 × 1.08 ≈ 3.02, and skips
          // smaller circles.
          if (k.r < 2.8) continue;
          expect(k.x).toBeGreaterThan(0);
          expect(k.x).toBeLessThan(W);
        }
      }
    }
  });

  it('clamps a fill level outside 1..8', () => {
    expect(ciz(0, 0, 0, 0.3)).toEqual(ciz(0, 1, 0, 0.3));
    expect(ciz(0, 12, 0, 0.3)).toEqual(ciz(0, 8, 0, 0.3));
  });

  // The clock is not among the compared fields, so these inputs say nothing about the animation's
  // own frames.
  it('asks for a repaint only when place, fill level, stars or colour change', () => {
    const a: Pick<SahneGirdi, 'mekan' | 'doluluk' | 'yildiz' | 'renk'> = {
      mekan: 3,
      doluluk: 4,
      yildiz: 1,
      renk: C,
    };
    expect(sahneAyni(a, { ...a })).toBe(true);
    for (const b of [{ mekan: 4 }, { doluluk: 5 }, { yildiz: 2 }, { renk: '#FF5252' }]) {
      expect(sahneAyni(a, { ...a, ...b })).toBe(false);
    }
  });

  it('scales to device pixels and clears before drawing', () => {
    const calls = ciz(5, 3, 0, 0.2);
    expect(calls[0]).toBe('setTransform(2,0,0,2,0,0)');
    // The size is in logical pixels: under the scale of 2 set before, it covers 720 × 76 device
    // pixels.
    expect(calls).toContain(`clearRect(0,0,${W},${H})`);
  });
});
