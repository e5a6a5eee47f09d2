// Build settings, read once. The base address rule lives in api_tabani.js, shared with app.config.ts.
import { apiTabaniHatasi, apiTabaniSec } from './api_tabani';

export {
  API_TABANI_DEGISKENI,
  API_TABANI_KURALI,
  VARSAYILAN_API_TABANI,
  apiTabaniHatasi,
} from './api_tabani';

export const VARSAYILAN_WHATSAPP_ADRESI = 'https://wa.me/';

function whatsappSec(deger: string | undefined): string {
  const metin = (deger ?? '').trim();
  return metin === '' ? VARSAYILAN_WHATSAPP_ADRESI : metin;
}

// Each variable is spelled out in full so that the bundler can inline it.
export const Ayarlar = {
  apiTabani: apiTabaniSec(process.env.EXPO_PUBLIC_API_BASE_URL),
  whatsappAdresi: whatsappSec(process.env.EXPO_PUBLIC_WHATSAPP_URL),
} as const;

/** The API base of this build; throws when the setting breaks the rule. */
export function apiTabani(): string {
  const hata = apiTabaniHatasi(Ayarlar.apiTabani);
  if (hata !== null) {
    throw new Error(hata);
  }
  return Ayarlar.apiTabani;
}
