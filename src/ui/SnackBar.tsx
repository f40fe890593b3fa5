import type { HomeState } from '../home/homeState';
import s from './App.module.css';
import { bildirimRenk } from './colors';

/** The snack bar: one message at a time, for two seconds (timed by the home state). */
export function SnackBar({ home }: { home: HomeState }) {
  const m = home.snackBar;
  if (!m) return null;
  const r = bildirimRenk[m.tur];
  return (
    <output
      key={m.id}
      className={s.snack}
      data-testid="snack"
      data-tur={m.tur}
      style={{ background: r.zemin, color: r.yazi, fontWeight: r.kalinlik }}
    >
      {m.text}
    </output>
  );
}
