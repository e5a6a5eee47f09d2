// npm run bench: how big the app is and how fast it starts, signs in, scrolls a long list and opens a screen on a tap.
// Builds the web app and the Android bundle, serves the web build with the stand-in seeded with 1,000 payments for the
// first merchant, and measures in Debian's Chromium on a 412 × 892 page with the CPU slowed down four times. Prints
// figures (medians of several cold runs); it asserts nothing.
//
//   npm run bench                          every figure
//   npm run bench -- --runs 7 --scroll-runs 3
//   npm run bench -- --only start,scroll   only these groups: size, start, signin, scroll, tap, encode
//   npm run bench -- --trace /tmp/iz       Chromium performance traces of the first tap of each kind, in that folder,
//                                          with the web build they ran and its source maps
//   ZV_REACT_PROFIL=1 npm run bench -- …   React's profiling build, not minified, its component tracks in the traces
//   CHROMIUM_PATH=/path/to/chromium        a Chromium that is not on PATH
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { bosPort } from '../e2e/yardim';
import { startServer } from '../service/server';
import { kodlamaSuresiUs } from './bench_kodlama';
import { baslangicOlc, dokunmaOlc, girisOlc, kaydirmaOlc, type DokunmaHedefi, type Kaydirma } from './bench_tarayici';
import { politikayiYaz } from './web_politikasi';

/**
 * Taken from the script's own place, so the exports run in the project root whatever folder the
 * command was started from.
 */
const KOK = path.resolve(__dirname, '..');
const KULLANICI = 'ayse.kaya';
const PAROLA = 'zelvora123';
const ODEME_SAYISI = 1000;
const KAYDIRMA_HIZI = 4000;

// The floor the targets are set against, measured once beside the app on this machine: the same stack with only the
// framework (the toolkit, navigation and one text), built from the same lock.
const CERCEVE = { bayt: 1_302_533, hermes: 2_601_544, baslangic4x: 994 };
/**
 * The first two are multiples of the framework's figures: 1.6 × 2,601,544 gives 4,162,470 bytes
 * and 1.4 × 994 gives 1,392 ms. Targets are only printed beside the values; missing one fails
 * nothing.
 */
const HEDEF = {
  hermes: Math.round(1.6 * CERCEVE.hermes),
  baslangic4x: Math.round(1.4 * CERCEVE.baslangic4x),
  fontBayt: 64 * 1024,
  giris4x: 1200,
  kareP50: 16.7,
  kareP95: 33.4,
  kareP99: 50,
  dokunma4x: 300,
  kodlamaUs: 300,
};
/**
 * Serves both as the list `--only` is checked against and as the source of the type `Grup`, so a
 * new group is added here once and then handled in `main` or `tarayiciOlc`.
 */
const GRUPLAR = ['size', 'start', 'signin', 'scroll', 'tap', 'encode'] as const;
type Grup = (typeof GRUPLAR)[number];

/**
 * Without `--only` all groups run. `--only start,scroll` gives those two, a stray comma is
 * ignored, and an unknown name or an empty list throws instead of measuring nothing.
 */
function gruplar(): Set<Grup> {
  const i = process.argv.indexOf('--only');
  if (i < 0) return new Set(GRUPLAR);
  const istenen = (process.argv[i + 1] ?? '').split(',').filter(Boolean);
  const yanlis = istenen.filter((g) => !(GRUPLAR as readonly string[]).includes(g));
  if (istenen.length === 0 || yanlis.length > 0) throw new Error(`--only takes some of: ${GRUPLAR.join(', ')}`);
  return new Set(istenen as Grup[]);
}

/**
 * Gives the word after the option, whatever it is, and `undefined` when the option is absent or
 * stands last.
 */
