import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { AuthStore } from './auth_store';

const depo = SecureStore as unknown as typeof import('../../__mocks__/expo-secure-store');

describe('AuthStore on a device', () => {
  it('a fresh install has no token and no lock', async () => {
    await expect(AuthStore.readToken()).resolves.toBeNull();
    await expect(AuthStore.readKilit()).resolves.toBe(false);
  });

  it('keeps the token under zv_token and forgets it on clear, leaving the lock on', async () => {
    await AuthStore.saveToken('tok-1');
    await AuthStore.saveKilit(true);
    expect(depo.__items.get('zv_token')).toBe('tok-1');
    await expect(AuthStore.readToken()).resolves.toBe('tok-1');
    await AuthStore.clear();
    await expect(AuthStore.readToken()).resolves.toBeNull();
    await expect(AuthStore.readKilit()).resolves.toBe(true);
    expect(depo.__items.get('zv_kilit')).toBe('1');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('a stored lock value %p reads as %p', async (deger, beklenen) => {
    depo.__items.set('zv_kilit', deger);
    await expect(AuthStore.readKilit()).resolves.toBe(beklenen);
  });

  it('writes "0" when the lock is turned off', async () => {
    await AuthStore.saveKilit(false);
    expect(depo.__items.get('zv_kilit')).toBe('0');
  });

  it('passes an error of the store on unchanged', async () => {
    const hata = new Error('cannot decrypt');
    depo.__failNext('get', hata);
    await expect(AuthStore.readToken()).rejects.toBe(hata);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('zv_token');
  });
});

describe('AuthStore in the browser', () => {
  const isletim = Platform.OS;
  const saklama = new Map<string, string>();

  beforeEach(() => {
    Platform.OS = 'web';
    saklama.clear();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (k: string) => saklama.get(k) ?? null,
      setItem: (k: string, v: string) => void saklama.set(k, v),
      removeItem: (k: string) => void saklama.delete(k),
    };
  });

  afterEach(() => {
    Platform.OS = isletim;
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps both values in the session storage under the same keys', async () => {
    await AuthStore.saveToken('tok-web');
    await AuthStore.saveKilit(true);
    expect(Object.fromEntries(saklama)).toEqual({ zv_token: 'tok-web', zv_kilit: '1' });
    await AuthStore.clear();
    await expect(AuthStore.readToken()).resolves.toBeNull();
    await expect(AuthStore.readKilit()).resolves.toBe(true);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});
