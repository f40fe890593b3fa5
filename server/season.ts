// Which seasons a score may be sent for right now. A season is 28 local days
// counted from Monday 1 January 2024; players live in every time zone from
// UTC-12 to UTC+14, and a phone that has not rolled over yet (or has just
// rolled over) gets one more day of slack on either side.

const GUN = 86_400_000;
const SAAT = 3_600_000;
const BASLANGIC = Date.UTC(2024, 0, 1);

/** Season of the calendar date that the UTC clock shows at `ms` (NaN beyond the dates a Date holds). */
function sezonUtc(ms: number): number {
  // A UTC day is exactly GUN long and BASLANGIC is a midnight: the day's index needs no Date.
  if (!(Math.abs(ms) <= 8.64e15)) return Number.NaN;
  return Math.trunc(Math.floor((ms - BASLANGIC) / GUN) / 28);
}

/** The smallest and largest season a client may hold at `simdi`. */
export function gecerliSezonlar(simdi: number): [number, number] {
  return [sezonUtc(simdi - 12 * SAAT - GUN), sezonUtc(simdi + 14 * SAAT + GUN)];
}

export function sezonGecerli(sezon: number, simdi: number): boolean {
  const [en, son] = gecerliSezonlar(simdi);
  return sezon >= en && sezon <= son;
}
