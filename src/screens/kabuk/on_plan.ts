// Layers that draw in a window or portal of their own (the calendar, drop-down menus) lie above the app lock's cover,
// so they close as the app leaves the foreground and nothing of them shows over the cover when it comes back.
import { useEffect, useRef } from 'react';
import { AppState as RNAppState } from 'react-native';

/** While `acik`, runs `kapat` as soon as the app is no longer in the foreground (inactive or in the background). */
export function useOnPlandanCikinca(kapat: () => void, acik: boolean): void {
  const kapatici = useRef(kapat);
  useEffect(() => {
    kapatici.current = kapat;
  });
  useEffect(() => {
    if (!acik) return undefined;
    const abonelik = RNAppState.addEventListener('change', (durum) => {
      if (durum !== 'active') kapatici.current();
    });
    return () => abonelik.remove();
  }, [acik]);
}
