/*
 * Tests a form that creates draft invoices, at two levels. The first groups call its helper
 * functions directly: lines typed as text go in, and a displayed total plus either a URL-encoded
 * request body or a refusal come out. The later groups render the screen, fill it through shared
 * helpers that press and type like a user, and check totals, messages, requests and navigation.
 * Request bodies are read back from one HTTP test server whose log is emptied before each test;
 * other screen tests replace the state's calls with Jest spies and restore them afterwards. Order
 * matters: the form must have loaded before a customer is picked or lines are filled.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ApiClient, ApiException, type FormVerisi } from '../core/api_client';
import { Renk } from '../renkler';
import { Bicim } from '../core/bicim';
import { faturaFormuOku } from '../models/fatura';
import type { JsonMap } from '../core/parse';
import { AppState } from '../state/app_state';
import { ertelenmis } from '../test/ertelenmis';
import { bellekDeposu, denemeSunucusu, gercekFetch, type DenemeSunucusu } from '../test/http_sunucusu';
import {
  acilirListeAdi,
  altSayfaYerlestir,
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  sahteState,
  zeminRengi,
} from '../test/render';
import { useEkran } from './kabuk';
import {
  faturaTaslagi,
  faturaToplami,
  gecerliOrtam,
  gosterilenOran,
  NewInvoiceScreen,
  yeniKalem,
  type Kalem,
} from './new_invoice_screen';

/**
 * Raw reply shape, also used as the first customer in FORM below. The id is a string here and a
 * number in the other customers, so both kinds pass through the reader.
 */
const MUSTERI = { crm_id: '31', ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'muhasebe@lale.com.tr' };
/** The same customer as the form's reader hands it to the screen. */
const SECILEN = faturaFormuOku({ musteriler: [MUSTERI] }).musteriler[0];

/**
 * Fields left out keep the values of a new line. The expected bodies below rely on that: a case
 * giving just a name and a price goes out with quantity 1, unit C62 and rate 20.
 */
function kalem(alanlar: Partial<Kalem>): Kalem {
  return { ...yeniKalem(), ...alanlar };
}

/**
 * Started once and shared by the body tests and the "on the wire" screen tests, so neither its
 * request log nor its answer may leak from one test to the next.
 */
let sunucu: DenemeSunucusu;
beforeAll(async () => {
  sunucu = await denemeSunucusu();
});
afterAll(() => sunucu.kapat());
// Emptying the array in place keeps the server writing to the same log. The answer is set again as
// well, because the screen tests below install one of their own that chooses by URL.
beforeEach(() => {
  sunucu.istekler.length = 0;
  sunucu.cevapla(() => ({ json: { status: true, data: { id: 9 } } }));
});

/** The body `faturaKes` puts on the wire for the request built from these lines. */
async function govde(kalemler: Kalem[], not = ''): Promise<string> {
  const sonuc = faturaTaslagi({ musteri: SECILEN, ortam: 'live', not, kalemler });
  // A refused draft fails the test with its own message. The check also narrows the union type, so
  // `sonuc.istek` can be read below.
  if (!('istek' in sonuc)) throw new Error(sonuc.hata);
  const state = new AppState({
    api: new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store: bellekDeposu('t') }),
  });
  await state.faturaKes(sonuc.istek);
  // The newest request is taken because one test calls this helper twice without clearing the log
  // in between.
  const istek = sunucu.istekler[sunucu.istekler.length - 1];
  expect([istek.method, istek.url]).toEqual(['POST', '/v1/invoice/create']);
  return istek.body.toString('utf8');
}

/**
 * Fixed head of the body for customer 31. It ends right after `not=`, so it fits an empty note,
 * and the line fields that follow bring their own leading `&`.
 */
const ON = 'efatura_company_id=31&ortam=live&not=';
/**
 * Shortens the expected bodies: `&#%5Bad%5D=Kalem` becomes `&kalemler%5B0%5D%5Bad%5D=Kalem`, which
 * decodes to `kalemler[0][ad]=Kalem`. The pattern is global because `#` stands before all five
 * fields of the line. It serves index 0; second lines are written out in full.
 */
