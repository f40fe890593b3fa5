// The running boosts as the market's chips, the inventory's rows and the home
// screen's label write them. Times are whole seconds rounded up.

import { _virgul, adetYaz, type Boost, fmtDur, type Game } from '../../game';
import { accent } from '../controls/colors';

/** Speed boosts add up to at most this multiplier. */
export const HIZ_TAVANI = 32;

/** Seconds left, rounded up, as a duration. */
export const kalanYaz = (s: number): string => fmtDur(Math.ceil(Number.isFinite(s) && s > 0 ? s : 0));

/** A multiplier: a whole number plainly, any other with one decimal. */
export const carpanYaz = (x: number): string =>
  Number.isFinite(x) ? (Number.isInteger(x) ? String(x) : _virgul(1, x)) : '1';

/** The running speed boosts, soonest to end first. */
export function calisanHizlar(g: Game): Boost[] {
  return [...g.hizAkan].sort((a, b) => a.r - b.r);
}

const sirada = (g: Game): string => {
  const n = g.hizSirada.length;
  return n > 0 ? ` (+${n} sırada)` : '';
};

export interface Cip {
  metin: string;
  renk: string;
}

/** The market's status chips, each only while it applies. */
export function marketCipleri(g: Game): Cip[] {
  const out: Cip[] = [];
  const hiz = g.speed();
  if (hiz > 1) {
    out.push({
      metin: `⚡ toplam hız ${carpanYaz(hiz)}x · ${kalanYaz(g.speedRem)}${sirada(g)}`,
      renk: accent.lightBlue,
    });
  }
  if (g.boostPrice > 0) out.push({ metin: `💵 bütçe x2 ${kalanYaz(g.boostPrice)}`, renk: accent.green });
  if (g.boostTap > 0) out.push({ metin: `👆 dokunuş x5 ${kalanYaz(g.boostTap)}`, renk: accent.red });
  const n = g.envToplam;
  if (n > 0) out.push({ metin: `🎒 envanter ×${adetYaz(n)}`, renk: accent.cyan });
  if (g.guarantee > 0) out.push({ metin: `🛡️ garanti x${g.guarantee}`, renk: accent.amber });
  return out;
}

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
