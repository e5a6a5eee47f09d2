// The merchant's settings, read from the reply of `AppState.ayarlar`, and the results of `AppState.posTest`.
import { asInt, asMap, asMapList, asStr, isMap } from '../core/parse';
import { bayrak, dondur, dondurListe } from './okuma';

/** The company's language when the reply names none. */
export const VARSAYILAN_DIL = 'tr';

export type Firma = Readonly<{
  ad: string;
  telefon: string;
  eposta: string;
  adres: string;
  /** The language code; `VARSAYILAN_DIL` when the reply's is empty. */
  dil: string;
  /** The currency's id. */
  paraBirimi: number;
  /** The logo image's address; empty when there is none. */
  logo: string;
}>;

export type DilSecenegi = Readonly<{ kod: string; ad: string }>;
export type ParaSecenegi = Readonly<{ id: number; kod: string }>;

/** One virtual POS. */
export type SanalPos = Readonly<{
  banka: string;
  varsayilan: boolean;
  aktif: boolean;
  sistem: string;
  paraBirimi: string;
  uyeIsyeri: string;
  taksit: boolean;
}>;

/** One e-invoice environment at GİB. */
export type EfaturaOrtami = Readonly<{
  /** `ortam` is exactly "test". */
  test: boolean;
  aktif: boolean;
  unvan: string;
  vkn: string;
}>;

export type SmsAyari = Readonly<{
  saglayici: string;
  baslik: string;
  aktif: boolean;
  gonderilen: number;
  hatali: number;
}>;

export type MailAyari = Readonly<{
  gorunenAd: string;
  gonderen: string;
  yanit: string;
  sifreli: boolean;
  /** As the service writes it; empty when it names none. */
  port: string;
  aktif: boolean;
  basarili: number;
  hatali: number;
}>;

export type Ayarlar = Readonly<{
  firma: Firma;
  diller: readonly DilSecenegi[];
  paraBirimleri: readonly ParaSecenegi[];
  pos: readonly SanalPos[];
  efatura: readonly EfaturaOrtami[];
  /** None unless the reply holds an object for it (an empty object is an SMS setup with nothing filled in). */
  sms: SmsAyari | null;
  /** None unless the reply holds an object with at least one key for it. */
  mail: MailAyari | null;
}>;

/** A key missing or of another kind reads as empty: an empty object, an empty list. */
export function ayarlarOku(veri: unknown): Ayarlar {
  const d = asMap(veri);
  const f = asMap(d.firma);
  const secenek = asMap(d.secenek);
  const dil = asStr(f.dil);
  const sms = d.sms;
  const mail = d.mail;
  return dondur({
    firma: dondur({
      ad: asStr(f.ad),
      telefon: asStr(f.telefon),
      eposta: asStr(f.eposta),
      adres: asStr(f.adres),
      dil: dil === '' ? VARSAYILAN_DIL : dil,
      paraBirimi: asInt(f.para_birimi),
      logo: asStr(f.logo),
    }),
    diller: dondurListe(asMapList(secenek.diller).map((x) => ({ kod: asStr(x.kod), ad: asStr(x.ad) }))),
    paraBirimleri: dondurListe(asMapList(secenek.para_birimleri).map((p) => ({ id: asInt(p.id), kod: asStr(p.kod) }))),
    pos: dondurListe(
      asMapList(d.pos).map((p) => ({
        banka: asStr(p.banka),
        varsayilan: bayrak(p.varsayilan),
        aktif: bayrak(p.aktif),
        sistem: asStr(p.sistem),
        paraBirimi: asStr(p.para_birimi),
        uyeIsyeri: asStr(p.uye_isyeri),
        taksit: bayrak(p.taksit),
      })),
    ),
    efatura: dondurListe(
      asMapList(d.efatura).map((e) => ({
        test: asStr(e.ortam) === 'test',
        aktif: bayrak(e.aktif),
        unvan: asStr(e.unvan),
        vkn: asStr(e.vkn),
      })),
    ),
    sms: isMap(sms)
      ? dondur({
          saglayici: asStr(sms.saglayici),
          baslik: asStr(sms.baslik),
          aktif: bayrak(sms.aktif),
          gonderilen: asInt(sms.gonderilen),
          hatali: asInt(sms.hatali),
        })
      : null,
    mail:
      isMap(mail) && Object.keys(mail).length > 0
        ? dondur({
            gorunenAd: asStr(mail.gorunen_ad),
            gonderen: asStr(mail.gonderen),
            yanit: asStr(mail.yanit),
            sifreli: bayrak(mail.sifreli),
            port: asStr(mail.port),
            aktif: bayrak(mail.aktif),
            basarili: asInt(mail.basarili),
            hatali: asInt(mail.hatali),
          })
        : null,
  });
}

/** One bank's answer to the connection test. */
export type PosSonucu = Readonly<{ banka: string; basarili: boolean; mesaj: string }>;

export function posSonuclariOku(liste: readonly unknown[]): readonly PosSonucu[] {
  return dondurListe(
    liste.map((v) => {
      const s = asMap(v);
      return { banka: asStr(s.banka), basarili: bayrak(s.basarili), mesaj: asStr(s.mesaj) };
    }),
  );
}
