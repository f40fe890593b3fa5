/**
 * What the page reads of the painters without painting: durations, the
 * strip's height, a number's text and how the page styles it. The page's
 * first load imports this module alone, so the painters themselves load
 * only where they paint (in the painting worker, or on the page on their
 * first use there). Nothing here draws.
 */
import { f } from '../game/format';

/** Height of a place's strip in logical pixels. */
export const SAHNE_H = 38;

/** How long one confetti burst flies, ms. */
export const KONFETI_SURE = 1600;

/** How long a number's roll takes, ms. */
export const AKIS_SURE = 300;

/** A number's text: the formatted value between a prefix and a suffix ("$" …, … " delil"). */
export interface SayiKalibi {
  on: string;
  son: string;
}

export const kalipYaz = (k: SayiKalibi, v: number): string => `${k.on}${f(v)}${k.son}`;

/** How the page sets the number: what the number painter needs of its computed style. */
export interface SayiStili {
  /** the canvas `font` (style, weight, size, family) */
  font: string;
  renk: string;
  /** the first text shadow, or none */
  golge: { renk: string; x: number; y: number; blur: number } | null;
}

/** A computed `text-shadow` → its first shadow ("rgba(0, 0, 0, 0.6) 0px 1px 4px"). */
export function golgeOku(s: string): SayiStili['golge'] {
  const m =
    /^\s*((?:rgba?|hsla?)\([^)]*\)|#[0-9a-fA-F]+|[a-z]+)\s+(-?[\d.]+)px\s+(-?[\d.]+)px(?:\s+([\d.]+)px)?/.exec(
      s,
    );
  if (!m || m[1] === 'none') return null;
  return { renk: m[1], x: Number(m[2]), y: Number(m[3]), blur: Number(m[4] ?? 0) };
}
