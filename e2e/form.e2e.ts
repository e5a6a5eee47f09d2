// Forms in the browser at a phone's size: the new invoice's message brought into view from the button at the end of
// the form, a half-filled line stopping the draft before any request, the drop-downs of a line just added opening
// with every entry, and the question on the way back from a customer editor with changes not saved.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { bekle, girisYap, gorunen, istekler, istekleriTemizle, sekmeAc, servistenOku, type Yolculuk } from './yardim';

/** The unit drop-down of a line, read with its value ("Birim, Adet"). */
const BIRIM = /^Birim(, |$)/;

const EN = 412;
const BOY = 892;

/** The top bar's back arrow, read "Geri". */
const GERI = /^Geri$/;

async function telefonBoyu(page: Page): Promise<void> {
  await page.setViewportSize({ width: EN, height: BOY });
}

/** Whether the whole of `oge` lies inside the window. */
async function pencerede(oge: Locator): Promise<boolean> {
  const kutu = await oge.boundingBox();
  return kutu !== null && kutu.y >= 0 && kutu.y + kutu.height <= BOY && kutu.x >= 0 && kutu.x + kutu.width <= EN;
}

/** Signs in and opens the new invoice from the invoices tab; resolves on its form. */
async function faturaKes(page: Page): Promise<void> {
  await telefonBoyu(page);
  await girisYap(page, 'ayse.kaya');
  await sekmeAc(page, 'Faturalar');
  await page.getByRole('button', { name: 'Fatura kes', exact: true }).click();
  await page.getByRole('heading', { name: 'Kalemler', exact: true }).waitFor();
}

/** Chooses the first customer the picker lists. */
async function musteriSec(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Müşteri seç' }).click();
  const arama = page.getByPlaceholder('Firma, ünvan veya vergi no…');
  await arama.waitFor();
  await page
    .getByRole('button')
    .filter({ hasText: /\d{10,11}/ })
    .first()
    .click();
  await arama.waitFor({ state: 'detached' });
  await page.getByText('VKN / TC', { exact: true }).waitFor();
}

/** Presses "Taslak oluştur" where it stands, at the end of the form. */
async function taslakOlustur(page: Page): Promise<void> {
  const dugme = page.getByRole('button', { name: 'Taslak oluştur' });
  await dugme.scrollIntoViewIfNeeded();
  await dugme.click();
}

/** Waits until the form's message reads `metin` and has come fully into the window. */
async function mesajGorunur(page: Page, metin: string): Promise<Locator> {
  const mesaj = page.getByRole('alert').filter({ hasText: metin });
  await mesaj.waitFor();
  await bekle(() => pencerede(mesaj), `"${metin}" inside the window`);
  return mesaj;
}

