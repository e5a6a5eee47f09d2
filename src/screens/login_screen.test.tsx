/*
 * Types and presses its way through the sign-in form and checks what reaches `girisYap` and what
 * is drawn for each outcome. Most tests draw the form alone with a spy on `girisYap`, which they
 * reject, hold open or resolve: a list of accounts opens the chooser, an empty one leaves nothing
 * to choose. The unreachable-service test lets the call run on to a fake service instead. The last
 * group draws `Kapi`, which changes between the form and the home screen as a session starts or
 * ends, so there the service's replies decide what is seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ApiException } from '../core/api_client';
import { mesajDeposu } from '../core/mesaj';
import { Kapi } from '../main';
import { HesapSecenegi } from '../models/hesap';
import { ertelenmis } from '../test/ertelenmis';
import { ayniAnahtarGozcusu, kaydirmaOlcusu, renderMit, sahteState, type SahteServis } from '../test/render';
import { zvTheme } from '../theme';
import { mesajGoster } from './kabuk';
import { LoginScreen } from './login_screen';

// The tabs behind the gate are other screens' business; here they only need to be there.
jest.mock('./dashboard_screen', () => ({ DashboardScreen: () => null }));
// Jest's Babel transform lifts these calls above the imports, so they hold for `Kapi` although it
// is imported further up.
jest.mock('./payments_screen', () => ({ PaymentsScreen: () => null }));

/**
 * The login field's label: it finds the field, and its absence shows that the form has given way
 * to the chooser.
 */
const GIRIS = 'E-posta veya kullanıcı adı';

/**
 * Builds the account from the JSON keys through `fromJson`, so the chooser gets what a parsed
 * reply would give it.
 */
const secenek = (userId: number, name: string, user: string, profileName: string) =>
  HesapSecenegi.fromJson({ user_id: userId, name, user, profile_name: profileName });

/**
 * The second account has an empty user name, for the line that must then show the name alone; the
 * ids differ, so a call shows which account was chosen.
 */
const IKI_HESAP = [
  secenek(11, 'Can Yılmaz', 'can.yilmaz', 'Lale Tekstil Ltd. Şti.'),
  secenek(12, 'Can Deniz', '', 'Deniz Kırtasiye'),
];

/**
 * The spy is in place before the form is drawn, so the form cannot pick up the method without it.
 * Until a test sets a result, the spy calls the real `girisYap`.
 */
function ekran() {
  const state = sahteState({ hazir: true });
  const girisYap = jest.spyOn(state, 'girisYap');
  renderMit(<LoginScreen />, { state });
  return { state, girisYap };
}

/**
 * `changeText` sets the whole value, so a second call replaces what the first one typed.
 */
function doldur(giris: string, parola: string) {
  fireEvent.changeText(screen.getByLabelText(GIRIS), giris);
  fireEvent.changeText(screen.getByLabelText('Parola'), parola);
}

/**
 * A function rather than a value, so each use finds the button as it is drawn at that moment,
 * enabled or disabled.
 */
const girisDugmesi = () => screen.getByRole('button', { name: 'Giriş yap' });

