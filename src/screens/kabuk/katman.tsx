// An open sheet or dialog is modal for assistive technology: what lies under it is hidden from screen readers (and the
// focus moves into it, see `useOdagiAl`).
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { GIZLI } from '../parcalar_ikon';
import { useAcikSayfaVar } from './alt_sayfa';
import { onayDeposu } from './onay';
import { useDepo } from './ortak';

/** Whether a dialog is open: the sheets and everything else lie under it. */
export function useAcikDiyalogVar(): boolean {
  return useDepo(onayDeposu).length > 0;
}

/** The app's screens: out of reach of screen readers while a sheet or a dialog lies over them. */
export function KatmanlarinAltinda({ children }: { children: React.ReactNode }) {
  const sayfa = useAcikSayfaVar();
  const diyalog = useAcikDiyalogVar();
  return (
    <View style={stil.dolu} {...(sayfa || diyalog ? GIZLI : null)}>
      {children}
    </View>
  );
}

const stil = StyleSheet.create({ dolu: { flex: 1 } });
