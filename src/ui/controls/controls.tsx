// The shared controls every screen is built from. Each is a plain function
// returning an element, as the screens call them (`card(...)`, `btn(...)`).

import type { CSSProperties, ReactNode, Ref } from 'react';
import type { SayiKalibi } from '../../paint/ortak';
import { AkanSayi, type CanliDeger } from './AkanSayi';
import { Basma } from './Basma';
import { accent, alfa } from './colors';
import s from './controls.module.css';
import { Sigdir } from './Sigdir';
import type { Nokta } from './TekrarBas';
import { TekrarBas } from './TekrarBas';

/** What the controls need from the home state. */
export interface OrtakEv {
  buzz(): void;
  redraw(): void;
}

/**
 * `dim` fades the button and switches off its repeat and vibration, but the action has no check
 * that keeps `onTap` from running, so a handler must cope with being called while dimmed.
 */
export interface BigBtnOpts {
  emoji: string;
  colour: string;
  onTap: (p: Nokta) => void;
  dim: boolean;
  ev: OrtakEv;
  gk?: Ref<HTMLDivElement>;
  hemen?: boolean;
  siren?: boolean;
  /** Wraps the button in the siren halo (given by the home screen). */
  halo?: (child: ReactNode) => ReactNode;
  label?: string;
  testId?: string;
}

export function bigBtn(o: BigBtnOpts): ReactNode {
  const daire = (
    <div
      ref={o.gk}
      className={s.bigBtn}
      style={{
        background: `radial-gradient(circle, ${alfa(o.colour, 0.55)} 0%, #0B1220 100%)`,
        borderColor: o.colour,
        boxShadow: `0 0 14px ${alfa(o.colour, 0.5)}`,
      }}
    >
      <span className={s.bigEmoji}>{o.emoji}</span>
    </div>
  );
  const govde = (
    <div className={s.bigSar} style={{ opacity: o.dim ? 0.4 : 1 }}>
      <Basma enabled={!o.dim} katmanli>
        <TekrarBas
          label={o.label}
          testId={o.testId}
          hemen={o.hemen}
          repeat={!o.dim}
          action={(p) => {
            // The handler runs first, so that the redraw at the end shows what it changed. The
            // redraw is asked for on a dimmed button too.
            o.onTap(p);
            if (!o.dim) o.ev.buzz();
            o.ev.redraw();
          }}
          className={s.yuvarlak}
        >
          {daire}
        </TekrarBas>
      </Basma>
    </div>
  );
  // The halo needs all three: the siren flag, an undimmed button and a `halo` function. With
  // `siren` set but no `halo` given, the plain button is returned.
  return o.siren && !o.dim && o.halo ? o.halo(govde) : govde;
}

export interface StatRowOpts extends BigBtnOpts {
  subtitle: string;
  value: number;
  /** the value as it changes between redraws of the row */
  canli?: CanliDeger;
  format: SayiKalibi;
  sag?: ReactNode;
  valueTestId?: string;
}

export function statRow(o: StatRowOpts): ReactNode {
  return (
    <div className={s.statRow}>
      {bigBtn(o)}
      <div className={s.statCol}>
        <Sigdir className={s.statDeger} style={{ color: o.colour }}>
          <AkanSayi value={o.value} canli={o.canli} format={o.format} testId={o.valueTestId} />
        </Sigdir>
        {/* one line that shrinks with the amounts in it, so the row keeps its height */}
        <Sigdir className={s.statAlt}>{o.subtitle}</Sigdir>
      </div>
      {o.sag ? <div className={s.statSag}>{o.sag}</div> : null}
    </div>
  );
}

export interface CardOpts {
  colour: string;
  emoji: string;
  title: ReactNode;
  subtitle: ReactNode;
  actions?: ReactNode[];
  after?: ReactNode;
  extra?: ReactNode;
  glow?: boolean;
  ikon?: ReactNode;
  testId?: string;
}

export function card(o: CardOpts): ReactNode {
  // Callers may put conditions straight into the list: falsy entries such as `null` or `false`
  // drop out here, and when none is left the row is not drawn at all. The rest render as an array,
  // so they need keys, which `btn` sets from `opts.key`.
  const acts = (o.actions ?? []).filter(Boolean);
  return (
    <div
      className={s.card}
      data-testid={o.testId}
      style={{
        borderColor: o.colour,
        background: `linear-gradient(135deg, ${alfa(o.colour, 0.28)}, #18202E)`,
        boxShadow: o.glow ? `0 0 12px ${alfa(o.colour, 0.5)}` : undefined,
      }}
    >
      <div className={s.cardBas}>
        <div className={s.disk} style={{ background: alfa(o.colour, 0.25) }}>
          {o.ikon ?? <span className={s.diskEmoji}>{o.emoji}</span>}
        </div>
        <div className={s.cardYazi}>
          <div className={s.cardBaslik}>{o.title}</div>
          <div className={s.cardAlt}>{o.subtitle}</div>
        </div>
      </div>
      {o.extra}
      {acts.length > 0 ? <div className={s.satir}>{acts}</div> : null}
      {o.after}
    </div>
  );
}

