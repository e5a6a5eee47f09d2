// The commerce records of the stand-in (payments, customers, invoices, agreement texts) and their
// deterministic demo data. Dates are laid out backwards from the moment of the reset.

import { rastgele } from './kit';
import type { MusteriAlanlari } from './ticaret_kural';
import { faturaKesilemez, tcknKontrolHaneleri, vknKontrolHanesi } from './ticaret_kural';
import { GUN, gunSonu, katla, kurus } from './ticaret_ortak';

export type ParaKodu = 'TRY' | 'USD' | 'EUR';

export const PARA_BIRIMLERI: readonly { id: number; kod: ParaKodu; sembol: string }[] = [
  { id: 1, kod: 'TRY', sembol: '₺' },
  { id: 2, kod: 'USD', sembol: '$' },
  { id: 3, kod: 'EUR', sembol: '€' },
];

/**
 * A code missing from the table is returned unchanged, so 'GBP' gives 'GBP'.
 */
export function sembol(kod: string): string {
  return PARA_BIRIMLERI.find((p) => p.kod === kod)?.sembol ?? kod;
}

/** Payment status codes and their names. */
export const ODEME_DURUMU = { bekliyor: 1, odendi: 3, basarisiz: 4, iptal: 6, suresiDoldu: 7 } as const;
/**
 * Keyed by the numbers in ODEME_DURUMU. The Record<number, string> type does not report a missing
 * entry, so a new status has to be added in both places.
 */
export const ODEME_DURUM_ADI: Record<number, string> = {
  1: 'Ödeme bekleniyor',
  3: 'Ödendi',
  4: 'Başarısız',
  6: 'İptal edildi',
  7: 'Süresi doldu',
};

/** Invoice status codes and their names. */
export const FATURA_DURUMU = { taslak: 1, kesildi: 5, iptal: 7 } as const;
export const FATURA_DURUM_ADI: Record<number, string> = {
  1: 'Taslak · onay bekliyor',
  5: 'Kesildi',
  7: 'İptal edildi',
};

export const LINK_KOKU = 'https://odeme.zelvora.com.tr/l/';

export interface Hareket {
  olay: string;
  tarih: Date;
  cihaz: string;
}

/**
 * A message from the payment provider about one attempt. In the demo data the amount is null for
 * 'pending' and equals the payment amount for the other two results.
 */
export interface SaglayiciBildirimi {
  sonuc: 'success' | 'failed' | 'pending';
  zaman: Date;
  tutar: number | null;
}

/**
 * One collection, by link or by virtual POS. The demo data uses neutral values for what does not
 * exist: 0 for a missing customer or invoice id, an empty string for missing text and null for
 * missing dates.
 */
export interface Odeme {
  id: number;
  profileId: number;
  payCode: string;
  /** The code at the end of the payment link; empty for a card payment taken without a link. */
  linkKodu: string;
  musteri: string;
  eposta: string;
  telefon: string;
  adres: string;
  firma: string;
  crmId: number;
  tutar: number;
  paraBirimi: ParaKodu;
  durum: number;
  test: boolean;
  ucD: boolean;
  aciklama: string;
  orderRef: string;
  /**
   * Six digits in the demo data once the payment has succeeded; empty for every other status.
   */
  provizyon: string;
  tarih: Date;
  /**
   * Null for a payment taken without a link, as there is nothing to expire.
   */
  sonTarih: Date | null;
  odemeZamani: Date | null;
  hareketler: Hareket[];
  bildirimler: SaglayiciBildirimi[];
  /**
   * The counterpart of odemeId in Fatura. Both sides are set together in tohumla, so a change to
   * one needs the other.
   */
  faturaId: number;
}

export interface Musteri extends MusteriAlanlari {
  crmId: number;
  profileId: number;
  adres: string;
  bina_no: string;
  kapi_no: string;
  ilce: string;
  posta_kodu: string;
  ulke: string;
  web: string;
  aktif: boolean;
  kayit: Date;
}

/**
 * The unit price excludes VAT: kalemKdv computes the tax on top of the line amount. kdvOrani is a
 * percentage, so 20 means 20%.
 */
export interface FaturaKalemi {
  ad: string;
  miktar: number;
  birim: string;
  birimFiyat: number;
  kdvOrani: number;
}

/**
 * The buyer as written on one invoice. aliciOlustur fills it with text taken from the customer
 * record, so the invoice does not look the customer up again when it is printed.
 */
export interface Alici {
  unvan: string;
  vkn: string;
  vergiDairesi: string;
  adres: string;
  eposta: string;
  telefon: string;
}

export interface SmsOnayi {
  kod: string;
  gecerliSon: Date;
  telefon: string;
}

export type Ortam = 'live' | 'test';

/**
 * In the demo data a draft has an empty ettn and belgeNo and a null faturaTarihi; an issued or
 * cancelled invoice has all three. tarih is set in both cases, and faturaPdf falls back to it for
 * the printed date.
 */
export interface Fatura {
  id: number;
  profileId: number;
  crmId: number;
  musteri: string;
  alici: Alici;
  kalemler: FaturaKalemi[];
  not: string;
  durum: number;
  ortam: Ortam;
  kaynak: 'odeme' | 'panel';
  ettn: string;
  belgeNo: string;
  tarih: Date;
  faturaTarihi: Date | null;
  /**
   * 0 for an invoice created from the panel, which has no payment behind it.
   */
  odemeId: number;
  onay: SmsOnayi | null;
}

export interface SozlesmeMetni {
  baslik: string;
  metin: string;
}

export interface Sozlesme {
  id: number;
  profileId: number;
  tur: string;
  turAdi: string;
  aktif: boolean;
  guncelle: Date | null;
  /**
   * Keyed by language code, such as 'tr'. A missing translation in the demo data keeps its key and
   * has an empty title and text.
   */
  metinler: Record<string, SozlesmeMetni>;
}

/** The merchant as printed on its invoices, and the phone registered for its GİB approvals. */
export interface Firma {
  ad: string;
  /** GİB environments the merchant's e-archive access covers. */
  ortamlar: Ortam[];
  vkn: string;
  vergiDairesi: string;
  adres: string;
  eposta: string;
  telefon: string;
  gibTelefon: string;
  /**
   * Starts the document numbers of live invoices; test invoices use TST instead. The prefixes here
   * have three letters, which with the year and nine digits makes 16 characters.
   */
  belgeOnEki: string;
}

export const DILLER = [
  { kod: 'tr', ad: 'Türkçe' },
  { kod: 'en', ad: 'İngilizce' },
  { kod: 'de', ad: 'Almanca' },
];

/**
 * Invoice lines store kod, and the printed invoice looks up ad. The units of the demo products all
 * appear here, so they print by name.
 */
export const BIRIMLER = [
  { kod: 'C62', ad: 'Adet' },
  { kod: 'SET', ad: 'Set' },
  { kod: 'MTR', ad: 'Metre' },
  { kod: 'MTK', ad: 'Metrekare' },
  { kod: 'KGM', ad: 'Kilogram' },
  { kod: 'PA', ad: 'Paket' },
  { kod: 'BX', ad: 'Kutu' },
  { kod: 'HUR', ad: 'Saat' },
];

export const KDV_ORANLARI = [0, 1, 10, 20];

export const ORTAMLAR: { kod: Ortam; ad: string }[] = [
  { kod: 'live', ad: 'Canlı (GİB e-Arşiv)' },
  { kod: 'test', ad: 'Test ortamı' },
];

export class Depo {
  odemeler: Odeme[] = [];
  musteriler: Musteri[] = [];
  faturalar: Fatura[] = [];
  sozlesmeler: Sozlesme[] = [];
  firmalar = new Map<number, Firma>();
  /**
   * Last number used, per merchant, environment and year. It is separate from the invoice list, so
   * removing an invoice does not free its number.
   */
  private belgeSirasi = new Map<string, number>();

  /**
   * One above the highest id, or 1 for an empty list. Nothing is reserved: two calls without
   * adding a payment in between return the same id. The two methods below work the same way.
   */
  yeniOdemeId(): number {
    return this.odemeler.reduce((m, o) => Math.max(m, o.id), 0) + 1;
  }

  yeniMusteriId(): number {
    return this.musteriler.reduce((m, o) => Math.max(m, o.crmId), 0) + 1;
  }

  yeniFaturaId(): number {
    return this.faturalar.reduce((m, o) => Math.max(m, o.id), 0) + 1;
  }

