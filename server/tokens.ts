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
          clockTolerance: 30,
        });
        if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.iss !== 'string') {
          return { hata: 'jeton' };
        }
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
