// The development items: one column per list, indexed by item 0..40.
// A chance of 101 means the attempt always succeeds; a prerequisite of -1
// means none.

export const KATEGORILER: readonly string[] = [
  '👆 Dokunuş',
  '🏭 Üretim',
  '💵 Satış ve Yardımcılar',
  '🧼 Verim',
  '🗺️ Genişleme',
];

/** Chance value of the items that never fail. */
export const HER_ZAMAN = 101;

/**
 * One development item as written in a row of the table. An item has no id of its own: its
 * position in the table is its identity.
 */
interface Gelistirme {
  ikon: string;
  ad: string;
  /**
   * Index into KATEGORILER, 0 to 4.
   */
  kat: number;
  /**
   * Whole numbers up to 4.5e14, below 2^53, so each price is held exactly.
   */
  fiyat: number;
  sans: number;
  /**
   * A position in this same table, so moving rows means renumbering these as well.
   */
  gerek: number;
  /**
   * Display text only. The effect itself is coded in sim.ts, so an amount changed here must be
   * changed there too, and the other way round.
   */
  aciklama: string;
}

/**
 * Builds a row from positional arguments. The four numbers in the middle share one type, so two
 * swapped values still compile; keep the order category, price, chance, prerequisite.
 */
const g = (
  ikon: string,
  ad: string,
  kat: number,
  fiyat: number,
  sans: number,
  gerek: number,
  aciklama: string,
): Gelistirme => ({ ikon, ad, kat, fiyat, sans, gerek, aciklama });

const H = HER_ZAMAN;

/**
 * Row order is fixed, because sim.ts tests owned items by number: up[12] is the ×1.2 production of
 * 'Vardiya Sistemi', and up[1], up[3], up[4], up[37] and up[38] raise the assistant limit. A row
 * inserted in the middle would shift the effects and prerequisites after it, so new items belong
 * at the end. Prerequisites form chains that point to earlier rows: 1, 3, 4, 37, 38 for the limit,
 * 5, 6, 7, 20, 21, 22 for efficiency, and 39, 40 for worker room.
 */
