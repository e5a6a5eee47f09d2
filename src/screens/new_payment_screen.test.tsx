/*
 * Drives the payment link form the way a user would, on a state made by sahteState, and checks
 * what it shows, what it sends and where it leads. In most blocks linkFormu and linkOlustur are
 * replaced by spies, so a test decides the form's data and the outcome of the send. The spies have
 * to be in place before ekranRender, since the screen fetches its form on opening; a test then
 * waits for the form, fills the fields, presses send and looks at the recorded request, the texts
 * or the route stack. The checks of the fields and the customer search are also run directly as
 * plain functions, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, type FormVerisi } from '../core/api_client';
import type { JsonMap } from '../core/parse';
import { linkFormuOku } from '../models/odeme';
import { ertelenmis } from '../test/ertelenmis';
import {
  acilirListeAdi,
  altSayfaYerlestir,
  altSayfalarKapaninca,
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  saatiDondur,
  sahteState,
  type SahteState,
} from '../test/render';
import { gosterilenAy, gun, gunSec, gunYaz, haftaGunleri, takvimAcik, takvimiAc } from '../test/takvim';
import { LINK_ARAMA_ALANLARI, linkFormunuDogrula, NewPaymentScreen } from './new_payment_screen';
import { musteriFiltrele } from './parcalar_musteri';

/**
 * Customers as the service sends them, before linkFormuOku reads them. The records differ on
 * purpose in what they lack: the second has no company or phone, the third no e-mail, phone or tax
 * number. In the first, the display name, the contact person and the company are three different
 * texts, so a test can tell which one filled a field.
 */
const MUSTERILER: JsonMap[] = [
  {
    crm_id: 11,
    ad: 'Lale Tekstil',
    kisi: 'Ayşe Kaya',
    firma: 'Lale Tekstil Ltd. Şti.',
    eposta: 'ayse@laletekstil.com.tr',
    telefon: '0532 111 22 33',
    vkn: '1234567890',
  },
  {
    crm_id: 12,
    ad: 'IŞIK Kırtasiye',
    kisi: 'Işıl Demir',
    firma: '',
    eposta: 'isil@isik.com.tr',
    telefon: '',
    vkn: '9876543210',
  },
  { crm_id: 13, ad: 'Deniz Gıda', kisi: 'Deniz Ak', firma: 'Deniz Gıda A.Ş.', eposta: '', telefon: '', vkn: '' },
];

/**
 * The drop-down's entries join code and symbol ("EUR €"), while the request carries the id (3).
 */
const PARA_BIRIMLERI = [
  { id: 1, kod: 'TRY', sembol: '₺' },
  { id: 2, kod: 'USD', sembol: '$' },
  { id: 3, kod: 'EUR', sembol: '€' },
];

/**
 * A test that needs another default currency spreads this object and replaces the whole
 * "varsayilan" entry.
 */
const FORM: JsonMap = { musteriler: MUSTERILER, para_birimleri: PARA_BIRIMLERI, varsayilan: { para_id: 1 } };

type Kurulum = { form?: JsonMap; olustur?: () => Promise<number> };

/**
 * Opens the form as the sole route, with the reply and the outcome of creating chosen by the test.
 * A test about going back needs a route underneath and builds its own setup instead.
 */
function kur({ form = FORM, olustur = async () => 42 }: Kurulum = {}) {
  const state: SahteState = sahteState();
  girisYapmis(state, { link_olustur: true });
  const formu = jest.spyOn(state, 'linkFormu').mockResolvedValue(form);
  const gonderilen: FormVerisi[] = [];
  const linkOlustur = jest.spyOn(state, 'linkOlustur').mockImplementation(async (f: FormVerisi) => {
    // Recorded before olustur runs, so a send that is then refused leaves its request here as
    // well.
    gonderilen.push(f);
    return olustur();
  });
  const ekran = ekranRender('NewPayment', undefined, { state });
  return { ...ekran, state, formu, linkOlustur, gonderilen };
}

