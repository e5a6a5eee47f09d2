// The top bar of a stacked screen: its title and the actions on its right.
import { useNavigation } from '@react-navigation/native';
import type React from 'react';
import { useLayoutEffect } from 'react';

/** `sag` draws the actions; pass a stable function (module level or `useCallback`) so the bar is not set every draw. */
export function useUstBar(baslik: string, sag?: () => React.ReactNode): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: baslik, headerRight: sag });
  }, [navigation, baslik, sag]);
}
