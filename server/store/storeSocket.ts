// The HTTP workers' direct line to the SQLite thread: the thread listens on a Unix socket in the
// data folder (mode 0600, beside the database) and each worker connects to it, so a store call
// crosses one hop (worker → store thread) instead of two (worker → primary → store thread).
// A peer proves it is one of ours with the key the primary handed to its workers; anything else
// is cut off before it can call. Frames are a 4-byte length (big-endian), then the message's JSON.
// The messages and their batching are those of ipcStore.ts.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, lstatSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { type IpcMesaj, ipcMesajMi, ipcSunucu, type Kanal, type Yontemler } from './ipcStore.ts';

/** The socket's file in the data folder. */
export const STORE_SOKETI = 'veltora-store.sock';
/** The longest path a Unix socket may have on Linux (sun_path holds 108 bytes with its NUL). */
export const SOKET_YOL_EN_COK = 107;

/** Where a worker reaches the store thread, and the key it proves itself with. */
export interface SoketAyar {
  yol: string;
  anahtar: string;
}

/** A fresh key for one run of the server. */
export const soketAnahtari = () => randomBytes(32).toString('base64url');

/** A frame longer than this ends the channel (a cloud save is far smaller). */
export const CERCEVE_EN_COK = 64 * 1024 * 1024;
/** Before a peer has proved itself, its first frame may be no longer than this. */
const MERHABA_EN_COK = 1024;
/** A peer that has not proved itself within this long is cut off. */
const MERHABA_MS = 5_000;

/**
 * Splits a byte stream into frames. Gives each frame's bytes to `f`; returns false (and stops)
 * at a frame longer than `enCok()`, whose length is read before any of its bytes are kept.
 */
export function cerceveOkuyucu(f: (b: Buffer) => void, enCok: () => number): (parca: Buffer) => boolean {
  let parcalar: Buffer[] = [];
  let birikmis = 0;
  /** Bytes the frame being gathered needs in all, header included; 0 while its length is unknown. */
  let gereken = 0;
  let bozuk = false;
  return (parca) => {
    if (bozuk) return false;
    parcalar.push(parca);
    birikmis += parca.length;
    for (;;) {
      if (gereken === 0) {
        if (birikmis < 4) return true;
        const bas = parcalar.length === 1 ? (parcalar[0] as Buffer) : Buffer.concat(parcalar);
        parcalar = [bas];
        const n = bas.readUInt32BE(0);
        if (n > enCok()) {
          bozuk = true;
          parcalar = [];
          return false;
        }
        gereken = 4 + n;
      }
      if (birikmis < gereken) return true;
      const hepsi = parcalar.length === 1 ? (parcalar[0] as Buffer) : Buffer.concat(parcalar);
      const n = gereken;
      gereken = 0;
      f(hepsi.subarray(4, n));
      birikmis = hepsi.length - n;
      parcalar = birikmis > 0 ? [hepsi.subarray(n)] : [];
    }
  };
}

/** One frame: the length, then the JSON of the message. */
function cerceve(m: unknown): Buffer {
  const json = JSON.stringify(m);
  const n = Buffer.byteLength(json);
  const b = Buffer.allocUnsafe(4 + n);
  b.writeUInt32BE(n, 0);
  b.write(json, 4);
  return b;
}

/**
 * A channel over a connected socket. Every frame that is not a message of ours ends it; so does
 * the socket closing or failing (`kapaninca` hears once).
 */
