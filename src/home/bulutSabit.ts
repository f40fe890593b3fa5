// Timings of the cloud flows, shared by the start-up hooks and the flows.

/** The account opens this long after start-up. */
export const ACILIS_GECIKME_MS = 2000;
/** The periodic cloud write. */
export const YAZMA_ARA_MS = 120_000;
