// The side drawer of the home screen: the player's header, then the entries
// of every side screen, each closing the drawer before it opens its screen.

import { type ReactNode, useEffect } from 'react';
import type { Game } from '../../game';
import { RUTBE } from '../../game/promo';
import type { HomeState } from '../../home/homeState';
import { useHareketAz } from '../../render/motion';
import { Basma } from '../../ui/controls/Basma';
import { accent, alfa, primary } from '../../ui/controls/colors';
import { chip, progressBar } from '../../ui/controls/controls';
import { ekran } from '../../ui/home/ekran';
import { showAbout } from './About';
import s from './Drawer.module.css';
import { ACICI_ADI, type EkranAdi, ekranAcici, ekranHazirla } from './ekranlar';
import { showTerfi } from './Terfi';

export const SURUM = 'Sürüm 1.8.3 · Ornavi';

export interface Madde {
  ikon: string;
  renk: string;
  ad: string;
  action: (home: HomeState) => unknown;
  nokta?: string | null;
  testId?: string;
}

const oku = (g: Game, ad: string): unknown => (g as unknown as Record<string, unknown>)[ad];

/** The green dot of the events entry: an operation is open and the player may join. */
const etkinlikAcik = (g: Game): boolean => g.opActive.length > 0 && oku(g, 'opAccess') === true;

function ekranMadde(
  ad: EkranAdi,
  ikon: string,
  renk: string,
  etiket: string,
  nokta: string | null,
): Madde | null {
  const ac = ekranAcici(ad);
  return ac ? { ikon, renk, ad: etiket, action: ac, nokta, testId: `madde-${ad}` } : null;
}

export function oyunMaddeleri(g: Game): Madde[] {
  const m: (Madde | null)[] = [
    ekranMadde('profil', '👤', accent.lightBlue, 'Profil', null),
    ekranMadde('envanter', '🎒', accent.cyan, 'Envanter', g.envYeni ? accent.red : null),
    {
      ikon: '🎖️',
      renk: accent.orange,
      ad: 'Terfi',
      action: showTerfi,
      nokta: g.canPromote ? accent.orange : null,
      testId: 'madde-terfi',
    },
    ekranMadde(
      'gunluk',
      '📅',
      accent.lightGreen,
      'Günlük Görevler',
      oku(g, 'dailyReady') === true ? accent.red : null,
    ),
    ekranMadde(
      'haftalik',
      '📁',
      accent.amber,
      'Haftalık Dava',
      oku(g, 'davaHazir') === true ? accent.red : null,
    ),
    ekranMadde('sezon', '🏆', accent.orange, 'Sezon', oku(g, 'sezonHazir') === true ? accent.red : null),
    ekranMadde('etkinlik', '🎉', accent.purple, 'Etkinlik', etkinlikAcik(g) ? accent.green : null),
  ];
  return m.filter((x): x is Madde => x !== null);
}

export function digerMaddeleri(): Madde[] {
  const m: (Madde | null)[] = [
    ekranMadde('ayarlar', '⚙️', primary.blueGrey, 'Ayarlar', null),
    {
      ikon: '💾',
      renk: accent.teal,
      ad: 'Kaydet',
      action: (home) => {
        if (home.save()) home.snack('Kaydedildi', 'basari');
      },
      testId: 'madde-kaydet',
    },
    {
      ikon: '🌐',
      renk: accent.lightBlue,
      ad: 'Sıralama ve hesap',
      action: (home) => import('../account/CevrimiciEkran').then((m) => m.showCevrimici(home)),
      testId: 'madde-cevrimici',
    },
    { ikon: 'ℹ️', renk: accent.cyan, ad: 'Hakkımızda', action: showAbout, testId: 'madde-hakkimizda' },
  ];
  return m.filter((x): x is Madde => x !== null);
}

function madde(home: HomeState, m: Madde, kapat: () => void): ReactNode {
  return (
    <Basma block key={m.ad}>
      <button
        type="button"
        className={s.madde}
        data-testid={m.testId}
        onClick={() => {
          kapat();
          home.guvenli(() => void m.action(home));
        }}
      >
        <span className={s.ikon} style={{ background: alfa(m.renk, 0.18), borderColor: alfa(m.renk, 0.6) }}>
          {m.ikon}
        </span>
        <span className={s.etiket}>{m.ad}</span>
        {m.nokta ? (
          <span
            className={s.nokta}
            style={{ background: m.nokta, boxShadow: `0 0 8px ${m.nokta}` }}
            data-testid={`nokta-${m.ad}`}
          />
        ) : null}
      </button>
    </Basma>
  );
}

function Bolum({ ad, children }: { ad: string; children: ReactNode }) {
  return (
    <div className={s.bolum}>
      <div className={s.bolumAd}>{ad}</div>
      {children}
    </div>
  );
}

export function Drawer({ home, kapat }: { home: HomeState; kapat: () => void }) {
  const g = home.game;
  const sonraki = g.rankNo >= RUTBE.length - 1 ? 'En yüksek rütbe' : `Sonraki rütbe: ${RUTBE[g.rankNo + 1]}`;
  const market = ekranMadde('market', '🛒', accent.pink, 'Market', null);
  return (
    <nav className={s.drawer} aria-label="Menü" data-testid="cekmece">
      <div className={s.bas}>
        <div className={s.avatar}>{g.avatar}</div>
        <div className={s.ad}>{g.name}</div>
        <div className={s.rutbe}>
          {g.rank} · Terfi {g.prestiges}
        </div>
        <div className={s.rutbeBar}>{progressBar(accent.amber, g.rankProgress, 8)}</div>
        <div className={s.basAlt}>
          <span className={s.sonraki}>{sonraki}</span>
          {chip(`🪙 ${g.gold}`, accent.amber)}
        </div>
      </div>
      <div className={s.liste}>
        <Bolum ad="Oyun">{oyunMaddeleri(g).map((m) => madde(home, m, kapat))}</Bolum>
        {market ? (
          <>
            <hr className={s.cizgi} />
            <Bolum ad="Mağaza">{madde(home, market, kapat)}</Bolum>
          </>
        ) : null}
        <hr className={s.cizgi} />
        <Bolum ad="Diğer">{digerMaddeleri().map((m) => madde(home, m, kapat))}</Bolum>
      </div>
      <div className={s.surum}>{SURUM}</div>
    </nav>
  );
}

/** The drawer over the home screen with its scrim; slides in unless motion is reduced. */
export function DrawerHost({ home }: { home: HomeState }) {
  const ek = ekran(home);
  const az = useHareketAz();
  const acik = ek.cekmece;
  const kapat = () => {
    ek.cekmece = false;
    home.redraw();
  };
  useEffect(() => {
    if (!acik) return;
    // the screens the drawer opens load while the player reads it
    for (const ad of Object.keys(ACICI_ADI) as EkranAdi[]) ekranHazirla(ad);
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        ek.cekmece = false;
        home.redraw();
      }
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [acik, ek, home]);
  if (!acik) return null;
  return (
    <div className={`${s.host} ${az ? '' : s.kayar}`}>
      <button type="button" className={s.perde} aria-label="Menüyü kapat" onClick={kapat} />
      <Drawer home={home} kapat={kapat} />
    </div>
  );
}
