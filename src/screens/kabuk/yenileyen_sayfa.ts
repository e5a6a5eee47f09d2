// Open a sheet, reload if still shown: a sheet that answers has changed something on the service, so the page under it
// loads again; one closed without an answer changed nothing.
import type React from 'react';
import { useCallback } from 'react';

import { altSayfaAc, type SayfaBoyu } from './alt_sayfa';
import { useHalaGosteriliyor } from './hala_gosteriliyor';

/**
 * Opens a sheet as `altSayfaAc` does; its answer reloads the page with `yenile` while the screen is still shown.
 * Resolves with the answer, or `undefined` when the sheet closed without one or the screen has gone.
 */
export function useYenileyenSayfa(yenile: () => void) {
  const gosteriliyor = useHalaGosteriliyor();
  return useCallback(
    async <T>(
      icerik: (kapat: (sonuc?: T) => void) => React.ReactNode,
      secenek: { boy?: SayfaBoyu; baslik: string },
    ): Promise<T | undefined> => {
      const sonuc = await altSayfaAc<T>(icerik, secenek);
      if (sonuc === undefined || !gosteriliyor()) return undefined;
      yenile();
      return sonuc;
    },
    [gosteriliyor, yenile],
  );
}
