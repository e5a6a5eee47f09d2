// Every screen its own address: the address and the page title follow the screen, a reload keeps it, the browser's
// back and forward walk the app's own history, an address opened signed out is opened after sign-in, and an address
// that leads nowhere (or nowhere this account may go) ends at home or at the screen's error state.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  bekle,
  girisEkrani,
  girisYap,
  gorunen,
  PAROLA,
  sekmeAc,
  sekmeCubugu,
  servistenOku,
  type Api,
  type Yolculuk,
} from './yardim';

type Nesne = Record<string, unknown>;

const dizi = (v: unknown): Nesne[] => (Array.isArray(v) ? (v as Nesne[]) : []);

/** The first payment of the demo data with a payment link. */
async function linkliOdeme(api: Api): Promise<Nesne> {
  const liste = dizi((await servistenOku(api, 'ayse.kaya', '/v1/payments?page=1&limit=25')).items);
  const odeme = liste.find((i) => String(i.link ?? '') !== '' && String(i.musteri ?? '') !== '');
  assert.ok(odeme, 'no payment with a link on the first page of the demo data');
  return odeme;
}

/** The first issued invoice of the demo data. */
async function kesilmisFatura(api: Api): Promise<Nesne> {
  const liste = dizi((await servistenOku(api, 'ayse.kaya', '/v1/invoices?page=1&limit=25')).items);
  const fatura = liste.find((f) => String(f.belge_no ?? '') !== '');
  assert.ok(fatura, 'no issued invoice on the first page of the demo data');
  return fatura;
}

/** The top bar's back arrow, read "Geri". */
const GERI = /^Geri$/;

const yol = (page: Page): string => new URL(page.url()).pathname;

/** Waits until the page shows this path and this title. */
async function adresVeBaslik(page: Page, beklenenYol: string, baslik: string): Promise<void> {
  await bekle(
    async () => yol(page) === beklenenYol && (await page.title()) === baslik,
    `the address ${beklenenYol} titled "${baslik}" (now ${yol(page)}, "${await page.title()}")`,
  );
}

const odemeDetayi = (page: Page, odeme: Nesne) => page.getByText(String(odeme.link), { exact: true }).waitFor();
const faturaDetayi = (page: Page) =>
  gorunen(page.getByText('Toplam', { exact: true }))
    .first()
    .waitFor();
const ayarlar = (page: Page) => page.getByText('Güvenlik', { exact: true }).waitFor();

