/*
 * Tests the user list, its cards, the deactivation dialog and the two sheets for editing a user
 * and setting a password. Most tests go through `kur`, which draws the screen on a fake state
 * whose list reply is mocked, and count the calls of that mock to tell whether an action reloaded
 * the list. The last group uses a real state and client against a local test server and compares
 * the raw form bodies. The three users below are shared by both kinds, so a change to their order,
 * flags or permissions shifts many expectations.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient, ApiException } from '../core/api_client';
import type { JsonMap } from '../core/parse';
import { Renk } from '../renkler';
import { AppState } from '../state/app_state';
import { ertelenmis } from '../test/ertelenmis';
import { bellekDeposu, denemeSunucusu, gercekFetch, type DenemeSunucusu } from '../test/http_sunucusu';
import { zvTheme } from '../theme';
import {
  kaydirmaOlcusu,
  altSayfaYerlestir,
  ekranRender,
  geriTusu,
  girisYapmis,
  sahteState,
  sayfaBekle,
  zeminRengi,
} from '../test/render';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * `anahtar` is what a request carries and `ad` is what the checkbox is labelled with.
 */
const YETKILER = [
  { anahtar: 'islemler', ad: 'İşlemler' },
  { anahtar: 'faturalar', ad: 'Faturalar' },
  { anahtar: 'musteriler', ad: 'Müşteriler' },
];

/**
 * The signed-in user's own record, marked by `kendisi`. That flag, not the id, sets this record
 * apart from the others in the fixtures.
 */
const BEN: JsonMap = {
  id: 1,
  ad: 'Ayşe Kaya',
  kullanici_adi: 'ayse.kaya',
  eposta: 'ayse@laletekstil.com.tr',
  aktif: true,
  kendisi: true,
  yetkiler: ['islemler', 'faturalar'],
  yetki_adlari: ['İşlemler', 'Faturalar'],
  son_giris: '2024-03-09 08:05:00',
};
/**
 * Another active user. The permission keys stand in a different order than in `YETKILER`, so a
 * test can tell the record's order from the list's.
 */
const MEHMET: JsonMap = {
  id: 2,
  ad: 'Mehmet Demir',
  kullanici_adi: 'mehmet.demir',
  eposta: 'mehmet@laletekstil.com.tr',
  aktif: true,
  kendisi: false,
  yetkiler: ['musteriler', 'islemler'],
  yetki_adlari: ['Müşteriler', 'İşlemler'],
  son_giris: '2024-03-08 17:40:00',
};
/**
 * An inactive user with no permissions and an empty last sign-in, which brings out the card's
 * three special texts.
 */
const EMRE: JsonMap = {
  id: 5,
  ad: 'Emre Çelik',
  kullanici_adi: 'emre.celik',
  eposta: 'emre@laletekstil.com.tr',
  aktif: false,
  kendisi: false,
  yetkiler: [],
  yetki_adlari: [],
  son_giris: '',
};

/**
 * `ek` is spread last and replaces whole top-level entries without merging: `{ haklar: { ekle:
 * false } }` would drop `duzenle` too, and `{ haklar: undefined }` removes the default rights.
 */
const yanit = (ek: JsonMap = {}): JsonMap => ({
  items: [BEN, MEHMET, EMRE],
  yetkiler: YETKILER,
  haklar: { ekle: true, duzenle: true },
  ...ek,
});

afterEach(() => jest.restoreAllMocks());

/**
 * The reply is mocked before drawing because the screen loads as soon as it is drawn. `cevap` runs
 * anew for each load, so a test can answer the first and second differently, and `liste` counts
 * them: 1 is the opening load, 2 means a reload.
 */
function kur(cevap: () => Promise<JsonMap> = async () => yanit()) {
  const state = sahteState();
  girisYapmis(state, { kullanicilar: true });
  const liste = jest.spyOn(state, 'kullanicilar').mockImplementation(cevap);
  const { geri } = geriTusu();
  const k = ekranRender('Users', undefined, { state });
  return { ...k, liste, geri };
}

