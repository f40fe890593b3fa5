// The badge tab: the count, the filter, one section per category with its
// badge squares, and the operation trophies.

import type { HomeState } from '../../home/homeState';
import type { OverlayProps } from '../../home/overlays';
import { accent, primary } from '../controls/colors';
import { gridOf, progressBar, tile } from '../controls/controls';
import {
  bosMetin,
  FILTRE_ADLARI,
  kupaSatiri,
  type RozetFiltre,
  rozetBolumleri,
  rozetKare,
} from './rozetVeri';
import s from './TabRozet.module.css';

/** The filter lives with the home state for as long as the app runs. */
const filtreler = new WeakMap<HomeState, RozetFiltre>();
/**
 * The choice is keyed by the home object itself, so it outlives the tab's unmounting and is
 * dropped when that home is collected. A home without an entry shows all badges (0).
 */
export const rozetFiltre = (home: HomeState): RozetFiltre => filtreler.get(home) ?? 0;

/**
 * Keeps no React state: the badges, trophies and filter are read from `home` at each render, so a
 * change shows only when the parent renders the tab again.
 */
export function TabRozet({ home }: { home: HomeState }) {
  const g = home.game;
  const filtre = rozetFiltre(home);
  // Sections with no badge under the filter are already left out here, so an empty list means that
  // nothing matches and the message is shown in their place.
  const bolumler = rozetBolumleri(g, filtre);
  return (
    <div className={s.tab} data-testid="tab-rozet">
      <div className={s.sayac}>
        Rozetler: {g.badCount} / {g.rozetToplam}
      </div>
      <fieldset className={s.filtre} aria-label="Rozet filtresi">
        {FILTRE_ADLARI.map((ad, i) => (
          <button
            key={ad}
            type="button"
            aria-pressed={filtre === i}
            className={filtre === i ? `${s.filtreDugme} ${s.secili}` : s.filtreDugme}
            onClick={() => {
              // The button's position is the filter value, so `FILTRE_ADLARI` must keep the order
              // all, awarded, not awarded; the cast would hide a mismatch from the compiler.
              filtreler.set(home, i as RozetFiltre);
              // React can't see a write to the WeakMap, so the redraw has to be asked for, and
              // after the write, or the render would read the old filter.
              home.redraw();
            }}
          >
            {ad}
          </button>
        ))}
      </fieldset>
      {bolumler.map((b) => (
        <section key={b.kategori} className={s.bolum} data-testid={`rozet-bolum-${b.kategori}`}>
          <div className={s.bolumBaslik}>
            <span>{b.baslik}</span>
            <span style={{ color: b.kazanilan === b.uye ? accent.amber : primary.grey }}>
              {b.kazanilan} / {b.uye}
            </span>
          </div>
          {gridOf(
            b.gorunen.map((i) => _rozetKare(home, i)),
            { cols: 4, ratio: 0.78 },
          )}
        </section>
      ))}
      {bolumler.length === 0 ? <p className={s.bos}>{bosMetin(filtre)}</p> : null}
      {g.trophies.length > 0 ? (
        <section className={s.bolum}>
          <div className={s.kupaBaslik}>🏆 Etkinlik kupaları</div>
          {g.trophies.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same trophy can be won in two years' runs
            <div key={i} className={s.kupa}>
              {kupaSatiri(t)}
            </div>
          ))}
        </section>
      ) : null}
    </div>
  );
}

/** One badge square; a tap opens its information dialog. */
export function _rozetKare(home: HomeState, i: number) {
  // `i` is the badge's fixed index in `ROZETLER` and `g.bad`, not its place in the grid, so
  // filtering or reordering never changes which badge a square stands for.
  const k = rozetKare(home.game, i);
  return tile({
    colour: k.renk,
    emoji: k.emoji,
    title: k.rozet.title,
    subtitle: k.alt,
    progress: k.ilerleme,
    glow: k.kazanildi,
    testId: `rozet-${k.rozet.id}`,
    // The dialog is handed the index, not the square's computed values; `home` and `close` come in
    // through `p`.
    onTap: () => void home.dialog<void>((p) => <RozetBilgi {...p} i={i} />),
  });
}

/** The information dialog of one badge. */
function RozetBilgi({ home, close, i }: OverlayProps<void> & { i: number }) {
  // Worked out again at each render of the dialog, so it follows the game instead of freezing the
  // progress at the moment of the tap.
  const k = rozetKare(home.game, i);
  return (
    <div className={s.bilgi} data-testid="rozet-bilgi">
      <h2 className={s.bilgiBaslik}>
        {k.emoji} {k.rozet.title}
      </h2>
      <p className={s.bilgiMetin}>{k.rozet.description}</p>
      {progressBar(k.kazanildi ? accent.amber : accent.lightBlue, k.ilerleme)}
      <p className={s.bilgiSatir}>{k.satir}</p>
      <div className={s.bilgiAlt}>
        <button type="button" className={s.kapat} onClick={() => close()}>
          Kapat
        </button>
      </div>
    </div>
  );
}
