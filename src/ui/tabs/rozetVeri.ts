// What the badge tab shows, worked out from the game: the sections under the
// filter, and each badge square's colours, texts and progress.

import {
  type Bdg,
  f,
  type Game,
  OZEL_KATEGORI,
  ROZET_KATEGORILERI,
  ROZET_SIRASI,
  ROZETLER,
} from '../../game';
import { accent, primary } from '../controls/colors';

/** 0 all, 1 awarded only, 2 not awarded only. */
export type RozetFiltre = 0 | 1 | 2;

export const FILTRE_ADLARI: readonly string[] = ['Hepsi', 'Kazanılanlar', 'Kazanılmayanlar'];

export interface RozetBolumu {
  kategori: number;
  baslik: string;
  kazanilan: number;
  uye: number;
  /** Badge indices shown under the filter, in display order. */
  gorunen: number[];
}

export function rozetBolumleri(g: Game, filtre: RozetFiltre): RozetBolumu[] {
  const out: RozetBolumu[] = [];
  for (let k = 0; k < ROZET_KATEGORILERI.length; k++) {
    const uyeler = ROZET_SIRASI.filter(
      (i) => ROZETLER[i].category === k && (k !== OZEL_KATEGORI || g.bad[i]),
    );
    const gorunen = uyeler.filter((i) => filtre === 0 || (filtre === 1) === !!g.bad[i]);
    if (gorunen.length === 0) continue;
    out.push({
      kategori: k,
      baslik: ROZET_KATEGORILERI[k],
      kazanilan: uyeler.filter((i) => g.bad[i]).length,
      uye: uyeler.length,
      gorunen,
    });
  }
  return out;
}

export const bosMetin = (filtre: RozetFiltre): string =>
  filtre === 1 ? 'Henüz rozet kazanmadın.' : 'Bütün rozetleri kazandın! 🎉';

export interface RozetKare {
  rozet: Bdg;
  kazanildi: boolean;
  /** min(measure, target), or the target once awarded. */
  v: number;
  renk: string;
  emoji: string;
  alt: string;
  ilerleme: number;
  /** The information dialog's last line. */
  satir: string;
}

export function rozetKare(g: Game, i: number): RozetKare {
  const r = ROZETLER[i];
  const kazanildi = !!g.bad[i];
  const m = r.measure(g);
  const v = kazanildi ? r.target : Math.min(Number.isNaN(m) ? 0 : m, r.target);
  const p = Math.min(100, Math.max(0, Math.floor((100 * v) / r.target)));
  return {
    rozet: r,
    kazanildi,
    v,
    renk: kazanildi ? accent.amber : primary.blueGrey,
    emoji: kazanildi ? r.icon : '🔒',
    alt: kazanildi ? 'Tamam ✔' : `${p}%`,
    ilerleme: kazanildi ? 1 : v / r.target,
    satir: kazanildi ? 'Tamamlandı ✔' : `${f(v)} / ${f(r.target)}`,
  };
}

/** A trophy string as a line: "⟨icon⟩ ⟨operation name⟩ ⟨year⟩". */
export const kupaSatiri = (t: string): string => t.replace('|', ' ');