export const journeys: Yolculuk[] = [
  {
    ad: 'the address and the page title follow the screen, and back and forward walk the app’s own history',
    async run({ page, api }) {
      const odeme = await linkliOdeme(api);
      await girisYap(page, 'ayse.kaya');
      await adresVeBaslik(page, '/', 'Özet · zelvora');
      await sekmeAc(page, 'İşlemler');
      await adresVeBaslik(page, '/islemler', 'İşlemler · zelvora');
      await gorunen(page.getByText(String(odeme.musteri), { exact: true }))
        .first()
        .click();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');

      // The QR code's parameters are records: it shows the payment's address, under its own title.
      await page.getByRole('button', { name: 'QR kodu göster', exact: true }).click();
      await page.getByText('Müşteriniz kamerayla okutarak ödeme sayfasına gider.', { exact: true }).waitFor();
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'Ödeme QR kodu · zelvora');

      await page.goBack();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      await page.goBack();
      await adresVeBaslik(page, '/islemler', 'İşlemler · zelvora');
      await gorunen(page.getByText(String(odeme.musteri), { exact: true }))
        .first()
        .waitFor();
      assert.equal(await page.getByText(String(odeme.link), { exact: true }).count(), 0);

      await page.goForward();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      await page.goForward();
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'Ödeme QR kodu · zelvora');
      await page.getByText('Müşteriniz kamerayla okutarak ödeme sayfasına gider.', { exact: true }).waitFor();

      // The app's own back arrow steps through the same history, and the browser's forward undoes it.
      await gorunen(page.getByLabel(GERI)).first().click();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      await gorunen(page.getByLabel(GERI)).first().click();
      await adresVeBaslik(page, '/islemler', 'İşlemler · zelvora');
      await page.goForward();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      await gorunen(page.getByLabel(GERI)).first().click();
      await sekmeAc(page, 'Hesap');
      await adresVeBaslik(page, '/hesap', 'Hesap · zelvora');
      await page.getByRole('button', { name: /^Ayarlar/ }).click();
      await ayarlar(page);
      await adresVeBaslik(page, '/ayarlar', 'Ayarlar · zelvora');
      await page.goBack();
      await adresVeBaslik(page, '/hesap', 'Hesap · zelvora');
    },
  },
  {
    ad: 'a reload keeps a payment detail, an invoice detail and the settings screen',
    async run({ page, api }) {
      const odeme = await linkliOdeme(api);
      const fatura = await kesilmisFatura(api);
      await girisYap(page, 'ayse.kaya');

      await sekmeAc(page, 'İşlemler');
      await gorunen(page.getByText(String(odeme.musteri), { exact: true }))
        .first()
        .click();
      await odemeDetayi(page, odeme);
      await page.reload();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      // The QR code is drawn from the payment's own record: a reload there comes back to the payment.
      await page.getByRole('button', { name: 'QR kodu göster', exact: true }).click();
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'Ödeme QR kodu · zelvora');
      await page.reload();
      await odemeDetayi(page, odeme);
      await adresVeBaslik(page, `/islemler/${String(odeme.id)}`, 'İşlem · zelvora');
      // Home lies below the reloaded screen: the app's back arrow leads there.
      await gorunen(page.getByLabel(GERI)).first().click();
      await adresVeBaslik(page, '/', 'Özet · zelvora');

      await sekmeAc(page, 'Faturalar');
      await gorunen(page.getByText(String(fatura.belge_no), { exact: true }))
        .first()
        .click();
      await faturaDetayi(page);
      await page.reload();
      await faturaDetayi(page);
      await adresVeBaslik(page, `/faturalar/${String(fatura.id)}`, `${String(fatura.belge_no)} · zelvora`);

      await page.goto('/');
      await sekmeAc(page, 'Hesap');
      await page.getByRole('button', { name: /^Ayarlar/ }).click();
      await ayarlar(page);
      await page.reload();
      await ayarlar(page);
      await adresVeBaslik(page, '/ayarlar', 'Ayarlar · zelvora');

      // A tab is kept too.
      await page.goto('/faturalar');
      await adresVeBaslik(page, '/faturalar', 'Faturalar · zelvora');
      await page.reload();
      await adresVeBaslik(page, '/faturalar', 'Faturalar · zelvora');
      await gorunen(page.getByText(String(fatura.belge_no), { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    ad: 'an address opened signed out is kept through the login and opened after it',
    async run({ page, api }) {
      const fatura = await kesilmisFatura(api);
      await page.goto(`/faturalar/${String(fatura.id)}`);
      await girisEkrani(page);
      assert.equal(yol(page), `/faturalar/${String(fatura.id)}`);
      await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill('ayse.kaya');
      await page.getByLabel('Parola', { exact: true }).fill(PAROLA);
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await faturaDetayi(page);
      await adresVeBaslik(page, `/faturalar/${String(fatura.id)}`, `${String(fatura.belge_no)} · zelvora`);

      // Signing out lets go of the address: the next sign-in starts at home.
      await gorunen(page.getByLabel(GERI)).first().click();
      await sekmeAc(page, 'Hesap');
      await page.getByRole('button', { name: 'Çıkış yap', exact: true }).click();
      await girisEkrani(page);
      assert.equal(yol(page), '/');
      await girisYap(page, 'ayse.kaya');
      await adresVeBaslik(page, '/', 'Özet · zelvora');
    },
  },
  {
    ad: 'an unknown address, a malformed id or a screen the account may not open leads home; a refused id shows its error',
    async run({ page }) {
      await girisYap(page, 'mehmet.demir');
      for (const adres of ['/kasa/3', '/islemler/abc', '/islemler/042', '/faturalar', '/kullanicilar', '/Qr']) {
        await page.goto(adres);
        await sekmeCubugu(page).waitFor();
        await adresVeBaslik(page, '/', 'Özet · zelvora');
      }
      await page.goto('/islemler/999999');
      await page.getByRole('button', { name: 'Tekrar dene', exact: true }).waitFor();
      await adresVeBaslik(page, '/islemler/999999', 'İşlem · zelvora');
    },
  },
];
