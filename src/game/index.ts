// The model's one entry point: importing it yields the whole Game class.

export type { EsyaTuru } from './esya';
export { Esya } from './esya';
export type { Rng } from './game';
export { Boost, EvState, Game, getter, mulberry32 } from './game';

import './days';
import './seasons';
import './sira';
