// Records the app itself created or changed (`AppState.kayitSurumu`) show on every list of them: a screen that shows
// such records loads again when it is next shown (its screen on top of the stack and, on the home screen, its tab the
// one shown), if the app changed them since its last load began.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { KayitTuru } from '../../state/app_state';
import { useAppState } from '../../state/app_state_react';
import { useHalaGosteriliyor } from './hala_gosteriliyor';

/** False inside a home tab that is not the one shown. */
export const SekmeGorunurlugu = createContext(true);

export type Tazelik = {
  /** Call as a load begins: what it brings is fresh as of now. */
  yuklemeBasladi: () => void;
  /**
   * Opens a screen over this one (`ac`) and, once it has closed (with a result for which `kosul` holds, when given),
   * loads again unless a load began meanwhile because the records changed there: one load after such a return.
   */
  donunceYenile: <T>(ac: () => Promise<T>, kosul?: (sonuc: T) => boolean) => Promise<T>;
};

export type TazelikSecenegi = {
  /** The kinds of records the screen shows. */
  kayitlar?: readonly KayitTuru[];
  /** Also load again whenever the screen is shown after another one lay over it (the dashboard's figures). */
  herDonuste?: boolean;
};

/**
 * For a screen that shows records of the kinds `kayitlar`: runs `yenile` when the screen is shown (on top of the
 * stack, and in the tab shown when it is a home tab) and the app has changed such records since the screen's last
 * load began; with `herDonuste`, also whenever it is shown again after another screen lay over it.
 */
export function useKayitTazeligi(secenek: TazelikSecenegi, yenile: () => unknown): Tazelik {
  const state = useAppState();
  const navigation = useContext(NavigationContext);
  const sekme = useContext(SekmeGorunurlugu);
  const gosteriliyor = useHalaGosteriliyor();
  const turler = secenek.kayitlar ?? [];
  const herDonuste = secenek.herDonuste === true;
  const anahtar = turler.join(' ');
  const surumOku = useCallback(
    () => anahtar.split(' ').reduce((t, tur) => (tur === '' ? t : t + state.kayitSurumu(tur as KayitTuru)), 0),
    [anahtar, state],
  );
  const surum = surumOku();
  // The first load begins as the screen opens.
  const yuklenen = useRef(surum);
  const yuklemeSayisi = useRef(0);
  const yenileRef = useRef(yenile);
  useEffect(() => {
    yenileRef.current = yenile;
  });

  const yuklemeBasladi = useCallback(() => {
    yuklenen.current = surumOku();
    yuklemeSayisi.current += 1;
  }, [surumOku]);

  // Another screen came over this one: with `herDonuste`, the next showing loads again.
  const donusBekleniyor = useRef(false);
  const bak = useCallback(() => {
    const odakta = navigation?.isFocused() ?? true;
    if (!odakta || !sekme || (surumOku() === yuklenen.current && !donusBekleniyor.current)) return;
    donusBekleniyor.current = false;
    yuklemeBasladi();
    void yenileRef.current();
  }, [navigation, sekme, surumOku, yuklemeBasladi]);
  const bakRef = useRef(bak);
  useEffect(() => {
    bakRef.current = bak;
  });

  // The tab shown, or the records changed while the screen shows.
  useEffect(() => bak(), [bak, surum]);

  // Covered and shown again are heard from the stack rather than drawn: a covered screen may be held still.
  useEffect(() => {
    if (!navigation) return undefined;
    const ortuldu = navigation.addListener('blur', () => {
      if (herDonuste) donusBekleniyor.current = true;
    });
    const gosterildi = navigation.addListener('focus', () => bakRef.current());
    return () => {
      ortuldu();
      gosterildi();
    };
  }, [navigation, herDonuste]);

  const donunceYenile = useCallback(
    async <T>(ac: () => Promise<T>, kosul?: (sonuc: T) => boolean): Promise<T> => {
      const once = yuklemeSayisi.current;
      const sonuc = await ac();
      if (gosteriliyor() && yuklemeSayisi.current === once && (kosul === undefined || kosul(sonuc))) {
        await yenileRef.current();
      }
      return sonuc;
    },
    [gosteriliyor],
  );

  return { yuklemeBasladi, donunceYenile };
}
