/*
 * Runs the real root component against a scripted service and checks which screen it lets through:
 * progress, update, login or home, with the app lock, notification taps and links on top.
 * `uygulama` saves a token if asked and then renders; the tests move on by signing in or out, by
 * sending lifecycle events through `yasam`, or by resolving a promise they held back. Kept taps
 * and links, the home mount counter and the lifecycle listeners live outside a single render, so
 * they are reset before the tests that use them. Where something must not happen, a short real
 * wait gives it the chance to happen first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import { AppState as RNAppState, Text, type AppStateStatus } from 'react-native';

import { AuthStore } from './core/auth_store';
import { Native } from './core/native';
import { ZelvoraApp, _adresIcin, _bildirimIcin, bildirimDokunmaIsleyicisi, bildirimeGit, navigatorKey } from './main';
import { altSayfaAc, mesajGoster, onayIste } from './screens/kabuk';
import { UpdateScreen } from './screens/update_screen';
import { ertelenmis } from './test/ertelenmis';
import {
  altSayfaYerlestir,
  altSayfalarKapaninca,
  renderMit,
  sahteState,
  type SahteCevap,
  type SahteIstek,
  type SahteState,
} from './test/render';

// The gate's own behaviour is under test here; the screens it shows are stand-ins that say who they are.
const mockAnaEkran = { kurulum: 0 };
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./screens/login_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <Text>Giriş ekranı</Text> };
});
jest.mock('./screens/home_screen', () => ({ HomeScreen: () => null }));
// Jest lifts this factory above the imports and lets it reach outer variables only if their names
// start with `mock`, hence `mockAnaEkran`. Routes not replaced below keep their real components;
// the sign-out test relies on this when it opens the real `CustomerEdit` form.
jest.mock('./screens/ekranlar', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const gercek = jest.requireActual<typeof import('./screens/ekranlar')>('./screens/ekranlar');
  function AnaEkran() {
    // As the home screen does: the kept notification tap is handled after the first drawing.
    React.useEffect(() => {
      // Counts mounts, not visible text, so a test can prove that home was never created, even
      // hidden under something else.
      mockAnaEkran.kurulum += 1;
      jest.requireActual<typeof import('./main')>('./main').bekleyenBildirimiIsle();
    }, []);
    return <Text>Ana ekran</Text>;
  }
  return {
    ekranlar: {
      ...gercek.ekranlar,
      Home: AnaEkran,
      PaymentDetail: ({ route }: { route: { params: { id: number } } }) => <Text>{`Ödeme ${route.params.id}`}</Text>,
      InvoiceDetail: ({ route }: { route: { params: { id: number } } }) => <Text>{`Fatura ${route.params.id}`}</Text>,
    },
  };
});

const HESAP = {
  user: { id: 1, name: 'Ayşe Kaya', user: 'ayse.kaya', email: 'ayse@laletekstil.com.tr' },
  profile: { id: 1, name: 'Lale Tekstil Ltd. Şti.' },
  yetki: { islemler: true, faturalar: true },
};

type Surum = { zorunlu_guncelleme?: unknown; mesaj?: unknown; magaza?: unknown };

/** A service with a version answer and accounts that sign in with any password. */
function servis(surum: Surum = {}, ekstra?: (i: SahteIstek) => SahteCevap | Promise<SahteCevap> | undefined) {
  return async (istek: SahteIstek): Promise<SahteCevap> => {
    // The test's own answer goes first. Returning undefined from `ekstra` falls through to the
    // defaults below, so a test scripts just the path it cares about; a returned promise holds
    // that request open until the test resolves it.
    const ozel = await ekstra?.(istek);
    if (ozel) return ozel;
    if (istek.path.startsWith('/app/version')) return { govde: { status: true, data: surum } };
    if (istek.path === '/me') return { govde: { status: true, data: HESAP } };
    if (istek.path === '/auth/login') {
      return {
        govde: {
          status: true,
          data: {
            token: 'yeni-token',
            account: { user_id: 1, profile_id: 1, profile_name: 'Lale Tekstil Ltd. Şti.', yetki: HESAP.yetki },
          },
        },
      };
    }
    return { govde: { status: true, data: {} } };
  };
}

