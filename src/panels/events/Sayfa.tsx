// One operation's page: the tap button and score, the level bar, and two
// tabs, the unit shop and the reward grid.

import { type ReactNode, useState } from 'react';
import { BIRIM_URETIM, f, fmtDur, fr, OP_SEVIYE, ORGLAR } from '../../game';
import type { HomeState } from '../../home/homeState';
import { buzz } from '../../home/sfx';
import { accent, alfa, primary } from '../../ui/controls/colors';
import { bigBtn, buyRow, card, gridOf, progressBar, tile } from '../../ui/controls/controls';
import { Ibareler } from '../../ui/controls/Ibareler';
import { Sigdir } from '../../ui/controls/Sigdir';
import { envanterOdul } from '../inventory/envanter';
import s from './events.module.css';
import { birimDugmesi, KURGU_NOTU, odulBilgi, odulDurum, opColor, seviyeCubugu, uretimSatiri } from './metin';
import { useYenile } from './useYenile';

export const BITTI = 'Bu etkinlik sona erdi. Haritadan diğer etkinliklere bakabilirsin.';
export const ODUL_NOTU = 'Etkinlik bitince alınmamış ödüller kaybolur. Ödüller ana oyuna gelir.';

/**
 * Operation 8 and unit 2 give "e8-2", so each unit of each operation remembers its own amount in
 * the shared buyAmounts map. Buying and drawing must both use this key, or the card would offer
 * one amount and buy another.
 */
const miktarAnahtari = (org: number, j: number) => `e${org}-${j}`;

/**
 * Buys the chosen amount of a unit. A held button repeats this, so it checks
 * again each time: a fixed amount only when all of it is affordable.
 */
function birimAl(home: HomeState, org: number, j: number, yenile: () => void): void {
  const g = home.game;
  const q = home.buyAmounts.get(miktarAnahtari(org, j)) ?? 1;
  // How many units the purchase would really cover, which can be fewer than asked for.
  const c = g.opCount(org, j, q);
  // With q at 10 and c at 4 nothing is bought. A q of zero or below skips the comparison, so any
  // positive count goes through.
  if (c <= 0 || (q > 0 && c !== q)) return;
  g.opBuy(org, j, q);
  home.sfx('buy');
  yenile();
}

/**
 * Reads the chosen amount and the game afresh on each render. When birimDugmesi reports the button
 * closed, the buy handler is null; otherwise it leads to birimAl, which checks once more at the
 * tap.
 */
export function eventUnitCard(home: HomeState, org: number, j: number, yenile: () => void): ReactNode {
  const g = home.game;
  const o = ORGLAR[org];
  const [ikon, ad] = o.birimler[j];
  const q = home.buyAmounts.get(miktarAnahtari(org, j)) ?? 1;
  const d = birimDugmesi(g, org, j, q);
  const ev = { buzz: () => buzz(home), redraw: yenile };
  return (
    <div key={j}>
      {card({
        colour: opColor(org),
        emoji: ikon,
        title: ad,
        subtitle: (
          <Ibareler metin={`Sahip: ${f(g.ops[org].units[j])} · her biri +${fr(BIRIM_URETIM[j])} puan/sn`} />
        ),
        testId: `birim-${j}`,
        extra: buyRow(
          ev,
          d.etiket,
          d.acik ? () => home.guvenli(() => birimAl(home, org, j, yenile)) : null,
          (v) => {
            // The amount lives in home's map and not in React state, so it outlasts this page, but
            // a change shows only after the redraw that follows.
            home.buyAmounts.set(miktarAnahtari(org, j), v);
            yenile();
          },
          q,
          `birim-al-${j}`,
        ),
      })}
    </div>
  );
}

/**
 * The state is worked out during render and the tap handler keeps that value, so a tap acts on
 * what the tile showed. The index starts at 0 and the levels at 1: tile 4 is titled "Sv. 5" and
 * stays dim until the level reaches 5. A claimed tile is not dimmed, and its tick replaces even
 * the trophy of the last tile.
 */
