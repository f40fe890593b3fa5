/*
 * Draws one card for each kind of place that can be built, with a row for choosing an amount and
 * buying. An unlocked card shows the room and the copies owned, a locked one the badges it needs
 * and no purchase row. The chosen amount is looked up under a key for the card, and the same
 * amount sets the label, the availability and the purchase.
 */
import { CAP, ISCI_AD, MEKAN_AD, RENK, REQ } from '../../game';
import type { HomeState } from '../../home/homeState';
import { argbHex } from '../controls/colors';
import { buyRow, card } from '../controls/controls';
import { PopKutu } from '../decor/PopKutu';
import { ortakEv } from '../home/Header';
import { MekanIkon, miktar, miktarSec } from './ortak';
import s from './tabs.module.css';

/** Worker room one new copy of kind i adds. */
export function kopyaOdasi(up: readonly boolean[], i: number): number {
  // Rounded down once, after both bonuses: a base of 3 gives 3 × 1.25 × 1.5 = 5.625, so 5, while
  // rounding after each step would give 4.
  return Math.floor(CAP[i] * (up[39] ? 1.25 : 1) * (up[40] ? 1.5 : 1));
}

function insaKart(home: HomeState, i: number) {
  const g = home.game;
  const acik = g.buildUnlocked(i);
  const renk = argbHex(RENK[i]);
  const a = miktar(home, `i${i}`);
  const say = g.buildCount(i, a).n;
  // A fixed amount must be affordable in full: with 10 chosen and 7 possible there is no handler.
  // Otherwise one possible copy is enough.
  const alinir = a > 0 ? say === a : say >= 1;
  return (
    <PopKutu key={`i${i}`} deger={g.own[i]}>
      {card({
        colour: renk,
        emoji: acik ? '' : '🔒',
        title: MEKAN_AD[i],
        subtitle: acik
          ? `${kopyaOdasi(g.up, i)} ${ISCI_AD[i]} sığar · sahip: ${g.own[i]}`
          : `${MEKAN_AD[i]} için ${REQ[i]} rozet gerekli`,
        ikon: acik ? <MekanIkon i={i} renk={renk} /> : undefined,
        testId: `insa-${i}`,
        actions: acik
          ? [
              <div key="kur" className={s.tamSatir}>
                {buyRow(
                  ortakEv(home),
                  g.insaEtiket(i, a),
                  alinir ? () => home.act(() => g.buildMany(i, a)) : null,
                  (v) => miktarSec(home, `i${i}`, v),
                  a,
                  `insa-al-${i}`,
                )}
              </div>,
            ]
          : [],
      })}
    </PopKutu>
  );
}

export function TabInsa({ home }: { home: HomeState }) {
  const kartlar = [];
  // Index 0 is left out, so it gets no card here.
  for (let i = 1; i < MEKAN_AD.length; i++) kartlar.push(insaKart(home, i));
  return <>{kartlar}</>;
}
