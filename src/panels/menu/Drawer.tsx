// The side drawer of the home screen: the player's header, then the entries
// of every side screen, each closing the drawer before it opens its screen.

import {
  Fragment,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { type Game, tamYaz } from '../../game';
import { RUTBE } from '../../game/promo';
import type { HomeState } from '../../home/homeState';
import { useHareketAz } from '../../render/motion';
import { accent, alfa, shade } from '../../ui/controls/colors';
import { chip, progressBar } from '../../ui/controls/controls';
import { useDokunus } from '../../ui/controls/dokunus';
import { ekran } from '../../ui/home/ekran';
import s from './Drawer.module.css';
import { ACICI_ADI, type EkranAdi, ekranAcici, ekranHazirla, menuEkrani } from './ekranlar';

export interface Madde {
  ikon: string;
  renk: string;
  ad: string;
  action: (home: HomeState) => unknown;
  nokta?: string | null;
  /** what the dot says, for screen readers */
  noktaAd?: string;
  testId?: string;
}

export type Bolum = 'Oyun' | 'Mağaza' | 'Diğer';

/**
 * One drawer entry: a side screen (`ekran`, shown once that screen exists) or
 * an action of its own, and the dot it shows while its condition holds.
 */
export interface MaddeTanim {
  bolum: Bolum;
  ad: string;
  ikon: string;
  renk: string;
  ekran?: EkranAdi;
  action?: (home: HomeState) => unknown;
  nokta?: { renk: string; ad: string; kosul: (g: Game) => boolean };
  testId: string;
}

const kirmizi = (ad: string, kosul: (g: Game) => boolean) => ({ renk: accent.red, ad, kosul });

/** The drawer's entries, section by section, in their order. */
// promotion and About are chunks of their own, readied with the side screens when the drawer opens
const terfi = menuEkrani(() => import('./Terfi').then((m) => m.showTerfi));
const hakkimizda = menuEkrani(() => import('./About').then((m) => m.showAbout));

export const MADDELER: readonly MaddeTanim[] = [
  {
    bolum: 'Oyun',
    ad: 'Profil',
    ikon: '👤',
    renk: accent.lightBlue,
    ekran: 'profil',
    testId: 'madde-profil',
  },
  {
    bolum: 'Oyun',
    ad: 'Envanter',
    ikon: '🎒',
    renk: accent.cyan,
    ekran: 'envanter',
    nokta: kirmizi('yeni eşya var', (g) => g.envYeni),
    testId: 'madde-envanter',
  },
  {
    bolum: 'Oyun',
    ad: 'Terfi',
    ikon: '🎖️',
    renk: accent.orange,
    action: terfi.ac,
    nokta: { renk: accent.orange, ad: 'terfi olabilirsin', kosul: (g) => g.canPromote },
    testId: 'madde-terfi',
  },
  {
    bolum: 'Oyun',
    ad: 'Günlük Görevler',
    ikon: '📅',
    renk: accent.lightGreen,
    ekran: 'gunluk',
    nokta: kirmizi('ödül hazır', (g) => g.dailyReady),
    testId: 'madde-gunluk',
  },
  {
    bolum: 'Oyun',
    ad: 'Haftalık Dava',
    ikon: '🗂️',
    renk: accent.amber,
    ekran: 'haftalik',
    nokta: kirmizi('ödül hazır', (g) => g.davaHazir),
    testId: 'madde-haftalik',
  },
  {
    bolum: 'Oyun',
    ad: 'Sezon',
    ikon: '🏆',
    renk: accent.orange,
    ekran: 'sezon',
    nokta: kirmizi('ödül hazır', (g) => g.sezonHazir),
    testId: 'madde-sezon',
  },
  {
    bolum: 'Oyun',
    ad: 'Etkinlik',
    ikon: '🎉',
    renk: accent.purple,
    ekran: 'etkinlik',
    nokta: { renk: accent.green, ad: 'operasyon sürüyor', kosul: (g) => g.opActive.length > 0 && g.opAccess },
    testId: 'madde-etkinlik',
  },
  { bolum: 'Mağaza', ad: 'Market', ikon: '🛒', renk: accent.pink, ekran: 'market', testId: 'madde-market' },
  {
    bolum: 'Diğer',
    ad: 'Ayarlar',
    ikon: '⚙️',
    renk: shade.blueGrey200,
    ekran: 'ayarlar',
    testId: 'madde-ayarlar',
  },
  {
    bolum: 'Diğer',
    ad: 'Kaydet',
    ikon: '💾',
    renk: accent.teal,
    action: (home) => {
      if (home.save()) home.snack('Kaydedildi', 'basari');
    },
    testId: 'madde-kaydet',
  },
  {
    bolum: 'Diğer',
    ad: 'Hakkımızda',
    ikon: 'ℹ️',
    renk: accent.cyan,
    action: hakkimizda.ac,
    testId: 'madde-hakkimizda',
  },
];

export const BOLUMLER: readonly Bolum[] = ['Oyun', 'Mağaza', 'Diğer'];

/** The entries of a section that can be shown now, with their dots. */
export function bolumMaddeleri(g: Game, bolum: Bolum): Madde[] {
  const m: Madde[] = [];
  for (const t of MADDELER) {
    if (t.bolum !== bolum) continue;
    const action = t.ekran ? ekranAcici(t.ekran) : t.action;
    if (!action) continue;
    const nokta = t.nokta?.kosul(g) ? t.nokta : null;
    m.push({
      ikon: t.ikon,
      renk: t.renk,
      ad: t.ad,
      action,
      nokta: nokta?.renk,
      noktaAd: nokta?.ad,
      testId: t.testId,
    });
  }
  return m;
}

// An entry opens its screen as the finger lifts (mouse, keys and screen
// readers through click). While touched it shrinks to 94% (not under reduce
// motion), on a layer of its own. The press is a class set straight on the
// element in the frame after touch-down, the first that could show it, and
// taken off in the frame after the finger lifts, the first that could show
// that: touch-down and release render nothing and restyle nothing in their
// own tasks. So the lift that opens a screen does not restyle the entry or
// start its way back inside the opening (the drawer hides in that task and
// the entry is never drawn again), and a finger lifted before the press's
// frame (a quick tap) restyles nothing at all.
function MaddeDugme({ home, m, kapat }: { home: HomeState; m: Madde; kapat: () => void }) {
  const az = useHareketAz();
  const dokunus = useDokunus<HTMLButtonElement>(() => {
    kapat();
    home.guvenli(() => void m.action(home));
  });
  const sarici = useRef<HTMLDivElement>(null);
  const kare = useRef(0);
  const ayrilma = useRef<(() => void) | null>(null);
  const birak = () => {
    ayrilma.current?.();
    ayrilma.current = null;
    cancelAnimationFrame(kare.current);
    kare.current = 0;
    if (sarici.current?.classList.contains(s.basili)) {
      kare.current = requestAnimationFrame(() => sarici.current?.classList.remove(s.basili));
    }
  };
  const bas = (e: ReactPointerEvent<HTMLDivElement>) => {
    cancelAnimationFrame(kare.current);
    kare.current = az ? 0 : requestAnimationFrame(() => sarici.current?.classList.add(s.basili));
    if (az) sarici.current?.classList.remove(s.basili);
    // A finger is the button's until it lifts or the browser takes it for a
    // scroll (up, cancel); a mouse or a pen may leave the entry while pressed.
    // Only then is leaving listened to: a lift is no slower for it.
    const el = sarici.current;
    if (e.pointerType !== 'touch' && el && !ayrilma.current) {
      el.addEventListener('pointerleave', birak, { passive: true });
      ayrilma.current = () => el.removeEventListener('pointerleave', birak);
    }
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(kare.current);
      ayrilma.current?.();
    },
    [],
  );
  return (
    <div ref={sarici} className={s.basma} onPointerDown={bas} onPointerUp={birak} onPointerCancel={birak}>
      <button
        type="button"
        className={s.madde}
        data-testid={m.testId}
        ref={dokunus.ref}
        onClick={dokunus.onClick}
      >
        <span
          className={s.ikon}
          aria-hidden="true"
          style={{ background: alfa(m.renk, 0.18), borderColor: alfa(m.renk, 0.6) }}
        >
          {m.ikon}
        </span>
        <span className={s.etiket}>{m.ad}</span>
        {m.nokta ? (
          <span
            className={s.nokta}
            style={{ background: m.nokta, boxShadow: `0 0 8px ${m.nokta}` }}
            data-testid={`nokta-${m.ad}`}
          >
            <span className={s.gizli}>{m.noktaAd ? `, ${m.noktaAd}` : ''}</span>
          </span>
        ) : null}
      </button>
    </div>
  );
}

