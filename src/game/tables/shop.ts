// The medal shop.

/** Retired shop items: never sold again; levels found in a save are refunded. */
export const EMEKLI_DUKKAN: ReadonlySet<number> = new Set([3]);
