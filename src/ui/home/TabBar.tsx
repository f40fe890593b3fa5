/*
 * Draws one button for each entry of SEKMELER and handles a press on it. A press runs sekmeSec
 * inside home.guvenli: an open tab becomes currentTab in the state shared through ekran(home),
 * while a locked one shows its lock message and leaves the selection alone. Each render works out
 * from the guide step which tabs are open.
 */
import type { HomeState } from '../../home/homeState';
import { Basma } from '../controls/Basma';
import { yuzey } from '../controls/colors';
import { sekmeOnYukle } from '../tabs/sekmeler';
import { ekran, SEKMELER, tabOpen } from './ekran';
import s from './home.module.css';

export function sekmeSec(home: HomeState, i: number): void {
  const ek = ekran(home);
  if (!tabOpen(home.game, i)) {
    const m = SEKMELER[i].kilitMesaj;
    if (m) home.snack(m);
    return;
  }
  ek.currentTab = i;
  // currentTab is a plain field, so the new selection shows only after a redraw.
  home.redraw();
}

export function TabBar({ home }: { home: HomeState }) {
  const g = home.game;
  const ek = ekran(home);
  return (
    <div className={s.tabBar} role="tablist" ref={ek.ref.tabBar}>
      {SEKMELER.map((t, i) => {
        const acik = tabOpen(g, i);
        // currentTab may point at a locked tab: it starts at 0, which opens at step 2, so at step
        // 0 no tab is marked selected.
        const secili = acik && ek.currentTab === i;
        const hucre = (
          <button
            type="button"
            role="tab"
            aria-selected={secili}
            aria-label={acik ? t.ad : `${t.ad} (kilitli)`}
            data-testid={`sekme-${i}`}
            className={s.tabHucre}
            onClick={() => home.guvenli(() => sekmeSec(home, i))}
            // the tab's view starts loading as soon as the player points at it
            onPointerEnter={acik ? () => sekmeOnYukle(i) : undefined}
            onPointerDown={acik ? () => sekmeOnYukle(i) : undefined}
            onFocus={acik ? () => sekmeOnYukle(i) : undefined}
            style={{
              background: secili ? t.renk : yuzey.sekme,
              color: !acik ? 'rgba(255,255,255,0.38)' : secili ? '#000' : t.renk,
              borderBottomColor: acik ? t.renk : 'rgba(255,255,255,0.24)',
            }}
          >
            {acik ? t.ad : '🔒'}
          </button>
        );
        return (
          <div key={t.ad} className={s.tabYer}>
            {acik ? <Basma block>{hucre}</Basma> : hucre}
          </div>
        );
      })}
    </div>
  );
}