  /**
   * An unknown merchant gets a new default record that is not stored in the map, so changes made
   * to it are lost. It covers the test environment only.
   */
  firma(profileId: number): Firma {
    return (
      this.firmalar.get(profileId) ?? {
        ad: 'Zelvora Üye İşyeri',
        ortamlar: ['test'],
        vkn: '1234567890',
        vergiDairesi: 'Merkez',
        adres: 'Türkiye',
        eposta: '',
        telefon: '',
        gibTelefon: '+90 532 000 00 00',
        belgeOnEki: 'ZLV',
      }
    );
  }

  /** The next e-archive document number: prefix, year and a nine-digit sequence. */
  belgeNoAl(profileId: number, ortam: Ortam, zaman: Date): string {
    // Test numbers have their own prefix and, through the key below, their own sequence, so test
    // invoices leave no gaps in the live numbering.
    const onEk = ortam === 'test' ? 'TST' : this.firma(profileId).belgeOnEki;
    const yil = zaman.getFullYear();
    const anahtar = `${profileId}/${ortam}/${yil}`;
    // Each call uses up a number, even if the caller then stores no invoice. For prefix LTX in
    // 2025 the seventh call gives LTX2025000000007, and a new year starts again at 1.
    const sira = (this.belgeSirasi.get(anahtar) ?? 0) + 1;
    this.belgeSirasi.set(anahtar, sira);
    return `${onEk}${yil}${String(sira).padStart(9, '0')}`;
  }
}

/**
 * The company title wins over the person's name. The trim covers a record with only one of the two
 * names.
 */
export function musteriAdi(m: Pick<Musteri, 'unvan' | 'ad' | 'soyad'>): string {
  return m.unvan !== '' ? m.unvan : `${m.ad} ${m.soyad}`.trim();
}

/**
 * Empty parts are dropped before joining, so no stray commas or labels remain. For example: Lale
 * Sok. No: 12 D: 3, Kadıköy, 34710 İstanbul. With no parts at all the result is empty.
 */
export function musteriAdresi(m: Musteri): string {
  const sokak = [m.adres, m.bina_no ? `No: ${m.bina_no}` : '', m.kapi_no ? `D: ${m.kapi_no}` : '']
    .filter(Boolean)
    .join(' ');
  const yer = [m.ilce, [m.posta_kodu, m.sehir].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return [sokak, yer].filter(Boolean).join(', ');
}

export function aliciOlustur(m: Musteri): Alici {
  return {
    unvan: musteriAdi(m),
    vkn: m.vkn,
    vergiDairesi: m.vergi_dairesi,
    adres: musteriAdresi(m),
    eposta: m.eposta,
    telefon: m.telefon,
  };
}

export function kalemTutari(k: FaturaKalemi): number {
  return kurus(k.miktar * k.birimFiyat);
}

/**
 * Works on the line amount after kurus has been applied, not on the raw product. 2 × 185 gives
 * 370, and 10% VAT on that is 37.
 */
export function kalemKdv(k: FaturaKalemi): number {
  return kurus((kalemTutari(k) * k.kdvOrani) / 100);
}

/**
 * Adds up the line figures instead of taxing the sum, so the totals match the amounts printed per
 * line. Lines of 370 at 10% and 250 at 20% give matrah 620, kdv 87 and genel 707. An empty list
 * gives zeros.
 */
export function faturaToplami(kalemler: FaturaKalemi[]): {
  matrah: number;
  iskonto: number;
  kdv: number;
  genel: number;
} {
  const matrah = kurus(kalemler.reduce((a, k) => a + kalemTutari(k), 0));
  const kdv = kurus(kalemler.reduce((a, k) => a + kalemKdv(k), 0));
  return { matrah, iskonto: 0, kdv, genel: kurus(matrah + kdv) };
}

/* ------------------------------------------------------------------ demo data */

class Zar {
  constructor(private readonly r: () => number) {}
  oran(): number {
    return this.r();
  }
  /**
   * Both ends are included: tam(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
   */
  tam(a: number, b: number): number {
    return a + Math.floor(this.r() * (b - a + 1));
  }
  /**
   * The list must have at least one element; an empty one yields undefined in spite of the return
   * type.
   */
  sec<T>(l: readonly T[]): T {
    return l[Math.floor(this.r() * l.length)];
  }
  olur(p: number): boolean {
    return this.r() < p;
  }
  /**
   * Fisher-Yates shuffle on a copy, so shared constants such as FIRMA_ONEKLERI and the product
   * lists keep their order.
   */
  karistir<T>(l: readonly T[]): T[] {
    const k = [...l];
    for (let i = k.length - 1; i > 0; i--) {
      const j = Math.floor(this.r() * (i + 1));
      [k[i], k[j]] = [k[j], k[i]];
    }
    return k;
  }
  /**
   * Built as text, so leading zeros survive and the length is exactly n.
   */
  haneler(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.tam(0, 9));
    return s;
  }
  kod(n: number, alfabe: string): string {
    let s = '';
    for (let i = 0; i < n; i++) s += alfabe[Math.floor(this.r() * alfabe.length)];
    return s;
  }
  /**
   * 32 hex digits in the version 4 layout: position 12 holds the version digit 4, and position 16
   * the variant, one of 8, 9, a or b.
   */
  uuid(): string {
    const h = this.kod(32, '0123456789abcdef').split('');
    h[12] = '4';
    h[16] = '89ab'[Math.floor(this.r() * 4)];
    const s = h.join('');
    return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
  }
  /**
   * Nine digits, the first not zero, followed by the check digit computed from them.
   */
  vkn(): string {
    const ilk = String(this.tam(1, 9)) + this.haneler(8);
    return ilk + String(vknKontrolHanesi(ilk));
  }
  /**
   * Nine digits, the first not zero, and two check digits. The resulting 11 digits are what makes
   * the printed invoice label the number TCKN instead of VKN.
   */
  tckn(): string {
    const ilk = String(this.tam(1, 9)) + this.haneler(8);
    const [a, b] = tcknKontrolHaneleri(ilk);
    return `${ilk}${a}${b}`;
  }
  telefon(): string {
    return `05${this.sec(['32', '33', '35', '36', '42', '43', '44', '52', '53', '55'])} ${this.haneler(3)} ${this.haneler(2)} ${this.haneler(2)}`;
  }
}

/**
 * Leaves out I, O, 0 and 1, among others, so a code read aloud or copied by hand cannot mix those
 * up.
 */
export const PAY_KODU_ALFABESI = 'ABCDEFGHJKLMNPRSTUVYZ23456789';
/**
 * Has no l, 0 or 1, but keeps i and o.
 */
export const LINK_ALFABESI = 'abcdefghijkmnopqrstuvwxyz23456789';

/**
 * ilceler and daireler are matched by index: the tax office at a position belongs to the district
 * at the same position. Keep both lists in the same order.
 */
interface Sehir {
  ad: string;
  plaka: string;
  ilceler: string[];
  daireler: string[];
}

/**
 * plaka also forms the first two digits of the postcode; three random digits complete it.
 */
const SEHIRLER: Sehir[] = [
  {
    ad: 'İstanbul',
    plaka: '34',
    ilceler: ['Kadıköy', 'Beşiktaş', 'Şişli', 'Üsküdar', 'Bakırköy', 'Ataşehir'],
    daireler: ['Kadıköy', 'Beşiktaş', 'Mecidiyeköy', 'Üsküdar', 'Bakırköy', 'Kozyatağı'],
  },
  {
    ad: 'Ankara',
    plaka: '06',
    ilceler: ['Çankaya', 'Keçiören', 'Yenimahalle'],
    daireler: ['Çankaya', 'Kavaklıdere', 'Ulus'],
  },
  {
    ad: 'İzmir',
    plaka: '35',
    ilceler: ['Konak', 'Karşıyaka', 'Bornova', 'Çeşme'],
    daireler: ['Konak', 'Karşıyaka', 'Bornova', 'Çeşme'],
  },
  {
    ad: 'Bursa',
    plaka: '16',
    ilceler: ['Osmangazi', 'Nilüfer', 'Yıldırım'],
    daireler: ['Osmangazi', 'Nilüfer', 'Yıldırım'],
  },
  {
    ad: 'Antalya',
    plaka: '07',
    ilceler: ['Muratpaşa', 'Konyaaltı', 'Alanya', 'Kemer'],
    daireler: ['Muratpaşa', 'Antalya Kurumlar', 'Alanya', 'Kemer'],
  },
  { ad: 'Muğla', plaka: '48', ilceler: ['Bodrum', 'Fethiye', 'Marmaris'], daireler: ['Bodrum', 'Fethiye', 'Marmaris'] },
  { ad: 'Eskişehir', plaka: '26', ilceler: ['Odunpazarı', 'Tepebaşı'], daireler: ['Anadolu', 'Tepebaşı'] },
  { ad: 'Trabzon', plaka: '61', ilceler: ['Ortahisar', 'Akçaabat'], daireler: ['Karadeniz', 'Akçaabat'] },
  { ad: 'Gaziantep', plaka: '27', ilceler: ['Şahinbey', 'Şehitkamil'], daireler: ['Şahinbey', 'Şehitkamil'] },
  { ad: 'Denizli', plaka: '20', ilceler: ['Merkezefendi', 'Pamukkale'], daireler: ['Gökpınar', 'Pamukkale'] },
];

