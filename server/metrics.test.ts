/*
 * Checks where the metrics can be read and what they count, with a fresh server for each case.
 * Settings passed to testSunucu choose between no metrics, a separate port and a token on the
 * public port. The counting test sends a known series of requests first, since the exact numbers
 * it expects depend on them.
 */
import { describe, expect, it } from 'vitest';
import { testSunucu } from './testServer.ts';

const gonderim = {
  id: 'a'.repeat(32),
  anahtar: 'b'.repeat(64),
  ad: 'Ali',
  av: '👮',
  sezon: 39,
  puan: 5,
  k: 0,
};
/**
 * A fixed clock keeps season 39 open: this is day 1093 since 1 January 2024, and 1093 / 28 is
 * 39.03.
 */
const saat = () => Date.UTC(2026, 11, 29, 12);

describe('metrics', () => {
  it('are off by default: nothing on the public port', async () => {
    const s = await testSunucu();
    try {
      const r = await fetch(`${s.url}/metrics`);
      expect(await r.text()).not.toContain('veltora_');
      expect(s.app.olcumAdresi).toBeUndefined();
    } finally {
      await s.kapat();
    }
  });

  it('on their own port count requests, store calls, boards and refusals, and stay off the public one', async () => {
    // Port 0 lets the system pick a free one, so the address has to be read from olcumAdresi. The
    // limit of 3 is used up by the send, the board and the first status call; the fourth request
    // gets 429.
    const s = await testSunucu({ METRICS_PORT: '0', RATE_LIMIT: '3' }, { saat });
    try {
      expect((await s.post('/gonder', gonderim)).durum).toBe(200);
      await s.get('/sira?sezon=39');
      await s.get('/durum');
      expect((await s.get('/durum')).durum).toBe(429);
      const adres = s.app.olcumAdresi?.();
      expect(adres).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
      const r = await fetch(adres as string);
      expect(r.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
      const t = await r.text();
      expect(t).toContain('veltora_http_requests_total{route="/api/gonder",method="POST",status="200"} 1');
      expect(t).toContain('veltora_http_requests_total{route="/api/sira",method="GET",status="200"} 1');
      // Stays at 1 although the route was called twice, as the refused call does not have status
      // 200.
      expect(t).toMatch(
        /veltora_http_request_duration_seconds_count\{route="\/api\/durum",method="GET",status="200"\} 1/,
      );
      // A send and its board are one store call.
      expect(t).toMatch(/veltora_store_duration_seconds_count\{islem="gonderVeTablo"\} 1/);
      expect(t).toContain('veltora_board_players{sezon="39"} 1');
      expect(t).toContain('veltora_rate_limited_total 1');
      expect(t).toContain('veltora_process_cpu_seconds_total');
      expect(await (await fetch(`${s.url}/metrics`)).text()).not.toContain('veltora_');
    } finally {
      await s.kapat();
    }
  });

  it('on the public port only with the bearer token', async () => {
    const jeton = 'olcum-jetonu-0123456789';
    const s = await testSunucu({ METRICS_TOKEN: jeton });
    try {
      // No header, a wrong token, one extra character, and the right token without its scheme:
      // each gets the plain not-found answer, which does not reveal that metrics exist.
      for (const authorization of [undefined, 'Bearer yanlis', `Bearer ${jeton}x`, jeton]) {
        const r = await fetch(`${s.url}/metrics`, { headers: authorization ? { authorization } : {} });
        expect([r.status, await r.json()], String(authorization)).toEqual([404, { hata: 'bulunamadi' }]);
      }
      const r = await fetch(`${s.url}/metrics`, { headers: { authorization: `Bearer ${jeton}` } });
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('veltora_http_requests_total');
    } finally {
      await s.kapat();
    }
  });

  it('refuses a short token at start', async () => {
    // The start itself rejects, so there is no server to close.
    await expect(testSunucu({ METRICS_TOKEN: 'kisa' })).rejects.toThrow(/METRICS_TOKEN/);
  });
});