function odulTile(home: HomeState, org: number, i: number, yenile: () => void): ReactNode {
  const g = home.game;
  const durum = odulDurum(g, org, i);
  const lvl = g.opLevel(org);
  const renk = durum === 'alindi' ? accent.green : durum === 'hazir' ? accent.amber : primary.blueGrey;
  return tile({
    colour: renk,
    emoji: durum === 'alindi' ? '✔' : i === 9 ? '🏆' : '🎁',
    title: `Sv. ${i + 1}`,
    subtitle: g.opRewardShort(i),
    glow: durum === 'hazir',
    dim: durum !== 'alindi' && i >= lvl,
    testId: `odul-${i}`,
    onTap: () =>
      home.guvenli(() => {
        if (durum === 'alindi') return;
        if (durum === 'bekliyor') {
          home.snack(odulBilgi(g, i));
          return;
        }
        // Null means nothing was paid, for instance when the tile was drawn as ready but has been
        // claimed since. Leaving at that point keeps the celebration and the sound for real
        // claims.
        const r = g.claimOp(org, i);
        if (r === null) return;
        home.kutla();
        home.sfx('coin');
        // A reward with a boost key opens the inventory's reward view, and the game is saved
        // before that opens. Without a key, the text returned by the claim is shown as a short
        // message.
        const key = g.opBoostKey(i);
        if (key !== null) {
          home.save();
          void envanterOdul(home, key, r);
        } else {
          home.snack(r, 'basari');
        }
        // Runs without waiting for the reward view, so the home screen and the tile are up to date
        // behind it.
        home.redraw();
        yenile();
      }),
  });
}

export function EventBody({ home, org }: { home: HomeState; org: number }): ReactNode {
  // Renders the page again every 250 ms, which keeps the score, the bar and the time left moving.
  // The returned function does the same at once, after a tap or a purchase.
  const yenile = useYenile(250);
  // Both hooks must stay above the early return below: an operation can end while its page is
  // open, and React needs the same hooks on each render.
  const [sekme, setSekme] = useState(0);
  const g = home.game;
  // Tested on each render, so an open page changes to the closing notice by itself at the first
  // redraw after the end.
  if (!g.opIsActive(org)) return <p className={s.bitti}>{BITTI}</p>;
  const o = ORGLAR[org];
  const renk = opColor(org);
  const ev = g.ops[org];
  const lvl = g.opLevel(org);
  const bar = seviyeCubugu(g, org);
  // Puts the dot on the rewards tab, so a waiting reward is noticed from the unit shop too.
  const hazir = g.opAnyReady(org);
  return (
    <div className={s.sayfaGovde} data-testid="etkinlik-sayfa">
      <div className={s.ust} style={{ background: `linear-gradient(160deg, ${alfa(renk, 0.35)}, #111827)` }}>
        <div className={s.ustSatir}>
          {bigBtn({
            emoji: o.tapIcon,
            colour: renk,
            dim: false,
            ev: { buzz: () => buzz(home), redraw: yenile },
            label: `${o.puan} topla`,
            testId: 'op-dokun',
            onTap: () =>
              home.guvenli(() => {
                g.opTapDo(org);
                home.sfx('tap');
              }),
          })}
          <div className={s.ustYazi}>
            <Sigdir className={s.puan} style={{ color: renk }}>
              <span data-testid="op-puan">
                {f(ev.res)} {o.puan}
              </span>
            </Sigdir>
            <div className={s.uretim}>
              <Ibareler metin={uretimSatiri(g, org)} />
            </div>
            <div className={s.kalan}>Kalan süre: {fmtDur(g.opSecsLeft(org))}</div>
          </div>
        </div>
        <div className={s.seviye}>Seviye {lvl} / 10</div>
        {progressBar(renk, bar.oran)}
        <div className={s.sonraki}>{bar.metin}</div>
      </div>
      <div className={s.sekmeler} role="tablist">
        {['BİRİMLER', `ÖDÜLLER${hazir ? ' ●' : ''}`].map((ad, i) => (
          <button
            key={ad}
            type="button"
            role="tab"
            aria-selected={sekme === i}
            className={s.sekme}
            data-testid={`op-sekme-${i}`}
            style={{
              background: sekme === i ? renk : '#0A0E15',
              color: sekme === i ? '#000' : renk,
              borderBottomColor: renk,
            }}
            onClick={() => setSekme(i)}
          >
            {ad}
          </button>
        ))}
      </div>
      {sekme === 0 ? (
        <div role="tabpanel">{[0, 1, 2, 3, 4, 5].map((j) => eventUnitCard(home, org, j, yenile))}</div>
      ) : (
        <div role="tabpanel">
          {gridOf(
            OP_SEVIYE.map((_, i) => odulTile(home, org, i, yenile)),
            { cols: 5, ratio: 0.8 },
          )}
          <p className={s.not}>{ODUL_NOTU}</p>
          <p className={s.not}>{KURGU_NOTU}</p>
        </div>
      )}
    </div>
  );
}
