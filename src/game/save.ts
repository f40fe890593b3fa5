// The save document: one JSON object whose keys are the field names. The
// writer emits a fixed set of keys in a fixed order; the reader is lenient
// (every key optional, old forms migrated, impossible values repaired) and a
// document it cannot read resets the game instead of failing.

import { Esya } from './esya';
import {
  Boost,
  DUKKAN_SAYISI,
  EvState,
  Game,
  GELISTIRME_SAYISI,
  getter,
  MEKAN_SAYISI,
  ORG_SAYISI,
} from './game';
import './promo';
import './resets';
import { ALTIN_REKLAM_SINIR } from './ads';
import { f, tamYaz } from './format';
import { YILDIZ_SINIRI } from './places';
import { ESKI_ROZET_IDLERI, ROZET_INDEKS, ROZETLER } from './tables/badges';
import { DUKKAN_SINIR, EMEKLI_DUKKAN } from './tables/shop';
import { DAVA_ADIM } from './weekly';

declare module './game' {
  interface Game {
    /** The save document of this game. */
    toJson(): string;
    /** Replaces the fields from a save document; an unreadable one hard-resets. Never throws. */
    fromJson(text: string): void;
    /** The document with `bulutKimlik` written as `id` (the field keeps its value). */
    bulutVerisi(id: string): string;
    /** A fresh cloud identity: 16 lowercase hexadecimal digits from a secure source. */
    readonly yeniBulutKimlik: string;
    /** Nothing worth keeping: no promotion, no evidence, no gold, no trophies, never reset. */
    readonly bosKayit: boolean;
    /** Eight (label, value) rows for comparing two saves side by side. */
    readonly kayitOzeti: [string, string][];
    /** The save time `t` as local "DD.MM.YYYY hh:mm". */
    readonly kayitZamani: string;
  }
  namespace Game {
    /**
     * What the reader makes of a save text: `okunur` when it reads as a save of
     * this version, `okunamaz` when reading it would reset the game, `yabanci`
     * when it reads but holds no key of a save at all (so it is no save of this
     * game), `yeni` when it reads but a newer version of the game wrote it (it
     * holds keys this version does not know, or a newer tutorial numbering), so
     * a save of this version would drop what it does not know.
     */
    function kayitDenetle(text: string): KayitDurumu;
    /** Whether the player has to choose between the local game and a cloud game. */
    function sorulmali(local: Game, cloud: Game): boolean;
    /** The game to go on with when nobody is asked. */
    function kendiliginden(local: Game, cloud: Game): Game;
    /** The game to continue with after the player chose `chosen` over `other`. */
    function kayitSec(chosen: Game, other: Game): Game;
  }
}

export type KayitDurumu = 'okunur' | 'okunamaz' | 'yabanci' | 'yeni';

/** The tutorial numbering this version writes under "tutV". */
const TUT_SURUM = 2;

// ---------------------------------------------------------------- writing

/** Integers are written whole (and never as -0). */
const tam = (x: number): number => Math.trunc(x) + 0;

/**
 * JSON has no NaN or infinity, and JSON.stringify would write null, which
 * reads back as the default (a huge lifetime total would fall to 0). They are
 * written as the step repairs them instead: NaN as 0, an infinity as ±1e300.
 */
const sonlu = (_: string, v: unknown): unknown =>
  typeof v !== 'number' || Number.isFinite(v) ? v : Number.isNaN(v) ? 0 : v > 0 ? 1e300 : -1e300;

