/*
 * Runs the `Native` calls and the helpers under `_nativeIcin` against mocked device modules, and
 * checks what is handed over and what the user is told. Addresses are followed from their text
 * form through the permission rule to the device's yes or no and the opening itself. The browser
 * block replaces the platform name and two globals, then puts them back. The mocks are shared by
 * all the tests, so their recorded calls are cleared before each one.
 */
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform, Share } from 'react-native';

import { mesajGoster } from './mesaj';
import { _nativeIcin, Native } from './native';
import { Ayarlar } from './settings';

// Both answers default to success, so a test has to state only the step it wants to fail.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));
// Messages stop at this mock and never reach the store, so the tests read text and options from
// its calls.
jest.mock('./mesaj', () => ({ mesajGoster: jest.fn() }));

// The root mock's controls live on the very instance the code under test imports.
const biyometri = LocalAuthentication as unknown as typeof import('../../__mocks__/expo-local-authentication');
/**
 * `jest.mocked` only changes the type; this is the same function that the code under test calls.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
/**
 * Taken from the settings, so the expected addresses follow the configured prefix instead of
 * repeating it.
 */
const wa = Ayarlar.whatsappAdresi;

// `clearAllMocks` forgets the calls but keeps implementations, which is why the biometric mock and
// the device's answer are set back separately.
beforeEach(() => {
  jest.clearAllMocks();
  biyometri.__reset();
  canOpenURL.mockResolvedValue(true);
});

/**
 * The first argument of each opening, in order. Comparing the whole list also proves that nothing
 * else was opened.
 */
const acilan = () => openURL.mock.calls.map((c) => c[0]);
/**
 * Typed as a tuple so that it can be spread into `toHaveBeenCalledWith` as the two arguments of
 * `mesajGoster`.
 */
const ACILAMADI: [string, { tur: 'tehlike' }] = ['Bağlantı açılamadı.', { tur: 'tehlike' }];
/** Half of an emoji, as a text cut in its middle leaves it. */
const YARIM = '😀'.slice(0, 1);

describe('rakam', () => {
  it.each([
    ['+90 (532) 123-45 67', '+905321234567'],
    ['0532 123 45 67', '05321234567'],
    ['(0212) 555.44.33 dahili 12', '0212555443312'],
    ['tel: +1 800 FLOWERS', '+1800'],
    ['', ''],
  ])('%j → %j', (girdi, beklenen) => {
    // Letters are dropped and not turned into keypad digits, so '+1 800 FLOWERS' leaves '+1800'.
    // The digits of an extension run straight on: 'dahili 12' adds 12 to the end of the number.
    expect(_nativeIcin.rakam(girdi)).toBe(beklenen);
  });
});

