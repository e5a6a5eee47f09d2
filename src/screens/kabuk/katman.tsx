// An open sheet, dialog or calendar is modal for assistive technology: what lies under it is hidden from screen readers
// and, in a browser, inert (out of the focus order, and a part holding the focus lets it go), and the focus moves into
// what opened (see `useOdagiAl`).
import type React from 'react';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GIZLI } from '../parcalar_ikon';
import { useAcikSayfaVar } from './alt_sayfa';
import { useInert } from './odak';
import { onayDeposu } from './onay';
import { useDepo } from './ortak';
import { useAcikPencereVar } from './pencere_katmani';

/** Whether a dialog is open: the sheets and everything else lie under it. */
export function useAcikDiyalogVar(): boolean {
  return useDepo(onayDeposu).length > 0;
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
