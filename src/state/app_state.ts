// The one application state: session, account, unread count and every service operation.
import { ApiClient, ApiException, BEKLENMEYEN_YANIT, type FormVerisi } from '../core/api_client';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../core/parse';
import { Push } from '../core/push';
import { Hesap, HesapSecenegi, yetkiHaritasi } from '../models/hesap';
import { Fatura, Islem } from '../models/islem';

export const PLATFORM = 'android';
export const ISTEMCI_SURUMU = '1.1.0';
export const CIHAZ_ADI = 'Android cihaz';
export const PUSH_ORTAMI = 'live';
export const SAYFA_BOYU = 25;
/** The login screen's text for a session the service ended without saying why. */
export const OTURUM_SONA_ERDI = 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.';

/** The kinds of records the app itself creates or changes, and which the lists of those records show. */
export type KayitTuru = 'islem' | 'fatura' | 'musteri' | 'mail';

export interface Sayfa<T> {
  items: T[];
  total: number;
}

// Reply shapes: M a map, T the message text, L a list of maps, P records with a total, I an integer.
function haritaM(data: unknown): JsonMap {
  return isMap(data) ? { ...data } : {};
}

function metinT(data: unknown): string {
  return isMap(data) ? asStr(data.message) : '';
}

function bozukYanit(): ApiException {
  return new ApiException('BAD_JSON', BEKLENMEYEN_YANIT, 0);
}

function listeL(data: unknown, anahtar: string): JsonMap[] {
  const liste = isMap(data) ? data[anahtar] : undefined;
  if (!Array.isArray(liste)) return [];
  return liste.map((oge: unknown) => {
    if (!isMap(oge)) throw bozukYanit();
    return { ...oge };
  });
}

function sayfaP<T>(data: unknown, kur: (m: JsonMap) => T): Sayfa<T> {
  const d = asMap(data);
  const liste = Array.isArray(d.items) ? (d.items as unknown[]) : [];
  const items = liste.map((oge) => {
    if (!isMap(oge)) throw bozukYanit();
    return kur(oge);
  });
  return { items, total: asInt(d.total) };
}

function sayiI(data: unknown, anahtar: string): number {
  return isMap(data) ? asInt(data[anahtar]) : 0;
}

/** What `AppState` tells its observers about, apart from the service's replies. */
export type AppStateDurumu = {
  hazir: boolean;
  hesap: Hesap | null;
  zorunluGuncelleme: boolean;
  guncellemeMesaji: string;
  magazaLinki: string;
  pushAcik: boolean;
  okunmamis: number;
};

export class AppState {
  readonly api: ApiClient;
  // Only the operations below change these; screens read them through the getters.
  private _hazir = false;
  private _hesap: Hesap | null = null;
  private _zorunluGuncelleme = false;
  private _guncellemeMesaji = '';
  private _magazaLinki = '';
  private _pushAcik = false;
  private _okunmamis = 0;
  private _oturumSonuMesaji = '';

  get hazir(): boolean {
    return this._hazir;
  }
  get hesap(): Hesap | null {
    return this._hesap;
  }
  get zorunluGuncelleme(): boolean {
    return this._zorunluGuncelleme;
  }
  get guncellemeMesaji(): string {
    return this._guncellemeMesaji;
  }
  get magazaLinki(): string {
    return this._magazaLinki;
  }
  get pushAcik(): boolean {
    return this._pushAcik;
  }
  get okunmamis(): number {
    return this._okunmamis;
  }
  /** Why the service ended the last session, for the login screen; '' after a sign-out or a new sign-in. */
  get oturumSonuMesaji(): string {
    return this._oturumSonuMesaji;
  }

  private readonly dinleyiciler = new Set<() => void>();
  private bildirimSayaci = 0;
  private baslama: Promise<void> | null = null;
  /** The stored session is being checked at start-up. */
  private hesapOkunuyor = false;
  private readonly kayitSurumleri: Record<KayitTuru, number> = { islem: 0, fatura: 0, musteri: 0, mail: 0 };

