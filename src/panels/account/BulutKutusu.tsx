// The account box of the profile screen: sign in with Google, or the signed-in
// account with the last cloud write, "Şimdi kaydet" and sign-out.

import { type ReactNode, useEffect } from 'react';
import { bulutDurum, bulutKurulu, hesapCik, hesapGiris, simdiKaydet } from '../../home/bulut';
import { bulutYukle } from '../../home/bulutBagla';
import type { HomeState } from '../../home/homeState';
import { useEkranSurumu } from '../../ui/app/ekranHali';
import s from './bulut.module.css';

const iki = (n: number) => String(n).padStart(2, '0');

/** The status line under the account. */
export function durumSatiri(home: HomeState): string {
  const d = bulutDurum(home);
  if (d.bulutSonYazim !== null) {
    const t = new Date(d.bulutSonYazim);
    return `Son bulut kaydı: ${iki(t.getHours())}:${iki(t.getMinutes())}`;
  }
  if (d.bulutYazmaAcik || d.bulutMesgul) return 'Buluta kaydediliyor…';
  return 'Buluta bağlanılamadı; internet gelince kaydedilir';
}

/** "Bağlı: " with the name and e-mail address as far as they are known. */
export function bagliSatiri(home: HomeState): string {
  const d = bulutDurum(home);
  const ad = d.hesapAd ? `${d.hesapAd} · ` : '';
  return `Bağlı: ${ad}${d.hesapEposta || 'Google hesabı'}`;
}

/** Sign-out confirmation; "Oturumu kapat" writes once more, then signs out. */
export async function hesapCikSor(home: HomeState): Promise<void> {
  const eposta = bulutDurum(home).hesapEposta || 'Google hesabın';
  const evet = await home.dialog<boolean>(({ close }) => (
    <div className={s.dialog} data-testid="hesap-cik">
      <h2 className={s.dialogBaslik}>Hesaptan çıkılsın mı?</h2>
      <p className={s.dialogMetin}>
        {`${eposta} ile oturum kapanacak. İlerlemen önce hesabına kaydedilir; bu telefondaki oyun kaldığı yerden devam eder.\n\nBir sonraki girişte hangi hesabı kullanacağını yeniden seçersin.`}
      </p>
      <div className={s.dialogDugmeler}>
        <button type="button" className={s.metinDugme} onClick={() => close(false)}>
          Vazgeç
        </button>
        <button type="button" className={s.dolu} onClick={() => close(true)}>
          Oturumu kapat
        </button>
      </div>
    </div>
  ));
  if (evet === true) await hesapCik(home);
}

export function BulutKutusu({ home }: { home: HomeState }): ReactNode {
  // the loop's redraws change nothing here; the sheet rebuilds once a second
  useEkranSurumu(home);
  const hazir = bulutKurulu(home);
  useEffect(() => {
    if (!hazir) void bulutYukle(home);
  }, [hazir, home]);
  // Until the flows are loaded (a moment after start-up) the box waits, as during a sign-in.
  const d = hazir
    ? bulutDurum(home)
    : { hesapOturum: null, bulutMesgul: true, hesapAd: null, hesapEposta: null };
  return (
    <section className={s.kutu} aria-labelledby="bulut-baslik" data-testid="bulut-kutusu">
      <h3 className={s.baslik} id="bulut-baslik">
        ☁️ Google hesabı
      </h3>
      {d.hesapOturum === null ? (
        <div className={s.govde}>
          <p className={s.metin}>
            Giriş yaparsan ilerlemen Google hesabına bağlı olarak kaydedilir. Telefon değişse ya da oyun
            silinse de kaldığın yerden devam edersin. Hangi hesabı kullanacağını sen seçersin.
          </p>
          <button
            type="button"
            className={s.giris}
            disabled={d.bulutMesgul}
            onClick={() => void hesapGiris(home)}
          >
            <span className={s.g} aria-hidden="true">
              G
            </span>
            {d.bulutMesgul ? 'Bekle…' : 'Google ile giriş yap'}
          </button>
        </div>
      ) : (
        <>
          <p className={s.bagli} data-testid="bulut-bagli">
            {bagliSatiri(home)}
          </p>
          <p className={s.durum} data-testid="bulut-durum">
            {durumSatiri(home)}
          </p>
          <div className={s.dugmeler}>
            <button
              type="button"
              className={s.dugme}
              disabled={d.bulutMesgul}
              onClick={() => void simdiKaydet(home)}
            >
              Şimdi kaydet
            </button>
            <button
              type="button"
              className={s.dugme}
              disabled={d.bulutMesgul}
              onClick={() => void hesapCikSor(home)}
            >
              Oturumu kapat
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** The box as the profile screen places it. */
export function bulutKutusu(home: HomeState): ReactNode {
  return <BulutKutusu home={home} />;
}
