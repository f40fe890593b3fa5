// The cloud flows against a real game server on loopback, signing in through
// its local identity provider.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestSunucu, testSunucu } from '../../server/testServer';
import { Game } from '../game';
import { type HamSonuc, istekci } from '../net/istek';
import { Sira } from '../net/sira';
import { FakeGiris, fakePlatform, type GirisSonucu, MemoryPrefs } from '../platform';
import {
  _hesapOku,
  bulutDurum,
  bulutKur,
  bulutSil,
  GIRIS_HATA,
  GIRIS_HATA_GENEL,
  hesapAcilis,
  hesapCik,
  hesapGiris,
  hesapYaz,
  PREF_BEKLEYEN,
  PREF_OTURUM,
  PREF_PGS,
} from './bulut';
import { HomeState, KAYIT_ANAHTARI } from './homeState';

/**
 * One server serves the whole file and keeps its accounts between tests, so each signed-in
 * scenario uses its own e-mail address.
 */
let s: TestSunucu;
beforeAll(async () => {
  s = await testSunucu();
});
afterAll(async () => {
  await s.kapat();
});

/**
 * Gets an identity token from the test server's local provider. It is not a session yet; signing
 * in exchanges it for one.
 */
async function jeton(eposta: string): Promise<string> {
  return (await s.post('/yerel/jeton', { eposta })).govde.jeton as string;
}

/**
 * Returns an edit function for `cihaz`, so a test states its progress in one call. The gold amount
 * serves as the marker that tells two games apart later.
 */
const ilerleme =
  (lifeTe: number, gold = 0) =>
  (g: Game) => {
    g.lifeTe = lifeTe;
    g.gold = gold;
    g.own[1] = 1;
  };

/**
 * Bundles one simulated phone with the levers a test pulls: the answer to the choice, the sign-in
 * results and a request to hold back.
 */
interface Cihaz {
  home: HomeState;
  giris: FakeGiris;
  prefs: MemoryPrefs;
  /** Gold of the two games when the choice was asked (the live game object changes after). */
  secimler: { live: number; other: number }[];
  /**
   * Which game the phone's owner picks when asked. It is read at the moment of asking, so a test
   * may set it after the phone is built.
   */
  yanit: 'telefon' | 'bulut';
  /** The next request to this path waits, unsent, until `birak` is called. */
  tut: string | null;
  /**
   * Does nothing until a request is actually being held; the waiting request then puts its own
   * release function here.
   */
  birak: () => void;
}

/** A phone: its own preferences, a game with `edit` applied, the real server. */
async function cihaz(edit: (g: Game) => void = () => {}, prefs = new MemoryPrefs()): Promise<Cihaz> {
  // A save already in `prefs` is kept and `edit` is ignored. Passing the preferences of an earlier
  // phone therefore simulates a restart of the same browser.
  if (prefs.get(KAYIT_ANAHTARI) === null) {
    const g = new Game();
    edit(g);
    g.t = Date.now();
    prefs.set(KAYIT_ANAHTARI, g.toJson());
  }
  const home = new HomeState(fakePlatform({ prefs }));
  const giris = new FakeGiris();
  const c: Cihaz = { home, giris, prefs, secimler: [], yanit: 'bulut', tut: null, birak: () => {} };
  // Holds one request back before it is sent, so the server sees it only after `birak`. That lets
  // a test put a sign-out between the start of a request and its arrival.
  const tutarak: typeof fetch = async (url, init) => {
    if (c.tut !== null && String(url).endsWith(c.tut)) {
      // Cleared before waiting, so that later requests to the same path pass through.
      c.tut = null;
      await new Promise<void>((r) => (c.birak = r));
    }
    return fetch(url, init);
  };
  bulutKur(home, {
    sira: new Sira(istekci({ taban: s.api, fetch: tutarak })),
    giris,
    secim: async (_h, live, other) => {
      // Copies the amounts at once, because the objects handed in can change after the choice.
      c.secimler.push({ live: live.gold, other: other.gold });
      // The chosen game goes first and the rejected one second.
      return c.yanit === 'bulut' ? Game.kayitSec(other, live) : Game.kayitSec(live, other);
    },
    betaBitti: () => {},
  });
  await home.init();
  return c;
}

/**
 * Asks the server directly, past the client under test, so a check sees what is really stored.
 * Returns null if the account holds no save.
 */
