/*
 * Checks how typed invoice lines become a total and a request, and how the form's offers are read.
 * The lines go through faturaTaslagi, and the resulting request is sent by a real AppState and
 * ApiClient to a local test server, so the comparison is made on the encoded body that arrives.
 * The total is computed separately from the same lines, because it can count a line that the
 * request leaves out. The remaining groups call the functions directly and send nothing.
 */
import { ApiClient } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { AppState } from '../state/app_state';
import { bellekDeposu, denemeSunucusu, gercekFetch, type DenemeSunucusu } from '../test/http_sunucusu';
import {
  faturaFormu,
  faturaTaslagi,
  faturaToplami,
  gecerliOrtam,
  gosterilenOran,
  yeniKalem,
  type Kalem,
} from './new_invoice_screen';

/**
 * The id is text here, as in a reply; only this id reaches the body, as efatura_company_id=31.
 */
const MUSTERI = { crm_id: '31', ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'muhasebe@lale.com.tr' };

/**
 * Starts from a new line as the form would add it, so a case names only what was typed. The
 * expected bodies show the defaults: quantity 1, unit C62 and 20 % VAT.
 */
function kalem(alanlar: Partial<Kalem>): Kalem {
  return { ...yeniKalem(), ...alanlar };
}

/**
 * One server serves all tests here, and its request record is shared between them.
 */
let sunucu: DenemeSunucusu;
beforeAll(async () => {
  // Every request is answered with success; these tests look at what was sent, not at the reply.
  sunucu = await denemeSunucusu(() => ({ json: { status: true, data: { id: 9 } } }));
});
afterAll(() => sunucu.kapat());

/** The body `faturaKes` puts on the wire for the request built from these lines. */
async function govde(kalemler: Kalem[], not = ''): Promise<string> {
  const sonuc = faturaTaslagi({ musteri: MUSTERI, ortam: 'live', not, kalemler });
  // A refused draft has no istek. Throwing its message makes an unexpected refusal readable in the
  // test result.
  if (!('istek' in sonuc)) throw new Error(sonuc.hata);
  // Must come before the sending: the record still holds earlier calls, and index 0 below has to
  // be this one.
  sunucu.istekler.length = 0;
  const state = new AppState({ api: new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store: bellekDeposu('t') }) });
  await state.faturaKes(sonuc.istek);
  const istek = sunucu.istekler[0];
  expect([istek.method, istek.url]).toEqual(['POST', '/v1/invoice/create']);
  return istek.body.toString('utf8');
}

/**
 * The fixed start of each body with an empty note; the line fields follow directly after it.
 */
const ON = 'efatura_company_id=31&ortam=live&not=';
/**
 * Writes # for the encoded "kalemler[0]", which keeps the expected bodies short. It covers the
 * first line only, so further lines are spelled out.
 */
