// The rules for the build settings. Plain CommonJS because the build configuration (app.config.ts) loads it
// with Node's own require, and the app shares the very same rules.

const DEGISKEN = 'EXPO_PUBLIC_API_BASE_URL';
const WHATSAPP_DEGISKENI = 'EXPO_PUBLIC_WHATSAPP_URL';
const ORTAM_DEGISKENI = 'APP_ENV';

/** The local stand-in service, so a fresh checkout starts without any setting (development builds only). */
const VARSAYILAN = 'http://localhost:8080/v1';
const VARSAYILAN_WHATSAPP = 'https://wa.me/';

/** Kinds of build; an unset APP_ENV is a development build. */
const GELISTIRME = 'development';
const ORTAMLAR = [GELISTIRME, 'preview', 'production'];

/** The Android emulator's alias of the machine it runs on; on a real phone an ordinary private address. */
const EMULATOR_SUNUCUSU = '10.0.2.2';

/**
 * Hosts a development build may speak to over plain http: the loopback and the emulator's host. Preview and
 * production builds speak https only.
 */
const YEREL_SUNUCULAR = ['localhost', '127.0.0.1', '[::1]', EMULATOR_SUNUCUSU];

const KURAL =
  'an https address whose path ends in /v1, without query or fragment ' +
  `(plain http only in a development build, for ${YEREL_SUNUCULAR.join(', ')})`;

const WHATSAPP_KURALI = 'an https address ending in "/", without query or fragment (e.g. https://wa.me/)';

/** @param {string} adres */
function urlOku(adres) {
  try {
    return new URL(adres);
  } catch {
    return null;
  }
}

/** @param {string | undefined} deger */
function kirp(deger) {
  return (deger ?? '').trim();
}

/**
 * Whether a build of kind `ortam` may speak plain http to `url`: only a development build, and only to this machine.
 * @param {URL} url
 * @param {string} ortam
 */
function yerelHttp(url, ortam) {
  return ortam === GELISTIRME && url.protocol === 'http:' && YEREL_SUNUCULAR.includes(url.hostname);
}

/**
 * Why `adres` cannot serve as the API base of a build of kind `ortam`, or null when it can. The build and the app
 * at run time ask the same question.
 * @param {string} adres
 * @param {string} [ortam] the kind of build; unset: development
 * @returns {string | null}
 */
function apiTabaniHatasi(adres, ortam = GELISTIRME) {
  const url = urlOku(adres);
  const bicim = url !== null && url.pathname.endsWith('/v1') && !/[?#]/.test(adres);
  if (!bicim || (url.protocol !== 'https:' && !(url.protocol === 'http:' && YEREL_SUNUCULAR.includes(url.hostname)))) {
    return `${DEGISKEN} is "${adres}"; it must be ${KURAL}.`;
  }
  if (ortam !== GELISTIRME && url.hostname === EMULATOR_SUNUCUSU) {
    return `${DEGISKEN} is "${adres}"; ${EMULATOR_SUNUCUSU} is the Android emulator's host, for a development build only (${ORTAM_DEGISKENI}=${ortam}).`;
  }
  if (url.protocol !== 'https:' && !yerelHttp(url, ortam)) {
    return `${DEGISKEN} is "${adres}"; a ${ortam} build (${ORTAM_DEGISKENI}=${ortam}) needs an https address.`;
  }
  return null;
}

/**
 * The kind of build for the raw value of APP_ENV: trimmed, or development when unset.
 * @param {string | undefined} deger
 * @returns {string}
 */
function ortamSec(deger) {
  return kirp(deger) || GELISTIRME;
}

/**
 * The base address a build uses for the raw value of the setting: the value trimmed, or the stand-in when unset.
 * @param {string | undefined} deger
 * @returns {string}
 */
function apiTabaniSec(deger) {
  const metin = kirp(deger);
  return metin === '' ? VARSAYILAN : metin;
}

/**
 * Why `adres` cannot serve as the click-to-chat address, or null when it can. The phone number is appended
 * to it as it stands, so without the final "/" https://wa.me would become https://wa.me+90….
 * @param {string} adres
 * @returns {string | null}
 */
function whatsappAdresiHatasi(adres) {
  const url = urlOku(adres);
  const uygun =
    url !== null && url.protocol === 'https:' && url.hostname !== '' && adres.endsWith('/') && !/[?#]/.test(adres);
  return uygun ? null : `${WHATSAPP_DEGISKENI} is "${adres}"; it must be ${WHATSAPP_KURALI}.`;
}

/**
 * The click-to-chat address for the raw value of the setting: trimmed, or wa.me when unset.
 * @param {string | undefined} deger
 * @returns {string}
 */
function whatsappAdresiSec(deger) {
  const metin = kirp(deger);
  return metin === '' ? VARSAYILAN_WHATSAPP : metin;
}

/**
 * Everything that stops a build with these environment variables; empty when the build may go on.
 * Only a development build falls back to the local stand-in, or speaks plain http: an installed build without an
 * address would talk to the phone's own loopback.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function derlemeHatalari(env) {
  const hatalar = [];
  const ortam = ortamSec(env[ORTAM_DEGISKENI]);
  if (!ORTAMLAR.includes(ortam)) {
    hatalar.push(`${ORTAM_DEGISKENI} is "${ortam}"; it must be one of ${ORTAMLAR.join(', ')} (unset: development).`);
  }
  const taban = kirp(env[DEGISKEN]);
  if (taban === '' && ortam !== GELISTIRME) {
    hatalar.push(
      `${DEGISKEN} is not set; a ${ortam} build (${ORTAM_DEGISKENI}=${ortam}) needs the service's address, ${KURAL}.`,
    );
  } else {
    const hata = apiTabaniHatasi(apiTabaniSec(taban), ortam);
    if (hata !== null) hatalar.push(hata);
  }
  const whatsappHatasi = whatsappAdresiHatasi(whatsappAdresiSec(env[WHATSAPP_DEGISKENI]));
  if (whatsappHatasi !== null) hatalar.push(whatsappHatasi);
  return hatalar;
}

module.exports = {
  apiTabaniHatasi,
  ortamSec,
  yerelHttp,
  apiTabaniSec,
  whatsappAdresiHatasi,
  whatsappAdresiSec,
  derlemeHatalari,
  API_TABANI_DEGISKENI: DEGISKEN,
  API_TABANI_KURALI: KURAL,
  VARSAYILAN_API_TABANI: VARSAYILAN,
  VARSAYILAN_WHATSAPP_ADRESI: VARSAYILAN_WHATSAPP,
  WHATSAPP_DEGISKENI,
  ORTAMLAR,
  GELISTIRME,
};