function dokuman(g: Game, bulutKimlik: string): string {
  const doc = {
    e: g.e,
    b: g.b,
    runTe: g.runTe,
    runTb: g.runTb,
    hacc: g.hacc,
    own: g.own.map(tam),
    wk: g.wk.slice(),
    ord: g.ord.map(tam),
    up: g.up.map((u) => u === true),
    lifeTe: g.lifeTe,
    lifeTb: g.lifeTb,
    secs: g.secs,
    peakW: g.peakW,
    peakA: g.peakA,
    peakUp: g.peakUp,
    k: tam(g.k),
    prestiges: tam(g.prestiges),
    medalsTotal: tam(g.medalsTotal),
    medalsPool: tam(g.medalsPool),
    shop: g.shop.map(tam),
    badIds: [...ROZETLER.filter((_, i) => g.bad[i] === true).map((r) => r.id), ...g.badExtra],
    siraId: g.siraId,
    siraAnahtar: g.siraAnahtar,
    siraKatil: g.siraKatil,
    siraSilBekliyor: g.siraSilBekliyor,
    siraSifirBekliyor: g.siraSifirBekliyor,
    sifirlama: tam(g.sifirlama),
    nesil: tam(g.nesil),
    kurucu: g.kurucu,
    kurucuSezon: tam(g.kurucuSezon),
    davaCozulen: tam(g.davaCozulen),
    yildizPeak: tam(g.yildizPeak),
    mekanPeak: tam(g.mekanPeak),
    sezonEnIyi: tam(g.sezonEnIyi),
    loginDays: tam(g.loginDays),
    failUps: tam(g.failUps),
    evJoined: tam(g.evJoined),
    evClaims: tam(g.evClaims),
    mkBuys: tam(g.mkBuys),
    everBuilt: tam(g.everBuilt),
    name: g.name,
    avatar: g.avatar,
    seenTut: g.seenTut,
    tutStep: tam(g.tutStep),
    tutV: TUT_SURUM,
    seenTabs: tam(g.seenTabs),
    trophies: g.trophies.slice(),
    yildiz: g.yildiz.map(tam),
    davaHafta: tam(g.davaHafta),
    davaAdim: tam(g.davaAdim),
    davaBaz: g.davaBaz,
    davaHedefDelil: g.davaHedefDelil,
    davaHedefButce: g.davaHedefButce,
    sezonNo: tam(g.sezonNo),
    sezonPuan: tam(g.sezonPuan),
    sezonOdul: tam(g.sezonOdul),
    sezonGecmis: g.sezonGecmis.slice(),
    ops: g.ops.map((o) => ({
      key: tam(o.key),
      claim: tam(o.claim),
      res: o.res,
      total: o.total,
      units: o.units.map(tam),
    })),
    t: tam(g.t),
    soundOn: g.soundOn,
    vibOn: g.vibOn,
    fullscreen: g.fullscreen,
    reduceMotion: g.reduceMotion,
    lifeCases: tam(g.lifeCases),
    gold: tam(g.gold),
    guarantee: tam(g.guarantee),
    streak: tam(g.streak),
    lastDay: tam(g.lastDay),
    streakClaimedDay: tam(g.streakClaimedDay),
    dailyClaim: tam(g.dailyClaim),
    boosts: g.boosts.map((x) => ({ m: x.m, r: x.r })),
    // Item keys always hold ":", so none of them is reordered as an array index.
    env: Object.fromEntries([...g.env].map(([k, n]) => [k, tam(n)])),
    envYeni: g.envYeni,
    envIpucu: g.envIpucu,
    adCool: g.adCool,
    boostPrice: g.boostPrice,
    boostTap: g.boostTap,
    dailySecs: g.dailySecs,
    dailyTaps: tam(g.dailyTaps),
    dailyBuys: tam(g.dailyBuys),
    dailyUpg: tam(g.dailyUpg),
    dailyCases: tam(g.dailyCases),
    adsToday: tam(g.adsToday),
    takviyeBugun: tam(g.takviyeBugun),
    slotBugun: tam(g.slotBugun),
    balonBugun: tam(g.balonBugun),
    balon2xBugun: tam(g.balon2xBugun),
    balonTorba: g.balonTorba.map(tam),
    cevrimdisiReklamBugun: tam(g.cevrimdisiReklamBugun),
    gunlukIkiKatGun: tam(g.gunlukIkiKatGun),
    goldAdTimes: g.goldAdTimes.map(tam),
    satisDurdu: g.satisDurdu,
    bulutKimlik,
  };
  return JSON.stringify(doc, sonlu);
}