  /** `durum` starts the state as if its operations had already brought it there (a test's set-up). */
  constructor(options: { api?: ApiClient; durum?: Partial<AppStateDurumu> } = {}) {
    this.api = options.api ?? new ApiClient();
    const d = options.durum ?? {};
    this._hazir = d.hazir ?? this._hazir;
    this._hesap = d.hesap ?? this._hesap;
    this._zorunluGuncelleme = d.zorunluGuncelleme ?? this._zorunluGuncelleme;
    this._guncellemeMesaji = d.guncellemeMesaji ?? this._guncellemeMesaji;
    this._magazaLinki = d.magazaLinki ?? this._magazaLinki;
    this._pushAcik = d.pushAcik ?? this._pushAcik;
    this._okunmamis = d.okunmamis ?? this._okunmamis;
  }

  get girisli(): boolean {
    return this.hesap !== null && this.api.isAuthed;
  }

  /**
   * Grows by one each time the app itself has created or changed records of this kind (a draft, an approval, a
   * customer, a payment link, a cancel): a screen that loaded them at another count shows old ones. The observers are
   * not told; a screen compares when it is shown (`useKayitTazeligi`).
   */
  kayitSurumu(tur: KayitTuru): number {
    return this.kayitSurumleri[tur];
  }

  /** Runs a request that changes records of the given kinds; after it has succeeded they count as changed. */
  private async degistirir<T>(turler: readonly KayitTuru[], istek: Promise<T>): Promise<T> {
    const sonuc = await istek;
    for (const tur of turler) this.kayitSurumleri[tur] += 1;
    return sonuc;
  }

  /** Grows by one each time the observers are told; the React binding's snapshot. */
  get degisiklik(): number {
    return this.bildirimSayaci;
  }

  subscribe = (dinleyici: () => void): (() => void) => {
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  };

  private bildir(): void {
    this.bildirimSayaci += 1;
    for (const dinleyici of [...this.dinleyiciler]) dinleyici();
  }

  /** Start-up; a second call waits for the first instead of starting again. */
  baslat(): Promise<void> {
    this.baslama ??= this.ilkBaslatma();
    return this.baslama;
  }

  private async ilkBaslatma(): Promise<void> {
    this.api.onOturumBitti = (mesaj) => {
      // Only a session that was there ends: a late reply to the requests of a signed-out one says nothing.
      if (this._hesap !== null || this.hesapOkunuyor) this._oturumSonuMesaji = mesaj || OTURUM_SONA_ERDI;
      this._hesap = null;
      this.bildir();
    };
    await this.surumKontrol();
    try {
      await this.api.loadToken();
    } catch {
      // A store that cannot be read counts as holding no token.
      await this.tokeniUnut();
    }
    if (this.api.isAuthed) {
      this.hesapOkunuyor = true;
      try {
        this._hesap = this.hesapCoz(await this.api.get('/me'));
        void this.pushKaydet();
      } catch {
        await this.tokeniUnut();
        this._hesap = null;
      } finally {
        this.hesapOkunuyor = false;
      }
    }
    this._hazir = true;
    this.bildir();
  }

  private async tokeniUnut(): Promise<void> {
    try {
      await this.api.clearToken();
    } catch {
      // The token is already gone from memory; the store will be asked again at the next sign-out.
    }
  }

  private async surumKontrol(): Promise<void> {
    try {
      const data = await this.api.get('/app/version', { query: { platform: PLATFORM, surum: ISTEMCI_SURUMU } });
      if (isMap(data)) {
        this._zorunluGuncelleme = data.zorunlu_guncelleme === true;
        this._guncellemeMesaji = asStr(data.mesaj);
        this._magazaLinki = asStr(data.magaza);
      }
    } catch {
      // A client that cannot reach the service is never forced to update.
    }
  }

  /** Builds the account from the `/me` reply, keeping the current permissions unless new ones come. */
  hesapCoz(d: unknown): Hesap {
    const m = asMap(d);
    const u = asMap(m.user);
    const p = asMap(m.profile);
    const yeni = yetkiHaritasi(m.yetki);
    const yetki = Object.keys(yeni).length > 0 ? yeni : (this.hesap?.yetki ?? {});
    return new Hesap({
      userId: asInt(u.id),
      profileId: asInt(p.id),
      name: asStr(u.name),
      user: asStr(u.user),
      email: asStr(u.email),
      profileName: asStr(p.name),
      yetki,
    });
  }

  /** Empty when signed in; the accounts to choose from when the login matches several. */
  async girisYap(login: string, password: string, userId?: number | null): Promise<HesapSecenegi[]> {
    this._oturumSonuMesaji = '';
    const data = asMap(
      await this.api.post('/auth/login', {
        email: login,
        password,
        platform: PLATFORM,
        device: CIHAZ_ADI,
        user_id: userId,
      }),
    );
    if (data.multiple === true) {
      return Array.isArray(data.accounts) ? data.accounts.map((a: unknown) => HesapSecenegi.fromJson(a)) : [];
    }
    await this.api.setToken(asStr(data.token));
    this._hesap = Hesap.fromJson(data.account);
    this.bildir();
    void this.pushKaydet();
    return [];
  }

