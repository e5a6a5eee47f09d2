// The browser journeys: builds the web app once, serves it with the stand-in (test controls on) and runs every
// journey of every `e2e/*.e2e.ts` file in Debian's Chromium, one fresh browser context each, the stand-in reset first.
//
//   npm run test:e2e                     every journey
//   npm run test:e2e -- kabuk oturum     only files or journeys whose name contains one of the words
//   E2E_PORT=41234 npm run test:e2e      serve on this port of 127.0.0.1 (default: a free one)
//   E2E_SKIP_BUILD=1 npm run test:e2e    reuse the last build in dist-e2e (on its port)
//   CHROMIUM_PATH=/path/to/chromium      a Chromium that is not on PATH
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { politikayiYaz } from '../scripts/web_politikasi';
import { startServer } from '../service/server';
import { IHLAL_ONEKI, bosPort, sifirla, type Api, type Yolculuk } from './yardim';

const KOK = path.resolve(__dirname, '..');
// One build folder per run and port, so that runs started side by side on one machine never share a build.
const CIKTI_KOKU = path.join(KOK, 'dist-e2e');
const SON_PORT = path.join(CIKTI_KOKU, 'son-port');
const ESKI_DERLEME_MS = 2 * 60 * 60 * 1000;
const derlemeKlasoru = (port: number) => path.join(CIKTI_KOKU, String(port));
const SONUCLAR = path.join(KOK, 'test-results', 'e2e');
const YOLCULUK_SURESI_MS = 90_000;
const BAYRAKLAR = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const sonuc = { gecen: 0, kalan: 0 };

function kapanisSatiri(): void {
  console.log(`${sonuc.gecen} passed, ${sonuc.kalan} failed`);
}

function vazgec(neden: string): never {
  console.error(neden);
  sonuc.kalan += 1;
  kapanisSatiri();
  process.exit(1);
}

function chromiumBul(): string {
  const ayar = process.env.CHROMIUM_PATH?.trim();
  if (ayar) {
    if (!existsSync(ayar)) vazgec(`CHROMIUM_PATH is set to ${ayar}, which does not exist.`);
    return ayar;
  }
  const bulunan = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!bulunan) {
    vazgec(
      "No Chromium found for the browser journeys. Install Debian's package with `apt-get install -y chromium` " +
        '(as root), or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return bulunan;
}

/** The port E2E_PORT asks for, or null when it is unset. */
function istenenPort(): number | null {
  const ayar = process.env.E2E_PORT?.trim();
  if (!ayar) return null;
  const port = Number(ayar);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    vazgec(`E2E_PORT is "${ayar}"; it must be a port number (1–65535).`);
  return port;
}

/** Removes the builds of earlier runs that nobody can still be using. */
function eskiDerlemeleriSil(): void {
  if (!existsSync(CIKTI_KOKU)) return;
  for (const ad of readdirSync(CIKTI_KOKU)) {
    const yol = path.join(CIKTI_KOKU, ad);
    if (/^\d+$/.test(ad) && Date.now() - statSync(yol).mtimeMs > ESKI_DERLEME_MS)
      rmSync(yol, { recursive: true, force: true });
  }
}

const apiTabani = (port: number) => `http://localhost:${port}/v1`;

async function derle(port: number): Promise<void> {
  const baslangic = Date.now();
  eskiDerlemeleriSil();
  console.log(`Building the web app for ${apiTabani(port)} …`);
  // The API address is written into the bundle at build time and the bundler's cache would keep an old one: each
  // build gets a cache of its own (the bundler keeps it under the temporary folder), which is removed afterwards.
  const onbellek = mkdtempSync(path.join(os.tmpdir(), 'zelvora-e2e-'));
  const cikti: string[] = [];
  const kod = await new Promise<number | null>((coz) => {
    const p = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(KOK, derlemeKlasoru(port)), '--clear'],
      {
        cwd: KOK,
        env: {
          ...process.env,
          CI: '1',
          TMPDIR: onbellek,
          APP_ENV: 'development',
          EXPO_PUBLIC_API_BASE_URL: apiTabani(port),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    p.stdout.on('data', (d: Buffer) => cikti.push(d.toString()));
    p.stderr.on('data', (d: Buffer) => cikti.push(d.toString()));
    p.on('error', (e) => {
      cikti.push(String(e));
      coz(null);
    });
    p.on('close', coz);
  });
  rmSync(onbellek, { recursive: true, force: true });
  if (kod !== 0) vazgec(`The web build failed:\n${cikti.join('').slice(-6000)}`);
  politikayiYaz(derlemeKlasoru(port), apiTabani(port));
  writeFileSync(SON_PORT, String(port));
  console.log(`Built in ${((Date.now() - baslangic) / 1000).toFixed(1)} s.`);
}

type Dosya = { ad: string; yolculuklar: Yolculuk[] };

// Runs in every page before its own scripts; the policy does not apply to it. Each refusal becomes a console line.
const POLITIKA_GOZCUSU = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error(${JSON.stringify(IHLAL_ONEKI)} + e.effectiveDirective + ' ' + (e.blockedURI || '-') + ' ' + (e.sample || ''));
}, true);`;

async function yolculuklariYukle(suzgec: string[]): Promise<Dosya[]> {
  const dosyalar = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const sonucListesi: Dosya[] = [];
  for (const f of dosyalar) {
    const modul = (await import(pathToFileURL(path.join(__dirname, f)).href)) as { journeys?: unknown };
    const ad = f.replace(/\.e2e\.ts$/, '');
    if (!Array.isArray(modul.journeys)) vazgec(`${f} exports no \`journeys\` list.`);
    const hepsi = modul.journeys as Yolculuk[];
    const secilen =
      suzgec.length === 0 || suzgec.some((s) => ad.includes(s))
        ? hepsi
        : hepsi.filter((y) => suzgec.some((s) => y.ad.includes(s)));
    if (secilen.length > 0) sonucListesi.push({ ad, yolculuklar: secilen });
  }
  return sonucListesi;
}

