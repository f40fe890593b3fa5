// Benchmarks of the model's simulation step, printing ratios measured in one run:
//  1. step(0.1) of a mid-game state against the same arithmetic written naively;
//  2. the offline catch-up step(14400) with twenty speed boosts against ticking
//     the same span in 100 ms steps, with the relative difference of e and b.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Boost, Game } from '../src/game/index';
import { naiveStep } from './naive';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const now = (): number => Number(process.hrtime.bigint()) / 1e3; // µs

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Five place kinds with workers, several research items, boosts as given. */
function ortaOyun(boosts: [number, number][]): Game {
  const g = new Game(() => 0.5);
  const kinds: [number, number, number][] = [
    // kind, copies, stars
    [1, 30, 3],
    [2, 25, 2],
    [3, 12, 1],
    [4, 5, 0],
  ];
  g.wk[0] = 3500;
  for (const [i, own, stars] of kinds) {
    g.own[i] = own;
    g.ord.push(i);
    g.yildiz[i] = stars;
    g.everBuilt |= 1 << i;
  }
  for (const k of [0, 1, 2, 5, 8, 12, 17, 23, 27, 28, 32]) g.up[k] = true;
  for (const [i] of kinds) g.wk[i] = g.cap(i);
  g.medalsTotal = 3;
  g.shop[0] = 2;
  g.e = 1e6;
  g.b = 1e6;
  g.boosts = boosts.map(([m, r]) => new Boost(m, r));
  return g;
}

function kopya(g: Game): Game {
  const c = new Game(() => 0.5);
  Object.assign(c, g);
  c.own = [...g.own];
  c.wk = [...g.wk];
  c.yildiz = [...g.yildiz];
  c.ord = [...g.ord];
  c.up = [...g.up];
  c.shop = [...g.shop];
  c.boosts = g.boosts.map((b) => new Boost(b.m, b.r));
  return c;
}

const rel = (a: number, b: number): number =>
  a === b ? 0 : Math.abs(a - b) / Math.max(Math.abs(a), Math.abs(b));

/** Median µs per call of `fn` over `samples` batches of `batch` calls; `prep` runs untimed before each batch. */
function olc(fn: () => void, batch: number, samples: number, prep: () => void = () => {}): number {
  const t: number[] = [];
  for (let s = 0; s < samples; s++) {
    prep();
    const t0 = now();
    for (let k = 0; k < batch; k++) fn();
    t.push((now() - t0) / batch);
  }
  return median(t);
}

// ---- 1. step(0.1) ----
{
  const boosts: [number, number][] = [
    [2, 3600],
    [4, 1800],
    [8, 900],
  ];
  const ana = ortaOyun(boosts);
  let g = kopya(ana);
  let n = kopya(ana);
  const yenile = (): void => {
    g = kopya(ana);
    n = kopya(ana);
  };
  // warm up both paths
  for (let k = 0; k < 200000; k++) {
    g.step(0.1, false);
    naiveStep(n, 0.1);
    if (k % 5000 === 0) yenile();
  }
  const BATCH = 2000;
  const modelOlay = olc(() => g.step(0.1), BATCH, 300, yenile);
  const model = olc(() => g.step(0.1, false), BATCH, 300, yenile);
  const naif = olc(() => naiveStep(n, 0.1), BATCH, 300, yenile);

  // the same numbers after the same steps
  yenile();
  for (let k = 0; k < BATCH; k++) {
    g.step(0.1, false);
    naiveStep(n, 0.1);
  }
  const fark = Math.max(rel(g.e, n.e), rel(g.b, n.b));

  // bytes allocated per step: no collection fits inside a short run of steps
  const bayt = (olay: boolean): number => {
    yenile();
    for (let k = 0; k < 1000; k++) g.step(0.1, olay);
    gc();
    const h0 = process.memoryUsage().heapUsed;
    for (let k = 0; k < 10000; k++) g.step(0.1, olay);
    return (process.memoryUsage().heapUsed - h0) / 10000;
  };
  const baytOlay = bayt(true);
  const baytSade = bayt(false);

  console.log('step(0.1), mid-game: 5 place kinds with workers, 3 boosts, 11 research items');
  console.log(`  model step(0.1)                  median ${modelOlay.toFixed(3)} µs (target ≤ 1 µs)`);
  console.log(`  model step(0.1, events off)      median ${model.toFixed(3)} µs`);
  console.log(`  naive step, same arithmetic      median ${naif.toFixed(3)} µs`);
  console.log(`  ratio naive / model              ${(naif / model).toFixed(1)}×`);
  console.log(`  relative difference of e, b      ${fark.toExponential(2)}`);
  console.log(`  heap growth per step(0.1)        ≈ ${baytOlay.toFixed(1)} bytes`);
  console.log(`  heap growth, events off          ≈ ${baytSade.toFixed(1)} bytes`);
}

// ---- 2. offline catch-up ----
{
  // Twenty boosts of mixed multipliers and times: the ×32 cap keeps most of
  // them waiting, so the queue drains and refills several times in 4 hours.
  const mult = [2, 4, 8, 16, 32, 3, 5, 12, 24, 2, 6, 10, 20, 32, 4, 8, 16, 2, 30, 7];
  const sure = [
    600, 1200, 900, 1500, 300, 2400, 700, 1100, 450, 3600, 800, 1300, 600, 200, 2000, 950, 400, 5000, 350,
    1700,
  ];
  const boosts = mult.map((m, k): [number, number] => [m, sure[k]]);
  const ana = ortaOyun(boosts);
  ana.e = 0; // production outpaces sales, so the stock never runs dry
  ana.boostPrice = 0;
  const SPAN = 14400;

  // how often the active set changes inside the span
  let degisim = 0;
  {
    const g = kopya(ana);
    let onceki = '';
    for (let k = 0; k < SPAN * 10; k++) {
      const s = g.hizAkan.map((b) => g.boosts.indexOf(b)).join(',');
      if (s !== onceki) degisim++;
      onceki = s;
      g.step(0.1, false);
    }
  }

  let g = kopya(ana);
  for (let k = 0; k < 20000; k++) {
    g = kopya(ana);
    g.step(SPAN, false);
  }
  const bir = olc(
    () => g.step(SPAN, false),
    1,
    4000,
    () => {
      g = kopya(ana);
    },
  );
  const tek = kopya(ana);
  tek.step(SPAN, false);

  const tikla = (): Game => {
    const t = kopya(ana);
    for (let k = 0; k < SPAN * 10; k++) t.step(0.1, false);
    return t;
  };
  tikla();
  const sureler: number[] = [];
  let tik = ana;
  for (let s = 0; s < 5; s++) {
    const t0 = now();
    tik = tikla();
    sureler.push(now() - t0);
  }
  const tikSure = median(sureler);

  console.log('');
  console.log(`offline catch-up of ${SPAN} s with 20 speed boosts (active set changes ${degisim} times)`);
  console.log(`  one step(${SPAN})                median ${bir.toFixed(2)} µs (target ≤ 50 µs)`);
  console.log(`  ${SPAN * 10} steps of 100 ms          median ${(tikSure / 1000).toFixed(1)} ms`);
  console.log(`  ratio ticking / one step         ${(tikSure / bir).toFixed(0)}× (target ≥ 2000×)`);
  console.log(`  relative difference of e         ${rel(tek.e, tik.e).toExponential(2)} (target ≤ 1e-9)`);
  console.log(`  relative difference of b         ${rel(tek.b, tik.b).toExponential(2)} (target ≤ 1e-9)`);
  console.log(`  boosts left: one step ${tek.boosts.length}, ticking ${tik.boosts.length}`);
}
