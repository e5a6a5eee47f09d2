// Administration: staff users and integration API keys, reached from the account tab.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { bekle, girisYap, gorunen, istekler, istekleriTemizle, sekmeAc, type Api, type Yolculuk } from './yardim';

/** Opens an administration screen from the account tab's entry of that title. */
async function yonetimAc(page: Page, baslik: string): Promise<void> {
  // The tab is opened first because the entries are looked for on the account screen, whichever
  // screen the page was on before.
  await sekmeAc(page, 'Hesap');
  // The title is matched as a prefix, so an entry whose accessible name goes on after its title is
  // still found. `baslik` goes into the pattern as it is, so it must hold no regular-expression
  // characters. `first()` settles on one match, as Playwright refuses to click a locator that
  // matches several.
  await gorunen(page.getByRole('button', { name: new RegExp(`^${baslik}`) }))
    .first()
    .click();
}

/** The card holding `metin` and an action button: the innermost element with both. */
function kart(page: Page, metin: string, dugme = 'Düzenle'): Locator {
  // Each div around the card passes both filters too, and ancestors come first in document order,
  // so `last()` gives the innermost. The card must really have the button `dugme`: without it, a
  // wider div that also encloses another card's button would match instead.
  return page
    .locator('div')
    .filter({ has: page.getByText(metin, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: dugme, exact: true }) })
    .last();
}

/** Everything the page holds as text, and what it keeps in the browser's storage. */
async function sayfaVeDepo(page: Page): Promise<string> {
  // The markup brings attributes along with the text, so a secret left in an attribute is found as
  // well. The secrets searched for hold only letters, digits, `_` and `-`, which neither HTML nor
  // JSON escapes, so a plain `includes` on the result is enough.
  return page.evaluate(
    `document.documentElement.outerHTML + JSON.stringify({ ...sessionStorage }) + JSON.stringify({ ...localStorage })`,
  ) as Promise<string>;
}

/**
 * Returns the one POST to `yol` in the request log and fails on none or on two, so a form sent
 * twice is noticed. Callers empty the log just before the click that sends it.
 */
async function sonIstek(api: Api, yol: string) {
  const bulunan = (await istekler(api)).filter((i) => i.method === 'POST' && i.path === yol);
  assert.equal(bulunan.length, 1, `expected one ${yol}`);
  return bulunan[0]!;
}

