/*
 * Draws a card for each place the player holds, with its workers, milestones, stars, and buttons
 * to hire and sell. Nothing is stored here: each render reads the game again, and the card's parts
 * are built from the same place index. Hiring and selling go through `home.act`, while buying a
 * star runs under `home.guvenli` and does its own sound, saving and redraw. Place 0 is a special
 * case without copies, milestones, stars or a sell button.
 */
import { EFF, f, fr, ISCI_AD, KADEME, MEKAN_AD, PROD, RENK, tamYaz } from '../../game';
import type { HomeState } from '../../home/homeState';
import { buzz } from '../../home/sfx';
import { Basma } from '../controls/Basma';
import { accent, argbHex } from '../controls/colors';
import { buyRow, card, progressBar } from '../controls/controls';
import { Ibareler } from '../controls/Ibareler';
import { MekanSahne } from '../decor/MekanSahne';
import { Nefes } from '../decor/Nefes';
import { PopKutu } from '../decor/PopKutu';
import { ortakEv } from '../home/Header';
import { iki, MekanIkon, miktar, miktarSec } from './ortak';
import s from './tabs.module.css';

/** How full a place looks: 0 when empty, then 1..8 by workers per room. */
export function doluluk(wk: number, room: number): number {
  // A single worker already counts as level 1, and 8 needs a full place: with room for 10, 1
  // worker gives 1, 5 give 4 and 10 give 8. The cap holds when workers exceed the room, and a room
  // of 0 is treated as 1 to avoid dividing by zero.
  if (wk <= 0) return 0;
  return Math.min(8, Math.floor((wk / Math.max(room, 1)) * 7) + 1);
}

export function kmCubuk(home: HomeState, i: number) {
  const g = home.game;
  const next = g.kmSonraki(i);
  const factor = g.kmCarp(i);
  let last = 0;
  // Keeps the last milestone reached, which is the highest only while KADEME is in ascending
  // order.
  for (const k of KADEME) if (g.own[i] >= k) last = k;
  const renk = argbHex(RENK[i]);
  // The preview multiplies the current factor by 1.3, so it must agree with the step the game
  // applies at a milestone.
  const yazi =
    next !== null
      ? `🏁 Sonraki hedef: ${next} mekân → üretim x${iki(factor * 1.3)} (şu an x${iki(factor)})`
      : `🏁 Bütün kilometre taşları tamam · üretim x${iki(factor)}`;
  // The bar measures progress between two milestones, not from zero: with 10 behind, 25 ahead and
  // 16 owned it stands at 6 / 15 = 0.4.
  const oran = next !== null ? (g.own[i] - last) / (next - last) : 1;
  return (
    <div className={s.km} data-testid={`km-${i}`}>
      <div className={s.kucukYazi}>{yazi}</div>
      {progressBar(renk, oran)}
    </div>
  );
}

export function yildizSatir(home: HomeState, i: number) {
  const g = home.game;
  // Must stay within 0 to 5, because `repeat` throws on a negative count. Each star is shown as
  // 20% more production, so 3 stars read +%60.
  const y = g.yildiz[i];
  const alinir = y < 5 && g.yildizAlinir(i);
  return (
    <div className={s.yildiz} data-testid={`yildiz-${i}`}>
      <div className={s.yildizSol}>
        <span className={s.yildizlar} style={{ color: accent.amber }}>
          {'★'.repeat(y)}
          {'☆'.repeat(5 - y)}
        </span>
        <span className={s.kucukYazi}>
          {y >= 5 ? 'En yüksek yıldız · üretim +%100' : `Üretim +%${20 * y} · sonraki yıldız +%20`}
        </span>
      </div>
      {y < 5 ? (
        <Basma>
          <button
            type="button"
            className={s.metinDugme}
            disabled={!alinir}
            style={{ color: alinir ? accent.amber : 'rgba(255,255,255,0.38)' }}
            onClick={() =>
              home.guvenli(() => {
                // The game has the final word at the moment of the click. If it declines, there is
                // no sound and nothing is saved or redrawn.
                if (!g.yildizAl(i)) return;
                home.sfx('buy');
                buzz(home);
                home.save();
                home.redraw();
              })
            }
          >
            ★ {f(g.yildizFiyat(i))} delil
          </button>
        </Basma>
      ) : null}
    </div>
  );
}

