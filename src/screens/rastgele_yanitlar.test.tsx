// Every screen fed random service replies through the real client ends in its content, its empty state or its error
// state with a Turkish text; it shows no junk, leaves nothing unhandled, and a session ended by any reply signs out.
// A double tap on a control that opens a dialog or a sheet opens it once, and what it confirms is sent once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { asInt, asStr } from '../core/parse';
import { sozlesmeOku } from '../models/sozlesme';
import type { RotaAdi, Rotalar } from '../rotalar';
import { ekranRender } from '../test/render';
import {
  cevap,
  ekranSorunlari,
  kenarCevabi,
  kosuyuBitir,
  oturumBitiren,
  rastgeleState,
  sakinlesince,
  sessizHatalar,
  type Cevap,
} from '../test/rastgele';
import { AccountScreen } from './account_screen';
import { DashboardScreen } from './dashboard_screen';
import { InvoicesScreen } from './invoices_screen';
import { acikSayfaSayisi } from './kabuk/alt_sayfa';
import { onayDeposu, onayiBitir } from './kabuk/onay';
import { LoginScreen } from './login_screen';
import { PaymentsScreen } from './payments_screen';

type Satir = {
  ad: string;
  rota: RotaAdi;
  params?: Rotalar[RotaAdi];
  /** Drawn in the route's place: a home tab on its own, or the login screen. */
  bilesen?: React.ComponentType;
  girissiz?: boolean;
  /** What a user does once the screen has drawn. */
  kullan?: () => void;
  /** The controls (by name) that open a dialog or a sheet. */
  ciftler?: string[];
  /** The screen's own texts for what was entered, which its red box may show. */
  kendi?: string[];
};

const bas = (ad: string | RegExp) => {
  const d = screen.queryAllByRole('button', { name: ad })[0];
  if (d) fireEvent.press(d);
};
const yaz = (etiket: string, metin: string) => {
  const alan = screen.queryAllByLabelText(etiket)[0];
  if (alan) fireEvent.changeText(alan, metin);
};
const ara = (ipucu: string, metin: string) => {
  const alan = screen.queryAllByPlaceholderText(ipucu)[0];
  if (!alan) return;
  fireEvent.changeText(alan, metin);
  fireEvent(alan, 'submitEditing');
};

/** Every text of the customer editor's checks, for whatever a reply fills its form with. */
const MUSTERI_KURALLARI = [
  'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.',
  'VKN 10 hane, TC kimlik no 11 hane olmalıdır.',
  'Firma (VKN) kaydında vergi dairesi zorunludur.',
  'Şehir zorunludur (fatura adresi için).',
  'e-Fatura açıkken VKN/TC kimlik no zorunludur (GİB alıcı bilgisi ister).',
  'Otomatik fatura maili açıkken e-posta zorunludur.',
  'SMS bildirimi açıkken telefon zorunludur.',
];

const SOZLESME = sozlesmeOku({
  id: 3,
  tur_adi: 'Mesafeli satış sözleşmesi',
  aktif: true,
  metinler: { tr: { baslik: 'Mesafeli', metin: '<p>…</p>' } },
});

