// Local sign-in for development and tests: with no GOOGLE_CLIENT_ID and a loopback
// listener, the server is its own identity provider. It keeps an ES256 key pair
// under DATA_DIR, publishes the key set and issues ID tokens for a typed e-mail. As a real
// provider does, it names the account by an opaque subject (a keyed hash of the address),
// so the server stores no e-mail address.

import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createLocalJWKSet, exportJWK, generateKeyPair, importJWK, type JWK, SignJWT } from 'jose';
import { isLoopback } from './config.ts';
import { type JetonDogrulayici, jetonDogrulayici } from './tokens.ts';
import { duzgun } from './validate.ts';

/**
 * imzala writes this issuer and the audience below into each token and dogrulayici accepts only
 * these, so both sides must use the same constants.
 */
export const YEREL_ISSUER = 'veltora-yerel';
export const YEREL_AUDIENCE = 'veltora-yerel';
const DOSYA = 'yerel-imza.json';

export interface YerelKimlik {
  jwks: { keys: JWK[] };
  /**
   * Signs a token for the address, valid for ten minutes. The address is used as given; alanlar
   * has normalised it for the routes.
   */
  imzala(eposta: string, ad?: string): Promise<string>;
  dogrulayici: JetonDogrulayici;
}

/** Loads the key pair from `dataDir`, making it on first use. */
export async function yerelKimlik(dataDir: string): Promise<YerelKimlik> {
  const dosya = path.join(dataDir, DOSYA);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The mode given to mkdirSync counts only for a directory it creates; this also sets it on one
  // that was already there.
  chmodSync(dataDir, 0o700);
  let ozel: JWK;
  // Reusing the stored key keeps earlier tokens verifiable and the subjects unchanged after a
  // restart.
  if (existsSync(dosya)) {
    ozel = JSON.parse(readFileSync(dosya, 'utf8')) as JWK;
  } else {
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    ozel = {
      ...(await exportJWK(privateKey)),
      kid: randomBytes(8).toString('hex'),
      alg: 'ES256',
      use: 'sig',
    };
    writeFileSync(dosya, JSON.stringify(ozel), { mode: 0o600 });
  }
  // As with the directory, the mode given at writing does not affect an existing file.
  chmodSync(dosya, 0o600);
  // In an EC key, d is the private part. Taking it out leaves the public key with its kid, and
  // only that goes into the key set.
  const { d: _d, ...acik } = ozel;
  // The private value keys the hash, so one address keeps one subject as long as the key file
  // lives; a new key file gives everybody a new subject. The 32 hex digits kept are 128 bits.
  const ozne = (eposta: string) =>
    createHmac('sha256', String(ozel.d)).update(eposta).digest('hex').slice(0, 32);
  const jwks = { keys: [acik] };
  const imzaAnahtari = await importJWK(ozel, 'ES256');
  return {
    jwks,
    // The kid in the header matches the one in the key set, which is how a verifier picks the key.
    // An empty name is left out of the claims.
    imzala: (eposta, ad) =>
      new SignJWT({ email: eposta, email_verified: true, ...(ad ? { name: ad } : {}) })
        .setProtectedHeader({ alg: 'ES256', kid: ozel.kid as string, typ: 'JWT' })
        .setIssuer(YEREL_ISSUER)
        .setAudience(YEREL_AUDIENCE)
        .setSubject(ozne(eposta))
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(imzaAnahtari),
    dogrulayici: jetonDogrulayici({
      anahtarlar: createLocalJWKSet(jwks),
      issuers: [YEREL_ISSUER],
      audience: [YEREL_AUDIENCE],
      algorithms: ['ES256'],
    }),
  };
}

/**
 * One @ with no spaces, quotes, angle brackets or ampersands around it. A dot in the domain is not
 * required, so a@b passes. The two limits allow 64 + 1 + 190 = 255 characters, which is why
 * alanlar also checks for 254.
 */
