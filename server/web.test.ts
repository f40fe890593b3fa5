/*
 * Runs the HTTP server over real sockets and checks what a client gets back: pages, headers,
 * limits, error bodies, log lines and behaviour while closing. Most suites start a server on its
 * own data folder with testSunucu, send requests, and close it in afterAll or a finally block, so
 * a failed assertion leaves no listener behind. Requests go through fetch where normalised paths
 * are fine, through hamGet or hamGetTam where the path or the compressed bytes matter, and through
 * hamIstek where the request itself must be malformed. Tests of failures and shutdown pass in a
 * store or a log stream of their own.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, loadConfig } from './config.ts';
import { buildServer } from './server.ts';
import { sqliteStore } from './store/sqlite.ts';
import type { Store } from './store/store.ts';
import { sahteDist, type TestSunucu, testSunucu } from './testServer.ts';

/** A GET with the path exactly as written (fetch would normalise it). */
function hamGet(base: string, yol: string): Promise<{ durum: number; govde: string }> {
  return new Promise((ok, red) => {
    // The URL object supplies host and port alone. The path goes to request separately, because
    // parsing it here would already resolve its ".." segments.
    const u = new URL(base);
    const r = request({ host: u.hostname, port: u.port, path: yol, method: 'GET' }, (res) => {
      let govde = '';
      res.on('data', (c) => {
        govde += c;
      });
      res.on('end', () => ok({ durum: res.statusCode ?? 0, govde }));
    });
    // Without this a refused connection would leave the promise pending until the test timed out.
    r.on('error', red);
    r.end();
  });
}

/** A GET as sent, with its raw (still compressed) body. */
function hamGetTam(
  base: string,
  yol: string,
  headers: Record<string, string>,
): Promise<{ durum: number; basliklar: Record<string, string | string[] | undefined>; govde: Buffer }> {
  return new Promise((ok, red) => {
    const u = new URL(base);
    const r = request({ host: u.hostname, port: u.port, path: yol, method: 'GET', headers }, (res) => {
      // Chunks stay Buffers until the end: appending them to a string would decode the compressed
      // bytes as UTF-8 and destroy them.
      const parcalar: Buffer[] = [];
      res.on('data', (c: Buffer) => parcalar.push(c));
      res.on('end', () =>
        ok({ durum: res.statusCode ?? 0, basliklar: res.headers, govde: Buffer.concat(parcalar) }),
      );
    });
    r.on('error', red);
    r.end();
  });
}

