// The views of the home screen's four tabs. The places tab, shown at start,
// comes with the first load; each other tab loads as a chunk of its own when
// the page is idle after start, when its tab button is pointed at, focused or
// pressed, or when it is chosen, whichever comes first.

import type { ComponentType } from 'react';
import type { HomeState } from '../../home/homeState';
import { TabMekan } from './TabMekan';

export type TabView = ComponentType<{ home: HomeState }>;

const YUKLE: readonly (() => Promise<TabView>)[] = [
  async () => TabMekan,
  () => import('./TabInsa').then((m) => m.TabInsa),
  () => import('./TabGelistir').then((m) => m.TabGelistir),
  () => import('./TabRozet').then((m) => m.TabRozet),
];

const hazir: (TabView | null)[] = [TabMekan, null, null, null];
const bekleyen: (Promise<TabView> | null)[] = [null, null, null, null];

/** Tab `i`'s view if it is loaded, else null. */
export const sekmeHazir = (i: number): TabView | null => hazir[i] ?? null;

/**
 * Loads tab `i`'s view (once); a failed load is asked for again at the next
 * call. (Chromium keeps a module that failed to load for the page's life, so
 * there only a reload fetches it again: the failure's message says so.)
 */
export function sekmeYukle(i: number): Promise<TabView> {
  const v = hazir[i];
  if (v) return Promise.resolve(v);
  const yukle = YUKLE[i];
  if (!yukle) return Promise.reject(new RangeError(`no tab ${i}`));
  let p = bekleyen[i];
  if (!p) {
    p = yukle().then((view) => (hazir[i] = view));
    bekleyen[i] = p;
    p.catch(() => (bekleyen[i] = null));
  }
  return p;
}

/** Tab `i`'s view starts loading; a failure waits for the tab to be chosen, which says so. */
export function sekmeOnYukle(i: number): void {
  sekmeYukle(i).catch(() => {});
}

/** Once the page is idle after start, the other tabs load one after another. Returns the cancel. */
export function sekmeleriBostaYukle(): () => void {
  let iptal = false;
  const sirayla = async () => {
    for (let i = 1; i < YUKLE.length && !iptal; i++) await sekmeYukle(i).catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => void sirayla(), { timeout: 4000 });
    return () => {
      iptal = true;
      cancelIdleCallback(id);
    };
  }
  const id = setTimeout(() => void sirayla(), 1500);
  return () => {
    iptal = true;
    clearTimeout(id);
  };
}
