import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../core/api_client';
import { Hesap } from '../models/hesap';
import type { EkranProps, RotaAdi, Rotalar } from '../rotalar';
import { ekranlar } from '../screens/ekranlar';
import { paperAyarlari } from '../screens/parcalar';
import {
  AltSayfaKutusu,
  DiyalogKutusu,
  KatmanlarinAltinda,
  MesajKutusu,
  ekranDuzeni,
  gorunurParametreler,
  useEkran,
} from '../screens/kabuk';
import { sayfalarKapaninca } from '../screens/kabuk/alt_sayfa';
import { AppState, type AppStateDurumu } from '../state/app_state';
import { AppStateProvider } from '../state/app_state_react';
import { ustBarSecenekleri, zvTheme } from '../theme';

const SABIT_OLCU = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** How the screens are drawn: `yaziOlcegi` is the device's text size (its font scale: 2 for the largest text). */
export type CizimSecenegi = { yaziOlcegi?: number };

/**
 * Makes the window the phone of `SABIT_OLCU` at the text size `yaziOlcegi`, as the device reports it to the screens
 * (`useWindowDimensions`, `PixelRatio.getFontScale`). The render helpers call it; the test runtime's own window is a
 * tablet at double text size.
 */
export function pencereAyarla(yaziOlcegi = 1): void {
  const pencere = { width: SABIT_OLCU.frame.width, height: SABIT_OLCU.frame.height, scale: 3, fontScale: yaziOlcegi };
  act(() => Dimensions.set({ window: pencere, screen: pencere }));
}

