// Payment links: creating one for a saved customer, showing it as a QR code, and editing an agreement text.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { bekle, girisYap, istekler, istekleriTemizle, sekmeAc, type Yolculuk } from './yardim';

/**
 * The start of a payment link's address. The journeys search for it as a part of a text, because
 * the rest differs from link to link.
 */
const LINK_KOKU = 'https://odeme.zelvora.com.tr/l/';
/** The top bar's back arrow, read "Geri". */
const GERI = /^Geri$/;

/** Opens the new-link form from the dashboard's floating button. */
async function yeniLinkAc(page: Page): Promise<void> {
  // Needs the dashboard to be showing. The form counts as open once both its title and its
  // customer button are there.
  await page.getByRole('button', { name: 'Yeni link', exact: true }).first().click();
  await page.getByText('Yeni ödeme linki', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Kayıtlı müşteri seç' }).waitFor();
}

/**
 * Picks a saved customer through the sheet by a part of its tax number; resolves with the customer's picker title
 * and tax number.
 */
async function kayitliMusteriSec(page: Page): Promise<{ ad: string; vkn: string }> {
  // Works once per form: the button has this name only until a customer is chosen, as the first
  // journey checks.
  await page.getByRole('button', { name: 'Kayıtlı müşteri seç' }).click();
  const arama = page.getByPlaceholder('Ad, firma, e-posta veya vergi no…');
  await arama.waitFor();
  // The first customer whose subtitle starts with a tax number (ten or eleven digits).
  const satir = page
    .getByRole('button')
    .filter({ hasText: /\d{10,11} · / })
    .first();
  await satir.waitFor();
  const metin = await satir.innerText();
  // The row's text holds the title on its first line and the tax number before the dot. From
  // "1234567890 · İzmir" the group takes 1234567890. A text that does not match falls back to an
  // empty value, which the assertion below reports together with the row's text.
  const vkn = /(\d{10,11}) · /.exec(metin)?.[1] ?? '';
  const ad = metin.split('\n')[0]?.trim() ?? '';
  assert.ok(vkn !== '' && ad !== '', `no saved customer with a tax number: ${metin}`);

  // Six digits from the middle, so the search has to match inside the number and not just at its
  // start: 1234567890 is searched as 345678. Other customers may share those digits, so the row is
  // then picked by the full number.
  await arama.fill(vkn.slice(2, 8));
  const bulunan = page.getByRole('button').filter({ hasText: vkn });
  await bulunan.first().waitFor();
  await bulunan.first().click();
  // The sheet must be gone from the page before the caller goes on, or its next steps could run
  // while it still lies over the form.
  await arama.waitFor({ state: 'detached' });
  return { ad, vkn };
}

/** Paints the QR path's module rectangles into an RGBA buffer and decodes it. */
function qrCoz(yol: string, viewBox: string): string | undefined {
  // The viewBox reads x, y, width, height; the second value is skipped. A quiet zone shows as a
  // negative x and is part of the width on both sides, so "-4 -4 33 33" gives 33 - 8 = 25 modules.
  const [x, , en] = viewBox.split(/[\s,]+/).map(Number);
  const boyut = Math.round((en ?? 0) + 2 * (x ?? 0));
  // The path's coordinates start at the first module, without a margin, so the decoder's white
  // border is added here: 4 modules on each side, at 6 pixels a module. 25 modules make a picture
  // of (25 + 8) * 6 = 198 pixels a side.
  const bosluk = 4;
  const olcek = 6;
  const kenar = (boyut + 2 * bosluk) * olcek;
  // Filling with 255 makes the picture white and opaque. The loop below sets just the three colour
  // bytes to 0 and leaves the alpha byte as it is.
  const veri = new Uint8ClampedArray(kenar * kenar * 4).fill(255);
  // Each match is a run of dark modules one row high. "M3 5h7v1h-7z" starts at column 3 of row 5
  // and is 7 long, so it paints pixels 42 to 83 across and 54 to 59 down. A path drawn with other
  // commands would not match and would stay white.
  for (const m of yol.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [mx, my, uzunluk] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let py = (my + bosluk) * olcek; py < (my + 1 + bosluk) * olcek; py++) {
      for (let px = (mx + bosluk) * olcek; px < (mx + uzunluk + bosluk) * olcek; px++) {
        const i = (py * kenar + px) * 4;
        veri[i] = veri[i + 1] = veri[i + 2] = 0;
      }
    }
  }
  // jsQR gives null when it finds no code; that becomes undefined here, and the caller's
  // comparison with the link fails.
  return jsQR(veri, kenar, kenar)?.data;
}

