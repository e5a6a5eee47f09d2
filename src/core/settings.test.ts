/*
 * Checks the build settings at each place they are applied: the rule functions called directly,
 * the profiles in eas.json, settings.ts and app.config.ts loaded under chosen variables, and the
 * expo command run as its own process. Settings are read while a module loads, so the loading
 * helper sets process.env and the embedded configuration first, loads a fresh copy and then puts
 * the environment back. The kind of build reaches app.config.ts through APP_ENV but settings.ts
 * through the embedded configuration, so the cases set one or the other according to what they
 * load.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  apiTabaniHatasi,
  derlemeHatalari,
  ORTAMLAR,
  VARSAYILAN_API_TABANI,
  VARSAYILAN_WHATSAPP_ADRESI,
  whatsappAdresiHatasi,
} from './settings';

/**
 * Both are types only and load nothing; the fresh copies are loaded inside ortamla, once the
 * variables are set.
 */
type AyarModulu = typeof import('./settings');
type AppConfigModulu = typeof import('../../app.config');

/**
 * Loads modules afresh with these environment variables, in an app whose embedded configuration carries `yapilandirma`
 * (a development build's, unless given).
 */
function ortamla<T>(
  degerler: Record<string, string | undefined>,
  yukle: () => T,
  yapilandirma: object = { extra: { appEnv: 'development' } },
): T {
  // Taken before the first change, so the finally block can put back variables that were changed,
  // added or deleted.
  const onceki = { ...process.env };
  for (const [ad, deger] of Object.entries(degerler)) {
    // undefined removes the variable, so a case can test it unset even when the shell running the
    // tests defines it.
    if (deger === undefined) delete process.env[ad];
    else process.env[ad] = deger;
  }
  try {
    let sonuc: T | undefined;
    // The isolated registry makes settings.ts run again instead of returning the copy imported
    // above, whose Ayarlar was fixed at its first load. The callback runs synchronously, so sonuc
    // is set by the time it is returned.
    jest.isolateModules(() => {
      const sabitler = jest.requireActual<{ default: { __rawManifest_TEST: object } }>('expo-constants').default;
      // Must come before yukle: settings.ts reads Constants.expoConfig while it loads, and this
      // has to be the same isolated instance of expo-constants that it will import.
      sabitler.__rawManifest_TEST = { name: 'zelvora', ...yapilandirma };
      sonuc = yukle();
    });
    return sonuc as T;
  } finally {
    // Runs on a throwing load too, as several cases expect one; otherwise their variables would
    // leak into later tests.
    process.env = onceki;
  }
}