async function uygulama(secenek: { surum?: Surum; oturum?: boolean; state?: SahteState } = {}) {
  // A `state` passed in brings its own service, so `surum` has no effect together with it.
  const state = secenek.state ?? sahteState({}, servis(secenek.surum));
  // Saved before the render, because start-up decides between login and home by the session it
  // finds.
  if (secenek.oturum) await state.api.setToken('kayitli-token');
  const r = render(<ZelvoraApp state={state} />);
  return { ...r, state };
}

const hazirOlunca = (state: SahteState) => waitFor(() => expect(state.hazir).toBe(true));

// React Native's lifecycle events, driven by the tests.
type Dinleyici = (durum: AppStateStatus) => void;
const yasamDinleyicileri = new Set<Dinleyici>();

// The test double of the lifecycle module keeps no state of its own.
function durumAyarla(durum: AppStateStatus) {
  // `configurable` lets the property be defined anew at each lifecycle change; without it a later
  // redefinition could throw.
  Object.defineProperty(RNAppState, 'currentState', { value: durum, configurable: true, writable: true });
}

function yasam(durum: AppStateStatus) {
  // The current state is set before the listeners run, as the lock reads `currentState` as well as
  // the event: after a late flag answer it asks for the check only if that value is 'active'.
  durumAyarla(durum);
  act(() => {
    // Walks over a copy, so a listener that is added or removed while the event is handled does
    // not change this round.
    for (const d of [...yasamDinleyicileri]) d(durum);
  });
}

const depo = SecureStore as unknown as typeof import('../__mocks__/expo-secure-store');
/** The flag as an earlier run of the app left it on the device. */
const kilitKayitli = () => depo.__items.set('zv_kilit', '1');
/** The flag changed while signed in, as the account screen changes it. */
const kilidiAyarla = (acik: boolean) => act(() => AuthStore.saveKilit(acik));

let dogrula: jest.SpiedFunction<typeof Native.dogrula>;

