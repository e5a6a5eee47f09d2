/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { saatiIlerlet } from './kit';
import { buildApp } from './server';
import { kalemListesi } from './ticaret_fatura';
import { tcknGecerli, vknGecerli } from './ticaret_kural';
import { get, girisYap, post, veri, zarf } from './test_araclari';

let app: FastifyInstance;
let ayse: string;

// buildApp resets the process-wide data and clock, so time moved forward in one test does not
// reach the next. The sign-in has to follow it, because each test starts with a newly built app.
beforeEach(async () => {
  app = await buildApp({ testControls: true });
  ayse = await girisYap(app, 'ayse.kaya');
});

afterEach(async () => {
  await app.close();
});

type Harita = Record<string, unknown>;
/**
 * A cast without a check at run time: if the answer holds no array, the test fails at the first
 * find or map on it.
 */
const liste = (v: unknown): Harita[] => v as Harita[];

/** A customer of the demo merchant to whom an invoice can be issued. */
async function faturalanabilirMusteri(): Promise<number> {
  const form = veri(await get(app, '/v1/invoice/form', ayse));
  // Compares with false exactly, so a customer whose flag is missing is not taken for one that can
  // be invoiced. The tests take whatever customer comes first and depend on no fixed id.
  const m = liste(form.musteriler).find((x) => x.fatura_kesilemez === false);
  if (!m) throw new Error('faturalanabilir müşteri yok');
  return m.crm_id as number;
}

// Exactly what the app's form encoder writes: bracketed keys percent-encoded, a blank as "+",
// a decimal comma as %2C, and the VAT rate with one decimal digit.
function kalemGovdesi(
  crmId: number,
  satirlar: { ad: string; miktar: string; fiyat: string; oran: string }[],
  ortam = 'live',
): string {
  // The texts are joined in as they are, so callers must hand over encoded values: "Otel+havlusu",
  // not "Otel havlusu". The note here decodes to "Teşekkürler", which the first test expects back.
  const parcalar = [`efatura_company_id=${crmId}`, `ortam=${ortam}`, 'not=Te%C5%9Fekk%C3%BCrler'];
  satirlar.forEach((s, i) => {
    const k = (alan: string) => `kalemler%5B${i}%5D%5B${alan}%5D`;
    parcalar.push(
      `${k('ad')}=${s.ad}`,
      `${k('miktar')}=${s.miktar}`,
      `${k('birim')}=C62`,
      `${k('birim_fiyat')}=${s.fiyat}`,
      `${k('kdv_orani')}=${s.oran}`,
    );
  });
  return parcalar.join('&');
}

/**
 * Creates a draft through the API and gives its id. The default is one line of 2 × 10.50 = 21.00
 * at 20% VAT. veri throws if the draft is refused, so a test that builds on it stops here with the
 * server's message.
 */
async function taslakKes(
  satirlar = [{ ad: 'Otel+havlusu', miktar: '2', fiyat: '10%2C50', oran: '20.0' }],
  ortam = 'live',
): Promise<number> {
  const d = veri(
    await post(app, '/v1/invoice/create', ayse, kalemGovdesi(await faturalanabilirMusteri(), satirlar, ortam)),
  );
  return d.id as number;
}

/**
 * This route answers without the status and data envelope, so veri would throw on it. It exists
 * because beforeEach builds the app with testControls, and it needs no token.
 */
async function sonSmsKodu(): Promise<Harita> {
  return JSON.parse((await get(app, '/__test/sms', '')).body) as Harita;
}