export const journeys: Yolculuk[] = [
  {
    ad: 'a staff user is created with two permissions, then deactivated',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await yonetimAc(page, 'Kullanıcılar');
      // A user who was there before shows that the list has loaded.
      await kart(page, 'Mehmet Demir').waitFor();

      await page.getByRole('button', { name: 'Yeni', exact: true }).click();
      await page.getByText('Yeni kullanıcı', { exact: true }).waitFor();
      await page.getByLabel('Ad soyad *', { exact: true }).fill('Derya Aksoy');
      await page.getByLabel('Kullanıcı adı *', { exact: true }).fill('derya.aksoy');
      await page.getByLabel('E-posta *', { exact: true }).fill('derya@laletekstil.com.tr');
      await page.getByLabel('Parola *', { exact: true }).fill('Guclu-parola-1');
      assert.equal(await page.getByLabel('Parola *', { exact: true }).getAttribute('type'), 'password');
      // `new-password` tells the browser to offer no saved password here, such as the one of the
      // administrator who is signed in.
      assert.equal(await page.getByLabel('Parola *', { exact: true }).getAttribute('autocomplete'), 'new-password');
      await page.getByRole('checkbox', { name: 'Müşteriler', exact: true }).click();
      await page.getByRole('checkbox', { name: 'İşlemler', exact: true }).click();
      await istekleriTemizle(api);
      await page.getByRole('button', { name: 'Kaydet', exact: true }).click();

      await page.getByText('Derya Aksoy kullanıcısı oluşturuldu.', { exact: true }).waitFor();
      // Read after the success message, when the request is sure to be in the log.
      const olustur = await sonIstek(api, '/v1/user/create');
      assert.deepEqual(olustur.form.yetkiler, ['musteriler', 'islemler']);
      // Compared in order and in full, so an extra field in the form fails as much as a missing
      // one.
      assert.deepEqual(Object.keys(olustur.form), ['ad', 'kullanici_adi', 'eposta', 'parola', 'yetkiler']);
      // Found by its "Pasifleştir" button, so this locator serves only while the user is active.
      const yeni = kart(page, 'Derya Aksoy', 'Pasifleştir');
      await yeni.waitFor();
      await yeni.getByText('İşlemler', { exact: true }).waitFor();
      await yeni.getByText('Müşteriler', { exact: true }).waitFor();
      await yeni.getByText('Hiç giriş yapmadı', { exact: true }).waitFor();

      await yeni.getByRole('button', { name: 'Pasifleştir', exact: true }).click();
      await page.getByText('Kullanıcıyı pasifleştir', { exact: true }).waitFor();
      await page
        .getByText(
          'Derya Aksoy artık giriş yapamayacak ve açık oturumları kapatılacak. Kayıt silinmez, yeniden aktifleştirilebilir.',
          { exact: true },
        )
        .waitFor();
      await istekleriTemizle(api);
      // The cards' buttons bear the same name as the dialog's; the dialog comes later in the
      // document, so `last()` picks its button.
      await page.getByRole('button', { name: 'Pasifleştir', exact: true }).last().click();

      await page.getByText('Derya Aksoy pasifleştirildi.', { exact: true }).waitFor();
      // Looked up anew by the default "Düzenle" button, since the card loses the one `yeni` relies
      // on.
      const pasif = kart(page, 'Derya Aksoy');
      await pasif.getByText('Pasif', { exact: true }).waitFor();
      // `count()` answers at once without waiting, so the check is repeated until the button has
      // gone.
      await bekle(
        async () => (await pasif.getByRole('button', { name: 'Pasifleştir', exact: true }).count()) === 0,
        'the deactivated card without its button',
      );
      const sil = await sonIstek(api, '/v1/user/delete');
      // The id is given out by the server, so only its form is checked: 12 passes, 0 and 012 do
      // not.
      assert.match(String(sil.form.id), /^[1-9]\d*$/);
      // The card was drawn from the list fetched again after the deactivation.
      assert.ok((await istekler(api)).some((i) => i.method === 'GET' && i.path === '/v1/users'));
    },
  },
  {
    ad: 'an API key is created, its secret copied from the one-time dialog, which only "Tamam" closes, never shown again',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await yonetimAc(page, 'API anahtarları');
      await kart(page, 'Web mağaza (e-ticaret)').waitFor();

      await page.getByRole('button', { name: 'Yeni anahtar', exact: true }).click();
      await page.getByText('Yeni API anahtarı', { exact: true }).waitFor();
      await page.getByLabel('Anahtar adı', { exact: true }).fill('Kasa uygulaması');
      await istekleriTemizle(api);
      await page.getByRole('button', { name: 'Oluştur', exact: true }).click();

      await page.getByText('Anahtar oluşturuldu', { exact: true }).waitFor();
      // Matches a text that is the whole secret and nothing else; the masked form in the list has
      // bullets after the prefix and does not match.
      const sirYazisi = page.getByText(/^zv_live_[A-Za-z0-9_-]{20,}$/);
      await sirYazisi.waitFor();
      const sir = (await sirYazisi.innerText()).trim();
      const olustur = await sonIstek(api, '/v1/apikey/create');
      assert.equal(olustur.form.ad, 'Kasa uygulaması');
      assert.equal(olustur.form.tur_id, '1');
      assert.match(String(olustur.form.bitis), /^\d{4}-\d{2}-\d{2}$/);

      // The clipboard is emptied before each round, so the second passes only if the button copies
      // again. `first()` allows for the first round's message still being on show.
      for (let i = 0; i < 2; i++) {
        await page.evaluate(`navigator.clipboard.writeText('')`);
        await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
        await page.getByText('Anahtar kopyalandı.', { exact: true }).first().waitFor();
        await bekle(
          async () => (await page.evaluate(`navigator.clipboard.readText()`)) === sir,
          'the secret on the clipboard',
        );
        // Copying must leave the dialog open.
        assert.equal(await page.getByText('Anahtar oluşturuldu', { exact: true }).count(), 1);
      }
      // Neither a tap outside it nor Escape closes it: the secret would be gone for good.
      await page.mouse.click(8, 8);
      await page.keyboard.press('Escape');
      await page.getByText('Anahtar oluşturuldu', { exact: true }).waitFor();
      assert.ok(await sirYazisi.isVisible(), 'the secret went with the dialog');
      await page.getByRole('button', { name: 'Tamam', exact: true }).click();
      // Waits until the dialog has left the document, not just the view, because the search below
      // reads the whole markup.
      await page.getByText('Anahtar oluşturuldu', { exact: true }).waitFor({ state: 'detached' });

      // The list shows the new key by its mask only.
      const yeni = kart(page, 'Kasa uygulaması');
      await yeni.getByText('Çalışıyor', { exact: true }).waitFor();
      // The mask ends in the secret's last four characters: one ending in `x7Qa` is listed as
      // `zv_live_••••••••x7Qa`.
      await yeni.getByText(`zv_live_••••••••${sir.slice(-4)}`, { exact: true }).waitFor();
      assert.ok(!(await sayfaVeDepo(page)).includes(sir), 'the secret is still in the page');

      // The reload keeps the screen, which reads the keys afresh.
      await page.reload();
      // Without this wait the search would run on a page still empty and pass for nothing.
      await kart(page, 'Kasa uygulaması').waitFor();
      assert.ok(!(await sayfaVeDepo(page)).includes(sir), 'the secret came back after a reload');
    },
  },
];
