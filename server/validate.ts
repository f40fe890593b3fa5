// Checks of text the schemas cannot express. Each gives the value or null.

import { Game } from '../src/game/index.ts';

/** Text without lone surrogates: what is stored comes back the same from either database. */
export const duzgun = (s: string): boolean => !/\p{Cs}/u.test(s);

/** The trimmed name when it follows the game's name rule. */
export function ad(v: string): string | null {
  const t = v.trim();
  return Game.siraAdKalip.test(t) ? t : null;
}

// The avatar is one emoji, as every avatar choice of the game is: a pictograph with its
// modifiers and joiners, a flag (two regional indicators or a tag sequence) or a keycap.
const EMOJI_PARCA =
  /^(?:[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u{e0020}-\u{e007f}0-9#*]|\u200d|\ufe0f|\u20e3)+$/u;
const GORUNUR = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;
const KEYCAP = /^[0-9#*]\ufe0f?\u20e3$/u;
const segmenter = new Intl.Segmenter('tr', { granularity: 'grapheme' });

// Players pick among a few avatars: each text is checked once.
const avOnbellek = new Map<string, string | null>();

export function av(v: string): string | null {
  let r = avOnbellek.get(v);
  if (r === undefined) {
    r = avDenetle(v);
    if (avOnbellek.size >= 1024) avOnbellek.clear();
    avOnbellek.set(v, r);
  }
  return r;
}

function avDenetle(v: string): string | null {
  const t = v.trim();
  if (t.length === 0 || t.length > 32 || !duzgun(t)) return null;
  let n = 0;
  for (const _ of segmenter.segment(t)) if (++n > 1) return null;
  if (!EMOJI_PARCA.test(t)) return null;
  if (!GORUNUR.test(t) && !KEYCAP.test(t)) return null;
  // Digits and signs belong only to keycaps; tags only to a flag after a black flag.
  if (/[0-9#*]/.test(t) && !KEYCAP.test(t)) return null;
  return t;
}