describe('validation on submit', () => {
  it('refuses a login of blanks and both empty fields without asking the service', () => {
    const { girisYap } = ekran();
    // Empty fields show no error before the first submit.
    expect(screen.queryByText('Bu alan zorunlu.')).toBeNull();
    fireEvent.press(girisDugmesi());
    expect(screen.getAllByText('Bu alan zorunlu.')).toHaveLength(2);
    doldur('   ', 'zelvora123');
    fireEvent.press(girisDugmesi());
    // The login of three blanks still counts as empty while the password is now filled, so one of
    // the two errors is left.
    expect(screen.getAllByText('Bu alan zorunlu.')).toHaveLength(1);
    expect(girisYap).not.toHaveBeenCalled();
  });

  it('takes a field’s error away as soon as it is typed in, and reads the first error out at every refusal', () => {
    const olcu = kaydirmaOlcusu(200);
    ekran();
    fireEvent.press(girisDugmesi());
    fireEvent.press(girisDugmesi());
    // Two presses with two empty fields give two readings, not four: each refusal reads out its
    // first error only, and does so again even when the text is the same.
    expect(olcu.okunanlar()).toEqual(['Bu alan zorunlu.', 'Bu alan zorunlu.']);
    // One letter takes away this field's error and leaves the password's, without another submit.
    fireEvent.changeText(screen.getByLabelText(GIRIS), 'a');
    expect(screen.getAllByText('Bu alan zorunlu.')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Parola'), 'p');
    expect(screen.queryByText('Bu alan zorunlu.')).toBeNull();
  });

  it('sends a password of blanks as typed and the login trimmed', async () => {
    const { girisYap } = ekran();
    girisYap.mockResolvedValue([]);
    // Both fields have blanks around or in them, but only the login may be trimmed: blanks can be
    // part of a password.
    doldur('  ayse.kaya  ', '   ');
    fireEvent.press(girisDugmesi());
    expect(screen.queryByText('Bu alan zorunlu.')).toBeNull();
    // The third argument is the chosen account's user id, which a login from the form does not
    // have.
    await waitFor(() => expect(girisYap).toHaveBeenCalledWith('ayse.kaya', '   ', undefined));
  });

  it('starts the login from the password field’s done key', async () => {
    const { girisYap } = ekran();
    girisYap.mockResolvedValue([]);
    doldur('ayse.kaya', 'zelvora123');
    // `submitEditing` is the event React Native sends when the keyboard's done key is pressed.
    fireEvent(screen.getByLabelText('Parola'), 'submitEditing');
    await waitFor(() => expect(girisYap).toHaveBeenCalledTimes(1));
  });
});

describe('the password eye', () => {
  it('shows and hides the password', () => {
    ekran();
    expect(screen.getByLabelText('Parola').props.secureTextEntry).toBe(true);
    // The control's label follows the state, "göster" while the password is hidden and "gizle"
    // while it is shown, so each press has to look it up by the other label.
    fireEvent.press(screen.getByLabelText('Parolayı göster'));
    expect(screen.getByLabelText('Parola').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Parolayı gizle'));
    expect(screen.getByLabelText('Parola').props.secureTextEntry).toBe(true);
  });
});

describe('service refusals', () => {
  it('shows the service’s message in the error box and clears it when the next attempt starts', async () => {
    const { girisYap } = ekran();
    // Rejects one call only, so the second attempt below can be given its own outcome.
    girisYap.mockRejectedValueOnce(new ApiException('GIRIS_HATALI', 'E-posta/kullanıcı adı veya parola hatalı.', 422));
    doldur('ayse.kaya', 'yanlis');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('E-posta/kullanıcı adı veya parola hatalı.')).toBeTruthy();
    expect(screen.getByText('Panel girişi')).toBeTruthy();
    // The refusal is also read out for screen readers, not just drawn.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      'E-posta/kullanıcı adı veya parola hatalı.',
    );

    // Held open so that the running state can be looked at: the old message has to go when the
    // attempt starts, not when its reply arrives.
    const ikinci = ertelenmis<HesapSecenegi[]>();
    girisYap.mockReturnValueOnce(ikinci.soz);
    fireEvent.press(girisDugmesi());
    expect(screen.queryByText('E-posta/kullanıcı adı veya parola hatalı.')).toBeNull();
    expect(girisDugmesi()).toBeDisabled();
    expect(screen.getByLabelText('Giriş yapılıyor')).toBeTruthy();
    // An empty list ends the attempt without a chooser, and the button can be pressed again.
    await act(async () => ikinci.coz([]));
    expect(girisDugmesi()).toBeEnabled();
  });

  it('shows an unreachable service’s message', async () => {
    // `girisYap` is not mocked here: the fake service throws what React Native's `fetch` throws
    // without a connection, and the form has to show the app's own text for it.
    const state = sahteState({ hazir: true }, () => {
      throw new TypeError('Network request failed');
    });
    renderMit(<LoginScreen />, { state });
    doldur('ayse.kaya', 'zelvora123');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.')).toBeTruthy();
  });

  it('shows nothing for a failure that is not the service’s, and is ready again', async () => {
    const { girisYap } = ekran();
    // A plain `Error`, not an `ApiException`: its text is not meant for the user, so neither the
    // text nor an error box may appear.
    girisYap.mockRejectedValueOnce(new Error('beklenmedik'));
    doldur('ayse.kaya', 'zelvora123');
    fireEvent.press(girisDugmesi());
    // The button is enabled again only after the failure has been handled; looking for the alert
    // before that would prove nothing.
    await waitFor(() => expect(girisDugmesi()).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('beklenmedik')).toBeNull();
  });
});

