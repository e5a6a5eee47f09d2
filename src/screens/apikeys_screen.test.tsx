/*
 * Drives the API key screen from the outside, by presses and typed text, against a fake service,
 * and checks both what is drawn and which requests leave. The shared setup answers each GET with a
 * list and hands other requests to the test, then lets the test count loads and read what was
 * sent. The helpers build on each other: wait for the list, find one key's card, open its form or
 * dialog, send. The clock is frozen before each test, so dates worked out from now are fixed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ScreenCapture from 'expo-screen-capture';
import { RefreshControl, StyleSheet } from 'react-native';

import type { JsonMap } from '../core/parse';
import { Renk } from '../renkler';
import { ertelenmis } from '../test/ertelenmis';
import { zvTheme } from '../theme';
import {
  altSayfaYerlestir,
  ekranRender,
  geriTusu,
  kaydirmaOlcusu,
  girisYapmis,
  saatiDondur,
  sahteState,
  sayfaBekle,
  zeminRengi,
  type SahteServis,
  acilirListeAdi,
} from '../test/render';
import { gosterilenAy, gun, gunYaz, takvimiAc } from '../test/takvim';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

// Mid-afternoon local time, so that "earlier today" and "later today" both exist.
const SIMDI = new Date(2026, 2, 5, 15, 30);
// What the stand-in for a freshly created key's secret looks like; made up for the tests.
const SIR = 'zv_live_deneme0123456789abcdefXYZ';

/**
 * The order matters: the form starts on the first type, and the create tests pick the second to
 * prove that a choice is sent. They also compare the open menu with this list, entry by entry.
 */
const TURLER = [
  { id: 1, ad: 'Tahsilat (ödeme linki)' },
  { id: 2, ad: 'Fatura' },
];

/**
 * Its expiry lies ahead of the frozen day, so the edit form has to keep it. The helper that waits
 * for the list looks for this key's name.
 */
const WEB: JsonMap = {
  id: 1,
  ad: 'Web mağaza (e-ticaret)',
  calisiyor: true,
  suresi_doldu: false,
  aktif: true,
  maske: 'zv_live_••••••••a1B2',
  tur_id: 1,
  tur_adi: 'Tahsilat (ödeme linki)',
  kullanim: 18452,
  bitis: '2026-10-01',
  son_kullanim: '2026-03-05 15:23:00',
};
/**
 * Expired but still switched on, so its badge and its button tell different things. The empty last
 * use has to drop out of the line of dates.
 */
const MUHASEBE: JsonMap = {
  id: 2,
  ad: 'Muhasebe yazılımı',
  calisiyor: false,
  suresi_doldu: true,
  aktif: true,
  maske: 'zv_live_••••••••c3D4',
  tur_id: 2,
  tur_adi: 'Fatura',
  kullanim: 3120,
  bitis: '2026-02-21',
  son_kullanim: '',
};
/**
 * Has no name, type or dates and is switched off. It is the only one of the three whose button
 * reads "Aç", which makes it the key for the switch-on test.
 */
const ESKI: JsonMap = {
  id: 3,
  ad: '',
  calisiyor: false,
  suresi_doldu: false,
  aktif: false,
  maske: 'zv_live_••••••••e5F6',
  tur_id: 0,
  tur_adi: '',
  kullanim: 0,
  bitis: '',
  son_kullanim: '',
};

/**
 * The extra fields are spread last and replace the defaults, even with undefined: passing haklar
 * as undefined takes the rights out of the reply.
 */
const yanit = (ek: JsonMap = {}): JsonMap => ({
  items: [WEB, MUHASEBE, ESKI],
  turler: TURLER,
  haklar: { ekle: true, duzenle: true },
  ...ek,
});

/**
 * Wraps data in the envelope of a successful reply. Refusals are written out in the tests, since
 * code and message differ there.
 */
const tamam = (data: unknown) => ({ govde: { status: true, data } });

// With now fixed at 5 March 2026, a year ahead is 05.03.2027 in each test below.
beforeEach(() => saatiDondur(SIMDI));

