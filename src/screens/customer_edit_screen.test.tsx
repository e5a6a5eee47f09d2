import {
  musteriDoldur,
  musteriFormu,
  onKontrol,
  yeniMusteri,
  type MusteriAnahtarlari,
  type MusteriMetinleri,
} from './customer_edit_screen';

// A customer that passes every rule; each case changes only what it is about.
const GECERLI: MusteriMetinleri = {
  ...yeniMusteri().metinler,
  unvan: 'Lale Tekstil Ltd. Şti.',
  vkn: '1234567890',
  vergi_dairesi: 'Merter',
  sehir: 'İstanbul',
};
const ACIK: MusteriAnahtarlari = { fatura_acik: true, oto_mail: false, sms_bildirim: false, aktif: true };

const KURAL = {
  r1: 'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.',
  r2: 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.',
  r3: 'Firma (VKN) kaydında vergi dairesi zorunludur.',
  r4: 'Şehir zorunludur (fatura adresi için).',
  r5: 'e-Fatura açıkken VKN/TC kimlik no zorunludur (GİB alıcı bilgisi ister).',
  r6: 'Otomatik fatura maili açıkken e-posta zorunludur.',
  r7: 'SMS bildirimi açıkken telefon zorunludur.',
};

describe('onKontrol', () => {
  test.each<[string, Partial<MusteriMetinleri>, Partial<MusteriAnahtarlari>, string | undefined]>([
    ['all rules hold', {}, {}, undefined],
    ['a title alone names the customer', { ad: '', soyad: '' }, {}, undefined],
    ['a first and last name without a title', { unvan: '', ad: 'Ali', soyad: 'Veli' }, {}, undefined],
    ['a first name without a last name and no title', { unvan: '', ad: 'Ali' }, {}, KURAL.r1],
    ['blanks only are empty', { unvan: '   ', ad: 'Ali', soyad: ' ' }, {}, KURAL.r1],
    ['nine digits', { vkn: '123456789' }, {}, KURAL.r2],
    ['twelve digits', { vkn: '123456789012' }, {}, KURAL.r2],
    ['ten digits in groups pass the count', { vkn: '123 456 78 90' }, {}, undefined],
    ['ten digits need a tax office', { vkn: '123 456 78 90', vergi_dairesi: ' ' }, {}, KURAL.r3],
    ['eleven digits need no tax office', { vkn: '10000000146', vergi_dairesi: '' }, {}, undefined],
    ['no city', { sehir: '  ' }, {}, KURAL.r4],
    ['no city and no tax number: the city first', { vkn: '', vergi_dairesi: '', sehir: '' }, {}, KURAL.r4],
    ['no tax number with e-invoicing on', { vkn: '', vergi_dairesi: '' }, {}, KURAL.r5],
    ['no tax number with e-invoicing off', { vkn: '' }, { fatura_acik: false }, undefined],
    ['letters only count as no digits', { vkn: 'yok' }, {}, KURAL.r5],
    ['automatic mail without an address', { eposta: ' ' }, { oto_mail: true }, KURAL.r6],
    ['automatic mail with an address', { eposta: 'a@b.co' }, { oto_mail: true }, undefined],
    ['SMS without a phone', {}, { sms_bildirim: true }, KURAL.r7],
    ['SMS and mail both missing: the mail first', {}, { sms_bildirim: true, oto_mail: true }, KURAL.r6],
    ['the first broken rule wins', { unvan: '', vkn: '12', sehir: '' }, {}, KURAL.r1],
  ])('%s', (_ad, metin, anahtar, beklenen) => {
    expect(onKontrol({ ...GECERLI, ...metin }, { ...ACIK, ...anahtar })).toBe(beklenen);
  });
});

describe('musteriFormu', () => {
  test('an existing customer: trimmed fields in order, the tax number as typed, switches, the id last', () => {
    const form = musteriFormu(
      { ...GECERLI, unvan: '  Lale Tekstil  ', vkn: ' 123 456 78 90 ', web: '' },
      { fatura_acik: true, oto_mail: false, sms_bildirim: true, aktif: false },
      42,
    );
    expect(Object.entries(form)).toEqual([
      ['unvan', 'Lale Tekstil'],
      ['ad', ''],
      ['soyad', ''],
      ['vkn', '123 456 78 90'],
      ['vergi_dairesi', 'Merter'],
      ['eposta', ''],
      ['telefon', ''],
      ['adres', ''],
      ['bina_no', ''],
      ['kapi_no', ''],
      ['ilce', ''],
      ['sehir', 'İstanbul'],
      ['posta_kodu', ''],
      ['ulke', 'Türkiye'],
      ['web', ''],
      ['fatura_acik', '1'],
      ['oto_mail', '0'],
      ['sms_bildirim', '1'],
      ['aktif', '0'],
      ['crm_id', 42],
    ]);
  });

  test('a new customer goes out active and without an id', () => {
    const form = musteriFormu(GECERLI, { ...ACIK, aktif: false }, 0);
    expect(form.aktif).toBe('1');
    expect('crm_id' in form).toBe(false);
  });
});

describe('musteriDoldur', () => {
  test('the first name from ad_, switches only from the boolean true, Türkiye for an empty country', () => {
    const { metinler, anahtarlar } = musteriDoldur({
      ad: 'Ali Veli (görünen ad)',
      ad_: 'Ali',
      soyad: 'Veli',
      vkn: 10000000146,
      ulke: '',
      fatura_acik: 1,
      oto_mail: '1',
      sms_bildirim: true,
      aktif: 'true',
    });
    expect(metinler.ad).toBe('Ali');
    expect(metinler.soyad).toBe('Veli');
    expect(metinler.vkn).toBe('10000000146');
    expect(metinler.ulke).toBe('Türkiye');
    expect(metinler.unvan).toBe('');
    expect(anahtarlar).toEqual({ fatura_acik: false, oto_mail: false, sms_bildirim: true, aktif: false });
  });

  test('a country given is kept', () => {
    expect(musteriDoldur({ ulke: 'Almanya' }).metinler.ulke).toBe('Almanya');
  });
});
