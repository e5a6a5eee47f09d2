// One page load: the fetch of a screen that shows one reply, with the latest fetch winning.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useHalaGosteriliyor } from './hala_gosteriliyor';
import { useKayitTazeligi, type Tazelik, type TazelikSecenegi } from './tazelik';

export type Yukleme<T> = {
  yukleniyor: boolean;
  /** The last reply; kept while a reload runs, so a screen may choose to show it meanwhile. */
  veri: T | undefined;
  /** The failure of the last fetch, `null` after a success or while a fetch runs. */
  hata: unknown;
  /** Counts the replies drawn, so parts that start afresh with every reply can take it as their key. */
  surum: number;
};

/**
 * The load of a screen that fetches one reply: runs as the screen is first drawn (so `yukle` may use only what the
 * screen has set up before this call) and on every `yenile` (pull-to-refresh, "Tekrar dene", a screen closing over it). A newer fetch replaces a pending one, so only the latest reply or failure
 * draws, and nothing draws once the screen is gone. `yenile` completes when its reply has arrived. A screen whose
 * reply shows records of the kinds `kayitlar` loads again when shown after the app changed such records (see
 * `useKayitTazeligi`).
 */
export function useYukleme<T>(
  yukle: () => Promise<T>,
  secenek: TazelikSecenegi = {},
): Yukleme<T> & { yenile: () => Promise<void>; donunceYenile: Tazelik['donunceYenile'] } {
  const gosteriliyor = useHalaGosteriliyor();
  const [durum, setDurum] = useState<Yukleme<T>>({ yukleniyor: true, veri: undefined, hata: null, surum: 0 });
  const son = useRef(0);
  const yukleRef = useRef(yukle);
  yukleRef.current = yukle;
  const yenileRef = useRef<() => Promise<void>>(async () => undefined);
  const tazelik = useKayitTazeligi(
    secenek,
    useCallback(() => yenileRef.current(), []),
  );
  const { yuklemeBasladi } = tazelik;

  const getir = useCallback(
    async (giden?: Promise<T>) => {
      yuklemeBasladi();
      const no = ++son.current;
      try {
        const veri = await (giden ?? yukleRef.current());
        if (gosteriliyor() && no === son.current) {
          setDurum((d) => ({ yukleniyor: false, veri, hata: null, surum: d.surum + 1 }));
        }
      } catch (hata) {
        if (gosteriliyor() && no === son.current) setDurum((d) => ({ ...d, yukleniyor: false, hata }));
      }
    },
    [gosteriliyor, yuklemeBasladi],
  );

  const yenile = useCallback(async () => {
    setDurum((d) => ({ ...d, yukleniyor: true, hata: null }));
    await getir();
  }, [getir]);
  yenileRef.current = yenile;

  // The first fetch leaves as the screen is first drawn rather than once that drawing is on the page: building and
  // placing a new screen takes longer than the service takes to answer. The screen opens in its loading state, so it
  // needs no redraw before it; the effect below takes it over (a drawing thrown away before it showed only loses it).
  const ilk = useRef<Promise<T> | null | undefined>(undefined);
  if (ilk.current === undefined) {
    ilk.current = yukle();
    ilk.current.catch(() => undefined);
  }

  useEffect(() => {
    const giden = ilk.current ?? undefined;
    ilk.current = null;
    void getir(giden);
  }, [getir]);

  return { ...durum, yenile, donunceYenile: tazelik.donunceYenile };
}