describe('serving the built app', () => {
  let s: TestSunucu;
  beforeAll(async () => {
    s = await testSunucu();
  });
  // The promise is returned so that the runner waits for the server to close.
  afterAll(() => s.kapat());

  // Columns are path, status, Cache-Control and Content-Type. The script with a hash in its name
  // may be kept for a year (31,536,000 seconds), since changed content gets another name. The
  // fixed names must be revalidated on each use, or a browser could stay on an old build. The last
  // row is a route inside the app, which gets the HTML shell.
  it.each([
    ['/', 200, 'no-cache', /text\/html/],
    ['/index.html', 200, 'no-cache', /text\/html/],
    ['/sw.js', 200, 'no-cache', /javascript/],
    ['/manifest.webmanifest', 200, 'no-cache', /manifest\+json/],
    ['/assets/index-Ab12Cd34.js', 200, 'public, max-age=31536000, immutable', /javascript/],
    ['/profil/ayarlar', 200, 'no-cache', /text\/html/],
  ])('GET %s', async (yol, durum, cache, tur) => {
    // Whichever encoding is chosen, the type and cache rule must be those of the file asked for,
    // not of its compressed copy.
    for (const kodlama of ['br', 'gzip', 'identity']) {
      const r = await hamGetTam(s.url, yol, { 'accept-encoding': kodlama });
      expect(r.durum).toBe(durum);
      expect(r.basliklar['cache-control'], kodlama).toBe(cache);
      expect(r.basliklar['content-type']).toMatch(tur);
    }
  });

  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/assets/index-Ab12Cd34.js', 'assets/index-Ab12Cd34.js'],
  ])('sends the copy compressed at build time of %s by Accept-Encoding', async (yol, dosya) => {
    // The uncompressed file on disk is the reference that each decoded body must equal byte for
    // byte.
    const ham = readFileSync(path.join(s.config.distDir, dosya));
    // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the function that
    // undoes it. With both on offer br wins; "br;q=0" forbids br, so gzip is taken; deflate alone
    // matches no prepared copy, so the plain file is sent without a Content-Encoding.
    const durumlar: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=1', 'gzip', gunzipSync],
      ['', undefined, (b) => b],
      ['deflate', undefined, (b) => b],
    ];
    for (const [kabul, kodlama, ac] of durumlar) {
      const r = await hamGetTam(s.url, yol, kabul ? { 'accept-encoding': kabul } : {});
      expect(r.basliklar['content-encoding'], kabul).toBe(kodlama);
      // Vary is needed on the plain answer too: otherwise a shared cache could hand a stored br
      // body to a client that cannot decode it.
      expect(r.basliklar.vary).toMatch(/accept-encoding/i);
      expect(ac(r.govde).equals(ham), kabul).toBe(true);
      // A smaller body shows that compressed bytes really travelled and that the header was not
      // merely added.
      if (kodlama) expect(r.govde.length).toBeLessThan(ham.length);
    }
  });

  it('revalidates the shell with its validator instead of sending it again', async () => {
    const ilk = await hamGetTam(s.url, '/index.html', { 'accept-encoding': 'br' });
    const etag = ilk.basliklar.etag as string;
    expect(etag).toBeTruthy();
    // The same Accept-Encoding is sent again because a validator may belong to one encoded form of
    // the file. A match gives 304 with an empty body.
    const ikinci = await hamGetTam(s.url, '/index.html', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([ikinci.durum, ikinci.govde.length]).toEqual([304, 0]);
  });

  // Unlike the app route /profil/ayarlar above, these must not fall back to the HTML shell: a
  // browser asking for a missing script would receive a page, and an API caller could not parse
  // the answer.
  it.each(['/assets/yok-123.js', '/logo.png', '/api/yok'])(
    'answers a missing file %s with 404 and no page',
    async (yol) => {
      const r = await fetch(s.url + yol);
      expect(r.status).toBe(404);
      expect(await r.json()).toEqual({ hata: 'bulunamadi' });
    },
  );

  it.each([
    '/../data/yerel-imza.json',
    '/%2e%2e/data/yerel-imza.json',
    '/assets/..%2f..%2fdata%2fyerel-imza.json',
  ])('serves nothing outside the app folder for %s', async (yol) => {
    // The data folder (with the signing key) sits beside the app folder in this fixture.
    const { durum, govde } = await hamGet(s.url, yol);
    // In a private key written as JWK, "d" is the member with the secret value, so its absence
    // shows the key did not leak.
    expect(govde).not.toContain('"d"');
    // The path may be refused at different stages, so several statuses are accepted. A 200 counts
    // only when the body is the app shell, which the next check makes sure of.
    expect([200, 400, 403, 404]).toContain(durum);
    if (durum === 200) expect(govde).toContain('<title>Veltora</title>');
  });

  it('sends the security headers with a script policy of its own origin only', async () => {
    const r = await fetch(`${s.url}/`);
    const csp = r.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // [^;]* cannot cross a semicolon, so the match stays inside the script-src directive and an
    // unsafe-inline in another directive does not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps CORS closed by default', async () => {
    const r = await fetch(`${s.api}/durum`, { headers: { origin: 'https://baska.example' } });
    // Closed CORS shows as a missing header rather than an error status: the request is answered,
    // but the browser keeps the answer from the foreign page.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    const on = await fetch(`${s.api}/gonder`, {
      method: 'OPTIONS',
      headers: { origin: 'https://baska.example', 'access-control-request-method': 'POST' },
    });
    expect(on.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('settings that open things', () => {
  it('opens CORS to the listed origins only, and reports the beta flag', async () => {
    // The preflight below uses the second origin, which follows a comma and a space, so it passes
    // only if the list is split and trimmed.
    const s = await testSunucu({ CORS_ORIGINS: 'https://oyun.example, https://beta.example', BETA: '1' });
    try {
      const on = await fetch(`${s.api}/gonder`, {
        method: 'OPTIONS',
        headers: { origin: 'https://beta.example', 'access-control-request-method': 'POST' },
      });
      expect(on.status).toBe(204);
      expect(on.headers.get('access-control-allow-origin')).toBe('https://beta.example');
      const r = await fetch(`${s.api}/durum`, { headers: { origin: 'https://kotu.example' } });
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
      expect(await r.json()).toMatchObject({ beta: true });
    } finally {
      await s.kapat();
    }
  });

  it('bounds the requests of one address with "sik"', async () => {
    const s = await testSunucu({ RATE_LIMIT: '5' });
    try {
      const durumlar = [];
      // Requests are awaited one by one so the order of statuses is fixed: with a limit of 5,
      // numbers 1 to 5 pass and 6 and 7 get 429.
      for (let i = 0; i < 7; i++) durumlar.push((await s.get('/durum')).durum);
      expect(durumlar).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect((await s.get('/durum')).govde).toEqual({ hata: 'sik' });
    } finally {
      await s.kapat();
    }
  });
});

/** A request written byte for byte, and the whole answer as text. */
function hamIstek(base: string, istek: string): Promise<string> {
  const u = new URL(base);
  return new Promise((ok, red) => {
    // A plain TCP socket is used because Node's HTTP client would not send such broken requests.
    // end() writes the bytes and closes the sending side, while the answer can still arrive.
    const c = connect(Number(u.port), u.hostname, () => c.end(istek));
    let t = '';
    c.on('data', (d) => {
      t += d;
    });
    // The answer counts as whole when the server ends its side, so a server that kept the
    // connection open would make the test time out.
    c.on('end', () => ok(t));
    c.on('error', red);
  });
}

describe('replies the routes never see', () => {
  let s: TestSunucu;
  beforeAll(async () => {
    s = await testSunucu();
  });
  afterAll(() => s.kapat());

  // Syntax errors give 400 "istek" and oversized input gives 431 "buyuk". The 3,000 short headers
  // are small one by one but add up to 39,780 bytes.
  it.each([
    ['a malformed escape in the path', 'GET /api/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'istek'],
    ['a path of 20 KB', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'buyuk'],
    [
      '3,000 headers',
      `GET /api/durum HTTP/1.1\r\nHost: x\r\n${Array.from({ length: 3000 }, (_, i) => `x-${i}: ${i}\r\n`).join('')}\r\n`,
      431,
      'buyuk',
    ],
    ['a broken request line', 'GET\r\n\r\n', 400, 'istek'],
  ])('answers %s in the error shape, with the security headers', async (_a, istek, durum, kod) => {
    const cevap = await hamIstek(s.url, istek);
    // The first blank line parts the head from the body. Parsing all that follows as JSON also
    // requires that the body is not sent in chunks, whose size lines would break it.
    const [bas = '', govde] = cevap.split('\r\n\r\n');
    expect(bas.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${durum} `));
    expect(JSON.parse(govde ?? '')).toEqual({ hata: kod });
    // Header names are case-insensitive, so the head is lowered before comparing. This also turns
    // the value DENY into "deny".
    const b = bas.toLowerCase();
    expect(b).toContain("content-security-policy: default-src 'self'");
    expect(b).toContain('x-content-type-options: nosniff');
    expect(b).toContain('x-frame-options: deny');
    expect(b).toContain('content-type: application/json');
  });

  it('answers a path out of the app folder with 403 "istek" and the headers', async () => {
    const { durum, govde } = await hamGet(s.url, '/assets/../../x');
    // The raw text is compared, so an extra field in the error body would fail as well.
    expect([durum, govde]).toEqual([403, '{"hata":"istek"}']);
  });
});

describe('behind a proxy', () => {
  // The test client plays the nearest proxy: it connects from loopback and supplies the whole
  // forwarded list.
  const gonder = (s: TestSunucu, xff: string) => s.get('/durum', { 'x-forwarded-for': xff });

  // The client writes addresses of its own before the one the proxy saw (203.0.113.7).
  it.each([
    ['one hop', '1', (i: number) => `10.8.0.${i}, 203.0.113.7`],
    ['the proxy address', '127.0.0.1', (i: number) => `10.8.0.${i}, 203.0.113.7`],
    ['two proxy networks', '127.0.0.0/8, 10.20.0.0/16', (i: number) => `10.8.0.${i}, 203.0.113.7, 10.20.0.5`],
  ])('with %s trusted, takes the address the nearest proxy saw', async (_a, trust, xff) => {
    let log = '';
    const logStream = new Writable({
      write(c, _e, done) {
        log += c.toString();
        // done() must be called, or the stream would hold back later chunks and the log would stay
        // incomplete.
        done();
      },
    });
    const s = await testSunucu({ RATE_LIMIT: '5', TRUST_PROXY: trust }, { logger: true, logStream });
    try {
      const durumlar = [];
      for (let i = 0; i < 7; i++) durumlar.push((await gonder(s, xff(i))).durum);
      expect(durumlar).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect(log).toContain('"remoteAddress":"203.0.113.7"');
      expect(log).not.toContain('10.8.0.');
    } finally {
      await s.kapat();
    }
  });

  // The values fail for different reasons: not numeric, a prefix longer than the 32 bits of IPv4,
  // and two slashes.
  it.each(['a.b.c.d', '10.0.0.0/33', '1.2.3.4/8/1'])('refuses TRUST_PROXY=%s at start', (v) => {
    expect(() => loadConfig({ TRUST_PROXY: v })).toThrow(/TRUST_PROXY/);
  });
});

describe('the data folder', () => {
  it('is readable by the server user only, with its database, log and key', async () => {
    const s = await testSunucu();
    try {
      await s.post('/gonder', {
        id: 'a'.repeat(32),
        anahtar: 'b'.repeat(64),
        ad: 'Ali',
        av: '👮',
        sezon: 39,
        puan: 1,
        k: 0,
      });
      // The modes are read while the server runs, after a write: SQLite normally deletes the -wal
      // file when the last connection closes.
      const data = path.join(s.dir, 'data');
      // The mask drops the file-type bits of the mode and keeps the permission bits.
      const mod = (f: string) => statSync(path.join(data, f)).mode & 0o777;
      expect(mod('.')).toBe(0o700);
      for (const f of ['veltora.db', 'veltora.db-wal', 'yerel-imza.json']) expect(mod(f), f).toBe(0o600);
    } finally {
      await s.kapat();
    }
  });
});

describe('failures and logs', () => {
  it('answers a storage fault with 500 "sunucu" and no details', async () => {
    const ic = sqliteStore({ dosya: ':memory:' });
    // Gives an object with the same method names, each rejecting. The message contains a path, so
    // the exact body check below would catch it in the answer.
    const hep = (depo: object) =>
      Object.fromEntries(
        Object.keys(depo).map((ad) => [ad, async () => Promise.reject(new Error('disk /var/x dolu'))]),
      );
    const bozuk = {
      sira: hep(ic.sira),
      hesaplar: hep(ic.hesaplar),
      kayitlar: hep(ic.kayitlar),
      // close stays real so that the in-memory database can still be closed at shutdown.
      close: () => ic.close(),
    } as unknown as Store;
    const s = await testSunucu({}, { store: bozuk });
    try {
      const r = await fetch(`${s.api}/sira?sezon=39`);
      expect(r.status).toBe(500);
      expect(await r.text()).toBe('{"hata":"sunucu"}');
    } finally {
      await s.kapat();
    }
  });

  it('never writes keys, tokens or save texts to the log', async () => {
    let log = '';
    const logStream = new Writable({
      write(c, _e, done) {
        log += c.toString();
        done();
      },
    });
    const s = await testSunucu({}, { logger: true, logStream, saat: () => Date.UTC(2026, 11, 29, 12) });
    try {
      // Ten times six characters and four of padding give 64 hex digits, in a pattern that is
      // unlikely to occur in the log by chance.
      const anahtar = 'c0ffee'.repeat(10).padEnd(64, 'e');
      await s.post('/gonder', { id: 'd'.repeat(32), anahtar, ad: 'Ali', av: '👮', sezon: 39, puan: 5, k: 0 });
      // A broken body whose parser message would quote it.
      await s.post('/gonder', `{"anahtar":"${anahtar}", bozuk`);
      // The order matters: the local token is exchanged for a session, and the session is needed
      // for the save.
      const jeton = (await s.post('/yerel/jeton', { eposta: 'log@ornek.com' })).govde.jeton as string;
      const { oturum } = (await s.post('/hesap/giris', { jeton })).govde;
      const veri = '{"gizliKayit":"SAVE-TEXT-123"}';
      await s.post('/hesap/yaz', { oturum, veri, kimlik: '0123456789abcdef' });
      // This body is cut off inside the save text, so it also takes the path of a parser error.
      await s.post('/hesap/yaz', `{"oturum":"${oturum}","veri":"SAVE-TEXT-123`);
      // Guards against an empty pass: without logged requests the checks for absence would prove
      // nothing.
      expect(log).toContain('/api/hesap/yaz');
      for (const gizli of [anahtar, jeton, oturum, 'SAVE-TEXT-123']) expect(log).not.toContain(gizli);
    } finally {
      await s.kapat();
    }
  });
});

describe('graceful shutdown', () => {
  it('finishes a request in flight, then closes the database and stops listening', async () => {
    let birak: () => void = () => {};
    // tablo waits on this gate, which keeps a request in flight for as long as the test needs.
    const kapi = new Promise<void>((ok) => {
      birak = ok;
    });
    const ic = sqliteStore({ dosya: ':memory:' });
    let kapandi = false;
    const yavas: Store = {
      ...ic,
      sira: {
        ...ic.sira,
        tablo: async (...a) => {
          await kapi;
          return ic.sira.tablo(...a);
        },
      },
      close: async () => {
        kapandi = true;
        await ic.close();
      },
    };
    const s = await testSunucu({}, { store: yavas });
    const uzun = fetch(`${s.api}/sira?sezon=39`);
    // Gives the request time to reach the store; if the shutdown began first, it would be turned
    // away instead of finished.
    await new Promise((r) => setTimeout(r, 50));
    // Not awaited here: closing waits for the request, and the request waits for birak(), so
    // awaiting now would hang.
    const kapanis = s.app.close();
    await new Promise((r) => setTimeout(r, 20));
    // The store must still be open, because the waiting request has yet to read from it.
    expect(kapandi).toBe(false);
    birak();
    expect((await uzun).status).toBe(200);
    await kapanis;
    expect(kapandi).toBe(true);
    await expect(fetch(`${s.api}/durum`)).rejects.toThrow();
    // The app is already closed at this point, so a rejection from this second close is ignored.
    await s.kapat().catch(() => {});
  });
});

describe('a request that arrives while the server closes', () => {
  it('gets 503 "kapaniyor" with the security headers and the error shape', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'veltora-srv-'));
    const config = loadConfig({
      DATA_DIR: path.join(dir, 'data'),
      DIST_DIR: sahteDist(dir),
      RATE_LIMIT: '0',
    });
    // Built by hand because Fastify accepts no new hooks once it is listening, so preClose must be
    // added before listen.
    const app = await buildServer(config, { logger: false, store: sqliteStore({ dosya: ':memory:' }) });
    // Holds the shutdown between its start and the listener's close, as a slow clean-up would.
    let bekle: () => void = () => {};
    app.addHook('preClose', () => new Promise<void>((ok) => (bekle = ok)));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    // address() gives null when not listening and a string for a pipe; the check narrows it to the
    // form with a port.
    if (!addr || typeof addr === 'string') throw new Error('no address');
    const kapanis = app.close();
    await new Promise((r) => setTimeout(r, 20));
    try {
      const r = await fetch(`http://127.0.0.1:${addr.port}/api/durum`);
      expect(r.status).toBe(503);
      expect(await r.json()).toEqual({ hata: 'kapaniyor' });
      expect(r.headers.get('content-security-policy')).toContain("default-src 'self'");
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      expect(r.headers.get('cache-control')).toBe('no-store');
      expect(r.headers.get('connection')).toBe('close');
    } finally {
      // The hook must be released before kapanis is awaited, or the shutdown would never end. The
      // folder goes last, once the server has closed.
      bekle();
      await kapanis;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('log lines of a request', () => {
  const logla = () => {
    const satirlar: Record<string, unknown>[] = [];
    const logStream = new Writable({
      write(c, _e, done) {
        // One chunk may hold several lines, and the text after the last newline is empty and
        // skipped. A line must arrive whole, or JSON.parse throws.
        for (const t of c.toString().split('\n')) if (t) satirlar.push(JSON.parse(t));
        done();
      },
    });
    return { satirlar, logStream };
  };
  const bozukStore = () => {
    const ic = sqliteStore({ dosya: ':memory:' });
    return {
      ...ic,
      sira: {
        ...ic.sira,
        tablo: async () => {
          throw new Error('disk gone');
        },
      },
    } satisfies Store;
  };

  it('carry the request id, at the levels the setting writes', async () => {
    const { satirlar, logStream } = logla();
    const s = await testSunucu({ LOG_LEVEL: 'info' }, { logger: true, logStream, store: bozukStore() });
    try {
      expect((await s.get('/durum')).durum).toBe(200);
      expect((await s.get('/sira?sezon=39')).govde).toEqual({ hata: 'sunucu' });
      const istekli = satirlar.filter((l) => l.reqId !== undefined);
      // A Set keeps the order of first appearance, so idler[0] belongs to /durum and idler[1] to
      // the failing /sira.
      const idler = [...new Set(istekli.map((l) => l.reqId))];
      expect(idler).toHaveLength(2);
      for (const id of idler) {
        const msj = istekli.filter((l) => l.reqId === id).map((l) => l.msg);
        expect(msj).toContain('incoming request');
        expect(msj).toContain('request completed');
      }
      const hata = istekli.find((l) => l.msg === 'request failed');
      // Level 50 is "error" in pino, the logger Fastify uses.
      expect(hata).toMatchObject({ level: 50, reqId: idler[1], err: { message: 'disk gone' } });
    } finally {
      await s.kapat();
    }
  });

  it('above info, write only the failure, still with its request id', async () => {
    const { satirlar, logStream } = logla();
    const s = await testSunucu({ LOG_LEVEL: 'warn' }, { logger: true, logStream, store: bozukStore() });
    try {
      await s.get('/durum');
      await s.get('/sira?sezon=39');
      const istekli = satirlar.filter((l) => l.reqId !== undefined);
      // The exact list shows that /durum left no line with an id, while the failure line carries
      // its id even though no "incoming request" line was written.
      expect(istekli.map((l) => [l.level, l.msg])).toEqual([[50, 'request failed']]);
      expect(typeof istekli[0]?.reqId).toBe('string');
    } finally {
      await s.kapat();
    }
  });
});

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.2', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    ['oyun.example.com', false],
    ['127.0.0.1.example.com', false],
  ])('%s is loopback: %s', (host, beklenen) => {
    expect(isLoopback(host)).toBe(beklenen);
  });
});
