// The app's light pressable for cards and rows that draw many at once.
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { saydam } from '../renkler';
import { temaStili } from '../theme';

// What a press looks like, per theme: the toolkit's ripple colour (text colour at 12 %), worked out once.
const useDokunmaStili = temaStili((tema) => {
  const renk = saydam(tema.zv.metin, 0.12);
  return {
    ripple: { color: renk, foreground: true },
    ...StyleSheet.create({ basili: { ...StyleSheet.absoluteFill, backgroundColor: renk } }),
  };
});

/**
 * A pressable card or row with the app's press feedback: the platform ripple over the content on Android, a tint
 * over it elsewhere. Lighter than the toolkit's ripple, which works its colours out on every drawing.
 */
export function Dokunulur({
  onPress,
  style,
  children,
  accessibilityLabel,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  accessibilityLabel?: string;
}) {
  const s = useDokunmaStili();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={s.ripple}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? <View style={s.basili} pointerEvents="none" /> : null}
        </>
      )}
    </Pressable>
  );
}
