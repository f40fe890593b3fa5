/*
 * Drives test servers over HTTP and checks status codes and JSON bodies. The path under test runs
 * from an identity token, traded at /hesap/giris for a session, to the /hesap routes that take
 * this session. The first group shares one server and a clock that only moves forward, so its
 * tests use separate e-mail addresses to keep their accounts apart. The second starts a server for
 * each setting that must turn local sign-in off. The third signs its own tokens and serves the
 * matching public key from a small HTTP server.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestSunucu, testSunucu } from './testServer.ts';

/**
 * A valid write id: 16 hex digits in lower case. The refusal cases below are derived from it.
 */
const KIMLIK = '0123456789abcdef';

/** A POST with headers that fetch would not let through (Host). */
function hamIstek(url: string, headers: Record<string, string>): Promise<number> {
  const body = JSON.stringify({ eposta: 'x@ornek.com' });
  return new Promise((ok, red) => {
    const r = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        // The status is all that is wanted, but the body must still be drained so the connection
        // can finish.
        res.resume();
        ok(res.statusCode ?? 0);
      },
    );
    r.on('error', red);
    r.end(body);
  });
}
const DAY = 86_400_000;

/**
 * The status is checked here, so a failed token request shows up as such and not as a confusing
 * sign-in error later.
 */
async function yerelJeton(s: TestSunucu, eposta: string): Promise<string> {
  const r = await s.post('/yerel/jeton', { eposta });
  expect(r.durum).toBe(200);
  return r.govde.jeton;
}

