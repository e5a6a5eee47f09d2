// Every text a merchant can see meets WCAG AA contrast in the light and the dark theme: 4.5:1, or 3:1 for large
// text (24 px, or 18.66 px bold). Measured in the page from the computed styles: the text's colour (with the opacity
// of it and its ancestors) over the backgrounds behind it, gradients at each of their stops.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { girisEkrani, girisYap, gorunen, sekmeAc, servistenOku, type Api, type Yolculuk } from './yardim';

/**
 * A record as the service sent it. Its values stay unknown, so a reader has to compare or convert
 * them, as String(fatura.id) does below.
 */
type Nesne = Record<string, unknown>;

/**
 * One text that failed, as OLC hands it back. The colour in renk is the one composed over the
 * ground, not the one declared in the style. The ratio in oran is rounded to two decimals after
 * the comparison, so a text at 4.497 is reported as 4.5 against a needed 4.5 and is still a
 * failure.
 */
type Bulgu = { metin: string; renk: string; zemin: string; oran: number; gereken: number };

// Runs in the page: a string, so that nothing of the TypeScript runner's helpers is needed there.
const OLC = `(() => {
  const rgba = (s) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(s);
    if (!m) return null;
    const p = m[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const ust = (alt, r) => {
    const a = r[3];
    return [0, 1, 2].map((i) => r[i] * a + alt[i] * (1 - a)).concat(1);
  };
  const parlaklik = (r) => {
    const c = r.slice(0, 3).map((v) => v / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const oran = (a, b) => {
    const [x, y] = [parlaklik(a), parlaklik(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const yaz = (r) => 'rgb(' + r.slice(0, 3).map(Math.round).join(',') + ')';
  // The background layers behind an element, nearest first: each is a list of the colours it may show there (a
  // gradient shows each of its stops somewhere).
  const katmanlar = (el) => {
    const liste = [];
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const resim = s.backgroundImage;
      if (resim && resim !== 'none' && resim.includes('gradient')) {
        const duraklar = (resim.match(/rgba?\\([^)]+\\)/g) || []).map(rgba).filter(Boolean);
        if (duraklar.length) liste.push(duraklar);
      }
      const r = rgba(s.backgroundColor);
      if (r && r[3] > 0) liste.push([r]);
    }
    return liste;
  };
  // Every colour the background behind the element may take, composed from the page's white upwards.
  const zeminler = (el) => {
    let adaylar = [[255, 255, 255, 1]];
    for (const katman of katmanlar(el).reverse()) {
      const yeni = [];
      for (const alt of adaylar) for (const r of katman) yeni.push(r[3] >= 1 ? r : ust(alt, r));
      adaylar = yeni;
    }
    return adaylar;
  };
  const opaklik = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const pasif = (el) => !!el.closest('[aria-disabled="true"], :disabled');
  const GLIF = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFF}\\s]*$/u;
  const bulgular = [];
  let olculen = 0;
  const denetle = (el, metin, renk) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    const kutu = el.getBoundingClientRect();
    if (kutu.width === 0 || kutu.height === 0) return;
    if (pasif(el) || GLIF.test(metin)) return;
    const s = getComputedStyle(el);
    const r = rgba(renk);
    if (!r) return;
    const boy = parseFloat(s.fontSize);
    const kalin = Number(s.fontWeight) >= 700;
    const gereken = boy >= 24 || (kalin && boy >= 18.66) ? 3 : 4.5;
    const o = opaklik(el);
    olculen += 1;
    for (const zemin of zeminler(el)) {
      const yazi = ust(zemin, [r[0], r[1], r[2], r[3] * o]);
      const k = oran(yazi, zemin);
      if (k < gereken) {
        bulgular.push({ metin: metin.trim().slice(0, 60), renk: yaz(yazi), zemin: yaz(zemin), oran: Math.round(k * 100) / 100, gereken });
        return;
      }
    }
  };
  const yuruyucu = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = yuruyucu.nextNode(); n; n = yuruyucu.nextNode()) {
    const metin = n.textContent || '';
    if (metin.trim() === '' || !n.parentElement) continue;
    denetle(n.parentElement, metin, getComputedStyle(n.parentElement).color);
  }
  for (const alan of document.querySelectorAll('input, textarea')) {
    if (alan.type === 'hidden' || alan.type === 'checkbox' || alan.type === 'radio') continue;
    if (alan.value) denetle(alan, alan.value, getComputedStyle(alan).color);
    else if (alan.placeholder) denetle(alan, alan.placeholder, getComputedStyle(alan, '::placeholder').color);
  }
  return { olculen, bulgular };
})()`;

/**
 * Measures whatever the page shows at the moment and returns one line per distinct failure; an
 * empty list means the screen passed. It does not navigate, so the caller must have waited for the
 * screen's own content first.
 */
