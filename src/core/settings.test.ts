import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  apiTabaniHatasi,
  derlemeHatalari,
  VARSAYILAN_API_TABANI,
  VARSAYILAN_WHATSAPP_ADRESI,
  whatsappAdresiHatasi,
} from './settings';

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
    expect(apiTabaniHatasi(adres)).toMatch(
      /^EXPO_PUBLIC_API_BASE_URL is ".*"; it must be an https address whose path ends in \/v1/,
    );
  });
});

describe('WhatsApp address rule', () => {
  it.each(['https://wa.me/', 'https://wa.example.com.tr/sohbet/'])('accepts %s', (adres) => {
    expect(whatsappAdresiHatasi(adres)).toBeNull();
  });

  it.each(['https://wa.me', 'http://wa.me/', 'wa.me/', 'https://wa.me/?x=/', 'https://wa.me/#/', 'https:///', ''])(
    'refuses %p, naming the variable and the rule',
    (adres) => {
      expect(whatsappAdresiHatasi(adres)).toMatch(
        /^EXPO_PUBLIC_WHATSAPP_URL is ".*"; it must be an https address ending in "\/"/,
      );
    },
  );
});

const HTTPS = 'https://api.zelvora.com.tr/v1';
const EMULATOR = 'http://10.0.2.2:8080/v1';

describe('what stops a build', () => {
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['development without any setting', {}, []],
    ['development, named', { APP_ENV: 'development' }, []],
    ['development against the emulator', { APP_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: EMULATOR }, []],
    ['preview against the emulator', { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: EMULATOR }, []],
    ['production with an https address', { APP_ENV: ' production ', EXPO_PUBLIC_API_BASE_URL: HTTPS }, []],
    [
      'production without an address',
      { APP_ENV: 'production' },
      [/^EXPO_PUBLIC_API_BASE_URL is not set; a production build \(APP_ENV=production\)/],
    ],
    [
      'production with a blank address',
      { APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: '  ' },
      [/is not set; a production build/],
    ],
    ['preview without an address', { APP_ENV: 'preview' }, [/is not set; a preview build/]],
    [
      'production against the local stand-in',
      { APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: VARSAYILAN_API_TABANI },
      [
        /^EXPO_PUBLIC_API_BASE_URL is "http:\/\/localhost:8080\/v1"; a production build \(APP_ENV=production\) needs an https address/,
      ],
    ],
    [
      'production against a wrong path',
      { APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvora.com.tr/v2' },
      [/^EXPO_PUBLIC_API_BASE_URL is "https:\/\/api.zelvora.com.tr\/v2"; it must be/],
    ],
    [
      'an unknown kind of build',
      { APP_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: HTTPS },
      [/^APP_ENV is "prod"; it must be one of development, preview, production/],
    ],
    [
      'WhatsApp without the final "/"',
      { EXPO_PUBLIC_WHATSAPP_URL: ' https://wa.me ' },
      [/^EXPO_PUBLIC_WHATSAPP_URL is "https:\/\/wa.me"/],
    ],
    [
      'every fault at once',
      { APP_ENV: 'production', EXPO_PUBLIC_WHATSAPP_URL: 'http://wa.me/' },
      [/^EXPO_PUBLIC_API_BASE_URL is not set/, /^EXPO_PUBLIC_WHATSAPP_URL is "http:\/\/wa.me\/"/],
    ],
  ])('%s', (_ad, env, beklenen) => {
    const hatalar = derlemeHatalari(env);
    expect(hatalar).toHaveLength(beklenen.length);
    beklenen.forEach((kalip, i) => expect(hatalar[i]).toMatch(kalip));
  });
});

describe('build profiles', () => {
  type Profil = { env?: Record<string, string> };
  const eas = JSON.parse(readFileSync(path.join(__dirname, '../../eas.json'), 'utf8')) as {
    build: Record<string, Profil>;
  };

  it('has the three profiles, production marked as such', () => {
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    expect(eas.build.production.env?.APP_ENV).toBe('production');
  });

  it.each<[string, boolean]>([
    ['development', true],
    ['preview', false],
    ['production', false],
  ])('%s builds without an address: %p; with an https address it builds', (profil, adressiz) => {
    const env = eas.build[profil].env ?? {};
    expect(derlemeHatalari(env).length === 0).toBe(adressiz);
    expect(derlemeHatalari({ ...env, EXPO_PUBLIC_API_BASE_URL: HTTPS })).toEqual([]);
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
      {
        EXPO_PUBLIC_API_BASE_URL: ' https://api.zelvora.com.tr/v1 ',
        EXPO_PUBLIC_WHATSAPP_URL: 'https://api.whatsapp.com/send/',
      },
      () => jest.requireActual<AyarModulu>('./settings'),
    );
    expect(Ayarlar).toEqual({
      apiTabani: 'https://api.zelvora.com.tr/v1',
      whatsappAdresi: 'https://api.whatsapp.com/send/',
    });
  });

  it('an unacceptable base stops the app build and the client', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://api.zelvora.com.tr/v1' };
    expect(() => ortamla(env, () => jest.requireActual<AppConfigModulu>('../../app.config'))).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.zelvora\.com\.tr\/v1"/,
    );
    const { apiTabani } = ortamla(env, () => jest.requireActual<AyarModulu>('./settings'));
    expect(() => apiTabani()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'a WhatsApp address without the final "/"',
      { EXPO_PUBLIC_WHATSAPP_URL: 'https://wa.me' },
      /EXPO_PUBLIC_WHATSAPP_URL is "https:\/\/wa\.me"/,
    ],
    [
      'a production build without an address',
      { APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: undefined },
      /EXPO_PUBLIC_API_BASE_URL is not set; a production build/,
    ],
    [
      'a production build against the local stand-in',
      { APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/v1' },
      /needs an https address/,
    ],
  ])('%s stops the app build', (_ad, env, hata) => {
    expect(() => ortamla(env, () => jest.requireActual<AppConfigModulu>('../../app.config'))).toThrow(hata);
  });

  it('an acceptable base builds the app configuration', () => {
    const { default: config } = ortamla({ EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvora.com.tr/v1' }, () =>
      jest.requireActual<AppConfigModulu>('../../app.config'),
    );
    expect([config.name, config.version]).toEqual(['zelvora', '1.1.0']);
  });
});
