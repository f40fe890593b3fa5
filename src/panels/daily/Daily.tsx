// The Daily screen: the login streak with its seven-day reward row, the
// streak reward, and the three tasks of the day. Rebuilt every second while
// open, so the task counters move live.

import { f, type Game, GUNLUK_GOREV, SERI_ODUL, seriKonum } from '../../game';
import type { HomeState } from '../../home/homeState';
import { accent, alfa } from '../../ui/controls/colors';
import { btn, card, progressBar } from '../../ui/controls/controls';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';
import { GunlukIkiKat } from '../ads/GunlukIkiKat';
import s from './daily.module.css';

/** The task cards' colour. */
const RENK = accent.lightGreen;

/** Takes the streak reward once a day. */
export function seriAl(home: HomeState, refresh: () => void): void {
  home.guvenli(() => {
    const g = home.game;
    // Checked again here because the button's disabled state dates from the last render: a second
    // tap before the redraw would otherwise pay twice.
    if (g.streakClaimedDay === g.today) return;
    // The claim comes before the save so that the stored game already holds the payment and the
    // claimed day. The sheet and then the home screen are redrawn last, from the changed game.
    g.claimStreak();
    home.sfx('coin');
    home.save();
    refresh();
    home.redraw();
  });
}

/** Pays a ready task slot. */
export function gorevAl(home: HomeState, slot: number, refresh: () => void): void {
  home.guvenli(() => {
    const g = home.game;
    // The same guard for tasks: a tap on a button drawn before the slot was paid ends here,
    // without sound or save.
    if (!g.dailySlotReady(slot)) return;
    g.claimDaily(slot);
    home.sfx('coin');
    home.save();
    refresh();
    home.redraw();
  });
}

function SeriSatiri({ g }: { g: Game }) {
  // A position from 0 to 6 that wraps after a week: streak 7 gives 6, streak 8 gives 0 again.
  // Cells up to it are tinted, so at streak 8 just the first one is, and the cell equal to it
  // alone carries aria-current.
  const c = seriKonum(g.streak);
  return (
    <ol className={s.seri} aria-label="Giriş serisi ödülleri">
      {SERI_ODUL.map((altin, k) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven cells are positional
          key={k}
          className={s.hucre}
          data-testid={`seri-${k}`}
          aria-current={k === c ? 'step' : undefined}
          style={{
            background: k <= c ? alfa(accent.amber, 0.22) : '#0B1220',
            borderColor: k === c ? accent.amber : 'rgba(255, 255, 255, 0.08)',
          }}
        >
          <span className={s.gun}>{k + 1}. gün</span>
          <span className={s.altin}>🪙{altin}</span>
        </li>
      ))}
    </ol>
  );
}

function Gorev({ home, slot, refresh }: { home: HomeState; slot: number; refresh: () => void }) {
  const g = home.game;
  // The slot is the place on the screen, and dailyIdx turns it into the task of the day.
  // Readiness, claiming and the test id all go by slot, not by task index.
  const t = GUNLUK_GOREV[g.dailyIdx[slot]];
  // A counter that yields undefined or NaN counts as 0, so the bar and the "x / y" text still get
  // a number.
  const sayac = Number(t.sayac(g)) || 0;
  // One bit per slot: a dailyClaim of 0b100 means slot 2 is paid while slots 0 and 1 are not.
  const alindi = (g.dailyClaim & (1 << slot)) !== 0;
  const hazir = g.dailySlotReady(slot);
  // Paid is tested before ready, so a paid slot shows its tick whatever dailySlotReady says. A
  // null handler leaves the button disabled.
  const dugme = alindi
    ? btn('Alındı ✔', null, RENK)
    : hazir
      ? btn('Ödülü al', () => gorevAl(home, slot, refresh), RENK)
      : btn('Devam et', null, RENK);
  return card({
    colour: RENK,
    emoji: t.icon,
    title: t.ad,
    subtitle: (
      <>
        {t.hedefYazi} · <span className={s.birArada}>ödül 🪙 {t.altin}</span>
      </>
    ),
    glow: hazir,
    testId: `gorev-${slot}`,
    extra: (
      <div className={s.ilerleme}>
        {progressBar(RENK, sayac / t.hedef, 8)}
        <span className={s.sayi}>
          {f(Math.min(sayac, t.hedef))} / {f(t.hedef)}
        </span>
      </div>
    ),
    actions: [dugme],
  });
}

export function GunlukGovde({ home, refresh }: { home: HomeState; refresh: () => void }) {
  const g = home.game;
  // The same index as the highlighted cell, so the button offers exactly the amount shown there.
  const altin = SERI_ODUL[seriKonum(g.streak)];
  // Compares day numbers instead of keeping a flag, so the button opens again as soon as today
  // moves on, with nothing to reset.
  const alindi = g.streakClaimedDay === g.today;
  return (
    <div className={s.govde} data-testid="gunluk">
      <h2 className={s.baslik}>📅 Günlük Görevler</h2>
      <p className={s.seriYazi}>Giriş serisi: {g.streak} gün</p>
      <SeriSatiri g={g} />
      <button
        type="button"
        className={s.seriDugme}
        disabled={alindi}
        data-testid="seri-al"
        onClick={() => seriAl(home, refresh)}
      >
        {alindi ? 'Bugünkü ödül alındı ✔' : `Günlük ödülü al (🪙 ${altin})`}
      </button>
      <GunlukIkiKat home={home} yenile={refresh} />
      <hr className={s.cizgi} />
      {[0, 1, 2].map((slot) => (
        <Gorev key={slot} home={home} slot={slot} refresh={refresh} />
      ))}
      <p className={s.not}>Görevler her gün sıfırlanır.</p>
    </div>
  );
}

/** Opens the Daily screen. */
export function showDaily(home: HomeState): Promise<void> {
  return openSheet(home, gunluk(home), 'gunluk');
}

/**
 * Takes home first and returns the view that the sheet calls with its own refresh. It is a const,
 * so it must be set before the call below runs; showDaily may stand above it because it reads it
 * only when called.
 */
const gunluk = (home: HomeState) => (refresh: () => void) => <GunlukGovde home={home} refresh={refresh} />;
sheetHazirla('gunluk', gunluk);
