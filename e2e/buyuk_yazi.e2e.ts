// Readable at 200 %: a 206 × 446 window at device scale 4 stands for a phone-sized window zoomed to 200 %. On the
// dashboard, the payments list, an invoice's detail, the account tab and the agreements no two texts overprint each
// other, no text lies under a control it is not part of, no amount and no word is broken over two lines, and no text
// runs out of its card.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { girisYap, gorunen, sekmeAc, servistenOku, type Api, type Yolculuk } from './yardim';

/**
 * Looks at every text drawn on the page and returns its faults. Runs inside the page (a string: the TypeScript
 * runner's helpers do not exist there). Texts in one scrolling area are compared where they lie in it, so the part
 * scrolled out of sight counts too; texts of different areas where they show. The floating button floats over the
 * list by design and is left out.
 */
const YAZI_DENETIMI = `(() => {
  const sorunlar = [];
  const TUTAR = /-?\\d{1,3}(?:\\.\\d{3})*,\\d{2}(?:[ \\u00A0](?:₺|\\$|€|£|TL|[A-Z]{3}))?/g;
  const gorunur = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
    }
    return true;
  };
  const kayar = (e) => {
    const s = getComputedStyle(e);
    return ['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX);
  };
  const kirpar = (e) => getComputedStyle(e).overflow !== 'visible';
  const kesis = (a, b) => ({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const bos = (r) => r.right - r.left <= 0.5 || r.bottom - r.top <= 0.5;
  const satirlar = (rects) => new Set([...rects].filter((r) => r.width > 0.5).map((r) => Math.round(r.top))).size;

  const metinler = [];
  const yuruyucu = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = yuruyucu.nextNode(); n; n = yuruyucu.nextNode()) {
    const metin = n.textContent;
    // Icons are drawn as glyphs of a font of their own: not texts (a badge lies over its bell by design).
    if (!metin || metin.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim() === '') continue;
    const el = n.parentElement;
    // The floating button floats over the list, and a count's badge over its bell, by design.
    if (!el || !gorunur(el) || el.closest('[data-testid="fab"], [data-testid="sayac-rozeti"]')) continue;
    let kaydirma = null;
    let kirpma = null;
    let kart = null;
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (!kart && a !== el && parseFloat(s.borderTopWidth) > 0 && parseFloat(s.borderLeftWidth) > 0) kart = a;
      if (kayar(a)) { kaydirma = a; break; }
      if (kirpar(a)) {
        const r = a.getBoundingClientRect();
        kirpma = kirpma ? kesis(kirpma, r) : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
    }
    const aralik = document.createRange();
    aralik.selectNodeContents(n);
    let kutular = [...aralik.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
    if (kirpma) kutular = kutular.map((r) => kesis(r, kirpma)).filter((r) => !bos(r));
    if (kutular.length === 0) continue;
    const ad = JSON.stringify(metin.length > 40 ? metin.slice(0, 40) + '…' : metin);
    metinler.push({ el, ad, kaydirma, kutular });

    // An amount on one line.
    for (const m of metin.matchAll(TUTAR)) {
      const r = document.createRange();
      r.setStart(n, m.index);
      r.setEnd(n, m.index + m[0].length);
      if (satirlar(r.getClientRects()) > 1) sorunlar.push('the amount ' + JSON.stringify(m[0]) + ' spans two lines');
    }
    // A word on one line, unless it is wider than its whole box (an e-mail address in a narrow card).
    const genislik = el.getBoundingClientRect().width;
    for (const m of metin.matchAll(/\\S+/g)) {
      const r = document.createRange();
      r.setStart(n, m.index);
      r.setEnd(n, m.index + m[0].length);
      const parcalar = r.getClientRects();
      const toplam = [...parcalar].reduce((t, p) => t + p.width, 0);
      if (satirlar(parcalar) > 1 && toplam < genislik - 1) sorunlar.push('the word ' + JSON.stringify(m[0]) + ' breaks inside itself');
    }
    // Inside its card.
    if (kart) {
      const k = kart.getBoundingClientRect();
      for (const r of kutular) {
        if (r.left < k.left - 1 || r.right > k.right + 1 || r.top < k.top - 1 || r.bottom > k.bottom + 1) {
          sorunlar.push(ad + ' runs out of its card');
          break;
        }
      }
    }
  }

  // No two texts over each other: within one scrolling area where they lie in it, else where they show.
  const gorunen = (m) => {
    if (!m.kaydirma) return m.kutular;
    const r = m.kaydirma.getBoundingClientRect();
    return m.kutular.map((k) => kesis(k, r)).filter((k) => !bos(k));
  };
  for (let i = 0; i < metinler.length; i++) {
    for (let j = i + 1; j < metinler.length; j++) {
      const a = metinler[i];
      const b = metinler[j];
      if (a.el === b.el) continue;
      const ayni = a.kaydirma === b.kaydirma;
      const ka = ayni ? a.kutular : gorunen(a);
      const kb = ayni ? b.kutular : gorunen(b);
      const ust = ka.some((x) => kb.some((y) => {
        const k = kesis(x, y);
        return k.right - k.left > 1 && k.bottom - k.top > 1;
      }));
      if (ust) sorunlar.push(a.ad + ' and ' + b.ad + ' overprint each other');
    }
  }
  // No text under a control it is not part of (a title under the bar's buttons).
  const denetimler = [...document.querySelectorAll('[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=link],input,textarea')]
    .filter((d) => gorunur(d) && !d.closest('[aria-hidden=true]') && !d.closest('[data-testid="fab"]'));
  const kaydirmasi = (e) => {
    for (let a = e; a; a = a.parentElement) if (kayar(a)) return a;
    return null;
  };
  for (const m of metinler) {
    for (const d of denetimler) {
      if (d.contains(m.el) || m.el.contains(d)) continue;
      const dk = kaydirmasi(d);
      const ayni = dk === m.kaydirma;
      let r = d.getBoundingClientRect();
      if (!ayni && dk) r = kesis(r, dk.getBoundingClientRect());
      if (bos(r)) continue;
      const kutular = ayni ? m.kutular : gorunen(m);
      if (kutular.some((k) => { const x = kesis(k, r); return x.right - x.left > 1 && x.bottom - x.top > 1; })) {
        sorunlar.push(m.ad + ' lies under the control ' + JSON.stringify(d.getAttribute('aria-label') || d.textContent.slice(0, 30)));
      }
    }
  }
  return [...new Set(sorunlar)];
})()`;

