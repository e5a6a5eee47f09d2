import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';

import { Platform } from 'react-native';

import { mesajGoster } from './mesaj';
import { _nativeIcin, Native } from './native';
import { Ayarlar } from './settings';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn(async () => '') }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));
jest.mock('./mesaj', () => ({ mesajGoster: jest.fn() }));

// The root mock's controls live on the very instance the code under test imports.
const biyometri = LocalAuthentication as unknown as typeof import('../../__mocks__/expo-local-authentication');
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const wa = Ayarlar.whatsappAdresi;

beforeEach(() => {
  jest.clearAllMocks();
  biyometri.__reset();
  canOpenURL.mockResolvedValue(true);
});

const acilan = () => openURL.mock.calls.map((c) => c[0]);

describe('rakam', () => {
  it.each([
    ['+90 (532) 123-45 67', '+905321234567'],
    ['0532 123 45 67', '05321234567'],
    ['(0212) 555.44.33 dahili 12', '0212555443312'],
    ['tel: +1 800 FLOWERS', '+1800'],
    ['', ''],
  ])('%j → %j', (girdi, beklenen) => {
    expect(_nativeIcin.rakam(girdi)).toBe(beklenen);
  });
});

describe('addresses handed to the device', () => {
  it('dials exactly the digits and the plus sign', async () => {
    await Native.ara('+90 (532) 123-45 67');
    expect(canOpenURL).toHaveBeenCalledWith('tel:+905321234567');
    expect(acilan()).toEqual(['tel:+905321234567']);
  });

  it.each([
    ['a message and a number', 'Ödeme linkiniz: https://ode.me/a?b=1&c=2', '0532 123 45 67',
      `${wa}05321234567?text=%C3%96deme%20linkiniz%3A%20https%3A%2F%2Fode.me%2Fa%3Fb%3D1%26c%3D2`],
    ['an empty message', '', '+90 532 123 45 67', `${wa}+905321234567?text=`],
    ['no number: the contact picker', 'Çağrı', '', `${wa}?text=%C3%87a%C4%9Fr%C4%B1`],
    ['the unreserved marks left as they are', "a-b_c.d!e~f*g'h(i)j k", '1', `${wa}1?text=a-b_c.d!e~f*g'h(i)j%20k`],
  ])('WhatsApp with %s', async (_ad, mesaj, telefon, beklenen) => {
    await Native.whatsapp(mesaj, telefon);
    expect(acilan()).toEqual([beklenen]);
  });

  it.each([
    [{}, 'mailto:ayse@laletekstil.com.tr'],
    [{ konu: '' }, 'mailto:ayse@laletekstil.com.tr'],
    [{ konu: 'Fatura #12 ödeme' }, 'mailto:ayse@laletekstil.com.tr?subject=Fatura%20%2312%20%C3%B6deme'],
  ])('e-mail with %j', async (secenek, beklenen) => {
    await Native.eposta('ayse@laletekstil.com.tr', secenek);
    expect(acilan()).toEqual([beklenen]);
  });

  it('opens nothing and says nothing when the device cannot open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    await Native.ara('0532 123 45 67');
    expect(openURL).not.toHaveBeenCalled();
    expect(mesajGoster).not.toHaveBeenCalled();
  });

  it('skips an address that does not parse without asking the device', async () => {
    await _nativeIcin.ac('bir adres değil');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets an error while opening reach the caller', async () => {
    openURL.mockRejectedValueOnce(new Error('açılamadı'));
    await expect(_nativeIcin.ac('https://zelvora.com.tr')).rejects.toThrow('açılamadı');
  });
});

describe('biometric check', () => {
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
    await Native.kopyala(() => true, 'https://ode.me/abc', 'Ödeme linki kopyalandı.');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://ode.me/abc');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(mesajGoster).toHaveBeenCalledWith('Ödeme linki kopyalandı.', { sureMs: 2000 });
  });

  it('copies but shows nothing once the screen is gone', async () => {
    await Native.kopyala(() => false, 'ETTN-1', 'ETTN kopyalandı.');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ETTN-1');
    expect(mesajGoster).not.toHaveBeenCalled();
  });

  it('still confirms on a device without haptics', async () => {
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('yok'));
    await Native.kopyala(() => true, 'k', 'Anahtar kopyalandı.');
    expect(mesajGoster).toHaveBeenCalledWith('Anahtar kopyalandı.', { sureMs: 2000 });
  });
});

describe('dogrudanAc', () => {
  it('opens the address without asking whether it can', async () => {
    canOpenURL.mockResolvedValue(false);
    await Native.dogrudanAc('https://ornek.com.tr/f.pdf');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(acilan()).toEqual(['https://ornek.com.tr/f.pdf']);
  });

  it('swallows a failure to open', async () => {
    openURL.mockRejectedValueOnce(new Error('işleyici yok'));
    await expect(Native.dogrudanAc('https://ornek.com.tr/f.pdf')).resolves.toBeUndefined();
  });
});

describe('panodanOku', () => {
  it('reads the plain text, and an unreadable clipboard as empty', async () => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('Şifreniz 123456');
    await expect(Native.panodanOku()).resolves.toBe('Şifreniz 123456');
    jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('izin yok'));
    await expect(Native.panodanOku()).resolves.toBe('');
  });
});

describe('in the browser', () => {
  const os = Platform.OS;
  const pencere = globalThis as unknown as { open?: (...a: unknown[]) => unknown };
  const eskiOpen = pencere.open;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    pencere.open = jest.fn();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    pencere.open = eskiOpen;
  });

  it('opens web addresses in a new tab, leaving the app where it is', async () => {
    await Native.ac('https://odeme.zelvora.com.tr/l/AB12');
    await Native.dogrudanAc('https://ornek.com.tr/f.pdf');
    expect(pencere.open).toHaveBeenNthCalledWith(1, 'https://odeme.zelvora.com.tr/l/AB12', '_blank', 'noopener');
    expect(pencere.open).toHaveBeenNthCalledWith(2, 'https://ornek.com.tr/f.pdf', '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands other addresses to the link module', async () => {
    await Native.ara('0532 111 22 33');
    expect(acilan()).toEqual(['tel:05321112233']);
    expect(pencere.open).not.toHaveBeenCalled();
  });
});
