// The backups screen: the backups kept on this device, newest first, each
// restorable after a side-by-side comparison, and the old saves kept because
// they did not read, each to copy or download.

import { useEffect, useState } from 'react';
import type { HomeState } from '../../home/homeState';
import {
  dosyaIndir,
  type Karantina,
  type Listeler,
  listeler,
  listeSurumu,
  oyunuDegistir,
  panoyaKopyala,
  YEDEK_NEDENI,
  type Yedek,
} from '../../home/yedekIslemleri';
import { onayla, openSheet } from '../../ui/controls/sheet';
import { KayitKarsilastir } from '../saveChoice/KayitKarsilastir';
import s from './backups.module.css';
import { boyutYazi, KARANTINA_NEDENI, kisaOzet, okunmus, zamanYazi } from './ortak';

/**
 * Lists the backups and the set-aside old saves of this device, and puts a chosen backup in place
 * of the running game. `YedeklerGovde` loads both lists asynchronously and draws one row per
 * entry; a backup row leads to `geriYukle`, while a set-aside save can only be copied or
 * downloaded. Restoring compares first, then asks, then replaces. The sheet closes only after the
 * replacement succeeded, so a refusal or a failure leaves the player on the list.
 */
async function geriYukle(home: HomeState, y: Yedek, kapat: () => void): Promise<void> {
  // The parsed game serves the comparison only; what gets restored below is the stored text
  // `y.metin` itself.
  const yedek = okunmus(y.metin);
  const evet = await onayla(home, {
    title: 'Bu yedek geri yüklensin mi?',
    body: (
      <>
        <KayitKarsilastir sol={home.game} sag={yedek} solBaslik="📱 Şu anki oyun" sagBaslik="💾 Yedek" />
        {home.game.bosKayit ? '' : '\nŞu anki oyunun önce yedeklenir.'}
      </>
    ),
    evet: 'Geri yükle',
  });
  // Nothing has been changed up to here, so declining needs no undoing.
  if (!evet) return;
  // A false result ends quietly here: the sheet stays open and no success message appears.
  if (await oyunuDegistir(home, y.metin, 'geri')) {
    kapat();
    home.snack('Yedek geri yüklendi', 'basari');
  }
}

function YedekSatiri({ home, y, kapat }: { home: HomeState; y: Yedek; kapat: () => void }) {
  // The same helper that `geriYukle` uses reads the text, so the summary in the row and the later
  // comparison describe the same save.
  const g = okunmus(y.metin);
  return (
    <li className={s.satir} data-testid="yedek">
      <div className={s.satirYazi}>
        <div className={s.satirBaslik}>{YEDEK_NEDENI[y.neden]}</div>
        <div className={s.satirAlt}>
          <div>{zamanYazi(y.t)}</div>
          <div className={s.ozet}>
            {kisaOzet(g).map((x) => (
              <span key={x}>{x}</span>
            ))}
          </div>
        </div>
      </div>
      <button type="button" className={s.dugme} onClick={() => void geriYukle(home, y, kapat)}>
        Geri yükle
      </button>
    </li>
  );
}

/**
 * Has no restore button, unlike `YedekSatiri`: the text is handed out as stored and is not parsed
 * here.
 */
function KarantinaSatiri({ home, k }: { home: HomeState; k: Karantina }) {
  // Named after the entry's own time `k.t`, so downloading the same entry again suggests the same
  // name, and entries with different times get different ones.
  const ad = `veltora-eski-kayit-${k.t}.json`;
  return (
    <li className={s.satir} data-testid="karantina">
      <div className={s.satirYazi}>
        <div className={s.satirBaslik}>{KARANTINA_NEDENI[k.neden]}</div>
        <div className={s.satirAlt}>
          {zamanYazi(k.t)} · {boyutYazi(k.metin)}
        </div>
      </div>
      <div className={s.dugmeler}>
        <button
          type="button"
          className={`${s.dugme} ${s.ikincil}`}
          aria-label={`${KARANTINA_NEDENI[k.neden]}: metni kopyala`}
          onClick={() => void panoyaKopyala(home, k.metin)}
        >
          📋 Kopyala
        </button>
        <button
          type="button"
          className={`${s.dugme} ${s.ikincil}`}
          aria-label={`${KARANTINA_NEDENI[k.neden]}: dosya olarak indir`}
          onClick={() => dosyaIndir(home, k.metin, ad)}
        >
          ⬇️ İndir
        </button>
      </div>
    </li>
  );
}

