// Build settings, read once. The rules live in ayar_kurallari.js, shared with app.config.ts, which applies
// all of them (with APP_ENV) before a build starts; the app applies them again for the kind of build it is.
import Constants from 'expo-constants';

import { apiTabaniHatasi, apiTabaniSec, ortamSec, whatsappAdresiSec } from './ayar_kurallari';

export {
  API_TABANI_DEGISKENI,
  API_TABANI_KURALI,
  GELISTIRME,
  ORTAMLAR,
  VARSAYILAN_API_TABANI,
  VARSAYILAN_WHATSAPP_ADRESI,
  apiTabaniHatasi,
  derlemeHatalari,
  whatsappAdresiHatasi,
  yerelHttp,
} from './ayar_kurallari';

/**
 * The kind of build, as app.config.ts wrote it into the embedded configuration. A build that carries none is taken
 * for an installed one, which speaks https only.
 */
function derlemeTuru(): string {
  const tur: unknown = Constants.expoConfig?.extra?.appEnv;
  return typeof tur === 'string' ? ortamSec(tur) : 'production';
}

// Each variable is spelled out in full so that the bundler can inline it.
export const Ayarlar = {
  apiTabani: apiTabaniSec(process.env.EXPO_PUBLIC_API_BASE_URL),
  whatsappAdresi: whatsappAdresiSec(process.env.EXPO_PUBLIC_WHATSAPP_URL),
  ortam: derlemeTuru(),
} as const;

/** The API base of this build; throws when the setting breaks the rule for this kind of build. */
export function apiTabani(): string {
  const hata = apiTabaniHatasi(Ayarlar.apiTabani, Ayarlar.ortam);
  if (hata !== null) {
    throw new Error(hata);
  }
  return Ayarlar.apiTabani;
}
