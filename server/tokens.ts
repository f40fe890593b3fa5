// Verification of sign-in ID tokens (signature, issuer, audience, expiry) with jose.

import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from 'jose';

export type DogrulamaSonuc = { hesap: string } | { hata: 'jeton' | 'saglayici' };

export interface JetonDogrulayici {
  dogrula(jeton: string): Promise<DogrulamaSonuc>;
}

export interface DogrulamaAyar {
  anahtarlar: JWTVerifyGetKey;
  issuers: string[];
  audience: string[];
  algorithms?: string[];
}

const JETON_EN_COK = 8192;
/** Seconds a clock may be off. */
const SAAT_PAYI = 30;
/** The longest lifetime a provider gives an ID token (Google's is one hour). */
const OMUR_EN_COK = 24 * 3600;

/** The account key: issuer (without scheme, so Google's two spellings meet) and subject. */
function hesapAnahtari(iss: string, sub: string): string {
  return `${iss.replace(/^https:\/\//, '')}|${sub}`;
}

export function jetonDogrulayici(a: DogrulamaAyar): JetonDogrulayici {
  return {
    async dogrula(jeton) {
      if (jeton.length === 0 || jeton.length > JETON_EN_COK) return { hata: 'jeton' };
      try {
        const { payload } = await jwtVerify(jeton, a.anahtarlar, {
          issuer: a.issuers,
          audience: a.audience,
          algorithms: a.algorithms ?? ['RS256', 'ES256'],
          requiredClaims: ['sub', 'exp', 'iat', 'iss'],
          clockTolerance: SAAT_PAYI,
        });
        if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.iss !== 'string') {
          return { hata: 'jeton' };
        }
        // Issued in the future, or living longer than any token a provider issues: not genuine.
        const { iat, exp } = payload as { iat: number; exp: number };
        if (iat > Date.now() / 1000 + SAAT_PAYI || exp - iat > OMUR_EN_COK) return { hata: 'jeton' };
        return { hesap: hesapAnahtari(payload.iss, payload.sub) };
      } catch (e) {
        // The key set could not be fetched: not the token's fault.
        if (e instanceof errors.JWKSTimeout || (e instanceof Error && !(e instanceof errors.JOSEError))) {
          return { hata: 'saglayici' };
        }
        return { hata: 'jeton' };
      }
    },
  };
}

/** Verifier against a provider's published key set at `url` (cached by jose). */
export function uzakDogrulayici(url: string, issuers: string[], audience: string[]): JetonDogrulayici {
  const anahtarlar = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30_000 });
  return jetonDogrulayici({ anahtarlar, issuers, audience });
}

/** Used when sign-in is off: every token is refused. */
export const kapaliDogrulayici: JetonDogrulayici = {
  dogrula: async () => ({ hata: 'jeton' }),
};