Game.prototype.toJson = function (this: Game): string {
  return dokuman(this, this.bulutKimlik);
};

Game.prototype.bulutVerisi = function (this: Game, id: string): string {
  return dokuman(this, id);
};

// ---------------------------------------------------------------- reading

/** Thrown when a value has the wrong JSON type: the document is unreadable. */
class Okunamaz extends Error {}

type Nesne = Record<string, unknown>;

const nesneMi = (v: unknown): v is Nesne => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A key of the document itself, never one inherited from Object.prototype. */
const al = (d: Nesne, k: string): unknown => (Object.hasOwn(d, k) ? d[k] : undefined);

function cift(v: unknown, vars: number): number {
  if (v === undefined || v === null) return vars;
  if (typeof v === 'number') return v;
  throw new Okunamaz();
}

function tamsayi(v: unknown, vars: number): number {
  if (v === undefined || v === null) return vars;
  // JSON.parse turns an overlong literal such as 1e400 into Infinity: no integer.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) + 0;
  throw new Okunamaz();
}

function metin(v: unknown, vars: string): string {
  if (v === undefined || v === null) return vars;
  if (typeof v === 'string') return v;
  throw new Okunamaz();
}

const yalnizTrue = (v: unknown): boolean => v === true;
const yalnizFalse = (v: unknown): boolean => v !== false;

/** Any JSON value as text (strings unchanged). */
const yazi = (v: unknown): string => (typeof v === 'string' ? v : String(JSON.stringify(v)));

const yaziListesi = (v: unknown): string[] => (Array.isArray(v) ? v.map(yazi) : []);

/** Integers of a growing list; nulls are left out, other non-numbers make it unreadable. */
const tamListesi = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x) => x !== null).map((x) => tamsayi(x, 0)) : [];

/** A list of fixed length: array elements replace the defaults where both exist. */
function sabitListe<T>(v: unknown, vars: T[], cevir: (x: unknown, vars: T) => T): T[] {
  if (!Array.isArray(v)) return vars;
  const n = Math.min(v.length, vars.length);
  for (let j = 0; j < n; j++) vars[j] = cevir(v[j], vars[j]);
  return vars;
}

const sinirla = (x: number, alt: number, ust: number): number => Math.min(Math.max(x, alt), ust);

/**
 * Only the latest gold-ad times can still limit the next ad, and the game never
 * keeps more of them than the limit: a longer list keeps its latest ones, in order.
 */
function sonIkisi(times: number[]): number[] {
  if (times.length <= ALTIN_REKLAM_SINIR) return times;
  const esik = times.slice().sort((a, b) => b - a)[ALTIN_REKLAM_SINIR - 1];
  const out: number[] = [];
  // ties at the threshold are taken from the end, where the newest entries are written
  let kalanEsit = times.filter((t) => t > esik).length;
  kalanEsit = ALTIN_REKLAM_SINIR - kalanEsit;
  for (let i = times.length - 1; i >= 0; i--) {
    const t = times[i];
    if (t > esik || (t === esik && kalanEsit-- > 0)) out.push(t);
  }
  return out.reverse();
}

function birimler(v: unknown, o: EvState): void {
  if (!Array.isArray(v)) return;
  const n = Math.min(v.length, o.units.length);
  for (let u = 0; u < n; u++) o.units[u] = tamsayi(v[u], 0);
}

