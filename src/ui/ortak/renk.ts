// Translucent variants of the palette colours for the shared controls.

import { alfa as alfaHex } from '../colors';

export { accent as AK } from '../colors';

/** `#RRGGBB` or 0xAARRGGBB at the given opacity, as an rgba() string. */
export function alfa(c: string | number, a: number): string {
  return alfaHex(typeof c === 'number' ? hex(c) : c, a);
}

/** 0xAARRGGBB → `#RRGGBB`. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
