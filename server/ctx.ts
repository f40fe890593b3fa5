import type { Config } from './config.ts';
import type { Store } from './store/store.ts';
import type { JetonDogrulayici } from './tokens.ts';

/** What the routes share: settings, storage, the clock and the token verifier. */
export interface Ctx {
  config: Config;
  store: Store;
  /** Milliseconds since the epoch; tests pass their own clock. */
  saat: () => number;
  dogrulayici: JetonDogrulayici;
}
