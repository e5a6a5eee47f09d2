// What a screen reader meets, read from the browser's accessibility tree: every control named, in Turkish, none inside
// another, no icon-font glyph in any name or text, the bell with its count, section titles as headings, the chosen tab,
// month and chip told as such, drop-downs read with their values, sheets and dialogs modal and named by their titles.
// And what a finger meets: every button and chip takes touches over 48 × 48, apart from its neighbours.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { bekle, girisEkrani, girisYap, gorunen, sekmeAc, servistenOku, type Api, type Yolculuk } from './yardim';

type AxDegeri = { value?: unknown };

type AxDugumu = {
  nodeId: string;
  ignored: boolean;
  role?: AxDegeri;
  name?: AxDegeri;
  description?: AxDegeri;
  value?: AxDegeri;
  properties?: { name: string; value?: AxDegeri }[];
  childIds?: string[];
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

/** The controls that act (an image does not): none of them may hold another. */
const ETKIN_DENETIMLER = new Set([...DENETIMLER].filter((r) => r !== 'image' && r !== 'img'));

/** A glyph of the icon fonts: the private-use planes of Unicode. */
const OZEL_GLIF = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

/** English a screen reader would read: the toolkits' own words for their parts, and the day's pattern in English. */
const INGILIZCE =
  /\b(back|go back|bottom sheet|sheet|handle|backdrop|tap|drag|close|open|dismiss|select|show|hide|clear|search|next|previous|cancel|save|done|loading|menu|button|minimize|extend)\b/i;
const INGILIZCE_KALIP = /\b(DD|MM)\b/;
const ingilizce = (metin: string) => INGILIZCE.test(metin) || INGILIZCE_KALIP.test(metin);

type Okunan = {
  id: string;
  rol: string;
  ad: string;
  /** The description (a hint, a field's placeholder) and the value. */
  aciklama: string;
  deger: string;
  /** The states the tree gives: selected, pressed, checked, expanded, modal… */
  durum: Record<string, string>;
  cocuklar: string[];
};

function metni(d: AxDegeri | undefined): string {
  return d?.value === undefined || d.value === null ? '' : String(d.value);
}

/** The nodes of the page's accessibility tree that assistive technology meets, with their roles, names and states. */
async function agacDugumleri(page: Page): Promise<{ okunanlar: Okunan[]; hepsi: Map<string, AxDugumu> }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxDugumu[] };
    const okunanlar = nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        id: n.nodeId,
        rol: metni(n.role),
        ad: metni(n.name),
        aciklama: metni(n.description),
        deger: metni(n.value),
        durum: Object.fromEntries((n.properties ?? []).map((p) => [p.name, metni(p.value)])),
        cocuklar: n.childIds ?? [],
      }));
    return { okunanlar, hepsi: new Map(nodes.map((n) => [n.nodeId, n])) };
  } finally {
    await cdp.detach();
  }
}

async function agac(page: Page): Promise<Okunan[]> {
  return (await agacDugumleri(page)).okunanlar;
}

/** The controls under a node that the tree shows, through the parts it leaves out. */
function icindekiDenetimler(id: string, hepsi: Map<string, AxDugumu>): AxDugumu[] {
  const bulunan: AxDugumu[] = [];
  const ziyaret = (n: AxDugumu | undefined) => {
    for (const c of n?.childIds ?? []) {
      const cocuk = hepsi.get(c);
      if (!cocuk) continue;
      if (!cocuk.ignored && ETKIN_DENETIMLER.has(metni(cocuk.role))) bulunan.push(cocuk);
      ziyaret(cocuk);
    }
  };
  ziyaret(hepsi.get(id));
  return bulunan;
}

/**
 * The faults of one screen: a control without a name, a name or text holding a glyph, English in a name, a hint or a
 * value, a control inside another.
 */
