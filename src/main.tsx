// The entry: wires the browser's adapters into the home state, draws the app
// and registers the service worker. Features that plug into the home state
// install their hooks here, before `init`.

import { options } from 'preact';
import { createRoot } from 'react-dom/client';
import { betaSonuKur } from './home/betaSonu';
import { bulutBagla } from './home/bulutBagla';
import { canliKur } from './home/canli';
import { guncellemeBagla } from './home/guncelleme';
import { HomeState } from './home/homeState';
import { kayitGuvenligiKur } from './home/kayitGuvenligi';
import { reklamlariKur } from './home/reklamKapi';
import { sunucuBagla, sunucuYukle } from './home/sunucuBagla';
import { CekmeceYuva } from './panels/menu/CekmeceYuva';
import { createPlatform } from './platform';
import { browserKaliciDepolama } from './platform/kaliciDepolama';
import { browserPaylasim } from './platform/paylasim';
import { sistemHareketAzIstiyor } from './platform/sistemHareket';
import { idbYedekDeposu } from './platform/yedekDeposu';
import { hareketAzAyarla } from './render/motion';
import { App } from './ui/app/App';
import { BetaBittiDialog } from './ui/app/BetaBittiDialog';
import { efektSirasi } from './ui/app/efektSirasi';
import { GuncellemeHazir, GuncellemeTeklifi } from './ui/app/GuncellemeDialog';
import { ekran } from './ui/home/ekran';
import './ui/app/global.css';

// A render's effects run as soon as its task is over (see efektSirasi).
options.requestAnimationFrame = efektSirasi();

const platform = createPlatform();
const home = new HomeState(platform);
// Save safety first: a save that does not read is kept before anything may write.
kayitGuvenligiKur(home, {
  depo: idbYedekDeposu(),
  depolama: browserKaliciDepolama(),
  paylasim: browserPaylasim(),
  karantinaGoster: (h, b) =>
    void import('./panels/backups/KarantinaDialog').then((m) => m.karantinaDialogAc(h, b)),
});
// A save of the beta generation ends the beta before the settings apply.
betaSonuKur(home, BetaBittiDialog);
// A new game starts with the device's motion preference; a saved game keeps its own setting.
home.hooks.yuklendi.push((h, kayitVardi) => {
  if (!kayitVardi && sistemHareketAzIstiyor()) h.game.reduceMotion = true;
});
home.hooks.ayarlar.push((g) => hareketAzAyarla(g.reduceMotion));
canliKur(home);
// The game server: leaderboard upkeep and the beta flag, loaded right after start-up.
sunucuBagla(home);
// The Google account and the cloud save: loaded on first use, like the save choice.
bulutBagla(home, async () => {
  const [{ browserGiris }, x] = await Promise.all([import('./platform/signin'), sunucuYukle(home)]);
  if (!x) throw new Error('game-server client not loaded');
  const { sira, yerelSayfa } = x.s;
  return {
    sira,
    giris: browserGiris(() => sira.girisAyari(), yerelSayfa),
    secim: (h, live, other) =>
      import('./panels/saveChoice/kayitSecDialog').then((m) => m.kayitSecDialog(h, live, other)),
    betaBitti: (h) => void h.dialog(BetaBittiDialog, { kapatilabilir: false }),
  };
});
guncellemeBagla(home, { teklif: GuncellemeTeklifi, hazir: GuncellemeHazir });
// The build, as the page reports it (the update's browser test tells builds apart by it).
document.documentElement.dataset.derleme = import.meta.env.VITE_DERLEME ?? '';
// The running-boost label opens the inventory, loaded on first use.
ekran(home).envanterAc = (h) =>
  import('./panels/inventory/EnvanterSheet').then(
    (m) => m.showEnvanter(h),
    () => h.snack('Envanter şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.', 'hata'),
  );
// Rewarded ads: the network's placement when the build names one, else the demo provider.
reklamlariKur(home, () => import('./panels/ads/kurulum'));

createRoot(document.getElementById('root')!).render(<App home={home} Drawer={CekmeceYuva} />);
void home.init();

// The service worker (the update check waits for it). Not under the dev
// server (it has hot reload), where cached files would get in the way.
if (!import.meta.hot) {
  window.addEventListener('load', () => void platform.updater.register());
}