function metinSecenegi(ad: string): string | undefined {
  const i = process.argv.indexOf(ad);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * A value that is missing, zero, negative, fractional or not a number throws: `--runs 2.5` and a
 * bare `--runs` both stop the run, so the loops below have at least one round and the medians at
 * least one figure.
 */
function secenek(ad: string, varsayilan: number): number {
  const i = process.argv.indexOf(ad);
  const n = i >= 0 ? Number(process.argv[i + 1]) : varsayilan;
  if (!Number.isInteger(n) || n < 1) throw new Error(`${ad} expects a positive whole number`);
  return n;
}

/**
 * CHROMIUM_PATH wins and is not checked here, so a wrong path shows up only at launch. Otherwise
 * the shell is asked, as `command -v` is a shell builtin and not a program to spawn.
 */
function chromiumBul(): string {
  const ayar = process.env.CHROMIUM_PATH?.trim();
  if (ayar) return ayar;
  const bulunan = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!bulunan) throw new Error('No Chromium found: `apt-get install -y chromium`, or set CHROMIUM_PATH.');
  return bulunan;
}

/** `expo export` for one platform into `cikti`, with a bundler cache of its own (so a stale API address never leaks in). */
function disaAktar(
  platform: 'web' | 'android',
  cikti: string,
  apiTabani: string,
  haritali = false,
): Promise<string | null> {
  const onbellek = mkdtempSync(path.join(os.tmpdir(), `zelvora-bench-${platform}-`));
  const gunluk: string[] = [];
  // A failed export does not reject: it resolves with the end of the output, and success with
  // null. The caller decides which failure is fatal.
  return new Promise((coz) => {
    const argumanlar = ['expo', 'export', '--platform', platform, '--output-dir', cikti, '--clear'];
    if (process.env.ZV_REACT_PROFIL === '1') argumanlar.push('--no-minify');
    const p = spawn('npx', haritali ? [...argumanlar, '--source-maps'] : argumanlar, {
      cwd: KOK,
      env: { ...process.env, CI: '1', TMPDIR: onbellek, EXPO_PUBLIC_API_BASE_URL: apiTabani },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes have to be read even if the text is not needed, since the child would stall once
    // a pipe filled up.
    p.stdout.on('data', (d: Buffer) => gunluk.push(d.toString()));
    p.stderr.on('data', (d: Buffer) => gunluk.push(d.toString()));
    // May run twice, after `error` and again on `close`; the forced removal and a promise that
    // settles once make the second call harmless. A process ended by a signal has the code null
    // and counts as failed.
    const bitir = (kod: number | null) => {
      rmSync(onbellek, { recursive: true, force: true });
      // The page is measured as it is served, under its content policy.
      if (kod === 0 && platform === 'web') politikayiYaz(cikti, apiTabani);
      coz(kod === 0 ? null : gunluk.join('').slice(-4000));
    };
    // Raised when `npx` cannot be started at all; the reason joins the output, so the caller has
    // something to print.
    p.on('error', (e) => {
      gunluk.push(String(e));
      bitir(null);
    });
    // `close` comes after both output streams have ended, unlike `exit`, so the log is complete
    // when its last 4,000 characters are taken.
    p.on('close', bitir);
  });
}

const fontlar = (cikti: string) => ['.ttf', '.otf', '.woff', '.woff2'].flatMap((u) => dosyalar(cikti, u));
/** What the Android export carries beside the bytecode (fonts, images). */
const varliklar = (cikti: string) => dosyalar(path.join(cikti, 'assets'), '');

/**
 * Walks the folder and its subfolders for files with the given ending. A folder that does not
 * exist gives an empty list, so an export without assets counts as 0 bytes.
 */
function dosyalar(klasor: string, uzanti: string): string[] {
  if (!existsSync(klasor)) return [];
  const sonuc: string[] = [];
  for (const ad of readdirSync(klasor)) {
    const yol = path.join(klasor, ad);
    if (statSync(yol).isDirectory()) sonuc.push(...dosyalar(yol, uzanti));
    else if (ad.endsWith(uzanti)) sonuc.push(yol);
  }
  return sonuc;
}

/**
 * Quality 11 is the highest brotli has: slow, but it gives the size of files compressed ahead of
 * time.
 */
const brotli = (b: Buffer) =>
  brotliCompressSync(b, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
  }).length;

type Boyut = { ham: number; brotli: number; dosya: number };

/**
 * Files are compressed one by one, as they would be sent, so the brotli sum is larger than that of
 * one joined file may be.
 */
function boyut(yollar: string[]): Boyut {
  let ham = 0;
  let sikisik = 0;
  for (const y of yollar) {
    const b = readFileSync(y);
    ham += b.length;
    sikisik += brotli(b);
  }
  return { ham, brotli: sikisik, dosya: yollar.length };
}

/** The scripts index.html loads (start-up) and all of them (with the chunks loaded later). */
function webBoyutlari(cikti: string): { baslangic: Boyut; hepsi: Boyut } {
  const hepsi = dosyalar(path.join(cikti, '_expo'), '.js');
  const html = readFileSync(path.join(cikti, 'index.html'), 'utf8');
  // `path.join` keeps a `src` with a leading slash inside the export folder, where `path.resolve`
  // would take it from the root of the disk.
  const ilk = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(cikti, decodeURI(m[1])));
  // A `src` with no file in the export is left out of the start-up size.
  return { baslangic: boyut(ilk.filter((y) => existsSync(y))), hepsi: boyut(hepsi) };
}

