/** The painters: pure functions of one typed input object. */
export { type HaritaGirdi, MapPainter, type Nokta } from './harita';
export { KONFETI_SURE, type KonfetiGirdi, KonfetilerPainter, KonfetiPainter } from './konfeti';
export {
  Bas,
  dolulukSeviyesi,
  El,
  SAHNE_H,
  SAHNE_SURE,
  type SahneGirdi,
  SahnePainter,
  sahneAyni,
  sahneNo,
} from './sahne';
export {
  SEHIR_SURE,
  type SehirFaz,
  type SehirGirdi,
  SehirPainter,
  sehirAdim,
  sehirAyni,
  sehirFaz,
} from './sehir';
