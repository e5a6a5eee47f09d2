// The rules for the build settings. Plain CommonJS because the build configuration (app.config.ts) loads it
// with Node's own require, and the app shares the very same rules.

const DEGISKEN = 'EXPO_PUBLIC_API_BASE_URL';
const WHATSAPP_DEGISKENI = 'EXPO_PUBLIC_WHATSAPP_URL';
const ORTAM_DEGISKENI = 'APP_ENV';

/** The local stand-in service, so a fresh checkout starts without any setting (development builds only). */
const VARSAYILAN = 'http://localhost:8080/v1';
const VARSAYILAN_WHATSAPP = 'https://wa.me/';

/** Kinds of build; an unset APP_ENV is a development build. */
const ORTAMLAR = ['development', 'preview', 'production'];

/** Hosts that may be spoken to over plain http: the loopback and the Android emulator's alias of its host. */
const YEREL_SUNUCULAR = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

const KURAL =
  'an https address whose path ends in /v1, without query or fragment ' +
  `(plain http only for ${YEREL_SUNUCULAR.join(', ')})`;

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
 * Why `adres` cannot serve as the API base, or null when it can.
 * @param {string} adres
 * @returns {string | null}
 */
function apiTabaniHatasi(adres) {
  const url = urlOku(adres);
  const uygun =
    url !== null &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && YEREL_SUNUCULAR.includes(url.hostname))) &&
    url.pathname.endsWith('/v1') &&
    !/[?#]/.test(adres);
  return uygun ? null : `${DEGISKEN} is "${adres}"; it must be ${KURAL}.`;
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
 * Only a development build falls back to the local stand-in: an installed build without an address would talk
 * to the phone's own loopback, and a production build speaks https only.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function derlemeHatalari(env) {
  const hatalar = [];
  const ortam = kirp(env[ORTAM_DEGISKENI]) || 'development';
  if (!ORTAMLAR.includes(ortam)) {
    hatalar.push(`${ORTAM_DEGISKENI} is "${ortam}"; it must be one of ${ORTAMLAR.join(', ')} (unset: development).`);
  }
  const taban = kirp(env[DEGISKEN]);
  if (taban === '' && ortam !== 'development') {
    hatalar.push(
      `${DEGISKEN} is not set; a ${ortam} build (${ORTAM_DEGISKENI}=${ortam}) needs the service's address, ${KURAL}.`,
    );
  } else {
    const adres = apiTabaniSec(taban);
    const hata = apiTabaniHatasi(adres);
    if (hata !== null) {
      hatalar.push(hata);
    } else if (ortam === 'production' && !adres.startsWith('https:')) {
      hatalar.push(
        `${DEGISKEN} is "${adres}"; a production build (${ORTAM_DEGISKENI}=production) needs an https address.`,
      );
    }
  }
  const whatsappHatasi = whatsappAdresiHatasi(whatsappAdresiSec(env[WHATSAPP_DEGISKENI]));
  if (whatsappHatasi !== null) hatalar.push(whatsappHatasi);
  return hatalar;
}

module.exports = {
  apiTabaniHatasi,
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
};