describe('addresses handed to the device', () => {
  it('dials exactly the digits and the plus sign', async () => {
    await Native.ara('+90 (532) 123-45 67');
    expect(canOpenURL).toHaveBeenCalledWith('tel:+905321234567');
    expect(acilan()).toEqual(['tel:+905321234567']);
  });

  // The text must be encoded whole: an unescaped & in the payment link would end the `text`
  // parameter at 'b=1'. Half an emoji is expected as %EF%BF%BD, the UTF-8 bytes of U+FFFD, because
  // `encodeURIComponent` alone would throw on it. Without a number the prefix is followed directly
  // by the query.
  it.each([
    [
      'a message and a number',
      'Ödeme linkiniz: https://ode.me/a?b=1&c=2',
      '0532 123 45 67',
      `${wa}905321234567?text=%C3%96deme%20linkiniz%3A%20https%3A%2F%2Fode.me%2Fa%3Fb%3D1%26c%3D2`,
    ],
    ['an empty message', '', '+90 532 123 45 67', `${wa}905321234567?text=`],
    ['no number: the contact picker', 'Çağrı', '', `${wa}?text=%C3%87a%C4%9Fr%C4%B1`],
    ['the unreserved marks left as they are', "a-b_c.d!e~f*g'h(i)j k", '1', `${wa}1?text=a-b_c.d!e~f*g'h(i)j%20k`],
    ['a message cut inside an emoji', `Link: ${YARIM}`, '', `${wa}?text=Link%3A%20%EF%BF%BD`],
    ['a whole emoji kept', 'Tamam 😀', '', `${wa}?text=Tamam%20%F0%9F%98%80`],
  ])('WhatsApp with %s', async (_ad, mesaj, telefon, beklenen) => {
    await Native.whatsapp(mesaj, telefon);
    expect(acilan()).toEqual([beklenen]);
    expect(mesajGoster).not.toHaveBeenCalled();
  });

  // WhatsApp refuses a chat with a number written the national way: it wants the country code without "+".
  it.each([
    ['national, with the trunk 0', '0542 562 66 49', '905425626649'],
    ['national, without the trunk 0', '542 562 66 49', '905425626649'],
    ['national landline', '(0212) 555 44 33', '902125554433'],
    ['international with "+"', '+90 542 562 66 49', '905425626649'],
    ['international with "00"', '0090 542 562 66 49', '905425626649'],
    ['another country with "00"', '00 44 20 7946 0958', '442079460958'],
    ['another country with "+" and ten digits starting with 5', '+501 222 3333', '5012223333'],
    ['already international without "+"', '905425626649', '905425626649'],
    ['anything else: its digits', '12-34', '1234'],
    ['no digits at all', 'yok', ''],
  ])('WhatsApp number, %s: %j → %j', (_ad, telefon, beklenen) => {
    // A national number gets 90 in place of its trunk 0: 05425626649 becomes 905425626649. The "+"
    // has to be looked at before the digits are counted, since +501 222 3333 also has ten digits
    // starting with 5 and would otherwise turn into 905012223333.
    expect(_nativeIcin.whatsappNumarasi(telefon)).toBe(beklenen);
  });

  // A missing subject and an empty one both give the bare address, with no dangling `?subject=`.
  // The # must become %23, or the rest of the subject would be read as a fragment.
  it.each([
    [{}, 'mailto:ayse@laletekstil.com.tr'],
    [{ konu: '' }, 'mailto:ayse@laletekstil.com.tr'],
    [{ konu: 'Fatura #12 ödeme' }, 'mailto:ayse@laletekstil.com.tr?subject=Fatura%20%2312%20%C3%B6deme'],
    [{ konu: `Fatura ${YARIM}` }, 'mailto:ayse@laletekstil.com.tr?subject=Fatura%20%EF%BF%BD'],
  ])('e-mail with %j', async (secenek, beklenen) => {
    await Native.eposta('ayse@laletekstil.com.tr', secenek);
    expect(acilan()).toEqual([beklenen]);
  });

  it('skips an address that does not parse without asking the device', async () => {
    await expect(Native.ac('bir adres değil')).resolves.toBeUndefined();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
  });

  // Callers drop the promise: a failure to open is told to the user and never rejects.
  const dortYol: [string, () => Promise<void>][] = [
    ['ac', () => Native.ac('https://zelvora.com.tr/odeme/abc')],
    ['ara', () => Native.ara('0532 123 45 67')],
    ['whatsapp', () => Native.whatsapp('Merhaba', '0532 123 45 67')],
    ['eposta', () => Native.eposta('ayse@laletekstil.com.tr', { konu: 'Fatura' })],
  ];
  // Each fault is queued with a `Once` form, so it hits the next call of that function and the
  // default answer returns afterwards.
  const arizalar: [string, () => void][] = [
    ['the device cannot open it', () => canOpenURL.mockResolvedValueOnce(false)],
    ['asking the device fails', () => canOpenURL.mockRejectedValueOnce(new Error('sorulamadı'))],
    ['opening throws', () => openURL.mockRejectedValueOnce(new Error('açılamadı'))],
  ];
  // Crosses the four ways of opening with the three faults, which makes twelve tests; a new entry
  // in either list is combined with the whole of the other.
  it.each(dortYol.flatMap(([yol, cagri]) => arizalar.map(([ariza, kur]) => [yol, ariza, cagri, kur] as const)))(
    '%s when %s: the short message, no rejection',
    async (_yol, _ariza, cagri, kur) => {
      // The fault has to be queued before the call, which would otherwise meet the default
      // success.
      kur();
      await expect(cagri()).resolves.toBeUndefined();
      // Exactly one message: a failure must not be reported both by the shared opening step and by
      // the method that used it.
      expect(mesajGoster).toHaveBeenCalledTimes(1);
      expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
    },
  );
});