beforeEach(() => {
  _bildirimIcin.temizle();
  mockAnaEkran.kurulum = 0;
  yasamDinleyicileri.clear();
  // Collects the listeners that the app registers, for `yasam` to call. `remove` takes them out
  // again, so an unmounted lock no longer hears events.
  jest.spyOn(RNAppState, 'addEventListener').mockImplementation((_tur, dinleyici) => {
    yasamDinleyicileri.add(dinleyici);
    return { remove: () => yasamDinleyicileri.delete(dinleyici) };
  });
  durumAyarla('active');
  // By default the check passes at once, which takes a raised cover straight down. Tests that need
  // to look at the cover replace this with a failing or unresolved check.
  dogrula = jest.spyOn(Native, 'dogrula').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up gate', () => {
  it('shows only a progress indicator until start-up has ended', async () => {
    // Holding back the version answer keeps start-up from ending, which freezes the app in the
    // state to be looked at.
    const surum = ertelenmis<SahteCevap>();
    const state = sahteState(
      {},
      servis({}, (i) => (i.path.startsWith('/app/version') ? surum.soz : undefined)),
    );
    await uygulama({ state });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Giriş ekranı')).toBeNull();

    await act(async () => surum.coz({ govde: { status: true, data: {} } }));
    expect(await screen.findByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  // The forced update outranks the session: both rows with `zorunlu_guncelleme` end at the update
  // screen, with or without a stored token.
  it.each([
    ['no stored session', {}, false, 'Giriş ekranı'],
    ['a valid stored session', {}, true, 'Ana ekran'],
    ['a forced update', { zorunlu_guncelleme: true }, false, 'Güncelleme gerekli'],
    ['a forced update and a valid stored session', { zorunlu_guncelleme: true }, true, 'Güncelleme gerekli'],
  ])('with %s shows its screen', async (_ad, surum, oturum, metin) => {
    const { state } = await uygulama({ surum, oturum });
    expect(await screen.findByText(metin)).toBeTruthy();
    await hazirOlunca(state);
  });

  it('never shows the home screen while an update is forced, even with a valid session', async () => {
    const { state } = await uygulama({ surum: { zorunlu_guncelleme: true }, oturum: true });
    await screen.findByText('Güncelleme gerekli');
    expect(state.girisli).toBe(true);
    // Home could still be mounted by a later render, so the count is read after a pause, not right
    // after the update text is found.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(mockAnaEkran.kurulum).toBe(0);
    // `routeNames` lists what the navigator knows, not just what is open. With the update route
    // alone in it, no navigation call can reach home.
    expect(navigatorKey.getRootState()?.routeNames).toEqual(['Guncelleme']);
  });

  it('swaps the whole stack at sign-in and sign-out', async () => {
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    await act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });
    expect(await screen.findByText('Ana ekran')).toBeTruthy();
    // Puts a second screen on the stack, so the check after sign-out shows that the detail went
    // away together with home.
    act(() => bildirimeGit('odeme_alindi', 4));
    expect(await screen.findByText('Ödeme 4')).toBeTruthy();

    await act(async () => {
      await state.cikis();
    });
    expect(await screen.findByText('Giriş ekranı')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Giris']);
  });

  it('goes to the login screen at sign-out without asking about a form’s changes', async () => {
    const { state } = await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    // An edited form is the case in which leaving could bring up the question about unsaved
    // changes. Sign-out must remove the form without it, or the user would be held on a screen of
    // a closed session.
    act(() => navigatorKey.navigate('CustomerEdit', { crmId: 0 }));
    fireEvent.changeText(await screen.findByLabelText('Firma ünvanı'), 'Lale Tekstil');
    await act(async () => {
      await state.cikis();
    });
    expect(await screen.findByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByText('Değişiklikler kaydedilmedi')).toBeNull();
  });

  it('leaves no sheet, confirmation or short message of the signed-in app over the login screen', async () => {
    const { state } = await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    // Both start with a value opposite to the expected one, 'açılmadı' against undefined and true
    // against false. If the calls below never replaced them, the checks at the end would fail.
    let sayfa: Promise<string | undefined> = Promise.resolve('açılmadı');
    let onay: Promise<boolean> = Promise.resolve(true);
    act(() => {
      sayfa = altSayfaAc<string>(() => <Text>Müşteri seçin</Text>, { baslik: 'Müşteri seçin' });
      onay = onayIste({ baslik: 'Link iptal edilsin mi?', govde: 'ZV-1 iptal edilecek.', eylem: 'İptal et' });
      mesajGoster('Firma bilgileri güncellendi.', { tur: 'basari' });
    });
    expect(screen.getByText('Firma bilgileri güncellendi.')).toBeTruthy();
    // The dialog lies over the sheet, which is out of reach of screen readers meanwhile.
    expect(await screen.findByText('Müşteri seçin', { includeHiddenElements: true })).toBeTruthy();
    await altSayfaYerlestir();
    expect(screen.getByText('Link iptal edilsin mi?')).toBeTruthy();

    await act(async () => {
      await state.cikis();
    });
    // Code awaiting a sheet or a confirmation must not hang after sign-out: the sheet ends without
    // a choice and the confirmation counts as refused, so the action it guards does not run.
    await expect(sayfa).resolves.toBeUndefined();
    await expect(onay).resolves.toBe(false);
    expect(await screen.findByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByText('Link iptal edilsin mi?')).toBeNull();
    expect(screen.queryByText('Firma bilgileri güncellendi.')).toBeNull();
    await altSayfalarKapaninca();
    // Hidden elements are included, since a sheet that is still mounted but hidden would otherwise
    // pass as gone.
    expect(screen.queryByText('Müşteri seçin', { includeHiddenElements: true })).toBeNull();
  }, 30_000);
});

describe('update screen', () => {
  it('offers the store when the service sends its address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMit(
      <UpdateScreen
        mesaj="Yeni sürüm mağazada."
        magazaLinki="https://play.google.com/store/apps/details?id=com.zelvora.mobile"
      />,
    );
    expect(screen.getByText('Güncelleme gerekli')).toBeTruthy();
    expect(screen.getByText('Yeni sürüm mağazada.')).toBeTruthy();
    fireEvent.press(screen.getByText('Mağazada güncelle'));
    await waitFor(() =>
      expect(ac).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.zelvora.mobile'),
    );
  });

  it('offers no way forward without a store address, and says why by default', () => {
    renderMit(<UpdateScreen mesaj="" magazaLinki="" />);
    expect(screen.getByText('Bu sürüm artık desteklenmiyor. Devam etmek için uygulamayı güncelleyin.')).toBeTruthy();
    expect(screen.queryByText('Mağazada güncelle')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the service message and link through the gate', async () => {
    await uygulama({
      surum: { zorunlu_guncelleme: true, mesaj: 'Lütfen güncelleyin.', magaza: 'https://apps.example/zelvora' },
    });
    expect(await screen.findByText('Lütfen güncelleyin.')).toBeTruthy();
    expect(screen.getByText('Mağazada güncelle')).toBeTruthy();
  });
});

describe('app lock', () => {
  const KAPAK = 'zelvora kilitli';

  it('never covers anything while the flag is off', async () => {
    await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    // Leaves and returns twice, once through 'inactive' and once directly to 'background'. With
    // the flag off the lock raises no cover, so a return has nothing to unlock and starts no
    // check.
    for (const durum of ['inactive', 'background', 'active', 'background', 'active'] as const) yasam(durum);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(KAPAK)).toBeNull();
    expect(dogrula).not.toHaveBeenCalled();
  });

  // The app switcher takes its picture as the app goes: no read of the store may stand between the event and the cover.
  it.each(['inactive', 'background'] as const)(
    'covers in the same render as the app turning %s, with the lock turned on while signed in',
    async (durum) => {
      await uygulama({ oturum: true });
      await screen.findByText('Ana ekran');
      await kilidiAyarla(true);
      // Spied on only after the flag is saved, so it sees just the reads caused by the event. The
      // lock takes the value from memory, which is what lets the cover go up synchronously; hence
      // no `await` between `yasam` and the checks.
      const okuma = jest.spyOn(AuthStore, 'readKilit');
      yasam(durum);
      expect(screen.getByText(KAPAK)).toBeTruthy();
      // Queries skip elements hidden from assistive technology. Null therefore means that home is
      // hidden under the cover, not that it was unmounted.
      expect(screen.queryByText('Ana ekran')).toBeNull();
      expect(okuma).not.toHaveBeenCalled();
    },
  );

  it('draws nothing of the signed-in app at start before the flag has answered, then draws it covered', async () => {
    kilitKayitli();
    // This check never settles, so the cover stays up for the checks at the end.
    dogrula.mockReturnValue(ertelenmis<boolean>().soz);
    const okuma = ertelenmis<string | null>();
    // Holds back a single read of the store; later reads use the usual mock again.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => okuma.soz);
    const { state } = await uygulama({ oturum: true });
    await hazirOlunca(state);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Ana ekran', { includeHiddenElements: true })).toBeNull();
    expect(mockAnaEkran.kurulum).toBe(0);

    // '1' is the stored form of a flag that is on. Home mounts with this answer, and the lock
    // covers it in a layout effect, before the content could be drawn open.
    act(() => okuma.coz('1'));
    await act(async () => undefined);
    expect(screen.getByText(KAPAK)).toBeTruthy();
    expect(screen.getByText('Ana ekran', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Ana ekran')).toBeNull();
    expect(dogrula).toHaveBeenCalledTimes(1);
  });

  it('stays open for the moment when the flag cannot be read', async () => {
    // The lock turns a failed read into false. The gate therefore opens instead of waiting for
    // ever, and leaving the app raises no cover.
    jest.spyOn(AuthStore, 'readKilit').mockRejectedValue(new Error('store unavailable'));
    await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    yasam('background');
    yasam('active');
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(KAPAK)).toBeNull();
  });

  it('covers at start with the flag on, asks once, and opens on success', async () => {
    kilitKayitli();
    const sonuc = ertelenmis<boolean>();
    dogrula.mockReturnValue(sonuc.soz);
    await uygulama({ oturum: true });
    expect(await screen.findByText(KAPAK)).toBeTruthy();
    expect(screen.queryByText('Ana ekran')).toBeNull();
    expect(dogrula).toHaveBeenCalledTimes(1);

    // The first check is still unresolved, and the lock ignores a request while one is running, so
    // the press must leave the count at 1.
    fireEvent.press(screen.getByText('Kilidi aç'));
    expect(dogrula).toHaveBeenCalledTimes(1);

    await act(async () => sonuc.coz(true));
    expect(screen.queryByText(KAPAK)).toBeNull();
    expect(screen.getByText('Ana ekran')).toBeTruthy();
  });

  it('asks once for two quick resume events', async () => {
    kilitKayitli();
    // The start check fails, which keeps the cover up and leaves no check running. The resume
    // below then has something to unlock.
    dogrula.mockResolvedValue(false);
    await uygulama({ oturum: true });
    await screen.findByText(KAPAK);
    await waitFor(() => expect(dogrula).toHaveBeenCalledTimes(1));

    const sonuc = ertelenmis<boolean>();
    dogrula.mockReturnValue(sonuc.soz);
    yasam('background');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The first 'active' uses up the note that the app had left and starts a check; the second
    // finds no such note and returns. With the one at start that makes 2 calls.
    yasam('active');
    yasam('active');
    expect(dogrula).toHaveBeenCalledTimes(2);
    await act(async () => sonuc.coz(true));
    expect(screen.queryByText(KAPAK)).toBeNull();
  });

  it('asks once when the app is back before the flag, unread at start, has answered', async () => {
    const okuma = ertelenmis<boolean>();
    // Three reads in order: the root's gate, the lock's own second try at mount, and the
    // 'background' event. The first two fail and count as off, so home is drawn open; the third
    // stays pending until the test answers it.
    jest
      .spyOn(AuthStore, 'readKilit')
      .mockRejectedValueOnce(new Error('store unavailable'))
      .mockRejectedValueOnce(new Error('store unavailable'))
      .mockReturnValueOnce(okuma.soz);
    await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    const sonuc = ertelenmis<boolean>();
    dogrula.mockReturnValue(sonuc.soz);
    yasam('background');
    yasam('active');
    expect(screen.queryByText(KAPAK)).toBeNull();
    // When 'active' came, nothing was covered, so that resume asked for nothing. The late answer
    // raises the cover and, as the app is in front again, starts the check itself: one call in
    // all.
    await act(async () => okuma.coz(true));
    expect(await screen.findByText(KAPAK)).toBeTruthy();
    expect(dogrula).toHaveBeenCalledTimes(1);
    await act(async () => sonuc.coz(true));
    expect(screen.queryByText(KAPAK)).toBeNull();
  });

  it('no longer covers once the flag is turned off while signed in', async () => {
    kilitKayitli();
    await uygulama({ oturum: true });
    // The default check passes, so the cover raised at start comes down again. This one call is
    // the whole count expected at the end.
    await waitFor(() => expect(dogrula).toHaveBeenCalledTimes(1));
    await screen.findByText('Ana ekran');
    expect(screen.queryByText(KAPAK)).toBeNull();
    await kilidiAyarla(false);
    yasam('inactive');
    yasam('background');
    // The lock does note the departure, but with the flag off nothing was covered. The return
    // finds the app open and asks for no check.
    yasam('active');
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(KAPAK)).toBeNull();
    expect(dogrula).toHaveBeenCalledTimes(1);
  });

  it('does not take the check’s own system prompt for leaving the app', async () => {
    kilitKayitli();
    const sonuc = ertelenmis<boolean>();
    dogrula.mockReturnValue(sonuc.soz);
    await uygulama({ oturum: true });
    await screen.findByText(KAPAK);
    // The prompt takes the foreground for a moment and hands it back when answered.
    yasam('inactive');
    // While the check ran, 'inactive' was not counted as leaving. The 'active' that follows
    // therefore finds no departure and asks nothing, even though the check failed; otherwise each
    // cancelled prompt would bring up the next one.
    await act(async () => sonuc.coz(false));
    yasam('active');
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(dogrula).toHaveBeenCalledTimes(1);
    expect(screen.getByText(KAPAK)).toBeTruthy();
  });

  it('keeps a screen opened over home covered after a cancelled check, until "Kilidi aç" passes', async () => {
    await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    act(() => bildirimeGit('odeme_alindi', 3));
    expect(await screen.findByText('Ödeme 3')).toBeTruthy();

    // Turned on after the lock was mounted, so no check ran at start. The counts below are thus 1
    // for the return and 2 for the button.
    await kilidiAyarla(true);
    dogrula.mockResolvedValue(false);
    yasam('inactive');
    yasam('background');
    expect(screen.getByText(KAPAK)).toBeTruthy();
    yasam('active');
    await waitFor(() => expect(dogrula).toHaveBeenCalledTimes(1));
    await act(() => new Promise((r) => setTimeout(r, 10)));

    expect(screen.getByText(KAPAK)).toBeTruthy();
    // The cover lies over the navigator and leaves the stack as it is, so the user gets the same
    // screen back after unlocking.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('PaymentDetail');
    expect(screen.queryByText('Ödeme 3')).toBeNull();
    expect(screen.getByText('Ödeme 3', { includeHiddenElements: true })).toBeTruthy();

    dogrula.mockResolvedValue(true);
    fireEvent.press(screen.getByText('Kilidi aç'));
    await waitFor(() => expect(dogrula).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(KAPAK)).toBeNull());
    expect(screen.getByText('Ödeme 3')).toBeTruthy();
  });

  it('asks right after a sign-in when an earlier user turned the lock on', async () => {
    kilitKayitli();
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    // The lock exists only inside the signed-in app, so a stored flag must not cover the login
    // screen.
    expect(screen.queryByText(KAPAK)).toBeNull();
    dogrula.mockResolvedValue(false);
    await act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });
    expect(await screen.findByText(KAPAK)).toBeTruthy();
    expect(dogrula).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Signing out while covered unmounts the lock, whose cleanup takes the cover down. Left up,
      // it would block the login screen.
      await state.cikis();
    });
    expect(await screen.findByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByText(KAPAK)).toBeNull();
  });
});