function soketKanal(s: Socket, ilk?: (m: unknown) => boolean): Kanal {
  const dinleyenler: ((m: IpcMesaj) => void)[] = [];
  const kapananlar: ((e: Error) => void)[] = [];
  let bitti: Error | null = null;
  // Until `ilk` has taken the first frame, nothing is handed on and frames are kept short.
  let bekleyenIlk = ilk;
  const bitir = (e: Error) => {
    if (bitti) return;
    bitti = e;
    s.destroy();
    for (const f of kapananlar) f(e);
  };
  const oku = cerceveOkuyucu(
    (b) => {
      if (bitti) return;
      let m: unknown;
      try {
        m = JSON.parse(b.toString('utf8'));
      } catch {
        return bitir(new Error('the store socket got a frame that is not JSON'));
      }
      if (bekleyenIlk) {
        const f = bekleyenIlk;
        bekleyenIlk = undefined;
        if (!f(m)) bitir(new Error('the store socket refused a peer'));
        return;
      }
      if (!ipcMesajMi(m)) return bitir(new Error('the store socket got a frame that is not a message'));
      for (const f of dinleyenler) f(m);
    },
    () => (bekleyenIlk ? MERHABA_EN_COK : CERCEVE_EN_COK),
  );
  s.on('data', (parca: Buffer) => {
    if (!bitti && !oku(parca)) bitir(new Error('the store socket got a frame too long'));
  });
  s.on('error', (e) => bitir(e));
  s.on('close', () => bitir(new Error('the store socket closed')));
  return {
    yolla(m) {
      if (!bitti && s.writable) s.write(cerceve(m));
    },
    dinle(f) {
      dinleyenler.push(f);
    },
    kapaninca(f) {
      if (bitti) f(bitti);
      else kapananlar.push(f);
    },
  };
}

/** The first frame a worker sends: the key. */
interface Merhaba {
  veltora: 'merhaba';
  anahtar: string;
}

const anahtarEsit = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export interface SoketSunucusu {
  /** Peers connected and proved, now. */
  baglilar(): number;
  /** Stops listening, cuts every peer and removes the socket's file. */
  kapat(): Promise<void>;
}

/**
 * Listens on `ayar.yol` and answers the calls of every peer that proves itself with `ayar.anahtar`
 * from `yontemler`. A file left there by a server that was killed is replaced; anything else at
 * that path is an error.
 */
export async function soketSunucusu(ayar: SoketAyar, yontemler: Yontemler): Promise<SoketSunucusu> {
  try {
    if (lstatSync(ayar.yol).isSocket()) unlinkSync(ayar.yol);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const soketler = new Set<Socket>();
  let bagli = 0;
  const sunucu: Server = createServer((s) => {
    soketler.add(s);
    const sure = setTimeout(() => s.destroy(), MERHABA_MS);
    let kanit = false;
    const kanal = soketKanal(s, (m) => {
      clearTimeout(sure);
      const h = m as Partial<Merhaba>;
      kanit =
        h?.veltora === 'merhaba' && typeof h.anahtar === 'string' && anahtarEsit(h.anahtar, ayar.anahtar);
      if (kanit) bagli++;
      return kanit;
    });
    kanal.kapaninca?.(() => {
      clearTimeout(sure);
      soketler.delete(s);
      if (kanit) bagli--;
    });
    ipcSunucu(yontemler, kanal);
  });
  await new Promise<void>((ok, red) => {
    sunucu.once('error', red);
    sunucu.listen(ayar.yol, () => {
      sunucu.off('error', red);
      ok();
    });
  });
  // The data folder is the owner's only already; the socket is too.
  chmodSync(ayar.yol, 0o600);
  sunucu.on('error', () => {});
  return {
    baglilar: () => bagli,
    async kapat() {
      const bitti = new Promise<void>((ok) => sunucu.close(() => ok()));
      for (const s of soketler) s.destroy();
      await bitti;
      try {
        unlinkSync(ayar.yol);
      } catch {}
    },
  };
}

/** A worker's channel to the store thread: connects, proves itself first, then carries calls. */
export function soketeBaglan(ayar: SoketAyar): Kanal {
  const s = createConnection(ayar.yol);
  const kanal = soketKanal(s);
  // Written before any call; the socket keeps the order (and holds writes until it connects).
  s.write(cerceve({ veltora: 'merhaba', anahtar: ayar.anahtar } satisfies Merhaba));
  return kanal;
}
