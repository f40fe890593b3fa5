/**
 * The painters' seeded generator (mulberry32). Painters reseed it at the
 * start of every paint, so the same frame always gets the same numbers and
 * nothing is kept between paints. The state is one number: seeding and
 * drawing allocate nothing.
 */
let durum = 0;

/** Starts the sequence afresh from `seed`. */
export function tohum(seed: number): void {
  durum = seed >>> 0;
}

/** The next uniform number in [0, 1). */
export function u(): number {
  durum = (durum + 0x6d2b79f5) >>> 0;
  let x = durum;
  x = Math.imul(x ^ (x >>> 15), x | 1);
  x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
  return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
}