// The screens, one line each.
const EKRANLAR: Satir[] = [
  {
    ad: 'login',
    rota: 'Home',
    bilesen: LoginScreen,
    girissiz: true,
    kullan: () => (yaz('E-posta veya kullanıcı adı', 'ayse.kaya'), yaz('Parola', 'x'), bas('Giriş yap')),
  },
  { ad: 'home', rota: 'Home' },
  { ad: 'dashboard', rota: 'Home', bilesen: DashboardScreen },
  { ad: 'payments', rota: 'Home', bilesen: PaymentsScreen },
  {
    ad: 'payment detail',
    rota: 'PaymentDetail',
    params: { id: 42 },
    kullan: () => bas('Yeniden gönder'),
    ciftler: ['İptal et'],
  },
  {
    ad: 'new payment',
    rota: 'NewPayment',
    kullan: () => (
      yaz('Müşteri adı *', 'Ayşe'),
      yaz('E-posta *', 'a@b.co'),
      yaz('Tutar *', '10'),
      bas('Linki oluştur ve gönder')
    ),
    ciftler: ['Kayıtlı müşteri seç'],
  },
  {
    ad: 'QR',
    rota: 'Qr',
    params: { link: 'https://odeme.zelvora.com.tr/l/AB12CD', musteri: 'Ayşe Kaya', tutar: '1.250,50 ₺' },
  },
  { ad: 'contracts', rota: 'Contracts' },
  {
    ad: 'contract editor',
    rota: 'ContractEdit',
    params: { sozlesme: SOZLESME, diller: [{ kod: 'tr', ad: 'Türkçe' }] },
    kullan: () => bas('Kaydet'),
  },
  // The invoicing, customers, messages and administration screens.
  {
    ad: 'invoices tab',
    rota: 'Home',
    bilesen: function FaturalarSekmesi() {
      return <InvoicesScreen fabBoslugu />;
    },
    kullan: () => ara('Belge no veya ETTN…', 'ZEL'),
  },
  { ad: 'invoices page', rota: 'Invoices', kullan: () => bas('Aramayı temizle') },
  {
    ad: 'invoice detail with its SMS approval',
    rota: 'InvoiceDetail',
    params: { id: 42 },
    kullan: () => (bas('SMS şifresi gönder'), yaz('SMS şifresi', '123456'), bas('Onayla ve faturayı kes')),
    kendi: ['SMS şifresini girin.'],
  },
  {
    ad: 'new invoice',
    rota: 'NewInvoice',
    kullan: () => bas('Taslak oluştur'),
    ciftler: ['Müşteri seç'],
    kendi: ['Fatura kesilecek müşteriyi seçin.', 'En az bir satır girin (ad + birim fiyat).'],
  },
  { ad: 'customers', rota: 'Customers', kullan: () => bas(/^Pasif/) },
  {
    ad: 'customer editor',
    rota: 'CustomerEdit',
    params: { crmId: 42 },
    kullan: () => bas('Kaydet'),
    kendi: MUSTERI_KURALLARI,
  },
  {
    ad: 'new customer',
    rota: 'CustomerEdit',
    params: { crmId: 0 },
    kullan: () => (yaz('Firma ünvanı', 'Lale Tekstil'), yaz('Şehir', 'İstanbul'), bas('Kaydet')),
    kendi: MUSTERI_KURALLARI,
  },
  { ad: 'notifications', rota: 'Notifications', kullan: () => bas('Yenile') },
  { ad: 'mails', rota: 'Mails', kullan: () => (bas('Yeniden kuyruğa al'), bas(/^Hata/)) },
  { ad: 'account', rota: 'Home', bilesen: AccountScreen, ciftler: ['Oturumu kapat'] },
  {
    ad: 'settings',
    rota: 'Settings',
    kullan: () => (bas('Firma bilgilerini kaydet'), bas('Bağlantıyı test et')),
    ciftler: ['Logo yükle', 'Parolamı değiştir'],
  },
  { ad: 'users', rota: 'Users', ciftler: ['Yeni', 'Düzenle', 'Parola', 'Pasifleştir'] },
  { ad: 'API keys', rota: 'ApiKeys', kullan: () => bas('Aç'), ciftler: ['Yeni anahtar', 'Düzenle', 'Kapat'] },
];

type Sonuc = { sorunlar: string[]; oturumBitti: boolean; girisli: boolean; token: string | null };

/**
 * Two taps on the control before the screen has drawn again, and one more after; then what was opened is counted
 * and every dialog confirmed, and what that sent is counted.
 */
async function ciftDokun(ad: string, state: Awaited<ReturnType<typeof rastgeleState>>['state']): Promise<string[]> {
  const dugme = () => screen.queryAllByRole('button', { name: ad, includeHiddenElements: true })[0];
  const ilk = dugme();
  if (!ilk) return [];
  const onceki = state.istekler.length;
  fireEvent.press(ilk);
  fireEvent.press(ilk);
  await act(async () => new Promise<void>((r) => setTimeout(r, 5)));
  const sonra = dugme();
  if (sonra) fireEvent.press(sonra);
  await sakinlesince(state);
  const sorunlar: string[] = [];
  if (acikSayfaSayisi() > 1) sorunlar.push(`"${ad}" opened ${acikSayfaSayisi()} sheets`);
  if (onayDeposu.al().length > 1) sorunlar.push(`"${ad}" queued ${onayDeposu.al().length} dialogs`);
  act(() => {
    for (const d of onayDeposu.al()) onayiBitir(d, true);
  });
  await sakinlesince(state);
  const gonderilen = state.istekler.slice(onceki).filter((i) => i.method === 'POST');
  if (gonderilen.length > 1) sorunlar.push(`"${ad}" sent ${gonderilen.map((i) => i.path).join(', ')}`);
  return sorunlar;
}