/** The window of a phone-sized page zoomed to 200 %: 206 × 446, four device pixels to one. */
async function ikiKatYakinlastir(page: Page): Promise<void> {
  // Playwright fixes the device scale factor when a context is created, and setViewportSize
  // changes only width and height, so the override goes through a DevTools session. Only
  // Chromium-based browsers offer one, so these journeys cannot run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  // 206 × 4 by 446 × 4 gives 824 × 1784 device pixels, the same as a 412 × 892 window at scale 2:
  // the picture keeps its pixels while the layout gets half the width and height. The override
  // belongs to the session, so the session is left attached for the audit that follows.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 206,
    height: 446,
    deviceScaleFactor: 4,
    mobile: false,
  });
}

/**
 * Runs the audit once, without retrying, on whatever is drawn at that moment. The caller must
 * therefore have waited for the screen's content, or a half-loaded page passes with too little
 * text to compare. An empty array means no fault was found.
 */
async function yaziSorunlari(page: Page, ekran: string): Promise<string[]> {
  // Playwright evaluates a string as an expression, so the script calls itself and its array of
  // strings comes back as the result. The cast is not checked at run time: the script has to keep
  // returning plain strings.
  const bulunan = (await page.evaluate(YAZI_DENETIMI)) as string[];
  // The screen's name goes in front so that a failure can be placed, for example: payments: the
  // amount "1.250,00 ₺" spans two lines.
  return bulunan.map((s) => `${ekran}: ${s}`);
}

