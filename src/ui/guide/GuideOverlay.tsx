// The guided tutorial: seven steps over the whole body layer, a bubble of
// text, a dimmed screen with a spotlight on the control explained, and a
// pulsing ring around it. Steps 1 and 2 wait for the player's tap.

import { useLayoutEffect, useRef, useState } from 'react';
import type { HomeState } from '../../home/homeState';
import type { Paint } from '../../paint/painters';
import { type Delik, SpotPainter } from '../../paint/spot';
import { CanvasHost } from '../../render/CanvasHost';
import { useHareketAz } from '../../render/motion';
import { ekran, type Tutamak } from '../home/ekran';
import { SON_ADIM, tutFinish, tutNext } from './adim';
import s from './guide.module.css';
import { PulseRing } from './PulseRing';

/**
 * One step of the tour. Its index in ADIMLAR is the `tutStep` value that shows it.
 */
export interface GuideAdim {
  /**
   * The control to spotlight; null dims the whole layer and puts the bubble in its upper part.
   */
  hedef: Tutamak | null;
  /**
   * True hides the "İleri" button, so the step is left only by tutAdvance from the real tap, or by
   * skipping.
   */
  bekler: boolean;
  metin: string;
}

/**
 * The order is tied to other code: topla calls tutAdvance with 1 and sat with 2, so the collect
 * and sell steps must stay at indexes 1 and 2. The last index must equal SON_ADIM, which decides
 * when the tour ends.
 */
export const ADIMLAR: readonly GuideAdim[] = [
  {
    hedef: null,
    bekler: false,
    metin:
      '👋 Hoş geldin, Komiser!\n\nBu oyunda küçük bir adliye kapısından başlayıp koca bir teşkilat kuracaksın. Birkaç adımda nasıl oynandığını göstereyim.',
  },
  {
    hedef: 'collect',
    bekler: true,
    metin:
      '🚔 DELİL\n\nDelil, davaları çözmek için topladığın kanıtlardır. Bu düğmeye her dokunuşta delil toplarsın.\n\nHadi, bir kez dokun!',
  },
  {
    hedef: 'sell',
    bekler: true,
    metin:
      '⚖️ BÜTÇE\n\nBütçe teşkilatının parasıdır. Bu düğme topladığın delilleri satıp bütçeye çevirir. Bütçeyle çalışan alır, mekân kurarsın.\n\nŞimdi buna dokun!',
  },
  {
    hedef: 'guide',
    bekler: false,
    metin: '🎯 GÖREV BANDI\n\nSıradaki hedefin burada yazar. Görevleri bitirdikçe yeni sekmeler açılır.',
  },
  {
    hedef: 'tabBar',
    bekler: false,
    metin:
      '📑 SEKMELER\n\n• MEKÂNLAR: çalışan alırsın. Savcı Yardımcısı delilleri senin yerine otomatik satar; Bekçi, Memur gibi çalışanlar kendiliğinden delil üretir.\n• İNŞAAT: yeni mekânlar kurarsın.\n• GELİŞTİR: delil harcayıp kalıcı güçlendirme alırsın.\n• ROZET: hedeflerini ve kazandığın rozetleri görürsün.',
  },
  {
    hedef: 'menu',
    bekler: false,
    metin:
      '☰ MENÜ\n\n• Terfi: turu sıfırlayıp kalıcı madalya kazanırsın.\n• Günlük Görevler: her gün altın ödülü.\n• Etkinlik: süreli operasyonlar ve kupalar.\n• Profil ve Ayarlar da burada.',
  },
  {
    hedef: null,
    bekler: false,
    metin:
      "🪙 ALTIN\n\nAltınla Market'ten hız takviyesi ve zaman atlama alırsın. Altın; günlük görevler, giriş serisi, etkinlik ödülleri ve terfiyle kazanılır.\n\nHazırsın. İyi oyunlar!",
  },
];

/**
 * Targets treated as round, both for the hole and for the pulsing ring.
 */
const DAIRESEL: ReadonlySet<Tutamak> = new Set(['collect', 'sell', 'menu']);
/**
 * Bubble width in px. The 145 in balonYeri is half of it, so the two must change together.
 */
export const BALON_GENIS = 290;

