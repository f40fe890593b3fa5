// Requests per address in a fixed one-minute window, kept in memory by one process (with several
// HTTP processes, the primary counts for all of them).

/** Whether one more request of the address is allowed now: at once, or once the counter answers. */
export type HizSayaci = (adres: string, simdi: number) => boolean | Promise<boolean>;

export interface HizSiniri {
  /** True when the address may make one more request now. */
  izin(adres: string, simdi: number): boolean;
}

export function hizSiniri(dakikada: number): HizSiniri {
  let pencere = -1;
  let sayac = new Map<string, number>();
  return {
    izin(adres, simdi) {
      if (dakikada <= 0) return true;
      // Windows only move forward: a request that reaches the counter late, stamped with the
      // minute before (another HTTP process's clock reading), counts in the current one.
      const p = Math.floor(simdi / 60_000);
      if (p > pencere) {
        pencere = p;
        sayac = new Map();
      }
      const n = (sayac.get(adres) ?? 0) + 1;
      sayac.set(adres, n);
      return n <= dakikada;
    },
  };
}

/**
 * A counter kept in another process, with the one answer this process can give alone: once it
 * has passed on `dakikada` requests of an address within the window, the counter has counted
 * at least as many and refuses every further one, so those are refused here without asking.
 */
export function yereldenSinirla(dakikada: number, uzak: HizSayaci): HizSayaci {
  if (dakikada <= 0) return uzak;
  let pencere = -1;
  let sayac = new Map<string, number>();
  return (adres, simdi) => {
    const p = Math.floor(simdi / 60_000);
    if (p > pencere) {
      pencere = p;
      sayac = new Map();
    }
    const n = sayac.get(adres) ?? 0;
    if (n >= dakikada) return false;
    sayac.set(adres, n + 1);
    return uzak(adres, simdi);
  };
}