/**
 * Sorts a copy, leaving the caller's order alone. `[5, 1, 3]` gives 3, `[4, 1, 3, 2]` gives 2.5,
 * and an empty list NaN.
 */
function ortanca(xs: number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const o = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[o] : (s[o - 1] + s[o]) / 2;
}

/**
 * Takes the nearest rank, so the result is a value that was measured, not one in between. Of 10
 * frames, p50 is the 5th smallest (index 4) and p95 the 10th (9.5 rounded up, index 9). `p` must
 * be above 0.
 */
function yuzdelik(xs: number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

const bayt = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
/**
 * One decimal below 100, none from there on: 16.68 reads "16.7 ms" and 1391.6 reads "1,392 ms".
 */
const ms = (n: number) => `${n.toLocaleString('en-US', { maximumFractionDigits: n < 100 ? 1 : 0 })} ms`;

type Satir = [figur: string, deger: string, hedef: string];

/**
 * Each column is as wide as its longest cell, heading included. Values are aligned to the right,
 * and the padding at the end of a line is cut.
 */
function tablo(satirlar: Satir[]): void {
  const gen = [0, 1, 2].map((i) =>
    Math.max(...satirlar.map((s) => s[i].length), ['Figure', 'Value', 'Target / reference'][i].length),
  );
  const yaz = (s: string[]) =>
    console.log(
      s
        .map((h, i) => (i === 1 ? h.padStart(gen[i]) : h.padEnd(gen[i])))
        .join('  ')
        .trimEnd(),
    );
  yaz(['Figure', 'Value', 'Target / reference']);
  yaz(gen.map((g) => '-'.repeat(g)));
  for (const s of satirlar) yaz(s);
}

/** The highest payments page the app asked for since the last call (the stand-in's request log, then cleared). */
async function sonSayfa(baseUrl: string): Promise<number> {
  const kayit = (await (await fetch(`${baseUrl}/__test/requests`)).json()) as {
    path: string;
    query: Record<string, unknown>;
  }[];
  // Emptied after the reading, so the next call sees just what was asked for in between.
  await fetch(`${baseUrl}/__test/requests/clear`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // The leading 0 covers a log without payments requests, for which `Math.max` would give
  // -Infinity; `|| 0` does the same for a request without a page number.
  return Math.max(0, ...kayit.filter((k) => k.path === '/v1/payments').map((k) => Number(k.query.page) || 0));
}

/**
 * Runs go one after another, since parallel ones would compete for the processor and spoil the
 * timings. `\r` rewrites the same progress line until the last newline.
 */
async function tekrarla<T>(kac: number, ad: string, is: () => Promise<T>): Promise<T[]> {
  const sonuc: T[] = [];
  for (let i = 0; i < kac; i++) {
    sonuc.push(await is());
    process.stdout.write(`\r  ${ad}: ${i + 1}/${kac}`);
  }
  process.stdout.write('\n');
  return sonuc;
}

/**
 * The `Record` type demands a label for each tap target, and the order of the keys is the order in
 * which `tarayiciOlc` measures them.
 */
const DOKUNMA_ADLARI: Record<DokunmaHedefi, string> = {
  odeme: 'tap a payment card → its detail content',
  fatura: 'tap an invoice card → its detail content',
  yeniFatura: 'tap "Fatura kes" → the new-invoice form',
};

async function main(): Promise<void> {
  // Options are read before anything is built, so a mistyped one stops the run at once and not
  // after the exports.
  const kosu = secenek('--runs', 5);
  const kaydirmaKosusu = secenek('--scroll-runs', 3);
  const olc = gruplar();
  const izKlasoru = metinSecenegi('--trace');
  const yurutulebilir = chromiumBul();
  // The port is settled before the builds because the API address is built into them; the server
  // further down must listen on this same port.
  const port = await bosPort();
  const baseUrl = `http://localhost:${port}`;
  const gecici = mkdtempSync(path.join(os.tmpdir(), 'zelvora-bench-'));
  // With traces, the web build stays beside them with its source maps, to read the traces by.
  const webCikti = path.join(izKlasoru ?? gecici, 'web');
  const androidCikti = path.join(gecici, 'android');
  const satirlar: Satir[] = [];
  const bas = Date.now();
  // `size` and `encode` need no browser; for `encode` alone nothing is exported either.
  const tarayiciGerekir = ['start', 'signin', 'scroll', 'tap'].some((g) => olc.has(g as Grup));

  try {
    // First, while this run has nothing else going on: the builds and the browser would share the processor with it.
    const us = olc.has('encode') ? kodlamaSuresiUs() : undefined;
    console.log('Building the web app and the Android bundle …');
    // The two exports run side by side, each with a cache and an output folder of its own. A
    // skipped export gives null, just as a successful one does.
    const [webHata, androidHata] = await Promise.all([
      olc.has('size') || tarayiciGerekir
        ? disaAktar('web', webCikti, `${baseUrl}/v1`, izKlasoru !== undefined)
        : Promise.resolve(null),
      olc.has('size') ? disaAktar('android', androidCikti, `${baseUrl}/v1`) : Promise.resolve(null),
    ]);
    // Without the web build there is nothing to measure, so this ends the run. A failed Android
    // export costs only its own rows in the table.
    if (webHata !== null) throw new Error(`The web build failed:\n${webHata}`);
    console.log(`Built in ${((Date.now() - bas) / 1000).toFixed(0)} s.`);

    if (olc.has('size')) {
      const web = webBoyutlari(webCikti);
      satirlar.push(
        ['web JS loaded at start, raw', bayt(web.baslangic.ham), ''],
        ['web JS loaded at start, brotli', bayt(web.baslangic.brotli), ''],
        [
          `web JS, all ${web.hepsi.dosya} files, raw / brotli`,
          `${bayt(web.hepsi.ham)} / ${bayt(web.hepsi.brotli)}`,
          '',
        ],
        ['web fonts, all files', bayt(boyut(fontlar(webCikti)).ham), ''],
      );
      const hbc = dosyalar(androidCikti, '.hbc');
      const hermesHedefi = `≤ ${bayt(HEDEF.hermes)} (1.6 × framework ${bayt(CERCEVE.hermes)})`;
      // An export may also succeed without any `.hbc` file; both cases print what is known and put
      // "not built" in the table.
      if (androidHata !== null || hbc.length === 0) {
        console.log(
          `The Android export gave no Hermes bytecode; its output ends with:\n${androidHata ?? '(no .hbc file)'}`,
        );
        satirlar.push(['Hermes bytecode', 'not built', hermesHedefi]);
      } else {
        satirlar.push(['Hermes bytecode', bayt(boyut(hbc).ham), hermesHedefi]);
        satirlar.push(['Android fonts and other assets', bayt(boyut(varliklar(androidCikti)).ham), '']);
      }
    }

    if (tarayiciGerekir) {
      const sunucu = await startServer({
        host: '127.0.0.1',
        port,
        staticDir: webCikti,
        testControls: true,
        odemeSayisi: ODEME_SAYISI,
      });
      // Declared outside the `try` so that `finally` can reach it; it is still undefined if the
      // launch failed.
      let tarayici: Browser | undefined;
      try {
        tarayici = await chromium.launch({
          executablePath: yurutulebilir,
          headless: true,
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        });
        await tarayiciOlc(tarayici, baseUrl, olc, kosu, kaydirmaKosusu, izKlasoru, satirlar);
      } finally {
        // The browser goes first, so no page is left talking to a closed server. Errors on closing
        // are swallowed: they would hide the error that ended the measuring, and one here would
        // keep the server open.
        await tarayici?.close().catch(() => undefined);
        await sunucu.close().catch(() => undefined);
      }
    }

    // Measured first of all but listed last, after the rows of the other groups.
    if (us !== undefined)
      satirlar.push(['form body of a 50-line invoice', `${us.toFixed(0)} µs`, `≤ ${HEDEF.kodlamaUs} µs`]);

    console.log('');
    tablo(satirlar);
    console.log(
      `\n(${((Date.now() - bas) / 1000).toFixed(0)} s in all; medians of cold runs, each in a fresh browser context)`,
    );
  } finally {
    // Runs after a failure too. With `--trace` the web build lies outside this folder and so
    // stays.
    rmSync(gecici, { recursive: true, force: true });
  }
}

/**
 * Measures the chosen groups one at a time, in the order written here and not that of `--only`,
 * and appends the rows to the caller's `satirlar`.
 */
async function tarayiciOlc(
  t: Browser,
  baseUrl: string,
  olc: Set<Grup>,
  kosu: number,
  kaydirmaKosusu: number,
  izKlasoru: string | undefined,
  satirlar: Satir[],
): Promise<void> {
  console.log(`Measuring in Chromium (${kosu} cold runs; ${kaydirmaKosusu} for the scroll) …`);
  if (olc.has('start')) {
    const b1 = await tekrarla(kosu, 'start-up 1×', () => baslangicOlc(t, baseUrl, 1));
    const b4 = await tekrarla(kosu, 'start-up 4×', () => baslangicOlc(t, baseUrl, 4));
    const b4ms = b4.map((b) => b.ms);
    satirlar.push(
      ['start-up to the login text, 1×', ms(ortanca(b1.map((b) => b.ms))), ''],
      [
        'start-up to the login text, 4×',
        `${ms(ortanca(b4ms))} (${ms(Math.min(...b4ms))}–${ms(Math.max(...b4ms))})`,
        `≤ ${ms(HEDEF.baslangic4x)} (1.4 × framework ${ms(CERCEVE.baslangic4x)})`,
      ],
      ['start-up to the whole login form, 4×', ms(ortanca(b4.map((b) => b.formMs))), ''],
      [
        'bytes loaded before the login text: all / JS / fonts',
        `${bayt(ortanca(b4.map((b) => b.tumBayt)))} / ${bayt(ortanca(b4.map((b) => b.jsBayt)))} / ${bayt(ortanca(b4.map((b) => b.fontBayt)))}`,
        `fonts ≤ ${bayt(HEDEF.fontBayt)} (framework ${bayt(CERCEVE.bayt)} in all)`,
      ],
    );
  }
  if (olc.has('signin')) {
    const g4 = await tekrarla(kosu, 'sign-in 4×', () => girisOlc(t, baseUrl, 4, KULLANICI, PAROLA));
    satirlar.push(['sign-in tap → dashboard content, 4×', ms(ortanca(g4)), `≤ ${ms(HEDEF.giris4x)}`]);
  }
  if (olc.has('scroll')) {
    // Drops the requests that earlier groups left in the log, so the first scroll counts only its
    // own pages.
    await sonSayfa(baseUrl);
    const k4: (Kaydirma & { sayfa: number })[] = await tekrarla(kaydirmaKosusu, 'scroll 4×', async () => {
      const k = await kaydirmaOlc(t, baseUrl, 4, KULLANICI, PAROLA, KAYDIRMA_HIZI);
      return { ...k, sayfa: await sonSayfa(baseUrl) };
    });
    // The percentile is taken within each run and the median across the runs afterwards, so a run
    // with more frames weighs no more than the others.
    const yuzdeler = (p: number) => k4.map((k) => yuzdelik(k.kareMs, p));
    // Runs with a p95 of 20, 24 and 40 ms read "24 ms (20 ms–40 ms)".
    const aralik = (xs: number[]) => `${ms(ortanca(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
    // The last page loaded is the lowest of all runs, not the median: 1,000 payments at 25 a page
    // make 40, and a single run that stopped at 38 shows as 38.
    satirlar.push(
      ['payments scroll 4×, frame p50', aralik(yuzdeler(50)), `≤ ${HEDEF.kareP50} ms`],
      ['payments scroll 4×, frame p95', aralik(yuzdeler(95)), `≤ ${HEDEF.kareP95} ms`],
      ['payments scroll 4×, frame p99', aralik(yuzdeler(99)), `≤ ${HEDEF.kareP99} ms`],
      [
        'payments scroll 4×, frames over 50 ms / frames',
        `${ortanca(k4.map((k) => k.kareMs.filter((m) => m > 50).length))} / ${ortanca(k4.map((k) => k.kareMs.length))}`,
        '',
      ],
      [
        'payments scroll 4×, long tasks / scroll time',
        `${ms(ortanca(k4.map((k) => k.uzunGorevMs)))} / ${ms(ortanca(k4.map((k) => k.sureMs)))}`,
        '',
      ],
      [
        'payments scroll 4×, rows mounted at most / at the end',
        `${ortanca(k4.map((k) => k.enCokSatir))} / ${ortanca(k4.map((k) => k.sonSatir))}`,
        `bounded (of ${ODEME_SAYISI})`,
      ],
      [
        'payments scroll 4×, last page loaded',
        String(Math.min(...k4.map((k) => k.sayfa))),
        `${ODEME_SAYISI / 25} (the whole list)`,
      ],
    );
  }
  if (olc.has('tap')) {
    for (const hedef of Object.keys(DOKUNMA_ADLARI) as DokunmaHedefi[]) {
      let ilk = true;
      const d4 = await tekrarla(kosu, `tap ${hedef} 4×`, () => {
        // Only the first run of each tap target is traced, and its timings count towards the
        // median like the rest. The flag is cleared before the measuring starts, and the runs
        // follow one another, so no second run writes to the same file.
        const iz = izKlasoru && ilk ? path.join(izKlasoru, `dokunma-${hedef}.json`) : undefined;
        ilk = false;
        return dokunmaOlc(t, baseUrl, 4, KULLANICI, PAROLA, hedef, iz);
      });
      // Two times come from each tap, the content drawn and all of it drawn; just the first is set
      // against the target.
      const icerik = d4.map((d) => d.icerik);
      const tamami = d4.map((d) => d.tamami);
      satirlar.push(
        [
          `${DOKUNMA_ADLARI[hedef]} drawn, 4×`,
          `${ms(ortanca(icerik))} (${ms(Math.min(...icerik))}–${ms(Math.max(...icerik))})`,
          `≤ ${ms(HEDEF.dokunma4x)}`,
        ],
        [
          `${DOKUNMA_ADLARI[hedef]}, all of it drawn, 4×`,
          `${ms(ortanca(tamami))} (${ms(Math.min(...tamami))}–${ms(Math.max(...tamami))})`,
          '',
        ],
      );
    }
  }
}

// By the time an error arrives here, the `finally` blocks have closed the server and removed the
// temporary folder, so leaving at once with code 1 skips no cleaning up.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