describe('invoice lines from the form encoding', () => {
  it('reads bracketed lines with decimal commas and the VAT rate as the app sends them', async () => {
    // Covers the number forms in one draft: a decimal comma in the price (10%2C50), one in the
    // quantity (1%2C5), and an empty quantity, which must count as 1.
    const id = await taslakKes([
      { ad: 'Otel+havlusu', miktar: '2', fiyat: '10%2C50', oran: '20.0' },
      { ad: 'Nak%C4%B1%C5%9F+i%C5%9F%C3%A7ili%C4%9Fi', miktar: '1%2C5', fiyat: '100', oran: '10.0' },
      { ad: 'Kargo', miktar: '', fiyat: '5', oran: '0.0' },
    ]);
    const d = veri(await get(app, `/v1/invoice/${id}`, ayse));
    // The amounts are quantity times price before VAT: 2 × 10.50 = 21, 1.5 × 100 = 150 and 1 × 5 =
    // 5. Text and numbers must come back decoded, with the rate "20.0" as 20.
    expect(liste(d.kalemler).map((k) => [k.ad, k.miktar, k.birim, k.birim_fiyat, k.kdv_orani, k.tutar])).toEqual([
      ['Otel havlusu', 2, 'C62', 10.5, 20, 21],
      ['Nakış işçiliği', 1.5, 'C62', 100, 10, 150],
      ['Kargo', 1, 'C62', 5, 0, 5],
    ]);
    // The base is 21 + 150 + 5 = 176. VAT is worked out per line: 20% of 21 is 4.20, 10% of 150 is
    // 15, and the last line adds 0. That makes 19.20 and a total of 195.20.
    expect(d.toplam).toEqual({ matrah: 176, iskonto: 0, kdv: 19.2, genel: 195.2 });
    // tutar repeats the total with VAT. A draft has an empty document number, and its approval
    // waits at the step where an SMS must first be requested.
    expect(d).toMatchObject({
      tutar: 195.2,
      kdv: 19.2,
      durum: 1,
      belge_no: '',
      not: 'Teşekkürler',
      onay: { gerekli: true, adim: 'sms' },
    });
  });

  it('keeps the order of all 50 lines and refuses a 51st', async () => {
    // The plus sign decodes to a blank, so the server must give back "Kalem 0" to "Kalem 49".
    // Prices run from 1 to 50.
    const satir = (i: number) => ({ ad: `Kalem+${i}`, miktar: '1', fiyat: String(i + 1), oran: '20.0' });
    // Fifty lines go well past index 20, where qs with its default settings would stop building a
    // list. The order has to hold all the way to the last line.
    const id = await taslakKes(Array.from({ length: 50 }, (_, i) => satir(i)));
    const d = veri(await get(app, `/v1/invoice/${id}`, ayse));
    expect(liste(d.kalemler).map((k) => k.ad)).toEqual(Array.from({ length: 50 }, (_, i) => `Kalem ${i}`));

    // The same lines plus one more, with indexes 0 to 50. The whole draft must be refused, not cut
    // down to the first 50.
    const r = await post(
      app,
      '/v1/invoice/create',
      ayse,
      kalemGovdesi(
        await faturalanabilirMusteri(),
        Array.from({ length: 51 }, (_, i) => satir(i)),
      ),
    );
    expect(r.statusCode).toBe(400);
    expect(zarf(r).error?.message).toBe('Bir faturada en çok 50 satır olabilir.');
  });

  it('orders lines handed over as a map of indexes by their number', () => {
    // Sorting the keys as text would put "10" before "2" and give a, c, b; the expected order
    // needs a comparison by number.
    expect(kalemListesi({ '10': 'c', '2': 'b', '0': 'a' })).toEqual(['a', 'b', 'c']);
    // A key that is no index means this is not a list of lines, and the result is null instead of
    // a list with one odd entry.
    expect(kalemListesi({ ad: 'x' })).toBeNull();
  });

  // MUSTERI marks where the id of a customer that can be invoiced goes, so each of those rows
  // fails for the one reason it names. The first row has the id 0 and no marker. The messages
  // count lines from 1, while the form counts from 0.
  it.each([
    [
      'no customer',
      'efatura_company_id=0&ortam=live&kalemler%5B0%5D%5Bad%5D=A&kalemler%5B0%5D%5Bbirim_fiyat%5D=5&kalemler%5B0%5D%5Bkdv_orani%5D=20.0',
      'Fatura kesilecek müşteriyi seçin.',
    ],
    ['no lines', 'efatura_company_id=MUSTERI&ortam=live&not=', 'En az bir satır girin (ad + birim fiyat).'],
    [
      'a price with a grouping point',
      'efatura_company_id=MUSTERI&ortam=live&kalemler%5B0%5D%5Bad%5D=A&kalemler%5B0%5D%5Bbirim_fiyat%5D=1.250&kalemler%5B0%5D%5Bkdv_orani%5D=20.0',
      '1. satır: birim fiyatı binlik ayırıcı kullanmadan yazın (ör. 1250,00).',
    ],
    [
      'a VAT rate not offered',
      'efatura_company_id=MUSTERI&ortam=live&kalemler%5B0%5D%5Bad%5D=A&kalemler%5B0%5D%5Bbirim_fiyat%5D=5&kalemler%5B0%5D%5Bkdv_orani%5D=18.0',
      '1. satır: KDV oranı %0, %1, %10, %20 değerlerinden biri olmalıdır.',
    ],
  ])('refuses a draft with %s', async (_ad, govde, mesaj) => {
    // replace with a string changes the first match alone, which is enough because a body holds
    // the marker at most once.
    const r = await post(
      app,
      '/v1/invoice/create',
      ayse,
      govde.replace('MUSTERI', String(await faturalanabilirMusteri())),
    );
    expect(r.statusCode).toBe(400);
    expect(zarf(r).error).toEqual({ code: 'DOGRULAMA', message: mesaj });
  });
});

