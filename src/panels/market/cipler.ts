// The market's status chips, each only while it applies.

import { adetYaz, type Game, tamYaz } from '../../game';
import { accent } from '../../ui/controls/colors';
import { carpanYaz, kalanYaz, sirada } from '../../ui/home/takviye';

export interface Cip {
  metin: string;
  renk: string;
}

/**
 * The chips keep a fixed order: speed, budget, tap, inventory, guarantee. With nothing running or
 * held the list is empty, and the market then leaves out the whole row.
 */
export function marketCipleri(g: Game): Cip[] {
  const out: Cip[] = [];
  const hiz = g.speed();
  // A speed of 1 is the plain rate with no boost, so it gets no chip.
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
  if (g.guarantee > 0) out.push({ metin: `🛡️ garanti x${tamYaz(g.guarantee)}`, renk: accent.amber });
  return out;
}