const SOKAKLAR = [
  'Atatürk Cad.',
  'Cumhuriyet Cad.',
  'İstiklal Cad.',
  'Bağdat Cad.',
  'Gazi Bulvarı',
  'İnönü Cad.',
  'Mimar Sinan Sok.',
  'Lale Sok.',
  'Çamlık Sok.',
  'Fevzi Çakmak Cad.',
  'Kordon Boyu',
  'Menekşe Sok.',
  'Hürriyet Cad.',
  'Barış Manço Sok.',
  'Ihlamur Sok.',
  'Sahil Yolu',
];

/**
 * 48 prefixes. A merchant with more customers uses them again from the start, combined with a
 * newly drawn sector.
 */
const FIRMA_ONEKLERI = [
  'Yıldız',
  'Ege Mavisi',
  'Boğaziçi',
  'Kardelen',
  'Anadolu',
  'Mavi Liman',
  'Gül',
  'Çınar',
  'Toros',
  'Karadeniz',
  'Safran',
  'Papatya',
  'Atlas',
  'Lavanta',
  'Kuzey Yıldızı',
  'Sedef',
  'Nehir',
  'Kumsal',
  'Defne',
  'Orkide',
  'Akasya',
  'Başak',
  'Ceylan',
  'Doğa',
  'Fırat',
  'Güneş',
  'Hazal',
  'Işık',
  'Kartal',
  'Menekşe',
  'Nilüfer',
  'Okyanus',
  'Pınar',
  'Rüzgâr',
  'Sümbül',
  'Tuna',
  'Umut',
  'Vadi',
  'Zümrüt',
  'Ada',
  'Bulut',
  'Çamlıca',
  'Dicle',
  'Efes',
  'Ilgaz',
  'Kekik',
  'Mercan',
  'Sardunya',
];

/**
 * The first word also goes into the company's domain name, so 'Spa ve Wellness Ltd. Şti.'
 * contributes only 'Spa'.
 */
const SEKTORLER = [
  'Otelcilik A.Ş.',
  'Butik Giyim Ltd. Şti.',
  'Ev Tekstili San. ve Tic. A.Ş.',
  'Mefruşat',
  'Konfeksiyon Ltd. Şti.',
  'Perde Dekorasyon',
  'Turizm A.Ş.',
  'Spa ve Wellness Ltd. Şti.',
  'Bebe Giyim',
  'Sağlık Hizmetleri A.Ş.',
  'Restoran İşletmeciliği Ltd. Şti.',
  'Tatil Köyü A.Ş.',
  'Yatak Baza Ltd. Şti.',
  'Moda Evi',
  'Kafe ve Pastane',
  'Pansiyon',
  'Düğün Salonu Ltd. Şti.',
  'Mobilya Dekorasyon',
];

const OFIS_SEKTORLERI = [
  'Koleji',
  'Muhasebe Bürosu',
  'Hukuk Bürosu',
  'Mimarlık Ofisi',
  'Anaokulu',
  'Diş Kliniği',
  'Sürücü Kursu',
  'Yayıncılık Ltd. Şti.',
  'Sigorta Aracılık Hizmetleri',
];

/**
 * With the 28 surnames below, the 36 first names give 1008 pairs, the most customers one merchant
 * can have. tohumla also splits a full name at the space, so the entries must stay single words.
 */
const ADLAR = [
  'Zeynep',
  'Elif',
  'Ahmet',
  'Mustafa',
  'Emine',
  'Hüseyin',
  'Fatma',
  'Murat',
  'Selin',
  'Burak',
  'Gizem',
  'Oğuz',
  'Şule',
  'İbrahim',
  'Özge',
  'Çağla',
  'Gökhan',
  'Ümran',
  'Yusuf',
  'Derya',
  'Serkan',
  'Aslı',
  'Kemal',
  'Merve',
  'Tolga',
  'İrem',
  'Barış',
  'Nur',
  'Hakan',
  'Ebru',
  'Cem',
  'Sevgi',
  'Onur',
  'Dilek',
  'Emre',
  'Pelin',
];

const SOYADLAR = [
  'Yılmaz',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Aydın',
  'Öztürk',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özdemir',
  'Erdoğan',
  'Şimşek',
  'Polat',
  'Güneş',
  'Tekin',
  'Aksoy',
  'Uçar',
  'Bulut',
  'Eren',
  'Korkmaz',
  'Ünal',
  'Işık',
  'Güler',
];

/**
 * Reduces a name to what can stand in a mail or web address: after katla, whatever is not a-z or
 * 0-9 is removed, spaces and dots included.
 */
function alanAdi(s: string): string {
  return katla(s).replace(/[^a-z0-9]/g, '');
}

/** How complete a demo customer is; every gap of the customer book occurs. */
type Senaryo =
  | 'tam'
  | 'vkn_yok'
  | 'vkn_yok_kapali'
  | 'vd_yok'
  | 'eposta_yok'
  | 'oto_mail_bozuk'
  | 'sms_bozuk'
  | 'pasif'
  | 'kapali'
  | 'iletisimsiz'
  | 'sehirsiz';

/**
 * Lists the special cases as often as asked, fills up with 'tam' and shuffles. The first merchant
 * asks for 33 special cases among 80 customers, which leaves 47 complete ones.
 */
function senaryolar(toplam: number, ozel: [Senaryo, number][], z: Zar): Senaryo[] {
  const l: Senaryo[] = [];
  for (const [s, n] of ozel) for (let i = 0; i < n; i++) l.push(s);
  while (l.length < toplam) l.push('tam');
  return z.karistir(l);
}

interface MusteriTohumu {
  sirket: boolean;
  unvan: string;
  ad: string;
  soyad: string;
  alan: string;
}

/**
 * Builds a complete customer first and then removes what the scenario calls for. The properties
 * are evaluated in written order and many of them draw a random value, so moving one changes the
 * generated data.
 */