describe('SMS approval of a draft', () => {
  it('issues the invoice with the right code: number, ETTN and a PDF served without a session', async () => {
    // The whole path in order: draft, SMS request, waiting, approval, PDF, second approval,
    // notification. Later steps use the code and ETTN obtained earlier, so the steps can't be
    // reordered.
    const id = await taslakKes();
    const sms = veri(await post(app, '/v1/invoice/sms', ayse, { id }));
    expect(sms.kalan_sn).toBe(180);
    // The user gets the number masked, with the first four and the last two digits readable.
    expect(sms.telefon).toMatch(/^0532 \*\*\* \*\* \d\d$/);
    const gonderilen = await sonSmsKodu();
    // The invoice id in the SMS record shows that the code belongs to this draft.
    expect(gonderilen.invoiceId).toBe(id);
    expect(gonderilen.code).toMatch(/^\d{6}$/);

    // One minute of the 180 seconds passes without real waiting, so the detail must report 180 −
    // 60 = 120 seconds left. The step has moved from 'sms' to 'kod', because a code is now out.
    saatiIlerlet(60_000);
    const bekleyen = veri(await get(app, `/v1/invoice/${id}`, ayse));
    expect(bekleyen.onay).toMatchObject({ gerekli: true, adim: 'kod', kalan_sn: 120 });

    const onay = veri(await post(app, '/v1/invoice/approve', ayse, { id, sifre: String(gonderilen.code) }));
    // The number is a three-letter prefix and 13 digits, 16 characters in all. The detail read
    // afterwards must show a number of the same form, so it was stored and not merely announced.
    expect(onay.message).toMatch(/^Fatura GİB onayıyla kesildi\. Belge no: LTX\d{13}$/);

    const d = veri(await get(app, `/v1/invoice/${id}`, ayse));
    expect(d).toMatchObject({ durum: 5, durum_adi: 'Kesildi', onay: { gerekli: false } });
    expect(d.belge_no).toMatch(/^LTX\d{13}$/);
    // The pattern of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(d.ettn).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(d.fatura_tarihi).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    // The detail gives an absolute address, as new URL would throw on a bare path. inject needs
    // only the path part, which must contain the same ETTN.
    const pdf = new URL(String(d.pdf));
    expect(pdf.pathname).toBe(`/v1/dosya/fatura/${String(d.ettn)}.pdf`);

    // Called through inject directly, with no authorization header, to show that the file opens
    // without a session.
    const dosya = await app.inject({ method: 'GET', url: pdf.pathname });
    expect(dosya.statusCode).toBe(200);
    expect(dosya.headers['content-type']).toBe('application/pdf');
    // rawPayload holds the bytes as sent. A PDF begins with "%PDF-", so this catches an error text
    // served under the PDF content type.
    expect(dosya.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // Repeats the code that was right a moment ago. The answer must be 409 for an invoice already
    // issued, not an error about the code, so the state is checked before the code.
    const tekrar = await post(app, '/v1/invoice/approve', ayse, { id, sifre: String(gonderilen.code) });
    expect(tekrar.statusCode).toBe(409);
    expect(zarf(tekrar).error?.message).toBe('Bu fatura zaten kesilmiş.');

    const ozet = veri(await get(app, '/v1/notifications?limit=50&offset=0', ayse));
    // The newest notification comes first, so the one for this approval is at index 0.
    expect(liste(ozet.liste)[0]).toMatchObject({ olay: 'fatura_onaylandi', ref_id: id });
  });

  it('refuses a wrong code and keeps the draft and its code', async () => {
    const id = await taslakKes();
    await post(app, '/v1/invoice/sms', ayse, { id });
    const dogru = String((await sonSmsKodu()).code);
    // The real code could happen to be 000000, and then the "wrong" one would be right; in that
    // case 111111 is sent.
    const yanlis = dogru === '000000' ? '111111' : '000000';
    const r = await post(app, '/v1/invoice/approve', ayse, { id, sifre: yanlis });
    expect(r.statusCode).toBe(400);
    expect(zarf(r).error).toEqual({
      code: 'SMS_HATALI',
      message: 'SMS şifresi hatalı. Mesajdaki 6 haneli şifreyi girin.',
    });
    // After the failed attempt the draft is still at step 'kod', so no new SMS is needed. The
    // approval with the first code below proves that the code itself survived as well.
    expect(veri(await get(app, `/v1/invoice/${id}`, ayse))).toMatchObject({
      durum: 1,
      belge_no: '',
      onay: { adim: 'kod' },
    });
    expect(veri(await post(app, '/v1/invoice/approve', ayse, { id, sifre: dogru })).belge_no).not.toBe('');
  });

  it('refuses the right code once its 180 seconds are over, and a resent code replaces the old one', async () => {
    const id = await taslakKes();
    await post(app, '/v1/invoice/sms', ayse, { id });
    const eski = String((await sonSmsKodu()).code);
    // One second beyond the 180 the code lasts. The draft falls back to step 'sms', and the time
    // left is 0, not -1.
    saatiIlerlet(181_000);
    expect(veri(await get(app, `/v1/invoice/${id}`, ayse)).onay).toMatchObject({
      gerekli: true,
      adim: 'sms',
      kalan_sn: 0,
    });
    const r = await post(app, '/v1/invoice/approve', ayse, { id, sifre: eski });
    expect(r.statusCode).toBe(400);
    // The code sent here is the right one, so the error has to speak of the expiry. SMS_HATALI
    // would send the user looking for a typing mistake.
    expect(zarf(r).error).toEqual({
      code: 'SMS_SURESI_DOLDU',
      message: 'SMS şifresinin süresi doldu. Yeni şifre isteyin.',
    });

    await post(app, '/v1/invoice/sms', ayse, { id });
    const yeni = String((await sonSmsKodu()).code);
    // Two codes drawn at random can be equal, and then the old one would rightly be accepted. The
    // check is skipped in that case so that the test does not fail by chance.
    if (yeni !== eski)
      expect(zarf(await post(app, '/v1/invoice/approve', ayse, { id, sifre: eski })).error?.code).toBe('SMS_HATALI');
    // Approving last matters: after it, the old code would meet the 409 for an issued invoice
    // instead of SMS_HATALI.
    expect(veri(await post(app, '/v1/invoice/approve', ayse, { id, sifre: yeni })).durum).toBe(5);
  });

  it('asks for a code before approving, and an empty code before anything else', async () => {
    const id = await taslakKes();
    // No SMS was requested for this draft, so even a well-formed code has nothing to be compared
    // with.
    expect(zarf(await post(app, '/v1/invoice/approve', ayse, { id, sifre: '123456' })).error?.message).toBe(
      'Önce SMS şifresi isteyin.',
    );
    // The same draft still has no SMS request, yet the message is now about the empty field. That
    // fixes the order of the checks, and two blanks count as empty.
    expect(zarf(await post(app, '/v1/invoice/approve', ayse, { id, sifre: '  ' })).error?.message).toBe(
      'SMS şifresini girin.',
    );
  });

  it('lets a draft of the test environment through with the test prefix', async () => {
    // undefined makes taslakKes use its default line, so the environment is the one difference
    // from a normal draft.
    const id = await taslakKes(undefined, 'test');
    await post(app, '/v1/invoice/sms', ayse, { id });
    const d = veri(await post(app, '/v1/invoice/approve', ayse, { id, sifre: String((await sonSmsKodu()).code) }));
    expect(d.belge_no).toMatch(/^TST\d{13}$/);
    expect(veri(await get(app, `/v1/invoice/${id}`, ayse)).ortam).toBe('test');
  });
});

describe('payment links', () => {
  // A valid request that the tests send as it is or with fields replaced. The amount uses a
  // decimal comma, and the empty pay_finish_date leaves the last payment day to the server. The
  // key 3d needs quotes because a name can't start with a digit.
  const yeniLink = {
    customer_name: 'Deniz Arıkan',
    email: 'deniz@arikanotel.com.tr',
    mobile_no: '0532 111 22 33',
    company_name: 'Arıkan Otel',
    efatura_company_id: 0,
    amount: '1250,50',
    currency: 1,
    pay_finish_date: '',
    payment_type: 1,
    message: 'Ocak siparişi',
    '3d': 1,
    link_sms: 0,
    lang: 'tr',
  };

  it('shows a created link first in the payments, in a search and on the dashboard', async () => {
    // Both counts are taken before the link is created. The checks below compare with them, so
    // they don't depend on how many payments the demo data holds.
    const onceki = veri(await get(app, '/v1/dashboard', ayse));
    const onceToplam = veri(await get(app, '/v1/payments?page=1&limit=25', ayse)).total as number;

    const d = veri(await post(app, '/v1/paylink/create', ayse, yeniLink));
    const id = d.pay_id as number;
    expect(d.link).toMatch(/^https:\/\/odeme\.zelvora\.com\.tr\/l\/[a-z0-9]{12}$/);

    const sayfa = veri(await get(app, '/v1/payments?page=1&limit=25', ayse));
    expect(sayfa.total).toBe(onceToplam + 1);
    // The new link must be the first row of page 1, with "1250,50" read as 1250.5 and the same
    // link address that the create call gave.
    expect(liste(sayfa.items)[0]).toMatchObject({
      id,
      musteri: 'Deniz Arıkan',
      tutar: 1250.5,
      sembol: '₺',
      durum: 1,
      durum_adi: 'Ödeme bekleniyor',
      link: d.link,
    });

    // Four ways to find the same payment: its code in lower case, a name in capitals, part of the
    // message, and the last 12 characters of the link. encodeURIComponent is needed for the blank
    // in "ocak sipar".
    for (const q of [String(d.pay_code).toLowerCase(), 'ARIKAN', 'ocak sipar', String(d.link).slice(-12)]) {
      const bulunan = veri(await get(app, `/v1/payments?page=1&limit=25&q=${encodeURIComponent(q)}`, ayse));
      expect(liste(bulunan.items).map((x) => x.id)).toContain(id);
    }

    const ozet = veri(await get(app, '/v1/dashboard', ayse));
    expect(liste(ozet.son_islemler)[0]).toMatchObject({ id, pay_code: d.pay_code });
    // The dashboard count is compared with its own earlier value, so a link that reached the list
    // but not the summary would show up here.
    expect((ozet.durumlar as Harita).odeme_bekleyen).toBe(((onceki.durumlar as Harita).odeme_bekleyen as number) + 1);

    const mailler = veri(await get(app, '/v1/mails?page=1&limit=25', ayse));
    // Searches the whole list as text, so the check holds whichever field carries the recipient.
    expect(JSON.stringify(mailler.items)).toContain('deniz@arikanotel.com.tr');
  });

  it('cancels once, records the movement and refuses to resend or cancel again', async () => {
    const id = veri(await post(app, '/v1/paylink/create', ayse, yeniLink)).pay_id as number;
    // An empty email means the address given when the link was created, and the message names the
    // address that was used.
    expect(veri(await post(app, '/v1/paylink/resend', ayse, { pay_id: id, email: '' })).message).toBe(
      'Ödeme linki deniz@arikanotel.com.tr adresine yeniden gönderildi.',
    );
    expect(veri(await post(app, '/v1/paylink/cancel', ayse, { pay_id: id })).message).toBe('Ödeme linki iptal edildi.');

    const d = veri(await get(app, `/v1/payment/${id}`, ayse));
    expect(d).toMatchObject({
      durum: 6,
      durum_adi: 'İptal edildi',
      musteri: { ad: 'Deniz Arıkan', telefon: '0532 111 22 33' },
    });
    // The movements are in order of time, oldest first. Sending and resending are separate
    // entries, and the cancellation closes the list. An exact comparison also catches an entry
    // written twice.
    expect(liste(d.hareketler).map((h) => h.olay)).toEqual([
      'Ödeme linki oluşturuldu',
      'Link e-posta ile gönderildi (deniz@arikanotel.com.tr)',
      'Link yeniden gönderildi (deniz@arikanotel.com.tr)',
      'Link iptal edildi',
    ]);
    // Both calls are valid apart from the state of the link, so the answer is 409 and not 400. The
    // pattern accepts either verb, since each route names its own action.
    for (const yol of ['/v1/paylink/cancel', '/v1/paylink/resend']) {
      const r = await post(app, yol, ayse, { pay_id: id, email: '' });
      expect(r.statusCode).toBe(409);
      expect(String(zarf(r).error?.message)).toMatch(
        /^İptal edilmiş bir link (iptal edilemez|yeniden gönderilemez)\.$/,
      );
    }
  });

  it('lets a link expire on its last payment day', async () => {
    const id = veri(await post(app, '/v1/paylink/create', ayse, yeniLink)).pay_id as number;
    // Eight days in milliseconds: 8 × 24 × 3,600,000 = 691,200,000. That lies beyond the last
    // payment day the server sets when none is given.
    saatiIlerlet(8 * 24 * 3600e3);
    // Nothing but the clock has changed since the link was created, so by the time the detail is
    // read the expiry must appear both as the state and as the last movement.
    const d = veri(await get(app, `/v1/payment/${id}`, ayse));
    expect(d).toMatchObject({ durum: 7, durum_adi: 'Süresi doldu' });
    expect(liste(d.hareketler).at(-1)?.olay).toBe('Link süresi doldu');
  });

  it('answers 403 to a user without the link management permission', async () => {
    const mehmet = await girisYap(app, 'mehmet.demir');
    // Creating works for this user, otherwise veri would throw here. The 403 below therefore
    // concerns cancelling and resending, not links as such.
    const id = veri(await post(app, '/v1/paylink/create', mehmet, yeniLink)).pay_id as number;
    for (const yol of ['/v1/paylink/cancel', '/v1/paylink/resend']) {
      const r = await post(app, yol, mehmet, { pay_id: id, email: '' });
      expect(r.statusCode).toBe(403);
      expect(zarf(r).error).toEqual({ code: 'YETKI_YOK', message: 'Bu işlem için yetkiniz yok.' });
    }
    // The state is still 1, waiting for payment, so the refused calls changed nothing.
    expect(veri(await get(app, `/v1/payment/${id}`, mehmet)).durum).toBe(1);
  });

  // Each row spoils the valid request in one respect. "1.250" is refused because the point could
  // be a grouping mark or a decimal. 2026-02-30 has the right shape but names no real day, and
  // Date.UTC would roll it over to 2 March. Once that date has gone by, it must still be called
  // invalid and not past.
  it.each([
    [{ customer_name: '  ' }, 'Müşteri adı zorunludur.'],
    [{ email: 'deniz.arikanotel.com.tr' }, 'Geçerli bir e-posta adresi girin; ödeme linki bu adrese gönderilir.'],
    [{ amount: 'on bin' }, 'Tutar geçerli bir sayı olmalıdır (ör. 1250,50).'],
    [{ amount: '1.250' }, 'Tutarı binlik ayırıcı kullanmadan yazın (ör. 1250 veya 1250,50).'],
    [{ amount: '0' }, 'Tutar sıfırdan büyük olmalıdır.'],
    [{ currency: 9 }, 'Geçersiz para birimi.'],
    [{ pay_finish_date: '2020-01-01' }, 'Son ödeme tarihi geçmiş bir gün olamaz.'],
    [{ pay_finish_date: '2026-02-30' }, 'Son ödeme tarihi geçersiz.'],
    [{ link_sms: 1, mobile_no: '' }, 'SMS ile göndermek için telefon numarası girin.'],
  ])('refuses %j', async (degisen, mesaj) => {
    // The later spread wins, so the changed fields replace those of yeniLink while the shared
    // object stays as it is.
    const r = await post(app, '/v1/paylink/create', ayse, { ...yeniLink, ...degisen });
    expect(r.statusCode).toBe(400);
    expect(zarf(r).error).toEqual({ code: 'DOGRULAMA', message: mesaj });
  });

  it('keeps the merchants apart', async () => {
    const deniz = await girisYap(app, 'can.deniz');
    // Payment 120 belongs to the first merchant. Another merchant gets the same 404 as for a
    // number that does not exist, so the answer does not reveal that the payment is there.
    const r = await get(app, '/v1/payment/120', deniz);
    expect(r.statusCode).toBe(404);
    expect(zarf(r).error?.message).toBe('İşlem bulunamadı.');
    const sayfa = veri(await get(app, '/v1/payments?page=1&limit=100', deniz));
    // The first merchant's 120 seeded payments have the numbers up to 120, so a number above that
    // shows the row is not one of them.
    expect(liste(sayfa.items).every((x) => (x.id as number) > 120)).toBe(true);
  });
});

describe('customers: tax numbers and gap codes', () => {
  // A complete company record with the tax number and tax office left empty, so each row can set
  // just what it is about. The switches are sent as '1' and '0', as form fields carry text.
  const temel = {
    unvan: 'Çınaraltı Turizm A.Ş.',
    ad: '',
    soyad: '',
    vkn: '',
    vergi_dairesi: '',
    eposta: 'info@cinaralti.com.tr',
    telefon: '0242 000 00 00',
    adres: 'Sahil Yolu',
    bina_no: '4',
    kapi_no: '',
    ilce: 'Kemer',
    sehir: 'Antalya',
    posta_kodu: '07980',
    ulke: 'Türkiye',
    web: '',
    fatura_acik: '1',
    oto_mail: '0',
    sms_bildirim: '0',
    aktif: '1',
  };

  // null as the third value means the record is accepted. The length decides the kind: 10 digits
  // is a VKN and needs a tax office, 11 is a TCKN and does not. The refused numbers differ from a
  // valid one in the last digit, start with 0, or have the wrong length. A city made of one blank
  // counts as missing.
  it.each([
    ['a VKN with its tax office', { vkn: '1234567890', vergi_dairesi: 'Kemer' }, null],
    ['a VKN written in groups', { vkn: '123 456 7890', vergi_dairesi: 'Kemer' }, null],
    ['a TCKN without a tax office', { vkn: '10000000146' }, null],
    ['a VKN without a tax office', { vkn: '1234567890' }, 'Firma (VKN) kaydında vergi dairesi zorunludur.'],
    [
      'a VKN whose check digit is wrong',
      { vkn: '1234567891', vergi_dairesi: 'Kemer' },
      'Vergi kimlik numarası geçersiz (kontrol hanesi tutmuyor).',
    ],
    [
      'a TCKN whose check digits are wrong',
      { vkn: '10000000147' },
      'TC kimlik numarası geçersiz (kontrol haneleri tutmuyor).',
    ],
    ['a TCKN starting with 0', { vkn: '01234567890' }, 'TC kimlik numarası geçersiz (kontrol haneleri tutmuyor).'],
    ['nine digits', { vkn: '123456789' }, 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.'],
    ['twelve digits', { vkn: '123456789012' }, 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.'],
    ['no title and no surname', { unvan: '', ad: 'Ali' }, 'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.'],
    ['no city', { vkn: '1234567890', vergi_dairesi: 'Kemer', sehir: ' ' }, 'Şehir zorunludur (fatura adresi için).'],
  ])('%s', async (_ad, degisen, mesaj) => {
    const r = await post(app, '/v1/customer/create', ayse, { ...temel, ...degisen });
    if (mesaj === null) {
      const d = veri(r);
      const m = veri(await get(app, `/v1/customer/${String(d.crm_id)}`, ayse));
      // Stored without separators: "123 456 7890" must come back as "1234567890".
      expect(m.vkn).toBe(String(degisen.vkn).replace(/\D/g, ''));
    } else {
      expect(r.statusCode).toBe(400);
      expect(zarf(r).error).toEqual({ code: 'DOGRULAMA', message: mesaj });
    }
  });

  it('agrees with the check digit rules on published examples', () => {
    // For 10000000146 the digits at odd places among the first nine add up to 2, and 2 × 7 = 14
    // gives the tenth digit 4. The first ten digits add up to 6, the eleventh. With a 5 at the end
    // that last check fails.
    expect([
      vknGecerli('1234567890'),
      vknGecerli('1234567891'),
      tcknGecerli('10000000146'),
      tcknGecerli('10000000145'),
    ]).toEqual([true, false, true, false]);
  });

  it('reports gaps that follow the data and filters by them', async () => {
    // No tax number, e-mail or phone, but both automatic switches are on. The record is accepted
    // all the same, and what is missing is reported as gap codes.
    const d = veri(
      await post(app, '/v1/customer/create', ayse, {
        ...temel,
        unvan: '',
        ad: 'Ece',
        soyad: 'Tunç',
        eposta: '',
        telefon: '',
        oto_mail: '1',
        sms_bildirim: '1',
      }),
    );
    const id = d.crm_id as number;
    // A switch that can't work gets a code of its own next to the missing value: automatic mail
    // has no address and SMS no phone. The comparison also fixes the order of the codes.
    expect(d.eksikler).toEqual(['vkn_yok', 'eposta_yok', 'oto_mail_calismaz', 'sms_calismaz']);

    // The search text "ece tunç" narrows the list to this customer, so the gaps of the demo
    // customers don't mix into the result.
    const suzulen = async (suz: string) =>
      liste(veri(await get(app, `/v1/customers?page=1&limit=100&q=ece+tun%C3%A7&suz=${suz}`, ayse)).items).map(
        (x) => x.crm_id,
      );
    expect(await suzulen('fatura_kesilemez')).toEqual([id]);
    expect(await suzulen('eposta_yok')).toEqual([id]);

    // The update sends the complete form again, not just the changes. The number is a TCKN, so the
    // empty tax office leaves no gap.
    const guncelle = {
      ...temel,
      unvan: '',
      ad: 'Ece',
      soyad: 'Tunç',
      vkn: '10000000146',
      eposta: 'ece@tunc.com.tr',
      telefon: '0555 000 00 00',
      oto_mail: '1',
      sms_bildirim: '1',
      crm_id: id,
    };
    expect(veri(await post(app, '/v1/customer/update', ayse, guncelle)).message).toBe('Müşteri güncellendi.');
    const m = veri(await get(app, `/v1/customer/${id}`, ayse));
    // ad is the full display name and ad_ the first name alone. All the gaps are gone, and the
    // switches sent as '1' come back as true.
    expect(m).toMatchObject({
      ad: 'Ece Tunç',
      ad_: 'Ece',
      soyad: 'Tunç',
      eksikler: [],
      oto_mail: true,
      sms_bildirim: true,
      fatura_acik: true,
      aktif: true,
    });
    // The filter follows the data as it is now: the customer it found before the update no longer
    // matches.
    expect(await suzulen('fatura_kesilemez')).toEqual([]);
  });

  it('counts every gap and filter of the demo book', async () => {
    const d = veri(await get(app, '/v1/customers?page=1&limit=100', ayse));
    // Only the total and the number of inactive customers are fixed. The other three need just be
    // numbers here; the loop below compares them with the filtered lists.
    expect(d.ozet).toEqual({
      toplam: 80,
      kesilemez: expect.any(Number),
      epostasiz: expect.any(Number),
      kapali: expect.any(Number),
      pasif: 5,
    });
    // A limit of 100 fits all 80 customers on one page, so every gap code in the book is
    // collected. Sorting makes the comparison independent of the order of the customers.
    const kodlar = new Set(liste(d.items).flatMap((m) => m.eksikler as string[]));
    expect([...kodlar].sort()).toEqual([
      'eposta_yok',
      'oto_mail_calismaz',
      'sms_calismaz',
      'vergi_dairesi_yok',
      'vkn_yok',
    ]);
    // Pairs the name of each filter with its key in the summary, as the two differ.
    for (const [suz, anahtar] of [
      ['fatura_kesilemez', 'kesilemez'],
      ['eposta_yok', 'epostasiz'],
      ['fatura_kapali', 'kapali'],
      ['pasif', 'pasif'],
    ]) {
      const s = veri(await get(app, `/v1/customers?page=1&limit=25&suz=${suz}`, ayse));
      // With 25 rows per page, total has to count all matches and not the rows sent. The next
      // check makes sure the demo data has at least one case for each filter.
      expect(s.total).toBe((d.ozet as Harita)[anahtar]);
      expect(s.total as number).toBeGreaterThan(0);
    }
  });
});

describe('agreement texts', () => {
  it('stores cleaned HTML and the switch, and refuses users without the right', async () => {
    const d = veri(await get(app, '/v1/contracts', ayse));
    expect(liste(d.diller).map((x) => x.kod)).toEqual(['tr', 'en', 'de']);
    expect(d.haklar).toEqual({ duzenle: true });
    const kvkk = liste(d.items).find((x) => x.tur === 'kvkk');
    // A language without a text is still listed, with length 0, so the caller need not handle a
    // missing key.
    expect((kvkk?.metinler as Record<string, Harita>).de.uzunluk).toBe(0);

    // The text mixes an event attribute, a script element and a javascript: address, and the title
    // has blanks around it. The switch arrives as the text '0'.
    const r = await post(app, '/v1/contract/update', ayse, {
      id: 1,
      aktif: '0',
      baslik_tr: '  Mesafeli Satış  ',
      metin_tr: '<p onclick="x()">Metin</p><script>alert(1)</script><a href="javascript:alert(1)">a</a>\n',
      baslik_en: 'Sales',
      metin_en: '<b>Text</b>',
      baslik_de: '',
      metin_de: '',
    });
    expect(veri(r).message).toBe('Sözleşme kaydedildi.');
    const s = liste(veri(await get(app, '/v1/contracts', ayse)).items).find((x) => x.id === 1) as Harita;
    expect(s.aktif).toBe(false);
    // The attribute and the address are dropped but their elements stay, while the script goes
    // together with its content. The title is trimmed; the text keeps its line break. The length
    // is that of the cleaned text: 12 for the paragraph, 8 for the link and 1 for the line break,
    // 21 in all.
    expect((s.metinler as Record<string, Harita>).tr).toEqual({
      baslik: 'Mesafeli Satış',
      metin: '<p>Metin</p><a>a</a>\n',
      uzunluk: 21,
    });

    const mehmet = await girisYap(app, 'mehmet.demir');
    // This user may not even read the list, so the refusal comes before any question of editing.
    expect((await get(app, '/v1/contracts', mehmet)).statusCode).toBe(403);
  });
});

describe('the long-list seed', () => {
  it('gives the first merchant as many payments as asked, paged 25 at a time, and survives a reset', async () => {
    // This second server resets the data that the app from beforeEach also uses, so from here on
    // the test talks to buyuk alone.
    const buyuk = await buildApp({ testControls: true, odemeSayisi: 1000 });
    try {
      const token = await girisYap(buyuk, 'ayse.kaya');
      const ilk = veri(await get(buyuk, '/v1/payments?page=1&limit=25', token));
      expect(ilk.total).toBe(1000);
      expect(liste(ilk.items)).toHaveLength(25);
      // 1000 payments at 25 per page make exactly 40 pages, so the last one must be full as well.
      const son = veri(await get(buyuk, '/v1/payments?page=40&limit=25', token));
      expect(liste(son.items)).toHaveLength(25);
      await post(buyuk, '/__test/reset', '');
      // Signs in again after the reset and does not rely on the earlier token. The count of 1000
      // must hold, as the reset seeds with the size given to buildApp.
      const sonra = veri(await get(buyuk, '/v1/payments?page=1&limit=25', await girisYap(buyuk, 'ayse.kaya')));
      expect(sonra.total).toBe(1000);
    } finally {
      // afterEach closes just the shared app, so this one is closed here, even when a check above
      // throws.
      await buyuk.close();
    }
    // The data lives in the process: the next server built without the option seeds the usual demo data again.
    const olagan = await buildApp({ testControls: true });
    try {
      expect(veri(await get(olagan, '/v1/payments?page=1&limit=25', await girisYap(olagan, 'ayse.kaya'))).total).toBe(
        120,
      );
    } finally {
      await olagan.close();
    }
  });
});
