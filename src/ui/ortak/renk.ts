// Accent shades used by the shared controls (Material A200) and a helper for
// translucent variants.

export const AK = {
  red: '#FF5252',
  amber: '#FFD740',
  lightGreen: '#B2FF59',
  green: '#69F0AE',
  pink: '#FF4081',
  orange: '#FFAB40',
  deepOrange: '#FF6E40',
  purple: '#E040FB',
  lightBlue: '#40C4FF',
  cyan: '#18FFFF',
  teal: '#64FFDA',
  blueGrey: '#78909C',
} as const;

/** `#RRGGBB` (or 0xAARRGGBB) at the given opacity, as an rgba() string. */
export function alfa(c: string | number, a: number): string {
  let r: number;
  let g: number;
  let b: number;
  if (typeof c === 'number') {
    r = (c >>> 16) & 255;
    g = (c >>> 8) & 255;
    b = c & 255;
  } else {
    const h = c.replace('#', '');
    const n = Number.parseInt(h.length === 8 ? h.slice(2) : h, 16);
    r = (n >>> 16) & 255;
    g = (n >>> 8) & 255;
    b = n & 255;
  }
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** 0xAARRGGBB → `#RRGGBB`. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