async function bulutVerisi(oturum: string): Promise<Game | null> {
  const r = await s.post('/hesap/oku', { oturum });
  if (!r.govde.kayit) return null;
  const g = new Game();
  g.fromJson(r.govde.kayit.veri);
  return g;
}

async function girisYap(c: Cihaz, eposta: string) {
  // The fake sign-in takes its results from this list, so the result has to be queued before
  // `hesapGiris` runs.
  c.giris.sonuclar.push({ jeton: await jeton(eposta), eposta, ad: 'Komiser' });
  await hesapGiris(c.home);
  // The first write goes out with the sign-in; let it land.
  await hesapYaz(c.home, true);
}

describe('sign-in and the first write', () => {
  it('signs in, keeps the session and writes the game at once', async () => {
    const c = await cihaz(ilerleme(5000, 7));
    await girisYap(c, 'ilk@ornek.com');
    const d = bulutDurum(c.home);
    expect(c.home.snackBar?.text).toBe('Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.');
    expect(d.bulutYazmaAcik).toBe(true);
    // The session must be in the preferences as well as in memory, or the next start would not
    // find it.
    expect(c.prefs.get(PREF_OTURUM)).toBe(d.hesapOturum);
    expect(c.prefs.get(PREF_PGS)).toBe('true');
    const bulut = await bulutVerisi(d.hesapOturum!);
    expect(bulut?.gold).toBe(7);
    // The stored copy and the live game carry the same write id, which is how a later start can
    // recognise the cloud save as its own.
    expect(bulut?.bulutKimlik).toBe(c.home.game.bulutKimlik);
    // The reply arrived, so no write id is left waiting for confirmation.
    expect(c.prefs.get(PREF_BEKLEYEN)).toBeNull();
    expect(c.secimler).toHaveLength(0);
    c.home.dispose();
  });

  // Cancelling is the player's own decision and shows no message. The other rows fail before or at
  // the server and each needs its text; the last token gets as far as the server and is refused
  // there.
  it.each([
    ['a cancel', { hata: 'iptal' }, null],
    ['no account on the phone', { hata: 'NoCredentialException' }, GIRIS_HATA.NoCredentialException],
    ['no result at all', null, GIRIS_HATA_GENEL],
    ['a token the server refuses', { jeton: 'a.b.c' }, GIRIS_HATA.jeton],
  ])('after %s stays signed out with the right message', async (_ad, sonuc, mesaj) => {
    const c = await cihaz();
    c.giris.sonuclar.push(sonuc);
    await hesapGiris(c.home);
    expect(bulutDurum(c.home).hesapOturum).toBeNull();
    // The busy flag must be released on failure too, or a further attempt would stay blocked.
    expect(bulutDurum(c.home).bulutMesgul).toBe(false);
    expect(c.home.snackBar?.text ?? null).toBe(mesaj);
    c.home.dispose();
  });
});

describe('a sign-in in flight', () => {
  it('survives the tab going to the background and coming back', async () => {
    const c = await cihaz(ilerleme(800, 3));
    // Makes the fake sign-in wait for `birak`, which leaves time to pause and resume the app in
    // between.
    c.giris.bekle = true;
    c.giris.sonuclar.push({ jeton: await jeton('arka@ornek.com'), eposta: 'arka@ornek.com' });
    const giris = hesapGiris(c.home);
    // The call above is not awaited, so this shows that the flag is set before `hesapGiris` first
    // gives up control.
    expect(bulutDurum(c.home).bulutMesgul).toBe(true);
    const p = c.home.platform as ReturnType<typeof fakePlatform>;
    p.lifecycle.pause();
    p.lifecycle.resume();
    c.giris.birak();
    await giris;
    expect(c.home.snackBar?.text).toBe('Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.');
    expect(bulutDurum(c.home).bulutYazmaAcik).toBe(true);
    c.home.dispose();
  });
});