function BolumKutu({ ad, children }: { ad: string; children: ReactNode }) {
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
  return (
    <nav className={s.drawer} aria-label="Menü" data-testid="cekmece">
      <div className={s.bas}>
        <div className={s.avatar}>{g.avatar}</div>
        <div className={s.ad}>{g.name}</div>
        <div className={s.rutbe}>
          {g.rank} · Terfi {tamYaz(g.prestiges)}
        </div>
        <div className={s.rutbeBar}>{progressBar(accent.amber, g.rankProgress, 8)}</div>
        <div className={s.basAlt}>
          <span className={s.sonraki}>{sonraki}</span>
          {chip(`🪙 ${tamYaz(g.gold)}`, accent.amber)}
        </div>
      </div>
      <div className={s.liste}>
        {BOLUMLER.map((b) => {
          const m = bolumMaddeleri(g, b);
          if (m.length === 0) return null;
          return (
            <Fragment key={b}>
              {b === BOLUMLER[0] ? null : <hr className={s.cizgi} />}
              <BolumKutu ad={b}>
                {m.map((x) => (
                  <MaddeDugme key={x.ad} home={home} m={x} kapat={kapat} />
                ))}
              </BolumKutu>
            </Fragment>
          );
        })}
      </div>
      <div className={s.surum}>{__SURUM__}</div>
    </nav>
  );
}