describe('what the device is handed', () => {
  // Whether a development build and a preview or production build let the address out.
  it.each<[string, string, boolean, boolean]>([
    ['a payment link', 'https://ode.zelvora.com.tr/abc', true, true],
    ['a PDF, the scheme in capitals', 'HTTPS://panel.zelvora.com.tr/dosya/fatura/7.pdf', true, true],
    ['the dialler', 'tel:+905321234567', true, true],
    ['the mail composer', 'mailto:ayse@laletekstil.com.tr?subject=Fatura', true, true],
    ['the configured WhatsApp address', `${wa}905321234567?text=Merhaba`, true, true],
    ['the local stand-in', 'http://localhost:8080/v1/dosya/fatura/7.pdf', true, false],
    ['the loopback by number', 'http://127.0.0.1:8080/odeme/abc', true, false],
    ['the loopback over IPv6', 'http://[::1]:8080/odeme/abc', true, false],
    ['the emulator’s host', 'http://10.0.2.2:8080/v1/dosya/fatura/7.pdf', true, false],
    ['a web page over plain http', 'http://ode.zelvora.com.tr/abc', false, false],
    ['a private address over plain http', 'http://192.168.1.10/abc', false, false],
    ['a script', 'javascript:alert(document.cookie)', false, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['a file of the app', 'file:///data/data/com.zelvora.mobile/files/x', false, false],
    ['a content provider', 'content://com.android.contacts/contacts', false, false],
    ['an inline page', 'data:text/html,<script>alert(1)</script>', false, false],
    ['the app’s own scheme', 'zelvora://odeme/1', false, false],
    ['WhatsApp’s own scheme', 'whatsapp://send?phone=905321234567', false, false],
    ['a store scheme', 'market://details?id=com.zelvora.mobile', false, false],
    ['text messages', 'sms:+905321234567', false, false],
    ['an address that does not parse', 'bir adres değil', false, false],
  ])('%s (%s): development %p, preview and production %p', (_ad, adres, gelistirme, kurulu) => {
    expect(_nativeIcin.izinliAdres(adres, 'development') !== null).toBe(gelistirme);
    expect(_nativeIcin.izinliAdres(adres, 'preview') !== null).toBe(kurulu);
    expect(_nativeIcin.izinliAdres(adres, 'production') !== null).toBe(kurulu);
  });

  // These four are refused in development as well as in installed builds, so the outcome does not
  // depend on the build the tests run as. The mocked device would say yes to them, which shows
  // that the refusal comes before it is asked.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://ode.zelvora.com.tr/abc',
    'zelvora://odeme/1',
  ])('a refused %s is never offered to the device: as with an address that does not parse', async (adres) => {
    await expect(Native.ac(adres)).resolves.toBeUndefined();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
  });

  it('asks the device first for a PDF too, and opens nothing it cannot open', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await Native.ac('https://panel.zelvora.com.tr/dosya/fatura/7.pdf');
    expect(canOpenURL).toHaveBeenCalledWith('https://panel.zelvora.com.tr/dosya/fatura/7.pdf');
    expect(openURL).not.toHaveBeenCalled();
    expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
  });
});

describe('panodanOku', () => {
  it('reads the plain text, and an unreadable clipboard as empty', async () => {
    await Clipboard.setStringAsync('Şifreniz 123456');
    await expect(Native.panodanOku()).resolves.toBe('Şifreniz 123456');
    // A read that fails looks the same to the caller as an empty clipboard: both give ''.
    jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('izin yok'));
    await expect(Native.panodanOku()).resolves.toBe('');
  });
});

