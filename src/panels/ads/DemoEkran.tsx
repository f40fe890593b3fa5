// The demo provider's own screens: the consent step and the full-screen
// "Reklam (deneme)" page with its countdown. Like an ad network's window they
// sit above the whole app, each in a modal <dialog> of its own.

import { type ReactNode, type SyntheticEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import s from './demo.module.css';

/** Shows `icerik` in its own modal layer until it calls `bitir`; Escape gives `iptal`. */
function katman<T>(icerik: (bitir: (v: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const kap = document.createElement('div');
    document.body.appendChild(kap);
    const root = createRoot(kap);
    let bitti = false;
    const bitir = (v: T) => {
      if (bitti) return;
      bitti = true;
      root.unmount();
      kap.remove();
      resolve(v);
    };
    root.render(icerik(bitir));
  });
}

function Modal({
  className,
  etiket,
  onCancel,
  children,
}: {
  className: string;
  etiket: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const d = ref.current;
    if (d && !d.open) d.showModal();
  }, []);
  const iptal = (e: SyntheticEvent) => {
    e.preventDefault();
    onCancel();
  };
  return (
    <dialog ref={ref} className={className} aria-labelledby={etiket} onCancel={iptal}>
      {children}
    </dialog>
  );
}

export const IZIN_BASLIK = '🛡️ Reklam izni';
export const IZIN_METNI =
  'Veltora, isteğe bağlı ödüllü reklamlar gösterir: izlersen ödül kazanırsın, izlemezsen hiçbir şey kaybetmezsin. ' +
  'Bu sürümdeki reklamlar oyunun kendi deneme sayfasıdır; hiçbir bilgin bir reklam ağına gönderilmez.';
export const IZIN_NOT =
  'Kararını Ayarlar\'daki "Reklam gizlilik seçenekleri" ile istediğin zaman değiştirebilirsin.';

function IzinAdimi({ bitir }: { bitir: (v: boolean | null) => void }) {
  return (
    <Modal className={s.izin} etiket="reklam-izin-baslik" onCancel={() => bitir(null)}>
      <div className={s.izinKutu} data-testid="reklam-izin">
        <h2 id="reklam-izin-baslik" className={s.izinBaslik}>
          {IZIN_BASLIK}
        </h2>
        <p className={s.izinMetin}>{IZIN_METNI}</p>
        <p className={s.izinNot}>{IZIN_NOT}</p>
        <div className={s.izinDugmeler}>
          <button type="button" className={s.reddet} onClick={() => bitir(false)}>
            Reddet
          </button>
          <button type="button" className={s.kabul} onClick={() => bitir(true)}>
            Kabul et
          </button>
        </div>
      </div>
    </Modal>
  );
}

/** The consent step: true given, false refused, null closed without an answer. */
export function izinSor(): Promise<boolean | null> {
  return katman<boolean | null>((bitir) => <IzinAdimi bitir={bitir} />);
}

/** How often the countdown looks at the clock while the ad is on screen. */
const SAYAC_MS = 250;

function DemoReklam({ saniye, bitir }: { saniye: number; bitir: (kazanildi: boolean) => void }) {
  // Counted from the clock, not from ticks: a throttled timer cannot stretch the ad.
  const [bitis] = useState(() => Date.now() + saniye * 1000);
  const [kalan, setKalan] = useState(saniye);
  const bitti = kalan <= 0;
  useEffect(() => {
    if (bitti) return;
    const t = setInterval(() => setKalan(Math.max(0, Math.ceil((bitis - Date.now()) / 1000))), SAYAC_MS);
    return () => clearInterval(t);
  }, [bitti, bitis]);
  const kapat = () => bitir(Date.now() >= bitis);
  return (
    <Modal className={s.reklam} etiket="demo-reklam-baslik" onCancel={kapat}>
      <div className={s.reklamIc} data-testid="demo-reklam">
        <div className={s.ust}>
          <span id="demo-reklam-baslik" className={s.etiket}>
            Reklam (deneme)
          </span>
          <button
            type="button"
            className={bitti ? s.kapatHazir : s.kapat}
            onClick={kapat}
            aria-label={bitti ? 'Kapat ve ödülü al' : 'Kapat, ödül verilmez'}
            data-testid="demo-reklam-kapat"
          >
            {bitti ? 'Kapat ✔' : 'Kapat ✕'}
          </button>
        </div>
        <div className={s.sahne} aria-hidden="true">
          <span className={s.buyuk}>🚓</span>
          <span className={s.slogan}>Veltora</span>
          <span className={s.alt}>Delil topla, teşkilatını büyüt.</span>
        </div>
        <div
          className={s.sayac}
          role="timer"
          aria-live="polite"
          aria-atomic="true"
          data-testid="demo-reklam-sayac"
        >
          {bitti ? '🎁 Ödül kazanıldı, sayfayı kapatabilirsin.' : `Ödül için ${kalan} sn`}
        </div>
        <div className={s.cubuk} aria-hidden="true">
          <div className={s.dolgu} style={{ width: `${((saniye - Math.max(0, kalan)) / saniye) * 100}%` }} />
        </div>
        <p className={s.not}>
          {bitti
            ? 'Ödülün sayfa kapanınca verilir.'
            : 'Süre dolmadan kapatırsan ödül verilmez. Bu bir deneme reklamıdır; gerçek bir reklam ağı ayarlanmadığında onun yerini tutar.'}
        </p>
      </div>
    </Modal>
  );
}

/** Plays the demo ad: true when it was closed after the countdown ended. */
export function oynat(saniye: number): Promise<boolean | null> {
  return katman<boolean>((bitir) => <DemoReklam saniye={saniye} bitir={bitir} />);
}
