import type { CSSProperties } from 'react';
import { ikonYolu } from '../../game';
import type { HomeState } from '../../home/homeState';
import s from './tabs.module.css';

/** The chosen amount of a card ("m3", "i5"); 1 when never chosen, 0 = "Maks". */
export function miktar(home: HomeState, anahtar: string): number {
  return home.buyAmounts.get(anahtar) ?? 1;
}

export function miktarSec(home: HomeState, anahtar: string, v: number): void {
  home.buyAmounts.set(anahtar, v);
  home.redraw();
}

/** The place's vector icon, tinted with its colour (one-colour SVG used as a mask). */
export function MekanIkon({ i, renk, boy = 30 }: { i: number; renk: string; boy?: number }) {
  const url = `url("${ikonYolu(i)}")`;
  const st: CSSProperties = {
    width: boy,
    height: boy,
    background: renk,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <span className={s.ikon} style={st} role="img" aria-hidden="true" data-ikon={i} />;
}

/** Two decimals with a point, as the milestone bar writes its factors ("x1.69"). */
export const iki = (x: number): string => (Math.round(x * 100) / 100).toFixed(2);
