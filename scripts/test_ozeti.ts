// Counting for `npm test`: what each step passed and failed, and the one closing line of the whole run.

export type Sayim = [gecen: number, kalan: number];

export interface AdimSonucu {
  ad: string;
  kod: number;
  gecen: number;
  kalan: number;
  /** The step counts its own tests (Jest, the journeys); otherwise it is one check. */
  sayili: boolean;
}

/** The closing line, the only bare total `npm test` prints last; readers take the last such line. */
export const kapanisSatiri = /^(\d+) passed, (\d+) failed$/;

// A failing exit always counts at least one failure, whatever the step's own counts say.
function kodla([gecen, kalan]: Sayim, kod: number): Sayim {
  return [gecen, kod !== 0 && kalan === 0 ? 1 : kalan];
}

/** A step that only has its exit code (type check, lint, format check…): one check passed or failed. */
export function adimSayimi(kod: number): Sayim {
  return kod === 0 ? [1, 0] : [0, 1];
}

/** Jest's --json report; a suite that could not run counts as a failed test. */
export function jestSayimi(rapor: string | null, kod: number): Sayim {
  let gecen = 0;
  let kalan = 0;
  try {
    const j: unknown = rapor === null ? null : JSON.parse(rapor);
    if (j !== null && typeof j === 'object') {
      const sayi = (ad: string): number => {
        const v: unknown = (j as Record<string, unknown>)[ad];
        return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
      };
      gecen = sayi('numPassedTests');
      kalan = sayi('numFailedTests') + sayi('numRuntimeErrorTestSuites');
    }
  } catch {
    // No readable report: the exit code speaks.
  }
  return kodla([gecen, kalan], kod);
}

/** A runner that closes with its own "N passed, N failed" line (the browser journeys). */
export function kosucuSayimi(cikti: string, kod: number): Sayim {
  const son = cikti
    .split(/\r?\n/)
    .map((s) => kapanisSatiri.exec(s.trim()))
    .filter((m) => m !== null)
    .at(-1);
  return kodla(son ? [Number(son[1]), Number(son[2])] : [0, 0], kod);
}

/** One line per step, then the closing line with the sums. */
export function ozet(sonuclar: readonly AdimSonucu[]): string[] {
  const genislik = Math.max(...sonuclar.map((s) => s.ad.length));
  const satirlar = sonuclar.map((s) => {
    const durum = s.sayili ? `${s.gecen} passed, ${s.kalan} failed` : s.kalan === 0 ? 'ok' : 'FAILED';
    return `  ${s.ad.padEnd(genislik)}  ${durum}${s.kod !== 0 ? ` (exit code ${s.kod})` : ''}`;
  });
  const gecen = sonuclar.reduce((t, s) => t + s.gecen, 0);
  const kalan = sonuclar.reduce((t, s) => t + s.kalan, 0);
  return ['', 'Results:', ...satirlar, `${gecen} passed, ${kalan} failed`];
}