/** The providers and root hosts of the app around `children`, with a fixed screen size and the light theme. */
export function TestSaglayicilari({ state, children }: { state: AppState; children: React.ReactNode }) {
  return (
    <View style={stil.dolu}>
      <SafeAreaProvider initialMetrics={SABIT_OLCU}>
        <PaperProvider theme={zvTheme('light')} settings={paperAyarlari}>
          <AppStateProvider state={state}>
            <KatmanlarinAltinda>{children}</KatmanlarinAltinda>
            <AltSayfaKutusu />
            <MesajKutusu />
            <DiyalogKutusu />
          </AppStateProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// A state with a recording fake service

export type SahteIstek = { method: string; path: string; body: string };
/** A reply: a JSON body from a value (`govde`), or a body of raw text (`metin`, not necessarily JSON). */
export type SahteCevap = { status?: number; govde: unknown } | { status?: number; metin: string };
/** Answers one request; the default answers every request with an empty success. */
export type SahteServis = (istek: SahteIstek) => SahteCevap | Promise<SahteCevap>;

type StateAlanlari = Partial<AppStateDurumu>;

export type SahteState = AppState & { istekler: SahteIstek[] };

const TEST_TABANI = 'https://test.zelvora.invalid/v1';

function bellekDeposu() {
  let token: string | null = null;
  return {
    readToken: async () => token,
    saveToken: async (t: string) => {
      token = t;
    },
    clear: async () => {
      token = null;
    },
  };
}

/**
 * An `AppState` whose client talks to a fake service that records every request (`istekler`); `overrides` sets the
 * state's fields directly. Operations can also be stubbed with `jest.spyOn(state, 'ozet')`.
 */
export function sahteState(overrides: StateAlanlari = {}, servis?: SahteServis): SahteState {
  const istekler: SahteIstek[] = [];
  const sahteFetch: typeof fetch = async (adres, istek) => {
    const url = new URL(String(adres));
    const kayit: SahteIstek = {
      method: istek?.method ?? 'GET',
      path: url.pathname.replace(/^\/v1/, '') + url.search,
      body: typeof istek?.body === 'string' ? istek.body : '',
    };
    istekler.push(kayit);
    const cevap = servis ? await servis(kayit) : { govde: { status: true, data: {} } };
    return new Response('metin' in cevap ? cevap.metin : JSON.stringify(cevap.govde), {
      status: cevap.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const api = new ApiClient({ baseUrl: TEST_TABANI, fetch: sahteFetch, store: bellekDeposu() });
  return Object.assign(new AppState({ api, durum: overrides }), { istekler });
}

// One writer per field, so that a field renamed in `AppState` fails the type check here instead of leaving a case
// set up with nothing.
const YAZICILAR: { [K in keyof AppStateDurumu]-?: (state: AppState, deger: AppStateDurumu[K]) => void } = {
  hazir: (s, d) => void (s['_hazir'] = d),
  hesap: (s, d) => void (s['_hesap'] = d),
  zorunluGuncelleme: (s, d) => void (s['_zorunluGuncelleme'] = d),
  guncellemeMesaji: (s, d) => void (s['_guncellemeMesaji'] = d),
  magazaLinki: (s, d) => void (s['_magazaLinki'] = d),
  pushAcik: (s, d) => void (s['_pushAcik'] = d),
  okunmamis: (s, d) => void (s['_okunmamis'] = d),
};

function yaz<K extends keyof AppStateDurumu>(state: AppState, ad: K, deger: AppStateDurumu[K] | undefined): void {
  const yazici = YAZICILAR[ad] as (state: AppState, deger: AppStateDurumu[K]) => void;
  if (deger !== undefined) yazici(state, deger);
}

/**
 * Sets fields of a state that already runs directly, as its own operations would, without telling its observers; for
 * setting up a case only. A state that starts so is made with `new AppState({ durum })`.
 */
export function durumYaz(state: AppState, alanlar: StateAlanlari): void {
  for (const ad of Object.keys(YAZICILAR) as (keyof AppStateDurumu)[]) yaz(state, ad, alanlar[ad]);
}

/** Signs `state` in with an account holding exactly the permissions given. */
export function girisYapmis(
  state: AppState,
  yetki: Record<string, boolean>,
  hesap: Record<string, unknown> = {},
): Hesap {
  state.api.token = 'test-token';
  const yeni = Hesap.fromJson({
    user_id: 1,
    profile_id: 1,
    name: 'Ayşe Kaya',
    user: 'ayse.kaya',
    email: 'ayse@laletekstil.com.tr',
    profile_name: 'Lale Tekstil Ltd. Şti.',
    ...hesap,
    yetki,
  });
  durumYaz(state, { hesap: yeni, hazir: true });
  return yeni;
}

/** Watches the console from now on for React's warning of two children under one key; `uyarilar()` lists those seen. */
export function ayniAnahtarGozcusu(): { uyarilar: () => string[] } {
  const casus = jest.spyOn(console, 'error');
  return {
    uyarilar: () => casus.mock.calls.map((c) => c.map(String).join(' ')).filter((m) => m.includes('same key')),
  };
}

// ---------------------------------------------------------------------------------------------------------------------
// Render helpers

/** Renders `ui` inside the app's providers, root hosts and a navigation container. */
export function renderMit(ui: React.ReactElement, secenek: { state?: AppState } & CizimSecenegi & RenderOptions = {}) {
  const { state = sahteState(), yaziOlcegi, ...kalan } = secenek;
  pencereAyarla(yaziOlcegi);
  return render(
    <TestSaglayicilari state={state}>
      <NavigationContainer>{ui}</NavigationContainer>
    </TestSaglayicilari>,
    kalan,
  );
}

export type Acilan = { rota: RotaAdi; params: Record<string, unknown> | undefined };

const Yigin = createNativeStackNavigator<Rotalar>();

function rotalarOf(s: NavigationState | PartialState<NavigationState> | undefined) {
  return (s?.routes ?? []).map((r) => ({ key: r.key ?? '', name: r.name as RotaAdi, params: r.params }));
}

/**
 * Mounts the real stack with `rota` as its first screen; every other route is a stub (or the screen given in
 * `digerRotalar`). `acilanlar()` lists the screens opened so far; `stubKapat(sonuc)` closes the topmost stub with
 * that result, as its own `kapat` would.
 */
export function ekranRender<K extends RotaAdi, S extends AppState = SahteState>(
  rota: K,
  params?: Rotalar[K],
  secenek: {
    state?: S;
    digerRotalar?: Partial<{ [R in RotaAdi]: React.ComponentType<EkranProps<R>> }>;
  } & CizimSecenegi = {},
) {
  const state = (secenek.state ?? sahteState()) as S;
  pencereAyarla(secenek.yaziOlcegi);
  const acilanlarListesi: Acilan[] = [];
  const gorulenler = new Set<string>();
  const stubKapatanlar: { key: string; kapat: (sonuc?: true) => void }[] = [];
  const ref = createNavigationContainerRef<Rotalar>();

  function Stub({ route }: EkranProps<RotaAdi>) {
    const { kapat } = useEkran();
    React.useEffect(() => {
      const kayit = { key: route.key, kapat };
      stubKapatanlar.push(kayit);
      return () => {
        stubKapatanlar.splice(stubKapatanlar.indexOf(kayit), 1);
      };
    }, [route.key, kapat]);
    const p = gorunurParametreler(route.params);
    return (
      <View>
        <Text>{`Stub ${route.name}`}</Text>
        {p && Object.keys(p).length > 0 ? <Text>{JSON.stringify(p)}</Text> : null}
      </View>
    );
  }

  const kaydet = (s: NavigationState | undefined, ilk: boolean) => {
    for (const r of rotalarOf(s)) {
      if (gorulenler.has(r.key)) continue;
      gorulenler.add(r.key);
      if (!ilk) acilanlarListesi.push({ rota: r.name, params: gorunurParametreler(r.params) });
    }
  };

  const tema = zvTheme('light');
  const sonuc = render(
    <TestSaglayicilari state={state}>
      <NavigationContainer
        ref={ref}
        onReady={() => kaydet(ref.getRootState(), true)}
        onStateChange={(s) => kaydet(s, false)}
      >
        <Yigin.Navigator initialRouteName={rota} screenOptions={ustBarSecenekleri(tema)} screenLayout={ekranDuzeni}>
          {(Object.keys(ekranlar) as RotaAdi[]).map((ad) => {
            const bilesen = secenek.digerRotalar?.[ad] ?? (ad === rota ? ekranlar[ad] : Stub);
            return (
              <Yigin.Screen
                key={ad}
                name={ad}
                component={bilesen as React.ComponentType<EkranProps<RotaAdi>>}
                initialParams={ad === rota ? params : undefined}
                options={ad === 'Home' ? { headerShown: false } : undefined}
              />
            );
          })}
        </Yigin.Navigator>
      </NavigationContainer>
    </TestSaglayicilari>,
  );

  return {
    ...sonuc,
    state,
    navigasyon: ref,
    acilanlar: (): Acilan[] => [...acilanlarListesi],
    stubKapat: (sonucDegeri?: true) => {
      const ust = stubKapatanlar[stubKapatanlar.length - 1];
      if (!ust) throw new Error('no stub screen is open');
      act(() => ust.kapat(sonucDegeri));
    },
  };
}

/** A drop-down's name: its label, then ", " and the chosen option's label when one is chosen ("Birim, Adet"). */
export function acilirListeAdi(etiket: string): RegExp {
  return new RegExp(`^${etiket.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`);
}

// ---------------------------------------------------------------------------------------------------------------------
// The clock

/** Fixes the date at `an` while the timers stay real (sheets, waits and requests still run); undo with useRealTimers. */
export function saatiDondur(an: Date): void {
  jest.useFakeTimers({
    now: an,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

// ---------------------------------------------------------------------------------------------------------------------
// Looks

/** The nearest background colour behind a drawn element (a short message, a button). */
export function zeminRengi(oge: ReturnType<typeof screen.getByText>): unknown {
  for (let n: typeof oge | null = oge; n; n = n.parent) {
    const renk = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (renk) return renk;
  }
  return undefined;
}

/** Queries inside the card with the title `baslik`: its largest ancestor holding no other card title. */
export function kartIci(baslik: string) {
  let kart: ReturnType<typeof screen.getByText> = screen.getByRole('header', { name: baslik });
  while (kart.parent && within(kart.parent).queryAllByRole('header').length === 1) kart = kart.parent;
  return within(kart);
}

/**
 * Scrolls a paged list to its end: the list that draws `metin`, or the only one. The event reaches the list's scroll
 * view, so the list draws the rows of the new place (a row scrolled out may draw another record).
 */
export function listeSonunaKaydir(metin?: string): void {
  const listeler = screen.UNSAFE_getAllByType(FlashList);
  const liste = listeler.find((l) => metin !== undefined && within(l).queryByText(metin) !== null) ?? listeler[0];
  fireEvent.scroll(liste.findByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2400 },
      contentSize: { width: 390, height: 2800 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/** Pulls the scrolling content that holds `metin` down, as a finger does to refresh it. */
export function cekipYenile(metin: string): void {
  for (let n: Dugum | null = screen.getByText(metin); n; n = n.parent) {
    const kontrol: unknown = n.props.refreshControl;
    if (React.isValidElement<{ onRefresh?: () => void }>(kontrol) && kontrol.props.onRefresh) {
      const yenile = kontrol.props.onRefresh;
      act(() => yenile());
      return;
    }
  }
  throw new Error(`nothing around "${metin}" refreshes when pulled`);
}

/** The style of the scrolling content that holds `metin`, flattened: its padding, the room under its last card. */
export function kaydirmaIcerigiStili(metin: string): ViewStyle {
  for (let n: Dugum | null = screen.getByText(metin); n; n = n.parent) {
    const stil: unknown = n.props.contentContainerStyle;
    if (stil !== undefined) return StyleSheet.flatten(stil as StyleProp<ViewStyle>);
  }
  throw new Error(`no scrolling content holds "${metin}"`);
}

// ---------------------------------------------------------------------------------------------------------------------
// Scrolling under Jest

/**
 * Jest draws no layout: from now on every element measures `yukseklik` high at `y` in the scroll view around it.
 * `kaydirilanlar()` lists the offsets the scroll views were sent to since, `okunanlar()` what was read out to screen
 * readers.
 */
export function kaydirmaOlcusu(
  y: number,
  yukseklik = 40,
): { kaydirilanlar: () => (number | undefined)[]; okunanlar: () => string[] } {
  const ic = {};
  jest.spyOn(ScrollView.prototype, 'getInnerViewNode').mockReturnValue(ic);
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation((gore, basari) => {
    if (gore === ic) basari(0, y, 358, yukseklik);
  });
  // Both may be the test runtime's own mocks already, which keep the calls of earlier tests.
  const kaydir = jest.spyOn(ScrollView.prototype, 'scrollTo');
  kaydir.mockClear();
  const oku = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  oku.mockClear();
  return {
    kaydirilanlar: () =>
      kaydir.mock.calls.map(([konum]) => (typeof konum === 'object' && konum !== null ? konum.y : konum)),
    okunanlar: () => oku.mock.calls.map(([metin]) => metin),
  };
}

/** Tells the scroll view around the element with `metin` that it is `boy` high and scrolled to `ofset`. */
export function kaydirmaKonumu(metin: string, ofset: number, boy = 700): void {
  const oge = screen.getByText(metin);
  fireEvent(oge, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: boy } } });
  fireEvent.scroll(oge, {
    nativeEvent: {
      contentOffset: { x: 0, y: ofset },
      contentSize: { width: 390, height: ofset + boy + 400 },
      layoutMeasurement: { width: 390, height: boy },
    },
  });
}

// ---------------------------------------------------------------------------------------------------------------------
// Bottom sheets under Jest

type Dugum = ReturnType<typeof screen.UNSAFE_getByType>;

function bilesenAdi(d: Dugum): string {
  const t: unknown = d.type;
  if (typeof t === 'string') return t;
  if (typeof t === 'function' || (typeof t === 'object' && t !== null)) {
    const { displayName, name } = t as { displayName?: string; name?: string };
    return displayName ?? name ?? '';
  }
  return '';
}

/** The sheet's own views, and the host view of the sheets' container (which measures the window). */
function sayfaDugumu(d: Dugum): boolean {
  // The container's own view sits right under it (with the View wrapper between).
  let ust = d.parent;
  for (let i = 0; ust && i < 3; i++, ust = ust.parent) {
    if (bilesenAdi(ust) === 'BottomSheetHostingContainerComponent') return true;
  }
  for (let a = d.parent; a; a = a.parent) if (bilesenAdi(a) === 'BottomSheet') return true;
  return false;
}

/**
 * Jest draws no layout, and a bottom sheet neither opens nor closes (nor reports its answer) before it knows its sizes.
 * Call this after a sheet has opened, before closing it: it measures the window, the handle and the content for it.
 */
export async function altSayfaYerlestir(pencere = { width: 390, height: 844 }, icerikYuksekligi = 320): Promise<void> {
  const bekle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  await bekle();
  // The sizes come in rounds: the content is drawn only once the window and the handle are measured.
  for (let tur = 0; tur < 2; tur++) {
    const dugumler = screen.UNSAFE_root.findAll((d) => typeof d.type === 'string' && sayfaDugumu(d));
    act(() => {
      for (const d of dugumler) {
        if (typeof d.props.onLayout === 'function') {
          fireEvent(d, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...pencere } } });
        }
        if (typeof d.props.onContentSizeChange === 'function') {
          fireEvent(d, 'contentSizeChange', pencere.width, icerikYuksekligi);
        }
      }
    });
    await bekle();
  }
}

/**
 * Waits until every sheet has slid away and its content is gone, on the sheets' own dismissal rather than a clock: the
 * slide runs at the pace of the test runtime's animations, which a busy machine slows down.
 */
export async function altSayfalarKapaninca(): Promise<void> {
  await act(() => sayfalarKapaninca());
}

/**
 * The device's back action under Jest (the test platform has none): call before rendering; `geri()` asks the newest
 * listener first, as the device does, so the topmost sheet closes, answering nothing.
 */
export function geriTusu(): { geri: () => Promise<void> } {
  const dinleyiciler: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, dinleyici) => {
    dinleyiciler.push(dinleyici);
    return { remove: () => void dinleyiciler.splice(dinleyiciler.indexOf(dinleyici), 1) };
  });
  return {
    geri: async () => {
      act(() => {
        for (const d of [...dinleyiciler].reverse()) if (d()) break;
      });
    },
  };
}

/**
 * Waits until `kosul` holds, at most 4 s, letting a sheet's opening or closing animation run meanwhile (which
 * `waitFor` does not: a sheet closes only while the test waits inside `act`).
 */
export async function sayfaBekle(kosul: () => boolean): Promise<void> {
  for (let i = 0; i < 40 && !kosul(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
  }
}

const stil = StyleSheet.create({ dolu: { flex: 1 } });
