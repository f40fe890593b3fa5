// The notice that the stored save did not read and was kept apart: what
// happened, where the old save is, and a way to take it out at once.

import type { HomeState } from '../../home/homeState';
import { dosyaIndir, type KarantinaBilgisi, panoyaKopyala } from '../../home/yedekIslemleri';
import ss from '../../ui/controls/sheet.module.css';
import s from './backups.module.css';

/**
 * Tells the player that the save on this device could not be taken over as it was, and hands out
 * its text. `karantinaDialogAc` opens the dialog, and `karantinaMetni` words it from the same
 * record. That record's `neden` says what was wrong with the save, while `saklandi` says whether a
 * copy was put aside and so picks both the title and the second paragraph.
 */
export const KARANTINA_BASLIK = '🗄️ Eski kaydın saklandı';
export const KARANTINA_SAKLANAMADI_BASLIK = '⚠️ Eski kaydın okunamadı';

/**
 * Two independent choices joined by a blank line: three causes times two outcomes give six texts.
 * Any `neden` other than 'yeni' and 'yabanci' falls to the unreadable wording.
 */
export function karantinaMetni(b: KarantinaBilgisi): string {
  const ne =
    b.neden === 'yeni'
      ? "Bu cihazdaki kayıt Veltora'nın daha yeni bir sürümüyle yazılmış. Oyun, bu sürümün tanıdığı kadarını yükledi."
      : b.neden === 'yabanci'
        ? 'Bu cihazdaki kayıt bir Veltora kaydına benzemiyor, bu yüzden yeni bir oyun başladı.'
        : 'Bu cihazdaki kayıt okunamadı (bozulmuş ya da yarım kalmış), bu yüzden yeni bir oyun başladı.';
  // When no copy could be kept, the text has to urge the player to act now, since it says that
  // saving is paused to protect the old save.
  const nerede = b.saklandi
    ? "Eski kaydın silinmedi: ayrı bir yerde saklandı. Ayarlar › Yedekler'den istediğin zaman dışa aktarabilirsin."
    : 'Eski kaydın ayrı bir yere saklanamadı (depolama alanı dolu ya da kapalı). Üzerine yazılmaması için oyun şimdilik kaydedilmiyor: eski kaydı hemen kopyala ya da indir.';
  return `${ne}\n\n${nerede}`;
}

export function karantinaDialogAc(home: HomeState, b: KarantinaBilgisi): void {
  // The copy and download buttons leave the dialog open, so the player can use both; here only
  // "Tamam" calls `close`. Both pass on `b.metin` unchanged, even when the game could not read it.
  void home.dialog<void>(
    ({ close }) => (
      <div className={ss.dialog} data-testid="karantina-dialog">
        <h2 className={ss.baslik}>{b.saklandi ? KARANTINA_BASLIK : KARANTINA_SAKLANAMADI_BASLIK}</h2>
        <div className={ss.metin}>{karantinaMetni(b)}</div>
        <div className={s.dugmeler}>
          <button
            type="button"
            className={`${s.dugme} ${s.ikincil}`}
            onClick={() => void panoyaKopyala(home, b.metin)}
          >
            📋 Eski kaydı kopyala
          </button>
          <button
            type="button"
            className={`${s.dugme} ${s.ikincil}`}
            onClick={() => dosyaIndir(home, b.metin, `veltora-eski-kayit-${Date.now()}.json`)}
          >
            ⬇️ Eski kaydı indir
          </button>
        </div>
        <div className={ss.dugmeler}>
          <button type="button" className={ss.dolu} onClick={() => close()}>
            Tamam
          </button>
        </div>
      </div>
    ),
    { kapatilabilir: false },
  );
}
