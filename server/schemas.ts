// JSON schemas of every route, built with TypeBox and checked at compile time against the wire
// types the app's client uses: a change on either side that the other does not follow fails
// the type check. Fastify validates each body and query with them and serialises each answer.

import { type Static, type TSchema, Type } from '@sinclair/typebox';
import {
  type DurumCevap,
  type GirisCevap,
  type GirisIstek,
  type GonderIstek,
  type HataCevap,
  type HataKodu,
  type KayitWire,
  KIMLIK_KALIP,
  type OkuCevap,
  OTURUM_KALIP,
  type OturumIstek,
  PUAN_EN_COK,
  type SatirWire,
  SIRA_ANAHTAR_KALIP,
  SIRA_ID_KALIP,
  type SilIstek,
  type SiraCevap,
  type SiraSorgu,
  type TamamCevap,
  type YazIstek,
} from '../src/net/protocol.ts';

const kalip = (r: RegExp) => r.source;
const Hex = (r: RegExp) => Type.String({ pattern: kalip(r) });

export const HataSema = Type.Object({ hata: Type.String() });
export const DurumSema = Type.Object({
  beta: Type.Boolean(),
  istemci: Type.Optional(Type.String()),
  yerelGiris: Type.Optional(Type.Boolean()),
});

export const SatirSema = Type.Object({
  s: Type.Integer(),
  ad: Type.String(),
  av: Type.String(),
  p: Type.Integer(),
  ben: Type.Optional(Type.Literal(true)),
  k: Type.Optional(Type.Integer()),
});
export const SiraSema = Type.Object({
  sezon: Type.Integer(),
  toplam: Type.Integer(),
  liste: Type.Array(SatirSema),
  sen: Type.Optional(Type.Object({ sira: Type.Integer(), puan: Type.Integer() })),
});
export const SiraSorguSema = Type.Object({
  sezon: Type.String({ pattern: '^[0-9]{1,9}$' }),
  id: Type.Optional(Hex(SIRA_ID_KALIP)),
});

// Names and avatars are checked further by the route (trimmed name rule, one emoji).
export const GonderSema = Type.Object({
  id: Hex(SIRA_ID_KALIP),
  anahtar: Hex(SIRA_ANAHTAR_KALIP),
  ad: Type.String({ maxLength: 64 }),
  av: Type.String({ minLength: 1, maxLength: 64 }),
  sezon: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  puan: Type.Integer({ minimum: 0, maximum: PUAN_EN_COK }),
  k: Type.Integer({ minimum: 0, maximum: 2 }),
});
export const SilSema = Type.Object({ id: Hex(SIRA_ID_KALIP), anahtar: Hex(SIRA_ANAHTAR_KALIP) });
export const TamamSema = Type.Object({ tamam: Type.Literal(true) });

export const KayitSema = Type.Object({ veri: Type.String(), kimlik: Type.String(), zaman: Type.Number() });
export const GirisSema = Type.Object({ jeton: Type.String() });
export const GirisCevapSema = Type.Object({
  oturum: Type.String(),
  kayit: Type.Union([KayitSema, Type.Null()]),
});
export const OturumSema = Type.Object({ oturum: Hex(OTURUM_KALIP) });
export const OkuCevapSema = Type.Object({ kayit: Type.Union([KayitSema, Type.Null()]) });
export const YazSema = Type.Object({
  oturum: Hex(OTURUM_KALIP),
  veri: Type.String(),
  kimlik: Hex(KIMLIK_KALIP),
});

// Compile-time agreement of each schema with its wire type.
type Esit<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const uyum: [
  Esit<Static<typeof DurumSema>, DurumCevap>,
  Esit<Static<typeof SatirSema>, SatirWire>,
  Esit<Static<typeof SiraSema>, SiraCevap>,
  Esit<Static<typeof SiraSorguSema>, SiraSorgu>,
  Esit<Static<typeof GonderSema>, GonderIstek>,
  Esit<Static<typeof SilSema>, SilIstek>,
  Esit<Static<typeof TamamSema>, TamamCevap>,
  Esit<Static<typeof KayitSema>, KayitWire>,
  Esit<Static<typeof GirisSema>, GirisIstek>,
  Esit<Static<typeof GirisCevapSema>, GirisCevap>,
  Esit<Static<typeof OturumSema>, OturumIstek>,
  Esit<Static<typeof OkuCevapSema>, OkuCevap>,
  Esit<Static<typeof YazSema>, YazIstek>,
  Esit<Static<typeof HataSema>['hata'], string>,
  HataCevap['hata'] extends HataKodu ? true : false,
] = [true, true, true, true, true, true, true, true, true, true, true, true, true, true, true];
void uyum;

/** The answers of a route: its own on 200, the error object on every refusal. */
export function cevaplar(tamam: TSchema) {
  return { 200: tamam, '4xx': HataSema, '5xx': HataSema };
}