const alan = (etiket: string) => screen.getByLabelText(etiket);
/**
 * Looked up anew at each call. While a link is being created the button bears another name, so
 * this throws then instead of returning a busy button.
 */
const gonderDugmesi = () => screen.getByRole('button', { name: 'Linki oluştur ve gönder' });

/**
 * The card title "Müşteri" is absent while the form loads, so finding it means the fields can be
 * filled.
 */
async function formHazir() {
  await screen.findByText('Müşteri');
}

/**
 * Replaces the whole text of the fields named and leaves the others alone, so a second call can
 * correct a single field.
 */
function doldur(
  degerler: Partial<Record<'Müşteri adı *' | 'E-posta *' | 'Telefon' | 'Firma adı' | 'Tutar *' | 'Açıklama', string>>,
) {
  for (const [etiket, deger] of Object.entries(degerler)) fireEvent.changeText(alan(etiket), deger);
}

/**
 * The least that passes the form's own checks: the three starred fields. Tests spread it and
 * override one entry to spoil or vary a value.
 */
const gecerli = { 'Müşteri adı *': 'Ali Veli', 'E-posta *': 'ali@example.com', 'Tutar *': '250' };

/**
 * The async act lets settled promises and the redraws they cause finish, so the outcome can be
 * checked right after. A reply that is still pending stays pending.
 */
async function gonder() {
  await act(async () => {
    fireEvent.press(gonderDugmesi());
  });
}

describe('NewPaymentScreen states', () => {
  it('shows progress while the form loads, then the form', async () => {
    // The executor runs as soon as the promise is built, so the placeholder has been replaced by
    // the real resolver before the screen is rendered.
    let bitir: (v: JsonMap) => void = () => undefined;
    const state = sahteState();
    girisYapmis(state, { link_olustur: true });
    jest.spyOn(state, 'linkFormu').mockReturnValue(new Promise<JsonMap>((coz) => (bitir = coz)));
    ekranRender('NewPayment', undefined, { state });
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Müşteri')).toBeNull();
    await act(async () => bitir(FORM));
    expect(screen.getByText('Tahsilat')).toBeOnTheScreen();
    expect(screen.getByText('Seçenekler')).toBeOnTheScreen();
    // The top bar's title.
    expect(screen.getByRole('toolbar', { name: 'Yeni ödeme linki' })).toBeOnTheScreen();
  });

  it('shows a failed fetch with "Tekrar dene", which fetches again', async () => {
    const state = sahteState();
    girisYapmis(state, { link_olustur: true });
    // The two outcomes are used up in order: the fetch on opening fails, the retry succeeds.
    const formu = jest
      .spyOn(state, 'linkFormu')
      .mockRejectedValueOnce(new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0))
      .mockResolvedValueOnce(FORM);
    ekranRender('NewPayment', undefined, { state });
    expect(await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await formHazir();
    expect(formu).toHaveBeenCalledTimes(2);
  });
});

