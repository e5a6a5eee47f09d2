// Collections in the browser: the dashboard over the demo data, paging and searching the payments list, and a
// payment's detail with its link passed on by copying.
import type { Page } from 'playwright-core';

import { Bicim } from '../src/core/bicim';
import { bekle, girisYap, istekler, istekleriTemizle, sekmeAc, servistenOku, type Api, type Yolculuk } from './yardim';

type Nesne = Record<string, unknown>;

/**
 * Anything that is not an array counts as empty; the elements themselves are not checked.
 */
const dizi = (v: unknown): Nesne[] => (Array.isArray(v) ? (v as Nesne[]) : []);

/**
 * Counts the logged GET requests to a path since the log was last cleared. The query is matched as
 * a subset: further parameters are ignored, and both sides are compared as strings, so page 2
 * equals "2".
 */
async function istekSayisi(api: Api, yol: string, sorgu: Nesne = {}): Promise<number> {
  return (await istekler(api)).filter(
    (i) =>
      i.method === 'GET' && i.path === yol && Object.entries(sorgu).every(([k, v]) => String(i.query[k]) === String(v)),
  ).length;
}

/** The shown element with exactly this text (the hidden tabs of the home screen hold texts of their own). */
const gorunenYazi = (page: Page, metin: string) =>
  page.getByText(metin, { exact: true }).filter({ visible: true }).first();

/**
 * Scrolls the payments list to its end: the pointer over the shown list (the tallest scrolling region of the page; its
 * cards change as it recycles them), then the wheel.
 */
async function listeyiSonaKaydir(page: Page): Promise<void> {
  // With no scrolling div on the page, kutular[0] is undefined and the evaluation throws, which
  // ends the journey at once because bekle does not catch errors of its condition.
  const orta = (await page.evaluate(`(() => {
    const kutular = [...document.querySelectorAll('div')].filter((e) => {
      const s = getComputedStyle(e);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.clientHeight > 0 && e.scrollHeight > e.clientHeight;
    });
    kutular.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const r = kutular[0].getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`)) as { x: number; y: number };
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(orta.x, orta.y);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2500);
}

