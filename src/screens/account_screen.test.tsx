/*
 * Renders the account tab over a fake service and checks what it shows and which requests it
 * sends. `kur` builds the state, signs an account in unless told not to, and renders the screen;
 * `cihazlarGeldi` then waits for the devices reply, which arrives after the first render. Requests
 * are counted on the state and messages are read from the shared message store. The lock tests set
 * up the biometrics and secure-store mocks before rendering, because the screen consults them as
 * it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { AuthStore } from '../core/auth_store';
import { mesajDeposu } from '../core/mesaj';
import { ertelenmis } from '../test/ertelenmis';
import { durumYaz, ekranRender, girisYapmis, sahteState, type SahteCevap, type SahteIstek } from '../test/render';
import { AccountScreen } from './account_screen';

/**
 * The cast gives access to the mock's own helpers, such as `__setAnswers`, which the real module's
 * type does not have.
 */
const yerelKimlik = LocalAuthentication as unknown as typeof import('../../__mocks__/expo-local-authentication');
const depo = SecureStore as unknown as typeof import('../../__mocks__/expo-secure-store');

type Cihaz = Record<string, unknown>;

const BU: Cihaz = {
  id: 11,
  cihaz: 'Android cihaz',
  platform: 'android',
  bu_cihaz: true,
  son_kullanim: '2024-03-09 08:05:00',
};
const IPHONE: Cihaz = {
  id: 12,
  cihaz: 'iPhone 13',
  platform: 'ios',
  bu_cihaz: false,
  son_kullanim: '2024-03-08 21:40:00',
};
/**
 * Lacks `bu_cihaz` and has an empty use time, so the default list also covers a row with missing
 * data.
 */
const WEB: Cihaz = { id: 13, cihaz: 'Chrome · Windows', platform: 'web', son_kullanim: '' };

const basarili = (data: unknown): SahteCevap => ({ govde: { status: true, data } });
/**
 * The status defaults to 422; tests of a missing record or a server failure pass 404 or 500.
 */
const hatali = (code: string, message: string, status = 422): SahteCevap => ({
  status,
  govde: { status: false, error: { code, message } },
});

// The message store outlives a test, so a message left from one would satisfy the next test's
// check of its kind.
beforeEach(() => mesajDeposu.ayarla(null));

type Yanitlar = Partial<Record<string, (istek: SahteIstek) => SahteCevap | Promise<SahteCevap>>>;

/** The account tab over a fake service: `/devices` answers with `cihazlar` unless `yanitlar` says otherwise. */
function kur(
  secenek: {
    /**
     * null leaves nobody signed in, while an empty object signs in an account without permissions;
     * the latter is the default.
     */
    yetki?: Record<string, boolean> | null;
    cihazlar?: Cihaz[];
    yanitlar?: Yanitlar;
    okunmamis?: number;
  } = {},
) {
  const { yetki = {}, cihazlar = [BU, IPHONE, WEB], yanitlar = {} } = secenek;
  const state = sahteState({ hazir: true }, (istek) => {
    // The query is cut off, so a key like 'GET /devices' matches whatever parameters are sent.
    const yol = istek.path.split('?')[0];
    const ozel = yanitlar[`${istek.method} ${yol}`];
    // A test's own answer wins over the defaults below. Paths without either get an empty success,
    // so unrelated calls of the screen do not fail.
    if (ozel) return ozel(istek);
    if (yol === '/devices') return basarili({ items: cihazlar });
    if (yol === '/push/status') return basarili({ acik: false });
    return basarili({});
  });
  // Signing in and setting the unread count come before the render, so the first frame already
  // shows them.
  if (yetki !== null) girisYapmis(state, yetki);
  // Compared with undefined rather than tested for truth, so that an explicit 0 is written as
  // well.
  if (secenek.okunmamis !== undefined) durumYaz(state, { okunmamis: secenek.okunmamis });
  const r = ekranRender('Home', undefined, { state, digerRotalar: { Home: AccountScreen } });
  return { ...r, state };
}

/**
 * Counts by method and path without the query, over all requests since the state was built.
 */
const istekSayisi = (state: { istekler: SahteIstek[] }, method: string, yol: string) =>
  state.istekler.filter((i) => i.method === method && i.path.split('?')[0] === yol).length;

