import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  NavigationRouteContext,
  StackActions,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AppState as RNAppState,
  BackHandler,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  Menu,
  Snackbar,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Renk } from '../renkler';
import type { RotaAdi, Rotalar } from '../rotalar';
import { useZvTema } from '../theme';
import { Alan, BosDurum, HataDurumu, type IkonAdi } from './parcalar';

// A small observable value for the root hosts; the callers live outside React.
function depo<T>(ilk: T) {
  let deger = ilk;
  const dinleyiciler = new Set<() => void>();
  return {
    al: () => deger,
    ayarla(yeni: T) {
      deger = yeni;
      dinleyiciler.forEach((d) => d());
    },
    abone(d: () => void) {
      dinleyiciler.add(d);
      return () => {
        dinleyiciler.delete(d);
      };
    },
  };
}

function useDepo<T>(d: ReturnType<typeof depo<T>>): T {
  return useSyncExternalStore(d.abone, d.al, d.al);
}

let kimlikSayaci = 0;
const yeniKimlik = () => `${Date.now().toString(36)}-${++kimlikSayaci}`;

// ---------------------------------------------------------------------------------------------------------------------
// Opening screens for a result

/** Hidden route parameter that ties an opened screen to the promise its opener awaits. */
const SONUC_ANAHTARI = '__sonucBekleyeni';

type Bekleyen = { coz: (sonuc: true | undefined) => void; sonuc: true | undefined; sahip: number };
const bekleyenler = new Map<string, Bekleyen>();

export type RotaParametresi<K extends RotaAdi> = undefined extends Rotalar[K]
  ? [params?: Rotalar[K]]
  : [params: Rotalar[K]];

function bekleyenKimligi(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as Record<string, unknown> | undefined;
  const kimlik = params?.[SONUC_ANAHTARI];
  return typeof kimlik === 'string' ? kimlik : undefined;
}

/** The route's parameters without the shell's own bookkeeping. */
export function gorunurParametreler(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const { [SONUC_ANAHTARI]: _gizli, ...kalan } = params as Record<string, unknown>;
  return kalan;
}

/**
 * Wraps every screen of the stack (the navigator's `screenLayout`): while a screen opened with `ac` is mounted it
 * holds its opener's promise; when the last screen holding it goes (back, gesture, `kapat`, the stack swapped) the
 * promise resolves. `degistir` hands the promise to the replacing screen, which mounts in the same commit.
 */
export function SonucSiniri({ route, children }: { route: { params?: object }; children: React.ReactNode }) {
  const kimlik = bekleyenKimligi(route);
  useEffect(() => {
    if (!kimlik) return undefined;
    const bekleyen = bekleyenler.get(kimlik);
    if (!bekleyen) return undefined;
    bekleyen.sahip += 1;
    return () => {
      bekleyen.sahip -= 1;
      void Promise.resolve().then(() => {
        if (bekleyen.sahip === 0 && bekleyenler.get(kimlik) === bekleyen) {
          bekleyenler.delete(kimlik);
          bekleyen.coz(bekleyen.sonuc);
        }
      });
    };
  }, [kimlik]);
  return <>{children}</>;
}

/** For the navigator's `screenLayout` prop. */
export function ekranDuzeni({ route, children }: { route: { params?: object }; children: React.ReactElement }) {
  return <SonucSiniri route={route}>{children}</SonucSiniri>;
}

export type Ekran = {
  ac<K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>): Promise<true | undefined>;
  degistir<K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>): void;
  kapat(sonuc?: true): void;
};