export const journeys: Yolculuk[] = [
  {
    ad: 'a link for a saved customer is created and its detail opens in place of the form',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await yeniLinkAc(page);
      const { ad } = await kayitliMusteriSec(page);
      // The button now names the chosen customer, and the form holds its e-mail.
      await page.getByRole('button', { name: 'Kayıtlı müşteri seç' }).waitFor({ state: 'detached' });
      const eposta = await page.getByLabel('E-posta *', { exact: true }).inputValue();
      assert.match(eposta, /@/);

      await page.getByLabel('Tutar *', { exact: true }).fill('1250,50');
      await page.getByLabel('Açıklama', { exact: true }).fill('Kasım siparişi');
      // Emptied right before the submit, so that the requests read afterwards belong to this step.
      await istekleriTemizle(api);
      await page.getByRole('button', { name: 'Linki oluştur ve gönder' }).click();

      await page.getByText(LINK_KOKU, { exact: false }).first().waitFor();
      // count() does not wait. It is meaningful here because the link's text, awaited above, shows
      // that the detail has already opened.
      assert.equal(await page.getByText('Yeni ödeme linki', { exact: true }).count(), 0);
      const olustur = (await istekler(api)).filter((i) => i.method === 'POST' && i.path === '/v1/paylink/create');
      // Exactly one, so a form that submits twice on a single click fails too.
      assert.equal(olustur.length, 1);
      const form = olustur[0]!.form;
      // The order of the keys is compared as well as their names: a field added, dropped or moved
      // breaks this check.
      assert.deepEqual(Object.keys(form), [
        'customer_name',
        'email',
        'mobile_no',
        'company_name',
        'efatura_company_id',
        'amount',
        'currency',
        'pay_finish_date',
        'payment_type',
        'message',
        '3d',
        'link_sms',
        'lang',
      ]);
      // An absent id turns into NaN, which is not greater than 0, so this covers a missing field
      // as well as a zero.
      assert.ok(Number(form.efatura_company_id) > 0, `no saved customer id sent: ${JSON.stringify(form)}`);
      assert.equal(form.amount, '1250,50');
      assert.equal(form.email, eposta);
      assert.equal(form.lang, 'tr');
      assert.ok(ad !== '');

      // Back (the top bar's arrow) leads to where the form was opened from, not to the form.
      await page.getByLabel(GERI).last().click();
      // isVisible answers at once without waiting, hence the polling through bekle.
      await bekle(async () => (await page.getByRole('tablist').isVisible()) === true, 'the home screen after back');
      assert.equal(await page.getByText('Yeni ödeme linki', { exact: true }).count(), 0);
    },
  },
  {
    ad: 'the new link is shown as a QR code that reads back as the link',
    async run({ page }) {
      await girisYap(page, 'ayse.kaya');
      await yeniLinkAc(page);
      await kayitliMusteriSec(page);
      await page.getByLabel('Tutar *', { exact: true }).fill('99');
      await page.getByRole('button', { name: 'Linki oluştur ve gönder' }).click();

      const linkYazisi = page.getByText(LINK_KOKU, { exact: false }).first();
      await linkYazisi.waitFor();
      // The text on the screen is the reference: both the decoded QR code and the clipboard are
      // compared with it.
      const link = (await linkYazisi.innerText()).trim();
      await page.getByRole('button', { name: 'QR kodu göster' }).click();
      await page.getByText('Ödeme QR kodu', { exact: true }).first().waitFor();
      await page.getByText('Müşteriniz kamerayla okutarak ödeme sayfasına gider.', { exact: true }).waitFor();

      const kod = page.getByLabel('Ödeme linkinin QR kodu');
      const svg = kod.locator('svg');
      assert.equal(await svg.getAttribute('width'), '258');
      const yol = (await svg.locator('path').getAttribute('d')) ?? '';
      const viewBox = (await svg.getAttribute('viewBox')) ?? '';
      // Decodes what is actually drawn, so a code that looks right but holds another text fails.
      assert.equal(qrCoz(yol, viewBox), link);

      await page.getByRole('button', { name: 'Kopyala' }).click();
      // The clipboard is written asynchronously; the message tells that it is done, and reading
      // earlier could return the old content.
      await page.getByText('Ödeme linki kopyalandı', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    },
  },
  {
    ad: 'an agreement text is switched off and saved, and the list shows "Kapalı"',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'Hesap');
      await page.getByRole('button', { name: 'Sözleşmeler' }).click();
      const kart = page.getByRole('button').filter({ hasText: 'Mesafeli satış sözleşmesi' });
      await kart.waitFor();
      // The text has to start out published. The switch is toggled, not set, so from "Kapalı" the
      // click would turn it on and the saved aktif would not be 0.
      await kart.getByText('Yayında', { exact: true }).waitFor();
      await kart.click();

      await page.getByText('Ödeme sayfasında göster', { exact: true }).waitFor();
      await page.getByRole('switch', { name: 'Ödeme sayfasında göster' }).click();
      const baslik = page.getByLabel('Başlık', { exact: true });
      // The spaces at both ends are deliberate: the saved title is expected without them.
      await baslik.fill('  Mesafeli Satış Sözleşmesi (güncel)  ');
      // This also drops the request that first loaded the list, so the GET looked for at the end
      // must come from a later load.
      await istekleriTemizle(api);
      await page.getByRole('button', { name: 'Kaydet' }).click();

      await page.getByText('Sözleşme kaydedildi.', { exact: true }).waitFor();
      // hasText ignores case, so the filter finds the card under the old title as well as under
      // the new one, which has capitals.
      const guncel = page.getByRole('button').filter({ hasText: 'Mesafeli satış sözleşmesi' });
      await guncel.getByText('Kapalı', { exact: true }).waitFor();
      const kayit = (await istekler(api)).find((i) => i.method === 'POST' && i.path === '/v1/contract/update');
      assert.ok(kayit, 'no save request');
      assert.equal(kayit.form.aktif, '0');
      assert.equal(kayit.form.baslik_tr, 'Mesafeli Satış Sözleşmesi (güncel)');
      // Just the first four keys are pinned; what follows them is left open.
      assert.deepEqual(Object.keys(kayit.form).slice(0, 4), ['id', 'aktif', 'baslik_tr', 'metin_tr']);
      // The list was fetched again after the save.
      assert.ok((await istekler(api)).some((i) => i.method === 'GET' && i.path === '/v1/contracts'));
    },
  },
];
