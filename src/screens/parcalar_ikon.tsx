// The app's icons for screen readers: decorative ones hidden, named ones read as an image; the toolkit's own icons
// drawn the same way, from the same family.
import type React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, TextInput, type IconButtonProps, type PaperProvider } from 'react-native-paper';

import { GIZLI, IkonCizimi, type IkonAdi } from './ikon_ailesi';

export { GIZLI, type IkonAdi };

/**
 * An icon of the app's one family. Decorative, so hidden from screen readers, unless `etiket` names it: then it is
 * read as an image with that name.
 */
export function Ikon({
  ad,
  boyut,
  renk,
  etiket,
  style,
  testID,
}: {
  ad: IkonAdi;
  boyut: number;
  renk: string;
  etiket?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const cizim = <IkonCizimi name={ad} size={boyut} color={renk} style={style} testID={testID} />;
  if (!etiket) return cizim;
  // The name on a frame around the drawing, which stays hidden.
  return (
    <View accessible role="img" accessibilityLabel={etiket}>
      {cizim}
    </View>
  );
}

type PaperAyarlari = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type PaperIkonu = Parameters<NonNullable<PaperAyarlari['icon']>>[0];

/**
 * The toolkit's settings for every provider of the app: its icons (buttons, fields, lists, menus, the tab bar) drawn
 * decorative, as the control around each one carries the name.
 */
export const paperAyarlari: PaperAyarlari = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }: PaperIkonu) => (
    <IkonCizimi
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? stil.aynali : undefined}
    />
  ),
};

/** A decorative icon at the edge of a field (a search glass): a tap on it focuses the field; never read out. */
export function alanIkonu(ad: IkonAdi): React.ReactElement {
  return <TextInput.Icon icon={ad} {...GIZLI} />;
}

/** An icon that only decorates: screen readers skip it, the text beside it says what it means. */
export function SusIkon({ ad, renk, boy = 24, testID }: { ad: IkonAdi; renk: string; boy?: number; testID?: string }) {
  return <Ikon ad={ad} boyut={boy} renk={renk} testID={testID} />;
}

/**
 * What an icon button takes touches over: 48 × 48. The toolkit draws it as the icon with 8 around (36 × 36 for an
 * icon of 20) inside 6 of margin, taking touches over the inner square only; this is the whole square it occupies.
 */
export const IKON_DUGMESI: ViewStyle = { width: 48, height: 48, borderRadius: 24, margin: 0 };

/** The toolkit's icon button, taking touches over 48 × 48 whatever the icon's size; it occupies the same room. */
export function IkonDugmesi({ style, ...props }: IconButtonProps) {
  return <IconButton {...props} style={[stil.ikonDugmesi, style]} />;
}

/**
 * A button at the edge of a field (the password's eye, the search's cross), taking touches over 48 × 48. An element,
 * not a component: the field places only its own icon type there.
 */
export function alanDugmesi(props: Omit<React.ComponentProps<typeof TextInput.Icon>, 'style'>): React.ReactElement {
  return <TextInput.Icon {...props} style={stil.ikonDugmesi} />;
}

const stil = StyleSheet.create({
  aynali: { transform: [{ scaleX: -1 }] },
  ikonDugmesi: IKON_DUGMESI,
});
