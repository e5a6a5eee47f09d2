// The top bar's back control and title in a browser. The phone platforms draw their own (iOS reads the back control by
// the back title); in a browser the toolkit's back control is read "<title>, back" and takes touches over 30 × 30
// only, and its title ends in "…" when the text is large for the bar: there they are these instead.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Ikon } from '../parcalar_ikon';
import { TekSatir } from '../parcalar_yazi';

/** The arrow at 24, in the bar's colour, on a 48 × 48 square that takes the touch. */
export function GeriDugmesi({ tintColor, canGoBack }: { tintColor?: string; canGoBack?: boolean }) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [stil.dugme, pressed && stil.basili]}
    >
      <Ikon ad="arrow-left" boyut={24} renk={tintColor ?? '#000000'} />
    </Pressable>
  );
}

/** The bar's title on one line, smaller rather than cut when it does not fit. */
export function UstBarBasligi({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <TekSatir accessibilityRole="header" enKucuk={0.6} style={[UST_BAR_BASLIGI, { color: tintColor }]}>
      {children}
    </TekSatir>
  );
}

/** The bar's title: 18 bold (in the bar's colour). */
export const UST_BAR_BASLIGI: TextStyle = { fontSize: 18, fontWeight: 'bold' };

/**
 * The browser's bar leaves its title room for one action on the right: with more there (an invoice's "PDF" and
 * "Paylaş"), the actions keep their width and the title takes what is left.
 */
const WEB_UST_BAR_YERLESIMI = {
  headerTitleContainerStyle: { flexShrink: 1, minWidth: 0 },
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
} as NativeStackNavigationOptions;

/** What every stacked screen's bar takes for its back control and title. */
export const UST_BAR_PARCALARI: NativeStackNavigationOptions = Platform.select({
  web: {
    ...WEB_UST_BAR_YERLESIMI,
    headerLeft: (p) => <GeriDugmesi tintColor={p.tintColor} canGoBack={p.canGoBack} />,
    headerTitle: (p) => <UstBarBasligi tintColor={p.tintColor}>{p.children}</UstBarBasligi>,
  },
  default: { headerBackTitle: 'Geri' },
});

const stil = StyleSheet.create({
  dugme: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  basili: { opacity: 0.6 },
});