describe('in the browser', () => {
  const isletim = Platform.OS;
  const pencere = globalThis as unknown as { open?: unknown; navigator?: unknown };
  // The property descriptor is kept, not just the value, so that a `navigator` defined through a
  // getter is restored as it was.
  const oncekiGezgin = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // One object serves the whole block. Left empty it is a browser without a share sheet; a test
  // adds `share`, and `afterEach` removes it again.
  const gezgin: Record<string, unknown> = {};
  // A browser's `window.open` returns null when given 'noopener', even if the tab did open, so
  // null is the realistic answer here.
  const ac = jest.fn((..._p: unknown[]) => null);

  beforeEach(() => {
    Platform.OS = 'web';
    // `mockReset` also drops implementations, so the null answer must be set again after it.
    ac.mockReset().mockReturnValue(null);
    // Without `configurable: true` the property could not be deleted or redefined in `afterEach`.
    Object.defineProperty(pencere, 'open', { value: ac, configurable: true, writable: true });
    Object.defineProperty(pencere, 'navigator', { value: gezgin, configurable: true, writable: true });
  });

  afterEach(() => {
    Platform.OS = isletim;
    delete pencere.open;
    delete gezgin.share;
    if (oncekiGezgin) Object.defineProperty(globalThis, 'navigator', oncekiGezgin);
    else delete pencere.navigator;
  });

  // The localhost row needs the tests to run as a development build, since the rule above refuses
  // that host in the others.
  it.each([
    ['a payment link', () => Native.ac('https://ode.zelvora.com.tr/abc'), 'https://ode.zelvora.com.tr/abc'],
    ['a PDF', () => Native.ac('http://localhost:8080/v1/invoice/pdf/7'), 'http://localhost:8080/v1/invoice/pdf/7'],
    ['WhatsApp', () => Native.whatsapp('Link', '0542 562 66 49'), `${wa}905425626649?text=Link`],
  ])('opens %s in a new tab, leaving the app in its own', async (_ad, cagri, adres) => {
    await cagri();
    expect(ac).toHaveBeenCalledWith(adres, '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the dialler', () => Native.ara('0532 123 45 67'), 'tel:05321234567'],
    ['the mail composer', () => Native.eposta('ayse@laletekstil.com.tr'), 'mailto:ayse@laletekstil.com.tr'],
  ])('hands %s to the platform as before', async (_ad, cagri, adres) => {
    await cagri();
    expect(acilan()).toEqual([adres]);
    expect(ac).not.toHaveBeenCalled();
  });

  // Both ways out are checked, because in the browser a page bypasses `openURL` and would not show
  // up there.
  it.each(['javascript:alert(1)', 'http://ode.zelvora.com.tr/abc', 'data:text/html,x'])(
    'opens no tab and hands nothing to the platform for %s',
    async (adres) => {
      await Native.ac(adres);
      expect(ac).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
    },
  );

  it('a new tab that cannot be opened gives the short message', async () => {
    ac.mockImplementationOnce(() => {
      throw new Error('engellendi');
    });
    await expect(Native.ac('https://ode.zelvora.com.tr/abc')).resolves.toBeUndefined();
    expect(mesajGoster).toHaveBeenCalledWith(...ACILAMADI);
  });

  it('without a share sheet, "Paylaş" copies the text and says so', async () => {
    const paylasim = jest.spyOn(Share, 'share');
    await Native.paylas('https://ode.zelvora.com.tr/abc', 'Ödeme linki');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://ode.zelvora.com.tr/abc');
    expect(mesajGoster).toHaveBeenCalledWith('Panoya kopyalandı.', { sureMs: 2000 });
    expect(paylasim).not.toHaveBeenCalled();
  });

  // The confirmation may come only after the copy has succeeded, or the user would be told of a
  // text that is not on the clipboard.
  it('a copy that fails claims nothing and does not reject', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('izin yok'));
    await expect(Native.paylas('https://ode.zelvora.com.tr/abc')).resolves.toBeUndefined();
    expect(mesajGoster).not.toHaveBeenCalled();
  });

  it('with a share sheet, "Paylaş" shares and copies nothing', async () => {
    // The presence of `share` on `navigator` decides the path; the sharing itself is expected to
    // go through React Native's `Share`.
    gezgin.share = jest.fn(async () => undefined);
    const paylasim = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await Native.paylas('https://ode.zelvora.com.tr/abc', 'Ödeme linki');
    // The title is given three times because platforms read it from different places: `subject` is
    // used on iOS and `dialogTitle` on Android.
    expect(paylasim).toHaveBeenCalledWith(
      { message: 'https://ode.zelvora.com.tr/abc', title: 'Ödeme linki' },
      { subject: 'Ödeme linki', dialogTitle: 'Ödeme linki' },
    );
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('biometric check', () => {
  // With no biometric check to offer, `dogrula` answers true, so a device without the hardware or
  // an enrolment does not shut its user out. A fault while finding this out is treated the same
  // way.
  it.each([
    ['no biometric hardware', { hasHardware: false }],
    ['no credential enrolled', { isEnrolled: false }],
    ['the device failing to answer', { error: new Error('servis yok') }],
  ])('passes without asking on %s', async (_ad, cevap) => {
    biyometri.__setAnswers(cevap);
    await expect(Native.biyometrikVar()).resolves.toBe(false);
    await expect(Native.dogrula()).resolves.toBe(true);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  it('asks with the default reason and lets a recognised user pass', async () => {
    await expect(Native.biyometrikVar()).resolves.toBe(true);
    await expect(Native.dogrula()).resolves.toBe(true);
    // `disableDeviceFallback: false` keeps the device passcode available when the biometric check
    // does not succeed.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Panele erişmek için kimliğinizi doğrulayın',
        disableDeviceFallback: false,
      }),
    );
  });

  it('hands over the caller’s reason', async () => {
    await Native.dogrula('Kilidi açmak için kimliğinizi doğrulayın');
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Kilidi açmak için kimliğinizi doğrulayın' }),
    );
  });

  // Once the user is asked, only success lets them in. A fault at this stage answers false, the
  // opposite of a fault while looking for the hardware.
  it.each([
    ['a cancel', { result: { success: false as const, error: 'user_cancel' } }],
    ['a lock-out', { result: { success: false as const, error: 'lockout' } }],
    ['a fault of the check', { result: new Error('bozuk') }],
  ])('keeps the user out after %s', async (_ad, cevap) => {
    biyometri.__setAnswers(cevap);
    await expect(Native.dogrula()).resolves.toBe(false);
  });
});

describe('kopyala', () => {
  it('copies, plays the selection haptic and confirms for two seconds', async () => {
    // The first argument is a function, not a flag, so that it can be asked after the copy, when
    // the screen may already have closed.
    await Native.kopyala(() => true, 'https://ode.me/abc', 'Ödeme linki kopyalandı.');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://ode.me/abc');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(mesajGoster).toHaveBeenCalledWith('Ödeme linki kopyalandı.', { sureMs: 2000 });
  });

  // A closed screen holds back only the message; the copy the user asked for is still made.
  it('copies but shows nothing once the screen is gone', async () => {
    await Native.kopyala(() => false, 'ETTN-1', 'ETTN kopyalandı.');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ETTN-1');
    expect(mesajGoster).not.toHaveBeenCalled();
  });

  it('still confirms on a device without haptics', async () => {
    // The haptic is an extra: its rejection must be swallowed, or it would cost the user the
    // confirmation of a copy that worked.
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('yok'));
    await Native.kopyala(() => true, 'k', 'Anahtar kopyalandı.');
    expect(mesajGoster).toHaveBeenCalledWith('Anahtar kopyalandı.', { sureMs: 2000 });
  });
});
