// The weekly case screen: this week's case with its five steps, opened one
// after another; the current step shows its progress and pays when ready.

import { DAVA_ADIM, DAVA_ESYA, davaAdi, f, Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import { buzz } from '../../home/sfx';
import { accent, alfa, primary } from '../../ui/controls/colors';
import { btn, card, progressBar } from '../../ui/controls/controls';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';
import s from './weekly.module.css';

/** Days left to solve this week's case: 7 on Monday, 1 on Sunday. */
export const davaKalanGun = (gun: number): number => 7 - (((gun % 7) + 7) % 7);

/** The reward line of a step. */
export const adimOdul = (adim: number): string =>
  adim === 4 ? `🪙${DAVA_ADIM[4].altin} + ⚡2x 30 dk` : `🪙${DAVA_ADIM[adim].altin}`;

/** Pays the current step; a solved case celebrates and shows its item going into the inventory. */
export function davaOdulAl(home: HomeState, refresh: () => void): void {
  let mesaj: string | null = null;
  home.guvenli(() => {
    const g = home.game;
    mesaj = g.davaAl();
    if (mesaj === null) return;
    home.sfx('coin');
    buzz(home);
    if (g.davaAdim === 5) home.kutla();
    home.save();
    refresh();
    home.redraw();
  });
  if (mesaj === null) return;
  const m: string = mesaj;
  if (home.game.davaAdim !== 5) {
    home.snack(m, 'basari');
    return;
  }
  // the inventory's notice comes with its own chunk; without it (offline before it was cached) the message alone
  void import('../inventory/envanter').then(
    (e) => e.envanterOdul(home, DAVA_ESYA, m),
    () => home.snack(m, 'basari'),
  );
}

function Adim({ home, adim, refresh }: { home: HomeState; adim: number; refresh: () => void }) {
  const g = home.game;
  const t = DAVA_ADIM[adim];
  const bitti = adim < g.davaAdim;
  const simdiki = adim === g.davaAdim;
  const hazir = simdiki && g.davaHazir;
  const renk = bitti ? accent.green : simdiki ? accent.amber : primary.blueGrey;
  const hedef = t.hedef(g);
  const ilerleme = simdiki ? g.davaIlerleme : 0;
  return card({
    colour: renk,
    emoji: bitti ? '✔' : t.icon,
    title: `${adim + 1}. ${t.ad}`,
    subtitle: (
      <>
        {g.davaHedefYazi(adim)} · <span className={s.birArada}>ödül {adimOdul(adim)}</span>
      </>
    ),
    glow: hazir,
    testId: `dava-adim-${adim}`,
    extra: simdiki && !hazir ? progressBar(renk, ilerleme / hedef, 8) : undefined,
    actions: simdiki
      ? [
          hazir
            ? btn('Ödülü al', () => davaOdulAl(home, refresh), renk)
            : btn(`${f(ilerleme)} / ${f(hedef)}`, null, renk),
        ]
      : undefined,
  });
}

export function DavaGovde({ home, refresh }: { home: HomeState; refresh: () => void }) {
  const g = home.game;
  const cozuldu = g.davaAdim > 4;
  return (
    <div className={s.govde} data-testid="dava">
      <h2 className={s.baslik}>🗂️ Haftalık Dava</h2>
      <p className={s.ad} style={{ color: accent.amber }}>
        {davaAdi(g)} · <span className={s.birArada}>{davaKalanGun(Game.dayNum())} gün içinde çöz</span>
      </p>
      <p className={s.not}>Adımlar sırayla açılır. Her pazartesi yeni dava başlar, bitmeyen dava kapanır.</p>
      {[0, 1, 2, 3, 4].map((adim) => (
        <Adim key={adim} home={home} adim={adim} refresh={refresh} />
      ))}
      {cozuldu ? (
        <p className={s.cozuldu} style={{ borderColor: alfa(accent.green, 0.6) }}>
          ✅ Bu haftanın davası çözüldü. Pazartesi yeni dava gelir.
        </p>
      ) : null}
    </div>
  );
}

/** Opens the weekly case screen; a new week starts its case first. */
export function showDava(home: HomeState): Promise<void> {
  home.guvenli(() => home.game.haftaYenile());
  return openSheet(home, dava(home), 'haftalik');
}

const dava = (home: HomeState) => (refresh: () => void) => <DavaGovde home={home} refresh={refresh} />;
sheetHazirla('haftalik', dava);