/** Closes the open sheet by the back action and waits until `metin` of it is gone. */
async function sayfayiKapat(k: { geri: () => Promise<void> }, metin: string) {
  await k.geri();
  await sayfaBekle(() => screen.queryByText(metin) === null);
  expect(screen.queryByText(metin)).toBeNull();
}

/** The card of the user named `ad`: the largest ancestor of the name that holds no other user's name. */
function kart(ad: string) {
  // The names that must not appear inside the wanted card; they mark where the climb has gone too
  // far.
  const adlar = [BEN, MEHMET, EMRE].map((u) => String(u.ad)).filter((a) => a !== ad);
  let n = screen.getByText(ad);
  // Climbs while the parent holds no other user's name. From the text it passes the row and
  // reaches the card; the list above holds the next name, so the climb stops below it. With one
  // user drawn it would run up to the root.
  while (n.parent && !adlar.some((a) => within(n.parent!).queryByText(a))) n = n.parent;
  return within(n);
}

const DUGMELER = ['Düzenle', 'Parola', 'Pasifleştir'];
/**
 * The result follows the order of `DUGMELER`, not that on screen, so the comparisons say which
 * buttons a card has and nothing about their position.
 */
const dugmeleri = (ad: string) => DUGMELER.filter((d) => kart(ad).queryByRole('button', { name: d }) !== null);

describe('UsersScreen states', () => {
  it('shows progress until the list comes, then the cards under the title "Kullanıcılar"', async () => {
    // A promise the test settles itself, which holds the screen in its loading state for as long
    // as the checks need.
    const bekleyen = ertelenmis<JsonMap>();
    kur(() => bekleyen.soz);
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.getByRole('toolbar', { name: 'Kullanıcılar' })).toBeOnTheScreen();
    await act(async () => bekleyen.coz(yanit()));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Mehmet Demir')).toBeOnTheScreen();
  });

  it('shows a failure with "Tekrar dene", which loads again', async () => {
    let ilk = true;
    // Fails the first load and answers the ones after it, so the retry button is what brings the
    // list.
    const { liste } = kur(async () => {
      if (!ilk) return yanit();
      ilk = false;
      throw new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0);
    });
    expect(await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.')).toBeOnTheScreen();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('Kayıtlı kullanıcı yok.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Mehmet Demir')).toBeOnTheScreen();
    expect(liste).toHaveBeenCalledTimes(2);
  });

  it('says so when there are no users, also when the reply has no lists at all', async () => {
    // With no `items` the list counts as empty, and with no `haklar` no right is granted, so the
    // add button is missing as well.
    kur(async () => ({}));
    expect(await screen.findByText('Kayıtlı kullanıcı yok.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Yeni' })).toBeNull();
  });
});

