import type { ReactNode } from 'react';
import { f, fr, type Game } from '../game';
import type { HomeState } from '../home/homeState';
import { accent } from './colors';
import s from './HomePage.module.css';

/** The assistants (the workers of the first place) sell evidence by themselves. */
const hasSeller = (g: Game): boolean => g.own[0] >= 1 && g.wk[0] > 0;

/** How many of the first tasks are done; 0 until the first evidence is collected. */
const rehberAdimi = (g: Game): number => (g.lifeTe >= 1 ? 1 : 0);

export function HomePage({ home }: { home: HomeState }) {
  return (
    <div className={s.sayfa}>
      <header className={s.appBar}>
        <h1 className={s.baslik}>Veltora</h1>
      </header>
      <Header home={home} />
    </div>
  );
}

function Header({ home }: { home: HomeState }) {
  const g = home.game;
  g.calc();
  const adim = rehberAdimi(g);
  const fiyat = Math.round(g.price());
  const satici = hasSeller(g);

  const topla = () =>
    home.guvenli(() => {
      g.tap();
      home.sfx('tap');
      home.redraw();
    });

  const sat = () =>
    home.guvenli(() => {
      if (adim === 0) return home.snack('Önce 🚔 ile delil topla');
      if (satici && g.satisDurdu) {
        return home.snack('Satış durduruldu, delil birikiyor. Satmak için önce ▶ ile satışı başlatın.');
      }
      const b0 = g.b;
      g.sellOne();
      if (g.b > b0) home.sfx('coin');
      home.redraw();
    });

  const durdur = () =>
    home.guvenli(() => {
      const durmustu = g.satisDurdu;
      g.satisDurdu = !durmustu;
      home.save();
      home.redraw();
      home.snack(durmustu ? '▶ Satış yeniden başladı' : '⏸ Satış durduruldu');
    });

  let butceAlt: string;
  if (adim === 0) butceAlt = 'Önce 🚔 ile delil topla';
  else if (satici && g.satisDurdu) butceAlt = `⏸ Satış durdu · delil birikiyor · delil başına $${fiyat}`;
  else if (satici) {
    const sn = g.e >= 1 ? g.saleRate : Math.min(g.saleRate, g.rate * g.price());
    butceAlt = `$${fr(sn)}/sn otomatik satış · delil başına $${fiyat}`;
  } else butceAlt = `satış elle (⚖️ dokun) · delil başına $${fiyat}`;

  return (
    <section className={s.header}>
      <StatRow
        emoji="🚔"
        label="Delil topla"
        colour={accent.red}
        value={`${f(g.e)} delil`}
        subtitle={adim === 0 ? 'Dokun, delil topla!' : `+${fr(g.rate)}/sn · dokunuş +${fr(g.tapv())}`}
        onPress={topla}
        hemen
        testId="topla"
      />
      <StatRow
        emoji={adim === 0 ? '🔒' : '⚖️'}
        label="Delil sat"
        colour={accent.amber}
        value={`$${f(g.b)}`}
        subtitle={butceAlt}
        onPress={sat}
        dim={adim === 0}
        testId="sat"
        sag={
          satici ? (
            <button
              type="button"
              className={`${s.durdur} ${g.satisDurdu ? s.durdu : ''}`}
              title={g.satisDurdu ? 'Satış başlat' : 'Satış durdur'}
              aria-label={g.satisDurdu ? 'Satış başlat' : 'Satış durdur'}
              onClick={durdur}
            >
              {g.satisDurdu ? '▶' : '⏸'}
            </button>
          ) : null
        }
      />
    </section>
  );
}

interface StatRowProps {
  emoji: string;
  label: string;
  colour: string;
  value: string;
  subtitle: string;
  onPress: () => void;
  /** Acts at the moment of touch rather than on release. */
  hemen?: boolean;
  dim?: boolean;
  sag?: ReactNode;
  testId: string;
}

function StatRow(p: StatRowProps) {
  return (
    <div className={s.statRow}>
      <button
        type="button"
        aria-label={p.label}
        data-testid={p.testId}
        className={s.bigBtn}
        style={{
          background: `radial-gradient(circle, ${p.colour}8C 0%, #0B1220 100%)`,
          borderColor: p.colour,
          boxShadow: `0 0 14px ${p.colour}80`,
          opacity: p.dim ? 0.4 : 1,
        }}
        onPointerDown={p.hemen ? p.onPress : undefined}
        onClick={
          p.hemen
            ? (e) => {
                // A keyboard press has no pointer down before it.
                if (e.detail === 0) p.onPress();
              }
            : p.onPress
        }
      >
        <span aria-hidden="true">{p.emoji}</span>
      </button>
      <div className={s.statCol}>
        <div className={s.deger} style={{ color: p.colour }} data-testid={`${p.testId}-deger`}>
          {p.value}
        </div>
        <div className={s.alt} data-testid={`${p.testId}-alt`}>
          {p.subtitle}
        </div>
      </div>
      {p.sag}
    </div>
  );
}
