// The settings sheet's backup section: the "Yedekler" entry, export as text
// or as a file, import, and a quiet line about persistent storage. The
// screens it opens load on first use.

import type { HomeState } from '../../home/homeState';
import { disaAktarMetni, dosyaIndir, kaliciYazi, panoyaKopyala } from '../../home/yedekIslemleri';
import s from './backups.module.css';

/**
 * The module loads on the first tap, and later taps reuse the copy the module system has already
 * evaluated. The promise is discarded with void, so the button returns at once and the screen
 * appears when the import settles.
 */
const yedekleriGoster = (home: HomeState) => void import('./Yedekler').then((m) => m.yedekleriAc(home));
const iceAktarGoster = (home: HomeState) => void import('./IceAktar').then((m) => m.iceAktarAc(home));

/**
 * Both export buttons call disaAktarMetni inside their click handlers, so the copied text and the
 * downloaded file hold the game as it is at the tap, not as it was when the section was drawn. The
 * storage line is different: kaliciYazi runs during render, so its wording changes only when this
 * section is rendered again.
 */
export function YedeklerBolumu({ home }: { home: HomeState }) {
  return (
    <section className={s.bolum} aria-label="Yedekler ve aktarma" data-testid="yedekler-bolumu">
      <button
        type="button"
        className={`${s.satir} ${s.giris}`}
        onClick={() => yedekleriGoster(home)}
        data-testid="yedekler-ac"
      >
        <span className={s.satirYazi}>
          <span className={`${s.satirBaslik} ${s.blok}`}>💾 Yedekler</span>
          <span className={`${s.satirAlt} ${s.blok}`}>Bu cihazdaki yedekler ve saklanan eski kayıtlar</span>
        </span>
        <span aria-hidden="true">›</span>
      </button>
      <div className={s.dugmeler}>
        <button
          type="button"
          className={`${s.dugme} ${s.ikincil}`}
          onClick={() => void panoyaKopyala(home, disaAktarMetni(home))}
        >
          📋 Kaydı kopyala
        </button>
        <button
          type="button"
          className={`${s.dugme} ${s.ikincil}`}
          onClick={() => dosyaIndir(home, disaAktarMetni(home))}
        >
          ⬇️ Dosya olarak indir
        </button>
        <button type="button" className={s.dugme} onClick={() => iceAktarGoster(home)}>
          📥 İçe aktar
        </button>
      </div>
      <p className={s.sessiz} data-testid="kalici-depolama">
        {kaliciYazi(home)}
      </p>
    </section>
  );
}