  /** Signs this device out at once; the service is told in the background, with the session's own token. */
  async cikis(): Promise<void> {
    this._oturumSonuMesaji = '';
    const eskiToken = this.api.token ?? '';
    const unutma = this.tokeniUnut();
    this._hesap = null;
    this.bildir();
    void this.cikisiBildir(eskiToken);
    await unutma;
  }

  private async cikisiBildir(eskiToken: string): Promise<void> {
    try {
      const pushToken = await Push.token();
      await this.api.post('/auth/logout', pushToken ? { push_token: pushToken } : {}, { eskiOturum: eskiToken });
    } catch {
      // The device is signed out whatever the service answers, or whether it answers at all.
    }
  }

  async pushKaydet(): Promise<void> {
    try {
      const token = await Push.izinIste();
      if (!token) {
        this._pushAcik = false;
        return;
      }
      await this.api.post('/push/register', {
        token,
        platform: PLATFORM,
        device: CIHAZ_ADI,
        surum: ISTEMCI_SURUMU,
        ortam: PUSH_ORTAMI,
      });
      this._pushAcik = true;
      this.bildir();
    } catch {
      this._pushAcik = false;
    }
  }

  async pushDurum(): Promise<Record<string, unknown>> {
    const data = haritaM(await this.api.get('/push/status'));
    this._pushAcik = data.acik === true;
    return data;
  }

  async bildirimSayisiTazele(): Promise<void> {
    if (!this.girisli) return;
    try {
      const data = asMap(await this.api.get('/notifications', { query: { limit: 1 } }));
      this.rozetiYaz(asInt(data.okunmamis));
    } catch {
      // The badge keeps its count until the next refresh.
    }
  }

  async bildirimOkundu(id: number): Promise<void> {
    try {
      const data = asMap(await this.api.post('/notifications/read', id >= 1 ? { son_id: id } : {}));
      this.rozetiYaz(asInt(data.okunmamis));
    } catch {
      // The badge keeps its count until the next refresh.
    }
  }

  private rozetiYaz(n: number): void {
    Push.rozetiAyarla(n);
    if (n !== this.okunmamis) {
      this._okunmamis = n;
      this.bildir();
    }
  }

  private get uzun(): { timeout: number } {
    return { timeout: this.api.limits.uzunMs };
  }

  async ozet(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/dashboard'));
  }

  async islemler(ara: string, sayfa: number): Promise<Sayfa<Islem>> {
    const data = await this.api.get('/payments', { query: { page: sayfa, limit: SAYFA_BOYU, q: ara, status: '' } });
    return sayfaP(data, Islem.fromJson);
  }