describe('API base rule', () => {
  // Whether each kind of build takes the address: development, preview, production.
  it.each<[string, [boolean, boolean, boolean]]>([
    ['https://api.zelvora.com.tr/v1', [true, true, true]],
    ['https://api.zelvora.com.tr:8443/mobil/v1', [true, true, true]],
    ['https://localhost:8443/v1', [true, true, true]],
    ['http://localhost:8080/v1', [true, false, false]],
    ['http://127.0.0.1:8080/v1', [true, false, false]],
    ['http://[::1]:8080/v1', [true, false, false]],
    ['http://10.0.2.2:8080/v1', [true, false, false]],
    // On a real phone the emulator's host is somebody's private address.
    ['https://10.0.2.2:8443/v1', [true, false, false]],
    ['http://api.zelvora.com.tr/v1', [false, false, false]],
    ['http://192.168.1.10:8080/v1', [false, false, false]],
    ['http://10.0.2.3:8080/v1', [false, false, false]],
  ])('%s: development, preview, production take it: %j', (adres, beklenen) => {
    // Position in the result follows ORTAMLAR, so the triples above depend on its order:
    // development, preview, production. null means accepted.
    const sonuc = ORTAMLAR.map((ortam) => apiTabaniHatasi(adres, ortam) === null);
    expect(sonuc).toEqual(beklenen);
  });

  it.each<[string, string, RegExp]>([
    ['http://localhost:8080/v1', 'preview', /; a preview build \(APP_ENV=preview\) needs an https address\.$/],
    [
      'http://10.0.2.2:8080/v1',
      'production',
      /10\.0\.2\.2 is the Android emulator's host, for a development build only/,
    ],
    ['https://10.0.2.2/v1', 'preview', /10\.0\.2\.2 is the Android emulator's host, for a development build only/],
  ])('%s in a %s build names the variable and the reason', (adres, ortam, kalip) => {
    const hata = apiTabaniHatasi(adres, ortam) ?? '';
    expect(hata.startsWith(`EXPO_PUBLIC_API_BASE_URL is "${adres}"; `)).toBe(true);
    expect(hata).toMatch(kalip);
  });

  it('a development build is the default kind', () => {
    // The emulator address passes only in a development build, so null here shows which kind is
    // assumed when the second argument is left out.
    expect(apiTabaniHatasi('http://10.0.2.2:8080/v1')).toBeNull();
  });

  it.each([
    'https://api.zelvora.com.tr/v2',
    'https://api.zelvora.com.tr/v1/',
    'https://api.zelvora.com.tr',
    'https://api.zelvora.com.tr/v1?x=1',
    'https://api.zelvora.com.tr/v1#x',
    'http://api.zelvora.com.tr/v1',
    'ftp://localhost/v1',
    'api.zelvora.com.tr/v1',
    '',
  ])('refuses %p in every build, naming the variable and the rule', (adres) => {
    // These addresses break the rule itself, so even the development exceptions for plain http do
    // not admit them.
    for (const ortam of ORTAMLAR) {
      expect(apiTabaniHatasi(adres, ortam)).toMatch(
        /^EXPO_PUBLIC_API_BASE_URL is ".*"; it must be an https address whose path ends in \/v1.*plain http only in a development build/,
      );
    }
  });
});

describe('WhatsApp address rule', () => {
  it.each(['https://wa.me/', 'https://wa.example.com.tr/sohbet/'])('accepts %s', (adres) => {
    expect(whatsappAdresiHatasi(adres)).toBeNull();
  });

  it.each(['https://wa.me', 'http://wa.me/', 'wa.me/', 'https://wa.me/?x=/', 'https://wa.me/#/', 'https:///', ''])(
    'refuses %p, naming the variable and the rule',
    (adres) => {
      // The rows with ?x=/ and #/ do end in "/" as text, yet are refused: the phone number is
      // appended directly to this address, and there it would land in the query or the fragment.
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
    [
      'preview against the emulator',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: EMULATOR },
      [/^EXPO_PUBLIC_API_BASE_URL is "http:\/\/10\.0\.2\.2:8080\/v1"; 10\.0\.2\.2 is the Android emulator's host/],
    ],
    [
      'preview against the local stand-in',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: VARSAYILAN_API_TABANI },
      [/; a preview build \(APP_ENV=preview\) needs an https address/],
    ],
    ['preview with an https address', { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: HTTPS }, []],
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
    // The variables are passed as an argument, so these cases need no change to process.env; {}
    // stands for a build with nothing set and counts as development.
    const hatalar = derlemeHatalari(env);
    // Checked apart from the patterns, because the loop below visits the expected entries only and
    // would miss an extra error.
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
    // A preview or production profile that lost its APP_ENV would count as development, give no
    // errors and fail here.
    expect(derlemeHatalari(env).length === 0).toBe(adressiz);
    expect(derlemeHatalari({ ...env, EXPO_PUBLIC_API_BASE_URL: HTTPS })).toEqual([]);
  });
});