/**
 * The note appears only under a list with rows, so finding it proves that the devices reply was
 * drawn. Tests with an empty or failed list have to wait for something else.
 */
const cihazlarGeldi = () => screen.findByText('Telefonunuzu kaybettiyseniz ilgili oturumu buradan kapatın.');
/**
 * Filters a fixed list, so the result follows the order written here and not the order on the
 * screen: it proves which entries are present, not how they are arranged.
 */
const menuBasliklari = () =>
  ['Müşteriler', 'Kullanıcılar', 'Giden mailler', 'API anahtarları', 'Sözleşmeler', 'Ayarlar'].filter(
    (b) => screen.queryByText(b, { exact: true }) !== null,
  );

describe('profile and menu', () => {
  it('shows the signed-in person, the user name in the code font', async () => {
    kur({ yetki: {} });
    await cihazlarGeldi();
    expect(screen.getByText('Ayşe Kaya')).toBeOnTheScreen();
    expect(screen.getByText('ayse.kaya')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('ayse@laletekstil.com.tr')).toBeOnTheScreen();
    expect(screen.getByText('Lale Tekstil Ltd. Şti.')).toBeOnTheScreen();
  });

  it('without an account shows dashes and only the settings entry', async () => {
    kur({ yetki: null, cihazlar: [BU] });
    await cihazlarGeldi();
    // One dash each for the name, the user name, the e-mail and the company. Only this device is
    // listed because a row without a use time draws a dash too and would make it five.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(menuBasliklari()).toEqual(['Ayarlar']);
  });

  it.each([
    ['none of the five', {}, ['Ayarlar']],
    [
      'all of them',
      { musteriler: true, kullanicilar: true, mailler: true, anahtarlar: true, sozlesmeler: true },
      ['Müşteriler', 'Kullanıcılar', 'Giden mailler', 'API anahtarları', 'Sözleşmeler', 'Ayarlar'],
    ],
    ['mails and agreements', { sozlesmeler: true, mailler: true }, ['Giden mailler', 'Sözleşmeler', 'Ayarlar']],
    ['keys and customers', { anahtarlar: true, musteriler: true }, ['Müşteriler', 'API anahtarları', 'Ayarlar']],
    [
      'users, other rights not counting',
      { kullanicilar: true, islemler: true, firma_duzenle: true },
      ['Kullanıcılar', 'Ayarlar'],
    ],
    [
      'a right sent as 1 or "true"',
      { musteriler: 1, mailler: 'true' } as unknown as Record<string, boolean>,
      ['Ayarlar'],
    ],
  ])('with %s lists %j, dividers only between entries', async (_ad, yetki, beklenen) => {
    kur({ yetki });
    await cihazlarGeldi();
    expect(menuBasliklari()).toEqual(beklenen);
    // Six entries need five dividers, and the settings entry alone needs none.
    expect(screen.queryAllByTestId('menu-ayraci')).toHaveLength(beklenen.length - 1);
  });

  it.each([
    ['Müşteriler', 'Customers'],
    ['Kullanıcılar', 'Users'],
    ['Giden mailler', 'Mails'],
    ['API anahtarları', 'ApiKeys'],
    ['Sözleşmeler', 'Contracts'],
    ['Ayarlar', 'Settings'],
    ['Bildirimler', 'Notifications'],
  ])('"%s" opens %s', async (baslik, rota) => {
    const { acilanlar } = kur({
      yetki: { musteriler: true, kullanicilar: true, mailler: true, anahtarlar: true, sozlesmeler: true },
    });
    await cihazlarGeldi();
    fireEvent.press(screen.getByText(baslik, { exact: true }));
    await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual([rota]));
  });

  it('rebuilds the menu when the permissions are refreshed', async () => {
    const { state } = kur({
      yetki: { musteriler: true, kullanicilar: true },
      yanitlar: { 'GET /settings': () => basarili({ yetki: { mailler: true } }) },
    });
    await cihazlarGeldi();
    // The entries before the refresh are checked first, so that the later change is known to come
    // from the reply.
    expect(menuBasliklari()).toEqual(['Müşteriler', 'Kullanıcılar', 'Ayarlar']);
    await act(async () => {
      await state.ayarlar();
    });
    // The new permissions replace the old ones and are not merged: customers and users disappear
    // because the reply does not name them.
    expect(menuBasliklari()).toEqual(['Giden mailler', 'Ayarlar']);
  });
});