describe('a second phone on the same account', () => {
  it.each([
    ['the cloud', 'bulut' as const, 900],
    ['this phone', 'telefon' as const, 30],
  ])('asks, and choosing %s keeps exactly that game', async (_ad, yanit, beklenenAltin) => {
    // The address contains the answer, so the second row does not meet the cloud save left by the
    // first.
    const eposta = `iki-${yanit}@ornek.com`;
    const a = await cihaz(ilerleme(1e6, 900));
    await girisYap(a, eposta);
    // The first phone is closed before the second signs in, so it cannot write to the account in
    // between.
    a.home.dispose();
    const b = await cihaz(ilerleme(2000, 30));
    b.yanit = yanit;
    await girisYap(b, eposta);
    expect(b.secimler).toHaveLength(1);
    // The live game is this phone's and the other one the cloud's, whichever the player then
    // picks.
    expect(b.secimler[0]).toEqual({ live: 30, other: 900 });
    expect(b.home.game.gold).toBe(beklenenAltin);
    expect(b.home.snackBar?.text).toBe('Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.');
    // What goes on is what the cloud now holds.
    const bulut = await bulutVerisi(bulutDurum(b.home).hesapOturum!);
    // Choosing this phone has to replace the cloud copy as well: after `telefon` the server holds
    // 30 gold, no longer 900.
    expect(bulut?.gold).toBe(beklenenAltin);
    b.home.dispose();
  });

  it('loads a cloud game onto a fresh phone without asking', async () => {
    const a = await cihaz(ilerleme(1e6, 55));
    await girisYap(a, 'bos@ornek.com');
    a.home.dispose();
    // No edit means a game without progress. Nothing could be lost, so the cloud game is loaded
    // without a question.
    const b = await cihaz();
    await girisYap(b, 'bos@ornek.com');
    expect(b.secimler).toHaveLength(0);
    expect(b.home.game.gold).toBe(55);
    b.home.dispose();
  });
});

describe('never over an unread cloud save', () => {
  it('writes nothing before the read of this start, and reads first after a restart', async () => {
    const prefs = new MemoryPrefs();
    const a = await cihaz(ilerleme(3000, 3), prefs);
    await girisYap(a, 'yeniden@ornek.com');
    const oturum = bulutDurum(a.home).hesapOturum!;
    a.home.dispose();
    // Another phone writes meanwhile.
    await s.post('/hesap/yaz', {
      oturum,
      veri: (() => {
        // Another game with a write id this browser has not used, which makes the cloud save a
        // foreign one.
        const g = new Game();
        ilerleme(9e6, 444)(g);
        return g.bulutVerisi('00000000000000aa');
      })(),
      kimlik: '00000000000000aa',
    });
    // Same preferences, so the session and the local save are back, but the cloud has not been
    // read in this start.
    const b = await cihaz(() => {}, prefs);
    // Before the account opening has read: a forced write does nothing.
    await hesapYaz(b.home, true);
    // Still 444: even a forced write is held back, because it would overwrite progress the player
    // has not been shown.
    expect((await bulutVerisi(oturum))?.gold).toBe(444);
    await hesapAcilis(b.home);
    // The write id in the cloud is not one of this browser's, so the player is asked.
    expect(b.secimler).toHaveLength(1);
    b.home.dispose();
  });

  it('treats a cloud save this browser wrote, whose reply was lost, as its own', async () => {
    const prefs = new MemoryPrefs();
    const a = await cihaz(ilerleme(3000, 3), prefs);
    await girisYap(a, 'kesik@ornek.com');
    const oturum = bulutDurum(a.home).hesapOturum!;
    // A write that reached the server but whose reply never came back (a reload mid-write).
    const g = a.home.game;
    g.gold = 4;
    const kimlik = '1234567890abcdef';
    // The state a lost reply leaves behind: the write id is still listed as pending although the
    // server has stored that write.
    prefs.set(PREF_BEKLEYEN, JSON.stringify([kimlik]));
    await s.post('/hesap/yaz', { oturum, veri: g.bulutVerisi(kimlik), kimlik });
    // Stores the game with 4 gold locally, so the next start continues from the same state the
    // server received.
    a.home.save();
    a.home.dispose();
    const b = await cihaz(() => {}, prefs);
    b.home.game.gold += 1; // the game went on after the write
    await hesapAcilis(b.home);
    expect(b.secimler).toHaveLength(0);
    // 4 gold from the save plus the 1 added since. Loading the cloud copy would have taken that
    // one back.
    expect(b.home.game.gold).toBe(5);
    expect(bulutDurum(b.home).bulutYazmaAcik).toBe(true);
    b.home.dispose();
  });

  it('the write made while handing over is the taking tab’s own, though its reply came to the old tab', async () => {
    const prefs = new MemoryPrefs();
    const a = await cihaz(ilerleme(3000, 3), prefs);
    await girisYap(a, 'devir@ornek.com');
    // The hand-over's write leaves; the tab stops before its reply arrives.
    const yazim = hesapYaz(a.home, true);
    // Set before the reply is handled: the old tab has stopped by then, and the new one has to
    // recognise the write from the shared preferences.
    a.home.durum = 'baskaSekme';
    await yazim;
    const b = await cihaz(() => {}, prefs);
    b.home.game.gold += 1; // the game went on in the new tab
    await hesapAcilis(b.home);
    expect(b.secimler).toHaveLength(0);
    // 3 from the save and 1 earned in the new tab. Without a question, the local game goes on.
    expect(b.home.game.gold).toBe(4);
    expect(bulutDurum(b.home).bulutYazmaAcik).toBe(true);
    a.home.dispose();
    b.home.dispose();
  });

  it('a tab that handed the game over writes nothing more', async () => {
    const a = await cihaz(ilerleme(3000, 3));
    await girisYap(a, 'sekme@ornek.com');
    const oturum = bulutDurum(a.home).hesapOturum!;
    // The write id of the last stored save. An accepted write would replace it, so comparing it
    // later shows whether one happened.
    const once = (await s.post('/hesap/oku', { oturum })).govde.kayit.kimlik;
    a.home.durum = 'baskaSekme';
    await hesapYaz(a.home, true);
    expect((await s.post('/hesap/oku', { oturum })).govde.kayit.kimlik).toBe(once);
    expect(bulutDurum(a.home).bulutYazmaAcik).toBe(false);
    a.home.dispose();
  });
});