async function olc(page: Page, ekran: string, tema: string): Promise<string[]> {
  // Let transitions (a tab's cross-fade, a card's entrance) come to rest before measuring.
  await page.waitForTimeout(400);
  // The string is a function that calls itself, so evaluate resolves with its return value.
  // Example: black text at opacity 0.5 on white is composed to 127.5 in each channel, which gives
  // 3.98:1; that fails at 16 px, where 4.5 is needed, and passes at 24 px, where 3 is enough.
  // Where a gradient gives several possible grounds, the script stops at the first failing one, so
  // a text yields at most one finding.
  const { olculen, bulgular } = (await page.evaluate(OLC)) as { olculen: number; bulgular: Bulgu[] };
  // A blank screen, or one whose texts were skipped as hidden, disabled or icon glyphs, would
  // yield no findings and look like a pass. Demanding at least one measured text rules that out.
  assert.ok(olculen > 0, `no text was measured on the ${tema} ${ekran} screen`);
  // One line for each text, colour and ground: a list repeats the same fault on every card.
  return [
    ...new Set(
      bulgular.map(
        (b) => `${tema} ${ekran}: "${b.metin}" ${b.renk} on ${b.zemin} is ${b.oran}:1, needs ${b.gereken}:1`,
      ),
    ),
  ];
}

/**
 * Anything but an array becomes an empty list, so a reply without items ends in the assertion
 * message of faturalar rather than in a TypeError. The elements themselves are not checked.
 */
const dizi = (v: unknown): Nesne[] => (Array.isArray(v) ? (v as Nesne[]) : []);

/**
 * Finds the two invoices whose detail screens are measured, so that no id has to be written into
 * the journey. Both must be among the 25 of the first page.
 */
async function faturalar(api: Api): Promise<{ taslak: Nesne; kesilmis: Nesne }> {
  const liste = dizi((await servistenOku(api, 'ayse.kaya', '/v1/invoices?page=1&limit=25')).items);
  // A draft has exactly an empty number here; one whose number is null or absent is not taken.
  const taslak = liste.find((f) => f.belge_no === '' && f.ortam === 'live');
  // A null or absent number counts as empty, so it does not pass for an issued invoice. The two
  // conditions exclude each other, and the same invoice cannot be picked twice.
  const kesilmis = liste.find((f) => String(f.belge_no ?? '') !== '');
  assert.ok(taslak && kesilmis, 'the first page of the demo invoices holds no draft or no issued invoice');
  return { taslak, kesilmis };
}

/** Measures the login, dashboard, payments, invoice detail and settings screens in one theme. */
async function temaOlc(page: Page, api: Api, tema: 'light' | 'dark'): Promise<string[]> {
  // Sets what prefers-color-scheme answers. It comes before the first goto, so that the page is
  // already drawn in this theme when it loads, and it holds for the later navigations too.
  await page.emulateMedia({ colorScheme: tema });
  const { taslak, kesilmis } = await faturalar(api);
  // Findings are gathered over the whole tour instead of being asserted screen by screen, so one
  // run lists the failures of the later screens as well.
  const sorunlar: string[] = [];

  await page.goto('/');
  await girisEkrani(page);
  // A field with a value and one with its hint.
  await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill('ayse.kaya');
  sorunlar.push(...(await olc(page, 'login', tema)));
  // The error box of a refused login.
  await page.getByLabel('Parola', { exact: true }).fill('yanlis-parola');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  // The refusal arrives after the click; measuring without this wait could catch the login screen
  // before the error box is there.
  await page.getByRole('alert').first().waitFor();
  sorunlar.push(...(await olc(page, 'login with an error', tema)));
  await page.getByLabel('Parola', { exact: true }).fill('');

  await girisYap(page, 'ayse.kaya');
  await page.getByText('Bu ay tahsil edilen', { exact: true }).first().waitFor();
  sorunlar.push(...(await olc(page, 'dashboard', tema)));

  await sekmeAc(page, 'İşlemler');
  // The count may carry thousands dots, so both "84 işlem" and "1.284 işlem" match. The anchors
  // keep longer sentences that contain the word out.
  await gorunen(page.getByText(/^[\d.]+ işlem$/))
    .first()
    .waitFor();
  sorunlar.push(...(await olc(page, 'payments', tema)));

  for (const [ad, fatura] of [
    ['draft invoice detail', taslak],
    ['issued invoice detail', kesilmis],
  ] as const) {
    // A full page load, not a move inside the app, so the sign-in made above has to survive it.
    await page.goto(`/faturalar/${String(fatura.id)}`);
    await gorunen(page.getByText('Toplam', { exact: true }))
      .first()
      .waitFor();
    sorunlar.push(...(await olc(page, ad, tema)));
  }

  await page.goto('/ayarlar');
  await page.getByRole('heading', { name: 'Güvenlik', exact: true }).waitFor();
  sorunlar.push(...(await olc(page, 'settings', tema)));
  // The virtual-POS test's result boxes, one per bank.
  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  // There is no first() here, and a locator wait is strict: the test result must show exactly one
  // box with this label, or the wait throws.
  await page.getByLabel('Başarısız', { exact: true }).waitFor();
  sorunlar.push(...(await olc(page, 'settings with the POS test', tema)));
  return sorunlar;
}

/**
 * One journey per theme, so the light and the dark findings are reported under separate names.
 */
export const journeys: Yolculuk[] = (['light', 'dark'] as const).map((tema) => ({
  ad: `every text of the login, dashboard, payments, invoice detail and settings screens meets AA contrast (${tema})`,
  async run({ page, api }) {
    const sorunlar = await temaOlc(page, api, tema);
    // Comparing with an empty list, rather than checking the length, puts the failing texts
    // themselves into the assertion message.
    assert.deepEqual(sorunlar, []);
  },
}));
