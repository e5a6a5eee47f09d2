// Page states, in their order of precedence: progress while loading, the failure with "Tekrar dene", the empty state
// with its own text, else the content.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BosDurum, HataDurumu, type IkonAdi } from '../parcalar';

export function Yukleniyor({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[stil.merkez, style]} accessibilityLabel="Yükleniyor">
      <ActivityIndicator />
    </View>
  );
}

/** Progress while loading, then the failure with "Tekrar dene", then the empty state, else the content. */
export function SayfaDurumu({
  yukleniyor,
  hata,
  bos,
  bosMesaj,
  bosIkon,
  onTekrar,
  children,
}: {
  yukleniyor: boolean;
  hata: unknown;
  onTekrar: () => void;
  children?: React.ReactNode;
} & ({ bos?: false; bosMesaj?: never; bosIkon?: never } | { bos: boolean; bosMesaj: string; bosIkon: IkonAdi })) {
  if (yukleniyor) return <Yukleniyor />;
  if (hata !== null && hata !== undefined) {
    return (
      <View style={stil.merkez}>
        <HataDurumu hata={hata} onTekrar={onTekrar} />
      </View>
    );
  }
  if (bos && bosMesaj !== undefined && bosIkon !== undefined) {
    return (
      <View style={stil.merkez}>
        <BosDurum mesaj={bosMesaj} ikon={bosIkon} />
      </View>
    );
  }
  return <>{children}</>;
}

const stil = StyleSheet.create({
  merkez: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