describe('sign-out, deletion and a lost session', () => {
  it('signs out after a last write, and the game here stays', async () => {
    const c = await cihaz(ilerleme(3000, 12));
    await girisYap(c, 'cik@ornek.com');
    const oturum = bulutDurum(c.home).hesapOturum!;
    // Called without writing first; the sign-out does its own last write while the session is
    // still valid.
    await hesapCik(c.home);
    expect(c.home.snackBar?.text).toBe('Oturum kapatıldı. İlerlemen hesabında duruyor.');
    expect(c.prefs.get(PREF_OTURUM)).toBeNull();
    expect(c.home.game.gold).toBe(12);
    expect(c.giris.cikislar).toBe(1);
    // The server has ended the session too, so the old value opens nothing any more.
    expect((await s.post('/hesap/oku', { oturum })).durum).toBe(401);
    c.home.dispose();
  });

  it('a read in flight when the player signs out: its late 401 tells no lost session', async () => {
    const c = await cihaz(ilerleme(3000, 12));
    await girisYap(c, 'okurken@ornek.com');
    // Holds the read until the sign-out is done. Once released it carries an ended session and is
    // answered with 401.
    c.tut = '/hesap/oku';
    const okuma = hesapAcilis(c.home);
    await hesapCik(c.home);
    c.birak();
    await okuma;
    // The message of the sign-out is still there: the late 401 belongs to a session the player
    // closed and must not report a lost one.
    expect(c.home.snackBar?.text).toBe('Oturum kapatıldı. İlerlemen hesabında duruyor.');
    expect(bulutDurum(c.home).bulutMesgul).toBe(false);
    expect(c.home.game.gold).toBe(12);
    c.home.dispose();
  });

  it('a write of a session signed out since does not sign the next session out', async () => {
    const c = await cihaz(ilerleme(3000, 12));
    await girisYap(c, 'eski@ornek.com');
    c.tut = '/hesap/yaz';
    const yazim = hesapYaz(c.home, true);
    await hesapCik(c.home);
    // Signing in again while the old write is still held gives the phone a second session. The
    // refusal of the first must be matched to the session it was sent with.
    await girisYap(c, 'yeni@ornek.com');
    const yeni = bulutDurum(c.home).hesapOturum;
    // the old session's write reaches the server only now, and is refused
    c.birak();
    await yazim;
    expect(yeni).not.toBeNull();
    // Checks memory and, below, the preferences, since signing out would clear both.
    expect(bulutDurum(c.home)).toMatchObject({ hesapOturum: yeni, bulutYazmaAcik: true });
    expect(c.prefs.get(PREF_OTURUM)).toBe(yeni);
    c.home.dispose();
  });

  it('deletes the cloud save and signs out', async () => {
    const c = await cihaz(ilerleme(3000, 12));
    await girisYap(c, 'silinen@ornek.com');
    await bulutSil(c.home);
    expect(bulutDurum(c.home).hesapOturum).toBeNull();
    // A new sign-in with the same address shows what the account holds now: no record, so the
    // deletion reached the server.
    const yeni = await s.post('/hesap/giris', { jeton: await jeton('silinen@ornek.com') });
    expect(yeni.govde.kayit).toBeNull();
    c.home.dispose();
  });

  it('a 401 on reading signs out with a message; on writing without one', async () => {
    const c = await cihaz(ilerleme(3000, 12));
    await girisYap(c, 'dusen@ornek.com');
    const oturum = bulutDurum(c.home).hesapOturum!;
    // Ends the session directly at the server, without the client knowing, so the next write meets
    // the 401.
    await s.post('/hesap/cik', { oturum });
    await hesapYaz(c.home, true);
    expect(bulutDurum(c.home).hesapOturum).toBeNull();
    // Still the message from the sign-in: a session lost while writing in the background is
    // dropped quietly.
    expect(c.home.snackBar?.text).toBe('Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.');
    // Signed in again on another session, which the server then drops: the read says so.
    const c2 = await cihaz(() => {}, c.prefs);
    // Both phones share one preferences object, so the opening of the second reads this session
    // value, which the server does not know.
    c.prefs.set(PREF_OTURUM, 'f'.repeat(64));
    await hesapAcilis(c2.home);
    expect(c2.home.snackBar?.text).toBe("Google oturumun kapanmış. Profil'den yeniden giriş yapabilirsin.");
    expect(c2.prefs.get(PREF_OTURUM)).toBeNull();
    expect(bulutDurum(c2.home).bulutMesgul).toBe(false);
    c.home.dispose();
    c2.home.dispose();
  });

  it('a read without a connection leaves writing off and tells nothing', async () => {
    const prefs = new MemoryPrefs();
    prefs.set(PREF_OTURUM, 'e'.repeat(64));
    const home = new HomeState(fakePlatform({ prefs }));
    bulutKur(home, {
      sira: new Sira(istekci({ taban: 'http://127.0.0.1:1/api' })),
      giris: new FakeGiris(),
      secim: async (_h, live) => live,
      betaBitti: () => {},
    });
    await home.init();
    await hesapAcilis(home);
    // A missing connection says nothing about the session, so it is kept for a later attempt,
    // while writing stays off because the cloud save has not been read.
    expect(bulutDurum(home).hesapOturum).toBe('e'.repeat(64));
    expect(bulutDurum(home).bulutYazmaAcik).toBe(false);
    expect(home.snackBar).toBeNull();
    // Calls the read directly to show that the busy flag is released after a failed connection.
    await _hesapOku(home);
    expect(bulutDurum(home).bulutMesgul).toBe(false);
    home.dispose();
  });
});

