// The home screen: app bar, header, guide banner, tab bar and the tab's
// content, with the short-lived effects, the tip bubble, the badge toast and
// the tutorial drawn over it.

import {
  type ComponentType,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HomeState } from '../../home/homeState';
import { sesKur } from '../../home/sfx';
import { CanvasHost } from '../../render/CanvasHost';
import { ortuKapisi } from '../../render/clock';
import { useHareketAz } from '../../render/motion';
import { IhbarBalonu } from '../decor/IhbarBalonu';
import { RozetToast } from '../decor/RozetToast';
import { GuideYuva } from '../guide/GuideYuva';
import { tabHint } from '../guide/ipucu';
import { ekran, tabOpen } from '../home/ekran';
import { GuideBanner } from '../home/GuideBanner';
import { Header } from '../home/Header';
import { lockedCard } from '../home/Kilitli';
import { TabBar } from '../home/TabBar';
import { ReklamYuva } from '../home/yuvalar';
import { sekmeHazir, sekmeleriBostaYukle, sekmeYukle, type TabView } from '../tabs/sekmeler';
import s from './HomePage.module.css';

/** The drawer comes from the entry: the side screens it opens live in src/panels, which src/ui never imports. */
export type DrawerView = ComponentType<{ home: HomeState }>;

export function HomePage({ home, Drawer }: { home: HomeState; Drawer: DrawerView }) {
  useState(() => sesKur(home));
  useEffect(() => sekmeleriBostaYukle(), []);
  const ek = ekran(home);
  const g = home.game;
  const sayfa = useRef<HTMLDivElement>(null);
  return (
    <div className={s.sayfa} ref={sayfa}>
      <OrtuIsareti home={home} sayfa={sayfa} />
      <header className={s.appBar}>
        <button
          type="button"
          className={s.menuDugme}
          aria-label="Menü"
          title="Menü"
          data-testid="menu"
          ref={ek.ref.menu}
          onClick={() => {
            ek.cekmece = true;
            home.redraw('ekran');
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={s.baslik}>Veltora</h1>
        <div className={s.appSag}>{g.guide > 5 ? <ReklamYuva home={home} /> : null}</div>
      </header>
      <div className={s.body} ref={ek.ref.body}>
        <div className={s.sutun}>
          <Header home={home} />
          <GuideBanner home={home} />
          <TabBar home={home} />
          <TabIcerik home={home} surum={ek.cizimSurumu()} />
        </div>
        <Efektler home={home} />
        <IhbarBalonu home={home} />
        <RozetToast home={home} />
      </div>
      {/* over the app bar too, so the menu button can be lit and ringed */}
      <GuideYuva home={home} />
      <Drawer home={home} />
    </div>
  );
}

/**
 * Marks the page `data-ortulu` while a sheet, a dialog or the drawer covers
 * it: its decorations' looping animations then stand still (a frame drawn
 * under the cover, as the opening of a screen, restyles none of them), and so
 * do its painted scenes (the city, the place strips), which then ask for no
 * frames; both go on where they stopped once it is uncovered. Follows the
 * overlay stack and the drawer, not the loop.
 */
function OrtuIsareti({ home, sayfa }: { home: HomeState; sayfa: RefObject<HTMLDivElement | null> }) {
  useSyncExternalStore(home.subscribe, home.ekranSurumu);
  const ortulu = home.overlays.length > 0 || ekran(home).cekmece;
  useLayoutEffect(() => {
    sayfa.current?.toggleAttribute('data-ortulu', ortulu);
    ortuKapisi(ortulu);
  }, [ortulu, sayfa]);
  useLayoutEffect(() => () => ortuKapisi(false), []);
  return null;
}

const TabIcerik = memo(TabIcerikIc, (a, b) => a.surum === b.surum);

/**
 * The chosen tab's content. A tab whose view has not loaded yet (chosen in
 * the first moments after start) shows once it has: until then the tab shown
 * before stays, so the content is never blank.
 */
function TabIcerikIc({ home }: { home: HomeState; surum: number }) {
  const az = useHareketAz();
  const ek = ekran(home);
  const secilen = ek.currentTab;
  const gosterilen = useRef(0);
  const [, yuklendi] = useState(0);
  const hazir = sekmeHazir(secilen) !== null;
  if (hazir) gosterilen.current = secilen;
  useEffect(() => {
    if (hazir) return;
    let canli = true;
    sekmeYukle(secilen).then(
      () => canli && yuklendi((n) => n + 1),
      () => {
        if (!canli || ek.currentTab !== secilen) return;
        ek.currentTab = gosterilen.current;
        home.snack('Sekme şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.', 'hata');
        home.redraw();
      },
    );
    return () => {
      canli = false;
    };
  }, [hazir, secilen, ek, home]);
  const i = gosterilen.current;
  const View = sekmeHazir(i) as TabView;
  let icerik: ReactNode;
  if (tabOpen(home.game, i)) {
    icerik = (
      <>
        {tabHint(home, i)}
        <View home={home} />
      </>
    );
  } else icerik = lockedCard(home, i);
  return (
    <div key={`sekme${i}`} className={`${s.icerik} ${az ? '' : s.icerikGiris}`} data-testid={`sekme${i}`}>
      {icerik}
    </div>
  );
}

/** The layer of floating numbers and particles; the screen state feeds it through its port. */
function Efektler({ home }: { home: HomeState }) {
  const ek = ekran(home);
  return (
    <CanvasHost
      paint="efekt"
      input={ek.efektGirdi()}
      offscreen
      port={ek.efektPort}
      className={s.efektler}
      testId="efektler"
    />
  );
}