describe('KullaniciKarti', () => {
  // Each row gives the rights in the reply and then the buttons expected on the own, the active
  // and the inactive card. In the last row the own card has just the edit button, and the inactive
  // one lacks "Pasifleştir", as that user is already inactive. The values 1 and 'true' grant
  // nothing: a right has to be the boolean true.
  it.each([
    ['no rights sent', undefined, [[], [], []]],
    ['a right that is not the boolean true', { ekle: 1, duzenle: 'true' }, [[], [], []]],
    ['no right to edit', { ekle: true, duzenle: false }, [[], [], []]],
    [
      'the right to edit',
      { ekle: false, duzenle: true },
      [['Düzenle'], ['Düzenle', 'Parola', 'Pasifleştir'], ['Düzenle', 'Parola']],
    ],
  ])('%s: own card, another active user, another inactive user', async (_ad, haklar, [ben, aktif, pasif]) => {
    kur(async () => yanit({ haklar }));
    await screen.findByText('Mehmet Demir');
    expect(dugmeleri('Ayşe Kaya')).toEqual(ben);
    expect(dugmeleri('Mehmet Demir')).toEqual(aktif);
    expect(dugmeleri('Emre Çelik')).toEqual(pasif);
  });

  it('decides from the reply alone, not from the account’s own permissions', async () => {
    const state = sahteState();
    // Signs in without any permission, which is why `kur` is not used: it would grant
    // `kullanicilar`. The buttons still appear because the reply's `haklar` allow them.
    girisYapmis(state, {});
    jest.spyOn(state, 'kullanicilar').mockResolvedValue(yanit());
    ekranRender('Users', undefined, { state });
    await screen.findByText('Mehmet Demir');
    expect(screen.getByRole('button', { name: 'Yeni' })).toBeOnTheScreen();
    expect(dugmeleri('Mehmet Demir')).toEqual(DUGMELER);
  });

  it('shows the "Yeni" button only with the right to add', async () => {
    kur(async () => yanit({ haklar: { ekle: false, duzenle: true } }));
    await screen.findByText('Mehmet Demir');
    expect(screen.queryByRole('button', { name: 'Yeni' })).toBeNull();
  });

  it('shows who is who, the permissions and the last sign-in', async () => {
    kur();
    await screen.findByText('Mehmet Demir');
    // The style may be a nested array, so it is flattened before the colour is read.
    const rozetRengi = (ad: string, metin: string) => StyleSheet.flatten(kart(ad).getByText(metin).props.style).color;

    expect(rozetRengi('Ayşe Kaya', 'Siz')).toBe(ACIK.marka);
    expect(kart('Ayşe Kaya').queryByText('Pasif')).toBeNull();
    // Made from '2024-03-09 08:05:00': the day moves to the front, dots replace the dashes and the
    // seconds are dropped.
    expect(kart('Ayşe Kaya').getByText('Son giriş 09.03.2024 08:05')).toBeOnTheScreen();
    expect(kart('Mehmet Demir').queryByText('Pasif')).toBeNull();
    expect(kart('Mehmet Demir').getByText('mehmet.demir')).toBeOnTheScreen();
    // The text has two blanks on each side of the dot. The default normalizer folds runs of blanks
    // into one, so it is replaced by one that leaves the text as it is.
    expect(
      kart('Mehmet Demir').getByText('mehmet.demir  ·  mehmet@laletekstil.com.tr', { normalizer: (t) => t }),
    ).toBeOnTheScreen();
    // The names in the reply's order.
    const adlar = kart('Mehmet Demir')
      .getAllByText(/^(Müşteriler|İşlemler)$/)
      .map((n) => n.props.children);
    expect(adlar).toEqual(['Müşteriler', 'İşlemler']);
    expect(rozetRengi('Mehmet Demir', 'Müşteriler')).toBe(ACIK.marka);

    expect(rozetRengi('Emre Çelik', 'Pasif')).toBe(ACIK.soluk);
    expect(StyleSheet.flatten(kart('Emre Çelik').getByText('Yetki verilmemiş').props.style).color).toBe(ACIK.hata);
    expect(kart('Emre Çelik').getByText('Hiç giriş yapmadı')).toBeOnTheScreen();
  });
});

