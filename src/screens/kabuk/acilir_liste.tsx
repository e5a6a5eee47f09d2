// The drop-down: a read-only field showing the chosen option's label; a tap opens the options under it.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { Alan, GIZLI } from '../parcalar';
import { useOnPlandanCikinca } from './on_plan';

export type Secenek<T> = { etiket: string; deger: T };

/**
 * The field only draws the choice: the button around it is the control and says the choice. iOS reads that button as
 * one element already; elsewhere the field under it is hidden from screen readers.
 */
const ALAN_GIZLI = Platform.select({
  web: { 'aria-hidden': true } as const,
  android: { importantForAccessibility: 'no-hide-descendants' } as const,
  default: {},
});

/**
 * The field's arrow only draws the state. The field's icon is a button of its own, which would take a tap on the
 * arrow (and a place in the keyboard's order) without opening anything: it lets taps through and takes no focus.
 */
function ok(acik: boolean): React.ReactElement {
  // An element of the field's own icon type, as the field draws no other kind at its end.
  return (
    <TextInput.Icon
      icon={acik ? 'menu-up' : 'menu-down'}
      pointerEvents="none"
      focusable={false}
      forceTextInputFocus={false}
      {...GIZLI}
    />
  );
}

export function AcilirListe<T>({
  etiket,
  deger,
  secenekler,
  onSec,
  hata,
  devreDisi = false,
}: {
  etiket: string;
  deger: T;
  secenekler: Secenek<T>[];
  onSec: (deger: T) => void;
  hata?: string;
  devreDisi?: boolean;
}) {
  const [acik, setAcik] = useState(false);
  // The toolkit's menu runs its closing when it is drawn closed, and again on every close; when that closing ends it
  // takes its portal down even if the menu was opened meanwhile (a drop-down tapped just after its line was added, or
  // opened again while it still fades out), which leaves an open menu without entries. It also moves the focus to
  // the field when that closing ends. So no menu is drawn before the first opening, and every opening draws a new one.
  const [acilis, setAcilis] = useState(0);
  const [genislik, setGenislik] = useState<number | undefined>(undefined);
  const secili = secenekler.find((s) => Object.is(s.deger, deger));
  // The menu draws in a portal above everything, the app lock's cover included.
  useOnPlandanCikinca(() => setAcik(false), acik);
  const ac = () => {
    if (acik) return;
    setAcilis((n) => n + 1);
    setAcik(true);
  };
  const alan = (
    <Pressable
      onPress={ac}
      disabled={devreDisi}
      accessibilityRole="button"
      // The name carries the choice ("Birim, Adet"): a value beside it is dropped by some readers.
      accessibilityLabel={secili ? `${etiket}, ${secili.etiket}` : etiket}
      accessibilityState={{ disabled: devreDisi, expanded: acik }}
      aria-expanded={acik}
    >
      <View style={stil.dokunmaYok} {...ALAN_GIZLI}>
        <Alan
          label={etiket}
          accessibilityLabel=""
          value={secili?.etiket ?? ''}
          editable={false}
          disabled={devreDisi}
          error={Boolean(hata)}
          right={ok(acik)}
        />
      </View>
    </Pressable>
  );
  return (
    <View onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}>
      {acilis === 0 ? (
        alan
      ) : (
        <Menu
          key={acilis}
          visible={acik}
          onDismiss={() => setAcik(false)}
          anchorPosition="bottom"
          overlayAccessibilityLabel="Seçenekleri kapat"
          // As wide as the field at least; wider when an entry needs it (a narrow field under large text).
          contentStyle={genislik ? { minWidth: genislik } : undefined}
          anchor={alan}
        >
          {secenekler.map((s, i) => (
            <Menu.Item
              key={`${i}-${s.etiket}`}
              title={s.etiket}
              leadingIcon={Object.is(s.deger, deger) ? 'check' : undefined}
              onPress={() => {
                setAcik(false);
                onSec(s.deger);
              }}
            />
          ))}
        </Menu>
      )}
      {hata ? (
        <HelperText type="error" visible>
          {hata}
        </HelperText>
      ) : null}
    </View>
  );
}

const stil = StyleSheet.create({
  dokunmaYok: { pointerEvents: 'none' },
});
