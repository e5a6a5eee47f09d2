// What every browser journey builds on: the journey shape the runner (e2e/run.ts) reads from each
// `e2e/*.e2e.ts` file, the stand-in's test controls, and the few steps most journeys share. A journey file:
//
//   import assert from 'node:assert/strict';
//   import { girisYap, sekmeAc, type Yolculuk } from './yardim';
//
//   export const journeys: Yolculuk[] = [
//     {
//       ad: 'what the user does and sees',
//       async run({ page, api }) {
//         await girisYap(page, 'ayse.kaya');
//         await sekmeAc(page, 'Faturalar');
//         assert.equal(await page.getByText('…', { exact: true }).count(), 1);
//       },
//     },
//   ];
import net from 'node:net';

import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * A call to the stand-in on the journey's origin. `yol` is a path ("/__test/reset", "/v1/me"); a `json` body is sent
 * as JSON (POST unless a method is given). Resolves with the parsed JSON reply (or the text when it is not JSON),
 * whatever the HTTP status.
 */
export type Api = (yol: string, init?: RequestInit & { json?: unknown }) => Promise<unknown>;

export interface Baglam {
  /** A fresh page in a fresh browser context (empty storage, clipboard permissions granted), not yet navigated. */
  page: Page;
  context: BrowserContext;
  /** Origin of the web build and the stand-in, e.g. "http://localhost:41234"; `page.goto('/')` opens the app. */
  baseUrl: string;
  api: Api;
  /**
   * What the web page's content policy refused so far ("directive blocked-address sample"), in every page of the
   * context. The runner fails a journey that leaves anything in it; a journey that provokes a refusal on purpose
   * checks it and empties the list.
   */
  politikaIhlalleri: string[];
}

/** How the runner's watcher marks a refusal of the content policy in the page's console. */
export const IHLAL_ONEKI = '[content policy] ';

export interface Yolculuk {
  ad: string;
  run(ctx: Baglam): Promise<void>;
}

/** The one password of every demo account. */
export const PAROLA = 'zelvora123';

// ---------------------------------------------------------------------------------------------------------------------
// Test controls of the stand-in (the runner resets it before every journey)

async function kontrol(api: Api, yol: string, json: unknown = {}): Promise<unknown> {
  const cevap = await api(yol, { json });
  if (typeof cevap === 'object' && cevap !== null && (cevap as { status?: unknown }).status === false) {
    throw new Error(`${yol} refused: ${JSON.stringify(cevap)}`);
  }
  return cevap;
}

export const sifirla = (api: Api) => kontrol(api, '/__test/reset');

/** What `/app/version` answers from now on. */
export const surumAyarla = (api: Api, s: { zorunlu_guncelleme: boolean; mesaj?: string; magaza?: string }) =>
  kontrol(api, '/__test/version', s);

/** The next matching request(s) answer late and/or with that status and body. `path` starts with "/v1/". */
export const arizaEkle = (
  api: Api,
  a: { method?: string; path: string; delayMs?: number; status?: number; body?: unknown; times?: number },
) => kontrol(api, '/__test/fault', a);

/** Ends every session of a user (by user name): their next request is answered with 401. */
export const oturumlariKapat = (api: Api, user: string) => kontrol(api, '/__test/sessions/revoke', { user });

/** Moves the stand-in's clock forward (expired SMS codes and the like). */
export const saatiIlerlet = (api: Api, ileriMs: number) => kontrol(api, '/__test/clock', { ileriMs });

export type SmsKaydi = { code: string; invoiceId: number; telefon: string };

/** The last SMS code the stand-in sent. */
export async function sonSms(api: Api): Promise<SmsKaydi> {
  const c = (await api('/__test/sms')) as Partial<SmsKaydi> & { status?: unknown };
  if (typeof c.code !== 'string') throw new Error(`no SMS sent yet: ${JSON.stringify(c)}`);
  return c as SmsKaydi;
}

export type KayitliIstek = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  form: Record<string, unknown>;
  headers: Record<string, string>;
};

/** The API requests the stand-in received since the last reset or clear, oldest first. */
export async function istekler(api: Api): Promise<KayitliIstek[]> {
  const c = await api('/__test/requests');
  if (!Array.isArray(c)) throw new Error(`unexpected request log: ${JSON.stringify(c)}`);
  return c as KayitliIstek[];
}