describe('UsersScreen deactivating', () => {
  // Opens the dialog for the user with id 2 and stops before it is answered. The tests can still
  // mock `kullaniciPasif` afterwards, since it is called on confirmation and not when the dialog
  // opens.
  async function sor(k: ReturnType<typeof kur>) {
    await screen.findByText('Mehmet Demir');
    fireEvent.press(kart('Mehmet Demir').getByRole('button', { name: 'Pasifleştir' }));
    expect(await screen.findByText('Kullanıcıyı pasifleştir')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Mehmet Demir artık giriş yapamayacak ve açık oturumları kapatılacak. Kayıt silinmez, yeniden aktifleştirilebilir.',
      ),
    ).toBeOnTheScreen();
    return k;
  }

  it('sends nothing when the dialog is cancelled', async () => {
    const k = await sor(kur());
    const pasif = jest.spyOn(k.state, 'kullaniciPasif');
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByText('Kullanıcıyı pasifleştir')).toBeNull());
    expect(pasif).not.toHaveBeenCalled();
    // The opening load alone: cancelling does not reload.
    expect(k.liste).toHaveBeenCalledTimes(1);
  });

  it('deactivates on "Pasifleştir", shows the service’s text in the default colours and reloads', async () => {
    const k = await sor(kur());
    const pasif = jest.spyOn(k.state, 'kullaniciPasif').mockResolvedValue('Mehmet Demir pasifleştirildi.');
    // The card's button and the dialog's button carry the same text. The dialog is drawn last, so
    // the last match is the one that confirms.
    const dugme = screen.getAllByText('Pasifleştir').at(-1)!;
    expect(zeminRengi(dugme)).toBe(Renk.hataDolgu);
    await act(async () => fireEvent.press(dugme));
    expect(pasif).toHaveBeenCalledWith(2);
    const mesaj = await screen.findByText('Mehmet Demir pasifleştirildi.');
    // The two checks together rule out both the success green and the error red.
    expect(zeminRengi(mesaj)).not.toBe(Renk.basariDolgu);
    expect(zeminRengi(mesaj)).not.toBe(Renk.hataDolgu);
    await waitFor(() => expect(k.liste).toHaveBeenCalledTimes(2));
  });

  it('shows a refusal on red and keeps the list', async () => {
    const k = await sor(kur());
    jest.spyOn(k.state, 'kullaniciPasif').mockRejectedValue(new ApiException('KENDISI', 'Olmaz.', 422));
    await act(async () => fireEvent.press(screen.getAllByText('Pasifleştir').at(-1)!));
    expect(zeminRengi(await screen.findByText('Olmaz.'))).toBe(Renk.hataDolgu);
    // The refusal changed nothing on the service, so the list is not asked for again.
    expect(k.liste).toHaveBeenCalledTimes(1);
  });
});

