/*
 * Builds the one-time hint laid over a tab after the tutorial has ended or been skipped. Which
 * hints were dismissed is kept as bits in the game's `seenTabs`, tested by ipucuGoster and set by
 * the button in tabHint. tabHint is a plain function without hooks, so it may be called
 * conditionally, and the redraw after a dismissal is what removes the hint.
 */
import type { ReactNode } from 'react';
import type { HomeState } from '../../home/homeState';
import { GUIDE_BITTI } from './adim';
import s from './ipucu.module.css';

/**
 * Indexed by tab number, which is also the bit position in `seenTabs`; reordering would mismatch
 * saved games.
 */
export const IPUCLARI: readonly string[] = [
  '🏢 MEKÂNLAR\n\nMekânlarına çalışan alırsın. Savcı Yardımcısı delilleri otomatik satar; diğer çalışanlar kendiliğinden delil üretir. Her mekânın bir verimi var: verim yükseldikçe delil başına daha çok bütçe alırsın.',
  "🏗️ İNŞAAT\n\nYeni mekânlar kurarsın. Her yeni mekân daha güçlü çalışanlar getirir. Büyük yapılar, yeterince rozet kazanınca açılır. Aynı anda en fazla 5 mekânın olabilir; istemediğin mekânı MEKÂNLAR'dan satabilirsin.",
  '🧪 GELİŞTİR\n\nDelil harcayıp kalıcı güçlendirmeler alırsın. Bazıları şansa bağlıdır: başarısız olursa harcanan delil gider. Aşamalı olanlarda (I, II, III) önce bir öncekini almalısın.',
  "🏅 ROZET\n\nDelil, bütçe, mekân, çalışan, geliştirme gibi hedeflerde ilerledikçe rozet kazanırsın. Kazanılmayanların üstünde ne gerektiği yazar. Rozet sayın arttıkça İnşaat'ta yeni yapıların kilidi açılır.",
];

/** Shown over an open tab's content once the tutorial is over, until dismissed. */
export function ipucuGoster(tutStep: number, seenTabs: number, tab: number): boolean {
  // For tab 1 the mask is 2, so seenTabs 1 still shows its hint.
  return tutStep >= GUIDE_BITTI && (seenTabs & (1 << tab)) === 0;
}

export function tabHint(home: HomeState, tab: number): ReactNode {
  const g = home.game;
  if (g.tutStep <= 19 || !ipucuGoster(g.tutStep, g.seenTabs, tab)) return null;
  return (
    <div className={s.ipucu} data-testid={`ipucu-${tab}`}>
      <div className={s.ipucuMetin}>{IPUCLARI[tab]}</div>
      <div className={s.ipucuAlt}>
        <button
          type="button"
          className={s.tamam}
          onClick={() =>
            home.guvenli(() => {
              // OR sets this tab's bit and keeps the others.
              g.seenTabs |= 1 << tab;
              home.save();
              home.redraw();
            })
          }
        >
          Anladım
        </button>
      </div>
    </div>
  );
}