function mekanKart(home: HomeState, i: number) {
  const g = home.game;
  const a = miktar(home, `m${i}`);
  const renk = argbHex(RENK[i]);
  const room = g.cap(i);
  // The fill level picks the scene, and at 0 no scene is drawn.
  const d = doluluk(g.wk[i], room);
  const baslik = i === 0 ? MEKAN_AD[0] : `${MEKAN_AD[i]} x${tamYaz(g.own[i])}`;
  const alt =
    i === 0 ? (
      `Savcı Yardımcısı ${f(g.wk[0])} / ${f(g.dmax())} · her biri ${fr(0.5 * g.dm())} delil/sn satar. Yardımcı alınca satış otomatik olur.`
    ) : (
      <Ibareler
        metin={`${ISCI_AD[i]} ${f(g.wk[i])} / ${f(room)} · +${fr(PROD[i] * g.prodMult())} delil/sn her biri · verim %${Math.round(EFF[i] * 100)}`}
      />
    );
  // With a fixed amount, all of it must be possible: 10 chosen and 6 possible disables the
  // purchase. With no fixed amount, one possible worker is enough.
  const alinir = a > 0 ? g.workerCount(i, a) === a : g.workerCount(i, 0) > 0;
  const ev = ortakEv(home);
  // Only place 0 without workers has nothing to show here; the other places have at least their
  // milestone and star rows.
  const extra =
    i >= 1 || d > 0 ? (
      <div className={s.ekstra}>
        {d > 0 ? <MekanSahne mekan={i} doluluk={d} yildiz={g.yildiz[i]} renk={renk} /> : null}
        {i >= 1 ? kmCubuk(home, i) : null}
        {i >= 1 ? yildizSatir(home, i) : null}
      </div>
    ) : undefined;
  // The card pops when either count changes. The separator keeps different pairs apart: 1 and 12
  // give "1|12", 11 and 2 give "11|2", which would be equal if simply joined.
  return (
    <PopKutu key={`m${i}`} deger={`${g.wk[i]}|${g.own[i]}`}>
      {card({
        colour: renk,
        emoji: '',
        title: baslik,
        subtitle: alt,
        testId: `mekan-${i}`,
        ikon: (
          <Nefes renk={renk}>
            <MekanIkon i={i} renk={renk} />
          </Nefes>
        ),
        extra,
        actions: [
          <div key="al" className={s.tamSatir}>
            {buyRow(
              ev,
              g.isciEtiket(i, a),
              alinir ? () => home.act(() => g.buyWorkers(i, a)) : null,
              (v) => miktarSec(home, `m${i}`, v),
              a,
              `isci-al-${i}`,
            )}
          </div>,
        ],
        after:
          i >= 1 ? (
            <div className={s.sagaYasla}>
              <button
                type="button"
                className={s.metinDugme}
                style={{ color: accent.orange, fontSize: 12 }}
                onClick={() => home.act(() => g.sellSpot(i))}
              >
                Mekânı sat (+${f(g.sellValue(i))})
              </button>
            </div>
          ) : undefined,
      })}
    </PopKutu>
  );
}

export function TabMekan({ home }: { home: HomeState }) {
  // Cards follow the order of `g.ord`, but their keys come from the place index, so a card keeps
  // its identity when the order changes.
  const g = home.game;
  return (
    <>
      {g.ord.map((i) => mekanKart(home, i))}
      <p className={s.dipnot}>En fazla 5 mekân (adliye kapısı dâhil).</p>
    </>
  );
}