function musteriUret(
  z: Zar,
  crmId: number,
  profileId: number,
  t: MusteriTohumu,
  senaryo: Senaryo,
  kayit: Date,
): Musteri {
  const sehir = z.sec(SEHIRLER);
  const ilceIndeksi = z.tam(0, sehir.ilceler.length - 1);
  // 'vd_yok' forces a company, because a private person has no tax office here anyway and the gap
  // would not show.
  const sirket = t.sirket || senaryo === 'vd_yok';
  // Computed for companies as well, although they use a company address; the draw for the mail
  // provider is therefore spent in both cases.
  const kisiEposta = `${alanAdi(t.ad)}.${alanAdi(t.soyad)}@${z.sec(['gmail.com', 'hotmail.com', 'outlook.com', 'yandex.com'])}`;
  const m: Musteri = {
    crmId,
    profileId,
    unvan: sirket ? t.unvan : '',
    ad: t.ad,
    soyad: t.soyad,
    vkn: sirket ? z.vkn() : z.tckn(),
    vergi_dairesi: sirket ? sehir.daireler[ilceIndeksi % sehir.daireler.length] : '',
    eposta: sirket ? `${z.sec(['muhasebe', 'info', 'satinalma', 'finans'])}@${t.alan}.com.tr` : kisiEposta,
    telefon: z.telefon(),
    adres: z.sec(SOKAKLAR),
    bina_no: String(z.tam(1, 180)),
    kapi_no: z.olur(0.7) ? String(z.tam(1, 24)) : '',
    ilce: sehir.ilceler[ilceIndeksi],
    sehir: sehir.ad,
    posta_kodu: `${sehir.plaka}${z.haneler(3)}`,
    ulke: z.olur(0.95) ? 'Türkiye' : '',
    web: sirket && z.olur(0.5) ? `www.${t.alan}.com.tr` : '',
    fatura_acik: true,
    oto_mail: z.olur(0.45),
    sms_bildirim: z.olur(0.3),
    aktif: true,
    kayit,
  };
  // Runs after the draws above, so clearing a field here does not shift the random values of later
  // customers.
  switch (senaryo) {
    case 'vkn_yok':
      m.vkn = '';
      break;
    case 'vkn_yok_kapali':
      m.vkn = '';
      m.fatura_acik = false;
      m.oto_mail = false;
      break;
    case 'vd_yok':
      m.vergi_dairesi = '';
      break;
    case 'eposta_yok':
      m.eposta = '';
      m.oto_mail = false;
      break;
    // A contradiction on purpose: automatic mail is on but there is no address to send to. In
    // 'eposta_yok' the setting is off, so the record agrees with itself.
    case 'oto_mail_bozuk':
      m.eposta = '';
      m.oto_mail = true;
      break;
    // The same kind of contradiction for text messages: they are switched on without a phone
    // number.
    case 'sms_bozuk':
      m.telefon = '';
      m.sms_bildirim = true;
      break;
    case 'pasif':
      m.aktif = false;
      break;
    case 'kapali':
      m.fatura_acik = false;
      m.oto_mail = false;
      break;
    case 'iletisimsiz':
      m.eposta = '';
      m.telefon = '';
      m.oto_mail = false;
      m.sms_bildirim = false;
      break;
    case 'sehirsiz':
      m.sehir = '';
      m.posta_kodu = '';
      break;
    case 'tam':
      break;
  }
  return m;
}

interface Urun {
  ad: string;
  birim: string;
  fiyat: number;
  kdv: number;
}

const TEKSTIL_URUNLERI: Urun[] = [
  { ad: 'Pamuklu nevresim takımı (çift kişilik)', birim: 'SET', fiyat: 1450, kdv: 10 },
  { ad: 'Otel tipi havlu 50x90', birim: 'C62', fiyat: 185, kdv: 10 },
  { ad: 'Banyo havlusu 70x140', birim: 'C62', fiyat: 320, kdv: 10 },
  { ad: 'Bornoz (pamuk, beyaz)', birim: 'C62', fiyat: 640, kdv: 10 },
  { ad: 'Keten masa örtüsü 160x220', birim: 'C62', fiyat: 890, kdv: 10 },
  { ad: 'Perde kumaşı (blackout)', birim: 'MTR', fiyat: 320, kdv: 10 },
  { ad: 'Tül perde kumaşı', birim: 'MTR', fiyat: 210, kdv: 10 },
  { ad: 'Yastık kılıfı 50x70', birim: 'C62', fiyat: 95, kdv: 10 },
  { ad: 'Pike takımı (tek kişilik)', birim: 'SET', fiyat: 1120, kdv: 10 },
  { ad: 'Yatak koruyucu alez', birim: 'C62', fiyat: 410, kdv: 10 },
  { ad: 'Şezlong minderi', birim: 'C62', fiyat: 760, kdv: 20 },
  { ad: 'Nakış işçiliği', birim: 'HUR', fiyat: 750, kdv: 20 },
  { ad: 'Perde dikim ve montaj', birim: 'MTK', fiyat: 145, kdv: 20 },
  { ad: 'Kargo ve teslimat', birim: 'C62', fiyat: 250, kdv: 20 },
];

const KIRTASIYE_URUNLERI: Urun[] = [
  { ad: 'A4 fotokopi kâğıdı (500 yaprak)', birim: 'PA', fiyat: 165, kdv: 20 },
  { ad: 'Tükenmez kalem (50 adet)', birim: 'BX', fiyat: 240, kdv: 20 },
  { ad: 'Telli dosya', birim: 'C62', fiyat: 6.5, kdv: 20 },
  { ad: 'Okul defteri 80 yaprak', birim: 'C62', fiyat: 38, kdv: 10 },
  { ad: 'Klasör (geniş)', birim: 'C62', fiyat: 55, kdv: 20 },
  { ad: 'Toner kartuşu', birim: 'C62', fiyat: 1850, kdv: 20 },
  { ad: 'Boya kalemi seti (24 renk)', birim: 'SET', fiyat: 120, kdv: 20 },
];

/**
 * Takes one to three different products: shuffling and cutting the list rules out repeats. Goods
 * sold by the metre or square metre get 4 to 60 units, everything else 1 up to buyukluk.
 */
function kalemlerUret(z: Zar, urunler: Urun[], buyukluk: number): FaturaKalemi[] {
  const adet = z.tam(1, 3);
  return z
    .karistir(urunler)
    .slice(0, adet)
    .map((u) => ({
      ad: u.ad,
      miktar: u.birim === 'MTR' || u.birim === 'MTK' ? z.tam(4, 60) : z.tam(1, Math.max(1, Math.round(buyukluk))),
      birim: u.birim,
      birimFiyat: u.fiyat,
      kdvOrani: u.kdv,
    }));
}

const TARAYICILAR = [
  'Safari · iPhone',
  'Chrome · Android',
  'Chrome · Windows',
  'Safari · Mac',
  'Samsung Internet · Android',
  'Edge · Windows',
];
const RED_NEDENLERI = [
  'Yetersiz bakiye',
  '3D doğrulama başarısız',
  'Kart limiti aşıldı',
  'Banka işlemi onaylamadı',
  'Kartın süresi dolmuş',
];

interface ProfilTohumu {
  profileId: number;
  firma: Firma;
  musteriSayisi: number;
  /**
   * How many customers get each scenario; the rest are complete.
   */
  musteriOzel: [Senaryo, number][];
  sirketOrani: number;
  sektorler: string[];
  odemeSayisi: number;
  urunler: Urun[];
  /**
   * The largest quantity on a line for goods not sold by the metre or square metre.
   */
  buyukluk: number;
  tutarAraligi: [number, number];
  personel: string[];
  /**
   * The most invoices issued from payments. There can be fewer when not enough paid payments
   * qualify.
   */
  odemedenFatura: number;
  panelFatura: number;
  /**
   * How many of the panelFatura invoices belong to the test environment; they are counted within
   * that number, not added to it.
   */
  panelTest: number;
  iptalFatura: number;
  taslakFatura: number;
  /**
   * Pairs of agreement type and language whose text is left empty.
   */
  sozlesmeBos: [string, string][];
}

/**
 * The order matters: ids run on from one merchant to the next. With the usual counts the first has
 * customers 1 to 80 and payments 1 to 120, the second customers 81 to 90 and payments 121 to 138.
 */
