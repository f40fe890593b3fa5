// Runs a piece of model code in a child process with its own time zone and a
// settable clock. A worker thread cannot change its time zone, so tests that
// depend on the local calendar send a function (its source text) and its
// argument to a fresh Node process with TZ set and get back the JSON result.
// The function may use only its parameters: it does not see the caller's
// imports or variables.

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type * as Model from '../index';

export type Saat = (ms: number) => void;
export type BolgeFn<A, R> = (m: typeof Model, arg: A, saat: Saat) => R;

const COCUK = fileURLToPath(new URL('./bolgeCocuk.ts', import.meta.url));

export function bolgede<A, R>(tz: string, fn: BolgeFn<A, R>, arg: A): R {
  const out = execFileSync(process.execPath, ['--import', 'tsx', COCUK], {
    env: { ...process.env, TZ: tz, BOLGE_FN: fn.toString(), BOLGE_ARG: JSON.stringify(arg) },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out.trim().split('\n').pop() as string) as R;
}
