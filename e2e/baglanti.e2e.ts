// Addresses handed on from the browser: a payment link and WhatsApp open in a tab of their own while the app stays,
// and "Paylaş" without a share sheet copies the link.
import type { BrowserContext, Page } from 'playwright-core';

import { girisYap, PAROLA, sekmeAc, type Api, type Yolculuk } from './yardim';

type Nesne = Record<string, unknown>;

/** The first payment of the demo data with a link and a customer phone, read as the administrator. */
async function linkliOdeme(api: Api): Promise<Nesne> {
  const giris = (await api('/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'ayse.kaya', password: PAROLA, platform: 'web', device: 'e2e' }).toString(),
  })) as { data?: { token?: string } };
  const yetki = { headers: { authorization: `Bearer ${giris.data?.token ?? ''}` } };
  const liste = (await api('/v1/payments?page=1&limit=25', yetki)) as { data?: { items?: Nesne[] } };
  for (const i of liste.data?.items ?? []) {
    if (String(i.link ?? '') === '' || String(i.musteri ?? '') === '') continue;
    const detay = (await api(`/v1/payment/${String(i.id)}`, yetki)) as { data?: { musteri?: Nesne } };
    if (String(detay.data?.musteri?.telefon ?? '') !== '') return i;
  }
  throw new Error('no payment with a link and a customer phone on the first page of the demo data');
}

async function detayAc(page: Page, odeme: Nesne): Promise<void> {
  await girisYap(page, 'ayse.kaya');
  await sekmeAc(page, 'İşlemler');
  await page.getByText(String(odeme.musteri), { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(String(odeme.link), { exact: true }).waitFor();
}

/** Taps the button and yields the address of the tab it opened; the app's own tab must keep its address. */
async function yeniSekme(context: BrowserContext, page: Page, dugme: string): Promise<string> {
  const onceki = page.url();
  const [sekme] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: dugme, exact: true }).first().click(),
  ]);
  if (sekme.url() === 'about:blank') await sekme.waitForURL((u) => u.href !== 'about:blank');
  const adres = sekme.url();
  await sekme.close();
  if (page.url() !== onceki) throw new Error(`the app's tab moved from ${onceki} to ${page.url()}`);
  return adres;
}

export const journeys: Yolculuk[] = [
  {
    ad: 'a payment link and WhatsApp open in a new tab and the app stays on the payment',
    async run({ page, context, api }) {
      const odeme = await linkliOdeme(api);
      // Addresses outside the stand-in are answered here: the journey never leaves the machine.
      await context.route(
        (u) => u.hostname !== 'localhost',
        (r) => r.fulfill({ contentType: 'text/plain', body: 'dış adres' }),
      );
      await detayAc(page, odeme);

      const link = await yeniSekme(context, page, 'Aç');
      if (link !== String(odeme.link)) throw new Error(`"Aç" opened ${link}, not ${String(odeme.link)}`);
      const wa = await yeniSekme(context, page, 'WhatsApp');
      if (!/^https:\/\/wa\.me\/90\d{10}\?text=/.test(wa))
        throw new Error(`WhatsApp opened ${wa}, not a chat with an international number`);
      await page.getByText(String(odeme.link), { exact: true }).waitFor();
    },
  },
  {
    ad: 'without a share sheet "Paylaş" copies the payment link and says so',
    async run({ page, context, api }) {
      const odeme = await linkliOdeme(api);
      await context.addInitScript(() => {
        Reflect.deleteProperty(Navigator.prototype, 'share');
      });
      await detayAc(page, odeme);

      await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
      await page.getByText('Panoya kopyalandı.', { exact: true }).waitFor();
      const pano = await page.evaluate(() => navigator.clipboard.readText());
      if (pano !== String(odeme.link)) throw new Error(`the clipboard holds ${JSON.stringify(pano)}, not the link`);
    },
  },
];