describe('accounts with the local sign-in', () => {
  let s: TestSunucu;
  // The server reads this variable through a function, so a test moves time by adding to it. The
  // change stays for the tests that follow.
  let saat = Date.UTC(2026, 11, 29, 12);
  beforeAll(async () => {
    s = await testSunucu({}, { saat: () => saat });
  });
  afterAll(() => s.kapat());

  it('goes from an e-mail to a session, a cloud save and back on a second device', async () => {
    const g1 = await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'Komiser@Ornek.com') });
    expect(g1.durum).toBe(200);
    expect(g1.govde).toEqual({ oturum: expect.stringMatching(/^[0-9a-f]{64}$/), kayit: null });
    const veri = JSON.stringify({ name: 'Komiser', bulutKimlik: KIMLIK, delil: 12.5 });
    expect(await s.post('/hesap/yaz', { oturum: g1.govde.oturum, veri, kimlik: KIMLIK })).toEqual({
      durum: 200,
      govde: { tamam: true },
    });
    // The same address, written differently, is the same account.
    const g2 = await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'komiser@ornek.com') });
    // Signing in again opens a second session and leaves the first one usable, as the read below
    // with the first session shows.
    expect(g2.govde.oturum).not.toBe(g1.govde.oturum);
    expect(g2.govde.kayit).toEqual({ veri, kimlik: KIMLIK, zaman: saat });
    expect((await s.post('/hesap/oku', { oturum: g1.govde.oturum })).govde.kayit.veri).toBe(veri);
    // Another address is another account.
    const g3 = await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'baska@ornek.com') });
    expect(g3.govde.kayit).toBeNull();
  });

  it('names the account by an opaque subject and stores no e-mail address', async () => {
    const jeton = await yerelJeton(s, 'gizli.adres@ornek.com');
    // The middle part of a JWT is its base64url payload; the subject is read from it without
    // checking the signature.
    const ozne = JSON.parse(Buffer.from(jeton.split('.')[1] as string, 'base64url').toString()).sub;
    expect(ozne).toMatch(/^[0-9a-f]{32}$/);
    const { oturum } = (await s.post('/hesap/giris', { jeton })).govde;
    await s.post('/hesap/yaz', { oturum, veri: '{"x":1}', kimlik: KIMLIK });
    const data = path.join(s.dir, 'data');
    // The raw bytes of each file are searched, so the address would be found in any table or side
    // file, not just where a query would look.
    for (const f of readdirSync(data))
      expect(readFileSync(path.join(data, f)).includes('gizli.adres'), f).toBe(false);
  });

  it('refuses an address with a lone surrogate', async () => {
    expect(await s.post('/yerel/jeton', { eposta: 'a\ud800@ornek.com' })).toEqual({
      durum: 400,
      govde: { hata: 'istek' },
    });
  });

  it('ends one session with /hesap/cik and every session and the save with /hesap/sil', async () => {
    const ac = async () =>
      (await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'sil@ornek.com') })).govde.oturum;
    // Three sessions of one account: a is closed alone, b deletes the account, and c shows that
    // the deletion reaches sessions that did not ask for it.
    const [a, b, c] = [await ac(), await ac(), await ac()];
    await s.post('/hesap/yaz', { oturum: a, veri: '{"x":1}', kimlik: KIMLIK });
    expect(await s.post('/hesap/cik', { oturum: a })).toEqual({ durum: 200, govde: { tamam: true } });
    expect(await s.post('/hesap/oku', { oturum: a })).toEqual({ durum: 401, govde: { hata: 'oturum' } });
    expect((await s.post('/hesap/oku', { oturum: b })).govde.kayit.veri).toBe('{"x":1}');
    expect(await s.post('/hesap/sil', { oturum: b })).toEqual({ durum: 200, govde: { tamam: true } });
    expect((await s.post('/hesap/oku', { oturum: c })).durum).toBe(401);
    // The address can sign in again after the deletion, and starts without a save.
    const yeni = (await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'sil@ornek.com') })).govde;
    expect(yeni.kayit).toBeNull();
  });

  it('keeps a session 180 days from its last use', async () => {
    const o = (await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'sure@ornek.com') })).govde.oturum;
    saat += 179 * DAY;
    expect((await s.post('/hesap/oku', { oturum: o })).durum).toBe(200);
    // Now 358 days after sign-in, so this read passes only if the one before it renewed the
    // session.
    saat += 179 * DAY;
    expect((await s.post('/hesap/oku', { oturum: o })).durum).toBe(200);
    // One day over the limit, counted from the last read.
    saat += 181 * DAY;
    expect(await s.post('/hesap/oku', { oturum: o })).toEqual({ durum: 401, govde: { hata: 'oturum' } });
  });

  it.each(['/hesap/oku', '/hesap/yaz', '/hesap/cik', '/hesap/sil'])(
    'answers %s with 401 for an unknown, missing or malformed session',
    async (yol) => {
      // An unknown id of the right form, a missing one, a short text and a number must all look
      // the same to the caller. The other two fields are valid, so the session is the only fault.
      for (const oturum of ['a'.repeat(64), undefined, 'kisa', 42]) {
        const r = await s.post(yol, { oturum, veri: '{}', kimlik: KIMLIK });
        expect(r, String(oturum)).toEqual({ durum: 401, govde: { hata: 'oturum' } });
      }
    },
  );

  // Each row replaces one field of a valid body. The 512 KB row counts bytes, not characters: ş
  // takes two, so 262141 × 2 + 8 for the JSON around it is 524290, two over 524288. In the last
  // row each quote gains a backslash, so the save text alone is about 2.2 million bytes, more than
  // the route's whole body limit.
  it.each([
    ['a save that is not JSON', { veri: '{kırık' }, 400, 'veri'],
    ['a save that is a JSON array', { veri: '[1]' }, 400, 'veri'],
    ['a save that is JSON null', { veri: 'null' }, 400, 'veri'],
    ['a save that is not text', { veri: { a: 1 } }, 400, 'veri'],
    ['a save with a lone surrogate', { veri: '{"a":"\ud800x"}' }, 400, 'veri'],
    ['a save with a lone low surrogate in a key', { veri: '{"\udc00":1}' }, 400, 'veri'],
    ['a write id of 15 digits', { kimlik: KIMLIK.slice(1) }, 400, 'kimlik'],
    ['a write id in upper case', { kimlik: KIMLIK.toUpperCase() }, 400, 'kimlik'],
    ['a save over 512 KB', { veri: JSON.stringify({ s: 'ş'.repeat(262_141) }) }, 413, 'buyuk'],
    ['a body over its limit', { veri: JSON.stringify({ s: '"'.repeat(1_100_000) }) }, 413, 'buyuk'],
  ])('refuses /hesap/yaz with %s', async (ad, degisim, durum, kod) => {
    // An address of its own for each row, built from the row's name, so the empty-save check below
    // cannot see another row's account.
    const eposta = `yaz-${ad.replace(/\W/g, '')}@ornek.com`;
    const o = (await s.post('/hesap/giris', { jeton: await yerelJeton(s, eposta) })).govde.oturum;
    const r = await s.post('/hesap/yaz', { oturum: o, veri: '{"a":1}', kimlik: KIMLIK, ...degisim });
    expect(r).toEqual({ durum, govde: { hata: kod } });
    // A refused write must leave nothing behind.
    expect((await s.post('/hesap/oku', { oturum: o })).govde.kayit).toBeNull();
  });

  it('stores a save of exactly 512 KB', async () => {
    const o = (await s.post('/hesap/giris', { jeton: await yerelJeton(s, 'buyuk@ornek.com') })).govde.oturum;
    // The wrapper {"s":""} takes 8 bytes and each a takes one, which makes exactly 524288.
    // Together with the row two bytes over, this pins the limit.
    const veri = JSON.stringify({ s: 'a'.repeat(512 * 1024 - 8) });
    expect(Buffer.byteLength(veri)).toBe(512 * 1024);
    expect((await s.post('/hesap/yaz', { oturum: o, veri, kimlik: KIMLIK })).durum).toBe(200);
    expect((await s.post('/hesap/oku', { oturum: o })).govde.kayit.veri).toBe(veri);
  });

  it.each([
    ['a malformed token', 'abc.def.ghi'],
    ['an empty token', ''],
    ['an unsigned token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
  ])('answers /hesap/giris with %s with 401 "jeton"', async (_a, jeton) => {
    expect(await s.post('/hesap/giris', { jeton })).toEqual({ durum: 401, govde: { hata: 'jeton' } });
  });

  it('reports in /durum that it signs players in by itself', async () => {
    expect((await s.get('/durum')).govde).toEqual({ beta: false, yerelGiris: true });
  });

  it('serves the sign-in page and the key set, only to this machine directly', async () => {
    const sayfa = await fetch(`${s.api}/yerel/giris`);
    expect(sayfa.status).toBe(200);
    expect(await sayfa.text()).toContain('name="eposta"');
    const jwks = (await s.get('/yerel/jwks.json')).govde;
    expect(jwks.keys).toHaveLength(1);
    // In a JWK, d is the private part of the key; publishing it would let anyone sign tokens.
    expect(jwks.keys[0]).not.toHaveProperty('d');
    const form = await fetch(`${s.api}/yerel/giris`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'eposta=form%40ornek.com&ad=Form',
    });
    const html = await form.text();
    // The page carries the token in an attribute. An empty string stands in when it is not found,
    // and the sign-in below then fails.
    const jeton = /data-jeton="([^"]+)"/.exec(html)?.[1] ?? '';
    expect((await s.post('/hesap/giris', { jeton })).durum).toBe(200);
    // The connection is the same in each row and only the headers differ. A forwarding header or a
    // foreign host name hides the route, while the last row proves that the request works
    // otherwise.
    const baslik: [Record<string, string>, number][] = [
      [{ 'x-forwarded-for': '203.0.113.9' }, 404],
      [{ host: 'oyun.example.com' }, 404],
      [{ host: '127.0.0.1' }, 200],
    ];
    for (const [h, durum] of baslik) {
      expect(await hamIstek(`${s.api}/yerel/jeton`, h), JSON.stringify(h)).toBe(durum);
    }
  });
});

