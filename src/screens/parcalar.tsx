import React, { memo, useCallback, useState } from 'react';
import {
  Text as DuzYazi,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  Switch,
  Text,
  TextInput,
  Tooltip,
  type ButtonProps,
  type TextInputProps,
} from 'react-native-paper';

import { ApiException } from '../core/api_client';
import { Native } from '../core/native';
import { saydam } from '../renkler';
import { ROZET_ORTUSU, SECIM_ORTUSU, YAZI_TEMELI, kodFontu, temaStili, useZvTema, type ZvRenkleri } from '../theme';
import { Dokunulur } from './dokunulur';
import { ALAN_PAYI, MESAJ_PAYI, useGorunurMesaj } from './kabuk/form_mesaji';
import { GIZLI, Ikon, IkonDugmesi, alanDugmesi, alanIkonu, type IkonAdi } from './parcalar_ikon';
import { TekSatir, UZUN_KELIME_KIRILIR, useDar } from './parcalar_yazi';

export {
  GIZLI,
  IKON_DUGMESI,
  Ikon,
  IkonDugmesi,
  SusIkon,
  alanDugmesi,
  alanIkonu,
  paperAyarlari,
  type IkonAdi,
} from './parcalar_ikon';
export { TarihSecici, gunMetni, tarihGosterimi } from './parcalar_tarih';
export {
  DAR_METIN_GENISLIGI,
  TekSatir,
  UZUN_KELIME_KIRILIR,
  birArada,
  useDar,
  useMetinGenisligi,
} from './parcalar_yazi';
export { Dokunulur };

// The looks that the theme or a status colour completes.
const stilKart: ViewStyle = { borderRadius: 16, borderWidth: 1, padding: 16, alignItems: 'stretch' };
const stilKartBaslik: TextStyle = { fontSize: 16, fontWeight: 'bold', marginBottom: 10 };
const stilRozet: ViewStyle = { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 };
/** The status pill's line height; the pill is this (times the text size) plus 8 high. */
export const ROZET_SATIRI = 15;
const stilRozetYazi: TextStyle = { ...YAZI_TEMELI, fontSize: 12, lineHeight: ROZET_SATIRI, fontWeight: '700' };

const useKartStili = temaStili((tema) =>
  StyleSheet.create({
    kart: { ...stilKart, backgroundColor: tema.zv.yuzey, borderColor: tema.zv.cizgi },
    baslik: { ...stilKartBaslik, color: tema.zv.metin },
  }),
);

/** The status colours a pill, a chip or a mark is drawn in: a role, whose shade the theme chooses. */
export type DurumRengi = keyof Pick<ZvRenkleri, 'marka' | 'soluk' | 'basari' | 'hata' | 'uyari'>;

// The shared parts' texts and marks in the theme's colours.
const useRenkStili = temaStili((tema) =>
  StyleSheet.create({
    satirEtiket: { color: tema.zv.soluk },
    durumYazi: { color: tema.zv.soluk },
    anaDugmeYazi: { color: tema.colors.onPrimary },
    hataKutusu: { backgroundColor: tema.zv.hataZemin },
    hataYazi: { color: tema.zv.hata },
    anahtarAlt: { color: tema.zv.soluk },
  }),
);

