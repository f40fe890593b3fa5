// The market: gold buys timed boosts (into the inventory), time skips and the
// upgrade guarantee. The gold-ad card sits under the items.

import type { ReactNode } from 'react';
import { MARKET, tamYaz } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent } from '../../ui/controls/colors';
import { chip, gridOf, tile } from '../../ui/controls/controls';
import { info, openSheet, sheetHazirla } from '../../ui/controls/sheet';
import { envanterOdul } from '../inventory/envanter';
import { AltinReklamYeri } from './AltinReklamYeri';
import { marketCipleri } from './cipler';
import s from './market.module.css';

export const ALTIN_NOTU = 'Altın kazanma yolları: günlük görevler, giriş serisi, etkinlik ödülleri ve terfi.';

/** The tile colour of each item's kind. */
const TUR_RENK: readonly string[] = [
  accent.lightBlue,
  accent.lightBlue,
  accent.lightBlue,
  accent.lightBlue,
  accent.lightBlue,
  accent.green,
  accent.red,
  accent.purple,
  accent.purple,
  accent.purple,
  accent.amber,
];

/** Buys market item i: the sound, the save and the notice of what it gave. */
export function marketAl(home: HomeState, i: number): void {
  // The index i is the item's place in MARKET, and the game is asked first: null means nothing was
  // bought, so this path ends before the sound and the redraw.
  const g = home.game;
  const msg = g.buyMarket(i);
  if (msg === null) {
    home.snack('Altının yetmiyor', 'hata');
    return;
  }
  home.sfx('buy');
  // The key splits the items in two. One with a key is announced through envanterOdul, and one
  // without is announced with the text buyMarket returned.
  const key = g.mkKey(i);
  if (key !== null) {
    home.save();
    void envanterOdul(home, key);
  } else {
    home.snack(msg, 'basari');
  }
  home.redraw();
}

/**
 * Tapping a tile does not buy; it opens this description, whose action button does.
 */
function urunBilgi(home: HomeState, i: number, refresh: () => void): void {
  const u = MARKET[i];
  // Worked out when the description opens. With 50 gold and a price of 80 no action is handed
  // over; if the gold changes afterwards, marketAl still handles a refusal by buyMarket.
  const yeter = home.game.gold >= u.fiyat;
  void info(home, {
    emoji: u.icon,
    title: u.ad,
    body: u.aciklama,
    action: `Satın al · 🪙 ${u.fiyat}`,
    onAction: yeter
      ? () => {
          // The purchase comes before the refresh, so the sheet is drawn with the new gold,
          // dimming and chips.
          marketAl(home, i);
          refresh();
        }
      : undefined,
  });
}

/**
 * One index ties together an item's MARKET row, its TUR_RENK colour, its test id and the purchase,
 * so reordering the items means reordering the colours too.
 */
export function MarketGovde({ home, refresh }: { home: HomeState; refresh: () => void }): ReactNode {
  const g = home.game;
  const cipler = marketCipleri(g);
  return (
    <div className={s.market} data-testid="market">
      <h2 className={s.baslik}>🛒 Market</h2>
      <div className={s.altin}>Altının: 🪙 {tamYaz(g.gold)}</div>
      {cipler.length > 0 ? (
        <div className={s.cipler}>{cipler.map((c) => chip(c.metin, c.renk, c.metin))}</div>
      ) : null}
      {gridOf(
        MARKET.map((u, i) =>
          tile({
            colour: TUR_RENK[i],
            emoji: u.icon,
            title: u.ad,
            subtitle: `🪙 ${u.fiyat}`,
            dim: g.gold < u.fiyat,
            // Set for dimmed tiles as well, so a player short of gold can still read what an item
            // does.
            onTap: () => urunBilgi(home, i, refresh),
            testId: `urun-${i}`,
          }),
        ),
        { cols: 2, ratio: 1.6 },
      )}
      <AltinReklamYeri home={home} />
      <p className={s.not}>{ALTIN_NOTU}</p>
    </div>
  );
}

export function showMarket(home: HomeState): Promise<void> {
  // The name must stay the same as in the sheetHazirla call below, which registers the same
  // builder under it.
  return openSheet(home, market(home), 'market');
}

/**
 * Takes home first and refresh later, the shape both openSheet and sheetHazirla are given.
 */
const market = (home: HomeState) => (refresh: () => void) => <MarketGovde home={home} refresh={refresh} />;
sheetHazirla('market', market);
