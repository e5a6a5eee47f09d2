// Leaving a form whose changes are not saved asks first. Every way back (the top bar's arrow, the device's back
// action, a swipe, the browser's back) removes the screen through the navigator, which lets the screen hold it there.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { onayIste } from './onay';

/**
 * While `degisti`, leaving the screen asks "Değişiklikler kaydedilmedi" first and goes only on "Çık". A screen that
 * closes itself after a successful save calls `kaydedildi` first: that way out asks nothing.
 */
export function useKaydedilmemisDegisiklik(degisti: boolean): { kaydedildi: () => void } {
  const navigation = useNavigation();
  const serbest = useRef(false);
  const soruluyor = useRef(false);

  usePreventRemove(degisti, ({ data }) => {
    if (serbest.current) {
      navigation.dispatch(data.action);
      return;
    }
    if (soruluyor.current) return;
    soruluyor.current = true;
    void onayIste({
      baslik: 'Değişiklikler kaydedilmedi',
      govde: 'Yaptığınız değişiklikler kaybolacak.',
      eylem: 'Çık',
      tehlikeli: true,
    }).then((cik) => {
      soruluyor.current = false;
      if (!cik) return;
      serbest.current = true;
      navigation.dispatch(data.action);
    });
  });

  const kaydedildi = useCallback(() => {
    serbest.current = true;
  }, []);
  return { kaydedildi };
}