describe('notification routing', () => {
  it('keeps a tap that came before sign-in and opens its detail over home after it', async () => {
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    act(() => bildirimDokunmaIsleyicisi('odeme_alindi', 15, 0));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Giris');
    // The tap is kept as event and record id. The stack stays on the login screen until home
    // mounts and handles it.
    expect(_bildirimIcin.bekleyen()).toEqual({ olay: 'odeme_alindi', refId: 15 });

    await act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });
    expect(await screen.findByText('Ödeme 15')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['PaymentDetail', { id: 15 }],
    ]);
    // Handling a tap clears it, so a later mount of home does not open the same payment again.
    expect(_bildirimIcin.bekleyen()).toBeNull();
  });

  it('keeps a tap that arrives before the app has drawn anything', async () => {
    // Nothing is rendered yet, so there is no navigator to act on. The tap is held at module level
    // and survives until the app is drawn.
    bildirimeGit('fatura_onaylandi', 8);
    expect(_bildirimIcin.bekleyen()).toEqual({ olay: 'fatura_onaylandi', refId: 8 });
    await uygulama({ oturum: true });
    expect(await screen.findByText('Fatura 8')).toBeTruthy();
  });

  it('handles only the second of two taps before sign-in', async () => {
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    // There is room for one tap: the invoice replaces the payment, and no screen is opened for the
    // earlier one.
    act(() => {
      bildirimeGit('odeme_alindi', 15);
      bildirimeGit('fatura_onaylandi', 22);
    });
    await act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });
    expect(await screen.findByText('Fatura 22')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'InvoiceDetail']);
  });

  it.each([
    ['id 0', 'odeme_alindi', 0],
    ['a negative id', 'fatura_onaylandi', -4],
    ['another event', 'kampanya', 15],
  ])('drops a tap with %s and keeps nothing for it', async (_ad, olay, refId) => {
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    // A good tap is kept first, to show that a bad one does not push it out. The steps below
    // repeat the bad tap with nothing kept, and again with home open, where it must not navigate
    // either.
    act(() => bildirimeGit('odeme_alindi', 5));
    act(() => bildirimeGit(olay, refId));
    expect(_bildirimIcin.bekleyen()).toEqual({ olay: 'odeme_alindi', refId: 5 });

    _bildirimIcin.temizle();
    act(() => bildirimeGit(olay, refId));
    expect(_bildirimIcin.bekleyen()).toBeNull();
    await act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });
    await screen.findByText('Ana ekran');
    act(() => bildirimeGit(olay, refId));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // With id 0 there is no single notification to mark, so only the count is fetched; with id 31
  // the read request is sent.
  it.each([
    [0, '/notifications?limit=1'],
    [31, '/notifications/read'],
  ])('brings the unread count up to date after a tap with notification id %d', async (bildirimId, yol) => {
    const { state } = await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    // Start-up has already sent requests, so only those after this index may count as caused by
    // the tap.
    const oncekiler = state.istekler.length;
    act(() => bildirimDokunmaIsleyicisi('odeme_alindi', 6, bildirimId));
    expect(await screen.findByText('Ödeme 6')).toBeTruthy();
    await waitFor(() => expect(state.istekler.slice(oncekiler).map((i) => i.path)).toContain(yol));
  });
});