describe('local sign-in beyond loopback', () => {
  it.each([
    ['a public address', { HOST: '0.0.0.0' }],
    ['a proxy in front', { TRUST_PROXY: '1' }],
    ['switched off', { LOCAL_SIGNIN: '0' }],
  ])('is off with %s: no token page, and every token is refused', async (_a, env) => {
    // The settings are read when a server starts, so each row needs its own, closed even when a
    // check fails.
    const s = await testSunucu(env);
    try {
      expect(s.config.localSignIn).toBe(false);
      expect((await s.get('/durum')).govde).toEqual({ beta: false });
      expect((await s.post('/yerel/jeton', { eposta: 'a@b.c' })).durum).toBe(404);
      expect((await s.get('/yerel/jwks.json')).durum).toBe(404);
      // The sign-in route itself still exists in this mode, so it answers 401 and not 404.
      expect(await s.post('/hesap/giris', { jeton: 'a.b.c' })).toEqual({
        durum: 401,
        govde: { hata: 'jeton' },
      });
    } finally {
      await s.kapat();
    }
  });
});

describe('Google ID tokens', () => {
  const ISTEMCI = 'istemci-123.apps.googleusercontent.com';
  let jwksSunucu: Server;
  let s: TestSunucu;
  let anahtar: CryptoKey;
  let yabanci: CryptoKey;

  // Without arguments this makes a valid token that lives ten minutes, so a test changes just the
  // claim it is about. An undefined issue time means now.
  const jeton = (
    degisim: { iss?: string; aud?: string; exp?: number; iat?: number; key?: CryptoKey; sub?: string } = {},
  ) =>
    new SignJWT({ email: 'g@ornek.com' })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(degisim.iss ?? 'https://accounts.google.com')
      .setAudience(degisim.aud ?? ISTEMCI)
      .setSubject(degisim.sub ?? '1234567890')
      .setIssuedAt(degisim.iat)
      .setExpirationTime(degisim.exp ?? Math.floor(Date.now() / 1000) + 600)
      .sign(degisim.key ?? anahtar);

  beforeAll(async () => {
    const kp = await generateKeyPair('RS256');
    anahtar = kp.privateKey;
    // The public half of this second pair is never published.
    yabanci = (await generateKeyPair('RS256')).privateKey;
    // The kid matches the one in each token's header, also in those signed with the foreign key.
    // The key is therefore found, and it is the signature that has to fail.
    const jwk = { ...(await exportJWK(kp.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    jwksSunucu = createServer((_q, r) => {
      r.setHeader('content-type', 'application/json');
      r.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system pick a free port. It is known only once listening, so this must come
    // before the test server gets its URL.
    await new Promise<void>((ok) => jwksSunucu.listen(0, '127.0.0.1', ok));
    const port = (jwksSunucu.address() as AddressInfo).port;
    s = await testSunucu({ GOOGLE_CLIENT_ID: ISTEMCI, JWKS_URL: `http://127.0.0.1:${port}/certs` });
  });
  afterAll(async () => {
    await s.kapat();
    jwksSunucu.close();
  });

  it('accepts a valid token, under either spelling of the issuer, as one account', async () => {
    const a = await s.post('/hesap/giris', { jeton: await jeton() });
    expect(a.durum).toBe(200);
    await s.post('/hesap/yaz', { oturum: a.govde.oturum, veri: '{"g":1}', kimlik: KIMLIK });
    // Same subject, other issuer spelling: finding the save written through the first session
    // proves that both lead to one account.
    const b = await s.post('/hesap/giris', { jeton: await jeton({ iss: 'accounts.google.com' }) });
    expect(b.govde.kayit.veri).toBe('{"g":1}');
    expect(s.config.localSignIn).toBe(false);
  });

  it.each([
    ['another audience', { aud: 'baska-istemci' }],
    ['another issuer', { iss: 'https://evil.example.com' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 3600 }],
    ['a foreign signature', { key: 'yabanci' as const }],
    ['a token issued a day from now', { iat: Math.floor(Date.now() / 1000) + 86_400 }],
    ['a token issued a minute from now', { iat: Math.floor(Date.now() / 1000) + 60 }],
    ['a token valid until 2100', { exp: Math.floor(Date.UTC(2100, 0, 1) / 1000) }],
    ['a token living 25 hours', { exp: Math.floor(Date.now() / 1000) + 25 * 3600 }],
  ])('refuses %s with 401 "jeton"', async (_a, d) => {
    // The table is built before beforeAll has made the keys, so a row can only name the foreign
    // key; the real one is put in here.
    const { key, ...rest } = d as { key?: 'yabanci' };
    const t = await jeton({ ...rest, ...(key ? { key: yabanci } : {}) });
    expect(await s.post('/hesap/giris', { jeton: t })).toEqual({ durum: 401, govde: { hata: 'jeton' } });
  });

  // The issue time is taken at signing, after the table was built, so the second token lives
  // slightly under 24 hours; the 5 seconds add margin.
  it.each([
    ['issued 20 s from now (within the clock tolerance)', { iat: Math.floor(Date.now() / 1000) + 20 }],
    ['living 24 hours', { exp: Math.floor(Date.now() / 1000) + 24 * 3600 - 5 }],
  ])('accepts a token %s', async (_a, d) => {
    expect((await s.post('/hesap/giris', { jeton: await jeton(d) })).durum).toBe(200);
  });

  it('answers 502 "saglayici" when the key set cannot be fetched', async () => {
    // Nothing is expected to listen on port 1, so the fetch fails. The token is valid, which
    // separates a provider failure (502) from a bad token (401).
    const kapali = await testSunucu({ GOOGLE_CLIENT_ID: ISTEMCI, JWKS_URL: 'http://127.0.0.1:1/certs' });
    try {
      expect(await kapali.post('/hesap/giris', { jeton: await jeton() })).toEqual({
        durum: 502,
        govde: { hata: 'saglayici' },
      });
    } finally {
      await kapali.kapat();
    }
  });

  it('does not take a token of the local provider', async () => {
    // With a Google client id set, the /yerel routes are not registered at all.
    expect((await s.post('/yerel/jeton', { eposta: 'a@b.c' })).durum).toBe(404);
  });

  it('names its client id in /durum, so the app offers Google sign-in', async () => {
    expect((await s.get('/durum')).govde).toEqual({ beta: false, istemci: ISTEMCI });
  });
});
