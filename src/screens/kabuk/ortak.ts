import { isValidElement, useSyncExternalStore } from 'react';

import type { Depo } from '../../core/depo';

/** Redraws with the store's value. */
export function useDepo<T>(d: Depo<T>): T {
  return useSyncExternalStore(d.abone, d.al, d.al);
}

const DERINLIK = 8;

function duzNesne(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const ic = Object.getPrototypeOf(v) as unknown;
  return ic === Object.prototype || ic === null;
}

/**
 * Whether two requests for a dialog or a sheet ask for the same thing: the same parts with the same data, whatever
 * their handlers. A double tap builds its second request anew (new handlers, data read again from the same reply), so
 * handlers are left out and data is compared by value; parts (elements) by their type, key and properties.
 */
export function ayniAcilis(a: unknown, b: unknown, derinlik = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (derinlik > DERINLIK) return false;
  if (isValidElement(a) || isValidElement(b)) {
    return (
      isValidElement(a) &&
      isValidElement(b) &&
      a.type === b.type &&
      a.key === b.key &&
      ayniAcilis(a.props, b.props, derinlik + 1)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => ayniAcilis(x, b[i], derinlik + 1))
    );
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (duzNesne(a) && duzNesne(b)) {
    const anahtarlar = Object.keys(a);
    if (anahtarlar.length !== Object.keys(b).length) return false;
    return anahtarlar.every((k) => Object.hasOwn(b, k) && ayniAcilis(a[k], b[k], derinlik + 1));
  }
  return false;
}
