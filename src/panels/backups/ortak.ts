// What the backup screens share: how a stored time and a game are shown.

import { f, Game } from '../../game';
import type { KarantinaNedeni } from '../../home/yedekIslemleri';

const iki = (n: number): string => String(n).padStart(2, '0');

/** A time as local "DD.MM.YYYY hh:mm". */
export function zamanYazi(t: number): string {
  const d = new Date(t);
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

/** A game read from a stored document. */
export function okunmus(metin: string): Game {
  const g = new Game();
  g.fromJson(metin);
  return g;
}

/** The short line under a backup: promotions, lifetime evidence, play time. */
export function kisaOzet(g: Game): string[] {
  return [`🎖️ ${g.prestiges} terfi`, `🔍 ${f(g.lifeTe)} delil`, `⏱️ ${g.kayitOzeti[7][1]}`];
}

export const KARANTINA_NEDENI: Readonly<Record<KarantinaNedeni, string>> = {
  okunamaz: 'Okunamayan kayıt',
  yabanci: 'Tanınmayan kayıt',
  yeni: 'Daha yeni bir sürümün kaydı',
};

/** The size of a text as the player reads it. */
export function boyutYazi(metin: string): string {
  const kb = new Blob([metin]).size / 1024;
  return kb < 1 ? "1 KB'tan az" : `${Math.round(kb)} KB`;
}
