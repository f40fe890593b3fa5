import { Component, memo, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { HomeState } from '../../home/homeState';
import s from './App.module.css';
import { type DrawerView, HomePage } from './HomePage';
import { KonfetiLayer } from './KonfetiLayer';
import { CrashNotice, TabNotice } from './Notices';
import { OverlayHost } from './OverlayHost';
import { SnackBar } from './SnackBar';

/** The whole app: the home screen with its overlays, or one of the two notices. */
export function App({ home, Drawer }: { home: HomeState; Drawer: DrawerView }) {
  useSyncExternalStore(home.subscribe, home.version);
  // only while notices wait for the first frame: an effect after every
  // redraw would have React schedule a task for it each time
  const bekleyenCizim = home.cizimBekliyor ? home.version() : -1;
  useEffect(() => {
    if (bekleyenCizim >= 0) home.cizildi();
  }, [home, bekleyenCizim]);
  useEffect(() => {
    // Full screen (and audio) need a user gesture: the home state waits for the first one.
    const jest = () => home.jest();
    window.addEventListener('pointerup', jest, true);
    window.addEventListener('keydown', jest, true);
    return () => {
      window.removeEventListener('pointerup', jest, true);
      window.removeEventListener('keydown', jest, true);
    };
  }, [home]);

  if (home.durum === 'baskaSekme') return <TabNotice home={home} />;
  if (home.durum === 'hata') return <CrashNotice home={home} />;
  if (home.durum === 'acilis') return <div className={s.sutun} />;
  return (
    <HataSiniri home={home}>
      <main className={s.sutun}>
        <EvSayfasi home={home} Drawer={Drawer} surum={home.oyunSurumu()} />
      </main>
      <OverlayHost home={home} />
      <SnackBar home={home} />
      <KonfetiLayer home={home} />
    </HataSiniri>
  );
}

// The home page draws again only when the game's figures may have changed:
// opening or closing a sheet or the drawer leaves it as it is.
const EvSayfasi = memo(
  ({ home, Drawer }: { home: HomeState; Drawer: DrawerView; surum: number }) => (
    <HomePage home={home} Drawer={Drawer} />
  ),
  (a, b) => a.surum === b.surum && a.home === b.home && a.Drawer === b.Drawer,
);

/** A drawing fault is a fault of ours like any other: stop before it can be saved. */
class HataSiniri extends Component<{ home: HomeState; children: ReactNode }, { hata: boolean }> {
  override state = { hata: false };

  static getDerivedStateFromError() {
    return { hata: true };
  }

  override componentDidCatch(err: unknown) {
    this.props.home.cokus(err);
  }

  override render() {
    return this.state.hata ? null : this.props.children;
  }
}
