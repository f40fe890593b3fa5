// The 17 place kinds (mekan), one readonly column per property, indexed by
// place kind 0..16. Kind 0 is the courthouse door, whose workers sell.

/** Place names. */
export const MEKAN_AD: readonly string[] = [
  'Adliye Kapısı',
  'Devriye Noktası',
  'Mahalle Karakolu',
  'İlçe Emniyeti',
  'Dedektif Bürosu',
  'Adli Tıp Merkezi',
  'Özel Harekât Üssü',
  'Helikopter Üssü',
  'Siber Merkezi',
  'Uydu İstasyonu',
  'Uzay Karakolu',
  'Galaktik Merkez',
  'Yıldızlararası Karakol',
  'Zaman Polisi Merkezi',
  'Boyutlar Arası Kapı',
  'Kuantum Laboratuvarı',
  'Evren Adalet Sarayı',
];

/** Worker names; the workers of place 0 are the assistants who sell evidence. */
export const ISCI_AD: readonly string[] = [
  'Savcı Yardımcısı',
  'Bekçi',
  'Memur',
  'Komiser',
  'Dedektif',
  'Uzman',
  'Komando',
  'Pilot',
  'Analist',
  'Uydu Operatörü',
  'Astronot Polis',
  'Galaktik Ajan',
  'Yıldız Devriyesi',
  'Zaman Ajanı',
  'Boyut Gezgini',
  'Kuantum Analisti',
  'Evren Yargıcı',
];

/** Icons; places 0, 4, 9 and 15 end in the variation selector U+FE0F. */
export const IKON: readonly string[] = [
  '\u2696\uFE0F', // ⚖️
  '\u{1F693}', // 🚓
  '\u{1F3E2}', // 🏢
  '\u{1F3EC}', // 🏬
  '\u{1F575}\uFE0F', // 🕵️
  '\u{1F52C}', // 🔬
  '\u{1FA96}', // 🪖
  '\u{1F681}', // 🚁
  '\u{1F4BB}', // 💻
  '\u{1F6F0}\uFE0F', // 🛰️
  '\u{1F680}', // 🚀
  '\u{1F30C}', // 🌌
  '\u{1F320}', // 🌠
  '\u23F3', // ⏳
  '\u{1F300}', // 🌀
  '\u269B\uFE0F', // ⚛️
  '\u{1FA90}', // 🪐
];

/** Theme colours, 0xAARRGGBB: Material accent A200 shades (place 16 is its own pink). */
export const RENK: readonly number[] = [
  0xff64ffda, // teal
  0xff40c4ff, // light blue
  0xff536dfe, // indigo
  0xffe040fb, // purple
  0xffff6e40, // deep orange
  0xffff4081, // pink
  0xffff5252, // red
  0xffffd740, // amber
  0xff18ffff, // cyan
  0xffeeff41, // lime
  0xff7c4dff, // deep purple
  0xffffab40, // orange
  0xffb2ff59, // light green
  0xff448aff, // blue
  0xffffff00, // yellow
  0xff69f0ae, // green
  0xffff80ab, // pink, lighter
];

/** Evidence per second of one worker. */
export const PROD: readonly number[] = [
  0, 2, 18, 57, 420, 1500, 14400, 76000, 380000, 1e7, 6e7, 4e8, 2.4e9, 1.5e10, 9e10, 5.5e11, 3.3e12,
];

/** Efficiency share of a place's output. */
export const EFF: readonly number[] = [
  0.0, 0.3, 0.35, 0.42, 0.5, 0.58, 0.66, 0.74, 0.82, 0.86, 0.9, 0.95, 0.96, 0.97, 0.98, 0.99, 1.0,
];

/** Worker room per built copy. Place 0 takes its room from the assistant limit instead. */
export const CAP: readonly number[] = [
  1000, 10, 20, 50, 50, 100, 100, 200, 500, 150, 200, 250, 300, 350, 400, 450, 500,
];

/** Base build cost in budget. */
export const BASE: readonly number[] = [
  0, 1800, 290000, 1e7, 8.6e8, 4e10, 2.7e12, 1.9e14, 1.3e16, 5.4e17, 3e19, 1.7e21, 9e22, 1.35e24, 2e25, 3e26,
  4.5e27,
];

/** Divides both `BASE` and `WCOST`. */
export const DIV: readonly number[] = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 10, 25, 45, 70];

/** Worker price in budget. */
export const WCOST: readonly number[] = [
  200, 300, 14000, 460000, 5.9e6, 1.2e8, 3.6e9, 1.5e11, 1.1e13, 5.4e14, 3e16, 1.7e18, 9e19, 1.35e21, 2e22,
  3e23, 4.5e24,
];

/** Badges needed to unlock. */
export const REQ: readonly number[] = [0, 0, 3, 6, 9, 13, 17, 21, 26, 31, 36, 40, 42, 44, 46, 48, 50];

/** The first new-tier (yeni kademe) place kind; 12..16 are new-tier. */
export const YENI_KADEME_ILK = 12;

/** Milestones on copies built (kademe). */
export const KADEME: readonly number[] = [10, 25, 50, 100, 200];

/** The vector picture of place i. */
export const ikonYolu = (i: number): string => `assets/ikon/mekan_${i}.svg`;
