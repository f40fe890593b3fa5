/** What the page tells the painting worker (`worker.ts`). */
import type { Ucan, Yazi } from '../paint/efekt';
import type { FloatFx, ParcaFx } from '../paint/parca';
import type { SayiKalibi, SayiStili } from '../paint/sayi';

export type UzakTur = 'sahne' | 'sehir' | 'konfeti' | 'efekt' | 'sayi';

/** The inputs of a painter other than the canvas, its size and its clock. */
export type UzakGirdi = Record<string, string | number>;

export type IsciMesaj =
  | { tip: 'ekle'; id: number; tur: UzakTur; tuval: OffscreenCanvas; girdi: UzakGirdi }
  /** the box in logical pixels and the device pixel ratio */
  | { tip: 'boyut'; id: number; w: number; h: number; dpr: number }
  | { tip: 'girdi'; id: number; girdi: UzakGirdi }
  /** the clock starts (calis) or stops at value v */
  | { tip: 'saat'; id: number; calis: boolean; v: number }
  /** the effects layer: what flies now, and for how long already */
  | { tip: 'efekt'; id: number; parcalar: Ucan<ParcaFx>[]; floatlar: Ucan<FloatFx>[] }
  /** the effects layer: sprites to draw ahead of their first use (emoji, and float texts in their colour) */
  | { tip: 'hazirla'; id: number; emojiler: string[]; yazilar: Yazi[] }
  /** a rolling number: how it is set, and its text around the value */
  | { tip: 'sayiStil'; id: number; stil: SayiStili; kalip: SayiKalibi }
  /** a rolling number: roll to `to` over `sure` ms from what it shows (at once when 0) */
  | { tip: 'sayi'; id: number; to: number; sure: number }
  /** the confetti layer: the bursts on it, by how long ago each began */
  | { tip: 'konfetiler'; id: number; yaslar: number[] }
  | { tip: 'sil'; id: number };