export function Kart({
  baslik,
  children,
  style,
}: {
  baslik?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const s = useKartStili();
  return (
    <View style={style === undefined ? s.kart : [s.kart, style]}>
      {baslik ? (
        <Text style={s.baslik} accessibilityRole="header">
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
  tutar = false,
}: {
  etiket: string;
  deger: string;
  kalin?: boolean;
  kod?: boolean;
  /** An amount: on one line, smaller rather than broken when it is wider than its room. */
  tutar?: boolean;
}) {
  const tema = useZvTema();
  const r = useRenkStili();
  // With large text the label's column would leave the value no room: the value goes under its label.
  const dar = useDar();
  const degerStili = [
    stil.satirDeger,
    { color: tema.zv.metin, fontWeight: kalin ? ('700' as const) : ('500' as const) },
    kod && stil.kodDeger,
  ];
  const metin = deger === '' ? '—' : deger;
  return (
    <View style={dar ? stil.satirDar : stil.satir}>
      <Text style={[dar ? stil.satirEtiketDar : stil.satirEtiket, r.satirEtiket]}>{etiket}</Text>
      {tutar ? <TekSatir style={degerStili}>{metin}</TekSatir> : <Text style={degerStili}>{metin}</Text>}
    </View>
  );
}

// The handful of status colours of both themes, each with its pill styles built once.
const rozetStilleri = new Map<string, { rozet: ViewStyle; yazi: TextStyle }>();

function rozetStili(renk: string) {
  let s = rozetStilleri.get(renk);
  if (s === undefined) {
    s = StyleSheet.create({
      rozet: { ...stilRozet, backgroundColor: saydam(renk, ROZET_ORTUSU) },
      yazi: { ...stilRozetYazi, color: renk },
    });
    rozetStilleri.set(renk, s);
  }
  return s;
}

export function DurumRozeti({ durumAdi, renk }: { durumAdi: string; renk: DurumRengi }) {
  const s = rozetStili(useZvTema().zv[renk]);
  return (
    <View style={s.rozet}>
      <DuzYazi style={s.yazi}>{durumAdi}</DuzYazi>
    </View>
  );
}

export function BosDurum({ mesaj, ikon }: { mesaj: string; ikon: IkonAdi }) {
  const tema = useZvTema();
  const r = useRenkStili();
  return (
    <View style={stil.durum}>
      <Ikon ad={ikon} boyut={46} renk={saydam(tema.zv.soluk, 0.5)} />
      <Text style={[stil.durumYazi, r.durumYazi]}>{mesaj}</Text>
    </View>
  );
}

/** The text shown for a failure: the service's own message, or a general one for anything else. */
export function hataMetni(hata: unknown): string {
  return hata instanceof ApiException ? hata.message : 'Bir sorun oluştu.';
}

export function HataDurumu({ hata, onTekrar }: { hata: unknown; onTekrar: () => void }) {
  const tema = useZvTema();
  const r = useRenkStili();
  return (
    <View style={stil.durum}>
      <Ikon ad="cloud-off-outline" boyut={46} renk={tema.zv.soluk} />
      <Text style={[stil.durumYazi, r.durumYazi]}>{hataMetni(hata)}</Text>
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
 * A button's label wraps between its words in a browser rather than end in "…" when the button is narrow for it (the
 * toolkit holds it to one line, which the phone platforms keep).
 */
const ETIKET_SARAR: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal', textOverflow: 'clip', textAlign: 'center' } as TextStyle) : {};

/**
 * The filled main action: full width, at least 50 high, fully rounded, 16 bold, in the theme's on-primary text (white
 * in the light theme, dark on the dark theme's light teal). `mesgul` draws the busy state of a form's submit button:
 * disabled, in its own colour, with a small ring and `mesgulMetni` ("Kaydediliyor…") when one is given (else the ring
 * alone, named `mesgulEtiketi` for screen readers).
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
  const r = useRenkStili();
  return (
    <Button
      mode="contained"
      textColor={tema.colors.onPrimary}
      {...props}
      icon={mesgul ? undefined : icon}
      disabled={disabled || mesgul}
      accessibilityState={{ disabled: disabled || mesgul, busy: mesgul }}
      style={[stil.dugme, mesgul && { backgroundColor: tema.colors.primary }, style]}
      contentStyle={[stil.anaDugmeIci, contentStyle]}
      labelStyle={[stil.anaDugmeYazi, ETIKET_SARAR, mesgul && r.anaDugmeYazi, labelStyle]}
    >
      {mesgul ? <MesgulIcerigi metin={mesgulMetni} etiket={mesgulEtiketi} /> : children}
    </Button>
  );
}

function MesgulIcerigi({ metin, etiket }: { metin?: string; etiket: string }) {
  const tema = useZvTema();
  const r = useRenkStili();
  const renk = tema.colors.onPrimary;
  if (metin === undefined) return <ActivityIndicator size={18} color={renk} accessibilityLabel={etiket} />;
  return (
    <Text style={[stil.anaDugmeYazi, r.anaDugmeYazi]}>
      <ActivityIndicator size={14} color={renk} />
      {`  ${metin}`}
    </Text>
  );
}

/** The outlined secondary action: primary text, line-coloured border, full width, 48 high (the least that takes a touch). */
export function CerceveDugme({ style, contentStyle, labelStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  const tema = useZvTema();
  return (
    <Button
      mode="outlined"
      textColor={tema.colors.primary}
      {...props}
      style={[stil.dugme, { borderColor: tema.zv.cizgi }, style]}
      contentStyle={[stil.cerceveDugmeIci, contentStyle]}
      labelStyle={[ETIKET_SARAR, labelStyle]}
    />
  );
}

/** A text button (no fill, no border), taking touches over 48 of height rather than the toolkit's 40. */
export function YaziDugmesi({ contentStyle, labelStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  return (
    <Button
      mode="text"
      {...props}
      contentStyle={[stil.dokunmaIci, contentStyle]}
      labelStyle={[ETIKET_SARAR, labelStyle]}
    />
  );
}

/** The inside of a button of the toolkit's own (a dialog's), 48 high so that it takes a touch over that much. */
export const DUGME_ICI: ViewStyle = { minHeight: 48 };

/**
 * The eye at the end of a password field (its `right`): an open eye while the text is hidden, struck through while it
 * shows. An element, not a component, as the field takes only its own icon type there.
 */
export function parolaGozu(gizli: boolean, degistir: () => void): React.ReactElement {
  return alanDugmesi({
    icon: gizli ? 'eye' : 'eye-off',
    accessibilityLabel: gizli ? 'Parolayı göster' : 'Parolayı gizle',
    forceTextInputFocus: false,
    onPress: degistir,
  });
}

/** The browser reads an alert out when it appears; the phones are told the text instead (twice would be once too many). */
const CANLI_BOLGE = Platform.OS === 'web' ? ({ accessibilityLiveRegion: 'polite' } as const) : {};

/**
 * The red box at the top of a form with the last error message. Given the message's `surum` (from `useFormMesaji`),
 * every new message, the same text again too, comes into view and is read out.
 */
export function HataKutusu({ mesaj, surum }: { mesaj: string; surum?: number }) {
  const tema = useZvTema();
  const r = useRenkStili();
  const ref = useGorunurMesaj(mesaj, surum, MESAJ_PAYI);
  return (
    <View
      ref={ref}
      key={surum}
      style={[stil.hataKutusu, r.hataKutusu]}
      accessible
      accessibilityRole="alert"
      {...CANLI_BOLGE}
    >
      <Ikon ad="alert-circle-outline" boyut={20} renk={tema.zv.hata} />
      <Text style={[stil.hataYazi, r.hataYazi]}>{mesaj}</Text>
    </View>
  );
}

/**
 * Under a field: its error when the last send found one, else its note, else a small gap. Given the error's `surum`
 * (from `useAlanHatalari`: the form's first error), the error comes into view with its field and is read out.
 */
export function AlanNotu({ hata, not, surum }: { hata?: string; not?: string; surum?: number }) {
  const ref = useGorunurMesaj(hata ?? '', surum, ALAN_PAYI);
  if (hata) {
    return (
      <View ref={ref} key={surum} {...(surum === undefined ? {} : { accessibilityRole: 'alert', ...CANLI_BOLGE })}>
        <HelperText type="error" visible>
          {hata}
        </HelperText>
      </View>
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

/**
 * A switch with its title and an optional line under it; the switch is named by the title, which is not read twice.
 * In a browser the switch takes touches over its 40 × 20 only, so there the whole row is the switch (at least 48
 * high) and the drawn switch only shows its state.
 */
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
  const r = useRenkStili();
  const yazilar = (
    <View style={stil.anahtarYazilari}>
      <Text style={[stil.anahtarBaslik, { color: tema.zv.metin }]} {...GIZLI}>
        {baslik}
      </Text>
      {altBaslik ? <Text style={[stil.anahtarAlt, r.anahtarAlt]}>{altBaslik}</Text> : null}
    </View>
  );
  if (Platform.OS === 'web') {
    return (
      <Pressable
        onPress={() => onDegis(!deger)}
        disabled={devreDisi}
        role="switch"
        aria-checked={deger}
        aria-disabled={devreDisi}
        accessibilityLabel={baslik}
        style={[stil.anahtarSatiri, stil.anahtarSatiriWeb]}
      >
        {yazilar}
        <View pointerEvents="none" {...GIZLI}>
          <Switch value={deger} disabled={devreDisi} />
        </View>
      </Pressable>
    );
  }
  return (
    <View style={stil.anahtarSatiri}>
      {yazilar}
      <Switch value={deger} onValueChange={onDegis} disabled={devreDisi} accessibilityLabel={baslik} />
    </View>
  );
}

/** Colour of a payment's status code, wherever a payment's status shows. */
export function odemeDurumRengi(durum: number): DurumRengi {
  if (durum === 3) return 'basari';
  if (durum === 4) return 'hata';
  if (durum === 6 || durum === 7) return 'soluk';
  return 'uyari';
}

/** Colour of an invoice's status code: issued green, cancelled grey, anything else waiting amber. */
export function faturaDurumRengi(durum: number): DurumRengi {
  if (durum === 5) return 'basari';
  if (durum === 7) return 'soluk';
  return 'uyari';
}

/** The status badge of an invoice, and the amber "TEST" badge of one issued in the test environment. */
export function FaturaRozetleri({ durum, durumAdi, test }: { durum: number; durumAdi: string; test: boolean }) {
  return (
    <>
      <DurumRozeti durumAdi={durumAdi} renk={faturaDurumRengi(durum)} />
      {test && <DurumRozeti durumAdi="TEST" renk="uyari" />}
    </>
  );
}

/**
 * "Ara" and "WhatsApp" (with `mesaj` prepared) for a phone, "E-posta" (with the subject `konu`) for an address;
 * nothing when there is neither.
 */
export function IletisimDugmeleri({
  telefon,
  eposta,
  mesaj = '',
  konu = '',
}: {
  telefon: string;
  eposta: string;
  mesaj?: string;
  konu?: string;
}) {
  if (telefon === '' && eposta === '') return null;
  return (
    <View style={stilIletisim.dugmeler}>
      {telefon !== '' && (
        <CerceveDugme icon="phone" style={stilIletisim.dugme} compact onPress={() => void Native.ara(telefon)}>
          Ara
        </CerceveDugme>
      )}
      {telefon !== '' && (
        <CerceveDugme
          icon="chat"
          style={stilIletisim.dugme}
          compact
          onPress={() => void Native.whatsapp(mesaj, telefon)}
        >
          WhatsApp
        </CerceveDugme>
      )}
      {eposta !== '' && (
        <CerceveDugme
          icon="email"
          style={stilIletisim.dugme}
          compact
          onPress={() => void (konu === '' ? Native.eposta(eposta) : Native.eposta(eposta, { konu }))}
        >
          E-posta
        </CerceveDugme>
      )}
    </View>
  );
}

const stilIletisim = StyleSheet.create({
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  dugme: { alignSelf: 'auto' },
});

const stil = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  satirDar: { paddingVertical: 7, gap: 2 },
  satirEtiket: { width: 112, fontSize: 13.5 },
  satirEtiketDar: { fontSize: 13.5 },
  satirDeger: { flex: 1, minWidth: 0, fontSize: 14.5, ...UZUN_KELIME_KIRILIR },
  kodDeger: { fontFamily: kodFontu, fontSize: 13 },
  durum: { padding: 34, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  durumYazi: { marginTop: 12, textAlign: 'center', fontSize: 14, lineHeight: 21 },
  tekrarAraligi: { height: 16 },
  sinirDis: { flex: 1, alignItems: 'center' },
  sinirIc: { flex: 1, width: '100%' },
  alanIci: { paddingHorizontal: 14, paddingVertical: 15 },
  dugme: { borderRadius: 999, alignSelf: 'stretch' },
  anaDugmeIci: { minHeight: 50 },
  anaDugmeYazi: { fontSize: 16, fontWeight: 'bold' },
  cerceveDugmeIci: { minHeight: 48 },
  dokunmaIci: { minHeight: 48 },
  hataKutusu: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 11,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  hataYazi: { flex: 1, fontSize: 14, lineHeight: 19.6 },
  alanAraligi: { height: 10 },
  anahtarSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  anahtarSatiriWeb: { minHeight: 48 },
  anahtarYazilari: { flex: 1 },
  anahtarBaslik: { fontSize: 16 },
  anahtarAlt: { marginTop: 2, fontSize: 14 },
  dugmeKatmani: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  yerYok: { right: 0, bottom: 0 },
});

// ——— Taps ———

/** A card that reacts to taps only when it has `onPress`: the app's press feedback within its rounded corners, read as a button. */
export function DokunulanKart({
  onPress,
  etiket,
  yaricap = 16,
  children,
}: {
  onPress?: () => void;
  etiket?: string;
  yaricap?: number;
  children: React.ReactElement;
}) {
  if (!onPress) return children;
  return (
    <Dokunulur onPress={onPress} accessibilityLabel={etiket} style={koseStili(yaricap)}>
      {children}
    </Dokunulur>
  );
}

type Kutu = { x: number; y: number; width: number; height: number };

type OlculenKutu = Kutu & { anahtar: string };

const ayni = (a: Kutu, b: Kutu) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Where a card's own controls go: the room a card leaves for them (`oda`, the onLayout of an empty view of their
 * size) inside one of its rows (`satir`, the onLayout of that row, a child of the card's `Kart`). `yer` is the room's
 * box within the card once both have been laid out for the record `kayit`.
 *
 * A list that recycles its rows hands a drawn card another record, and on the web a view reports its layout only when
 * its size changes, not when it moves: the measured views take `anahtar` as their key, so that each record's views
 * are laid out anew and report, and what was measured for the card's earlier record is not used.
 */
export function useDugmeYeri(kayit: string | number): {
  yer: ViewStyle | null;
  satir: (e: LayoutChangeEvent) => void;
  oda: (e: LayoutChangeEvent) => void;
  anahtar: string;
} {
  const anahtar = String(kayit);
  const [satirKutusu, setSatirKutusu] = useState<OlculenKutu | null>(null);
  const [odaKutusu, setOdaKutusu] = useState<OlculenKutu | null>(null);
  const satir = useCallback(
    (e: LayoutChangeEvent) => {
      const k = e.nativeEvent.layout;
      setSatirKutusu((o) => (o !== null && o.anahtar === anahtar && ayni(o, k) ? o : { ...k, anahtar }));
    },
    [anahtar],
  );
  const oda = useCallback(
    (e: LayoutChangeEvent) => {
      const k = e.nativeEvent.layout;
      setOdaKutusu((o) => (o !== null && o.anahtar === anahtar && ayni(o, k) ? o : { ...k, anahtar }));
    },
    [anahtar],
  );
  const yer =
    satirKutusu?.anahtar === anahtar && odaKutusu?.anahtar === anahtar
      ? {
          left: satirKutusu.x + odaKutusu.x,
          top: satirKutusu.y + odaKutusu.y,
          width: odaKutusu.width,
          height: odaKutusu.height,
        }
      : null;
  return { yer, satir, oda, anahtar };
}

/**
 * A card that opens on a tap and holds controls of its own (a PDF button, the call buttons): they are not inside the
 * card's button, where a screen reader would not reach them, but beside it, drawn over the row of the card that makes
 * room for them (see `useDugmeYeri`): they lie centred in a row over that room, reaching beyond it when they take
 * touches over more than it draws.
 */
export function DugmeliKart({
  onPress,
  etiket,
  yer,
  dugmeler,
  children,
}: {
  onPress?: () => void;
  etiket?: string;
  yer: ViewStyle | null;
  dugmeler: React.ReactNode;
  children: React.ReactElement;
}) {
  return (
    <View testID="dugmeli-kart">
      <DokunulanKart onPress={onPress} etiket={etiket}>
        {children}
      </DokunulanKart>
      {dugmeler ? (
        <View style={[stil.dugmeKatmani, yer ?? stil.yerYok]} pointerEvents="box-none">
          {dugmeler}
        </View>
      ) : null}
    </View>
  );
}

const koseStilleri = new Map<number, ViewStyle>();
function koseStili(yaricap: number): ViewStyle {
  let s = koseStilleri.get(yaricap);
  if (s === undefined) {
    s = StyleSheet.create({ k: { borderRadius: yaricap, overflow: 'hidden' } }).k;
    koseStilleri.set(yaricap, s);
  }
  return s;
}

/** The top bar's refresh action, with its tooltip. */
export function YenileDugmesi({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Tooltip title="Yenile">
      <IkonDugmesi icon="refresh" accessibilityLabel="Yenile" disabled={disabled} onPress={onPress} />
    </Tooltip>
  );
}

// ——— The search field and the filter chips of the lists ———

/**
 * A list's search field: a search icon at its start, the keyboard's search key submitting, and a cross at its end
 * while it holds text, which empties it and runs `onTemizle`. Drawn again only when its text changes, not with every
 * page of the list under it (pass stable handlers).
 */
export const AramaAlani = memo(function AramaAlani({
  deger,
  onDegis,
  ipucu,
  onAra,
  onTemizle,
}: {
  deger: string;
  onDegis: (metin: string) => void;
  ipucu: string;
  onAra: () => void;
  onTemizle: () => void;
}) {
  return (
    <Alan
      value={deger}
      onChangeText={onDegis}
      placeholder={ipucu}
      accessibilityLabel={ipucu}
      returnKeyType="search"
      onSubmitEditing={onAra}
      autoCorrect={false}
      left={alanIkonu('magnify')}
      right={
        deger !== ''
          ? alanDugmesi({
              icon: 'close',
              forceTextInputFocus: false,
              onPress: () => {
                onDegis('');
                onTemizle();
              },
              accessibilityLabel: 'Aramayı temizle',
            })
          : undefined
      }
    />
  );
});

/** How far a chip's touch reaches above and below its pill: 28 high, it takes touches over 48. */
const CIP_DOKUNMA_PAYI = 10;

/**
 * A compact filter chip. `renk` colours the label only while the chip is not chosen; a tap runs `onPress` whether the
 * chip is being chosen or cleared. The pill is drawn 28 high; what takes the touch reaches 10 beyond it above and
 * below (and is at least 48 wide), without taking more room in the row.
 */
export function Cip({
  etiket,
  secili,
  onPress,
  renk,
}: {
  etiket: string;
  secili: boolean;
  onPress: () => void;
  renk?: DurumRengi;
}) {
  const tema = useZvTema();
  return (
    // Told as chosen the way the platforms' own filter chips are, a checkable control: a browser's tree drops the
    // selected state of a plain button.
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={secili}
      accessibilityLabel={etiket}
      style={stilCip.dokunma}
    >
      {({ pressed }) => (
        <View
          style={[
            stilCip.cip,
            secili
              ? {
                  borderColor: tema.colors.primary,
                  backgroundColor: saydam(tema.colors.primary, pressed ? 2 * SECIM_ORTUSU : SECIM_ORTUSU),
                }
              : { borderColor: tema.zv.cizgi, backgroundColor: pressed ? tema.zv.alanDolgu : tema.zv.yuzey },
          ]}
        >
          <Text style={[stilCip.yazi, { color: secili ? tema.colors.primary : renk ? tema.zv[renk] : tema.zv.metin }]}>
            {etiket}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export type CipSecenegi = { etiket: string; deger: string; renk?: DurumRengi };

/** A wrapping row of filter chips; the chip of the chosen value is shown chosen. */
export function CipSirasi({
  secenekler,
  secili,
  onSec,
}: {
  secenekler: CipSecenegi[];
  secili: string;
  onSec: (deger: string) => void;
}) {
  return (
    <View style={stilCip.sira}>
      {secenekler.map((s) => (
        <Cip key={s.deger} etiket={s.etiket} secili={s.deger === secili} onPress={() => onSec(s.deger)} renk={s.renk} />
      ))}
    </View>
  );
}

const stilCip = StyleSheet.create({
  // Wrapped rows lie far enough apart that their chips' touch areas do not meet.
  sira: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2 * CIP_DOKUNMA_PAYI },
  dokunma: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: CIP_DOKUNMA_PAYI,
    marginVertical: -CIP_DOKUNMA_PAYI,
  },
  cip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  yazi: { fontSize: 12.5, fontWeight: '600' },
});