export interface TileOpts {
  colour: string;
  emoji: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Only lowers the opacity to 0.45: the button is not disabled, and a click still calls `onTap`.
   */
  dim?: boolean;
  glow?: boolean;
  note?: string;
  /**
   * A share from 0 to 1, clamped when drawn. Leaving it out hides the bar, while 0 draws an empty
   * one.
   */
  progress?: number;
  testId?: string;
}

export function tile(o: TileOpts): ReactNode {
  return (
    <Basma block>
      <button
        type="button"
        className={s.tile}
        data-testid={o.testId}
        onClick={o.onTap}
        style={{
          borderColor: o.colour,
          background: `linear-gradient(180deg, ${alfa(o.colour, 0.3)}, #18202E)`,
          boxShadow: o.glow ? `0 0 10px ${alfa(o.colour, 0.6)}` : undefined,
          opacity: o.dim ? 0.45 : 1,
        }}
      >
        <span className={s.tileEmoji}>{o.emoji}</span>
        <span className={s.tileBaslik}>{o.title}</span>
        <span className={s.tileAlt}>{o.subtitle}</span>
        {o.note ? <span className={s.tileNot}>{o.note}</span> : null}
        {o.progress !== undefined ? (
          <span className={s.tileBar}>
            <span
              style={{ width: `${clamp01(o.progress) * 100}%`, background: o.colour }}
              className={s.tileBarDolu}
            />
          </span>
        ) : null}
      </button>
    </Basma>
  );
}

/**
 * `ratio` is a cell's width divided by its height: at the default 0.95 a cell 95 px wide is 100 px
 * high.
 */
