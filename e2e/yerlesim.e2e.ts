// Layout on a phone-sized window: the customer sheet opens in view and drags up, and the floating button leaves the
// end of every list clear.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { bekle, girisYap, gorunen, istekler, sekmeAc, type Yolculuk } from './yardim';

const EN = 412;
const BOY = 892;

type Kutu = { x: number; y: number; width: number; height: number };

async function kutu(l: Locator): Promise<Kutu> {
  const k = await l.boundingBox();
  assert.ok(k, 'the element is not drawn');
  return k;
}

function ekranda(k: Kutu, ne: string): void {
  assert.ok(
    k.y >= 0 && k.y + k.height <= BOY && k.x >= 0 && k.x + k.width <= EN,
    `${ne} lies outside the window: ${JSON.stringify(k)}`,
  );
}

/** The sheet's handle, a button "Kapat" for a screen reader. */
const tutamac = (page: Page) => page.getByRole('button', { name: 'Kapat', exact: true });

/** Waits until the sheet's handle stops moving and resolves with its top edge. */
async function tutamacYerlesti(page: Page): Promise<number> {
  let onceki = Number.NaN;
  let son = Number.NaN;
  await bekle(async () => {
    onceki = son;
    son = (await kutu(tutamac(page))).y;
    return Math.abs(son - onceki) < 0.5;
  }, 'the sheet to settle');
  return son;
}

/**
 * Scrolls the scrolling area in the middle of the window to its end, again as long as it grows (a list loading its
 * next page), until it stays put at its end with nothing loading.
 */
async function sonaKaydir(page: Page, tamam: () => Promise<boolean> = async () => true): Promise<void> {
  const yukleniyor = gorunen(page.getByLabel('Yükleniyor'));
  let onceki = '';
  await bekle(
    async () => {
      const simdi = String(
        await page.evaluate(`(() => {
          let el = document.elementFromPoint(${EN / 2}, ${BOY / 2});
          const kayar = (e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
          while (el && !kayar(el)) el = el.parentElement;
          if (!el) return 'nothing scrolls';
          el.scrollTop = el.scrollHeight;
          return el.scrollHeight + ':' + el.scrollTop;
        })()`),
      );
      if (simdi === 'nothing scrolls') throw new Error('no scrolling area in the middle of the window');
      const durdu = simdi === onceki && (await yukleniyor.count()) === 0 && (await tamam());
      onceki = simdi;
      return durdu;
    },
    'the list to reach its end',
    60_000,
  );
}

async function fabinAltindaDegil(page: Page, kart: Locator, ne: string): Promise<void> {
  const fab = await kutu(gorunen(page.getByTestId('fab')));
  const k = await kutu(kart);
  assert.ok(k.y + k.height <= fab.y, `${ne} ends at ${k.y + k.height}, under the floating button from ${fab.y}`);
}

export const journeys: Yolculuk[] = [
  {
    ad: 'the saved-customer sheet opens at 80 % with its handle and search field in view, and drags up to 95 %',
    async run({ page }) {
      await page.setViewportSize({ width: EN, height: BOY });
      await girisYap(page, 'ayse.kaya');
      await gorunen(page.getByTestId('fab')).click();
      await page.getByRole('button', { name: 'Kayıtlı müşteri seç' }).click();
      const arama = page.getByPlaceholder('Ad, firma, e-posta veya vergi no…');
      await arama.waitFor();

      const ust = await tutamacYerlesti(page);
      assert.ok(Math.abs(ust - BOY * 0.2) <= 8, `the sheet opens with its top at ${ust}, not at 20 % of ${BOY}`);
      ekranda(await kutu(tutamac(page)), 'the handle');
      ekranda(await kutu(arama), 'the search field');
      // The window itself never scrolls the sheet out of place.
      assert.equal(await page.evaluate('document.scrollingElement.scrollTop'), 0);

      const t = await kutu(tutamac(page));
      await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2 - i * 20);
      await page.mouse.up();
      const yukari = await tutamacYerlesti(page);
      assert.ok(
        Math.abs(yukari - BOY * 0.05) <= 8,
        `dragged up, the sheet's top is at ${yukari}, not at 5 % of ${BOY}`,
      );
      ekranda(await kutu(arama), 'the search field');
    },
  },
  {
    ad: 'the floating button leaves the last card of the dashboard and of the payments list clear',
    async run({ page, api }) {
      await page.setViewportSize({ width: EN, height: BOY });
      await girisYap(page, 'ayse.kaya');
      const sonIslem = () =>
        gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ })).last();
      await sonIslem().waitFor();
      await sonaKaydir(page);
      await fabinAltindaDegil(page, sonIslem(), 'the last recent payment');

      await sekmeAc(page, 'İşlemler');
      const sayac = gorunen(page.getByText(/^[\d.]+ işlem$/));
      await sayac.waitFor();
      const toplam = Number((await sayac.innerText()).replace(/\D/g, ''));
      const kartlar = gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ }));
      await kartlar.first().waitFor();
      // Scrolled on until the last page has been asked for, so the last card is the last payment.
      const sonSayfa = String(Math.ceil(toplam / 25));
      const sayfalar = async () =>
        (await istekler(api)).filter((i) => i.path === '/v1/payments').map((i) => String(i.query.page));
      await sonaKaydir(page, async () => (await sayfalar()).includes(sonSayfa));
      await fabinAltindaDegil(page, kartlar.last(), 'the last payment');
    },
  },
];
