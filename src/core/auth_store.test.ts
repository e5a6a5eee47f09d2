/*
 * Exercises the token and app-lock storage against a mocked secure store, then against a session
 * storage backed by a map. The cases act through AuthStore and look into the mock's raw items,
 * keychain classes and recorded calls, so key names and stored text are pinned as well as results.
 * The lock flag also lives in a module variable that outlasts a single call, so the cases count on
 * beginning with that variable unset and the store empty.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { _authStoreIcin, AuthStore } from './auth_store';

/**
 * At run time the import resolves to the mock; the cast only gives access to its extra members,
 * such as __items and __failNext, which the real module's types lack.
 */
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
    // Set behind AuthStore's back, so the read has to interpret the raw text: exactly '1' means
    // on, and even 'true' reads as off.
    depo.__items.set('zv_kilit', deger);
    await expect(AuthStore.readKilit()).resolves.toBe(beklenen);
  });

  it('writes "0" when the lock is turned off', async () => {
    await AuthStore.saveKilit(false);
    expect(depo.__items.get('zv_kilit')).toBe('0');
  });

  it('keeps the token in the keychain class that opens only while unlocked and never leaves the phone', async () => {
    // An item from an older install, written with the keychain's default class; replacing its value alone keeps it.
    await SecureStore.setItemAsync('zv_token', 'eski');
    // Pins the starting point: without options the item gets the weaker class, so the check after
    // saveToken can pass only if the old item was deleted before the new write.
    expect(depo.__accessibility.get('zv_token')).toBe(SecureStore.WHEN_UNLOCKED);
    await AuthStore.saveToken('tok-2');
    await AuthStore.saveKilit(true);
    expect(depo.__items.get('zv_token')).toBe('tok-2');
    expect(Object.fromEntries(depo.__accessibility)).toEqual({
      zv_token: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      zv_kilit: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    const secenek = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    await AuthStore.readToken();
    await AuthStore.clear();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('zv_token', secenek);
    // saveToken and saveKilit delete too, before writing, so only the last call belongs to clear.
    expect(SecureStore.deleteItemAsync).toHaveBeenLastCalledWith('zv_token', secenek);
  });

  it('passes an error of the store on unchanged', async () => {
    const hata = new Error('cannot decrypt');
    depo.__failNext('get', hata);
    await expect(AuthStore.readToken()).rejects.toBe(hata);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('zv_token', expect.anything());
  });
});

describe('the lock flag in memory', () => {
  it('is unknown until the store has answered, then read without asking it again', async () => {
    depo.__items.set('zv_kilit', '1');
    expect(AuthStore.kilitBellekte()).toBeNull();
    await expect(AuthStore.readKilit()).resolves.toBe(true);
    expect(AuthStore.kilitBellekte()).toBe(true);
    // Store and memory now disagree on purpose: a second read that still gives true can only have
    // come from memory.
    depo.__items.set('zv_kilit', '0');
    await expect(AuthStore.readKilit()).resolves.toBe(true);
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('stays unknown when the store cannot be read, and is asked again next time', async () => {
    depo.__failNext('get');
    // The rejection comes before the flag is assigned, so a failed read is not remembered as
    // "off".
    await expect(AuthStore.readKilit()).rejects.toThrow();
    expect(AuthStore.kilitBellekte()).toBeNull();
    depo.__items.set('zv_kilit', '1');
    await expect(AuthStore.readKilit()).resolves.toBe(true);
  });

  // Columns: the flag before, the flag being written, and what memory must show while the write is
  // pending. Turning off still shows true there, so the app stays covered until the store holds
  // the change.
  it.each<[string, boolean, boolean, boolean | null]>([
    ['turning on, in memory from the call', false, true, true],
    ['turning off, in memory once stored', true, false, true],
  ])('%s', async (_ad, once, sonra, yazilirken) => {
    await AuthStore.saveKilit(once);
    // Not awaited on purpose: saveKilit runs up to its first await within the call, so the next
    // line sees the flag in mid-write.
    const yazma = AuthStore.saveKilit(sonra);
    expect(AuthStore.kilitBellekte()).toBe(yazilirken);
    await yazma;
    expect(AuthStore.kilitBellekte()).toBe(sonra);
    expect(depo.__items.get('zv_kilit')).toBe(sonra ? '1' : '0');
  });

  it.each([true, false])('a write that fails leaves the flag as it was (writing %p)', async (yeni) => {
    await AuthStore.saveKilit(!yeni);
    // For true, memory goes from false to true at the call and must be put back to false; for
    // false, it was not touched before the failure.
    depo.__failNext('set');
    await expect(AuthStore.saveKilit(yeni)).rejects.toThrow();
    expect(AuthStore.kilitBellekte()).toBe(!yeni);
  });

  it('a new run of the app reads the store again', async () => {
    await AuthStore.saveKilit(true);
    // Drops only the copy in memory; the stored '1' remains and answers the next read.
    _authStoreIcin.bellegiUnut();
    expect(AuthStore.kilitBellekte()).toBeNull();
    await expect(AuthStore.readKilit()).resolves.toBe(true);
  });
});

describe('AuthStore in the browser', () => {
  const isletim = Platform.OS;
  const saklama = new Map<string, string>();

  beforeEach(() => {
    // Enough to switch stores after the import, because AuthStore looks at the platform on each
    // call.
    Platform.OS = 'web';
    saklama.clear();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (k: string) => saklama.get(k) ?? null,
      setItem: (k: string, v: string) => void saklama.set(k, v),
      removeItem: (k: string) => void saklama.delete(k),
    };
  });

  afterEach(() => {
    // Platform is shared by the whole test file, so a value left at 'web' would send later device
    // cases to the session storage.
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
