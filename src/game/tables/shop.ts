// The medal shop.

/** Retired shop items: never sold again; levels found in a save are refunded. */
export const EMEKLI_DUKKAN: ReadonlySet<number> = new Set([3]);

/** Shop item icons (items 2, 6 and 7 carry the variation selector U+FE0F). */
export const DUKKAN_IKON: readonly string[] = ['⚡', '💵', '🏷️', '💼', '👆', '🎪', '🧼', '⚖️'];

export const DUKKAN_AD: readonly string[] = [
  'Hızlı Soruşturma',
  'Cömert Bütçe',
  'Ucuz Kadro',
  'Başlangıç Bütçesi',
  'Güçlü Parmak',
  'Etkinlik Uzmanı',
  'Kalıcı Verim',
  'Usta Yardımcılar',
];

/** Level limit of each item; 0 means no limit (the retired item is never sold). */
export const DUKKAN_SINIR: readonly number[] = [0, 0, 23, 0, 10, 10, 10, 10];

export const DUKKAN_ACIKLAMA: readonly string[] = [
  'Delil üretimi +%25 / seviye',
  'Delil başına bütçe +%25 / seviye',
  'Çalışan ve mekân maliyeti %3 ucuz / seviye (en çok 23 seviye, ~%50)',
  'Kaldırıldı (1.5): harcanan madalyalar iade edildi',
  'Dokunuş gücü +%50 / seviye (en çok 10)',
  'Etkinlik puanı (üretim ve dokunuş) +%20 / seviye (en çok 10)',
  'Verim +%2 / seviye (en çok 10)',
  'Savcı Yardımcıları %5 hızlı satar / seviye (en çok 10)',
];
