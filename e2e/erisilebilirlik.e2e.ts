// What a screen reader meets, read from the browser's accessibility tree: every control named, no icon-font glyph in
// any name or text, the bell with its count, section titles as headings.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { girisEkrani, girisYap, gorunen, sekmeAc, type Yolculuk } from './yardim';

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
      assert.ok(detayBasliklari.includes('Özet'), `the cards' titles are not headings: ${JSON.stringify(detayBasliklari)}`);

      assert.deepEqual(hepsi, []);
    },
  },
];
