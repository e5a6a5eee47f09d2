// A page of the outgoing-mail log, read from the reply of `AppState.mailler`.
import { asInt, asMap, asMapList, asStr, isMap } from '../core/parse';
import { bayrak, dondur, dondurListe } from './okuma';

export type Mail = Readonly<{
  id: number;
  /** 1 waiting, 2 sent, 3 failed. */
  durum: number;
  durumAdi: string;
  turAdi: string;
  /** How often the mail was opened. */
  acilma: number;
  konu: string;
  alici: string;
  /** When it went out; empty while it has not. */
  gonderim: string;
  /** When it was queued. */
  kayit: string;
  hataOzeti: string;
}>;

/** The count of each status; none for a status the reply does not count (its chip then shows no number). */
export type MailSayilari = Readonly<{ bekleyen: number | null; gonderildi: number | null; hata: number | null }>;

export type MailSayfasi = Readonly<{
  items: readonly Mail[];
  total: number;
  /** None unless the reply holds an object for it: the counts of an earlier page then stay. */
  ozet: MailSayilari | null;
  /** Whether a failed mail may be queued again; none unless the reply holds an object for it, as with `ozet`. */
  tekrarHakki: boolean | null;
}>;

function sayi(ozet: Record<string, unknown>, anahtar: string): number | null {
  return Object.hasOwn(ozet, anahtar) ? asInt(ozet[anahtar]) : null;
}

export function mailSayfasiOku(veri: unknown): MailSayfasi {
  const d = asMap(veri);
  const ozet = d.ozet;
  const haklar = d.haklar;
  return dondur({
    items: dondurListe(
      asMapList(d.items).map((m) => ({
        id: asInt(m.id),
        durum: asInt(m.durum),
        durumAdi: asStr(m.durum_adi),
        turAdi: asStr(m.tur_adi),
        acilma: asInt(m.acilma),
        konu: asStr(m.konu),
        alici: asStr(m.alici),
        gonderim: asStr(m.gonderim),
        kayit: asStr(m.kayit),
        hataOzeti: asStr(m.hata_ozeti),
      })),
    ),
    total: asInt(d.total),
    ozet: isMap(ozet)
      ? dondur({ bekleyen: sayi(ozet, 'bekleyen'), gonderildi: sayi(ozet, 'gonderildi'), hata: sayi(ozet, 'hata') })
      : null,
    tekrarHakki: isMap(haklar) ? bayrak(haklar.tekrar) : null,
  });
}
