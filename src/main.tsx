import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState as RNAppState, StyleSheet, View, useColorScheme, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AuthStore } from './core/auth_store';
import { Native } from './core/native';
import { Push } from './core/push';
import { Renk } from './renkler';
import type { EkranProps, RotaAdi, Rotalar } from './rotalar';
import { ekranlar } from './screens/ekranlar';
import {
  AltSayfaKutusu,
  DiyalogKutusu,
  MesajKutusu,
  acikKatmanlariKapat,
  ekranDuzeni,
  useHalaGosteriliyor,
} from './screens/kabuk';
import { LoginScreen } from './screens/login_screen';
import { AnaDugme } from './screens/parcalar';
import { UpdateScreen } from './screens/update_screen';
import { AppState } from './state/app_state';
import { AppStateProvider, useAppState } from './state/app_state_react';
import { ustBarSecenekleri, useZvTema, zvTheme, type ZvTema } from './theme';

/** The gate's own root screens beside the signed-in stack. */
export type KapiRotalari = Rotalar & { Baslangic: undefined; Guncelleme: undefined; Giris: undefined };

/** The app-wide handle of the screen stack. */
export const navigatorKey = createNavigationContainerRef<KapiRotalari>();

// The one state of the running app, reachable from outside the screens once the stack is up.
let kokState: AppState | null = null;

function stackState(): AppState | null {
  return navigatorKey.isReady() ? kokState : null;
}

// ---------------------------------------------------------------------------------------------------------------------
// Notification routing

const BILDIRIM_HEDEFLERI: Readonly<Record<string, 'PaymentDetail' | 'InvoiceDetail'>> = {
  odeme_alindi: 'PaymentDetail',
  fatura_onaylandi: 'InvoiceDetail',
};

type BekleyenBildirim = { olay: string; refId: number };
let bekleyenBildirim: BekleyenBildirim | null = null;

/** Opens the detail screen a notification points at, or keeps the tap until someone is signed in. */
export function bildirimeGit(olay: string, refId: number): void {
  if (!(refId > 0)) return;
  const hedef = Object.prototype.hasOwnProperty.call(BILDIRIM_HEDEFLERI, olay) ? BILDIRIM_HEDEFLERI[olay] : undefined;
  // A tap the app cannot route is dropped before it could displace a kept one.
  if (!hedef) return;
  const state = stackState();
  if (!state?.girisli || !rotaKayitli(hedef)) {
    bekleyenBildirim = { olay, refId };
    // Right after a sign-in the signed-in screens reach the stack a moment after the home screen first draws.
    if (state?.girisli) rotalarGelinceIsle();
    return;
  }
  navigatorKey.dispatch(StackActions.push(hedef, { id: refId }));
}

function rotaKayitli(rota: RotaAdi): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routeNames ?? []).includes(rota);
}

let rotaBekleyicisi: (() => void) | null = null;

function rotalarGelinceIsle() {
  if (rotaBekleyicisi) return;
  rotaBekleyicisi = navigatorKey.addListener('state', () => {
    const bekleyen = bekleyenBildirim;
    const hedef = bekleyen ? BILDIRIM_HEDEFLERI[bekleyen.olay] : undefined;
    if (hedef && !rotaKayitli(hedef) && stackState()?.girisli) return;
    rotaBekleyicisi?.();
    rotaBekleyicisi = null;
    if (stackState()?.girisli) bekleyenBildirimiIsle();
  });
}

/** Handles the kept tap, if any; the home screen calls this after its first drawing. */
export function bekleyenBildirimiIsle(): void {
  const bekleyen = bekleyenBildirim;
  bekleyenBildirim = null;
  if (bekleyen) bildirimeGit(bekleyen.olay, bekleyen.refId);
}

/** The push bridge's tap hook: route the tap, then bring the unread count up to date. */
export function bildirimDokunmaIsleyicisi(olay: string, refId: number, bildirimId: number): void {
  bildirimeGit(olay, refId);
  const state = stackState();
  if (!state) return;
  if (bildirimId < 1) void state.bildirimSayisiTazele();
  else void state.bildirimOkundu(bildirimId);
}

/** For the tests: the kept tap, and a way to forget it between cases. */
export const _bildirimIcin = {
  bekleyen: (): BekleyenBildirim | null => bekleyenBildirim,
  temizle: () => {
    bekleyenBildirim = null;
    rotaBekleyicisi?.();
    rotaBekleyicisi = null;
  },
};

// ---------------------------------------------------------------------------------------------------------------------
// App lock