export function gridOf(
  items: ReactNode[],
  { cols = 3, ratio = 0.95 }: { cols?: number; ratio?: number } = {},
) {
  return (
    <div className={s.grid} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
      {items.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: grid cells are positional
        <div key={i} className={s.gridHucre} style={{ aspectRatio: String(ratio) }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * NaN and both infinities become 0, so a share worked out by dividing by zero draws an empty bar
 * instead of giving an invalid width. Otherwise 1.3 becomes 1 and -0.2 becomes 0.
 */
const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

function dugme(label: ReactNode, colour: string, enabled: boolean, onPress?: Tikla, style?: CSSProperties) {
  return (
    <button
      type="button"
      className={s.btn}
      disabled={!enabled}
      onClick={onPress}
      style={{ background: enabled ? colour : alfa(colour, 0.25), ...style }}
    >
      {label}
    </button>
  );
}

/**
 * Passing no `onPress` is how a caller disables the button: it is drawn pale and without the press
 * layer. Hold-to-repeat needs both `tekrar` and `ev`; with `tekrar` alone the button acts once per
 * click. The key sits on the outer wrapper, because that is the element a surrounding list sees.
 */
export function btn(
  label: ReactNode,
  onPress: (() => void) | null | undefined,
  colour: string,
  opts: { tekrar?: boolean; ev?: OrtakEv; key?: string } = {},
) {
  const inner =
    opts.tekrar && opts.ev ? (
      onPress ? (
        <Basma block>{tekrarDugme(opts.ev, onPress, (p) => dugme(label, colour, true, p))}</Basma>
      ) : (
        tekrarDugme(opts.ev, null, () => dugme(label, colour, false))
      )
    ) : onPress ? (
      <Basma block>{dugme(label, colour, true, onPress)}</Basma>
    ) : (
      dugme(label, colour, false)
    );
  return (
    <div className={s.btnPay} key={opts.key}>
      {inner}
    </div>
  );
}

/** A button's click handler; `detail` is 0 for a click made with the keyboard. */
export type Tikla = (e?: { detail: number }) => void;

/**
 * Hold-to-repeat around a button: vibrates on each action; never acts at
 * touch-down. The pointer acts through the hold layer; the keyboard acts
 * through the button's own click (Enter or Space), once per press.
 */
export function tekrarDugme(
  ev: OrtakEv,
  action: (() => void) | null | undefined,
  builder: (onPress: Tikla | undefined) => ReactNode,
): ReactNode {
  // Shared by both ways in, the hold layer and the keyboard click, so that they act and vibrate
  // alike. No redraw is asked for here; that is left to the action.
  const yap = () => {
    action?.();
    ev.buzz();
  };
  const b = builder(
    action
      ? (e) => {
          // A mouse or touch click carries a `detail` of 1 or more and belongs to the hold layer,
          // so acting on it here as well would run the action twice for one press.
          if (e?.detail === 0) yap();
        }
      : undefined,
  );
  // Without an action the builder was handed undefined, which lets it disable its button, and
  // there is nothing to repeat, so the hold layer is left off.
  if (!action) return b;
  return (
    <TekrarBas repeat sarar action={yap} className={s.blok}>
      {b}
    </TekrarBas>
  );
}

/**
 * 'Maks' carries 0, so 0 is a valid amount here and not an empty one. `buyRow` hands it on
 * unchanged, and its receiver has to tell it apart from a real count.
 */
export const MIKTARLAR: readonly { v: number; ad: string }[] = [
  { v: 1, ad: 'x1' },
  { v: 10, ad: 'x10' },
  { v: 50, ad: 'x50' },
  { v: 100, ad: 'x100' },
  { v: 0, ad: 'Maks' },
];

export function buyRow(
  ev: OrtakEv,
  label: string,
  onBuy: (() => void) | null | undefined,
  onAmount: (n: number) => void,
  amount: number,
  testId?: string,
): ReactNode {
  return (
    <div className={s.buyRow} data-testid={testId}>
      <select
        className={s.miktar}
        aria-label="Miktar"
        value={String(amount)}
        onChange={(e) => {
          const v = Number.parseInt(e.target.value, 10);
          // Testing with `isFinite` rather than `v || 1` keeps the 0 of 'Maks', which is falsy.
          // Text that is no number parses to NaN and becomes 1.
          onAmount(Number.isFinite(v) ? v : 1);
        }}
      >
        {/* a text value: a number never equals the option's own value, and is written again at every redraw */}
        {MIKTARLAR.map((m) => (
          <option key={m.v} value={String(m.v)}>
            {m.ad}
          </option>
        ))}
      </select>
      <div className={s.buyBtn}>
        {(() => {
          // `p` is undefined exactly when `onBuy` is missing, so it serves both as the click
          // handler and as the test for disabling. The label's length goes to the stylesheet as
          // `--n`.
          const b = tekrarDugme(ev, onBuy, (p) => (
            <button type="button" className={s.buyDugme} disabled={!p} onClick={p}>
              <span className={s.sigdir} style={{ ['--n' as string]: label.length }}>
                {label}
              </span>
            </button>
          ));
          return onBuy ? <Basma block>{b}</Basma> : b;
        })()}
      </div>
    </div>
  );
}

/**
 * A bare number in a React style means pixels, so the default bar is 10 px high. A fraction of
 * 0.25 fills 25% of the width.
 */
export function progressBar(colour: string, fraction: number, height = 10): ReactNode {
  return (
    <div className={s.bar} style={{ height, borderRadius: 8 }}>
      <div className={s.barDolu} style={{ width: `${clamp01(fraction) * 100}%`, background: colour }} />
    </div>
  );
}

export function chip(text: string, colour: string, key?: string): ReactNode {
  return (
    <span
      key={key}
      className={s.chip}
      style={{ color: colour, borderColor: colour, background: alfa(colour, 0.18) }}
    >
      {text}
    </span>
  );
}

export function durdurDugme(durdu: boolean, toggle: () => void): ReactNode {
  // Colour, text and icon tell what a tap will do, not the present state: while stopped, green
  // with the play triangle; while running, amber with the two pause bars.
  const c = durdu ? accent.green : accent.amber;
  const ad = durdu ? 'Satış başlat' : 'Satış durdur';
  return (
    <Basma>
      <button
        type="button"
        className={s.durdur}
        title={ad}
        aria-label={ad}
        onClick={toggle}
        style={{ borderColor: durdu ? c : alfa(c, 0.7), background: alfa(c, 0.18), color: c }}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          {durdu ? (
            <path d="M8 5v14l11-7z" fill="currentColor" />
          ) : (
            <path d="M7 5h4v14H7zM13 5h4v14h-4z" fill="currentColor" />
          )}
        </svg>
      </button>
    </Basma>
  );
}
