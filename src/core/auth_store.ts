// The two values that outlive a run of the app: the session token and the app-lock flag.
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

const TOKEN_ANAHTARI = 'zv_token';
const KILIT_ANAHTARI = 'zv_kilit';

interface Depo {
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
}

// expo-secure-store encrypts every value with an AES key held in the Android Keystore (the iOS
// Keychain on iOS), so the cipher options of older shared-preference stores have no counterpart here.
// It never resets itself on a read error; the error reaches the caller.
const cihazDeposu: Depo = {
  oku: (anahtar) => SecureStore.getItemAsync(anahtar),
  yaz: (anahtar, deger) => SecureStore.setItemAsync(anahtar, deger),
  sil: (anahtar) => SecureStore.deleteItemAsync(anahtar),
};

// The browser has no secure store; the values live only as long as the tab.
const webDeposu: Depo = {
  oku: async (anahtar) => globalThis.sessionStorage.getItem(anahtar),
  yaz: async (anahtar, deger) => globalThis.sessionStorage.setItem(anahtar, deger),
  sil: async (anahtar) => globalThis.sessionStorage.removeItem(anahtar),
};

function depo(): Depo {
  return Platform.OS === 'web' ? webDeposu : cihazDeposu;
}

export const AuthStore = {
  readToken(): Promise<string | null> {
    return depo().oku(TOKEN_ANAHTARI);
  },

  saveToken(token: string): Promise<void> {
    return depo().yaz(TOKEN_ANAHTARI, token);
  },

  /** Removes the token only; the lock flag stays for whoever signs in next. */
  clear(): Promise<void> {
    return depo().sil(TOKEN_ANAHTARI);
  },

  async readKilit(): Promise<boolean> {
    return (await depo().oku(KILIT_ANAHTARI)) === '1';
  },

  saveKilit(acik: boolean): Promise<void> {
    return depo().yaz(KILIT_ANAHTARI, acik ? '1' : '0');
  },
} as const;

/** What the API client needs of a token store; tests hand in their own. */
export type TokenDeposu = Pick<typeof AuthStore, 'readToken' | 'saveToken' | 'clear'>;