const EPOSTA = /^[^\s@<>"'&]{1,64}@[^\s@<>"'&]{1,190}$/;

/** The request came from this machine, straight, not through a proxy. */
function yerelIstek(req: FastifyRequest): boolean {
  // A proxy on this machine would connect from loopback as well, so the socket address alone
  // cannot rule one out. One forwarding header is enough to refuse.
  if (req.headers['x-forwarded-for'] || req.headers.forwarded || req.headers['x-real-ip']) return false;
  // A socket that has already closed has no address; the empty text then fails isIP and the
  // request is refused.
  const uzak = req.socket.remoteAddress ?? '';
  if (!isIP(uzak) || !isLoopback(uzak)) return false;
  // Drops the port before the check: localhost:8080 becomes localhost. The name asked for must be
  // loopback too, not just the peer.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  return isLoopback(host);
}

/**
 * Escapes for element text and quoted attributes. It works in one pass, so the ampersands it
 * writes are not escaped again.
 */
const kacis = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Inserts icerik as it is, so callers must pass outside values through kacis first. The script
 * comes after the content because it looks up the sonuc element as soon as it runs.
 */
function sayfa(icerik: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Yerel giriş</title><link rel="stylesheet" href="giris.css"></head>
<body><main>${icerik}</main><script src="giris.js"></script></body></html>`;
}

function formSayfasi(hata?: string): string {
  return sayfa(`<h1>Yerel giriş</h1>
<p>Bu sunucu geliştirme için kendi girişini yapıyor. Bir e-posta adresi yaz; o adresin hesabıyla giriş yapılır.</p>
<form method="post" action="giris">
<label>E-posta adresi<input name="eposta" type="email" required maxlength="254" autofocus></label>
<label>Ad (isteğe bağlı)<input name="ad" maxlength="40"></label>
${hata ? `<p class="hata">${kacis(hata)}</p>` : ''}
<button type="submit">Giriş yap</button>
</form>`);
}

const CSS = `body{font-family:system-ui,sans-serif;background:#101820;color:#eee;margin:0;display:flex;justify-content:center}
main{max-width:420px;padding:24px}label{display:block;margin:12px 0}input{display:block;width:100%;padding:8px;margin-top:4px;box-sizing:border-box}
button{padding:10px 18px;margin-top:8px}.hata{color:#ff8a80}textarea{width:100%;height:120px;box-sizing:border-box}`;

// Hands the token to the window that opened this page (same origin only), then closes.
const JS = `(function(){var s=document.getElementById('sonuc');if(!s)return;
var m={tur:'veltora-yerel-giris',jeton:s.dataset.jeton,eposta:s.dataset.eposta,ad:s.dataset.ad||undefined};
if(window.opener){window.opener.postMessage(m,location.origin);window.close();}})();`;

/**
 * Shared by the form and JSON routes. A bad address gives null and refuses the request; a bad name
 * is merely dropped.
 */
function alanlar(body: unknown): { eposta: string; ad?: string } | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const eposta = typeof b.eposta === 'string' ? b.eposta.trim().toLowerCase() : '';
  if (eposta.length > 254 || !EPOSTA.test(eposta) || !duzgun(eposta)) return null;
  const ad = typeof b.ad === 'string' && duzgun(b.ad) ? b.ad.trim().slice(0, 40) : '';
  return ad ? { eposta, ad } : { eposta };
}

/** Routes of the local identity provider (under /api/yerel). Requests not from this machine get 404. */
export async function yerelGirisPlugin(app: FastifyInstance, opts: { kimlik: YerelKimlik }) {
  const { kimlik } = opts;
  // Fastify has no parser of its own for HTML forms. When a field is repeated, the last value
  // wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_r, s, done) => done(null, Object.fromEntries(new URLSearchParams(s as string))),
  );
  // Runs before the body is parsed, so a refused request costs no parsing. Answers that pass may
  // hold tokens and must not be cached.
  app.addHook('onRequest', async (req, reply) => {
    if (!yerelIstek(req)) return reply.code(404).send({ hata: 'bulunamadi' });
    reply.header('Cache-Control', 'no-store');
  });
  app.get('/jwks.json', async () => kimlik.jwks);
  app.get('/giris.css', async (_q, reply) => reply.type('text/css; charset=utf-8').send(CSS));
  app.get('/giris.js', async (_q, reply) => reply.type('text/javascript; charset=utf-8').send(JS));
  app.get('/giris', async (_q, reply) => reply.type('text/html; charset=utf-8').send(formSayfasi()));
  app.post('/giris', async (req, reply) => {
    const a = alanlar(req.body);
    if (!a)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(formSayfasi('Geçerli bir e-posta adresi yaz.'));
    // The token travels in the data attributes, from which giris.js posts it to the opening
    // window. The text area is for copying it by hand when there is no such window.
    const jeton = await kimlik.imzala(a.eposta, a.ad);
    return reply.type('text/html; charset=utf-8').send(
      sayfa(`<h1>Giriş yapıldı</h1><p>${kacis(a.eposta)} için giriş jetonu hazır. Bu pencere kendiliğinden kapanmazsa jetonu kopyalayabilirsin.</p>
<div id="sonuc" data-jeton="${kacis(jeton)}" data-eposta="${kacis(a.eposta)}" data-ad="${kacis(a.ad ?? '')}"></div>
<textarea readonly>${kacis(jeton)}</textarea>`),
    );
  });
  app.post('/jeton', async (req, reply) => {
    const a = alanlar(req.body);
    if (!a) return reply.code(400).send({ hata: 'istek' });
    // Returns the address and name as normalised, which may differ from what was sent.
    return { jeton: await kimlik.imzala(a.eposta, a.ad), ...a };
  });
}