const PROFILLER: ProfilTohumu[] = [
  {
    profileId: 1,
    firma: {
      ad: 'LALE TEKSTİL SANAYİ VE TİCARET LİMİTED ŞİRKETİ',
      ortamlar: ['live', 'test'],
      vkn: '6080712084',
      vergiDairesi: 'Merter',
      adres: 'Merter Mah. Keresteciler Sit. Fatih Cad. No: 18, 34169 Güngören/İstanbul',
      eposta: 'muhasebe@laletekstil.com.tr',
      telefon: '+90 212 555 41 20',
      gibTelefon: '+90 532 418 27 47',
      belgeOnEki: 'LTX',
    },
    musteriSayisi: 80,
    musteriOzel: [
      ['vkn_yok', 4],
      ['vkn_yok_kapali', 3],
      ['vd_yok', 4],
      ['eposta_yok', 4],
      ['oto_mail_bozuk', 3],
      ['sms_bozuk', 3],
      ['pasif', 5],
      ['kapali', 4],
      ['iletisimsiz', 2],
      ['sehirsiz', 1],
    ],
    sirketOrani: 0.6,
    sektorler: SEKTORLER,
    odemeSayisi: 120,
    urunler: TEKSTIL_URUNLERI,
    buyukluk: 12,
    tutarAraligi: [250, 24000],
    personel: [
      'Web panel · Ayşe Kaya',
      'Mobil uygulama · Ayşe Kaya',
      'Mobil uygulama · Mehmet Demir',
      'Web panel · Zeynep Şahin',
      'Web panel · Can Yılmaz',
    ],
    odemedenFatura: 36,
    panelFatura: 16,
    panelTest: 2,
    iptalFatura: 3,
    taslakFatura: 5,
    sozlesmeBos: [['kvkk', 'de']],
  },
  {
    profileId: 2,
    firma: {
      ad: 'DENİZ KIRTASİYE - DENİZ AYDIN',
      ortamlar: ['test'],
      vkn: '2741833902',
      vergiDairesi: 'Kordon',
      adres: 'Alsancak Mah. Kıbrıs Şehitleri Cad. No: 44/B, 35220 Konak/İzmir',
      eposta: 'info@denizkirtasiye.com.tr',
      telefon: '+90 232 555 18 07',
      gibTelefon: '+90 533 702 61 18',
      belgeOnEki: 'DNZ',
    },
    musteriSayisi: 10,
    musteriOzel: [
      ['vkn_yok', 1],
      ['eposta_yok', 1],
      ['kapali', 1],
    ],
    sirketOrani: 0.5,
    sektorler: OFIS_SEKTORLERI,
    odemeSayisi: 18,
    urunler: KIRTASIYE_URUNLERI,
    buyukluk: 20,
    tutarAraligi: [90, 4200],
    personel: ['Web panel · Deniz Aydın', 'Mobil uygulama · Deniz Aydın', 'Mobil uygulama · Can Yılmaz'],
    odemedenFatura: 4,
    panelFatura: 1,
    panelTest: 1,
    iptalFatura: 0,
    taslakFatura: 1,
    sozlesmeBos: [
      ['on_bilgi', 'de'],
      ['kvkk', 'en'],
      ['kvkk', 'de'],
    ],
  },
];

function musteriTohumlari(z: Zar, sayi: number, sirketOrani: number, sektorler: string[]): MusteriTohumu[] {
  const onekler = z.karistir(FIRMA_ONEKLERI);
  const tohumlar: MusteriTohumu[] = [];
  const kullanilan = new Set<string>();
  for (let i = 0; i < sayi; i++) {
    let ad = '';
    let soyad = '';
    // Draws again until the full name is new for this merchant. The loop cannot end once all name
    // pairs are used, so sayi must stay within the number of pairs.
    do {
      ad = z.sec(ADLAR);
      soyad = z.sec(SOYADLAR);
    } while (kullanilan.has(ad + soyad));
    kullanilan.add(ad + soyad);
    // Walks through the shuffled prefixes, so the first 48 customers get different ones; the
    // customer at index 48 starts over with the first.
    const onek = onekler[i % onekler.length];
    const sektor = z.sec(sektorler);
    tohumlar.push({
      sirket: z.olur(sirketOrani),
      unvan: `${onek} ${sektor}`,
      ad,
      soyad,
      alan: alanAdi(onek) + alanAdi(sektor.split(' ')[0]),
    });
  }
  return tohumlar;
}

/**
 * Returns three agreements with the ids ilkId to ilkId + 2. tohumla moves its counter on by three
 * for each merchant, so a fourth type here needs a change there as well.
 */
function sozlesmeler(profileId: number, ilkId: number, firma: Firma, bos: [string, string][], simdi: Date): Sozlesme[] {
  const ad = firma.ad;
  // Gives a language and text pair for Object.fromEntries. If bos names the type and language, the
  // pair stays but its title and body are empty. The type passed in must match the tur of the
  // surrounding agreement, or the lookup misses.
  const metin = (tur: string, dil: string, baslik: string, govde: string): [string, SozlesmeMetni] =>
    bos.some(([t, d]) => t === tur && d === dil) ? [dil, { baslik: '', metin: '' }] : [dil, { baslik, metin: govde }];
  const turler: Sozlesme[] = [
    {
      id: ilkId,
      profileId,
      tur: 'mesafeli',
      turAdi: 'Mesafeli satış sözleşmesi',
      aktif: true,
      guncelle: new Date(simdi.getTime() - 41 * GUN - 3 * 3600e3),
      metinler: Object.fromEntries([
        metin(
          'mesafeli',
          'tr',
          'Mesafeli Satış Sözleşmesi',
          `<h3>1. Taraflar</h3><p>İşbu sözleşme, <b>${ad}</b> (“Satıcı”) ile ödeme sayfasında bilgileri bulunan alıcı (“Alıcı”) arasında, 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği hükümleri uyarınca kurulmuştur.</p><h3>2. Konu</h3><p>Sözleşmenin konusu, Alıcı’nın ödeme linki aracılığıyla siparişini verdiği ürün ve hizmetlerin satışı ve teslimidir.</p><h3>3. Cayma hakkı</h3><p>Alıcı, ürünü teslim aldığı tarihten itibaren <b>14 gün</b> içinde herhangi bir gerekçe göstermeksizin cayma hakkını kullanabilir. Kişiye özel üretilen ürünlerde cayma hakkı bulunmaz.</p><ul><li>İade kargo bedeli Satıcı’ya aittir.</li><li>Bedel, iade ulaştıktan sonra 14 gün içinde karta iade edilir.</li></ul>`,
        ),
        metin(
          'mesafeli',
          'en',
          'Distance Sales Agreement',
          `<h3>1. Parties</h3><p>This agreement is made between <b>${ad}</b> (“Seller”) and the buyer whose details are given on the payment page (“Buyer”).</p><h3>2. Right of withdrawal</h3><p>The Buyer may withdraw within <b>14 days</b> of delivery without giving any reason. Made-to-order goods are excluded.</p>`,
        ),
        metin(
          'mesafeli',
          'de',
          'Fernabsatzvertrag',
          `<h3>1. Vertragsparteien</h3><p>Dieser Vertrag wird zwischen <b>${ad}</b> („Verkäufer“) und dem auf der Zahlungsseite angegebenen Käufer („Käufer“) geschlossen.</p><h3>2. Widerrufsrecht</h3><p>Der Käufer kann den Vertrag innerhalb von <b>14 Tagen</b> ab Lieferung ohne Angabe von Gründen widerrufen.</p>`,
        ),
      ]),
    },
    {
      id: ilkId + 1,
      profileId,
      tur: 'on_bilgi',
      turAdi: 'Ön bilgilendirme formu',
      aktif: true,
      guncelle: new Date(simdi.getTime() - 97 * GUN - 5 * 3600e3),
      metinler: Object.fromEntries([
        metin(
          'on_bilgi',
          'tr',
          'Ön Bilgilendirme Formu',
          `<p>Satıcı: <b>${ad}</b>, ${firma.adres}. E-posta: ${firma.eposta}, telefon: ${firma.telefon}.</p><p>Ürünün temel nitelikleri, vergiler dahil toplam fiyatı ve ödeme bilgileri ödeme sayfasında gösterilir. Teslimat, ödemenin alınmasından itibaren en geç <b>30 gün</b> içinde yapılır.</p><p>Şikâyet ve itirazlarınız için bulunduğunuz yerdeki Tüketici Hakem Heyeti’ne başvurabilirsiniz.</p>`,
        ),
        metin(
          'on_bilgi',
          'en',
          'Preliminary Information Form',
          `<p>Seller: <b>${ad}</b>, ${firma.adres}. E-mail: ${firma.eposta}.</p><p>The main characteristics of the goods, the total price including taxes and the payment details are shown on the payment page. Delivery takes place within <b>30 days</b> of payment.</p>`,
        ),
        metin(
          'on_bilgi',
          'de',
          'Vorabinformationen',
          `<p>Verkäufer: <b>${ad}</b>, ${firma.adres}.</p><p>Die wesentlichen Merkmale der Ware, der Gesamtpreis einschließlich Steuern und die Zahlungsdaten werden auf der Zahlungsseite angezeigt.</p>`,
        ),
      ]),
    },
    {
      id: ilkId + 2,
      profileId,
      tur: 'kvkk',
      turAdi: 'KVKK aydınlatma metni',
      aktif: false,
      guncelle: null,
      metinler: Object.fromEntries([
        metin(
          'kvkk',
          'tr',
          'Kişisel Verilerin Korunması Aydınlatma Metni',
          `<p>${ad} olarak, 6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu sıfatıyla; ödeme sırasında paylaştığınız ad, soyad, e-posta, telefon ve fatura bilgilerinizi yalnızca siparişinizin ifası, faturalandırma ve yasal yükümlülüklerimiz için işliyoruz.</p><p>Kart bilgileriniz tarafımızca saklanmaz; ödeme kuruluşu tarafından işlenir. Haklarınız için <a href="mailto:${firma.eposta}">${firma.eposta}</a> adresine yazabilirsiniz.</p>`,
        ),
        metin(
          'kvkk',
          'en',
          'Privacy Notice',
          `<p>As data controller under the Turkish Personal Data Protection Law No. 6698, ${ad} processes the name, e-mail, phone and billing details you share during payment only to fulfil your order, to invoice it and to meet legal obligations.</p>`,
        ),
        metin(
          'kvkk',
          'de',
          'Datenschutzhinweis',
          `<p>${ad} verarbeitet Ihre Daten ausschließlich zur Abwicklung Ihrer Bestellung.</p>`,
        ),
      ]),
    },
  ];
  return turler;
}

