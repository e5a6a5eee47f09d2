// The customer book and the messages in the browser: filtering customers and mending one's missing data, creating a
// customer past the editor's rules, the bell's notifications, and queuing a failed mail again.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  arizaEkle,
  bekle,
  girisYap,
  gorunen,
  istekler,
  istekleriTemizle,
  servistenOku,
  type Api,
  type Yolculuk,
} from './yardim';

/** The top bar's back arrow, read "Geri". */
const GERI = /^Geri$/;

/**
 * Goes back one screen. It does not wait for the screen it leads to, so callers wait for something
 * on that screen themselves.
 */
async function geri(page: Page): Promise<void> {
  await gorunen(page.getByLabel(GERI)).first().click();
}

/** A dashboard shortcut ("Müşteriler", "Mailler"). */
async function kisayol(page: Page, etiket: string): Promise<void> {
  await gorunen(page.getByRole('button', { name: etiket, exact: true }))
    .first()
    .click();
}

/** The chip whose label starts with `ad` and a count; resolves with the count. */
async function cipSayisi(page: Page, ad: string): Promise<{ cip: Locator; sayi: number }> {
  // The label goes into the pattern unescaped, so it must not hold characters with a meaning in a
  // regular expression. The anchors demand the label, one space and plain digits: "Hata 3"
  // matches, "Hata 1.200" does not.
  const cip = gorunen(page.getByRole('checkbox', { name: new RegExp(`^${ad} \\d+$`) })).first();
  await cip.waitFor();
  const etiket = (await cip.getAttribute('aria-label')) ?? '';
  // Cuts off the label and the space after it: for "Hata 3" that is slice(5), which leaves 3. The
  // count is a snapshot, so callers ask again after a change, while the locator looks the chip up
  // anew at each use.
  return { cip, sayi: Number(etiket.slice(ad.length + 1)) };
}

/**
 * Polls the recorded requests until one meets the condition. It looks at the whole record, so an
 * older request of the same kind would satisfy it; the journeys below therefore call
 * istekleriTemizle before the action they check.
 */
async function istekVar(api: Api, kosul: (i: Awaited<ReturnType<typeof istekler>>[number]) => boolean, neden: string) {
  await bekle(async () => (await istekler(api)).some(kosul), neden);
}

const aramaAlani = (page: Page, ipucu: string) => gorunen(page.getByPlaceholder(ipucu)).first();