/** What the drawer shows, as one string: it is drawn again only when this changes. */
export function drawerImza(g: Game): string {
  const bolumler = BOLUMLER.map((b) =>
    bolumMaddeleri(g, b)
      .map((m) => `${m.ad}:${m.nokta ?? ''}`)
      .join(','),
  );
  return [
    g.avatar,
    g.name,
    g.rank,
    g.rankNo,
    g.prestiges,
    Math.round(g.rankProgress * 1000),
    g.gold,
    ...bolumler,
  ].join('|');
}

// The home loop redraws ten times a second; the open drawer skips the
// redraws that change nothing it shows, so a tap on it is not kept waiting.
const DrawerAyni = memo(function DrawerAyni({
  home,
  kapat,
}: {
  home: HomeState;
  kapat: () => void;
  imza: string;
}) {
  return <Drawer home={home} kapat={kapat} />;
});

/** Hides the drawer's host, closed by an entry: kept laid out, out of sight and reach. */
function sakla(k: HTMLElement | null): void {
  if (!k) return;
  if (!k.classList.contains(s.kapali)) k.classList.add(s.kapali);
  if (!k.inert) k.inert = true;
}

/** How long a closed drawer may wait for idle time before it is removed anyway. */
export const KALDIRMA_MS = 1000;

/**
 * Runs `fn` once the page is idle (at the latest after `KALDIRMA_MS`); the
 * returned function cancels it.
 */
function bostaCalis(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: KALDIRMA_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}

/**
 * The drawer over the home screen with its scrim; slides in unless motion is
 * reduced. Closed by one of its entries, it is hidden at once and leaves the
 * page when the page is next idle: the screen the entry opens is drawn without
 * taking the drawer down in the same frame. Escape and the scrim remove it at
 * once.
 */
export function DrawerHost({ home }: { home: HomeState }) {
  const ek = ekran(home);
  const az = useHareketAz();
  const acik = ek.cekmece;
  // closed by an entry and not yet removed: it stays in the page, hidden
  const gizli = useRef(false);
  // opened again before it was removed: drawn anew, so that it slides in again
  const kacinci = useRef(0);
  if (acik && gizli.current) {
    gizli.current = false;
    kacinci.current++;
  }
  const [, kaldir] = useReducer((n: number) => n + 1, 0);
  const kapat = useCallback(() => {
    ek.cekmece = false;
    home.redraw('ekran');
  }, [ek, home]);
  const kutu = useRef<HTMLDivElement>(null);
  const gizle = useCallback(() => {
    gizli.current = true;
    // hidden before the entry opens its screen: the one style and layout
    // pass that shows the screen takes the drawer down too
    sakla(kutu.current);
    kapat();
  }, [kapat]);
  // (the hiding is the element's own, never in what is drawn: a redraw that
  // set the same class again would restyle the drawer a second time)
  useLayoutEffect(() => {
    if (!acik && gizli.current) sakla(kutu.current);
  });
  useEffect(() => {
    if (acik || !gizli.current) return;
    return bostaCalis(() => {
      gizli.current = false;
      kaldir();
    });
  }, [acik]);
  useEffect(() => {
    // the screens the drawer opens load while the player reads it
    if (!acik) return;
    for (const ad of Object.keys(ACICI_ADI) as EkranAdi[]) ekranHazirla(ad);
    terfi.hazirla();
    hakkimizda.hazirla();
  }, [acik]);
  // while it is open, the home page under it redraws less often
  useLayoutEffect(() => {
    if (!acik) return;
    home.ortu(true);
    return () => home.ortu(false);
  }, [acik, home]);
  // Escape closes the drawer from the frame it first shows in
  useLayoutEffect(() => {
    if (!acik) return;
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        ek.cekmece = false;
        home.redraw('ekran');
      }
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [acik, ek, home]);
  // hidden, it shows nothing: what it holds is not worked out again
  const imza = useRef('');
  if (acik || !imza.current) imza.current = drawerImza(home.game);
  if (!acik && !gizli.current) return null;
  // Hidden, it keeps its boxes and its style (`content-visibility`), so the
  // frame that shows the screen an entry opens neither restyles nor lays out
  // what it held; out of reach of the pointer, the focus and screen readers.
  return (
    <div key={kacinci.current} ref={kutu} className={az ? s.host : `${s.host} ${s.kayar}`}>
      <button type="button" className={s.perde} aria-label="Menüyü kapat" onClick={kapat} />
      <DrawerAyni home={home} kapat={gizle} imza={imza.current} />
    </div>
  );
}
