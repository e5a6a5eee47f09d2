import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text, TextInput, type ButtonProps, type TextInputProps } from 'react-native-paper';

import { ApiException } from '../core/api_client';
import { Renk, saydam } from '../renkler';
import { kodFontu, useZvTema } from '../theme';

export type IkonAdi = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Kart({
  baslik,
  children,
  style,
}: {
  baslik?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const tema = useZvTema();
  return (
    <View style={[stil.kart, { backgroundColor: tema.zv.yuzey, borderColor: tema.zv.cizgi }, style]}>
      {baslik ? (
        <Text style={[stil.kartBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
          {baslik}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export function Satir({
  etiket,
  deger,
  kalin = false,
  kod = false,
}: {
  etiket: string;
  deger: string;
  kalin?: boolean;
  kod?: boolean;
}) {
  const tema = useZvTema();
  return (
    <View style={stil.satir}>
      <Text style={stil.satirEtiket}>{etiket}</Text>
      <Text
        style={[
          stil.satirDeger,
          { color: tema.zv.metin, fontWeight: kalin ? '700' : '500' },
          kod && { fontFamily: kodFontu, fontSize: 13 },
        ]}
      >
        {deger === '' ? '—' : deger}
      </Text>
    </View>
  );
}

export function DurumRozeti({ durumAdi, renk }: { durumAdi: string; renk: string }) {
  return (
    <View style={[stil.rozet, { backgroundColor: saydam(renk, 0.13) }]}>
      <Text style={[stil.rozetYazi, { color: renk }]}>{durumAdi}</Text>
    </View>
  );
}

export function BosDurum({ mesaj, ikon }: { mesaj: string; ikon: IkonAdi }) {
  return (
    <View style={stil.durum}>
      <MaterialCommunityIcons name={ikon} size={46} color={saydam(Renk.soluk, 0.5)} />
      <Text style={stil.durumYazi}>{mesaj}</Text>
    </View>
  );
}

/** The text shown for a failure: the service's own message, or a general one for anything else. */
export function hataMetni(hata: unknown): string {
  return hata instanceof ApiException ? hata.message : 'Bir sorun oluştu.';
}

export function HataDurumu({ hata, onTekrar }: { hata: unknown; onTekrar: () => void }) {
  return (
    <View style={stil.durum}>
      <MaterialCommunityIcons name="cloud-off-outline" size={46} color={Renk.soluk} />
      <Text style={stil.durumYazi}>{hataMetni(hata)}</Text>
      <View style={stil.tekrarAraligi} />
      <CerceveDugme onPress={onTekrar}>Tekrar dene</CerceveDugme>
    </View>
  );
}

export function IcerikSiniri({
  children,
  maxGenislik = 640,
  style,
}: {
  children?: React.ReactNode;
  maxGenislik?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={stil.sinirDis}>
      <View style={[stil.sinirIc, { maxWidth: maxGenislik }, style]}>{children}</View>
    </View>
  );
}

/** A text field in the app's look: filled, rounded outline in the line colour, primary outline when focused. */
export function Alan(props: TextInputProps) {
  const tema = useZvTema();
  const [odak, setOdak] = useState(false);
  const { onFocus, onBlur, style, contentStyle, outlineStyle, ...kalan } = props;
  return (
    <TextInput
      mode="outlined"
      outlineColor={tema.zv.cizgi}
      activeOutlineColor={tema.colors.primary}
      {...kalan}
      onFocus={(e) => {
        setOdak(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setOdak(false);
        onBlur?.(e);
      }}
      style={[{ backgroundColor: tema.zv.alanDolgu }, style]}
      contentStyle={[stil.alanIci, contentStyle]}
      outlineStyle={[{ borderRadius: 11, borderWidth: odak ? 1.6 : 1 }, outlineStyle]}
    />
  );
}

/** The filled main action: full width, at least 50 high, fully rounded, 16 bold. */
export function AnaDugme({ style, contentStyle, labelStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  return (
    <Button
      mode="contained"
      textColor={Renk.beyaz}
      {...props}
      style={[stil.dugme, style]}
      contentStyle={[stil.anaDugmeIci, contentStyle]}
      labelStyle={[stil.anaDugmeYazi, labelStyle]}
    />
  );
}

/** The outlined secondary action: primary text, line-coloured border, full width, at least 46 high. */
export function CerceveDugme({ style, contentStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  const tema = useZvTema();
  return (
    <Button
      mode="outlined"
      textColor={tema.colors.primary}
      {...props}
      style={[stil.dugme, { borderColor: tema.zv.cizgi }, style]}
      contentStyle={[stil.cerceveDugmeIci, contentStyle]}
    />
  );
}

const stil = StyleSheet.create({
  kart: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    alignItems: 'stretch',
  },
  kartBaslik: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  satir: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  satirEtiket: { width: 112, fontSize: 13.5, color: Renk.soluk },
  satirDeger: { flex: 1, fontSize: 14.5 },
  rozet: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  rozetYazi: { fontSize: 12, fontWeight: '700' },
  durum: { padding: 34, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  durumYazi: { marginTop: 12, textAlign: 'center', color: Renk.soluk, fontSize: 14, lineHeight: 21 },
  tekrarAraligi: { height: 16 },
  sinirDis: { flex: 1, alignItems: 'center' },
  sinirIc: { flex: 1, width: '100%' },
  alanIci: { paddingHorizontal: 14, paddingVertical: 15 },
  dugme: { borderRadius: 999, alignSelf: 'stretch' },
  anaDugmeIci: { minHeight: 50 },
  anaDugmeYazi: { fontSize: 16, fontWeight: 'bold' },
  cerceveDugmeIci: { minHeight: 46 },
});