export const istekleriTemizle = (api: Api) => kontrol(api, '/__test/requests/clear');

/** Reads `yol` ("/v1/…") of the stand-in as the given user, through a session of its own, as the app would. */
export async function servistenOku(api: Api, kullanici: string, yol: string): Promise<Record<string, unknown>> {
  const giris = (await api('/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: kullanici, password: PAROLA, platform: 'web', device: 'e2e' }).toString(),
  })) as { data?: { token?: string } };
  const token = giris.data?.token;
  if (!token) throw new Error(`could not sign ${kullanici} in: ${JSON.stringify(giris)}`);
  const cevap = (await api(yol, { headers: { authorization: `Bearer ${token}` } })) as {
    status?: unknown;
    data?: Record<string, unknown>;
  };
  if (cevap.status !== true || !cevap.data) throw new Error(`${yol} failed: ${JSON.stringify(cevap)}`);
  return cevap.data;
}

// ---------------------------------------------------------------------------------------------------------------------
// Steps in the app

/** Waits until `kosul` holds (polling), failing with `neden` after `sureMs`. */
export async function bekle(kosul: () => Promise<boolean> | boolean, neden: string, sureMs = 10_000): Promise<void> {
  const son = Date.now() + sureMs;
  for (;;) {
    if (await kosul()) return;
    if (Date.now() > son) throw new Error(`timed out waiting for ${neden}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The bottom navigation bar of the home screen. */
export const sekmeCubugu = (page: Page): Locator => page.getByRole('tablist');

/** The labels of the home screen's tabs, in their order. */
export async function sekmeler(page: Page): Promise<string[]> {
  const cubuk = sekmeCubugu(page);
  await cubuk.waitFor();
  const sekme = cubuk.getByRole('tab');
  await sekme.first().waitFor();
  const adlar: string[] = [];
  for (const s of await sekme.all()) adlar.push((await s.getAttribute('aria-label')) ?? '');
  return adlar;
}

/** Opens a home tab by its label ("Özet", "İşlemler", "Faturalar", "Hesap"). */
export async function sekmeAc(page: Page, etiket: string): Promise<void> {
  await sekmeCubugu(page).getByRole('tab', { name: etiket, exact: true }).click();
}

/** Waits for the login screen's form. */
export async function girisEkrani(page: Page): Promise<void> {
  await page.getByText('Panel girişi', { exact: true }).waitFor();
}

/**
 * Opens the app (when it is not open yet) and signs in from the login form. With `hesap`, the login is expected to
 * match several accounts and the chooser entry with that account name is tapped. Resolves on the home screen.
 */
export async function girisYap(
  page: Page,
  kullanici: string,
  parola: string = PAROLA,
  secenek: { hesap?: string } = {},
): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await girisEkrani(page);
  await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill(kullanici);
  await page.getByLabel('Parola', { exact: true }).fill(parola);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  if (secenek.hesap !== undefined) {
    await page.getByText('Hesabınızı seçin', { exact: true }).waitFor();
    await page.getByRole('button', { name: secenek.hesap }).click();
  }
  await sekmeCubugu(page).waitFor();
}

/** Signs out through the account tab and waits for the login screen. */
export async function cikisYap(page: Page): Promise<void> {
  await sekmeAc(page, 'Hesap');
  await page.getByRole('button', { name: 'Çıkış yap', exact: true }).click();
  await girisEkrani(page);
}

/** Sends the page to the background and brings it back, as the phone's app switcher would. */
export async function arkaPlanaGidipDon(page: Page): Promise<void> {
  for (const durum of ['hidden', 'visible']) {
    // A string, not a function: the TypeScript runner's helpers do not exist inside the page.
    await page.evaluate(`(() => {
      const d = ${JSON.stringify(durum)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => d });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => d === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

/**
 * Only the visible matches of `locator`. Every home tab stays mounted while another one is shown, so a text of a
 * hidden tab is in the page too.
 */
export const gorunen = (locator: Locator): Locator => locator.filter({ visible: true });

/** A free port of 127.0.0.1 for the web build and the stand-in (the journeys' runner and the benchmark). */
export function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = net.createServer();
    s.once('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a !== null ? a.port : 0;
      s.close(() => coz(port));
    });
  });
}