describe('KullaniciFormu', () => {
  // Opens the empty form for null, otherwise the edit form from that user's card. The default for
  // `k` is evaluated at the call, so each test draws its own screen. The sheet is laid out before
  // its fields are looked up.
  async function formAc(kimin: string | null, k = kur()) {
    await screen.findByText('Mehmet Demir');
    if (kimin === null) fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    else fireEvent.press(kart(kimin).getByRole('button', { name: 'Düzenle' }));
    await altSayfaYerlestir();
    return k;
  }

  // Looks the field up at each use, so the props read are those of the latest drawing.
  const alan = (etiket: string) => screen.getByLabelText(etiket);

  it('asks a new user for every field, hints the service’s rules and hides the password', async () => {
    const k = await formAc(null);
    expect(screen.getByText('Yeni kullanıcı')).toBeOnTheScreen();
    // Opens at 90 % of the height and drags to 95 %.
    const boylar = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.snapPoints)).map((n) => n.props.snapPoints);
    // Several nested elements may carry `snapPoints`; the first one found from the root is
    // compared.
    expect(boylar[0]).toEqual(['90%', '95%']);
    for (const etiket of ['Ad soyad *', 'Kullanıcı adı *', 'E-posta *', 'Parola *']) {
      expect(alan(etiket).props.value).toBe('');
    }
    expect(screen.getByText('3-40 hane; harf, rakam, nokta, alt çizgi, tire')).toBeOnTheScreen();
    expect(screen.getByText('Parola sıfırlama buraya gider')).toBeOnTheScreen();
    expect(screen.getByText('En az 8 hane')).toBeOnTheScreen();
    expect(alan('E-posta *').props.keyboardType).toBe('email-address');
    expect(alan('Parola *').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
    // Another person's details: nothing of the signed-in user's own is offered.
    for (const etiket of ['Ad soyad *', 'Kullanıcı adı *', 'E-posta *']) {
      expect(alan(etiket).props.autoComplete).toBe('off');
    }
    // Unlike the password sheet, this form has no eye button.
    expect(screen.queryByRole('button', { name: /göster/ })).toBeNull();
    expect(screen.getByText('Yetkiler')).toBeOnTheScreen();
    for (const y of YETKILER) expect(screen.getByRole('checkbox', { name: y.ad })).not.toBeChecked();
    expect(screen.queryByRole('switch', { name: 'Kullanıcı aktif' })).toBeNull();
    await sayfayiKapat(k, 'Yeni kullanıcı');
  });

  it('opens another user with their details, permissions and active switch, without name or password fields', async () => {
    const k = await formAc('Emre Çelik');
    expect(screen.getByRole('header', { name: 'Emre Çelik' })).toBeOnTheScreen();
    expect(alan('Ad soyad *').props.value).toBe('Emre Çelik');
    expect(alan('E-posta *').props.value).toBe('emre@laletekstil.com.tr');
    // The user name and the password cannot be changed here; the password has a sheet of its own.
    expect(screen.queryByLabelText('Kullanıcı adı *')).toBeNull();
    expect(screen.queryByLabelText('Parola *')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Kullanıcı aktif' })).not.toBeChecked();
    await k.geri();
    // The sheet's title is the user's name, which the card behind it shows too, so waiting for the
    // name to vanish would not end. The switch exists in the sheet alone.
    await sayfaBekle(() => screen.queryByRole('switch', { name: 'Kullanıcı aktif' }) === null);
  });

  it('gives one’s own record the note instead of permissions and switch', async () => {
    const k = await formAc('Ayşe Kaya');
    expect(screen.getByText('Kendi yetkilerinizi bu ekrandan değiştiremezsiniz.')).toBeOnTheScreen();
    expect(screen.queryByText('Yetkiler')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Kullanıcı aktif' })).toBeNull();
    await sayfayiKapat(k, 'Kendi yetkilerinizi bu ekrandan değiştiremezsiniz.');
  });

  it('keeps the sheet open with the service’s refusal in red and the values typed', async () => {
    const k = await formAc(null);
    // Set up before saving, as it collects the texts read out from then on; `okunanlar` is
    // compared below.
    const olcu = kaydirmaOlcusu(16);
    jest
      .spyOn(k.state, 'kullaniciOlustur')
      .mockRejectedValue(new ApiException('KULLANICI_ADI_VAR', 'Bu kullanıcı adı kullanılıyor.', 422));
    fireEvent.changeText(alan('Kullanıcı adı *'), 'mehmet.demir');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(within(await screen.findByRole('alert')).getByText('Bu kullanıcı adı kullanılıyor.')).toBeOnTheScreen();
    expect(alan('Kullanıcı adı *').props.value).toBe('mehmet.demir');
    expect(k.liste).toHaveBeenCalledTimes(1);
    // The same refusal again is read out again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    // Two equal entries, one for each press. A message that was read out only when its text
    // changed would give just one.
    await waitFor(() =>
      expect(olcu.okunanlar()).toEqual(['Bu kullanıcı adı kullanılıyor.', 'Bu kullanıcı adı kullanılıyor.']),
    );
    await sayfayiKapat(k, 'Yeni kullanıcı');
  });

  it('shows "Kaydediliyor…" while saving, then the service’s text on green, closes and reloads', async () => {
    const k = await formAc('Mehmet Demir');
    const bekleyen = ertelenmis<string>();
    // Keeps the save pending, so the busy label can be seen before the test settles it.
    jest.spyOn(k.state, 'kullaniciGuncelle').mockReturnValue(bekleyen.soz);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(/Kaydediliyor…/)).toBeOnTheScreen();
    await act(async () => bekleyen.coz('Mehmet Demir güncellendi.'));
    expect(zeminRengi(await screen.findByText('Mehmet Demir güncellendi.'))).toBe(Renk.basariDolgu);
    await sayfaBekle(() => screen.queryByLabelText('Ad soyad *') === null);
    expect(screen.queryByLabelText('Ad soyad *')).toBeNull();
    // The opening load and the one after the save; the next test shows that closing without a save
    // leaves it at 1.
    await waitFor(() => expect(k.liste).toHaveBeenCalledTimes(2));
  });

  it('answers nothing when closed by the back action: the list is not reloaded', async () => {
    const k = await formAc(null);
    await sayfayiKapat(k, 'Yeni kullanıcı');
    expect(k.liste).toHaveBeenCalledTimes(1);
  });
});

