// The top bar under Jest. The native side draws it on a device; here it is a toolbar named by its title, with its
// buttons after it, so a test finds the title as a screen reader meets it.
import { forwardRef } from 'react';
import { View } from 'react-native';

type Ayarlar = { title?: string; hidden?: boolean; children?: React.ReactNode };

const UstBar = forwardRef<View, Ayarlar>(function UstBar({ title, hidden, children }, ref) {
  if (hidden) return null;
  return (
    <View ref={ref} pointerEvents="box-none">
      <View accessible accessibilityRole="toolbar" accessibilityLabel={title} />
      {children}
    </View>
  );
});

export default UstBar;
