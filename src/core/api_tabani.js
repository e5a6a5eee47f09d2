// The rule for the service's API base address. Plain CommonJS because the build configuration
// (app.config.ts) loads it with Node's own require, and the app shares the very same rule.

const DEGISKEN = 'EXPO_PUBLIC_API_BASE_URL';

/** The local stand-in service, so a fresh checkout starts without any setting. */
const VARSAYILAN = 'http://localhost:8080/v1';

/** Hosts that may be spoken to over plain http: the loopback and the Android emulator's alias of its host. */
const YEREL_SUNUCULAR = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

const KURAL =
  'an https address whose path ends in /v1, without query or fragment ' +
  `(plain http only for ${YEREL_SUNUCULAR.join(', ')})`;

/**
 * Why `adres` cannot serve as the API base, or null when it can.
 * @param {string} adres
 * @returns {string | null}
 */
function apiTabaniHatasi(adres) {
  let url;
  try {
    url = new URL(adres);
  } catch {
    url = null;
  }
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
  const metin = (deger ?? '').trim();
  return metin === '' ? VARSAYILAN : metin;
}

module.exports = {
  apiTabaniHatasi,
  apiTabaniSec,
  API_TABANI_DEGISKENI: DEGISKEN,
  API_TABANI_KURALI: KURAL,
  VARSAYILAN_API_TABANI: VARSAYILAN,
};
