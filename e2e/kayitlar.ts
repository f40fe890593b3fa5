// Saves that browser tests and benchmarks start from.
import { Game } from '../src/game';

/**
 * Five place kinds (the courthouse door and four more), each full and with
 * five stars, past the tutorial, sound off, every badge already won (so no
 * toast or confetti interrupts), unless `f` changes it.
 */
export function beslikKayit(f?: (g: Game) => void): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  Object.assign(g, { lifeTe: 50, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
  const yerler = [0, 2, 7, 8, 14];
  g.ord = yerler;
  g.everBuilt = 5;
  for (const i of yerler) {
    g.own[i] = 2;
    g.yildiz[i] = 5;
  }
  for (const i of yerler) g.wk[i] = Math.floor(g.cap(i));
  g.bad.fill(true);
  f?.(g);
  return g.toJson();
}

/**
 * A game past the tutorial with 500 gold, sound off and every badge already
 * won, nothing built: the drawer's screens open over a quiet home page; `f`
 * changes it.
 */
export function cekmeceKaydi(f?: (g: Game) => void): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  g.bad.fill(true);
  g.gold = 500;
  f?.(g);
  return g.toJson();
}

/**
 * A game past the tutorial and the six guide tasks, 50 evidence in hand,
 * sound off, saved at `t`; `f` changes it.
 */
export function rehberBitmis(t: number, f?: (g: Game) => void): Game {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  g.t = t;
  Object.assign(g, { lifeTe: 2000, lifeTb: 10, peakA: 1, peakW: 1, peakUp: 1, e: 50 });
  f?.(g);
  return g;
}

/** The same with every badge already won (no toast or confetti in the way), as a save. */
export const rozetliKayit = (t: number, f?: (g: Game) => void): string =>
  rehberBitmis(t, (g) => {
    g.bad.fill(true);
    f?.(g);
  }).toJson();

/**
 * A player past the first steps with one Devriye Noktası and one Bekçi
 * (2 evidence a second, nobody selling), saved at `t`; `ayar` sets fields.
 */
export function bekciliOyun(t: number, ayar: Partial<Game> = {}): Game {
  const g = new Game();
  g.own[1] = 1;
  g.wk[1] = 1;
  Object.assign(g, { lifeTe: 2000, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
  g.tutStep = 20;
  g.seenTut = true;
  g.t = t;
  Object.assign(g, ayar);
  return g;
}