const k0 = (alanlar: string) => alanlar.replace(/#/g, 'kalemler%5B0%5D');

/**
 * The digit 1 followed by 200 zeros. As a number it is 1e200 and still finite, but two of them
 * multiplied give 1e400, past the largest double of about 1.8e308, so the product becomes
 * Infinity.
 */
const YUZ_BASAMAK = `1${'0'.repeat(200)}`;

describe('typed lines → total and body', () => {
  // Columns are title, typed lines, displayed total, and then either the body after the fixed head
  // or the refusal. Total and draft are checked separately because they may disagree: a price of
  // -5 at 20 % still shows -6,00 while the draft is refused. In the overflow case with both signs,
  // Infinity plus -Infinity gives NaN, which must be refused just as Infinity is.
  it.each<[string, Partial<Kalem>[], string, string | { hata: string }]>([
    ['a new line', [{}], '0,00', { hata: 'En az bir satır girin (ad + birim fiyat).' }],
    [
      '2 × 10,50 at 20 %',
      [{ ad: 'Kalem', miktar: '2', birimFiyat: '10,50' }],
      '25,20',
      k0('&#%5Bad%5D=Kalem&#%5Bmiktar%5D=2&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=10%2C50&#%5Bkdv_orani%5D=20.0'),
    ],
    [
      'an empty quantity adds nothing and goes out as 1',
      [{ ad: 'Hizmet', miktar: '', birimFiyat: '5', kdvOrani: 10 }],
      '0,00',
      k0('&#%5Bad%5D=Hizmet&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=5&#%5Bkdv_orani%5D=10.0'),
    ],
    [
      '1.250 reads as 1,25 and goes out as typed',
      [{ ad: 'Vida', birimFiyat: ' 1.250 ', kdvOrani: 0 }],
      '1,25',
      k0('&#%5Bad%5D=Vida&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=1.250&#%5Bkdv_orani%5D=0.0'),
    ],
    [
      'blanks around the texts are not sent, a comma quantity stays',
      [{ ad: '  Kumaş  ', miktar: ' 1,5 ', birimFiyat: '100', birim: 'MTR', kdvOrani: 1 }],
      '151,50',
      k0('&#%5Bad%5D=Kuma%C5%9F&#%5Bmiktar%5D=1%2C5&#%5Bbirim%5D=MTR&#%5Bbirim_fiyat%5D=100&#%5Bkdv_orani%5D=1.0'),
    ],
    [
      'no rounding before display',
      [
        { ad: 'a', birimFiyat: '0,004', kdvOrani: 0 },
        { ad: 'b', birimFiyat: '0,004', kdvOrani: 0 },
      ],
      '0,01',
      k0('&#%5Bad%5D=a&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=0%2C004&#%5Bkdv_orani%5D=0.0') +
        '&kalemler%5B1%5D%5Bad%5D=b&kalemler%5B1%5D%5Bmiktar%5D=1&kalemler%5B1%5D%5Bbirim%5D=C62&kalemler%5B1%5D%5Bbirim_fiyat%5D=0%2C004&kalemler%5B1%5D%5Bkdv_orani%5D=0.0',
    ],
    [
      'an entirely blank line is left out, a line of blanks too, and a quantity alone does not fill a line',
      [
        { ad: 'Perde', birimFiyat: '100' },
        { ad: '  ', birimFiyat: ' ', miktar: '3' },
        { ad: 'Korniş', birimFiyat: '5', kdvOrani: 0 },
      ],
      '125,00',
      k0('&#%5Bad%5D=Perde&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=100&#%5Bkdv_orani%5D=20.0') +
        '&kalemler%5B1%5D%5Bad%5D=Korni%C5%9F&kalemler%5B1%5D%5Bmiktar%5D=1&kalemler%5B1%5D%5Bbirim%5D=C62&kalemler%5B1%5D%5Bbirim_fiyat%5D=5&kalemler%5B1%5D%5Bkdv_orani%5D=0.0',
    ],
    [
      'a grouping point with decimals reads 0 in the total and stops the draft at its line',
      [
        { ad: 'Sandalye', birimFiyat: '10' },
        { ad: 'Perde', birimFiyat: '1.250,00' },
      ],
      '12,00',
      { hata: '2. satır: birim fiyat okunamadı (örnek: 1250,50).' },
    ],
    [
      'a price of 0 stops the draft',
      [{ ad: 'Bedava', birimFiyat: '0,00' }],
      '0,00',
      { hata: '1. satır: birim fiyat okunamadı (örnek: 1250,50).' },
    ],
    [
      'a price below 0 stops the draft',
      [{ ad: 'İade', birimFiyat: '-5' }],
      '-6,00',
      { hata: '1. satır: birim fiyat okunamadı (örnek: 1250,50).' },
    ],
    [
      'a price without a name counts in the total and stops the draft at its line',
      [
        { ad: 'Kalem', birimFiyat: '1' },
        { ad: '', birimFiyat: '10' },
      ],
      '13,20',
      { hata: '2. satır: ad ve birim fiyat birlikte girilmeli.' },
    ],
    [
      'a name without a price stops the draft at its line, numbered as on the screen past a blank line',
      [{ ad: 'Dolu', birimFiyat: '2', kdvOrani: 10 }, {}, { ad: 'Boş' }],
      '2,20',
      { hata: '3. satır: ad ve birim fiyat birlikte girilmeli.' },
    ],
    ['only blank lines', [{}, { miktar: '2' }], '0,00', { hata: 'En az bir satır girin (ad + birim fiyat).' }],
    [
      'a total too large for a number shows "—" and stops the draft',
      [{ ad: 'Çok', miktar: YUZ_BASAMAK, birimFiyat: YUZ_BASAMAK }],
      '—',
      { hata: 'Tutar çok büyük.' },
    ],
    [
      'a sum that overflows and comes back from both sides still stops the draft',
      [
        { ad: 'Artı', miktar: YUZ_BASAMAK, birimFiyat: YUZ_BASAMAK },
        { ad: 'Eksi', miktar: `-${YUZ_BASAMAK}`, birimFiyat: YUZ_BASAMAK },
      ],
      '—',
      { hata: 'Tutar çok büyük.' },
    ],
  ])('%s', async (_ad, alanlar, toplam, beklenen) => {
    const kalemler = alanlar.map(kalem);
    // The sum keeps its full precision until it is formatted. Two lines of 0,004 add up to 0,008
    // and show 0,01; rounding them one by one first would show 0,00.
    expect(Bicim.tutar(faturaToplami(kalemler))).toBe(toplam);
    // A string means the lines must make a valid draft, so it is sent and the real body compared.
    // An object means the draft is refused before there is a request to send.
    if (typeof beklenen === 'string') expect(await govde(kalemler)).toBe(ON + beklenen);
    else expect(faturaTaslagi({ musteri: SECILEN, ortam: 'live', not: '', kalemler })).toEqual(beklenen);
  });

  it('sends the note trimmed, and a note of blanks as an empty value', async () => {
    const kalemler = [kalem({ ad: 'x', birimFiyat: '1' })];
    // Anchored at the start and cut off at the first line field, so the match covers the customer,
    // environment and note. Outer blanks are gone, while the one inside the note is kept and
    // encoded as `+`.
    expect(await govde(kalemler, '  Mart ayı  ')).toMatch(
      /^efatura_company_id=31&ortam=live&not=Mart\+ay%C4%B1&kalemler/,
    );
    // The key has to stay in the body even when the note is blank; it is sent with an empty value,
    // not dropped.
    expect(await govde(kalemler, '   ')).toMatch(/^efatura_company_id=31&ortam=live&not=&kalemler/);
  });
});

describe('checks before any request', () => {
  it('asks for the customer first, even without lines', () => {
    // The blank line would be refused too, with a different message. Getting the customer message
    // proves that this check comes first.
    expect(faturaTaslagi({ musteri: null, ortam: 'live', not: '', kalemler: [yeniKalem()] })).toEqual({
      hata: 'Fatura kesilecek müşteriyi seçin.',
    });
  });
});

describe('what the form offers', () => {
  // The current choice is "live" in these rows. It wins wherever it stands in the list, gives way
  // to the first code offered when it is missing, and is returned unchanged when the list is
  // empty.
  it.each<[string, string[], string]>([
    ['live kept when offered last', ['test', 'live'], 'live'],
    ['live kept when offered first', ['live', 'test'], 'live'],
    ['the first one without live', ['test', 'demo'], 'test'],
    ['nothing offered: nothing to choose', [], 'live'],
  ])('environment: %s', (_ad, kodlar, beklenen) => {
    expect(
      gecerliOrtam(
        'live',
        kodlar.map((kod) => ({ kod, ad: kod })),
      ),
    ).toBe(beklenen);
  });

  it('a chosen environment still offered stays', () => {
    // "live" is both offered and first here, yet "test" has to survive: a choice that is still
    // valid is not moved back to the default.
    expect(
      gecerliOrtam('test', [
        { kod: 'live', ad: 'Canlı' },
        { kod: 'test', ad: 'Test' },
      ]),
    ).toBe('test');
  });

  // A rate on offer is shown as it is, so 10 stays 10 although 20 is listed too. With 0, 8 and 18
  // on offer, 20 is missing and 18 is shown in its place.
  it.each<[number, number[], number]>([
    [20, [0, 1, 10, 20], 20],
    [20, [0, 8, 18], 18],
    [10, [10, 20], 10],
  ])('the VAT drop-down shows %p among %p as %p', (oran, oranlar, beklenen) => {
    expect(gosterilenOran(oran, oranlar)).toBe(beklenen);
  });
});

// ---------------------------------------------------------------------------------------------------------------------
// The screen

const MUSTERILER: JsonMap[] = [
  MUSTERI,
  { crm_id: 32, ad: 'IŞIK Kırtasiye', vkn: '98765432101', eposta: '' },
  { crm_id: 33, ad: 'deniz gıda', vkn: '', eposta: 'siparis@denizgida.com.tr' },
];

/**
 * "live" is listed second on purpose of the checks below: a form that simply took the first entry
 * would start on "Test ortamı" and fail them.
 */
const FORM: JsonMap = {
  ortamlar: [
    { kod: 'test', ad: 'Test ortamı' },
    { kod: 'live', ad: 'Canlı (GİB e-Arşiv)' },
  ],
  musteriler: MUSTERILER,
  birimler: [
    { kod: 'C62', ad: 'Adet' },
    { kod: 'MTR', ad: 'Metre' },
  ],
  kdv_oranlari: [0, 1, 10, 20],
  izinsiz_adet: 0,
};

/** The form against a fake service: `kes` answers the draft request. */
function kur(form: JsonMap = FORM, kes: () => Promise<Record<string, unknown>> = async () => ({ id: 77 })) {
  const state = sahteState();
  // The session needs the `fatura_kes` permission as well as a login; the screen tests in this
  // file all grant it.
  girisYapmis(state, { faturalar: true, fatura_kes: true });
  const formu = jest.spyOn(state, 'faturaFormu').mockResolvedValue(form);
  const gonderilen: FormVerisi[] = [];
  const faturaKes = jest.spyOn(state, 'faturaKes').mockImplementation(async (f) => {
    // Recorded before the answer is produced, so a request that `kes` goes on to reject still
    // leaves its form in the list.
    gonderilen.push(f);
    return kes();
  });
  // Hands back the render helpers together with the spies, so a test can check navigation and sent
  // forms through one object.
  return { ...ekranRender('NewInvoice', undefined, { state }), formu, faturaKes, gonderilen };
}

/**
 * The lines heading is absent while the form loads and when no environment is offered, so finding
 * it means the form can be filled.
 */
const formHazir = () => screen.findByText('Kalemler');
/**
 * The labels repeat on each invoice line. The position in the returned array is therefore the
 * line's index, counted from 0, while the screen numbers lines from 1.
 */
const alanlar = (etiket: string) => screen.getAllByLabelText(etiket);
const dugme = (ad: string) => screen.getByRole('button', { name: ad });
/**
 * Matches a whole text that is an amount with two decimals, such as `25,20` or `-6,00`, or the
 * dash shown when the total is too large.
 */
const TUTAR = /^(-?[\d.]+,\d\d|—)$/;

/** The total beside "Genel toplam (KDV dahil)". */
function toplam(): unknown {
  // Label and amount are separate texts. Climbing from the label to the nearest ancestor that
  // contains an amount finds the right one without depending on how deeply the row is nested.
  let satir = screen.getByText('Genel toplam (KDV dahil)').parent;
  while (satir && within(satir).queryAllByText(TUTAR).length === 0) satir = satir.parent;
  if (!satir) throw new Error('no total');
  // `getByText` throws on two matches, so an ancestor holding several amounts fails the test
  // instead of returning the wrong one.
  return within(satir).getByText(TUTAR).props.children;
}

/**
 * Works on a form without a customer, because the button is found by its "Müşteri seç" text and
 * takes the customer's name after a choice.
 */
async function musteriSec(ad: string) {
  fireEvent.press(dugme('Müşteri seç'));
  // The sheet has to be laid out before its rows can be pressed.
  await altSayfaYerlestir();
  await act(async () => {
    fireEvent.press(screen.getByText(ad));
  });
  // The tax number row appears once the choice has reached the form. Waiting for it keeps the next
  // step from running against the old state, and it means the chosen customer must have a tax
  // number.
  await screen.findByText('VKN / TC');
}

/** Picks an option of the `sira`-th drop-down named `etiket`. */
function sec(etiket: string, secenek: string, sira = 0) {
  // Drop-downs of the same name repeat per line, so `sira` picks the line, counted from 0. The
  // option must then be on the screen exactly once, as `getByText` throws on a second match.
  fireEvent.press(screen.getAllByRole('button', { name: acilirListeAdi(etiket) })[sira]);
  // Pressed at once: the test renderer cannot measure the menu, which then folds up again.
  fireEvent.press(screen.getByText(secenek));
}

/**
 * Holds what the user types or sees, not what is sent: the unit is "Metre" rather than MTR and the
 * rate "%10" rather than 10. A missing field is left untouched, whereas an empty string clears it.
 */
type Satir = { ad?: string; miktar?: string; fiyat?: string; birim?: string; kdv?: string };

function satirlariDoldur(satirlar: Satir[]) {
  // Expects a fresh form, which already has one line; the add button is pressed from the second
  // entry on. An empty object therefore leaves a blank line in place.
  satirlar.forEach((s, i) => {
    // Adding comes before filling because the fields at index `i` do not exist until the line
    // does.
    if (i > 0) fireEvent.press(dugme('Satır ekle'));
    if (s.ad !== undefined) fireEvent.changeText(alanlar('Mal / hizmet adı')[i], s.ad);
    if (s.miktar !== undefined) fireEvent.changeText(alanlar('Miktar')[i], s.miktar);
    if (s.fiyat !== undefined) fireEvent.changeText(alanlar('Birim fiyat')[i], s.fiyat);
    if (s.birim !== undefined) sec('Birim', s.birim, i);
    if (s.kdv !== undefined) sec('KDV', s.kdv, i);
  });
}

/**
 * The async `act` lets the work started by the press settle, so a message or a finished request
 * can be checked right after the call.
 */
async function kes() {
  await act(async () => {
    fireEvent.press(dugme('Taslak oluştur'));
  });
}

describe('NewInvoiceScreen: typed lines on the wire', () => {
  afterEach(() => jest.restoreAllMocks());

  // Uses a real state and client over HTTP instead of spies, so the whole way from the input
  // fields to the bytes of the request is covered. The server answers the form URL with FORM and
  // other requests with a new draft of id 77.
  function gercek() {
    sunucu.cevapla((istek) =>
      istek.url === '/v1/invoice/form'
        ? { json: { status: true, data: FORM } }
        : { json: { status: true, data: { id: 77 } } },
    );
    const state = new AppState({
      api: new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store: bellekDeposu() }),
    });
    girisYapmis(state, { faturalar: true, fatura_kes: true });
    return ekranRender('NewInvoice', undefined, { state });
  }

  // Builds the five fields of line `i` in the order they are sent. Values go in unescaped, so
  // callers pass them already encoded, such as `10%2C50` for 10,50.
  const L = (i: number, ad: string, miktar: string, birim: string, fiyat: string, kdv: string) =>
    [
      ['ad', ad],
      ['miktar', miktar],
      ['birim', birim],
      ['birim_fiyat', fiyat],
      ['kdv_orani', kdv],
    ]
      .map(([k, v]) => `kalemler%5B${i}%5D%5B${k}%5D=${v}`)
      .join('&');

  it.each<[string, Satir[], string, string, string]>([
    [
      '2 × 10,50 at 20 %, and a named line at 5 with an empty quantity',
      [
        { ad: 'Kumaş', miktar: '2', fiyat: '10,50' },
        { ad: 'Kargo', miktar: '', fiyat: '5' },
      ],
      '',
      '25,20',
      `${L(0, 'Kuma%C5%9F', '2', 'C62', '10%2C50', '20.0')}&${L(1, 'Kargo', '1', 'C62', '5', '20.0')}`,
    ],
    [
      '1.250 reads as 1,25 and goes out as typed',
      [{ ad: 'Vida', fiyat: '1.250', kdv: '%0' }],
      '  Mart  ',
      '1,25',
      L(0, 'Vida', '1', 'C62', '1.250', '0.0'),
    ],
    [
      'a blank line between two lines stays out',
      [{ ad: 'Masa', fiyat: '100' }, {}, { ad: 'Sandalye', fiyat: '10', birim: 'Metre', kdv: '%1' }],
      '',
      '130,10',
      `${L(0, 'Masa', '1', 'C62', '100', '20.0')}&${L(1, 'Sandalye', '1', 'MTR', '10', '1.0')}`,
    ],
  ])('%s', async (_ad, satirlar, not, toplamMetni, kalemGovdesi) => {
    gercek();
    await waitFor(() => expect(screen.getByText('Kalemler')).toBeTruthy());
    await musteriSec('Lale Tekstil');
    satirlariDoldur(satirlar);
    if (not !== '') fireEvent.changeText(screen.getByLabelText('Fatura notu'), not);
    expect(toplam()).toBe(toplamMetni);
    await kes();
    // The detail screen opens after the reply, so the request is certain to be in the log from
    // here on.
    await screen.findByText('Stub InvoiceDetail');
    // The form request was logged as well, so the draft is picked out by its method.
    const istek = sunucu.istekler.find((i) => i.method === 'POST');
    expect(istek?.url).toBe('/v1/invoice/create');
    // The note goes into the expected text without encoding, which works because the notes in the
    // table hold nothing to escape once trimmed.
    expect(istek?.body.toString('utf8')).toBe(`efatura_company_id=31&ortam=live&not=${not.trim()}&${kalemGovdesi}`);
  });
});

