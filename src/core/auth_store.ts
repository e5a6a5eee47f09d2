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
// On iOS the items open only while the phone is unlocked and never leave it: encrypted backups and a
// restore to another phone carry no session. Android ignores the option.
const SECENEKLER: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const cihazDeposu: Depo = {
  oku: (anahtar) => SecureStore.getItemAsync(anahtar, SECENEKLER),
  // The keychain keeps the accessibility an item was first written with when its value is replaced, so an item
  // written by an older install would keep the weaker one: write afresh.
  yaz: async (anahtar, deger) => {
    await SecureStore.deleteItemAsync(anahtar, SECENEKLER);
    await SecureStore.setItemAsync(anahtar, deger, SECENEKLER);
  },
  sil: (anahtar) => SecureStore.deleteItemAsync(anahtar, SECENEKLER),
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

// The lock flag as the store last answered or was written; null until then. The lock must cover the app in the very
// moment it leaves the foreground, before any round trip to the store could answer.
let kilitBellekte: boolean | null = null;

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

  /** The flag; the store is asked only until it has answered once, later reads come from memory. */
  async readKilit(): Promise<boolean> {
    if (kilitBellekte !== null) return kilitBellekte;
    const acik = (await depo().oku(KILIT_ANAHTARI)) === '1';
    kilitBellekte ??= acik;
    return kilitBellekte;
  },

  /** The flag in memory, at once; null while the store has not answered yet (or could not). */
  kilitBellekte(): boolean | null {
    return kilitBellekte;
  },

  /** Turning on counts from the call, turning off once stored; a failed write leaves the flag as it was. */
  async saveKilit(acik: boolean): Promise<void> {
    const onceki = kilitBellekte;
    if (acik) kilitBellekte = true;
    try {
      await depo().yaz(KILIT_ANAHTARI, acik ? '1' : '0');
    } catch (e) {
      kilitBellekte = onceki;
      throw e;
    }
    kilitBellekte = acik;
  },
} as const;

/** What the API client needs of a token store; tests hand in their own. */
export type TokenDeposu = Pick<typeof AuthStore, 'readToken' | 'saveToken' | 'clear'>;

/** For the tests only: forgets the flag in memory, as a new run of the app starts. */
export const _authStoreIcin = {
  bellegiUnut(): void {
    kilitBellekte = null;
  },
};
