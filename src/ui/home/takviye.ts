// The running boosts as the home screen's label writes them, and the pieces
// the market's chips and the inventory's rows share. Times are whole seconds
// rounded up.

import { _virgul, fmtDur, type Game } from '../../game';

/** Speed boosts add up to at most this multiplier. */
export const HIZ_TAVANI = 32;

/** Seconds left, rounded up, as a duration. */
export const kalanYaz = (s: number): string => fmtDur(Math.ceil(Number.isFinite(s) && s > 0 ? s : 0));

/** A multiplier: a whole number plainly, any other with one decimal. */
export const carpanYaz = (x: number): string =>
  Number.isFinite(x) ? (Number.isInteger(x) ? String(x) : _virgul(1, x)) : '1';

/** " (+⟨n⟩ sırada)" while speed boosts wait in the queue. */
export const sirada = (g: Game): string => {
  const n = g.hizSirada.length;
  return n > 0 ? ` (+${n} sırada)` : '';
};

/** Between the parts of the home screen's label. */
export const AYRAC = '   ';

/** The home screen's label of running boosts; empty when nothing runs. */
export function aktifEtiketMetni(g: Game): string {
  const out: string[] = [];
  if (g.hizAkan.length > 0) out.push(`⚡ ${carpanYaz(g.speed())}x hız · ${kalanYaz(g.speedRem)}${sirada(g)}`);
  if (g.boostPrice > 0) out.push(`💵 x2 · ${kalanYaz(g.boostPrice)}`);
  if (g.boostTap > 0) out.push(`👆 x5 · ${kalanYaz(g.boostTap)}`);
  return out.join(AYRAC);
}
