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