const TABLO: readonly Gelistirme[] = [
  g('🕒', 'Çift Mesai', 0, 40, H, -1, 'Dokunuş 2 delil verir'),
  g('🗺️', 'Bölge Genişletme I', 4, 18_000, 55, -1, '4.000 yardımcıya kadar'),
  g('🧠', 'Etkin Sorgu', 2, 35_000, H, -1, 'Yardımcılar %10 hızlı'),
  g('🗺️', 'Bölge Genişletme II', 4, 420_000, 25, 1, '500.000 yardımcıya kadar'),
  g('🗺️', 'Bölge Genişletme III', 4, 50_000_000, 12, 3, '500 M yardımcıya kadar'),
  g('🧼', 'Temiz Dosya I', 3, 90_000, 80, -1, 'Verim +%5'),
  g('🧼', 'Temiz Dosya II', 3, 8_000_000, 55, 5, 'Verim +%5'),
  g('🧼', 'Temiz Dosya III', 3, 1_100_000_000, 25, 6, 'Verim +%5'),
  g('🎖️', 'Kıdem Primi', 2, 1_400_000, H, -1, 'Yardımcılar %10 hızlı'),
  g('🤐', 'Sır Saklama', 2, 28_000_000, 80, -1, 'Yardımcılar %10 hızlı'),
  g('🏛️', 'Vekil Desteği', 2, 90_000_000, 55, -1, 'Yardımcılar %20 hızlı'),
  g('🔬', 'Adli Bilim', 0, 250_000, 55, -1, "Dokunuş, delil/sn'nin %1'ini ekler"),
  g('🕰️', 'Vardiya Sistemi', 1, 600_000_000, 70, -1, 'Delil üretimi +%20'),
  g('🧰', 'Hızlı Ekipman', 1, 5_000_000_000, 60, -1, 'Delil üretimi +%30'),
  g('🎓', 'Eğitimli Kadro', 1, 1_200_000_000_000, 50, -1, 'Delil üretimi +%50'),
  g('📂', 'Dava Takibi', 2, 300_000_000, 75, -1, 'Yardımcılar %25 hızlı'),
  g('🗃️', 'Adli Arşiv', 2, 6_000_000_000, 55, -1, 'Yardımcılar %50 hızlı'),
  g('💪', 'Güçlü Dokunuş', 0, 2_000_000, 90, -1, 'Dokunuş gücü x2'),
  g('⚡', 'Süper Dokunuş', 0, 400_000_000, 60, -1, 'Dokunuş gücü x3'),
  g('🤝', 'Pazarlık Ustası', 2, 700_000_000, 70, -1, 'Delil başına bütçe +%20'),
  g('🧼', 'Temiz Dosya IV', 3, 600_000_000_000, 50, 7, 'Verim +%10'),
  g('🧼', 'Temiz Dosya V', 3, 27_000_000_000_000, 40, 20, 'Verim +%15'),
  g('🧼', 'Temiz Dosya VI', 3, 450_000_000_000_000, 30, 21, 'Verim +%25'),
  g('🖐️', 'Parmak İzi Kiti', 0, 600, 90, -1, 'Dokunuş +4 delil'),
  g('📸', 'Olay Yeri Ekibi', 0, 50_000_000, 70, -1, "Dokunuş, delil/sn'nin %2'sini ekler"),
  g('💾', 'Dijital Delil', 0, 3_000_000_000, 55, -1, 'Dokunuş gücü x2'),
  g('🗣️', 'Sorgu Ustalığı', 0, 18_000_000_000_000, 45, -1, 'Dokunuş gücü x2'),
  g('💼', 'Delil Çantası', 0, 15_000, 80, -1, 'Dokunuş +10 delil'),
  g('🌙', 'Gece Vardiyası', 1, 50_000, 85, -1, 'Delil üretimi +%25'),
  g('🤜', 'Ekip Ruhu', 1, 20_000_000, 65, -1, 'Delil üretimi +%40'),
  g('🧫', 'Modern Laboratuvar', 1, 450_000_000_000, 50, -1, 'Delil üretimi +%60'),
  g('🤖', 'Akıllı Analiz', 1, 72_000_000_000_000, 40, -1, 'Delil üretimi x2'),
  g('📝', 'Hızlı Evrak', 2, 8_000, 90, -1, 'Yardımcılar %15 hızlı'),
  g('⚖️', 'Adalet Ağı', 2, 4_000_000_000, 55, -1, 'Yardımcılar %30 hızlı'),
  g('📊', 'Bütçe Uzmanı', 2, 6_000_000, 70, -1, 'Delil başına bütçe +%15'),
  g('🔍', 'Şeffaf Yönetim', 2, 9_000_000_000_000, 45, -1, 'Delil başına bütçe +%25'),
  g('🌍', 'Uluslararası İşbirliği', 2, 270_000_000_000_000, 35, -1, 'Delil başına bütçe +%40'),
  g('🗺️', 'Bölge Genişletme IV', 4, 2_400_000_000_000, 15, 4, '500 milyar yardımcıya kadar'),
  g(
    '🗺️',
    'Bölge Genişletme V',
    4,
    360_000_000_000_000,
    10,
    37,
    '500 trilyon yardımcıya kadar; her yeni kademe mekânı x10',
  ),
  g('👥', 'Ek Kadro I', 4, 500_000_000, 60, -1, 'Mekân kadroları +%25'),
  g('👥', 'Ek Kadro II', 4, 1_800_000_000_000, 45, 39, 'Mekân kadroları +%50'),
];

/**
 * The columns are all mapped from the same rows, so one index means the same item in each: index
 * 12 has category 1, price 600,000,000, chance 70 and no prerequisite.
 */
export const G_IKON: readonly string[] = TABLO.map((x) => x.ikon);
export const G_AD: readonly string[] = TABLO.map((x) => x.ad);
/** Category index 0..4 of each item (see `KATEGORILER`). */
export const G_KAT: readonly number[] = TABLO.map((x) => x.kat);
/** Cost in evidence. */
export const G_FIYAT: readonly number[] = TABLO.map((x) => x.fiyat);
/** Success chance in per cent; `HER_ZAMAN` never fails. */
export const G_SANS: readonly number[] = TABLO.map((x) => x.sans);
/** The item that must be owned first, or -1. */
export const G_GEREK: readonly number[] = TABLO.map((x) => x.gerek);
/**
 * Equal wording can hide different arithmetic in sim.ts. Assistant speed bonuses add up, so items
 * 2 and 8 give 1.2 rather than 1.21, while the room bonuses of items 39 and 40 multiply to 1.25 ×
 * 1.5 = 1.875.
 */
export const G_ACIKLAMA: readonly string[] = TABLO.map((x) => x.aciklama);
