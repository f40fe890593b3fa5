/** Fixed colours of the painters (Material accent A200 shades and a few named shades). */
export const BEYAZ = '#FFFFFF';
export const SIYAH = '#000000';

export const SARI_A = '#FFFF00'; // yellow accent
export const AMBER_A = '#FFD740'; // amber accent
export const KIRMIZI_A = '#FF5252'; // red accent
export const ACIK_MAVI_A = '#40C4FF'; // light blue accent
export const YESIL_A = '#69F0AE'; // green accent
export const ACIK_YESIL_A = '#B2FF59'; // light green accent
export const PEMBE_A = '#FF4081'; // pink accent
export const CAMGOBEGI_A = '#18FFFF'; // cyan accent
export const TURUNCU_A = '#FFAB40'; // orange accent
export const MOR_A = '#E040FB'; // purple accent

export const MAVI_GRI_200 = '#B0BEC5';
export const MAVI_GRI_300 = '#90A4AE';
export const KAHVE_300 = '#A1887F';
export const KAHVE = '#795548';
export const MAVI_700 = '#1976D2';
export const MAVI_900 = '#0D47A1';
export const KIRMIZI_900 = '#B71C1C';
export const YESIL_900 = '#1B5E20';
export const AMBER_200 = '#FFE082';
