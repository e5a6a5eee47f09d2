// Display formats: day-first dates and tr-TR numbers.
import { asStr } from './parse';

/** One day in milliseconds: the step of the date pickers' bounds and of the days offered ahead. */
export const GUN_MS = 86_400_000;

let paraBicimi: Intl.NumberFormat | undefined;
let tamBicimi: Intl.NumberFormat | undefined;
let kisaBicimi: Intl.NumberFormat | undefined;
let miktarBicimiOrnegi: Intl.NumberFormat | undefined;

function para(): Intl.NumberFormat {
  paraBicimi ??= new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return paraBicimi;
}

function tam(): Intl.NumberFormat {
  tamBicimi ??= new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });
  return tamBicimi;
}

function kisa(): Intl.NumberFormat {
  kisaBicimi ??= new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });
  return kisaBicimi;
}

function miktarBicimi(): Intl.NumberFormat {
  miktarBicimiOrnegi ??= new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
  return miktarBicimiOrnegi;
}

/** What stands for a number that has no finite value (an overflowing sum), never "∞" or "NaN". */
const DEGERSIZ = '—';

function sonlu(x: number, bicim: (x: number) => string): string {
  return Number.isFinite(x) ? bicim(x) : DEGERSIZ;
}

interface Zaman {
  yil: number;
  ay: number;
  gun: number;
  saat: number;
  dakika: number;
}

// ISO-8601 date or date-time, extended or basic form, with an optional fraction and zone.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function ayinGunleri(yil: number, ay: number): number {
  const son = new Date(0);
  son.setUTCFullYear(yil, ay, 0);
  return son.getUTCDate();
}

// A text without zone is read as written; one with "Z" or an offset is brought to UTC.
function coz(s: unknown): Zaman | null {
  const metin = asStr(s).trim();
  if (metin === '' || metin.startsWith('0000')) return null;
  const p = ISO.exec(metin.replace(' ', 'T'));
  if (p === null) return null;
  const [yil, ay, gun, saat, dakika, saniye] = [p[1], p[2], p[3], p[4], p[5], p[6]].map((x) =>
    x === undefined ? 0 : Number(x),
  );
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunleri(yil, ay) || saat > 23 || dakika > 59 || saniye > 59) {
    return null;
  }
  const bolge = p[7];
  if (bolge === undefined || bolge.toUpperCase() === 'Z') {
    return { yil, ay, gun, saat, dakika };
  }
  const isaret = bolge.startsWith('-') ? -1 : 1;
  const rakamlar = bolge.slice(1).replace(':', '');
  const farkDakika = isaret * (Number(rakamlar.slice(0, 2)) * 60 + Number(rakamlar.slice(2) || '0'));
  const utc = new Date(0);
  utc.setUTCFullYear(yil, ay - 1, gun);
  utc.setUTCHours(saat, dakika - farkDakika, 0, 0);
  return {
    yil: utc.getUTCFullYear(),
    ay: utc.getUTCMonth() + 1,
    gun: utc.getUTCDate(),
    saat: utc.getUTCHours(),
    dakika: utc.getUTCMinutes(),
  };
}

function iki(n: number): string {
  return String(n).padStart(2, '0');
}

function gunMetni(z: Zaman): string {
  return `${iki(z.gun)}.${iki(z.ay)}.${String(z.yil).padStart(4, '0')}`;
}

export const Bicim = {
  /** "dd.MM.yyyy", or "—" when the text is not a date. */
  tarih(s: unknown): string {
    const z = coz(s);
    return z === null ? '—' : gunMetni(z);
  },

  /** "dd.MM.yyyy HH:mm", or "—" when the text is not a date. */
  tarihSaat(s: unknown): string {
    const z = coz(s);
    return z === null ? '—' : `${gunMetni(z)} ${iki(z.saat)}:${iki(z.dakika)}`;
  },

  /** Two decimals, then the currency text after one space when there is one; "—" for a number without a value. */
  tutar(x: number, sembol = ''): string {
    const metin = sonlu(x, (v) => para().format(v));
    return sembol === '' ? metin : `${metin} ${sembol}`;
  },

  /** Whole number with grouping; "—" for a number without a value. */
  sayi(n: number): string {
    return sonlu(n, (v) => tam().format(v));
  },

  /** A quantity with its decimals, at most three, and grouping: 1,5; 2; 1.250,125. */
  miktar(x: number): string {
    return sonlu(x, (v) => miktarBicimi().format(v));
  },

  /** Short amount for chart labels: 1,5M, 12,3B, 950; "—" for a number without a value. */
  kisaTutar(x: number): string {
    return sonlu(x, (v) => {
      const mutlak = Math.abs(v);
      if (mutlak >= 1_000_000) return `${kisa().format(v / 1_000_000)}M`;
      if (mutlak >= 1_000) return `${kisa().format(v / 1_000)}B`;
      return tam().format(v);
    });
  },
} as const;
