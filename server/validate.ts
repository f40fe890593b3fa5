// Field checks of the protocol. Each gives the value or null; unknown fields are ignored.

import { Game } from '../src/game/index.ts';
import {
  KIMLIK_KALIP,
  OTURUM_KALIP,
  PUAN_EN_COK,
  SIRA_ANAHTAR_KALIP,
  SIRA_ID_KALIP,
} from '../src/net/protocol.ts';

export type Govde = Record<string, unknown>;

export function govde(v: unknown): Govde | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Govde) : null;
}

const metin = (v: unknown, kalip: RegExp): string | null =>
  typeof v === 'string' && kalip.test(v) ? v : null;

export const siraId = (v: unknown) => metin(v, SIRA_ID_KALIP);
export const siraAnahtar = (v: unknown) => metin(v, SIRA_ANAHTAR_KALIP);
export const oturum = (v: unknown) => metin(v, OTURUM_KALIP);
export const kimlik = (v: unknown) => metin(v, KIMLIK_KALIP);

/** The trimmed name when it follows the game's name rule. */
export function ad(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return Game.siraAdKalip.test(t) ? t : null;
}

// Avatar: one emoji or a few symbols, no control characters or line breaks.
const AV_YASAK = /[\p{Cc}\p{Zl}\p{Zp}]/u;

export function av(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t.length === 0 || t.length > 16 || AV_YASAK.test(t)) return null;
  return t;
}

export function tamsayi(v: unknown, en: number, son: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= en && v <= son ? v : null;
}

export const puan = (v: unknown) => tamsayi(v, 0, PUAN_EN_COK);
export const isaret = (v: unknown) => tamsayi(v, 0, 2);
/** Season numbers a request may name at all (reading past boards included). */
export const sezonSayi = (v: unknown) => tamsayi(v, 0, 1_000_000);

/** A query value as a whole number, or null. */
export function sorguSayi(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\d{1,9}$/.test(v)) return null;
  return Number(v);
}