describe('NewInvoiceScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows progress under "Fatura kes", then a form of one line: quantity 1, Adet, %20, total 0,00', async () => {
    // A promise resolved by hand keeps the form request open, so the loading state can be checked
    // before FORM arrives.
    const cevap = ertelenmis<Record<string, unknown>>();
    const state = sahteState();
    girisYapmis(state, { fatura_kes: true });
    jest.spyOn(state, 'faturaFormu').mockReturnValue(cevap.soz);
    ekranRender('NewInvoice', undefined, { state });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByRole('toolbar', { name: 'Fatura kes' })).toBeOnTheScreen();
    await act(async () => cevap.coz(FORM));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Müşteri', 'Kalemler', 'Fatura']);
    expect(screen.getByText('1. satır')).toBeTruthy();
    expect(alanlar('Miktar')[0].props.value).toBe('1');
    expect(screen.getByDisplayValue('Adet')).toBeTruthy();
    expect(screen.getByDisplayValue('%20')).toBeTruthy();
    expect(toplam()).toBe('0,00');
    // A single line has no delete button, so the form cannot be left without lines.
    expect(screen.queryByLabelText('1. satırı sil')).toBeNull();
    expect(screen.getByText('Faturada görünür (en çok 500 karakter)')).toBeTruthy();
    expect(
      screen.getByText(
        "Taslak oluştuktan sonra fatura GİB'e SMS onayı ile kesilir; onay adımı taslağın detay ekranında.",
      ),
    ).toBeTruthy();
  });

  it('shows a failed form request with "Tekrar dene", which asks again', async () => {
    const state = sahteState();
    girisYapmis(state, { fatura_kes: true });
    const formu = jest
      .spyOn(state, 'faturaFormu')
      .mockRejectedValueOnce(new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0))
      .mockResolvedValueOnce(FORM);
    ekranRender('NewInvoice', undefined, { state });
    expect(await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.')).toBeTruthy();
    fireEvent.press(dugme('Tekrar dene'));
    await formHazir();
    expect(formu).toHaveBeenCalledTimes(2);
  });

  it('shows only the GİB access notice when no environment is offered', async () => {
    kur({ ...FORM, ortamlar: [] });
    // With no environment there is nowhere to send a draft, so the notice takes the place of the
    // fields and the send button.
    expect(
      await screen.findByText('GİB e-Arşiv erişim bilgileriniz tanımlı değil — bu ekrandan fatura kesilemez.'),
    ).toBeTruthy();
    expect(screen.queryByText('Kalemler')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Taslak oluştur' })).toBeNull();
  });

  it.each<[string, JsonMap[], string, string]>([
    [
      'live offered last',
      [
        { kod: 'test', ad: 'Test ortamı' },
        { kod: 'live', ad: 'Canlı' },
      ],
      'Canlı',
      'live',
    ],
    [
      'live not offered',
      [
        { kod: 'test', ad: 'Test ortamı' },
        { kod: 'demo', ad: 'Deneme' },
      ],
      'Test ortamı',
      'test',
    ],
  ])('starts on the right environment with %s and sends it', async (_ad, ortamlar, gorunen, kod) => {
    const k = kur({ ...FORM, ortamlar });
    await formHazir();
    expect(screen.getByDisplayValue(gorunen)).toBeTruthy();
    await musteriSec('Lale Tekstil');
    satirlariDoldur([{ ad: 'x', fiyat: '1' }]);
    await kes();
    // The screen shows the environment's name, but its code is what must be sent. If nothing was
    // sent, the optional access yields undefined and the comparison fails.
    expect(k.gonderilen[0]?.ortam).toBe(kod);
  });

  it('sends the environment the user chose', async () => {
    const k = kur();
    await formHazir();
    // The form starts on "live", so picking the other entry shows that the choice itself is sent
    // and not the default.
    sec('Ortam', 'Test ortamı');
    await musteriSec('Lale Tekstil');
    satirlariDoldur([{ ad: 'x', fiyat: '1' }]);
    await kes();
    expect(k.gonderilen[0]?.ortam).toBe('test');
  });

  it('offers %0, %1, %10 and %20 when the reply names no rates', async () => {
    kur({ ...FORM, kdv_oranlari: undefined });
    await formHazir();
    fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('KDV') }));
    for (const oran of ['%0', '%1', '%10']) expect(screen.getByText(oran)).toBeTruthy();
    // %20 is also the new line's current rate, so more than one match is accepted here.
    expect(screen.getAllByText('%20').length).toBeGreaterThan(0);
  });

  // The count is written without a grouping point, 1500 and not 1.500. Zero and a missing count
  // both hide the notice.
  it.each<[unknown, string | null]>([
    [3, '3 müşterinizde e-Fatura kapalı; listede görünmezler. Müşteriler ekranından açabilirsiniz.'],
    [1500, '1500 müşterinizde e-Fatura kapalı; listede görünmezler. Müşteriler ekranından açabilirsiniz.'],
    [0, null],
    [undefined, null],
  ])('with %p customers without e-invoicing shows %p', async (izinsiz_adet, not) => {
    kur({ ...FORM, izinsiz_adet });
    await formHazir();
    // Looks for the fixed part of the sentence, so the notice would be caught whatever number it
    // carried.
    if (not === null) expect(screen.queryByText(/e-Fatura kapalı/)).toBeNull();
    else expect(screen.getByText(not)).toBeTruthy();
  });

  describe('checks, in their order', () => {
    it('asks for the customer first, even with no line filled', async () => {
      const k = kur();
      await formHazir();
      // The line is blank as well, so the message shows which of the two checks runs first.
      await kes();
      expect(screen.getByText('Fatura kesilecek müşteriyi seçin.')).toBeTruthy();
      expect(k.faturaKes).not.toHaveBeenCalled();
    });

    it.each<[string, Satir[], string]>([
      ['no line filled', [{}], 'En az bir satır girin (ad + birim fiyat).'],
      [
        'a name without a price',
        [{ ad: 'Perde', fiyat: '100' }, { ad: 'Ad var' }, { fiyat: '10' }],
        '2. satır: ad ve birim fiyat birlikte girilmeli.',
      ],
      ['a price without a name', [{}, { fiyat: '10' }], '2. satır: ad ve birim fiyat birlikte girilmeli.'],
      [
        'a price typed with a grouping point',
        [
          { ad: 'Perde', fiyat: '1.250,00' },
          { ad: 'Korniş', fiyat: '5' },
        ],
        '1. satır: birim fiyat okunamadı (örnek: 1250,50).',
      ],
      ['a price of 0', [{ ad: 'Bedava', fiyat: '0,00' }], '1. satır: birim fiyat okunamadı (örnek: 1250,50).'],
    ])('then for complete lines, with %s', async (_ad, satirlar, mesaj) => {
      const k = kur();
      await formHazir();
      await musteriSec('Lale Tekstil');
      satirlariDoldur(satirlar);
      await kes();
      expect(screen.getByText(mesaj)).toBeTruthy();
      expect(k.faturaKes).not.toHaveBeenCalled();
    });

    it('shows "—" for a total too large and refuses to send it', async () => {
      // The only rate on offer is 1e308 %. A price of 1000 then comes to about 1000 × 1e306 =
      // 1e309, beyond the largest double, so an ordinary price is enough to overflow the total.
      const k = kur({ ...FORM, kdv_oranlari: [1e308] });
      await formHazir();
      await musteriSec('Lale Tekstil');
      // The rate itself is drawn in full, never in exponent form.
      const oran = `%100${'.000'.repeat(102)}`;
      // 100 followed by 102 groups of three zeros is 1e308. `slice(1)` drops the percent sign,
      // which the drop-down adds and the number format does not.
      expect(Bicim.sayi(1e308)).toBe(oran.slice(1));
      satirlariDoldur([{ ad: 'Perde', fiyat: '1000', kdv: oran }]);
      expect(toplam()).toBe('—');
      await kes();
      expect(screen.getByText('Tutar çok büyük.')).toBeTruthy();
      expect(k.faturaKes).not.toHaveBeenCalled();
    });

    it('brings its message into view and reads it out at every press, the same text again too', async () => {
      const olcu = kaydirmaOlcusu(16, 44);
      kur();
      await formHazir();
      // The form scrolled to its end, where "Taslak oluştur" stands, 480 below the message.
      kaydirmaKonumu('Taslak oluştur', 480);
      await kes();
      expect(screen.getByText('Fatura kesilecek müşteriyi seçin.')).toBeTruthy();
      // Offset 0 is the top of the form, where the message stands.
      expect(olcu.kaydirilanlar()).toEqual([0]);
      expect(olcu.okunanlar()).toEqual(['Fatura kesilecek müşteriyi seçin.']);
      // Scrolled back down, so the second press starts with the message out of view again. Its
      // text has not changed, and it must still scroll and be read out.
      kaydirmaKonumu('Taslak oluştur', 480);
      await kes();
      expect(olcu.kaydirilanlar()).toEqual([0, 0]);
      expect(olcu.okunanlar()).toEqual(['Fatura kesilecek müşteriyi seçin.', 'Fatura kesilecek müşteriyi seçin.']);
      // Seen already: a message in full view does not move the form.
      kaydirmaKonumu('Taslak oluştur', 0);
      await kes();
      // No third scroll is recorded, but the message is read out a third time: reading does not
      // depend on whether the form had to move.
      expect(olcu.kaydirilanlar()).toEqual([0, 0]);
      expect(olcu.okunanlar()).toHaveLength(3);
    });

    it('brings a line’s message and the service’s refusal into view too', async () => {
      const olcu = kaydirmaOlcusu(16, 44);
      // The refusal comes from the service, so it is reached after the form's own checks have
      // passed.
      kur(FORM, async () => {
        throw new ApiException('DOGRULAMA', '1. satır: birim kodu geçersiz.', 400);
      });
      await formHazir();
      await musteriSec('Lale Tekstil');
      // A name without a price is stopped by the form itself, so the first press produces the
      // local message.
      satirlariDoldur([{ ad: 'Perde' }]);
      kaydirmaKonumu('Taslak oluştur', 480);
      await kes();
      expect(olcu.okunanlar()).toEqual(['1. satır: ad ve birim fiyat birlikte girilmeli.']);
      // Completes the line, so the next press passes the local checks and gets the service's
      // refusal.
      fireEvent.changeText(alanlar('Birim fiyat')[0], '100');
      kaydirmaKonumu('Taslak oluştur', 480);
      await kes();
      expect(screen.getByText('1. satır: birim kodu geçersiz.')).toBeTruthy();
      expect(olcu.okunanlar()).toEqual([
        '1. satır: ad ve birim fiyat birlikte girilmeli.',
        '1. satır: birim kodu geçersiz.',
      ]);
      expect(olcu.kaydirilanlar()).toEqual([0, 0]);
    });

    it('clears the message when a customer is chosen', async () => {
      kur();
      await formHazir();
      await kes();
      expect(screen.getByText('Fatura kesilecek müşteriyi seçin.')).toBeTruthy();
      await musteriSec('Lale Tekstil');
      // The message is gone as soon as a customer is picked, without another press of the send
      // button.
      expect(screen.queryByText('Fatura kesilecek müşteriyi seçin.')).toBeNull();
    });
  });

  describe('lines', () => {
    it('shows delete buttons from two lines on and renumbers after a delete', async () => {
      kur();
      await formHazir();
      satirlariDoldur([{ ad: 'Bir' }, { ad: 'İki' }, { ad: 'Üç' }]);
      expect(screen.getByLabelText('1. satırı sil')).toBeTruthy();
      expect(screen.getByLabelText('3. satırı sil')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('1. satırı sil'));
      // The values show that the chosen line was removed, not the last one, and that the others
      // kept their contents while moving up.
      expect(alanlar('Mal / hizmet adı').map((a) => a.props.value)).toEqual(['İki', 'Üç']);
      expect(screen.getByText('2. satır')).toBeTruthy();
      expect(screen.queryByText('3. satır')).toBeNull();
      fireEvent.press(screen.getByLabelText('2. satırı sil'));
      // Back to one line, so its delete button disappears again.
      expect(screen.queryByLabelText('1. satırı sil')).toBeNull();
    });

    it('stops at 50 lines', async () => {
      kur();
      await formHazir();
      // 48 presses on top of the first line make 49 lines, one short of the limit, so the button
      // must still be enabled. The next press makes 50 and disables it. Drawing this many lines
      // takes time, hence the test's own limit of 30 seconds.
      for (let i = 1; i < 49; i++) fireEvent.press(dugme('Satır ekle'));
      expect(dugme('Satır ekle')).toBeEnabled();
      fireEvent.press(dugme('Satır ekle'));
      expect(screen.getByText('50. satır')).toBeTruthy();
      expect(dugme('Satır ekle')).toBeDisabled();
      // Pressing the disabled button must not add a 51st line.
      fireEvent.press(dugme('Satır ekle'));
      expect(screen.queryByText('51. satır')).toBeNull();
    }, 30_000);

    it('redraws the total at every change of quantity, price, unit and rate', async () => {
      kur();
      await formHazir();
      // No name is given: the total counts quantity and price alone. 3 × 100 plus 20 % is 360,00;
      // at 10 % it is 330,00; with quantity 0,5 it is 50 plus 10 %, or 55,00.
      satirlariDoldur([{ miktar: '3', fiyat: '100' }]);
      expect(toplam()).toBe('360,00');
      sec('KDV', '%10');
      expect(toplam()).toBe('330,00');
      fireEvent.changeText(alanlar('Miktar')[0], '0,5');
      expect(toplam()).toBe('55,00');
    });
  });

  describe('customer picker', () => {
    it.each<[string, string, string[]]>([
      ['capitals against lower case', 'DENİZ', ['deniz gıda']],
      ['capitals without the dot against lower case', 'DENIZ', ['deniz gıda']],
      ['lower case against capitals', 'kırtasiye', ['IŞIK Kırtasiye']],
      ['dotless lower case against capitals', 'ışık', ['IŞIK Kırtasiye']],
      ['Turkish capitals against lower case', 'GIDA', ['deniz gıda']],
      ['part of a tax number', '7654', ['IŞIK Kırtasiye']],
      ['part of an e-mail address', 'denizgida.com', ['deniz gıda']],
      ['an empty text', '', ['Lale Tekstil', 'IŞIK Kırtasiye', 'deniz gıda']],
    ])('finds by %s', async (_ad, arama, adlar) => {
      kur();
      await formHazir();
      fireEvent.press(dugme('Müşteri seç'));
      await altSayfaYerlestir();
      fireEvent.changeText(screen.getByPlaceholderText('Firma, ünvan veya vergi no…'), arama);
      // Goes through the whole customer list, so a search that returns too much fails just like
      // one that misses a match.
      for (const m of MUSTERILER) {
        const ad = String(m.ad);
        if (adlar.includes(ad)) expect(screen.getByText(ad)).toBeTruthy();
        else expect(screen.queryByText(ad)).toBeNull();
      }
      if (adlar.length === 0) expect(screen.getByText('e-Fatura açık, eşleşen müşteri yok.')).toBeTruthy();
    });

    it('opens at 80 % growing to 95 %, and shows the chosen customer’s tax number and e-mail', async () => {
      kur();
      await formHazir();
      fireEvent.press(dugme('Müşteri seç'));
      await altSayfaYerlestir();
      expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(['80%', '95%']);
      // Tax number and e-mail share one text with a dot between them. The customer without a tax
      // number shows the e-mail alone, with no separator left over.
      expect(screen.getByText('1234567890 · muhasebe@lale.com.tr')).toBeTruthy();
      expect(screen.getByText('siparis@denizgida.com.tr')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('IŞIK Kırtasiye'));
      });
      // After the choice, the button that opens the picker carries the customer's name.
      expect(await screen.findByRole('button', { name: 'IŞIK Kırtasiye' })).toBeTruthy();
      expect(screen.getByText('98765432101')).toBeTruthy();
      // This customer's e-mail is empty, so its row is left out instead of being drawn blank.
      expect(screen.queryByText('E-posta')).toBeNull();
    });
  });

  describe('sending', () => {
    it('sends once for two presses, then gives way to the new draft’s detail', async () => {
      const cevap = ertelenmis<Record<string, unknown>>();
      // The reply is held back, so both presses fall while the first request is still open.
      const k = kur(FORM, () => cevap.soz);
      await formHazir();
      await musteriSec('Lale Tekstil');
      satirlariDoldur([{ ad: 'Kumaş', fiyat: '10' }]);
      const gonder = dugme('Taslak oluştur');
      fireEvent.press(gonder);
      fireEvent.press(gonder);
      expect(await screen.findByText(/Taslak oluşturuluyor…/)).toBeTruthy();
      expect(k.faturaKes).toHaveBeenCalledTimes(1);
      await act(async () => cevap.coz({ id: 77, message: 'Taslak fatura oluşturuldu.' }));
      await screen.findByText('Stub InvoiceDetail');
      expect(k.acilanlar()).toEqual([{ rota: 'InvoiceDetail', params: { id: 77 } }]);
      // The form is replaced and not left underneath, so going back from the detail cannot return
      // to a form already sent.
      expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['InvoiceDetail']);
    });

    it('shows a refusal at the top and keeps everything typed for another try', async () => {
      // Counts the tries, so the first is refused and the second gets a draft.
      let deneme = 0;
      const k = kur(FORM, async () => {
        deneme += 1;
        if (deneme === 1) throw new ApiException('DOGRULAMA', 'Müşterinin vergi dairesi eksik; fatura kesilemez.', 400);
        return { id: 78 };
      });
      await formHazir();
      await musteriSec('Lale Tekstil');
      satirlariDoldur([{ ad: 'Kumaş', fiyat: '10' }]);
      await kes();
      expect(screen.getByText('Müşterinin vergi dairesi eksik; fatura kesilemez.')).toBeTruthy();
      expect(alanlar('Mal / hizmet adı')[0].props.value).toBe('Kumaş');
      // Pressed again without refilling: the customer and line from the first try must still be
      // there for this one to go through.
      await kes();
      await screen.findByText('Stub InvoiceDetail');
      expect(k.faturaKes).toHaveBeenCalledTimes(2);
    });
  });
});

