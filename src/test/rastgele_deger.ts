// Random JSON values for service replies: any value, and values shaped like a given reply more often than not.
import * as fc from 'fast-check';

// The reply keys the screens read, so that random objects meet them often.
const ANAHTARLAR = [
  'id',
  'items',
  'total',
  'toplam',
  'adet',
  'sembol',
  'para_birimi',
  'para',
  'aylik',
  'aylar',
  'etiket',
  'diger_para_var',
  'bu_ay',
  'durumlar',
  'odeme_bekleyen',
  'odendi',
  'basarisiz',
  'faturalar',
  'kesilen',
  'onay_bekleyen',
  'son_islemler',
  'pay_code',
  'musteri',
  'tutar',
  'durum',
  'durum_adi',
  'tarih',
  'link',
  'aciklama',
  'tip_adi',
  'provizyon',
  'order_ref',
  'hareketler',
  'olay',
  'cihaz',
  'bildirimler',
  'sonuc',
  'zaman',
  'fatura',
  'belge_no',
  'pdf',
  'ad',
  'eposta',
  'telefon',
  'adres',
  'musteriler',
  'crm_id',
  'kisi',
  'vkn',
  'firma',
  'para_birimleri',
  'kod',
  'varsayilan',
  'para_id',
  'diller',
  'haklar',
  'duzenle',
  'metinler',
  'baslik',
  'metin',
  'uzunluk',
  'aktif',
  'tur_adi',
  'guncelle',
  'okunmamis',
  'token',
  'account',
  'accounts',
  'multiple',
  'user_id',
  'profile_id',
  'profile_name',
  'name',
  'user',
  'yetki',
  'pay_id',
  'message',
  'tr',
  'en',
  'islemler',
  'link_yonet',
  'link_olustur',
  // The invoicing, customers, messages and administration screens.
  'ettn',
  'ortam',
  'ortamlar',
  'kaynak',
  'fatura_tarihi',
  'kdv',
  'alici',
  'unvan',
  'vergi_dairesi',
  'kalemler',
  'miktar',
  'birim_fiyat',
  'kdv_orani',
  'birimler',
  'kdv_oranlari',
  'izinsiz_adet',
  'matrah',
  'iskonto',
  'genel',
  'onay',
  'gerekli',
  'adim',
  'kalan_sn',
  'ozet',
  'kesilemez',
  'epostasiz',
  'kapali',
  'pasif',
  'eksikler',
  'sehir',
  'kayit',
  'fatura_acik',
  'oto_mail',
  'sms_bildirim',
  'liste',
  'son_id',
  'ref_id',
  'okundu',
  'govde',
  'konu',
  'gonderim',
  'hata_ozeti',
  'acilma',
  'tekrar',
  'bu_cihaz',
  'platform',
  'son_kullanim',
  'acik',
  'secenek',
  'logo',
  'dil',
  'pos',
  'banka',
  'sistem',
  'uye_isyeri',
  'taksit',
  'efatura',
  'sms',
  'mail',
  'saglayici',
  'gonderilen',
  'hatali',
  'gorunen_ad',
  'gonderen',
  'yanit',
  'sifreli',
  'port',
  'sonuclar',
  'basarili',
  'yetkiler',
  'yetki_adlari',
  'anahtar',
  'kendisi',
  'kullanici_adi',
  'son_giris',
  'ekle',
  'turler',
  'tur_id',
  'maske',
  'calisiyor',
  'suresi_doldu',
  'kullanim',
  'bitis',
];

// Letters that can never spell NaN, undefined, Infinity or [object Object], so a random text cannot pass for a fault.
const HARFLER = [...'abcçdeğghıijklmoöprsştuüvyzABCÇDEĞGHİJKLMOÖPRSŞTUÜVYZ0123456789 .,:;-_/@+()%₺€$\'"\n<>&'];

const yazi = (uzunluk: number) => fc.string({ unit: fc.constantFrom(...HARFLER), maxLength: uzunluk });

/** Numbers as the service might send them as text. */
const sayiYazisi = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map((n) => String(n).replace('.', ',')),
  fc.stringMatching(/^-?\d{1,40}$/),
  fc.constantFrom('1e3', '-0', ' 12 ', '0x1F', '12,5', '1.234,56', '', '  ', '1e308', '-1e400'),
);

const tarihYazisi = fc.oneof(
  fc.date({ noInvalidDate: true, min: new Date(-8.64e15), max: new Date(8.64e15) }).map((t) => t.toISOString()),
  fc.constantFrom('2024-03-09 08:05:00', '2024-02-30', '0000-00-00 00:00:00', 'dün', '20240309T0805'),
);

const yaprak = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2, -0, 1, 0),
  sayiYazisi,
  tarihYazisi,
  yazi(24),
  // Long texts: a name or a description that never ends.
  yazi(3000),
);

/** Any JSON value, its objects made of the keys `anahtarlar`, nested up to a moderate depth. */
export function jsonDegeriIle(anahtarlar: readonly string[]): fc.Arbitrary<unknown> {
  return fc.letrec<{
    deger: unknown;
    liste: unknown[];
    nesne: Record<string, unknown>;
  }>((bag) => ({
    deger: fc.oneof({ maxDepth: 6, depthIdentifier: 'json' }, yaprak, bag('liste'), bag('nesne')),
    liste: fc.array(bag('deger'), { maxLength: 5, depthIdentifier: 'json' }),
    nesne: fc.dictionary(fc.constantFrom(...anahtarlar), bag('deger'), { maxKeys: 8, depthIdentifier: 'json' }),
  })).deger;
}

/** Any JSON value, its objects made of the keys the screens read. */
export const jsonDegeri = jsonDegeriIle(ANAHTARLAR);

const SIL = Symbol('sil');

/** A value shaped like `s` more often than not: keys dropped, lists of any length, any leaf replaced by anything. */
export function bicimli(s: unknown, herhangi: fc.Arbitrary<unknown> = jsonDegeri): fc.Arbitrary<unknown> {
  if (Array.isArray(s)) {
    return fc.oneof(
      { weight: 5, arbitrary: fc.array(bicimli(s[0], herhangi), { maxLength: 4 }) },
      { weight: 1, arbitrary: herhangi },
    );
  }
  if (typeof s === 'object' && s !== null) {
    const model = Object.fromEntries(
      Object.entries(s).map(([k, v]) => [
        k,
        fc.oneof({ weight: 6, arbitrary: bicimli(v, herhangi) }, { weight: 1, arbitrary: fc.constant<unknown>(SIL) }),
      ]),
    );
    const nesne = fc.record(model).map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== SIL)));
    return fc.oneof({ weight: 6, arbitrary: nesne }, { weight: 1, arbitrary: herhangi });
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(s) }, { weight: 3, arbitrary: yaprak });
}

/** `s` with every list of at least one entry and each leaf either kept or replaced by a value of `kenar`. */
export function kenarli(s: unknown, kenar: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  if (Array.isArray(s)) return fc.array(kenarli(s[0], kenar), { minLength: 1, maxLength: 3 });
  if (typeof s === 'object' && s !== null) {
    return fc.record(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, kenarli(v, kenar)])));
  }
  return fc.oneof(fc.constant(s), kenar);
}