describe('build settings', () => {
  it('default to the local stand-in and the WhatsApp address when unset or blank', () => {
    // Unset and blank are both covered: the API variable is deleted, the WhatsApp one holds spaces
    // only, and each falls back to its default.
    const { Ayarlar, apiTabani } = ortamla(
      { EXPO_PUBLIC_API_BASE_URL: undefined, EXPO_PUBLIC_WHATSAPP_URL: '  ' },
      () => jest.requireActual<AyarModulu>('./settings'),
    );
    expect(Ayarlar).toEqual({
      apiTabani: VARSAYILAN_API_TABANI,
      whatsappAdresi: VARSAYILAN_WHATSAPP_ADRESI,
      ortam: 'development',
    });
    // Plain http to localhost passes because ortamla embeds the development kind unless told
    // otherwise.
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
      ortam: 'development',
    });
  });

  // What the app itself does with the address its bundle carries, for the kind of build app.config.ts wrote into it.
  it.each<[string, object, string, string | null]>([
    ['a development build, the emulator', { extra: { appEnv: 'development' } }, EMULATOR, null],
    [
      'a preview build, the emulator',
      { extra: { appEnv: 'preview' } },
      EMULATOR,
      "10.0.2.2 is the Android emulator's host",
    ],
    [
      'a production build, the emulator over https',
      { extra: { appEnv: 'production' } },
      'https://10.0.2.2/v1',
      "10.0.2.2 is the Android emulator's host",
    ],
    ['a preview build, the loopback', { extra: { appEnv: 'preview' } }, 'http://localhost:8080/v1', 'needs an https'],
    ['a build that names no kind, the loopback', {}, 'http://localhost:8080/v1', 'needs an https'],
    ['a production build, https', { extra: { appEnv: 'production' } }, HTTPS, null],
  ])('at run time, %s: %s', (_ad, yapilandirma, adres, hata) => {
    // Loading succeeds even with a refused address, as Ayarlar only stores it; the rule is applied
    // when apiTabani() is called.
    const { apiTabani, Ayarlar } = ortamla(
      { EXPO_PUBLIC_API_BASE_URL: adres },
      () => jest.requireActual<AyarModulu>('./settings'),
      yapilandirma,
    );
    if (hata === null) {
      expect(apiTabani()).toBe(adres);
    } else {
      expect(() => apiTabani()).toThrow(hata);
      // A configuration without extra.appEnv is taken as production, so the loopback over http is
      // refused there too.
      expect(Ayarlar.ortam).not.toBe('development');
    }
  });

  it('an unacceptable base stops the app build and the client', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://api.zelvora.com.tr/v1' };
    // app.config.ts applies the rules while it loads, so requiring it is what throws, and ortamla
    // passes the error on.
    expect(() => ortamla(env, () => jest.requireActual<AppConfigModulu>('../../app.config'))).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.zelvora\.com\.tr\/v1"/,
    );
    // settings.ts loads with the same value without throwing; the client is stopped at the call
    // below.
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

  it.each([
    ['development', undefined],
    ['preview', 'preview'],
    ['production', ' production '],
  ])('an acceptable base builds the app configuration, which names the %s build', (ortam, appEnv) => {
    const { default: config } = ortamla({ EXPO_PUBLIC_API_BASE_URL: HTTPS, APP_ENV: appEnv }, () =>
      jest.requireActual<AppConfigModulu>('../../app.config'),
    );
    // The embedded kind is the trimmed name, or development when APP_ENV is unset; derlemeTuru
    // reads it back from extra.appEnv at run time.
    expect([config.name, config.version, config.extra]).toEqual(['zelvora', '1.1.0', { appEnv: ortam }]);
  });
});

describe('the expo command reading the configuration', () => {
  const kok = path.join(__dirname, '../..');
  const expoConfig = (env: Record<string, string>) => {
    // Drops the APP_ENV and EXPO_PUBLIC_ variables of the surrounding shell, so the child process
    // inherits none that the case did not pass in.
    const temiz = Object.fromEntries(
      Object.entries(process.env).filter(([ad]) => !/^(APP_ENV|EXPO_PUBLIC_)/.test(ad)),
    ) as NodeJS.ProcessEnv;
    // Runs the installed expo command as a separate process, so app.config.ts is evaluated by the
    // real tool, with no Jest module registry in between. utf8 makes stdout and stderr strings,
    // which toMatch needs.
    return spawnSync(path.join(kok, 'node_modules/.bin/expo'), ['config', '--type', 'public', '--json'], {
      cwd: kok,
      env: { ...temiz, CI: '1', ...env },
      encoding: 'utf8',
    });
  };

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a preview build with a plain http address',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/v1' },
      /EXPO_PUBLIC_API_BASE_URL is "http:\/\/localhost:8080\/v1"; a preview build \(APP_ENV=preview\) needs an https address/,
    ],
    [
      'a preview build against the emulator',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: EMULATOR },
      /10\.0\.2\.2 is the Android emulator's host/,
    ],
    ['a production build without an address', { APP_ENV: 'production' }, /EXPO_PUBLIC_API_BASE_URL is not set/],
  ])('stops for %s', (_ad, env, hata) => {
    const sonuc = expoConfig(env);
    // status is null if the process is killed or never starts, which also passes here; the message
    // on stderr shows that the setting caused the stop.
    expect(sonuc.status).not.toBe(0);
    expect(sonuc.stderr).toMatch(hata);
    // No configuration may be printed next to the error, and "slug" would be part of one.
    expect(sonuc.stdout).not.toMatch(/"slug"/);
  });

  it('gives a preview build with an https address its configuration, the kind of build in it', () => {
    const sonuc = expoConfig({ APP_ENV: 'preview', EXPO_PUBLIC_API_BASE_URL: HTTPS });
    expect(sonuc.status).toBe(0);
    // The whole of stdout has to be one JSON document; any other line printed there would make
    // this parse throw.
    const config = JSON.parse(sonuc.stdout) as { slug: string; extra: unknown };
    expect([config.slug, config.extra]).toEqual(['zelvora', { appEnv: 'preview' }]);
  });
});
