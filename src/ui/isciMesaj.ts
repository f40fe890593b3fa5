/** What the page tells the painting worker (`boyaIsci.ts`). */
export type UzakTur = 'sahne' | 'sehir';

/** The inputs of a painter other than the canvas, its size and its clock. */
export type UzakGirdi = Record<string, string | number>;

export type IsciMesaj =
  | { tip: 'ekle'; id: number; tur: UzakTur; tuval: OffscreenCanvas; girdi: UzakGirdi }
  /** the box in logical pixels and the device pixel ratio */
  | { tip: 'boyut'; id: number; w: number; h: number; dpr: number }
  | { tip: 'girdi'; id: number; girdi: UzakGirdi }
  /** the clock starts (calis) or stops at value v */
  | { tip: 'saat'; id: number; calis: boolean; v: number }
  | { tip: 'sil'; id: number };
