// The one door to the service: addresses, headers, form encoding, the reply envelope and its errors.
import { Platform } from 'react-native';

import { AuthStore, type TokenDeposu } from './auth_store';
import type { FormVerisi, Sorgu } from './form_govdesi';
import { formGovdesi, sorguMetni } from './form_govdesi';
import { asStr, isMap } from './parse';
import { Ayarlar, apiTabani, apiTabaniHatasi } from './settings';

/** Whole reply (head and body) of `get` and of `post` without its own limit. */
export const ISTEK_SURESI_MS = 25_000;
/** The limit that slow operations (invoice issue and approval, SMS, POS test) pass to `post`. */
export const UZUN_ISTEK_SURESI_MS = 70_000;
/** Reply head of the logo upload. */
export const YUKLEME_SURESI_MS = 70_000;

export const BAGLANTI_HATASI = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';
export const YUKLEME_HATASI = 'Yükleme tamamlanamadı. Bağlantınızı kontrol edin.';
export const BEKLENMEYEN_YANIT = 'Beklenmeyen yanıt alındı.';
export const ISLEM_HATASI = 'İşlem tamamlanamadı.';

export {
  Ondalik,
  formGovdesi,
  ondalik,
  sorguMetni,
  type FormDegeri,
  type FormTekDeger,
  type FormVerisi,
  type Sorgu,
} from './form_govdesi';

function oturumBittiMi(status: number, code: string): boolean {
  return status === 401 || code === 'AUTH_REQUIRED';
}

/** The text of an error field; absent, null or a value that cannot be written as text (asStr gives "") gives the default. */
function hataAlani(v: unknown, varsayilan: string): string {
  if (v === null || v === undefined) return varsayilan;
  if (typeof v === 'string') return v;
  return asStr(v) || varsayilan;
}

export class ApiException extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.code = code;
    this.status = status;
  }

  /** The service ended the session. */
  get oturumBitti(): boolean {
    return oturumBittiMi(this.status, this.code);
  }

  override toString(): string {
    return this.message !== '' ? this.message : this.code;
  }
}

export interface ApiSureleri {
  istekMs?: number;
  uzunMs?: number;
  yuklemeMs?: number;
}

/** Turns the local address of a picked file into its contents. */
export type DosyaOkuyucu = (dosyaYolu: string) => Promise<Blob>;

export interface ApiClientOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  store?: TokenDeposu;
  limits?: ApiSureleri;
  dosyaOku?: DosyaOkuyucu;
}

function zamanAsimi(): Error {
  return new Error('time limit reached');
}

// On a device a picked image is a local file address that the platform's networking can read into a
// Blob; in the browser it is a blob: or data: address that fetch reads.
const platformDosyaOkuyucu: DosyaOkuyucu = (dosyaYolu) => {
  if (Platform.OS === 'web') {
    return globalThis.fetch(dosyaYolu).then((yanit) => yanit.blob());
  }
  return new Promise<Blob>((resolve, reject) => {
    const istek = new XMLHttpRequest();
    istek.onload = () => resolve(istek.response as Blob);
    istek.onerror = () => reject(new Error('file could not be read'));
    istek.responseType = 'blob';
    istek.open('GET', dosyaYolu);
    istek.send();
  });
};

export class ApiClient {
  /** Bearer token of the signed-in session; null or empty means signed out. */
  token: string | null = null;
  /**
   * Called when a reply ends the session, with the service's message ('' when it sent none); installed once by the
   * application state.
   */
  onOturumBitti: ((mesaj: string) => void) | null = null;

  readonly baseUrl: string;
  readonly limits: Readonly<Required<ApiSureleri>>;
  private readonly fetchFn: typeof fetch;
  private readonly store: TokenDeposu;
  private readonly dosyaOku: DosyaOkuyucu;

  constructor(options: ApiClientOptions = {}) {
    const taban = options.baseUrl ?? apiTabani();
    const hata = apiTabaniHatasi(taban, Ayarlar.ortam);
    if (hata !== null) {
      throw new Error(hata);
    }
    this.baseUrl = taban;
    this.fetchFn = options.fetch ?? ((adres, istek) => globalThis.fetch(adres, istek));
    this.store = options.store ?? AuthStore;
    this.dosyaOku = options.dosyaOku ?? platformDosyaOkuyucu;
    this.limits = {
      istekMs: options.limits?.istekMs ?? ISTEK_SURESI_MS,
      uzunMs: options.limits?.uzunMs ?? UZUN_ISTEK_SURESI_MS,
      yuklemeMs: options.limits?.yuklemeMs ?? YUKLEME_SURESI_MS,
    };
  }

  get isAuthed(): boolean {
    return this.token !== null && this.token !== '';
  }

