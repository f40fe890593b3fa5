// The settings sheet: four switches, adding the app to the home screen, the
// full wipe, the ads privacy options when the consent service asks for them,
// and the version line. The backups section follows the wipe; sections of
// other features join through `ayarBolumleri`, before the privacy options.

import { type ReactNode, useEffect, useReducer } from 'react';
import type { Game } from '../../game';
import type { HomeState } from '../../home/homeState';
import { gizlilikFormu, gizlilikGerekli } from '../../home/reklamKapi';
import { buzz } from '../../home/sfx';
import { hareketAzAyarla } from '../../render/motion';
import { useEkranHali } from '../../ui/app/ekranHali';
import { openSheet, sheetHazirla } from '../../ui/controls/sheet';
import d from '../../ui/controls/sheet.module.css';
import { YedeklerBolumu } from '../backups/YedeklerBolumu';
import s from './ayarlar.module.css';
import { tumVeriyiSil } from './silme';

export const SILME_BASLIK = 'Verilerimi sil';
export const SILME_METIN = [
  'Bu telefondaki bütün oyun verin kalıcı olarak silinecek: ilerleme, rozetler, altın, ad, ayarlar. Bu işlem geri alınamaz.',
  '',
  'Sezon sıralamasına katıldıysan sunucudaki adın ve puanın da silinir. Google ile giriş yaptıysan buluttaki kaydın da silinir ve oturumun kapanır.',
].join('\n');

/** A section of another feature in the sheet (the backups, …): drawn in the order added. */
export type AyarBolumu = (home: HomeState, yenile: () => void) => ReactNode;
export const ayarBolumleri: AyarBolumu[] = [];

export function ayarlarAc(home: HomeState): Promise<void> {
  return openSheet(home, ayarlar(home), 'ayarlar');
}

const ayarlar = (home: HomeState) => (yenile: () => void) => <AyarlarGovde home={home} yenile={yenile} />;
sheetHazirla('ayarlar', ayarlar);

/** The wipe confirmation; "Kalıcı olarak sil" wipes. */
export function silmeOnayi(home: HomeState): Promise<void> {
  return home
    .dialog<boolean>(({ close }) => (
      <div className={d.dialog} data-testid="silme-onay">
        <h2 className={d.baslik}>{SILME_BASLIK}</h2>
        <div className={d.metin}>{SILME_METIN}</div>
        <div className={d.dugmeSirasi}>
          <button type="button" className={d.metinDugme} onClick={() => close(false)}>
            Vazgeç
          </button>
          <button type="button" className={d.tehlikeDolu} onClick={() => close(true)}>
            Kalıcı olarak sil
          </button>
        </div>
      </div>
    ))
    .then((evet) => (evet === true ? tumVeriyiSil(home) : undefined));
}

function Anahtar({
  ad,
  alt,
  acik,
  degis,
  testId,
}: {
  ad: string;
  alt: string;
  acik: boolean;
  degis: (v: boolean) => void;
  testId: string;
}) {
  const id = `ayar-${testId}`;
  return (
    <label className={s.satir} htmlFor={id}>
      <span className={s.yazi}>
        <span className={s.ad}>{ad}</span>
        <span className={s.alt} id={`${id}-alt`}>
          {alt}
        </span>
      </span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={s.anahtar}
        checked={acik}
        aria-checked={acik}
        aria-describedby={`${id}-alt`}
        data-testid={testId}
        onChange={(e) => degis(e.currentTarget.checked)}
      />
    </label>
  );
}

/** Redraws when the browser starts or stops offering installation. */
function useKurulum(home: HomeState): boolean {
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  const { gorunur } = useEkranHali();
  useEffect(() => {
    // (opened again, the screen is drawn anew and reads it then)
    if (!gorunur) return;
    return home.platform.installer.onChange(yenile);
  }, [home, gorunur]);
  return home.platform.installer.available;
}

/** The four switches: each sets its setting and does what it turns on or off; then the game saves. */
const ANAHTARLAR: readonly {
  ad: string;
  alt: string;
  testId: string;
  acik: (g: Game) => boolean;
  degis: (home: HomeState, v: boolean) => void;
}[] = [
  {
    ad: 'Ses',
    alt: 'Dokunuş, satış ve bildirim sesleri',
    testId: 'ayar-ses',
    acik: (g) => g.soundOn,
    degis: (home, v) => {
      home.game.soundOn = v;
      // the confirmation plays now that sound is on
      if (v) home.sfx('buy');
    },
  },
  {
    ad: 'Titreşim',
    alt: 'Butonlara dokununca hafif titreşim',
    testId: 'ayar-titresim',
    acik: (g) => g.vibOn,
    degis: (home, v) => {
      home.game.vibOn = v;
      if (v) buzz(home, 'medium');
    },
  },
  {
    ad: 'Animasyonları azalt',
    alt: 'Hareketli arka plan, siren ışığı, parçacıklar, konfeti ve düğme küçülmesi kapanır',
    testId: 'ayar-hareket',
    acik: (g) => g.reduceMotion,
    degis: (home, v) => {
      home.game.reduceMotion = v;
      hareketAzAyarla(v);
      home.redraw();
    },
  },
  {
    ad: 'Tam ekran',
    alt: 'Alttaki geri ve pencere tuşlarını gizler. Görmek için ekranın alt kenarından yukarı kaydır.',
    testId: 'ayar-tamekran',
    acik: (g) => g.fullscreen,
    degis: (home, v) => {
      home.game.fullscreen = v;
      home.applyFullscreen();
      // this tap is a gesture of its own: full screen may start with it
      home.jest();
    },
  },
];

function AyarlarGovde({ home, yenile }: { home: HomeState; yenile: () => void }) {
  const g = home.game;
  const kurulabilir = useKurulum(home);
  return (
    <div className={s.ayarlar} data-testid="ayarlar">
      <h2 className={s.baslik}>⚙️ Ayarlar</h2>
      {ANAHTARLAR.map((a) => (
        <Anahtar
          key={a.testId}
          ad={a.ad}
          alt={a.alt}
          acik={a.acik(g)}
          testId={a.testId}
          degis={(v) => {
            a.degis(home, v);
            home.save();
            yenile();
          }}
        />
      ))}
      {kurulabilir ? (
        <button
          type="button"
          className={s.kurDugme}
          data-testid="ana-ekrana-ekle"
          onClick={() => void home.platform.installer.prompt()}
        >
          📲 Ana ekrana ekle
        </button>
      ) : null}
      <button
        type="button"
        className={s.silDugme}
        data-testid="verilerimi-sil"
        onClick={() => void silmeOnayi(home)}
      >
        <span aria-hidden="true">🗑️</span> Verilerimi sil
      </button>
      <p className={s.not}>Bu telefondaki bütün oyun verini kalıcı olarak siler: ilerleme, ad, ayarlar.</p>
      <YedeklerBolumu home={home} />
      {ayarBolumleri.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are only ever appended
        <div key={i}>{b(home, yenile)}</div>
      ))}
      {gizlilikGerekli(home) ? (
        <button
          type="button"
          className={s.gizlilikDugme}
          data-testid="reklam-gizlilik"
          onClick={() => void gizlilikFormu(home).catch(() => {})}
        >
          Reklam gizlilik seçenekleri
        </button>
      ) : null}
      <p className={s.surum}>{__SURUM__}</p>
    </div>
  );
}