export const journeys: Yolculuk[] = [
  {
    ad: 'the new invoice’s message comes into view when "Taslak oluştur" is pressed at the end of the form, twice',
    async run({ page }) {
      await faturaKes(page);
      await page.getByRole('button', { name: 'Satır ekle' }).click();
      await page.getByText('2. satır', { exact: true }).waitFor();

      await taslakOlustur(page);
      const mesaj = await mesajGorunur(page, 'Fatura kesilecek müşteriyi seçin.');
      // The button at the end of the form stood a long way below the message.
      assert.equal(await pencerede(page.getByRole('button', { name: 'Taslak oluştur' })), false);

      // The same message again: brought into view again, and drawn anew so that screen readers read it again.
      await mesaj.evaluate((el) => el.setAttribute('data-onceki', '1'));
      await taslakOlustur(page);
      const ikinci = await mesajGorunur(page, 'Fatura kesilecek müşteriyi seçin.');
      await bekle(async () => (await ikinci.getAttribute('data-onceki')) === null, 'the message drawn anew');
    },
  },
  {
    ad: 'a half-filled line stops the draft at its line before any request, with its message in view',
    async run({ page, api }) {
      await faturaKes(page);
      await musteriSec(page);
      await page.getByLabel('Mal / hizmet adı').first().fill('Keten perde kumaşı');
      await page.getByLabel('Birim fiyat').first().fill('100');
      await page.getByRole('button', { name: 'Satır ekle' }).click();
      await page.getByText('2. satır', { exact: true }).waitFor();
      await page.getByLabel('Mal / hizmet adı').nth(1).fill('Perde');
      await page.getByLabel('Birim fiyat').nth(1).fill('1.250,00');
      await istekleriTemizle(api);

      await taslakOlustur(page);
      await mesajGorunur(page, '2. satır: birim fiyat okunamadı (örnek: 1250,50).');
      await page.getByLabel('Birim fiyat').nth(1).fill('');
      await taslakOlustur(page);
      await mesajGorunur(page, '2. satır: ad ve birim fiyat birlikte girilmeli.');
      assert.deepEqual(
        (await istekler(api)).filter((i) => i.method === 'POST'),
        [],
        'a request left the form although a line was half filled',
      );

      // Completed, the line goes out as typed.
      await page.getByLabel('Birim fiyat').nth(1).fill('1250,50');
      await taslakOlustur(page);
      await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor();
      const gonderilen = (await istekler(api)).find((i) => i.method === 'POST' && i.path === '/v1/invoice/create');
      assert.ok(gonderilen, 'no draft request reached the stand-in');
      assert.deepEqual(
        (gonderilen.form.kalemler as { ad: string; birim_fiyat: string }[]).map((k) => [k.ad, k.birim_fiyat]),
        [
          ['Keten perde kumaşı', '100'],
          ['Perde', '1250,50'],
        ],
      );
    },
  },
  {
    ad: '"Birim" of a line just added opens at once with every unit the form offers',
    async run({ page, api }) {
      const form = await servistenOku(api, 'ayse.kaya', '/v1/invoice/form');
      const birimler = (form.birimler as { ad: string }[]).map((b) => b.ad);
      assert.ok(birimler.length > 1, 'the stand-in offers fewer than two units');
      await faturaKes(page);

      for (const sira of [1, 2]) {
        await page.getByRole('button', { name: 'Satır ekle' }).click();
        await page.getByText(`${sira + 1}. satır`, { exact: true }).waitFor();
        // Tapped the moment the line is there.
        await page.getByRole('button', { name: BIRIM }).nth(sira).click();
        const ogeler = gorunen(page.getByRole('menuitem'));
        await bekle(
          async () => (await ogeler.count()) === birimler.length,
          `every unit in the menu of line ${sira + 1}`,
        );
        // Each entry's text, without the check mark's glyph drawn before the chosen one.
        const metinler = (await ogeler.allInnerTexts()).map((m) => m.split('\n').pop()?.trim());
        assert.deepEqual(metinler, birimler);
        await ogeler.filter({ hasText: birimler[1] }).first().click();
        await bekle(
          async () =>
            (await page.getByRole('button', { name: BIRIM }).nth(sira).locator('input').inputValue()) === birimler[1],
          `the unit chosen on line ${sira + 1}`,
        );
        // Opened again at once: the menu that is still closing does not take the new one down.
        await page.getByRole('button', { name: BIRIM }).nth(sira).click();
        await bekle(async () => (await ogeler.count()) === birimler.length, `the menu of line ${sira + 1} again`);
        await page.keyboard.press('Escape');
        await bekle(async () => (await ogeler.count()) === 0, 'the menu to close');
      }

      // A tap on the field's arrow opens it as well.
      const ilk = page.getByRole('button', { name: BIRIM }).first();
      await ilk.scrollIntoViewIfNeeded();
      const kutu = await ilk.boundingBox();
      assert.ok(kutu, 'the first "Birim" is not drawn');
      await page.mouse.click(kutu.x + kutu.width - 28, kutu.y + kutu.height / 2);
      const ogeler = gorunen(page.getByRole('menuitem'));
      await bekle(async () => (await ogeler.count()) === birimler.length, 'every unit after a tap on the arrow');
    },
  },
  {
    ad: 'back from a customer editor with changes asks first, the browser’s back too: "Vazgeç" stays, "Çık" leaves without saving',
    async run({ page, api }) {
      await telefonBoyu(page);
      await girisYap(page, 'ayse.kaya');
      await gorunen(page.getByRole('button', { name: 'Müşteriler', exact: true }))
        .first()
        .click();
      const kart = gorunen(page.getByRole('button').filter({ hasText: /\d{10,11}/ })).first();
      await kart.click();
      await page.getByText('Müşteriyi düzenle', { exact: true }).waitFor();
      const web = gorunen(page.getByLabel('Web sitesi', { exact: true }));
      await bekle(
        async () => (await gorunen(page.getByLabel('Şehir *', { exact: true })).inputValue()) !== '',
        'the loaded form',
      );
      const geri = gorunen(page.getByLabel(GERI)).first();

      // Nothing changed yet: the way back asks nothing.
      await geri.click();
      await page.getByPlaceholder('Firma, kişi, vergi no, e-posta…').waitFor();
      await kart.click();
      await page.getByText('Müşteriyi düzenle', { exact: true }).waitFor();
      await bekle(async () => (await web.count()) === 1, 'the form again');
      await istekleriTemizle(api);

      await web.fill('yeni-adres.com.tr');
      await geri.click();
      const soru = page.getByRole('dialog', { name: 'Değişiklikler kaydedilmedi' });
      await soru.waitFor();
      await soru.getByText('Yaptığınız değişiklikler kaybolacak.', { exact: true }).waitFor();
      const cik = soru.getByRole('button', { name: 'Çık', exact: true });
      assert.equal(
        // The nearest colour behind the label: the filled button's own.
        await cik.evaluate((el) => {
          for (let e: Element | null = el; e; e = e.parentElement) {
            const renk = getComputedStyle(e).backgroundColor;
            if (renk !== 'rgba(0, 0, 0, 0)') return renk;
          }
          return '';
        }),
        'rgb(180, 35, 24)',
        '"Çık" is not the danger red',
      );

      await soru.getByRole('button', { name: 'Vazgeç', exact: true }).click();
      await soru.waitFor({ state: 'detached' });
      assert.equal(await web.inputValue(), 'yeni-adres.com.tr');
      await page.getByText('Müşteriyi düzenle', { exact: true }).waitFor();

      // The browser's back asks the same question.
      await page.goBack();
      await soru.waitFor();
      await soru.getByRole('button', { name: 'Vazgeç', exact: true }).click();
      await soru.waitFor({ state: 'detached' });
      assert.equal(await web.inputValue(), 'yeni-adres.com.tr');

      await page.goBack();
      await soru.waitFor();
      await cik.click();
      await page.getByPlaceholder('Firma, kişi, vergi no, e-posta…').waitFor();
      await bekle(async () => (await page.getByText('Müşteriyi düzenle', { exact: true }).count()) === 0, 'the list');
      assert.deepEqual(
        (await istekler(api)).filter((i) => i.method === 'POST'),
        [],
        'leaving the editor sent something',
      );
    },
  },
];