async function sorunlar(page: Page, ekran: string): Promise<string[]> {
  const bulunan: string[] = [];
  const { okunanlar, hepsi } = await agacDugumleri(page);
  for (const { id, rol, ad, aciklama, deger } of okunanlar) {
    if (DENETIMLER.has(rol) && ad.trim() === '') bulunan.push(`${ekran}: unnamed ${rol}`);
    if (OZEL_GLIF.test(ad)) bulunan.push(`${ekran}: ${rol} ${JSON.stringify(ad)} holds an icon glyph`);
    for (const metin of [ad, aciklama, deger]) {
      if (ingilizce(metin)) bulunan.push(`${ekran}: ${rol} reads English: ${JSON.stringify(metin)}`);
    }
    if (ETKIN_DENETIMLER.has(rol)) {
      for (const ic of icindekiDenetimler(id, hepsi)) {
        bulunan.push(
          `${ekran}: ${rol} ${JSON.stringify(ad)} holds the ${metni(ic.role)} ${JSON.stringify(metni(ic.name))}`,
        );
      }
    }
  }
  return bulunan;
}

/** The tree's state `ad` of the node (selected, pressed, checked), '' when the tree gives none. */
const durumu = (n: Okunan, ad: string): string => n.durum[ad] ?? '';

/** The named nodes of a role with one of their states: `{ "Özet": "true", "İşlemler": "false", … }`. */
async function durumlar(page: Page, rol: string, durum: string, ad?: RegExp): Promise<Record<string, string>> {
  const sonuc: Record<string, string> = {};
  for (const n of await agac(page)) {
    if (n.rol === rol && (ad === undefined || ad.test(n.ad))) sonuc[n.ad] = durumu(n, durum);
  }
  return sonuc;
}

/** Waits until the node of `rol` named like `ad` has the state `durum` at `deger`. */
async function bekleDurum(page: Page, rol: string, ad: RegExp, durum: string, deger: string): Promise<void> {
  await bekle(
    async () => {
      const n = (await agac(page)).find((d) => d.rol === rol && ad.test(d.ad));
      return n !== undefined && durumu(n, durum) === deger;
    },
    `${rol} ${String(ad)} to have ${durum} ${deger}`,
  );
}

/** Waits until the tree holds a node of `rol` whose name matches `ad`, and resolves with it. */
async function dugumBekle(page: Page, rol: string, ad: RegExp): Promise<Okunan> {
  let bulunan: Okunan | undefined;
  await bekle(
    async () => {
      bulunan = (await agac(page)).find((d) => d.rol === rol && ad.test(d.ad));
      return bulunan !== undefined;
    },
    `a ${rol} named ${String(ad)} in the tree`,
  );
  return bulunan as Okunan;
}

/**
 * What lies under a sheet or a dialog, which must be out of the tree while it is open: the tabs, the top bar's back
 * control, the screen's own buttons.
 */
async function arkadakiler(page: Page, ekranin: string[]): Promise<string[]> {
  return (await agac(page))
    .filter((n) => n.rol === 'tab' || (n.rol === 'button' && (n.ad === 'Geri' || ekranin.includes(n.ad))))
    .map((n) => `${n.rol} ${n.ad}`);
}

/**
 * Every control a finger meets on the page: its box, which takes the touch (on the web nothing takes touches past an
 * element's box), at least 48 × 48; the touch at its centre reaching it; none inside another, and no two over each
 * other where they show, unless one lies wholly over the other and takes the touches there (a card's own buttons over
 * the card). The floating button floats over the list by design.
 */
