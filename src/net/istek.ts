// The one request routine every call to the game server goes through. It
// never throws: any failure (bad address, no connection, a time-out, a body
// that is not strict UTF-8 JSON, even under a real status) gives status 0.
// There is no retry here; the callers decide.

/** Status and body of a reply; `govde` is set only when the body was a JSON object. */
export interface HamSonuc {
  durum: number;
  govde: Record<string, unknown> | null;
}

export const AG_YOK: HamSonuc = Object.freeze({ durum: 0, govde: null }) as HamSonuc;

/** Reply headers must arrive within this time of the start (connecting and waiting together). */
export const YANIT_MS = 8000;
/** The whole body must be read within this time of the headers. */
export const GOVDE_MS = 8000;
/** Bodies up to this size go out with `keepalive`, so a write made while the page closes still leaves. */
const KEEPALIVE_EN_COK = 60_000;

export interface IstekAyar {
  /** Server base address without a trailing slash, e.g. "https://example.org/api". */
  taban: string;
  fetch?: typeof fetch;
  yanitMs?: number;
  govdeMs?: number;
  /** Makes a signal that aborts after `ms`; `AbortSignal.timeout` by default. */
  zaman?: (ms: number) => AbortSignal;
}

export type Istekci = (yol: string, govde?: Record<string, unknown> | null) => Promise<HamSonuc>;

const nesneMi = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A signal that aborts `ctrl` until released; the release keeps a later phase from being cut by it. */
function bagla(sinyal: AbortSignal, ctrl: AbortController): () => void {
  const kes = () => ctrl.abort();
  if (sinyal.aborted) kes();
  sinyal.addEventListener('abort', kes);
  return () => sinyal.removeEventListener('abort', kes);
}

export function istekci(ayar: IstekAyar): Istekci {
  const yanitMs = ayar.yanitMs ?? YANIT_MS;
  const govdeMs = ayar.govdeMs ?? GOVDE_MS;
  const zaman = ayar.zaman ?? ((ms: number) => AbortSignal.timeout(ms));
  return async (yol, govde) => {
    const f = ayar.fetch ?? globalThis.fetch;
    const ctrl = new AbortController();
    try {
      const url = new URL(ayar.taban + yol);
      const init: RequestInit = { method: 'GET', signal: ctrl.signal, cache: 'no-store' };
      if (govde) {
        const bytes = new TextEncoder().encode(JSON.stringify(govde));
        init.method = 'POST';
        init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
        init.body = bytes;
        if (bytes.byteLength <= KEEPALIVE_EN_COK) init.keepalive = true;
      }
      const birak1 = bagla(zaman(yanitMs), ctrl);
      let yanit: Response;
      try {
        yanit = await f(url, init);
      } finally {
        birak1();
      }
      const birak2 = bagla(zaman(govdeMs), ctrl);
      let bytes: ArrayBuffer;
      try {
        bytes = await yanit.arrayBuffer();
      } finally {
        birak2();
      }
      if (ctrl.signal.aborted) return AG_YOK;
      const metin = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const deger: unknown = JSON.parse(metin);
      return { durum: yanit.status, govde: nesneMi(deger) ? deger : null };
    } catch {
      return AG_YOK;
    } finally {
      // Whatever is still open goes at once.
      ctrl.abort();
    }
  };
}

/** The app's server: its own origin followed by "/api", unless the build names another. */
export function varsayilanTaban(): string {
  const ayar = (import.meta.env?.VITE_SUNUCU as string | undefined)?.trim();
  if (ayar) return ayar.replace(/\/+$/, '');
  return `${globalThis.location?.origin ?? ''}/api`;
}
