import { useSyncExternalStore } from 'react';

import type { Depo } from '../../core/depo';

/** Redraws with the store's value. */
export function useDepo<T>(d: Depo<T>): T {
  return useSyncExternalStore(d.abone, d.al, d.al);
}