// Puts the real timers back and undoes spies, so that a frozen clock does not leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen over a fake service: GET /apikeys answers `liste()`, every other request `servis` (default: ok). */
function kur(liste: () => JsonMap = () => yanit(), servis?: SahteServis) {
  // The list is built anew for each GET, so a reload asks the test's function again. A missing
  // handler, or one that returns nothing, falls back to a plain success.
  const state = sahteState({}, (istek) =>
    istek.method === 'GET' ? tamam(liste()) : (servis?.(istek) ?? tamam({ message: 'Tamamlandı.' })),
  );
  girisYapmis(state, { anahtarlar: true });
  const { geri } = geriTusu();
  const k = ekranRender('ApiKeys', undefined, { state });
  // A function, not a list: each call looks at the requests made up to that moment, which is what
  // waitFor needs when it asks again.
  const gonderilen = () => state.istekler.filter((i) => i.method === 'POST');
  // Counts GET requests, so 1 is the first load and 2 means that one reload followed.
  const yuklemeler = () => state.istekler.filter((i) => i.method === 'GET').length;
  return { ...k, geri, gonderilen, yuklemeler };
}

/** The card of the key whose drawn name is `ad`. */
function kart(ad: string) {
  // Starts at the name and climbs until the next parent would also contain another key's name; the
  // node reached is the largest one belonging to this key alone. The list repeats the names of the
  // fixtures as drawn, so a fourth key has to be added here as well, or the climb may go too far.
  const adlar = ['Web mağaza (e-ticaret)', 'Muhasebe yazılımı', '(adsız)'].filter((a) => a !== ad);
  let n = screen.getByText(ad);
  while (n.parent && !adlar.some((a) => within(n.parent!).queryByText(a))) n = n.parent;
  return within(n);
}

/**
 * The style may be nested arrays; flattening gives the colour that wins.
 */
