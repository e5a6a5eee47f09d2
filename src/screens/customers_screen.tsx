import { asInt, asStr, type JsonMap } from '../core/parse';

/** The filter chips, in their order: label, the value sent as `suz`, the key of its count in the reply's `ozet`. */
export const MUSTERI_SUZGECLERI = [
  { etiket: 'Tümü', deger: '', sayac: 'toplam' },
  { etiket: 'Fatura kesilemez', deger: 'fatura_kesilemez', sayac: 'kesilemez' },
  { etiket: 'E-postası yok', deger: 'eposta_yok', sayac: 'epostasiz' },
  { etiket: 'e-Fatura kapalı', deger: 'fatura_kapali', sayac: 'kapali' },
  { etiket: 'Pasif', deger: 'pasif', sayac: 'pasif' },
] as const;

/** A chip's label: its name and the count as a plain integer. */
export function suzgecEtiketi(s: (typeof MUSTERI_SUZGECLERI)[number], ozet: JsonMap): string {
  return `${s.etiket} ${asInt(ozet[s.sayac])}`;
}

const EKSIK_ROZETLERI: Record<string, string> = {
  vkn_yok: 'VKN yok',
  vergi_dairesi_yok: 'Vergi dairesi yok',
  eposta_yok: 'E-posta yok',
  oto_mail_calismaz: 'Oto mail çalışmaz',
  sms_calismaz: 'SMS çalışmaz',
};

/** The badge of a gap code; a code this app does not know yet is shown as it is. */
export function eksikRozeti(kod: string): string {
  return Object.hasOwn(EKSIK_ROZETLERI, kod) ? EKSIK_ROZETLERI[kod] : kod;
}

/** The gap codes of a customer map. */
export function eksikKodlari(m: JsonMap): string[] {
  const e = m.eksikler;
  return Array.isArray(e) ? e.map(asStr).filter((k) => k !== '') : [];
}

/** The grey line: tax number, city and e-mail, those that are not empty. */
export function bilgiSatiri(m: JsonMap): string {
  return [asStr(m.vkn), asStr(m.sehir), asStr(m.eposta)].filter((s) => s !== '').join('  ·  ');
}
