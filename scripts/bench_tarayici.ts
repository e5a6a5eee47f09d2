// The browser measurements of the benchmark: start-up, sign-in and the long payments list, each in a fresh
// context (empty cache and storage) of one Chromium, on a phone-sized page, the CPU slowed down by CDP.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const EKRAN = { width: 412, height: 892 };

// Scripts that run inside the page are plain text: the TypeScript runner's helpers do not exist there.

/** Installed before the app's own code: long tasks, the last tap, and watchers that stamp when a text first shows. */
const OLCUM_BETIGI = `(() => {
  const zv = { zaman: {}, uzun: [], sonDokunma: 0 };
  window.__zv = zv;
  try {
    new PerformanceObserver((l) => { for (const g of l.getEntries()) zv.uzun.push([g.startTime, g.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  document.addEventListener('pointerdown', () => { zv.sonDokunma = performance.now(); }, true);
  // The frame after the mutation that brought the text in, close to when it is painted.
  zv.izle = (metin, ad) => {
    const bak = () => {
      if (zv.zaman[ad] !== undefined || !(document.body && document.body.textContent.includes(metin))) return false;
      requestAnimationFrame(() => { if (zv.zaman[ad] === undefined) zv.zaman[ad] = performance.now(); });
      return true;
    };
    if (bak()) return;
    const g = new MutationObserver(() => { if (bak()) g.disconnect(); });
    g.observe(document, { childList: true, subtree: true, characterData: true });
  };
  zv.izle('Panel girişi', 'giris');
  zv.izle('Giriş yap', 'form');
})();`;

