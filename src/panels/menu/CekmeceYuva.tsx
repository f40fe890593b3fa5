// The drawer's place on the home screen. The drawer, and the promotion and
// About screens it opens, are loaded when the player first opens it.

import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import type { HomeState } from '../../home/homeState';
import { ekran } from '../../ui/home/ekran';

type Host = ComponentType<{ home: HomeState }>;
let yuklu: Host | null = null;
let yukleniyor: Promise<Host> | null = null;

function yukle(): Promise<Host> {
  yukleniyor ??= import('./Drawer').then((m) => (yuklu = m.DrawerHost));
  yukleniyor.catch(() => (yukleniyor = null));
  return yukleniyor;
}

export function CekmeceYuva({ home }: { home: HomeState }) {
  const [Host, setHost] = useState<Host | null>(() => yuklu);
  // opening and closing the drawer redraw it without the home page under it
  useSyncExternalStore(home.subscribe, home.ekranSurumu);
  const acik = ekran(home).cekmece;
  useEffect(() => {
    if (!acik || Host) return;
    let canli = true;
    yukle().then(
      (h) => canli && setHost(() => h),
      () => {
        if (!canli) return;
        ekran(home).cekmece = false;
        home.snack('Menü şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.', 'hata');
        home.redraw();
      },
    );
    return () => {
      canli = false;
    };
  }, [acik, Host, home]);
  return Host ? <Host home={home} /> : null;
}