describe('ParolaFormu', () => {
  async function ac() {
    const k = kur();
    await screen.findByText('Mehmet Demir');
    fireEvent.press(kart('Mehmet Demir').getByRole('button', { name: 'Parola' }));
    await altSayfaYerlestir();
    return k;
  }

  it('reveals and hides the new password with the eye button', async () => {
    const k = await ac();
    expect(screen.getByText('Mehmet Demir — yeni parola')).toBeOnTheScreen();
    expect(screen.getByText('En az 8 hane')).toBeOnTheScreen();
    // A function rather than a constant, because each press of the eye button redraws the field
    // and its current props are needed.
    const parola = () => screen.getByLabelText('Yeni parola');
    expect(parola().props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Parolayı göster' }));
    expect(parola().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Parolayı gizle' }));
    expect(parola().props.secureTextEntry).toBe(true);
    await sayfayiKapat(k, 'Mehmet Demir — yeni parola');
  });

  it('sends the text as typed, shows a refusal in red, then saves, closes and reloads', async () => {
    const k = await ac();
    // Two answers in order: the first press is refused, the second succeeds.
    const parola = jest
      .spyOn(k.state, 'kullaniciParola')
      .mockRejectedValueOnce(new ApiException('PAROLA_KISA', 'Parola en az 8 karakter olmalıdır.', 422))
      .mockResolvedValueOnce('Mehmet Demir için yeni parola kaydedildi.');
    fireEvent.changeText(screen.getByLabelText('Yeni parola'), ' kısa ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Parolayı değiştir' })));
    // The blanks at both ends arrive unchanged: they are part of the password, unlike in the name
    // and e-mail fields, which are trimmed.
    expect(parola).toHaveBeenLastCalledWith(2, ' kısa ');
    expect(within(await screen.findByRole('alert')).getByText('Parola en az 8 karakter olmalıdır.')).toBeOnTheScreen();

    // Pressed again without typing, since the refusal left the sheet open with its text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Parolayı değiştir' })));
    expect(zeminRengi(await screen.findByText('Mehmet Demir için yeni parola kaydedildi.'))).toBe(Renk.basariDolgu);
    await sayfaBekle(() => screen.queryByLabelText('Yeni parola') === null);
    expect(screen.queryByLabelText('Yeni parola')).toBeNull();
    await waitFor(() => expect(k.liste).toHaveBeenCalledTimes(2));
  });
});