/** A screen with what shows that it has drawn its content. */
type Ekran = { ekran: string; ac: (page: Page, api: Api) => Promise<void> };

/**
 * An entry's `ac` starts signed in on the dashboard and may return only once something typical of
 * the screen's content is visible, since the audit follows at once. Adding an entry here is enough
 * to get a journey for it.
 */
const EKRANLAR: Ekran[] = [
  {
    ekran: 'dashboard',
    // Signing in already ends on the dashboard, so there is nothing to open, only content to wait
    // for.
    async ac(page) {
      await page.getByText('Son işlemler', { exact: true }).waitFor();
    },
  },
  {
    ekran: 'payments',
    async ac(page) {
      await sekmeAc(page, 'İşlemler');
      // Waits for a row, recognised by a date and time in the form dd.mm.yyyy hh:mm, because the
      // open tab alone does not prove that the list has loaded. `first()` is needed: Playwright
      // refuses to wait on a locator that matches several elements.
      await gorunen(page.getByRole('button').filter({ hasText: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ }))
        .first()
        .waitFor();
    },
  },
  {
    ekran: 'invoice detail',
    async ac(page, api) {
      // An issued invoice with its lines and totals, and a draft with its approval card.
      const ilk = (await servistenOku(api, 'ayse.kaya', '/v1/invoices?page=1&limit=25')).items;
      // An `items` that is not an array counts as an empty list, so the run stops at the message
      // below instead of at a TypeError.
      const kesilen = (Array.isArray(ilk) ? (ilk as Record<string, unknown>[]) : []).find((f) => f.belge_no !== '');
      // Also narrows the type: after this line `kesilen` can no longer be undefined.
      assert.ok(kesilen, 'no issued invoice on the first page of the demo invoices');
      await sekmeAc(page, 'Faturalar');
      // The number comes from the service, read with the same account the journey signs in with,
      // so no document number of the demo data has to be written here.
      await gorunen(page.getByText(String(kesilen.belge_no), { exact: true }))
        .first()
        .click();
      await page.getByText('Genel toplam', { exact: true }).waitFor();
    },
  },
  {
    ekran: 'invoice draft',
    async ac(page) {
      await sekmeAc(page, 'Faturalar');
      // The draft is found by its label on the screen, not through the service. The demo data must
      // hold at least one draft that the list shows, or this click times out.
      await gorunen(page.getByText('Taslak', { exact: true }))
        .first()
        .click();
      await page.getByText('GİB onayı bekliyor', { exact: true }).waitFor();
    },
  },
  {
    ekran: 'account',
    async ac(page) {
      await sekmeAc(page, 'Hesap');
      // This text belongs to the demo account the journeys sign in with; signing in as somebody
      // else would make the wait time out.
      await page.getByText('ayse@laletekstil.com.tr', { exact: true }).waitFor();
    },
  },
  {
    ekran: 'agreements',
    async ac(page) {
      await sekmeAc(page, 'Hesap');
      // Without `exact`, the name matches as a part of the button's accessible name, so further
      // text inside the button does no harm, but only one button may match.
      await page.getByRole('button', { name: 'Sözleşmeler' }).click();
      await page.getByText('KVKK aydınlatma metni', { exact: true }).waitFor();
    },
  },
];

/**
 * Each screen gets a journey and a sign-in of its own, so no entry depends on where another one
 * left the app.
 */
export const journeys: Yolculuk[] = EKRANLAR.map(({ ekran, ac }): Yolculuk => ({
  ad: `at 200 % the ${ekran} overprints no text and breaks no amount or word`,
  async run({ page, api }) {
    // Comes before the sign-in so that the app is laid out at the narrow width from its first
    // drawing. The login form is therefore also filled in at this size, though it is not audited.
    await ikiKatYakinlastir(page);
    await girisYap(page, 'ayse.kaya');
    await ac(page, api);
    // Comparing with an empty array, not checking a length, makes a failure print the faults
    // themselves.
    assert.deepEqual(await yaziSorunlari(page, ekran), []);
  },
}));
