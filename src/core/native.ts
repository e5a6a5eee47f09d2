import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform, Share } from 'react-native';

import { mesajGoster } from './mesaj';
import { Ayarlar } from './settings';

/** Only the digits and "+" of a phone text, in their order; no country code is added or removed. */
function rakam(s: string): string {
  return s.replace(/[^0-9+]/g, '');
}

/** Opens an address the device's default way; an address it cannot parse or open is silently skipped. */
async function ac(adres: string): Promise<void> {
  try {
    new URL(adres);
  } catch {
    return;
  }
  if (!(await Linking.canOpenURL(adres))) return;
  await adresiVer(adres);
}

/**
 * Hands the address to the device. In the browser a web address opens in a new tab: the link module would load it in
 * place of the app itself.
 */
async function adresiVer(adres: string): Promise<void> {
  if (Platform.OS === 'web' && /^https?:/i.test(adres)) {
    window.open(adres, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(adres);
}

async function biyometrikVar(): Promise<boolean> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

async function dogrula(istem = 'Panele erişmek için kimliğinizi doğrulayın'): Promise<boolean> {
  // A device that cannot run the check cannot run the lock either: the user passes.
  if (!(await biyometrikVar())) return true;
  try {
    // The module's closest options: the device credential may stand in (no disableDeviceFallback),
    // requireConfirmation marks the check as a sensitive one on Android. Stickiness across the app
    // going to the background and the system's error dialogs are the platform prompt's own behaviour.
    // Android's prompt needs a non-empty title, so the reason also serves as its title there.
    const sonuc = await LocalAuthentication.authenticateAsync({
      promptMessage: istem,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    return sonuc.success;
  } catch {
    return false;
  }
}

async function ara(telefon: string): Promise<void> {
  await ac(`tel:${rakam(telefon)}`);
}

async function whatsapp(mesaj: string, telefon: string): Promise<void> {
  const p = rakam(telefon);
  const m = encodeURIComponent(mesaj);
  await ac(`${Ayarlar.whatsappAdresi}${p}?text=${m}`);
}

async function eposta(adres: string, secenek: { konu?: string } = {}): Promise<void> {
  const konu = secenek.konu ?? '';
  await ac(konu === '' ? `mailto:${adres}` : `mailto:${adres}?subject=${encodeURIComponent(konu)}`);
}

/** Copies, plays the light selection haptic and confirms, the last only while the calling screen is shown. */
async function kopyala(gosteriliyor: () => boolean, metin: string, mesaj: string): Promise<void> {
  await Clipboard.setStringAsync(metin);
  try {
    await Haptics.selectionAsync();
  } catch {
    // No haptics on this device (the web build): the copy itself stands.
  }
  if (gosteriliyor()) mesajGoster(mesaj, { sureMs: 2000 });
}

/** The system share sheet with a text and its subject; a dismissed sheet or a platform without one does nothing. */
async function paylas(metin: string, konu = ''): Promise<void> {
  try {
    await Share.share(
      konu === '' ? { message: metin } : { message: metin, title: konu },
      konu === '' ? undefined : { subject: konu, dialogTitle: konu },
    );
  } catch {
    // Nothing to report: the user sees the sheet or nothing at all.
  }
}

/** Opens a web or document address (payment links, PDFs); an error while opening is not the caller's concern. */
async function adresAc(adres: string): Promise<void> {
  await ac(adres).catch(() => undefined);
}

/** Hands an address straight to its handler without asking first whether there is one; nothing shows if it fails. */
async function dogrudanAc(adres: string): Promise<void> {
  await adresiVer(adres).catch(() => undefined);
}

/** The clipboard's plain text; empty when it holds none or cannot be read. */
async function panodanOku(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}

export const Native = {
  dogrula,
  biyometrikVar,
  ara,
  whatsapp,
  eposta,
  kopyala,
  paylas,
  ac: adresAc,
  dogrudanAc,
  panodanOku,
};

/** Internal steps, reachable from the tests only. */
export const _nativeIcin = { ac, rakam };
