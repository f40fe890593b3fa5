// The texts and numbers the event screens show, read from the game when drawn.

import { BIRIM_URETIM, f, fmtDur, fr, Game, OP_SEVIYE, ORGLAR } from '../../game';
import { argbHex } from '../../ui/controls/colors';

export const AYLAR: readonly string[] = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

export const KURGU_NOTU = 'Kurgusal oyun içeriği: hiçbir resmî kurumla bağlantısı yoktur.';

/** Events open from this player level on. */
export const ETKINLIK_SEVIYE = 5;

const GUN_MS = 86_400_000;

/** An organisation's colour as CSS, from its opaque ARGB value. */
export const opColor = (org: number): string => argbHex(ORGLAR[org]?.renk ?? 0xff78909c);

/** The local calendar date of `d` as midnight UTC (the calendar's own day form). */
const bugun = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

const gunAy = (t: number): string => {
  const d = new Date(t);
  return `${d.getUTCDate()} ${AYLAR[d.getUTCMonth()]}`;
};

/** "16 Ocak – 15 Şubat": the occurrence running today, else the next one. */
export function opRange(org: number, simdi: Date = new Date()): string {
  const gun = bugun(simdi);
  const y = simdi.getFullYear();
  let [start, end] = Game.opWin(org, y);
  if (!(gun < end)) [start, end] = Game.opWin(org, y + 1);
  const [s0, e0] = Game.opWin(org, y - 1);
  if (s0 <= gun && gun < e0) [start, end] = [s0, e0];
  return `${gunAy(start)} – ${gunAy(end - GUN_MS)}`;
}

/** The islands of the map: the two open operations, then at most two upcoming ones. */
export function adalar(g: Game): number[] {
  const out = g.opActive.slice(0, 2);
  let gelen = 0;
  for (const [org] of g.opUpcomingList) {
    if (gelen >= 2) break;
    if (out.includes(org)) continue;
    out.push(org);
    gelen++;
  }
  return out;
}

/** Top-left corners of the four islands, as fractions of the map. */
export const ADA_YERI: readonly (readonly [number, number])[] = [
  [0.08, 0.02],
  [0.78, 0.16],
  [0.18, 0.44],
  [0.92, 0.58],
];

/** Island bubble width and the offset of its circle's centre from its corner. */
export const BALON_W = 100;
export const MERKEZ_DX = 50;
export const MERKEZ_DY = 42;

/** Island k's top-left corner on a map body of W × H. */
export function adaKosesi(k: number, W: number, H: number): { x: number; y: number } {
  const [fx, fy] = ADA_YERI[k] ?? [0, 0];
  return { x: fx * (W - BALON_W), y: fy * Math.max(H - 120, 520) };
}

/** The line above the middle of the map. */
export function haritaBaslik(g: Game): string {
  const n = g.opActive.length;
  return n > 0 ? `Açık etkinlik: ${n}\nBir adaya dokunup içine gir` : 'Şu an açık etkinlik yok';
}

/** An island bubble's status line. */
export function balonDurum(g: Game, org: number): string {
  return g.opIsActive(org) ? `Açık · ${fmtDur(g.opSecsLeft(org))}` : `${g.opDaysToStart(org)} gün sonra`;
}

/** The info snack of a closed island. */
export function kapaliMesaj(g: Game, org: number): string {
  return `${ORGLAR[org].ad} ${g.opDaysToStart(org)} gün sonra açılır · ${opRange(org)}`;
}

/** Points per second of an operation: its units' output with the medal-shop boost. */
export function opCikti(g: Game, org: number): number {
  const u = g.ops[org]?.units ?? [];
  let s = 0;
  for (let j = 0; j < u.length; j++) s += (u[j] ?? 0) * (BIRIM_URETIM[j] ?? 0);
  const shop5 = g.shop[5] ?? 0;
  return s * (1 + 0.2 * (Number.isFinite(shop5) ? shop5 : 0));
}

export function uretimSatiri(g: Game, org: number): string {
  return `+${fr(opCikti(g, org))}/sn · dokunuş +${fr(g.opTapV(org))}`;
}

/** The level bar: its fraction and the line under it. */
export function seviyeCubugu(g: Game, org: number): { oran: number; metin: string } {
  const lvl = g.opLevel(org);
  const total = g.ops[org]?.total ?? 0;
  if (lvl >= OP_SEVIYE.length) return { oran: 1, metin: 'Tüm seviyeler tamamlandı!' };
  const alt = lvl === 0 ? 0 : OP_SEVIYE[lvl - 1].esik;
  const ust = OP_SEVIYE[lvl].esik;
  const oran = (total - alt) / (ust - alt);
  return { oran, metin: `Sonraki seviye: ${f(ust)} puan (şu an ${f(total)})` };
}

/**
 * A price in points. The price sums a geometric series whose rounding can
 * fall a hair short of a whole number (100 comes out as 99.99999999999997),
 * which the amount format would cut down to 99.
 */
export const fiyatYaz = (x: number): string => f(x + Math.abs(x) * 1e-12);

/** A unit card's buy button: its label and whether it can be pressed. */
export function birimDugmesi(g: Game, org: number, j: number, q: number): { etiket: string; acik: boolean } {
  const c = g.opCount(org, j, q);
  if (q > 0) return { etiket: `Satın al · ${fiyatYaz(g.opCostFor(org, j, q))}`, acik: c === q };
  if (c >= 1) return { etiket: `Satın al · ${c} adet · ${fiyatYaz(g.opCostFor(org, j, c))}`, acik: true };
  return { etiket: 'Satın al', acik: false };
}

export type OdulDurum = 'alindi' | 'hazir' | 'bekliyor';

export function odulDurum(g: Game, org: number, i: number): OdulDurum {
  if (((g.ops[org]?.claim ?? 0) & (1 << i)) !== 0) return 'alindi';
  return g.opLevelReady(org, i) ? 'hazir' : 'bekliyor';
}

/** The info snack of a reward tile not yet reached. */
export function odulBilgi(g: Game, i: number): string {
  return `Seviye ${i + 1} (${f(OP_SEVIYE[i].esik)} puan): ${g.opRewardText(i)}`;
}