const DOKUNMA_DENETIMI = `(() => {
  const sorunlar = [];
  const kayar = (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) || ['auto', 'scroll'].includes(getComputedStyle(e).overflowX);
  const kesis = (a, b) => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const alan = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
  const gorunur = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
    }
    return true;
  };
  const pencere = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const denetimler = [...document.querySelectorAll('[role=button],[role=tab],[role=checkbox],[role=switch],[role=radio],[role=link],button,a[href]')]
    .filter((el) => !el.closest('[aria-hidden=true]') && el.getClientRects().length > 0 && gorunur(el) && getComputedStyle(el).pointerEvents !== 'none')
    .map((el) => {
      const r = el.getBoundingClientRect();
      let gorunen = kesis(r, pencere);
      for (let a = el.parentElement; a; a = a.parentElement) if (kayar(a)) gorunen = kesis(gorunen, a.getBoundingClientRect());
      const ad = el.getAttribute('aria-label') || el.textContent.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim().slice(0, 40);
      return { el, r, gorunen, ad: (el.getAttribute('role') || el.tagName.toLowerCase()) + ' ' + JSON.stringify(ad), fab: !!el.closest('[data-testid="fab"]') };
    });
  for (const d of denetimler) {
    if (d.r.width < 47.5 || d.r.height < 47.5) sorunlar.push(d.ad + ' takes touches over ' + Math.round(d.r.width) + ' × ' + Math.round(d.r.height));
    if (alan(d.gorunen) > 0) {
      const x = (d.gorunen.left + d.gorunen.right) / 2;
      const y = (d.gorunen.top + d.gorunen.bottom) / 2;
      const isabet = document.elementFromPoint(x, y);
      if (isabet && !d.el.contains(isabet) && !isabet.closest('[data-testid="fab"]')) sorunlar.push('a touch at the centre of ' + d.ad + ' reaches ' + (isabet.getAttribute('aria-label') || isabet.tagName));
    }
  }
  // A control laid over a larger one (a card's own buttons over the card's button) takes the touches over it.
  const ustunde = (ust, alt) => {
    const k = kesis(ust.gorunen, alt.gorunen);
    if (alan(k) < alan(ust.gorunen) - 1) return false;
    const isabet = document.elementFromPoint((ust.gorunen.left + ust.gorunen.right) / 2, (ust.gorunen.top + ust.gorunen.bottom) / 2);
    return !!isabet && (ust.el.contains(isabet) || !!isabet.closest('[data-testid="fab"]'));
  };
  for (let i = 0; i < denetimler.length; i++) {
    for (let j = i + 1; j < denetimler.length; j++) {
      const a = denetimler[i];
      const b = denetimler[j];
      if (a.fab || b.fab) continue;
      if (a.el.contains(b.el) || b.el.contains(a.el)) {
        sorunlar.push((a.el.contains(b.el) ? a.ad + ' holds ' + b.ad : b.ad + ' holds ' + a.ad));
        continue;
      }
      if (alan(kesis(a.gorunen, b.gorunen)) > 1 && !ustunde(a, b) && !ustunde(b, a)) sorunlar.push(a.ad + ' and ' + b.ad + ' take the same touches');
    }
  }
  return sorunlar;
})()`;

async function dokunmaSorunlari(page: Page, ekran: string): Promise<string[]> {
  return ((await page.evaluate(DOKUNMA_DENETIMI)) as string[]).map((s) => `${ekran}: ${s}`);
}

/** Scrolls the scrolling area in the middle of the window by most of its height; false when it is at its end. */
async function asagiKaydir(page: Page): Promise<boolean> {
  return (await page.evaluate(`(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const kayar = (e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
    while (el && !kayar(el)) el = el.parentElement;
    if (!el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
    el.scrollTop += el.clientHeight * 0.8;
    return true;
  })()`)) as boolean;
}

/** The touch faults of a screen over its whole length, scrolled a window at a time (at most a few windows). */
async function ekranBoyuDokunma(page: Page, ekran: string): Promise<string[]> {
  const bulunan = new Set<string>(await dokunmaSorunlari(page, ekran));
  for (let i = 0; i < 4 && (await asagiKaydir(page)); i++) {
    for (const s of await dokunmaSorunlari(page, ekran)) bulunan.add(s);
  }
  return [...bulunan];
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
      await gorunen(page.getByRole('checkbox', { name: /^Fatura kesilemez \d+$/ }))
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
      await gorunen(page.getByRole('checkbox', { name: /^Hata \d+$/ }))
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

const adlandirma: Yolculuk[] = [
  {
    ad: 'the login, dashboard, payments and payment detail name every control in Turkish, nest none and read no glyph',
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
    ad: `the ${ekran} screen names every control in Turkish, nests none and reads no icon glyph`,
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await ac(page, api);
      assert.deepEqual(await sorunlar(page, ekran), []);
      const okunan = await basliklar(page);
      for (const b of beklenen) assert.ok(okunan.includes(b), `"${b}" is not a heading: ${JSON.stringify(okunan)}`);
    },
  })),
];

