// The promotion screen: progress towards the next promotion, the promote
// button with its confirmation, and the permanent medal tree.

import { birOndalik, f, tamYaz } from '../../game';
import { DUKKAN_ACIKLAMA, DUKKAN_AD, DUKKAN_IKON, DUKKAN_SINIR, EMEKLI_DUKKAN } from '../../game/tables/shop';
import type { HomeState } from '../../home/homeState';
import { yedekAl } from '../../home/kayitGuvenligi';
import { accent } from '../../ui/controls/colors';
import { btn, card, progressBar } from '../../ui/controls/controls';
import { onayla, openSheet, type SheetBuilder, sheetHazirla } from '../../ui/controls/sheet';
import { ortakEv } from '../../ui/home/Header';
import s from './menu.module.css';

/**
 * Indices are taken before the filter, so the remaining slots keep their original numbers: with
 * slot 1 of three retired the list is 0, 2. Those numbers index the shop tables, g.shop and
 * buyShop.
 */
export const MADALYA_SLOTLARI: readonly number[] = DUKKAN_AD.map((_, i) => i).filter(
  (i) => !EMEKLI_DUKKAN.has(i),
);

/** Title of a medal-tree card: level, and the cap for capped slots. */
export function slotBaslik(i: number, seviye: number): string {
  // A cap of 0 means no cap, and the title then shows the level alone. Level 3 with a cap of 10
  // ends in "seviye 3 / 10".
  const sinir = DUKKAN_SINIR[i];
  return `${DUKKAN_AD[i]} · seviye ${seviye}${sinir > 0 ? ` / ${sinir}` : ''}`;
}

/** The title as shown: it breaks only at its " · ", never inside "seviye 3 / 10". */
function SlotBaslik({ i, seviye }: { i: number; seviye: number }) {
  // Only the first two pieces are used, so a slot name must not contain " · " itself, or the level
  // would be lost from the title.
  const [ad, sev] = slotBaslik(i, seviye).split(' · ');
  return (
    <>
      {ad} · <span className={s.birArada}>{sev}</span>
    </>
  );
}

/**
 * Asks first, then does the whole promotion in one go inside home.guvenli. Declining changes
 * nothing and leaves the screen open.
 */
async function terfiOl(home: HomeState, kapat: () => void): Promise<void> {
  const evet = await onayla(home, {
    title: 'Terfi olmak istiyor musun?',
    body: 'Bu turdaki ilerleme sıfırlanır.',
    evet: 'Terfi ol',
  });
  if (!evet) return;
  home.guvenli(() => {
    const g = home.game;
    // Checked again because the game may have changed while the confirmation was open; the
    // button's own check dates from the last drawing.
    if (!g.canPromote) return;
    // Started before promote() resets the run, so the order matters: after it, the call would meet
    // the new run. Its promise is not awaited, so the promotion goes on at once.
    void yedekAl(home, 'terfi');
    g.promote();
    home.kutla();
    home.sfx('fanfare');
    // Saved after promote(), so that the stored game is the new run.
    home.save();
    kapat();
    home.redraw();
    home.snack('Terfi oldun! Yeni tur başladı.', 'basari');
  });
}

/**
 * Reads all its figures from the game at each drawing and keeps no state of its own, so a change
 * shows only after refresh or another redraw.
 */
export function TerfiGovde({
  home,
  refresh,
  kapat,
}: {
  home: HomeState;
  refresh: () => void;
  kapat: () => void;
}) {
  const g = home.game;
  const hazir = g.canPromote;
  const ev = ortakEv(home);
  // Each medal ever counted in medalsTotal adds a tenth, without compounding: 12 medals give 1 +
  // 1.2 = 2.2. Spending draws on medalsPool, the separate figure that the prices below are
  // compared with.
  const bonus = birOndalik(1 + 0.1 * g.medalsTotal);
  return (
    <div className={s.terfi} data-testid="terfi">
      <h2 className={s.baslik}>🎖️ Terfi</h2>
      <p className={s.aciklama}>
        Terfi olunca bu turdaki delil, bütçe, mekân, çalışan ve geliştirmeler sıfırlanır. Rozetlerin,
        istatistiklerin ve madalyaların kalır. Her madalya delil üretimini ve dokunuş gücünü %10 artırır. Şu
        anki bonusun: x{bonus}.
      </p>
      {progressBar(accent.orange, g.runTe / g.promoAt, 12)}
      <p className={s.durum} data-testid="terfi-durum">
        {hazir ? (
          'Terfi hazır!'
        ) : (
          <>
            Terfi için {f(g.promoAt)} delil gerekir {/* the running figure stays with its words */}
            <span className={s.birArada}>(şu an {f(g.runTe)})</span>
          </>
        )}
      </p>
      <p className={s.satir}>Şimdi terfi olursan: +{hazir ? g.terfiMadalya : 0} madalya</p>
      <p className={s.satir}>
        Madalyaların: {tamYaz(g.medalsTotal)} (harcanabilir: {tamYaz(g.medalsPool)})
      </p>
      <button
        type="button"
        className={s.terfiDugme}
        disabled={!hazir}
        data-testid="terfi-ol"
        onClick={() => void terfiOl(home, kapat)}
      >
        Terfi ol
      </button>
      <hr className={s.cizgi} />
      <h3 className={s.altBaslik}>Madalya Ağacı (kalıcı)</h3>
      <p className={s.not}>Terfide sıfırlanmaz. Her seviye bir öncekinden pahalı.</p>
      {MADALYA_SLOTLARI.map((i) => {
        const sev = g.shop[i];
        const sinir = DUKKAN_SINIR[i];
        // An uncapped slot never reaches the top. With a cap of 10, level 9 can still be bought
        // and level 10 shows "En üst seviye" in place of the price.
        const tepe = sinir > 0 && sev >= sinir;
        const fiyat = g.shopFiyat(i);
        // Having exactly the price is enough. When this is false the button gets null instead of a
        // handler.
        const olur = !tepe && g.medalsPool >= fiyat;
        return (
          <div key={i}>
            {card({
              colour: accent.pink,
              emoji: DUKKAN_IKON[i],
              title: <SlotBaslik i={i} seviye={sev} />,
              subtitle: DUKKAN_ACIKLAMA[i],
              testId: `madalya-${i}`,
              actions: [
                btn(
                  tepe ? 'En üst seviye' : `Al · ${fiyat} madalya`,
                  olur
                    ? () =>
                        home.guvenli(() => {
                          // buyShop decides at the moment of the tap, and only a purchase that
                          // went through redraws: first this sheet with the new level and price,
                          // then the home page.
                          if (g.buyShop(i)) {
                            refresh();
                            home.redraw();
                          }
                        })
                    : null,
                  accent.pink,
                  { tekrar: true, ev, key: 'al' },
                ),
              ],
            })}
          </div>
        );
      })}
    </div>
  );
}

// kept between openings, and built ahead once the drawer has loaded it, like the other side screens
const terfiEkrani =
  (home: HomeState): SheetBuilder =>
  (refresh, kapat) => <TerfiGovde home={home} refresh={refresh} kapat={kapat} />;
// Registered as the module loads, under the same name showTerfi opens it with; the two must change
// together.
sheetHazirla('terfi', terfiEkrani);

export function showTerfi(home: HomeState): Promise<void> {
  return openSheet(home, terfiEkrani(home), 'terfi');
}
