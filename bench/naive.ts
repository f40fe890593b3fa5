// The simulation step written the plain way, straight from the rules: fresh
// arrays, closures and copies at every turn. The model benchmark measures the
// game's own step against it; both must give the same numbers.

import { Boost, type Game } from '../src/game/index';
import { EFF, KADEME, PROD } from '../src/game/tables/places';

interface Hiz {
  m: number;
  r: number;
}

const on = (g: Game, i: number, f: number): number => (g.up[i] ? f : 1);
const bir = (g: Game, i: number): number => (g.up[i] ? 1 : 0);

/**
 * Picks the boosts that run now, in list order. The first with time left gets in whatever its `m`;
 * a later one only if the sum stays within 32, and one that doesn't fit is passed over, not a
 * stop: 20, 15, 10 gives 20 and 10. The result holds the same objects, so `akit` runs down the
 * caller's boosts through it.
 */
function calisan(list: Hiz[]): Hiz[] {
  const out: Hiz[] = [];
  let s = 0;
  for (const b of list.filter((x) => x.r > 0)) {
    if (out.length === 0 || s + b.m <= 32) {
      out.push(b);
      s += b.m;
    }
  }
  return out;
}

function carpan(list: Hiz[]): number {
  const s = list.map((b) => b.m).reduce((a, b) => a + b, 0);
  return s <= 0 ? 1 : Math.min(32, Math.max(1, s));
}

/**
 * Adds up multiplier × seconds over x and returns it with the boosts still left. Boosts outside
 * the running set keep their time. With one boost of m 3, r 4 and x = 10: 3 × 4, then 6 plain
 * seconds, makes 18.
 */
function akit(list: Hiz[], x: number): [number, Hiz[]] {
  let liste = list;
  let done = 0;
  let sum = 0;
  while (done < x) {
    liste = liste.filter((b) => b.r > 1e-9);
    const aktif = calisan(liste);
    if (aktif.length === 0) {
      sum += x - done;
      break;
    }
    // The running set can't change before its shortest member ends, so one multiplier holds for
    // the whole slice.
    const dt = Math.min(Math.min(...aktif.map((b) => b.r)), x - done);
    sum += carpan(aktif) * dt;
    for (const b of aktif) b.r -= dt;
    done += dt;
  }
  return [sum, liste.filter((b) => b.r > 1e-9)];
}

const prodMult = (g: Game): number =>
  [
    1 + 0.1 * g.medalsTotal,
    1 + 0.25 * g.shop[0],
    on(g, 12, 1.2),
    on(g, 13, 1.3),
    on(g, 14, 1.5),
    on(g, 28, 1.25),
    on(g, 29, 1.4),
    on(g, 30, 1.6),
    on(g, 31, 2),
  ].reduce((a, b) => a * b, 1);

/**
 * These bonuses add up, while those in `prodMult` multiply. Tenths are summed as whole numbers and
 * divided once: 3 / 10 is 0.3, but 0.1 + 0.2 in floating point is not.
 */
const dm = (g: Game): number =>
  1 +
  0.05 * g.shop[7] +
  (2 * bir(g, 10) + bir(g, 2) + bir(g, 8) + bir(g, 9)) / 10 +
  bir(g, 15) * 0.25 +
  bir(g, 16) * 0.5 +
  bir(g, 32) * 0.15 +
  bir(g, 33) * 0.3;

const fiyat = (g: Game, verim: number): number =>
  Math.max(
    1,
    Math.floor(
      verim *
        25 *
        (1 + 0.25 * g.shop[1]) *
        on(g, 19, 1.2) *
        on(g, 34, 1.15) *
        on(g, 35, 1.25) *
        on(g, 36, 1.4),
    ),
  );

/** One step of x seconds on g, without the organisation events. */
export function naiveStep(g: Game, x: number): void {
  const yerler = Array.from({ length: 16 }, (_, k) => k + 1).map((i) => {
    const w = g.own[i] >= 1 ? g.wk[i] : 0;
    const s = g.yildiz[i];
    const km = KADEME.filter((k) => g.own[i] >= k).length;
    const v = w * PROD[i] * 1.3 ** km * (1 + 0.2 * s);
    return { v, t: v * (EFF[i] + 0.01 * s), w };
  });
  const V = yerler.reduce((a, p) => a + p.v, 0);
  const T = yerler.reduce((a, p) => a + p.t, 0);
  const W = yerler.reduce((a, p) => a + p.w, 0);
  const baseRate = V * prodMult(g);
  const hizlar: Hiz[] = g.boosts.map((b) => ({ m: b.m, r: b.r }));
  const hiz = carpan(calisan(hizlar));
  // The output-weighted average is cut to two decimals before the bonuses; with no output there is
  // nothing to divide by, and 0.2 stands without bonuses.
  const verim =
    V <= 0
      ? 0.2
      : Math.floor((T / V) * 100) / 100 +
        0.05 * (bir(g, 5) + bir(g, 6) + bir(g, 7)) +
        bir(g, 20) * 0.1 +
        bir(g, 21) * 0.15 +
        bir(g, 22) * 0.25 +
        0.02 * g.shop[6];
  const A = g.own[0] >= 1 ? g.wk[0] : 0;
  g.baseRate = baseRate;
  g.rate = baseRate * hiz;
  g.verim = verim;
  g.saleRate = A * 0.5 * dm(g) * fiyat(g, verim) * (g.boostPrice > 0 ? 2 : 1) * hiz;
  g.peakW = Math.max(g.peakW, W);
  g.peakA = Math.max(g.peakA, A);
  g.peakUp = Math.max(g.peakUp, g.up.filter((u) => u).length);
  g.mekanPeak = Math.max(g.mekanPeak, ...g.own.slice(1));

  // `akit` uses up the `r` it is given, so this pass gets copies; `hizlar` must stay whole for the
  // final call.
  const ort =
    x > 0 && hizlar.length > 0
      ? akit(
          hizlar.map((b) => ({ ...b })),
          x,
        )[0] / x
      : 1;
  const d = baseRate * ort * x;
  g.e += d;
  g.runTe += d;
  g.lifeTe += d;
  g.secs += x;
  if (A > 0 && !g.satisDurdu) {
    // Stock made in this step is already in `g.e` and can be sold at once.
    const sold = Math.min(g.e, A * 0.5 * dm(g) * ort * x);
    g.e -= sold;
    // The doubled price covers only its remaining seconds: 4 left in a step of 10 gives 1.4.
    // `g.boostPrice` must therefore be lowered afterwards.
    const share = x > 0 ? 1 + Math.min(x, g.boostPrice) / x : 1;
    const income = sold * fiyat(g, verim) * share;
    g.b += income;
    g.runTb += income;
    g.lifeTb += income;
  }
  const [, kalan] = akit(hizlar, x);
  g.boosts = kalan.map((b) => new Boost(b.m, b.r));
  g.boostPrice = Math.max(0, g.boostPrice - x);
  g.boostTap = Math.max(0, g.boostTap - x);
  g.adCool = Math.max(0, g.adCool - x);
}