async function sayfaAc(
  tarayici: Browser,
  baseUrl: string,
  yavaslatma: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await tarayici.newContext({
    baseURL: baseUrl,
    viewport: EKRAN,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  context.setDefaultTimeout(120_000);
  await context.addInitScript(OLCUM_BETIGI);
  // React's profiling build draws its component tracks into a trace only when it finds a developer tools hook.
  if (process.env.ZV_REACT_PROFIL === '1')
    await context.addInitScript(`window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true,
      renderers: new Map(), inject() { return 1; }, checkDCE() {}, onCommitFiberRoot() {}, onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {}, setStrictMode() {} };`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: yavaslatma });
  return { context, page };
}

/**
 * Polls `kosul` in the page until it holds. (Not `waitForFunction`: that evaluates its text inside the page, which the
 * page's content policy refuses.)
 */
async function bekle(page: Page, kosul: string, aralikMs: number, sinirMs = 120_000): Promise<void> {
  const son = Date.now() + sinirMs;
  while (!((await page.evaluate(kosul)) as boolean)) {
    if (Date.now() > son) throw new Error(`timed out waiting for ${kosul}`);
    await page.waitForTimeout(aralikMs);
  }
}

async function zaman(page: Page, ad: string): Promise<number> {
  await bekle(page, `!!(window.__zv && window.__zv.zaman[${JSON.stringify(ad)}] !== undefined)`, 50);
  return (await page.evaluate(`window.__zv.zaman[${JSON.stringify(ad)}]`)) as number;
}

export type Baslangic = { ms: number; formMs: number; jsBayt: number; fontBayt: number; tumBayt: number };

/**
 * Navigation start → the login screen's text, and → its whole form; and the bytes of what the page had asked for by
 * the text (the page itself included), with its scripts and its fonts apart. A fetch that began before the text counts even when it ends later.
 */
export async function baslangicOlc(tarayici: Browser, baseUrl: string, yavaslatma: number): Promise<Baslangic> {
  const { context, page } = await sayfaAc(tarayici, baseUrl, yavaslatma);
  try {
    await page.goto('/');
    const ms = await zaman(page, 'giris');
    const formMs = await zaman(page, 'form');
    await page.waitForLoadState('networkidle');
    return (await page.evaluate(`(() => {
      const once = (r) => r.startTime <= window.__zv.zaman.giris;
      const kaynak = performance.getEntriesByType('resource').filter(once);
      const toplam = (xs) => xs.reduce((t, r) => t + r.decodedBodySize, 0);
      const js = kaynak.filter((r) => r.initiatorType === 'script' || /\\.js(\\?|$)/.test(r.name));
      const font = kaynak.filter((r) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(r.name));
      const belge = performance.getEntriesByType('navigation');
      return { ms: ${ms}, formMs: ${formMs}, jsBayt: toplam(js), fontBayt: toplam(font), tumBayt: toplam(kaynak) + toplam(belge) };
    })()`)) as Baslangic;
  } finally {
    await context.close();
  }
}

async function girisFormu(page: Page, kullanici: string, parola: string): Promise<void> {
  await page.goto('/');
  await zaman(page, 'giris');
  await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill(kullanici);
  await page.getByLabel('Parola', { exact: true }).fill(parola);
}

/** The tap on "Giriş yap" → the dashboard's content ("Hızlı işlem" comes with the summary's reply). */
export async function girisOlc(
  tarayici: Browser,
  baseUrl: string,
  yavaslatma: number,
  kullanici: string,
  parola: string,
): Promise<number> {
  const { context, page } = await sayfaAc(tarayici, baseUrl, yavaslatma);
  try {
    await girisFormu(page, kullanici, parola);
    await page.evaluate(`window.__zv.izle('Hızlı işlem', 'ozet')`);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    const ozet = await zaman(page, 'ozet');
    const dokunma = (await page.evaluate('window.__zv.sonDokunma')) as number;
    return ozet - dokunma;
  } finally {
    await context.close();
  }
}

export type Kaydirma = {
  kareMs: number[];
  uzunGorevMs: number;
  sureMs: number;
  enCokSatir: number;
  sonSatir: number;
};

/**
 * Scrolls the payments list to its very end at `hiz` pixels a second of wall time (a steady fling that waits at the
 * end while the next page loads), recording every frame's interval and the long tasks meanwhile. Ends when the list
 * sits at its end with no page loading and no growth for 1.5 s.
 */
function kaydirmaBetigi(hiz: number, sinirMs: number): string {
  return `(async () => {
    const kutular = [...document.querySelectorAll('div')].filter((e) => {
      const s = getComputedStyle(e);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.clientHeight > 0 && e.scrollHeight > e.clientHeight;
    });
    kutular.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const kutu = kutular[0];
    if (!kutu) throw new Error('no scrolling list on the page');
    const satirlar = () => kutu.querySelectorAll('[role="button"]').length;
    const kareler = [];
    let enCokSatir = satirlar();
    const bas = performance.now();
    let onceki = bas;
    let konum = kutu.scrollTop;
    let yukseklik = kutu.scrollHeight;
    let degisim = bas;
    let n = 0;
    await new Promise((coz) => {
      const adim = (t) => {
        kareler.push(t - onceki);
        const sonra = Math.max(0, t - onceki);
        onceki = t;
        const enCok = kutu.scrollHeight - kutu.clientHeight;
        konum = Math.min(enCok, konum + (${hiz} * sonra) / 1000);
        kutu.scrollTop = konum;
        if (kutu.scrollHeight !== yukseklik) { yukseklik = kutu.scrollHeight; degisim = t; }
        if (++n % 20 === 0) enCokSatir = Math.max(enCokSatir, satirlar());
        const sonda = konum >= enCok - 1;
        const yukleniyor = kutu.querySelector('[aria-label="Yükleniyor"]') !== null;
        if ((sonda && !yukleniyor && t - degisim > 1500) || t - bas > ${sinirMs}) { coz(); return; }
        requestAnimationFrame(adim);
      };
      requestAnimationFrame(adim);
    });
    const bitis = performance.now();
    const uzun = window.__zv.uzun.filter(([s]) => s >= bas && s <= bitis).reduce((t, [, d]) => t + d, 0);
    const son = satirlar();
    return { kareMs: kareler.slice(1), uzunGorevMs: uzun, sureMs: bitis - bas, enCokSatir: Math.max(enCokSatir, son), sonSatir: son };
  })()`;
}

/** Signs in, opens "İşlemler", waits for its first rows and scrolls the whole list. */
export async function kaydirmaOlc(
  tarayici: Browser,
  baseUrl: string,
  yavaslatma: number,
  kullanici: string,
  parola: string,
  hiz: number,
): Promise<Kaydirma> {
  const { context, page } = await sayfaAc(tarayici, baseUrl, yavaslatma);
  try {
    await girisFormu(page, kullanici, parola);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await page.getByText('Hızlı işlem', { exact: true }).waitFor();
    await page.getByRole('tablist').getByRole('tab', { name: 'İşlemler', exact: true }).click();
    await page
      .getByText(/^[\d.]+ işlem$/)
      .filter({ visible: true })
      .waitFor();
    // Settle: the first page drawn and the throttled page idle for a moment.
    await page.waitForTimeout(1500);
    return (await page.evaluate(kaydirmaBetigi(hiz, 240_000))) as Kaydirma;
  } finally {
    await context.close();
  }
}

export type DokunmaHedefi = 'odeme' | 'fatura' | 'yeniFatura';

// Where each tap starts (a home tab), what is tapped, and the text that only the opened screen's content draws.
const DOKUNMALAR: Record<DokunmaHedefi, { sekme: string; metin: string; dugme?: string }> = {
  odeme: { sekme: 'İşlemler', metin: 'İşlem türü' },
  fatura: { sekme: 'Faturalar', metin: 'Fatura tarihi' },
  yeniFatura: { sekme: 'Faturalar', metin: 'Müşteri seç', dugme: 'Fatura kes' },
};

/** Stamps the last change of the page's elements or texts (`zv.sonDegisim`) from now on. */
const DEGISIM_IZI = `(() => {
  const zv = window.__zv;
  zv.sonDegisim = performance.now();
  new MutationObserver(() => { zv.sonDegisim = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true });
})()`;

export type Dokunma = { icerik: number; tamami: number };

/** The visible list's first card: the middle of its top edge, clear of the buttons a card may hold on its right. */
const ILK_KART = `(() => {
  const kutular = [...document.querySelectorAll('div')].filter((e) => {
    const s = getComputedStyle(e);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.clientHeight > 0 && e.scrollHeight > e.clientHeight;
  });
  kutular.sort((a, b) => b.scrollHeight - a.scrollHeight);
  const kart = kutular[0] && kutular[0].querySelector('[role="button"]');
  if (!kart) return null;
  const r = kart.getBoundingClientRect();
  return { x: r.left + Math.min(40, r.width / 4), y: r.top + 14 };
})()`;

/**
 * Signs in, opens the tab, waits until its list has drawn and the page is idle, then taps the first card (or the
 * floating button `dugme`): the tap → the opened screen's content (its first card), and → the last change of the page
 * before it stays still for a second (all of the screen drawn), the service answering at once. With `iz`, a Chromium
 * performance trace of the tap is written there.
 */
export async function dokunmaOlc(
  tarayici: Browser,
  baseUrl: string,
  yavaslatma: number,
  kullanici: string,
  parola: string,
  hedef: DokunmaHedefi,
  iz?: string,
): Promise<Dokunma> {
  const { sekme, metin, dugme } = DOKUNMALAR[hedef];
  const { context, page } = await sayfaAc(tarayici, baseUrl, yavaslatma);
  try {
    await girisFormu(page, kullanici, parola);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await page.getByText('Hızlı işlem', { exact: true }).waitFor();
    await page.getByRole('tablist').getByRole('tab', { name: sekme, exact: true }).click();
    await page
      .getByText(/^[\d.]+ (işlem|fatura)$/)
      .filter({ visible: true })
      .waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate(`window.__zv.izle(${JSON.stringify(metin)}, 'hedef')`);
    await page.evaluate(DEGISIM_IZI);
    if (iz) await tarayici.startTracing(page, { path: iz, screenshots: true });
    if (dugme) {
      await page.getByRole('button', { name: dugme, exact: true }).filter({ visible: true }).click();
    } else {
      const yer = (await page.evaluate(ILK_KART)) as { x: number; y: number } | null;
      if (!yer) throw new Error(`no card in the ${sekme} list`);
      await page.mouse.click(yer.x, yer.y);
    }
    const bitis = await zaman(page, 'hedef');
    await bekle(page, 'performance.now() - window.__zv.sonDegisim > 1000', 100);
    if (iz) await tarayici.stopTracing();
    const [dokunma, son] = (await page.evaluate('[window.__zv.sonDokunma, window.__zv.sonDegisim]')) as number[];
    return { icerik: bitis - dokunma, tamami: Math.max(bitis, son) - dokunma };
  } finally {
    await context.close();
  }
}