type KilitOrtusu = { dogrula: () => void } | null;
const KilitBaglami = createContext<(ortu: KilitOrtusu) => void>(() => undefined);

/**
 * Holds the lock's cover above everything of the signed-in app (stacked screens, sheets, dialogs, messages) and hides
 * what lies under it from assistive technology while it shows.
 */
function KilitKatmani({ children }: { children: React.ReactNode }) {
  const [ortu, setOrtu] = useState<KilitOrtusu>(null);
  const kapali = ortu !== null;
  return (
    <KilitBaglami.Provider value={setOrtu}>
      <View
        style={stil.dolu}
        accessibilityElementsHidden={kapali}
        importantForAccessibility={kapali ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {ortu ? <KilitEkrani dogrula={ortu.dogrula} /> : null}
    </KilitBaglami.Provider>
  );
}

function KilitEkrani({ dogrula }: { dogrula: () => void }) {
  const tema = useZvTema();
  return (
    <View style={[StyleSheet.absoluteFill, stil.ortu, { backgroundColor: tema.zv.arkaPlan }]}>
      <MaterialCommunityIcons name="lock" size={44} color={Renk.marka} />
      <Text style={[stil.ortuYazi, { color: tema.zv.metin }]}>zelvora kilitli</Text>
      <View style={stil.ortuDugmesi}>
        <AnaDugme icon="fingerprint" onPress={dogrula}>
          Kilidi aç
        </AnaDugme>
      </View>
    </View>
  );
}

const okuKilit = () => AuthStore.readKilit().catch(() => false);

/**
 * The biometric lock of the signed-in app: created with each sign-in, it covers the app when it leaves the foreground
 * with the lock flag on and asks the device's check when it returns.
 */
export function Kilit({ children }: { children?: React.ReactNode }) {
  const ortuyuAyarla = useContext(KilitBaglami);
  const acik = useRef(true);
  const dogruluyor = useRef(false);
  const ayrildi = useRef(false);
  const dogrulayici = useRef<() => void>(() => undefined);
  const gosteriliyor = useHalaGosteriliyor();

  const ortule = useCallback(() => {
    acik.current = false;
    ortuyuAyarla({ dogrula: () => dogrulayici.current() });
  }, [ortuyuAyarla]);

  const dogrula = useCallback(async () => {
    if (dogruluyor.current) return;
    dogruluyor.current = true;
    let gecti = false;
    try {
      gecti = await Native.dogrula();
    } catch {
      gecti = false;
    } finally {
      dogruluyor.current = false;
    }
    if (gecti && gosteriliyor()) {
      acik.current = true;
      ortuyuAyarla(null);
    }
  }, [gosteriliyor, ortuyuAyarla]);

  useEffect(() => {
    dogrulayici.current = () => void dogrula();
  }, [dogrula]);

  useEffect(() => {
    void okuKilit().then((acilsin) => {
      if (acilsin && gosteriliyor()) {
        ortule();
        void dogrula();
      }
    });

    const abonelik = RNAppState.addEventListener('change', (durum: AppStateStatus) => {
      if (durum === 'inactive' || durum === 'background') {
        // The system prompt of a running check takes the foreground for a moment; that is not leaving the app.
        if (dogruluyor.current) return;
        ayrildi.current = true;
        void okuKilit().then((acilsin) => {
          if (!acilsin || !gosteriliyor()) return;
          ortule();
          // Back already before the flag answered: the resume found nothing to unlock, so ask now.
          if (RNAppState.currentState === 'active') void dogrula();
        });
      } else if (durum === 'active') {
        if (!ayrildi.current) return;
        ayrildi.current = false;
        if (!acik.current) void dogrula();
      }
    });
    return () => {
      abonelik.remove();
      ortuyuAyarla(null);
    };
  }, [dogrula, gosteriliyor, ortule, ortuyuAyarla]);

  return <>{children}</>;
}

// ---------------------------------------------------------------------------------------------------------------------
// Gate

const Yigin = createNativeStackNavigator<KapiRotalari>();

function Baslangic() {
  const tema = useZvTema();
  return (
    <View style={[stil.dolu, stil.orta, { backgroundColor: tema.zv.arkaPlan }]}>
      <ActivityIndicator size="large" accessibilityLabel="Yükleniyor" />
    </View>
  );
}

function Guncelleme() {
  const state = useAppState();
  return <UpdateScreen mesaj={state.guncellemeMesaji} magazaLinki={state.magazaLinki} />;
}

// Home draws its own top bar; its title names the app in the browser tab and in the next screen's back label.
const GIZLI_UST_BAR = { headerShown: false, title: 'zelvora' } as const;

type KapiDurumu = 'bekle' | 'guncelle' | 'giris' | 'girisli';

/** The start-up gate: progress, the forced update, login, or the signed-in stack behind the lock; first match wins. */
export function Kapi() {
  const state = useAppState();
  const tema = useZvTema();
  const durum: KapiDurumu = !state.hazir
    ? 'bekle'
    : state.zorunluGuncelleme
      ? 'guncelle'
      : state.girisli
        ? 'girisli'
        : 'giris';

  const girisli = durum === 'girisli';
  useEffect(() => {
    if (!girisli) return undefined;
    return () => acikKatmanlariKapat();
  }, [girisli]);

  let ekranlarListesi: React.ReactNode;
  if (durum === 'bekle') ekranlarListesi = <Yigin.Screen name="Baslangic" component={Baslangic} options={GIZLI_UST_BAR} />;
  else if (durum === 'guncelle')
    ekranlarListesi = (
      <Yigin.Screen name="Guncelleme" component={Guncelleme} options={{ headerShown: false, gestureEnabled: false }} />
    );
  else if (durum === 'giris') ekranlarListesi = <Yigin.Screen name="Giris" component={LoginScreen} options={GIZLI_UST_BAR} />;
  else
    // Read at drawing time: the screen table and this module import each other.
    ekranlarListesi = (Object.keys(ekranlar) as RotaAdi[]).map((ad) => (
      <Yigin.Screen
        key={ad}
        name={ad}
        component={ekranlar[ad] as React.ComponentType<EkranProps<RotaAdi>>}
        options={ad === 'Home' ? GIZLI_UST_BAR : undefined}
      />
    ));

  return (
    <>
      <Yigin.Navigator screenOptions={ustBarSecenekleri(tema)} screenLayout={ekranDuzeni}>
        {ekranlarListesi}
      </Yigin.Navigator>
      {girisli ? <Kilit /> : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// Root

function navigasyonTemasi(tema: ZvTema): Theme {
  const temel = tema.dark ? DarkTheme : DefaultTheme;
  return {
    ...temel,
    colors: {
      ...temel.colors,
      primary: tema.colors.primary,
      background: tema.zv.arkaPlan,
      card: tema.zv.yuzey,
      text: tema.zv.metin,
      border: tema.zv.cizgi,
      notification: Renk.hata,
    },
  };
}

const BELGE_BASLIGI = { formatter: () => 'zelvora' };

/** The root: the one `AppState`, the theme of the device setting, the screen stack and the root hosts. */
export function ZelvoraApp({ state: verilenState }: { state?: AppState; [ozellik: string]: unknown } = {}) {
  const [state] = useState(() => verilenState ?? new AppState());
  const sema = useColorScheme();
  const tema = zvTheme(sema === 'dark' ? 'dark' : 'light');
  const navTema = useMemo(() => navigasyonTemasi(tema), [tema]);

  useEffect(() => {
    Push.bildirimDokunmaIsleyicisi = bildirimDokunmaIsleyicisi;
    void Push.baslat();
    return () => {
      if (Push.bildirimDokunmaIsleyicisi === bildirimDokunmaIsleyicisi) Push.bildirimDokunmaIsleyicisi = null;
    };
  }, []);

  useEffect(() => {
    kokState = state;
    void state.baslat();
    return () => {
      if (kokState === state) kokState = null;
    };
  }, [state]);

  return (
    <GestureHandlerRootView style={stil.dolu}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={tema}>
          <AppStateProvider state={state}>
            <KilitKatmani>
              <BottomSheetModalProvider>
                <NavigationContainer ref={navigatorKey} theme={navTema} documentTitle={BELGE_BASLIGI}>
                  <Kapi />
                </NavigationContainer>
                <AltSayfaKutusu />
              </BottomSheetModalProvider>
              <MesajKutusu />
              <DiyalogKutusu />
            </KilitKatmani>
            <StatusBar style={tema.dark ? 'light' : 'dark'} />
          </AppStateProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const stil = StyleSheet.create({
  dolu: { flex: 1 },
  orta: { alignItems: 'center', justifyContent: 'center' },
  ortu: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  ortuYazi: { marginTop: 14, fontSize: 16, fontWeight: 'bold' },
  ortuDugmesi: { marginTop: 18, alignSelf: 'stretch', maxWidth: 360, width: '100%', marginHorizontal: 'auto' },
});
