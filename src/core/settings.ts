// Build settings, read once. The rules live in ayar_kurallari.js, shared with app.config.ts, which applies
// all of them (with APP_ENV) before a build starts.
import { apiTabaniHatasi, apiTabaniSec, whatsappAdresiSec } from './ayar_kurallari';

export {
  API_TABANI_DEGISKENI,
  API_TABANI_KURALI,
  VARSAYILAN_API_TABANI,
  VARSAYILAN_WHATSAPP_ADRESI,
  apiTabaniHatasi,
  derlemeHatalari,
  whatsappAdresiHatasi,
} from './ayar_kurallari';

// Each variable is spelled out in full so that the bundler can inline it.
export const Ayarlar = {
  apiTabani: apiTabaniSec(process.env.EXPO_PUBLIC_API_BASE_URL),
  whatsappAdresi: whatsappAdresiSec(process.env.EXPO_PUBLIC_WHATSAPP_URL),
} as const;

/** The API base of this build; throws when the setting breaks the rule. */
export function apiTabani(): string {
  const hata = apiTabaniHatasi(Ayarlar.apiTabani);
  if (hata !== null) {
    throw new Error(hata);
  }
  return Ayarlar.apiTabani;
}
