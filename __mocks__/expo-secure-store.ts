// In-memory secure store for tests. `__reset()` empties it (done before every test in jest.setup.ts);
// `__failNext(op, error)` makes the next call of one operation fail; `__items` holds the values and
// `__accessibility` the keychain accessibility of each (as iOS does, replacing a value keeps the first one).
// Reach the controls through a normal import cast to this module's type:
//   const depo = SecureStore as unknown as typeof import('../../__mocks__/expo-secure-store');

type Islem = 'get' | 'set' | 'delete';

const kayitlar = new Map<string, string>();
const erisimler = new Map<string, number>();
const hatalar = new Map<Islem, Error>();

function hataVarsa(islem: Islem): void {
  const hata = hatalar.get(islem);
  if (hata !== undefined) {
    hatalar.delete(islem);
    throw hata;
  }
}

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

type Secenekler = { keychainAccessible?: number };

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  hataVarsa('get');
  return kayitlar.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string, options?: Secenekler): Promise<void> => {
  hataVarsa('set');
  if (!kayitlar.has(key)) erisimler.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
  kayitlar.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string, _options?: Secenekler): Promise<void> => {
  hataVarsa('delete');
  kayitlar.delete(key);
  erisimler.delete(key);
});

export const getItem = jest.fn((key: string): string | null => kayitlar.get(key) ?? null);

export const setItem = jest.fn((key: string, value: string, options?: Secenekler): void => {
  if (!kayitlar.has(key)) erisimler.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
  kayitlar.set(key, value);
});

export const isAvailableAsync = jest.fn(async (): Promise<boolean> => true);

export const canUseBiometricAuthentication = jest.fn((): boolean => false);

/** The stored values, for assertions and for seeding. */
export const __items = kayitlar;
export const __accessibility = erisimler;

export function __failNext(islem: Islem, hata: Error = new Error('secure store failed')): void {
  hatalar.set(islem, hata);
}

export function __reset(): void {
  kayitlar.clear();
  erisimler.clear();
  hatalar.clear();
  for (const f of [getItemAsync, setItemAsync, deleteItemAsync, getItem, setItem, isAvailableAsync]) {
    f.mockClear();
  }
}
