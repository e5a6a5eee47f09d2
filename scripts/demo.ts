// npm run demo: builds the web version of the app against the local stand-in service and serves both from one origin.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cliSecenekleri } from '../service/cli';
import { sinyaldeKapat, startServer } from '../service/server';
import { politikayiYaz } from './web_politikasi';

const KOK = path.resolve(__dirname, '..');
const DIST = path.join(KOK, 'dist');
/**
 * Kept inside the output directory, so deleting `dist` removes the stamp too and the next start
 * builds again.
 */
const DAMGA = path.join(DIST, '.demo-derleme.json');
// What goes into the web bundle; a change in any of these makes the next start rebuild.
const KAYNAKLAR = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

interface Damga {
  /**
   * The API base address given to the build as EXPO_PUBLIC_API_BASE_URL. It ends up inlined in the
   * bundle, so a start on another host or port cannot reuse that build.
   */
  apiTabani: string;
  /**
   * Milliseconds since the epoch at which the build began, comparable with file mtimes.
   */
  zaman: number;
}

/**
 * Newest mtime in the tree under `yol`, found by recursion. A missing path gives 0, so an absent
 * entry of KAYNAKLAR never forces a rebuild.
 */
function enYeniDegisiklik(yol: string): number {
  if (!existsSync(yol)) return 0;
  const s = statSync(yol);
  if (!s.isDirectory()) return s.mtimeMs;
  // Starts from the directory's own mtime, which moves when an entry is added, removed or renamed.
  // Looking at the files alone would miss a deletion.
  let en = s.mtimeMs;
  for (const ad of readdirSync(yol)) {
    // Tests never reach the bundle.
    if (ad === 'node_modules' || ad === 'test' || ad.startsWith('.') || /\.test\.tsx?$/.test(ad)) continue;
    en = Math.max(en, enYeniDegisiklik(path.join(yol, ad)));
  }
  return en;
}

/**
 * Returns null for a stamp that is missing, unparsable or of the wrong shape; `guncelMi` takes
 * null as out of date, so a damaged stamp costs a build, not a crash.
 */
function damgaOku(): Damga | null {
  try {
    const d: unknown = JSON.parse(readFileSync(DAMGA, 'utf8'));
    if (
      d !== null &&
      typeof d === 'object' &&
      'apiTabani' in d &&
      'zaman' in d &&
      typeof d.apiTabani === 'string' &&
      typeof d.zaman === 'number'
    ) {
      return { apiTabani: d.apiTabani, zaman: d.zaman };
    }
  } catch {
    // no stamp: build
  }
  return null;
}

function guncelMi(apiTabani: string): boolean {
  const d = damgaOku();
  if (!d || d.apiTabani !== apiTabani || !existsSync(path.join(DIST, 'index.html'))) return false;
  const kaynak = Math.max(...KAYNAKLAR.map((k) => enYeniDegisiklik(path.join(KOK, k))));
  // Strict comparison: a source stamped at the very millisecond the build began counts as changed.
  return kaynak < d.zaman;
}

/**
 * Resolves to false on failure instead of rejecting, so that `main` can fall back to an earlier
 * build.
 */
function derle(apiTabani: string): Promise<boolean> {
  const bas = Date.now();
  console.log(`Web sürümü derleniyor (API: ${apiTabani})…`);
  return new Promise((resolve) => {
    // --clear: Metro's transform cache keeps EXPO_PUBLIC_ values inlined by an earlier build with another address.
    const cocuk = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: KOK,
      stdio: 'inherit',
      // A development build: it talks to the stand-in on this machine whatever APP_ENV the shell holds.
      env: { ...process.env, APP_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: apiTabani, CI: '1' },
    });
    cocuk.on('error', () => resolve(false));
    // `kod` is null when a signal ended the child, which also counts as failure. The stamp is
    // written only after exit code 0.
    cocuk.on('exit', (kod) => {
      if (kod !== 0) {
        resolve(false);
        return;
      }
      // Stamps the start, not the end. With a build running from 1000 to 9000 and a file saved at
      // 5000, the next start finds 5000 < 1000 false and rebuilds; an end stamp would hide that
      // edit.
      const damga: Damga = { apiTabani, zaman: bas };
      writeFileSync(DAMGA, JSON.stringify(damga));
      console.log(`Derleme tamamlandı (${Math.round((Date.now() - bas) / 1000)} sn).`);
      resolve(true);
    });
  });
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number.parseInt(process.env.PORT || '8080', 10);
  // Port 0 is refused as well: the address goes into the bundle before the server listens, so it
  // must be known here.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Geçersiz PORT: ${process.env.PORT}`);
  // The page and the API must share an origin, and browsers treat localhost as a secure context.
  const adresHost = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host;
  const koken = `http://${adresHost.includes(':') ? `[${adresHost}]` : adresHost}:${port}`;
  const apiTabani = `${koken}/v1`;

  const secenek = cliSecenekleri(process.argv.slice(2));
  if (!secenek.yenidenDerle && guncelMi(apiTabani)) {
    console.log('Web sürümü güncel; derleme atlandı (yeniden derlemek için: npm run demo -- --rebuild).');
  } else if (!(await derle(apiTabani))) {
    if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('Web sürümü derlenemedi; hata çıktısı yukarıda.');
    console.warn('Derleme başarısız; önceki web sürümü sunuluyor.');
  }
  // Runs after a skipped or failed build too, and before the server starts on DIST.
  politikayiYaz(DIST, apiTabani);

  const sunucu = await startServer({
    host,
    port,
    staticDir: DIST,
    testControls: secenek.testControls,
    log: secenek.ayrintili,
    smsKodlari: true,
  });
  console.log('');
  console.log(`zelvora demo hazır: ${koken}   (API: ${apiTabani}, sunucu ${sunucu.url} adresini dinliyor)`);
  console.log('Demo girişleri (parola hepsinde: zelvora123):');
  console.log('  ayse.kaya    veya ayse@laletekstil.com.tr    Lale Tekstil Ltd. Şti., tüm yetkiler');
  console.log('  mehmet.demir veya mehmet@laletekstil.com.tr  personel: işlemler, link oluşturma, müşteriler');
  console.log('  can@ortakmuhasebe.com.tr                     iki hesap eşleşir: hesap seçimi ekranı');
  console.log('Fatura onayındaki SMS kodları bu pencerede "SMS ONAY KODU" satırında görünür.');
  console.log(
    secenek.ayrintili
      ? 'Her istek de buraya yazılır.'
      : 'İstekler yazılmaz (hepsini görmek için: npm run demo -- --verbose).',
  );
  console.log('Bu pencere demoya ayrıldı; testler için ikinci bir terminal açın. Durdurmak için Ctrl+C.');

  sinyaldeKapat(sunucu);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
