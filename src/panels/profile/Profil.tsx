// The profile screen: the name and the avatar, rank and level with their
// progress, the founder title, the statistics, the trophies, the account box
// and the two destructive actions. The name is taken when the screen closes.

import { useEffect, useRef, useState } from 'react';
import { birOndalik, f, type Game, tamYaz } from '../../game';
import type { HomeState } from '../../home/homeState';
import { useAcilisDurumu, useEkranHali } from '../../ui/app/ekranHali';
import { accent } from '../../ui/controls/colors';
import { progressBar } from '../../ui/controls/controls';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';
import d from '../../ui/controls/sheet.module.css';
import { bulutKutusu } from '../account/BulutKutusu';
import { silmeOnayi } from '../settings/Ayarlar';
import s from './profil.module.css';
import { oyunuSifirla, sifirlaMetni } from './sifirla';

/**
 * Counted in code points, both by the cut in `adSinirla` and by the counter beside the field, so
 * the two cannot disagree. A simple emoji such as 🐕 counts as 1 here, though its `length` is 2.
 */
export const AD_AZAMI = 16;
export const VARSAYILAN_AD = 'Oyuncu';
export const SABIT_SIMGELER: readonly string[] = [
  '👮',
  '\u{1F46E}\u200D\u2640\uFE0F',
  '🕵️',
  '🦸',
  '\u{1F9D1}\u200D\u2708\uFE0F',
  '🐕',
  '🦅',
  '🐺',
];

/** The fixed avatars, then each trophy's icon not already offered. */
export function simgeSecenekleri(g: Game): string[] {
  // A copy, because the loop below adds to it and the fixed list is shared. Checking against `out`
  // also drops an icon that two trophies have in common, which keeps the avatar buttons' keys
  // unique.
  const out = [...SABIT_SIMGELER];
  for (const e of g.trophyEmojis) if (!out.includes(e)) out.push(e);
  return out;
}

/** The name as the field leaves it: trimmed, "Oyuncu" when nothing is left. */
export function adDuzelt(metin: string): string {
  // `profilAc` applies this at closing and not at each keystroke, so the field may be empty while
  // the player is typing.
  const t = metin.trim();
  return t === '' ? VARSAYILAN_AD : t;
}

/** At most 16 characters (emoji count as one each). */
export const adSinirla = (metin: string): string => Array.from(metin).slice(0, AD_AZAMI).join('');

/** The trophy's name: what follows the first "|". */
const kupaAdi = (t: string): string => {
  // Only the first bar splits: "a|b|c" gives "b|c". A text without one is shown whole.
  const i = t.indexOf('|');
  return i < 0 ? t : t.slice(i + 1);
};

export function profilAc(home: HomeState): Promise<void> {
  // A plain object shared with the body: each keystroke writes `alan.ad`, and the closing step
  // reads it when the body's own state can no longer be reached.
  const alan = { ad: home.game.name };
  return openSheet(home, (yenile) => <ProfilGovde home={home} alan={alan} yenile={yenile} />, 'profil').then(
    () => {
      // The name has to be set before `save` and `redraw`, or both would work with the old one.
      home.game.name = adDuzelt(alan.ad);
      home.save();
      home.redraw();
    },
  );
}

// Draws the body under the same 'profil' name that `profilAc` uses, but with an `alan` of its own,
// which no closing step reads.
sheetHazirla('profil', (home) => (yenile) => (
  <ProfilGovde home={home} alan={{ ad: home.game.name }} yenile={yenile} />
));