export const journeys: Yolculuk[] = [
  {
    ad: 'the dashboard shows the demo month, chart, counters, shortcuts and recent payments',
    async run({ page, api }) {
      // The expected figures come from the service itself, read in a separate session. Clearing
      // the log afterwards keeps that read out of the app's own requests.
      const ozet = await servistenOku(api, 'ayse.kaya', '/v1/dashboard');
      await istekleriTemizle(api);
      await girisYap(page, 'ayse.kaya');

      const aylik = ozet.aylik as Nesne;
      const buAy = dizi(ozet.bu_ay);
      // A month without collections has no entry, so a zero total in the chart's currency is
      // expected instead.
      const ilk = buAy[0] ?? { toplam: 0, adet: 0, sembol: aylik.sembol, para_birimi: aylik.para };
      await page.getByText('Bu ay tahsil edilen').first().waitFor();
      await page
        .getByText(Bicim.tutar(Number(ilk.toplam), String(ilk.sembol)), { exact: true })
        .first()
        .waitFor();
      await page
        .getByText(`${Number(ilk.adet)} işlem · ${String(ilk.para_birimi)}`, { exact: true })
        .first()
        .waitFor();

      const aylar = dizi(aylik.aylar);
      // Before anything is tapped the chart's caption describes the last month; choosing the first
      // month below must change it.
      const son = aylar[aylar.length - 1];
      await page.getByText('Son 6 ay', { exact: true }).waitFor();
      await page
        .getByText(`${String(son.etiket)} · ${Bicim.tutar(Number(son.toplam), String(aylik.sembol))}`, { exact: true })
        .waitFor();
      const ilkAy = aylar[0];
      await page.getByRole('radio', { name: String(ilkAy.etiket), exact: true }).click();
      await page
        .getByText(`${String(ilkAy.etiket)} · ${Bicim.tutar(Number(ilkAy.toplam), String(aylik.sembol))}`, {
          exact: true,
        })
        .waitFor();

      const durumlar = ozet.durumlar as Nesne;
      for (const [etiket, sayi] of [
        ['Ödeme bekleyen', durumlar.odeme_bekleyen],
        ['Tahsil edilen', durumlar.odendi],
        ['Başarısız', durumlar.basarisiz],
        ['Kesilen fatura', (ozet.faturalar as Nesne).kesilen],
      ] as const) {
        // The step up to the parent ties the number to its label, since the same number may stand
        // elsewhere on the page.
        const kart = page.getByText(etiket, { exact: true }).locator('..');
        await kart.getByText(Bicim.sayi(Number(sayi)), { exact: true }).waitFor();
      }
      const bekleyen = Number((ozet.faturalar as Nesne).onay_bekleyen);
      if (bekleyen > 0) await page.getByText(`${bekleyen} fatura onay bekliyor`, { exact: true }).waitFor();

      for (const etiket of ['Yeni link', 'Fatura kes', 'Müşteriler', 'Mailler', 'Ayarlar']) {
        await page.getByRole('button', { name: etiket, exact: true }).first().waitFor();
      }
      await page.getByText('Son işlemler', { exact: true }).waitFor();
      const sonIslemler = dizi(ozet.son_islemler).slice(0, 6);
      const ilkIslem = sonIslemler[0];
      // A payment without a customer name is listed here under its payment code; the payments list
      // shows a dash instead.
      const baslik = String(ilkIslem.musteri) || String(ilkIslem.pay_code);
      await gorunenYazi(page, baslik).waitFor();

      // A screen opened from the dashboard brings fresh figures on the way back.
      const once = await istekSayisi(api, '/v1/dashboard');
      await gorunenYazi(page, baslik).click();
      await page.getByText('Ödeme kodu', { exact: true }).waitFor();
      await page
        .getByLabel(/^Geri$/)
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText('Hızlı işlem', { exact: true }).waitFor();
      // The baseline was taken before the detail was opened, so one more request than that must
      // come from the return to the dashboard.
      await bekle(
        async () => (await istekSayisi(api, '/v1/dashboard')) === once + 1,
        'the dashboard to be fetched again',
      );
    },
  },
  {
    ad: 'the payments list pages through every payment and searches by payment code',
    async run({ page, api }) {
      const ilkSayfa = await servistenOku(api, 'ayse.kaya', '/v1/payments?page=1&limit=25');
      const toplam = Number(ilkSayfa.total);
      // With a single page the loop below would never run and paging would go untested.
      if (toplam <= 25) throw new Error(`the demo data should hold more than one page of payments, it holds ${toplam}`);
      await istekleriTemizle(api);
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'İşlemler');

      await page.getByText(`${Bicim.sayi(toplam)} işlem`, { exact: true }).waitFor();
      const ilk = dizi(ilkSayfa.items)[0];
      const ilkBaslik = String(ilk.musteri) || '—';
      await gorunenYazi(page, ilkBaslik).waitFor();
      // The divisor has to equal the page size the app asks for. With 60 payments this gives 3
      // pages: 2 and 3 must be requested, and page 4 must not.
      const sayfaSayisi = Math.ceil(toplam / 25);
      for (let s = 2; s <= sayfaSayisi; s++) {
        await bekle(
          async () => {
            // Scrolls again on each poll, because the list grows as pages arrive and its end
            // moves. The count is cumulative, so a page already fetched in an earlier round still
            // passes, while one fetched twice never equals 1 and times out.
            await listeyiSonaKaydir(page);
            return (await istekSayisi(api, '/v1/payments', { page: s })) === 1;
          },
          `page ${s} to be asked for`,
          20_000,
        );
      }
      await listeyiSonaKaydir(page);
      // Leaves time for a stray request to reach the log; its absence would prove nothing if
      // checked immediately.
      await page.waitForTimeout(500);
      if ((await istekSayisi(api, '/v1/payments', { page: sayfaSayisi + 1 })) !== 0)
        throw new Error('a page past the end was asked for');

      const aranan = dizi(ilkSayfa.items).find((i) => String(i.musteri) !== '') ?? ilk;
      const alan = page.getByPlaceholder('Ödeme kodu, müşteri, e-posta…');
      // The surrounding spaces are deliberate: the request checked below must carry the bare code.
      await alan.fill(`  ${String(aranan.pay_code)}  `);
      await alan.press('Enter');
      await page.getByText('1 işlem', { exact: true }).waitFor();
      await bekle(
        async () => (await istekSayisi(api, '/v1/payments', { q: String(aranan.pay_code), page: 1 })) === 1,
        'the search request',
      );

      await page.getByRole('button', { name: 'Aramayı temizle' }).click();
      await page.getByText(`${Bicim.sayi(toplam)} işlem`, { exact: true }).waitFor();
      if ((await alan.inputValue()) !== '') throw new Error('the search field was not cleared');
    },
  },
  {
    ad: 'a payment opened from the list passes its link on by copying',
    async run({ page, api }) {
      const liste = await servistenOku(api, 'ayse.kaya', '/v1/payments?page=1&limit=25');
      // The customer name is needed to find the row, the link to have something to copy.
      const linkli = dizi(liste.items).find((i) => String(i.link) !== '' && String(i.musteri) !== '');
      if (!linkli) throw new Error('no payment with a link and a customer on the first page of the demo data');
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'İşlemler');

      await gorunenYazi(page, String(linkli.musteri)).click();
      await page.getByRole('heading', { name: 'Ödeme linki', exact: true }).waitFor();
      // The row was tapped by customer name, which several payments may share; the code confirms
      // that the intended payment opened.
      await page.getByText(String(linkli.pay_code), { exact: true }).waitFor();
      await page.getByText(String(linkli.link), { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
      // The confirmation is awaited before the clipboard is read, since copying is asynchronous.
      // Reading it back relies on the clipboard permissions the runner grants to the context.
      await page.getByText('Ödeme linki kopyalandı.', { exact: true }).waitFor();
      const pano = await page.evaluate(() => navigator.clipboard.readText());
      if (pano !== String(linkli.link)) throw new Error(`the clipboard holds ${JSON.stringify(pano)}, not the link`);
    },
  },
];
