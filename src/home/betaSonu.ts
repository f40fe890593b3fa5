// The end of the beta: a save of generation 0 is converted at start-up (the
// progress goes, the settings stay, the founder gifts come) and the player is
// told so after the first frame. The update check skips such a start.

import type { HomeState } from './homeState';
import type { OverlayView } from './overlays';

/** The notice, one entry per line. */
export const BETA_BITTI_BASLIK = '🌟 Beta bitti, teşekkürler!';
export const BETA_BITTI_METIN = [
  'Veltora artık herkese açık. Herkes eşit şartlarda sıfırdan başlıyor; beta ilerlemen sıfırlandı. Ayarların korundu.',
  '',
  'Beta döneminde oynadığın için hediyelerin:',
  '• 🌟 Kurucu Betacı rozeti (yalnız betacılarda)',
  '• Sıralamada adının yanında 🌟',
  '• Bu sezon "Kurucu Memur" unvanı',
  '• 🪙 500 altın',
  '• ⚡ 2x, 4x, 8x, 16x ve 32x hız, 💵 bütçe x2 ve 👆 dokunuş x5; her biri yarım saat',
  '• ⏩ 1, 4 ve 12 saatlik zaman atlama (hepsi envanterde)',
].join('\n');

/**
 * Plugs the beta end into start-up: right after the save is read, a present
 * save below generation 1 runs `betaBitir`, is saved at once, marks the start
 * (`betaBitti`) and queues the notice `view` (it cannot be dismissed by a tap
 * outside) for after the first frame.
 */
export function betaSonuKur(home: HomeState, view: OverlayView<void>): void {
  home.hooks.yuklendi.push((h, kayitVardi) => {
    if (!kayitVardi || !(h.game.nesil < 1)) return;
    h.game.betaBitir();
    h.save();
    h.betaBitti = true;
    h.ilkKaredeGoster(() => {
      void h.dialog(view, { kapatilabilir: false });
    });
  });
}