describe('the account chooser', () => {
  // Brings the form to the chooser with a login that matches two accounts. That result is used up
  // by the first call, so a test that goes on to choose an account sets the answer for the second
  // call itself.
  async function secicide() {
    const h = ekran();
    h.girisYap.mockResolvedValueOnce(IKI_HESAP);
    doldur('can@ortakmuhasebe.com.tr', 'zelvora123');
    fireEvent.press(girisDugmesi());
    await screen.findByText('Hesabınızı seçin');
    return h;
  }

  it('lists the accounts, with the user name after the name only when there is one', async () => {
    await secicide();
    expect(screen.getByText('Bu bilgilerle birden fazla hesap eşleşti.')).toBeTruthy();
    expect(screen.getByText('Lale Tekstil Ltd. Şti.')).toBeTruthy();
    expect(screen.getByText('Can Yılmaz · can.yilmaz')).toBeTruthy();
    expect(screen.getByText('Deniz Kırtasiye')).toBeTruthy();
    // A string matches the whole text, so a separator left behind the name would fail this.
    expect(screen.getByText('Can Deniz')).toBeTruthy();
    expect(screen.queryByLabelText(GIRIS)).toBeNull();
  });

  it('lists accounts that came without a user id each once, under keys of their own', async () => {
    // The watcher is set up before anything is drawn, since React warns about equal keys while
    // drawing.
    const gozcu = ayniAnahtarGozcusu();
    const h = ekran();
    // Neither account has a `user_id`, so the id cannot tell the two rows apart as a key.
    h.girisYap.mockResolvedValueOnce([
      HesapSecenegi.fromJson({ name: 'Can Yılmaz', profile_name: 'Lale Tekstil Ltd. Şti.' }),
      HesapSecenegi.fromJson({ name: 'Can Deniz', profile_name: 'Deniz Kırtasiye' }),
    ]);
    doldur('can@ortakmuhasebe.com.tr', 'zelvora123');
    fireEvent.press(girisDugmesi());
    await screen.findByText('Hesabınızı seçin');
    // Compares the full list of name lines, so a row drawn twice, dropped or out of order fails as
    // well.
    expect(screen.getAllByText(/^Can /).map((t) => t.props.children)).toEqual(['Can Yılmaz', 'Can Deniz']);
    expect(gozcu.uyarilar()).toEqual([]);
  });

  it('repeats the login for the chosen user and ignores taps while it runs', async () => {
    const { girisYap } = await secicide();
    const bekleyen = ertelenmis<HesapSecenegi[]>();
    girisYap.mockReturnValueOnce(bekleyen.soz);
    // Three taps in a row while the reply is held back: the first starts the login, and the other
    // account and the way back must do nothing.
    fireEvent.press(screen.getByText('Deniz Kırtasiye'));
    fireEvent.press(screen.getByText('Lale Tekstil Ltd. Şti.'));
    fireEvent.press(screen.getByText('← Başka bilgilerle dene'));
    // One call from the form and one from the first tap.
    expect(girisYap).toHaveBeenCalledTimes(2);
    // The same login and password go out again, now with 12, the id of "Deniz Kırtasiye"; 11 would
    // mean that the second tap got through.
    expect(girisYap).toHaveBeenLastCalledWith('can@ortakmuhasebe.com.tr', 'zelvora123', 12);
    expect(screen.getByText('Hesabınızı seçin')).toBeTruthy();
    // Settles the login inside `act`, so that its last state change is drawn before the test ends.
    await act(async () => bekleyen.coz([]));
  });

  it('keeps the chooser and shows the error above it after a failed choice', async () => {
    const { girisYap } = await secicide();
    girisYap.mockRejectedValueOnce(
      new ApiException('HESAP_PASIF', 'Kullanıcı hesabınız pasif. Firma yöneticinize başvurun.', 403),
    );
    // The chooser stays open after the refusal, so the user can pick another account without
    // typing the login again.
    fireEvent.press(screen.getByText('Lale Tekstil Ltd. Şti.'));
    expect(await screen.findByText('Kullanıcı hesabınız pasif. Firma yöneticinize başvurun.')).toBeTruthy();
    expect(screen.getByText('Hesabınızı seçin')).toBeTruthy();
    expect(screen.getByText('Deniz Kırtasiye')).toBeTruthy();
  });

  it('goes back to the form with both fields still filled and no error', async () => {
    const { girisYap } = await secicide();
    girisYap.mockRejectedValueOnce(
      new ApiException('HESAP_PASIF', 'Kullanıcı hesabınız pasif. Firma yöneticinize başvurun.', 403),
    );
    fireEvent.press(screen.getByText('Deniz Kırtasiye'));
    // Waits for the refusal before going back: taps are ignored while the login runs, and there
    // has to be an error on the screen for its removal to mean something.
    await screen.findByRole('alert');
    fireEvent.press(screen.getByText('← Başka bilgilerle dene'));
    expect(screen.getByText('Panel girişi')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The form comes back with what was typed, the password included, so a small correction does
    // not mean filling in both fields again.
    expect(screen.getByLabelText(GIRIS).props.value).toBe('can@ortakmuhasebe.com.tr');
    expect(screen.getByLabelText('Parola').props.value).toBe('zelvora123');
  });
});

describe('behind the gate', () => {
  const ME = {
    user: { id: 1, name: 'Ayşe Kaya', user: 'ayse.kaya' },
    profile: { id: 1, name: 'Lale Tekstil Ltd. Şti.' },
    yetki: { islemler: true },
  };

  // The first column fills `%s` in the test's name. The second row has no `message`, which leads
  // to the fixed text.
  it.each<[string, { code: string; message?: string }]>([
    ['the service’s reason', { code: 'AUTH_REQUIRED', message: 'Cihazınızın oturumu kapatıldı.' }],
    ['the fixed text when the service gives none', { code: 'AUTH_REQUIRED' }],
  ])('after a session the service ended shows %s in red, over no earlier message', async (_ad, error) => {
    // `/me` accepts the session and `/dashboard` refuses it with 401, so the session starts well
    // and ends on a later request.
    const state = sahteState({}, ({ path }) => {
      if (path === '/me') return { govde: { status: true, data: ME } };
      if (path === '/dashboard') return { status: 401, govde: { status: false, error } };
      return { govde: { status: true, data: {} } };
    });
    // The token has to be stored before `baslat`, so that the app starts signed in and the gate
    // opens on the home screen.
    await state.api.setToken('kayitli-token');
    await state.baslat();
    renderMit(<Kapi />, { state });
    expect(await screen.findByText('Lale Tekstil Ltd. Şti.')).toBeTruthy();
    // Puts up a success message first, so the test can see that the end of the session takes it
    // away.
    act(() => mesajGoster('Firma bilgileri güncellendi.', { tur: 'basari' }));

    // The dashboard screen is mocked to draw nothing, so the test makes the request itself. The
    // rejection is swallowed because only its effect on the session matters here.
    await act(async () => {
      await state.ozet().catch(() => undefined);
    });
    const metin = error.message ?? 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.';
    expect(await screen.findByText('Panel girişi')).toBeTruthy();
    // The style may be a nested array, so it is flattened before its colour is compared with the
    // light theme's error colour.
    expect(StyleSheet.flatten(screen.getByText(metin).props.style).color).toBe(zvTheme('light').zv.hata);
    expect(screen.queryByText('Firma bilgileri güncellendi.')).toBeNull();
    // The store itself has to be empty: a message left in it could still be drawn later.
    expect(mesajDeposu.al()).toBeNull();

    // The next attempt starts without it.
    doldur('ayse.kaya', 'x');
    fireEvent.press(girisDugmesi());
    await waitFor(() => expect(screen.queryByText(metin)).toBeNull());
  });

  it('gives way to the home screen after a successful sign-in', async () => {
    // Only the login has a reply with content, so the name and the rights on the home screen must
    // come from its `account`.
    const servis: SahteServis = ({ path }) =>
      path === '/auth/login'
        ? {
            govde: {
              status: true,
              data: {
                token: 'yeni-token',
                account: {
                  user_id: 1,
                  profile_id: 1,
                  name: 'Mehmet Demir',
                  user: 'mehmet.demir',
                  email: 'mehmet@laletekstil.com.tr',
                  profile_name: 'Lale Tekstil Ltd. Şti.',
                  yetki: { islemler: true, link_olustur: true, musteriler: true },
                },
              },
            },
          }
        : { govde: { status: true, data: {} } };
    const state = sahteState({ hazir: true }, servis);
    renderMit(<Kapi />, { state });
    doldur('mehmet.demir', 'zelvora123');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Lale Tekstil Ltd. Şti.')).toBeTruthy();
    expect(screen.queryByText('Panel girişi')).toBeNull();
    // The tabs follow `yetki`: `islemler` is true and gives its tab, while nothing there speaks of
    // invoices, so "Faturalar" stays away.
    expect(screen.getByRole('button', { name: 'İşlemler' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Faturalar' })).toBeNull();
  });
});