function olaylar(g: Game, d: Nesne): void {
  const ops = Array.from({ length: ORG_SAYISI }, () => new EvState());
  const liste = al(d, 'ops');
  if (Array.isArray(liste)) {
    const n = Math.min(liste.length, ORG_SAYISI);
    for (let j = 0; j < n; j++) {
      const x = liste[j];
      if (!nesneMi(x)) continue;
      const o = ops[j];
      o.key = tamsayi(al(x, 'key'), -1);
      o.claim = tamsayi(al(x, 'claim'), 0);
      o.res = cift(al(x, 'res'), 0);
      o.total = cift(al(x, 'total'), 0);
      birimler(al(x, 'units'), o);
    }
  } else {
    // Older saves kept a single event: its key packs the organisation into the last digit.
    const c = tamsayi(al(d, 'opKey'), -1);
    if (c >= 0) {
      const j = c % 10;
      const o = ops[j];
      o.key = j + Math.floor(c / 10) * 100;
      o.claim = tamsayi(al(d, 'opClaim'), 0);
      o.res = cift(al(d, 'opResV'), 0);
      o.total = cift(al(d, 'opTotal'), 0);
      birimler(al(d, 'opUnits'), o);
    }
  }
  g.ops = ops;
}

function rozetler(g: Game, d: Nesne): void {
  g.bad = new Array(ROZETLER.length).fill(false);
  g.badExtra = [];
  const idler = new Set<string>();
  const badIds = al(d, 'badIds');
  const eski = al(d, 'bad');
  if (Array.isArray(badIds)) {
    for (const x of badIds) idler.add(yazi(x));
  } else if (Array.isArray(eski)) {
    const n = Math.min(eski.length, ESKI_ROZET_IDLERI.length);
    for (let i = 0; i < n; i++) if (eski[i] === true) idler.add(ESKI_ROZET_IDLERI[i]);
  }
  for (const id of idler) {
    const i = ROZET_INDEKS.get(id);
    if (i === undefined) g.badExtra.push(id);
    else g.bad[i] = true;
  }
}

