// Two saves side by side: the save time and the eight summary rows of each
// game, the rows that differ marked. Used wherever the player confirms that
// one game takes the place of another (restore, import).

import type { Game } from '../../game';
import s from './KayitKarsilastirma.module.css';
import { Sigdir } from './Sigdir';

export interface KarsilastirmaYani {
  baslik: string;
  game: Game;
}

export function KayitKarsilastirma({ sol, sag }: { sol: KarsilastirmaYani; sag: KarsilastirmaYani }) {
  const a = sol.game.kayitOzeti;
  const b = sag.game.kayitOzeti;
  const satirlar: [string, string, string][] = [
    ['🕒 Kayıt zamanı', sol.game.kayitZamani, sag.game.kayitZamani],
    ...a.map(([ad, deger], i): [string, string, string] => [ad, deger, b[i]?.[1] ?? '']),
  ];
  return (
    <table className={s.tablo} data-testid="kayit-karsilastirma">
      <thead>
        <tr>
          <td />
          <th scope="col">{sol.baslik}</th>
          <th scope="col">{sag.baslik}</th>
        </tr>
      </thead>
      <tbody>
        {satirlar.map(([ad, x, y]) => (
          <tr key={ad} className={x !== y ? s.farkli : undefined}>
            <th scope="row">{ad}</th>
            <td>
              <Sigdir>{x}</Sigdir>
            </td>
            <td>
              <Sigdir>{y}</Sigdir>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
