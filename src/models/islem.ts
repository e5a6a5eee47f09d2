// List records of payments and invoices, built from one entry of a service list.
import { asDouble, asInt, asMap, asStr } from '../core/parse';

/**
 * The default replaces null and undefined alone; any other value, an empty text included, goes to
 * `asStr`. That is why an invoice sent with an empty `ortam` does not become 'live'.
 */
function metin(v: unknown, varsayilan = ''): string {
  return v === null || v === undefined ? varsayilan : asStr(v);
}

/** One payment or payment link. */
export class Islem {
  readonly id: number;
  readonly payCode: string;
  readonly link: string;
  readonly musteri: string;
  readonly eposta: string;
  readonly tutar: number;
  readonly paraBirimi: string;
  readonly sembol: string;
  readonly durum: number;
  readonly durumAdi: string;
  readonly tipAdi: string;
  readonly aciklama: string;
  readonly orderRef: string;
  readonly provizyon: string;
  readonly tarih: string;
  readonly sonTarih: string;

  /**
   * Private, so records come from `fromJson`, which has already turned the entry into a map; the
   * field reads here can therefore rely on an object.
   */
  private constructor(m: Record<string, unknown>) {
    this.id = asInt(m.id);
    this.payCode = metin(m.pay_code);
    this.link = metin(m.link);
    this.musteri = metin(m.musteri);
    this.eposta = metin(m.eposta);
    this.tutar = asDouble(m.tutar);
    this.paraBirimi = metin(m.para_birimi);
    this.sembol = metin(m.sembol);
    this.durum = asInt(m.durum);
    this.durumAdi = metin(m.durum_adi);
    this.tipAdi = metin(m.tip_adi);
    this.aciklama = metin(m.aciklama);
    this.orderRef = metin(m.order_ref);
    this.provizyon = metin(m.provizyon);
    this.tarih = metin(m.tarih);
    this.sonTarih = metin(m.son_tarih);
    // Must stay last: once the record is frozen, a further assignment in this constructor would
    // throw.
    Object.freeze(this);
  }

  /**
   * An entry that is no object becomes a record of defaults, id 0 and empty texts, so a list
   * reader that wants to skip such entries has to do so beforehand.
   */
  static fromJson(m: unknown): Islem {
    return new Islem(asMap(m));
  }
}

/** One e-invoice or e-archive invoice. */
export class Fatura {
  readonly id: number;
  readonly ettn: string;
  readonly belgeNo: string;
  readonly tarih: string;
  readonly tutar: number;
  readonly kdv: number;
  readonly kdvOrani: number;
  readonly durum: number;
  readonly durumAdi: string;
  readonly ortam: string;
  readonly musteri: string;
  readonly kaynak: string;
  readonly pdf: string;

  private constructor(m: Record<string, unknown>) {
    this.id = asInt(m.id);
    this.ettn = metin(m.ettn);
    this.belgeNo = metin(m.belge_no);
    this.tarih = metin(m.tarih);
    this.tutar = asDouble(m.tutar);
    this.kdv = asDouble(m.kdv);
    this.kdvOrani = asDouble(m.kdv_orani);
    this.durum = asInt(m.durum);
    this.durumAdi = metin(m.durum_adi);
    // The one text with a default of its own: a missing or null `ortam` becomes 'live', which
    // makes `testOrtami` false.
    this.ortam = metin(m.ortam, 'live');
    this.musteri = metin(m.musteri);
    this.kaynak = metin(m.kaynak);
    this.pdf = metin(m.pdf);
    Object.freeze(this);
  }

  static fromJson(m: unknown): Fatura {
    return new Fatura(asMap(m));
  }

  /** Issued in the test environment; any other `ortam`, upper-case "TEST" included, is live. */
  get testOrtami(): boolean {
    // Computed from `ortam` on each read and held on the prototype, so spreading an invoice into a
    // plain object does not copy it.
    return this.ortam === 'test';
  }
}