function oku(g: Game, text: string): void {
  const d: unknown = JSON.parse(text);
  if (!nesneMi(d)) throw new Okunamaz();
  const v = (k: string) => al(d, k);

  g.e = cift(v('e'), 0);
  g.b = cift(v('b'), 0);
  g.runTe = cift(v('runTe'), 0);
  g.runTb = cift(v('runTb'), 0);
  g.hacc = cift(v('hacc'), 0);
  g.lifeTe = cift(v('lifeTe'), 0);
  g.lifeTb = cift(v('lifeTb'), 0);
  g.secs = cift(v('secs'), 0);
  g.peakW = cift(v('peakW'), 0);
  g.peakA = cift(v('peakA'), 0);
  g.peakUp = cift(v('peakUp'), 0);
  g.k = tamsayi(v('k'), 0);
  g.prestiges = tamsayi(v('prestiges'), 0);
  g.medalsTotal = tamsayi(v('medalsTotal'), 0);
  g.medalsPool = tamsayi(v('medalsPool'), 0);
  g.t = tamsayi(v('t'), Date.now());
  g.name = metin(v('name'), 'Oyuncu');
  g.avatar = metin(v('avatar'), '👮');
  g.seenTut = yalnizTrue(v('seenTut'));
  g.tutStep = tamsayi(v('tutStep'), g.seenTut ? 4 : 0);
  g.seenTabs = tamsayi(v('seenTabs'), 0);

  // Saves from before the current guide numbered its steps differently.
  const tutV = v('tutV');
  if (tutV === undefined || tutV === null) {
    const eskiAdim: Record<number, number> = { 0: 0, 1: 2, 2: 3 };
    g.tutStep = eskiAdim[g.tutStep] ?? 20;
    if (g.tutStep > 19) g.seenTabs = 15;
  }

  g.trophies = yaziListesi(v('trophies'));
  olaylar(g, d);

  g.soundOn = yalnizFalse(v('soundOn'));
  g.vibOn = yalnizFalse(v('vibOn'));
  g.fullscreen = yalnizFalse(v('fullscreen'));
  g.reduceMotion = yalnizTrue(v('reduceMotion'));
  g.lifeCases = tamsayi(v('lifeCases'), 0);
  g.gold = tamsayi(v('gold'), 0);
  g.guarantee = tamsayi(v('guarantee'), 0);
  g.streak = tamsayi(v('streak'), 0);
  g.lastDay = tamsayi(v('lastDay'), -1);
  g.streakClaimedDay = tamsayi(v('streakClaimedDay'), -1);
  g.dailyClaim = tamsayi(v('dailyClaim'), 0);
  g.dailyTaps = tamsayi(v('dailyTaps'), 0);
  g.dailyBuys = tamsayi(v('dailyBuys'), 0);
  g.dailyUpg = tamsayi(v('dailyUpg'), 0);
  g.dailyCases = tamsayi(v('dailyCases'), 0);
  g.adsToday = tamsayi(v('adsToday'), 0);
  g.takviyeBugun = tamsayi(v('takviyeBugun'), 0);
  g.slotBugun = tamsayi(v('slotBugun'), 0);
  g.balonBugun = tamsayi(v('balonBugun'), 0);
  g.balon2xBugun = tamsayi(v('balon2xBugun'), 0);
  const torba = v('balonTorba');
  g.balonTorba = Array.isArray(torba)
    ? torba
        .filter((x): x is number => typeof x === 'number')
        .map((x) => Math.trunc(x) + 0)
        .filter((x) => x >= 0 && x <= 3)
    : [];
  g.cevrimdisiReklamBugun = tamsayi(v('cevrimdisiReklamBugun'), 0);
  g.gunlukIkiKatGun = tamsayi(v('gunlukIkiKatGun'), -1);
  g.goldAdTimes = sonIkisi(tamListesi(v('goldAdTimes')));
  g.satisDurdu = yalnizTrue(v('satisDurdu'));
  const bulut = v('bulutKimlik');
  g.bulutKimlik = typeof bulut === 'string' ? bulut : '';

  const boosts: Boost[] = [];
  const bl = v('boosts');
  if (Array.isArray(bl)) {
    for (const x of bl) if (nesneMi(x)) boosts.push(new Boost(cift(al(x, 'm'), 0), cift(al(x, 'r'), 0)));
  }
  // Older saves had one production ×2 timer instead of a list of boosts.
  const boostProd = cift(v('boostProd'), 0);
  if (boostProd > 0) boosts.push(new Boost(2, boostProd));
  g.boosts = boosts;

  const env = new Map<string, number>();
  const ev = v('env');
  if (nesneMi(ev)) {
    for (const [k, x] of Object.entries(ev)) {
      const n = typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0;
      if (n > 0 && Esya.coz(k) !== null) env.set(k, n);
    }
  }
  g.env = env;
  g.envYeni = yalnizTrue(v('envYeni'));

  g.davaHafta = tamsayi(v('davaHafta'), -1);
  g.davaAdim = tamsayi(v('davaAdim'), 0);
  g.davaBaz = cift(v('davaBaz'), 0);
  g.davaHedefDelil = cift(v('davaHedefDelil'), 10000);
  g.davaHedefButce = cift(v('davaHedefButce'), 100000);
  g.sezonNo = tamsayi(v('sezonNo'), -1);
  g.sezonPuan = tamsayi(v('sezonPuan'), 0);
  g.sezonOdul = tamsayi(v('sezonOdul'), 0);
  g.sezonGecmis = yaziListesi(v('sezonGecmis'));
  g.envIpucu = yalnizTrue(v('envIpucu'));
  g.adCool = Math.min(cift(v('adCool'), 0), 1200);
  g.boostPrice = cift(v('boostPrice'), 0);
  g.boostTap = cift(v('boostTap'), 0);
  g.dailySecs = cift(v('dailySecs'), 0);

  const n = (len: number) => new Array<number>(len).fill(0);
  g.own = sabitListe(v('own'), n(MEKAN_SAYISI), tamsayi);
  g.wk = sabitListe(v('wk'), n(MEKAN_SAYISI), cift);
  g.yildiz = sabitListe(v('yildiz'), n(MEKAN_SAYISI), tamsayi);
  g.up = sabitListe(v('up'), new Array<boolean>(GELISTIRME_SAYISI).fill(false), yalnizTrue);
  g.shop = sabitListe(v('shop'), n(DUKKAN_SAYISI), tamsayi);

  rozetler(g, d);

  g.loginDays = tamsayi(v('loginDays'), g.streak);
  g.siraId = metin(v('siraId'), '');
  g.siraAnahtar = metin(v('siraAnahtar'), '');
  g.siraKatil = yalnizTrue(v('siraKatil'));
  g.nesil = tamsayi(v('nesil'), 0);
  g.kurucu = yalnizTrue(v('kurucu'));
  g.kurucuSezon = tamsayi(v('kurucuSezon'), -1);
  g.siraSilBekliyor = yalnizTrue(v('siraSilBekliyor'));
  g.siraSifirBekliyor = yalnizTrue(v('siraSifirBekliyor'));
  g.sifirlama = tamsayi(v('sifirlama'), 0);
  g.davaCozulen = tamsayi(v('davaCozulen'), 0);
  g.yildizPeak = tamsayi(v('yildizPeak'), 0);
  g.mekanPeak = tamsayi(v('mekanPeak'), 0);
  g.sezonEnIyi = tamsayi(v('sezonEnIyi'), 0);
  g.failUps = tamsayi(v('failUps'), 0);
  g.evJoined = tamsayi(v('evJoined'), 0);
  g.evClaims = tamsayi(v('evClaims'), 0);
  g.mkBuys = tamsayi(v('mkBuys'), 0);
  const eb = v('everBuilt');
  g.everBuilt =
    typeof eb === 'number' && Number.isFinite(eb)
      ? Math.trunc(eb) + 0
      : g.own.reduce((bits, c, i) => (c > 0 ? bits | (1 << i) : bits), 0);
  const ord = tamListesi(v('ord'));
  g.ord = ord.length > 0 ? ord : [0];

  // Repairs.
  g.own[0] = 1;
  if (!Number.isFinite(g.b) || g.b < 0) g.b = 0;
  g.shop = g.shop.map((lv, i) =>
    sinirla(lv, 0, DUKKAN_SINIR[i] > 0 ? DUKKAN_SINIR[i] : Number.MAX_SAFE_INTEGER),
  );
  g.davaAdim = sinirla(g.davaAdim, 0, DAVA_ADIM.length);
  // medals are earned and spent whole: never fewer than none
  if (g.medalsTotal < 0) g.medalsTotal = 0;
  if (g.medalsPool < 0) g.medalsPool = 0;
  if (g.prestiges < 0) g.prestiges = 0;
  g.yildiz = g.yildiz.map((n) => sinirla(n, 0, YILDIZ_SINIRI));

  // Levels of retired shop items go back as medals (the sum of their prices).
  for (const i of EMEKLI_DUKKAN) {
    const c = g.shop[i];
    if (c >= 1) {
      const iade = (c * (c + 1)) / 2;
      g.medalsPool += iade;
      g.iadeMadalya += iade;
      g.shop[i] = 0;
    }
  }
}

