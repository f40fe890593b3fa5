// Rank counting in bounded time: players are counted per score at three levels
// (the exact score, score >> 8, score >> 16). The number of players above a score
// is the sum of at most 255 + 255 + 153 counters, whatever the size of the board.

export const SEVIYE_KAYMA = [0, 8, 16] as const;
const DAL = 255;

/** [level, bucket, change] for a player moving from `eski` to `yeni` (null: absent), sorted by level and bucket. */
export function kovaDegisim(eski: number | null, yeni: number | null): [number, number, number][] {
  const m = new Map<string, [number, number, number]>();
  const ekle = (puan: number | null, d: number) => {
    if (puan === null) return;
    SEVIYE_KAYMA.forEach((kayma, seviye) => {
      const no = Math.floor(puan / 2 ** kayma);
      const key = `${seviye}:${no}`;
      const e = m.get(key);
      if (e) e[2] += d;
      else m.set(key, [seviye, no, d]);
    });
  };
  ekle(eski, -1);
  ekle(yeni, 1);
  return [...m.values()].filter((x) => x[2] !== 0).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/** The bucket ranges [level, from (exclusive), to (inclusive, null = no end)] that hold every score above `puan`. */
export function ustAraliklar(puan: number): [number, number, number | null][] {
  const b0 = puan;
  const b1 = Math.floor(puan / 256);
  const b2 = Math.floor(puan / 65536);
  return [
    [0, b0, b0 | DAL],
    [1, b1, b1 | DAL],
    [2, b2, null],
  ];
}
