// The leaderboard section of the Season screen: the opt-in text and join
// button, the last error, the board with the player's own row, and the
// refresh and leave buttons. Opening it loads the board (joined: sends the
// score first); the sheet around it redraws every second.

import { type ReactNode, useReducer, useState } from 'react';
import type { HomeState } from '../../home/homeState';
import { siraAcildi, siraDurum, siraKurulu, siraYukle } from '../../home/sira';
import { sunucuYukle } from '../../home/sunucuBagla';
import { BAGLANTI_YOK, type SiraSatir } from '../../net/sira';
import { useEkranHali, useEkranSurumu, useIlkKaredenSonra } from '../../ui/app/ekranHali';
import s from './sira.module.css';
import { siraCikDialog, siraKatilDialog } from './siraDialoglar';

const MADALYA = ['🥇', '🥈', '🥉'];

export const siraHucresi = (n: number): string => MADALYA[n - 1] ?? `${n}.`;

function Satir({ r }: { r: SiraSatir }) {
  return (
    <li className={`${s.satir} ${r.ben ? s.satirBen : ''}`} data-testid={r.ben ? 'sira-ben' : 'sira-satir'}>
      <span className={s.sira}>{siraHucresi(r.s)}</span>
      <span className={s.avatar} aria-hidden="true">
        {r.av}
      </span>
      <span className={s.adKutu}>
        <div className={`${s.ad} ${r.ben ? s.adBen : ''}`} title={r.ad}>
          {r.k >= 1 ? `🌟 ${r.ad}` : r.ad}
        </div>
        {r.k === 2 ? <div className={s.unvan}>Kurucu Memur</div> : null}
      </span>
      <span className={s.puan}>{Math.trunc(r.p)}</span>
    </li>
  );
}

export function SiraBolum({ home, refresh }: { home: HomeState; refresh: () => void }): ReactNode {
  // the loop's redraws change nothing here; the sheet rebuilds once a second
  useEkranSurumu(home);
  const { acilis } = useEkranHali();
  // the opening whose load failed: a new opening starts clean
  const [hataAcilis, setHataAcilis] = useState<number | null>(null);
  const yuklenemedi = hataAcilis === acilis;
  // The load's start changes only this section ("Yükleniyor…"): it draws
  // itself again, not the whole screen around it.
  const [, ciz] = useReducer((n: number) => n + 1, 0);
  // Once per opening of the screen (a kept screen opened again counts),
  // after the frame that shows it: the load's start draws this section again.
  useIlkKaredenSonra(() => {
    let gitti = false;
    void sunucuYukle(home).then(() => {
      if (gitti) return;
      if (!siraKurulu(home)) {
        setHataAcilis(acilis);
        return;
      }
      home.guvenli(() => siraAcildi(home));
      ciz();
    });
    return () => {
      gitti = true;
    };
  }, [home, acilis]);
  if (!siraKurulu(home)) {
    return (
      <section className={s.bolum} aria-labelledby="sira-baslik" data-testid="sira-bolum">
        <h3 className={s.baslik} id="sira-baslik">
          🌐 Oyuncular arası sıralama
        </h3>
        {yuklenemedi ? (
          <div className={s.hata} role="alert" data-testid="sira-hata">
            {BAGLANTI_YOK}
          </div>
        ) : (
          <div className={s.donen} role="progressbar" aria-label="Yükleniyor" />
        )}
      </section>
    );
  }
  const g = home.game;
  const d = siraDurum(home);
  const v = d.siraSonVeri;
  return (
    <section className={s.bolum} aria-labelledby="sira-baslik" data-testid="sira-bolum">
      <h3 className={s.baslik} id="sira-baslik">
        🌐 Oyuncular arası sıralama
      </h3>
      {!g.siraKatil ? (
        <>
          <p className={s.aciklama}>
            Katılırsan oyuncu adın, simgen ve sezon puanın sıralamada bütün oyunculara görünür. İstediğin
            zaman çıkabilirsin; çıkınca kaydın silinir.
          </p>
          <div className={s.dugmeler}>
            <button type="button" className={s.dugme} onClick={() => void siraKatilDialog(home, refresh)}>
              Sıralamaya katıl
            </button>
          </div>
        </>
      ) : null}
      {d.siraHata ? (
        <div className={s.hata} role="alert" data-testid="sira-hata">
          {d.siraHata}
        </div>
      ) : null}
      {!v && d.siraYukleniyor ? <div className={s.donen} role="progressbar" aria-label="Yükleniyor" /> : null}
      {v ? (
        <>
          {g.siraKatil && v.sira !== null ? (
            <div className={s.ozetBen} data-testid="sira-ozet">
              Senin sıran: {v.sira}. / {v.toplam} oyuncu
            </div>
          ) : (
            <div className={s.ozet} data-testid="sira-ozet">
              {v.toplam} oyuncu katıldı
            </div>
          )}
          {v.liste.length === 0 ? <div className={s.bos}>Bu sezon henüz kimse yok. İlk sen ol!</div> : null}
          <ol className={s.liste}>
            {v.liste.map((r) => (
              <Satir key={`${r.s}-${r.ben ? 'ben' : r.ad}`} r={r} />
            ))}
          </ol>
        </>
      ) : null}
      <div className={s.dugmeler}>
        <button
          type="button"
          className={s.dugme}
          disabled={d.siraYukleniyor}
          onClick={() => {
            void siraYukle(home, home.game.siraKatil);
            refresh();
          }}
        >
          {d.siraYukleniyor ? 'Yükleniyor…' : '🔄 Yenile'}
        </button>
        {g.siraKatil ? (
          <button
            type="button"
            className={`${s.dugme} ${s.ikincil}`}
            onClick={() => void siraCikDialog(home, refresh)}
          >
            Sıralamadan çık
          </button>
        ) : null}
      </div>
    </section>
  );
}

/** The section's items, for the Season screen: `refresh` redraws that screen. */
export function siraBolum(home: HomeState, refresh: () => void): ReactNode {
  return <SiraBolum home={home} refresh={refresh} />;
}