const k0 = (alanlar: string) => alanlar.replace(/#/g, 'kalemler%5B0%5D');

describe('typed lines → total and body', () => {
  // Each case gives the typed lines, the shown total and the body's line part, where '' means the
  // draft is refused. 2 × 10,50 is 21,00 and with 20 % 25,20. Two lines of 0,004 make 0,008 and
  // show as 0,01, while rounding each first would give 0,00. A nameless line of 10 still adds
  // 12,00 to the total of 13,20. Lines left out leave no gap: the one after them is sent with
  // index 0.
  it.each<[string, Partial<Kalem>[], string, string]>([
    ['a new line', [{}], '0,00', ''],
    ['2 × 10,50 at 20 %', [{ ad: 'Kalem', miktar: '2', birimFiyat: '10,50' }], '25,20',
      k0('&#%5Bad%5D=Kalem&#%5Bmiktar%5D=2&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=10%2C50&#%5Bkdv_orani%5D=20.0')],
    ['an empty quantity adds nothing and goes out as 1', [{ ad: 'Hizmet', miktar: '', birimFiyat: '5', kdvOrani: 10 }], '0,00',
      k0('&#%5Bad%5D=Hizmet&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=5&#%5Bkdv_orani%5D=10.0')],
    ['1.250 reads as 1,25 and goes out as typed', [{ ad: 'Vida', birimFiyat: ' 1.250 ', kdvOrani: 0 }], '1,25',
      k0('&#%5Bad%5D=Vida&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=1.250&#%5Bkdv_orani%5D=0.0')],
    ['blanks around the texts are not sent, a comma quantity stays', [{ ad: '  Kumaş  ', miktar: ' 1,5 ', birimFiyat: '100', birim: 'MTR', kdvOrani: 1 }], '151,50',
      k0('&#%5Bad%5D=Kuma%C5%9F&#%5Bmiktar%5D=1%2C5&#%5Bbirim%5D=MTR&#%5Bbirim_fiyat%5D=100&#%5Bkdv_orani%5D=1.0')],
    ['no rounding before display', [{ ad: 'a', birimFiyat: '0,004', kdvOrani: 0 }, { ad: 'b', birimFiyat: '0,004', kdvOrani: 0 }], '0,01',
      k0('&#%5Bad%5D=a&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=0%2C004&#%5Bkdv_orani%5D=0.0') +
        '&kalemler%5B1%5D%5Bad%5D=b&kalemler%5B1%5D%5Bmiktar%5D=1&kalemler%5B1%5D%5Bbirim%5D=C62&kalemler%5B1%5D%5Bbirim_fiyat%5D=0%2C004&kalemler%5B1%5D%5Bkdv_orani%5D=0.0'],
    ['a grouping point with decimals is unreadable: 0 and left out', [{ ad: 'Masa', birimFiyat: '1.250,00' }, { ad: 'Sandalye', birimFiyat: '10' }], '12,00',
      '&kalemler%5B0%5D%5Bad%5D=Sandalye&kalemler%5B0%5D%5Bmiktar%5D=1&kalemler%5B0%5D%5Bbirim%5D=C62&kalemler%5B0%5D%5Bbirim_fiyat%5D=10&kalemler%5B0%5D%5Bkdv_orani%5D=20.0'],
    ['a line without a name counts in the total but is left out', [{ ad: '', birimFiyat: '10' }, { ad: 'Kalem', birimFiyat: '1' }], '13,20',
      k0('&#%5Bad%5D=Kalem&#%5Bmiktar%5D=1&#%5Bbirim%5D=C62&#%5Bbirim_fiyat%5D=1&#%5Bkdv_orani%5D=20.0')],
    ['a line with a name and no price is left out', [{ ad: 'Boş' }, { ad: 'Dolu', birimFiyat: '2', kdvOrani: 10 }], '2,20',
      '&kalemler%5B0%5D%5Bad%5D=Dolu&kalemler%5B0%5D%5Bmiktar%5D=1&kalemler%5B0%5D%5Bbirim%5D=C62&kalemler%5B0%5D%5Bbirim_fiyat%5D=2&kalemler%5B0%5D%5Bkdv_orani%5D=10.0'],
  ])('%s', async (_ad, alanlar, toplam, kalemGovdesi) => {
    const kalemler = alanlar.map(kalem);
    expect(Bicim.tutar(faturaToplami(kalemler))).toBe(toplam);
    if (kalemGovdesi === '') {
      expect(faturaTaslagi({ musteri: MUSTERI, ortam: 'live', not: '', kalemler })).toEqual({
        hata: 'En az bir satır girin (ad + birim fiyat).',
      });
    } else {
      expect(await govde(kalemler)).toBe(ON + kalemGovdesi);
    }
  });

  // The pattern runs on to &kalemler, so blanks left at the end of the note would make it fail.
  // Inside the note the blank is sent as + and the ı as two UTF-8 bytes.
  it('sends the note trimmed, and a note of blanks as an empty value', async () => {
    const kalemler = [kalem({ ad: 'x', birimFiyat: '1' })];
    expect(await govde(kalemler, '  Mart ayı  ')).toMatch(/^efatura_company_id=31&ortam=live&not=Mart\+ay%C4%B1&kalemler/);
    expect(await govde(kalemler, '   ')).toMatch(/^efatura_company_id=31&ortam=live&not=&kalemler/);
  });
});

describe('checks before any request', () => {
  // The untouched line would be refused as well, so the message shows which check runs first.
  it('asks for the customer first, even without lines', () => {
    expect(faturaTaslagi({ musteri: null, ortam: 'live', not: '', kalemler: [yeniKalem()] })).toEqual({
      hata: 'Fatura kesilecek müşteriyi seçin.',
    });
  });

  it('reads the customer id as an integer', () => {
    const r = faturaTaslagi({ musteri: { crm_id: 'abc' }, ortam: 'test', not: '', kalemler: [kalem({ ad: 'a', birimFiyat: '1' })] });
    // For a refused draft the expression is false, not 0, so the test cannot pass without a
    // request.
    expect('istek' in r && r.istek.efatura_company_id).toBe(0);
  });
});

describe('what the form reply offers', () => {
  // Rates may come as numbers or as text with a decimal comma, so '0,5' becomes 0.5. Entries of
  // musteriler that are no objects are dropped, and missing lists become empty ones instead of
  // undefined.
  it('offers 0, 1, 10 and 20 % without rates, and reads the rates it is given', () => {
    expect(faturaFormu({}).kdvOranlari).toEqual([0, 1, 10, 20]);
    expect(faturaFormu({ kdv_oranlari: [18, '8', '0,5'] }).kdvOranlari).toEqual([18, 8, 0.5]);
    expect(faturaFormu({ izinsiz_adet: '3', musteriler: [MUSTERI, 'bozuk', null] })).toMatchObject({
      izinsizAdet: 3,
      musteriler: [MUSTERI],
      ortamlar: [],
      birimler: [],
    });
  });

  // The current choice is live in each case. It stays wherever it stands among the offers, gives
  // way to the first offer when it is absent, and stays when nothing is offered.
  it.each<[string, string[], string]>([
    ['live kept when offered last', ['test', 'live'], 'live'],
    ['live kept when offered first', ['live', 'test'], 'live'],
    ['the first one without live', ['test', 'demo'], 'test'],
    ['nothing offered: nothing to choose', [], 'live'],
  ])('environment: %s', (_ad, kodlar, beklenen) => {
    expect(gecerliOrtam('live', kodlar.map((kod) => ({ kod, ad: kod })))).toBe(beklenen);
  });

  it('a chosen environment still offered stays', () => {
    expect(gecerliOrtam('test', [{ kod: 'live' }, { kod: 'test' }])).toBe('test');
  });

  // A rate that is offered is shown unchanged. 20 is missing from 0, 8 and 18, so the drop-down
  // shows 18, one of its own entries.
  it.each<[number, number[], number]>([
    [20, [0, 1, 10, 20], 20],
    [20, [0, 8, 18], 18],
    [10, [10, 20], 10],
  ])('the VAT drop-down shows %p among %p as %p', (oran, oranlar, beklenen) => {
    expect(gosterilenOran(oran, oranlar)).toBe(beklenen);
  });
});