Game.prototype.fromJson = function (this: Game, text: string): void {
  try {
    oku(this, text);
  } catch {
    // Not JSON, not an object or a value of the wrong type: start over, keep what the reset keeps.
    try {
      this.hardReset();
    } catch {
      // the reset only assigns fields; nothing left to recover
    }
  }
};

/** Keys a save of this version or an older one may hold. */
const BILINEN = new Set<string>([
  ...Object.keys(JSON.parse(dokuman(new Game(() => 0), ''))),
  ...['bad', 'opKey', 'opClaim', 'opResV', 'opTotal', 'opUnits', 'boostProd'],
]);

Game.kayitDenetle = (text: string): KayitDurumu => {
  try {
    oku(new Game(() => 0), text);
  } catch {
    return 'okunamaz';
  }
  const keys = Object.keys(JSON.parse(text) as Nesne);
  if (!keys.some((k) => BILINEN.has(k))) return 'yabanci';
  const tutV = (JSON.parse(text) as Nesne).tutV;
  if (typeof tutV === 'number' && tutV > TUT_SURUM) return 'yeni';
  return keys.some((k) => !BILINEN.has(k)) ? 'yeni' : 'okunur';
};

// ---------------------------------------------------------------- identity and summary

getter('yeniBulutKimlik', function (this: Game): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (x) => x.toString(16).padStart(2, '0')).join('');
});

