// The drop-down: a read-only field showing the chosen option's label; a tap opens the options under it.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Menu } from 'react-native-paper';

import { Alan, alanIkonu } from '../parcalar';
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
  // The menu is drawn from its first opening on: drawn closed, the toolkit's menu hands the browser's focus to the
  // field a moment after it appears, taking it from whatever held it (a sheet that has just opened).
  const [acildi, setAcildi] = useState(false);
  const [genislik, setGenislik] = useState<number | undefined>(undefined);
  const secili = secenekler.find((s) => Object.is(s.deger, deger));
  // The menu draws in a portal above everything, the app lock's cover included.
  useOnPlandanCikinca(() => setAcik(false), acik);
  const capa = (
    <Pressable
      onPress={() => {
        setAcildi(true);
        setAcik(true);
      }}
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
          right={alanIkonu(acik ? 'menu-up' : 'menu-down')}
        />
      </View>
    </Pressable>
  );
  return (
    <View onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}>
      {acildi ? (
        <Menu
          visible={acik}
          onDismiss={() => setAcik(false)}
          anchorPosition="bottom"
          overlayAccessibilityLabel="Seçenekleri kapat"
          contentStyle={genislik ? { width: genislik } : undefined}
          anchor={capa}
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
      ) : (
        capa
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
