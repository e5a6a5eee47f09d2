// An open sheet, dialog or calendar is modal for assistive technology: what lies under it is hidden from screen readers
// and, in a browser, inert (out of the focus order, and a part holding the focus lets it go), and the focus moves into
// what opened (see `useOdagiAl`).
import type React from 'react';
import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { GIZLI } from '../parcalar_ikon';
import { useAcikSayfaVar } from './alt_sayfa';
import { onayDeposu } from './onay';
import { useDepo } from './ortak';
import { useAcikPencereVar } from './pencere_katmani';

/** Whether a dialog is open: the sheets and everything else lie under it. */
export function useAcikDiyalogVar(): boolean {
  return useDepo(onayDeposu).length > 0;
}

/**
 * A browser keeps a hidden part that holds the focus in its accessibility tree: the part is made inert as well, in the
 * same drawing, which takes the focus from it.
 */
export function useInert(ref: React.RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.inert = inert;
  }, [ref, inert]);
}

/** The app's screens: out of reach of screen readers while a sheet, a dialog or the calendar lies over them. */
export function KatmanlarinAltinda({ children }: { children: React.ReactNode }) {
  const sayfa = useAcikSayfaVar();
  const diyalog = useAcikDiyalogVar();
  const pencere = useAcikPencereVar();
  const gizli = sayfa || diyalog || pencere;
  const ref = useRef<View>(null);
  useInert(ref, gizli);
  return (
    <View ref={ref} style={stil.dolu} {...(gizli ? GIZLI : null)}>
      {children}
    </View>
  );
}

const stil = StyleSheet.create({ dolu: { flex: 1 } });