  async loadToken(): Promise<string | null> {
    this.token = await this.store.readToken();
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    await this.store.saveToken(token);
  }

  /** Forgets the token at once, then removes it from the store. */
  async clearToken(): Promise<void> {
    this.token = null;
    await this.store.clear();
  }

  async get(path: string, secenekler: { query?: Sorgu } = {}): Promise<unknown> {
    const sorgu = secenekler.query === undefined ? '' : sorguMetni(secenekler.query);
    const adres = this.baseUrl + path + (sorgu === '' ? '' : `?${sorgu}`);
    return this.gonder(
      adres,
      { method: 'GET', headers: this.basliklar(false, this.token) },
      this.limits.istekMs,
      true,
      BAGLANTI_HATASI,
    );
  }

  /**
   * `eskiOturum`: the token of a session this device has already left, sent instead of the current one; the reply
   * cannot end the session that is current by then.
   */
  async post(
    path: string,
    form: FormVerisi,
    secenekler: { timeout?: number; eskiOturum?: string } = {},
  ): Promise<unknown> {
    return this.gonder(
      this.baseUrl + path,
      { method: 'POST', headers: this.basliklar(true, secenekler.eskiOturum ?? this.token), body: formGovdesi(form) },
      secenekler.timeout ?? this.limits.istekMs,
      true,
      BAGLANTI_HATASI,
      secenekler.eskiOturum === undefined,
    );
  }

  /** Sends the company logo as the multipart part "logo". */
  async upload(filePath: string, fileName: string): Promise<unknown> {
    let govde: FormData;
    try {
      const dosya = await this.dosyaOku(filePath);
      govde = new FormData();
      govde.append('logo', dosya.slice(0, dosya.size, 'application/octet-stream'), fileName);
    } catch {
      throw new ApiException('NET', YUKLEME_HATASI, 0);
    }
    return this.gonder(
      `${this.baseUrl}/settings/logo`,
      { method: 'POST', headers: this.basliklar(false, this.token), body: govde },
      this.limits.yuklemeMs,
      false,
      YUKLEME_HATASI,
    );
  }

  private basliklar(form: boolean, token: string | null): Record<string, string> {
    const basliklar: Record<string, string> = { Accept: 'application/json' };
    if (form) {
      basliklar['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }
    if (token !== null && token !== '') {
      basliklar.Authorization = `Bearer ${token}`;
    }
    return basliklar;
  }

  /** Sends one request; `govdeDahil` puts the body under the time limit too, not only the head. */
  private async gonder(
    adres: string,
    istek: RequestInit,
    sinirMs: number,
    govdeDahil: boolean,
    agHatasi: string,
    oturumuIzle = true,
  ): Promise<unknown> {
    const denetci = new AbortController();
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    const sure = new Promise<never>((_, reject) => {
      zamanlayici = setTimeout(() => {
        denetci.abort();
        reject(zamanAsimi());
      }, sinirMs);
    });
    let durum: number;
    let bayt: ArrayBuffer;
    try {
      const yanit = await Promise.race([this.fetchFn(adres, { ...istek, signal: denetci.signal }), sure]);
      durum = yanit.status;
      if (!govdeDahil) clearTimeout(zamanlayici);
      bayt = await (govdeDahil ? Promise.race([yanit.arrayBuffer(), sure]) : yanit.arrayBuffer());
    } catch {
      throw new ApiException('NET', agHatasi, 0);
    } finally {
      clearTimeout(zamanlayici);
    }
    return this.coz(durum, bayt, oturumuIzle);
  }

  private coz(durum: number, bayt: ArrayBuffer, oturumuIzle: boolean): unknown {
    let zarf: unknown;
    try {
      zarf = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bayt));
    } catch {
      throw new ApiException('BAD_JSON', BEKLENMEYEN_YANIT, durum);
    }
    if (!isMap(zarf)) {
      throw new ApiException('BAD_JSON', BEKLENMEYEN_YANIT, durum);
    }
    if (zarf.status === true) {
      return zarf.data ?? null;
    }
    const hata = isMap(zarf.error) ? zarf.error : {};
    const code = hataAlani(hata.code, 'ERROR');
    // The session ends before the rest of the error is read, so nothing in it can keep a dead token.
    if (oturumuIzle && oturumBittiMi(durum, code)) {
      this.clearToken().catch(() => undefined);
      let mesaj = '';
      try {
        mesaj = hataAlani(hata.message, '');
      } catch {
        // A message that cannot be read counts as none.
      }
      try {
        this.onOturumBitti?.(mesaj);
      } catch {
        // The caller still receives the session-ended exception.
      }
    }
    throw new ApiException(code, hataAlani(hata.message, ISLEM_HATASI), durum);
  }
}