describe('links on the phone', () => {
  let ilkAdres: string | null = null;
  const urlDinleyicileri = new Set<(olay: { url: string }) => void>();

  beforeEach(() => {
    _adresIcin.temizle();
    ilkAdres = null;
    urlDinleyicileri.clear();
    // `ilkAdres` is read at the call, so a test can still set it after this hook as long as it
    // does so before rendering.
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => ilkAdres);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_tur, dinleyici) => {
      urlDinleyicileri.add(dinleyici);
      return { remove: () => urlDinleyicileri.delete(dinleyici) } as unknown as ReturnType<
        typeof Linking.addEventListener
      >;
    });
  });

  const linkGelir = (url: string) =>
    act(() => {
      for (const d of [...urlDinleyicileri]) d({ url });
    });
  const yigin = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
  const girisYap = (state: SahteState) =>
    act(async () => {
      await state.girisYap('ayse.kaya', 'zelvora123');
    });

  it('keeps the link that opened the app until the user is in, opens it over home, and only once', async () => {
    ilkAdres = 'zelvora://faturalar/401';
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    await girisYap(state);
    expect(await screen.findByText('Fatura 401')).toBeTruthy();
    expect(yigin()).toEqual(['Home', 'InvoiceDetail']);

    // `getInitialURL` still answers with the same address, so a second sign-in that ends at home
    // alone shows that the link was used up and not opened again.
    await act(async () => {
      await state.cikis();
    });
    await screen.findByText('Giriş ekranı');
    await girisYap(state);
    await screen.findByText('Ana ekran');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(yigin()).toEqual(['Home']);
  });

  it('opens the link that opened the app at once with a stored session', async () => {
    ilkAdres = 'zelvora://islemler/15';
    await uygulama({ oturum: true });
    expect(await screen.findByText('Ödeme 15')).toBeTruthy();
    expect(yigin()).toEqual(['Home', 'PaymentDetail']);
  });

  it('keeps only the latest of the links that come while signed out', async () => {
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    linkGelir('zelvora://islemler/15');
    // Replaces the payment link before it, as with taps: after sign-in the stack holds the invoice
    // and no trace of payment 15.
    linkGelir('zelvora://faturalar/22');
    expect(yigin()).toEqual(['Giris']);
    await girisYap(state);
    expect(await screen.findByText('Fatura 22')).toBeTruthy();
    expect(yigin()).toEqual(['Home', 'InvoiceDetail']);
  });

  it('keeps the link while the lock flag is read at start, then opens it under the cover', async () => {
    kilitKayitli();
    dogrula.mockReturnValue(ertelenmis<boolean>().soz);
    const okuma = ertelenmis<string | null>();
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => okuma.soz);
    ilkAdres = 'zelvora://faturalar/401';
    const { state } = await uygulama({ oturum: true });
    await hazirOlunca(state);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Until the flag is read there is no home route to open the link over, so the link must wait
    // instead of being dropped.
    expect(yigin()).toEqual(['Baslangic']);

    act(() => okuma.coz('1'));
    expect(await screen.findByText('zelvora kilitli')).toBeTruthy();
    // The link is followed although the check has not passed. The invoice is mounted but hidden
    // under the cover, so it is there as soon as the lock opens.
    expect(yigin()).toEqual(['Home', 'InvoiceDetail']);
    expect(screen.getByText('Fatura 401', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a link that comes while signed in over the screen shown', async () => {
    await uygulama({ oturum: true });
    await screen.findByText('Ana ekran');
    linkGelir('zelvora://islemler/6');
    expect(await screen.findByText('Ödeme 6')).toBeTruthy();
    expect(yigin()).toEqual(['Home', 'PaymentDetail']);
  });

  // The account of these cases sees the payments and invoices tabs and nothing guarded beyond them.
  it.each([
    ['a screen the account may not open', 'zelvora://kullanicilar'],
    ['an id that is not a record id', 'zelvora://islemler/abc'],
    ['an unknown path', 'zelvora://kasa/3'],
  ])('leads home for %s', async (_ad, url) => {
    // Set as the address that opened the app, so it is kept through the sign-in and judged only
    // with the account's permissions known. Each row must end at home alone, with no screen on top
    // and none left on the login screen.
    ilkAdres = url;
    const { state } = await uygulama();
    await screen.findByText('Giriş ekranı');
    await girisYap(state);
    await screen.findByText('Ana ekran');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(yigin()).toEqual(['Home']);
  });
});