export function YedeklerGovde({ home, kapat }: { home: HomeState; kapat: () => void }) {
  // A changed number makes the effect below run again, which is how the open screen follows
  // changes to the stored lists.
  const surum = listeSurumu(home);
  // Three states are told apart: undefined while the first read is running, null when storage
  // could not be read, and otherwise the lists, which may be empty. Testing for mere falsiness
  // would mix up the first two.
  const [l, setL] = useState<Listeler | null | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. Reads may finish out of order, so a slow answer
    // from an earlier run must not overwrite a newer list.
    let canli = true;
    // the lists change only with `surum`; the effect reads them again then
    void surum;
    // `l` is not reset before a repeated read, so the old rows stay visible until the new lists
    // arrive instead of flashing the loading text.
    void listeler(home).then((x) => {
      if (canli) setL(x);
    });
    // Runs before the next read starts and when the sheet closes; the pending read is not
    // cancelled, only its result is dropped.
    return () => {
      canli = false;
    };
  }, [home, surum]);
  return (
    <div className={s.ekran} data-testid="yedekler">
      <h2 className={s.baslik}>💾 Yedekler</h2>
      <p className={s.aciklama}>
        Oyunun bu cihazda her 10 dakikalık oyunda bir yedeklenir; terfiden, sıfırlamadan, bulut kaydı
        yüklenmeden ve içe aktarmadan önce de. Her türün en yeni yedekleri saklanır.
      </p>
      {l === undefined ? (
        <p className={s.bos}>Yedekler okunuyor…</p>
      ) : l === null ? (
        <p className={s.hata} role="alert">
          Yedekler okunamadı: tarayıcının depolama alanına şu an ulaşılamıyor.
        </p>
      ) : (
        <>
          {l.yedekler.length === 0 ? (
            <p className={s.bos}>Henüz yedek yok. İlk otomatik yedek 10 dakikalık oyundan sonra alınır.</p>
          ) : (
            <ul className={s.liste} aria-label="Yedekler">
              {l.yedekler.map((y) => (
                <YedekSatiri key={y.anahtar} home={home} y={y} kapat={kapat} />
              ))}
            </ul>
          )}
          {l.karantinalar.length > 0 ? (
            <section className={s.bolum} aria-label="Saklanan eski kayıtlar">
              <h3 className={s.altBaslik}>🗄️ Saklanan eski kayıtlar</h3>
              <p className={s.aciklama}>
                Oyun bu kayıtları okuyamadığı ya da onları daha yeni bir sürüm yazdığı için ayrıca sakladı.
                Metni kopyalayıp ya da dosyayı indirip saklayabilirsin. Yalnızca tüm verileri silmek bunları
                da siler.
              </p>
              <ul className={s.liste}>
                {l.karantinalar.map((k) => (
                  <KarantinaSatiri key={k.anahtar} home={home} k={k} />
                ))}
              </ul>
            </section>
          ) : null}
        </>
      )}
    </div>
  );
}

/** Opens the backups screen. */
export function yedekleriAc(home: HomeState): Promise<void> {
  // The sheet's first callback argument is ignored because the body redraws through its own state
  // and `listeSurumu`. `kapat` is passed down to the rows so that a successful restore can close
  // the sheet.
  return openSheet(home, (_, kapat) => <YedeklerGovde home={home} kapat={kapat} />);
}
