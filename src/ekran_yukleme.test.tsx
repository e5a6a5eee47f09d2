/*
 * Renders the whole app with a screen loader that answers when a test tells it to, and checks when
 * the fetch starts, what is drawn meanwhile and how a failed fetch is repeated. The mocked loader
 * keeps the screens that came and the watchers to tell; `getirme` links a fetch promise to it, so
 * resolving the promise both stores the screens and wakes the app. The stored screens outlive a
 * test, as do the loader's call record and the kept address, so they are cleared before each one.
 * A session exists only if a token was saved before the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Text } from 'react-native';

import { ZelvoraApp, _adresIcin, navigatorKey } from './main';
import * as yukleyici from './screens/ekran_yukleyici';
import { ertelenmis } from './test/ertelenmis';
import { sahteState, type SahteIstek, type SahteCevap } from './test/render';

// The screens behind the login come when the test says, as on the web where they are a file of their own.
jest.mock('./screens/ekran_yukleyici', () => {
  // One set and one stored module serve every test of the file. `sifirla` empties the module but
  // not the set: a watcher leaves through the function it got from `ekranlariIzle`.
  const izleyenler = new Set<() => void>();
  let gelen: unknown = null;
  return {
    ekranlarHazir: () => gelen,
    ekranlariIzle: (izleyen: () => void) => {
      izleyenler.add(izleyen);
      // `void` hides the boolean of `Set.delete`, so the function returns undefined, as React
      // expects of an effect's cleanup.
      return () => void izleyenler.delete(izleyen);
    },
    ekranlariGetir: jest.fn(),
    /** The screens have come: as the loader does, it keeps them and tells its watchers. */
    geldi: (m: unknown) => {
      // Stored before the watchers run: one that reads `ekranlarHazir` in its callback already
      // finds the screens.
      gelen = m;
      izleyenler.forEach((i) => i());
    },
    sifirla: () => {
      gelen = null;
    },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./screens/login_screen', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppState } = jest.requireActual<typeof import('./state/app_state_react')>('./state/app_state_react');
  return {
    LoginScreen: function Giris() {
      const state = useAppState();
      return (
        <RN.Pressable onPress={() => void state.girisYap('ayse.kaya', 'parola')}>
          <RN.Text>Giriş ekranı</RN.Text>
        </RN.Pressable>
      );
    },
  };
});

type EkranModulu = typeof import('./screens/ekranlar');
const gercek = jest.requireActual<EkranModulu>('./screens/ekranlar');
const modul: EkranModulu = {
  ekranlar: {
    ...gercek.ekranlar,
    Home: () => <Text>Ana ekran</Text>,
    PaymentDetail: ({ route }) => <Text>{`Ödeme ${route.params.id}`}</Text>,
  },
};
const kontrol = yukleyici as unknown as { geldi: (m: EkranModulu) => void; sifirla: () => void };
const getir = jest.mocked(yukleyici.ekranlariGetir);
/** A fetch of the screens that resolves (or fails) with `sonuc`; when they come they are kept, as the loader does. */
const getirme = (sonuc: Promise<EkranModulu>) =>
  sonuc.then((m) => {
    // Runs before the promise returned here settles. A rejected `sonuc` skips this step, so
    // nothing is stored and the failure reaches the caller.
    kontrol.geldi(m);
    return m;
  });

async function servis(istek: SahteIstek): Promise<SahteCevap> {
  if (istek.path === '/me') {
    return { govde: { status: true, data: { user: { id: 1 }, profile: { id: 1 }, yetki: { islemler: true } } } };
  }
  if (istek.path === '/auth/login') {
    return { govde: { status: true, data: { token: 't', account: { user_id: 1, profile_id: 1, yetki: {} } } } };
  }
  return { govde: { status: true, data: {} } };
}

async function uygulama(oturum: boolean) {
  const state = sahteState({}, servis);
  // The token has to be saved before the render, or start-up would find no session and lead to the
  // login screen.
  if (oturum) await state.api.setToken('kayitli-token');
  render(<ZelvoraApp state={state} />);
}

describe('the screens behind the login', () => {
  beforeEach(() => {
    getir.mockReset();
    kontrol.sifirla();
    _adresIcin.temizle();
  });
  afterEach(() => jest.restoreAllMocks());

  it('are fetched only once the login screen has drawn; a sign-in before they come waits for them', async () => {
    const gelen = ertelenmis<EkranModulu>();
    const soz = getirme(gelen.soz);
    getir.mockReturnValue(soz);
    await uygulama(false);
    expect(await screen.findByText('Giriş ekranı')).toBeOnTheScreen();
    // Checked as soon as the login text is found: a fetch that began before or together with that
    // drawing would fail here. The wait below then allows it to start later.
    expect(getir).not.toHaveBeenCalled();
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));

    // The mocked login screen signs in on a press. `gelen` is still unresolved, so the signed-in
    // app has no screens yet and has to show the progress indicator.
    fireEvent.press(screen.getByText('Giriş ekranı'));
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => gelen.coz(modul));
    expect(await screen.findByText('Ana ekran')).toBeOnTheScreen();
  });

  it('open the address the app was started with once they have come', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zelvora://islemler/15');
    const gelen = ertelenmis<EkranModulu>();
    getir.mockReturnValue(getirme(gelen.soz));
    await uygulama(true);
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => gelen.coz(modul));
    expect(await screen.findByText('Ödeme 15')).toBeOnTheScreen();
    // Home must lie under the payment, so that going back from an opened address does not leave
    // the app.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'PaymentDetail']);
  });

  it('are fetched at once for a user still signed in, and asked for again after a failed fetch', async () => {
    // The first call fails and later ones succeed. The rejected promise is made inside the
    // function, at the call itself, so it never exists without someone to handle it.
    getir
      .mockImplementationOnce(() => getirme(Promise.reject(new Error('offline'))))
      .mockImplementation(() => getirme(Promise.resolve(modul)));
    await uygulama(true);
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Giriş ekranı')).toBeNull();
    // The next try comes a moment later.
    expect(await screen.findByText('Ana ekran', {}, { timeout: 6000 })).toBeOnTheScreen();
    expect(getir).toHaveBeenCalledTimes(2);
  });
});
