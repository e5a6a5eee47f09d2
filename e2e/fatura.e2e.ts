// Invoicing in the browser: an invoice opened from the list with its PDF, a draft created for a customer, and the
// SMS approval at GİB with the code read from the stand-in's test controls.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  bekle,
  girisYap,
  gorunen,
  istekler,
  istekleriTemizle,
  sekmeAc,
  servistenOku,
  sonSms,
  type Api,
  type Yolculuk,
} from './yardim';

/**
 * Fields stay `unknown`, so a value is passed through String or Number before it is searched for
 * on the page or put in an address.
 */
type Nesne = Record<string, unknown>;

/** The top bar's back arrow, read "Geri". */
const GERI = /^Geri$/;

/**
 * Anything but an array becomes an empty list, so an answer without `items` ends at the caller's
 * assert with its message, not in a TypeError.
 */
const dizi = (v: unknown): Nesne[] => (Array.isArray(v) ? (v as Nesne[]) : []);

/** The invoices of the list's first page. */
async function ilkSayfa(api: Api): Promise<Nesne[]> {
  // Read as the same user who later signs in to the browser. The journeys look for the chosen card
  // without paging further, so the choice has to come from the first page.
  return dizi((await servistenOku(api, 'ayse.kaya', '/v1/invoices?page=1&limit=25')).items);
}

/** Signs in, opens the invoices tab and the first draft of the list; resolves on its approval card. */
async function taslakAc(page: Page, api: Api): Promise<Nesne> {
  // An empty `belge_no` is what tells a draft from an issued invoice here.
  const taslak = (await ilkSayfa(api)).find((f) => f.belge_no === '' && f.ortam === 'live');
  assert.ok(taslak, 'no live draft on the first page of the demo invoices');
  await girisYap(page, 'ayse.kaya');
  await sekmeAc(page, 'Faturalar');
  // A draft has no number to search for, so its card is found by the customer's name. This relies
  // on no earlier visible card naming the same customer.
  await gorunen(page.getByText(String(taslak.musteri), { exact: true }))
    .first()
    .click();
  await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor();
  return taslak;
}

/** Asks for the code and waits for the countdown. */
async function smsIste(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SMS şifresi gönder' }).click();
  await page.getByText(/^SMS şifresi .+ numarasına gönderildi\.$/).waitFor();
  // `kalanSaniye` reads this text, so it must be on the page before a caller goes on.
  await page.getByText(/^Kalan süre \d+ sn$/).waitFor();
}

