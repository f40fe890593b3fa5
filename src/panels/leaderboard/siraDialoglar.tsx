// The join and leave dialogs of the leaderboard.

import { useState } from 'react';
import { Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import type { OverlayProps } from '../../home/overlays';
import { katilAdi, siraCik, siraKatil } from '../../home/sira';
import s from './sira.module.css';

/**
 * The typed text stays as it is in ad, while the check and the send both use its trimmed form, so
 * " Ali " is tested and sent as "Ali". A failed send leaves the dialog open with the text kept for
 * another try.
 */
function KatilDialog({ home, close, refresh }: OverlayProps<void> & { refresh: () => void }) {
  // The initialiser runs only on the first render, so later redraws of the home screen do not
  // overwrite what the player has typed.
  const [ad, setAd] = useState(() => katilAdi(home.game.name));
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const temiz = ad.trim();
  const uygun = Game.siraAdKalip.test(temiz);
  const katil = async () => {
    // Repeats the submit button's disabled condition inside the handler, so a submit that does not
    // come from the button cannot send a bad name, or a second request while one is running.
    if (!uygun || gonderiliyor) return;
    setGonderiliyor(true);
    const r = await siraKatil(home, temiz);
    // On success gonderiliyor stays true, so the button cannot send again while the dialog goes
    // away. The caller's view is refreshed only on this path, after the close.
    if (r.tamam) {
      close();
      refresh();
      return;
    }
    // Frees the button again before the reason is shown, otherwise a refused name could not be
    // corrected and resent.
    setGonderiliyor(false);
    setHata(r.mesaj);
  };
  return (
    <form
      className={s.dialog}
      data-testid="sira-katil"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void katil();
      }}
    >
      <h2 className={s.dialogBaslik}>Sıralamaya katıl</h2>
      <div className={s.kaydir}>
        <label className={s.alan}>
          Sıralamada görünecek ad
          <input
            className={s.girdi}
            value={ad}
            maxLength={16}
            autoComplete="off"
            spellCheck={false}
            aria-describedby="sira-ad-yardim"
            aria-invalid={temiz !== '' && !uygun}
            onChange={(e) => {
              // Line breaks are dropped as they arrive. Each edit also clears the last error,
              // which belonged to the name sent before.
              setAd(e.target.value.replace(/[\r\n]/g, ''));
              setHata(null);
            }}
          />
          <span id="sira-ad-yardim" className={temiz !== '' && !uygun ? s.yardimHata : s.yardim}>
            2–16 harf ya da rakam
          </span>
        </label>
        <p className={s.metin}>
          {`Katılınca bu ad, simgen (${home.game.avatar}) ve sezon puanın sunucumuza gönderilir ve sıralamada bütün oyunculara görünür. Gerçek adını yazmak zorunda değilsin. Başka hiçbir bilgi gönderilmez.\n\nİstediğin zaman "Sıralamadan çık" dersen sunucudaki kaydın silinir.`}
        </p>
        {hata ? (
          <p className={s.hataSatiri} role="alert" data-testid="sira-katil-hata">
            {hata}
          </p>
        ) : null}
      </div>
      <div className={s.dialogDugmeler}>
        <button type="button" className={s.metinDugme} onClick={() => close()}>
          Vazgeç
        </button>
        <button type="submit" className={s.dolu} disabled={!uygun || gonderiliyor}>
          {gonderiliyor ? 'Gönderiliyor…' : 'Katıl'}
        </button>
      </div>
    </form>
  );
}

/** The join dialog: a name, then the first send. */
export function siraKatilDialog(home: HomeState, refresh: () => void): Promise<void> {
  // The dialog's result is dropped, so the promise resolves alike after joining and after
  // cancelling; a caller learns of a join only through refresh.
  return home.dialog<void>((p) => <KatilDialog {...p} refresh={refresh} />).then(() => undefined);
}

/** The leave dialog: "Çık ve sil" leaves at once and deletes the server record. */
export async function siraCikDialog(home: HomeState, refresh: () => void): Promise<void> {
  const evet = await home.dialog<boolean>(({ close }) => (
    <div className={s.dialog} data-testid="sira-cik">
      <h2 className={s.dialogBaslik}>Sıralamadan çık</h2>
      <p className={s.metin}>
        Sunucudaki adın ve bütün sezon puanların silinir ve sıralamada görünmezsin. Oyundaki ilerlemen ve
        ödüllerin değişmez.
      </p>
      <div className={s.dialogDugmeler}>
        <button type="button" className={s.metinDugme} onClick={() => close(false)}>
          Vazgeç
        </button>
        <button type="button" className={`${s.dolu} ${s.kirmizi}`} onClick={() => close(true)}>
          Çık ve sil
        </button>
      </div>
    </div>
  ));
  // Only an explicit true goes on: "Vazgeç" gives false, and a dialog that ends without a value
  // counts as a no as well.
  if (evet !== true) return;
  // The promise is held rather than awaited at once, so the first refresh draws what siraCik has
  // already changed and the second draws the state after it has finished. If it rejects, the
  // second refresh is skipped and the caller gets the rejection.
  const bitti = siraCik(home);
  refresh();
  await bitti;
  refresh();
}
