// Confirm, run, reload: an action that may ask first, runs through the action runner, and reloads the page after it
// succeeds. A "no", or a screen gone while the question was open, runs nothing.
import { useCallback } from 'react';

import { useEylem, type Eylem, type EylemSecenegi } from './eylem';
import { useHalaGosteriliyor } from './hala_gosteriliyor';
import { onayIste } from './onay';

export type OnaySorusu = Parameters<typeof onayIste>[0];

export type OnayliEylem = Eylem & {
  /**
   * Asks `soru` (none: runs at once), then runs `islem` as `calistir` does; after a success `secenek.sonra` runs and
   * the page reloads.
   */
  onaylaCalistir: <T>(
    soru: OnaySorusu | null,
    islem: () => Promise<T>,
    secenek?: EylemSecenegi<T>,
  ) => Promise<T | undefined>;
};

/** One busy flag and its runner, whose confirmed actions reload the page with `yenile` once they succeed. */
export function useOnayliEylem(yenile: () => void): OnayliEylem {
  const gosteriliyor = useHalaGosteriliyor();
  const eylem = useEylem();
  const { calistir } = eylem;
  const onaylaCalistir = useCallback(
    async <T>(soru: OnaySorusu | null, islem: () => Promise<T>, secenek: EylemSecenegi<T> = {}) => {
      if (soru !== null && !(await onayIste(soru))) return undefined;
      if (!gosteriliyor()) return undefined;
      return calistir(islem, {
        ...secenek,
        sonra: (sonuc) => {
          secenek.sonra?.(sonuc);
          yenile();
        },
      });
    },
    [calistir, gosteriliyor, yenile],
  );
  return { ...eylem, onaylaCalistir };
}