getter('bosKayit', function (this: Game): boolean {
  return (
    this.prestiges === 0 &&
    this.lifeTe < 1 &&
    this.gold === 0 &&
    this.trophies.length === 0 &&
    this.sifirlama === 0
  );
});

getter('kayitOzeti', function (this: Game): [string, string][] {
  const dk = Math.floor(this.secs / 60);
  const sure = dk < 60 ? `${dk} dk` : `${Math.floor(dk / 60)} sa ${dk % 60} dk`;
  return [
    ['🎖️ Terfi', String(this.prestiges)],
    ['🏅 Madalya', String(this.medalsTotal)],
    ['🔍 Toplam delil', f(this.lifeTe)],
    ['💰 Bütçe', `$${f(this.b)}`],
    ['🏢 Mekân', String(this.ord.length - 1)],
    ['🏆 Rozet', String(this.bad.filter((x) => x === true).length)],
    ['🪙 Altın', tamYaz(this.gold)],
    ['⏱️ Oynama süresi', sure],
  ];
});

const iki = (n: number): string => String(n).padStart(2, '0');

getter('kayitZamani', function (this: Game): string {
  const d = new Date(this.t);
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
});

// ---------------------------------------------------------------- local against cloud

/** A copy always goes through the document. */
function kopya(g: Game): Game {
  const c = new Game();
  c.fromJson(g.toJson());
  return c;
}

Game.sorulmali = (local: Game, cloud: Game): boolean => {
  // A beta-generation cloud save is converted, not offered.
  if (cloud.nesil <= 0) return false;
  if (cloud.bosKayit || local.bosKayit) return false;
  // The local game came from this very cloud save.
  if (local.bulutKimlik !== '' && local.bulutKimlik === cloud.bulutKimlik) return false;
  return local.bulutVerisi('') !== cloud.bulutVerisi('');
};

Game.kendiliginden = (local: Game, cloud: Game): Game => {
  if (!local.bosKayit || cloud.bosKayit) return local;
  if (cloud.nesil > 0) return cloud;
  const c = kopya(cloud);
  c.betaBitir();
  return c;
};

/** `a` followed by the entries of `b` it does not hold yet. */
function birlesim(a: string[], b: readonly string[]): string[] {
  const out = a.slice();
  const var_ = new Set(a);
  for (const x of b) {
    if (!var_.has(x)) {
      var_.add(x);
      out.push(x);
    }
  }
  return out;
}

Game.kayitSec = (chosen: Game, other: Game): Game => {
  const c = kopya(chosen);
  // Awards are kept from both unless the other game was reset fewer times.
  if (other.sifirlama >= chosen.sifirlama) {
    const n = Math.min(c.bad.length, other.bad.length);
    for (let i = 0; i < n; i++) if (other.bad[i] === true) c.bad[i] = true;
    c.badExtra = birlesim(c.badExtra, other.badExtra);
    c.trophies = birlesim(c.trophies, other.trophies);
  }
  return c;
};