const renk = (oge: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(oge.props.style).color;

/**
 * Works only for replies that contain the web shop key.
 */
async function listeHazir() {
  await screen.findByText('Web mağaza (e-ticaret)');
}

describe('ApiKeysScreen states', () => {
  it('shows progress until the list comes, then the cards under the title "API anahtarları"', async () => {
    // Holds the reply back until the test releases it; otherwise the progress state could be over
    // before it is looked at.
    const bekleyen = ertelenmis<void>();
    const state = sahteState({}, async () => {
      await bekleyen.soz;
      return tamam(yanit());
    });
    ekranRender('ApiKeys', undefined, { state });
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.getByRole('toolbar', { name: 'API anahtarları' })).toBeOnTheScreen();
    // Released inside act, because the reply sets state in the screen.
    await act(async () => bekleyen.coz());
    await listeHazir();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('shows a failure with "Tekrar dene", which loads again', async () => {
    // Makes the first request fail and later ones succeed, so the list can only appear if the
    // button really sends a second request.
    let ilk = true;
    const state = sahteState({}, () => {
      if (!ilk) return tamam(yanit());
      ilk = false;
      return {
        status: 403,
        govde: { status: false, error: { code: 'YETKI_YOK', message: 'Bu işlem için yetkiniz yok.' } },
      };
    });
    ekranRender('ApiKeys', undefined, { state });
    expect(await screen.findByText('Bu işlem için yetkiniz yok.')).toBeOnTheScreen();
    // A failed load also has no keys, but must not be reported as an empty list.
    expect(screen.queryByText('Tanımlı API anahtarı yok.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await listeHazir();
  });

  it('says so when there are no keys, also when the reply has no lists', async () => {
    // The reply lacks the rights too, which is why the button for a new key is absent below.
    kur(() => ({}));
    expect(await screen.findByText('Tanımlı API anahtarı yok.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Yeni anahtar' })).toBeNull();
  });
});

describe('the key card', () => {
  // The table separates two rules. The badge puts expiry before the switch: expired and off still
  // reads "Süresi doldu". The button looks at aktif alone, so an expired key that is on can be
  // switched off.
  it.each([
    ['working and on', { calisiyor: true, suresi_doldu: false, aktif: true }, 'Çalışıyor', ACIK.basari, 'Kapat'],
    [
      'expired but still on',
      { calisiyor: false, suresi_doldu: true, aktif: true },
      'Süresi doldu',
      ACIK.uyari,
      'Kapat',
    ],
    ['expired and off', { calisiyor: false, suresi_doldu: true, aktif: false }, 'Süresi doldu', ACIK.uyari, 'Aç'],
    ['off', { calisiyor: false, suresi_doldu: false, aktif: false }, 'Kapalı', ACIK.soluk, 'Aç'],
  ])('%s: badge from the service’s flags, button from the switch', async (_ad, bayraklar, rozet, rozetRengi, dugme) => {
    kur(() => yanit({ items: [{ ...WEB, ...bayraklar }] }));
    await listeHazir();
    expect(renk(screen.getByText(rozet))).toBe(rozetRengi);
    expect(screen.getByRole('button', { name: dugme })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: dugme === 'Aç' ? 'Kapat' : 'Aç' })).toBeNull();
  });

  it('shows the mask, the type, the use and the dates, and "(adsız)" for a key without a name', async () => {
    kur();
    await listeHazir();
    expect(kart('Web mağaza (e-ticaret)').getByText('zv_live_••••••••a1B2')).toBeOnTheScreen();
    expect(renk(kart('Web mağaza (e-ticaret)').getByText('Tahsilat (ödeme linki)'))).toBe(ACIK.marka);
    // By default the library collapses repeated spaces before comparing. The line has two spaces
    // on each side of its dots, and this normalizer leaves them in so that the exact text is
    // checked.
    const tam = { normalizer: (t: string) => t };
    expect(
      kart('Web mağaza (e-ticaret)').getByText('18.452 istek  ·  bitiş 01.10.2026  ·  son 05.03.2026 15:23', tam),
    ).toBeOnTheScreen();
    expect(kart('Muhasebe yazılımı').getByText('3.120 istek  ·  bitiş 21.02.2026', tam)).toBeOnTheScreen();
    // With both dates empty only the count is left, without a trailing separator.
    expect(kart('(adsız)').getByText('0 istek', tam)).toBeOnTheScreen();
    expect(kart('(adsız)').getByText('Kapalı')).toBeOnTheScreen();
  });

  it('has no buttons and no "Yeni anahtar" without the rights in the reply', async () => {
    kur(() => yanit({ haklar: undefined }));
    await listeHazir();
    for (const d of ['Düzenle', 'Kapat', 'Aç', 'Yeni anahtar'])
      expect(screen.queryByRole('button', { name: d })).toBeNull();
  });
});

describe('switching a key', () => {
  // Takes the result of the setup, so the screen is already rendered when this starts, and returns
  // it so that a test can do both in one line. It stops with the dialog open and nothing answered.
  async function kapatSor(k: ReturnType<typeof kur>) {
    await listeHazir();
    fireEvent.press(kart('Muhasebe yazılımı').getByRole('button', { name: 'Kapat' }));
    expect(await screen.findByText('Anahtarı kapat')).toBeOnTheScreen();
    expect(
      screen.getByText('"Muhasebe yazılımı" ile yapılan entegrasyon isteklerinin tamamı bundan sonra reddedilir.'),
    ).toBeOnTheScreen();
    return k;
  }
  // While the dialog is open, the cards of the two active keys say "Kapat" as well. The dialog
  // comes last in the tree, so the last match is its button.
  const kapatDugmesi = () => screen.getAllByText('Kapat').at(-1)!;

  it('asks before switching an expired key off, and sends nothing when cancelled', async () => {
    const k = await kapatSor(kur());
    fireEvent.press(screen.getByText('Vazgeç'));
    // Waits until the dialog is gone before looking at the requests, so that one sent on closing
    // would be seen.
    await waitFor(() => expect(screen.queryByText('Anahtarı kapat')).toBeNull());
    expect(k.gonderilen()).toEqual([]);
  });

  it('switches off on "Kapat", shows the service’s text in the default colours and reloads', async () => {
    const k = await kapatSor(kur(undefined, () => tamam({ message: 'Anahtar kapatıldı.' })));
    // The red fill also confirms that the dialog's button was picked and not one from a card.
    expect(zeminRengi(kapatDugmesi())).toBe(Renk.hataDolgu);
    fireEvent.press(kapatDugmesi());
    const mesaj = await screen.findByText('Anahtar kapatıldı.');
    expect(k.gonderilen()).toEqual([{ method: 'POST', path: '/apikey/revoke', body: 'id=2' }]);
    // Switching off is reported in neither the green of a success nor the red of a failure.
    expect(zeminRengi(mesaj)).not.toBe(Renk.basariDolgu);
    expect(zeminRengi(mesaj)).not.toBe(Renk.hataDolgu);
    await waitFor(() => expect(k.yuklemeler()).toBe(2));
  });

  it('switches on at once, without a dialog', async () => {
    const k = kur(undefined, () => tamam({ message: 'Anahtar açıldı.' }));
    await listeHazir();
    fireEvent.press(kart('(adsız)').getByRole('button', { name: 'Aç' }));
    expect(await screen.findByText('Anahtar açıldı.')).toBeOnTheScreen();
    expect(screen.queryByText('Anahtarı kapat')).toBeNull();
    expect(k.gonderilen()).toEqual([{ method: 'POST', path: '/apikey/enable', body: 'id=3' }]);
    await waitFor(() => expect(k.yuklemeler()).toBe(2));
  });

  // The refusal here is carried by the status field inside the body, with no HTTP status given; it
  // has to be treated as a failure all the same.
  it('shows a refusal on red and keeps the card as it was', async () => {
    const k = await kapatSor(
      kur(undefined, () => ({
        govde: { status: false, error: { code: 'ANAHTAR_YOK', message: 'API anahtarı bulunamadı.' } },
      })),
    );
    fireEvent.press(kapatDugmesi());
    expect(zeminRengi(await screen.findByText('API anahtarı bulunamadı.'))).toBe(Renk.hataDolgu);
    // Still the first load: a refusal changes nothing on the service, so the list is not fetched
    // again.
    expect(k.yuklemeler()).toBe(1);
    expect(kart('Muhasebe yazılımı').getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });
});

describe('AnahtarFormu', () => {
  // The default argument renders the screen when the call is made, before the first line below
  // runs. A test that needs its own replies passes its own setup, and no second screen is
  // rendered. The wait is for the given name, since such a list may lack the web shop key.
  async function duzenlemeAc(ad: string, k = kur()) {
    await screen.findByText(ad);
    fireEvent.press(kart(ad).getByRole('button', { name: 'Düzenle' }));
    await altSayfaYerlestir();
    expect(screen.getByText('Anahtarı düzenle')).toBeOnTheScreen();
    return k;
  }

  async function kaydet(k: ReturnType<typeof kur>, dugme: string) {
    fireEvent.press(screen.getByRole('button', { name: dugme }));
    // Expects exactly one request since the test began, so this helper can be used once per test;
    // a second save has to be pressed and awaited by hand.
    await waitFor(() => expect(k.gonderilen()).toHaveLength(1));
    return k.gonderilen()[0]!;
  }

  it.each([
    ['lies in the past', '2026-02-21'],
    ['is earlier today', '2026-03-05 09:00:00'],
    ['is missing', ''],
    ['cannot be read', 'yakında'],
  ])('proposes a year from now when the expiry %s, and sends that day', async (_ad, bitis) => {
    // Only the expiry varies between the cases; the rest of the key stays the same, so the date
    // sent can come from nowhere else.
    const k = kur(
      () => yanit({ items: [{ ...MUHASEBE, bitis }] }),
      () => tamam({ message: 'API anahtarı güncellendi.' }),
    );
    await duzenlemeAc('Muhasebe yazılımı', k);
    expect(screen.getByRole('button', { name: 'Bitiş tarihi: 05.03.2027' })).toBeOnTheScreen();
    const istek = await kaydet(k, 'Kaydet');
    // The body carries no type, as an existing key keeps its own. It is form-encoded: a space
    // becomes + and ı becomes %C4%B1.
    expect(istek).toEqual({
      method: 'POST',
      path: '/apikey/update',
      body: 'id=2&ad=Muhasebe+yaz%C4%B1l%C4%B1m%C4%B1&bitis=2027-03-05',
    });
    expect(zeminRengi(await screen.findByText('API anahtarı güncellendi.'))).toBe(Renk.basariDolgu);
    await sayfaBekle(() => screen.queryByText('Anahtarı düzenle') === null);
    expect(screen.queryByText('Anahtarı düzenle')).toBeNull();
    await waitFor(() => expect(k.yuklemeler()).toBe(2));
  });

  it('keeps an expiry that lies ahead and offers days from tomorrow to fifteen years ahead', async () => {
    const k = await duzenlemeAc('Web mağaza (e-ticaret)');
    // The type of an existing key cannot be changed.
    expect(screen.queryByRole('button', { name: acilirListeAdi('Tür') })).toBeNull();
    expect(screen.getByLabelText('Anahtar adı').props.value).toBe('Web mağaza (e-ticaret)');
    expect(screen.getByText('Nerede kullanıldığını yazın')).toBeOnTheScreen();
    takvimiAc('Bitiş tarihi: 01.10.2026');
    expect(gosterilenAy()).toBe('Ekim 2026');
    expect(screen.getByText('1 Eki')).toBeOnTheScreen();
    // Today is not offered, tomorrow is; a day after the last one, typed, is refused with both ends named (the
    // bounds' time of day, which the calendar does not use, is in the rules' own tests).
    expect(gun(new Date(2026, 2, 5))).toBeDisabled();
    expect(gun(new Date(2026, 2, 6))).toBeEnabled();
    gunYaz('02.03.2041');
    expect(screen.getByText('06.03.2026 ile 01.03.2041 arasında olmalı')).toBeOnTheScreen();
    // A picked day replaces the expiry; the name goes trimmed, and an empty one is not stopped here.
    gunYaz('31.01.2031');
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.getByRole('button', { name: 'Bitiş tarihi: 31.01.2031' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Anahtar adı'), '   ');
    // Three spaces are trimmed to nothing, yet the request still goes out; refusing an empty name
    // is left to the service.
    expect((await kaydet(k, 'Kaydet')).body).toBe('id=1&ad=&bitis=2031-01-31');
    await sayfaBekle(() => screen.queryByText('Anahtarı düzenle') === null);
  });

  it('keeps the form open with the service’s refusal in red and the values entered', async () => {
    const k = kur(undefined, () => ({
      status: 422,
      govde: { status: false, error: { code: 'ALAN_ZORUNLU', message: 'Anahtar adı zorunludur.' } },
    }));
    await duzenlemeAc('Web mağaza (e-ticaret)', k);
    // Set up before the first save, so that the announcements of both refusals are recorded.
    const olcu = kaydirmaOlcusu(16);
    fireEvent.changeText(screen.getByLabelText('Anahtar adı'), '');
    await kaydet(k, 'Kaydet');
    expect(within(await screen.findByRole('alert')).getByText('Anahtar adı zorunludur.')).toBeOnTheScreen();
    expect(screen.getByText('Anahtarı düzenle')).toBeOnTheScreen();
    // The form is still open and nothing was saved, so the list behind it must not have been
    // loaded again.
    expect(k.yuklemeler()).toBe(1);
    // The same refusal again is read out again.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // The text is the same both times, so a form that announced only a changed text would give one
    // entry here instead of two.
    await waitFor(() => expect(olcu.okunanlar()).toEqual(['Anahtar adı zorunludur.', 'Anahtar adı zorunludur.']));
    await k.geri();
    await sayfaBekle(() => screen.queryByText('Anahtarı düzenle') === null);
  });

  it('with no types offered has an empty "Tür" and sends type 0', async () => {
    const k = kur(
      () => yanit({ turler: [] }),
      () => tamam({}),
    );
    await listeHazir();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni anahtar' }));
    await altSayfaYerlestir();
    fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Tür') }));
    // The menu opens without entries rather than failing.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Anahtar adı'), 'Kasa');
    // The 0 is what the form starts from when there is no first type to take; the create request
    // is sent regardless.
    expect((await kaydet(k, 'Oluştur')).body).toBe('ad=Kasa&tur_id=0&bitis=2027-03-05');
    await sayfaBekle(() => screen.queryByText('Yeni API anahtarı') === null);
  });
});

describe('creating a key', () => {
  const pano = Clipboard as unknown as typeof import('../../__mocks__/expo-clipboard');
  // The cast gives access to what only the mock has, such as __engelli, which tells whether
  // capture is blocked at the moment.
  const ekranKaydi = ScreenCapture as unknown as typeof import('../../__mocks__/expo-screen-capture');

  // Goes as far as the request and does not wait for the answer, so it also serves the tests that
  // hold the reply back.
  async function olustur(k: ReturnType<typeof kur>) {
    await listeHazir();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni anahtar' }));
    await altSayfaYerlestir();
    expect(screen.getByText('Yeni API anahtarı')).toBeOnTheScreen();
    // The spaces at both ends are deliberate: the request must carry the trimmed name, while the
    // field keeps what was typed.
    fireEvent.changeText(screen.getByLabelText('Anahtar adı'), ' Kasa uygulaması ');
    // The first type is chosen when the form opens; another one is picked here.
    expect(screen.getByLabelText(acilirListeAdi('Tür'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Tür') }));
    const secenekler = await screen.findAllByRole('menuitem');
    expect(secenekler.map((s) => within(s).queryByText(/./)?.props.children)).toEqual(TURLER.map((t) => t.ad));
    // Picking "Fatura" makes the request carry tur_id=2; a form that ignored the choice would send
    // 1.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Fatura' }));
    fireEvent.press(screen.getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(k.gonderilen()).toHaveLength(1));
  }

  it('shows the secret once, copies it on every "Kopyala", and never again after "Tamam"', async () => {
    const k = kur(undefined, () => tamam({ anahtar: SIR, id: 9, message: 'API anahtarı oluşturuldu.' }));
    await olustur(k);
    expect(k.gonderilen()[0]).toEqual({
      method: 'POST',
      path: '/apikey/create',
      body: 'ad=Kasa+uygulamas%C4%B1&tur_id=2&bitis=2027-03-05',
    });
    expect(await screen.findByText('Anahtar oluşturuldu')).toBeOnTheScreen();
    expect(
      screen.getByText('Bu değer bir daha gösterilmeyecek. Şimdi kopyalayıp güvenli bir yere kaydedin.'),
    ).toBeOnTheScreen();
    const sir = screen.getByText(SIR);
    expect(sir.props.selectable).toBe(true);
    // The create reply's message is not shown.
    expect(screen.queryByText('API anahtarı oluşturuldu.')).toBeNull();
    // The list is loaded again while the dialog is still open, not after it is dismissed.
    await waitFor(() => expect(k.yuklemeler()).toBe(2));

    for (let i = 1; i <= 2; i++) {
      // Copying is asynchronous, so the press is wrapped in an async act to let it settle before
      // the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kopyala' })));
      expect(pano.setStringAsync).toHaveBeenCalledTimes(i);
      expect(await pano.getStringAsync()).toBe(SIR);
      expect(await screen.findByText('Anahtar kopyalandı.')).toBeOnTheScreen();
      // Copying does not close the dialog, which is why a second round is possible.
      expect(screen.getByText('Anahtar oluşturuldu')).toBeOnTheScreen();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByText('Anahtar oluşturuldu')).toBeNull());
    expect(screen.queryByText(SIR)).toBeNull();
    // Reloading shows the keys' masks only.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // First load, reload after creating, and now the pull to refresh make three.
    await waitFor(() => expect(k.yuklemeler()).toBe(3));
    await listeHazir();
    expect(screen.queryByText(SIR)).toBeNull();
  });

  it('keeps the secret dialog through a tap outside and the back action, guarded against capture until "Tamam"', async () => {
    const k = kur(undefined, () => tamam({ anahtar: SIR }));
    await olustur(k);
    expect(await screen.findByText(SIR)).toBeOnTheScreen();
    // The guard is switched on asynchronously, so it may follow the text by a moment.
    await waitFor(() => expect(ekranKaydi.__engelli()).toBe(true));

    fireEvent.press(screen.getByLabelText('Pencereyi kapat'));
    await k.geri();
    // There is no event to wait for when nothing should happen. The short pause gives a wrongly
    // started closing time to show before the check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText(SIR)).toBeOnTheScreen();
    expect(ekranKaydi.__engelli()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByText(SIR)).toBeNull());
    // The block must not outlive the secret, or the rest of the app could not be captured either.
    expect(ekranKaydi.__engelli()).toBe(false);
  });

  it.each([
    ['its sheet is closed', false],
    ['the screen is left as well', true],
  ])('shows the secret of a key created while %s', async (_ad, ekranKapanir) => {
    // The answer stays pending while the user leaves, which puts the arrival of the secret after
    // the form, and in the second case the screen, is gone.
    const cevap = ertelenmis<ReturnType<typeof tamam>>();
    const k = kur(undefined, () => cevap.soz);
    await olustur(k);
    await k.geri();
    await sayfaBekle(() => screen.queryByText('Yeni API anahtarı') === null);
    // Replaces the route instead of covering it, so the key screen is unmounted and cannot be what
    // shows the secret.
    if (ekranKapanir) act(() => k.navigasyon.dispatch(StackActions.replace('Mails')));
    await act(async () => cevap.coz(tamam({ anahtar: SIR })));

    // The service hands the secret out in this one reply, so losing it here would leave a key
    // nobody can use.
    expect(await screen.findByText(SIR)).toBeOnTheScreen();
    // The screen under the secret, out of a screen reader's reach while the secret shows.
    if (ekranKapanir) expect(screen.getByText('Stub Mails', { includeHiddenElements: true })).toBeOnTheScreen();
    else await waitFor(() => expect(k.yuklemeler()).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByText(SIR)).toBeNull());
  });

  // A missing secret and an empty one are treated alike. The create request itself succeeded, so
  // the list is still reloaded.
  it.each([
    ['without a secret', {}],
    ['with an empty secret', { anahtar: '' }],
  ])('a reply %s reloads the list and shows no dialog', async (_ad, cevap) => {
    const k = kur(undefined, () => tamam(cevap));
    await olustur(k);
    await waitFor(() => expect(k.yuklemeler()).toBe(2));
    await sayfaBekle(() => screen.queryByText('Yeni API anahtarı') === null);
    expect(screen.queryByText('Anahtar oluşturuldu')).toBeNull();
  });

  it('shows nothing and reloads nothing when the form is closed without creating', async () => {
    const k = kur();
    await listeHazir();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni anahtar' }));
    await altSayfaYerlestir();
    await k.geri();
    await sayfaBekle(() => screen.queryByText('Yeni API anahtarı') === null);
    expect(screen.queryByText('Yeni API anahtarı')).toBeNull();
    // Closing the form is not a change: the count stays at the first load.
    expect(k.yuklemeler()).toBe(1);
    expect(k.gonderilen()).toEqual([]);
  });

  it('refuses in red inside the form and keeps what was entered', async () => {
    const k = kur(undefined, () => ({
      govde: {
        status: false,
        error: { code: 'TARIH_HATALI', message: 'Bitiş tarihi yarından itibaren en fazla 15 yıl ileride olabilir.' },
      },
    }));
    await olustur(k);
    // Searched inside the alert, so the same text in a passing message elsewhere would not satisfy
    // the check.
    expect(
      within(await screen.findByRole('alert')).getByText(
        'Bitiş tarihi yarından itibaren en fazla 15 yıl ileride olabilir.',
      ),
    ).toBeOnTheScreen();
    // The field still holds the outer spaces; trimming applies to the value sent, not to the one
    // on screen.
    expect(screen.getByLabelText('Anahtar adı').props.value).toBe(' Kasa uygulaması ');
    expect(screen.queryByText('Anahtar oluşturuldu')).toBeNull();
    await k.geri();
    await sayfaBekle(() => screen.queryByText('Yeni API anahtarı') === null);
  });
});
