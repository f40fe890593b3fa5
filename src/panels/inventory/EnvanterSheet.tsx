// The inventory sheet: what runs now, what waits in the queue, and the items
// held, each with its "Kullan" button.

import type { ReactNode } from 'react';
import { adetYaz, type Boost, Esya, type EsyaTuru, type Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent, alfa } from '../../ui/controls/colors';
import { card } from '../../ui/controls/controls';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';

import { carpanYaz, HIZ_TAVANI, kalanYaz } from '../../ui/home/takviye';
import { envanterKullan } from './envanter';
import s from './inventory.module.css';

/** The running speed boosts, soonest to end first. */
const calisanHizlar = (g: Game): Boost[] => [...g.hizAkan].sort((a, b) => a.r - b.r);

export const IPUCU = '💡 Kazandığın hız takviyeleri burada bekler, istediğin zaman kullan.';
export const BOS_AKTIF = 'Şu an çalışan takviye yok.';
export const BOS_ENVANTER = 'Henüz eşyan yok. Reklam, etkinlik ve marketten kazanabilirsin.';

/**
 * Typed over all of EsyaTuru, so a new item kind without a colour fails type checking. Kinds h, b
 * and d share their colours with the running rows under "Aktif"; z, the time skip, has no row
 * there.
 */
export const TUR_RENGI: Readonly<Record<EsyaTuru, string>> = {
  h: accent.lightBlue,
  b: accent.green,
  d: accent.red,
  z: accent.purple,
};

const GRI = '#9E9E9E';

/**
 * Called as a plain function inside map, not as a component, so the key has to come in as an
 * argument. It needs to be unique only within its own list: h0, h1 for running boosts, q0, q1 for
 * queued ones.
 */
function satir(emoji: string, ad: string, kalan: string, renk: string, key: string): ReactNode {
  return (
    <div className={s.satir} key={key} style={{ color: renk }}>
      <span className={s.satirEmoji} aria-hidden="true">
        {emoji}
      </span>
      <span className={s.satirAd}>{ad}</span>
      <span className={s.satirKalan}>{kalan} kaldı</span>
    </div>
  );
}

/**
 * Keeps no state: every render reads the game afresh, so counts and remaining times are as current
 * as the last redraw.
 */
export function EnvanterGovde({
  home,
  refresh,
  ipucu,
}: {
  home: HomeState;
  refresh: () => void;
  /**
   * Passed in rather than read from game.envIpucu, because showEnvanter has already set that flag
   * by the time the body draws.
   */
  ipucu: boolean;
}): ReactNode {
  const g = home.game;
  const hizlar = calisanHizlar(g);
  const sirada = g.hizSirada;
  const hiz = g.speed();
  const keys = g.envSirali;
  return (
    <div className={s.envanter} data-testid="envanter">
      <h2 className={s.baslik}>🎒 Envanter</h2>
      {ipucu ? <div className={s.ipucu}>{IPUCU}</div> : null}
      <h3 className={s.bolum}>Aktif</h3>
      {!g.aktifVar ? <p className={s.bos}>{BOS_AKTIF}</p> : null}
      {hizlar.map((b, i) => satir('⚡', `${carpanYaz(b.m)}x hız`, kalanYaz(b.r), accent.lightBlue, `h${i}`))}
      {g.boostPrice > 0 ? satir('💵', 'Bütçe x2', kalanYaz(g.boostPrice), accent.green, 'b') : null}
      {g.boostTap > 0 ? satir('👆', 'Dokunuş x5', kalanYaz(g.boostTap), accent.red, 'd') : null}
      {hizlar.length > 0 ? (
        <div className={s.toplam}>
          Toplam: {carpanYaz(hiz)}x{hiz >= HIZ_TAVANI ? ' (üst sınır)' : ''}
        </div>
      ) : null}
      {sirada.length > 0 ? (
        <>
          <h3 className={s.bolum}>Sırada ({HIZ_TAVANI}x sınırı dolu, süresi erimez)</h3>
          {sirada.map((b, i) => satir('⏳', `${carpanYaz(b.m)}x hız`, kalanYaz(b.r), GRI, `q${i}`))}
        </>
      ) : null}
      <hr className={s.cizgi} />
      <h3 className={s.bolum}>Elimdeki</h3>
      {keys.length === 0 ? <p className={s.bos}>{BOS_ENVANTER}</p> : null}
      {keys.map((k) => {
        // A key that does not parse as an item is skipped, since colour, name and text all come
        // from the parsed item.
        const e = Esya.coz(k);
        if (!e) return null;
        const renk = TUR_RENGI[e.kind];
        return (
          <div key={k}>
            {card({
              colour: renk,
              emoji: e.emoji,
              title: <span className={s.adSatir}>{`${e.ad}   ×${adetYaz(g.env.get(k) ?? 0)}`}</span>,
              subtitle: e.aciklama,
              testId: `esya-${k}`,
              actions: [
                <button
                  key="kullan"
                  type="button"
                  className={s.kullan}
                  style={{ background: renk, boxShadow: `0 0 8px ${alfa(renk, 0.4)}` }}
                  onClick={() => {
                    // The result is not looked at: refresh follows whether or not the item was
                    // used, and draws the counts and running rows again.
                    home.guvenli(() => envanterKullan(home, k));
                    refresh();
                  }}
                >
                  Kullan
                </button>,
              ],
            })}
          </div>
        );
      })}
    </div>
  );
}

/** Opens the inventory: clears the drawer's dot and, the first time ever, shows the tip. */
export function showEnvanter(home: HomeState): Promise<void> {
  const g = home.game;
  // Must be read before the next line sets the flag; the other way round the tip would never show.
  const ipucu = !g.envIpucu;
  g.envIpucu = true;
  g.envYeni = false;
  home.save();
  // the dot shows in the drawer only
  home.redraw('ekran');
  return openSheet(
    home,
    (refresh) => <EnvanterGovde home={home} refresh={refresh} ipucu={ipucu} />,
    'envanter',
  );
}

// Registers the same body under the name showEnvanter opens, so it can be built before the player
// asks for it. The tip is off and no game flag is touched here; a real opening brings its own
// builder, with the tip if it is due.
sheetHazirla('envanter', (home) => (refresh) => (
  <EnvanterGovde home={home} refresh={refresh} ipucu={false} />
));
