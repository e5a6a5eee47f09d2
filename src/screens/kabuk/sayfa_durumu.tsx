// Page states, in their order of precedence: progress while loading, the failure with "Tekrar dene", the empty state
// with its own text, else the content.
import React from 'react';
import {
  ActivityIndicator as PlatformDoneni,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useZvTema } from '../../theme';
import { BosDurum, HataDurumu, type IkonAdi } from '../parcalar';

/**
 * The progress spinner of a page or a list, 24 or 48 across. On the web the toolkit's spinner is turned by script on
 * every frame, which the page drawing meanwhile would pay for; the browser turns the platform's one by itself.
 */
export function Donen({ buyuk = false, etiket }: { buyuk?: boolean; etiket?: string }) {
  const tema = useZvTema();
  const boy = buyuk ? 48 : 24;
  if (Platform.OS === 'web') {
    return <PlatformDoneni size={boy} color={tema.colors.primary} accessibilityLabel={etiket} />;
  }
  return <ActivityIndicator size={boy} accessibilityLabel={etiket} />;
}

export function Yukleniyor({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[stil.merkez, style]} accessibilityLabel="Yükleniyor">
      <Donen />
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