/** The screens whose every button and chip a finger is to reach, each opened from the signed-in home. */
const DOKUNMA_EKRANLARI: Ekran[] = [
  { ekran: 'dashboard', ac: async (page) => void (await page.getByText('Son işlemler', { exact: true }).waitFor()) },
  {
    ekran: 'payments',
    async ac(page) {
      await sekmeAc(page, 'İşlemler');
      await gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ }))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'payment detail',
    async ac(page) {
      await sekmeAc(page, 'İşlemler');
      await gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ }))
        .first()
        .click();
      await page.getByText('Ödeme kodu', { exact: true }).waitFor();
    },
  },
  ...EKRANLAR,
  {
    ekran: 'new payment link',
    async ac(page) {
      await gorunen(page.getByTestId('fab')).click();
      await page.getByText('Seçenekler', { exact: true }).waitFor();
    },
  },
];

const durumVeDokunma: Yolculuk[] = [
  {
    ad: 'the chosen tab, month and chip are told as chosen, and the drop-downs read their values',
    async run({ page }) {
      await girisYap(page, 'ayse.kaya');
      await page.getByText('Son işlemler', { exact: true }).waitFor();
      assert.deepEqual(await durumlar(page, 'tab', 'selected'), {
        Özet: 'true',
        İşlemler: 'false',
        Faturalar: 'false',
        Hesap: 'false',
      });
      // One month of the chart is the chosen one, the last at first; a tap chooses another.
      const aylar = await durumlar(page, 'radio', 'checked');
      const adlar = Object.keys(aylar);
      assert.equal(adlar.length, 6, `the chart's months: ${JSON.stringify(aylar)}`);
      assert.deepEqual(Object.values(aylar), ['false', 'false', 'false', 'false', 'false', 'true']);
      await page.getByRole('radio', { name: adlar[2], exact: true }).click();
      assert.equal((await durumlar(page, 'radio', 'checked'))[adlar[2]], 'true');

      await sekmeAc(page, 'İşlemler');
      await gorunen(page.getByText(/^[\d.]+ işlem$/)).waitFor();
      assert.deepEqual(await durumlar(page, 'tab', 'selected'), {
        Özet: 'false',
        İşlemler: 'true',
        Faturalar: 'false',
        Hesap: 'false',
      });

      // A filter chip is checkable: checked while chosen.
      await sekmeAc(page, 'Özet');
      await gorunen(page.getByRole('button', { name: 'Müşteriler', exact: true }))
        .first()
        .click();
      const kesilemez = /^Fatura kesilemez \d+$/;
      await dugumBekle(page, 'checkbox', kesilemez);
      const cipler = await durumlar(
        page,
        'checkbox',
        'checked',
        /^(Tümü|Fatura kesilemez|E-postası yok|e-Fatura kapalı|Pasif) \d+$/,
      );
      assert.deepEqual(
        Object.entries(cipler).map(([ad, secili]) => [ad.replace(/ \d+$/, ''), secili]),
        [
          ['Tümü', 'true'],
          ['Fatura kesilemez', 'false'],
          ['E-postası yok', 'false'],
          ['e-Fatura kapalı', 'false'],
          ['Pasif', 'false'],
        ],
      );
      await page.getByRole('checkbox', { name: kesilemez }).click();
      await bekleDurum(page, 'checkbox', kesilemez, 'checked', 'true');
      assert.equal(Object.entries(await durumlar(page, 'checkbox', 'checked', /^Tümü \d+$/))[0]?.[1], 'false');
      await page.getByRole('button', { name: 'Geri', exact: true }).click();

      // The settings' drop-downs read their label and their value.
      await sekmeAc(page, 'Hesap');
      await gorunen(page.getByText('Firma, logo, parola, POS testi', { exact: true })).click();
      await page.getByRole('heading', { name: 'Güvenlik', exact: true }).waitFor();
      const acilirlar = (await agac(page)).filter((n) => n.rol === 'button' && /^(Dil|Para birimi)\b/.test(n.ad));
      assert.deepEqual(
        acilirlar.map((n) => n.ad.replace(/, .+$/, ', …')),
        ['Dil, …', 'Para birimi, …'],
        `the drop-downs read without their values: ${JSON.stringify(acilirlar.map((n) => n.ad))}`,
      );
      assert.ok(
        acilirlar.some((n) => n.ad === 'Dil, Türkçe'),
        JSON.stringify(acilirlar.map((n) => n.ad)),
      );
      // Open, its options and the backdrop that closes it read in Turkish too.
      await page.getByRole('button', { name: 'Dil, Türkçe', exact: true }).click();
      await dugumBekle(page, 'menuitem', /^Türkçe$/);
      assert.deepEqual(await sorunlar(page, 'drop-down'), []);
    },
  },
  {
    ad: 'an open sheet, dialog or calendar is modal, named in Turkish, with the screen behind out of the tree',
    async run({ page }) {
      await girisYap(page, 'ayse.kaya');
      await gorunen(page.getByTestId('fab')).click();
      await page.getByText('Seçenekler', { exact: true }).waitFor();
      const ekranin = ['Kayıtlı müşteri seç', 'Geri'];
      assert.ok((await arkadakiler(page, ekranin)).includes('button Geri'), 'no back control "Geri" on the form');

      await page.getByRole('button', { name: 'Kayıtlı müşteri seç' }).click();
      const sayfa = await dugumBekle(page, 'dialog', /^Kayıtlı müşteri seç$/);
      assert.equal(durumu(sayfa, 'modal'), 'true');
      await dugumBekle(page, 'button', /^Kapat$/);
      let kalan: string[] = [];
      await bekle(async () => {
        kalan = await arkadakiler(page, ekranin);
        return kalan.length === 0;
      }, 'the form to leave the tree').catch(async (e: unknown) => {
        const odak = await page.evaluate(
          `(() => { const a = document.activeElement; return a ? a.tagName + ' ' + (a.getAttribute('aria-label') || '') : 'none'; })()`,
        );
        throw new Error(`${String(e)}: ${JSON.stringify(kalan)}, the focus on ${String(odak)}`);
      });
      assert.deepEqual(await sorunlar(page, 'customer sheet'), []);
      // The handle closes the sheet for a screen reader, which clicks it.
      await page.getByRole('button', { name: 'Kapat', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.ok((await arkadakiler(page, ekranin)).includes('button Geri'), 'the form stays out of the tree');

      // The calendar is modal too; its field for typing the day is hinted in Turkish (the calendar's library takes no
      // name for the field, nor for its window, so the hint is what names the field).
      await page.getByRole('button', { name: /^Son ödeme tarihi: / }).click();
      await page.getByRole('button', { name: 'Tarihi yazın', exact: true }).click();
      await dugumBekle(page, 'textbox', /^GG\.AA\.YYYY$/);
      assert.equal(await page.getByRole('textbox', { name: 'GG.AA.YYYY' }).getAttribute('placeholder'), 'GG.AA.YYYY');
      await bekle(async () => (await arkadakiler(page, ekranin)).length === 0, 'the form to leave the tree');
      assert.deepEqual(await sorunlar(page, 'calendar'), []);
      await page.getByRole('button', { name: 'Kapat', exact: true }).click();

      // A confirmation is a modal dialog named by its title.
      await page.getByRole('button', { name: 'Geri', exact: true }).click();
      await sekmeAc(page, 'İşlemler');
      await gorunen(page.getByRole('button').filter({ hasText: 'Ödeme bekleniyor' }))
        .first()
        .click();
      await page.getByRole('button', { name: 'İptal et', exact: true }).click();
      const diyalog = await dugumBekle(page, 'dialog', /^Ödeme linkini iptal et$/);
      assert.equal(durumu(diyalog, 'modal'), 'true');
      await bekle(
        async () => (await arkadakiler(page, ['Kopyala', 'Paylaş'])).length === 0,
        'the payment to leave the tree',
      );
      assert.deepEqual(await sorunlar(page, 'dialog'), []);
    },
  },
  ...DOKUNMA_EKRANLARI.map(({ ekran, ac }): Yolculuk => ({
    ad: `every button and chip of the ${ekran} takes touches over 48 × 48, apart from its neighbours`,
    async run({ page, api }) {
      await page.setViewportSize({ width: 412, height: 892 });
      await girisYap(page, 'ayse.kaya');
      await ac(page, api);
      assert.deepEqual(await ekranBoyuDokunma(page, ekran), []);
    },
  })),
  {
    ad: 'every button of the login screen takes touches over 48 × 48, apart from its neighbours',
    async run({ page }) {
      await page.setViewportSize({ width: 412, height: 892 });
      await page.goto('/');
      await girisEkrani(page);
      assert.deepEqual(await ekranBoyuDokunma(page, 'login'), []);
    },
  },
];

export const journeys: Yolculuk[] = [...adlandirma, ...durumVeDokunma];
