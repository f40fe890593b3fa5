// The save choice: both games side by side, a choice that cannot be escaped,
// and a confirmation. The chosen game goes on; badges and trophies of the
// other are carried over (`Game.kayitSec`).

import { Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import { KayitKarsilastir } from './KayitKarsilastir';
import s from './kayitSec.module.css';

/**
 * The side to keep, as the buttons hand it to close: 'telefon' stands for the live game, 'bulut'
 * for the other one.
 */
type Secim = 'telefon' | 'bulut';

/**
 * Resolves with the side whose button was pressed. The result can also be undefined, which
 * kayitSecDialog treats as no choice made.
 */
function secimSor(home: HomeState, live: Game, other: Game): Promise<Secim | undefined> {
  return home.dialog<Secim>(
    ({ close }) => (
      <div className={s.dialog} data-testid="kayit-sec">
        <h2 className={s.baslik}>☁️ İki farklı kayıt var</h2>
        <p className={s.metin}>
          Bu telefondaki oyunla Google hesabındaki (buluttaki) oyun farklı. Hangisiyle devam etmek istediğini
          sen seç.
        </p>
        <KayitKarsilastir sol={live} sag={other} />
        <p className={s.dipnot}>
          Seçmediğin kaydın ilerlemesi silinir. Rozetlerin ve kupaların iki kayıtta da korunur.
        </p>
        <div className={s.secenekler}>
          <button type="button" className={`${s.secenek} ${s.telefon}`} onClick={() => close('telefon')}>
            📱 Bu telefondakiyle devam
          </button>
          <button type="button" className={`${s.secenek} ${s.bulut}`} onClick={() => close('bulut')}>
            ☁️ Buluttakiyle devam
          </button>
        </div>
      </div>
    ),
    { kapatilabilir: false },
  );
}

function onaySor(home: HomeState, secim: Secim): Promise<boolean | undefined> {
  // Both names swap together, so the sentence can't name the same save as kept and deleted. The
  // second is capitalised because it opens a sentence: 'telefon' gives "bu telefondaki" as kept
  // and "Buluttaki" as lost.
  const [kalan, giden] =
    secim === 'telefon' ? ['bu telefondaki', 'Buluttaki'] : ['buluttaki', 'Bu telefondaki'];
  return home.dialog<boolean>(
    ({ close }) => (
      <div className={s.dialog} data-testid="kayit-onay">
        <h2 className={s.baslik}>Emin misin?</h2>
        <p className={s.metin}>
          {`Oyun ${kalan} kayıtla devam edecek. ${giden} kaydın ilerlemesi silinecek ve geri getirilemez.`}
        </p>
        <div className={s.dugmeler}>
          <button type="button" className={s.metinDugme} onClick={() => close(false)}>
            Geri dön
          </button>
          <button type="button" className={s.dolu} onClick={() => close(true)}>
            Evet, devam
          </button>
        </div>
      </div>
    ),
    { kapatilabilir: false },
  );
}

/** Completes with the game to continue; the live game unchanged when the home screen goes away. */
export async function kayitSecDialog(home: HomeState, live: Game, other: Game): Promise<Game> {
  // Each pass asks both questions from the start, so "Geri dön" in the confirmation leads back to
  // the comparison with nothing changed.
  while (home.ekranda && home.durum === 'oyun') {
    const secim = await secimSor(home, live, other);
    // The screen or the state may have changed while the dialog was open. Without this check the
    // confirmation would open after the game screen has gone.
    if (!home.ekranda || home.durum !== 'oyun') break;
    if (!secim) continue;
    const evet = await onaySor(home, secim);
    // Checked again after the second wait, so that even a "yes" merges nothing once the home
    // screen has gone.
    if (!home.ekranda || home.durum !== 'oyun') break;
    // Only an explicit true goes on; false and undefined both return to the first question.
    if (evet !== true) continue;
    // The order of the arguments decides the outcome: the first game continues, the second only
    // gives its badges and trophies. Swapping them would drop the progress the player chose to
    // keep.
    return secim === 'telefon' ? Game.kayitSec(live, other) : Game.kayitSec(other, live);
  }
  // Reached only when the screen or the state has changed; kayitSec was not called, so nothing is
  // merged.
  return live;
}