describe('deleting before the account opened', () => {
  it('signs out locally even when the cloud flows were never set up', async () => {
    const prefs = new MemoryPrefs();
    prefs.set(PREF_OTURUM, 'a'.repeat(64));
    const home = new HomeState(fakePlatform({ prefs }));
    // Runs without `bulutKur`, so there is no server to ask. The stored session must be removed
    // all the same.
    await bulutSil(home);
    expect(prefs.get(PREF_OTURUM)).toBeNull();
    home.dispose();
  });
});

describe('reading every reply shape of the account', () => {
  /** A phone with progress whose server answers each path from `cevaplar`. */
  async function sahte(cevaplar: Record<string, HamSonuc>, giris: GirisSonucu | null = { jeton: 'j' }) {
    const prefs = new MemoryPrefs();
    const g = new Game();
    ilerleme(5000, 4)(g);
    g.t = Date.now();
    prefs.set(KAYIT_ANAHTARI, g.toJson());
    const home = new HomeState(fakePlatform({ prefs }));
    const fg = new FakeGiris();
    fg.sonuclar.push(giris);
    const yollar: string[] = [];
    const secimler: number[] = [];
    bulutKur(home, {
      sira: new Sira(async (yol) => {
        // Records the paths in order, so that a test can also prove that a request was not made.
        yollar.push(yol);
        // A path without a prepared answer behaves like a request that got no reply: status 0 and
        // no body.
        return cevaplar[yol] ?? { durum: 0, govde: null };
      }),
      giris: fg,
      secim: async (_h, live) => {
        secimler.push(1);
        return live;
      },
      betaBitti: () => {},
    });
    await home.init();
    await hesapGiris(home);
    // The sign-in does not wait for its first write. With immediate answers that write finishes in
    // microtasks, which run before this timer fires.
    await new Promise((ok) => setTimeout(ok, 0));
    return { home, yollar, secimler, d: bulutDurum(home) };
  }
  // A successful sign-in whose `kayit` can take any shape, for the rows with malformed records.
  const tamam = (kayit: unknown): HamSonuc => ({ durum: 200, govde: { oturum: 'o'.repeat(64), kayit } });
  const yaz200: HamSonuc = { durum: 200, govde: { tamam: true } };

  // A 200 alone does not make a session: `oturum` must be a non-empty text. Of the errors only
  // `jeton` has its own message here; the provider's failure gets the general one.
  it.each([
    [
      'a non-text "oturum"',
      { '/hesap/giris': { durum: 200, govde: { oturum: 5, kayit: null } } },
      GIRIS_HATA_GENEL,
    ],
    ['an empty "oturum"', { '/hesap/giris': { durum: 200, govde: { oturum: '' } } }, GIRIS_HATA_GENEL],
    ['a 401 "jeton"', { '/hesap/giris': { durum: 401, govde: { hata: 'jeton' } } }, GIRIS_HATA.jeton],
    ['a 502 "saglayici"', { '/hesap/giris': { durum: 502, govde: { hata: 'saglayici' } } }, GIRIS_HATA_GENEL],
  ])('a sign-in reply with %s is refused with its message', async (_ad, cevaplar, mesaj) => {
    const { home, d, yollar } = await sahte(cevaplar);
    expect([d.hesapOturum, home.snackBar?.text]).toEqual([null, mesaj]);
    expect(yollar).not.toContain('/hesap/yaz');
    home.dispose();
  });

  // An unreadable record counts as no save. The 4 gold stay, nobody is asked, and the first write
  // goes out, so the account is not stuck with a record nobody can load.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['without a text "veri"', { veri: 7, kimlik: 'x' }],
    ['an array', [{ veri: '{}' }]],
    ['a "veri" that is not a save', { veri: 'çöp', kimlik: 'x' }],
  ])('a cloud record that is %s loads nothing and still switches writing on', async (_ad, kayit) => {
    const { home, d, yollar, secimler } = await sahte({ '/hesap/giris': tamam(kayit), '/hesap/yaz': yaz200 });
    expect(home.game.gold).toBe(4);
    expect(secimler).toEqual([]);
    expect(d.bulutYazmaAcik).toBe(true);
    expect(yollar).toContain('/hesap/yaz');
    home.dispose();
  });

  // The server did answer, so this write is known not to be stored and its id can go. The session
  // stays, because only a 401 ends it.
  it('a write refused with another status moves nothing and forgets its write id', async () => {
    const { home, d } = await sahte({
      '/hesap/giris': tamam(null),
      '/hesap/yaz': { durum: 500, govde: { hata: 'sunucu' } },
    });
    expect(d.bulutSonYazim).toBeNull();
    expect(home.game.bulutKimlik).toBe('');
    expect(home.platform.prefs.get(PREF_BEKLEYEN)).toBeNull();
    expect(d.hesapOturum).not.toBeNull();
    home.dispose();
  });

  it('a write without a reply keeps its write id as possibly stored', async () => {
    const { home } = await sahte({ '/hesap/giris': tamam(null) });
    // Without an answer the write may or may not have been stored. The one id stays listed, so a
    // later read can recognise the save as this browser's own.
    expect(JSON.parse(home.platform.prefs.get(PREF_BEKLEYEN) ?? '[]')).toHaveLength(1);
    home.dispose();
  });

  it.each([
    ['a 500', { durum: 500, govde: { hata: 'sunucu' } }],
    ['a 200 without an object', { durum: 200, govde: null }],
  ])('a read answered with %s leaves writing off', async (_ad, oku) => {
    const prefs = new MemoryPrefs();
    prefs.set(PREF_OTURUM, 'o'.repeat(64));
    const home = new HomeState(fakePlatform({ prefs }));
    const yollar: string[] = [];
    bulutKur(home, {
      sira: new Sira(async (yol) => {
        yollar.push(yol);
        return yol === '/hesap/oku' ? (oku as HamSonuc) : { durum: 0, govde: null };
      }),
      giris: new FakeGiris(),
      secim: async (_h, live) => live,
      betaBitti: () => {},
    });
    await home.init();
    await hesapAcilis(home);
    expect(bulutDurum(home).bulutYazmaAcik).toBe(false);
    // The read is the sole request: a failed or shapeless answer must not be taken for an empty
    // account, which would let a write replace the cloud save.
    expect(yollar).toEqual(['/hesap/oku']);
    home.dispose();
  });
});
