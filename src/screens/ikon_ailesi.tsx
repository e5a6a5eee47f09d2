// The one icon family of the app, drawn as vector paths: no icon font to fetch or carry. The toolkit's parts that draw
// an icon of their own come here too (the bundler and Jest map the icon-font module the toolkit asks for onto this one).
import { memo } from 'react';
import { PixelRatio, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IKON_YOLLARI, type IkonAdi } from './ikon_yollari';

export type { IkonAdi };

/** What hides a part from screen readers on every platform: drawn for the eye only. */
export const GIZLI = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Names asked for that the table lacks; the tests fail on any (a missing name draws an empty box). */
export const eksikIkonlar = new Set<string>();

export type IkonOzellikleri = {
  name: string;
  size?: number;
  color?: string;
  /** Like a glyph of text, the icon grows with the device's text size unless this is false. */
  allowFontScaling?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One icon, decorative (the control or the text beside it says what it means). */
export const IkonCizimi = memo(function IkonCizimi({
  name,
  size = 24,
  color,
  allowFontScaling = true,
  style,
  testID,
}: IkonOzellikleri) {
  const yol: string | undefined = (IKON_YOLLARI as Record<string, string>)[name];
  if (yol === undefined) eksikIkonlar.add(name);
  const boy = allowFontScaling ? size * PixelRatio.getFontScale() : size;
  return (
    <Svg
      width={boy}
      height={boy}
      viewBox="0 0 24 24"
      style={style === undefined ? stil.ikon : [stil.ikon, style]}
      testID={testID}
      pointerEvents="none"
      {...GIZLI}
    >
      {yol === undefined ? null : <Path d={yol} fill={color} />}
    </Svg>
  );
});

export default IkonCizimi;

const stil = StyleSheet.create({
  ikon: { flexShrink: 0 },
});