describe('NewPaymentScreen validation', () => {
  it('checks only on send and names every failing field', async () => {
    const k = kur();
    await formHazir();
    expect(screen.queryByText('Zorunlu.')).toBeNull();
    fireEvent.changeText(alan('E-posta *'), 'yanlis');
    // Typing does not validate.
    expect(screen.queryByText('Geçerli e-posta girin.')).toBeNull();
    await gonder();
    // The two are the empty name and the empty amount; the e-mail is filled but wrong and has its
    // own message.
    expect(screen.getAllByText('Zorunlu.')).toHaveLength(2);
    expect(screen.getByText('Geçerli e-posta girin.')).toBeOnTheScreen();
    expect(k.linkOlustur).not.toHaveBeenCalled();
  });

  it('takes a field’s error away as soon as its value changes, also when a saved customer fills it', async () => {
    kur();
    await formHazir();
    fireEvent.changeText(alan('E-posta *'), 'yanlis');
    await gonder();
    expect(screen.getAllByText('Zorunlu.')).toHaveLength(2);
    expect(screen.queryByText('Ödeme linki bu adrese gider.')).toBeNull();

    // Name and amount were both missing, so filling one leaves one "Zorunlu." and the e-mail's
    // message untouched.
    fireEvent.changeText(alan('Tutar *'), '250');
    expect(screen.getAllByText('Zorunlu.')).toHaveLength(1);
    expect(screen.getByText('Geçerli e-posta girin.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kayıtlı müşteri seç' }));
    await altSayfaYerlestir();
    await act(async () => {
      // The choice writes "Ayşe Kaya" and her address into the fields, which clears the two
      // remaining errors without any typing.
      fireEvent.press(screen.getByText('Lale Tekstil'));
    });
    await altSayfalarKapaninca();
    expect(screen.queryByText('Zorunlu.')).toBeNull();
    expect(screen.queryByText('Geçerli e-posta girin.')).toBeNull();
    // The field's own note is back in the error's place.
    expect(screen.getByText('Ödeme linki bu adrese gider.')).toBeOnTheScreen();
  }, 30_000);

  it('brings the first field error into view and reads it out after every refused send', async () => {
    // The offset expected below, 212, is 88 less than this 300. With the 16 used in the next test
    // the same distance would be negative, and the offset expected there is 0.
    const olcu = kaydirmaOlcusu(300);
    kur();
    await formHazir();
    // The amount is left out, so two fields fail, and yet just the e-mail's error is scrolled to
    // and read out, being the first.
    doldur({ 'Müşteri adı *': 'Ali Veli', 'E-posta *': 'yanlis' });
    // Places the form far down, so that reaching the error takes a scroll.
    kaydirmaKonumu('Seçenekler', 900);
    await gonder();
    // The e-mail field's error, with its field above it.
    expect(olcu.kaydirilanlar()).toEqual([212]);
    expect(olcu.okunanlar()).toEqual(['Geçerli e-posta girin.']);
    await gonder();
    // The error text has not changed between the two sends, so a reaction tied to a change of text
    // would miss the second one.
    expect(olcu.kaydirilanlar()).toEqual([212, 212]);
    expect(olcu.okunanlar()).toEqual(['Geçerli e-posta girin.', 'Geçerli e-posta girin.']);
  });

  it('brings the service’s refusal into view and reads it out, the same text twice too', async () => {
    const olcu = kaydirmaOlcusu(16);
    // The fields pass the form's own checks here, so the message comes from the rejected request
    // and appears at the top, at offset 0.
    kur({
      olustur: async () => {
        throw new ApiException('DOGRULAMA', 'Tutar geçerli bir sayı olmalıdır (ör. 1250,50).', 400);
      },
    });
    await formHazir();
    doldur(gecerli);
    kaydirmaKonumu('Seçenekler', 900);
    await gonder();
    // Scrolled down again, as a user would be who presses the button at the end of the form a
    // second time.
    kaydirmaKonumu('Seçenekler', 900);
    await gonder();
    expect(olcu.kaydirilanlar()).toEqual([0, 0]);
    expect(olcu.okunanlar()).toEqual([
      'Tutar geçerli bir sayı olmalıdır (ör. 1250,50).',
      'Tutar geçerli bir sayı olmalıdır (ör. 1250,50).',
    ]);
  });

  it.each([
    ['a name of blanks only', { musteriAdi: '   ', eposta: 'a@b', tutar: '1' }, { musteriAdi: 'Zorunlu.' }],
    ['an amount of blanks only', { musteriAdi: 'Ali', eposta: 'a@b', tutar: ' ' }, { tutar: 'Zorunlu.' }],
    [
      'an e-mail without "@"',
      { musteriAdi: 'Ali', eposta: 'ali.example.com', tutar: '1' },
      { eposta: 'Geçerli e-posta girin.' },
    ],
    ['an e-mail with "@" and anything else', { musteriAdi: 'Ali', eposta: ' @ x', tutar: '1' }, {}],
    ['letters in the amount', { musteriAdi: 'Ali', eposta: 'a@b', tutar: 'on iki' }, {}],
  ])('%s', (_ad, form, beklenen) => {
    // The result holds an entry for each failing field and is empty when the form may be sent. The
    // e-mail check asks for little more than an "@" (" @ x" passes), and the amount merely has to
    // be non-blank: whether "on iki" is a number is left to the service.
    expect(linkFormunuDogrula(form)).toEqual(beklenen);
  });

  it('sends letters typed as the amount and shows the refusal at the top, keeping every value', async () => {
    // Makes the first call fail and the next succeed, so one open screen goes through refusal,
    // correction and success.
    let ilk = true;
    const k = kur({
      olustur: async () => {
        if (ilk) {
          ilk = false;
          throw new ApiException('DOGRULAMA', 'Tutar geçerli bir sayı olmalıdır (ör. 1250,50).', 400);
        }
        return 7;
      },
    });
    await formHazir();
    doldur({ ...gecerli, 'Tutar *': 'on iki' });
    await gonder();
    expect(await screen.findByText('Tutar geçerli bir sayı olmalıdır (ör. 1250,50).')).toBeOnTheScreen();
    expect(k.gonderilen[0]?.amount).toBe('on iki');
    expect(alan('Müşteri adı *').props.value).toBe('Ali Veli');
    expect(alan('Tutar *').props.value).toBe('on iki');
    expect(gonderDugmesi()).toBeEnabled();

    // Only the amount is typed again; the second send passes the checks because the name and the
    // e-mail were kept.
    doldur({ 'Tutar *': '12' });
    await gonder();
    await screen.findByText('Stub PaymentDetail');
    expect(k.linkOlustur).toHaveBeenCalledTimes(2);
  });

  it('shows nothing for a failure that is not the service’s', async () => {
    kur({
      olustur: async () => {
        // A plain Error, not an ApiException: its text must not reach the user, yet the button has
        // to come back for another try.
        throw new Error('boom');
      },
    });
    await formHazir();
    doldur(gecerli);
    await gonder();
    expect(screen.queryByText('boom')).toBeNull();
    expect(gonderDugmesi()).toBeEnabled();
  });
});

