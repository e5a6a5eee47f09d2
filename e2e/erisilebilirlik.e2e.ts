// What a screen reader meets, read from the browser's accessibility tree: every control named, no icon-font glyph in
// any name or text, the bell with its count, section titles as headings.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { girisEkrani, girisYap, gorunen, sekmeAc, servistenOku, type Api, type Yolculuk } from './yardim';

type AxDugumu = {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
};

const DENETIMLER = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'switch',
  'checkbox',
  'radio',
  'combobox',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
  'image',
  'img',
]);

/** A glyph of the icon fonts: the private-use planes of Unicode. */
const OZEL_GLIF = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

type Okunan = { rol: string; ad: string };

/** The nodes of the page's accessibility tree that assistive technology meets, with their roles and names. */
async function agac(page: Page): Promise<Okunan[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxDugumu[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ rol: String(n.role?.value ?? ''), ad: String(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** The faults of one screen: a control without a name, a name or text holding a glyph. */
async function sorunlar(page: Page, ekran: string): Promise<string[]> {
  const bulunan: string[] = [];
  for (const { rol, ad } of await agac(page)) {
    if (DENETIMLER.has(rol) && ad.trim() === '') bulunan.push(`${ekran}: unnamed ${rol}`);
    if (OZEL_GLIF.test(ad)) bulunan.push(`${ekran}: ${rol} ${JSON.stringify(ad)} holds an icon glyph`);
  }
  return bulunan;
}

async function basliklar(page: Page): Promise<string[]> {
  return (await agac(page)).filter((n) => n.rol === 'heading').map((n) => n.ad);
}

/** A screen reached from the signed-in home, with the section titles it must read as headings. */
type Ekran = { ekran: string; ac: (page: Page, api: Api) => Promise<void>; basliklar?: string[] };

/** A dashboard shortcut ("Müşteriler", "Mailler"). */
async function kisayol(page: Page, etiket: string): Promise<void> {
  await gorunen(page.getByRole('button', { name: etiket, exact: true }))
    .first()
    .click();
}

const EKRANLAR: Ekran[] = [
  {
    ekran: 'invoices',
    async ac(page) {
      await sekmeAc(page, 'Faturalar');
      await gorunen(page.getByText(/^[\d.]+ fatura$/))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'invoice draft',
    async ac(page, api) {
      const ilk = (await servistenOku(api, 'ayse.kaya', '/v1/invoices?page=1&limit=25')).items;
      const taslak = (Array.isArray(ilk) ? (ilk as Record<string, unknown>[]) : []).find(
        (f) => f.belge_no === '' && f.ortam === 'live',
      );
      assert.ok(taslak, 'no live draft on the first page of the demo invoices');
      await sekmeAc(page, 'Faturalar');
      await gorunen(page.getByText(String(taslak.musteri), { exact: true }))
        .first()
        .click();
      await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor();
    },
    basliklar: ['GİB onayı bekliyor', 'Alıcı', 'Kalemler'],
  },
  {
    ekran: 'customers',
    async ac(page) {
      await kisayol(page, 'Müşteriler');
      await gorunen(page.getByRole('button', { name: /^Fatura kesilemez \d+$/ }))
        .first()
        .waitFor();
      await gorunen(page.getByRole('button', { name: 'Ara', exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'notifications',
    async ac(page) {
      await gorunen(page.getByRole('button', { name: /^Bildirimler/ }))
        .first()
        .click();
      await gorunen(page.getByText('İşlemi gör', { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'mails',
    async ac(page) {
      await kisayol(page, 'Mailler');
      await gorunen(page.getByRole('button', { name: /^Hata \d+$/ }))
        .first()
        .waitFor();
      await gorunen(page.getByRole('button', { name: 'Yeniden kuyruğa al' }))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'account',
    async ac(page) {
      await sekmeAc(page, 'Hesap');
      await page.getByText('ayse@laletekstil.com.tr', { exact: true }).waitFor();
    },
  },
  {
    ekran: 'settings',
    async ac(page) {
      await sekmeAc(page, 'Hesap');
      await gorunen(page.getByText('Firma, logo, parola, POS testi', { exact: true })).click();
      await page.getByRole('heading', { name: 'Güvenlik', exact: true }).waitFor();
    },
    basliklar: ['Güvenlik'],
  },
];

export const journeys: Yolculuk[] = [
  {
    ad: 'the login, dashboard, payments and payment detail name every control and read no icon glyph',
    async run({ page }) {
      const hepsi: string[] = [];
      await page.goto('/');
      await girisEkrani(page);
      hepsi.push(...(await sorunlar(page, 'login')));

      await girisYap(page, 'ayse.kaya');
      await page.getByText('Son işlemler', { exact: true }).waitFor();
      hepsi.push(...(await sorunlar(page, 'dashboard')));
      // The unread count is read with the bell, not as a loose number.
      const ozet = await agac(page);
      assert.ok(
        ozet.some((n) => n.rol === 'button' && /^Bildirimler, \d+ okunmamış$/.test(n.ad)),
        `no bell named with its count: ${JSON.stringify(ozet.filter((n) => n.ad.startsWith('Bildirimler')))}`,
      );
      const tablar = ozet.filter((n) => n.rol === 'tab').map((n) => n.ad);
      assert.deepEqual(tablar, ['Özet', 'İşlemler', 'Faturalar', 'Hesap']);
      const ozetBasliklari = await basliklar(page);
      for (const b of ['Son 6 ay', 'Hızlı işlem', 'Son işlemler']) {
        assert.ok(ozetBasliklari.includes(b), `"${b}" is not a heading: ${JSON.stringify(ozetBasliklari)}`);
      }

      await sekmeAc(page, 'İşlemler');
      const kart = gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ })).first();
      await kart.waitFor();
      hepsi.push(...(await sorunlar(page, 'payments')));

      await kart.click();
      await page.getByText('Ödeme kodu', { exact: true }).waitFor();
      hepsi.push(...(await sorunlar(page, 'payment detail')));
      const detayBasliklari = await basliklar(page);
      assert.ok(
        detayBasliklari.includes('Özet'),
        `the cards' titles are not headings: ${JSON.stringify(detayBasliklari)}`,
      );

      assert.deepEqual(hepsi, []);
    },
  },
  ...EKRANLAR.map(({ ekran, ac, basliklar: beklenen = [] }): Yolculuk => ({
    ad: `the ${ekran} screen names every control and reads no icon glyph`,
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await ac(page, api);
      assert.deepEqual(await sorunlar(page, ekran), []);
      const okunan = await basliklar(page);
      for (const b of beklenen) assert.ok(okunan.includes(b), `"${b}" is not a heading: ${JSON.stringify(okunan)}`);
    },
  })),
];
