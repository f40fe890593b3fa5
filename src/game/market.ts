// The market: gold buys inventory items, time skips and the upgrade guarantee.

import { Esya } from './esya';
import { Game } from './game';

/**
 * Merges the two method signatures into the Game class; the bodies are attached to its prototype
 * below, so this module must be imported before either is called.
 */
declare module './game' {
  interface Game {
    /** Buys a market item; the message, or null when the gold does not suffice. */
    buyMarket(i: number): string | null;
    /** The inventory key of market items 0..6; null for the others. */
    mkKey(i: number): string | null;
  }
}

export interface MarketUrun {
  readonly icon: string;
  readonly ad: string;
  readonly fiyat: number;
  readonly aciklama: string;
}

const hizAciklama = (x: number): string =>
  `Üretim ve satış hızı +${x}x (30 dk). Envantere girer, istediğin an kullanırsın.`;

/**
 * The position in this list is the item's identity: mkKey, ATLAMA_SAAT and buyMarket all go by
 * index, so inserting or reordering entries means changing those too.
 */
export const MARKET: readonly MarketUrun[] = [
  { icon: '⚡', ad: 'Hız x2', fiyat: 20, aciklama: hizAciklama(2) },
  { icon: '⚡', ad: 'Hız x4', fiyat: 40, aciklama: hizAciklama(4) },
  { icon: '⚡', ad: 'Hız x8', fiyat: 80, aciklama: hizAciklama(8) },
  { icon: '⚡', ad: 'Hız x16', fiyat: 160, aciklama: hizAciklama(16) },
  { icon: '⚡', ad: 'Hız x32', fiyat: 320, aciklama: hizAciklama(32) },
  {
    icon: '💵',
    ad: 'Bütçe Takviyesi',
    fiyat: 20,
    aciklama: 'Delil başına bütçe x2 (30 dk). Envantere girer.',
  },
  { icon: '👆', ad: 'Dokunuş Takviyesi', fiyat: 15, aciklama: 'Dokunuş gücü x5 (15 dk). Envantere girer.' },
  { icon: '⏩', ad: 'Zaman Atlama: 1 saat', fiyat: 15, aciklama: 'Oyunu 1 saat ileri sarar' },
  { icon: '⏩', ad: 'Zaman Atlama: 4 saat', fiyat: 50, aciklama: 'Oyunu 4 saat ileri sarar' },
  { icon: '⏩', ad: 'Zaman Atlama: 12 saat', fiyat: 130, aciklama: 'Oyunu 12 saat ileri sarar' },
  { icon: '🛡️', ad: 'Başarı Garantisi', fiyat: 25, aciklama: 'Bir sonraki geliştirme %100 başarılı olur' },
];

/**
 * Hours skipped, by market index; an index without an entry is no time skip.
 */
const ATLAMA_SAAT: Readonly<Record<number, number>> = { 7: 1, 8: 4, 9: 12 };

Game.prototype.mkKey = (i: number): string | null => {
  // The multiplier doubles with the index: item 0 gives 2, item 4 gives 2 ** 5 = 32, for 1800
  // seconds.
  if (Number.isInteger(i) && i >= 0 && i <= 4) return Esya.hiz(2 ** (i + 1), 1800);
  if (i === 5) return 'b:2:1800';
  if (i === 6) return 'd:5:900';
  return null;
};

Game.prototype.buyMarket = function (this: Game, i: number): string | null {
  const u = MARKET[i];
  // An index outside the list finds no item and is refused. The negated comparison also refuses
  // when gold is NaN, which a plain "less than" test would let through.
  if (!u || !(this.gold >= u.fiyat)) return null;
  this.gold -= u.fiyat;
  this.mkBuys += 1;
  const key = this.mkKey(i);
  if (key !== null) {
    this.envEkle(key);
    return `Envantere eklendi: ${Esya.coz(key)?.ad ?? u.ad}`;
  }
  const saat = ATLAMA_SAAT[i];
  if (saat !== undefined) return this.zamanAtla(saat);
  // Items 0 to 6 have a key and 7 to 9 have hours, so just item 10 gets this far. Guarantees add
  // up when bought repeatedly.
  this.guarantee += 1;
  return 'Bir sonraki geliştirme %100 başarılı olacak';
};
