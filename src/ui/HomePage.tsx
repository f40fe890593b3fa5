// The home screen: app bar, header, guide banner, tab bar and the tab's
// content, with the short-lived effects, the tip bubble, the badge toast and
// the tutorial drawn over it.

import { type ComponentType, memo, type ReactNode, useState } from 'react';
import type { HomeState } from '../home/homeState';
import { sesKur } from '../home/sfx';
import { DrawerHost } from '../panels/menu/Drawer';
import { ekran, tabOpen } from './ekran';
import { GuideBanner } from './ev/GuideBanner';
import { Header } from './ev/Header';
import { lockedCard } from './ev/Kilitli';
import { TabBar } from './ev/TabBar';
import s from './HomePage.module.css';
import { KonfetiKatmani } from './KonfetiKatmani';
import { useHareketAz } from './ortak/hareket';
import { tabHint } from './rehber/ipucu';
import { TutorialOverlay } from './rehber/Rehber';
import { TabGelistir } from './tabs/TabGelistir';
import { TabInsa } from './tabs/TabInsa';
import { TabMekan } from './tabs/TabMekan';
import { TabRozetBos } from './tabs/TabRozetBos';
import { useUzakMi } from './tuval';
import { IhbarYuva, ReklamYuva, RozetToastYuva } from './yuvalar';

type TabView = ComponentType<{ home: HomeState }>;

// The badges tab joins when its file exists.
const rozetModulu = import.meta.glob<{ TabRozet?: TabView; default?: TabView }>('./tabs/TabRozet.tsx', {
  eager: true,
});
const rozetMod = Object.values(rozetModulu)[0];
const TabRozet: TabView = rozetMod?.TabRozet ?? rozetMod?.default ?? TabRozetBos;

const ICERIK: readonly TabView[] = [TabMekan, TabInsa, TabGelistir, TabRozet];

export function HomePage({ home }: { home: HomeState }) {
  useState(() => sesKur(home));
  const ek = ekran(home);
  const g = home.game;
  return (
    <div className={s.sayfa}>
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
            home.redraw();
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
        <IhbarYuva home={home} />
        <RozetToastYuva home={home} />
      </div>
      {/* over the app bar too, so the menu button can be lit and ringed */}
      <TutorialOverlay home={home} />
      <DrawerHost home={home} />
      <KonfetiKatmani id={home.konfeti} />
    </div>
  );
}

const TabIcerik = memo(TabIcerikIc, (a, b) => a.surum === b.surum);

function TabIcerikIc({ home }: { home: HomeState; surum: number }) {
  const az = useHareketAz();
  const ek = ekran(home);
  const i = ek.currentTab;
  const acik = tabOpen(home.game, i);
  const View = ICERIK[i];
  let icerik: ReactNode;
  if (acik) {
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

/**
 * The layer of floating numbers and particles; the screen state draws into it
 * directly (or has the painting worker draw it). Should the worker fail, a
 * fresh canvas takes its place and the page paints it.
 */
function Efektler({ home }: { home: HomeState }) {
  const uzakMi = useUzakMi();
  return (
    <canvas
      key={uzakMi ? 'isci' : 'burada'}
      className={s.efektler}
      ref={ekran(home).katmanRef}
      data-testid="efektler"
    />
  );
}
