import { useEffect, useState } from 'react';
import { birOndalik, f, fr, type Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import { buzz } from '../../home/sfx';
import type { SayiKalibi } from '../../paint/ortak';
import { accent } from '../controls/colors';
import { chip, durdurDugme, type OrtakEv, statRow } from '../controls/controls';
import type { Nokta } from '../controls/TekrarBas';
import { SehirArkaPlan } from '../decor/SehirArkaPlan';
import { SirenHalo } from '../decor/SirenHalo';
import { tutAdvance } from '../guide/adim';
import { ekran } from './ekran';
import s from './home.module.css';
import { AktifEtiketYuva } from './yuvalar';

/** The assistants (the workers of the first place) sell evidence by themselves. */
export const hasSeller = (g: Game): boolean => g.own[0] >= 1 && g.wk[0] > 0;

export const ortakEv = (home: HomeState): OrtakEv => ({ buzz: () => buzz(home), redraw: home.redraw });

/** The evidence subtitle under the collect button. */
export function delilAlt(g: Game, adim: number): string {
  return adim === 0 ? 'Dokun, delil topla!' : `+${fr(g.rate)}/sn · dokunuş +${fr(g.tapv())}`;
}

/** The budget subtitle under the sell button; first match wins. */
export function butceAlt(g: Game, adim: number): string {
  const fiyat = Math.round(g.price());
  if (adim === 0) return 'Önce 🚔 ile delil topla';
  const satici = hasSeller(g);
  if (satici && g.satisDurdu) return `⏸ Satış durdu · delil birikiyor · delil başına $${fiyat}`;
  if (satici) {
    const sn = g.e >= 1 ? g.saleRate : Math.min(g.saleRate, g.rate * g.price());
    return `$${fr(sn)}/sn otomatik satış · delil başına $${fiyat}`;
  }
  return `satış elle (⚖️ dokun) · delil başına $${fiyat}`;
}

/** The medals' bonus chip: 1 + 0.1 per medal, one decimal, an amount once it is long. */
export const bonusYazi = (g: Game): string => `Bonus x${birOndalik(1 + 0.1 * g.medalsTotal)}`;

/** The floating texts of a tap on 🚔 and of a sale on ⚖️. */
export const toplaYazisi = (g: Game): string => `+${fr(g.tapv())}`;
export const satisYazisi = (kazanc: number): string => `+$${f(kazanc)}`;

export function topla(home: HomeState, p: Nokta): void {
  const g = home.game;
  g.tap();
  home.sfx('tap');
  const e = ekran(home);
  e.addFloat(p, toplaYazisi(g), accent.red);
  e.parcaPatlat(p, '📄', 3);
  tutAdvance(home, 1);
}

export function sat(home: HomeState, p: Nokta): void {
  const g = home.game;
  if (g.guide === 0) {
    home.snack('Önce 🚔 ile delil topla');
    return;
  }
  if (hasSeller(g) && g.satisDurdu) {
    home.snack('Satış durduruldu, delil birikiyor. Satmak için önce ▶ ile satışı başlatın.');
    return;
  }
  // what the sale brought, not the budget's difference: next to $1e30 a few dollars do not show
  const kazanc = g.sellOne();
  if (kazanc > 0) {
    home.sfx('coin');
    const e = ekran(home);
    e.addFloat(p, satisYazisi(kazanc), accent.amber);
    e.parcaPatlat(p, '💵', 4);
    tutAdvance(home, 2);
  }
}

export function satisDurdur(home: HomeState): void {
  const g = home.game;
  const durmustu = g.satisDurdu;
  g.satisDurdu = !durmustu;
  home.save();
  home.redraw();
  home.snack(durmustu ? '▶ Satış yeniden başladı' : '⏸ Satış durduruldu');
}

const DELIL: SayiKalibi = { on: '', son: ' delil' };
const BUTCE: SayiKalibi = { on: '$', son: '' };

export function Header({ home }: { home: HomeState }) {
  const ek = ekran(home);
  const g = home.game;
  g.calc();
  const adim = g.guide;
  // the big buttons redraw the two numbers at once; the rest of the screen
  // (the subtitles and chips here, the tabs) follows with the loop
  const ev: OrtakEv = { buzz: () => buzz(home), redraw: ek.hafifCiz };
  const [delilCanli, butceCanli] = useState(() => [
    { abone: ek.hafifAbone, deger: () => home.game.e },
    { abone: ek.hafifAbone, deger: () => home.game.b },
  ])[0];
  const satici = hasSeller(g);
  // what the next tap and the next sale will float, drawn ahead
  const toplaY = toplaYazisi(g);
  const satisY = satisYazisi(g.price());
  useEffect(() => {
    ek.yaziHazirla([
      { text: toplaY, colour: accent.red },
      { text: satisY, colour: accent.amber },
    ]);
  }, [ek, toplaY, satisY]);
  return (
    <section className={s.header}>
      <div className={s.sehir} aria-hidden="true">
        <SehirArkaPlan />
      </div>
      <div className={s.headerIcerik}>
        {g.aktifVar ? <AktifEtiketYuva home={home} /> : null}
        <div className={s.gokSerit}>
          {statRow({
            emoji: '🚔',
            colour: accent.red,
            onTap: (p) => home.guvenli(() => topla(home, p)),
            dim: false,
            ev,
            gk: ek.ref.collect,
            hemen: true,
            siren: true,
            halo: (c) => <SirenHalo>{c}</SirenHalo>,
            label: 'Delil topla',
            testId: 'topla',
            valueTestId: 'delil',
            subtitle: delilAlt(g, adim),
            value: g.e,
            canli: delilCanli,
            format: DELIL,
          })}
        </div>
        {statRow({
          emoji: adim === 0 ? '🔒' : '⚖️',
          colour: accent.amber,
          onTap: (p) => home.guvenli(() => sat(home, p)),
          dim: adim === 0,
          ev,
          gk: ek.ref.sell,
          label: 'Delil sat',
          testId: 'sat',
          valueTestId: 'butce',
          subtitle: butceAlt(g, adim),
          value: g.b,
          canli: butceCanli,
          format: BUTCE,
          sag: satici ? durdurDugme(g.satisDurdu, () => home.guvenli(() => satisDurdur(home))) : undefined,
        })}
        {adim >= 2 ? (
          <div className={s.chipler}>
            {chip(`Verim %${Math.round(g.verim * 100)}`, accent.lightGreen, 'verim')}
            {g.medalsTotal > 0 ? chip(bonusYazi(g), accent.pink, 'bonus') : null}
          </div>
        ) : null}
      </div>
    </section>
  );
}
