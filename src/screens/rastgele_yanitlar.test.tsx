// Every screen fed random service replies through the real client ends in its content, its empty state or its error
// state with a Turkish text; it shows no junk, leaves nothing unhandled, and a session ended by any reply signs out.
import { fireEvent, screen } from '@testing-library/react-native';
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
import { DashboardScreen } from './dashboard_screen';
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
};

const bas = (ad: string | RegExp) => {
  const d = screen.queryAllByRole('button', { name: ad })[0];
  if (d) fireEvent.press(d);
};
const yaz = (etiket: string, metin: string) => {
  const alan = screen.queryAllByLabelText(etiket)[0];
  if (alan) fireEvent.changeText(alan, metin);
};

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
  { ad: 'payment detail', rota: 'PaymentDetail', params: { id: 42 }, kullan: () => bas('Yeniden gönder') },
  {
    ad: 'new payment',
    rota: 'NewPayment',
    kullan: () => (
      yaz('Müşteri adı *', 'Ayşe'),
      yaz('E-posta *', 'a@b.co'),
      yaz('Tutar *', '10'),
      bas('Linki oluştur ve gönder')
    ),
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
];

type Sonuc = { sorunlar: string[]; oturumBitti: boolean; girisli: boolean; token: string | null };

async function kos(satir: Satir, cevaplar: Cevap[]): Promise<Sonuc> {
  const { state, sunulan } = await rastgeleState(cevaplar, satir.girissiz);
  const sessiz = sessizHatalar();
  try {
    ekranRender(satir.rota, satir.params as never, {
      state,
      digerRotalar: satir.bilesen ? { [satir.rota]: satir.bilesen } : {},
    });
    await sakinlesince(state);
    if (satir.kullan) {
      satir.kullan();
      await sakinlesince(state);
    }
    const sorunlar = [...ekranSorunlari(), ...sessiz.al()];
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
