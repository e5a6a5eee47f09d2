// The top bar of a stacked screen: its title and the actions on its right.
import { useNavigation } from '@react-navigation/native';
import type React from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * `sag` draws the actions; pass a stable function (module level or `useCallback`) so the bar is not set every draw.
 * The bar is right in the screen's first drawing; a later change (a title that comes with the reply) follows the
 * drawing that brought it, so that the screen's content is not held back by the bar's.
 */
export function useUstBar(baslik: string, sag?: () => React.ReactNode): void {
  const navigation = useNavigation();
  const son = useRef<{ navigation: unknown; baslik: string; sag?: () => React.ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (son.current !== null) return;
    son.current = { navigation, baslik, sag };
    navigation.setOptions({ title: baslik, headerRight: sag });
  }, [navigation, baslik, sag]);
  useEffect(() => {
    const o = son.current;
    if (o !== null && o.navigation === navigation && o.baslik === baslik && o.sag === sag) return;
    son.current = { navigation, baslik, sag };
    navigation.setOptions({ title: baslik, headerRight: sag });
  }, [navigation, baslik, sag]);
}
