/** What the page tells the painting worker (`boyaIsci.ts`). */
import type { Ucan } from './efektCizer';
import type { FloatFx, ParcaFx } from './ortak/ParcaGorunum';

export type UzakTur = 'sahne' | 'sehir' | 'efekt';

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
  /** the effects layer: sprites to draw ahead of their first use */
  | { tip: 'hazirla'; id: number; emojiler: string[] }
  | { tip: 'sil'; id: number };
