// Rank counting in bounded time: players are counted per score at four levels
// (the exact score, score >> 6, score >> 12, score >> 18). The number of players
// above a score is the sum of at most 63 + 63 + 63 + 38 counters, whatever the
// size of the board; the board's size is the sum of the top level.

export const SEVIYE_KAYMA = [0, 6, 12, 18] as const;
export const UST_SEVIYE = SEVIYE_KAYMA.length - 1;
const DAL = 63;

const kova = (puan: number, seviye: number) => Math.floor(puan / 2 ** (SEVIYE_KAYMA[seviye] as number));

/** [level, bucket, change] for a player moving from `eski` to `yeni` (null: absent), sorted by level and bucket. */
export function kovaDegisim(eski: number | null, yeni: number | null): [number, number, number][] {
  const m = new Map<string, [number, number, number]>();
  const ekle = (puan: number | null, d: number) => {
    if (puan === null) return;
    for (let seviye = 0; seviye < SEVIYE_KAYMA.length; seviye++) {
      const no = kova(puan, seviye);
      const key = `${seviye}:${no}`;
      const e = m.get(key);
      if (e) e[2] += d;
      else m.set(key, [seviye, no, d]);
    }
  };
  ekle(eski, -1);
  ekle(yeni, 1);
  return [...m.values()].filter((x) => x[2] !== 0).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/**
 * The bucket ranges that hold every score above `puan`, as flat query parameters:
 * for levels below the top, (from exclusive, to inclusive); for the top level, from exclusive.
 */
export function ustAraliklar(puan: number): number[] {
  const p: number[] = [];
  for (let seviye = 0; seviye < UST_SEVIYE; seviye++) {
    const b = kova(puan, seviye);
    p.push(b, b | DAL);
  }
  p.push(kova(puan, UST_SEVIYE));
  return p;
}

/** Players with more points than `puan`, from counters held in memory (one array per level). */
export function ustuSay(seviye: readonly Int32Array[], puan: number): number {
  let t = 0;
  for (let s = 0; s <= UST_SEVIYE; s++) {
    const dizi = seviye[s] as Int32Array;
    const b = kova(puan, s);
    const son = s === UST_SEVIYE ? dizi.length - 1 : Math.min(b | DAL, dizi.length - 1);
    for (let j = b + 1; j <= son; j++) t += dizi[j] as number;
  }
  return t;
}