interface Kutu {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The spotlight's hole around a target. */
export function delik(hedef: Tutamak, r: Kutu): Delik {
  if (DAIRESEL.has(hedef)) return { x: r.x - 8, y: r.y - 8, w: r.w + 16, h: r.h + 16, r: r.w };
  return { x: r.x - 6, y: r.y - 6, w: r.w + 12, h: r.h + 12, r: 14 };
}

/** Where the bubble goes (its top-left), for a layer of W × H. */
export function balonYeri(r: Kutu | null, W: number, H: number): { left: number; top: number } {
  if (!r) return { left: (W - BALON_GENIS) / 2, top: 0.2 * H };
  const alt = r.y + r.h;
  // With less than 280 px left under the target the bubble goes above it, but never higher than
  // 12. For H = 700 and a target at y 500, 44 high, alt is 544 and 824 exceeds 700, so top is 500
  // - 270 = 230.
  const top = H < alt + 280 ? Math.max(12, r.y - 270) : alt + 24;
  // Centred on the target, then kept 12 px from both sides. The outer max wins, so on a layer too
  // narrow for the bubble the left edge stays visible.
  const left = Math.max(12, Math.min(r.x + r.w / 2 - 145, W - BALON_GENIS - 12));
  return { left, top };
}

/**
 * Compares by value, since each measurement builds a new box even when nothing moved.
 */
const ayni = (a: Kutu | null, b: Kutu | null) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h);

const spotBoya: Paint<Delik> = (ctx, size, hole) => {
  SpotPainter({ ctx: ctx as CanvasRenderingContext2D, ...size, hole });
  return false;
};

function Spot({ hole, w, h }: { hole: Delik; w: number; h: number }) {
  return <CanvasHost paint={spotBoya} input={hole} className={s.spot} style={{ width: w, height: h }} />;
}

export function GuideOverlay({ home }: { home: HomeState }) {
  const g = home.game;
  const adim = g.tutStep;
  const az = useHareketAz();
  const ek = ekran(home);
  const kok = useRef<HTMLDivElement>(null);
  // Until the first measurement r is null, so the first render takes the branch without a
  // spotlight; the layout effect corrects it before the browser paints.
  const [olcu, setOlcu] = useState<{ r: Kutu | null; W: number; H: number }>({ r: null, W: 0, H: 0 });
  // A finished tour has tutStep 20, outside this range, so ADIMLAR is never indexed with it.
  const calisir = adim >= 0 && adim <= SON_ADIM;
  const tanim = calisir ? ADIMLAR[adim] : null;

  // Without a dependency list this runs after every render, so a target that moved with the
  // screen's content is measured again; the resize listener covers changes that come without a
  // render.
  useLayoutEffect(() => {
    if (!tanim) return;
    const olc = () => {
      // the layer covers the body exactly, so its box gives body coordinates
      const b = kok.current ?? ek.body;
      const W = b?.clientWidth ?? 0;
      const H = b?.clientHeight ?? 0;
      const d = tanim.hedef ? ek.rectOf(tanim.hedef, b) : null;
      const r = d ? { x: d.x, y: d.y, w: d.width, h: d.height } : null;
      // Handing back the old state object when nothing changed is what ends the cycle: a fresh
      // object would cause a render, which would measure and set state again without end.
      setOlcu((o) => (ayni(o.r, r) && o.W === W && o.H === H ? o : { r, W, H }));
    };
    olc();
    window.addEventListener('resize', olc);
    return () => window.removeEventListener('resize', olc);
  });

  // Must stay below the hooks, which have to run in the same order whether or not the tour is
  // active.
  if (!tanim) return null;
  const { r, W, H } = olcu;
  const hedef = tanim.hedef;
  const yer = balonYeri(r, W, H);
  const balon = (
    <div
      className={s.balon}
      style={{ left: yer.left, top: yer.top }}
      data-testid="rehber"
      role="dialog"
      aria-label="Rehber"
    >
      <div className={s.sayac}>
        {adim + 1} / {ADIMLAR.length}
      </div>
      <div className={s.metin}>{tanim.metin}</div>
      <div className={s.dugmeler}>
        {adim !== SON_ADIM ? (
          <button type="button" className={s.atla} onClick={() => home.guvenli(() => tutFinish(home))}>
            Rehberi atla
          </button>
        ) : null}
        {!tanim.bekler ? (
          <button type="button" className={s.ileri} onClick={() => home.guvenli(() => tutNext(home))}>
            {adim === SON_ADIM ? 'Başla' : 'İleri'}
          </button>
        ) : null}
      </div>
    </div>
  );

  // Also taken when a step has a target but no box was found for it, so the text and the skip
  // button still appear.
  if (!r || !hedef) {
    return (
      <div className={s.katman} data-testid="rehber-perde" ref={kok}>
        <div className={s.perde} />
        {balon}
      </div>
    );
  }
  return (
    <div className={s.katmanGecir} ref={kok}>
      <Spot hole={delik(hedef, r)} w={W} h={H} />
      {az ? null : <PulseRing rect={r} daire={DAIRESEL.has(hedef)} W={W} H={H} />}
      {balon}
    </div>
  );
}
