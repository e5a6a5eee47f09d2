import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, Text as DuzYazi, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  Switch,
  Text,
  TextInput,
  type ButtonProps,
  type PaperProvider,
  type TextInputProps,
} from 'react-native-paper';
import { DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { ApiException } from '../core/api_client';
import { Renk, saydam } from '../renkler';
import { kodFontu, useZvTema } from '../theme';
import { useOnPlandanCikinca } from './kabuk/on_plan';

export type IkonAdi = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What hides a part from screen readers on every platform: drawn for the eye only. */
export const GIZLI = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * An icon of the app's one family. Decorative, so hidden from screen readers, unless `etiket` names it: then it is
 * read as an image with that name. (Drawn bare, an icon would be read as its font glyph.)
 */
export function Ikon({
  ad,
  boyut,
  renk,
  etiket,
  style,
}: {
  ad: IkonAdi;
  boyut: number;
  renk: string;
  etiket?: string;
  style?: StyleProp<TextStyle>;
}) {
  const cizim = <MaterialCommunityIcons name={ad} size={boyut} color={renk} style={style} {...GIZLI} />;
  if (!etiket) return cizim;
  // The name on a frame around the glyph, which stays hidden: some readers read an image's text as well.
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
    <MaterialCommunityIcons
      name={name as IkonAdi}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[stil.paperIkonu, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      {...GIZLI}
    />
  ),
};

/** A decorative icon at the edge of a field (a search glass): a tap on it focuses the field; never read out. */
export function alanIkonu(ad: IkonAdi): React.ReactElement {
  return <TextInput.Icon icon={ad} {...GIZLI} />;
}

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
      <Ikon ad={ikon} boyut={46} renk={saydam(Renk.soluk, 0.5)} />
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
      <Ikon ad="cloud-off-outline" boyut={46} renk={Renk.soluk} />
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

/**
 * A text field in the app's look: filled, rounded outline in the line colour, primary outline when focused. The field
 * is announced by its label; the label drawn over it (twice, for its animation) is for the eye only.
 */
export function Alan(props: TextInputProps) {
  const tema = useZvTema();
  const [odak, setOdak] = useState(false);
  const { onFocus, onBlur, style, contentStyle, outlineStyle, label, accessibilityLabel, ...kalan } = props;
  const yaziEtiketi = typeof label === 'string' ? label : undefined;
  return (
    <TextInput
      mode="outlined"
      outlineColor={tema.zv.cizgi}
      activeOutlineColor={tema.colors.primary}
      {...kalan}
      label={yaziEtiketi === undefined ? label : <DuzYazi {...GIZLI}>{yaziEtiketi}</DuzYazi>}
      accessibilityLabel={accessibilityLabel ?? yaziEtiketi}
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

/**
 * The filled main action: full width, at least 50 high, fully rounded, 16 bold. `mesgul` draws the busy state of a
 * form's submit button: disabled, in its own colour, with a small white ring and `mesgulMetni` ("Kaydediliyor…")
 * when one is given (else the ring alone, named `mesgulEtiketi` for screen readers).
 */
export function AnaDugme({
  style,
  contentStyle,
  labelStyle,
  mesgul = false,
  mesgulMetni,
  mesgulEtiketi = 'İşleniyor',
  disabled,
  children,
  icon,
  ...props
}: Omit<ButtonProps, 'mode'> & { mesgul?: boolean; mesgulMetni?: string; mesgulEtiketi?: string }) {
  const tema = useZvTema();
  return (
    <Button
      mode="contained"
      textColor={Renk.beyaz}
      {...props}
      icon={mesgul ? undefined : icon}
      disabled={disabled || mesgul}
      accessibilityState={{ disabled: disabled || mesgul, busy: mesgul }}
      style={[stil.dugme, mesgul && { backgroundColor: tema.colors.primary }, style]}
      contentStyle={[stil.anaDugmeIci, contentStyle]}
      labelStyle={[stil.anaDugmeYazi, mesgul && stil.beyazYazi, labelStyle]}
    >
      {mesgul ? <MesgulIcerigi metin={mesgulMetni} etiket={mesgulEtiketi} /> : children}
    </Button>
  );
}

function MesgulIcerigi({ metin, etiket }: { metin?: string; etiket: string }) {
  if (metin === undefined) return <ActivityIndicator size={18} color={Renk.beyaz} accessibilityLabel={etiket} />;
  return (
    <Text style={[stil.anaDugmeYazi, stil.beyazYazi]}>
      <ActivityIndicator size={14} color={Renk.beyaz} />
      {`  ${metin}`}
    </Text>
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

/** The red box at the top of a form with the last error message. */
export function HataKutusu({ mesaj }: { mesaj: string }) {
  return (
    <View style={stil.hataKutusu} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ikon ad="alert-circle-outline" boyut={20} renk={Renk.hata} />
      <Text style={stil.hataYazi}>{mesaj}</Text>
    </View>
  );
}

/** Under a field: its error when the last send found one, else its note, else a small gap. */
export function AlanNotu({ hata, not }: { hata?: string; not?: string }) {
  if (hata) {
    return (
      <HelperText type="error" visible>
        {hata}
      </HelperText>
    );
  }
  if (not) {
    return (
      <HelperText type="info" visible>
        {not}
      </HelperText>
    );
  }
  return <View style={stil.alanAraligi} />;
}

/** A switch with its title and an optional line under it; the switch is named by the title, which is not read twice. */
export function AnahtarSatiri({
  baslik,
  altBaslik,
  deger,
  onDegis,
  devreDisi = false,
}: {
  baslik: string;
  altBaslik?: string;
  deger: boolean;
  onDegis: (deger: boolean) => void;
  devreDisi?: boolean;
}) {
  const tema = useZvTema();
  return (
    <View style={stil.anahtarSatiri}>
      <View style={stil.anahtarYazilari}>
        <Text style={[stil.anahtarBaslik, { color: tema.zv.metin }]} {...GIZLI}>
          {baslik}
        </Text>
        {altBaslik ? <Text style={stil.anahtarAlt}>{altBaslik}</Text> : null}
      </View>
      <Switch
        value={deger}
        onValueChange={onDegis}
        disabled={devreDisi}
        accessibilityLabel={baslik}
      />
    </View>
  );
}

/** Colour of a payment's status code, wherever a payment's status shows. */
export function odemeDurumRengi(durum: number): string {
  if (durum === 3) return Renk.basari;
  if (durum === 4) return Renk.hata;
  if (durum === 6 || durum === 7) return Renk.soluk;
  return Renk.uyari;
}

/** Colour of an invoice's status code: issued green, cancelled grey, anything else waiting amber. */
export function faturaDurumRengi(durum: number): string {
  if (durum === 5) return Renk.basari;
  if (durum === 7) return Renk.soluk;
  return Renk.uyari;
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
  beyazYazi: { color: Renk.beyaz },
  hataKutusu: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: Renk.hataZemin,
    borderRadius: 11,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  hataYazi: { flex: 1, color: Renk.hata, fontSize: 14, lineHeight: 19.6 },
  alanAraligi: { height: 10 },
  paperIkonu: { backgroundColor: 'transparent' },
  anahtarSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  anahtarYazilari: { flex: 1 },
  anahtarBaslik: { fontSize: 16 },
  anahtarAlt: { marginTop: 2, fontSize: 14, color: Renk.soluk },
});

// ——— The app's one date picker ———

registerTranslation('tr', {
  save: 'Tamam',
  selectSingle: 'Tarih seçin',
  selectMultiple: 'Tarihleri seçin',
  selectRange: 'Dönem seçin',
  notAccordingToDateFormat: (bicim) => `Tarih ${bicim} biçiminde olmalı`,
  mustBeHigherThan: (tarih) => `${tarih} tarihinden sonra olmalı`,
  mustBeLowerThan: (tarih) => `${tarih} tarihinden önce olmalı`,
  mustBeBetween: (ilk, son) => `${ilk} ile ${son} arasında olmalı`,
  dateIsDisabled: 'Bu gün seçilemez',
  previous: 'Önceki',
  next: 'Sonraki',
  typeInDate: 'Tarihi yazın',
  pickDateFromCalendar: 'Takvimden seçin',
  close: 'Kapat',
  hour: 'Saat',
  minute: 'Dakika',
});

/** dd.MM.yyyy of the local calendar day. */
export function tarihGosterimi(t: Date): string {
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/**
 * A tappable row with the label and the date (dd.MM.yyyy) and a calendar icon; the tap opens the calendar at
 * the current value, weeks from Monday, only the days from `ilk` to `son` selectable. A picked day replaces the
 * value; a dismissed calendar changes nothing.
 */
export function TarihSecici({
  etiket,
  deger,
  onSec,
  ilk,
  son,
}: {
  etiket: string;
  deger: Date;
  onSec: (tarih: Date) => void;
  ilk?: Date;
  son?: Date;
}) {
  const tema = useZvTema();
  const [acik, setAcik] = useState(false);
  // The calendar draws in a window of its own, above the app lock's cover.
  useOnPlandanCikinca(() => setAcik(false), acik);
  const metin = tarihGosterimi(deger);
  return (
    <>
      <Pressable
        onPress={() => setAcik(true)}
        accessibilityRole="button"
        accessibilityLabel={`${etiket}: ${metin}`}
        style={[stilTarih.satir, { backgroundColor: tema.zv.alanDolgu, borderColor: tema.zv.cizgi }]}
      >
        <View style={stilTarih.yazilar}>
          <Text style={[stilTarih.etiket, { color: tema.zv.etiket }]}>{etiket}</Text>
          <Text style={[stilTarih.deger, { color: tema.zv.metin }]}>{metin}</Text>
        </View>
        <Ikon ad="calendar-month-outline" boyut={22} renk={tema.colors.primary} />
      </Pressable>
      <DatePickerModal
        locale="tr"
        mode="single"
        visible={acik}
        date={deger}
        validRange={{ startDate: ilk, endDate: son }}
        startWeekOnMonday
        onDismiss={() => setAcik(false)}
        onConfirm={({ date }) => {
          setAcik(false);
          if (date) onSec(date);
        }}
      />
    </>
  );
}

const stilTarih = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 11,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  yazilar: { flex: 1 },
  etiket: { fontSize: 12.5 },
  deger: { marginTop: 2, fontSize: 15.5, fontWeight: '500' },
});