export const journeys: Yolculuk[] = [
  {
    ad: 'a search typed while the first page loads is applied once that page has come',
    async run({ page, api }) {
      const adlar = (d: Record<string, unknown>) => (d.items as { ad: string }[]).map((m) => m.ad);
      // The expected names come from the service itself, asked with the same search, so the
      // journey does not depend on a fixed customer.
      const bulunanlar = adlar(await servistenOku(api, 'ayse.kaya', '/v1/customers?page=1&limit=25&q=Zümrüt'));
      const digeri = adlar(await servistenOku(api, 'ayse.kaya', '/v1/customers?page=1&limit=25')).find(
        (a) => !a.toLocaleLowerCase('tr').includes('zümrüt'),
      );
      assert.ok(bulunanlar.length >= 1 && digeri !== undefined, 'the demo data lacks a customer of either kind');

      await girisYap(page, 'ayse.kaya');
      // Has to be in place before the shortcut opens the list; otherwise the first page could
      // arrive before the search is typed, and the overlap this journey is about would not happen.
      await arizaEkle(api, { method: 'GET', path: '/v1/customers', delayMs: 3000 });
      await istekleriTemizle(api);
      await kisayol(page, 'Müşteriler');
      const arama = aramaAlani(page, 'Firma, kişi, vergi no, e-posta…');
      const yukleniyor = gorunen(page.getByLabel('Yükleniyor', { exact: true })).first();
      // Seeing the loading sign first proves that the list is already being fetched when the
      // search is entered.
      await yukleniyor.waitFor();
      await arama.fill('Zümrüt');
      await arama.press('Enter');
      // Still the first, unfiltered page loading: the search was made while it ran.
      assert.ok(await yukleniyor.isVisible(), 'the first page had already come');

      await gorunen(page.getByRole('button', { name: bulunanlar[0], exact: true }))
        .first()
        .waitFor();
      // count() reads the page at once. Before the wait above, a list that is still empty would
      // pass this check without having been filtered.
      assert.equal(await gorunen(page.getByRole('button', { name: digeri, exact: true })).count(), 0);
      assert.equal(await arama.inputValue(), 'Zümrüt');
      const aramalar = (await istekler(api)).filter((i) => i.path === '/v1/customers').map((i) => i.query.q ?? '');
      // Two requests in this order: the plain first page, whose absent q is read as empty, then
      // the search. A search that was dropped, sent twice or sent first would show here.
      assert.deepEqual(aramalar, ['', 'Zümrüt']);
    },
  },
  {
    ad: 'customers filtered by "Fatura kesilemez": one is opened, its missing tax office filled in, and its gap goes',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await kisayol(page, 'Müşteriler');
      // The count before the repair, which the count after it is compared with. It needs to be at
      // least 1 for there to be a customer to open.
      const once = await cipSayisi(page, 'Fatura kesilemez');
      assert.ok(once.sayi >= 1);
      await istekleriTemizle(api);
      await once.cip.click();
      await istekVar(
        api,
        (i) => i.path === '/v1/customers' && i.query.suz === 'fatura_kesilemez' && String(i.query.page) === '1',
        'the filtered first page',
      );

      // Picks a card by the gap it shows, since a customer can be on this filter for other reasons
      // than a missing tax office.
      const kart = gorunen(
        page.getByRole('button').filter({ has: page.getByText('Vergi dairesi yok', { exact: true }) }),
      ).first();
      await kart.waitFor();
      // Remembers the customer by name; the card is looked up by it twice more, once to see it
      // gone and once to find it mended.
      const ad = (await kart.getAttribute('aria-label')) ?? '';
      assert.notEqual(ad, '');
      await kart.click();
      await page.getByText('Müşteriyi düzenle', { exact: true }).waitFor();
      const daire = gorunen(page.getByLabel('Vergi dairesi', { exact: true }));
      // The form opens before its data is in. Without this wait the tax office would be empty
      // merely because nothing had loaded, and the value typed next could be overwritten by the
      // arriving record.
      await bekle(
        async () => (await gorunen(page.getByLabel('Firma ünvanı', { exact: true })).inputValue()) !== '',
        'the loaded form',
      );
      assert.equal(await daire.inputValue(), '');
      await daire.fill('Merter');
      await gorunen(page.getByRole('button', { name: 'Kaydet' })).click();
      await page
        .getByText(/^Müşteri güncellendi/)
        .first()
        .waitFor();

      // Back on the filtered list: the customer has left it, and the count follows.
      await bekle(async () => (await cipSayisi(page, 'Fatura kesilemez')).sayi === once.sayi - 1, 'the count');
      // Polled, because the list may still show the old card for a moment after the save.
      await bekle(
        async () => (await gorunen(page.getByRole('button', { name: ad, exact: true })).count()) === 0,
        'the mended customer to leave the filter',
      );

      // A second click on the chip lifts the filter. The mended customer no longer belongs to it,
      // so the search by name has to run over the unfiltered list.
      await (await cipSayisi(page, 'Fatura kesilemez')).cip.click();
      const arama = aramaAlani(page, 'Firma, kişi, vergi no, e-posta…');
      await arama.fill(ad);
      await arama.press('Enter');
      const yeniKart = gorunen(page.getByRole('button', { name: ad, exact: true })).first();
      await yeniKart.waitFor();
      assert.equal(await yeniKart.getByText('Vergi dairesi yok', { exact: true }).count(), 0);
    },
  },
  {
    ad: 'a new customer is refused by a rule first, then saved and found in the list',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await kisayol(page, 'Müşteriler');
      // The count is not used; the call serves as a wait until the list and its chips are there.
      await cipSayisi(page, 'Tümü');
      await gorunen(page.getByRole('button', { name: 'Yeni', exact: true })).click();
      await page.getByText('Yeni müşteri', { exact: true }).waitFor();
      const alan = (etiket: string) => gorunen(page.getByLabel(etiket, { exact: true }));
      assert.equal(await alan('Ülke').inputValue(), 'Türkiye');
      // A new customer gets no switch for being active, yet the request checked below must carry
      // aktif as 1.
      assert.equal(await gorunen(page.getByRole('switch', { name: 'Kayıt aktif' })).count(), 0);
      await istekleriTemizle(api);

      await alan('Firma ünvanı').fill('Deneme Dokuma A.Ş.');
      // Ten digits make this a company's number, and that is what brings up the rule about the tax
      // office.
      await alan('VKN / TC kimlik no').fill('1234567890');
      await gorunen(page.getByRole('button', { name: 'Kaydet' })).click();
      // The rules are reported one at a time: with both fields empty the tax office is named
      // first, and the city comes up once that is filled in.
      await page.getByText('Firma (VKN) kaydında vergi dairesi zorunludur.', { exact: true }).waitFor();
      await alan('Vergi dairesi').fill('Konak');
      await gorunen(page.getByRole('button', { name: 'Kaydet' })).click();
      await page.getByText('Şehir zorunludur (fatura adresi için).', { exact: true }).waitFor();
      // Both refusals happened in the editor: the record was emptied before the first attempt, and
      // no create request has been sent since.
      assert.equal((await istekler(api)).filter((i) => i.path === '/v1/customer/create').length, 0);

      await alan('Şehir *').fill('İzmir');
      await gorunen(page.getByRole('button', { name: 'Kaydet' })).click();
      await page.getByText('Müşteri eklendi.', { exact: true }).waitFor();
      const gonderilen = (await istekler(api)).find((i) => i.path === '/v1/customer/create');
      assert.ok(gonderilen);
      assert.equal(gonderilen.form.vkn, '1234567890');
      assert.equal(gonderilen.form.aktif, '1');
      assert.equal(gonderilen.form.ulke, 'Türkiye');
      // The record does not exist yet, so the id must be left out altogether; a key with an empty
      // value would fail this check as well.
      assert.equal('crm_id' in gonderilen.form, false);

      const arama = aramaAlani(page, 'Firma, kişi, vergi no, e-posta…');
      await arama.fill('Deneme Dokuma');
      await arama.press('Enter');
      const kart = gorunen(page.getByRole('button', { name: 'Deneme Dokuma A.Ş.', exact: true }));
      await kart.waitFor();
      await kart.getByText('1234567890  ·  İzmir', { exact: true }).waitFor();
    },
  },
  {
    ad: 'the bell opens the notifications, the badge clears and a payment opens from one',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      // Matches the bell with or without a count in its name, so it stays usable after the badge
      // has cleared. The stricter locator below finds the bell just while a count is shown.
      const zil = gorunen(page.getByRole('button', { name: /^Bildirimler/ })).first();
      // The bell says its unread count in its name, as long as there is one.
      const rozet = gorunen(page.getByRole('button', { name: /^Bildirimler, \d+ okunmamış$/ }));
      await rozet.waitFor();
      assert.ok(Number(/(\d+) okunmamış/.exec((await rozet.getAttribute('aria-label')) ?? '')?.[1]) >= 1);
      await istekleriTemizle(api);

      await zil.click();
      const kart = gorunen(
        page.getByRole('button').filter({ has: page.getByText('İşlemi gör', { exact: true }) }),
      ).first();
      await kart.waitFor();
      // Opening the list is enough to mark it read: no card has been clicked yet. son_id has to be
      // a real number of at least 1, since an absent one becomes NaN and fails the comparison.
      await istekVar(
        api,
        (i) => i.path === '/v1/notifications/read' && Number(i.form.son_id) >= 1,
        'the list marked read',
      );
      // The cards keep the unread look of the list as it was loaded.
      await gorunen(page.getByLabel('Okunmadı')).first().waitFor();

      await kart.click();
      await istekVar(api, (i) => /^\/v1\/payment\/\d+$/.test(i.path), 'the payment detail');
      await page.getByText('İşlem', { exact: true }).first().waitFor();
      await geri(page);
      // The way back has two steps, from the payment to the notifications and from there to the
      // dashboard. Waiting for the card in between keeps the second click from landing on the
      // screen that is just being left.
      await kart.waitFor();
      await geri(page);
      // The bell itself remains; what has to disappear is the unread count in its name.
      await bekle(async () => (await rozet.count()) === 0, 'the badge to clear');
    },
  },
  {
    ad: 'outgoing mails filtered by "Hata": one is queued again',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await kisayol(page, 'Mailler');
      // Both counts are taken before anything is filtered, because the re-queued mail has to leave
      // one and join the other.
      const hata = await cipSayisi(page, 'Hata');
      const bekleyen = await cipSayisi(page, 'Bekliyor');
      assert.ok(hata.sayi >= 1);
      await istekleriTemizle(api);
      await hata.cip.click();
      // The "Hata" chip is sent to the service as status 3, so the filtering is done there and not
      // just on the rows already loaded.
      await istekVar(api, (i) => i.path === '/v1/mails' && String(i.query.status) === '3', 'the failed mails');

      const dugme = gorunen(page.getByRole('button', { name: 'Yeniden kuyruğa al' })).first();
      await dugme.waitFor();
      // Read after a failed mail's button has appeared, so the list is filled; a sent mail among
      // the rows would mean that the filter was not applied.
      assert.equal(await gorunen(page.getByText('Gönderildi', { exact: true })).count(), 0);
      await dugme.click();
      await page.getByText('Mail yeniden kuyruğa alındı.', { exact: true }).waitFor();
      await istekVar(api, (i) => i.path === '/v1/mail/resend' && Number(i.form.id) >= 1, 'the re-queue request');
      await bekle(async () => (await cipSayisi(page, 'Hata')).sayi === hata.sayi - 1, 'one failure fewer');
      // The mail must move, not be copied or lost: 3 failed and 2 waiting become 2 failed and 3
      // waiting.
      assert.equal((await cipSayisi(page, 'Bekliyor')).sayi, bekleyen.sayi + 1);
    },
  },
];
