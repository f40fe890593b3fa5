/** Easing curves of the animated controls (standard cubics). */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const clamp01 = (x: number): number => (x > 0 ? Math.min(x, 1) : 0);

/** `#RRGGBB` → "r,g,b" for rgba() strings. */
export function rgbParca(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
}