export function useEkran(): Ekran {
  const navigation = useNavigation();
  const route = useContext(NavigationRouteContext) as RouteProp<ParamListBase> | undefined;
  const kimlik = bekleyenKimligi(route);

  const ac = useCallback(
    <K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>) =>
      new Promise<true | undefined>((coz) => {
        const yeni = yeniKimlik();
        bekleyenler.set(yeni, { coz, sonuc: undefined, sahip: 0 });
        navigation.dispatch(StackActions.push(rota, { ...(params[0] ?? {}), [SONUC_ANAHTARI]: yeni }));
      }),
    [navigation],
  );

  const degistir = useCallback(
    <K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>) => {
      const devir = kimlik ? { [SONUC_ANAHTARI]: kimlik } : {};
      navigation.dispatch(StackActions.replace(rota, { ...(params[0] ?? {}), ...devir }));
    },
    [navigation, kimlik],
  );

  const kapat = useCallback(
    (sonuc?: true) => {
      const bekleyen = kimlik ? bekleyenler.get(kimlik) : undefined;
      if (bekleyen && sonuc === true) bekleyen.sonuc = true;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, kimlik],
  );

  return { ac, degistir, kapat };
}

// ---------------------------------------------------------------------------------------------------------------------
// Still shown

/** Call the returned function after every await; act on its screen only while it answers true. */
export function useHalaGosteriliyor(): () => boolean {
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  return useCallback(() => gosteriliyor.current, []);
}

// ---------------------------------------------------------------------------------------------------------------------
// Short messages

export type MesajTuru = 'varsayilan' | 'basari' | 'tehlike';
type Mesaj = { kimlik: string; metin: string; tur: MesajTuru; sureMs: number };

const mesajDeposu = depo<Mesaj | null>(null);

/** A short message at the bottom of the screen; a newer message replaces the one shown. */
export function mesajGoster(metin: string, secenek?: { tur?: MesajTuru; sureMs?: number }): void {
  mesajDeposu.ayarla({
    kimlik: yeniKimlik(),
    metin,
    tur: secenek?.tur ?? 'varsayilan',
    sureMs: secenek?.sureMs ?? 4000,
  });
}

const MESAJ_ZEMINI: Record<MesajTuru, string | undefined> = {
  varsayilan: undefined,
  basari: Renk.basari,
  tehlike: Renk.hata,
};