/** Picks an option of the `sira`-th drop-down named `etiket`; the menu may still be settling when it first shows. */
async function secenekSec(page: Page, etiket: string, sira: number, secenek: string): Promise<void> {
  // A drop-down is read by its label and its value ("KDV, %20").
  const liste = page.getByRole('button', { name: new RegExp(`^${etiket}(, |$)`) }).nth(sira);
  // The menu places itself by where the field stands when it opens: the field first comes to rest in view.
  await liste.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // The condition does the work itself: each round opens the menu, tries the option and reads the
  // field back. It holds only once the field shows exactly `secenek`, so a click that had no
  // effect does not pass for a choice.
  await bekle(async () => {
    await liste.click();
    // The short timeout and the catch turn a missed click into `false`; otherwise the error would
    // end the whole wait at the first unsettled menu.
    const ok = await page
      .getByRole('menuitem', { name: secenek })
      .click({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    // Closes a menu that may still be open, so that the next round's click starts from a closed
    // one.
    if (!ok) await page.keyboard.press('Escape');
    return (
      (await liste
        .locator('input')
        .inputValue()
        .catch(() => '')) === secenek
    );
  }, `the option ${secenek} of ${etiket}`);
}

/**
 * Takes the first run of digits: "Kalan süre 118 sn" gives 118. Without digits the result would be
 * NaN, but the locator's pattern already demands them.
 */
async function kalanSaniye(page: Page): Promise<number> {
  const metin = await page.getByText(/^Kalan süre \d+ sn$/).innerText();
  return Number(/\d+/.exec(metin)?.[0]);
}

export const journeys: Yolculuk[] = [
  {
    ad: 'an invoice opened from the list shows its detail, and its PDF address opens from the card and the top bar',
    async run({ page, api }) {
      // Both conditions matter: the number is how the card is found, and the PDF address is what
      // the opened tabs are compared with.
      const kesilen = (await ilkSayfa(api)).find((f) => f.belge_no !== '' && f.pdf !== '');
      assert.ok(kesilen, 'no issued invoice with a PDF on the first page of the demo invoices');
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'Faturalar');
      const baslik = gorunen(page.getByText(String(kesilen.belge_no), { exact: true })).first();
      await baslik.waitFor();

      // The card's compact button, beside the card's own, opens the PDF itself, not the detail.
      const kart = page.getByTestId('dugmeli-kart').filter({ has: baslik }).first();
      // The popup listener is set up together with the click; awaited after the click, it could
      // miss a tab that had already opened.
      const [sekme] = await Promise.all([page.waitForEvent('popup'), kart.getByLabel('PDF', { exact: true }).click()]);
      assert.equal(sekme.url(), String(kesilen.pdf));
      await sekme.close();
      // "Alıcı" is a heading of the detail, so its absence shows that the press on the button did
      // not open the card as well.
      assert.equal(await page.getByText('Alıcı', { exact: true }).count(), 0);

      await baslik.click();
      await page.getByRole('heading', { name: 'Alıcı', exact: true }).waitFor();
      await page.getByRole('heading', { name: 'Kalemler', exact: true }).waitFor();
      await page.getByText(String(kesilen.ettn), { exact: true }).waitFor();
      // Checked only after the ETTN is drawn; on a detail still loading, the missing approval card
      // would prove nothing.
      assert.equal(await page.getByText('GİB onayı bekliyor', { exact: true }).count(), 0);
      const [ikinci] = await Promise.all([
        page.waitForEvent('popup'),
        gorunen(page.getByLabel('PDF', { exact: true }))
          .last()
          .click(),
      ]);
      assert.equal(ikinci.url(), String(kesilen.pdf));
      // A matching address does not show that a PDF is served there, so the file is fetched too,
      // with the cookies of the tab's browser context.
      const pdf = await ikinci.request.get(String(kesilen.pdf));
      assert.equal(pdf.headers()['content-type'], 'application/pdf');
    },
  },
  {
    ad: 'a draft for a customer with two lines is created and its detail opens in place of the form',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'Faturalar');
      await page.getByRole('button', { name: 'Fatura kes', exact: true }).click();
      await page.getByRole('heading', { name: 'Kalemler', exact: true }).waitFor();

      await page.getByRole('button', { name: 'Müşteri seç' }).click();
      const arama = page.getByPlaceholder('Firma, ünvan veya vergi no…');
      await arama.waitFor();
      // Customer rows are told from the other buttons by the 10 or 11 digits of their tax number.
      const satir = page
        .getByRole('button')
        .filter({ hasText: /\d{10,11}/ })
        .first();
      const metin = await satir.innerText();
      const ad = metin.split('\n')[0]?.trim() ?? '';
      const vkn = /\d{10,11}/.exec(metin)?.[0] ?? '';
      // Six digits from inside the number: 1234567890 is searched as 234567, so a search that
      // matched only from the start would find nothing.
      await arama.fill(vkn.slice(1, 7));
      // The partial number may fit several customers; the full one picks the same row again.
      await page.getByRole('button').filter({ hasText: vkn }).first().click();
      // The picker has to be gone first, or the name and number awaited next could be found in its
      // own rows.
      await arama.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: ad, exact: true }).waitFor();
      await page.getByText(vkn, { exact: true }).waitFor();

      await page.getByLabel('Mal / hizmet adı').first().fill('Keten perde kumaşı');
      await page.getByLabel('Miktar').first().fill('2');
      await page.getByLabel('Birim fiyat').first().fill('10,50');
      await page.getByRole('button', { name: 'Satır ekle' }).click();
      await page.getByText('2. satır', { exact: true }).waitFor();
      await page.getByLabel('Mal / hizmet adı').nth(1).fill('Kargo');
      // The quantity is emptied on purpose: the line adds nothing to the total, and the request
      // below shows what is sent in its place.
      await page.getByLabel('Miktar').nth(1).fill('');
      await page.getByLabel('Birim fiyat').nth(1).fill('5');
      await secenekSec(page, 'KDV', 1, '%10');
      // 2 × 10,50 × 1,2 + an empty quantity counting nothing.
      await page.getByText('25,20', { exact: true }).waitFor();

      // Forgets the requests made so far, so the one found below can only come from this press.
      await istekleriTemizle(api);
      await page.getByRole('button', { name: 'Taslak oluştur' }).click();
      await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor();
      await gorunen(page.getByText('Taslak', { exact: true }))
        .first()
        .waitFor();
      await gorunen(page.getByText('Keten perde kumaşı', { exact: true })).waitFor();

      const gonderilen = (await istekler(api)).find((i) => i.method === 'POST' && i.path === '/v1/invoice/create');
      assert.ok(gonderilen, 'no draft request reached the stand-in');
      assert.equal(gonderilen.form.ortam, 'live');
      // Prices go out as typed, with their comma. The first line keeps the rate it started with,
      // the second carries the chosen %10 as '10.0', and its empty quantity is sent as '1'.
      assert.deepEqual(gonderilen.form.kalemler, [
        { ad: 'Keten perde kumaşı', miktar: '2', birim: 'C62', birim_fiyat: '10,50', kdv_orani: '20.0' },
        { ad: 'Kargo', miktar: '1', birim: 'C62', birim_fiyat: '5', kdv_orani: '10.0' },
      ]);

      // The form gave way to the detail: back leads to the invoices list.
      await gorunen(page.getByLabel(GERI)).first().click();
      await page.getByPlaceholder('Belge no veya ETTN…').waitFor();
      // Form and detail both have a "Kalemler" heading, so a count of zero shows that neither is
      // left on the page.
      assert.equal(await page.getByRole('heading', { name: 'Kalemler', exact: true }).count(), 0);
    },
  },
  {
    ad: 'a draft is approved with the SMS code pasted from the message, and the issued invoice shows without the card',
    async run({ page, api }) {
      const taslak = await taslakAc(page, api);
      await smsIste(page);
      const sms = await sonSms(api);
      // The card was opened by customer name, so this also proves that the opened draft is the one
      // picked from the service.
      assert.equal(sms.invoiceId, Number(taslak.id));

      // The whole SMS is copied; the paste takes the code out of it.
      await page.evaluate(
        (metin) => navigator.clipboard.writeText(metin),
        `GİB e-Arşiv fatura onay şifreniz: ${sms.code}. Bu şifreyi kimseyle paylaşmayın. Ref 2024`,
      );
      await page.getByRole('button', { name: 'Yapıştır' }).click();
      // The message ends in a second group of digits, 2024; the field must hold the code alone.
      await bekle(async () => (await page.getByLabel('SMS şifresi').inputValue()) === sms.code, 'the pasted code');

      await page.getByRole('button', { name: 'Onayla ve faturayı kes' }).click();
      await page.getByText(/^Fatura GİB onayıyla kesildi\. Belge no: /).waitFor();
      await gorunen(page.getByText('Kesildi', { exact: true }))
        .first()
        .waitFor();
      await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor({ state: 'detached' });

      // `taslak` was read before the approval and still has an empty `belge_no`, so the number and
      // ETTN to look for are read anew.
      const detay = await servistenOku(api, 'ayse.kaya', `/v1/invoice/${String(taslak.id)}`);
      assert.notEqual(detay.belge_no, '');
      await page.getByText(String(detay.ettn), { exact: true }).waitFor();
      await gorunen(page.getByText(String(detay.belge_no), { exact: true }))
        .first()
        .waitFor();
      await gorunen(page.getByLabel('PDF', { exact: true }))
        .first()
        .waitFor();

      // Back in the list the invoice shows its number and status at once.
      await gorunen(page.getByLabel(GERI)).first().click();
      await gorunen(page.getByText(String(detay.belge_no), { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    ad: 'a wrong SMS code shows the service’s message in the card and the countdown keeps running',
    async run({ page, api }) {
      await taslakAc(page, api);
      await smsIste(page);
      const sms = await sonSms(api);
      // Must differ from the real code whatever that is: 000000 serves unless it happens to be the
      // code, then 111111 does.
      const yanlis = sms.code === '000000' ? '111111' : '000000';
      await page.getByLabel('SMS şifresi').fill(yanlis);
      await page.getByLabel('SMS şifresi').press('Enter');
      await page.getByText('SMS şifresi hatalı. Mesajdaki 6 haneli şifreyi girin.', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('SMS şifresi').inputValue(), yanlis);
      const once = await kalanSaniye(page);
      // Strictly less than the first reading, which was taken after the refusal, so a countdown
      // stopped by the wrong code would never satisfy it.
      await bekle(async () => (await kalanSaniye(page)) < once, 'the countdown to go on');
      // The button stays usable, so another code can be tried without asking for a new SMS.
      assert.equal(await page.getByRole('button', { name: 'Onayla ve faturayı kes' }).isEnabled(), true);
    },
  },
];
