// The six-task guide chain of the home screen: how many tasks are done, in
// order, stopping at the first one not done. It reads only lifetime and peak
// counters, so a promotion never lowers it.

import { type Game, getter } from './game';

declare module './game' {
  interface Game {
    /** Guide step 0..6. */
    readonly guide: number;
  }
}

export interface Gorev {
  /** Text shown in the guide banner and the locked card. */
  metin: string;
  /** The counter the task watches. */
  deger: (g: Game) => number;
  hedef: number;
}

export const GOREVLER: readonly Gorev[] = [
  { metin: 'Delil topla: 🚔 butonuna dokun', deger: (g) => g.lifeTe, hedef: 1 },
  { metin: 'Delilleri sat: ⚖️ butonuna dokun', deger: (g) => g.lifeTb, hedef: 5 },
  { metin: 'MEKÂNLAR sekmesinden ilk Savcı Yardımcını al', deger: (g) => g.peakA, hedef: 1 },
  {
    metin: "İNŞAAT sekmesinden Devriye Noktası kur, sonra MEKÂNLAR'dan Bekçi al",
    deger: (g) => g.peakW,
    hedef: 1,
  },
  { metin: "GELİŞTİR sekmesinden Çift Mesai'yi al", deger: (g) => g.peakUp, hedef: 1 },
  { metin: '1.000 delil topla', deger: (g) => g.lifeTe, hedef: 1000 },
];

/** Done when value ≥ target; anything that is not a number is not done. */
const tamam = (v: unknown, hedef: number): boolean => typeof v === 'number' && v >= hedef;

getter('guide', function (this: Game) {
  let n = 0;
  while (n < GOREVLER.length && tamam(GOREVLER[n].deger(this), GOREVLER[n].hedef)) n++;
  return n;
});

/** The banner's fill for the current task: min(value, target) / target, 0..1. */
export function gorevOrani(g: Game): number {
  const s = g.guide;
  if (s >= GOREVLER.length) return 1;
  const { deger, hedef } = GOREVLER[s];
  const v = deger(g);
  if (typeof v !== 'number' || Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, Math.min(v, hedef) / hedef));
}