describe('notifications entry', () => {
  it.each([
    [0, null],
    [1, '1'],
    [7, '7'],
    [120, '120'],
  ])('with %d unread shows the badge label %p', async (sayi, etiket) => {
    kur({ okunmamis: sayi });
    await cihazlarGeldi();
    expect(screen.getByText('Gelen tahsilat ve fatura bildirimleri')).toBeOnTheScreen();
    // With nothing unread there must be no badge at all, not one that says 0.
    if (etiket === null) expect(screen.queryByText('0')).toBeNull();
    else expect(screen.getByText(etiket)).toBeOnTheScreen();
  });

  it('follows the unread count of the state', async () => {
    const { state } = kur({ yanitlar: { 'GET /notifications': () => basarili({ okunmamis: 4 }) } });
    await cihazlarGeldi();
    expect(screen.queryByText('4')).toBeNull();
    await act(async () => {
      await state.bildirimSayisiTazele();
    });
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('asks the push status when it opens and shows nothing of a failure', async () => {
    const { state } = kur({ yanitlar: { 'GET /push/status': () => hatali('X', 'Push durumu okunamadı.', 500) } });
    await cihazlarGeldi();
    // The request is counted as well, since a missing message alone would also be seen if the
    // status were never asked.
    expect(istekSayisi(state, 'GET', '/push/status')).toBe(1);
    expect(screen.queryByText('Push durumu okunamadı.')).toBeNull();
  });
});

describe('devices card', () => {
  it('shows progress until the list arrives, then the rows in reply order and the note', async () => {
    // Holds the reply back until the test releases it; otherwise the progress state could be over
    // before it is looked at.
    const cevap = ertelenmis<SahteCevap>();
    kur({ yanitlar: { 'GET /devices': () => cevap.soz } });
    const kart = await screen.findByText('Oturum açık cihazlar');
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(kart).toBeOnTheScreen();
    // Resolved inside act so that the state updates it causes are applied before the next check.
    // The phone comes before this device to show that the rows are not sorted.
    await act(async () => cevap.coz(basarili({ items: [IPHONE, BU] })));
    await cihazlarGeldi();
    const adlar = screen.getAllByText(/^(iPhone 13|Android cihaz)$/).map((t) => t.props.children);
    expect(adlar).toEqual(['iPhone 13', 'Android cihaz']);
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(within(screen.getByTestId('cihaz-12')).getByText('08.03.2024 21:40')).toBeOnTheScreen();
  });

  it('an empty list says so, without the note about lost phones', async () => {
    kur({ cihazlar: [] });
    expect(await screen.findByText('Kayıt yok.')).toBeOnTheScreen();
    expect(screen.queryByText('Telefonunuzu kaybettiyseniz ilgili oturumu buradan kapatın.')).toBeNull();
  });

  it.each([
    ['its message', hatali('CIHAZ', 'Cihazlar okunamadı.'), 'Cihazlar okunamadı.'],
    ['its code when the message is empty', hatali('CIHAZ_YOK', ''), 'CIHAZ_YOK'],
  ])('a failed list shows %s, with no retry, and the rest of the screen works', async (_ad, cevap, metin) => {
    const { acilanlar } = kur({ yanitlar: { 'GET /devices': () => cevap } });
    expect(await screen.findByText(metin)).toBeOnTheScreen();
    // The absent retry and the absent "no records" text tell a failure apart from both an empty
    // list and a screen-wide error.
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(screen.queryByText('Kayıt yok.')).toBeNull();
    fireEvent.press(screen.getByText('Ayarlar'));
    await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual(['Settings']));
  });

  it.each([
    [true, true],
    [false, false],
  ])('bu_cihaz %p marks this device: %p', async (deger, bu) => {
    kur({ cihazlar: [{ id: 5, cihaz: 'Deneme', platform: 'android', bu_cihaz: deger }] });
    await cihazlarGeldi();
    const satir = within(screen.getByTestId('cihaz-5'));
    expect(satir.queryByText('Bu cihaz') !== null).toBe(bu);
    // The close button and the "this device" mark exclude each other, so the session in use cannot
    // be closed from its row.
    expect(satir.queryByLabelText('Oturumu kapat') === null).toBe(bu);
  });

  it.each([
    ['ios', 'apple'],
    ['android', 'android'],
    ['iOS', 'laptop'],
    ['Android', 'laptop'],
    ['web', 'laptop'],
    [undefined, 'laptop'],
  ])('platform %p gets the %s icon', async (platform, ikon) => {
    const cihaz: Cihaz = { id: 5, cihaz: 'Deneme' };
    // Set only when given, so the undefined case sends a device without the key. The match is
    // case-sensitive: 'iOS' gets the laptop icon, 'ios' the apple.
    if (platform !== undefined) cihaz.platform = platform;
    kur({ cihazlar: [cihaz] });
    await cihazlarGeldi();
    // Hidden elements are included because the icon is decoration that accessibility queries may
    // skip.
    expect(
      within(screen.getByTestId('cihaz-5')).getByTestId(`platform-${ikon}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('a device without a name or a use time shows empty and a dash', async () => {
    kur({ cihazlar: [{ id: 9, platform: 'web' }] });
    await cihazlarGeldi();
    expect(within(screen.getByTestId('cihaz-9')).getByText('—')).toBeOnTheScreen();
  });
});

describe('closing a session', () => {
  // Opens the question for device 12 and resolves once it is shown, so a test using it must have
  // that phone in its list.
  const sor = async () => {
    await cihazlarGeldi();
    fireEvent.press(within(screen.getByTestId('cihaz-12')).getByLabelText('Oturumu kapat'));
    return screen.findByText('iPhone 13 cihazının oturumu kapatılsın mı? O cihaz panele giremez.');
  };

  it('asks first; cancelling sends nothing', async () => {
    const { state } = kur();
    await sor();
    // Finds the title of the question; the row's button carries the same words only as a label,
    // which a text query does not match.
    expect(screen.getByText('Oturumu kapat', { exact: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByText(/cihazının oturumu kapatılsın mı/)).toBeNull());
    expect(istekSayisi(state, 'POST', '/device/revoke')).toBe(0);
    // Still the one load from opening the screen: cancelling must not reload the list.
    expect(istekSayisi(state, 'GET', '/devices')).toBe(1);
  });

  it('confirmed, closes that session, shows the reply in the default colours and loads the list again', async () => {
    // Read anew on each request, so the list changes between the first load and the one after
    // closing.
    let kalan = [BU, IPHONE, WEB];
    const { state } = kur({
      yanitlar: {
        'GET /devices': () => basarili({ items: kalan }),
        'POST /device/revoke': () => {
          // Drops the phone at the moment of closing, as a service would; the row can then vanish
          // only through a second load.
          kalan = [BU, WEB];
          return basarili({ message: 'iPhone 13 cihazının oturumu kapatıldı.' });
        },
      },
    });
    await sor();
    fireEvent.press(screen.getByText('Kapat'));
    expect(await screen.findByText('iPhone 13 cihazının oturumu kapatıldı.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('varsayilan');
    // The body is form-encoded and carries only the id of the chosen device.
    expect(state.istekler.find((i) => i.path === '/device/revoke')?.body).toBe('id=12');
    await waitFor(() => expect(screen.queryByTestId('cihaz-12')).toBeNull());
    // One load on opening and one after the session was closed.
    expect(istekSayisi(state, 'GET', '/devices')).toBe(2);
  });

  it('a refused close shows the service message in the default colours and keeps the list', async () => {
    const { state } = kur({
      yanitlar: {
        'POST /device/revoke': () => hatali('CIHAZ_YOK', 'Oturum bulunamadı; daha önce kapatılmış olabilir.', 404),
      },
    });
    await sor();
    fireEvent.press(screen.getByText('Kapat'));
    expect(await screen.findByText('Oturum bulunamadı; daha önce kapatılmış olabilir.')).toBeOnTheScreen();
    // A refusal is shown in the same neutral kind as a success, not as an error.
    expect(mesajDeposu.al()?.tur).toBe('varsayilan');
    expect(screen.getByTestId('cihaz-12')).toBeOnTheScreen();
    // A refused close leaves the list as it was, without another load.
    expect(istekSayisi(state, 'GET', '/devices')).toBe(1);
  });
});

describe('app lock', () => {
  const anahtar = () => screen.findByRole('switch', { name: 'Uygulama kilidi' });
  // A missing accessibility state counts as off.
  const acik = (s: { props: { accessibilityState?: { checked?: boolean } } }) =>
    s.props.accessibilityState?.checked === true;

  it('without biometrics there is no lock card, even with the flag on', async () => {
    // The stored flag is on, so it is the lack of enrolled biometrics alone that hides the card.
    yerelKimlik.__setAnswers({ isEnrolled: false });
    depo.__items.set('zv_kilit', '1');
    kur();
    await cihazlarGeldi();
    // Lets pending promises settle first; without it the card might be missing only because the
    // checks had not finished.
    await act(async () => undefined);
    expect(screen.queryByText('Uygulama kilidi')).toBeNull();
  });

  it('shows the stored flag and the subtitle', async () => {
    depo.__items.set('zv_kilit', '1');
    kur();
    // The switch is looked up again on each try, because its state is read from storage
    // asynchronously.
    await waitFor(async () => expect(acik(await anahtar())).toBe(true));
    expect(screen.getByText('Face ID / parmak izi ile açılsın')).toBeOnTheScreen();
  });

  it('turns on only after a passed check, and moves only once the flag is stored', async () => {
    kur();
    const s = await anahtar();
    expect(acik(s)).toBe(false);
    const yazma = ertelenmis<void>();
    // Replaces a single save with one that stays pending, to hold the moment between the passed
    // check and the stored flag.
    const kaydet = jest.spyOn(AuthStore, 'saveKilit').mockImplementationOnce(() => yazma.soz);
    fireEvent.press(s);
    await waitFor(() => expect(kaydet).toHaveBeenCalledWith(true));
    expect(yerelKimlik.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Kilidi açmak için kimliğinizi doğrulayın' }),
    );
    // The save has been called but has not finished, so the switch must still be off.
    expect(acik(await anahtar())).toBe(false);
    await act(async () => yazma.coz());
    await waitFor(async () => expect(acik(await anahtar())).toBe(true));
  });

  it('a refused check leaves the switch off and the flag as it was', async () => {
    yerelKimlik.__setAnswers({ result: { success: false, error: 'user_cancel' } });
    kur();
    fireEvent.press(await anahtar());
    await waitFor(() => expect(yerelKimlik.authenticateAsync).toHaveBeenCalled());
    await act(async () => undefined);
    expect(acik(await anahtar())).toBe(false);
    // Nothing was written at all, not even '0', which is what turning the lock off stores.
    expect(depo.__items.has('zv_kilit')).toBe(false);
  });

  it('turning off asks for no check', async () => {
    depo.__items.set('zv_kilit', '1');
    kur();
    await waitFor(async () => expect(acik(await anahtar())).toBe(true));
    fireEvent.press(await anahtar());
    await waitFor(async () => expect(acik(await anahtar())).toBe(false));
    // Turning on needs a passed check, turning off does not, so the prompt must not have been
    // called even once.
    expect(yerelKimlik.authenticateAsync).not.toHaveBeenCalled();
    expect(depo.__items.get('zv_kilit')).toBe('0');
  });

  it('a store that cannot write leaves the switch where it was', async () => {
    // Armed before rendering, so the failure hits the write that follows the press.
    depo.__failNext('set');
    kur();
    fireEvent.press(await anahtar());
    await waitFor(() => expect(depo.setItemAsync).toHaveBeenCalled());
    // Gives the failed write time to be handled; a switch that moved wrongly would show it by
    // then.
    await act(async () => undefined);
    expect(acik(await anahtar())).toBe(false);
  });
});

describe('sign-out and version', () => {
  it('signs out at once, without asking', async () => {
    const { state } = kur();
    await cihazlarGeldi();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    // The account is cleared in the state, and the service is told exactly once.
    await waitFor(() => expect(state.hesap).toBeNull());
    expect(istekSayisi(state, 'POST', '/auth/logout')).toBe(1);
    expect(screen.queryByText(/kapatılsın mı/)).toBeNull();
  });

  it('names the configured version', async () => {
    kur();
    await cihazlarGeldi();
    expect(screen.getByText('zelvora · sürüm 1.1.0')).toBeOnTheScreen();
  });
});