/** Changes to the demo data set: `odemeSayisi` gives the first merchant that many payments instead of its usual 120. */
export interface TohumSecenegi {
  odemeSayisi?: number;
}

/** Builds the whole commerce data set as it stands right after a reset at `simdi`. */
export function tohumla(simdi: Date, secenek: TohumSecenegi = {}): Depo {
  const depo = new Depo();
  // The fixed seed drives customers and invoices; payments use generators of their own, created
  // further down.
  const z = new Zar(rastgele(20250601));
  const now = simdi.getTime();
  const saatOnce = (s: number) => new Date(now - s * 3600e3);
  // The counters live outside the merchant loop, which keeps the ids unique across merchants.
  let musteriId = 0;
  let odemeId = 0;
  let faturaId = 0;
  let sozlesmeId = 0;

  // Works on a copy, so PROFILLER keeps its own count for the next call.
  const profiller = PROFILLER.map((p) =>
    p.profileId === 1 && secenek.odemeSayisi !== undefined ? { ...p, odemeSayisi: secenek.odemeSayisi } : p,
  );
  for (const p of profiller) {
    depo.firmalar.set(p.profileId, p.firma);

    // Customers: most were registered long before the six months of payments; a few are new.
    const tohumlar = musteriTohumlari(z, p.musteriSayisi, p.sirketOrani, p.sektorler);
    const sen = senaryolar(p.musteriSayisi, p.musteriOzel, z);
    // Indexes 10, 21, 32 and so on registered within the last 40 days, the others 190 to 720 days
    // ago. That gives 7 new customers among 80 and none among the second merchant's 10. Ids are
    // handed out after sorting, so they grow with the registration date.
    const musteriler: Musteri[] = tohumlar
      .map((t, i) => ({
        t,
        s: sen[i],
        kayit: i % 11 === 10 ? saatOnce(z.tam(24, 40 * 24)) : saatOnce(z.tam(190 * 24, 720 * 24)),
      }))
      .sort((a, b) => a.kayit.getTime() - b.kayit.getTime())
      .map(({ t, s, kayit }) => musteriUret(z, ++musteriId, p.profileId, t, s, kayit));
    depo.musteriler.push(...musteriler);

    // Whether an invoice may be issued to this customer: active, open for invoicing and not ruled
    // out by faturaKesilemez.
    const faturalanabilir = (m: Musteri) => m.aktif && m.fatura_acik && !faturaKesilemez(m);

    // Payments, generated oldest first so that ids grow with time.
    const yasSaatleri: number[] = [];
    // Must equal the length of sabitler below, or the number of payments no longer matches
    // odemeSayisi. A requested count below this number still yields the fixed payments.
    const sabitSayisi = p.profileId === 1 ? 5 : 2;
    // Ages in hours. The minimum of 34 keeps the random payments older than the oldest fixed one,
    // at 30 hours, so the fixed ones can simply be appended after sorting. About 18% fall within
    // the last 16 days and the rest spread over 182.
    for (let i = 0; i < p.odemeSayisi - sabitSayisi; i++) yasSaatleri.push(z.tam(34, (z.olur(0.18) ? 16 : 182) * 24));
    yasSaatleri.sort((a, b) => b - a);
    // The newest few are fixed so that the demo and the browser tests can count on them.
    const sabitler = p.profileId === 1 ? [30, 20, 10, 5, 1] : [26, 2];
    yasSaatleri.push(...sabitler);

    const odemeler: { o: Odeme; kalemler: FaturaKalemi[] | null }[] = [];
    yasSaatleri.forEach((yas, i) => {
      // One generator per payment: a record whose status depends on the hour of the reset
      // must not change the records after it.
      const z = new Zar(rastgele(1_000_003 * p.profileId + 7_919 * i + 17));
      // Position among the fixed payments, negative for the random ones. With 120 payments, index
      // 115 becomes 0 and index 119 becomes 4.
      const sira = i - (yasSaatleri.length - sabitler.length);
      const sabit = sira >= 0 ? sira : -1;
      const tarih = new Date(now - yas * 3600e3 - z.tam(0, 59) * 60e3);
      // Only customers who were already registered at the time of the payment, so that no payment
      // precedes its customer.
      const adaylar = musteriler.filter((m) => m.kayit.getTime() < tarih.getTime() && m.aktif);
      let musteri: Musteri | null = adaylar.length > 0 && z.olur(0.8) ? z.sec(adaylar) : null;
      // A fixed payment needs a customer who can be invoiced and reached by phone and mail. If
      // there is none, any candidate is taken.
      if (sabit >= 0) {
        const tam = adaylar.filter((m) => faturalanabilir(m) && m.telefon !== '' && m.eposta !== '');
        musteri = z.sec(tam.length > 0 ? tam : adaylar);
      }
      let para: ParaKodu = 'TRY';
      // For the first merchant's usual 120 payments this gives USD at indexes 7, 26, 45, 64, 83
      // and 102 and at the second fixed payment; the next line gives EUR at 31 and 84.
      if (p.profileId === 1 && (i % 19 === 7 || sabit === 1)) para = 'USD';
      if (p.profileId === 1 && i % 53 === 31) para = 'EUR';
      // Drawn even when the next lines override it. The first fixed payment is the one taken
      // without a link.
      let linkli = z.olur(0.85);
      if (sabit === 0) linkli = false;
      else if (sabit > 0) linkli = true;
      const test = sabit < 0 && i % 29 === 13;

      // Foreign currency payments have no invoice lines. As invoices are built from these lines,
      // they come out in lira only.
      const kalemler = para === 'TRY' ? kalemlerUret(z, p.urunler, p.buyukluk) : null;
      let tutar = kalemler ? faturaToplami(kalemler).genel : kurus(z.tam(80, 1600) + z.tam(0, 99) / 100);
      // Brings a payment over the limit down to one line. Dividing by 1.2 leaves room for 20% VAT:
      // at a limit of 24000 and a price of 1450 the quantity is floor(13.79) = 13, which comes to
      // 20735 with 10% VAT. The quantity does not go below 1.
      if (tutar > p.tutarAraligi[1] && kalemler) {
        kalemler.splice(1);
        kalemler[0].miktar = Math.max(1, Math.floor(p.tutarAraligi[1] / kalemler[0].birimFiyat / 1.2));
        tutar = faturaToplami(kalemler).genel;
      }

      const vade = z.sec([7, 7, 10, 14, 30]);
      // A link counts as open only while more than a day of its term is left: with 7 days, up to
      // an age of 143 hours.
      const acik = linkli && yas < (vade - 1) * 24;
      // An open link runs to the end of its last day. A closed one ends at least an hour before
      // the reset: at 150 hours old with a 7-day term the computed end would still lie ahead, so
      // it is pulled back.
      const sonTarih = !linkli
        ? null
        : acik
          ? gunSonu(new Date(tarih.getTime() + vade * GUN))
          : new Date(Math.min(tarih.getTime() + vade * GUN, now - 3600e3));
      let durum: number;
      const r = z.oran();
      // Without a link a payment is either paid or failed at once. An open link can still be
      // waiting but not expired; a closed one can be expired but not waiting.
      if (!linkli) durum = r < 0.85 ? ODEME_DURUMU.odendi : ODEME_DURUMU.basarisiz;
      else if (acik)
        durum =
          r < 0.55
            ? ODEME_DURUMU.bekliyor
            : r < 0.86
              ? ODEME_DURUMU.odendi
              : r < 0.93
                ? ODEME_DURUMU.basarisiz
                : ODEME_DURUMU.iptal;
      else
        durum =
          r < 0.65
            ? ODEME_DURUMU.odendi
            : r < 0.8
              ? ODEME_DURUMU.suresiDoldu
              : r < 0.9
                ? ODEME_DURUMU.basarisiz
                : ODEME_DURUMU.iptal;
      // The fixed payments replace the drawn status by position. The second newest is paid for
      // both merchants, and the invoice step below relies on that.
      if (sabit >= 0) {
        durum =
          p.profileId === 1
            ? [
                ODEME_DURUMU.odendi,
                ODEME_DURUMU.odendi,
                ODEME_DURUMU.basarisiz,
                ODEME_DURUMU.odendi,
                ODEME_DURUMU.bekliyor,
              ][sabit]
            : [ODEME_DURUMU.odendi, ODEME_DURUMU.bekliyor][sabit];
      }

      const personel = z.sec(p.personel);
      const ad = musteri
        ? `${musteri.ad} ${musteri.soyad}`.trim() || musteriAdi(musteri)
        : `${z.sec(ADLAR)} ${z.sec(SOYADLAR)}`;
      // A customer without a mail address gets one made from the first name, so the history entry
      // about the mailed link has an address to show.
      const eposta = musteri
        ? musteri.eposta || `${alanAdi(musteri.ad)}@gmail.com`
        : `${alanAdi(ad.split(' ')[0])}.${alanAdi(ad.split(' ')[1])}@gmail.com`;
      const telefon = musteri ? musteri.telefon : z.olur(0.6) ? z.telefon() : '';
      // Uses the counter before it is raised, so the payment with id 5 gets a number ending in
      // 1004.
      const orderRef = z.olur(0.5) ? `SIP-${tarih.getFullYear()}-${String(1000 + odemeId).slice(-4)}` : '';
      const aciklama = kalemler
        ? kalemler.length > 1
          ? `${kalemler[0].ad} ve ${kalemler.length - 1} kalem daha`
          : kalemler[0].ad
        : z.sec(['Yurt dışı toptan sipariş', 'Export order — advance payment', 'Numune gönderimi', '']);

      // Payment time, approval code, history and provider messages start empty and are filled by
      // hareketlerUret; faturaId is set later if an invoice is issued. Here too the property order
      // decides which draw goes where.
      const o: Odeme = {
        id: ++odemeId,
        profileId: p.profileId,
        payCode: 'ZV' + z.kod(8, PAY_KODU_ALFABESI),
        linkKodu: linkli ? z.kod(10, LINK_ALFABESI) : '',
        musteri: sabit < 0 && z.olur(0.04) ? '' : ad,
        eposta,
        telefon,
        adres: musteri ? musteriAdresi(musteri) : '',
        firma: musteri ? musteri.unvan : '',
        crmId: musteri ? musteri.crmId : 0,
        tutar,
        paraBirimi: para,
        durum,
        test,
        ucD: z.olur(0.9),
        aciklama,
        orderRef,
        provizyon: '',
        tarih,
        sonTarih,
        odemeZamani: null,
        hareketler: [],
        bildirimler: [],
        faturaId: 0,
      };
      // Must come before hareketlerUret, whose texts depend on ucD and test.
      if (sabit >= 0 && p.profileId === 1) {
        o.aciklama = [
          'Mağaza tahsilatı — sanal POS',
          'Export order — bathrobes, 40 pcs',
          'Otel havlu siparişi',
          'Perde kumaşı siparişi',
          'Yaz sezonu nevresim siparişi',
        ][sabit];
        o.ucD = true;
        o.test = false;
      }
      hareketlerUret(z, o, personel, now, sabit >= 0);
      // Only the first merchant has a fixed payment at position 3. The message is dated 20 seconds
      // before the payment and added last, so the list is sorted again.
      if (sabit === 3 && o.odemeZamani) {
        // The provider first reported the payment as pending.
        o.bildirimler.push({ sonuc: 'pending', zaman: new Date(o.odemeZamani.getTime() - 20e3), tutar: null });
        o.bildirimler.sort((a, c) => a.zaman.getTime() - c.zaman.getTime());
      }
      // The lines are kept only if the payment may be invoiced: a known customer who can be
      // invoiced, and no test payment. Null rules the payment out in the invoice step.
      odemeler.push({ o, kalemler: kalemler && musteri && faturalanabilir(musteri) && !o.test ? kalemler : null });
    });
    // Stores the same objects, not copies, so the invoice id and the history entry added below
    // also show up in the store.
    depo.odemeler.push(...odemeler.map((x) => x.o));

    // Invoices: issued from collections, issued from the panel, cancelled and drafts.
    type Plan = { tarih: Date; f: Omit<Fatura, 'id' | 'belgeNo' | 'ettn' | 'faturaTarihi'>; odeme: Odeme | null };
    const planlar: Plan[] = [];
    const odenmisler = odemeler.filter((x) => x.kalemler && x.o.durum === ODEME_DURUMU.odendi && x.o.odemeZamani);
    // The second newest payment: 5 hours old for the first merchant, 26 for the second. It is kept
    // out of the shuffle and appended, so it gets an invoice as long as it has lines and was paid;
    // the random choice fills the other odemedenFatura - 1 places.
    const sabitFaturali = odemeler[odemeler.length - 2];
    const secilenler = z
      .karistir(odenmisler.filter((x) => x !== sabitFaturali))
      .slice(0, p.odemedenFatura - 1)
      .concat(sabitFaturali.kalemler && sabitFaturali.o.odemeZamani ? [sabitFaturali] : []);
    for (const x of secilenler) {
      const m = musteriler.find((mm) => mm.crmId === x.o.crmId);
      if (!m || !x.kalemler || !x.o.odemeZamani) continue;
      // Delay in hours between payment and invoice: 0.1 to 3.6, or 12 minutes for the fixed
      // payment. The next line caps the date at one minute before the reset so that no invoice
      // lies in the future.
      const gecikme = x === sabitFaturali ? 0.2 : z.tam(1, 36) / 10;
      const tarih = new Date(Math.min(now - 60e3, x.o.odemeZamani.getTime() + gecikme * 3600e3));
      planlar.push({
        tarih,
        odeme: x.o,
        f: faturaTaslagi(p.profileId, m, x.kalemler, 'odeme', FATURA_DURUMU.kesildi, 'live', tarih),
      });
    }
    const uygunlar = musteriler.filter(faturalanabilir);
    for (let i = 0; i < p.panelFatura; i++) {
      const m = z.sec(uygunlar);
      const tarih = saatOnce(z.tam(40, 180 * 24));
      planlar.push({
        tarih,
        odeme: null,
        f: faturaTaslagi(
          p.profileId,
          m,
          kalemlerUret(z, p.urunler, p.buyukluk),
          'panel',
          FATURA_DURUMU.kesildi,
          i < p.panelTest ? 'test' : 'live',
          tarih,
        ),
      });
    }
    for (let i = 0; i < p.iptalFatura; i++) {
      const m = z.sec(uygunlar);
      const tarih = saatOnce(z.tam(30 * 24, 170 * 24));
      planlar.push({
        tarih,
        odeme: null,
        f: faturaTaslagi(
          p.profileId,
          m,
          kalemlerUret(z, p.urunler, p.buyukluk),
          'panel',
          FATURA_DURUMU.iptal,
          'live',
          tarih,
        ),
      });
    }
    // Drafts: the newest two are fixed (live, then test); the rest lie in the last weeks.
    const taslaklar: [number, Ortam][] = [
      [3, 'test'],
      [2, 'live'],
    ];
    // Older drafts go to the front, so the two fixed ones stay at the end of the list.
    for (let i = 2; i < p.taslakFatura; i++) taslaklar.unshift([z.tam(26, 20 * 24), i === 2 ? 'test' : 'live']);
    // Counts from the end: a merchant with one draft gets only the two-hour-old one. The count
    // must be at least 1, because slice(-0) returns the whole list.
    for (const [yas, ortam] of taslaklar.slice(-p.taslakFatura)) {
      const m = z.sec(uygunlar.filter((mm) => mm.eposta !== ''));
      const tarih = saatOnce(yas);
      planlar.push({
        tarih,
        odeme: null,
        f: faturaTaslagi(
          p.profileId,
          m,
          kalemlerUret(z, p.urunler, p.buyukluk),
          'panel',
          FATURA_DURUMU.taslak,
          ortam,
          tarih,
        ),
      });
    }

    // Sorting all kinds together before numbering makes ids and, within each environment and year,
    // document numbers rise with the invoice date.
    planlar.sort((a, b) => a.tarih.getTime() - b.tarih.getTime());
    for (const pl of planlar) {
      // Falls back to the merchant's first environment when it lacks the planned one, so the
      // second merchant's live invoices become test invoices. This has to happen before belgeNoAl,
      // which picks prefix and sequence by environment.
      if (!p.firma.ortamlar.includes(pl.f.ortam)) pl.f.ortam = p.firma.ortamlar[0];
      const f: Fatura = { ...pl.f, id: ++faturaId, belgeNo: '', ettn: '', faturaTarihi: null };
      // A draft takes an id but no document number, so it leaves no gap in the numbering.
      // Cancelled invoices keep the number they were issued with.
      if (f.durum !== FATURA_DURUMU.taslak) {
        f.ettn = z.uuid();
        f.belgeNo = depo.belgeNoAl(p.profileId, f.ortam, pl.tarih);
        f.faturaTarihi = pl.tarih;
      }
      // Links both records to each other. The invoice is dated after the payment, which is the
      // last event so far, so appending keeps the history in time order.
      if (pl.odeme) {
        f.odemeId = pl.odeme.id;
        f.not = `Ödeme kodu ${pl.odeme.payCode} ile tahsil edilmiştir.`;
        pl.odeme.faturaId = f.id;
        pl.odeme.hareketler.push({ olay: `e-Arşiv faturası kesildi (${f.belgeNo})`, tarih: pl.tarih, cihaz: '' });
      }
      depo.faturalar.push(f);
    }

    depo.sozlesmeler.push(...sozlesmeler(p.profileId, sozlesmeId + 1, p.firma, p.sozlesmeBos, simdi));
    sozlesmeId += 3;
  }
  return depo;
}