function api(baseUrl: string): Api {
  return async (yol, init = {}) => {
    const { json, ...istek } = init;
    const ayar: RequestInit =
      json === undefined
        ? istek
        : {
            method: 'POST',
            ...istek,
            headers: { 'content-type': 'application/json', ...(istek.headers as Record<string, string> | undefined) },
            body: JSON.stringify(json),
          };
    const cevap = await fetch(new URL(yol, baseUrl), ayar);
    const metin = await cevap.text();
    try {
      return JSON.parse(metin) as unknown;
    } catch {
      return metin;
    }
  };
}

const dosyaAdi = (s: string) =>
  s
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

async function yolculukKos(tarayici: Browser, baseUrl: string, dosya: string, y: Yolculuk): Promise<void> {
  const baslangic = Date.now();
  const cagri = api(baseUrl);
  const gunluk: string[] = [];
  await sifirla(cagri);
  const context = await tarayici.newContext({ baseURL: baseUrl, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  context.setDefaultTimeout(10_000);
  // Every page of every journey runs under the web page's content policy; whatever it refuses fails the journey, so
  // a library that reaches for eval or an inline script shows up on the screen that uses it.
  const politikaIhlalleri: string[] = [];
  await context.addInitScript(POLITIKA_GOZCUSU);
  context.on('console', (m) => {
    if (m.text().startsWith(IHLAL_ONEKI)) politikaIhlalleri.push(m.text().slice(IHLAL_ONEKI.length));
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => gunluk.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') gunluk.push(`console: ${m.text()}`);
  });
  let zamanlayici: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      (async () => {
        await y.run({ page, context, baseUrl, api: cagri, politikaIhlalleri });
        if (politikaIhlalleri.length > 0) {
          throw new Error(`the page's content policy refused:\n${[...new Set(politikaIhlalleri)].join('\n')}`);
        }
      })(),
      new Promise<never>((_, reddet) => {
        zamanlayici = setTimeout(
          () => reddet(new Error(`journey took longer than ${YOLCULUK_SURESI_MS / 1000} s`)),
          YOLCULUK_SURESI_MS,
        );
      }),
    ]);
    sonuc.gecen += 1;
    console.log(`✓ ${dosya} › ${y.ad} (${((Date.now() - baslangic) / 1000).toFixed(1)} s)`);
  } catch (e) {
    sonuc.kalan += 1;
    console.log(`✗ ${dosya} › ${y.ad} (${((Date.now() - baslangic) / 1000).toFixed(1)} s)`);
    console.log(`    ${(e instanceof Error ? (e.stack ?? e.message) : String(e)).split('\n').join('\n    ')}`);
    try {
      mkdirSync(SONUCLAR, { recursive: true });
      const resim = path.join(SONUCLAR, `${dosyaAdi(`${dosya}-${y.ad}`)}.png`);
      await page.screenshot({ path: resim, fullPage: true, timeout: 5_000 });
      console.log(`    screenshot: ${path.relative(KOK, resim)}`);
    } catch {
      // A page that cannot be photographed still has its failure printed above.
    }
    for (const satir of gunluk.slice(-10)) console.log(`    ${satir}`);
  } finally {
    clearTimeout(zamanlayici);
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const suzgec = process.argv.slice(2).filter((a) => a.trim() !== '');
  const yurutulebilir = chromiumBul();
  const dosyalar = await yolculuklariYukle(suzgec);
  if (dosyalar.length === 0) vazgec(`No journey matches ${JSON.stringify(suzgec)}.`);

  const sonPort = existsSync(SON_PORT) ? Number(readFileSync(SON_PORT, 'utf8')) : 0;
  const yenidenKullan =
    process.env.E2E_SKIP_BUILD === '1' && sonPort > 0 && existsSync(path.join(derlemeKlasoru(sonPort), 'index.html'));
  const port = yenidenKullan ? sonPort : (istenenPort() ?? (await bosPort()));
  if (!yenidenKullan) await derle(port);

  const sunucu = await startServer({ host: '127.0.0.1', port, staticDir: derlemeKlasoru(port), testControls: true });
  const baseUrl = `http://localhost:${port}`;
  let tarayici: Browser | undefined;
  try {
    tarayici = await chromium.launch({ executablePath: yurutulebilir, headless: true, args: BAYRAKLAR });
    for (const d of dosyalar) {
      for (const y of d.yolculuklar) await yolculukKos(tarayici, baseUrl, d.ad, y);
    }
  } finally {
    await tarayici?.close().catch(() => undefined);
    await sunucu.close().catch(() => undefined);
  }
  kapanisSatiri();
  process.exit(sonuc.kalan > 0 ? 1 : 0);
}

main().catch((e: unknown) =>
  vazgec(`The browser journeys could not run: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`),
);
