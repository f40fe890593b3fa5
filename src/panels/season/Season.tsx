// The Season screen: this season's points, its four tiers and their rewards,
// how points are earned, the leaderboard and the finished seasons.

import { Fragment } from 'react';
import { type Game, SEZON_KADEME, sezonGoster, tamYaz } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent, primary } from '../../ui/controls/colors';
import { btn, card, progressBar } from '../../ui/controls/controls';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';
import { siraBolum } from '../leaderboard/SiraBolum';
import s from './season.module.css';

/** How season points are earned, one line each; a reward and its points never part at a line end. */
const NASIL: readonly string[] = [
  '🗂️ Haftalık dava adımı +100, davayı çözmek +300',
  '🎁 Etkinlik ödülü +50 · 🏅 Rozet +25',
  '🎖️ Terfi +200 · 🚨 İhbar +5',
];

/** The bar towards the next tier: from the last threshold reached to the next one, full at the top. */
export function kademeOrani(puan: number, t: number): number {
  if (t >= SEZON_KADEME.length) return 1;
  const alt = t === 0 ? 0 : SEZON_KADEME[t - 1].puan;
  const ust = SEZON_KADEME[t].puan;
  return (puan - alt) / (ust - alt);
}

/** One line of the history, from its stored form "⟨season⟩|⟨points⟩|⟨tier or -⟩". */
export function gecmisSatiri(kayit: string): string {
  const [sezon, puan, kademe] = kayit.split('|');
  const n = Number.parseInt(sezon, 10);
  const p = Number.parseInt(puan, 10);
  return `Sezon ${Number.isFinite(n) ? sezonGoster(n) : '?'}: ${Number.isFinite(p) ? tamYaz(p) : 0} puan · ${kademe || '-'}`;
}

/** Takes a reached tier's reward. */
export function kademeAl(home: HomeState, i: number, refresh: () => void): void {
  home.guvenli(() => {
    const g = home.game;
    if (!g.sezonAl(i)) return;
    const k = SEZON_KADEME[i];
    home.sfx('coin');
    home.kutla();
    home.save();
    refresh();
    home.redraw();
    home.snack(`${k.ad}: +${k.altin} altın`, 'basari');
  });
}

function Kademe({ home, i, refresh }: { home: HomeState; i: number; refresh: () => void }) {
  const g = home.game;
  const k = SEZON_KADEME[i];
  const ulasti = g.sezonPuan >= k.puan;
  const alindi = (g.sezonOdul & (1 << i)) !== 0;
  const renk = ulasti ? accent.amber : primary.blueGrey;
  const sozcuk = k.ad.split(' ');
  return card({
    colour: renk,
    emoji: sozcuk[0],
    title: sozcuk[sozcuk.length - 1],
    subtitle: `${k.puan} puan · ödül 🪙${k.altin}`,
    glow: ulasti && !alindi,
    testId: `kademe-${i}`,
    actions: [
      alindi
        ? btn('Alındı', null, renk)
        : ulasti
          ? btn('Ödülü al', () => kademeAl(home, i, refresh), renk)
          : btn('Kilitli', null, renk),
    ],
  });
}

function Gecmis({ g }: { g: Game }) {
  if (g.sezonGecmis.length === 0) return null;
  return (
    <section className={s.bolum} data-testid="sezon-gecmis">
      <h3 className={s.altBaslik}>Geçmiş sezonlar</h3>
      <ul className={s.gecmis}>
        {[...g.sezonGecmis].reverse().map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: history lines may repeat
          <li key={i}>{gecmisSatiri(x)}</li>
        ))}
      </ul>
    </section>
  );
}

export function SezonGovde({ home, refresh }: { home: HomeState; refresh: () => void }) {
  const g = home.game;
  const t = g.sezonKademeNo;
  return (
    <div className={s.govde} data-testid="sezon">
      <h2 className={s.baslik}>🏅 Sezon {sezonGoster(g.sezonNo)}</h2>
      <p className={s.kalan}>Bitmesine {g.sezonKalanGun} gün · Sezon 4 hafta sürer</p>
      <p className={s.puan} style={{ color: accent.amber }} data-testid="sezon-puan">
        Sezon puanın: <span className={s.birArada}>{tamYaz(g.sezonPuan)}</span>
      </p>
      <p className={s.kademe}>{t > 0 ? `Kademen: ${SEZON_KADEME[t - 1].ad}` : 'Henüz kademe yok'}</p>
      {progressBar(accent.amber, kademeOrani(g.sezonPuan, t), 10)}
      {t < SEZON_KADEME.length ? (
        <p className={s.sonraki}>
          Sonraki: {SEZON_KADEME[t].ad} ({SEZON_KADEME[t].puan} puan)
        </p>
      ) : null}
      <div className={s.kartlar}>
        {SEZON_KADEME.map((k, i) => (
          <Kademe key={k.ad} home={home} i={i} refresh={refresh} />
        ))}
      </div>
      <section className={s.bolum}>
        <h3 className={s.altBaslik}>Puan nasıl kazanılır?</h3>
        <p className={s.nasil}>
          {NASIL.map((satir, i) => (
            <Fragment key={satir}>
              {i > 0 ? '\n' : null}
              {satir.split(/(, | · )/).map((parca, j) =>
                j % 2 === 1 ? (
                  parca
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a fixed line
                  <span key={j} className={s.birArada}>
                    {parca}
                  </span>
                ),
              )}
            </Fragment>
          ))}
        </p>
      </section>
      {siraBolum(home, refresh)}
      <Gecmis g={g} />
    </div>
  );
}

/** Opens the Season screen; a season that has ended moves into the history first. */
export function showSezon(home: HomeState): Promise<void> {
  home.guvenli(() => home.game.sezonYenile());
  return openSheet(home, sezon(home), 'sezon');
}

const sezon = (home: HomeState) => (refresh: () => void) => <SezonGovde home={home} refresh={refresh} />;
sheetHazirla('sezon', sezon);
