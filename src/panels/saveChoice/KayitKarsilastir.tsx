// Two saves side by side: the save time, then the eight summary rows. Each
// row but the play time highlights the side with the larger amount, compared
// by the numbers behind the texts, not by the texts.

import type { ReactNode } from 'react';
import type { Game } from '../../game';
import { Sigdir } from '../../ui/controls/Sigdir';
import s from './kayitSec.module.css';

/** The amounts behind the summary rows, in their order; null where a row is not compared. */
export function ozetSayilari(g: Game): (number | null)[] {
  return [
    g.prestiges,
    g.medalsTotal,
    g.lifeTe,
    g.b,
    g.ord.length - 1,
    g.bad.filter((x) => x === true).length,
    g.gold,
    null,
  ];
}

/** 'sol', 'sag' or null (equal, not compared, or not a number on either side). */
export function ustunTaraf(a: number | null, b: number | null): 'sol' | 'sag' | null {
  if (a === null || b === null || !Number.isFinite(a) || !Number.isFinite(b) || a === b) return null;
  return a > b ? 'sol' : 'sag';
}

export interface KayitKarsilastirProps {
  /** The game on the left (the live game on this phone). */
  sol: Game;
  sag: Game;
  solBaslik?: ReactNode;
  sagBaslik?: ReactNode;
}

export function KayitKarsilastir({
  sol,
  sag,
  solBaslik = '📱 Bu telefon',
  sagBaslik = '☁️ Bulut',
}: KayitKarsilastirProps) {
  const a = sol.kayitOzeti;
  const b = sag.kayitOzeti;
  const na = ozetSayilari(sol);
  const nb = ozetSayilari(sag);
  return (
    <table className={s.tablo} data-testid="kayit-karsilastir">
      <colgroup>
        <col style={{ width: '38.5%' }} />
        <col style={{ width: '30.75%' }} />
        <col style={{ width: '30.75%' }} />
      </colgroup>
      <thead>
        <tr>
          <td />
          <th scope="col" className={s.basTelefon}>
            <Sigdir>{solBaslik}</Sigdir>
          </th>
          <th scope="col" className={s.basBulut}>
            <Sigdir>{sagBaslik}</Sigdir>
          </th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <th scope="row" className={s.etiket}>
            🕒 Son kayıt
          </th>
          <td className={s.deger}>{sol.kayitZamani}</td>
          <td className={s.deger}>{sag.kayitZamani}</td>
        </tr>
        {a.map(([etiket, deger], i) => {
          const u = etiket.includes('süresi') ? null : ustunTaraf(na[i], nb[i]);
          return (
            <tr key={etiket}>
              <th scope="row" className={s.etiket}>
                <Sigdir>{etiket}</Sigdir>
              </th>
              <td className={u === 'sol' ? s.ustun : s.deger} data-ustun={u === 'sol' || undefined}>
                <Sigdir>{deger}</Sigdir>
              </td>
              <td className={u === 'sag' ? s.ustun : s.deger} data-ustun={u === 'sag' || undefined}>
                <Sigdir>{b[i]?.[1] ?? ''}</Sigdir>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
