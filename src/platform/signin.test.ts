/*
 * Checks the sign-in paths against hand-made window objects, without a real popup or the real
 * Google library. The pencere helper stands for the window that opens the local sign-in page, and
 * gsi for one whose library is already loaded. Each helper hands back what the code under test
 * did, such as opened pages, remaining listeners or initialize options, next to the result of the
 * promise. Fake timers drive the polling that notices a closed popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserGiris, googleGiris, jetonIcerigi, yerelGiris } from './signin';

/**
 * The base64url form has no padding and uses - and _, so jetonIcerigi must restore both. The 11
 * bytes of {"sub":"1"} give 15 characters, which need one = added.
 */
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

/** A window that opens one popup and delivers messages to its listeners. */
function pencere(acilir = true) {
  const dinleyiciler = new Set<(e: MessageEvent) => void>();
  const popup = { closed: false };
  const acilan: string[] = [];
  const win = {
    location: { origin: 'http://127.0.0.1:9' },
    addEventListener: (_t: string, f: (e: MessageEvent) => void) => dinleyiciler.add(f),
    removeEventListener: (_t: string, f: (e: MessageEvent) => void) => dinleyiciler.delete(f),
    open: (u: string) => {
      acilan.push(u);
      // A null return is how a browser reports a blocked popup.
      return acilir ? popup : null;
    },
  };
  const gonder = (origin: string, data: unknown) => {
    // Iterates over a copy because an accepted message makes yerelGiris remove its listener during
    // delivery.
    for (const f of [...dinleyiciler]) f({ origin, data } as MessageEvent);
  };
  return { win: win as unknown as Window, popup, acilan, gonder, dinleyiciler };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the local sign-in window', () => {
  it('takes the token the page sends from this origin only', async () => {
    const p = pencere();
    // The listener is added before yerelGiris returns, so messages can be sent straight away.
    const sonuc = yerelGiris('/api/yerel/giris', p.win);
    p.gonder('http://kotu.example', { tur: 'veltora-yerel-giris', jeton: 'x' });
    p.gonder(p.win.location.origin, { tur: 'baska', jeton: 'y' });
    // The first two messages fail on origin and on type; this one passes both checks. Its empty
    // name is left out of the result.
    p.gonder(p.win.location.origin, { tur: 'veltora-yerel-giris', jeton: 'j.w.t', eposta: 'a@b.c', ad: '' });
    expect(await sonuc).toEqual({ jeton: 'j.w.t', eposta: 'a@b.c' });
    expect(p.acilan).toEqual(['/api/yerel/giris']);
    // Settling must also remove the message listener, or each sign-in would leave one behind.
    expect(p.dinleyiciler.size).toBe(0);
  });

  it('counts a closed window as a cancel', async () => {
    const p = pencere();
    const sonuc = yerelGiris('/s', p.win);
    await vi.advanceTimersByTimeAsync(2000);
    p.popup.closed = true;
    // The poll at 2500 ms sees the closed popup and the cancel follows 300 ms later, at 2800 ms,
    // within the 3000 ms reached here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await sonuc).toEqual({ hata: 'iptal' });
  });

  it('reports a blocked window', async () => {
    expect(await yerelGiris('/s', pencere(false).win)).toEqual({ hata: 'pencere' });
  });
});

describe('choosing the sign-in', () => {
  it.each([
    ['no answer from the server', null, null],
    ['neither kind on offer', { istemci: null, yerel: false }, { hata: 'kapali' }],
  ])('with %s', async (_ad, ayar, beklenen) => {
    // A null result means the server gave no answer, while an answer that offers nothing becomes
    // an error code.
    expect(await browserGiris(async () => ayar, '/s').giris()).toEqual(beklenen);
  });
});

describe('the token payload', () => {
  // Ü takes two bytes in UTF-8, so the first case fails if the decoded bytes are used directly as
  // characters. 'bozuk' has no second part and '!!!' is not base64; both end as an empty object
  // instead of an exception.
  it.each([
    [`h.${b64({ email: 'k@o.com', name: 'Komiser Ünal' })}.s`, { eposta: 'k@o.com', ad: 'Komiser Ünal' }],
    [`h.${b64({ sub: '1' })}.s`, {}],
    ['bozuk', {}],
    ['a.!!!.c', {}],
  ])('of %s', (jeton, beklenen) => {
    expect(jetonIcerigi(jeton)).toEqual(beklenen);
  });
});

describe('Google Identity Services', () => {
  type Bildirim = {
    isSkippedMoment?(): boolean;
    isNotDisplayed?(): boolean;
    getNotDisplayedReason?(): string;
  };
  /** A window whose sign-in library answers the prompt with `cevap`. */
  function gsi(cevap: (cb: (r: { credential?: unknown }) => void, n: (b: Bildirim) => void) => void) {
    const ayarlar: Record<string, unknown>[] = [];
    // Does nothing until initialize replaces it, so a credential reaches the code under test only
    // if initialize runs before prompt.
    let cb: (r: { credential?: unknown }) => void = () => {};
    const win = {
      google: {
        accounts: {
          id: {
            initialize: (o: Record<string, unknown>) => {
              ayarlar.push(o);
              cb = o.callback as typeof cb;
            },
            prompt: (n: (b: Bildirim) => void) => cevap(cb, n),
            disableAutoSelect: () => {},
          },
        },
      },
    };
    return { win: win as unknown as Window, ayarlar };
  }

  it('gives the credential with the e-mail address and name it carries', async () => {
    const jeton = `h.${b64({ email: 'g@o.com', name: 'Gül' })}.s`;
    const g = gsi((cb) => cb({ credential: jeton }));
    // The empty document is enough: with the library already on the window, no script element is
    // created.
    expect(await googleGiris('istemci-1', {} as Document, g.win)).toEqual({
      jeton,
      eposta: 'g@o.com',
      ad: 'Gül',
    });
    expect(g.ayarlar[0]).toMatchObject({ client_id: 'istemci-1', auto_select: false });
  });

  // Each notification carries only the methods its case needs, so the others must be called as
  // optional.
  it.each([
    [
      'a skipped prompt is a cancel',
      (n: (b: Bildirim) => void) => n({ isSkippedMoment: () => true }),
      { hata: 'iptal' },
    ],
    [
      'a prompt not shown gives its reason',
      (n: (b: Bildirim) => void) =>
        n({ isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }),
      { hata: 'opt_out_or_no_session' },
    ],
  ])('%s', async (_ad, davran, beklenen) => {
    const g = gsi((_cb, n) => davran(n));
    expect(await googleGiris('istemci-1', {} as Document, g.win)).toEqual(beklenen);
  });
});
