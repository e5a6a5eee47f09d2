// Random service replies, and a run of one screen fed with them through the real client: what it ends showing, and
// what went wrong on the way.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { BAGLANTI_HATASI, BEKLENMEYEN_YANIT, ISLEM_HATASI } from '../core/api_client';
import { mesajDeposu } from '../core/mesaj';
import { acikKatmanlariKapat } from '../screens/kabuk';
import { HataDurumu, HataKutusu } from '../screens/parcalar';
import { OZEL_GLIF } from './erisim';
import { bicimli, jsonDegeri, kenarli } from './rastgele_deger';
import { sahteState, type SahteCevap, type SahteIstek, type SahteState } from './render';

/** The texts a service's refusal may carry; a refusal without one shows the client's own text. */
export const SERVIS_MESAJLARI = [
  'Bu işlem için yetkiniz yok.',
  'Kayıt bulunamadı.',
  'Oturumunuz sona erdi.',
  'İstek geçersiz.',
];
const TURKCE_HATALAR = new Set([...SERVIS_MESAJLARI, BAGLANTI_HATASI, BEKLENMEYEN_YANIT, ISLEM_HATASI]);

/** What no screen may ever show, whatever the reply (∞ is how the number format writes Infinity). */
const BOZUK_YAZI = /NaN|undefined|Infinity|∞|\[object Object\]/;

