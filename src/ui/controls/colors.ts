// Colours of the Material Design palette, as CSS hex strings. The game names
// its colours by palette entry: "red accent" is the A200 shade (`accent`),
// a plain name is the 500 shade (`primary`), and a few numbered shades are
// named on their own (`shade`).

export type RenkAdi =
  | 'red'
  | 'pink'
  | 'purple'
  | 'deepPurple'
  | 'indigo'
  | 'blue'
  | 'lightBlue'
  | 'cyan'
  | 'teal'
  | 'green'
  | 'lightGreen'
  | 'lime'
  | 'yellow'
  | 'amber'
  | 'orange'
  | 'deepOrange';

/** The A200 shades ("… accent"). */
export const accent: Readonly<Record<RenkAdi, string>> = {
  red: '#FF5252',
  pink: '#FF4081',
  purple: '#E040FB',
  deepPurple: '#7C4DFF',
  indigo: '#536DFE',
  blue: '#448AFF',
  lightBlue: '#40C4FF',
  cyan: '#18FFFF',
  teal: '#64FFDA',
  green: '#69F0AE',
  lightGreen: '#B2FF59',
  lime: '#EEFF41',
  yellow: '#FFFF00',
  amber: '#FFD740',
  orange: '#FFAB40',
  deepOrange: '#FF6E40',
};

/** The 500 shades (the plain colour names). */
export const primary: Readonly<Record<RenkAdi | 'brown' | 'grey' | 'blueGrey', string>> = {
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  indigo: '#3F51B5',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  cyan: '#00BCD4',
  teal: '#009688',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  brown: '#795548',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
};

/** Numbered shades the game names directly. */
export const shade = {
  red900: '#B71C1C',
  green900: '#1B5E20',
  blue700: '#1976D2',
  blue900: '#0D47A1',
  purple800: '#6A1B9A',
  amber200: '#FFE082',
  brown300: '#A1887F',
  blueGrey200: '#B0BEC5',
  blueGrey300: '#90A4AE',
  grey400: '#BDBDBD',
} as const;

/** Surfaces and the snack-bar kinds. */
export const yuzey = {
  /** Scaffold background. */
  zemin: '#0E131C',
  /** Dark navy of the big buttons' gradient. */
  lacivert: '#0B1220',
  /** Card gradient end. */
  kart: '#18202E',
  /** Unselected tab cell. */
  sekme: '#0A0E15',
} as const;

export const bildirimRenk = {
  // a shade darker than the palette's green, so that white text reads at 4.5:1
  basari: { zemin: '#18823A', yazi: '#FFFFFF', kalinlik: 700 },
  hata: { zemin: '#C62828', yazi: '#FFFFFF', kalinlik: 700 },
  bilgi: { zemin: '#2B3A52', yazi: '#E8EEF7', kalinlik: 500 },
} as const;

/** A colour (`#RRGGBB` or 0xAARRGGBB) at an opacity 0..1, as `rgba(…)`. */
export function alfa(renk: string | number, a: number): string {
  const hex = typeof renk === 'number' ? argbHex(renk) : renk;
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** 0xAARRGGBB → `#RRGGBB`. */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
