/*
 * Exercises the request routine from `istekci`, mostly against a real HTTP server on loopback, so
 * that headers, body bytes and time-outs pass through the platform's own `fetch`. The setup hook
 * fills `yollar`, a map from path to handler, and then sets `taban`, which points at the port the
 * system handed out. Each reply shape or delay has its own path, and a path that is not registered
 * falls through to a JSON 404. The delays in the handlers and the limits given to `istekci` are
 * chosen as pairs, so changing one side can turn a time-out case into a success.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AG_YOK, istekci } from './istek';

type Isleyici = (req: IncomingMessage, res: ServerResponse, govde: string) => void;
const yollar = new Map<string, Isleyici>();
let sunucu: Server;
let taban: string;
const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  sunucu = createServer((req, res) => {
    let govde = '';
    // Decoding in the stream keeps a letter of several bytes whole when it is split across two
    // chunks; joining raw chunks as text could break it.
    req.setEncoding('utf8');
    req.on('data', (c) => (govde += c));
    req.on('end', () => {
      // The query is cut off before the lookup, and the keys carry the "/api" prefix because
      // `taban` ends in it.
      const f = yollar.get((req.url ?? '').split('?')[0]);
      if (f) f(req, res, govde);
      else {
        res.statusCode = 404;
        res.setHeader('content-type', 'application/json');
        res.end('{"hata":"bulunamadi"}');
      }
    });
  });
  // Port 0 asks the system for a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => sunucu.listen(0, '127.0.0.1', ok));
  taban = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/api`;
  const json =
    (durum: number, metin: string | Buffer): Isleyici =>
    (_q, r) => {
      r.statusCode = durum;
      r.setHeader('content-type', 'application/json');
      r.end(metin);
    };
  yollar.set('/api/tamam', json(200, '{"beta":true,"ad":"Çağrı"}'));
  yollar.set('/api/dizi', json(200, '[1,2]'));
  yollar.set('/api/html500', json(500, '<html><body>Hata</body></html>'));
  yollar.set('/api/json429', json(429, '{"hata":"sik"}'));
  // Sent as a Buffer because a string would be encoded into valid UTF-8 on its way out.
  yollar.set(
    '/api/bozukutf',
    json(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
  );
  yollar.set('/api/bos', json(200, ''));
  yollar.set('/api/yavas', (_q, r) => {
    // Nothing is sent for 400 ms, not even the headers, so the 250 ms reply limit of `kisa` runs
    // out first.
    setTimeout(() => json(200, '{"a":1}')(_q, r, ''), 400);
  });
  // Headers at once, then the body in two halves 120 ms apart.
  yollar.set('/api/damla', (_q, r) => {
    r.statusCode = 200;
    r.setHeader('content-type', 'application/json');
    r.flushHeaders();
    r.write('{"a":');
    setTimeout(() => r.end('1}'), 120);
  });
  // Headers after 100 ms, body 100 ms later: each phase within its own limit.
  yollar.set('/api/ikiAsama', (_q, r) => {
    setTimeout(() => {
      r.statusCode = 200;
      r.flushHeaders();
      r.write('{"a":');
      setTimeout(() => r.end('2}'), 100);
    }, 100);
  });
  yollar.set('/api/yanki', (q, r, govde) => {
    r.setHeader('content-type', 'application/json');
    r.end(
      JSON.stringify({
        yontem: q.method,
        tur: q.headers['content-type'],
        boy: q.headers['content-length'] ?? null,
        gelen: govde,
      }),
    );
  });
});
afterAll(() => {
  // Connections kept open for reuse would otherwise delay the close.
  sunucu.closeAllConnections();
  sunucu.close();
});

describe('the request routine', () => {
  // A function rather than a ready client: `describe` bodies run before `beforeAll`, when `taban`
  // has no value yet.
  const kisa = () => istekci({ taban, yanitMs: 250, govdeMs: 250 });
  // the reply shapes are read with the game's own time-outs: a busy machine may take a while to answer
  const olagan = () => istekci({ taban });

  it.each([
    ['a JSON object under 200', '/tamam', { durum: 200, govde: { beta: true, ad: 'Çağrı' } }],
    ['a JSON array: the status, no object', '/dizi', { durum: 200, govde: null }],
    ['an error status with a JSON object', '/json429', { durum: 429, govde: { hata: 'sik' } }],
    ['an unknown path: the 404 object', '/yok', { durum: 404, govde: { hata: 'bulunamadi' } }],
    ['an error status with an HTML body', '/html500', AG_YOK],
    ['malformed UTF-8 under 200', '/bozukutf', AG_YOK],
    ['an empty body under 200', '/bos', AG_YOK],
  ])('gives %s', async (_ad, yol, beklenen) => {
    expect(await olagan()(yol)).toEqual(beklenen);
  });

  it('gives status 0 when the reply headers are later than the reply time-out', async () => {
    const once = Date.now();
    expect(await kisa()('/yavas')).toEqual(AG_YOK);
    // The handler answers at 400 ms, so finishing below 390 shows that the limit ended the wait
    // and not the reply.
    expect(Date.now() - once).toBeLessThan(390);
  });

  it('gives status 0 when the body is slower than the body time-out', async () => {
    // The body ends about 120 ms after the headers: a 60 ms limit cuts it, a 400 ms limit lets it
    // through.
    expect(await istekci({ taban, yanitMs: 1000, govdeMs: 60 })('/damla')).toEqual(AG_YOK);
    expect(await istekci({ taban, yanitMs: 1000, govdeMs: 400 })('/damla')).toEqual({
      durum: 200,
      govde: { a: 1 },
    });
  });

  it('times the headers and the body separately', async () => {
    // 200 ms in all, but neither phase reaches 150 ms.
    expect(await istekci({ taban, yanitMs: 150, govdeMs: 150 })('/ikiAsama')).toEqual({
      durum: 200,
      govde: { a: 2 },
    });
  });

  it('uses the default eight-second limits through AbortSignal.timeout', async () => {
    const istenen: number[] = [];
    const r = istekci({
      taban,
      zaman: (ms) => {
        istenen.push(ms);
        return AbortSignal.timeout(ms);
      },
    });
    expect((await r('/tamam')).durum).toBe(200);
    // One signal is requested per phase, first for the headers and then for the body, hence two
    // entries.
    expect(istenen).toEqual([8000, 8000]);
  });

  it('posts the body as UTF-8 JSON with its byte length', async () => {
    const r = await kisa()('/yanki', { ad: 'Şükrü', puan: 12 });
    // The text has 24 characters but 27 bytes, since "Ş" and both "ü" take two each; a length
    // counted in characters would fail here.
    const metin = JSON.stringify({ ad: 'Şükrü', puan: 12 });
    expect(r).toEqual({
      durum: 200,
      govde: {
        yontem: 'POST',
        tur: 'application/json; charset=utf-8',
        boy: String(new TextEncoder().encode(metin).byteLength),
        gelen: metin,
      },
    });
    expect((await kisa()('/yanki')).govde).toMatchObject({ yontem: 'GET', gelen: '' });
  });

  it.each([
    ['a refused connection', { taban: 'http://127.0.0.1:1/api' }],
    ['an address that does not parse', { taban: 'bu bir adres değil' }],
    [
      'a fetch that throws',
      {
        taban,
        fetch: (() => {
          throw new Error('yok');
        }) as unknown as typeof fetch,
      },
    ],
  ])('gives status 0 for %s', async (_ad, ayar) => {
    expect(await istekci(ayar)('/tamam')).toEqual(AG_YOK);
  });

  it('aborts what is still open when it is done', async () => {
    const sinyaller: AbortSignal[] = [];
    const f = (async (_u: URL, init: RequestInit) => {
      sinyaller.push(init.signal as AbortSignal);
      await bekle(1);
      return new Response('{"a":1}', { status: 200 });
    }) as unknown as typeof fetch;
    expect(await istekci({ taban, fetch: f })('/x')).toEqual({ durum: 200, govde: { a: 1 } });
    // The routine aborts its controller in a `finally`, so the signal ends up aborted even after a
    // success.
    expect(sinyaller[0].aborted).toBe(true);
  });
});
