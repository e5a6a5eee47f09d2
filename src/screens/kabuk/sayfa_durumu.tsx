// Page states, in their order of precedence: progress while loading, the failure with "Tekrar dene", the empty state
// with its own text, else the content. A part of a page that loads on its own draws them small inside its card.
import React from 'react';
import {
  ActivityIndicator as PlatformDoneni,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { temaStili, useZvTema } from '../../theme';
import { BosDurum, HataDurumu, hataMetni, type IkonAdi } from '../parcalar';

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

type SayfaIcinde = { kartta?: false; onTekrar: () => void } & (
  { bos?: false; bosMesaj?: never; bosIkon?: never } | { bos: boolean; bosMesaj: string; bosIkon: IkonAdi }
);

/** Inside a card: the failure's text and the empty text as plain muted lines, with no icon and no retry. */
type KartIcinde = {
  kartta: true;
  bos: boolean;
  bosMesaj: string;
  /** The failure's text; the service's message by default. */
  hataMetni?: (hata: unknown) => string;
};

/** Progress while loading, then the failure with "Tekrar dene", then the empty state, else the content. */
export function SayfaDurumu(
  props: { yukleniyor: boolean; hata: unknown; children?: React.ReactNode } & (SayfaIcinde | KartIcinde),
) {
  const { yukleniyor, hata, children } = props;
  if (yukleniyor) return <Yukleniyor style={props.kartta ? stil.kartta : undefined} />;
  if (hata !== null && hata !== undefined) {
    if (props.kartta) return <SolukSatir metin={(props.hataMetni ?? hataMetni)(hata)} />;
    return (
      <View style={stil.merkez}>
        <HataDurumu hata={hata} onTekrar={props.onTekrar} />
      </View>
    );
  }
  if (props.kartta) {
    if (props.bos) return <SolukSatir metin={props.bosMesaj} />;
  } else if (props.bos && props.bosMesaj !== undefined && props.bosIkon !== undefined) {
    return (
      <View style={stil.merkez}>
        <BosDurum mesaj={props.bosMesaj} ikon={props.bosIkon} />
      </View>
    );
  }
  return <>{children}</>;
}

function SolukSatir({ metin }: { metin: string }) {
  return <Text style={useRenkStili().soluk}>{metin}</Text>;
}

const stil = StyleSheet.create({
  merkez: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  kartta: { paddingVertical: 16 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    soluk: { color: t.zv.soluk },
  }),
);
