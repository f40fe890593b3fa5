// The game server in Chromium: the app loads under the server's content security
// policy without a violation, and the local sign-in page hands an ID token to the
// window that opened it, which then signs in and keeps a cloud save.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tarayici } from './sayfa';

const CIKTI = join(import.meta.dirname, '..', 'test-results', 'server');
const t = tarayici(CIKTI);

describe('game server in the browser', () => {
  it('serves the app with its security policy and no violation of it', async () => {
    const { context, page } = await t.baglam();
    const ihlaller: string[] = [];
    // The listener goes on before the navigation, since a violation logged while the page loads
    // would otherwise come before anyone listens.
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) ihlaller.push(m.text());
    });
    const yanit = await page.goto('/');
    expect(yanit?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.waitForSelector('#root *', { timeout: 15_000 });
    // Rendering under #root does not mean loading is over; the extra second lets a script or style
    // requested a little later be refused and logged before the list is compared.
    await page.waitForTimeout(1000);
    expect(ihlaller).toEqual([]);
    await context.close();
  });

  it('signs in through the local sign-in window and keeps a cloud save', async () => {
    const { context, page } = await t.baglam();
    await page.goto('/');
    // The app's side: open the sign-in window and wait for the token it sends back.
    const jetonSozu = page.evaluate(
      () =>
        new Promise<{ jeton: string; eposta: string }>((ok) => {
          // Listening starts before the window opens, so its message cannot arrive unheard.
          // Messages from another origin or with another tur leave the promise pending.
          window.addEventListener('message', (e) => {
            if (e.origin === location.origin && e.data?.tur === 'veltora-yerel-giris') ok(e.data);
          });
          window.open('/api/yerel/giris', 'giris', 'width=420,height=600');
        }),
    );
    // jetonSozu is deliberately not awaited yet: it settles only after the form in this new window
    // is sent, so awaiting it here would hang.
    const pencere = await context.waitForEvent('page');
    await pencere.waitForLoadState();
    await pencere.getByLabel('E-posta adresi').fill('Tarayici@Ornek.com');
    await pencere.screenshot({ path: join(CIKTI, 'yerel-giris.png') });
    await pencere.getByRole('button', { name: 'Giriş yap' }).click();
    const { jeton, eposta } = await jetonSozu;
    // The address was typed with capitals, and the token's message must carry it in lower case.
    expect(eposta).toBe('tarayici@ornek.com');

    const sonuc = await page.evaluate(async (jeton) => {
      const post = async (yol: string, body: unknown) => {
        const r = await fetch(`/api${yol}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return { durum: r.status, govde: await r.json() };
      };
      const giris = await post('/hesap/giris', { jeton });
      const oturum = giris.govde.oturum as string;
      // veri is already a JSON string and travels as one inside the request body, so the read
      // below can be compared character for character.
      const veri = JSON.stringify({ name: 'Tarayıcı', bulutKimlik: '00112233445566aa' });
      const yaz = await post('/hesap/yaz', { oturum, veri, kimlik: '00112233445566aa' });
      const oku = await post('/hesap/oku', { oturum });
      const cik = await post('/hesap/cik', { oturum });
      // The same oturum is used again after signing out, and must now be answered with 401.
      const sonra = await post('/hesap/oku', { oturum });
      return {
        giris: giris.durum,
        yaz: yaz.durum,
        veri: oku.govde.kayit?.veri,
        cik: cik.durum,
        sonra: sonra.durum,
        beklenen: veri,
      };
    }, jeton);
    expect(sonuc).toMatchObject({ giris: 200, yaz: 200, cik: 200, sonra: 401 });
    expect(sonuc.veri).toBe(sonuc.beklenen);
    await context.close();
  });
});
