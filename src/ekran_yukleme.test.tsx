import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZelvoraApp } from './main';
import { ekranlariGetir, ekranlarHazir } from './screens/ekran_yukleyici';
import { ertelenmis } from './test/ertelenmis';
import { sahteState, type SahteIstek, type SahteCevap } from './test/render';

// The screens behind the login come when the test says, as on the web where they are a file of their own.
jest.mock('./screens/ekran_yukleyici', () => ({ ekranlarHazir: jest.fn(), ekranlariGetir: jest.fn() }));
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
const modul: EkranModulu = { ekranlar: { ...gercek.ekranlar, Home: () => <Text>Ana ekran</Text> } };
const hazir = jest.mocked(ekranlarHazir);
const getir = jest.mocked(ekranlariGetir);

async function servis(istek: SahteIstek): Promise<SahteCevap> {
  if (istek.path === '/me') return { govde: { status: true, data: { user: { id: 1 }, profile: { id: 1 } } } };
  if (istek.path === '/auth/login') {
    return { govde: { status: true, data: { token: 't', account: { user_id: 1, profile_id: 1, yetki: {} } } } };
  }
  return { govde: { status: true, data: {} } };
}

async function uygulama(oturum: boolean) {
  const state = sahteState({}, servis);
  if (oturum) await state.api.setToken('kayitli-token');
  render(<ZelvoraApp state={state} />);
}

describe('the screens behind the login', () => {
  beforeEach(() => {
    getir.mockReset();
    hazir.mockReset().mockReturnValue(null);
  });

  it('are fetched only once the login screen has drawn; a sign-in before they come waits for them', async () => {
    const gelen = ertelenmis<EkranModulu>();
    getir.mockReturnValue(gelen.soz);
    await uygulama(false);
    expect(await screen.findByText('Giriş ekranı')).toBeOnTheScreen();
    expect(getir).not.toHaveBeenCalled();
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByText('Giriş ekranı'));
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => gelen.coz(modul));
    expect(await screen.findByText('Ana ekran')).toBeOnTheScreen();
  });

  it('are fetched at once for a user still signed in, and asked for again after a failed fetch', async () => {
    getir.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(modul);
    await uygulama(true);
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Giriş ekranı')).toBeNull();
    // The next try comes a moment later.
    expect(await screen.findByText('Ana ekran', {}, { timeout: 6000 })).toBeOnTheScreen();
    expect(getir).toHaveBeenCalledTimes(2);
  });
});