export function MesajKutusu() {
  const mesaj = useDepo(mesajDeposu);
  if (!mesaj) return null;
  const zemin = MESAJ_ZEMINI[mesaj.tur];
  return (
    <View style={stil.mesajKatmani} pointerEvents="box-none">
      <Snackbar
        key={mesaj.kimlik}
        visible
        duration={mesaj.sureMs}
        onDismiss={() => {
          if (mesajDeposu.al()?.kimlik === mesaj.kimlik) mesajDeposu.ayarla(null);
        }}
        style={zemin ? { backgroundColor: zemin } : undefined}
        theme={zemin ? { colors: { inverseOnSurface: Renk.beyaz } } : undefined}
      >
        {mesaj.metin}
      </Snackbar>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// Confirmation dialog

type Onay = {
  kimlik: string;
  baslik: string;
  govde: string;
  eylem: string;
  tehlikeli: boolean;
  coz: (evet: boolean) => void;
};

const onayDeposu = depo<Onay[]>([]);

/** Title, body, "Vazgeç" and one filled action; dismissing counts as no. Several requests are asked one after another. */
export function onayIste(secenek: {
  baslik: string;
  govde: string;
  eylem: string;
  tehlikeli?: boolean;
}): Promise<boolean> {
  return new Promise<boolean>((coz) => {
    onayDeposu.ayarla([
      ...onayDeposu.al(),
      { ...secenek, tehlikeli: secenek.tehlikeli === true, kimlik: yeniKimlik(), coz },
    ]);
  });
}

function onayiBitir(onay: Onay, evet: boolean) {
  const kuyruk = onayDeposu.al();
  if (!kuyruk.includes(onay)) return;
  onayDeposu.ayarla(kuyruk.filter((o) => o !== onay));
  onay.coz(evet);
}

export function DiyalogKutusu() {
  const kuyruk = useDepo(onayDeposu);
  const tema = useZvTema();
  const onay = kuyruk[0];
  if (!onay) return null;
  // Drawn in place, not through a portal, so that the lock's cover can lie above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Dialog
        key={onay.kimlik}
        visible
        onDismiss={() => onayiBitir(onay, false)}
        style={{ backgroundColor: tema.zv.yuzey }}
      >
        <Dialog.Title>{onay.baslik}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{onay.govde}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onayiBitir(onay, false)}>Vazgeç</Button>
          <Button
            mode="contained"
            buttonColor={onay.tehlikeli ? Renk.hata : tema.colors.primary}
            textColor={Renk.beyaz}
            onPress={() => onayiBitir(onay, true)}
          >
            {onay.eylem}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// Bottom sheets

export type SayfaBoyu = 'secici' | 'kullanici' | 'form';

type AltSayfaGirdisi = {
  kimlik: string;
  boy: SayfaBoyu;
  ciz: (kapat: () => void) => React.ReactNode;
  /** Answers `undefined` at once, whatever the sheet does next. */
  vazgec: () => void;
  bitti: () => void;
};

const sayfaDeposu = depo<AltSayfaGirdisi[]>([]);
/** How to close each drawn sheet, by its id. */
const sayfaKapaticilari = new Map<string, () => void>();

/**
 * Opens a bottom sheet and resolves with the answer its content hands to `kapat`; `undefined` when it is dragged away
 * or closed by the back action. 'secici' opens at 80 % and drags to 95 %, 'kullanici' 90 %–95 %, 'form' fits its
 * content (in a scroll view) and may grow to the full height. The pickers' content fills the sheet and brings its own
 * `BottomSheetFlatList` / `BottomSheetScrollView` when it scrolls.
 */
export function altSayfaAc<T>(
  icerik: (kapat: (sonuc?: T) => void) => React.ReactNode,
  secenek?: { boy?: SayfaBoyu },
): Promise<T | undefined> {
  return new Promise<T | undefined>((coz) => {
    let sonuc: T | undefined;
    let cevaplandi = false;
    const girdi: AltSayfaGirdisi = {
      kimlik: yeniKimlik(),
      boy: secenek?.boy ?? 'form',
      ciz: (kapatSayfa) =>
        icerik((s?: T) => {
          if (cevaplandi) return;
          cevaplandi = true;
          sonuc = s;
          kapatSayfa();
        }),
      vazgec: () => {
        cevaplandi = true;
        coz(undefined);
      },
      bitti: () => {
        sayfaDeposu.ayarla(sayfaDeposu.al().filter((g) => g !== girdi));
        coz(sonuc);
      },
    };
    sayfaDeposu.ayarla([...sayfaDeposu.al(), girdi]);
  });
}

const SABIT_BOYLAR: Record<Exclude<SayfaBoyu, 'form'>, string[]> = {
  secici: ['80%', '95%'],
  kullanici: ['90%', '95%'],
};

function Arkalik(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

function SayfaIcerigi({ ciz, kapat }: { ciz: AltSayfaGirdisi['ciz']; kapat: () => void }) {
  return <>{ciz(kapat)}</>;
}

function AltSayfa({ girdi }: { girdi: AltSayfaGirdisi }) {
  const ref = useRef<BottomSheetModal>(null);
  const tema = useZvTema();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const kapat = useCallback(() => ref.current?.dismiss(), []);

  useEffect(() => {
    ref.current?.present();
    sayfaKapaticilari.set(girdi.kimlik, () => ref.current?.dismiss());
    const geri = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.dismiss();
      return true;
    });
    return () => {
      geri.remove();
      sayfaKapaticilari.delete(girdi.kimlik);
    };
  }, [girdi.kimlik]);

  const form = girdi.boy === 'form';
  return (
    <BottomSheetModal
      ref={ref}
      name={girdi.kimlik}
      stackBehavior="push"
      snapPoints={girdi.boy === 'form' ? undefined : SABIT_BOYLAR[girdi.boy]}
      enableDynamicSizing={form}
      maxDynamicContentSize={form ? height - top : undefined}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={Arkalik}
      backgroundStyle={{ backgroundColor: tema.zv.yuzey }}
      handleIndicatorStyle={{ backgroundColor: tema.zv.cizgi }}
      onDismiss={girdi.bitti}
    >
      {form ? (
        <BottomSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={stil.sayfaIcerigi}>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </BottomSheetScrollView>
      ) : (
        <View style={stil.sayfaDolu}>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </View>
      )}
    </BottomSheetModal>
  );
}

export function AltSayfaKutusu() {
  const sayfalar = useDepo(sayfaDeposu);
  return (
    <>
      {sayfalar.map((g) => (
        <AltSayfa key={g.kimlik} girdi={g} />
      ))}
    </>
  );
}

/** A text field for inside a sheet: the app's field look on the sheet's keyboard-aware input. */
export function SayfaMetinAlani(props: TextInputProps) {
  // The sheet's own input tells the sheet about the keyboard; the web build has no keyboard to make room for, and
  // react-native-web lacks the focus registry that input reads.
  if (Platform.OS === 'web') return <Alan {...props} />;
  return <Alan {...props} render={(p) => <BottomSheetTextInput {...p} />} />;
}

/**
 * Closes every open sheet (answer `undefined`) and every asked or queued confirmation (answer no). The root calls it
 * when the signed-in app goes away, so nothing of the last user's screens stays over the login screen.
 */
export function acikKatmanlariKapat(): void {
  for (const girdi of sayfaDeposu.al()) {
    girdi.vazgec();
    sayfaKapaticilari.get(girdi.kimlik)?.();
  }
  for (const onay of onayDeposu.al()) onayiBitir(onay, false);
}

// ---------------------------------------------------------------------------------------------------------------------
// Drop-down

export type Secenek<T> = { etiket: string; deger: T };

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
  const [genislik, setGenislik] = useState<number | undefined>(undefined);
  const secili = secenekler.find((s) => Object.is(s.deger, deger));
  // The menu draws in a portal above everything, the app lock's cover included: it closes when the app leaves.
  useEffect(() => {
    if (!acik) return undefined;
    const abonelik = RNAppState.addEventListener('change', (durum) => {
      if (durum !== 'active') setAcik(false);
    });
    return () => abonelik.remove();
  }, [acik]);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}>
      <Menu
        visible={acik}
        onDismiss={() => setAcik(false)}
        anchorPosition="bottom"
        contentStyle={genislik ? { width: genislik } : undefined}
        anchor={
          <Pressable
            onPress={() => setAcik(true)}
            disabled={devreDisi}
            accessibilityRole="button"
            accessibilityLabel={etiket}
            accessibilityState={{ disabled: devreDisi, expanded: acik }}
          >
            <View style={stil.dokunmaYok}>
              <Alan
                label={etiket}
                value={secili?.etiket ?? ''}
                editable={false}
                disabled={devreDisi}
                error={Boolean(hata)}
                right={<TextInput.Icon icon={acik ? 'menu-up' : 'menu-down'} />}
              />
            </View>
          </Pressable>
        }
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
      {hata ? (
        <HelperText type="error" visible>
          {hata}
        </HelperText>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// Page states

export function Yukleniyor({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[stil.merkez, style]} accessibilityLabel="Yükleniyor">
      <ActivityIndicator />
    </View>
  );
}

/** Progress while loading, then the failure with "Tekrar dene", then the empty state, else the content. */
export function SayfaDurumu({
  yukleniyor,
  hata,
  bos,
  bosMesaj,
  bosIkon,
  onTekrar,
  children,
}: {
  yukleniyor: boolean;
  hata: unknown;
  onTekrar: () => void;
  children?: React.ReactNode;
} & ({ bos?: false; bosMesaj?: never; bosIkon?: never } | { bos: boolean; bosMesaj: string; bosIkon: IkonAdi })) {
  if (yukleniyor) return <Yukleniyor />;
  if (hata !== null && hata !== undefined) {
    return (
      <View style={stil.merkez}>
        <HataDurumu hata={hata} onTekrar={onTekrar} />
      </View>
    );
  }
  if (bos && bosMesaj !== undefined && bosIkon !== undefined) {
    return (
      <View style={stil.merkez}>
        <BosDurum mesaj={bosMesaj} ikon={bosIkon} />
      </View>
    );
  }
  return <>{children}</>;
}

// ---------------------------------------------------------------------------------------------------------------------
// One page load

export type Yukleme<T> = {
  yukleniyor: boolean;
  /** The last reply; kept while a reload runs, so a screen may choose to show it meanwhile. */
  veri: T | undefined;
  /** The failure of the last fetch, `null` after a success or while a fetch runs. */
  hata: unknown;
  /** Counts the replies drawn, so parts that start afresh with every reply can take it as their key. */
  surum: number;
};

/**
 * The load of a screen that fetches one reply: runs when the screen opens and on every `yenile` (pull-to-refresh,
 * "Tekrar dene", a screen closing over it). A newer fetch replaces a pending one, so only the latest reply or failure
 * draws, and nothing draws once the screen is gone. `yenile` completes when its reply has arrived.
 */
export function useYukleme<T>(yukle: () => Promise<T>): Yukleme<T> & { yenile: () => Promise<void> } {
  const gosteriliyor = useHalaGosteriliyor();
  const [durum, setDurum] = useState<Yukleme<T>>({ yukleniyor: true, veri: undefined, hata: null, surum: 0 });
  const son = useRef(0);
  const yukleRef = useRef(yukle);
  yukleRef.current = yukle;

  const getir = useCallback(async () => {
    const no = ++son.current;
    try {
      const veri = await yukleRef.current();
      if (gosteriliyor() && no === son.current) {
        setDurum((d) => ({ yukleniyor: false, veri, hata: null, surum: d.surum + 1 }));
      }
    } catch (hata) {
      if (gosteriliyor() && no === son.current) setDurum((d) => ({ ...d, yukleniyor: false, hata }));
    }
  }, [gosteriliyor]);

  const yenile = useCallback(async () => {
    setDurum((d) => ({ ...d, yukleniyor: true, hata: null }));
    await getir();
  }, [getir]);

  // The screen opens in its loading state, so the first fetch needs no redraw before it.
  useEffect(() => {
    void getir();
  }, [getir]);

  return { ...durum, yenile };
}

// ---------------------------------------------------------------------------------------------------------------------
// Paged lists

export const SAYFA_BOYU = 25;
const SONA_YAKIN_PX = 300;

export type SayfaCevabi<T> = { items: T[]; total: number };

export type SayfaliListeDurumu<T> = {
  items: T[];
  total: number;
  yukleniyor: boolean;
  hata: unknown;
  bitti: boolean;
  getir: (secenek?: { bastan?: boolean }) => Promise<void>;
};

type ListeIci<T> = Omit<SayfaliListeDurumu<T>, 'getir'>;

/**
 * Loads a list page by page (the operation asks for 25 a page); the first page is asked for on mount. Paging ends on
 * an empty page or when the loaded count reaches `total`. A fetch asked for while one runs is dropped; `bastan`
 * empties the list and starts again from page 1.
 */
export function useSayfaliListe<T>(
  sayfaGetir: (sayfa: number) => Promise<SayfaCevabi<T>>,
): SayfaliListeDurumu<T> {
  const [durum, setDurum] = useState<ListeIci<T>>({
    items: [],
    total: 0,
    yukleniyor: true,
    hata: null,
    bitti: false,
  });
  const getirici = useRef(sayfaGetir);
  useEffect(() => {
    getirici.current = sayfaGetir;
  }, [sayfaGetir]);
  const calisiyor = useRef(false);
  const sonSayfa = useRef(0);
  const yuklenen = useRef<T[]>([]);
  const bitti = useRef(false);
  const halaGosteriliyor = useHalaGosteriliyor();

  const getir = useCallback(
    async (secenek?: { bastan?: boolean }) => {
      const bastan = secenek?.bastan === true;
      if (calisiyor.current) return;
      if (!bastan && bitti.current) return;
      calisiyor.current = true;
      if (bastan) {
        yuklenen.current = [];
        sonSayfa.current = 0;
        bitti.current = false;
      }
      const sayfa = sonSayfa.current + 1;
      setDurum((d) =>
        bastan
          ? { items: [], total: 0, yukleniyor: true, hata: null, bitti: false }
          : { ...d, yukleniyor: true, hata: null },
      );
      try {
        const cevap = await getirici.current(sayfa);
        if (!halaGosteriliyor()) return;
        const items = [...yuklenen.current, ...cevap.items];
        yuklenen.current = items;
        sonSayfa.current = sayfa;
        bitti.current = cevap.items.length === 0 || items.length >= cevap.total;
        setDurum({ items, total: cevap.total, yukleniyor: false, hata: null, bitti: bitti.current });
      } catch (e) {
        if (!halaGosteriliyor()) return;
        setDurum((d) => ({ ...d, yukleniyor: false, hata: e }));
      } finally {
        calisiyor.current = false;
      }
    },
    [halaGosteriliyor],
  );

  useEffect(() => {
    void getir();
  }, [getir]);

  return { ...durum, getir };
}

export function SayfaliListe<T>({
  liste,
  renderItem,
  keyExtractor,
  bosMesaj,
  bosIkon,
  ListHeaderComponent,
  contentContainerStyle,
}: {
  liste: SayfaliListeDurumu<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  bosMesaj: string;
  bosIkon: IkonAdi;
  ListHeaderComponent?: React.ComponentProps<typeof FlatList<T>>['ListHeaderComponent'];
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { items, yukleniyor, hata, bitti, getir } = liste;
  const olcu = useRef({ gorunen: 0, icerik: 0 });

  const sonrakiGerekirse = () => {
    if (items.length === 0 || bitti) return;
    // A first page shorter than the screen never scrolls, so it asks for the next page itself.
    if (olcu.current.gorunen > 0 && olcu.current.icerik - olcu.current.gorunen <= SONA_YAKIN_PX) void getir();
  };

  const kaydirildi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= SONA_YAKIN_PX) void getir();
  };

  const tekrar = () => void getir({ bastan: true });

  let bosGorunum: React.ReactElement;
  if (yukleniyor) bosGorunum = <Yukleniyor style={stil.listeDurumu} />;
  else if (hata !== null && hata !== undefined)
    bosGorunum = (
      <View style={stil.listeDurumu}>
        <HataDurumu hata={hata} onTekrar={tekrar} />
      </View>
    );
  else if (bitti)
    bosGorunum = (
      <View style={stil.listeDurumu}>
        <BosDurum mesaj={bosMesaj} ikon={bosIkon} />
      </View>
    );
  else bosGorunum = <View />;

  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={bosGorunum}
      ListFooterComponent={
        yukleniyor && items.length > 0 ? (
          <View style={stil.altSatir}>
            <ActivityIndicator size="small" accessibilityLabel="Yükleniyor" />
          </View>
        ) : null
      }
      contentContainerStyle={[stil.listeIcerigi, contentContainerStyle]}
      onScroll={kaydirildi}
      scrollEventThrottle={16}
      onLayout={(e) => {
        olcu.current.gorunen = e.nativeEvent.layout.height;
        sonrakiGerekirse();
      }}
      onContentSizeChange={(_w, h) => {
        olcu.current.icerik = h;
        sonrakiGerekirse();
      }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={tekrar} />}
    />
  );
}

const stil = StyleSheet.create({
  mesajKatmani: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sayfaIcerigi: { padding: 16, paddingBottom: 24 },
  sayfaDolu: { flex: 1 },
  dokunmaYok: { pointerEvents: 'none' },
  merkez: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listeDurumu: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  listeIcerigi: { flexGrow: 1 },
  altSatir: { paddingVertical: 16, alignItems: 'center' },
});