/**
 * Leaves out the four fields that depend on the final order by date; tohumla adds them after
 * sorting. The lines are copied one by one, so changing them on the invoice does not affect the
 * list passed in.
 */
function faturaTaslagi(
  profileId: number,
  m: Musteri,
  kalemler: FaturaKalemi[],
  kaynak: 'odeme' | 'panel',
  durum: number,
  ortam: Ortam,
  tarih: Date,
): Omit<Fatura, 'id' | 'belgeNo' | 'ettn' | 'faturaTarihi'> {
  return {
    profileId,
    crmId: m.crmId,
    musteri: musteriAdi(m),
    alici: aliciOlustur(m),
    kalemler: kalemler.map((k) => ({ ...k })),
    not: '',
    durum,
    ortam,
    kaynak,
    tarih,
    odemeId: 0,
    onay: null,
  };
}

function kartSonu(z: Zar): string {
  return `**** ${z.haneler(4)}`;
}

/** The history of a demo payment, consistent with its status and dates. */
function hareketlerUret(z: Zar, o: Odeme, personel: string, now: number, hizli: boolean): void {
  const t0 = o.tarih.getTime();
  const dk = 60e3;
  const h = o.hareketler;
  const b = o.bildirimler;
  // Without a link the outcome follows 1 to 4 minutes after the start, and the provider reports it
  // 4 seconds later. The return below skips the link events, which would make no sense here.
  if (o.linkKodu === '') {
    h.push({ olay: 'Sanal POS ile tahsilat başlatıldı', tarih: o.tarih, cihaz: personel });
    const tp = new Date(t0 + z.tam(1, 4) * dk);
    if (o.durum === ODEME_DURUMU.odendi) {
      o.odemeZamani = tp;
      o.provizyon = z.haneler(6);
      h.push({ olay: `Ödeme alındı (${kartSonu(z)}${o.ucD ? ', 3D Secure' : ''})`, tarih: tp, cihaz: '' });
      b.push({ sonuc: 'success', zaman: new Date(tp.getTime() + 4000), tutar: o.tutar });
    } else {
      h.push({ olay: `Ödeme reddedildi: ${z.sec(RED_NEDENLERI)}`, tarih: tp, cihaz: '' });
      b.push({ sonuc: 'failed', zaman: new Date(tp.getTime() + 4000), tutar: o.tutar });
    }
    return;
  }
  h.push({
    olay: o.test ? 'Ödeme linki oluşturuldu (test ortamı)' : 'Ödeme linki oluşturuldu',
    tarih: o.tarih,
    cihaz: personel,
  });
  h.push({ olay: `Link e-posta ile gönderildi (${o.eposta})`, tarih: new Date(t0 + dk), cihaz: '' });
  if (o.telefon !== '' && z.olur(0.3)) {
    h.push({ olay: `Link SMS ile gönderildi (${o.telefon})`, tarih: new Date(t0 + dk + 5000), cihaz: '' });
  }
  const son = o.sonTarih ? o.sonTarih.getTime() : t0 + 7 * GUN;
  // Latest moment for a customer event: the link's deadline or ten minutes before the reset,
  // whichever comes first.
  const ust = Math.min(son, now - 10 * dk);
  // Turns a share from 0 to 1 into a time between 5 minutes after creation and ust. If ust is 1005
  // minutes after creation, 0.5 gives minute 505. Fixed payments ignore the share and use minute
  // 12.
  const an = (p: number) => (hizli ? new Date(t0 + 12 * dk) : new Date(t0 + 5 * dk + (ust - t0 - 5 * dk) * p));
  const tarayici = z.sec(TARAYICILAR);
  switch (o.durum) {
    case ODEME_DURUMU.odendi: {
      // Multiplying two draws favours small values, so most payments come early in the link's
      // life. The cap of 0.9 keeps them clear of the deadline.
      const tp = an(Math.min(0.9, z.oran() * z.oran() + 0.02));
      h.push({ olay: 'Ödeme sayfası açıldı', tarih: new Date(tp.getTime() - z.tam(2, 9) * dk), cihaz: tarayici });
      // Some successful payments have a failed attempt 90 seconds earlier, so one payment can
      // carry both a 'failed' and a 'success' message. The status alone does not tell how many
      // messages there are.
      if (z.olur(0.15)) {
        const td = new Date(tp.getTime() - 90e3);
        h.push({ olay: `Ödeme denemesi reddedildi: ${z.sec(RED_NEDENLERI)}`, tarih: td, cihaz: tarayici });
        b.push({ sonuc: 'failed', zaman: new Date(td.getTime() + 3000), tutar: o.tutar });
      }
      o.odemeZamani = tp;
      o.provizyon = z.haneler(6);
      h.push({ olay: `Ödeme alındı (${kartSonu(z)}${o.ucD ? ', 3D Secure' : ''})`, tarih: tp, cihaz: tarayici });
      b.push({ sonuc: 'success', zaman: new Date(tp.getTime() + 4000), tutar: o.tutar });
      break;
    }
    case ODEME_DURUMU.basarisiz: {
      const tp = an(z.oran() * 0.8 + 0.02);
      h.push({ olay: 'Ödeme sayfası açıldı', tarih: new Date(tp.getTime() - z.tam(2, 9) * dk), cihaz: tarayici });
      h.push({ olay: `Ödeme reddedildi: ${z.sec(RED_NEDENLERI)}`, tarih: tp, cihaz: tarayici });
      b.push({ sonuc: 'failed', zaman: new Date(tp.getTime() + 3000), tutar: o.tutar });
      break;
    }
    // A cancellation is done by the staff member who created the link, and the provider sends no
    // message because no payment was attempted.
    case ODEME_DURUMU.iptal:
      h.push({ olay: 'Link iptal edildi', tarih: an(z.oran() * 0.5 + 0.05), cihaz: personel });
      break;
    // The expiry is dated at the deadline itself, which for these links is in the past. An earlier
    // visit to the page lies within the first 70% of the time.
    case ODEME_DURUMU.suresiDoldu:
      if (z.olur(0.4)) h.push({ olay: 'Ödeme sayfası açıldı', tarih: an(z.oran() * 0.7), cihaz: tarayici });
      h.push({ olay: 'Link süresi doldu', tarih: new Date(son), cihaz: '' });
      break;
    default:
      if (z.olur(0.3)) h.push({ olay: 'Ödeme sayfası açıldı', tarih: an(0.2), cihaz: tarayici });
      break;
  }
  // Events are pushed in the order they are thought of, not by time, so the history is put in
  // order once at the end.
  h.sort((a, c) => a.tarih.getTime() - c.tarih.getTime());
}
