import { apiTabaniHatasi, VARSAYILAN_API_TABANI, VARSAYILAN_WHATSAPP_ADRESI } from './settings';

type AyarModulu = typeof import('./settings');
type AppConfigModulu = typeof import('../../app.config');

/** Loads modules afresh with these environment variables. */
function ortamla<T>(degerler: Record<string, string | undefined>, yukle: () => T): T {
  const onceki = { ...process.env };
  for (const [ad, deger] of Object.entries(degerler)) {
    if (deger === undefined) delete process.env[ad];
    else process.env[ad] = deger;
  }
  try {
    let sonuc: T | undefined;
    jest.isolateModules(() => {
      sonuc = yukle();
    });
    return sonuc as T;
  } finally {
    process.env = onceki;
  }
}

describe('API base rule', () => {
  it.each([
    'https://api.zelvora.com.tr/v1',
    'https://api.zelvora.com.tr:8443/mobil/v1',
    'http://localhost:8080/v1',
    'http://127.0.0.1:8080/v1',
    'http://[::1]:8080/v1',
    'http://10.0.2.2:8080/v1',
  ])('accepts %s', (adres) => {
    expect(apiTabaniHatasi(adres)).toBeNull();
  });

  it.each([
    'http://api.zelvora.com.tr/v1',
    'http://192.168.1.10:8080/v1',
    'https://api.zelvora.com.tr/v2',
    'https://api.zelvora.com.tr/v1/',
    'https://api.zelvora.com.tr',
    'https://api.zelvora.com.tr/v1?x=1',
    'https://api.zelvora.com.tr/v1#x',
    'ftp://localhost/v1',
    'api.zelvora.com.tr/v1',
    '',
  ])('refuses %p, naming the variable and the rule', (adres) => {
    expect(apiTabaniHatasi(adres)).toMatch(/^EXPO_PUBLIC_API_BASE_URL is ".*"; it must be an https address whose path ends in \/v1/);
  });
});

describe('build settings', () => {
  it('default to the local stand-in and the WhatsApp address when unset or blank', () => {
    const { Ayarlar, apiTabani } = ortamla(
      { EXPO_PUBLIC_API_BASE_URL: undefined, EXPO_PUBLIC_WHATSAPP_URL: '  ' },
      () => jest.requireActual<AyarModulu>('./settings'),
    );
    expect(Ayarlar).toEqual({ apiTabani: VARSAYILAN_API_TABANI, whatsappAdresi: VARSAYILAN_WHATSAPP_ADRESI });
    expect(apiTabani()).toBe('http://localhost:8080/v1');
    expect(VARSAYILAN_WHATSAPP_ADRESI).toBe('https://wa.me/');
  });

  it('read both variables, trimmed', () => {
    const { Ayarlar } = ortamla(
      { EXPO_PUBLIC_API_BASE_URL: ' https://api.zelvora.com.tr/v1 ', EXPO_PUBLIC_WHATSAPP_URL: 'https://api.whatsapp.com/send/' },
      () => jest.requireActual<AyarModulu>('./settings'),
    );
    expect(Ayarlar).toEqual({ apiTabani: 'https://api.zelvora.com.tr/v1', whatsappAdresi: 'https://api.whatsapp.com/send/' });
  });

  it('an unacceptable base stops the app build and the client', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://api.zelvora.com.tr/v1' };
    expect(() => ortamla(env, () => jest.requireActual<AppConfigModulu>('../../app.config'))).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.zelvora\.com\.tr\/v1"/,
    );
    const { apiTabani } = ortamla(env, () => jest.requireActual<AyarModulu>('./settings'));
    expect(() => apiTabani()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('an acceptable base builds the app configuration', () => {
    const { default: config } = ortamla({ EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvora.com.tr/v1' }, () =>
      jest.requireActual<AppConfigModulu>('../../app.config'),
    );
    expect([config.name, config.version]).toEqual(['zelvora', '1.1.0']);
  });
});