describe('NewInvoiceScreen opened from another screen', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Opens the form and shows what it handed back. */
  function Acan() {
    // Stands in for a screen that opens the form and waits for its result, which makes the result
    // visible as text.
    const { ac } = useEkran();
    const [sonuc, setSonuc] = useState('açık değil');
    return (
      <Text
        onPress={() => {
          // Keeps "still open" apart from "closed without a result", since the latter shows as
          // "sonuç: undefined".
          setSonuc('bekleniyor');
          void ac('NewInvoice').then((s) => setSonuc(`sonuç: ${String(s)}`));
        }}
      >
        {sonuc}
      </Text>
    );
  }

  // `kes` is the reply to the draft request, and its id decides how the form closes. The opener
  // takes the Settings route and the real form is registered beside it, so navigation between the
  // two can be checked.
  function kurAcan(kes: Record<string, unknown>) {
    const state = sahteState();
    girisYapmis(state, { fatura_kes: true });
    jest.spyOn(state, 'faturaFormu').mockResolvedValue(FORM);
    jest.spyOn(state, 'faturaKes').mockResolvedValue(kes);
    return ekranRender('Settings', undefined, {
      state,
      digerRotalar: { Settings: Acan, NewInvoice: NewInvoiceScreen },
    });
  }

  it('closes with true when the reply has no id', async () => {
    // An id of 0 counts as none. There is no detail to open, so the form closes and hands true to
    // its opener.
    const k = kurAcan({ id: 0 });
    fireEvent.press(screen.getByText('açık değil'));
    await formHazir();
    await musteriSec('Lale Tekstil');
    satirlariDoldur([{ ad: 'Kumaş', fiyat: '10' }]);
    await kes();
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
    expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
  });

  describe('back with changes not saved', () => {
    const geri = (k: ReturnType<typeof kurAcan>) => act(() => k.navigasyon.goBack());
    const soru = () => screen.queryByLabelText('Değişiklikler kaydedilmedi');

    // What counts is whether the contents differ, not whether something was touched: adding a line
    // and removing it again leaves the form as it started, so no question is asked.
    it('leaves at once when nothing was changed, a line added and removed again included', async () => {
      const k = kurAcan({ id: 77 });
      fireEvent.press(screen.getByText('açık değil'));
      await formHazir();
      fireEvent.press(dugme('Satır ekle'));
      fireEvent.press(screen.getByLabelText('2. satırı sil'));
      geri(k);
      // Leaving without saving hands back undefined, which the opener can tell from the true of a
      // saved draft.
      expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
      expect(soru()).toBeNull();
    });

    // Each row changes a single thing, so a field missing from the comparison shows up as one
    // failing case.
    it.each<[string, () => Promise<void> | void]>([
      ['a typed name', () => fireEvent.changeText(alanlar('Mal / hizmet adı')[0], 'Perde')],
      ['a changed quantity', () => fireEvent.changeText(alanlar('Miktar')[0], '2')],
      ['a chosen rate', () => sec('KDV', '%10')],
      ['a second line', () => fireEvent.press(dugme('Satır ekle'))],
      ['a chosen customer', () => musteriSec('Lale Tekstil')],
      ['a note', () => fireEvent.changeText(screen.getByLabelText('Fatura notu'), 'Mart')],
      ['another environment', () => sec('Ortam', 'Test ortamı')],
    ])('asks first after %s: "Vazgeç" stays on the form, "Çık" leaves', async (_ad, degistir) => {
      const k = kurAcan({ id: 77 });
      fireEvent.press(screen.getByText('açık değil'));
      await formHazir();
      // Awaited because choosing a customer is asynchronous; the other changes return at once.
      await degistir();
      geri(k);
      expect(await screen.findByLabelText('Değişiklikler kaydedilmedi')).toBeTruthy();
      expect(screen.getByText('Yaptığınız değişiklikler kaybolacak.')).toBeTruthy();
      expect(zeminRengi(screen.getByText('Çık'))).toBe(Renk.hataDolgu);
      fireEvent.press(screen.getByText('Vazgeç'));
      // The question has to be gone before going back again, or the second one could not be told
      // from the first.
      await waitFor(() => expect(soru()).toBeNull());
      expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings', 'NewInvoice']);
      // Staying does not use up the question: the changes are still there, so the second attempt
      // asks again.
      geri(k);
      fireEvent.press(await screen.findByText('Çık'));
      expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
      expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
    });

    it('asks nothing on the way out after a successful save', async () => {
      const k = kurAcan({ id: 0 });
      fireEvent.press(screen.getByText('açık değil'));
      await formHazir();
      await musteriSec('Lale Tekstil');
      satirlariDoldur([{ ad: 'Kumaş', fiyat: '10' }]);
      await kes();
      expect(await screen.findByText('sonuç: true')).toBeTruthy();
      // The form was filled in and so differs from its start. A successful save must lift the
      // question before the screen closes itself.
      expect(soru()).toBeNull();
      expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
    });
  });

  it('is replaced by the draft’s detail, from which back returns to the opener', async () => {
    const k = kurAcan({ id: 77 });
    fireEvent.press(screen.getByText('açık değil'));
    await formHazir();
    await musteriSec('Lale Tekstil');
    satirlariDoldur([{ ad: 'Kumaş', fiyat: '10' }]);
    await kes();
    await screen.findByText('Stub InvoiceDetail');
    // The detail takes the form's place above the opener, and the swap must not ask about unsaved
    // changes even though the form was filled.
    expect(k.navigasyon.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings', 'InvoiceDetail']);
    expect(screen.queryByLabelText('Değişiklikler kaydedilmedi')).toBeNull();
    k.stubKapat();
    // With an id the opener receives undefined, not true, so true is kept for a draft saved
    // without a detail to show.
    expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
  });
});