describe('NewPaymentScreen request', () => {
  beforeEach(() => {
    // Months count from 0, so this is 20 February 2026, 15:30 local time. The dates expected in
    // this block are worked out from it: a week later is 27.02.2026.
    saatiDondur(new Date(2026, 1, 20, 15, 30));
  });
  afterEach(() => {
    // Ends the frozen clock, so the blocks below run on real time again.
    jest.useRealTimers();
  });

  it('sends every field in order, trimmed, with the switches at their start values', async () => {
    const k = kur();
    await formHazir();
    doldur({
      'Müşteri adı *': '  Ali Veli ',
      'E-posta *': ' ali@example.com ',
      Telefon: ' 0555 000 11 22 ',
      'Firma adı': ' Veli Ticaret ',
      'Tutar *': ' 1250,50 ',
      Açıklama: ' Şubat siparişi ',
    });
    // The last payment date starts a week from the moment the screen opened.
    expect(screen.getByText('27.02.2026')).toBeOnTheScreen();
    await gonder();
    // Comparing the entries as a list checks the order of the keys too, which comparing two
    // objects would not. No saved customer was chosen, hence company id 0, and the currency 1 is
    // the reply's default.
    expect(Object.entries(k.gonderilen[0] ?? {})).toEqual([
      ['customer_name', 'Ali Veli'],
      ['email', 'ali@example.com'],
      ['mobile_no', '0555 000 11 22'],
      ['company_name', 'Veli Ticaret'],
      ['efatura_company_id', 0],
      ['amount', '1250,50'],
      ['currency', 1],
      ['pay_finish_date', '2026-02-27'],
      ['payment_type', 1],
      ['message', 'Şubat siparişi'],
      ['3d', 1],
      ['link_sms', 0],
      ['lang', 'tr'],
    ]);
  });

  it('sends the switched options: test environment 2, no 3D, SMS as well', async () => {
    const k = kur();
    await formHazir();
    doldur(gecerli);
    // Each switch is moved away from its start value: 3D Secure starts on, the other two start
    // off.
    fireEvent(screen.getByRole('switch', { name: '3D Secure ile tahsil et' }), 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'SMS ile de gönder' }), 'valueChange', true);
    fireEvent(screen.getByRole('switch', { name: 'Test ortamı' }), 'valueChange', true);
    expect(screen.getByText('Para çekilmez')).toBeOnTheScreen();
    await gonder();
    expect(k.gonderilen[0]).toMatchObject({ payment_type: 2, '3d': 0, link_sms: 1 });
  });

  it('shows a picked date as dd.MM.yyyy and sends it as yyyy-MM-dd; a dismissed picker changes nothing', async () => {
    const k = kur();
    await formHazir();
    doldur(gecerli);
    // The field's label contains the date it shows, so after a new choice the calendar has to be
    // opened by the new label.
    takvimiAc('Son ödeme tarihi: 27.02.2026');
    // The Turkish calendar at the day proposed, weeks from Monday.
    expect(gosterilenAy()).toBe('Şubat 2026');
    expect(screen.getByText('27 Şub')).toBeOnTheScreen();
    expect(haftaGunleri()).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
    // The days offered start today.
    expect(gun(new Date(2026, 1, 19))).toBeDisabled();
    // The clock stands at 15:30, yet today can still be chosen: the lower limit goes by day, not
    // by hour.
    expect(gun(new Date(2026, 1, 20))).toBeEnabled();

    // Month 2 is March: the choice shows as 05.03.2026 and is sent as 2026-03-05.
    gunSec(new Date(2026, 2, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(takvimAcik()).toBe(false);
    expect(screen.getByText('05.03.2026')).toBeOnTheScreen();

    takvimiAc('Son ödeme tarihi: 05.03.2026');
    // Selected but not confirmed with "Tamam", so closing the calendar has to leave 05.03.2026 in
    // place.
    gunSec(new Date(2026, 2, 10));
    // The days offered end 730 days after 20 February 2026: a day after that, typed, is refused.
    gunYaz('21.02.2028');
    // 730 days are exactly two years here, because 29 February 2028 falls after the last day
    // offered.
    expect(screen.getByText('20.02.2026 ile 20.02.2028 arasında olmalı')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(takvimAcik()).toBe(false);
    expect(screen.getByText('05.03.2026')).toBeOnTheScreen();

    await gonder();
    expect(k.gonderilen[0]?.pay_finish_date).toBe('2026-03-05');
  });
});

describe('NewPaymentScreen currency', () => {
  it('starts with the currency the reply reads as its default', async () => {
    const k = kur({ form: { ...FORM, varsayilan: { para_id: 3 } } });
    await formHazir();
    doldur(gecerli);
    await gonder();
    expect(k.gonderilen[0]?.currency).toBe(3);
  });

  it('keeps the user’s choice of currency 1 over a default of 3', async () => {
    // The default is 3, so a 1 in the request can come from nothing but the user's choice.
    const k = kur({ form: { ...FORM, varsayilan: { para_id: 3 } } });
    await formHazir();
    expect(screen.getByRole('button', { name: 'Para birimi, EUR €' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Para birimi, EUR €' }));
    // Pressed at once: the test renderer cannot measure the menu, which then folds up again.
    fireEvent.press(screen.getByText('TRY ₺'));
    expect(screen.getByRole('button', { name: 'Para birimi, TRY ₺' })).toBeOnTheScreen();
    doldur(gecerli);
    await gonder();
    expect(k.gonderilen[0]?.currency).toBe(1);
  });
});

describe('MusteriSecici', () => {
  it.each([
    ['part of a tax number', '98765', ['IŞIK Kırtasiye']],
    ['another letter case', 'LALE', ['Lale Tekstil']],
    ['the contact person', 'deniz ak', ['Deniz Gıda']],
    ['the e-mail', 'isik.com', ['IŞIK Kırtasiye']],
    ['an empty text', '', ['Lale Tekstil', 'IŞIK Kırtasiye', 'Deniz Gıda']],
    // Turkish case rules, with I, ı, İ and i as one letter.
    ['a dotless ı against a capital I', 'ışık', ['IŞIK Kırtasiye']],
    ['a capital I against a capital I', 'IŞIK', ['IŞIK Kırtasiye']],
    ['a dotted İ against a capital I', 'İŞİK', ['IŞIK Kırtasiye']],
    ['a capital I against a lower-case ı', 'IŞIL DEMIR', ['IŞIK Kırtasiye']],
  ])('finds by %s', (_ad, arama, adlar) => {
    // The raw records go through the same reader as a reply, so the search runs on the model and
    // not on the service's keys.
    const { musteriler } = linkFormuOku({ musteriler: MUSTERILER });
    // Comparing a list also fixes the order: matches stay in the order of the reply, and an empty
    // search returns the three customers as they came.
    expect(musteriFiltrele(musteriler, arama, LINK_ARAMA_ALANLARI).map((m) => m.ad)).toEqual(adlar);
  });

  it.each([
    ['ISTANBUL', ['İstanbul Optik']],
    ['İstanbul', ['İstanbul Optik']],
    ['ıstanbul', ['İstanbul Optik']],
    ['ÇINAR', ['Çınar Yapı']],
    ['çınar yapi', ['Çınar Yapı']],
    ['cinar', []],
  ])('takes Turkish letters by their own case rules: %p finds %p', (arama, adlar) => {
    // These records carry just an id and a name; the reader and the search have to cope with the
    // fields left out.
    const { musteriler } = linkFormuOku({
      musteriler: [
        { crm_id: 1, ad: 'İstanbul Optik' },
        { crm_id: 2, ad: 'Çınar Yapı' },
      ],
    });
    // The forms of i are folded together, so "yapi" finds "Yapı", but ç and c stay different
    // letters, so "cinar" finds nothing.
    expect(musteriFiltrele(musteriler, arama, LINK_ARAMA_ALANLARI).map((m) => m.ad)).toEqual(adlar);
  });

  it('opens as a sheet, searches over tax numbers and fills the form from the chosen customer', async () => {
    const k = kur();
    await formHazir();
    fireEvent.press(screen.getByRole('button', { name: 'Kayıtlı müşteri seç' }));
    await altSayfaYerlestir();
    const arama = screen.getByPlaceholderText('Ad, firma, e-posta veya vergi no…');
    expect(screen.getByText('1234567890 · ayse@laletekstil.com.tr')).toBeOnTheScreen();
    expect(screen.getByText('Deniz Gıda')).toBeOnTheScreen();

    // Taken from the middle of 9876543210; the digits of the other tax number rise, so it does not
    // match.
    fireEvent.changeText(arama, '5432');
    expect(screen.getByText('IŞIK Kırtasiye')).toBeOnTheScreen();
    expect(screen.queryByText('Lale Tekstil')).toBeNull();

    fireEvent.changeText(arama, 'yok böyle');
    expect(screen.getByText('Eşleşen müşteri yok.')).toBeOnTheScreen();

    fireEvent.changeText(arama, '1234');
    await act(async () => {
      fireEvent.press(screen.getByText('Lale Tekstil'));
    });
    await altSayfalarKapaninca();
    // The name field takes the contact person, not the display name "Lale Tekstil" that was
    // pressed in the list.
    expect(alan('Müşteri adı *').props.value).toBe('Ayşe Kaya');
    expect(alan('E-posta *').props.value).toBe('ayse@laletekstil.com.tr');
    expect(alan('Telefon').props.value).toBe('0532 111 22 33');
    expect(alan('Firma adı').props.value).toBe('Lale Tekstil Ltd. Şti.');
    expect(screen.getByRole('button', { name: 'Lale Tekstil Ltd. Şti.' })).toBeOnTheScreen();

    // The fields stay editable and the chosen customer stays chosen.
    doldur({ 'Müşteri adı *': 'Ayşe K.', 'Tutar *': '10' });
    await gonder();
    // The name sent is the edited text, while the id still comes from the customer chosen in the
    // sheet.
    expect(k.gonderilen[0]).toMatchObject({ customer_name: 'Ayşe K.', efatura_company_id: 11 });
  }, 30_000);

  it('labels the button with the contact person when the company is empty', async () => {
    kur();
    await formHazir();
    fireEvent.press(screen.getByRole('button', { name: 'Kayıtlı müşteri seç' }));
    await altSayfaYerlestir();
    await act(async () => {
      fireEvent.press(screen.getByText('IŞIK Kırtasiye'));
    });
    await altSayfalarKapaninca();
    // The button falls back to the contact person and not to the display name, and the company
    // field stays empty instead of borrowing another text.
    expect(screen.getByRole('button', { name: 'Işıl Demir' })).toBeOnTheScreen();
    expect(alan('Firma adı').props.value).toBe('');
  }, 30_000);
});

describe('NewPaymentScreen creating', () => {
  it('replaces the form with the new payment’s detail', async () => {
    const k = kur({ olustur: async () => 42 });
    await formHazir();
    doldur(gecerli);
    await gonder();
    await screen.findByText('Stub PaymentDetail');
    expect(k.acilanlar()).toEqual([{ rota: 'PaymentDetail', params: { id: 42 } }]);
    // Replaced, not stacked: going back leaves the detail for where the form was opened from.
    expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['PaymentDetail']);
  });

  it('opens the detail for 0 when the reply holds no id', async () => {
    // No method is spied on here: the state's own calls run against this handler, so the reading
    // of a reply without data is tested too. The form's path gets the form, anything else gets
    // null.
    const state = sahteState({}, async (istek) =>
      istek.path === '/paylink/form'
        ? { govde: { status: true, data: FORM } }
        : { govde: { status: true, data: null } },
    );
    girisYapmis(state, { link_olustur: true });
    const ekran = ekranRender('NewPayment', undefined, { state });
    await formHazir();
    doldur(gecerli);
    await gonder();
    await screen.findByText('Stub PaymentDetail');
    // The missing id is read as 0 and the detail opens all the same, unlike NewInvoiceScreen,
    // which closes when the id is below 1.
    expect(ekran.acilanlar()).toEqual([{ rota: 'PaymentDetail', params: { id: 0 } }]);
    expect(state.istekler.map((i) => `${i.method} ${i.path}`)).toEqual(['GET /paylink/form', 'POST /paylink/create']);
  });

  it('creates one link for two quick presses and shows the progress while sending', async () => {
    let bitir: (id: number) => void = () => undefined;
    // The request stays pending until bitir is called, which holds the screen in its sending
    // state.
    const k = kur({ olustur: () => new Promise<number>((coz) => (bitir = coz)) });
    await formHazir();
    doldur(gecerli);
    const dugme = gonderDugmesi();
    // Both presses go to the element found beforehand, with no wait between them, so the second
    // arrives while the first send is still open.
    fireEvent.press(dugme);
    fireEvent.press(dugme);
    const sending = await screen.findByRole('button', { name: 'Oluşturuluyor…' });
    expect(sending).toBeDisabled();
    fireEvent.press(sending);
    expect(k.linkOlustur).toHaveBeenCalledTimes(1);
    await act(async () => bitir(5));
    await screen.findByText('Stub PaymentDetail');
  });
});

describe('NewPaymentScreen left while the link is created', () => {
  // Draws nothing, so a text found after going back cannot come from the screen underneath.
  const Alttaki = () => null;

  it('does not open the detail when the new id arrives after back', async () => {
    const cevap = ertelenmis<number>();
    const state = sahteState();
    girisYapmis(state, { link_olustur: true });
    jest.spyOn(state, 'linkFormu').mockResolvedValue(FORM);
    jest.spyOn(state, 'linkOlustur').mockReturnValue(cevap.soz);
    // Settings lies underneath so that there is somewhere to go back to. NewPayment is mapped to
    // the real screen because it is reached by navigating and is not the first route.
    const ekran = ekranRender('Settings', undefined, {
      state,
      digerRotalar: { Settings: Alttaki, NewPayment: NewPaymentScreen },
    });
    await act(async () => ekran.navigasyon.navigate('NewPayment'));
    await formHazir();
    doldur(gecerli);
    await gonder();
    // The fields are filled, but while the link is being created leaving raises no question, so
    // the form goes at once.
    await act(async () => ekran.navigasyon.goBack());
    await waitFor(() => expect(screen.queryByText('Müşteri')).toBeNull());

    // The reply arrives after the screen is gone. The one opening recorded is the test's own, and
    // Settings must stay in front.
    await act(async () => cevap.coz(42));
    expect(ekran.acilanlar().map((a) => a.rota)).toEqual(['NewPayment']);
    expect(ekran.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
  });
});

describe('NewPaymentScreen back with changes not saved', () => {
  const Alttaki = () => null;

  // Opens the form on top of Settings. The default currency is 2, neither the first in the list
  // nor the usual 1, so a form that compared with a fixed currency would show up as changed.
  async function ac(olustur: () => Promise<number> = async () => 42) {
    const state = sahteState();
    girisYapmis(state, { link_olustur: true });
    jest.spyOn(state, 'linkFormu').mockResolvedValue({ ...FORM, varsayilan: { para_id: 2 } });
    jest.spyOn(state, 'linkOlustur').mockImplementation(olustur);
    const ekran = ekranRender('Settings', undefined, {
      state,
      digerRotalar: { Settings: Alttaki, NewPayment: NewPaymentScreen },
    });
    await act(async () => ekran.navigasyon.navigate('NewPayment'));
    await formHazir();
    return ekran;
  }
  // The route names from bottom to top: two while the form is open, one after it was left.
  const rotalar = (ekran: Awaited<ReturnType<typeof ac>>) => ekran.navigasyon.getRootState()?.routes.map((r) => r.name);
  const soru = () => screen.queryByLabelText('Değişiklikler kaydedilmedi');
  afterEach(() => jest.restoreAllMocks());

  it('leaves at once when nothing was changed, the default currency chosen again included', async () => {
    const ekran = await ac();
    fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Para birimi') }));
    // USD has id 2, the default of this setup, so the value ends up equal to the one the form
    // opened with.
    fireEvent.press(screen.getByText('USD $'));
    await act(async () => ekran.navigasyon.goBack());
    expect(rotalar(ekran)).toEqual(['Settings']);
    expect(soru()).toBeNull();
  });

  // The changes are passed as functions because the table is built before a screen exists; the
  // test runs them once the form is open.
  it.each<[string, () => void]>([
    ['a typed amount', () => doldur({ 'Tutar *': '5' })],
    ['a typed description', () => doldur({ Açıklama: 'Şubat' })],
    [
      'another currency',
      () => {
        fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Para birimi') }));
        fireEvent.press(screen.getByText('EUR €'));
      },
    ],
    [
      '3D Secure switched off',
      () => fireEvent(screen.getByRole('switch', { name: '3D Secure ile tahsil et' }), 'valueChange', false),
    ],
  ])('asks first after %s: "Vazgeç" stays, "Çık" leaves', async (_ad, degistir) => {
    const ekran = await ac();
    degistir();
    await act(async () => ekran.navigasyon.goBack());
    expect(await screen.findByLabelText('Değişiklikler kaydedilmedi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(soru()).toBeNull());
    expect(rotalar(ekran)).toEqual(['Settings', 'NewPayment']);
    // Staying does not use up the question: the change is still there, so the second attempt asks
    // again.
    await act(async () => ekran.navigasyon.goBack());
    fireEvent.press(await screen.findByText('Çık'));
    await waitFor(() => expect(rotalar(ekran)).toEqual(['Settings']));
  });

  it('asks nothing when the created link’s detail takes the form’s place', async () => {
    const ekran = await ac();
    doldur(gecerli);
    await gonder();
    await screen.findByText('Stub PaymentDetail');
    expect(soru()).toBeNull();
    // The form was filled in, yet its replacement goes through without the question, and Settings
    // is still there to go back to.
    expect(rotalar(ekran)).toEqual(['Settings', 'PaymentDetail']);
  });
});