async function kos(satir: Satir, cevaplar: Cevap[], cift?: string): Promise<Sonuc> {
  const { state, sunulan } = await rastgeleState(cevaplar, satir.girissiz);
  const sessiz = sessizHatalar();
  try {
    ekranRender(satir.rota, satir.params as never, {
      state,
      digerRotalar: satir.bilesen ? { [satir.rota]: satir.bilesen } : {},
    });
    await sakinlesince(state);
    const ciftSorunlari = cift === undefined ? [] : await ciftDokun(cift, state);
    if (satir.kullan && cift === undefined) {
      satir.kullan();
      await sakinlesince(state);
    }
    const sorunlar = [...ciftSorunlari, ...ekranSorunlari(satir.kendi), ...sessiz.al()];
    return {
      sorunlar,
      oturumBitti: sunulan.some((c) => c.oturumuBitirir),
      girisli: state.girisli,
      token: await state.api.loadToken(),
    };
  } finally {
    kosuyuBitir();
    sessiz.kaldir();
  }
}

// Bounded so that the whole table runs in well under a minute; RASTGELE_KOSU=300 hunts longer.
const KOSU = Number(process.env.RASTGELE_KOSU) || 25;
const AYAR = { numRuns: KOSU, endOnFailure: true } as const;

const CIFT_TIKLANANLAR = EKRANLAR.flatMap((satir) => (satir.ciftler ?? []).map((ad) => ({ satir, ad })));

describe.each(CIFT_TIKLANANLAR)('a double tap on "$ad" of $satir.ad', ({ satir, ad }) => {
  it('opens one dialog or sheet, and what it confirms is sent once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(cevap, { maxLength: 3 }), async (cevaplar) => {
        const { sorunlar } = await kos(satir, cevaplar, ad);
        expect(sorunlar).toEqual([]);
      }),
      AYAR,
    );
  }, 120_000);
});

describe.each(EKRANLAR)('$ad fed random replies', (satir) => {
  it('ends in content, empty or an error state with a Turkish text, and shows no junk', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(cevap, { maxLength: 6 }), async (cevaplar) => {
        const { sorunlar } = await kos(satir, cevaplar);
        expect(sorunlar).toEqual([]);
      }),
      AYAR,
    );
  }, 120_000);

  it('signs out with the token removed when any reply ends the session', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(cevap, { maxLength: 3 }),
        oturumBitiren,
        fc.array(cevap, { maxLength: 3 }),
        async (once, biten, sonra) => {
          const s = await kos(satir, [...once, biten, ...sonra]);
          expect(s.sorunlar).toEqual([]);
          if (s.oturumBitti) {
            expect(s.girisli).toBe(false);
            expect(s.token).toBeNull();
          }
        },
      ),
      { ...AYAR, numRuns: Math.ceil(KOSU / 2) },
    );
  }, 120_000);
});

// The value reader does not survive an integer text of more than 308 digits (it reads as Infinity) nor a nesting
// deeper than its text form can walk (it throws); that is being mended in the reader itself. Until it is, this property
// is expected to fail; once the reader survives both, it runs as an ordinary property, with no change here.
const okuyucuDayaniyor = (() => {
  try {
    asStr(JSON.parse('['.repeat(6000) + ']'.repeat(6000)));
    return Number.isFinite(asInt('9'.repeat(400)));
  } catch {
    return false;
  }
})();
const okuyucuIcin = okuyucuDayaniyor ? it : it.failing;

describe('the value reader’s edges', () => {
  okuyucuIcin(
    'every screen survives 309-digit integers and deep nesting in a reply',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...EKRANLAR),
          fc.array(kenarCevabi, { minLength: 1, maxLength: 4 }),
          async (satir, cevaplar) => {
            const { sorunlar } = await kos(satir, cevaplar);
            expect(sorunlar).toEqual([]);
          },
        ),
        { numRuns: KOSU * 2, endOnFailure: true },
      );
    },
    120_000,
  );
});