// Plausible replies, one for each request the screens make: the random replies keep their shape more often than not,
// so that the deeper parts of a screen are reached, and break it anywhere.
export const ISLEM = {
  id: 42,
  pay_code: 'ZP-0042',
  musteri: 'Ayşe Kaya',
  tutar: 1250.5,
  sembol: '₺',
  durum: 1,
  durum_adi: 'Ödeme bekleniyor',
  tarih: '2024-03-09 08:05:00',
  link: 'https://odeme.zelvora.com.tr/l/AB12CD',
  aciklama: 'Kasım siparişi',
};
const FATURA = {
  id: 42,
  belge_no: '',
  tarih: '2024-03-09 08:05:00',
  tutar: 900,
  durum: 1,
  durum_adi: 'Taslak',
  ortam: 'test',
  musteri: 'Lale Tekstil',
  pdf: 'https://example.com/f.pdf',
};
const MUSTERI = {
  crm_id: 42,
  ad: 'Lale Tekstil Ltd. Şti.',
  unvan: 'Lale Tekstil Ltd. Şti.',
  vkn: '1234567890',
  vergi_dairesi: 'Merter',
  eposta: 'muhasebe@lale.com.tr',
  telefon: '0212 555 41 20',
  adres: 'Fatih Cad.',
  sehir: 'İstanbul',
  aktif: true,
  fatura_acik: true,
  oto_mail: true,
  sms_bildirim: false,
  kayit: '2024-03-09 08:05:00',
  eksikler: ['vkn_yok', 'yeni_kod'],
};
const SABLONLAR: [RegExp, unknown][] = [
  [
    /^\/dashboard/,
    {
      bu_ay: [{ toplam: 12500.5, adet: 12, sembol: '₺', para_birimi: 'TRY' }],
      aylik: { aylar: [{ etiket: 'Mar 2024', toplam: 1250 }], sembol: '₺', para: 'TRY', diger_para_var: true },
      durumlar: { odeme_bekleyen: 4, odendi: 12, basarisiz: 2 },
      faturalar: { kesilen: 9, onay_bekleyen: 5 },
      son_islemler: [ISLEM],
    },
  ],
  [/^\/payments/, { items: [ISLEM], total: 30 }],
  [
    /^\/payment\//,
    {
      ...ISLEM,
      tip_adi: 'Link ile ödeme',
      provizyon: 'P-1',
      order_ref: 'SIP-7',
      musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 532 111 22 33', adres: 'İzmir' },
      hareketler: [{ olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00', cihaz: 'iPhone' }],
      bildirimler: [{ sonuc: 'success', zaman: '2024-03-09 09:00:00', tutar: '1250,5' }],
      fatura: {
        id: 7,
        belge_no: 'ZEL2024000000007',
        tarih: '2024-03-10',
        tutar: 1250.5,
        durum_adi: 'Kesildi',
        pdf: 'https://example.com/f.pdf',
      },
    },
  ],
  [
    /^\/paylink\/form/,
    {
      musteriler: [
        {
          crm_id: 11,
          ad: 'Lale Tekstil',
          kisi: 'Ayşe Kaya',
          vkn: '1234567890',
          eposta: 'a@b.co',
          telefon: '0532',
          firma: 'Lale',
        },
      ],
      para_birimleri: [{ id: 1, kod: 'TRY', sembol: '₺' }],
      varsayilan: { para_id: 1 },
    },
  ],
  [/^\/paylink\/create/, { pay_id: 43 }],
  [/^\/invoices/, { items: [FATURA], total: 30 }],
  [
    /^\/invoice\/form/,
    {
      ortamlar: [
        { kod: 'test', ad: 'Test ortamı' },
        { kod: 'live', ad: 'Canlı (GİB e-Arşiv)' },
      ],
      musteriler: [{ crm_id: 31, ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'muhasebe@lale.com.tr' }],
      birimler: [{ kod: 'C62', ad: 'Adet' }],
      kdv_oranlari: [0, 20],
      izinsiz_adet: 0,
    },
  ],
  [/^\/invoice\/create/, { id: 77 }],
  [/^\/invoice\/sms/, { kalan_sn: 180, telefon: '+90 5** *** ** 33', message: 'SMS şifresi gönderildi.' }],
  [/^\/invoice\/approve/, { message: 'Fatura kesildi.', belge_no: 'ZEL2024000000042' }],
  [
    /^\/invoice\//,
    {
      ...FATURA,
      ettn: '',
      kdv: 206,
      fatura_tarihi: '',
      kaynak: 'panel',
      onay: { gerekli: true, adim: 'sms', kalan_sn: 0 },
      alici: { unvan: 'Lale Tekstil Ltd. Şti.', vkn: '1234567890', eposta: 'a@b.co', telefon: '0532 111 22 33' },
      kalemler: [{ ad: 'Keten kumaş', miktar: '1,5', birim_fiyat: 500, kdv_orani: 20, tutar: 900 }],
      toplam: { matrah: 750, iskonto: 0, kdv: 150, genel: 900 },
    },
  ],
  [
    /^\/customers/,
    {
      items: [MUSTERI],
      total: 30,
      ozet: { toplam: 30, kesilemez: 2, epostasiz: 1, kapali: 3, pasif: 1 },
      haklar: { duzenle: true },
    },
  ],
  [/^\/customer\/create/, { crm_id: 43, message: 'Müşteri kaydedildi.' }],
  [/^\/customer\/update/, { message: 'Müşteri güncellendi.' }],
  [/^\/customer\//, MUSTERI],
  [/^\/notifications\/read/, { okunmamis: 0 }],
  [
    /^\/notifications/,
    {
      liste: [
        {
          id: 9,
          olay: 'fatura_onaylandi',
          ref_id: 7,
          okundu: false,
          baslik: 'Fatura kesildi',
          govde: 'ZEL…',
          zaman: '2024-03-09 08:05:00',
        },
      ],
      son_id: 9,
      okunmamis: 5,
    },
  ],
  [
    /^\/mails/,
    {
      items: [
        {
          id: 5,
          durum: 3,
          durum_adi: 'Hata',
          tur_adi: 'Fatura',
          acilma: 2,
          konu: 'Faturanız',
          alici: 'a@b.co',
          gonderim: '',
          kayit: '2024-03-09 08:04:00',
          hata_ozeti: '550 Alıcı yok.',
        },
      ],
      total: 30,
      ozet: { bekleyen: 2, gonderildi: 10, hata: 3 },
      haklar: { tekrar: true },
    },
  ],
  [
    /^\/devices/,
    {
      items: [
        { id: 11, cihaz: 'Android cihaz', platform: 'android', bu_cihaz: true, son_kullanim: '2024-03-09 08:05:00' },
        { id: 12, cihaz: 'iPhone 13', platform: 'ios', bu_cihaz: false, son_kullanim: '2024-03-08 21:40:00' },
      ],
    },
  ],
  [/^\/push\/status/, { acik: true }],
  [/^\/settings\/(company|logo)/, { message: 'Firma bilgileri güncellendi.' }],
  [
    /^\/settings/,
    {
      firma: {
        ad: 'Lale Tekstil',
        telefon: '0212',
        eposta: 'a@b.co',
        adres: 'Merter',
        dil: 'tr',
        para_birimi: 1,
        logo: '',
      },
      secenek: { diller: [{ kod: 'tr', ad: 'Türkçe' }], para_birimleri: [{ id: 1, kod: 'TRY' }] },
      pos: [
        {
          banka: 'Boğaziçi Bankası',
          varsayilan: true,
          aktif: true,
          sistem: '3D Pay',
          para_birimi: 'TRY',
          uye_isyeri: '1',
          taksit: true,
        },
      ],
      efatura: [{ ortam: 'test', aktif: true, unvan: 'LALE', vkn: '6080712084' }],
      sms: { saglayici: 'Anadolu İleti', baslik: 'LALE', aktif: true, gonderilen: 1284, hatali: 7 },
      mail: {
        gorunen_ad: 'Lale',
        gonderen: 'b@lale.com.tr',
        yanit: '',
        sifreli: true,
        port: 465,
        aktif: false,
        basarili: 12,
        hatali: 1,
      },
    },
  ],
  [/^\/pos\/test/, { sonuclar: [{ banka: 'Boğaziçi Bankası', basarili: true, mesaj: 'Bağlantı başarılı.' }] }],
  [
    /^\/users/,
    {
      items: [
        {
          id: 2,
          ad: 'Mehmet Demir',
          kullanici_adi: 'mehmet.demir',
          eposta: 'mehmet@lale.com.tr',
          aktif: true,
          kendisi: false,
          yetkiler: ['islemler'],
          yetki_adlari: ['İşlemler'],
          son_giris: '2024-03-08 17:40:00',
        },
      ],
      yetkiler: [{ anahtar: 'islemler', ad: 'İşlemler' }],
      haklar: { ekle: true, duzenle: true },
    },
  ],
  [
    /^\/apikeys/,
    {
      items: [
        {
          id: 1,
          ad: 'Web mağaza',
          calisiyor: true,
          suresi_doldu: false,
          aktif: true,
          maske: 'zv_live_••••a1B2',
          tur_id: 1,
          tur_adi: 'Tahsilat',
          kullanim: 18452,
          bitis: '2026-10-01',
          son_kullanim: '2026-03-05 15:23:00',
        },
      ],
      turler: [{ id: 1, ad: 'Tahsilat' }],
      haklar: { ekle: true, duzenle: true },
    },
  ],
  [/^\/apikey\/create/, { anahtar: 'zv_live_deneme0123456789abcdef', id: 9 }],
  [
    /^\/contracts/,
    {
      items: [
        {
          id: 3,
          tur_adi: 'Mesafeli satış',
          aktif: true,
          guncelle: '2024-03-09 08:05:00',
          metinler: { tr: { baslik: 'M', metin: '<p>…</p>', uzunluk: 12 } },
        },
      ],
      diller: [{ kod: 'tr', ad: 'Türkçe' }],
      haklar: { duzenle: true },
    },
  ],
  [
    /^\/auth\/login/,
    {
      token: 'yeni-token',
      account: { user_id: 1, profile_id: 1, profile_name: 'Lale Tekstil', yetki: { islemler: true } },
      multiple: false,
      accounts: [{ user_id: 3, name: 'Can', user: 'can', profile_name: 'Deniz' }],
    },
  ],
  [/./, { message: 'İşlem tamamlandı.' }],
];

/** The plausible reply to a request. */
export function sablon(yol: string): unknown {
  return (SABLONLAR.find(([desen]) => desen.test(yol)) ?? SABLONLAR[SABLONLAR.length - 1])[1];
}

/**
 * A reply of the service: a success shaped like the one the request expects (`bicimli`, by the request's template), a
 * refusal (which may end the session), any JSON at all, or a body that is no JSON.
 */
export type Cevap = { status: number; metin: string; oturumuBitirir: boolean; bicimli?: Record<string, unknown> };

/** The body to send for a request. */
export function govdesi(c: Cevap, yol: string): string {
  if (c.bicimli === undefined) return c.metin;
  const i = SABLONLAR.findIndex(([desen]) => desen.test(yol));
  return JSON.stringify({ status: true, data: c.bicimli[String(i)] });
}

const HATA_KODLARI = ['ERROR', 'AUTH_REQUIRED', 'YETKI_YOK', 'BULUNAMADI', 'auth_required'];

function cevapKur(status: number, govde: unknown, metin = JSON.stringify(govde)): Cevap {
  // The session ends on a refusal (a JSON object whose status is not true) with HTTP 401 or the code AUTH_REQUIRED.
  const nesne =
    typeof govde === 'object' && govde !== null && !Array.isArray(govde) ? (govde as Record<string, unknown>) : null;
  const hata =
    nesne && typeof nesne.error === 'object' && nesne.error !== null ? (nesne.error as Record<string, unknown>) : {};
  const oturumuBitirir = nesne !== null && nesne.status !== true && (status === 401 || hata.code === 'AUTH_REQUIRED');
  return { status, metin, oturumuBitirir };
}

const HTTP = fc.constantFrom(200, 200, 200, 200, 201, 400, 401, 403, 404, 409, 422, 500, 502, 503);

const bicimliBasari: fc.Arbitrary<Cevap> = fc
  .tuple(HTTP, fc.tuple(...SABLONLAR.map(([, s]) => bicimli(s))))
  .map(([status, veriler]) => ({ status, metin: '', oturumuBitirir: false, bicimli: { ...veriler } }));

function cevapUret(veri: fc.Arbitrary<unknown>): fc.Arbitrary<Cevap> {
  const basari = fc.record({ status: fc.constant(true), data: veri }, { requiredKeys: ['status'] });
  const ret = fc.record(
    {
      status: fc.constantFrom(false, 0, 'true', null),
      error: fc.oneof(
        fc.record(
          {
            code: fc.oneof(fc.constantFrom(...HATA_KODLARI), fc.constant(null), fc.integer()),
            message: fc.oneof(fc.constantFrom(...SERVIS_MESAJLARI), fc.constant(null)),
          },
          { requiredKeys: [] },
        ),
        fc.constantFrom('bad', null, 42),
      ),
    },
    { requiredKeys: ['status'] },
  );
  return fc.oneof(
    { weight: 8, arbitrary: bicimliBasari },
    { weight: 2, arbitrary: fc.tuple(HTTP, basari).map(([s, g]) => cevapKur(s, g)) },
    { weight: 3, arbitrary: fc.tuple(HTTP, ret).map(([s, g]) => cevapKur(s, g)) },
    { weight: 1, arbitrary: fc.tuple(HTTP, veri).map(([s, g]) => cevapKur(s, g)) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(HTTP, fc.constantFrom('', '<html>Bakımdayız</html>', '{"status":tru', 'null'))
        .map(([s, m]) => cevapKur(s, null, m)),
    },
  );
}

/** Replies of any shape; only the two edges below are left to their own property. */
export const cevap = cevapUret(jsonDegeri);

/** A session-ending refusal, for sequences that must hold one. */
export const oturumBitiren: fc.Arbitrary<Cevap> = fc
  .tuple(fc.constantFrom(200, 401, 403), fc.constantFrom(...SERVIS_MESAJLARI), fc.boolean())
  .map(([s, message, kodlu]) =>
    cevapKur(kodlu ? s : 401, { status: false, error: { code: kodlu ? 'AUTH_REQUIRED' : 'ERROR', message } }),
  );

// The two edges of value reading that the reader does not survive yet: an integer text of more than 308 digits, and
// a nesting deeper than the text form can walk.
const DERIN = '__derin__';
const derinDizi = '['.repeat(6000) + ']'.repeat(6000);
const kenarDegeri = fc.oneof(
  fc.integer({ min: 309, max: 400 }).map((n) => '9'.repeat(n)),
  fc.constant(DERIN),
  jsonDegeri,
);
/** Replies holding those edges: the deep nesting is spliced into the text where the marker stands. */
export const kenarCevabi: fc.Arbitrary<Cevap> = fc
  .tuple(...SABLONLAR.map(([, s]) => kenarli(s, kenarDegeri)))
  .map((veriler) => ({ status: 200, metin: '', oturumuBitirir: false, bicimli: { ...veriler } }));

/** The body of an edge reply, with the deep nesting in place of its marker. */
export function kenarGovdesi(c: Cevap, yol: string): string {
  return govdesi(c, yol).split(JSON.stringify(DERIN)).join(derinDizi);
}

// ---------------------------------------------------------------------------------------------------------------------
// One run

/** What the signed-in account of a run may do: everything, so every part of a screen can show. */
export const TUM_YETKILER = Object.fromEntries(
  [
    'islemler',
    'faturalar',
    'link_olustur',
    'link_yonet',
    'fatura_kes',
    'musteriler',
    'mailler',
    'kullanicilar',
    'anahtarlar',
    'sozlesmeler',
    'firma_duzenle',
  ].map((k) => [k, true]),
);

const ME = {
  user: { id: 1, name: 'Ayşe Kaya', user: 'ayse.kaya' },
  profile: { id: 1, name: 'Lale Tekstil Ltd. Şti.' },
  yetki: TUM_YETKILER,
};

export type Kosu = {
  state: SahteState;
  /** The replies served, in order (past the sequence, every request gets its plausible reply). */
  sunulan: Cevap[];
};

/**
 * A state signed in at start-up (with a stored token, unless `girissiz`) whose every later request is answered by the
 * next reply of `cevaplar`.
 */
export async function rastgeleState(cevaplar: Cevap[], girissiz = false): Promise<Kosu> {
  let kurulum = true;
  const sunulan: Cevap[] = [];
  const servis = (istek: SahteIstek): SahteCevap => {
    if (kurulum) {
      if (istek.path === '/me') return { govde: { status: true, data: ME } };
      return { govde: { status: true, data: {} } };
    }
    const c = cevaplar[sunulan.length];
    if (c === undefined) return { govde: { status: true, data: sablon(istek.path) } };
    sunulan.push(c);
    return { status: c.status, metin: kenarGovdesi(c, istek.path) };
  };
  const state = sahteState({}, servis);
  if (!girissiz) await state.api.setToken('kayitli-token');
  await state.baslat();
  kurulum = false;
  return { state, sunulan };
}

const bekle = () => act(async () => new Promise<void>((r) => setTimeout(r, 5)));

/** Lets the screen run until it is quiet: no request for a few rounds and nothing loading. Fails if it never is. */
export async function sakinlesince(state: SahteState): Promise<void> {
  let sessiz = 0;
  let onceki = -1;
  for (let tur = 0; tur < 400; tur++) {
    await bekle();
    const istek = state.istekler.length;
    const yukleniyor = screen.queryAllByLabelText(/^(Yükleniyor|İşleniyor)$/).length > 0;
    sessiz = istek === onceki && !yukleniyor ? sessiz + 1 : 0;
    onceki = istek;
    if (sessiz >= 4) return;
  }
  throw new Error('the screen never settled: it still loads or keeps asking');
}

/** Every text drawn (hidden ones too) and every field's value. */
function yazilar(): string[] {
  const metinler: string[] = [];
  for (const d of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    if (String(d.type) === 'Text') metinler.push(...d.children.filter((c): c is string => typeof c === 'string'));
    if (String(d.type) === 'TextInput' && typeof d.props.value === 'string') metinler.push(d.props.value);
  }
  const mesaj = mesajDeposu.al();
  if (mesaj) metinler.push(mesaj.metin);
  return metinler;
}

/**
 * The faults of the drawn screen: junk in a text, an error state without one of the Turkish failure texts (or one of
 * `kendi`, the screen's own texts for what the user entered).
 */
export function ekranSorunlari(kendi: readonly string[] = []): string[] {
  const sorunlar: string[] = [];
  for (const y of yazilar()) if (BOZUK_YAZI.test(y)) sorunlar.push(`shows ${JSON.stringify(y.slice(0, 120))}`);
  const hatalar = [
    ...screen.UNSAFE_queryAllByType(HataDurumu).map((d) => d.findAll((n) => String(n.type) === 'Text')),
    ...screen.UNSAFE_queryAllByType(HataKutusu).map((d) => d.findAll((n) => String(n.type) === 'Text')),
  ];
  for (const metinler of hatalar) {
    // The icon is a glyph of the icon font; the rest is the message (and the retry's label).
    const mesaj = metinler
      .map((t) => t.children.join(''))
      .filter((m) => m !== 'Tekrar dene' && !OZEL_GLIF.test(m))
      .join(' ');
    if (!TURKCE_HATALAR.has(mesaj) && !kendi.includes(mesaj)) {
      sorunlar.push(`an error state reading ${JSON.stringify(mesaj)}`);
    }
  }
  const kisa = mesajDeposu.al();
  if (kisa?.tur === 'tehlike' && !TURKCE_HATALAR.has(kisa.metin) && !kendi.includes(kisa.metin))
    sorunlar.push(`a red message reading ${JSON.stringify(kisa.metin)}`);
  return sorunlar;
}

/**
 * Unmounts the run's screen and clears what the root hosts still hold, and what the mocks recorded of the run: the
 * toolkit's stand-ins keep every call (the views they measured, the listeners handed to them with the state they
 * close over), and a file of a thousand runs would keep every tree it drew, gigabytes that its worker then takes too
 * long to release at the end.
 */
export function kosuyuBitir(): void {
  act(() => {
    acikKatmanlariKapat();
    mesajDeposu.ayarla(null);
  });
  cleanup();
  jest.clearAllMocks();
}

/**
 * Collects, while installed, what would go unnoticed in a run: rejections nobody handled and the errors React reports
 * (a part that threw, two children under one key). The warnings about updates outside `act` are the test's own.
 */
export function sessizHatalar(): { al: () => string[]; kaldir: () => void } {
  const toplanan: string[] = [];
  const reddedilen = (neden: unknown) => toplanan.push(`unhandled rejection: ${String(neden)}`);
  process.on('unhandledRejection', reddedilen);
  const casus = jest.spyOn(console, 'error').mockImplementation((...parcalar: unknown[]) => {
    const metin = parcalar.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ');
    if (!metin.includes('not wrapped in act')) toplanan.push(`reported: ${metin.slice(0, 300)}`);
  });
  return {
    al: () => toplanan.splice(0),
    kaldir: () => {
      process.off('unhandledRejection', reddedilen);
      casus.mockRestore();
    },
  };
}