  async islemDetay(id: number): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get(`/payment/${id}`));
  }

  async linkIptal(id: number): Promise<string> {
    return metinT(await this.degistirir(['islem'], this.api.post('/paylink/cancel', { pay_id: id })));
  }

  async linkTekrarGonder(id: number): Promise<string> {
    return metinT(
      await this.degistirir(['islem', 'mail'], this.api.post('/paylink/resend', { pay_id: id, email: '' })),
    );
  }

  async linkFormu(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/paylink/form'));
  }

  async linkOlustur(form: FormVerisi): Promise<number> {
    return sayiI(await this.degistirir(['islem', 'mail'], this.api.post('/paylink/create', form)), 'pay_id');
  }

  async sozlesmeler(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/contracts'));
  }

  async sozlesmeGuncelle(form: FormVerisi): Promise<string> {
    return metinT(await this.api.post('/contract/update', form));
  }

  async faturalar(ara: string, sayfa: number): Promise<Sayfa<Fatura>> {
    const data = await this.api.get('/invoices', { query: { page: sayfa, limit: SAYFA_BOYU, q: ara, status: '' } });
    return sayfaP(data, Fatura.fromJson);
  }

  async faturaDetay(id: number): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get(`/invoice/${id}`));
  }

  async faturaSms(id: number): Promise<Record<string, unknown>> {
    return haritaM(await this.api.post('/invoice/sms', { id }, this.uzun));
  }

  async faturaOnayla(id: number, kod: string): Promise<Record<string, unknown>> {
    // An issued invoice also shows on its payment's detail, and may go to the customer by mail.
    const istek = this.api.post('/invoice/approve', { id, sifre: kod }, this.uzun);
    return haritaM(await this.degistirir(['fatura', 'islem', 'mail'], istek));
  }

  async faturaFormu(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/invoice/form'));
  }

  async faturaKes(form: FormVerisi): Promise<Record<string, unknown>> {
    return haritaM(await this.degistirir(['fatura'], this.api.post('/invoice/create', form, this.uzun)));
  }

  async musteriler(ara: string, sayfa: number, suz: string): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/customers', { query: { page: sayfa, limit: SAYFA_BOYU, q: ara, suz } }));
  }

  async musteriDetay(id: number): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get(`/customer/${id}`));
  }

  async musteriOlustur(form: FormVerisi): Promise<Record<string, unknown>> {
    return haritaM(await this.degistirir(['musteri'], this.api.post('/customer/create', form)));
  }

  async musteriGuncelle(form: FormVerisi): Promise<string> {
    return metinT(await this.degistirir(['musteri'], this.api.post('/customer/update', form)));
  }

  /** Also brings the home badge up to date. */
  async bildirimler(): Promise<Record<string, unknown>> {
    const data = haritaM(await this.api.get('/notifications', { query: { limit: 50, offset: 0 } }));
    this.rozetiYaz(asInt(data.okunmamis));
    return data;
  }

  async mailler(durum: string, ara: string, sayfa: number): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/mails', { query: { page: sayfa, limit: SAYFA_BOYU, q: ara, status: durum } }));
  }

  async mailTekrar(id: number): Promise<string> {
    return metinT(await this.degistirir(['mail'], this.api.post('/mail/resend', { id })));
  }

  async cihazlar(): Promise<Record<string, unknown>[]> {
    return listeL(await this.api.get('/devices'), 'items');
  }

  async cihazKapat(id: number): Promise<string> {
    return metinT(await this.api.post('/device/revoke', { id }));
  }

  /** Also refreshes the account's permissions when the reply carries them. */
  async ayarlar(): Promise<Record<string, unknown>> {
    const data = haritaM(await this.api.get('/settings'));
    if (isMap(data.yetki) && this.hesap !== null) {
      this._hesap = this.hesap.yetkiyle(yetkiHaritasi(data.yetki));
      this.bildir();
    }
    return data;
  }

  async firmaGuncelle(form: FormVerisi): Promise<string> {
    return metinT(await this.api.post('/settings/company', form));
  }

  async logoYukle(dosyaYolu: string, dosyaAdi: string): Promise<string> {
    return metinT(await this.api.upload(dosyaYolu, dosyaAdi));
  }

  async posTest(): Promise<Record<string, unknown>[]> {
    return listeL(await this.api.post('/pos/test', { pos_id: 0 }, this.uzun), 'sonuclar');
  }

  async parolaDegistir(mevcut: string, yeni: string): Promise<string> {
    return metinT(await this.api.post('/auth/password', { current_password: mevcut, new_password: yeni }));
  }

  async kullanicilar(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/users'));
  }

  async kullaniciOlustur(form: FormVerisi): Promise<string> {
    return metinT(await this.api.post('/user/create', form));
  }

  async kullaniciGuncelle(form: FormVerisi): Promise<string> {
    return metinT(await this.api.post('/user/update', form));
  }

  async kullaniciPasif(id: number): Promise<string> {
    return metinT(await this.api.post('/user/delete', { id }));
  }

  async kullaniciParola(id: number, parola: string): Promise<string> {
    return metinT(await this.api.post('/user/password', { id, parola }));
  }

  async anahtarlar(): Promise<Record<string, unknown>> {
    return haritaM(await this.api.get('/apikeys'));
  }

  async anahtarOlustur(form: FormVerisi): Promise<Record<string, unknown>> {
    return haritaM(await this.api.post('/apikey/create', form));
  }

  async anahtarGuncelle(form: FormVerisi): Promise<string> {
    return metinT(await this.api.post('/apikey/update', form));
  }

  async anahtarAc(id: number): Promise<string> {
    return metinT(await this.api.post('/apikey/enable', { id }));
  }

  async anahtarKapat(id: number): Promise<string> {
    return metinT(await this.api.post('/apikey/revoke', { id }));
  }
}
