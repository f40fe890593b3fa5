// The model's one entry point: importing it yields the whole Game class.

export type { EsyaTuru } from './esya';
export { Esya } from './esya';
export { _virgul, adetYaz, BUYUKLUK, birOndalik, f, fmtDur, fr, tamYaz } from './format';
export type { Rng } from './game';
export { Boost, EvState, Game, getter, mulberry32 } from './game';
export { type InsaSayisi, YILDIZ_SINIRI } from './places';
export { BETA_HEDIYE, RUTBE, RUTBE_ESIK } from './promo';
export type { GDurum } from './research';
export type { KayitDurumu } from './save';
export * from './tables/badges';
export * from './tables/places';
export * from './tables/research';
export * from './tables/shop';

import './days';
import './places';
import './research';
import './boosts';
import './promo';
import './seasons';
import './sim';
import './sira';
import './tips';
import './events';
import './weekly';
import './resets';
import './save';

export { GOREVLER, type Gorev, gorevOrani } from './guide';

import './guide';
import './badges';
import './ads';
import './market';

export { ALTIN_REKLAM_ODUL, ALTIN_REKLAM_SINIR, HIZ_REKLAM_BEKLEME } from './ads';
export { ROZET_PUANI, ROZET_SIRASI } from './badges';
export { GUNLUK_GOREV, type GunlukGorev, SERI_ODUL, seriKonum } from './days';
export { MARKET, type MarketUrun } from './market';
export { SEZON_GECMIS_EN_COK, SEZON_ILK, SEZON_KADEME, type SezonKademe, sezonGoster } from './seasons';
export * from './tables/orgs';
export { DAVA_AD, DAVA_ADIM, DAVA_ESYA, type DavaAdim, davaAdi } from './weekly';
