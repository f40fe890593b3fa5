// Sign-in with a Google account. The game gets an ID token (verified by the
// server only), with the e-mail address and name when known, or an error
// code: "iptal" when the player cancelled. Which sign-in is offered is asked
// at run time, so one build serves every deployment: Google Identity
// Services when the server names a client id, otherwise the server's own
// sign-in page (a loopback development server).

export interface GirisSonucu {
  jeton?: string;
  eposta?: string;
  ad?: string;
  hata?: string;
}

export interface Giris {
  /** Signs in; null when no result came at all. Never throws. */
  giris(): Promise<GirisSonucu | null>;
  /** Forgets the chosen account on the sign-in side; errors are ignored. */
  cikis(): Promise<void>;
}

/** What the server offers; null when it could not be asked. */
export interface GirisAyari {
  istemci: string | null;
  yerel: boolean;
}

/** Message type the local sign-in page posts to the window that opened it. */
const YEREL_MESAJ = 'veltora-yerel-giris';
const GSI_ADRES = 'https://accounts.google.com/gsi/client';

/** The payload of a JWT, decoded for display only (the server checks the signature). */
export function jetonIcerigi(jeton: string): { eposta?: string; ad?: string } {
  try {
    const parca = jeton.split('.')[1] ?? '';
    const b64 = parca.replace(/-/g, '+').replace(/_/g, '/');
    const ikili = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    const metin = new TextDecoder().decode(Uint8Array.from(ikili, (c) => c.charCodeAt(0)));
    const p = JSON.parse(metin) as Record<string, unknown>;
    return {
      ...(typeof p.email === 'string' ? { eposta: p.email } : {}),
      ...(typeof p.name === 'string' ? { ad: p.name } : {}),
    };
  } catch {
    return {};
  }
}

/** The server's own sign-in page in a small window; closing it counts as a cancel. */
export function yerelGiris(sayfa: string, win: Window = window): Promise<GirisSonucu | null> {
  return new Promise((resolve) => {
    let bitti = false;
    let izleyici: ReturnType<typeof setInterval> | null = null;
    const bitir = (s: GirisSonucu | null) => {
      if (bitti) return;
      bitti = true;
      win.removeEventListener('message', dinle);
      if (izleyici !== null) clearInterval(izleyici);
      resolve(s);
    };
    const dinle = (e: MessageEvent) => {
      if (e.origin !== win.location.origin) return;
      const d = e.data as Record<string, unknown> | null;
      if (!d || d.tur !== YEREL_MESAJ || typeof d.jeton !== 'string') return;
      bitir({
        jeton: d.jeton,
        ...(typeof d.eposta === 'string' && d.eposta ? { eposta: d.eposta } : {}),
        ...(typeof d.ad === 'string' && d.ad ? { ad: d.ad } : {}),
      });
    };
    win.addEventListener('message', dinle);
    let pencere: Window | null = null;
    try {
      pencere = win.open(sayfa, 'veltora-giris', 'popup,width=420,height=640');
    } catch {
      pencere = null;
    }
    if (!pencere) {
      bitir({ hata: 'pencere' });
      return;
    }
    // Polled, not evented: a closed window tells nobody. Slowed in a background tab, which is fine.
    izleyici = setInterval(() => {
      if (pencere?.closed) setTimeout(() => bitir({ hata: 'iptal' }), 300);
    }, 500);
  });
}

interface GsiBildirim {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface GsiId {
  initialize(o: Record<string, unknown>): void;
  prompt(cb?: (n: GsiBildirim) => void): void;
  disableAutoSelect(): void;
}
type GsiPencere = Window & { google?: { accounts?: { id?: GsiId } } };

let gsiYukleniyor: Promise<GsiId | null> | null = null;

function gsiYukle(doc: Document, win: GsiPencere): Promise<GsiId | null> {
  const hazir = win.google?.accounts?.id;
  if (hazir) return Promise.resolve(hazir);
  if (gsiYukleniyor) return gsiYukleniyor;
  gsiYukleniyor = new Promise<GsiId | null>((resolve) => {
    const s = doc.createElement('script');
    s.src = GSI_ADRES;
    s.async = true;
    s.onload = () => resolve(win.google?.accounts?.id ?? null);
    s.onerror = () => {
      gsiYukleniyor = null;
      s.remove();
      resolve(null);
    };
    doc.head.appendChild(s);
  });
  return gsiYukleniyor;
}

/** Google Identity Services: the account chooser gives an ID token for `istemci`. */
export async function googleGiris(
  istemci: string,
  doc: Document = document,
  win: GsiPencere = window,
): Promise<GirisSonucu | null> {
  const id = await gsiYukle(doc, win);
  if (!id) return { hata: 'yuklenemedi' };
  return new Promise((resolve) => {
    let bitti = false;
    const bitir = (s: GirisSonucu) => {
      if (!bitti) {
        bitti = true;
        resolve(s);
      }
    };
    try {
      id.initialize({
        client_id: istemci,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (r: { credential?: unknown }) => {
          if (typeof r?.credential === 'string')
            bitir({ jeton: r.credential, ...jetonIcerigi(r.credential) });
          else bitir({ hata: 'jeton-yok' });
        },
      });
      id.prompt((n) => {
        if (n.isNotDisplayed?.()) bitir({ hata: n.getNotDisplayedReason?.() ?? 'gosterilemedi' });
        else if (n.isSkippedMoment?.()) bitir({ hata: 'iptal' });
        else if (n.isDismissedMoment?.() && n.getDismissedReason?.() !== 'credential_returned')
          bitir({ hata: 'iptal' });
      });
    } catch {
      bitir({ hata: 'gsi' });
    }
  });
}

/**
 * The browser's sign-in: asks `ayar` (the server's status) which kind to use.
 * Without either kind on offer the result is an error code, never a silent nothing.
 */
export function browserGiris(ayar: () => Promise<GirisAyari | null>, yerelSayfa: string): Giris {
  let gsi: GsiId | null = null;
  return {
    async giris() {
      try {
        const a = await ayar();
        if (!a) return null;
        if (a.istemci) {
          const s = await googleGiris(a.istemci);
          gsi = (window as GsiPencere).google?.accounts?.id ?? null;
          return s;
        }
        if (a.yerel) return await yerelGiris(yerelSayfa);
        return { hata: 'kapali' };
      } catch {
        return null;
      }
    },
    async cikis() {
      try {
        gsi?.disableAutoSelect();
      } catch {
        // nothing to undo
      }
    },
  };
}

/** Test fake: answers with the queued results in turn (null when the queue is empty). */
export class FakeGiris implements Giris {
  readonly sonuclar: (GirisSonucu | null)[] = [];
  girisler = 0;
  cikislar = 0;
  /** While set, `giris` waits for `birak()`. */
  private bekleyen: (() => void) | null = null;
  bekle = false;

  async giris(): Promise<GirisSonucu | null> {
    this.girisler++;
    if (this.bekle) await new Promise<void>((r) => (this.bekleyen = r));
    return this.sonuclar.shift() ?? null;
  }

  birak(): void {
    this.bekleyen?.();
    this.bekleyen = null;
  }

  async cikis(): Promise<void> {
    this.cikislar++;
  }
}