/** The reset confirmation; "Sıfırla" resets. */
export function sifirlaOnayi(home: HomeState): Promise<void> {
  // Made once before the dialog opens, so the gold it speaks of does not change while the player
  // decides.
  const metin = sifirlaMetni(home.game.gold);
  return home
    .dialog<boolean>(({ close }) => (
      <div className={d.dialog} data-testid="sifirla-onay">
        <h2 className={d.baslik}>Sıfırla</h2>
        <div className={d.metin}>{metin}</div>
        <div className={d.dugmeSirasi}>
          <button type="button" className={d.metinDugme} onClick={() => close(false)}>
            Vazgeç
          </button>
          <button type="button" className={d.tehlikeDolu} onClick={() => close(true)}>
            Sıfırla
          </button>
        </div>
      </div>
    ))
    .then((evet) => {
      // Only an explicit true resets; false from "Vazgeç", or any other result, leaves the game as
      // it is.
      if (evet === true) home.guvenli(() => oyunuSifirla(home));
    });
}

/** Height of the on-screen keyboard over the page (0 without one). */
function useKlavyePayi(): number {
  const [pay, setPay] = useState(0);
  const { gorunur } = useEkranHali();
  useEffect(() => {
    const vv = window.visualViewport;
    // Nothing is measured where the browser has no visual viewport or while the screen is hidden.
    // Becoming visible runs the effect again.
    if (!vv || !gorunur) return;
    // What the visual viewport leaves free at the bottom: with a window of 800, a viewport of 500
    // and an offset of 0 it is 300, and with an offset of 40 it is 260. A negative result counts
    // as 0.
    const olc = () => setPay(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', olc);
    // Scrolling moves `offsetTop` without any resize, so both events are needed.
    vv.addEventListener('scroll', olc);
    // The keyboard may already be up when listening starts, and no event would then report it.
    olc();
    return () => {
      vv.removeEventListener('resize', olc);
      vv.removeEventListener('scroll', olc);
    };
  }, [gorunur]);
  return pay;
}

function Istatistik({ ikon, ad, deger }: { ikon: string; ad: string; deger: string }) {
  return (
    <div className={s.kutucuk}>
      <div className={s.kutucukAd}>
        {ikon} {ad}
      </div>
      <div className={s.kutucukDeger}>{deger}</div>
    </div>
  );
}

export function ProfilGovde({
  home,
  alan,
  yenile,
}: {
  home: HomeState;
  alan: { ad: string };
  yenile: () => void;
}) {
  // The game is changed in place, so a change to it shows here only when something draws the body
  // again, such as `yenile`.
  const g = home.game;
  // what the field holds, from the name as it was when the screen opened
  const [ad, setAd] = useAcilisDurumu(() => alan.ad);
  const pay = useKlavyePayi();
  const girdi = useRef<HTMLInputElement>(null);
  // Runs after the new bottom padding is in the page, so there is room to scroll. With `nearest`,
  // a field already in view does not move.
  useEffect(() => {
    // the keyboard came up: keep the name field in sight
    if (pay > 0 && document.activeElement === girdi.current)
      girdi.current?.scrollIntoView({ block: 'nearest' });
  }, [pay]);
  const seviye = g.seviye;
  const bonus = birOndalik(1 + 0.1 * g.medalsTotal);
  const etkin = g.opActive.length;
  // The middle text of each entry is also its React key in the grid below, so no two may be the
  // same. Play time is cut to whole minutes: 125 seconds read "2 dk".
  const istatistik: [string, string, string][] = [
    ['🎖️', 'Terfi', tamYaz(g.prestiges)],
    ['🏅', 'Madalya', `${tamYaz(g.medalsTotal)} (x${bonus})`],
    ['🔍', 'Toplam delil', f(g.lifeTe)],
    ['💰', 'Toplam bütçe', `$${f(g.lifeTb)}`],
    ['👆', 'Dokunuş', tamYaz(g.k)],
    ['🏆', 'Rozet', `${g.badCount} / ${g.rozetToplam}`],
    ['⏱️', 'Süre', `${Math.floor(g.secs / 60)} dk`],
    ['🪙', 'Altın', tamYaz(g.gold)],
    ['🎪', 'Etkinlik', etkin > 0 ? `${etkin} aktif` : 'Yok'],
  ];
  return (
    <div className={s.profil} style={{ paddingBottom: pay }} data-testid="profil">
      <div className={s.ust}>
        <div className={s.buyukSimge} aria-hidden="true">
          {g.avatar}
        </div>
        <label className={s.adAlan}>
          <span className={s.adEtiket}>Oyuncu adı</span>
          <input
            ref={girdi}
            className={s.adGirdi}
            type="text"
            value={ad}
            autoComplete="nickname"
            enterKeyHint="done"
            spellCheck={false}
            data-testid="oyuncu-adi"
            onChange={(e) => {
              // Cut once and then stored in both places, so the name taken at closing is the one
              // the field shows.
              const v = adSinirla(e.currentTarget.value);
              alan.ad = v;
              setAd(v);
            }}
            onKeyDown={(e) => {
              // Enter only leaves the field, which puts the on-screen keyboard away; the name is
              // still taken at closing.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          <span className={s.sayac} aria-hidden="true">
            {Array.from(ad).length}/{AD_AZAMI}
          </span>
        </label>
      </div>

      <fieldset className={s.simgeler} aria-label="Simge seç">
        {simgeSecenekleri(g).map((e) => (
          <button
            key={e}
            type="button"
            className={`${s.simge} ${e === g.avatar ? s.secili : ''}`}
            aria-label={`Simge ${e}`}
            aria-pressed={e === g.avatar}
            onClick={() => {
              // Unlike the name, the avatar goes into the game at once. `yenile` moves the
              // selection mark in this sheet and `home.redraw` updates the page beneath; the save
              // comes with the closing step in `profilAc`.
              g.avatar = e;
              yenile();
              home.redraw();
            }}
          >
            {e}
          </button>
        ))}
      </fieldset>

      {g.kurucu ? (
        <div className={s.kurucu} data-testid="kurucu">
          {g.kurucuUnvan ? '🌟 Kurucu Betacı · Unvan: Kurucu Memur (bu sezon)' : '🌟 Kurucu Betacı'}
        </div>
      ) : null}

      <div className={s.bolum}>
        <div className={s.rutbe}>Rütbe: {g.rank}</div>
        {progressBar(accent.amber, g.rankProgress, 10)}
        <div className={s.altYazi}>{g.rankNext}</div>
      </div>
      <div className={s.bolum}>
        <div className={s.seviye}>Seviye {seviye}</div>
        {progressBar(accent.cyan, g.levelProgress, 10)}
        <div className={s.altYazi}>Sonraki seviye: {f(g.levelFloor(seviye + 1))} toplam delil</div>
      </div>

      <div className={s.izgara}>
        {istatistik.map(([ikon, etiket, deger]) => (
          <Istatistik key={etiket} ikon={ikon} ad={etiket} deger={deger} />
        ))}
      </div>

      {g.canPromote ? <p className={s.terfi}>🎖️ Terfi hazır! Menüden Terfi'ye bak.</p> : null}

      {g.trophies.length > 0 ? (
        <div className={s.kupalar}>
          {g.trophies.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same trophy may be won twice
            <div key={i} className={s.kupa}>
              🏆 {kupaAdi(t)}
            </div>
          ))}
        </div>
      ) : null}

      <div className={s.hesap}>{bulutKutusu(home)}</div>

      <div className={s.ikili}>
        <button
          type="button"
          className={s.turuncuCizgi}
          data-testid="profil-sifirla"
          onClick={() => void sifirlaOnayi(home)}
        >
          <span aria-hidden="true">↻</span> Sıfırla
        </button>
        <button
          type="button"
          className={s.kirmiziCizgi}
          data-testid="profil-sil"
          onClick={() => void silmeOnayi(home)}
        >
          <span aria-hidden="true">🗑️</span> Verilerimi sil
        </button>
      </div>
      <p className={s.not}>
        Sıfırla: harcamadığın altın ve adın kalır, oyun baştan başlar. Verilerimi sil: her şey kalıcı olarak
        silinir.
      </p>
    </div>
  );
}
