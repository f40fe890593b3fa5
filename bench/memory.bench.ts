// Memory of the page and of its workers, which should stay flat: over ten
// minutes of idle play on the home screen (a five-place save) and over 1,000
// taps of the collect button, then twice 1,000 more (the first taps load
// what a first tap needs; the later ones show the slope). Every sample is taken after a
// garbage collection in that heap, so it is what is kept, not what is
// waiting to be collected. The page's heap and each worker's (the painting
// worker, the service worker) are read over a raw DevTools connection to the
// browser: auto-attach with flat sessions reaches the workers, which
// Playwright's own sessions do not. Idle time is real time (the painting
// worker keeps its own clock); BENCH_MEM_S shortens it (default 600 s).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import WebSocket from 'ws';
import { chromiumPath } from '../e2e/chromium';
import { beslikKayit } from '../e2e/kayitlar';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { turSayisi, type Yapi, yapilar } from './gorunum';
import { bosPort, uygulamaIle } from './uygulama';

interface Hedef {
  sessionId: string;
  targetId: string;
  type: string;
  url: string;
}

/** A DevTools connection to the whole browser, attached to every page and worker. */
class Devtools {
  private ws: WebSocket;
  private no = 0;
  private bekleyen = new Map<number, { ok: (v: unknown) => void; hata: (e: Error) => void }>();
  readonly hedefler = new Map<string, Hedef>();

  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (veri) => {
      const m = JSON.parse(String(veri));
      if (m.id !== undefined) {
        const b = this.bekleyen.get(m.id);
        this.bekleyen.delete(m.id);
        if (m.error) b?.hata(new Error(`${m.error.message}`));
        else b?.ok(m.result);
        return;
      }
      if (m.method === 'Target.attachedToTarget') {
        const { sessionId, targetInfo } = m.params;
        this.hedefler.set(sessionId, {
          sessionId,
          targetId: targetInfo.targetId,
          type: targetInfo.type,
          url: targetInfo.url,
        });
        // a page's own workers are attached through the page's session
        this.gonder(
          'Target.setAutoAttach',
          { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
          sessionId,
        ).catch(() => {});
      } else if (m.method === 'Target.detachedFromTarget') {
        this.hedefler.delete(m.params.sessionId);
      }
    });
  }

  static async baglan(port: number): Promise<Devtools> {
    const surum = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    const ws = new WebSocket(surum.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise<void>((ok, hata) => {
      ws.once('open', () => ok());
      ws.once('error', hata);
    });
    const d = new Devtools(ws);
    await d.gonder('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    return d;
  }

  gonder(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = ++this.no;
    return new Promise((ok, hata) => {
      this.bekleyen.set(id, { ok, hata });
      this.ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** Used heap after a collection, per page and worker of `kaynak`, in bytes. */
  async yiginlar(kaynak: string): Promise<Map<string, number>> {
    const out = new Map<string, number>();
    // a page attached before it navigated still has its first address here
    const { targetInfos } = (await this.gonder('Target.getTargets')) as {
      targetInfos: { targetId: string; url: string }[];
    };
    for (const h of this.hedefler.values())
      h.url = targetInfos.find((t) => t.targetId === h.targetId)?.url ?? h.url;
    for (const h of [...this.hedefler.values()]) {
      if (!['page', 'worker', 'service_worker'].includes(h.type) || !h.url.startsWith(kaynak)) continue;
      try {
        await this.gonder('HeapProfiler.collectGarbage', {}, h.sessionId);
        const r = (await this.gonder('Runtime.getHeapUsage', {}, h.sessionId)) as { usedSize: number };
        const ad =
          h.type === 'page' ? 'page' : `${h.type} ${new URL(h.url).pathname.replace(/-[\w-]{8}\.js$/, '')}`;
        out.set(ad, (out.get(ad) ?? 0) + r.usedSize);
      } catch {
        // gone meanwhile
      }
    }
    return out;
  }

  kapat(): void {
    this.ws.close();
  }
}

const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;

/** One row per heap: the samples, and the growth from the first to the last. */
function yaz(baslik: string, ornekler: { an: string; y: Map<string, number> }[]): string[] {
  const adlar = [...new Set(ornekler.flatMap((o) => [...o.y.keys()]))].sort();
  const satirlar = [`  ${baslik} (samples at ${ornekler.map((o) => o.an).join(', ')}):`];
  for (const ad of adlar) {
    const d = ornekler.map((o) => o.y.get(ad) ?? Number.NaN);
    const fark = d[d.length - 1] - d[0];
    // the first minutes hold the code the engine compiles as the game runs; flat means flat after that
    const yari = d[Math.floor((d.length - 1) / 2)];
    const sonra = d[d.length - 1] - yari;
    const isaret = (x: number) => `${x >= 0 ? '+' : ''}${(x / 1024).toFixed(0)} KB`;
    satirlar.push(
      `    ${ad.padEnd(30)} ${d.map(mb).join(' → ')}  (${isaret(fark)}, ${((fark / d[0]) * 100).toFixed(1)} %; ` +
        `second half ${isaret(sonra)}, ${((sonra / yari) * 100).toFixed(1)} %)`,
    );
  }
  return satirlar;
}

async function olc(y: Yapi, bosSure: number): Promise<string[]> {
  return uygulamaIle(
    async (url) => {
      const port = await bosPort();
      const profil = mkdtempSync(join(tmpdir(), 'veltora-bench-mem-'));
      const context = await chromium.launchPersistentContext(profil, {
        executablePath: chromiumPath(),
        args: ['--disable-gpu', `--remote-debugging-port=${port}`],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      let dt: Devtools | undefined;
      try {
        await reklamIzniVer(context, url);
        await context.addInitScript((s) => localStorage.setItem('save', s), beslikKayit());
        dt = await Devtools.baglan(port);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url);
        await page.getByTestId('topla').waitFor();
        // the service worker installs, the painting worker starts, the first frames settle
        await page.waitForTimeout(5000);
        const kaynak = new URL(url).origin;
        const bos: { an: string; y: Map<string, number> }[] = [{ an: '0 s', y: await dt.yiginlar(kaynak) }];
        const adim = Math.max(10, Math.round(bosSure / 10));
        for (let t = adim; t <= bosSure; t += adim) {
          await page.waitForTimeout(adim * 1000);
          bos.push({
            an: t >= 60 ? `${(t / 60).toFixed(t % 60 ? 1 : 0)} min` : `${t} s`,
            y: await dt.yiginlar(kaynak),
          });
        }
        const dokunus: { an: string; y: Map<string, number> }[] = [{ an: '0', y: bos[bos.length - 1].y }];
        const b = await page.getByTestId('topla').boundingBox();
        if (!b) throw new Error('collect button not on screen');
        for (const n of [1000, 2000, 3000]) {
          for (let i = n - 1000; i < n; i++) {
            await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
            // about fifteen taps a second, a fast player's pace
            if (i % 15 === 14) await page.waitForTimeout(200);
          }
          // the floating numbers of the last taps rise and go
          await page.waitForTimeout(3000);
          dokunus.push({ an: String(n), y: await dt.yiginlar(kaynak) });
        }
        const delil = await page.getByTestId('delil').textContent();
        return [
          `${y.ad}:`,
          ...yaz(`idle on the home screen for ${bosSure} s`, bos),
          ...yaz(`taps of the collect button (evidence after: ${delil})`, dokunus),
        ];
      } finally {
        dt?.kapat();
        await context.close();
        rmSync(profil, { recursive: true, force: true });
      }
    },
    y.kok,
    { env: { DIST_DIR: y.dist }, browser: false },
  );
}

export default async function memoryBench(): Promise<void> {
  const bosSure = Math.max(10, Number(process.env.BENCH_MEM_S) || 600);
  const liste = yapilar();
  // the builds run at the same time: the idle time is real time, and side by side it is one wait
  const tur = turSayisi(1);
  for (let i = 0; i < tur; i++) {
    const sonuc = await Promise.all(liste.map((y) => olc(y, bosSure)));
    console.log(`\nheaps after a collection${tur > 1 ? `, round ${i + 1}` : ''}:`);
    for (const s of sonuc) console.log(s.join('\n'));
  }
}
