import { type ReactNode, useEffect, useReducer } from 'react';
import type { HomeState } from '../../home/homeState';
import s from './sheet.module.css';

export type SheetBuilder = (refresh: () => void, close: () => void) => ReactNode;

/** The body of a sheet: rebuilt once a second while open, and at once through `refresh`. */
function SheetGovde({ builder, close }: { builder: SheetBuilder; close: () => void }) {
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const id = setInterval(yenile, 1000);
    return () => clearInterval(id);
  }, []);
  return <div className={s.govde}>{builder(yenile, close)}</div>;
}

/**
 * Opens a bottom sheet (the overlay host draws its frame: the back and close
 * bar, the 92% height limit and the scrolling). Resolves when it closes.
 */
export function openSheet(home: HomeState, builder: SheetBuilder): Promise<void> {
  return home.openSheet(({ close }) => <SheetGovde builder={builder} close={() => close()} />);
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
