import { useLayoutEffect, useRef } from 'react';
import type { HomeState } from '../../home/homeState';
import { bildirimRenk } from '../controls/colors';
import s from './App.module.css';

/**
 * The snack bar: one message at a time, for two seconds (timed by the home
 * state). While it shows, its height (with its margin) is in the CSS variable
 * `--snack-pay`, so what sits at the bottom of the screen (the badge toast)
 * can make room for it.
 */
export function SnackBar({ home }: { home: HomeState }) {
  const m = home.snackBar;
  const el = useRef<HTMLOutputElement>(null);
  const id = m?.id;
  useLayoutEffect(() => {
    const k = el.current;
    if (id === undefined || !k) return;
    // over any open sheet or dialog: a popover shown after them is on top
    try {
      k.showPopover();
    } catch {
      // shown already, or no popovers here: it stays in the page
    }
    const kok = document.documentElement.style;
    // the bar's bottom margin (16 px) and a gap of 8 px above it
    kok.setProperty('--snack-pay', `${k.offsetHeight + 24}px`);
    return () => {
      kok.removeProperty('--snack-pay');
    };
  }, [id]);
  if (!m) return null;
  const r = bildirimRenk[m.tur];
  return (
    <output
      key={m.id}
      ref={el}
      className={s.snack}
      popover="manual"
      data-testid="snack"
      data-tur={m.tur}
      style={{ background: r.zemin, color: r.yazi, fontWeight: r.kalinlik }}
    >
      {m.text}
    </output>
  );
}
