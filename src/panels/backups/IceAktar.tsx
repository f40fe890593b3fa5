// Import: a save pasted as text or chosen as a file is read with the save
// reader; a readable one is compared with the live game and replaces it only
// after the player confirms (the live game is backed up first). A text that is
// no readable save is refused with its reason, and nothing changes.

import { useId, useState } from 'react';
import type { HomeState } from '../../home/homeState';
import { ICE_EN_COK, ICE_UZUN, iceAktarimOku, oyunuDegistir } from '../../home/yedekIslemleri';
import { onayla, openSheet } from '../../ui/controls/sheet';
import { KayitKarsilastir } from '../saveChoice/KayitKarsilastir';
import s from './backups.module.css';

export const DOSYA_OKUNAMADI = 'Dosya okunamadı. Oyunun değişmedi.';

/** Reads `text`, asks, replaces. The refusal's reason when it is no readable save, else null. */
export async function iceAktar(home: HomeState, text: string, kapat: () => void): Promise<string | null> {
  const r = iceAktarimOku(text);
  // the refusal stands in the sheet, beside what was pasted
  if ('hata' in r) return r.hata;
  const evet = await onayla(home, {
    title: 'Bu kayıt yüklensin mi?',
    body: (
      <>
        <KayitKarsilastir
          sol={home.game}
          sag={r.game}
          solBaslik="📱 Şu anki oyun"
          sagBaslik="📥 İçe aktarılan"
        />
        {r.yeni
          ? '\nBu kayıt oyunun daha yeni bir sürümüyle yazılmış: bu sürümün tanımadığı bilgiler alınmaz.'
          : ''}
        {home.game.bosKayit ? '' : '\nŞu anki oyunun önce yedeklenir.'}
      </>
    ),
    evet: 'Kaydı yükle',
  });
  if (!evet) return null;
  if (await oyunuDegistir(home, r.metin, 'ice')) {
    kapat();
    home.snack('Kayıt içe aktarıldı', 'basari');
  }
  return null;
}

export function IceAktarGovde({ home, kapat }: { home: HomeState; kapat: () => void }) {
  const [metin, setMetin] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const alan = useId();
  const dene = async (text: string) => setHata(await iceAktar(home, text, kapat));
  return (
    <div className={s.ekran} data-testid="ice-aktar">
      <h2 className={s.baslik}>📥 İçe aktar</h2>
      <p className={s.aciklama}>
        Dışa aktardığın kayıt metnini buraya yapıştır ya da kayıt dosyasını seç. Yüklemeden önce iki oyunu yan
        yana görürsün.
      </p>
      <label className={s.altBaslik} htmlFor={alan}>
        Kayıt metni
      </label>
      <textarea
        id={alan}
        className={s.metinAlani}
        value={metin}
        spellCheck={false}
        autoComplete="off"
        onChange={(e) => {
          setMetin(e.target.value);
          setHata(null);
        }}
      />
      {hata ? (
        <p className={s.hata} role="alert" data-testid="ice-hata">
          {hata}
        </p>
      ) : null}
      <div className={s.dugmeler}>
        <button type="button" className={s.dugme} onClick={() => void dene(metin)}>
          📥 Metni içe aktar
        </button>
        <span className={`${s.dosya} ${s.dugme} ${s.ikincil}`}>
          📂 Dosya seç
          <input
            type="file"
            accept=".json,application/json,text/plain"
            aria-label="Kayıt dosyası seç"
            onChange={(e) => {
              const file = e.target.files?.[0];
              e.target.value = '';
              if (!file) return;
              if (file.size > ICE_EN_COK) {
                setHata(ICE_UZUN);
                return;
              }
              file.text().then(
                (t) => void dene(t),
                () => setHata(DOSYA_OKUNAMADI),
              );
            }}
          />
        </span>
      </div>
    </div>
  );
}

export function iceAktarAc(home: HomeState): Promise<void> {
  return openSheet(home, (_, kapat) => <IceAktarGovde home={home} kapat={kapat} />);
}
