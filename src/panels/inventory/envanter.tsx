// Using an inventory item, and the notice that an item went into the
// inventory (market purchases, event rewards, ads, tips, the weekly case).

import { Esya, f } from '../../game';
import type { HomeState } from '../../home/homeState';
import { buzz } from '../../home/sfx';
import d from '../../ui/controls/sheet.module.css';
import s from './inventory.module.css';

/**
 * Uses one item of `key`. A time skip tells what it earned; every use plays
 * "win", vibrates, saves and redraws. False (and nothing else) when the item
 * is not held.
 */
export function envanterKullan(home: HomeState, key: string): boolean {
  const yazi = home.game.envKullanYazi(key);
  if (yazi === null) return false;
  // a time skip tells what it earned
  if (yazi !== '') home.snack(yazi, 'basari');
  home.sfx('win');
  buzz(home);
  home.save();
  home.redraw();
  return true;
}

/**
 * "🎒 Envantere eklendi": the item that went in and how many are held now,
 * with "Şimdi Kullan". `ust` is a line above it (the reward's own message).
 */
export async function envanterOdul(home: HomeState, key: string, ust?: string | null): Promise<void> {
  const e = Esya.coz(key);
  if (!e) return;
  const kullan = await home.dialog<boolean>(({ close }) => (
    <div className={d.dialog} data-testid="envanter-odul">
      <h2 className={d.baslik}>🎒 Envantere eklendi</h2>
      {ust ? <p className={s.ust}>{ust}</p> : null}
      <div className={s.esyaKutu}>
        <span className={s.esyaEmoji} aria-hidden="true">
          {e.emoji}
        </span>
        <span className={s.esyaAd}>{e.ad}</span>
      </div>
      <p className={s.elindeki}>Elindeki: ×{f(home.game.env.get(key) ?? 0)}</p>
      <div className={d.dugmeler}>
        <button type="button" className={d.metinDugme} onClick={() => close(false)}>
          Tamam
        </button>
        <button type="button" className={d.dolu} onClick={() => close(true)} data-testid="simdi-kullan">
          Şimdi Kullan
        </button>
      </div>
    </div>
  ));
  if (kullan !== true) return;
  home.guvenli(() => {
    if (envanterKullan(home, key) && e.kind !== 'z') home.snack(`${e.ad} başladı`, 'basari');
  });
}
