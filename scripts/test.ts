// npm test: every check of the project, one after another. Every step runs even when an earlier one failed, so one
// run shows all that is wrong; then one line per step and one closing "N passed, N failed" line for the whole run.
// A step that only has an exit code counts as one check; a new step is one more line in ADIMLAR.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { adimSayimi, jestSayimi, kosucuSayimi, ozet, type AdimSonucu, type Sayim } from './test_ozeti';

const KOK = path.resolve(__dirname, '..');
const GECICI = mkdtempSync(path.join(os.tmpdir(), 'zelvora-test-'));
const JEST_RAPORU = path.join(GECICI, 'jest.json');

interface Adim {
  ad: string;
  komut: string[];
  /** Counts of a step that reports its own tests; without it the exit code is one check. */
  sayim?: (cikti: string, kod: number) => Sayim;
}

function raporOku(dosya: string): string | null {
  try {
    return readFileSync(dosya, 'utf8');
  } catch {
    return null;
  }
}

const ADIMLAR: Adim[] = [
  { ad: 'type check', komut: ['npx', 'tsc', '--noEmit'] },
  { ad: 'lint', komut: ['npx', 'eslint', '.'] },
  { ad: 'format', komut: ['npx', 'prettier', '--check', '.'] },
  {
    ad: 'jest',
    komut: ['npx', 'jest', '--json', `--outputFile=${JEST_RAPORU}`],
    sayim: (_c, kod) => jestSayimi(raporOku(JEST_RAPORU), kod),
  },
  { ad: 'journeys', komut: ['npx', 'tsx', 'e2e/run.ts'], sayim: kosucuSayimi },
];

/** Runs one step with its output shown as it comes, and keeps that output for the step's counts. */
function kos(komut: string[]): Promise<{ kod: number; cikti: string }> {
  return new Promise((coz) => {
    const parcalar: string[] = [];
    const [program, ...argumanlar] = komut;
    const p = spawn(program, argumanlar, { cwd: KOK, stdio: ['inherit', 'pipe', 'pipe'] });
    p.stdout.on('data', (d: Buffer) => {
      process.stdout.write(d);
      parcalar.push(d.toString());
    });
    p.stderr.on('data', (d: Buffer) => {
      process.stderr.write(d);
      parcalar.push(d.toString());
    });
    p.on('error', (e) => {
      parcalar.push(String(e));
      coz({ kod: 127, cikti: parcalar.join('') });
    });
    p.on('close', (kod, sinyal) => coz({ kod: kod ?? (sinyal ? 128 : 1), cikti: parcalar.join('') }));
  });
}

async function main(): Promise<void> {
  const sonuclar: AdimSonucu[] = [];
  for (const adim of ADIMLAR) {
    console.log(`\n▶ ${adim.ad}: ${adim.komut.join(' ')}`);
    const { kod, cikti } = await kos(adim.komut);
    const [gecen, kalan] = adim.sayim ? adim.sayim(cikti, kod) : adimSayimi(kod);
    sonuclar.push({ ad: adim.ad, kod, gecen, kalan, sayili: adim.sayim !== undefined });
  }
  rmSync(GECICI, { recursive: true, force: true });
  for (const satir of ozet(sonuclar)) console.log(satir);
  process.exitCode = sonuclar.some((s) => s.kalan > 0) ? 1 : 0;
}

main().catch((e: unknown) => {
  rmSync(GECICI, { recursive: true, force: true });
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
