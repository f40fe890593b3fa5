import { type ReactNode, useEffect, useReducer } from 'react';
import type { HomeState, OverlayView } from '../../home/homeState';
import { useEkranHali } from '../app/ekranHali';
import { onceHazirla } from '../app/onceden';
import s from './sheet.module.css';

export type SheetBuilder = (refresh: () => void, close: () => void) => ReactNode;

/** The body of a sheet: rebuilt once a second while on screen, and at once through `refresh`. */
function SheetGovde({ builder, close }: { builder: SheetBuilder; close: () => void }) {
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={s.govde}>
      <Saniyelik yenile={yenile} />
      {builder(yenile, close)}
    </div>
  );
}

/** Calls `yenile` once a second while its screen is on screen (drawing nothing itself). */
function Saniyelik({ yenile }: { yenile: () => void }) {
  const { gorunur } = useEkranHali();
  useEffect(() => {
    if (!gorunur) return;
    const id = setInterval(yenile, 1000);
    return () => clearInterval(id);
  }, [gorunur, yenile]);
  return null;
}

/**
 * Opens a bottom sheet (the overlay host draws its frame: the back and close
 * bar, the 92% height limit and the scrolling). Resolves when it closes.
 * `park` names a side screen that is kept in the page between its openings.
 */
export function openSheet(home: HomeState, builder: SheetBuilder, park?: string): Promise<void> {
  return home.openSheet(sheetGorunumu(builder), { park });
}

/** The overlay view of a sheet drawn by `builder`. */
const sheetGorunumu =
  (builder: SheetBuilder): OverlayView<void> =>
  ({ close }) => <SheetGovde builder={builder} close={() => close()} />;

/**
 * Has the side screen `park` built ahead, hidden, once the page is idle,
 * as `builder(home)` draws it: its first opening then only updates it.
 */
export function sheetHazirla(park: string, builder: (home: HomeState) => SheetBuilder): void {
  onceHazirla({
    ad: park,
    tur: 'sheet',
    view: (home) => sheetGorunumu(builder(home)),
  });
}

export interface InfoOpts {
  emoji: string;
  title: string;
  body: ReactNode;
  action?: string;
  extra?: ReactNode;
  onAction?: () => void;
}

/** A modal notice with "Kapat" and, when given, one action button. */
export function info(home: HomeState, o: InfoOpts): Promise<void> {
  return home
    .dialog<boolean>(({ close }) => (
      <div className={s.dialog}>
        <h2 className={s.baslik}>
          {o.emoji} {o.title}
        </h2>
        <div className={s.metin}>{o.body}</div>
        {o.extra}
        <div className={s.dugmeler}>
          <button type="button" className={s.metinDugme} onClick={() => close(false)}>
            Kapat
          </button>
          {o.action ? (
            <button type="button" className={s.dolu} disabled={!o.onAction} onClick={() => close(true)}>
              {o.action}
            </button>
          ) : null}
        </div>
      </div>
    ))
    .then((evet) => {
      if (evet && o.onAction) home.guvenli(o.onAction);
    });
}

/** A yes/no question; resolves true only when the player confirms. */
export function onayla(
  home: HomeState,
  o: { title: string; body: ReactNode; evet: string; hayir?: string; tehlike?: boolean },
): Promise<boolean> {
  return home
    .dialog<boolean>(({ close }) => (
      <div className={s.dialog}>
        <h2 className={s.baslik}>{o.title}</h2>
        <div className={s.metin}>{o.body}</div>
        <div className={s.dugmeler}>
          <button type="button" className={s.metinDugme} onClick={() => close(false)}>
            {o.hayir ?? 'Vazgeç'}
          </button>
          <button
            type="button"
            className={`${s.dolu} ${o.tehlike ? s.tehlike : ''}`}
            onClick={() => close(true)}
            data-testid="onay-evet"
          >
            {o.evet}
          </button>
        </div>
      </div>
    ))
    .then((x) => x === true);
}
