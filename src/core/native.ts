import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform, Share } from 'react-native';

import { mesajGoster } from './mesaj';
import { iyiBicimli } from './metin';
import { Ayarlar, yerelHttp } from './settings';

const ACILAMADI = 'Bağlantı açılamadı.';

/** Only the digits and "+" of a phone text, in their order; no country code is added or removed. */
function rakam(s: string): string {
  return s.replace(/[^0-9+]/g, '');
}

/**
 * The number in the international form the click-to-chat address wants (country code, no "+"): WhatsApp refuses a
 * chat with a Turkish number written nationally. A number written with "+" or "00" already carries its country.
 */
function whatsappNumarasi(telefon: string): string {
  const yazilan = rakam(telefon);
  const r = yazilan.replace(/\D/g, '');
  if (yazilan.startsWith('+')) return r;
  if (r.startsWith('00')) return r.slice(2);
  if (r.length === 11 && r.startsWith('0')) return `90${r.slice(1)}`;
  if (r.length === 10 && r.startsWith('5')) return `90${r}`;
  return r;
}

function bilesen(metin: string): string {
  return encodeURIComponent(iyiBicimli(metin));
}

/**
 * The one rule for what the device is handed, whoever asks (service addresses included): web pages over https, plain
 * http only for a development build's own machine, the dialler, the mail composer and the configured WhatsApp
 * address. Any other scheme (javascript:, intent:, file:, content:, data:, the app's own, …) never leaves the app.
 */
function acilabilir(url: URL, adres: string, ortam: string = Ayarlar.ortam): boolean {
  switch (url.protocol) {
    case 'https:':
    case 'tel:':
    case 'mailto:':
      return true;
    case 'http:':
      return yerelHttp(url, ortam);
    default:
      return adres.startsWith(Ayarlar.whatsappAdresi);
  }
}

/** The address when it parses and the rule lets it out; null otherwise. */
function izinliAdres(adres: string, ortam: string = Ayarlar.ortam): URL | null {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return null;
  }
  return acilabilir(url, adres, ortam) ? url : null;
}

/** Whether the rule lets `adres` out as a web address (https, or plain http to a development build's own machine). */
function webAdresi(adres: string): boolean {
  const url = izinliAdres(adres);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * Opens an address the device's default way. In the browser a web address (payment link, PDF, WhatsApp) opens in a
 * new tab, so the app keeps its own; tel: and mailto: go to the platform. An address that does not parse or that the
 * rule above refuses, one the device cannot open and one whose opening fails all give the short message; this never
 * rejects.
 */
async function ac(adres: string): Promise<void> {
  try {
    const url = izinliAdres(adres);
    if (url === null) throw new Error('the address is not one the app hands over');
    // No wait before the new tab: the browser allows it only within the tap.
    if (Platform.OS === 'web' && (url.protocol === 'https:' || url.protocol === 'http:')) {
      window.open(adres, '_blank', 'noopener');
      return;
    }
    if (!(await Linking.canOpenURL(adres))) {
      throw new Error('the device cannot open the address');
    }
    await Linking.openURL(adres);
  } catch {
    mesajGoster(ACILAMADI, { tur: 'tehlike' });
  }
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
  await ac(`${Ayarlar.whatsappAdresi}${whatsappNumarasi(telefon)}?text=${bilesen(mesaj)}`);
}

async function eposta(adres: string, secenek: { konu?: string } = {}): Promise<void> {
  const konu = secenek.konu ?? '';
  await ac(konu === '' ? `mailto:${adres}` : `mailto:${adres}?subject=${bilesen(konu)}`);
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

/**
 * The system share sheet with a text and its subject; a dismissed sheet does nothing. A browser without a share sheet
 * copies the text instead and says so.
 */
async function paylas(metin: string, konu = ''): Promise<void> {
  if (Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function') {
    try {
      await kopyala(() => true, metin, 'Panoya kopyalandı.');
    } catch {
      // The browser refused the clipboard: nothing was copied, so nothing is claimed.
    }
    return;
  }
  try {
    await Share.share(
      konu === '' ? { message: metin } : { message: metin, title: konu },
      konu === '' ? undefined : { subject: konu, dialogTitle: konu },
    );
  } catch {
    // Nothing to report: the user sees the sheet or nothing at all.
  }
}

/** The clipboard's plain text; empty when it holds none or cannot be read. */
async function panodanOku(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}

export const Native = { dogrula, biyometrikVar, ara, whatsapp, eposta, kopyala, paylas, ac, webAdresi, panodanOku };

/** Internal steps, reachable from the tests only. */
export const _nativeIcin = { rakam, whatsappNumarasi, izinliAdres };
