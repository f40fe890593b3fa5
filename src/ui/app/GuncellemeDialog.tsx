// The two dialogs of the app's update: the offer of a new version and the
// restart once it has downloaded. Each answers true for its action button.

import { HAZIR_BASLIK, HAZIR_METIN, TEKLIF_BASLIK, TEKLIF_METIN } from '../../home/guncelleme';
import type { OverlayProps } from '../../home/overlays';
import s from '../controls/sheet.module.css';

function Soru({
  close,
  baslik,
  metin,
  evet,
  testId,
}: OverlayProps<boolean> & { baslik: string; metin: string; evet: string; testId: string }) {
  return (
    <div className={s.dialog} data-testid={testId}>
      <h2 className={s.baslik}>{baslik}</h2>
      <div className={s.metin}>{metin}</div>
      <div className={s.dugmeler}>
        <button type="button" className={s.metinDugme} onClick={() => close(false)}>
          Sonra
        </button>
        <button type="button" className={s.dolu} onClick={() => close(true)}>
          {evet}
        </button>
      </div>
    </div>
  );
}

export function GuncellemeTeklifi(p: OverlayProps<boolean>) {
  return (
    <Soru {...p} baslik={TEKLIF_BASLIK} metin={TEKLIF_METIN} evet="Güncelle" testId="guncelleme-teklif" />
  );
}

export function GuncellemeHazir(p: OverlayProps<boolean>) {
  return (
    <Soru {...p} baslik={HAZIR_BASLIK} metin={HAZIR_METIN} evet="Yeniden başlat" testId="guncelleme-hazir" />
  );
}