describe('UsersScreen requests on the wire', () => {
  // One server serves the whole group, so `ac` has to empty its record of requests before each
  // drawing; the counts in `kaydet` would otherwise include those of earlier tests.
  let sunucu: DenemeSunucusu;

  beforeAll(async () => {
    sunucu = await denemeSunucusu();
  });
  afterAll(() => sunucu.kapat());

  async function ac(kimin: string | null) {
    sunucu.istekler.length = 0;
    // Any GET is answered with the list and anything else with a success message, so what the
    // tests check is the request and not the reply.
    sunucu.cevapla((istek) =>
      istek.method === 'GET'
        ? { json: { status: true, data: yanit() } }
        : { json: { status: true, data: { message: 'Kaydedildi.' } } },
    );
    // The real state and client are used here, so the body passes through the same encoding as in
    // the app.
    const state = new AppState({
      api: new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store: bellekDeposu('t') }),
    });
    ekranRender('Users', undefined, { state });
    await screen.findByText('Mehmet Demir');
    if (kimin === null) fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    else fireEvent.press(kart(kimin).getByRole('button', { name: 'Düzenle' }));
    await altSayfaYerlestir();
  }

  const isaretle = (ad: string) => fireEvent.press(screen.getByRole('checkbox', { name: ad }));

  /** Saves and resolves with the form body the service received, once the sheet has closed and the list is back. */
  async function kaydet(yol: string): Promise<string> {
    // The steps follow the order of events: the POST arrives, the sheet closes, the second GET
    // follows. Waiting for all of them keeps a late request from falling into the next test.
    // Exactly one POST is expected, so a doubled save would fail here.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(sunucu.istekler.filter((i) => i.method === 'POST')).toHaveLength(1));
    await sayfaBekle(() => screen.queryByText('Kaydet') === null);
    // The list loads again behind the closed sheet.
    await waitFor(() => expect(sunucu.istekler.filter((i) => i.method === 'GET')).toHaveLength(2));
    await screen.findByText('Mehmet Demir');
    const istek = sunucu.istekler.find((i) => i.method === 'POST')!;
    expect(istek.url).toBe(`/v1${yol}`);
    // Returned as raw text and not parsed, so the tests also pin down the order of the pairs and
    // their encoding.
    return istek.body.toString('utf8');
  }

  it('creates a user with trimmed fields, the password as typed and the permissions in the order ticked', async () => {
    await ac(null);
    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), '  Selin Koç ');
    fireEvent.changeText(screen.getByLabelText('Kullanıcı adı *'), ' selin.koc ');
    fireEvent.changeText(screen.getByLabelText('E-posta *'), ' selin@laletekstil.com.tr ');
    fireEvent.changeText(screen.getByLabelText('Parola *'), ' deneme 12 ');
    // Traced: the three ticks give faturalar, islemler, musteriler; unticking the first leaves
    // islemler, musteriler; ticking it again appends it, which gives the order expected in the
    // body.
    isaretle('Faturalar');
    isaretle('İşlemler');
    isaretle('Müşteriler');
    // Unticked and ticked again: the key moves to the end.
    isaretle('Faturalar');
    isaretle('Faturalar');
    // In this encoding "+" is a blank and "%5B%5D" is "[]". The outer blanks of the name, user
    // name and e-mail are gone, while ' deneme 12 ' keeps its own as "+deneme+12+".
    expect(await kaydet('/user/create')).toBe(
      'ad=Selin+Ko%C3%A7&kullanici_adi=selin.koc&eposta=selin%40laletekstil.com.tr&parola=+deneme+12+' +
        '&yetkiler%5B%5D=islemler&yetkiler%5B%5D=musteriler&yetkiler%5B%5D=faturalar',
    );
  });

  it('sends no permission pair at all when none is ticked, and checks nothing on the device', async () => {
    await ac(null);
    isaretle('İşlemler');
    // The second press unticks it again. An empty list adds no `yetkiler[]` pair, not even an
    // empty one, while the four text fields are sent although they are empty.
    isaretle('İşlemler');
    expect(await kaydet('/user/create')).toBe('ad=&kullanici_adi=&eposta=&parola=');
  });

  it('updates another user with the active flag and the permissions in the record’s order', async () => {
    await ac('Mehmet Demir');
    fireEvent.changeText(screen.getByLabelText('E-posta *'), 'mehmet.demir@laletekstil.com.tr ');
    fireEvent(screen.getByRole('switch', { name: 'Kullanıcı aktif' }), 'valueChange', false);
    isaretle('Faturalar');
    // The record's keys keep their places, musteriler before islemler, and the newly ticked one is
    // added at the end. The switch turned off is sent as `aktif=0`, and neither the user name nor
    // a password is part of an update.
    expect(await kaydet('/user/update')).toBe(
      'id=2&ad=Mehmet+Demir&eposta=mehmet.demir%40laletekstil.com.tr&aktif=0' +
        '&yetkiler%5B%5D=musteriler&yetkiler%5B%5D=islemler&yetkiler%5B%5D=faturalar',
    );
  });

  it('sends one’s own unchanged permissions and active flag with the new details', async () => {
    await ac('Ayşe Kaya');
    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), 'Ayşe Kaya Demir');
    // This sheet draws no checkboxes and no switch for one's own record, yet the body has
    // `aktif=1` and both keys: they are taken over from the record, so an update carries the full
    // set even where it cannot be edited.
    expect(await kaydet('/user/update')).toBe(
      'id=1&ad=Ay%C5%9Fe+Kaya+Demir&eposta=ayse%40laletekstil.com.tr&aktif=1' +
        '&yetkiler%5B%5D=islemler&yetkiler%5B%5D=faturalar',
    );
  });
});
