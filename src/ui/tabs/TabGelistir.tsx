/*
 * Draws the upgrades as tiles grouped by category and handles a tap on one. The game decides each
 * upgrade's state; the tile's look and the tap's answer are both derived from that state, read
 * afresh each time. A tap that cannot succeed ends in a message, while any other goes to the
 * game's purchase and then redraws the screen.
 */
import { f } from '../../game';
import { G_AD, G_FIYAT, G_GEREK, G_IKON, G_KAT, KATEGORILER } from '../../game/tables/research';
import type { HomeState } from '../../home/homeState';
import { accent, primary } from '../controls/colors';
import { gridOf, tile } from '../controls/controls';
import s from './tabs.module.css';

/** A tap on item k, first match wins. */
export function gelistirDokun(home: HomeState, k: number): void {
  const g = home.game;
  const d = g.gDurum(k);
  let red: string | null = null;
  let tur: 'bilgi' | 'hata' = 'bilgi';
  if (d === 'alindi') red = `${G_AD[k]} zaten alındı`;
  else if (d === 'eksik') red = `Önce ${G_AD[G_GEREK[k]]} gerekli`;
  else if (d === 'gizli') red = 'Biraz daha delil topladıkça açılır';
  else if (g.e < G_FIYAT[k]) {
    // Only a lack of evidence is reported as an error; the refusals above are plain information.
    red = `Yeterli delil yok: ${f(G_FIYAT[k])} gerekir`;
    tur = 'hata';
  }
  if (red !== null) {
    home.snack(red, tur);
    return;
  }
  const r = g.tryUpgrade(k);
  if (r !== null) {
    // Success is recognised by this word in the game's message, so rewording that message would
    // turn a purchase into a failure notice with the wrong sound. A null result shows nothing, but
    // the screen is still redrawn.
    if (r.includes('alındı')) {
      home.snack(`✅ ${r}`, 'basari');
      home.sfx('win');
    } else {
      home.snack(`❌ ${r}`, 'hata');
      home.sfx('fail');
    }
  }
  home.redraw();
}

function karo(home: HomeState, k: number) {
  const g = home.game;
  const d = g.gDurum(k);
  const alindi = d === 'alindi';
  const hazir = d === 'hazir';
  const kilit = d === 'eksik' || d === 'gizli';
  return tile({
    colour: alindi ? accent.green : hazir ? accent.amber : primary.blueGrey,
    emoji: kilit ? '🔒' : G_IKON[k],
    title: G_AD[k],
    subtitle: g.gAltYazi(k),
    dim: kilit || (!alindi && !hazir),
    glow: hazir || alindi,
    note: g.gNot(k),
    onTap: () => home.guvenli(() => gelistirDokun(home, k)),
    testId: `gelistir-${k}`,
  });
}

export function TabGelistir({ home }: { home: HomeState }) {
  const g = home.game;
  const sira = g.gOrder;
  return (
    <>
      {KATEGORILER.map((ad, c) => {
        // A category is matched by its position in KATEGORILER, so reordering that table needs
        // G_KAT changed with it. Filtering keeps the game's display order within each category.
        const kat = sira.filter((k) => G_KAT[k] === c);
        const sahip = kat.filter((k) => g.up[k]).length;
        return (
          <section key={ad} className={s.kategori}>
            <div className={s.katBas}>
              <span className={s.katAd}>{ad}</span>
              <span className={s.katSay}>
                {sahip} / {kat.length}
              </span>
            </div>
            {gridOf(
              kat.map((k) => karo(home, k)),
              { cols: 3, ratio: 0.7 },
            )}
          </section>
        );
      })}
    </>
  );
}
