// The event map: the sea with up to four island bubbles (the open operations,
// then the coming ones), the line in the middle and the card of the next one.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ORGLAR } from '../../game';
import type { HomeState } from '../../home/homeState';
import { CanvasHost } from '../../render/CanvasHost';
import { useEkranHali } from '../../ui/app/ekranHali';
import { accent, alfa, primary } from '../../ui/controls/colors';
import s from './events.module.css';
import {
  adaKosesi,
  adalar,
  BALON_W,
  balonDurum,
  haritaBaslik,
  KURGU_NOTU,
  kapaliMesaj,
  MERKEZ_DX,
  MERKEZ_DY,
  opColor,
  opRange,
} from './metin';
import { useYenile } from './useYenile';

const GRI = primary.blueGrey;

export interface HaritaIslem {
  sayfa(org: number): void;
  takvim(): void;
}

export function evBubble(home: HomeState, org: number, islem: HaritaIslem): ReactNode {
  const g = home.game;
  const o = ORGLAR[org];
  const acik = g.opIsActive(org);
  const renk = acik ? opColor(org) : GRI;
  const hazir = acik && g.opAnyReady(org);
  const durum = balonDurum(g, org);
  return (
    <button
      type="button"
      className={`${s.balon} ${acik ? '' : s.kapali}`}
      style={{ width: BALON_W }}
      data-testid={`ada-${org}`}
      onClick={() => (acik ? islem.sayfa(org) : home.snack(kapaliMesaj(g, org)))}
    >
      <span
        className={s.daire}
        style={{
          borderColor: renk,
          background: `radial-gradient(circle at 35% 30%, ${alfa(renk, 0.85)}, ${alfa(renk, 0.35)} 70%, #0B1220)`,
          boxShadow: acik ? `0 0 16px ${alfa(renk, 0.8)}` : undefined,
        }}
      >
        <span className={s.daireIkon} aria-hidden="true">
          {o.icon}
        </span>
        {acik ? null : (
          <span className={s.kilit} aria-hidden="true">
            🔒
          </span>
        )}
        {hazir ? <span className={s.kirmiziNokta} aria-hidden="true" /> : null}
      </span>
      <span className={s.balonAd}>{o.ad}</span>
      <span className={s.balonDurum} style={{ color: acik ? accent.orange : '#B0BEC5' }}>
        {durum}
      </span>
      {hazir ? <span className={s.gizli}>Ödül hazır</span> : null}
    </button>
  );
}

/** The height of an island bubble: the circle, two lines of name and the status. */
export const BALON_H = 136;

/** The height of the page's title bar, over the map. */
const BAR_H = 52;

/**
 * The map's box as the page will lay it out: the screen's width (at most the
 * column's 480 px) and its height under the title bar. Drawing the islands
 * there at once spares the map a second render before its first frame; the
 * box measured after layout has the last word.
 */
function tahminiBoyut(): { w: number; h: number } {
  const k = document.documentElement;
  return { w: Math.min(k.clientWidth, 480), h: Math.max(0, k.clientHeight - BAR_H) };
}

function useBoyut(ref: React.RefObject<HTMLElement | null>, gorunur: boolean): { w: number; h: number } {
  const [b, setB] = useState(tahminiBoyut);
  useLayoutEffect(() => {
    const el = ref.current;
    // kept hidden, the map is not measured (nor drawn again); shown again, the
    // observer's first report puts it right before that frame is painted
    if (!el || !gorunur) return;
    const olc = () => {
      const r = el.getBoundingClientRect();
      setB((o) => (o.w === r.width && o.h === r.height ? o : { w: r.width, h: r.height }));
    };
    // The observer reports the laid-out box before that frame is painted: a
    // wrong guess is put right within the first frame, and a right one costs
    // no layout forced here (the sea's canvas has just been sized).
    if (typeof ResizeObserver === 'undefined') {
      olc();
      return;
    }
    const ro = new ResizeObserver(olc);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, gorunur]);
  return b;
}

type Merkezler = readonly { x: number; y: number }[];

/**
 * The sea under the islands, painted in the painting worker where the browser
 * can, and again only when the island centres or the size change. While the
 * map is kept hidden it keeps its picture and does nothing.
 */
function Deniz({ merkezler, gorunur }: { merkezler: Merkezler; gorunur: boolean }): ReactNode {
  const anahtar = merkezler.map((m) => `${Math.round(m.x)},${Math.round(m.y)}`).join(' ');
  const son = useRef({ anahtar, adalar: merkezler });
  if (son.current.anahtar !== anahtar) son.current = { anahtar, adalar: merkezler };
  return <CanvasHost paint="harita" offscreen paused={!gorunur} input={son.current} className={s.deniz} />;
}

/** The two lines in the middle, and the room kept under everything for the next operation's card. */
const YAZI_H = 50;
const KART_PAYI = 190;

/**
 * Where the line in the middle goes: between the second island and the third
 * when it fits there (a tall screen), else under the last island, so it never
 * covers one.
 */
function yaziYeri(Hp: number): number {
  const ust = 0.16 * Hp + BALON_H;
  const bosluk = 0.44 * Hp - ust;
  return bosluk >= YAZI_H ? ust + (bosluk - YAZI_H) / 2 : 0.58 * Hp + BALON_H + 8;
}

export function MapBody({ home, islem }: { home: HomeState; islem: HaritaIslem }): ReactNode {
  useYenile(250);
  const { gorunur } = useEkranHali();
  const g = home.game;
  const kutu = useRef<HTMLDivElement>(null);
  const { w: W, h: H } = useBoyut(kutu, gorunur);
  const liste = adalar(g);
  const Hp = Math.max(H - 120, 520);
  const koseler = liste.map((_, k) => adaKosesi(k, W, H));
  const merkezler = koseler.map((c) => ({ x: c.x + MERKEZ_DX, y: c.y + MERKEZ_DY }));
  const sonraki = g.opNext;
  const so = ORGLAR[sonraki];
  const yaziUst = yaziYeri(Hp);
  return (
    <div className={s.harita} ref={kutu} data-testid="harita">
      <div
        className={s.haritaIc}
        style={{ minHeight: Math.max(H, Hp * 0.58 + BALON_H + KART_PAYI, yaziUst + YAZI_H + KART_PAYI) }}
      >
        {W > 0 ? <Deniz merkezler={merkezler} gorunur={gorunur} /> : null}
        <p className={s.haritaYazi} style={{ top: yaziUst }} data-testid="harita-yazi">
          {haritaBaslik(g)}
        </p>
        {W > 0
          ? liste.map((org, k) => (
              <div key={org} className={s.adaYeri} style={{ left: koseler[k].x, top: koseler[k].y }}>
                {evBubble(home, org, islem)}
              </div>
            ))
          : null}
        <div className={s.sonrakiKart} style={{ borderColor: opColor(sonraki) }} data-testid="sonraki">
          <div className={s.sonrakiUst}>
            <span className={s.sonrakiIkon} aria-hidden="true">
              {so.icon}
            </span>
            <div className={s.sonrakiYazi}>
              <div className={s.sonrakiAd}>Sıradaki: {so.op}</div>
              <div className={s.sonrakiAlt}>
                {g.opDaysToNext} gün sonra · <span className={s.birlikte}>{opRange(sonraki)}</span>
              </div>
            </div>
            <button type="button" className={s.takvimDugme} onClick={islem.takvim} data-testid="takvim">
              Takvim
            </button>
          </div>
          <p className={s.kurgu}>{KURGU_NOTU}</p>
        </div>
      </div>
    </div>
  );
}
